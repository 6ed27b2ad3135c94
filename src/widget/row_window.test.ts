import { describe, expect, it } from 'vitest'
import { rowWindow } from './row_window'

describe('rowWindow', () => {
  const rows = [100, 100, 100, 100, 100] // rows at 0, 100, 200, 300, 400; 500 in all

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
    expect(rowWindow([50, 320, 10, 400], 60, 380)).toEqual({ first: 1, last: 3, before: 50, after: 400 })
    expect(rowWindow([], 0, 100)).toEqual({ first: 0, last: 0, before: 0, after: 0 })
  })
})
