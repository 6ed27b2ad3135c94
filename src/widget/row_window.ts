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

/** The window drawing rows [first, last), with the space of the others around it. */
export function windowOf(heights: readonly number[], first: number, last: number): RowWindow {
  let before = 0
  let after = 0
  for (let i = 0; i < first; i++) before += heights[i]
  for (let i = last; i < heights.length; i++) after += heights[i]
  return { first, last, before, after }
}

/** The rows a windowed list draws after one step, and whether it has reached the rows it wants. */
export interface RowStep {
  readonly first: number
  readonly last: number
  readonly done: boolean
}

/**
 * One step of a list that draws the rows near its screen [from, to) (px from the list's top):
 * drawn rows `drawn` stay until they are `far` px off the screen, and the rows within `near` px
 * of it come one a step, the one nearest the screen first. Rows moved to and fro are thus not
 * drawn again at each turn, and no step draws more than one. Far rows go at most `leaving` a step
 * at either end, so a list windowed for the first time does not take every far card down in one
 * task. Drawn rows that all left (a jump) give way at once to the row at the screen's top.
 */
export function rowStep(
  heights: readonly number[],
  drawn: readonly [number, number],
  [from, to]: readonly [number, number],
  near: number,
  far: number,
  leaving = Infinity,
): RowStep {
  const n = heights.length
  if (n === 0) return { first: 0, last: 0, done: true }
  const want = rowWindow(heights, from - near, to + near)
  const keep = rowWindow(heights, from - far, to + far)
  let first = Math.max(drawn[0], keep.first)
  let last = Math.min(drawn[1], keep.last)
  if (first >= last) {
    first = rowWindow(heights, from, to).first
    last = first + 1
  } else {
    first = Math.min(first, drawn[0] + leaving)
    last = Math.max(last, drawn[1] - leaving)
    let y = 0
    for (let i = 0; i < first; i++) y += heights[i]
    let end = y
    for (let i = first; i < last; i++) end += heights[i]
    const up = first > want.first ? from - y : Infinity
    const down = last < want.last ? end - to : Infinity
    if (up !== Infinity || down !== Infinity) {
      if (up <= down) first--
      else last++
    }
  }
  const gone = first >= keep.first && last <= keep.last
  return { first, last, done: gone && first <= want.first && last >= want.last }
}
