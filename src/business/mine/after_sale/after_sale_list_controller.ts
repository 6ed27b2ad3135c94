import { ref } from 'vue'
import { BasePageController, type Refresh } from '@/app/base/base_page_controller'
import { AfterSaleOrderListMo, type AfterSaleMo } from '@/business/data/after_sale_list_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'

/** The store's returns: the first page, pull-down only (no loading of further pages). */
export class AfterSaleListController extends BasePageController {
  readonly afterSaleList = ref<AfterSaleMo[]>([])
  /** The pull-to-refresh state that the list is bound to. */
  get refreshController() {
    return this.myRefreshController
  }

  override onReady(): void {
    void this.fetchAfterSaleOrderListInfo()
  }

  /** First load: page 1; a total below 1 is the empty notice. */
  fetchAfterSaleOrderListInfo(): Promise<void> {
    const load = this.firstLoad({ pageSize: 12 })
    return asyncRequest(
      () => NetworkRepository.to.afterSaleOrderList(1),
      (body) => {
        const data = AfterSaleOrderListMo.fromJson(body).data
        // Runs once, on an empty list: a total below 1 leaves it empty and shows the notice.
        load.done(this.afterSaleList, data?.list, (data?.total ?? 0) >= 1)
      },
      { onFailure: () => load.fail() },
    )
  }

  /** Pull-down (page 1 again); pull-up is off on this list. */
  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, 12)
    void asyncRequest(
      () => NetworkRepository.to.afterSaleOrderList(page),
      (body) => load.done(this.afterSaleList, AfterSaleOrderListMo.fromJson(body).data?.list),
      { onFailure: () => load.fail() },
    )
  }
}
