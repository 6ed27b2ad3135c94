// The two sheets of the performance screen: the date range of its own, and the filter through
// the kit's dependent-column picker.
import { showBottomSheet } from '@/routes/bottom_sheet'
import { TqPickerTool } from '@/utils/core/picker_tool'
import type { Brn2RowDelegate } from './brn_2_row_delegate'
import DateRangeSheet from './date_range_sheet.vue'
import type { DateRange } from './performance_dates'

/** The picked range, or undefined when the sheet closed without one. */
export function pickDateRange(props: { min: Date; max: Date; start: Date; end: Date }): Promise<DateRange | undefined> {
  return showBottomSheet<DateRange>(DateRangeSheet, props)
}

/**
 * The selected row of each filter column (no second one for a unit without departments), or
 * undefined when cancelled. The picker opens on the first entries.
 */
export async function pickFilterRows(delegate: Brn2RowDelegate): Promise<[number, number | undefined] | undefined> {
  const rows = await TqPickerTool.showCascadePicker(delegate.tree(), delegate.numberOfColumns(), '请选择')
  return rows && rows.length > 0 ? [rows[0], rows[1]] : undefined
}
