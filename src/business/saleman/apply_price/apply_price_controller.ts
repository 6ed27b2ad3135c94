import { ref } from 'vue'
import { BaseController } from '@/app/base/base_controller'
import { eventBus, ManagerBargainListInputEvent } from '@/app/event/event'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'

/** One state tab of the price applications: its title and the state code its list sends. */
export interface TabVo {
  readonly title: string
  readonly state: number
}

export const APPLY_PRICE_TABS: readonly TabVo[] = [
  { title: '我发起的', state: 1 },
  { title: '待处理', state: 2 },
  { title: '已处理', state: 3 },
  { title: '我收到', state: 4 },
]

/** The price-application screen: the search bar, the tabs and whether the salesman may apply. */
export class ApplyPriceController extends BaseController {
  readonly tabs = APPLY_PRICE_TABS
  readonly searchText = ref('')
  /** The selected tab index. */
  readonly tabController = ref(0)
  /** Shown as "发起议价申请" once the server said yes. */
  readonly canApply = ref(false)
  /** The text of the last search event; a tab's list built later starts with it. */
  lastSearch = ''

  override onReady(): void {
    this.listen(ManagerBargainListInputEvent, (e) => (this.lastSearch = e.searchText))
    void this.bargainApplicationAuth()
  }

  /** Every list built so far takes the text and loads its first page. */
  search(text: string): void {
    eventBus.fire(new ManagerBargainListInputEvent(text))
  }

  /** Code 200 allows applying; any other answer hides the button without a word. */
  bargainApplicationAuth(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.bargainApplicationAuth(),
      () => void (this.canApply.value = true),
      { showToastFlag: false, onFailure: () => void (this.canApply.value = false) },
    )
  }
}
