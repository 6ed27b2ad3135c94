/*
 * Pins the row arithmetic of a windowed list with small height lists whose results can be worked
 * out by hand. It covers the rows that meet a band, the space around a given run of rows, and the
 * single steps by which the drawn rows move towards the wanted ones. The step tests feed each
 * result back in as the next drawn range, as a list would while it settles.
 */
import { describe, expect, it } from 'vitest'
import { rowStep, rowWindow, windowOf } from './row_window'

describe('rowWindow', () => {
  const rows = [100, 100, 100, 100, 100] // rows at 0, 100, 200, 300, 400; 500 in all

  // The band is half open: for 200 to 300, row 1 ends at 200 and row 3 starts at 300, so row 2
  // alone is drawn. Above the list the first row is drawn regardless, and below it the search
  // stops at the last row, so one row remains in both cases.
  it.each([
    ['the band at the top', 0, 150, { first: 0, last: 2, before: 0, after: 300 }],
    ['a band inside one row', 120, 180, { first: 1, last: 2, before: 100, after: 300 }],
    ['a band starting on a row edge', 200, 300, { first: 2, last: 3, before: 200, after: 200 }],
    ['a band ending past the end', 350, 900, { first: 3, last: 5, before: 300, after: 0 }],
    ['a band above every row', -400, -100, { first: 0, last: 1, before: 0, after: 400 }],
    ['a band below every row', 800, 1200, { first: 4, last: 5, before: 400, after: 0 }],
  ])('%s', (_, from, to, expected) => {
    expect(rowWindow(rows, from, to)).toEqual(expected)
  })

  it('adds up rows of their own heights, and draws nothing for no rows', () => {
    // Rows start at 0, 50, 370 and 380. Row 0 ends before 60 and is skipped, row 2 starts before
    // 380 and is drawn, and row 3 starts exactly at 380 and is left as 400 px of space.
    expect(rowWindow([50, 320, 10, 400], 60, 380)).toEqual({ first: 1, last: 3, before: 50, after: 400 })
    expect(rowWindow([], 0, 100)).toEqual({ first: 0, last: 0, before: 0, after: 0 })
  })
})

describe('windowOf', () => {
  it('puts the rows before and after the drawn ones into space', () => {
    expect(windowOf([50, 320, 10, 400], 1, 3)).toEqual({ first: 1, last: 3, before: 50, after: 400 })
    expect(windowOf([50, 320], 0, 2)).toEqual({ first: 0, last: 2, before: 0, after: 0 })
  })
})

describe('rowStep', () => {
  // Twenty rows of 100 px; a screen of 300 px; rows within 300 px of it wanted, kept within 600 px.
  const rows = Array.from({ length: 20 }, () => 100)
  const step = (drawn: [number, number], from: number) => rowStep(rows, drawn, [from, from + 300], 300, 600)

  // For a screen at 500 to 800, rows 2-10 are wanted. Drawn [3, 8] ends right at the screen's
  // bottom (distance 0) but starts 200 px above its top, so the row below comes first. Drawn [4,
  // 12] already reaches far enough down, so only the row above is left to add.
  it.each([
    ['draws nothing new once the wanted rows are drawn', [2, 12], 600, { first: 2, last: 12, done: true }],
    ['lets drawn rows far off the screen go at once', [0, 20], 600, { first: 0, last: 15, done: true }],
    ['keeps drawn rows that are off the screen but not far', [0, 11], 500, { first: 0, last: 11, done: true }],
    ['adds one row, the one nearer the screen', [3, 8], 500, { first: 3, last: 9, done: false }],
    ['adds above when that is nearer', [4, 12], 500, { first: 3, last: 12, done: false }],
    ['starts again from the screen after a jump', [0, 6], 1500, { first: 15, last: 16, done: false }],
    ['draws the last row for a screen below every row', [0, 6], 2600, { first: 19, last: 20, done: true }],
  ])('%s', (_, drawn, from, expected) => {
    expect(step(drawn as [number, number], from)).toEqual(expected)
  })

  it('reaches the wanted rows one a step, nearest first, and stays there', () => {
    let drawn: [number, number] = [15, 16]
    const seen: string[] = []
    // The cap ends the walk even if no step ever reports done; the expected list would then fail
    // instead of the test hanging.
    for (let i = 0; i < 10; i++) {
      const s = step(drawn, 1500)
      drawn = [s.first, s.last]
      seen.push(`${s.first}-${s.last}${s.done ? '!' : ''}`)
      if (s.done) break
    }
    // The screen is 1500 to 1800 and rows 12-19 are wanted. At 15-18 both edges lie 0 px from the
    // screen, and a tie goes to the row above, giving 14-18; at 14-19 both are 100 px off and the
    // tie goes up again.
    expect(seen).toEqual(['15-17', '15-18', '14-18', '14-19', '13-19', '13-20', '12-20!'])
    expect(rowStep([], [0, 0], [0, 300], 300, 600)).toEqual({ first: 0, last: 0, done: true })
  })

  it('lets far rows go a few a step when asked, while a wanted row still comes a step', () => {
    const walk = (drawn: [number, number]) => {
      const seen: string[] = []
      for (let i = 0; i < 10; i++) {
        // The last argument limits how many far rows leave at each end in one step; without it
        // they all go at once.
        const s = rowStep(rows, drawn, [1000, 1300], 300, 600, 2)
        drawn = [s.first, s.last]
        seen.push(`${s.first}-${s.last}${s.done ? '!' : ''}`)
        if (s.done) break
      }
      return seen
    }
    // Wanted: rows 7-15; kept: rows 4-18. Rows 0-3 go two a step, rows below 15 come one a step.
    expect(walk([0, 12])).toEqual(['2-13', '4-14', '4-15', '4-16!'])
    // Row 19 goes in the first step together with rows 0 and 1, as the limit counts for each end
    // on its own. Rows 2 and 3 go in the second, and nothing is added because the wanted rows are
    // drawn throughout.
    expect(walk([0, 20])).toEqual(['2-19', '4-19!'])
  })
})
