/*
 * Exercises one tab of the buyer's own coupons and the centre where coupons are taken. Both suites
 * share recorders that are reset before each test: `back` counts page closings, `switches`
 * collects tab codes and `mineNumbers` counts `MineNumberEvent`s. Each `open` registers a reply,
 * calls the controller's fetch directly instead of going through `onReady`, and adds the
 * controller to `closers`, which the teardown closes together with the event listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { BottomSwitchEvent, eventBus, MineNumberEvent } from '@/app/event/event'
import { answer, ok, useActivityNetwork, type Answer, type Body } from '@/business/home/activity/activity_test_kit'
import { AppNavigator } from '@/routes/navigator'
import { CouponListController } from './list/coupon_list_controller'
import { GainCouponController } from './gain/gain_coupon_controller'
import { toasts } from '@/test_kit/toasts'

vi.mock('@/utils/ui/dialog/loading_dialog', () => ({ LoadingDialog: { show: () => ({ close() {} }) } }))

const net = useActivityNetwork()

const closers: Array<{ close(): void }> = []
let back: ReturnType<typeof vi.spyOn>
let switches: number[]
let mineNumbers: number
beforeEach(async () => {
  // `goShopping` calls this; the empty implementation counts the call without touching the
  // navigator's stack.
  back = vi.spyOn(AppNavigator, 'back').mockImplementation(() => {})
  switches = []
  mineNumbers = 0
  // `on` returns the function that unsubscribes, wrapped here as `close` so that listeners and
  // controllers share one cleanup list.
  closers.push({ close: eventBus.on(BottomSwitchEvent, (e) => switches.push(e.code)) })
  closers.push({ close: eventBus.on(MineNumberEvent, () => mineNumbers++) })
})
afterEach(() => {
  // `splice(0)` empties the array while handing over its entries, so each is closed once and the
  // next test starts with none.
  for (const c of closers.splice(0)) c.close()
  vi.restoreAllMocks()
  // Some tests switch to fake timers and do not switch back; doing it here also covers one that
  // fails halfway.
  vi.useRealTimers()
})

const coupon = (id: number, extra: Body = {}) => ({
  id,
  tips: `券${id}`,
  couponType: 1,
  reduceMoney: 10,
  endTime: '2026-12-31',
  ...extra,
})

describe('my coupons, one tab', () => {
  async function open(state: number, reply: Answer): Promise<[CouponListController, Body[]]> {
    const seen = answer(net, 'user/coupon', reply)
    const c = new CouponListController(state)
    closers.push(c)
    await c.fetchCouponListInfo(true)
    return [c, seen]
  }

  it('sends its state and lists the coupons', async () => {
    const [c, seen] = await open(2, () => ok([coupon(1), coupon(2)]))
    expect(seen).toEqual([{ state: 2 }])
    expect([c.coupons.value.map((x) => x.id), c.pageState.value]).toEqual([[1, 2], PageState.CONTENT])
  })

  it('an empty pull-down shows the empty view over the coupons it had', async () => {
    const [c] = await open(0, () => ok([coupon(1)]))
    answer(net, 'user/coupon', () => ok([]))
    await c.fetchCouponListInfo(false)
    // The controller replaces its list only with a non-empty one, so coupon 1 stays in `coupons`
    // while the page state turns to empty.
    expect([c.coupons.value.map((x) => x.id), c.pageState.value]).toEqual([[1], PageState.EMPTY])
  })

  it("a failed load: the server's text and the error view", async () => {
    const [c] = await open(1, () => ({ code: 500, msg: '优惠券加载失败' }))
    expect([c.pageState.value, toasts]).toEqual([PageState.ERROR, ['优惠券加载失败']])
  })

  it('the pull-down indicator ends without waiting for the reply', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // A handler written out here, because the reply has to hang on the gate until `release()`.
    net.server.use(
      (await import('msw')).http.post(/user\/coupon$/, async () => {
        await gate
        return (await import('msw')).HttpResponse.json(ok([coupon(1)]))
      }),
    )
    const c = new CouponListController(0)
    closers.push(c)
    c.onRefresh()
    // Read straight after the synchronous call with the reply still held, so the indicator cannot
    // have been ended by the reply.
    expect(c.myRefreshController.header).not.toBe('refreshing')
    release()
    await vi.waitFor(() => expect(c.coupons.value.length).toBe(1))
  })

  it.each([
    [1, 0, []],
    [2, 0, []],
    [0, 1, [222]],
  ])('tapping a coupon of state %i: %i back, then the switches %j after 100 ms', async (state, backs, codes) => {
    // Set before the tap so that the switch's timeout lands on the fake clock. For state 0 nothing
    // has fired at 99 ms and code 222 arrives at 100; states 1 and 2 return before closing the
    // page.
    vi.useFakeTimers()
    const c = new CouponListController(state)
    closers.push(c)
    c.useCoupon()
    expect(back).toHaveBeenCalledTimes(backs)
    await vi.advanceTimersByTimeAsync(99)
    expect(switches).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(switches).toEqual(codes)
  })
})

describe('coupon centre', () => {
  async function open(reply: Answer): Promise<GainCouponController> {
    answer(net, 'user/couponList', reply)
    const c = new GainCouponController()
    closers.push(c)
    await c.fetchCouponInfo()
    return c
  }

  it.each<[string, object, number]>([
    ['offers', ok([coupon(1), coupon(2)]), PageState.CONTENT],
    ['none', ok([]), PageState.EMPTY],
    ['no data', ok(null), PageState.EMPTY],
    ['a failure', { code: 500, msg: '加载失败' }, PageState.ERROR],
  ])('%s', async (_name, reply, state) => {
    const c = await open(() => reply)
    expect(c.pageState.value).toBe(state)
  })

  it("a take shows the server's text, stamps that coupon only and tells the mine tab", async () => {
    const c = await open(() => ok([coupon(1), coupon(2)]))
    const takes = answer(net, 'user/receiveCoupon', () => ok({ message: '领取成功' }))
    // Position 1 and id 2 differ on purpose: the request must carry the id, while the stamp must
    // land on the position, giving [false, true].
    await c.gainCouponInfo(1, 2)
    expect(takes).toEqual([{ id: 2 }])
    expect([toasts, c.coupons.value.map((x) => x.isGained), mineNumbers]).toEqual([['领取成功'], [false, true], 1])
  })

  it('a refused take shows "msg" and changes nothing; the card can be tapped again', async () => {
    const c = await open(() => ok([coupon(1)]))
    answer(net, 'user/receiveCoupon', () => ({ code: 500, msg: '优惠券已领完' }))
    await c.gainCouponInfo(0, 1)
    // The success callback is skipped on a refusal, so there is neither a stamp nor an event, and
    // the message comes from the request helper.
    expect([toasts, c.coupons.value[0].isGained, mineNumbers]).toEqual([['优惠券已领完'], false, 0])
    // This reply has no `message`, so the second take adds no toast and the list below still holds
    // only the refusal.
    const takes = answer(net, 'user/receiveCoupon', () => ok({}))
    c.onButtonTap(0)
    await vi.waitFor(() => expect(c.coupons.value[0].isGained).toBe(true))
    expect([takes, toasts]).toEqual([[{ id: 1 }], ['优惠券已领完']])
  })

  it('taps while a take runs send nothing more', async () => {
    const c = await open(() => ok([coupon(1)]))
    const takes = answer(net, 'user/receiveCoupon', () => ok({ message: '领取成功' }))
    c.onButtonTap(0)
    c.onButtonTap(0)
    // Both taps get the same `BusyAction`, kept per position, and the first has already marked it
    // busy when the second arrives.
    expect(c.takeOf(0).isBusy).toBe(true)
    await vi.waitFor(() => expect(c.takeOf(0).isBusy).toBe(false))
    // Counted once the flag has dropped, so a request sent by the second tap would show up here.
    expect(takes.length).toBe(1)
  })

  it("a taken coupon's button closes the page and switches to the categories tab", async () => {
    const c = await open(() => ok([coupon(1)]))
    answer(net, 'user/receiveCoupon', () => ok({}))
    await c.gainCouponInfo(0, 1)
    // Faked only after the take has finished: its request runs on real time, and just the delay
    // before the tab switch is simulated.
    vi.useFakeTimers()
    c.onButtonTap(0)
    expect(back).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(99)
    expect(switches).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(switches).toEqual([222])
  })
})
