/*
 * Exercises the quick-buy sheet's packing rules and its controller with no sheet rendered. The
 * packing tests call packSetUp directly; the others build a controller through open(), put text in
 * its field, call the methods a tap would call and read the effects. Those effects collect in
 * shared places: closed for outcomes given to the close callback, counts for CarNumberEvent,
 * alerts for dialogs, toasts for messages and net for request bodies. A close after a reply
 * happens on a timer, so such tests finish with closeDelayPasses(), while dialog answers and the
 * multi-store hand-over close at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Registry } from '@/app/base/registry'
import { CarNumberEvent, eventBus } from '@/app/event/event'
import { LoginHelper } from '@/app/login_helper'
import { Pack } from '@/business/data/goods_mo'
import { failReply, goods, okReply, useCardNetwork } from './goods_cards_test_kit'
import { settled } from '@/test_kit/network'
import {
  CLOSE_DELAY_MS,
  PRICE_CHANGED_MESSAGE,
  ShopIntroduceController,
  packSetUp,
  type ShopIntroduceOutcome,
} from './shop_introduce_controller'
import { toasts } from '@/test_kit/toasts'

interface Alert {
  message: string
  options: { title?: string; okLabel?: string; cancelLabel?: string; cancelResult?: () => void; dismissal?: string }
  onOk: () => void
}
/**
 * vi.mock is moved above the imports, so the array its factory closes over is made in vi.hoisted
 * and exists by then.
 */
const alerts = vi.hoisted(() => [] as Alert[])
vi.mock('@/utils/ui/dialog/dialog_util', () => ({
  DialogUtil: {
    // Records the dialog and answers nothing; a test plays the buyer by calling onOk or
    // cancelResult on the recorded entry.
    alertWithCancel: async (message: string, onOk: () => void, options: Alert['options'] = {}) =>
      void alerts.push({ message, onOk, options }),
  },
}))

const net = useCardNetwork()

/**
 * One entry for each call of the close callback: [] means the sheet is still open, [undefined]
 * that it closed once with no outcome.
 */
let closed: Array<ShopIntroduceOutcome | undefined>
let counts: number
// The close delay runs on fake time; the network is waited on with settled().
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Emptied in place because the dialog mock holds this very array; closed can be replaced, since
  // the callback in open() looks the variable up when it runs.
  alerts.length = 0
  closed = []
  counts = 0
  const off = eventBus.on(CarNumberEvent, () => counts++)
  // Vitest calls a function returned from beforeEach as teardown. Without it the listeners of
  // earlier tests would stay on the bus and one event would raise counts several times.
  return off
})
afterEach(() => {
  vi.useRealTimers()
})

/** Runs the close delay to its end, checking the sheet is still open a moment before. */
async function closeDelayPasses(): Promise<void> {
  // Lets the reply be handled first, so that the close timer exists before time is moved.
  await settled()
  // Moves to 299 ms, where nothing may have closed yet; the last 1 ms then reaches 300. Callers
  // therefore need closed to be empty on entry.
  await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS - 1)
  expect(closed).toEqual([])
  await vi.advanceTimersByTimeAsync(1)
}

function open(over: Record<string, unknown> = {}): ShopIntroduceController {
  const c = new ShopIntroduceController(goods(over), (o) => closed.push(o))
  // Must come before the field is written: the constructor leaves count at 1, and onInit works out
  // the real quantity and also clears the field. With the default goods the field then reads "10".
  Registry.put(c, { tag: 'test' })
  // What the sheet's first build writes into the field.
  c.controller.value = String(c.count.value)
  return c
}

const packs = (...entries: Array<[string, string]>) =>
  entries.map(([isPack, num]) => new Pack({ isPack, num, units: '盒' }))

// In the row "on" 10 then "off" 24, the first pack sets all three values to 10 and the second puts
// count and step back to 1 but leaves packNum at 10. "2.5" fails the digits-only test and so
// counts as 1.
describe('the packing set-up', () => {
  it.each([
    ['no packs', null, { packNum: 1, count: 1, step: 1 }],
    ['one "on" pack of 10', packs(['on', '10']), { packNum: 10, count: 10, step: 10 }],
    ['"on" 10 then a pack that is not on', packs(['on', '10'], ['off', '24']), { packNum: 10, count: 1, step: 1 }],
    ['a pack that is not on, then "on" 6', packs(['', '3'], ['on', '6']), { packNum: 6, count: 6, step: 6 }],
    ['two "on" packs: the last decides', packs(['on', '5'], ['on', '12']), { packNum: 12, count: 12, step: 12 }],
    ['"On" is not "on"', packs(['On', '10']), { packNum: 1, count: 1, step: 1 }],
    ['an "on" pack of 0 keeps a step of 1', packs(['on', '0']), { packNum: 1, count: 1, step: 1 }],
    ['an "on" pack of "2.5" keeps a step of 1', packs(['on', '2.5']), { packNum: 1, count: 1, step: 1 }],
  ])('%s', (_name, list, expected) => {
    expect(packSetUp(list)).toEqual(expected)
  })
})

describe('chips and stepper', () => {
  it('one "on" pack of 10: plus gives 20, minus twice stops at 10 with the toast', () => {
    const c = open()
    expect([c.packNum.value, c.count.value, c.step.value, c.isMiddlePack.value]).toEqual([10, 10, 10, true])
    c.increase()
    expect(c.count.value).toBe(20)
    c.reduce()
    expect(c.count.value).toBe(10)
    expect(toasts).toEqual([])
    // Step 10 is no longer below count 10, so reduce() keeps the quantity at the step and shows
    // the toast.
    c.reduce()
    expect(c.count.value).toBe(10)
    expect(toasts).toEqual(['不可以再减少了'])
  })

  it('"on" 10 then another pack starts at 1; the middle-pack chip makes it 10', () => {
    const c = open({
      Pack: [
        { isPack: 'on', num: '10' },
        { isPack: 'off', num: '1' },
      ],
    })
    expect([c.packNum.value, c.count.value, c.step.value]).toEqual([10, 1, 1])
    // The chip can still give 10 because packNum outlived the reset made by the second pack.
    c.chooseMiddlePack()
    expect([c.count.value, c.step.value, c.isMiddlePack.value]).toEqual([10, 10, true])
  })

  it('the whole-case chip with a jlgg of 24 steps by 24 and stops at 24', () => {
    const c = open({ jlgg: '24' })
    c.chooseWholeCase()
    expect([c.count.value, c.step.value, c.isMiddlePack.value]).toEqual([24, 24, false])
    c.increase()
    expect(c.count.value).toBe(48)
    // The first call goes from 48 to 24; the second finds step and count equal and is refused,
    // which accounts for the single toast.
    c.reduce()
    c.reduce()
    expect(c.count.value).toBe(24)
    expect(toasts).toEqual(['不可以再减少了'])
  })
})

describe('adding to the cart', () => {
  // 25 leaves a remainder of 5 with step 10, so it falls back to the step itself, not to 20 or 30.
  // "020" reads as 20, which is a multiple, so the field text is left as typed.
  it.each([
    ['step 10, typed 25: the step is sent and shown', '25', 10, '10'],
    ['step 10, typed 30: sent as typed', '30', 30, '30'],
    ['leading zeros read as the number', '020', 20, '020'],
  ])('%s', async (_name, typed, sentNum, shown) => {
    net.answer('joinCar', okReply({ state: 200, message: '加入采购车成功' }))
    const c = open()
    c.controller.value = typed
    await c.addToShopCar(false, '')
    expect(net.bodiesTo('joinCar')).toEqual([
      { goodsId: 1001, num: sentNum, actType: 1, actId: 0, prepareOrderNumber: '' },
    ])
    expect(c.controller.value).toBe(shown)
  })

  // "2.5" and "-10" fail the digits-only pattern, while "0" and "00" pass it and are caught by the
  // lower bound of 1. Each case returns before the request and without closing, so the buyer can
  // correct the field.
  it.each([
    ['an empty field', '', '请输入商品数量'],
    ['a text that is not a whole number', '2.5', '请输入正确的商品数量'],
    ['a typed 0 (a multiple of every step, but no quantity)', '0', '请输入正确的商品数量'],
    ['a typed 00', '00', '请输入正确的商品数量'],
    ['a negative', '-10', '请输入正确的商品数量'],
  ])('%s: a toast and nothing sent', async (_name, typed, toast) => {
    const c = open()
    c.controller.value = typed
    await c.addToShopCar(false, '')
    expect(net.sent).toEqual([])
    expect(toasts).toEqual([toast])
    expect(closed).toEqual([])
  })

  it('code 200: toast of data.message, the cart count is asked again, and the sheet closes 300 ms later', async () => {
    net.answer('joinCar', okReply({ state: 200, message: '加入采购车成功' }))
    const c = open()
    await c.addToShopCar(false, '')
    await settled()
    expect(toasts).toEqual(['加入采购车成功'])
    expect(counts).toBe(1)
    expect(closed).toEqual([])
    await closeDelayPasses()
    expect(closed).toEqual([undefined])
  })

  it("a failed reply: the server's msg, no count, and the sheet closes 300 ms later", async () => {
    net.answer('joinCar', failReply('该商品需按10盒的整数倍购买'))
    const c = open()
    await c.addToShopCar(false, '')
    // The controller's onFailure only starts the close, so this toast comes from asyncRequest.
    expect(toasts).toEqual(['该商品需按10盒的整数倍购买'])
    await closeDelayPasses()
    expect(closed).toEqual([undefined])
    expect(counts).toBe(0)
  })

  it.each([
    ['a success', okReply({ state: 200, message: '加入采购车成功' })],
    ['a refusal', failReply('库存不足')],
  ])('after %s the sheet takes no more adds until it has closed', async (_name, reply) => {
    net.answer('joinCar', reply)
    const c = open()
    await c.addToShopCar(false, '')
    await settled()
    // The first add has finished and addBusy is free again; what stops this one is the closing
    // flag set by closeLater().
    await c.addToShopCar(false, '')
    await closeDelayPasses()
    expect(net.bodiesTo('joinCar')).toHaveLength(1)
    expect(closed).toEqual([undefined])
  })

  it.each([
    ['no data', null],
    ['no message', { state: 200 }],
    ['an empty message', { state: 200, message: '' }],
  ])('a success with %s shows no toast, but counts and closes', async (_name, data) => {
    // Without data the state is not 300102, so the reply takes the ordinary success path and only
    // the toast is skipped.
    net.answer('joinCar', okReply(data))
    const c = open()
    await c.addToShopCar(false, '')
    await closeDelayPasses()
    expect(toasts).toEqual([])
    expect(counts).toBe(1)
    expect(closed).toEqual([undefined])
  })

  it('a second tap while the request runs sends nothing more', async () => {
    const release = net.hold('joinCar')
    const c = open()
    const first = c.addToShopCar(false, '')
    await settled()
    expect(c.addBusy.isBusy).toBe(true)
    // Has to return while the first request is still held, since release() comes after it; an add
    // that queued behind the running one would hang here.
    await c.addToShopCar(false, '')
    release()
    await first
    expect(net.bodiesTo('joinCar')).toHaveLength(1)
  })

  describe('state 300102: the price changed', () => {
    beforeEach(() => net.answer('joinCar', okReply({ state: 300102, message: '商品价格已调整' })))

    it('offers the detail page; "去查看" closes the sheet towards the goods detail', async () => {
      const c = open({ goodsId: 1005, productName: '维C银翘片' })
      await c.addToShopCar(false, '')
      expect(alerts).toHaveLength(1)
      const a = alerts[0]
      expect(a.message).toBe(`维C银翘片${PRICE_CHANGED_MESSAGE}`)
      expect([a.options.title, a.options.okLabel, a.options.cancelLabel]).toEqual(['温馨提示', '去查看', '先不买了'])
      // Back or a tap outside leaves the sheet open.
      expect(a.options.dismissal).toBe('ignore')
      expect(toasts).toEqual([])
      await settled()
      // The price-change branch returns before the event is fired and before closeLater(), so the
      // sheet stays open until the dialog is answered.
      expect(counts).toBe(0)
      a.onOk()
      expect(closed).toEqual([{ kind: 'detail', goodsId: 1005 }])
    })

    it('"先不买了" closes the sheet and nothing else', async () => {
      const c = open()
      await c.addToShopCar(false, '')
      // The optional call cannot hide a missing handler: closed would stay empty and the next
      // check would fail.
      alerts[0].options.cancelResult?.()
      expect(closed).toEqual([undefined])
    })

    it('a goods without a name gets the message alone, and goods id 0 when it has none', async () => {
      const c = open({ productName: null, goodsId: null })
      await c.addToShopCar(false, '')
      expect(alerts[0].message).toBe(PRICE_CHANGED_MESSAGE)
      alerts[0].onOk()
      expect(closed).toEqual([{ kind: 'detail', goodsId: 0 }])
    })
  })

  describe('a multi-store account', () => {
    beforeEach(() => LoginHelper.setMultipleStoreAccount(1))

    it('hands the goods and the checked quantity to the multi-store sheet; nothing is sent here', async () => {
      const c = open()
      // 25 is corrected to the step of 10 before the account type is looked at, so the hand-over
      // carries "10", as text.
      c.controller.value = '25'
      await c.addToShopCar(false, '')
      expect(net.sent).toEqual([])
      expect(closed).toEqual([{ kind: 'multiStore', goodsId: 1001, initialNum: '10' }])
    })

    it('an empty field stops at the toast, with no hand-over', async () => {
      const c = open()
      c.controller.value = ''
      await c.addToShopCar(false, '')
      expect(toasts).toEqual(['请输入商品数量'])
      expect(closed).toEqual([])
    })

    // add() tests fromPrepareOrder before the account type, so a multi-store account gets no
    // hand-over here.
    it('in order mode the order request is sent instead', async () => {
      net.answer('joinCar', okReply({ state: 200, message: '已加入意向单' }))
      const c = open()
      await c.addToShopCar(true, 'YX2026001')
      expect(net.bodiesTo('joinCar')).toEqual([
        { goodsId: 1001, num: 10, actType: 1, actId: 0, prepareOrderNumber: 'YX2026001' },
      ])
    })
  })

  describe('order mode', () => {
    it('sends the order number; toast of data.message, no count, no price check, closes 300 ms later', async () => {
      // On the cart path this state would open the price dialog; the order branch has its own
      // reply handler and treats it as a plain success.
      net.answer('joinCar', okReply({ state: 300102, message: '已加入意向单' }))
      const c = open()
      await c.addToShopCar(true, 'YX2026001')
      await settled()
      expect(toasts).toEqual(['已加入意向单'])
      expect(alerts).toEqual([])
      expect(counts).toBe(0)
      await closeDelayPasses()
      expect(closed).toEqual([undefined])
    })

    it('a failure shows msg and closes 300 ms later', async () => {
      net.answer('joinCar', failReply('意向单已审核'))
      const c = open()
      await c.addToShopCar(true, 'YX2026001')
      expect(toasts).toEqual(['意向单已审核'])
      await closeDelayPasses()
      expect(closed).toEqual([undefined])
    })
  })

  it('a sheet closed before the delay has no timer left behind', async () => {
    net.answer('joinCar', okReply({ state: 200, message: '加入采购车成功' }))
    const c = open()
    await c.addToShopCar(false, '')
    // The answered add has already started the 300 ms timer, so removing the controller has to
    // cancel it. Otherwise the callback would close a sheet that is already gone.
    Registry.remove(c)
    await settled()
    expect(vi.getTimerCount()).toBe(0)
    await closeDelayPasses()
    expect(closed).toEqual([])
  })
})
