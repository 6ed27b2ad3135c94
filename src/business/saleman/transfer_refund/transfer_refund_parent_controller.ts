import { ref } from 'vue'
import { BaseController } from '@/app/base/base_controller'
import { eventBus, ManagerTransferRefundListInputEvent } from '@/app/event/event'
import { toApplyTztkPage } from './tztk_routes'

/** One tab: its title and the state code its list sends. */
export interface TabVo {
  title: string
  state: number
}

export const TZTK_TABS: readonly TabVo[] = [
  { title: '我发起', state: 1 },
  { title: '待处理', state: 2 },
  { title: '已处理', state: 3 },
  { title: '我收到', state: 4 },
]

/** The transfer-refund page: its tabs and the search that every tab list follows. */
export class TransferRefundParentController extends BaseController {
  readonly tabs = TZTK_TABS
  /** The search field's text; typing only stores it. */
  readonly searchText = ref('')
  /** The selected tab index. */
  readonly tabController = ref(0)
  /**
   * The text of the last reload event, from this page or a form; a tab first shown later starts
   * from it, so it filters like the tabs built before it.
   */
  lastSearch = ''

  override onInit(): void {
    this.searchText.value = ''
    this.tabController.value = 0
    this.listen(ManagerTransferRefundListInputEvent, (e) => {
      this.lastSearch = e.searchText
    })
  }

  /** The keyboard's search action and "搜索": every tab list built so far reloads with the text. */
  search(text: string = this.searchText.value): void {
    // Noted at once: a tab built before the event is delivered must not start unfiltered.
    this.lastSearch = text
    eventBus.fire(new ManagerTransferRefundListInputEvent(text))
  }

  openApply(): void {
    toApplyTztkPage()
  }
}
