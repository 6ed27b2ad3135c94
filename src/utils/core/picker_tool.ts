// The app's two wheel pickers, each in a bottom sheet: a one-column text picker and a
// year / month / day date picker.
import { defineComponent, h, type PropType } from 'vue'
import { showBottomSheet, useBottomSheet } from '@/routes/bottom_sheet'
import BasePickerView from './base_picker_view.vue'
import { DatePickerSource } from './picker_date_source'
import { PickerType, type CascadeItem, type PickerResult } from './picker_types'

export { PickerType, pickerTypeText, type CascadeItem, type PickerResult } from './picker_types'
export { DatePickerSource } from './picker_date_source'

interface SheetProps {
  type: PickerType
  title: string
  items?: readonly unknown[]
  selectedIndices?: readonly number[]
  dateSource?: DatePickerSource
  tree?: readonly CascadeItem[]
  depth?: number
  incompleteText?: string
}

// The sheet's content: the picker body, closing the sheet with what it hands back.
const PickerSheet = defineComponent({
  name: 'PickerSheet',
  props: { picker: { type: Object as PropType<SheetProps>, required: true } },
  setup(props) {
    const sheet = useBottomSheet<PickerResult>()
    return () => h(BasePickerView, { ...props.picker, onClose: (r?: PickerResult) => sheet.close(r) })
  },
})

/** Opens a picker sheet; resolves with the confirmed result, or undefined when it was cancelled. */
export function openPickerSheet(picker: SheetProps): Promise<PickerResult | undefined> {
  return showBottomSheet<PickerResult>(PickerSheet, { picker })
}

export const TqPickerTool = {
  /**
   * A one-column picker over `items` (shown by their text), the first item selected.
   * Calls `onConfirm` with the chosen item and its index; an empty list opens nothing. The
   * promise settles when the sheet has closed (a busy flag can wait for it).
   */
  showStringPicker<T>(items: readonly T[], title: string, onConfirm: (item: T, index: number) => void): Promise<void> {
    if (items.length === 0) return Promise.resolve()
    return openPickerSheet({ type: PickerType.string, title, items, selectedIndices: [0] }).then((r) => {
      if (r?.type === PickerType.string) onConfirm(r.item as T, r.index)
    })
  },

  /**
   * Dependent columns over a tree of `depth` levels, opening on the first entry of each; moving a
   * column resets the columns to its right. Resolves with one row index per column down the
   * chosen path, or undefined when cancelled. With `incompleteText`, "确定" on a path that ends
   * before the last column shows that text and keeps the sheet; without it, such a path is
   * handed back as it is (fewer indices).
   */
  async showCascadePicker(
    tree: readonly CascadeItem[],
    depth: number,
    title: string,
    options: { incompleteText?: string } = {},
  ): Promise<number[] | undefined> {
    const r = await openPickerSheet({ type: PickerType.cascade, title, tree, depth, ...options })
    return r?.type === PickerType.cascade ? r.indices : undefined
  },

  /**
   * A year / month / day picker starting on now (pulled into [minDate, maxDate]). Calls
   * `onConfirm` with the value as "yyyy-MM-dd HH:mm:ss" and the selected row of each wheel.
   */
  showDatePicker(
    onConfirm: (text: string, indices: number[]) => void,
    maxDate: Date,
    minDate: Date,
    title: string,
  ): void {
    const dateSource = new DatePickerSource(minDate, maxDate)
    void openPickerSheet({ type: PickerType.date, title, dateSource }).then((r) => {
      if (r?.type === PickerType.date) onConfirm(r.text, r.indices)
    })
  },
}
