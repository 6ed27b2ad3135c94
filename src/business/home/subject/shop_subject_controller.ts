import { ref } from 'vue'
import type { RouteArgs } from '@/app/base/base_controller'
import { BasePageController, type Refresh } from '@/app/base/base_page_controller'
import type { GoodsMo } from '@/business/data/goods_mo'
import { ShopTopicMo } from '@/business/data/shop_topic_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { PAGE_BACKGROUND } from '@/business/home/activity/page_background'

/** Where the header's title appears: past the picture's height less 50, for a screen `width` wide. */
export function scrolledThreshold(width: number): number {
  return width / 2.13 - 50
}

/** One topic: its picture header and its goods, 16 a page. */
export class ShopSubjectController extends BasePageController {
  /** The topic's code. */
  specialCode = 0
  readonly goodsList = ref<GoodsMo[]>([])
  readonly image = ref('')
  /** A hex colour text. */
  readonly background = ref(PAGE_BACKGROUND)
  readonly isScrolled = ref(false)
  readonly title = ref('')

  override onInit(args: RouteArgs): void {
    const code = args.SPECIAL_CODE
    this.specialCode = typeof code === 'number' && Number.isInteger(code) ? code : 0
  }

  override onReady(): void {
    void this.loadSpecialShopData()
  }

  /** Page 1: sets the header and, alone, the page state. */
  loadSpecialShopData(): Promise<void> {
    const load = this.firstLoad({ pageSize: 16 })
    return asyncRequest(
      () => NetworkRepository.to.activityTopicInfo(1, this.specialCode),
      (body) => {
        const data = ShopTopicMo.fromJson(body).data
        let hasGoods = false
        if (data && data.total !== 0) {
          this.image.value = data.image ?? ''
          this.background.value = data.background ?? ''
          this.title.value = data.title ?? ''
          hasGoods = (data.list?.length ?? 0) > 0
        }
        load.done(this.goodsList, data?.list, hasGoods)
      },
      { onFailure: () => load.fail() },
    )
  }

  /** Pull-down (page 1, replaces the goods) and pull-up (the next page, appended). */
  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, 16)
    void asyncRequest(
      () => NetworkRepository.to.activityTopicInfo(page, this.specialCode),
      (body) => load.done(this.goodsList, ShopTopicMo.fromJson(body).data?.list ?? []),
      { onFailure: () => load.fail() },
    )
  }

  /** Follows the list's scroll; `width` is the screen's width. */
  onScroll(offset: number, width: number): void {
    this.isScrolled.value = offset > scrolledThreshold(width)
  }
}
