import { ref } from 'vue'
import { BasePageController, type Refresh } from '@/app/base/base_page_controller'
import {
  CustomerAfterSaleOrderListMo,
  type CustomerAfterSaleMo,
} from '@/business/data/distributor/customer_after_sale_list_mo'
import { afterFrame } from '@/utils/core/after_frame'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'

/** The customers' returns: page 1 without the pop-up, pull-down only; it hears no search. */
export class CustomerAfterSaleListController extends BasePageController {
  readonly afterSaleList = ref<CustomerAfterSaleMo[]>([])
  get refreshController() {
    return this.myRefreshController
  }

  override onReady(): void {
    // Its tab is not the one shown first: the request waits for the page's first frame, so the
    // tap's task sends only the first tab's orders.
    this.addDisposer(afterFrame(() => void this.fetchAfterSaleOrderListInfo()))
  }

  fetchAfterSaleOrderListInfo(): Promise<void> {
    const load = this.firstLoad({ pageSize: 12 })
    return asyncRequest(
      () => NetworkRepository.to.customerAfterSaleOrderList(1),
      (body) => {
        const data = CustomerAfterSaleOrderListMo.fromJson(body).data
        load.done(this.afterSaleList, data?.list, (data?.total ?? 0) >= 1)
      },
      { onFailure: (_body, _code, text) => load.fail(text) },
    )
  }

  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, 12)
    void asyncRequest(
      () => NetworkRepository.to.customerAfterSaleOrderList(page),
      (body) => load.done(this.afterSaleList, CustomerAfterSaleOrderListMo.fromJson(body).data?.list),
      { onFailure: () => load.fail() },
    )
  }
}
