// The filter groups offered over a goods list.
import { defineRecord, F, reply } from '@/business/data/record'

/** "id" then "title": one field list for every id-and-title record (filter choices, tabs, invoice types). */
export const idAndTitle = () => ({ id: F.int(), title: F.text() })

/** One choice of a filter group. */
export class Option extends defineRecord(idAndTitle()) {}

/** One filter group; the screens tell groups apart by their position in the reply. */
export class SearchOption extends defineRecord({
  title: F.text(),
  option: F.list(() => Option),
}) {}

export class SearchOptionMo extends defineRecord(reply(F.list(() => SearchOption))) {}

/**
 * Filter groups are told apart by their position in the server's list. The first five feed one
 * request key each; any group after them can be chosen in the panel but sends nothing.
 */
export const FILTER_BRAND = 0
export const FILTER_TAG = 1
export const FILTER_PRICE = 2
export const FILTER_PRODUCT = 3
export const FILTER_FLOOR = 4

/** Whether choosing an option can be applied: the price group sends the title, the others the id. */
export function isApplicableOption(group: number, option: Option): boolean {
  if (group === FILTER_PRICE) return (option.title ?? '') !== ''
  if (group <= FILTER_FLOOR) return typeof option.id === 'number'
  return true
}

/** The filters a goods request sends. */
export interface AppliedFilters {
  brandId: number
  tag: number
  price: string
  productId: number
  floor: number
}

/** A tap on an option: chooses it in its group, or clears the group when it was the choice. */
export function toggleFilterChoice(
  choice: Map<number, number>,
  groups: readonly SearchOption[],
  group: number,
  position: number,
): void {
  const option = groups[group]?.option?.[position]
  if (!option || !isApplicableOption(group, option)) return
  if (choice.get(group) === position) choice.delete(group)
  else choice.set(group, position)
}

/** What the panel's choice sends; a group without a choice sends 0 (the price "", as none). */
export function appliedFilters(choice: ReadonlyMap<number, number>, groups: readonly SearchOption[]): AppliedFilters {
  const chosen = (group: number): Option | undefined => {
    const position = choice.get(group)
    return position === undefined ? undefined : groups[group]?.option?.[position]
  }
  return {
    brandId: chosen(FILTER_BRAND)?.id ?? 0,
    tag: chosen(FILTER_TAG)?.id ?? 0,
    price: chosen(FILTER_PRICE)?.title ?? '',
    productId: chosen(FILTER_PRODUCT)?.id ?? 0,
    floor: chosen(FILTER_FLOOR)?.id ?? 0,
  }
}
