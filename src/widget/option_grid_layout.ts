import { toRaw } from 'vue'
import { itemKeyOf, sameItem, uniqueKeys, type ItemKey } from './chunked_items'

/** One cell of an option grid row: an item, or an empty filler on the last row. */
export interface GridCell {
  /** The item's index, or null for a filler cell. */
  index: number | null
  /** Whether a gap of the cross-axis spacing follows this cell. */
  gapAfter: boolean
}

/**
 * Rows of a grid of `itemCount` equal cells in `columns` columns. The last row is filled up with
 * empty cells (no gaps after them), so its items line up with the columns above.
 */
export function optionGridRows(itemCount: number, columns: number, crossAxisSpacing = 0): GridCell[][] {
  const c = Math.max(1, Math.floor(columns))
  const n = Math.max(0, Math.floor(itemCount))
  const rowCount = Math.ceil(n / c)
  const rows: GridCell[][] = []
  for (let r = 0; r < rowCount; r++) {
    const row: GridCell[] = []
    for (let j = 0; j < c; j++) {
      const i = r * c + j
      if (i >= n) row.push({ index: null, gapAfter: false })
      else row.push({ index: i, gapAfter: crossAxisSpacing > 0 && j < c - 1 })
    }
    rows.push(row)
  }
  return rows
}

/** A cell of a drawn grid row: an item with its key, or a filler. */
export type GridRowCell<T> =
  | { filler: false; item: T; index: number; key: ItemKey; gapAfter: boolean }
  | { filler: true; index: null; key: ItemKey; gapAfter: false }

export interface GridRow<T> {
  readonly cells: readonly GridRowCell<T>[]
}

/**
 * The rows of a grid of `items`. A row holding the very same items as the row at its place in
 * `previous` is handed back unchanged, so appending items leaves every full row as it was.
 */
export function optionGridItemRows<T>(
  items: readonly T[],
  columns: number,
  crossAxisSpacing: number,
  keyField: string | undefined,
  previous: readonly GridRow<T>[] = [],
): GridRow<T>[] {
  const c = Math.max(1, Math.floor(columns))
  const n = Math.max(0, Math.floor(items.length))
  // Kept rows are told without Vue's proxies: a long list is not walked item by item through them.
  const raw = toRaw(items)
  // A loop, not a callback per row: a page appended to a long list looks at every row again.
  const isKept = (old: GridRow<T>, r: number): boolean => {
    if (old.cells.length !== c) return false
    for (let j = 0; j < c; j++) {
      const cell = old.cells[j]
      if (cell.filler || cell.index !== r * c + j || !sameItem(cell.item, raw[cell.index])) return false
      if (cell.gapAfter !== (crossAxisSpacing > 0 && j < c - 1)) return false
    }
    return true
  }
  const rows: GridRow<T>[] = []
  for (let r = 0; r * c < n; r++) {
    const old = previous[r]
    // A full row of the very same items, with the same gaps, is kept without building its shape.
    if (old && isKept(old, r)) {
      rows.push(old)
      continue
    }
    const shape = optionGridRows(Math.min(n - r * c, c), c, crossAxisSpacing)[0].map((cell) =>
      cell.index === null ? cell : { ...cell, index: cell.index + r * c },
    )
    const keys = uniqueKeys(
      shape.map((cell, j) => (cell.index === null ? `_${j}` : itemKeyOf(items[cell.index], cell.index, keyField))),
    )
    rows.push({
      cells: shape.map((cell, j): GridRowCell<T> =>
        cell.index === null
          ? { filler: true, index: null, key: keys[j], gapAfter: false }
          : { filler: false, item: items[cell.index], index: cell.index, key: keys[j], gapAfter: cell.gapAfter },
      ),
    })
  }
  return rows
}
