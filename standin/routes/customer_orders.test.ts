/*
 * Checks the salesman's view of his customers' orders and returns, together with the shared
 * detail, parcel, invoice and receipt routes those rows lead to. Handlers are called directly with
 * a hand-built request, and most replies are read through the data classes. State is rebuilt
 * before each test because confirming a receipt changes an order and the size setting changes a
 * list. The size test writes to the state's bag under a path's key before calling that path.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { routes, sizeKey, type Account, type StandinRequest, type StandinState } from '../router'
import { freshState } from '../state'
import { parseJson, type JsonMap } from '@/utils/core/json'
import { OrderListMo } from '@/business/data/order_list_mo'
import { OrderDetailMo, paymentDeadline } from '@/business/data/order_detail_mo'
import { OrderExpressMo } from '@/business/data/order_express_list_mo'
import { OrderInvoiceMo } from '@/business/data/order_invoice_mo'
import { CustomerAfterSaleOrderListMo } from '@/business/data/distributor/customer_after_sale_list_mo'
import { AfterSaleDetailMo } from '@/business/data/after_sale_detail_list_mo'
import './index'

let state: StandinState
const account = (userName: string) => state.accounts.find((a) => a.userName === userName)!

/**
 * The caller has no default here, so a test states who is asking; null means not logged in.
 */
async function call(path: string, who: Account | null, body: Record<string, unknown> = {}): Promise<JsonMap> {
  const full = `/talvorApi/v4Mobile/${path}`
  const handler = routes.get(full)
  if (!handler) throw new Error(`no route ${full}`)
  const req: StandinRequest = { path: full, body, files: {}, headers: {}, account: who, state }
  return parseJson(JSON.stringify(await handler(req))) as JsonMap
}

/**
 * The page size of twelve is fixed here, and the paging sums below depend on it. State 0 lists the
 * orders of all states.
 */
const orders = async (st: number, search = '', page = 1) =>
  OrderListMo.fromJson(
    await call('distributor/orderList', account('sales01'), { state: st, page, pageSize: 12, search }),
  ).data!

beforeEach(() => {
  state = freshState()
})

describe("customers' orders stand-in", () => {
  it('is for a salesman only', async () => {
    // No log-in gives 401, while a logged-in account with the wrong role gives 500.
    expect((await call('distributor/orderList', null, { state: 0 })).code).toBe(401)
    expect((await call('distributor/orderList', account('buyer01'), { state: 0 })).code).toBe(500)
    expect((await call('distributor/returnList', account('buyer01'), { page: 1 })).code).toBe(500)
  })

  it("lists every customer's orders newest first, by state, twelve a page", async () => {
    const all = await orders(0)
    const names = new Set(all.list!.map((o) => o.customerName))
    expect(names.has('康宁大药房') && names.has('仁和连锁药店(滨江店)')).toBe(true)
    expect(all.list!.length).toBe(Math.min(12, all.total!))
    const times = all.list!.map((o) => o.postDate!)
    expect([...times].sort().reverse()).toEqual(times)
    // Pictures come by address, one per goods, from the stand-in's files.
    const pictures = all.list!.flatMap((o) => o.imgs ?? [])
    // The check on the addresses would pass for an empty array, so the array is first shown to
    // hold something.
    expect(pictures.length).toBeGreaterThan(0)
    expect(pictures.every((src) => /\/files\/goods_photo\.png\?goods=\d+$/.test(src))).toBe(true)
    const rest = await orders(0, '', 2)
    // Two pages must add up to the total, so the seeded history may hold at most 24 orders; a
    // larger one would need a further page here.
    expect(all.list!.length + rest.list!.length).toBe(all.total)
    // Pairs a tab's code with the status its orders show. The total is checked first because a tab
    // without orders would satisfy the status check by itself.
    for (const [code, status] of [
      [1, '待付款'],
      [2, '打款确认中'],
      [3, '待发货'],
      [4, '待收货'],
      [5, '已完成'],
      [7, '交易关闭'],
    ] as const) {
      const page = await orders(code)
      expect(page.total).toBeGreaterThan(0)
      expect(page.list!.every((o) => o.status === status)).toBe(true)
    }
    // Orders still awaiting review are not orders of the customers yet.
    expect(all.list!.some((o) => o.status === '待审核')).toBe(false)
    // Code 9 has no status of its own. It must give an empty list and not fall through to the
    // unfiltered one that code 0 gets.
    expect((await orders(9)).total).toBe(0)
  })

  it('searches order numbers and customer names', async () => {
    const byName = await orders(0, '康宁')
    expect(byName.total).toBeGreaterThan(0)
    expect(byName.list!.every((o) => o.customerName === '康宁大药房')).toBe(true)
    const byNumber = await orders(0, 'DD20261214090000041')
    expect(byNumber.list!.map((o) => o.orderNumber)).toEqual(['DD20261214090000041'])
    expect((await orders(0, '不存在的客户')).total).toBe(0)
  })

  it('holds an order in three parcels with three invoices, and unpaid ones inside and past their day', async () => {
    const sales = account('sales01')
    const n = 'DD20261214090000041'
    const bills = OrderExpressMo.fromJson(await call('order/wayBill', sales, { orderNumber: n })).data!
    expect(bills.map((b) => b.waybillNumber)).toHaveLength(3)
    expect(OrderInvoiceMo.fromJson(await call('order/invoice', sales, { orderNumber: n })).data).toHaveLength(3)
    // Read once before the loop, so that the deadlines are all compared with the same moment.
    const now = Date.now()
    const deadlines = []
    for (const o of (await orders(1)).list!) {
      const head = OrderDetailMo.fromJson(await call('order/detail', sales, { orderNumber: o.orderNumber })).data!
        .orderInfo
      // True while the order can still be paid. The seeded unpaid orders must lie on both sides of
      // the current time, since the result has to contain both true and false.
      deadlines.push(paymentDeadline(head)! > now)
    }
    expect(deadlines).toContain(true)
    expect(deadlines).toContain(false)
  })

  it("confirms a customer's receipt once", async () => {
    const sales = account('sales01')
    const first = await call('order/orderReceiving', sales, { orderNumber: 'DD20261214090000041' })
    expect(first.code).toBe(200)
    expect((await call('order/orderReceiving', sales, { orderNumber: 'DD20261214090000041' })).code).toBe(500)
    // A confirmed order moves to state 5, so searching that tab by its number finds exactly one
    // row.
    expect((await orders(5, 'DD20261214090000041')).total).toBe(1)
  })

  it("lists the customers' returns, which the after-sale detail opens", async () => {
    const sales = account('sales01')
    const data = CustomerAfterSaleOrderListMo.fromJson(
      await call('distributor/returnList', sales, { page: 1, pageSize: 12, search: '' }),
    ).data!
    expect(data.total).toBeGreaterThan(1)
    for (const r of data.list!) {
      // The detail route takes the return number under the key "orderNumber".
      const d = AfterSaleDetailMo.fromJson(await call('user/returnDetail', sales, { orderNumber: r.returnNumber }))
      expect(d.data?.returnNumber).toBe(r.returnNumber)
    }
  })

  // A row gives the path, the extra body fields and the field that must be distinct. The order
  // list needs state 0, as a missing state is treated as an unknown one and lists nothing.
  it.each([
    ['distributor/orderList', { state: 0 }, 'orderNumber'],
    ['distributor/returnList', {}, 'returnNumber'],
  ])('%s answers with the size set for it: that many distinct rows, in pages', async (path, body, number) => {
    // The key is built from the full path, so the size applies to this one list.
    state.bag.set(sizeKey(`/talvorApi/v4Mobile/${path}`), 300)
    const rows: JsonMap[] = []
    // 300 rows at twelve a page fill 25 pages. Page 26 lies past the end: it must add no rows and
    // still report the total of 300.
    for (let page = 1; page <= 26; page++) {
      const data = (await call(path, account('sales01'), { ...body, page, pageSize: 12 })).data as JsonMap
      expect(data.total).toBe(300)
      rows.push(...(data.list as JsonMap[]))
    }
    expect(rows).toHaveLength(300)
    // Rows beyond the seeded ones have to be given new ids and numbers; plain copies would make
    // these sets smaller than 300.
    expect(new Set(rows.map((r) => r.id)).size).toBe(300)
    expect(new Set(rows.map((r) => r[number])).size).toBe(300)
    // Other paths keep their ordinary answer.
    const other = path === 'distributor/orderList' ? 'distributor/returnList' : 'distributor/orderList'
    // State 0 matters when the other path is the order list; the return list does not read it.
    expect(((await call(other, account('sales01'), { state: 0, pageSize: 1000 })).data as JsonMap).total).toBeLessThan(
      300,
    )
  })
})
