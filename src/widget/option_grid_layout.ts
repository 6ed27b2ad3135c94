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
