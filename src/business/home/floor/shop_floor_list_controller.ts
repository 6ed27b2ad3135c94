import { NetworkRepository } from '@/net/repositories/network_repository'
import { GoodsTabListController } from '@/business/home/activity/goods_tab_list_controller'

/** All goods of a floor category come as one page of at most this many. */
const FLOOR_CATEGORY_PAGE_SIZE = 200

/** The goods of one category of a floor. */
export class ShopFloorListController extends GoodsTabListController {
  protected readonly pageSize = FLOOR_CATEGORY_PAGE_SIZE

  constructor(
    readonly specialCode: number,
    readonly category: number,
  ) {
    super()
  }

  protected listRequest() {
    return NetworkRepository.to.goodsFloorInfo(this.specialCode, this.category, FLOOR_CATEGORY_PAGE_SIZE)
  }
}
