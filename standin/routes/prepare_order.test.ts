/*
 * Exercises the routes a salesman uses on prepared orders by calling their handlers straight from
 * the route map, with no HTTP in between. Replies go through JSON and, for most reads, the app's
 * own model classes, so the tests also cover the shape those classes expect. The helpers share one
 * mutable state that is replaced before each test. A typical test changes an order through one
 * route and then reads it back through another, which shows that the change was stored and not
 * merely echoed in the reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { routes, type Account, type StandinRequest, type StandinState } from '../router'
import { freshState } from '../state'
import { parseJson, type JsonMap } from '@/utils/core/json'
import { CarConfirmMo } from '@/business/data/car_confirm_list_mo'
import { MultipleAddressListMo } from '@/business/data/multiple_address_list_mo'
import { MultipleOrderDetailMo } from '@/business/data/multiple_order_detail_mo'
import { OrderDetailMo } from '@/business/data/order_detail_mo'
import { PrepareOrderListMo } from '@/business/data/prepare_order_list_mo'
import { Money } from '@/utils/core/money'
import { cartOf } from './cart_state'
import './index'

let state: StandinState
/**
 * Searches the current state on each call, so an account must be fetched inside a test; one kept
 * from an earlier test would belong to a discarded state.
 */
const account = (userName: string) => state.accounts.find((a) => a.userName === userName)!
const sales = () => account('sales01')

/**
 * A missing route throws, while a refusal comes back as a reply with its own code and msg for the
 * test to inspect. The JSON round trip also detaches the reply from the state, so a result read
 * before a change stays a valid snapshot to compare with a later one.
 */
async function call(path: string, who: Account | null, body: Record<string, unknown> = {}): Promise<JsonMap> {
  const full = `/talvorApi/v4Mobile/${path}`
  const handler = routes.get(full)
  if (!handler) throw new Error(`no route ${full}`)
  const req: StandinRequest = { path: full, body, files: {}, headers: {}, account: who, state }
  return parseJson(JSON.stringify(await handler(req))) as JsonMap
}

const SINGLE = 'DD20261220183005009'
const COUPONLESS = 'DD20261221081540010'
const MAIN = 'ZD20261220170000003'

/**
 * Asserts that data is present without looking at the code, so tests that expect a refusal use
 * call directly. A coupon id of 0 asks for no change of coupon.
 */
const confirm = async (prepareOrderNumber: string, getCouponId = 0) =>
  CarConfirmMo.fromJson(await call('submitCart', sales(), { prepareOrderNumber, getCouponId })).data!
/**
 * Finds a line by goods id because edits and deletions need the id of the line itself, which
 * differs from the goods id. Goods that are not in the order give undefined despite the assertion.
 */
const lineOf = async (goodsId: number, number = SINGLE) =>
  (await confirm(number)).cartInfo!.cartGoodsInfo!.find((l) => l.cart!.goodsId === goodsId)!
/**
 * A multi-store order is listed under its main number and a single-store order, which has none,
 * under its own. Only the first page of 12 is read.
 */
const reviewNumbers = async () =>
  PrepareOrderListMo.fromJson(
    await call('distributor/prepareOrderList', sales(), { page: 1, pageSize: 12, search: '', state: 0 }),
  ).data!.list!.map((o) => o.mainOrderNumber || o.orderNumber)
/**
 * The body is spread last, so a caller can override any default. No address is preset, so each
 * caller has to pass addressId.
 */
const submit = (body: Record<string, unknown>) =>
  call('submitOrder', sales(), { getCouponId: 0, note: '', invoiceId: 3, prepareOrderNumber: SINGLE, ...body })

beforeEach(() => {
  state = freshState()
})

describe('the confirmation of a prepared order', () => {
  it('prices the order with its gift lines, promotions, the whole-order gift and the customer’s choices', async () => {
    const data = await confirm(SINGLE)
    const lines = data.cartInfo!.cartGoodsInfo!
    expect(lines.map((l) => [l.cart!.goodsId, l.cart!.quantity])).toEqual([
      [1002, 10],
      [1006, 12],
      [1011, 20],
      [1004, 6],
    ])
    // Gifts hang on the line that earned them and do not appear as lines of their own; the
    // whole-order gift is kept apart on cartInfo.
    expect(lines.map((l) => l.giftsSendInfo!.length)).toEqual([1, 1, 0, 0])
    expect(data.cartInfo!.cartActInfo!.map((a) => a.actType)).toEqual([7, 4])
    expect(data.cartInfo!.promotionGiftsSendInfo).toHaveLength(1)
    expect(data.cartInfo!.preferPrice).toBe('20')
    expect([data.addressId, data.invoiceId, data.note, data.couponId]).toEqual([501, 3, '业务员王海涛代下单', 9002])
    // A coupon the order cannot use is still listed, marked with canUse 0.
    expect(data.orderCouponInfos!.orderCouponInfo!.map((c) => [c.id, c.canUse])).toEqual([
      [9001, 0],
      [9002, 1],
      [9003, 1],
    ])
  })

  it.each([
    ['a usable coupon is taken', 9003, 9003],
    ['one the order cannot use is not', 9001, 9002],
    ['0 keeps the order’s own', 0, 9002],
  ])('%s', async (_, asked, applied) => {
    expect((await confirm(SINGLE, asked)).couponId).toBe(applied)
    // The second confirmation asks for coupon 0, so it reports what the order remembers: after
    // 9003 was taken it still answers 9003, which proves the choice was saved.
    expect((await confirm(SINGLE)).couponId).toBe(applied)
  })

  it('a customer without coupons gets none to choose', async () => {
    const data = await confirm(COUPONLESS)
    expect(data.orderCouponInfos!.orderCouponInfo).toEqual([])
    expect(data.orderCouponInfos!.preferPrice).toBe('0')
  })

  it('refuses a buyer and an unknown number; the buyer’s own confirmation stays the cart’s', async () => {
    expect((await call('submitCart', account('buyer01'), { prepareOrderNumber: SINGLE, getCouponId: 0 })).code).toBe(
      500,
    )
    expect((await call('submitCart', sales(), { prepareOrderNumber: 'DD0', getCouponId: 0 })).msg).toBe(
      '待审核订单不存在',
    )
    const own = CarConfirmMo.fromJson(
      await call('submitCart', account('buyer01'), { prepareOrderNumber: '', getCouponId: 0 }),
    )
    expect(own.data!.cartInfo!.cartGoodsInfo!.map((l) => l.cart!.goodsId)).toEqual([1001, 1007, 1003])
  })
})

describe('changing the goods of a prepared order', () => {
  const edit = async (goodsId: number, num: number) =>
    call('editPrepareOrder', sales(), {
      prepareOrderNumber: SINGLE,
      prepareOrderGoodsId: (await lineOf(goodsId)).cart!.id,
      num,
    })

  // 35 is not a multiple of ten and is refused, leaving the original 20. Zero is refused too and
  // does not act as a deletion, which has its own route.
  it.each([
    [30, 200, 30],
    [35, 500, 20],
    [0, 500, 20],
  ])('a quantity of %i on the goods sold in tens answers %i and leaves %i', async (num, code, left) => {
    expect((await edit(1011, num)).code).toBe(code)
    expect((await lineOf(1011)).cart!.quantity).toBe(left)
  })

  it('a change reprices the order everywhere it is shown', async () => {
    const before = OrderDetailMo.fromJson(await call('order/detail', sales(), { orderNumber: SINGLE })).data!
    await edit(1002, 20)
    const line = await lineOf(1002)
    expect(line.giftsSendInfo![0].cart!.quantity).toBe(2)
    const after = OrderDetailMo.fromJson(await call('order/detail', sales(), { orderNumber: SINGLE })).data!
    // Ten more pieces raise the amount to pay by 15800 cents, that is 158.00. Comparing whole
    // cents avoids rounding errors from decimal amounts.
    expect(Money.toCents(after.orderInfo!.paid)! - Money.toCents(before.orderInfo!.paid)!).toBe(15800)
  })

  it('deletes a line; adding goods puts a new line in, or onto the line of the same goods', async () => {
    const id = (await lineOf(1004)).cart!.id
    expect(
      (await call('deletePrepareOrder', sales(), { prepareOrderNumber: SINGLE, prepareOrderGoodsId: id })).code,
    ).toBe(200)
    // The order number directs joinCar to the prepared order instead of a cart.
    const join = (goodsId: number, num: number) =>
      call('joinCar', sales(), { goodsId, num, actType: 1, actId: 0, prepareOrderNumber: SINGLE })
    expect(((await join(1007, 5)).data as JsonMap).message).toBe('已加入订单')
    await join(1011, 10)
    expect((await join(1008, 10)).msg).toBe('该商品即将到货，暂不能购买')
    const lines = (await confirm(SINGLE)).cartInfo!.cartGoodsInfo!
    // Goods 1011 grow from 20 to 30 on their existing line, 1007 is appended at the end, and the
    // refused 1008 leaves no trace.
    expect(lines.map((l) => [l.cart!.goodsId, l.cart!.quantity])).toEqual([
      [1002, 10],
      [1006, 12],
      [1011, 30],
      [1007, 5],
    ])
    // The salesman's additions never reach a cart.
    expect(cartOf(state, account('buyer01')).rows.map((r) => r.goodsId)).toEqual([1001, 1007, 1003])
  })

  it('only a salesman may change a prepared order', async () => {
    // The line id is fetched as the salesman, so the request is valid except for the account that
    // sends it.
    const id = (await lineOf(1004)).cart!.id
    const asBuyer = await call('editPrepareOrder', account('buyer01'), {
      prepareOrderNumber: SINGLE,
      prepareOrderGoodsId: id,
      num: 12,
    })
    expect(asBuyer.code).toBe(500)
    expect((await lineOf(1004)).cart!.quantity).toBe(6)
  })
})

describe('addresses and submission', () => {
  const addressIds = async (prepareOrderNumber: string) =>
    MultipleAddressListMo.fromJson(await call('multipMemberAddress', sales(), { prepareOrderNumber })).data!.map(
      (m) => [m.memberId, m.addressInfo!.map((a) => a.id)],
    )

  it('offers each store’s addresses, every review state included', async () => {
    expect(await addressIds(SINGLE)).toEqual([[10011, [501, 502, 503, 504]]])
    expect(await addressIds(MAIN)).toEqual([
      [10021, [621, 622]],
      [10022, [631, 632]],
    ])
    expect(await addressIds('DD20261220170000032')).toEqual([[10022, [631, 632]]])
  })

  // Addresses 503 and 504 are offered in the address list above, yet submission refuses them:
  // being listed does not make an address usable. 631 belongs to store 10022, not to this order's
  // store.
  it.each([
    ['another store’s', 631],
    ['a pending', 503],
    ['a rejected', 504],
    ['no', 0],
  ])('refuses %s address and keeps the order for review', async (_, addressId) => {
    const reply = await submit({ addressId })
    expect([reply.code, reply.msg]).toEqual([500, '请选择收货地址'])
    expect(await reviewNumbers()).toContain(SINGLE)
  })

  it('a submitted order awaits payment at the chosen address and leaves both awaiting lists', async () => {
    const reply = await submit({ addressId: 502, getCouponId: 9003, note: '周一送' })
    const orderNumber = (reply.data as JsonMap).orderNumber as string
    expect(orderNumber).toMatch(/^DD\d{17}$/)
    const head = OrderDetailMo.fromJson(await call('order/detail', sales(), { orderNumber })).data!.orderInfo!
    expect([head.status, head.contacter, head.address, head.note]).toEqual([
      '待付款',
      '刘强',
      '浙江省杭州市上城区秋涛北路 76 号 3 号仓',
      '周一送',
    ])
    // Submission removes the order from the salesman's list, and below from the buyer's, and it
    // can no longer be confirmed as a prepared order.
    expect(await reviewNumbers()).toEqual([COUPONLESS, MAIN])
    const buyerList = PrepareOrderListMo.fromJson(
      await call('user/prepareOrderList', account('buyer01'), { page: 1, pageSize: 10 }),
    ).data!.list!
    expect(buyerList.map((o) => o.orderNumber)).toEqual([COUPONLESS])
    expect((await call('submitCart', sales(), { prepareOrderNumber: SINGLE, getCouponId: 0 })).code).toBe(500)
  })

  it('a multi-store order goes in whole, each store to its own chosen address', async () => {
    const param = (memberId: number, addressId: number) => ({
      memberId,
      getCouponId: 0,
      addressId,
      note: '',
      invoiceId: 3,
    })
    const send = (params: unknown[]) => call('multipSubmitOrder', sales(), { params, prepareOrderNumber: MAIN })
    // Every store of the main order must be present, and one bad address refuses the whole
    // request. The complete submission that follows succeeds, so neither refusal has used up part
    // of the order.
    expect((await send([param(10021, 621)])).msg).toBe('门店订单不完整')
    expect((await send([param(10021, 622), param(10022, 632)])).msg).toBe('仁和连锁药店(文三路店)：请选择收货地址')

    const reply = (await send([param(10021, 621), param(10022, 632)])).data as JsonMap
    expect(reply.mainOrderNumber).toMatch(/^ZD\d{17}$/)
    const detail = MultipleOrderDetailMo.fromJson(
      await call('order/multipOrderDetail', sales(), { mainOrderNumber: reply.mainOrderNumber, orderNumber: [] }),
    ).data!
    // The reply lists the new store orders in the same sequence as the detail does, so numbers and
    // stores can be matched by position.
    expect(detail.list!.map((s) => s.orderInfo!.orderNumber)).toEqual(reply.orderNumber)
    expect(detail.list!.map((s) => [s.orderInfo!.status, s.orderInfo!.addressId])).toEqual([
      ['待付款', 621],
      ['待付款', 632],
    ])
    expect(await reviewNumbers()).toEqual([COUPONLESS, SINGLE])
  })
})
