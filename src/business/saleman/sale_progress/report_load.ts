// The reports of the sales-progress pages are not paged: every load asks for the whole report
// under the loading pop-up, and a pull-down ends at once without waiting for the reply.
import { BasePageController, Refresh } from '@/app/base/base_page_controller'

/** Tells whether a reply still belongs to the newest load of its kind. */
export class LoadTurns {
  private turn = 0

  /** Starts a load; the returned check is false once a newer one started. */
  next(): () => boolean {
    const mine = ++this.turn
    return () => mine === this.turn
  }
}

export abstract class ReportPageController extends BasePageController {
  /** Loads the whole report again. */
  protected abstract reload(): void

  override requestData(_refresh: Refresh, _page: number): void {
    this.reload()
    this.myRefreshController.onSuccess(Refresh.DOWN, false)
  }
}
