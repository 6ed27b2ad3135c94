/*
 * Drives the three sales-progress controllers against a mocked network and checks what their refs,
 * request bodies and toasts hold afterwards. A test sets the replies for an endpoint, brings a
 * controller to life through `start`, waits until the first load has reached its refs, and then
 * triggers further loads by calling the fetch methods directly. Where replies differ by load, the
 * answer is a function whose second argument counts that endpoint's requests from 0. Started
 * controllers collect in `live`, which the cleanup closes and empties after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { AppNavigator } from '@/routes/navigator'
import { fail, ok, useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { DaQuProgressSaleController } from './daqu/daqu_progress_sale_controller'
import { DiQuProgressSaleController } from './diqu/diqu_progress_sale_controller'
import { ShengQuProgressSaleController } from './shengqu/shengqu_progress_sale_controller'
import type { ReportPageController } from './report_load'

const net = useMockNetwork()
const REGIONS = 'distributor/keynoteSchedule2025FirstHalf'
const PRODUCTS = 'distributor/keynoteScheduleDetail2025FirstHalf'
const MANAGERS = 'distributor/keynoteScheduleDistriborDetail2025FirstHalf'

/**
 * The figures are the same for regions and sub-units, so tests tell them apart by id and title
 * alone.
 */
const unit = (id: number, title: string) => ({ id, title, target: 100, sale: 50, diff: 50, schedule: '50%' })
/**
 * Region ids count from 1 in the order of the titles. Each region carries the same child, 31,
 * whose id comes back as `ARGS_ID` when a sub-unit is opened.
 */
const regions = (...titles: string[]) =>
  ok({
    keynoteSchedule: titles.map((t, i) => ({ ...unit(i + 1, t), children: [unit(31, '浙江省区')] })),
    summary: { title: '当前总进度', target: 300, sale: 100, diff: 200, schedule: '33.33%' },
  })
/**
 * The progress block does not depend on the names, so its target 800 and '12.5%' show whether a
 * reply's card was taken over.
 */
const products = (...names: string[]) =>
  ok({
    keynoteScheduleDetail: names.map((productName) => ({ productName, saleNum: 3, sale: 12.5 })),
    progress: { target: 800, saleNum: 9, diff: 700, schedule: '12.5%' },
  })
/**
 * Called without names it gives an empty list, which is the reply that puts the manager view into
 * its EMPTY state.
 */
const managers = (...names: string[]) =>
  ok({ keynoteScheduleDetail: names.map((name) => ({ name, saleNum: 1, sale: 2 })) })

let live: ReportPageController[] = []
/**
 * `onInit` has to come before `onReady`: the province controller reads its arguments in the first
 * and loads in the second, so the other order would send unit 0 with no months.
 */
function start<T extends ReportPageController>(c: T, args: Record<string, unknown> = {}): T {
  c.onInit(args)
  c.onReady()
  live.push(c)
  return c
}

beforeEach(() => {
  // Only `Date` is faked. The real timers keep running, so `vi.waitFor` can go on polling.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 here, so 2 is March and the default request carries [3].
  vi.setSystemTime(new Date(2026, 2, 15, 9, 0, 0))
})
afterEach(() => {
  // A closed controller drops replies that are still on their way, so none of them reaches the
  // next test.
  for (const c of live) c.close()
  live = []
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('by large region', () => {
  it.each([
    ['March', new Date(2026, 2, 15), '考核月份:3月', [3]],
    ['July, outside the sheet', new Date(2026, 6, 1), '考核月份:7月', [7]],
  ])('opened in %s asks for this month alone', async (_name, now, label, months) => {
    // Replaces the March date of `beforeEach` before the controller starts, since its default
    // month comes from the clock.
    vi.setSystemTime(now)
    net.answer(REGIONS, regions('华东大区'))
    const c = start(new DaQuProgressSaleController())
    await vi.waitFor(() => expect(c.regions.value).toHaveLength(1))
    expect([c.months.label, net.bodies(REGIONS)]).toEqual([label, [{ months }]])
  })

  it('an empty reply shows "无数据" over the regions it had; a reload closes the open cards', async () => {
    // Load 0 at the start brings two regions, load 1 is empty, and load 2 brings the two regions
    // again.
    net.answer(REGIONS, (_b, n) => (n === 1 ? ok({ keynoteSchedule: [] }) : regions('华东大区', '华南大区')))
    const c = start(new DaQuProgressSaleController())
    await vi.waitFor(() => expect(c.regions.value).toHaveLength(2))
    c.toggle(1)
    expect(c.expanded.value).toEqual({ 1: true })
    await c.fetchProgressListInfo()
    // The empty reply changes the page state only; both regions and the open card stay underneath.
    expect([c.pageState.value, c.regions.value.length, c.expanded.value]).toEqual([PageState.EMPTY, 2, { 1: true }])
    await c.fetchProgressListInfo()
    // The titles are the same as before, yet the cards close: it is the arrival of content that
    // clears them, not a change in it.
    expect([c.pageState.value, c.expanded.value]).toEqual([PageState.CONTENT, {}])
  })

  it('a missing summary leaves an empty overall row; a failed reload keeps the regions beside its toast', async () => {
    // The first reply has neither a summary nor children for its region, and both gaps must read
    // as null rather than throw.
    net.answer(REGIONS, (_b, n) => (n === 0 ? ok({ keynoteSchedule: [unit(3, '华东大区')] }) : fail('系统繁忙')))
    const c = start(new DaQuProgressSaleController())
    await vi.waitFor(() => expect(c.regions.value).toHaveLength(1))
    expect([c.summary.value.target, c.summary.value.schedule, c.regions.value[0].children]).toEqual([null, null, null])
    await c.fetchProgressListInfo()
    // The state stays CONTENT because an earlier load succeeded, so the failure is visible only in
    // the toast.
    expect([c.pageState.value, c.regions.value.length, toasts]).toEqual([PageState.CONTENT, 1, ['系统繁忙']])
  })

  it('a failed first load shows the error view', async () => {
    net.answer(REGIONS, fail('系统繁忙'))
    const c = start(new DaQuProgressSaleController())
    await vi.waitFor(() => expect(c.pageState.value).toBe(PageState.ERROR))
    expect(toasts).toEqual(['系统繁忙'])
  })

  it('a sub-unit opens its province with the months chosen here', async () => {
    net.answer(REGIONS, regions('华东大区'))
    const c = start(new DaQuProgressSaleController())
    await vi.waitFor(() => expect(c.regions.value).toHaveLength(1))
    // Gives the numbers [3, 1, 2]: the joint text is taken out of its place and 1 and 2 are
    // appended behind 3.
    c.months.apply({ selectMonthList: ['1-2月', '3月'] })
    // Stubbed so that the calls are recorded without a route being opened.
    const push = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined)
    const region = c.regions.value[0]
    c.openUnit(region, region.children![0])
    // A missing id is passed on as 0 and missing titles as empty text, so of the name only the
    // hyphen and the fixed ending remain.
    c.openUnit({ ...region, title: null }, { ...region.children![0], id: null, title: null })
    expect(push.mock.calls).toEqual([
      [
        '/shengQuProgressSalePage',
        {
          ARGS_ID: 31,
          ARGS_NAME: '华东大区-浙江省区重点产品销售进度',
          ARGS_UPLOAD_MONTH_LIST: [3, 1, 2],
          ARGS_TEXT_MONTH_LIST: ['1-2月', '3月'],
        },
      ],
      [
        '/shengQuProgressSalePage',
        {
          ARGS_ID: 0,
          ARGS_NAME: '-重点产品销售进度',
          ARGS_UPLOAD_MONTH_LIST: [3, 1, 2],
          ARGS_TEXT_MONTH_LIST: ['1-2月', '3月'],
        },
      ],
    ])
  })

  it('a pull-down ends at once; of two loads only the newer reply counts', async () => {
    net.answer(REGIONS, regions('华东大区'))
    const c = start(new DaQuProgressSaleController())
    await vi.waitFor(() => expect(c.regions.value).toHaveLength(1))
    c.onRefresh()
    // Read straight after the call, without waiting, because the pull-down is reported as finished
    // while the reload is still running.
    expect(c.myRefreshController.header).toBe('completed')
    await vi.waitFor(() => expect(net.bodies(REGIONS)).toHaveLength(2))
    // The reply to the third request is held back until `release` is called.
    const release = net.hold(REGIONS, regions('旧大区'))
    const older = c.fetchProgressListInfo()
    // The third request must be out before the answer changes, so that the held reply belongs to
    // the older load.
    await vi.waitFor(() => expect(net.bodies(REGIONS)).toHaveLength(3))
    net.answer(REGIONS, regions('新大区'))
    await c.fetchProgressListInfo()
    // The older reply now arrives after the newer one has been shown, and must not replace '新大区'
    // with '旧大区'.
    release()
    await older
    expect(c.regions.value.map((r) => r.title)).toEqual(['新大区'])
  })
})

describe('by district', () => {
  it('sends its unit and this month; an empty reply shows "无数据"', async () => {
    // The second reply has no product list at all, which counts as empty just like a list of
    // length 0.
    net.answer(PRODUCTS, (_b, n) => (n === 0 ? products('阿莫西林胶囊') : ok({})))
    // Unit 0 is a valid argument here and must reach the server as `departId` 0.
    const c = start(new DiQuProgressSaleController(), { ARGS_ID: 0, ARGS_NAME: '重点产品销售进度' })
    await vi.waitFor(() => expect(c.products.value).toHaveLength(1))
    expect([c.title, net.bodies(PRODUCTS)]).toEqual(['重点产品销售进度', [{ departId: 0, months: [3] }]])
    await c.fetchProgressInfo()
    expect([c.pageState.value, c.products.value.length]).toEqual([PageState.EMPTY, 1])
  })
})

describe('by province', () => {
  // The same shape as the region page pushes: the texts and the numbers travel as two separate
  // lists.
  const args = {
    ARGS_ID: 31,
    ARGS_NAME: '华东大区-浙江省区重点产品销售进度',
    ARGS_UPLOAD_MONTH_LIST: [3, 1, 2],
    ARGS_TEXT_MONTH_LIST: ['1-2月', '3月'],
  }

  it('loads both views with the months it was given', async () => {
    net.answer(PRODUCTS, products('阿莫西林胶囊'))
    net.answer(MANAGERS, managers('王海涛'))
    const c = start(new ShengQuProgressSaleController(), args)
    // Two waits, because the views load independently and either reply may land first.
    await vi.waitFor(() => expect(c.managers.value).toHaveLength(1))
    await vi.waitFor(() => expect(c.products.value).toHaveLength(1))
    // The numbers go out in the order they were given, not sorted.
    expect([net.bodies(PRODUCTS), net.bodies(MANAGERS)]).toEqual([
      [{ departId: 31, months: [3, 1, 2] }],
      [{ departId: 31, months: [3, 1, 2] }],
    ])
    expect([c.months.label, c.progress.value.schedule]).toEqual(['考核月份:1-2月,3月', '12.5%'])
  })

  it.each([
    ['managers empty', products('阿莫西林胶囊'), managers(), PageState.CONTENT, PageState.EMPTY],
    ['products empty', ok({ keynoteScheduleDetail: [] }), managers('王海涛'), PageState.EMPTY, PageState.CONTENT],
    ['managers failed', products('阿莫西林胶囊'), fail('系统繁忙'), PageState.CONTENT, PageState.ERROR],
  ])('each view keeps its own state: %s', async (_name, productReply, managerReply, productState, managerState) => {
    net.answer(PRODUCTS, productReply)
    net.answer(MANAGERS, managerReply)
    const c = start(new ShengQuProgressSaleController(), args)
    await vi.waitFor(() => expect(net.bodies(MANAGERS)).toHaveLength(1))
    // Both states start as CONTENT, so it is the view expected to end as EMPTY or ERROR that keeps
    // this waiting for its reply.
    await vi.waitFor(() => expect([c.productState.value, c.managerState.value]).toEqual([productState, managerState]))
    expect(c.shownState).toBe(productState)
    c.selectView('客户经理维度')
    expect(c.shownState).toBe(managerState)
    // Still the two requests of the start: switching the view only chooses which state is shown.
    expect(net.sent).toHaveLength(2)
  })

  it('a failed reload keeps each view as it was; only a failed first load shows the error view', async () => {
    // The two views run in opposite ways: products load and then fail, managers fail and then
    // load.
    net.answer(PRODUCTS, (_b, n) => (n === 0 ? products('阿莫西林胶囊') : fail('系统繁忙')))
    net.answer(MANAGERS, (_b, n) => (n === 0 ? fail('系统繁忙') : managers('王海涛')))
    const c = start(new ShengQuProgressSaleController(), args)
    await vi.waitFor(() =>
      expect([c.productState.value, c.managerState.value]).toEqual([PageState.CONTENT, PageState.ERROR]),
    )
    await Promise.all([c.fetchPopProductViewInfo(), c.fetchManagerViewInfo()])
    expect([c.productState.value, c.products.value.length, c.progress.value.schedule]).toEqual([
      PageState.CONTENT,
      1,
      '12.5%',
    ])
    // The first success lifts the error view, and from here on the manager view counts as loaded.
    expect([c.managerState.value, c.managers.value.length]).toEqual([PageState.CONTENT, 1])
    net.answer(MANAGERS, fail('经理数据繁忙'))
    await c.fetchManagerViewInfo()
    // With one success behind it, a failing manager load adds its toast and leaves the state at
    // CONTENT.
    expect([c.managerState.value, toasts.at(-1)]).toEqual([PageState.CONTENT, '经理数据繁忙'])
  })

  it('a product reply without products keeps the progress card', async () => {
    net.answer(PRODUCTS, (_b, n) => (n === 0 ? products('阿莫西林胶囊') : ok({ keynoteScheduleDetail: [] })))
    net.answer(MANAGERS, managers('王海涛'))
    const c = start(new ShengQuProgressSaleController(), args)
    await vi.waitFor(() => expect(c.products.value).toHaveLength(1))
    await c.fetchPopProductViewInfo()
    // The empty reply ends the handler before products or progress are assigned, so the target
    // stays 800 while the state turns EMPTY.
    expect([c.progress.value.target, c.products.value.length, c.productState.value]).toEqual([800, 1, PageState.EMPTY])
  })
})
