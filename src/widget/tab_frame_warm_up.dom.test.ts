/*
 * Runs the warm-up on real timers and watches the frame it builds outside the document. The
 * warm-up returns nothing, so the test gets hold of the frame through a spy on the intersection
 * observer, then records how many tabs are present at each change until the frame is taken down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetTabFrameWarmUp, warmUpTabFrame } from './tab_frame_warm_up'

/**
 * Resolves in a later task, letting zero-delay timers queued earlier run first.
 */
const task = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

describe('warmUpTabFrame', () => {
  // The module remembers that it has warmed, so without this only the first test would build a
  // frame.
  beforeEach(() => resetTabFrameWarmUp())
  afterEach(() => vi.restoreAllMocks())

  it('builds a frame out of the page through both of its mount steps, then takes it down', async () => {
    const observe = vi.spyOn(IntersectionObserver.prototype, 'observe')
    const unobserve = vi.spyOn(IntersectionObserver.prototype, 'unobserve')
    warmUpTabFrame(8)
    expect(observe).toHaveBeenCalledOnce()
    // The observed element sits directly in the host, so its parent is the detached container.
    const host = (observe.mock.calls[0][0] as Element).parentElement!
    expect(host.isConnected).toBe(false)
    const titles: number[] = []
    new MutationObserver(() => titles.push(host.querySelectorAll('.van-tab').length)).observe(host, {
      childList: true,
      subtree: true,
    })
    // The takedown check runs at most six times before it removes the frame regardless, so six
    // tasks cover it.
    for (let i = 0; i < 6; i++) await task()
    // Half of the titles first, then all of them, then none.
    expect([...new Set(titles)]).toEqual([4, 8, 0])
    expect(host.childElementCount).toBe(0)
    expect(unobserve).toHaveBeenCalledOnce()
    expect(document.querySelector('.van-tabs')).toBeNull()
  })

  it('warms once per start', () => {
    const observe = vi.spyOn(IntersectionObserver.prototype, 'observe')
    warmUpTabFrame()
    warmUpTabFrame()
    expect(observe).toHaveBeenCalledOnce()
  })
})
