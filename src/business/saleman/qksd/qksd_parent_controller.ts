import { ref } from 'vue'
import { BaseController } from '@/app/base/base_controller'
import { eventBus, ManagerHomeEvent, QKAuditOrderListEvent } from '@/app/event/event'

/** One tab of the credit-order review: its title and the state code its list sends. */
export interface TabVo {
  readonly title: string
  readonly state: number
}

export const QKSD_TABS: readonly TabVo[] = [
  { title: '待处理', state: 22 },
  { title: '已驳回', state: 24 },
]

/** The credit-order review: the search bar over the two tabs. */
export class QKSDParentController extends BaseController {
  readonly tabs = QKSD_TABS
  /** What the search field holds; only a search sends it. */
  readonly searchText = ref('')
  /** The selected tab's index. */
  readonly tabController = ref(0)

  /** Every list built so far takes the text as the keyword and loads page 1 again. */
  search(text: string): void {
    eventBus.fire(new QKAuditOrderListEvent(text))
  }

  override onClose(): void {
    // The start page reloads its figures and badges (the count of orders waiting may have dropped).
    eventBus.fire(new ManagerHomeEvent())
  }
}
