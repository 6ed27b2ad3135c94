/*
 * Checks the date rules by calling the functions directly with fixed local days, so no clock has
 * to be faked. Opened day and moment of tap are passed separately, because the week follows the
 * tap and the month the opening.
 */
import { describe, expect, it } from 'vitest'
import { dayText, periodStart, rangeRefusal, ReportType } from './performance_dates'

/**
 * Takes the month counted from 1, so at(2026, 3, 8) is 8 March at 10:00 local time.
 */
const at = (y: number, m: number, d: number, hour = 10) => new Date(y, m - 1, d, hour)

describe('period start', () => {
  // [name, report, opened, tapped, start]; every period ends on the day opened.
  it.each<[string, number, Date, Date, string]>([
    ['日报: the day opened', ReportType.DAY, at(2026, 3, 8), at(2026, 3, 8), '2026-03-08'],
    ['周报 on a Sunday: six days back', ReportType.WEEK, at(2026, 3, 8), at(2026, 3, 8), '2026-03-02'],
    ['周报 on a Monday: that day', ReportType.WEEK, at(2026, 3, 2), at(2026, 3, 2), '2026-03-02'],
    ['周报 into the year before', ReportType.WEEK, at(2026, 1, 3), at(2026, 1, 3), '2025-12-29'],
    ['周报 by the moment of the tap', ReportType.WEEK, at(2026, 3, 6), at(2026, 3, 10), '2026-03-09'],
    ['周报 late on a Sunday evening', ReportType.WEEK, at(2026, 3, 8, 23), at(2026, 3, 8, 23), '2026-03-02'],
    ['月报 on the 5th', ReportType.MONTH, at(2024, 3, 5), at(2024, 3, 5), '2024-03-01'],
    ['月报 on the 1st: that day', ReportType.MONTH, at(2024, 3, 1), at(2024, 3, 1), '2024-03-01'],
    ['月报 by the day opened, not the tap', ReportType.MONTH, at(2026, 2, 27), at(2026, 3, 2), '2026-02-01'],
  ])('%s', (_name, type, opened, tapped, start) => {
    // For the tap on Tuesday 10 March weekday is 2, so one day comes off and the 9th results,
    // although the page was opened on the 6th.
    expect(periodStart(type, opened, tapped)).toBe(start)
  })

  it('writes month and day with two digits, the year as it is', () => {
    expect([dayText(at(2024, 3, 5)), dayText(at(2025, 12, 31)), dayText(new Date(999, 0, 9))]).toEqual([
      '2024-03-05',
      '2025-12-31',
      '999-01-09',
    ])
  })
})

describe('range check', () => {
  it.each([
    ['2026-03-09', '2026-03-08', '开始时间不能晚于结束时间'],
    ['2026-03-01', '2026-02-28', '开始时间不能晚于结束时间'],
    ['2026-03-08', '2026-03-08', null],
    ['2022-01-15', '2026-03-08', null],
  ])('%s to %s', (start, end, refusal) => {
    // Equal days pass, since only an end strictly before the start is refused.
    expect(rangeRefusal(start, end)).toBe(refusal)
  })
})
