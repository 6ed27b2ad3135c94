import { ref } from 'vue'
import { BaseController } from '@/app/base/base_controller'
import { ShopActivityMo, type Data, type TabMo } from '@/business/data/shop_activity_mo'
import { asyncRequest, type RequestOperation } from '@/net/ext/app_net_ext'
import { PAGE_BACKGROUND } from './page_background'

/** The outer scroll offset from which the header shows its title and the tab bar goes flat. */
export const SCROLLED_OFFSET = 40

/**
 * A page of goods under a picture header, split into tabs (the activity page and the floor page).
 * It holds the header and the tabs; each tab's goods belong to that tab's own list controller.
 */
export abstract class GoodsTabsController extends BaseController {
  readonly image = ref('')
  /** A hex colour text. */
  readonly background = ref(PAGE_BACKGROUND)
  readonly isScrolled = ref(false)
  readonly title = ref('')
  readonly tabList = ref<TabMo[]>([])
  /** The selected tab's position. */
  readonly tabIndex = ref(0)

  /** The request that brings the tabs and the header. */
  protected abstract headerRequest(): ReturnType<RequestOperation>
  /** The header title that the header reply gives. */
  protected abstract headerTitle(data: Data): string

  override onReady(): void {
    void this.loadActivityCategory()
  }

  /** The tabs and the header; a failure leaves the page without tabs (the runner shows why). */
  loadActivityCategory(): Promise<void> {
    return asyncRequest(
      () => this.headerRequest(),
      (body) => {
        const data = ShopActivityMo.fromJson(body).data
        if (!data?.tab) return
        this.tabList.value = data.tab
        this.tabIndex.value = 0
        this.image.value = data.image ?? ''
        this.title.value = this.headerTitle(data)
        this.background.value = data.background ?? PAGE_BACKGROUND
      },
    )
  }

  /** Follows the outer scroll. */
  onScroll(offset: number): void {
    this.isScrolled.value = offset >= SCROLLED_OFFSET
  }

  /** A tap on a tab names the page after it (a swipe does not). */
  onTabTap(index: number): void {
    this.title.value = this.tabList.value[index]?.title ?? ''
  }

  selectTab(index: number): void {
    this.tabIndex.value = index
  }
}
