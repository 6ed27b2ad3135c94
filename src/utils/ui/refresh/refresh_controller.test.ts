/*
 * Drives `RefreshController` alone, without a list, and reads back what the header, the footer and
 * `held` show after its calls. Time is faked because a finished footer turns idle through a
 * timeout, so a test moves the clock to see that change or to prove it does not come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Refresh } from '@/utils/ui/refresh/refresh'
import { FOOTER_COMPLETED_MS, RefreshController, type FooterState } from '@/utils/ui/refresh/refresh_controller'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Reaches the footer state through the controller's own methods; idle needs no call.
 */
function controllerWith(footer: FooterState): RefreshController {
  const rc = new RefreshController()
  if (footer === 'loading') rc.startLoading()
  if (footer === 'noMore') rc.loadNoData()
  if (footer === 'failed') rc.loadFailed()
  return rc
}

describe('RefreshController', () => {
  it('starts idle', () => {
    const rc = new RefreshController()
    expect([rc.header, rc.footer, rc.held]).toEqual(['idle', 'idle', false])
  })

  it.each([
    ['noMore', 'idle'],
    ['failed', 'failed'],
    ['idle', 'idle'],
  ] as const)('a pull-down that succeeds completes the header; footer %s becomes %s', (before, after) => {
    const rc = controllerWith(before)
    rc.startRefresh()
    // DOWN ignores the second argument, so `true` still completes the header. Only `noMore` is
    // cleared; a failed footer stays.
    rc.onSuccess(Refresh.DOWN, true)
    expect(rc.header).toBe('completed')
    expect(rc.footer).toBe(after)
  })

  it('a pull-up that brings items shows it finished, then idle; an empty one ends the list', () => {
    const rc = new RefreshController()
    rc.startRefresh()
    rc.refreshCompleted()
    expect(rc.startLoading()).toBe(true)
    rc.onSuccess(Refresh.UP, false)
    expect(rc.footer).toBe('completed')
    // Only an idle footer accepts a load, so `completed` refuses one until the 300 ms are over.
    expect(rc.startLoading()).toBe(false)
    vi.advanceTimersByTime(FOOTER_COMPLETED_MS)
    expect(rc.footer).toBe('idle')
    expect(rc.header).toBe('completed')

    rc.startLoading()
    rc.onSuccess(Refresh.UP, true)
    expect(rc.footer).toBe('noMore')
    expect(rc.startLoading()).toBe(false)
    vi.advanceTimersByTime(FOOTER_COMPLETED_MS * 2)
    expect(rc.footer).toBe('noMore')
  })

  it.each([
    [Refresh.DOWN, 'failed', 'loading'],
    [Refresh.UP, 'refreshing', 'failed'],
  ] as const)('a failed %s load: header %s, footer %s', (refresh, header, footer) => {
    const rc = new RefreshController()
    rc.startRefresh()
    // Both loads run at once, which shows that an error ends one and leaves the other as it was.
    rc.startLoading()
    rc.onError(refresh)
    expect(rc.header).toBe(header)
    expect(rc.footer).toBe(footer)
  })

  it('a newer footer state is not overwritten by the timer of an older one', () => {
    const rc = new RefreshController()
    rc.loadComplete()
    // Setting the footer clears the pending timer first, so the 300 ms of `loadComplete` cannot
    // reach this newer state.
    rc.loadNoData()
    vi.advanceTimersByTime(FOOTER_COMPLETED_MS)
    expect(rc.footer).toBe('noMore')
  })

  it('holds pull-up loads while held, and dispose ends its timer', () => {
    const rc = new RefreshController()
    rc.hold(true)
    expect(rc.startLoading()).toBe(false)
    rc.hold(false)
    expect(rc.startLoading()).toBe(true)
    rc.loadComplete()
    rc.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('names its kinds of load as "Refresh.<member>"', () => {
    expect(`${Refresh.UP}`).toBe('Refresh.UP')
    expect(`${Refresh.DOWN}`).toBe('Refresh.DOWN')
  })
})
