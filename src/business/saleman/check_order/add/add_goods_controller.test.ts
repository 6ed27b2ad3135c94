/*
 * Runs the goods browser's controller without its page, with navigation and event bus in place and
 * the network scripted. A test sets the replies, opens the route, calls the controller as the page
 * would, then checks its refs and the bodies of the search requests. The navigator is reset before
 * each test, and a reply must be set before the call that needs it. Opening does not start the
 * first loads: tests that want them call onReady themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PageState } from '@/app/base/base_empty_controller'
import { Registry } from '@/app/base/registry'
import { eventBus, ManagerAddGoodsEvent } from '@/app/event/event'
import { ClassifyMo } from '@/business/data/classify_data_mo'
import type { RouteTable } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'
import { fail, ok, useMockNetwork } from '@/test_kit/network'
import { AddGoodsController } from './add_goods_controller'

const net = useMockNetwork()

const page = () => Promise.resolve({ default: {} })
const table: RouteTable = { '/modifyOrderGoodsListPage': page, '/addGoodsPage': page }
const NUMBER = 'DD20261220183005009'

/**
 * The first category has a child and the second has none, so taps on a head and on a row lead to
 * different ids: 1 and 2 for the heads, 11 for the row.
 */
const categories = () => [
  ClassifyMo.fromJson({ id: 1, categoryName: '西药', childen: [{ id: 11, categoryName: '抗感染药' }] }),
  ClassifyMo.fromJson({ id: 2, categoryName: '中成药', childen: [] }),
]
/**
 * Position decides which filter a group feeds: 0 brand, 1 tag, 2 price, 3 product, 4 floor. Price
 * is sent as the option's title, the other four as its id. The sixth group has no filter of its
 * own.
 */
const options = [
  {
    title: '品牌',
    option: [
      { id: 1, title: '华康制药' },
      { id: 2, title: '天和药业' },
    ],
  },
  { title: '标签', option: [{ id: 3, title: '近效期' }] },
  {
    title: '价格',
    option: [
      { id: 1, title: '0-10元' },
      { id: 2, title: '10-30元' },
    ],
  },
  { title: '商品', option: [{ id: 501, title: '阿莫西林' }] },
  { title: '楼层', option: [{ id: 7, title: '热销推荐' }] },
  { title: '剂型', option: [{ id: 9, title: '片剂' }] },
]
/**
 * The total can be set apart from the rows, which lets a full page claim that more goods exist, or
 * an empty one report 0.
 */
const goods = (ids: number[], total = ids.length) =>
  ok({ page: 1, pageSize: 16, total, list: ids.map((goodsId) => ({ goodsId, productName: `药${goodsId}` })) })

function open(classifyList: unknown = categories()): AddGoodsController {
  // The push is not awaited: the route entry is read straight afterwards, and its key and
  // arguments are what the controller is registered with.
  void AppNavigator.push('/addGoodsPage', { ORDER_NUMBER: NUMBER, ARGS_CLASSIFY_LIST: classifyList })
  const top = AppNavigator.top!
  return Registry.put(new AddGoodsController(), { owner: top.key, args: top.args }).instance
}

type Body = Record<string, unknown>
const searches = () => net.bodies('goods/search') as Body[]

beforeEach(() => AppNavigator.reset(table, '/modifyOrderGoodsListPage'))

describe('opening the goods browser', () => {
  it('lists the first category, naming the prepared order in every request', async () => {
    net.answer('goods/search', goods([1001, 1002]))
    net.answer('search/option', ok(options))
    const c = open()
    c.onReady()
    await vi.waitFor(() => expect(c.goodsList.value).toHaveLength(2))
    expect(searches()).toEqual([
      {
        page: 1,
        pageSize: 16,
        search: '',
        product: 0,
        brand: 0,
        price: '',
        category_id: 1,
        sort: 'default',
        tag: 0,
        floor: 0,
        orderNumber: NUMBER,
      },
    ])
    await vi.waitFor(() => expect(c.searchOptionList.value).toHaveLength(6))
  })

  it('without categories it lists nothing and shows no notice', async () => {
    net.answer('search/option', ok(options))
    const c = open([])
    c.onReady()
    await vi.waitFor(() => expect(c.searchOptionList.value).toHaveLength(6))
    // fetchClassifyTypeInfo returns early because there is no first category with a numeric id.
    // The filter options are fetched regardless, which gives the test something to wait for.
    expect(searches()).toEqual([])
    expect(c.pageState.value).toBe(PageState.CONTENT)
  })

  it.each([
    ['"total" 0: "无数据", the rows stay beneath it', goods([], 0), PageState.EMPTY, 1],
    ['a failure: "加载异常"', fail('服务繁忙'), PageState.ERROR, 1],
  ])('%s', async (_, reply, state, rows) => {
    net.answer('goods/search', goods([1001]))
    const c = open()
    await c.fetchGoodsListWithId()
    // The first load leaves one row in the list, so the second reply shows what happens to rows
    // already there. On total 0 the controller hands a throwaway ref to the load, which is why the
    // old row survives.
    net.answer('goods/search', reply)
    await c.fetchGoodsListWithId()
    expect(c.pageState.value).toBe(state)
    expect(c.goodsList.value).toHaveLength(rows)
  })
})

describe('paging', () => {
  it('a first page shorter than 16 ends the list; after a full one the pull-up asks page 2 of 16', async () => {
    net.answer('goods/search', goods([1001, 1002], 2))
    const c = open()
    await c.fetchGoodsListWithId()
    expect(c.myRefreshController.footer).toBe('noMore')
    // Exactly one full page. With 16 rows the list may go on; the 4 rows of page 2 fall short of
    // 16, so the footer ends at 20 rows.
    const sixteen = Array.from({ length: 16 }, (_, i) => 2001 + i)
    net.answer('goods/search', goods(sixteen, 20))
    await c.onSortTap('latest')
    expect(c.myRefreshController.footer).not.toBe('noMore')
    net.answer('goods/search', goods([3001, 3002, 3003, 3004], 20))
    c.onLoading()
    await vi.waitFor(() => expect(c.goodsList.value).toHaveLength(20))
    expect(searches().at(-1)).toMatchObject({ page: 2, pageSize: 16, sort: 'latest' })
    expect(c.myRefreshController.footer).toBe('noMore')
  })
})

describe('choices', () => {
  it('a head lists its category and clears the row highlight; a row lists its own and keeps the head', async () => {
    net.answer('goods/search', goods([1001]))
    const c = open()
    // Starts on the row so that the following tap on a head has a highlight to clear. The row
    // position is kept as the string "0", since an empty string means none.
    await c.onLevel2Tap(0, 0)
    expect([c.firstLevelIndex.value, c.secondLevelIndex.value, c.categoryId.value]).toEqual([0, '0', 11])
    await c.onLevel1Tap(1)
    expect([c.firstLevelIndex.value, c.secondLevelIndex.value, c.categoryId.value]).toEqual([1, '', 2])
    // Typing alone sends nothing; the text goes out with the next request, here the one made by
    // the sort tap.
    c.searchText.value = '感冒'
    await c.onSortTap('latest')
    expect(searches().map((b) => [b.category_id, b.sort, b.search])).toEqual([
      [11, 'default', ''],
      [2, 'default', ''],
      [2, 'latest', '感冒'],
    ])
  })

  // Each row: the options tapped since the last "确定" as [group, option], then what the request sends.
  it.each<[string, Array<[number, number]>, Body]>([
    [
      'brand and price',
      [
        [0, 1],
        [2, 1],
      ],
      { brand: 2, tag: 0, price: '10-30元', product: 0, floor: 0 },
    ],
    [
      'product and floor',
      [
        [3, 0],
        [4, 0],
      ],
      { brand: 0, tag: 0, price: '', product: 501, floor: 7 },
    ],
    ['a sixth group changes no request', [[5, 0]], { brand: 0, tag: 0, price: '', product: 0, floor: 0 }],
  ])('%s', async (_, taps, sent) => {
    net.answer('goods/search', goods([1001]))
    net.answer('search/option', ok(options))
    const c = open()
    // The options must be loaded before any toggle, because toggleOption works on positions within
    // the loaded list.
    await c.fetchSearchOptionInfo()
    for (const [g, o] of taps) c.toggleOption(g, o)
    await c.goSelectOption()
    expect(searches().at(-1)).toMatchObject({ ...sent, orderNumber: NUMBER })
    expect(c.filterShown.value).toBe(false)
  })

  it('a group un-chosen for another sends none of its old choice; "重置" and "确定" clear them all', async () => {
    net.answer('goods/search', goods([1001]))
    net.answer('search/option', ok(options))
    const c = open()
    await c.fetchSearchOptionInfo()
    c.toggleOption(0, 0)
    await c.goSelectOption()
    // Tapping the chosen brand a second time un-chooses it. The brand applied earlier stays in
    // force until goSelectOption rewrites all five filters, which puts brand back to 0 and tag to
    // 3.
    c.toggleOption(0, 0)
    c.toggleOption(1, 0)
    await c.goSelectOption()
    expect(searches().at(-1)).toMatchObject({ brand: 0, tag: 3 })
    c.resetOptions()
    // Still the two searches of the two earlier confirmations: clearing the panel sends nothing by
    // itself.
    expect(searches()).toHaveLength(2)
    await c.goSelectOption()
    expect(searches().at(-1)).toMatchObject({ brand: 0, tag: 0, price: '', product: 0, floor: 0 })
  })
})

describe('leaving', () => {
  it('tells the reviews to load the order again, whether or not goods were added', async () => {
    const c = open([])
    // The listener is added before going back, because the event is fired from onClose. No goods
    // were added here, and it must still be heard exactly once.
    let heard = 0
    const off = eventBus.on(ManagerAddGoodsEvent, () => heard++)
    AppNavigator.back()
    await flushPromises()
    off()
    expect([c.isClosed, heard]).toEqual([true, 1])
  })
})
