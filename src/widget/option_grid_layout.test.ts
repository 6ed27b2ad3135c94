/*
 * Checks the shape of the grid's rows from counts and spacing alone, turning each row into a short
 * string so that expected layouts can be read at a glance.
 */
import { describe, expect, it } from 'vitest'
import { optionGridRows } from './option_grid_layout'

/** A row written compactly: item indices, "_" for a filler, "|" for a gap. */
const sketch = (rows: ReturnType<typeof optionGridRows>) =>
  rows.map((row) => row.map((c) => (c.index === null ? '_' : String(c.index)) + (c.gapAfter ? '|' : '')).join(' '))

describe('optionGridRows', () => {
  it.each([
    ['no items, no rows', 0, 2, 10, []],
    ['5 in 2 with gaps: the last row keeps its gap before the filler', 5, 2, 10, ['0| 1', '2| 3', '4| _']],
    ['7 in 3 with gaps: two fillers, no gap between them', 7, 3, 10, ['0| 1| 2', '3| 4| 5', '6| _ _']],
    ['6 in 3: full rows, no filler', 6, 3, 0, ['0 1 2', '3 4 5']],
    ['8 in 3 without spacing', 8, 3, 0, ['0 1 2', '3 4 5', '6 7 _']],
    ['one column', 2, 1, 10, ['0', '1']],
  ])('%s', (_name, n, c, gap, expected) => {
    // For 7 items in 3 columns, row 2 starts at index 6; places 7 and 8 are past the end and
    // become fillers.
    expect(sketch(optionGridRows(n, c, gap))).toEqual(expected)
  })
})
