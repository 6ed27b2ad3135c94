import { ref, shallowRef } from 'vue'
import { BasePageController, type Refresh } from '@/app/base/base_page_controller'
import { eventBus, ManagerHomeEvent, ManagerPrepareOrderListEvent } from '@/app/event/event'
import { isPartOfMainOrder, PrepareOrderListMo, type PrepareOrderMo } from '@/business/data/prepare_order_list_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'
import { copyText } from '@/utils/core/copy_text'
import { KeyboardUtils } from '@/utils/core/keyboard_utils'

/** The number a card shows, copies and opens: the main order's for a multi-store order. */
export function shownNumberOf(order: PrepareOrderMo): string {
  return isPartOfMainOrder(order) ? (order.mainOrderNumber ?? '') : (order.orderNumber ?? '')
}

/**
 * The prepared orders of the salesman's customers that wait for his review, twelve a page,
 * searched by customer name. The search box only stores its text; "搜索" loads page 1 for it.
 */
export class SaleManCheckController extends BasePageController {
  readonly orderList = ref<PrepareOrderMo[]>([])
  /** The customer name searched for; every page asked for sends it. */
  readonly searchText = ref('')

  /** The list's pull indicators, bound by the page. */
  get refreshController() {
    return this.myRefreshController
  }

  override onReady(): void {
    void this.loadCheckOrderListInfo()
    this.listen(ManagerPrepareOrderListEvent, () => void this.loadCheckOrderListInfo())
  }

  override onClose(): void {
    // The start page's figures and badges may have changed while this page was open.
    eventBus.fire(new ManagerHomeEvent())
  }

  /**
   * Page 1 under the loading pop-up; only this load sets the empty and error views. A new search
   * (`newQuery`) that fails covers the old rows; a reload that fails keeps them.
   */
  loadCheckOrderListInfo(newQuery = false): Promise<void> {
    const load = this.firstLoad({ pageSize: 12, newQuery })
    return asyncRequest(
      () => NetworkRepository.to.disPrepareOrderList(1, this.searchText.value),
      (body) => {
        const data = PrepareOrderListMo.fromJson(body).data
        const found = (data?.total ?? 0) >= 1
        // Nothing found: the cards shown before stay in the list, hidden under the empty notice.
        const rows = found ? this.orderList : shallowRef<PrepareOrderMo[]>([])
        load.done(rows, data?.list, found)
      },
      { showLoading: true, onFailure: () => load.fail() },
    )
  }

  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, 12)
    void asyncRequest(
      () => NetworkRepository.to.disPrepareOrderList(page, this.searchText.value),
      (body) => load.done(this.orderList, PrepareOrderListMo.fromJson(body).data?.list),
      { onFailure: () => load.fail() },
    )
  }

  /** "搜索" and the keyboard's search key. */
  search(): Promise<void> {
    KeyboardUtils.hideKeyboard()
    return this.loadCheckOrderListInfo(true)
  }

  /** The clear icon: an empty box, and no reload until the next search. */
  clearSearch(): void {
    this.searchText.value = ''
  }

  copyNumber(order: PrepareOrderMo): Promise<void> {
    return copyText(shownNumberOf(order))
  }

  /** A tap on a card: the multi-store review for a main order, else the single-store review. */
  openReview(order: PrepareOrderMo): void {
    if (isPartOfMainOrder(order))
      void AppNavigator.push('/multipleDisConfirmOrderPage', { MAIN_ORDER_NUMBER: order.mainOrderNumber ?? '' })
    else void AppNavigator.push('/disConfirmOrderPage', { ORDER_NUMBER: order.orderNumber ?? '' })
  }
}
