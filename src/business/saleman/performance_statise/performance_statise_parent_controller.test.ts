import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { Refresh } from '@/app/base/base_page_controller'
import { TabsStaticVo } from '@/business/data/distributor/performance_static_type_mo'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { ok, settled, useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { PickerType, type PickerResult } from '@/utils/core/picker_tool'
import { Brn2RowDelegate } from './brn_2_row_delegate'
import type { DateRange } from './performance_dates'
import { PerformanceStaticParentController } from './performance_statise_parent_controller'

// What the sheets hand back in a test: set per test, recorded as opened.
const sheets = vi.hoisted(() => ({
  date: undefined as PickerResult | undefined,
  range: undefined as DateRange | undefined,
  filter: undefined as [number, number | undefined] | undefined,
  /** A sheet stays open until this settles. */
  open: Promise.resolve(),
  opened: [] as Array<{ kind: string; props: unknown }>,
}))
vi.mock('./performance_sheets', () => ({
  pickDateRange: async (props: unknown) => {
    sheets.opened.push({ kind: 'range', props })
    return sheets.range
  },
  pickFilterRows: async (delegate: Brn2RowDelegate) => {
    sheets.opened.push({ kind: 'filter', props: [delegate.initialRow(0), delegate.initialRow(1)] })
    return sheets.filter
  },
}))
vi.mock('@/utils/core/picker_tool', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/core/picker_tool')>()),
  openPickerSheet: async (props: unknown) => {
    sheets.opened.push({ kind: 'date', props })
    await sheets.open
    return sheets.date
  },
}))

const net = useMockNetwork()
const PATH = 'distributor/performanceStatic'

const TABS = [
  { id: 1, title: '客户' },
  { id: 2, title: '业务员' },
  { id: 4, title: '大区' },
]
const FILTERS = [
  { id: 0, title: '全部', children: [{ id: 0, title: '全部' }] },
  {
    id: 3,
    title: '华东事业部',
    children: [
      { id: 0, title: '全部' },
      { id: 311, title: '杭州西湖片区' },
    ],
  },
  { id: 5, title: '电商事业部' },
]

const row = (title: string, money: number | null = 100, distributorName = '王海涛') => ({
  title,
  money,
  distributorName,
})
const reply = (total: number, list?: unknown[], summary?: unknown) =>
  ok({ page: 1, pageSize: 20, total, list, summary })

let c: PerformanceStaticParentController

/** Sunday 2026-03-08 by default. */
async function open(args: Record<string, unknown> = { ARGS_TAB_LIST: TABS, ARGS_FILTER_LIST: FILTERS }) {
  c = new PerformanceStaticParentController()
  c.onInit(args)
  c.onReady()
  await settle()
  return c
}
/** Waits for the requests under way; the list then takes pull-ups again. */
async function settle(): Promise<void> {
  await settled()
  expect(c.myRefreshController.held).toBe(false)
}
const last = () => net.bodies(PATH).at(-1) as Record<string, unknown>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 2, 8, 10, 0, 0))
  Object.assign(sheets, { date: undefined, range: undefined, filter: undefined, open: Promise.resolve(), opened: [] })
})
afterEach(() => {
  c?.close()
  vi.useRealTimers()
})

describe('opening', () => {
  it("asks for today's first tab without a filter", async () => {
    net.answer(PATH, reply(2, [row('康宁大药房'), row('仁和连锁药店')], { title: '合计', money: 200 }))
    await open()
    expect(net.bodies(PATH)).toEqual([
      { page: 1, pageSize: 20, startDate: '2026-03-08', endDate: '2026-03-08', businessId: 0, departId: 0, tabId: 1 },
    ])
    expect(c.contentList.value.map((r) => r.title)).toEqual(['康宁大药房', '仁和连锁药店'])
    expect([c.summary.value.money, c.pageState.value, c.dateText]).toEqual([200, PageState.CONTENT, '2026-03-08'])
  })

  it('takes the tabs as records or as the maps they were read from', async () => {
    net.answer(PATH, reply(0))
    await open({ ARGS_TAB_LIST: [TabsStaticVo.fromJson({ id: 7, title: '产品' }), { id: 8, title: '客户' }] })
    expect(c.tabTitles).toEqual(['产品', '客户'])
    expect(last().tabId).toBe(7)
    // No filters: no filter button on any tab.
    expect(c.showFilterButton).toBe(false)
  })

  it('without tabs shows the empty view and sends nothing', async () => {
    await open({ ARGS_TAB_LIST: [], ARGS_FILTER_LIST: FILTERS })
    expect(c.pageState.value).toBe(PageState.EMPTY)
    expect(net.sent).toEqual([])
  })

  it('a reply without rows empties the list and keeps the total; one without "data" is a failure', async () => {
    net.answer(PATH, (_b, n) =>
      n === 0 ? reply(1, [row('康宁大药房')], { money: 100 }) : n === 1 ? reply(0, [row('x')]) : ok(null),
    )
    await open()
    c.selectReportType(1)
    await settle()
    expect([c.contentList.value, c.summary.value.money, c.pageState.value]).toEqual([[], 100, PageState.EMPTY])
    c.selectReportType(1)
    await settle()
    expect(c.pageState.value).toBe(PageState.ERROR)
    expect(toasts).toEqual([SERVER_ERROR_TEXT])
  })
})

describe('period, tab and filter', () => {
  beforeEach(() => net.answer(PATH, reply(1, [row('康宁大药房')], { money: 1 })))

  it('each period and tab choice sends its dates and drops the filter', async () => {
    await open()
    const seen: Array<[string, unknown, unknown, unknown, unknown, unknown]> = []
    const note = (what: string) => {
      const b = last()
      seen.push([what, b.startDate, b.endDate, b.businessId, b.departId, b.tabId])
    }
    sheets.filter = [1, 1]
    await c.showBrnMultiDataPicker()
    note('filter')
    c.selectReportType(2)
    await settle()
    note('周报')
    sheets.filter = [1, 1]
    await c.showBrnMultiDataPicker()
    c.selectReportType(3)
    await settle()
    note('月报')
    sheets.filter = [1, 1]
    await c.showBrnMultiDataPicker()
    c.selectTab(1)
    await settle()
    note('业务员')
    expect(seen).toEqual([
      ['filter', '2026-03-08', '2026-03-08', 3, 311, 1],
      ['周报', '2026-03-02', '2026-03-08', 0, 0, 1],
      ['月报', '2026-03-01', '2026-03-08', 0, 0, 1],
      ['业务员', '2026-03-01', '2026-03-08', 0, 0, 2],
    ])
    // The filter always opens on its first entries.
    expect(sheets.opened.filter((s) => s.kind === 'filter').map((s) => s.props)).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ])
  })

  it('the selected tag sends nothing; "大区" hides the filter', async () => {
    await open()
    c.selectTab(0)
    expect(net.bodies(PATH)).toHaveLength(1)
    expect(c.showFilterButton).toBe(true)
    c.selectTab(2)
    await settle()
    expect([last().tabId, c.currentTabTitle.value, c.showFilterButton]).toEqual([4, '大区', false])
  })

  it.each<[string, [number, number | undefined] | undefined, number | null, number | null]>([
    ['a unit and its department', [1, 1], 3, 311],
    ['a unit without departments', [2, undefined], 5, 0],
    ['cancelled', undefined, null, null],
  ])('filter: %s', async (_name, rows, businessId, departId) => {
    await open()
    sheets.filter = rows
    await c.showBrnMultiDataPicker()
    const bodies = net.bodies(PATH)
    if (businessId === null) expect(bodies).toHaveLength(1)
    else expect(bodies.at(-1)).toMatchObject({ businessId, departId })
  })

  it('one date sets both ends; any close of a picker loads again, a cancelled one with the old dates', async () => {
    await open()
    sheets.date = { type: PickerType.date, text: '2025-12-31 10:00:00', indices: [] }
    await c.openDatePicker()
    expect([last().startDate, last().endDate]).toEqual(['2025-12-31', '2025-12-31'])
    sheets.date = undefined
    await c.openDatePicker()
    expect(net.bodies(PATH)).toHaveLength(3)
    expect([last().startDate, last().endDate]).toEqual(['2025-12-31', '2025-12-31'])

    c.selectReportType(2)
    await settle()
    sheets.range = { start: '2026-02-01', end: '2026-02-10' }
    await c.openDatePicker()
    expect([last().startDate, last().endDate]).toEqual(['2026-02-01', '2026-02-10'])
    // The range starts on this week's Monday and ends now, whatever was chosen before.
    const range = sheets.opened.find((s) => s.kind === 'range')!.props as { start: Date; end: Date; min: Date }
    expect([range.start.getDate(), range.end.getDate(), range.min.getTime()]).toEqual([
      2,
      8,
      new Date(2022, 0, 15).getTime(),
    ])
  })

  it('a second tap while a picker is open opens nothing more', async () => {
    await open()
    let close = () => {}
    sheets.open = new Promise<void>((r) => (close = r))
    const first = c.openDatePicker()
    const second = c.openDatePicker()
    close()
    await Promise.all([first, second])
    expect(sheets.opened.filter((s) => s.kind === 'date')).toHaveLength(1)
    expect(net.bodies(PATH)).toHaveLength(2)
  })
})

describe('the filter columns', () => {
  it('give each unit its departments, a unit without any none', () => {
    const c = new PerformanceStaticParentController()
    c.onInit({ ARGS_TAB_LIST: TABS, ARGS_FILTER_LIST: FILTERS })
    const d = new Brn2RowDelegate(c.filterList.value)
    expect(d.tree()).toEqual([
      { text: '全部', children: [{ text: '全部' }] },
      { text: '华东事业部', children: [{ text: '全部' }, { text: '杭州西湖片区' }] },
      { text: '电商事业部' },
    ])
    expect([d.initialRow(0), d.initialRow(1), d.numberOfColumns()]).toEqual([0, 0, 2])
    c.close()
  })
})

describe('second lines', () => {
  it('open on "客户" only, and close when the rows are replaced but not when more come', async () => {
    net.answer(PATH, (b) =>
      (b as { page: number }).page === 1
        ? reply(2, [row('康宁大药房'), row('仁和连锁药店', 5, '')], { money: 1 })
        : ok({ page: 2, total: 2, list: [row('益民堂药店')] }),
    )
    await open()
    c.toggleRow(0)
    c.toggleRow(1)
    expect(c.expandedRows.value).toEqual({ 0: true, 1: true })
    c.requestData(Refresh.UP, 2)
    await vi.waitFor(() => expect(c.contentList.value).toHaveLength(3))
    expect(c.expandedRows.value).toEqual({ 0: true, 1: true })
    c.onRefresh()
    await vi.waitFor(() => expect(c.myRefreshController.header).toBe('completed'))
    expect(c.expandedRows.value).toEqual({})
    c.toggleRow(0)
    c.selectTab(1)
    await settle()
    expect(c.expandedRows.value).toEqual({})
    c.toggleRow(0)
    expect(c.expandedRows.value).toEqual({})
  })
})
