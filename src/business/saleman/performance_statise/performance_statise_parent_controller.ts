import { ref, shallowRef } from 'vue'
import { BasePageController, type Refresh } from '@/app/base/base_page_controller'
import type { RouteArgs } from '@/app/base/base_controller'
import {
  ContentMo,
  PerformanceStaticContentMo,
  Summary,
} from '@/business/data/distributor/performance_static_content_mo'
import { Filters, TabsStaticVo } from '@/business/data/distributor/performance_static_type_mo'
import { RecordReadError, type RecordClass } from '@/business/data/record'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { BusyAction } from '@/utils/core/busy'
import { DatePickerSource, openPickerSheet, PickerType } from '@/utils/core/picker_tool'
import { Brn2RowDelegate } from './brn_2_row_delegate'
import { pickDateRange, pickFilterRows } from './performance_sheets'
import { dayText, EARLIEST_DAY, firstOfMonth, nearestMonday, periodStart, ReportType } from './performance_dates'

/** The tab whose rows show their salesman on a tap. */
export const CUSTOMER_TAB = '客户'
/** The tab without the filter. */
export const REGION_TAB = '大区'

/** Route arguments come as records or as the plain maps they were read from. */
function readList<T>(cls: RecordClass<T>, value: unknown): T[] {
  if (!Array.isArray(value)) return []
  const out: T[] = []
  for (const v of value) {
    if (v instanceof (cls as unknown as abstract new () => T)) out.push(v)
    else {
      try {
        out.push(cls.fromJson(v) as T)
      } catch {
        // An entry that cannot be read is left out rather than breaking the screen.
      }
    }
  }
  return out
}

/** The ranking of order amounts by the server's tabs, for a day, a period so far or a range. */
export class PerformanceStaticParentController extends BasePageController {
  readonly tabList = shallowRef<TabsStaticVo[]>([])
  readonly filterList = shallowRef<Filters[]>([])
  tabTitles: string[] = []
  readonly currentTabTitle = ref('')
  /** The selected tag. */
  readonly tabIndex = ref(0)
  tabId = 0
  businessId = 0
  departId = 0
  readonly reportType = ref<number>(ReportType.DAY)
  /** The day that counts as today for the day and month rules and every end date. */
  readonly openedAt = new Date()
  readonly startDate = ref(dayText(this.openedAt))
  readonly endDate = ref(dayText(this.openedAt))
  readonly contentList = ref<ContentMo[]>([])
  readonly summary = ref<Summary>(new Summary())
  /** Rows of the shown list whose second line is open, by position. */
  readonly expandedRows = ref<Record<number, boolean>>({})
  /** One picker at a time: a second tap while one is open or opening does nothing. */
  readonly sheetAction = new BusyAction()

  override onInit(args: RouteArgs): void {
    this.tabList.value = readList(TabsStaticVo, args.ARGS_TAB_LIST)
    this.filterList.value = readList(Filters, args.ARGS_FILTER_LIST)
    const first = this.tabList.value[0]
    this.tabId = first?.id ?? 0
    this.currentTabTitle.value = first?.title ?? ''
    this.tabTitles = this.tabList.value.map((t) => t.title ?? '')
    super.onInit(args)
  }

  override onReady(): void {
    // Without tabs there is nothing to rank by: the empty view, and no request.
    if (this.tabList.value.length === 0) {
      this.showSuccess(false)
      return
    }
    void this.fetchPerformanceStaticListInfo()
  }

  get showFilterButton(): boolean {
    return this.currentTabTitle.value !== REGION_TAB && this.filterList.value.length > 0
  }

  get isCustomerTab(): boolean {
    return this.currentTabTitle.value === CUSTOMER_TAB
  }

  /** The period as the date text shows it. */
  get dateText(): string {
    return this.reportType.value === ReportType.DAY
      ? this.startDate.value
      : `${this.startDate.value}至${this.endDate.value}`
  }

  fetchPerformanceStaticListInfo(): Promise<void> {
    // Every first load is for another tab, period or filter: failing, it shows the error notice.
    const load = this.firstLoad({ pageSize: 20, newQuery: true })
    return asyncRequest(
      () => this.request(1),
      (body) => {
        const data = PerformanceStaticContentMo.fromJson(body).data
        if (!data) throw new RecordReadError('$.data', 'an object', null)
        if (!load.current) return
        const any = (data.total ?? 0) >= 1
        // The total stays as it was when nothing came back.
        if (any) this.summary.value = data.summary ?? new Summary()
        this.expandedRows.value = {}
        load.done(this.contentList, data.list, any)
      },
      { showLoading: true, onFailure: () => load.fail() },
    )
  }

  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, 20)
    void asyncRequest(
      () => this.request(page),
      (body) => {
        const list = PerformanceStaticContentMo.fromJson(body).data?.list
        // A new first page moves other rows under the open positions.
        if (load.current && page === 1) this.expandedRows.value = {}
        load.done(this.contentList, list)
      },
      { onFailure: () => load.fail() },
    )
  }

  private request(page: number) {
    return NetworkRepository.to.performanceStaticContentInfo(
      page,
      this.startDate.value,
      this.endDate.value,
      this.businessId,
      this.departId,
      this.tabId,
    )
  }

  /** A tap on a tag that is not selected. */
  selectTab(index: number): void {
    if (index === this.tabIndex.value || !this.tabList.value[index]) return
    const tab = this.tabList.value[index]
    this.tabIndex.value = index
    this.tabId = tab.id ?? 0
    this.currentTabTitle.value = tab.title ?? ''
    this.businessId = 0
    this.departId = 0
    void this.fetchPerformanceStaticListInfo()
  }

  /** "日报", "周报" or "月报", also when it is the one already chosen. */
  selectReportType(type: number): void {
    this.reportType.value = type
    this.calculateDate()
  }

  calculateDate(): void {
    this.startDate.value = periodStart(this.reportType.value, this.openedAt, new Date())
    this.endDate.value = dayText(this.openedAt)
    this.businessId = 0
    this.departId = 0
    void this.fetchPerformanceStaticListInfo()
  }

  getNearestMonday(): Date {
    return nearestMonday(new Date())
  }

  /** The name, the amount or ">" of a row: opens or closes its second line, on "客户" only. */
  toggleRow(index: number): void {
    if (!this.isCustomerTab) return
    this.expandedRows.value = { ...this.expandedRows.value, [index]: !this.expandedRows.value[index] }
  }

  /** A tap on an open second line closes it, on any tab. */
  closeRow(index: number): void {
    this.expandedRows.value = { ...this.expandedRows.value, [index]: false }
  }

  /** The date text or its arrow: one day for "日报", a range otherwise. */
  openDatePicker(): Promise<void> {
    return this.sheetAction
      .run(() =>
        this.reportType.value === ReportType.DAY ? this.showSingleDatePickers() : this.showDateRangePickers(),
      )
      .then(() => undefined)
  }

  /** One day; the list loads again however the picker closed. */
  async showSingleDatePickers(): Promise<void> {
    const now = new Date()
    const r = await openPickerSheet({
      type: PickerType.date,
      title: '请选择日期',
      dateSource: new DatePickerSource(EARLIEST_DAY, now, now),
    })
    if (r?.type === PickerType.date) {
      const day = r.text.slice(0, 10)
      this.startDate.value = day
      this.endDate.value = day
    }
    await this.fetchPerformanceStaticListInfo()
  }

  /** A range starting on this week's Monday or the month's first; loads again however it closed. */
  async showDateRangePickers(): Promise<void> {
    const now = new Date()
    const start = this.reportType.value === ReportType.WEEK ? this.getNearestMonday() : firstOfMonth(this.openedAt)
    const range = await pickDateRange({ min: EARLIEST_DAY, max: now, start, end: now })
    if (range) {
      this.startDate.value = range.start
      this.endDate.value = range.end
    }
    await this.fetchPerformanceStaticListInfo()
  }

  /** The two-level filter, always opening on its first entries; cancelling changes nothing. */
  showBrnMultiDataPicker(): Promise<void> {
    return this.sheetAction
      .run(async () => {
        const delegate = new Brn2RowDelegate(this.filterList.value)
        const rows = await pickFilterRows(delegate)
        if (!rows) return
        const { businessId, departId } = delegate.ids(rows[0], rows[1])
        this.businessId = businessId
        this.departId = departId
        this.expandedRows.value = {}
        await this.fetchPerformanceStaticListInfo()
      })
      .then(() => undefined)
  }
}
