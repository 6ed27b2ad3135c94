/*
 * Checks DatePickerSource without any picker on screen: a source is built from an earliest date, a
 * latest date and a fixed "now", turned with turn(), and read back as text, wheel options or row
 * indices. Passing "now" keeps the results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { DatePickerSource } from './picker_date_source'

/**
 * Takes months from 1 to 12, as the wheels do, and converts them to the 0-based months of Date.
 */
const d = (y: number, m: number, day: number, hh = 0, mm = 0, ss = 0, ms = 0) => new Date(y, m - 1, day, hh, mm, ss, ms)

describe('DatePickerSource', () => {
  it('starts on now with its seconds, and labels the wheels 年 / 月 / 日', () => {
    const s = new DatePickerSource(d(1960, 1, 1), d(2050, 1, 1), d(2024, 5, 1, 10, 23, 45, 123))
    expect(s.text()).toBe('2024-05-01 10:23:45')
    const years = s.years()
    expect(years[0]).toEqual({ text: '1960年', value: 1960 })
    expect(years[years.length - 1]).toEqual({ text: '2050年', value: 2050 })
    expect(s.months().map((o) => o.text)).toEqual([
      '1月',
      '2月',
      '3月',
      '4月',
      '5月',
      '6月',
      '7月',
      '8月',
      '9月',
      '10月',
      '11月',
      '12月',
    ])
    expect(s.days()).toHaveLength(31)
    expect(s.days()[30].text).toBe('31日')
    // Rows count from 0: 2024 is row 64 of a wheel that starts at 1960, May is row 4 and the 1st
    // is row 0.
    expect(s.selectedIndices()).toEqual([2024 - 1960, 4, 0])
  })

  it('keeps hours and minutes but zeroes the seconds once a wheel turns', () => {
    const s = new DatePickerSource(d(1960, 1, 1), d(2050, 1, 1), d(2024, 5, 1, 10, 23, 45))
    s.turn(2024, 6, 1)
    expect(s.text()).toBe('2024-06-01 10:23:00')
  })

  it.each([
    ['2024-02-29 to 2023 gives the last day of February', [2024, 2, 29], [2023, 2, 29], '2023-02-28'],
    ['31 March to April gives 30 April', [2024, 3, 31], [2024, 4, 31], '2024-04-30'],
    ['a leap year keeps the 29th', [2023, 2, 28], [2024, 2, 29], '2024-02-29'],
  ])('%s', (_name, start, turned, expected) => {
    const s = new DatePickerSource(d(1960, 1, 1), d(2050, 1, 1), d(start[0], start[1], start[2], 8, 30))
    // The turned day may not exist in the new month; turn() cuts it to the month's length before
    // building the Date, which would otherwise roll over into the next month.
    s.turn(turned[0], turned[1], turned[2])
    expect(s.text().slice(0, 10)).toBe(expected)
  })

  it('shortens the day wheel to the chosen month', () => {
    const s = new DatePickerSource(d(1960, 1, 1), d(2050, 1, 1), d(2024, 2, 29))
    s.turn(2023, 2, 29)
    expect(s.days()).toHaveLength(28)
    // The 29th was cut to the 28th, so the selected row is 27, the last of the 28 rows.
    expect(s.selectedIndices()).toEqual([2023 - 1960, 1, 27])
  })

  it('runs the start-date wheel from 2020 to 2050 and pulls a later day back to 2050-01-01', () => {
    const s = new DatePickerSource(d(2020, 1, 1), d(2050, 1, 1), d(2026, 7, 15, 9, 5))
    expect(s.years()[0].value).toBe(2020)
    expect(s.years()[s.years().length - 1].value).toBe(2050)
    // 15 March 2050 lies past the latest date, so the value becomes that date itself, and the kept
    // 09:05 gives way to its midnight.
    s.turn(2050, 3, 15)
    expect(s.wheelValues()).toEqual([2050, 1, 1])
    expect(s.text()).toBe('2050-01-01 00:00:00')
  })

  it('pulls a turn before the earliest date up to it', () => {
    const s = new DatePickerSource(d(2020, 3, 10), d(2050, 1, 1), d(2026, 7, 15))
    s.turn(2020, 2, 1)
    expect(s.text()).toBe('2020-03-10 00:00:00')
  })

  it.each([
    ['after the range', d(2060, 5, 5, 12), '2050-01-01'],
    ['before the range', d(2010, 5, 5, 12), '2020-01-01'],
  ])('starts at the nearer end when today lies %s', (_n, now, expected) => {
    const s = new DatePickerSource(d(2020, 1, 1), d(2050, 1, 1), now)
    expect(s.text().slice(0, 10)).toBe(expected)
  })

  it('never lets the year wheel start before 1900', () => {
    // The earliest date is raised from 1800 to 1 January 1900, and the 1850 "now" is then pulled
    // up to it.
    const s = new DatePickerSource(d(1800, 1, 1), d(2050, 1, 1), d(1850, 6, 1))
    expect(s.years()[0].value).toBe(1900)
    expect(s.text().slice(0, 10)).toBe('1900-01-01')
    expect(s.selectedIndices()).toEqual([0, 0, 0])
  })
})
