import type { RouteArgs } from '@/app/base/base_controller'
import type { Data } from '@/business/data/shop_activity_mo'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { GoodsTabsController } from '@/business/home/activity/goods_tabs_controller'

/** Header page size: only the tabs and the header are wanted. */
const HEADER_PAGE_SIZE = 1

/** One home floor in full: one tab per category of the floor. */
export class ShopFloorController extends GoodsTabsController {
  /** The floor's id. */
  specialCode = 0

  override onInit(args: RouteArgs): void {
    const code = args.SPECIAL_CODE
    this.specialCode = typeof code === 'number' && Number.isInteger(code) ? code : 0
  }

  protected headerRequest() {
    return NetworkRepository.to.goodsFloorInfo(this.specialCode, 0, HEADER_PAGE_SIZE)
  }

  protected headerTitle(data: Data): string {
    return data.title ?? ''
  }
}
