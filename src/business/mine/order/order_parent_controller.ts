import { ref } from 'vue'
import { BaseController } from '@/app/base/base_controller'
import { eventBus, OrderListInputEvent } from '@/app/event/event'
import { LoginHelper } from '@/app/login_helper'

/** One tab of the order page: its text and the state code its list sends. */
export interface TabVo {
  name: string
  status: number
}

/** Code of the multi-store orders tab. */
export const MULTIPLE_STORE_TAB = 999
/** Code of the returns tab. */
export const AFTER_SALE_TAB = 6

export function orderTabs(isMultipleStore: boolean): TabVo[] {
  const tabs: TabVo[] = [
    { name: '全部', status: 0 },
    { name: '待付款', status: 1 },
    { name: '待财务审核', status: 2 },
    { name: '待发货', status: 3 },
    { name: '待收货', status: 4 },
    { name: '已完成', status: 5 },
    { name: '退款/售后', status: AFTER_SALE_TAB },
    { name: '交易关闭', status: 7 },
  ]
  return isMultipleStore ? [{ name: '多店订单', status: MULTIPLE_STORE_TAB }, ...tabs] : tabs
}

/** The order page: builds the tabs and broadcasts the order-number search to the lists. */
export class OrderParentController extends BaseController {
  orderType = 0
  readonly searchText = ref('')
  readonly tabs: TabVo[] = orderTabs(LoginHelper.isMultipleStoreAccount)
  /** The selected tab index. */
  readonly tabController = ref(0)

  override onInit(args: Record<string, unknown>): void {
    const t = Number(args.ORDER_TYPE)
    this.orderType = Number.isInteger(t) && t >= 0 && t < this.tabs.length ? t : 0
    this.tabController.value = this.orderType
  }

  /** Sent as typed: an empty text reloads the lists without a filter. */
  search(text: string = this.searchText.value): void {
    eventBus.fire(new OrderListInputEvent(text))
  }
}
