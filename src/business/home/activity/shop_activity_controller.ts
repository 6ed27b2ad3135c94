import type { Data } from '@/business/data/shop_activity_mo'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { GoodsTabsController } from './goods_tabs_controller'

/** The activity page: one tab per activity type. */
export class ShopActivityController extends GoodsTabsController {
  protected headerRequest() {
    return NetworkRepository.to.activityTypeInfo()
  }

  /** The page is named after its first tab. */
  protected headerTitle(data: Data): string {
    return data.tab?.[0]?.title ?? ''
  }
}
