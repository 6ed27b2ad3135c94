import { showToast } from 'vant'
import { BasePageController, type Refresh } from '@/app/base/base_page_controller'

/** A tab of letters: fixed cards, so a pull only answers and more may always follow. */
export class DzdzhListController extends BasePageController {
  constructor(readonly code = 0) {
    super()
  }

  override requestData(refresh: Refresh, _page: number): void {
    showToast('刷新成功')
    this.myRefreshController.onSuccess(refresh, false)
  }
}
