/*
 * Checks how the shop page reads its route arguments and how the goods lists of its tabs follow
 * one sort held by the page. Each test starts with a page put into the Registry; built() then
 * makes a list from that page's member, a caption and its latest query. Sort changes are made on
 * the page, and their effect is read from the request bodies the mock network recorded, so the
 * expected counts include the first load of each built tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { Registry } from '@/app/base/registry'
import { LoginHelper } from '@/app/login_helper'
import { CommonData } from '@/business/data/distributor/cooperate_goods_list_mo'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { fail, ok, settled, useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { parseJson } from '@/utils/core/json'
import { CooperateShopDetailController, orderByOf } from './cooperate_shop_detail_controller'
import { CooperateListController, totalsLine } from './list/cooperate_list_controller'

const net = useMockNetwork()

const PATH = 'distributor/v4d1d6/membersFilsCooperateGoodsDetail'
/**
 * The first, third and fourth captions go out below as tab 1, 3 and 4.
 */
const TABS = ['本年度合作数', '上年度合作数', '重点产品', '议价产品']
const goods = (goodsId: number) => ({ goodsId, productName: `商品${goodsId}`, totalSum: 10, totalPay: 125.5 })
const TOTALS = { kindSum: 2, totalSum: 20, totalPay: 251, currentSum: 1 }
/**
 * Pass null to leave commonData out of the reply; undefined would bring the default TOTALS back.
 */
const reply = (total: number, list: unknown[], commonData: unknown = TOTALS) =>
  ok({ page: 1, pageSize: 20, total, list, ...(commonData ? { commonData } : {}) })

let page: CooperateShopDetailController

beforeEach(() => {
  LoginHelper.setToken('token-sales01')
  vi.spyOn(console, 'log').mockImplementation(() => {})
  page = Registry.put(new CooperateShopDetailController(), {
    args: { MEMBER_ID: 10011, ARGS_TYPE_LIST: TABS, ARGS_INDEX: 2 },
  }).instance
})
afterEach(() => vi.restoreAllMocks())

/** Builds a tab's list as its page does: under its caption, from the page's last sort. */
async function built(title: string): Promise<CooperateListController> {
  // The caption is also the tag, which keeps several lists of this one class apart. page.lastQuery
  // is read at this moment, so a tab built after a sort change starts from the changed sort.
  const c = Registry.put(new CooperateListController(page.memberId, title, page.lastQuery), { tag: title }).instance
  // Other tabs may have sent requests already, so the wait is for one more than before, not for a
  // fixed number.
  const before = net.bodies(PATH).length
  c.onReady()
  await vi.waitFor(() => expect(net.bodies(PATH).length).toBe(before + 1))
  await settled()
  return c
}
const lastBody = () => net.bodies(PATH).at(-1)

describe('the page', () => {
  // An index past the end falls to the last tab (9 becomes 3) and a negative one to 0. A member id
  // given as text reads as 0, and a title that is not text is dropped.
  it.each([
    [{ MEMBER_ID: 10011, ARGS_TYPE_LIST: TABS, ARGS_INDEX: 3 }, 10011, TABS, 3],
    [{ MEMBER_ID: 10011, ARGS_TYPE_LIST: TABS, ARGS_INDEX: 9 }, 10011, TABS, 3],
    [{ MEMBER_ID: '10011', ARGS_TYPE_LIST: ['重点产品', 7], ARGS_INDEX: -1 }, 0, ['重点产品'], 0],
    [{}, 0, [], 0],
  ])('reads %j', (args, memberId, titles, index) => {
    // beforeEach has already put a page of this class, so it is cleared before one with other
    // arguments goes in.
    Registry.reset()
    const c = Registry.put(new CooperateShopDetailController(), { args }).instance
    expect([c.memberId, c.tabTitles.value, c.tabIndex.value]).toEqual([memberId, titles, index])
  })

  it.each([
    ['销售数量', 'totalSum'],
    ['销售金额', 'totalPay'],
    ['别的', 'totalSum'],
  ])('the caption %s orders by %s', (title, key) => {
    // An unknown caption falls back to the quantity order.
    expect(orderByOf(title)).toBe(key)
  })
})

describe('the tab lists', () => {
  beforeEach(() => net.answer(PATH, reply(2, [goods(1001), goods(1009)])))

  it('the first tab asks for page 1 with its code and the start sort', async () => {
    await built('重点产品')
    expect(net.bodies(PATH)).toEqual([
      { page: 1, pageSize: 20, orderBy: 'totalSum', sortMode: 'desc', tab: 3, memberId: 10011 },
    ])
  })

  it('a sort change reloads every built tab, and a tab built later starts from it', async () => {
    const key = await built('重点产品')
    const bargain = await built('议价产品')
    page.pickSort('销售金额')
    // Two first loads plus one reload for each of the two built tabs make four.
    await vi.waitFor(() => expect(net.bodies(PATH)).toHaveLength(4))
    // The two reloads may be sent in either order, so only their presence is checked.
    expect(net.bodies(PATH).slice(2)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ tab: 3, orderBy: 'totalPay', sortMode: 'desc' }),
        expect.objectContaining({ tab: 4, orderBy: 'totalPay', sortMode: 'desc' }),
      ]),
    )
    page.toggleSortMode()
    await vi.waitFor(() => expect(net.bodies(PATH)).toHaveLength(6))
    // Both bodies must match the same pattern, so the order of the tabs does not matter here
    // either.
    expect(net.bodies(PATH).slice(4)).toEqual([
      expect.objectContaining({ page: 1, orderBy: 'totalPay', sortMode: 'asc' }),
      expect.objectContaining({ page: 1, orderBy: 'totalPay', sortMode: 'asc' }),
    ])
    // This is the seventh request, which is why the two pulls below are read from position 7 on.
    await built('本年度合作数')
    expect(lastBody()).toEqual(expect.objectContaining({ tab: 1, orderBy: 'totalPay', sortMode: 'asc' }))
    // A pull keeps the sort in force.
    await settled()
    key.onRefresh()
    bargain.onLoading()
    await vi.waitFor(() => expect(net.bodies(PATH)).toHaveLength(9))
    expect(net.bodies(PATH).slice(7)).toEqual([
      expect.objectContaining({ page: 1, tab: 3, orderBy: 'totalPay', sortMode: 'asc' }),
      expect.objectContaining({ page: 2, tab: 4, orderBy: 'totalPay', sortMode: 'asc' }),
    ])
  })

  it('picking the caption already shown reloads too', async () => {
    await built('本年度合作数')
    // This caption stands for totalSum, the order already in force from the start, yet a second
    // request must go out.
    page.pickSort('销售数量')
    await vi.waitFor(() => expect(net.bodies(PATH)).toHaveLength(2))
  })

  it('takes the totals from a first load even when it holds no goods', async () => {
    // With a total of 0 the list shows the empty view, but currentSum 3 must still arrive.
    net.answer(PATH, reply(0, [], { kindSum: 0, totalSum: 0, totalPay: 0, currentSum: 3 }))
    const c = await built('议价产品')
    expect(c.pageState.value).toBe(PageState.EMPTY)
    expect(c.commonData.value.currentSum).toBe(3)
  })

  it('an absent totals record makes an empty one; a further page leaves the totals alone', async () => {
    const c = await built('本年度合作数')
    expect(c.commonData.value.kindSum).toBe(2)
    net.answer(PATH, reply(1, [goods(1003)], { kindSum: 99 }))
    c.onLoading()
    // Two goods from the first page and one from the second make three; the kindSum of 99 sent
    // along with the second must not replace the 2.
    await vi.waitFor(() => expect(c.goodsList.value).toHaveLength(3))
    expect(c.commonData.value.kindSum).toBe(2)
    net.answer(PATH, reply(1, [goods(1003)], null))
    page.toggleSortMode()
    // The sort change is a first load again, so its single row replaces the three, and the missing
    // record clears the old totals instead of keeping 2.
    await vi.waitFor(() => expect(c.goodsList.value).toHaveLength(1))
    expect(c.commonData.value.kindSum).toBeNull()
  })

  it('a late first load does not overwrite the totals of a newer one', async () => {
    const c = await built('本年度合作数')
    // Holds back the answer to the next request until release() is called, so that a later request
    // can overtake it.
    const release = net.hold(PATH, reply(1, [goods(1001)], { kindSum: 1 }))
    const stale = c.fetchCustomerListInfo()
    await vi.waitFor(() => expect(net.bodies(PATH)).toHaveLength(2))
    net.answer(PATH, reply(2, [goods(1001), goods(1002)], { kindSum: 7 }))
    await c.fetchCustomerListInfo()
    // The older answer arrives last, with kindSum 1 and one row; the 7 and the two rows of the
    // newer load must stay.
    release()
    await stale
    expect(c.commonData.value.kindSum).toBe(7)
    expect(c.goodsList.value).toHaveLength(2)
  })

  it('a failed first load shows the error view with the toast', async () => {
    net.answer(PATH, { status: 500 })
    const c = await built('上年度合作数')
    expect(c.pageState.value).toBe(PageState.ERROR)
    expect(toasts).toContain(SERVER_ERROR_TEXT)
    // A failure reply that carries its own message shows that message, where the bare status 500
    // gave the general text.
    net.answer(PATH, fail('客户不存在'))
    await c.fetchCustomerListInfo()
    expect(toasts).toContain('客户不存在')
  })
})

describe('the totals line', () => {
  const totals = (json: string) => CommonData.fromJson(parseJson(json))

  // A missing figure prints as "--", large numbers get no separators, and only the "议价产品" line
  // adds the count from currentSum.
  it.each([
    ['议价产品', TOTALS, '今年共议价2个品种，销售数量:20，销售金额:251元，当前生效的议价品种数量为1个'],
    ['重点产品', TOTALS, '共2个品种，销售数量:20，销售金额:251元'],
    ['议价产品', {}, '今年共议价--个品种，销售数量:--，销售金额:--元，当前生效的议价品种数量为--个'],
    [
      '本年度合作数',
      { kindSum: 3, totalSum: 12345678, totalPay: 98765432.1 },
      '共3个品种，销售数量:12345678，销售金额:98765432.1元',
    ],
  ])('%s with %j', (tab, json, line) => {
    expect(totalsLine(tab, totals(JSON.stringify(json)))).toBe(line)
  })
})
