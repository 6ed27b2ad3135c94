import { ref } from 'vue'
import { BaseController, type RouteArgs } from '@/app/base/base_controller'
import { CooperateShopSelectDataEvent, eventBus } from '@/app/event/event'
import { toggledSortMode } from '@/business/saleman/customer/my_customer_parent_controller'
import { BusyAction } from '@/utils/core/busy'
import { TqPickerTool } from '@/utils/core/picker_tool'

/** The sort captions in picker order. */
export const SELECT_TYPE_LIST: readonly string[] = ['销售数量', '销售金额']

/** The order key of a sort caption; a caption not in the list orders by quantity. */
export function orderByOf(title: string): string {
  return title === '销售金额' ? 'totalPay' : 'totalSum'
}

/** What the tab lists were last told; a list built later starts from it. */
export interface CooperateQuery {
  orderBy: string
  sortMode: string
}

export const START_COOPERATE_QUERY: CooperateQuery = { orderBy: 'totalSum', sortMode: 'desc' }

/** One customer's cooperating goods: the tabs and the sort told to every tab's list. */
export class CooperateShopDetailController extends BaseController {
  memberId = 0
  readonly tabTitles = ref<string[]>([])
  /** The selected tab; the page opens on the one the profile's figure named. */
  readonly tabIndex = ref(0)
  orderBy = START_COOPERATE_QUERY.orderBy
  readonly sortTitle = ref(SELECT_TYPE_LIST[0])
  readonly sortMode = ref(START_COOPERATE_QUERY.sortMode)
  readonly selectTypeList = SELECT_TYPE_LIST
  lastQuery: CooperateQuery = { ...START_COOPERATE_QUERY }
  private readonly sortPicker = new BusyAction()

  override onInit(args: RouteArgs): void {
    const id = args.MEMBER_ID
    this.memberId = typeof id === 'number' && Number.isInteger(id) ? id : 0
    const titles = Array.isArray(args.ARGS_TYPE_LIST) ? args.ARGS_TYPE_LIST : []
    this.tabTitles.value = titles.filter((t): t is string => typeof t === 'string')
    const index = args.ARGS_INDEX
    const last = this.tabTitles.value.length - 1
    this.tabIndex.value = typeof index === 'number' && Number.isInteger(index) ? Math.max(0, Math.min(index, last)) : 0
  }

  /** One picker at a time, however fast the label is tapped. */
  showSortPicker(): Promise<void> {
    return this.sortPicker
      .run(() => TqPickerTool.showStringPicker(this.selectTypeList, '选择筛选条件', (title) => this.pickSort(title)))
      .then(() => undefined)
  }

  /** A picked caption, the one shown included, reloads every built tab. */
  pickSort(title: string): void {
    this.sortTitle.value = title
    this.orderBy = orderByOf(title)
    this.fire()
  }

  toggleSortMode(): void {
    this.sortMode.value = toggledSortMode(this.sortMode.value)
    this.fire()
  }

  private fire(): void {
    this.lastQuery = { orderBy: this.orderBy, sortMode: this.sortMode.value }
    eventBus.fire(new CooperateShopSelectDataEvent(this.orderBy, this.sortMode.value))
  }
}
