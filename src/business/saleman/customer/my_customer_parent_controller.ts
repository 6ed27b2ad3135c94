import { ref } from 'vue'
import { BaseController } from '@/app/base/base_controller'
import { eventBus, ManagerCustomerSearchInputEvent } from '@/app/event/event'
import { BusyAction } from '@/utils/core/busy'
import { TqPickerTool } from '@/utils/core/picker_tool'

/** One tab of the customer list and the two filter codes its list sends. */
export interface TabVo {
  title: string
  index: number
  memberAttr: number
  licenseExpire: number
}

export const CUSTOMER_TABS: readonly TabVo[] = [
  { title: '全部', index: 0, memberAttr: 0, licenseExpire: 0 },
  { title: '资质到期', index: 1, memberAttr: 0, licenseExpire: 1 },
  { title: '线上客户', index: 2, memberAttr: 1, licenseExpire: 0 },
  { title: '线下客户', index: 3, memberAttr: 2, licenseExpire: 0 },
]

/** The sort captions in picker order; a caption's code is its position plus one. */
export const ACCOUNT_TYPE_LIST: readonly string[] = ['今年销售额', '去年销售额', '今年合作产品数', '去年合作产品数']

/** The sort code of a caption; a caption not in the list sorts by the first. */
export function sortCodeOf(title: string): number {
  const i = ACCOUNT_TYPE_LIST.indexOf(title)
  return i < 0 ? 1 : i + 1
}

/** "desc" becomes "asc"; anything else becomes "desc". */
export function toggledSortMode(mode: string): string {
  return mode === 'desc' ? 'asc' : 'desc'
}

/** What the lists were last asked to show; a list built later starts from it. */
export interface CustomerQuery {
  sortCol: number
  search: string
  sortMode: string
}

export const START_QUERY: CustomerQuery = { sortCol: 1, search: '', sortMode: 'desc' }

/** The customer list page: tabs, the sort choice and the search text, told to the lists by event. */
export class MyCustomerParentController extends BaseController {
  readonly tabs = CUSTOMER_TABS
  readonly accountTypeList = ACCOUNT_TYPE_LIST
  readonly sortTitle = ref(ACCOUNT_TYPE_LIST[0])
  /** The selected tab's index. */
  readonly tabController = ref(0)
  sortCol = 1
  /** The search field's text; only a search sends it. */
  readonly searchText = ref('')
  readonly sortMode = ref('desc')
  lastQuery: CustomerQuery = { ...START_QUERY }
  /** Ordering on a customer's behalf runs one chain at a time, whichever tab's card started it. */
  readonly orderBusy = new BusyAction()
  private readonly sortPicker = new BusyAction()

  /** "搜索" (the stored text) or the keyboard's search action (the submitted text). */
  search(text: string = this.searchText.value): void {
    this.fire(text)
  }

  clearSearch(): void {
    this.searchText.value = ''
  }

  /** One picker at a time, however fast the label is tapped. */
  showSortPicker(): Promise<void> {
    return this.sortPicker
      .run(() => TqPickerTool.showStringPicker(this.accountTypeList, '选择类型', (title) => this.pickSort(title)))
      .then(() => undefined)
  }

  /** A picked caption, the one shown included, reloads the lists. */
  pickSort(title: string): void {
    this.sortTitle.value = title
    this.sortCol = sortCodeOf(title)
    this.fire(this.searchText.value)
  }

  toggleSortMode(): void {
    this.sortMode.value = toggledSortMode(this.sortMode.value)
    this.fire(this.searchText.value)
  }

  private fire(search: string): void {
    this.lastQuery = { sortCol: this.sortCol, search, sortMode: this.sortMode.value }
    eventBus.fire(new ManagerCustomerSearchInputEvent(this.sortCol, search, this.sortMode.value))
  }
}
