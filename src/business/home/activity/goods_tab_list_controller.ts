import { ref } from 'vue'
import { BasePageController, type Refresh } from '@/app/base/base_page_controller'
import type { GoodsMo } from '@/business/data/goods_mo'
import { ShopActivityMo } from '@/business/data/shop_activity_mo'
import { asyncRequest, type RequestOperation } from '@/net/ext/app_net_ext'

/**
 * The goods of one tab of the activity or floor page, all in one request made when the tab is
 * first shown. It is registered under the tab's id, so the tab finds it again with its goods.
 */
export abstract class GoodsTabListController extends BasePageController {
  readonly goodsList = ref<GoodsMo[]>([])

  /** The request for all of the tab's goods. */
  protected abstract listRequest(): ReturnType<RequestOperation>
  /** The page size that request asks for. */
  protected abstract readonly pageSize: number

  override onReady(): void {
    void this.fetchActivityListInfo()
  }

  fetchActivityListInfo(): Promise<void> {
    const load = this.firstLoad({ pageSize: this.pageSize })
    return asyncRequest(
      () => this.listRequest(),
      (body) => {
        const data = ShopActivityMo.fromJson(body).data
        // A total below 1 is the empty view; any other total shows the list, even an empty one.
        load.done(this.goodsList, data?.list, (data?.total ?? 0) >= 1)
      },
      { onFailure: () => load.fail() },
    )
  }

  /** The lists have no pull-to-refresh; this hook only reloads and ends the pull. */
  override requestData(_refresh: Refresh, _page: number): void {
    void this.fetchActivityListInfo()
    this.myRefreshController.refreshCompleted()
  }
}
