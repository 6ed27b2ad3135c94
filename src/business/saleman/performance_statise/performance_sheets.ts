// The two sheets of the performance screen that are not plain pickers of the kit.
import { showBottomSheet } from '@/routes/bottom_sheet'
import type { Brn2RowDelegate } from './brn_2_row_delegate'
import Brn2PickerSheet from './brn_2_picker_sheet.vue'
import DateRangeSheet from './date_range_sheet.vue'
import type { DateRange } from './performance_dates'

/** The picked range, or undefined when the sheet closed without one. */
export function pickDateRange(props: { min: Date; max: Date; start: Date; end: Date }): Promise<DateRange | undefined> {
  return showBottomSheet<DateRange>(DateRangeSheet, props)
}

/** The selected row of each filter column, or undefined when cancelled. */
export function pickFilterRows(delegate: Brn2RowDelegate): Promise<[number, number] | undefined> {
  return showBottomSheet<[number, number]>(Brn2PickerSheet, { delegate })
}
