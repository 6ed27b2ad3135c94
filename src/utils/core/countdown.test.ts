/*
 * Checks the count-down from its text and rounding up to the running timer. The clock is faked at
 * a fixed time, so the end passed to `Countdown`, a point in time in milliseconds, can be compared
 * with it exactly. Natural end, an end already past and a manual stop must each leave no timer
 * behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Countdown, countdownText, remainingSeconds } from './countdown'

afterEach(() => vi.useRealTimers())

describe('count-down text', () => {
  it.each([
    // seconds left → text
    [5 * 3600 + 3 * 60 + 9, '倒计时:05 : 03 : 09'],
    [1, '倒计时:00 : 00 : 01'],
    [59 * 60 + 59, '倒计时:00 : 59 : 59'],
    [10 * 3600 + 10 * 60 + 10, '倒计时:10 : 10 : 10'],
    [86_399, '倒计时:23 : 59 : 59'],
    // From a whole day on the days come first, padded like the rest.
    [86_400, '倒计时:01 days 00 : 00 : 00'],
    [86_400 + 5, '倒计时:01 days 00 : 00 : 05'],
    [12 * 86_400 + 3600, '倒计时:12 days 01 : 00 : 00'],
  ])('%i s left: %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text)
  })

  // Rounds down, also below zero: 999 ms gives 0, and -1 ms gives -1 rather than 0.
  it.each([
    [10_999, 10],
    [1_000, 1],
    [999, 0],
    [-1, -1],
  ])('%i ms left are %i whole seconds', (ms, seconds) => {
    expect(remainingSeconds(1_000_000 + ms, 1_000_000)).toBe(seconds)
  })
})

describe('Countdown', () => {
  it('shows the time left at once, goes down each second, and ends once below one second', () => {
    vi.useFakeTimers({ now: 0 })
    const onEnd = vi.fn()
    const c = new Countdown(3_500, onEnd)
    c.start()
    // With the clock at 0, 3,500 ms are left, shown as 3 whole seconds. After three ticks 500 ms
    // remain, which is 0 whole seconds, so the count-down ends there and not at 3,500.
    expect(c.text.value).toBe('倒计时:00 : 00 : 03')
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('倒计时:00 : 00 : 02')
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('倒计时:00 : 00 : 01')
    expect(onEnd).not.toHaveBeenCalled()
    // 0.5 s left: ended, nothing shown.
    vi.advanceTimersByTime(1000)
    expect([c.text.value, c.ended, onEnd.mock.calls.length]).toEqual(['', true, 1])
    vi.advanceTimersByTime(10_000)
    expect(onEnd).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an end already past ends at once, without a timer', () => {
    vi.useFakeTimers({ now: 10_000 })
    const onEnd = vi.fn()
    const c = new Countdown(9_000, onEnd)
    c.start()
    // The second start must not report the end again, hence the single `onEnd` call below.
    c.start()
    expect([c.text.value, onEnd.mock.calls.length, vi.getTimerCount()]).toEqual(['', 1, 0])
  })

  it('stop ends the ticking and keeps the last text', () => {
    vi.useFakeTimers({ now: 0 })
    const onEnd = vi.fn()
    const c = new Countdown(5 * 3600_000 + 3 * 60_000 + 9_000, onEnd)
    c.start()
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('倒计时:05 : 03 : 08')
    c.stop()
    // Goes far past the end time of just over five hours, so a timer left running would have
    // called `onEnd` and emptied the text.
    vi.advanceTimersByTime(24 * 3600_000)
    expect([c.text.value, onEnd.mock.calls.length, vi.getTimerCount()]).toEqual(['倒计时:05 : 03 : 08', 0, 0])
  })
})
