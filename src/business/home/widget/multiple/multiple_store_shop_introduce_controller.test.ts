/*
 * Exercises the multi-store controller without its sheet: loading the stores, ticking and changing
 * quantities, sending the add request, and choosing the toast for the reply. The open helper loads
 * three stores through the mock network, and the tests then change the reactive store objects,
 * either through the controller or directly. Closing the sheet and the cart count event are
 * observed through two counters. The toast rules are also tested alone, on parsed replies.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Registry } from '@/app/base/registry'
import { CarNumberEvent, eventBus } from '@/app/event/event'
import { AddCarResponseMo } from '@/business/data/multiple_add_car_response_mo'
import { failReply, okReply, useCardNetwork } from '../goods_cards_test_kit'
import { settled } from '@/test_kit/network'
import {
  MultipleStoreShopIntroduceController,
  REFUSED_TOAST,
  addOutcomeToast,
} from './multiple_store_shop_introduce_controller'
import { toastCalls, toasts } from '@/test_kit/toasts'

const net = useCardNetwork()

/**
 * No store has a num of 6, so a quantity of "6" in the tests can come just from the opening
 * quantity and not from what is already in a cart.
 */
const stores = [
  { memberId: 10021, companyName: '仁和连锁一店', num: 2 },
  { memberId: 10022, companyName: '仁和连锁二店', num: 0 },
  { memberId: 10023, companyName: '仁和连锁三店', num: 5 },
]

let closes: number
let counts: number
beforeEach(() => {
  closes = 0
  counts = 0
  // Vitest runs a function returned from beforeEach as cleanup after the test, so returning the
  // unsubscribe function keeps listeners from piling up and counting twice.
  return eventBus.on(CarNumberEvent, () => counts++)
})

async function open(initialNum = '6'): Promise<MultipleStoreShopIntroduceController> {
  net.answer('carMultipleMembers', okReply({ multipleMemberInfo: stores }))
  const c = new MultipleStoreShopIntroduceController(1007, initialNum, () => closes++)
  Registry.put(c, { tag: 'test' })
  // onReady starts the load without handing back its promise, so settled() is what lets the reply
  // arrive before the stores are used.
  c.onReady()
  await settled()
  return c
}

const quantities = (c: MultipleStoreShopIntroduceController) => c.storeList.value.map((s) => s.quantity)
const ticks = (c: MultipleStoreShopIntroduceController) => c.storeList.value.map((s) => s.isSelected)
/**
 * The memberId can be the same everywhere, because the outcome toast reads a store's name and its
 * first notice and nothing else.
 */
const notice = (companyName: string, state: number, message = '') => ({
  companyName,
  memberId: 1,
  cartNoticeResp: [{ state, message }],
})

describe('the store list', () => {
  // Loading overwrites just the quantity of each store; the ticks are already set on the parsed
  // stores.
  it("asks for the goods' stores; opened with 6 every store shows 6 and is ticked", async () => {
    const c = await open('6')
    expect(net.bodiesTo('carMultipleMembers')).toEqual([{ goodsId: 1007 }])
    expect(c.storeList.value.map((s) => s.companyName)).toEqual(['仁和连锁一店', '仁和连锁二店', '仁和连锁三店'])
    expect(quantities(c)).toEqual(['6', '6', '6'])
    expect(ticks(c)).toEqual([true, true, true])
  })

  it('a failed list leaves it empty, and "加入采购车" then asks for a store', async () => {
    net.answer('carMultipleMembers', failReply('商品不存在或已下架'))
    const c = new MultipleStoreShopIntroduceController(1007, '1', () => closes++)
    c.onReady()
    await settled()
    expect(c.storeList.value).toEqual([])
    expect(toasts).toEqual(['商品不存在或已下架'])
    // With an empty list the quantity loop has nothing to reject, the sum stays 0, and the request
    // for a store is shown.
    await c.multipleAdd2Car()
    expect(toasts).toEqual(['商品不存在或已下架', '亲，请先选择门店'])
  })
})

describe('ticks and quantities', () => {
  it('"反选" twice gives the ticks back; "全选" after "反选" ticks all', async () => {
    const c = await open()
    // Unticking the second store gives true, false, true, so the first inversion leaves just that
    // store ticked. A mixed start shows that 反选 flips each tick rather than setting them all
    // alike.
    c.toggle(c.storeList.value[1])
    c.invertSelection()
    expect(ticks(c)).toEqual([false, true, false])
    c.invertSelection()
    expect(ticks(c)).toEqual([true, false, true])
    c.invertSelection()
    c.selectAll()
    expect(ticks(c)).toEqual([true, true, true])
  })

  // An empty field counts as 0, so "+" gives 0 + 1 = 1. For "-", both 0 and 1 fail the test for
  // more than 1, so the field becomes "1" and the toast appears.
  it.each([
    ['"+" adds one whatever the package step', 'increase', '6', '7', []],
    ['"+" on an empty field gives 1', 'increase', '', '1', []],
    ['"-" takes one', 'reduce', '6', '5', []],
    ['"-" at 1 keeps 1 with the toast', 'reduce', '1', '1', ['不可以再减少了']],
    ['"-" on an empty field gives 1 with the toast', 'reduce', '', '1', ['不可以再减少了']],
  ] as const)('%s', async (_name, action, start, end, shown) => {
    const c = await open()
    const store = c.storeList.value[0]
    c.setQuantity(store, start)
    c[action](store)
    expect(store.quantity).toBe(end)
    expect(toasts).toEqual(shown)
  })
})

describe('adding to the ticked stores', () => {
  // Quantities of ticked stores are checked before the check that any store is ticked. "00" passes
  // the digits test but is the number 0, "-2" fails the digits test, and an empty text is no
  // number. One bad quantity stops the whole request, even beside a good "3".
  it.each([
    ['a ticked store with an empty quantity', [true, true, true], ['', '3', '1'], '输入数量不符合规范'],
    ['a ticked store with "0"', [true, true, false], ['2', '0', '1'], '输入数量不符合规范'],
    ['no store ticked', [false, false, false], ['1', '1', '1'], '亲，请先选择门店'],
    ['a ticked "00" beside a good quantity', [true, true, false], ['00', '3', ''], '输入数量不符合规范'],
    ['a ticked negative', [true, false, false], ['-2', '', ''], '输入数量不符合规范'],
  ])('%s: a toast and nothing sent', async (_name, ticked, qty, toast) => {
    const c = await open()
    // Set directly on the store objects, since the controller reads them afresh when it sends.
    c.storeList.value.forEach((s, i) => {
      s.isSelected = ticked[i]
      s.quantity = qty[i]
    })
    await c.multipleAdd2Car()
    expect(net.bodiesTo('joinCarV406')).toEqual([])
    expect(toasts).toEqual([toast])
    expect(closes).toBe(0)
  })

  it('sends the ticked stores in list order, skipping unticked ones whatever they hold; then counts and closes', async () => {
    // 300201 is among the states that count as no failure, so this reply still gives the plain
    // success toast.
    net.answer('joinCarV406', okReply([notice('仁和连锁一店', 200), notice('仁和连锁三店', 300201)]))
    const c = await open()
    const [a, b, third] = c.storeList.value
    a.quantity = '3'
    b.isSelected = false
    // An empty quantity would stop the request if this store were ticked; unticked, it is filtered
    // out before any check.
    b.quantity = ''
    third.quantity = '12'
    await c.multipleAdd2Car()
    expect(net.bodiesTo('joinCarV406')).toEqual([
      {
        goodsId: 1007,
        cartMultipleMemberNum: [
          { memberId: 10021, num: 3 },
          { memberId: 10023, num: 12 },
        ],
      },
    ])
    // Shown as plain text: no duration of its own.
    expect(toastCalls).toEqual(['加入采购车成功'])
    await settled()
    expect(counts).toBe(1)
    expect(closes).toBe(1)
  })

  // The success callback does not run for a failed reply, and it is the place that fires the count
  // event and closes the sheet. The user can therefore correct the choice and try again.
  it('a failed request keeps the sheet open with its ticks and quantities', async () => {
    net.answer('joinCarV406', failReply('请选择门店'))
    const c = await open()
    c.storeList.value[0].isSelected = false
    await c.multipleAdd2Car()
    expect(toasts).toEqual(['请选择门店'])
    expect(closes).toBe(0)
    expect(ticks(c)).toEqual([false, true, true])
    expect(quantities(c)).toEqual(['6', '6', '6'])
    await settled()
    expect(counts).toBe(0)
  })
})

describe('the outcome toast', () => {
  const read = (list: unknown[]) => list.map((e) => AddCarResponseMo.fromJson(e))
  // A refusal, 300102, wins over every failure and hides their messages. Otherwise each failed
  // store adds "name:message", joined by commas, and the toast stays for 5000 ms. A store without
  // notices gets a fixed text in place of a message. An empty list has neither refusals nor
  // failures, so it ends in the success toast.
  it.each([
    [
      'every first state is 200, 300201 or 300202',
      [notice('一店', 200), notice('二店', 300201), notice('三店', 300202)],
      { message: '加入采购车成功' },
    ],
    [
      'one store at 500: its name, a colon, its message, for 5 s',
      [notice('一店', 200), notice('二店', 500, '库存不足')],
      { message: '二店:库存不足,其余客户加入采购车成功', duration: 5000 },
    ],
    [
      'two failures joined with ","',
      [notice('一店', 500, '库存不足'), notice('二店', 400, '已下架')],
      { message: '一店:库存不足,二店:已下架,其余客户加入采购车成功', duration: 5000 },
    ],
    [
      '300102 with a 500 beside it: only the refusal',
      [notice('一店', 300102), notice('二店', 500, '库存不足')],
      { message: REFUSED_TOAST },
    ],
    [
      'only the first notice of a store counts',
      [
        {
          companyName: '一店',
          cartNoticeResp: [
            { state: 200, message: '' },
            { state: 500, message: 'x' },
          ],
        },
      ],
      { message: '加入采购车成功' },
    ],
    [
      'a store without notices is a failure',
      [{ companyName: '一店' }],
      { message: '一店:加入采购车失败,其余客户加入采购车成功', duration: 5000 },
    ],
    ['no stores at all', [], { message: '加入采购车成功' }],
  ])('%s', (_name, list, expected) => {
    expect(addOutcomeToast(read(list))).toEqual(expected)
  })
})
