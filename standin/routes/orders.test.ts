import { beforeEach, describe, expect, it } from 'vitest'
import { routes, type Account, type StandinRequest, type StandinState } from '../router'
import { freshState } from '../state'
import { parseJson, type JsonMap } from '@/utils/core/json'
import { orderTabCount, OrderTypeMo } from '@/business/data/order_type_mo'
import { OrderListMo } from '@/business/data/order_list_mo'
import { PrepareOrderListMo } from '@/business/data/prepare_order_list_mo'
import { OrderDetailMo, paymentDeadline } from '@/business/data/order_detail_mo'
import { MultipleOrderListMo } from '@/business/data/multiple_order_list_mo'
import { MultipleOrderDetailMo } from '@/business/data/multiple_order_detail_mo'
import { OrderExpressMo } from '@/business/data/order_express_list_mo'
import { ExpressDetailMo } from '@/business/data/express_detail_list_mo'
import { OrderInvoiceMo } from '@/business/data/order_invoice_mo'
import { needsPriceNotice, OrderAgainMo } from '@/business/data/order_again_mo'
import { AfterSaleOrderListMo } from '@/business/data/after_sale_list_mo'
import { AfterSaleDetailMo } from '@/business/data/after_sale_detail_list_mo'
import { Money } from '@/utils/core/money'
import { MultiplePaySelectMo } from '@/business/data/multiple_pay_select_mo'
import { PayMo } from '@/business/data/wx_pay_mo'
import { cartOf, placeOrders } from './cart_state'
import './index'

/**
 * Replaced before each test; the helpers read this variable when they are called, so they work on
 * the current test's state.
 */
let state: StandinState
const account = (userName: string) => state.accounts.find((a) => a.userName === userName)!

/** Calls a route as the server would and decodes its reply like the app's client. */
async function call(path: string, who: Account | null, body: Record<string, unknown> = {}): Promise<JsonMap> {
  // Paths follow the same convention as the routes: a leading slash means a full path outside the
  // API prefix, as with the waybill form.
  const full = path.startsWith('/') ? path : `/talvorApi/v4Mobile/${path}`
  const handler = routes.get(full)
  // A missing route stops the test with its path, which is clearer than a failed decode later on.
  if (!handler) throw new Error(`no route ${full}`)
  // The account is put into the request directly, so no token is needed, and null stands for a
  // caller who is not logged in.
  const req: StandinRequest = { path: full, body, files: {}, headers: {}, account: who, state }
  // The round trip through JSON gives the models what a client would receive: plain values, with
  // undefined fields gone.
  return parseJson(JSON.stringify(await handler(req))) as JsonMap
}

/**
 * Fetches the first page of 12 only, which is enough for the ten orders buyer01 starts with.
 */
const list = async (who: string, state: number, search = '') =>
  OrderListMo.fromJson(await call('user/orders', account(who), { state, page: 1, pageSize: 12, search })).data!

beforeEach(() => {
  // The order history is kept inside the state and built on first use, so a fresh state also
  // brings back the orders that an earlier test cancelled, paid or received.
  state = freshState()
})

describe('order stand-in', () => {
  it('asks for a log-in', async () => {
    expect((await call('user/orders', null, { state: 0 })).code).toBe(401)
  })

  it('lists orders by state tab, newest first, and filters by order number', async () => {
    // State 0 has no entry in the status table, so the list is not filtered.
    const all = await list('buyer01', 0)
    expect(all.total).toBe(10)
    const times = all.list!.map((o) => o.postDate!)
    // The times are compared as text, which works because their text order is also their time
    // order. Sorting a copy leaves the received order untouched for the comparison.
    expect([...times].sort().reverse()).toEqual(times)
    for (const [code, status] of [
      [1, '待付款'],
      [2, '打款确认中'],
      [3, '待发货'],
      [4, '待收货'],
      [5, '已完成'],
      [7, '交易关闭'],
    ] as const) {
      const page = await list('buyer01', code)
      // The every check below would also hold for an empty list, so each tab must first show at
      // least one order.
      expect(page.list!.length).toBeGreaterThan(0)
      expect(page.list!.every((o) => o.status === status)).toBe(true)
    }
    // The search matches part of the order number, here the date inside it.
    const found = await list('buyer01', 0, '20261128')
    expect(found.list!.map((o) => o.orderNumber)).toEqual(['DD20261128143000006'])
  })

  it('gives unpaid orders a payment deadline 24 hours after placing; only the oldest has passed it', async () => {
    const unpaid = await list('buyer01', 1)
    const open: boolean[] = []
    for (const o of unpaid.list!) {
      const d = OrderDetailMo.fromJson(
        await call('order/detail', account('buyer01'), { orderNumber: o.orderNumber }),
      ).data!
      const deadline = paymentDeadline(d.orderInfo)!
      open.push(deadline > Date.now())
      // The timestamp is in seconds and the deadline in milliseconds; 24 × 60 × 60 × 1000 gives
      // 86,400,000.
      expect(deadline - d.orderInfo!.postDateTimeStamp! * 1000).toBe(86_400_000)
    }
    // Newest first: placed two and twenty hours ago, and one more than a day ago.
    expect(open).toEqual([true, true, false])
    const expired = OrderDetailMo.fromJson(
      await call('order/detail', account('buyer01'), { orderNumber: unpaid.list![2].orderNumber }),
    ).data!.orderInfo!
    expect([expired.status, expired.invoiceName, expired.note]).toEqual(['待付款', '暂不开票', ''])
  })

  it('prices a detail exactly: goods total less promotions and coupon is the amount paid', async () => {
    const d = OrderDetailMo.fromJson(
      await call('order/detail', account('buyer01'), { orderNumber: 'DD20261128143000006' }),
    ).data!
    // Adds up unit price times quantity in whole cents, so that no floating-point remainder can
    // upset the exact comparisons below.
    const goods = d.cartInfo!.cartGoodsInfo!.reduce(
      (s, l) => s + Money.timesCents(l.goodsSingleInfo!.jiage, l.cart!.quantity!),
      0,
    )
    expect(goods).toBe(Money.toCents(d.cartInfo!.totalPrice))
    // The two reductions come from different places: the cart part carries the promotions only,
    // and the coupon has its own block.
    const paid = goods - Money.toCents(d.cartInfo!.preferPrice)! - Money.toCents(d.orderCouponInfos!.preferPrice)!
    expect(Money.toCents(d.orderInfo!.paid)).toBe(paid)
    expect(d.orderCouponInfos!.orderCouponInfo!.map((c) => c.id)).toEqual([9001])
    expect(d.orderInfo!.invoiceName).toBe('增值税专用发票')
  })

  it('cancels an unpaid order once, and the lists and counters follow', async () => {
    const tabs = async () => OrderTypeMo.fromJson(await call('user/ordersTab', account('buyer01'))).data
    // The helper gives the counter as text, hence '3' and not 3.
    expect(orderTabCount(await tabs(), '待付款')).toBe('3')
    // Takes the newest unpaid order; its number is kept because the order leaves this tab once it
    // is cancelled.
    const target = (await list('buyer01', 1)).list![0].orderNumber!
    expect((await call('order/cancleOrder', account('buyer01'), { orderNumber: target })).data).toEqual({
      message: '订单已取消',
    })
    expect(orderTabCount(await tabs(), '待付款')).toBe('2')
    expect((await list('buyer01', 7)).list!.map((o) => o.orderNumber)).toContain(target)
    // The second cancel finds the order already 交易关闭, and only 待付款 can be cancelled.
    const again = await call('order/cancleOrder', account('buyer01'), { orderNumber: target })
    expect([again.code, again.msg]).toEqual([500, '当前订单状态不可取消'])
  })

  it('confirms receipt of a shipped order only', async () => {
    expect((await call('order/orderReceiving', account('buyer01'), { orderNumber: 'DD20261215101506005' })).code).toBe(
      200,
    )
    expect((await list('buyer01', 5)).list!.map((o) => o.orderNumber)).toContain('DD20261215101506005')
    // This order is not 待收货, so the receipt is refused.
    expect((await call('order/orderReceiving', account('buyer01'), { orderNumber: 'DD20261218093012004' })).code).toBe(
      500,
    )
  })

  it('serves waybills and the trace of each through the form endpoint', async () => {
    const express = OrderExpressMo.fromJson(
      await call('order/wayBill', account('buyer01'), { orderNumber: 'DD20261215101506005' }),
    ).data!
    expect(express.map((w) => w.expressCompany)).toEqual(['顺丰速运', '中通快递'])
    // The waybill id goes in as text, the way a form field arrives; a number would not be found.
    const traces = ExpressDetailMo.fromJson(
      await call('/api/login/way-bill', account('buyer01'), { id: String(express[0].id) }),
    ).data!
    expect(traces.at(-1)!.acceptStation).toContain('派送')
    // An id that belongs to no parcel gives an empty trace and not an error.
    expect(ExpressDetailMo.fromJson(await call('/api/login/way-bill', account('buyer01'), { id: '1' })).data).toEqual(
      [],
    )
    // An order with nothing sent yet likewise answers with an empty list of waybills.
    expect(
      OrderExpressMo.fromJson(await call('order/wayBill', account('buyer01'), { orderNumber: 'DD20261218093012004' }))
        .data,
    ).toEqual([])
  })

  it('has an order on its way in three parcels, each with its own trace, that the buyer can receive', async () => {
    const number = 'DD20261217083000014'
    expect((await list('buyer01', 4)).list!.map((o) => o.orderNumber)).toContain(number)
    const express = OrderExpressMo.fromJson(
      await call('order/wayBill', account('buyer01'), { orderNumber: number }),
    ).data!
    // The order of the parcels is part of the check, since the reply keeps the order in which they
    // are stored.
    expect(express.map((w) => [w.expressCompany, w.waybillNumber])).toEqual([
      ['顺丰速运', 'SF1460218900421'],
      ['中通快递', '78316620990187'],
      ['京东物流', 'JDVA20261218007301'],
    ])
    // Each trace is asked for by its own parcel's id, so a parcel whose id is not found would show
    // up as a length of 0.
    for (const w of express) {
      const traces = ExpressDetailMo.fromJson(
        await call('/api/login/way-bill', account('buyer01'), { id: String(w.id) }),
      )
      expect(traces.data).toHaveLength(1)
    }
    expect((await call('order/orderReceiving', account('buyer01'), { orderNumber: number })).code).toBe(200)
    // The detail is fetched again after the receipt, because the one decoded earlier would not
    // change.
    const d = OrderDetailMo.fromJson(await call('order/detail', account('buyer01'), { orderNumber: number })).data!
    expect(d.orderInfo!.status).toBe('已完成')
  })

  it.each([
    ['DD20261128143000006', 3],
    ['DD20261215101506005', 1],
    ['DD20261110090000007', 0],
  ])('has the invoices of %s', async (orderNumber, count) => {
    expect(OrderInvoiceMo.fromJson(await call('order/invoice', account('buyer01'), { orderNumber })).data).toHaveLength(
      count,
    )
  })

  it('buys again into the cart, holding back goods whose price was adjusted', async () => {
    // The cart may already hold goods, so the row count is remembered and the end of the test asks
    // only for more rows than before.
    const before = cartOf(state, account('buyer01')).rows.length
    const plain = OrderAgainMo.fromJson(
      await call('order/copyOrder', account('buyer01'), { orderNumber: 'DD20261105161522008' }),
    ).data!
    expect(needsPriceNotice(plain)).toBe(false)
    // Goods 1009 had no price adjustment and went straight into the cart.
    expect(cartOf(state, account('buyer01')).rows.some((r) => r.goodsId === 1009)).toBe(true)
    const held = OrderAgainMo.fromJson(
      await call('order/copyOrder', account('buyer01'), { orderNumber: 'DD20261110090000007' }),
    ).data!
    expect(needsPriceNotice(held)).toBe(true)
    // Goods 1004 is on the price-adjusted list: it is handed back for the buyer to confirm and, as
    // the next check shows, is not put into the cart.
    expect(held.needSureGoods!.map((g) => g.goodsId)).toEqual([1004])
    expect(cartOf(state, account('buyer01')).rows.some((r) => r.goodsId === 1004)).toBe(false)
    expect(cartOf(state, account('buyer01')).rows.length).toBeGreaterThan(before)
  })

  it('lists orders awaiting review with an empty main number', async () => {
    const mo = PrepareOrderListMo.fromJson(
      await call('user/prepareOrderList', account('buyer01'), { page: 1, pageSize: 10 }),
    )
    // Store orders that belong to a main order are left out of this list, which is why both main
    // numbers are empty.
    expect(mo.data!.list!.map((o) => [o.mainOrderNumber, o.status])).toEqual([
      ['', '待审核'],
      ['', '待审核'],
    ])
  })

  it('serves returns and their detail', async () => {
    const page = AfterSaleOrderListMo.fromJson(
      await call('user/returnList', account('buyer01'), { page: 1, pageSize: 12, search: '' }),
    ).data!
    expect(page.list!.map((r) => r.returnNumber)).toEqual(['TH20261210160000001', 'TH20261201103000002'])
    // The return number travels in the field orderNumber, although it names a return.
    const d = AfterSaleDetailMo.fromJson(
      await call('user/returnDetail', account('buyer01'), { orderNumber: 'TH20261210160000001' }),
    ).data!
    // The first two steps are done and the last is still open, so this return is under way.
    expect(d.returnSteps!.map((s) => s.state)).toEqual([true, true, false])
    // The price of a return is not stored; it must equal the sum of unit price times quantity over
    // the goods listed.
    expect(Money.toCents(d.price)).toBe(Money.sumCents(d.productGoodsInfo!.map((g) => g.jiage! * g.quantity!)))
    expect((await call('user/returnDetail', account('buyer01'), { orderNumber: 'nope' })).code).toBe(500)
  })

  it("lets the salesman open a customer's order but not a buyer another's", async () => {
    // The salesman searches the orders of his customers, while a buyer searches his own, so for
    // multi01 the same number does not exist.
    expect((await call('order/detail', account('sales01'), { orderNumber: 'DD20261128143000006' })).code).toBe(200)
    expect((await call('order/detail', account('multi01'), { orderNumber: 'DD20261128143000006' })).code).toBe(500)
  })
})

describe('multi-store order stand-in', () => {
  const mains = async () =>
    MultipleOrderListMo.fromJson(
      await call('user/multipleOrderList', account('multi01'), { page: 1, pageSize: 12, search: '' }),
    ).data!.list!

  it('lists main orders with their store orders, and a detail whose summary adds them up', async () => {
    // The list is newest first, so this is the unpaid main order that the later tests pick in the
    // same way.
    const [first] = await mains()
    expect(first.ordersList!.map((o) => o.customerName)).toEqual(['仁和连锁药店(文三路店)', '仁和连锁药店(滨江店)'])
    const d = MultipleOrderDetailMo.fromJson(
      await call('order/multipOrderDetail', account('multi01'), {
        mainOrderNumber: first.mainOrderNumber,
        orderNumber: [],
      }),
    ).data!
    expect(d.summary!.orderNumber).toBe(first.mainOrderNumber)
    // The summary is added up on the server from the store orders, so it must agree with the sum
    // of their paid amounts to the cent.
    expect(Money.toCents(d.summary!.realPrice)).toBe(Money.sumCents(d.list!.map((o) => o.orderInfo!.paid)))
    // In a store order's detail kindNum carries the number of pieces, the same figure that the
    // summary totals.
    expect(d.summary!.totalQuantity).toBe(d.list!.reduce((n, o) => n + o.orderInfo!.kindNum!, 0))
    expect(d.list!.map((o) => o.orderInfo!.memberId)).toEqual([10021, 10022])
  })

  it('pays only unpaid store orders and cancels them together', async () => {
    // The newer main order is unpaid and the older one is paid; the test relies on that order in
    // the fixture.
    const [unpaid, older] = await mains()
    const numbers = unpaid.ordersList!.map((o) => o.orderNumber!)
    // The reply names the orders that cannot be paid, so an empty list means that payment may go
    // ahead.
    expect(
      (
        await call('order/canPay', account('multi01'), {
          mainOrderNumber: unpaid.mainOrderNumber,
          orderNumber: numbers,
        })
      ).data,
    ).toEqual([])
    const olderNumbers = older.ordersList!.map((o) => o.orderNumber!)
    // All store orders of the older main order are paid already, so each of them comes back.
    expect(
      (
        await call('order/canPay', account('multi01'), {
          mainOrderNumber: older.mainOrderNumber,
          orderNumber: olderNumbers,
        })
      ).data,
    ).toEqual(olderNumbers)
    // A store order of another main order is refused.
    expect(
      (
        await call('order/canPay', account('multi01'), {
          mainOrderNumber: unpaid.mainOrderNumber,
          orderNumber: olderNumbers,
        })
      ).code,
    ).toBe(500)
    // Both stores are named, so one request closes the whole main order.
    expect(
      (
        await call('order/cancleMultipleOrder', account('multi01'), {
          mainOrderNumber: unpaid.mainOrderNumber,
          orderNumber: numbers,
        })
      ).code,
    ).toBe(200)
    expect((await mains())[0].ordersList!.map((o) => o.status)).toEqual(['交易关闭', '交易关闭'])
  })

  it('sends the goods held back by a buy-again as texts naming the store', async () => {
    // This main order is still awaiting review; buying again looks there as well as among the
    // ordinary main orders.
    const reply = await call('order/copyMultipleOrder', account('multi01'), {
      mainOrderNumber: 'ZD20261220170000003',
      orderNumber: ['DD20261220170000031', 'DD20261220170000032'],
    })
    // The texts are read from the raw reply, so their exact form is checked without a model in
    // between.
    const notice = (reply.data as JsonMap).notice as unknown[]
    expect(notice).toHaveLength(1)
    // The pattern wants the store's name, a full-width colon and then some goods name.
    expect(notice[0]).toEqual(expect.stringMatching(/^仁和连锁药店\(文三路店\)：\S+/))
  })

  it('gives a store order of the paid main order three waybills', async () => {
    const d = MultipleOrderDetailMo.fromJson(
      await call('order/multipOrderDetail', account('multi01'), {
        mainOrderNumber: 'ZD20261212110000002',
        orderNumber: [],
      }),
    ).data!
    expect(d.list![0].orderInfo!.waybill!.map((w) => w.waybillNumber)).toEqual([
      'SF1460218801187',
      '78316620960031',
      'JDVA20261213003204',
    ])
  })

  it('lists the multi-store orders awaiting review', async () => {
    const mo = MultipleOrderListMo.fromJson(
      await call('user/multiplePrepareOrderList', account('multi01'), { page: 1, pageSize: 10 }),
    )
    // A main order awaiting review counts as one on the tab, however many stores it has.
    expect(mo.data!.list!.map((m) => m.mainOrderNumber)).toEqual(['ZD20261220170000003'])
    expect(
      orderTabCount(OrderTypeMo.fromJson(await call('user/ordersTab', account('multi01'))).data, '待审核意向订单'),
    ).toBe('1')
  })

  it('shows the orders placed at checkout in the lists and details', async () => {
    const who = account('multi01')
    // Writes the orders straight into the state, as the checkout would, without going through a
    // route.
    const placed = placeOrders(state, who, [
      {
        store: { memberId: 10021, companyName: '仁和连锁药店(文三路店)' },
        couponId: undefined,
        addressId: 621,
        note: '',
        invoiceId: 1,
      },
      {
        store: { memberId: 10022, companyName: '仁和连锁药店(滨江店)' },
        couponId: undefined,
        addressId: 631,
        note: '',
        invoiceId: 3,
      },
    ])
    const [first] = await mains()
    // It was placed just now, so it sorts before the main orders of the history.
    expect(first.mainOrderNumber).toBe(placed.mainOrderNumber)
    // The stores must appear in the order in which they were placed.
    expect(first.ordersList!.map((o) => o.orderNumber)).toEqual(placed.orderNumbers)
    const d = OrderDetailMo.fromJson(await call('order/detail', who, { orderNumber: placed.orderNumbers[0] })).data!
    expect(d.orderInfo!.status).toBe('待付款')
    // The detail and the list card get their amount along different paths, so they are compared in
    // cents.
    expect(Money.toCents(d.orderInfo!.paid)).toBe(Money.toCents(first.ordersList![0].realPrice))
    // Cancelling through the order page must reach the checkout's own record; otherwise the next
    // list call would show the order as unpaid again.
    await call('order/cancleOrder', who, { orderNumber: placed.orderNumbers[0] })
    expect((await mains())[0].ordersList![0].status).toBe('交易关闭')
  })
})

describe('payment stand-in', () => {
  // The numbers come newest first, which lets the tests pick different unpaid orders by position.
  const unpaid = async (who: string) => (await list(who, 1)).list!.map((o) => o.orderNumber!)
  // A payment names its orders by this pair: an empty main number means single orders, any other
  // means store orders of that main order.
  const pair = (orderNumber: string[], mainOrderNumber = '') => ({ mainOrderNumber, orderNumber })
  // PaymentId keeps its capital P because the route reads exactly that field.
  const pay = (who: string, body: Record<string, unknown>, PaymentId: number, image = '') =>
    call('pay/multiplePayment', account(who), { ...body, PaymentId, image })
  const detail = async (who: string, orderNumber: string) =>
    OrderDetailMo.fromJson(await call('order/detail', account(who), { orderNumber })).data!.orderInfo!
  // Looks for a main order whose stores are all unpaid, so the tests do not depend on its number.
  const unpaidMain = async () =>
    (
      await call('user/multipleOrderList', account('multi01'), { page: 1, pageSize: 12, search: '' }).then(
        (r) => MultipleOrderListMo.fromJson(r).data!.list!,
      )
    ).find((m) => m.ordersList!.every((o) => o.status === '待付款'))!

  it('offers the methods and the amount of history orders, to the buyer and to his salesman', async () => {
    // The number is read as the buyer and then used by both accounts, since the salesman has no
    // unpaid orders of his own.
    const [n] = await unpaid('buyer01')
    for (const who of ['buyer01', 'sales01']) {
      const data = MultiplePaySelectMo.fromJson(await call('order/payData', account(who), pair([n]))).data!
      expect(data.paymentMethod!.filter((m) => m.enable).map((m) => m.methodName)).toEqual([
        '微信支付',
        '支付宝支付',
        '对公打款',
      ])
      // The amount offered for payment must be the one the order's detail shows, whoever asks.
      expect(Money.toCents(data.paid)).toBe(Money.toCents((await detail('buyer01', n)).paid))
    }
    const main = await unpaidMain()
    const numbers = main.ordersList!.map((o) => o.orderNumber!)
    const multi = MultiplePaySelectMo.fromJson(
      await call('order/payData', account('multi01'), pair(numbers, main.mainOrderNumber!)),
    ).data!
    // Credit is switched on for multi01, while it was missing from the enabled methods of buyer01
    // above.
    expect(multi.paymentMethod!.find((m) => m.methodName === '欠款支付')!.enable).toBe(true)
    expect(Money.toCents(multi.paid)).toBe(Money.sumCents(main.ordersList!.map((o) => o.realPrice)))
  })

  it.each([
    ['an unknown order', 'buyer01', () => pair(['DD0'])],
    ['another buyer’s order', 'multi01', async () => pair([(await unpaid('buyer01'))[0]])],
    [
      'a store order under another main number',
      'multi01',
      async () => pair([(await unpaidMain()).ordersList![0].orderNumber!], 'ZD0'),
    ],
    ['no order at all', 'buyer01', () => pair([])],
  ])('refuses %s', async (_n, who, body) => {
    // The table holds functions and not finished bodies, because it is set up before any test has
    // a state to read order numbers from.
    const b = await body()
    // The four payment routes resolve their orders through the same helper, so each must refuse in
    // the same way. PaymentId and image are sent to all of them; the routes that do not need them
    // ignore them.
    for (const path of ['order/payData', 'pay/multiplePayment', 'pay/multipleQuery', 'order/payCompleteStr'])
      expect(await call(path, account(who), { ...b, PaymentId: 3, image: '' })).toMatchObject({
        code: 500,
        msg: '订单不存在',
      })
  })

  it('confirms a wallet payment only for exactly the orders it was started for', async () => {
    const main = await unpaidMain()
    const numbers = main.ordersList!.map((o) => o.orderNumber!)
    const whole = pair(numbers, main.mainOrderNumber!)
    const query = (body: Record<string, unknown>) => call('pay/multipleQuery', account('multi01'), body)
    // No wallet payment has been started yet, so there is nothing to confirm.
    expect((await query(whole)).data).toEqual({ result: false })

    const wx = await pay('multi01', whole, 3)
    const { payMo } = PayMo.parse(wx.data as string)
    expect(payMo).not.toBeNull()
    // The sign is 16 bytes in base64, which gives 24 characters of which the last two are padding.
    expect(payMo!.sign).toMatch(/^[A-Za-z0-9+/]+==$/)
    // The value of package contains an equals sign itself, so whoever splits these pairs may cut
    // only at the first one.
    expect(wx.data).toMatch(/&package=Sign=WXPay&/)
    // Asking for one of the two stores is a different set of orders, so it is not confirmed, and
    // the next line shows that nothing was marked as paid.
    expect((await query(pair([numbers[0]], main.mainOrderNumber!))).data).toEqual({ result: false })
    expect((await detail('multi01', numbers[0])).status).toBe('待付款')
    // The first query for the full set both answers true and moves the orders to 待发货.
    expect((await query(whole)).data).toEqual({ result: true })
    for (const n of numbers)
      expect(await detail('multi01', n)).toMatchObject({ status: '待发货', paymentMethod: '微信支付' })
    // Asking again stays true, as an app may poll more than once.
    expect((await query(whole)).data).toEqual({ result: true })
    expect(await pay('multi01', whole, 2)).toMatchObject({ code: 500, msg: '订单已支付或已取消' })

    const [n] = await unpaid('buyer01')
    // The salesman starts the payment and the buyer confirms it: the payment is remembered under
    // the account that owns the order.
    const ali = await pay('sales01', pair([n]), 2)
    expect(ali.data).toMatch(/^app_id=\d+&biz_content=.+&sign=.+$/)
    expect((await call('pay/multipleQuery', account('buyer01'), pair([n]))).data).toEqual({ result: true })
    expect(await detail('buyer01', n)).toMatchObject({ status: '待发货', paymentMethod: '支付宝支付' })
  })

  it('takes a transfer with its voucher, and credit only where the account has it', async () => {
    const [a, b] = await unpaid('buyer01')
    // A transfer without a picture of its voucher is refused and leaves the order payable, as the
    // next call succeeds on it.
    expect(await pay('buyer01', pair([a]), 6)).toMatchObject({ code: 500, msg: '请上传打款凭证' })
    // Any address that is not empty will do; the picture itself is not fetched.
    expect((await pay('buyer01', pair([a]), 6, 'http://x/v.png')).code).toBe(200)
    expect(await detail('buyer01', a)).toMatchObject({ status: '打款确认中', paymentMethod: '对公打款' })
    // Credit is judged by the customer who owns the order, so the salesman is refused as well.
    for (const who of ['buyer01', 'sales01'])
      expect(await pay(who, pair([b]), 7)).toMatchObject({ code: 500, msg: '该账户暂未开通欠款支付' })
    // No payment method has the number 5.
    expect(await pay('buyer01', pair([b]), 5)).toMatchObject({ code: 500 })
    // None of the three refusals may have touched the order.
    expect((await detail('buyer01', b)).status).toBe('待付款')

    const main = await unpaidMain()
    const whole = pair(
      main.ordersList!.map((o) => o.orderNumber!),
      main.mainOrderNumber!,
    )
    expect((await pay('multi01', whole, 7)).code).toBe(200)
    for (const o of main.ordersList!)
      expect(await detail('multi01', o.orderNumber!)).toMatchObject({ status: '待发货', paymentMethod: '欠款支付' })
    // The closing text is fetched after the payment, so it must still find orders that are no
    // longer unpaid.
    const text = (await call('order/payCompleteStr', account('multi01'), whole)).data as string
    expect(text).toContain(`￥${Money.sum(main.ordersList!.map((o) => o.realPrice))}`)
  })

  it('pays orders placed at checkout, and the order pages show how', async () => {
    const who = account('buyer01')
    // Checkout orders are kept apart from the history, so this shows that a payment can change
    // them too.
    const { orderNumbers } = placeOrders(state, who, [
      {
        store: { memberId: 10011, companyName: '康宁大药房' },
        couponId: undefined,
        addressId: 501,
        note: '',
        invoiceId: 1,
      },
    ])
    expect((await pay('buyer01', pair(orderNumbers), 6, 'http://x/v.png')).code).toBe(200)
    expect(await detail('buyer01', orderNumbers[0])).toMatchObject({ status: '打款确认中', paymentMethod: '对公打款' })
    // State 2 is the tab for transfers awaiting confirmation.
    expect((await list('buyer01', 2)).list!.map((o) => o.orderNumber)).toContain(orderNumbers[0])
  })
})
