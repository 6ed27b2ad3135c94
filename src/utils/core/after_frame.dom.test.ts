/*
 * Drives `afterFrame` and `layoutTask` by a fake clock, so that frames and tasks advance
 * separately and the moment at which work runs can be seen. The cancel functions are faked along
 * with the timers they cancel. Both groups restore real time after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFrame, layoutTask } from './after_frame'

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
    // Cancelled at once, the frame request itself is dropped. The second call is cancelled after
    // its frame ran, when only the zero-delay timer is left to clear.
    afterFrame(work)()
    const cancelLater = afterFrame(work)
    vi.advanceTimersToNextFrame()
    cancelLater()
    vi.advanceTimersByTime(100)
    expect(work).not.toHaveBeenCalled()
  })
})

describe('layoutTask', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('lays out once in a task of its own however often it is asked, and not at all once cancelled', () => {
    const el = document.createElement('div')
    // Reading `offsetHeight` is the task's only outward effect, so counting reads counts layouts.
    const reads = vi.spyOn(el, 'offsetHeight', 'get')
    const layout = layoutTask(() => el)
    layout.soon()
    layout.soon()
    expect(reads).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reads).toHaveBeenCalledTimes(1)
    // The first task cleared its timer when it ran, so this call does schedule a new one, which
    // `cancel()` then drops.
    layout.soon()
    layout.cancel()
    vi.advanceTimersByTime(10)
    expect(reads).toHaveBeenCalledTimes(1)
  })
})
