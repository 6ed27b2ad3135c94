/*
 * Loads and pages one tab's applications and withdraws one on request. The first load and each
 * reload event ask for page 1, while pulling asks for the given page; both send the tab's state
 * and current keyword and hand the reply to a load object from the base class, which settles the
 * rows or the failure. A confirmed withdrawal ends in the same page 1 load.
 */
import { ref } from 'vue'
import { showToast } from 'vant'
import { BasePageController, type Refresh } from '@/app/base/base_page_controller'
import { ManagerTransferRefundListInputEvent } from '@/app/event/event'
import { MyTztkListMo, type MyTztkList } from '@/business/data/distributor/my_tztk_list_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { BusyAction } from '@/utils/core/busy'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'
import { replyMessage, toEditApplyTztkPage, toTzktDetailPage } from '../tztk_routes'

/** One tab's applications, sixteen a page, filtered by the last search. */
export class TztkListController extends BasePageController {
  readonly tztkList = ref<MyTztkList[]>([])
  /** A withdrawal, from its question to its reply: one at a time. */
  readonly cancelAction = new BusyAction()

  /**
   * `state` is fixed for the controller's life; `search` seeds the first load and is then replaced
   * by the text of each reload event.
   */
  constructor(
    readonly state = 1,
    public search = '',
  ) {
    super()
  }

  override onReady(): void {
    void this.fetchTztkListInfo()
    this.listen(ManagerTransferRefundListInputEvent, (e) => {
      // Compared before `search` is overwritten; the other way round, every event would look like
      // a reload of the same keyword.
      const newQuery = e.searchText !== this.search
      this.search = e.searchText
      void this.fetchTztkListInfo(newQuery)
    })
  }

  fetchTztkListInfo(newQuery = false): Promise<void> {
    // Another keyword (`newQuery`) that fails covers the old rows; a reload that fails keeps them.
    const load = this.firstLoad({ pageSize: 16, newQuery })
    return asyncRequest(
      () => NetworkRepository.to.myTztkListInfo(this.state, 1, this.search),
      (body) => {
        const data = MyTztkListMo.fromJson(body).data
        // A missing `data` or `total` counts as 0 and so as an empty list, whatever rows came with
        // it.
        load.done(this.tztkList, data?.list, (data?.total ?? 0) >= 1)
      },
      { showLoading: true, onFailure: () => load.fail() },
    )
  }

  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, 16)
    void asyncRequest(
      () => NetworkRepository.to.myTztkListInfo(this.state, page, this.search),
      (body) => load.done(this.tztkList, MyTztkListMo.fromJson(body).data?.list),
      { onFailure: () => load.fail() },
    )
  }

  /** "撤销": asks first; on success this tab alone loads again. */
  cancelTztk(id: number): Promise<void> {
    // The question itself runs inside the busy action, so a second tap while it is open neither
    // asks again nor sends.
    return this.cancelAction
      .run(() =>
        DialogUtil.alertWithCancel(
          '确定要对当前单据撤销吗?',
          () =>
            asyncRequest(
              () => NetworkRepository.to.cancelTztk(id),
              (body) => {
                showToast(replyMessage(body))
                // Returned so that the withdrawal stays busy until the reloaded rows have arrived.
                return this.fetchTztkListInfo()
              },
            ),
          { title: '撤销操作' },
        ),
      )
      .then(() => undefined)
  }

  openEdit(item: MyTztkList): void {
    toEditApplyTztkPage(item.id ?? 0)
  }

  openDetail(item: MyTztkList): void {
    toTzktDetailPage(item.id ?? 0)
  }
}
