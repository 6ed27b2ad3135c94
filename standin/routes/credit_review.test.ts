/*
 * Exercises the salesman's review of orders placed on credit by calling the route handlers
 * directly, with no server in between. A handler is looked up by its full path, given a hand-built
 * request, and its reply goes through JSON into the data classes that the assertions read. The
 * request shares the module-level state, so a decision made by one call is visible to the list,
 * the steps, the order detail and the menu badge called after it. That state is replaced before
 * each test, which lets the tests rely on fixed seeded order numbers and counts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { routes, type Account, type StandinRequest, type StandinState } from '../router'
import { freshState } from '../state'
import { parseJson, type JsonMap } from '@/utils/core/json'
import { PrepareOrderListMo } from '@/business/data/prepare_order_list_mo'
import { OrderDetailMo } from '@/business/data/order_detail_mo'
import { OrderInvoiceMo } from '@/business/data/order_invoice_mo'
import { OrderListMo } from '@/business/data/order_list_mo'
import { DisMenuMo } from '@/business/data/distributor/menu_mo'
import { ReviewOrderStepMo } from '@/business/data/distributor/review_order_step_mo'
import './index'

let state: StandinState
const account = (userName: string) => state.accounts.find((a) => a.userName === userName)!

/**
 * Pass null for a caller who is not logged in. An undefined account would pick the default, which
 * is evaluated at call time against the current state, and the request would go out as sales01.
 */
async function call(path: string, body: Record<string, unknown> = {}, who: Account | null = account('sales01')) {
  const full = `/talvorApi/v4Mobile/${path}`
  const handler = routes.get(full)
  if (!handler) throw new Error(`no route ${full}`)
  const req: StandinRequest = { path: full, body, files: {}, headers: {}, account: who, state }
  // The round trip through JSON gives the data classes what a client would receive: undefined
  // fields disappear and no object is shared with the state. The await accepts handlers that
  // return a plain value as well as a promise.
  return parseJson(JSON.stringify(await handler(req))) as JsonMap
}

/**
 * State 22 holds the orders waiting for review and 24 the rejected ones. The parameter is called
 * st because state is the shared variable.
 */
const list = async (st: number, search = '', page = 1, pageSize = 20) =>
  PrepareOrderListMo.fromJson(await call('distributor/reviewOrderList', { page, pageSize, search, state: st })).data!
const numbers = async (st: number, search = '') => (await list(st, search)).list!.map((o) => o.orderNumber)
const steps = async (orderNumber: string) =>
  ReviewOrderStepMo.fromJson(await call('order/reviewOrderStep', { orderNumber })).data!
/**
 * Status 1 agrees and 2 rejects. The raw reply is returned so that refusals can be checked by code
 * and message.
 */
const decide = (orderNumber: string, status: number, note: string) =>
  call('distributor/reviewOrder', { orderNumber, status, note })
/**
 * The menu is grouped, so the children are flattened before the entry is found by its name. A
 * missing entry gives undefined, which fails the count checks too.
 */
const badge = async () =>
  DisMenuMo.fromJson(await call('distributor/menu'))
    .data!.flatMap((g) => g.child ?? [])
    .find((c) => c.name === '欠款审单')?.num

beforeEach(() => {
  state = freshState()
})

describe('orders placed on credit', () => {
  it('lists by state, newest first, searched by number or customer; the badge counts the waiting ones', async () => {
    const waiting = await list(22)
    expect(waiting.total).toBe(4)
    const times = waiting.list!.map((o) => o.postDate!)
    // Sorting works in place, hence the copy. The dates are compared as text, so this relies on
    // their text order being their time order.
    expect([...times].sort().reverse()).toEqual(times)
    expect(waiting.list!.every((o) => o.status === '待审核')).toBe(true)
    // A store order of a multi-store order carries its main number.
    expect(waiting.list!.filter((o) => o.mainOrderNumber !== '').map((o) => o.mainOrderNumber)).toEqual([
      'ZD20260316000005',
      'ZD20260316000005',
    ])
    expect(await numbers(22, '康宁')).toEqual(['SD20260318001', 'SD20260317002'])
    expect(await numbers(22, '316004')).toEqual(['SD20260316004'])
    expect(await numbers(24)).toEqual(['SD20260312005'])
    expect(await numbers(24, '康宁')).toEqual([])
    // Four orders wait, so with three a page the second page holds one, the oldest.
    expect((await list(22, '', 2, 3)).list!.map((o) => o.orderNumber)).toEqual(['SD20260316003'])
    expect(await badge()).toBe(4)
  })

  it('is found by the order detail and the invoices, one with a coupon and activity discounts', async () => {
    const d = OrderDetailMo.fromJson(await call('order/detail', { orderNumber: 'SD20260318001' })).data!
    expect(d.orderInfo).toMatchObject({ customerName: '康宁大药房', status: '待审核', paymentMethod: '欠款支付' })
    expect(Number(d.orderCouponInfos!.preferPrice)).toBeGreaterThan(0)
    expect(d.orderCouponInfos!.orderCouponInfo).toHaveLength(1)
    expect(Number(d.cartInfo!.preferPrice)).toBeGreaterThan(0)
    expect(d.cartInfo!.cartActInfo!.length).toBeGreaterThan(0)
    const invoices = OrderInvoiceMo.fromJson(await call('order/invoice', { orderNumber: 'SD20260318001' })).data!
    expect(invoices).toHaveLength(2)
    const plain = OrderDetailMo.fromJson(await call('order/detail', { orderNumber: 'SD20260317002' })).data!
    expect(plain.orderInfo!.invoiceName).toBe('暂不开票')
  })

  it('a rejection needs an opinion, moves the order to 24 and shows in its flow; a second decision is refused', async () => {
    const before = await steps('SD20260318001')
    expect(before.canReview).toBe(true)
    expect(before.reviewSteps!.map((s) => s.state)).toEqual([true, false, false])
    // The refused attempt must leave the order undecided, or the rejection on the following line
    // would not succeed.
    expect(await decide('SD20260318001', 2, '')).toMatchObject({ code: 500, msg: '请输入驳回意见' })
    expect(await decide('SD20260318001', 2, '额度不足')).toMatchObject({ code: 200, data: { message: '已驳回' } })
    expect(await numbers(22)).not.toContain('SD20260318001')
    expect(await numbers(24, '康宁')).toEqual(['SD20260318001'])
    const after = await steps('SD20260318001')
    expect(after.canReview).toBe(false)
    // Index 1 is the review step: it was false before the decision and now carries the opinion.
    expect(after.reviewSteps![1]).toMatchObject({ state: true, note: '额度不足' })
    expect(after.reviewSteps![1].datetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The second decision differs from the first, which shows that having been decided at all is
    // what blocks it.
    expect(await decide('SD20260318001', 1, '')).toMatchObject({ code: 500, msg: '该订单已审核' })
    expect(await badge()).toBe(3)
  })

  it('an agreement takes an empty opinion and the order goes on to delivery among the customer orders', async () => {
    expect(await decide('SD20260317002', 1, '')).toMatchObject({ code: 200, data: { message: '审核通过' } })
    expect([...(await numbers(22)), ...(await numbers(24))]).not.toContain('SD20260317002')
    const d = OrderDetailMo.fromJson(await call('order/detail', { orderNumber: 'SD20260317002' })).data!
    expect(d.orderInfo!.status).toBe('待发货')
    // The agreed order is now looked up in the customers' order list, where state 3 is 待发货; the
    // search by its number narrows the page to one row.
    const delivering = OrderListMo.fromJson(
      await call('distributor/orderList', { state: 3, page: 1, pageSize: 12, search: 'SD20260317002' }),
    ).data!
    expect(delivering.list!.map((o) => o.orderNumber)).toEqual(['SD20260317002'])
  })

  // A row holds the test name, the request body and the expected message. SD20260312005 is seeded
  // as rejected, so it needs no earlier decision here.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown order', { orderNumber: 'DD0', status: 1, note: '' }, '订单不存在'],
    ['a status other than 1 or 2', { orderNumber: 'SD20260316003', status: 3, note: 'x' }, '审核状态有误'],
    ['an order rejected before', { orderNumber: 'SD20260312005', status: 1, note: '' }, '该订单已审核'],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await call('distributor/reviewOrder', body)).toMatchObject({ code: 500, msg })
  })

  it('answers a salesman only', async () => {
    // One body serves all three paths. It would be a valid agreement for the last of them, so the
    // final count of four shows that the refused callers decided nothing.
    for (const path of ['distributor/reviewOrderList', 'order/reviewOrderStep', 'distributor/reviewOrder']) {
      expect((await call(path, { orderNumber: 'SD20260316003', status: 1, note: '' }, null)).code).toBe(401)
      expect((await call(path, { orderNumber: 'SD20260316003', status: 1, note: '' }, account('buyer01'))).code).toBe(
        500,
      )
    }
    expect((await list(22)).total).toBe(4)
  })
})
