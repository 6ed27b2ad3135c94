/*
 * Checks the parsing of date texts and the comparisons built on it, with overflowing, unreadable
 * and timed texts among the inputs.
 */
import { describe, expect, it } from 'vitest'
import { isSameDay, isTimeEarlier, isTimeEarlierNow, parseDateText } from './licence_dates'

describe('licence dates', () => {
  // Expected months count from 0. February 2024 has 29 days, so the 30th becomes 1 March, and
  // month 13 becomes January 2025. Year 99 must not turn into 1999.
  it.each([
    ['2024-01-31', [2024, 0, 31]],
    ['2024-02-30', [2024, 2, 1]],
    ['2024-13-01', [2025, 0, 1]],
    ['0099-01-01', [99, 0, 1]],
  ])('%s reads as a local date, overflow carried', (text, [y, m, d]) => {
    const date = parseDateText(text)!
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([y, m, d, 0])
  })

  it.each(['', '请选择开始日期', '2024/01/01', 'abc-de-fg'])('%j is no date and passes no comparison', (text) => {
    expect(parseDateText(text)).toBeNull()
    expect(isTimeEarlier(text, '2030-01-01')).toBe(false)
    expect(isTimeEarlier('2000-01-01', text)).toBe(false)
    expect(isTimeEarlierNow(text)).toBe(false)
    expect(isSameDay(text, text)).toBe(false)
  })

  it('the long-term end lies after any start date', () => {
    // Month 99 and day 99 carry over into the year 10007, well past any four-digit year.
    expect(isTimeEarlier('2049-12-31', '9999-99-99')).toBe(true)
    expect(isSameDay('9999-99-99', '9999-12-31')).toBe(false)
  })

  it.each([
    ['2024-05-10', true],
    ['2024-05-11', false],
    ['2024-05-10 14:59:59', true],
    ['2024-05-10 15:00:01', false],
  ])('%s is earlier than 2024-05-10 15:00: %s', (text, earlier) => {
    // A fixed now keeps the result independent of the clock. A text without a time means midnight,
    // hence the 10th is already earlier than 15:00 that day.
    expect(isTimeEarlierNow(text, new Date(2024, 4, 10, 15, 0, 0))).toBe(earlier)
  })

  it('equal days are not earlier, and a time of day still falls on its day', () => {
    expect(isTimeEarlier('2024-01-01', '2024-01-01')).toBe(false)
    expect(isSameDay('2024-01-01 08:00:00', '2024-01-01 23:59:59')).toBe(true)
    expect(isSameDay('2024-01-01', '2024-01-02')).toBe(false)
  })
})
