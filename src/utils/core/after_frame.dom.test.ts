import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFrame } from './after_frame'

describe('afterFrame', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }),
  )
  afterEach(() => vi.useRealTimers())

  it('runs in a task after the next frame, not in the frame itself', () => {
    const seen: string[] = []
    requestAnimationFrame(() => seen.push('frame'))
    afterFrame(() => seen.push('work'))
    vi.advanceTimersToNextFrame()
    expect(seen).toEqual(['frame'])
    // Fake time puts a zero delay set while timers run 1 ms later.
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(['frame', 'work'])
  })

  it('cancelled before the frame or between the frame and its task, it never runs', () => {
    const work = vi.fn()
    afterFrame(work)()
    const cancelLater = afterFrame(work)
    vi.advanceTimersToNextFrame()
    cancelLater()
    vi.advanceTimersByTime(100)
    expect(work).not.toHaveBeenCalled()
  })
})
