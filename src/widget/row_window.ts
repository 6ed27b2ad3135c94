/** The rows of a long list that are drawn, and the space that stands in for the others. */
export interface RowWindow {
  /** The first row drawn. */
  readonly first: number
  /** One past the last row drawn. */
  readonly last: number
  /** Height (px) of the rows before `first`. */
  readonly before: number
  /** Height (px) of the rows from `last` on. */
  readonly after: number
}

/**
 * The rows that meet the band [from, to) (px from the list's top), each row `heights[i]` high.
 * A band above or below every row still draws the row nearest to it, so the list is never empty.
 */
export function rowWindow(heights: readonly number[], from: number, to: number): RowWindow {
  const n = heights.length
  if (n === 0) return { first: 0, last: 0, before: 0, after: 0 }
  let y = 0
  let first = 0
  while (first < n - 1 && y + heights[first] <= from) y += heights[first++]
  const before = y
  let last = first
  while (last < n && (last === first || y < to)) y += heights[last++]
  let after = 0
  for (let i = last; i < n; i++) after += heights[i]
  return { first, last, before, after }
}

/** Whether two windows draw the same rows with the same space around them. */
export function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.first === b.first && a.last === b.last && a.before === b.before && a.after === b.after
}
