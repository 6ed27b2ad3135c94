/*
 * Drives a real FrameController against a mock network to pin down its cart badge, tab switching
 * and double back press. Count requests are held open: each leaves its resolver in `pending`, and
 * a test decides when and in which order the replies land. The hooks give each test an empty
 * `pending`, an exit counter at 0 and an empty list of fired events. Most tests start from
 * `readyFrame`, which has already used up the first count request.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { HttpResponse } from 'msw'
import { Registry } from '@/app/base/registry'
import {
  AppUpdateWarningEvent,
  BottomSwitchEvent,
  CarGoodsListEvent,
  CarNumberEvent,
  MineNumberEvent,
  eventBus,
} from '@/app/event/event'
import { AppExit } from '@/platform/app_exit'
import { holding, settled, useMockNetwork } from '@/test_kit/network'
import { FrameController } from './frame_controller'
import { toasts } from '@/test_kit/toasts'

const net = useMockNetwork()
/** Count requests wait here until a test answers them. */
let pending: Array<(r: Response) => void> = []
/**
 * `num` is unknown because the tests send the count both as a number and as text.
 */
const count = (num: unknown) => HttpResponse.json({ code: 200, msg: '', data: { num } })

let exits = 0
const fired: string[] = []

beforeEach(() => {
  pending = []
  // A request adds its resolver when it reaches the network, so the length of `pending` is also
  // the number of requests still unanswered.
  net.answer('carNum', () => holding(new Promise<Response>((resolve) => pending.push(resolve))))
  exits = 0
  // Leaving the app becomes a counter, so a test can tell one exit from none.
  AppExit.use({ exit: async () => void exits++ })
  fired.length = 0
  offs.push(eventBus.on(CarGoodsListEvent, () => fired.push('cart list')))
  offs.push(eventBus.on(MineNumberEvent, () => fired.push('mine number')))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
})
/**
 * `debug` and `offs` may stand below the hook that uses them: its callback runs only when a test
 * starts, after the whole module has been evaluated.
 */
let debug: MockInstance<typeof console.debug>
const offs: Array<() => void> = []
afterEach(async () => {
  // Requests a test left open are answered, so none times out into a later test's toasts; the
  // runner prints a reply after its callback, so that happens before the console is back.
  for (const answer of pending.splice(0)) answer(count(0))
  await settled()
  Registry.reset()
  for (const off of offs.splice(0)) off()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** A ready frame whose first count request is answered with `num`. */
async function readyFrame(num: unknown = 0): Promise<FrameController> {
  const c = new FrameController()
  Registry.put(c)
  c.onReady()
  await vi.waitFor(() => expect(pending).toHaveLength(1))
  // Taking the resolver out matters as much as calling it: later checks on the length of `pending`
  // then count new requests only.
  pending.shift()!(count(num))
  // A count of 0 gives an empty badge, which is also the starting value, so for 0 this wait ends
  // at once.
  await vi.waitFor(() => expect(c.carNumber.value).toBe(num === 0 ? '' : String(num)))
  return c
}

describe('the cart badge', () => {
  it('is hidden until the first count arrives, then shows it', async () => {
    const c = new FrameController()
    Registry.put(c)
    c.onReady()
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    // The request is out but unanswered here, so the empty text is the state while waiting and not
    // the result of a reply.
    expect(c.carNumber.value).toBe('')
    pending.shift()!(count(12))
    await vi.waitFor(() => expect(c.carNumber.value).toBe('12'))
  })

  // The last column lists the toasts: a failed request clears the badge and tells the user, while
  // a reply without a count clears it silently.
  it.each([
    ['a count of 12', () => count(12), '12', []],
    ['a count sent as text', () => count('7'), '7', []],
    ['a count of 0', () => count(0), '', []],
    ['a reply without a count', () => HttpResponse.json({ code: 200, msg: '', data: {} }), '', []],
    ['a failure code', () => HttpResponse.json({ code: 500, msg: '购物车服务繁忙' }), '', ['购物车服务繁忙']],
    ['HTTP status 500', () => HttpResponse.json({}, { status: 500 }), '', ['服务器开小差了，请稍后再试~']],
  ])('after %s shows %j', async (_case, reply, badge, shownToasts) => {
    // Starting from a badge of 5 shows that an empty result was really written and is not just the
    // initial value.
    const c = await readyFrame(5)
    // The promise is kept for later because it cannot settle until the held reply is answered;
    // awaiting it on this line would hang.
    const done = c.fetchShopCarNumberInfo()
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    pending.shift()!(reply())
    await done
    expect(c.carNumber.value).toBe(badge)
    expect(toasts).toEqual(shownToasts)
  })

  // Events are not merged: two fired in the same step lead to two separate requests, both still
  // open here.
  it('asks again on every CarNumberEvent, twice for two in one step', async () => {
    await readyFrame(3)
    eventBus.fire(new CarNumberEvent())
    eventBus.fire(new CarNumberEvent())
    await vi.waitFor(() => expect(pending).toHaveLength(2))
  })

  // The frame's first request has sequence 1, so these are 2 and 3. Answering 3 first sets
  // answeredSeq to 3; the late reply then fails the check, as 2 < 3, and its count of 7 is
  // dropped.
  it('keeps the newest count when an older reply comes back after it', async () => {
    const c = await readyFrame(1)
    const older = c.fetchShopCarNumberInfo()
    const newer = c.fetchShopCarNumberInfo()
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    const [answerOlder, answerNewer] = pending.splice(0)
    answerNewer(count(3))
    await newer
    expect(c.carNumber.value).toBe('3')
    answerOlder(count(7))
    await older
    expect(c.carNumber.value).toBe('3')
  })

  // Only a sequence lower than the newest answered one is dropped, so 2 and then 3 both pass. The
  // final count of 0 also has to replace the 7 with an empty badge.
  it('lets replies that come back in order each set the badge, the last one winning', async () => {
    const c = await readyFrame(1)
    const older = c.fetchShopCarNumberInfo()
    const newer = c.fetchShopCarNumberInfo()
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    const [answerOlder, answerNewer] = pending.splice(0)
    answerOlder(count(7))
    await older
    expect(c.carNumber.value).toBe('7')
    answerNewer(count(0))
    await newer
    expect(c.carNumber.value).toBe('')
  })
})

describe('tabs', () => {
  it('opens on the home tab', async () => {
    const c = await readyFrame()
    expect(c.currentIndex.value).toBe(0)
    expect(c.pageController.page.value).toBe(0)
  })

  // `onTabTap` does not compare the index with the current tab, so tapping the shown tab fires its
  // event again. The first two tabs have no event to fire.
  it.each([
    [0, []],
    [1, []],
    [2, ['cart list']],
    [3, ['mine number']],
  ])('a tap on tab %i shows it and fires %j, again on a second tap', async (index, events) => {
    const c = await readyFrame()
    c.onTabTap(index)
    expect([c.currentIndex.value, c.pageController.page.value]).toEqual([index, index])
    await settled()
    expect(fired).toEqual(events)
    c.onTabTap(index)
    await settled()
    expect(fired).toEqual([...events, ...events])
  })

  it.each([
    [111, 0],
    [222, 1],
    [333, 2],
    [444, 3],
  ])('BottomSwitchEvent %i shows tab %i and reloads nothing', async (code, index) => {
    const c = await readyFrame()
    // Tab 1 fires no event when tapped, so anything found in `fired` at the end would have come
    // from the switch itself.
    c.onTabTap(1)
    await settled()
    eventBus.fire(new BottomSwitchEvent(code))
    await settled()
    expect([c.currentIndex.value, c.pageController.page.value]).toEqual([index, index])
    expect(fired).toEqual([])
  })

  // Codes are looked up by exact key, so a neighbour of a known code (112), a negated one (-333)
  // and values outside the known range all leave the tab alone.
  it.each([0, 112, 555, -333])('BottomSwitchEvent %i changes nothing', async (code) => {
    const c = await readyFrame()
    c.onTabTap(3)
    await settled()
    // The tap on tab 3 has just fired a mine number event, which must not be counted against the
    // switch.
    fired.length = 0
    eventBus.fire(new BottomSwitchEvent(code))
    await settled()
    expect([c.currentIndex.value, c.pageController.page.value]).toEqual([3, 3])
    expect(fired).toEqual([])
  })

  // 555 maps to no tab but is still logged, because the line is written before the lookup. The
  // logger prints only when IS_DEV is true, so this test depends on that setting.
  it('logs each switch request in a development build', async () => {
    await readyFrame()
    eventBus.fire(new BottomSwitchEvent(555))
    await settled()
    expect(debug).toHaveBeenCalledWith('position---555')
  })

  it('follows AppUpdateWarningEvent with the mine dot', async () => {
    const c = await readyFrame()
    expect(c.showUpdateDot.value).toBe(false)
    eventBus.fire(new AppUpdateWarningEvent(true))
    await settled()
    expect(c.showUpdateDot.value).toBe(true)
    eventBus.fire(new AppUpdateWarningEvent(false))
    await settled()
    expect(c.showUpdateDot.value).toBe(false)
  })

  it('hears nothing once closed', async () => {
    const c = await readyFrame()
    c.close()
    eventBus.fire(new BottomSwitchEvent(333))
    eventBus.fire(new AppUpdateWarningEvent(true))
    eventBus.fire(new CarNumberEvent())
    await settled()
    // `readyFrame` removed its own request from `pending`, so an entry here could only come from
    // the CarNumberEvent fired after closing.
    expect([c.currentIndex.value, c.showUpdateDot.value, pending.length]).toEqual([0, false, 0])
  })
})

describe('the back key', () => {
  // Only the gap between two presses counts, so any fixed base time would do.
  const at = (ms: number) => vi.setSystemTime(new Date(1_700_000_000_000 + ms))

  // The window includes its end: 2000 <= 2000 leaves the app, while 2001 is too late and shows the
  // hint a second time.
  it.each([
    ['1 s', 1000, 1],
    ['exactly 2 s', 2000, 1],
    ['2.001 s', 2001, 0],
  ])('a second press after %s (%i ms) leaves the app %i time(s)', async (_case, gap, exitCount) => {
    const c = await readyFrame()
    // Faking Date alone keeps the timers real, so waiting on network replies in the cleanup still
    // works. It starts after `readyFrame`, which needs no fixed clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    at(0)
    expect(c.onBackPressed()).toBe(true)
    expect([toasts, exits]).toEqual([['再按一次退出应用'], 0])
    at(gap)
    expect(c.onBackPressed()).toBe(true)
    expect(exits).toBe(exitCount)
    expect(toasts).toHaveLength(exitCount === 1 ? 1 : 2)
  })

  // Every press restarts the window, even one that only shows the hint. The press at 2500 is 2500
  // ms after the first, so it hints again; the one at 4000 is 1500 ms after that and leaves.
  // Measured from the first press it would have been too late.
  it('after 2.5 s shows the hint again and starts a new window', async () => {
    const c = await readyFrame()
    vi.useFakeTimers({ toFake: ['Date'] })
    at(0)
    c.onBackPressed()
    at(2500)
    c.onBackPressed()
    expect([toasts.length, exits]).toEqual([2, 0])
    at(4000)
    c.onBackPressed()
    expect([toasts.length, exits]).toEqual([2, 1])
  })
})
