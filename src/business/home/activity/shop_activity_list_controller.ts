import { NetworkRepository } from '@/net/repositories/network_repository'
import { GoodsTabListController } from './goods_tab_list_controller'

/** The goods of one activity type. */
export class ShopActivityListController extends GoodsTabListController {
  constructor(readonly type: number) {
    super()
  }

  protected listRequest() {
    return NetworkRepository.to.activityListInfo(this.type)
  }
}
