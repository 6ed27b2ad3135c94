import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createStandin } from '../server'
import { parseJson } from '@/utils/core/json'
import { Money } from '@/utils/core/money'
import { MultipleCarGoodsMo } from '@/business/data/multiple_car_goods_list_mo'
import { MultipleStoreListMo } from '@/business/data/multiple_store_list_mo'
import { MultipleAddCarResponseMo } from '@/business/data/multiple_add_car_response_mo'
import { CarConfirmMo } from '@/business/data/car_confirm_list_mo'
import { MultipleCarConfirmMo } from '@/business/data/multiple_car_confirm_data_mo'
import { MultipleCarConfirmOrderMo } from '@/business/data/multiple_car_confirm_mo'
import { BillTypeMo } from '@/business/data/bill_type_mo'
import { MultiplePaySelectMo } from '@/business/data/multiple_pay_select_mo'
import { ExpireGoodsMo } from '@/business/data/expire_goods_mo'
import { actDiscountText, lineSubtotalText } from '@/business/data/cart_act_mo'

let server: Server
let base = ''
beforeAll(async () => {
  server = createStandin()
  // Port 0 lets the system pick a free port. The address must be read after the listen callback,
  // because the server has no port to report before that.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
// The server outlives the single test, so without this reset the added lines, ticks and orders of
// one test would shift the counts and prices that the next one expects.
beforeEach(async () => {
  await fetch(`${base}/__standin/reset`)
})

type Reply = { code: number; msg: string; data?: Record<string, unknown> }

/**
 * The default token stands in for undefined only: an empty string is sent as it is, which is how
 * the last test makes a request without a login. Refusals are read from the "code" of the
 * envelope, and the HTTP status is not looked at.
 */
async function post(path: string, body?: unknown, token = 'token-buyer01'): Promise<Reply> {
  const res = await fetch(`${base}/talvorApi/v4Mobile/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return parseJson(await res.text()) as Reply
}

/** The decoded body of a successful reply, for a record to read. */
async function body(path: string, request?: unknown, token?: string): Promise<unknown> {
  const json = await post(path, request, token)
  // Checking the code here makes a refused request fail with its envelope in the message, not
  // later as a missing field in a record. The whole envelope is returned, so callers unwrap "data"
  // from the record.
  expect(json).toMatchObject({ code: 200 })
  return json
}

const multi = 'token-multi01'
const cart = async (token?: string) => MultipleCarGoodsMo.fromJson(await body('returnCarV406', undefined, token)).data!
/**
 * carNum counts lines, not pieces: adding 2 to an existing line leaves it unchanged.
 */
const count = async (token?: string) => (await post('carNum', undefined, token)).data!.num

describe('stand-in cart', () => {
  it('counts the lines, adds to a line or makes a new one, and refuses what cannot be bought', async () => {
    expect(await count()).toBe(3)
    expect(
      await post('joinCar', { goodsId: 1001, num: 2, actType: 1, actId: 0, prepareOrderNumber: '' }),
    ).toMatchObject({ code: 200, data: { state: 200, message: '加入采购车成功' } })
    expect(await count()).toBe(3)
    // Goods 1009 is not in the cart yet, so it makes a fourth line at the end. Goods 1001 above
    // was merged instead, 10 + 2 = 12, as the list below shows.
    await post('joinCar', { goodsId: 1009, num: 1, actType: 1, actId: 0, prepareOrderNumber: '' })
    expect(await count()).toBe(4)
    const lines = (await cart()).cartInfo![0].cartGoodsInfo!
    expect(lines.map((l) => [l.goodsSingleInfo!.goodsId, l.cart!.quantity])).toEqual([
      [1001, 12],
      [1007, 5],
      [1003, 2],
      [1009, 1],
    ])
    expect(await post('joinCar', { goodsId: 1008, num: 1 })).toMatchObject({
      code: 500,
      msg: '该商品即将到货，暂不能购买',
    })
    expect(await post('joinCar', { goodsId: 1011, num: 5 })).toMatchObject({ code: 500 })
    // Zero is not a purchase quantity, although the goods itself can be bought. The count after
    // these three refusals shows that none of them left a line behind.
    expect(await post('joinCar', { goodsId: 1001, num: 0 })).toMatchObject({ code: 500 })
    expect(await count()).toBe(4)
  })

  it('asks for a price plan before the bargained goods goes into the cart', async () => {
    // The question for a plan is not an error: the envelope has code 200 and the state inside
    // "data" tells the two outcomes apart. The same request succeeds once an option has been
    // submitted for the goods.
    expect(await post('joinCar', { goodsId: 1005, num: 1 })).toMatchObject({ code: 200, data: { state: 300102 } })
    await post('product/submitOptionForBargain', { goodsId: 1005, optionId: 1 })
    expect(await post('joinCar', { goodsId: 1005, num: 1 })).toMatchObject({ data: { state: 200 } })
  })

  it('prices the cart exactly: subtotals, store totals, the store-wide discount and gifts', async () => {
    const data = await cart(multi)
    const [first, second] = data.cartInfo!
    expect([first.companyName, second.companyName]).toEqual(['仁和连锁药店(文三路店)', '仁和连锁药店(滨江店)'])
    // 10 × 15.80 + 12 × 13.90 = 324.80; the lotion alone (166.80) is under the 200 threshold.
    expect(first.cartGoodsInfo!.map(lineSubtotalText)).toEqual(['158.00', '166.80'])
    // 158.00 + 166.80 = 324.80, and with no discount yet the real price equals the total.
    expect([first.totalPrice, first.realPrice, first.preferPrice]).toEqual([324.8, 324.8, '0'])
    const [ibuprofen, lotion] = first.cartGoodsInfo!
    expect(
      ibuprofen.giftsSendInfo!.map((g) => [g.cart!.actType, g.cart!.quantity, g.goodsSingleInfo!.goodsId]),
    ).toEqual([[4, 1, 1002]])
    expect(lotion.giftsSendInfo!.map((g) => [g.cart!.actType, g.goodsSingleInfo!.productName])).toEqual([
      [9, '品牌宣传礼袋'],
    ])
    // Gifts of the promotion hang on the store block, whereas the gifts checked above hang on the
    // cart line they belong to.
    expect(first.promotionGiftsSendInfo!.map((g) => g.goodsSingleInfo!.goodsId)).toEqual([1011])
    // The stores' totals must add up to the cart's total; both sides go through Money, so a
    // floating-point remainder cannot decide the result.
    expect(Money.sum(data.cartInfo!.map((s) => s.totalPrice))).toBe(Money.format(data.totalPrice))

    // Three more pieces take the lotion to 15 × 13.90 = 208.50, past the threshold of 200. The
    // store then owes 158.00 + 208.50 − 20.00 = 346.50.
    await post('joinCar', { goodsId: 1006, num: 3 }, multi)
    const after = (await cart(multi)).cartInfo![0]
    const wide = after.cartActInfo!.find((a) => a.actType === 7)!
    expect([after.preferPrice, actDiscountText(wide), after.realPrice]).toEqual(['20', '20.00', 346.5])
  })

  it('gives the reminder its near-expiry and price rows', async () => {
    // Each row is reduced to name, kind, direction and amount: the row of kind 0 has no price
    // difference, the one of kind 1 reports a price that went down by 0.5.
    const rows = ExpireGoodsMo.listFrom(await cart()).map((r) => [r.productName, r.noticeType, r.diffType, r.diff])
    expect(rows).toEqual([
      ['感冒灵颗粒', 0, '', ''],
      ['头孢克肟分散片', 1, 'down', '0.5'],
    ])
  })

  it('ticks, edits, deletes and chooses gifts on the server', async () => {
    // These are the ids of the cart lines, not of the goods. They are read once up front, because
    // the ticking, editing and deleting below address lines by them.
    const ids = (await cart()).cartInfo![0].cartGoodsInfo!.map((l) => l.cart!.id!)
    // With allChecked at -1 the server unticks the whole cart and ignores cartIds, so the 0 in the
    // list matches nothing and does no harm.
    await post('checkedCarV406', { cartIds: [0], checked: 0, allChecked: -1 })
    expect((await cart()).cartInfo![0].checked).toBe(0)
    expect(await post('checkCartCanSubmit')).toMatchObject({ code: 500, msg: '请选择要结算的商品' })
    // With allChecked at 0 the server goes by cartIds, so one line becomes ticked. The totals then
    // cover that line alone: 5 pieces for 49, while the other lines stay in the cart.
    await post('checkedCarV406', { cartIds: [ids[1]], checked: 1, allChecked: 0 })
    expect(await post('checkCartCanSubmit')).toMatchObject({ code: 200 })
    const afterTick = await cart()
    expect([afterTick.totalQuantity, afterTick.realPrice]).toEqual([5, 49])

    expect(await post('editCar', { cartId: ids[1], num: 8 })).toMatchObject({ code: 200 })
    // An edit to 0 does not delete the line; it is refused and the quantity stays at 8, which is
    // read back below. Removing goes through deleteCar.
    expect(await post('editCar', { cartId: ids[1], num: 0 })).toMatchObject({ code: 500 })
    expect(await post('setCartAct', { cartId: ids[1], useAct: 0 })).toMatchObject({ code: 200 })
    const edited = (await cart()).cartInfo![0].cartGoodsInfo![1].cart!
    expect([edited.quantity, edited.useAct]).toEqual([8, 0])

    await post('deleteCar', { cartId: [ids[0], ids[2]], clearable: 0 })
    expect(await count()).toBe(1)
  })

  it("puts one goods into several stores' carts and reports each store", async () => {
    const stores = MultipleStoreListMo.fromJson(await body('carMultipleMembers', { goodsId: 1007 }, multi)).data!
      .multipleMemberInfo!
    // A store without the goods is listed too, with a quantity of 0.
    expect(stores.map((s) => [s.memberId, s.num, s.isSelected])).toEqual([
      [10021, 0, true],
      [10022, 4, true],
    ])
    // Store 10099 does not belong to the account. The reply as a whole still has code 200, and the
    // failure shows in that store's own entry while the other store gets its 2 pieces.
    const results = MultipleAddCarResponseMo.fromJson(
      await body(
        'joinCarV406',
        {
          goodsId: 1007,
          cartMultipleMemberNum: [
            { memberId: 10021, num: 2 },
            { memberId: 10099, num: 1 },
          ],
        },
        multi,
      ),
    ).data!
    expect(results.map((r) => r.cartNoticeResp![0].state)).toEqual([200, 500])
    expect(
      MultipleStoreListMo.fromJson(
        await body('carMultipleMembers', { goodsId: 1007 }, multi),
      ).data!.multipleMemberInfo!.map((s) => s.num),
    ).toEqual([2, 4])
    // Goods 1008 is out of stock, so one of the two goes in, and the message states how many kinds
    // were added. This request uses the default account, not the two-store one.
    expect(await post('joinCarBatch', { goodsId: [1011, 1008] })).toMatchObject({
      code: 200,
      data: { message: expect.stringContaining('1种') },
    })
  })
})

describe('stand-in checkout', () => {
  it('confirms every store with coupons, refuses a store without invoice type, and places the orders', async () => {
    expect(BillTypeMo.fromJson(await body('invoiceOption', undefined, multi)).data!.map((b) => b.id)).toEqual([1, 2, 3])
    // An empty list names no store, so the server picks the coupon for both.
    const first = MultipleCarConfirmMo.fromJson(
      await body('multipSubmitCart', { prepareOrderNumber: '', multipSubmitCarts: [] }, multi),
    ).data!
    const blocks = first.multipSubmitCartInfo!
    expect(blocks.map((b) => b.cartInfo!.memberId)).toEqual([10021, 10022])
    // On 324.80 only the coupon without threshold is usable, and the server applies it.
    expect(blocks[0].couponId).toBe(9002)
    expect(blocks[0].orderCouponInfos!.preferPrice).toBe('20.5')
    expect(blocks[0].orderCouponInfos!.orderCouponInfo!.map((c) => c.canUse)).toEqual([0, 1, 0])
    // 324.80 − 20.50 = 304.30.
    expect(blocks[0].cartInfo!.realPrice).toBe(304.3)
    expect(Money.sum(blocks.map((b) => b.cartInfo!.realPrice))).toBe(Money.format(first.realPrice))

    // Naming the store with coupon 0 declines the coupon, so the full 324.80 is due again. The
    // server remembers this choice, and the payment below depends on it.
    const none = MultipleCarConfirmMo.fromJson(
      await body(
        'multipSubmitCart',
        { prepareOrderNumber: '', multipSubmitCarts: [{ memberId: 10021, getCouponId: 0 }] },
        multi,
      ),
    ).data!
    expect([none.multipSubmitCartInfo![0].couponId, none.multipSubmitCartInfo![0].cartInfo!.realPrice]).toEqual([
      0, 324.8,
    ])

    // A null coupon id states no choice at all, unlike 0. The second store's invoiceId of 0 means
    // that no type was picked, which is what the first submission must be refused for.
    const params = [
      { memberId: 10021, getCouponId: null, addressId: 621, note: '请周一送货', invoiceId: 1 },
      { memberId: 10022, getCouponId: null, addressId: 631, note: '', invoiceId: 0 },
    ]
    expect(await post('multipSubmitOrder', { params, prepareOrderNumber: '' }, multi)).toMatchObject({
      code: 500,
      msg: expect.stringContaining('请先选择发票类型'),
    })
    // The refused submission placed nothing, not even for the valid first store, so the same
    // parameters can be sent again with one field corrected.
    params[1].invoiceId = 2
    const placed = MultipleCarConfirmOrderMo.fromJson(
      await body('multipSubmitOrder', { params, prepareOrderNumber: '' }, multi),
    ).data!
    expect(placed.mainOrderNumber).toMatch(/^ZD\d+/)
    expect(placed.orderNumber).toHaveLength(2)
    expect([placed.mainPrepareOrderNumber, placed.prepareOrderNumber]).toEqual(['', []])
    // The lines of both stores were ticked and ordered, so they have left the cart.
    expect(await count(multi)).toBe(0)

    // The amount due is 324.80 + 136.40 − 20.50 = 440.70.
    const pay = MultiplePaySelectMo.fromJson(
      await body('order/payData', { mainOrderNumber: placed.mainOrderNumber, orderNumber: placed.orderNumber }, multi),
    ).data!
    // The first store kept the "no coupon" choice of its last confirmation.
    expect(Money.format(pay.paid)).toBe(Money.sum([324.8, 136.4, -20.5]))
    expect(pay.paymentMethod!.find((m) => m.methodName === '欠款支付')!.enable).toBe(true)
    // An order number that was not issued is refused.
    expect(await post('order/payData', { mainOrderNumber: '', orderNumber: ['DD0'] }, multi)).toMatchObject({
      code: 500,
    })
  })

  it("confirms and submits the single store's order", async () => {
    const confirm = CarConfirmMo.fromJson(await body('submitCart', { prepareOrderNumber: '', getCouponId: 0 })).data!
    const c = confirm.cartInfo!
    // 17 pieces are the seeded 10 + 5 + 2. An invoiceId of 0 means that the buyer still has to
    // choose, and 501 is the preselected address.
    expect([c.totalPrice, c.preferPrice, c.totalQuantity, confirm.addressId, confirm.invoiceId]).toEqual([
      '211.2',
      '0',
      17,
      501,
      0,
    ])
    // The address is valid here, so the message can only come from the invoice type; the next
    // request turns that around.
    expect(await post('submitOrder', { getCouponId: 0, addressId: 501, note: '', invoiceId: 0 })).toMatchObject({
      code: 500,
      msg: '亲，请先选择发票类型哦~',
    })
    expect(await post('submitOrder', { getCouponId: 0, addressId: 999, note: '', invoiceId: 1 })).toMatchObject({
      code: 500,
      msg: '请选择收货地址',
    })
    const placed = await post('submitOrder', { getCouponId: 0, addressId: 501, note: '', invoiceId: 1 })
    expect(placed).toMatchObject({
      code: 200,
      data: { orderNumber: expect.stringMatching(/^DD/), prepareOrderNumber: '' },
    })
    const pay = MultiplePaySelectMo.fromJson(
      await body('order/payData', { mainOrderNumber: '', orderNumber: [placed.data!.orderNumber] }),
    ).data!
    // 211.20 − 20.50 = 190.70. The amount to pay must equal the one that the confirmation showed,
    // although the submission's coupon id of 0 is not used.
    expect([pay.paid, confirm.cartInfo!.realPrice]).toEqual([190.7, 190.7])
    expect(pay.paymentMethod!.find((m) => m.methodName === '欠款支付')!.enable).toBe(false)
  })
})

describe('stand-in confirmation: coupon choices, piece counts and refusals', () => {
  const confirmMulti = async (multipSubmitCarts: unknown[]) =>
    MultipleCarConfirmMo.fromJson(await body('multipSubmitCart', { prepareOrderNumber: '', multipSubmitCarts }, multi))
      .data!

  it('counts pieces in "kindNum" for each store and in all', async () => {
    const data = await confirmMulti([])
    // 10 + 12 pieces in the first store, 3 + 4 in the second.
    expect(data.multipSubmitCartInfo!.map((b) => b.cartInfo!.kindNum)).toEqual([22, 7])
    expect(data.kindNum).toBe(29)
  })

  it('takes 0 as "no coupon" for a named store and as "the server chooses" in the single-store preview', async () => {
    // Only the second store is named, so the first keeps the server's choice while the second goes
    // without a coupon.
    const chosen = await confirmMulti([{ memberId: 10022, getCouponId: 0 }])
    expect(chosen.multipSubmitCartInfo!.map((b) => [b.couponId, b.orderCouponInfos!.preferPrice])).toEqual([
      [9002, '20.5'],
      [0, '0'],
    ])
    // An unusable coupon is not applied: on 136.40 the 满1000 coupon gives nothing.
    const unusable = await confirmMulti([{ memberId: 10022, getCouponId: 9001 }])
    expect(unusable.multipSubmitCartInfo![1].couponId).toBe(0)

    const single = CarConfirmMo.fromJson(await body('submitCart', { prepareOrderNumber: '', getCouponId: 0 })).data!
    expect([single.couponId, single.orderCouponInfos!.preferPrice]).toEqual([9002, '20.5'])
  })

  it('refuses submissions the server would not take', async () => {
    // A request that would be accepted. The rows below spoil one field of it at a time, so a
    // refusal can be traced to that field.
    const good = { memberId: 10021, getCouponId: null, addressId: 621, note: '', invoiceId: 1 }
    const refusals: Array<[string, unknown, string]> = [
      ['no stores', { params: [], prepareOrderNumber: '' }, '请选择要结算的商品'],
      [
        'a store with nothing to check out',
        { params: [{ ...good, memberId: 10099 }], prepareOrderNumber: '' },
        '门店没有可结算的商品',
      ],
      [
        'no address',
        { params: [{ ...good, addressId: 0 }], prepareOrderNumber: '' },
        '仁和连锁药店(文三路店)：请选择收货地址',
      ],
      [
        "another store's address",
        { params: [{ ...good, addressId: 631 }], prepareOrderNumber: '' },
        '仁和连锁药店(文三路店)：请选择收货地址',
      ],
    ]
    for (const [, request, msg] of refusals)
      expect(await post('multipSubmitOrder', request, multi)).toMatchObject({ code: 500, msg })
    // The 4 lines are still there: a refused submission must not take anything out of the cart.
    expect(await count(multi)).toBe(4)

    // With nothing ticked, the preview and the submission are both refused before address or
    // invoice type are considered, although those sent here are valid.
    await post('checkedCarV406', { cartIds: [0], checked: 0, allChecked: -1 })
    expect(await post('submitCart', { prepareOrderNumber: '', getCouponId: 0 })).toMatchObject({
      code: 500,
      msg: '请选择要结算的商品',
    })
    expect(await post('submitOrder', { getCouponId: 0, addressId: 501, note: '', invoiceId: 1 })).toMatchObject({
      code: 500,
      msg: '请选择要结算的商品',
    })
    expect(await post('submitCart', { prepareOrderNumber: '', getCouponId: 0 }, '')).toMatchObject({ code: 401 })
  })
})
