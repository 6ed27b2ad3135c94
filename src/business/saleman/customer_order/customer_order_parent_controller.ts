import { ref } from 'vue'
import { BaseController } from '@/app/base/base_controller'
import { eventBus, ManagerHomeEvent, ManagerOrderListInputEvent } from '@/app/event/event'

/** One tab of the customers' orders: its title and the state code its list sends. */
export interface TabVo {
  title: string
  code: number
}

/** Code of the returns tab, which shows the after-sale list in place of an order list. */
export const CUSTOMER_AFTER_SALE_TAB = 6

export const CUSTOMER_ORDER_TABS: readonly TabVo[] = [
  { title: '全部', code: 0 },
  { title: '待付款', code: 1 },
  { title: '待财务审核', code: 2 },
  { title: '待发货', code: 3 },
  { title: '待收货', code: 4 },
  { title: '已完成', code: 5 },
  { title: '退款/售后', code: CUSTOMER_AFTER_SALE_TAB },
  { title: '交易关闭', code: 7 },
]

/** The customers' orders page: its tabs and the search that every open order list hears. */
export class CustomerOrderParentController extends BaseController {
  readonly tabs = CUSTOMER_ORDER_TABS
  readonly searchText = ref('')
  /** The selected tab's index. */
  readonly tabController = ref(0)

  /** Sent as given: the keyboard sends what was submitted, "搜索" the field's text. */
  search(text: string = this.searchText.value): void {
    eventBus.fire(new ManagerOrderListInputEvent(text))
  }

  override onClose(): void {
    // The start page reloads its figures and badges.
    eventBus.fire(new ManagerHomeEvent())
  }
}
