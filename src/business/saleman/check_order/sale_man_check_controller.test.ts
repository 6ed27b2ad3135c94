/*
 * Drives the list of prepared orders through its controller, with a mocked network and the
 * application's own route table. `readyList()` registers the controller, runs its first load and
 * waits for it to finish, so each test starts from a known list and exactly one sent request.
 * Loads then come from three sides: a search or a review event asks for page 1 and may set the
 * empty or error view, while pulling goes through the refresh controller and leaves those views
 * alone. All of them read the search text at the moment they send.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Registry } from '@/app/base/registry'
import { PageState } from '@/app/base/base_empty_controller'
import { eventBus, ManagerHomeEvent, ManagerPrepareOrderListEvent } from '@/app/event/event'
import { PrepareOrderMo } from '@/business/data/prepare_order_list_mo'
import { AppPages } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'
import { toasts } from '@/test_kit/toasts'
import { fail, ok, settled, useMockNetwork } from '@/test_kit/network'
import { SaleManCheckController, shownNumberOf } from './sale_man_check_controller'

const net = useMockNetwork()
const PATH = 'distributor/prepareOrderList'

/**
 * An empty main number makes a single-store order; giving one makes the row part of a multi-store
 * order.
 */
const row = (orderNumber: string, mainOrderNumber = '') => ({
  orderNumber,
  mainOrderNumber,
  customerName: '康宁大药房',
  paid: 12.5,
  kindNum: 3,
  imgs: [],
})
/**
 * The total is given apart from the rows, so a reply can announce 13 orders and carry only one of
 * them.
 */
const page = (total: number, ...numbers: string[]) =>
  ok({ page: 1, pageSize: 12, total, list: numbers.map((n) => row(n)) })
const shown = (c: SaleManCheckController) => c.orderList.value.map((o) => o.orderNumber)

beforeEach(() => {
  AppNavigator.reset(AppPages.pages, '/saleManCheckPage')
})

/** The list after its first load was answered with `reply`. */
async function readyList(reply = page(2, 'A1', 'A2')): Promise<SaleManCheckController> {
  // The reply has to be prepared before `onReady()`, which sends the first request. It may also be
  // a failure: the pull controller is released in that case too, so the wait below ends either
  // way.
  net.answer(PATH, reply)
  const c = Registry.put(new SaleManCheckController()).instance
  c.onReady()
  await vi.waitFor(() => expect(net.sent).toHaveLength(1))
  await vi.waitFor(() => expect(c.myRefreshController.held).toBe(false))
  return c
}

describe('the first page', () => {
  it('asks for page 1 of twelve with the search text and state 0, and shows the rows', async () => {
    const c = await readyList()
    // State 0 and the page size are part of the request even though the controller passes only the
    // page and the text to the repository.
    expect(net.bodies(PATH)).toEqual([{ page: 1, pageSize: 12, search: '', state: 0 }])
    expect(shown(c)).toEqual(['A1', 'A2'])
    expect(c.pageState.value).toBe(PageState.CONTENT)
  })

  it.each([
    ['a total of 0', page(0)],
    ['no total', ok({ list: [row('X')] })],
    ['no data', ok(null)],
  ])('%s shows "无数据" and keeps the earlier rows under it', async (_name, reply) => {
    const c = await readyList()
    // A reply without a total counts as 0 found, even when it carries row X. Its rows go into a
    // throwaway ref, so A1 and A2 stay in the list under the empty view.
    net.answer(PATH, reply)
    await c.search()
    expect(c.pageState.value).toBe(PageState.EMPTY)
    expect(shown(c)).toEqual(['A1', 'A2'])
  })

  it("a failure shows the error view and the server's msg", async () => {
    const c = await readyList(fail('客户数据同步中'))
    expect(c.pageState.value).toBe(PageState.ERROR)
    expect(toasts).toEqual(['客户数据同步中'])
  })

  // The two cases differ in one flag: the search passes `newQuery` as true and the event handler
  // leaves it false. Rows and toast are the same in both, only the view differs.
  it.each<[string, (c: SaleManCheckController) => unknown, number]>([
    // what failed → what the page shows over the rows it had
    ['a reload after a review', () => eventBus.fire(new ManagerPrepareOrderListEvent()), PageState.CONTENT],
    ['a new search', (c) => c.search(), PageState.ERROR],
  ])('%s that fails toasts beside the rows it had', async (_name, load, state) => {
    const c = await readyList()
    net.answer(PATH, fail('客户数据同步中'))
    // Firing an event returns no promise for the load it starts, so the test waits for the toast
    // and then lets the remaining work settle.
    void load(c)
    await vi.waitFor(() => expect(toasts).toHaveLength(1))
    await settled()
    expect([c.pageState.value, shown(c), toasts]).toEqual([state, ['A1', 'A2'], ['客户数据同步中']])
  })
})

describe('search', () => {
  it('typing sends nothing; the search sends the text; clearing sends nothing, the next reload sends ""', async () => {
    const c = await readyList()
    // Fake time, so a search started by a timer after typing would show.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    c.searchText.value = '康宁'
    await vi.advanceTimersByTimeAsync(2000)
    await settled()
    // The one request is the first load; two seconds after typing nothing has been added to it.
    expect(net.sent).toHaveLength(1)
    net.answer(PATH, page(1, 'K1'))
    await c.search()
    expect(net.bodies(PATH).at(-1)).toEqual({ page: 1, pageSize: 12, search: '康宁', state: 0 })
    expect(shown(c)).toEqual(['K1'])

    c.clearSearch()
    await vi.advanceTimersByTimeAsync(2000)
    await settled()
    // Two requests are the first load and the search. Clearing empties only the box, so K1, found
    // for the old text, stays on screen.
    expect([c.searchText.value, net.sent.length, shown(c)]).toEqual(['', 2, ['K1']])

    net.answer(PATH, page(2, 'A1', 'A2'))
    // The reload reads the box when it sends, so it asks with the empty text and not with the last
    // one searched for.
    eventBus.fire(new ManagerPrepareOrderListEvent())
    await vi.waitFor(() => expect(net.sent).toHaveLength(3))
    expect(net.bodies(PATH).at(-1)).toEqual({ page: 1, pageSize: 12, search: '', state: 0 })
  })
})

describe('paging', () => {
  it('pull-up asks for the next page with the typed text and appends; a page shorter than twelve ends the list', async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => `A${i + 1}`)
    const c = await readyList(page(13, ...twelve))
    // Twelve rows fill the page, so more may follow and the footer stays open.
    expect(c.myRefreshController.footer).not.toBe('noMore')
    // The text is typed but not searched for, yet the next page is asked for with it.
    c.searchText.value = '康'
    net.answer(PATH, page(13, 'B1'))
    c.onLoading()
    await vi.waitFor(() => expect(shown(c)).toEqual([...twelve, 'B1']))
    expect(net.bodies(PATH).at(-1)).toEqual({ page: 2, pageSize: 12, search: '康', state: 0 })
    // The single row of page 2 is fewer than twelve, which ends the list; the page number moves on
    // to 2.
    expect([c.myRefreshController.footer, c.page]).toEqual(['noMore', 2])
  })

  it('a first page shorter than twelve is the end of the list', async () => {
    const c = await readyList()
    expect([shown(c), c.myRefreshController.footer]).toEqual([['A1', 'A2'], 'noMore'])
  })

  it('pull-down replaces the rows with page 1 and loads more again; a failed one keeps them', async () => {
    const c = await readyList()
    // The failed pull marks only the header. The rows are replaced when a reply is taken, so A1
    // and A2 remain and the next pull can still succeed.
    net.answer(PATH, fail('网络繁忙'))
    c.onRefresh()
    await vi.waitFor(() => expect(c.myRefreshController.header).toBe('failed'))
    expect(shown(c)).toEqual(['A1', 'A2'])
    net.answer(PATH, page(1, 'C1'))
    c.onRefresh()
    await vi.waitFor(() => expect(shown(c)).toEqual(['C1']))
    expect(net.bodies(PATH).at(-1)).toMatchObject({ page: 1 })
    // The view was content before both pulls and neither changes it.
    expect(c.pageState.value).toBe(PageState.CONTENT)
  })
})

describe('cards', () => {
  it.each([
    ['a single-store order', row('DD1'), 'DD1', { name: '/disConfirmOrderPage', args: { ORDER_NUMBER: 'DD1' } }],
    [
      'a multi-store order',
      row('DD2', 'ZD9'),
      'ZD9',
      { name: '/multipleDisConfirmOrderPage', args: { MAIN_ORDER_NUMBER: 'ZD9' } },
    ],
  ])('%s shows, copies and opens by its number', (_name, json, number, route) => {
    const order = PrepareOrderMo.fromJson(json)
    // The second row has a number of its own, DD2, but as part of a main order it shows ZD9, the
    // number its review is opened with.
    expect(shownNumberOf(order)).toBe(number)
    // Opening a review uses only the order and the navigator, so the controller needs no
    // registration and no load here.
    new SaleManCheckController().openReview(order)
    expect({ name: AppNavigator.top?.name, args: AppNavigator.top?.args }).toEqual(route)
  })

  it('an order without numbers opens the single-store review with an empty number', () => {
    // With both numbers absent the order does not count as part of a main order, and the missing
    // number becomes an empty string.
    new SaleManCheckController().openReview(PrepareOrderMo.fromJson({}))
    expect(AppNavigator.top?.args).toEqual({ ORDER_NUMBER: '' })
  })
})

it('leaving the page tells the start page once', async () => {
  const c = await readyList()
  const heard = vi.fn()
  const off = eventBus.on(ManagerHomeEvent, heard)
  // The controller is removed from the registry and then closed directly; both together may fire
  // the event only once.
  Registry.remove(c)
  c.close()
  await settled()
  expect(heard).toHaveBeenCalledTimes(1)
  // The bus is shared, so the listener is taken off again.
  off()
})
