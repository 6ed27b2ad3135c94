/** The kinds of wheel picker the picker sheet shows. */
export enum PickerType {
  /** One column of texts. */
  string = 'string',
  /** Several columns, one list of texts each. */
  array = 'array',
  /** Year, month and day wheels. */
  date = 'date',
  /** Dependent columns over a tree: each column lists the children of the entry left of it. */
  cascade = 'cascade',
}

/** One entry of a cascade picker's tree. */
export interface CascadeItem {
  text: string
  children?: readonly CascadeItem[]
}

/** "PickerType.string" and so on. */
export function pickerTypeText(type: PickerType): string {
  return `PickerType.${type}`
}

/** What a picker sheet hands back on "确定". */
export type PickerResult =
  | { type: PickerType.string; item: unknown; index: number }
  | { type: PickerType.array; texts: string[]; indices: number[] }
  | { type: PickerType.date; text: string; indices: number[] }
  /** One row per column down the chosen path; shorter than the columns where the path ends early. */
  | { type: PickerType.cascade; indices: number[] }
