import { toRaw } from 'vue'
/** A key Vue can take for an item. */
export type ItemKey = string | number

/**
 * An item's key: the named field when it holds a string or a number, else one from its place.
 * A field name (not a function) keeps the key rule equal from one render to the next.
 */
export function itemKeyOf<T>(item: T, index: number, field: string | undefined): ItemKey {
  if (field !== undefined && item !== null && typeof item === 'object') {
    const value = (item as Record<string, unknown>)[field]
    if (typeof value === 'string' || typeof value === 'number') return value
  }
  return `@${index}`
}

/**
 * Keys that are unique among themselves: a key seen before gets its place added, so a goods the
 * server sends twice still has a card of its own.
 */
export function uniqueKeys(keys: readonly ItemKey[]): ItemKey[] {
  const seen = new Set<ItemKey>()
  return keys.map((k, j) => {
    const key = seen.has(k) ? `${String(k)}@${j}` : k
    seen.add(key)
    return key
  })
}

/** A run of consecutive items drawn by one component. */
export interface ItemBlock<T> {
  /** The index of the block's first item in the whole list. */
  readonly start: number
  readonly items: readonly T[]
  readonly keys: readonly ItemKey[]
}

const sameItems = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((x, i) => x === b[i])

/**
 * The list cut into blocks of `size`. A block whose items are the very same as in `previous` is
 * handed back unchanged, so its component sees equal props and is not drawn again: appending a
 * page redraws only the last block and the new ones.
 */
export function itemBlocks<T>(
  items: readonly T[],
  size: number,
  keyField: string | undefined,
  previous: readonly ItemBlock<T>[] = [],
): ItemBlock<T>[] {
  const n = Math.max(1, Math.floor(size))
  const blocks: ItemBlock<T>[] = []
  for (let start = 0; start < items.length; start += n) {
    const slice = items.slice(start, start + n)
    const old = previous[blocks.length]
    if (old && old.start === start && sameItems(old.items, slice)) blocks.push(old)
    else blocks.push({ start, items: slice, keys: uniqueKeys(slice.map((x, j) => itemKeyOf(x, start + j, keyField))) })
  }
  return blocks
}

/** Whether two items are the same one, seen through Vue's proxies or not. */
export const sameItem = (a: unknown, b: unknown): boolean => toRaw(a) === toRaw(b)

/** Whether `items` is `old` with items added at its end (a first page into an empty list is not). */
export function isAppended<T>(items: readonly T[], old: readonly T[]): boolean {
  if (!(old.length > 0 && items.length > old.length)) return false
  // Read without Vue's proxies: a long list is not walked item by item through them.
  const now = toRaw(items)
  const before = toRaw(old)
  return before.every((item, i) => sameItem(now[i], item))
}
