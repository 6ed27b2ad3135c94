/*
 * Exercises the loading shared by all GoodsTabListController lists through its activity and floor
 * subclasses. `load` registers the reply, creates the controller and awaits one fetch, so a test
 * can compare the sent body, the goods and the page state straight away. The controller is also
 * kept in `c`, which the cleanup closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { ShopFloorListController } from '@/business/home/floor/shop_floor_list_controller'
import { answer, card, ok, useActivityNetwork, type Body } from './activity_test_kit'
import { ShopActivityListController } from './shop_activity_list_controller'
import type { GoodsTabListController } from './goods_tab_list_controller'
import { toasts } from '@/test_kit/toasts'

const net = useActivityNetwork()

let c: GoodsTabListController | undefined
afterEach(() => {
  c?.close()
  vi.restoreAllMocks()
})

type Family = 'activity' | 'floor'

async function load(family: Family, reply: () => object): Promise<{ ctl: GoodsTabListController; seen: Body[] }> {
  const seen = answer(net, family === 'activity' ? 'activity/list' : 'floor', reply)
  // The constructor arguments come back in the request body: 4 as the activity's `type`, 7 and 31
  // as the floor's `id` and `category`.
  const ctl = family === 'activity' ? new ShopActivityListController(4) : new ShopFloorListController(7, 31)
  c = ctl
  // Calls the fetch directly because `onReady` discards the promise and would leave nothing to
  // await.
  await ctl.fetchActivityListInfo()
  return { ctl, seen }
}

const ids = (ctl: GoodsTabListController) => ctl.goodsList.value.map((g) => g.goodsId)

describe('the goods of one tab', () => {
  it.each<[Family, Body]>([
    ['activity', { page: 1, pageSize: 999, type: 4 }],
    ['floor', { page: 1, pageSize: 200, id: 7, category: 31 }],
  ])("%s list asks for all of the tab's goods at once: %j", async (family, body) => {
    const { ctl, seen } = await load(family, () => ok({ total: 2, list: [card(1), card(2)] }))
    expect(seen).toEqual([body])
    expect([ids(ctl), ctl.pageState.value, ctl.page]).toEqual([[1, 2], PageState.CONTENT, 1])
  })

  // The total alone picks the view, and a missing one counts as 0. So total 0 hides even the card
  // that was sent, while total 1 without a list still gives the content view with no goods.
  it.each<[string, object, number[], number]>([
    ['total 0 is the empty view', { total: 0, list: [] }, [], PageState.EMPTY],
    ['total 0 wins over a list', { total: 0, list: [card(1)] }, [], PageState.EMPTY],
    ['an absent total is the empty view', { list: [card(1)] }, [], PageState.EMPTY],
    ['total 1 without a list is an empty list, not the empty view', { total: 1 }, [], PageState.CONTENT],
  ])('%s', async (_name, data, goods, pageState) => {
    const { ctl } = await load('activity', () => ok(data))
    expect([ids(ctl), ctl.pageState.value]).toEqual([goods, pageState])
  })

  // The second reply has code 200 and fails only when its list is read, so the toast is the
  // general error text and not the reply's own message.
  it.each<[string, () => object, string]>([
    ['a failure code', () => ({ code: 500, msg: '活动不存在或已结束' }), '活动不存在或已结束'],
    ['an unreadable list', () => ok({ total: 1, list: 'x' }), SERVER_ERROR_TEXT],
  ])('%s shows the error view and the toast', async (_name, reply, toast) => {
    const { ctl } = await load('floor', reply)
    expect(ctl.pageState.value).toBe(PageState.ERROR)
    expect(toasts).toEqual([toast])
  })

  it('onReady asks once; the lists have no paging of their own', async () => {
    const seen = answer(net, 'activity/list', () => ok({ total: 1, list: [card(9)] }))
    const ctl = (c = new ShopActivityListController(2))
    ctl.onReady()
    // Polls for the goods, since `onReady` gives no promise; checking `seen` afterwards then
    // proves that one request was enough.
    await vi.waitFor(() => expect(ids(ctl)).toEqual([9]))
    expect(seen).toHaveLength(1)
  })
})
