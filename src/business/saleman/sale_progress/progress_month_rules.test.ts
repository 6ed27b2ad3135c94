/*
 * Checks the month rules as pure functions first and then through `ProgressMonths`, which keeps
 * the shown texts and the sent numbers in step. Dates are passed in, so nothing depends on the day
 * the tests run.
 */
import { describe, expect, it } from 'vitest'
import { currentMonth, monthNumbers, toggleTick } from './progress_month_rules'
import { ProgressMonths } from './progress_months'

/**
 * Replays the taps from an empty list, handing each result to the next tap.
 */
const tickAll = (taps: string[]) => taps.reduce<string[]>((ticked, t) => toggleTick(ticked, t), [])

describe('ticking months', () => {
  // Taps in order → the ticked texts → the numbers sent.
  it.each<[string[], string[], number[]]>([
    [
      ['1-2月', '3月'],
      ['1-2月', '3月'],
      [3, 1, 2],
    ],
    [
      ['4月', '3月'],
      ['4月', '3月'],
      [4, 3],
    ],
    [
      ['3月', '1-2月', '6月'],
      ['3月', '1-2月', '6月'],
      [3, 6, 1, 2],
    ],
    [['3月', '4月', '3月'], ['4月'], [4]],
    [
      ['3月', '4月', '3月', '3月'],
      ['4月', '3月'],
      [4, 3],
    ],
    [['1-2月'], ['1-2月'], [1, 2]],
    [['5月', '5月'], [], []],
  ])('%j', (taps, ticked, numbers) => {
    expect(tickAll(taps)).toEqual(ticked)
    // For 3月, 1-2月, 6月 the joint text leaves the middle and its months go last: 3, 6, 1, 2.
    expect(monthNumbers(ticked)).toEqual(numbers)
  })

  it('takes a default month outside the half-year as it is: "7月" sends 7, "1月" is not "1-2月"', () => {
    expect(monthNumbers(['7月'])).toEqual([7])
    expect(monthNumbers(['1月'])).toEqual([1])
    // The last day of one month and the first of another guard the edges of the local date.
    expect([currentMonth(new Date(2026, 6, 31)), currentMonth(new Date(2026, 0, 1))]).toEqual([
      { text: '7月', number: 7 },
      { text: '1月', number: 1 },
    ])
  })
})

describe('the months of a page', () => {
  it('starts with this month; a confirmed choice replaces both lists; none leaves them', () => {
    const m = ProgressMonths.thisMonth(new Date(2026, 2, 15))
    expect([m.label, m.numbers.value]).toEqual(['考核月份:3月', [3]])
    // A sheet closed without a choice and a confirmed empty list are treated alike.
    expect(m.apply(undefined)).toBe(false)
    expect(m.apply({ selectMonthList: [] })).toBe(false)
    expect([m.label, m.numbers.value]).toEqual(['考核月份:3月', [3]])
    expect(m.apply({ selectMonthList: ['1-2月', '3月'] })).toBe(true)
    expect([m.label, m.numbers.value]).toEqual(['考核月份:1-2月,3月', [3, 1, 2]])
  })
})
