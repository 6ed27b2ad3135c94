import { NetworkRepository } from '@/net/repositories/network_repository'
import { GoodsTabListController } from './goods_tab_list_controller'

/** The goods of one activity type. */
export class ShopActivityListController extends GoodsTabListController {
  /** What `activityListInfo` asks for: all of the type's goods in one page. */
  protected readonly pageSize = 999

  constructor(readonly type: number) {
    super()
  }

  protected listRequest() {
    return NetworkRepository.to.activityListInfo(this.type)
  }
}
