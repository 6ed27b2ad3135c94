/*
 * Asks for the prepared order list as a salesman and checks order, search, paging and the count in
 * the menu. The handlers are taken from routes and called directly, without a server, and the
 * replies are read through the app's own records. Each test starts from a fresh state, so none
 * depends on another.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { routes, type Account, type StandinRequest, type StandinState } from '../router'
import { freshState } from '../state'
import { parseJson, type JsonMap } from '@/utils/core/json'
import { PrepareOrderListMo } from '@/business/data/prepare_order_list_mo'
import { MultipleOrderDetailMo } from '@/business/data/multiple_order_detail_mo'
import { DisMenuMo } from '@/business/data/distributor/menu_mo'
import { Money } from '@/utils/core/money'
import './index'

let state: StandinState
const account = (userName: string) => state.accounts.find((a) => a.userName === userName)!

/**
 * The reply goes through JSON text and back, so the records see what a client would receive,
 * without undefined fields.
 */
async function call(path: string, who: Account | null, body: Record<string, unknown> = {}): Promise<JsonMap> {
  const full = `/talvorApi/v4Mobile/${path}`
  const handler = routes.get(full)
  if (!handler) throw new Error(`no route ${full}`)
  const req: StandinRequest = { path: full, body, files: {}, headers: {}, account: who, state }
  return parseJson(JSON.stringify(await handler(req))) as JsonMap
}

const reviewList = async (search = '', page = 1) =>
  PrepareOrderListMo.fromJson(
    await call('distributor/prepareOrderList', account('sales01'), { page, pageSize: 12, search, state: 0 }),
  ).data!

beforeEach(() => {
  state = freshState()
})

describe("the salesman's prepared orders", () => {
  it("lists every customer's prepared orders newest first, a multi-store order as one row", async () => {
    const data = await reviewList()
    expect(data.total).toBe(3)
    // Single orders carry an empty mainOrderNumber; the multi-store order fills it and still takes
    // only one of the three rows.
    expect(data.list!.map((o) => [o.mainOrderNumber, o.orderNumber, o.customerName])).toEqual([
      ['', 'DD20261221081540010', '康宁大药房'],
      ['', 'DD20261220183005009', '康宁大药房'],
      ['ZD20261220170000003', 'DD20261220170000031', '仁和连锁药店'],
    ])
  })

  it("the multi-store row sums its stores' amounts and goods and shows all their pictures", async () => {
    const main = (await reviewList()).list![2]
    const detail = MultipleOrderDetailMo.fromJson(
      await call('order/multipOrderDetail', account('sales01'), { mainOrderNumber: 'ZD20261220170000003' }),
    ).data!
    // Compared in cents, so the two amounts need not be written alike.
    expect(Money.toCents(main.paid)).toBe(Money.toCents(detail.summary!.realPrice))
    expect(main.kindNum).toBe(3)
    expect(main.imgs).toHaveLength(3)
    expect(main.imgs!.every((src) => src.length > 0)).toBe(true)
  })

  it.each([
    ['康宁', ['DD20261221081540010', 'DD20261220183005009']],
    // A store's own name finds the multi-store order it belongs to.
    ['滨江店', ['DD20261220170000031']],
    ['  仁和  ', ['DD20261220170000031']],
    ['没有这家', []],
  ])('search %j finds %j', async (search, numbers) => {
    // The padded search must find the same order as the bare word, and total has to count the
    // matches, not all three orders.
    const data = await reviewList(search)
    expect(data.list!.map((o) => o.orderNumber)).toEqual(numbers)
    expect(data.total).toBe(numbers.length)
  })

  it('pages by twelve: the page after the last is empty', async () => {
    // Three orders fit on the first page, so page 2 keeps the total of 3 and answers an empty
    // list, not an error.
    const second = await reviewList('', 2)
    expect([second.page, second.total, second.list]).toEqual([2, 3, []])
  })

  it('the menu counts "待审核订单" as the list holds them; a buyer may not read the list', async () => {
    const menu = DisMenuMo.fromJson(await call('distributor/menu', account('sales01'))).data!
    const counts = menu.flatMap((g) => g.child ?? []).filter((c) => c.name === '待审核订单')
    // Comparing with a list of one also proves that the entry occurs exactly once in the whole
    // menu.
    expect(counts.map((c) => c.num)).toEqual([3])
    const refused = await call('distributor/prepareOrderList', account('buyer01'), { page: 1, pageSize: 12 })
    expect(refused.code).not.toBe(200)
  })
})
