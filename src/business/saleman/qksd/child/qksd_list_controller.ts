import { ref, shallowRef } from 'vue'
import { BasePageController, type Refresh } from '@/app/base/base_page_controller'
import { QKAuditOrderListEvent } from '@/app/event/event'
import { PrepareOrderListMo, type PrepareOrderMo } from '@/business/data/prepare_order_list_mo'
import { qksdSearchKeyword } from '@/business/saleman/saleman_state'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'
import { copyText } from '@/utils/core/copy_text'

/**
 * The orders placed on credit of one tab (22 waiting, 24 rejected), twenty a page. Every request
 * sends the shared keyword, so a tab first built after a search starts with it.
 */
export class QKSDListController extends BasePageController {
  readonly orderList = ref<PrepareOrderMo[]>([])

  constructor(readonly state = 22) {
    super()
  }

  /** The list's pull indicators, bound by the page. */
  get refreshController() {
    return this.myRefreshController
  }

  override onReady(): void {
    void this.loadSdOrderListInfo()
    this.listen(QKAuditOrderListEvent, (e) => {
      const newQuery = e.searchText !== qksdSearchKeyword.value
      qksdSearchKeyword.value = e.searchText
      void this.loadSdOrderListInfo(newQuery)
    })
  }

  /** Page 1 with the pop-up; only this load sets the empty and error views. */
  loadSdOrderListInfo(newQuery = false): Promise<void> {
    const load = this.firstLoad({ pageSize: 20, newQuery })
    return asyncRequest(
      () => NetworkRepository.to.sdOrderListInfo(1, this.state, qksdSearchKeyword.value),
      (body) => {
        const data = PrepareOrderListMo.fromJson(body).data
        const found = (data?.total ?? 0) >= 1
        // Nothing found: the rows shown before stay, hidden under the empty notice.
        const rows = found ? this.orderList : shallowRef<PrepareOrderMo[]>([])
        load.done(rows, data?.list, found)
      },
      { showLoading: true, onFailure: () => load.fail() },
    )
  }

  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, 20)
    void asyncRequest(
      () => NetworkRepository.to.sdOrderListInfo(page, this.state, qksdSearchKeyword.value),
      (body) => load.done(this.orderList, PrepareOrderListMo.fromJson(body).data?.list),
      { onFailure: () => load.fail() },
    )
  }

  /** The number the card shows, also for a store order of a multi-store order. */
  copyNumber(order: PrepareOrderMo): Promise<void> {
    return copyText(order.orderNumber ?? '')
  }

  openDetail(order: PrepareOrderMo): void {
    void AppNavigator.push('/customerSdOrderDetailPage', { ORDER_NUMBER: order.orderNumber ?? '' })
  }
}
