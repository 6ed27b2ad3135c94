import { ref } from 'vue'
import { BasePageController, type Refresh } from '@/app/base/base_page_controller'
import { CollectInfoEvent } from '@/app/event/event'
import type { GoodsMo } from '@/business/data/goods_mo'
import { GoodsListMo } from '@/business/data/goods_list_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'

/** The buyer's favourite goods, ten a page; reloads whenever a favourite changes elsewhere. */
export class MyCollectController extends BasePageController {
  readonly goods = ref<GoodsMo[]>([])

  override onReady(): void {
    void this.fetchFavListInfo()
    this.listen(CollectInfoEvent, () => void this.fetchFavListInfo())
  }

  /** Page 1, replacing the list; alone it sets the page state. */
  fetchFavListInfo(): Promise<void> {
    const load = this.firstLoad({ pageSize: 10 })
    return asyncRequest(
      () => NetworkRepository.to.favGoodsList(1),
      (body) => {
        const data = GoodsListMo.fromJson(body).data
        load.done(this.goods, data?.list, (data?.total ?? 0) >= 1)
      },
      { showLoading: true, onFailure: () => load.fail() },
    )
  }

  /** Pull-down (page 1, replaces the goods) and pull-up (the next page, appended). */
  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, 10)
    void asyncRequest(
      () => NetworkRepository.to.favGoodsList(page),
      (body) => load.done(this.goods, GoodsListMo.fromJson(body).data?.list),
      { showLoading: true, onFailure: () => load.fail() },
    )
  }
}
