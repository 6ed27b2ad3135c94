/*
 * Loads, searches and pages one tab of price applications, opens one in detail and withdraws one
 * after a question. `state` stays fixed for the tab, while each search event replaces `search`,
 * which both kinds of load read when they send. Each load reports to an object from the base class
 * that fills `bargainList` or takes the failure. A successful withdrawal leads back to a first
 * load.
 */
import { ref } from 'vue'
import { showToast } from 'vant'
import { BasePageController, type Refresh } from '@/app/base/base_page_controller'
import { ManagerBargainListInputEvent } from '@/app/event/event'
import { MyBargainListMo, type MyBargainList } from '@/business/data/distributor/my_bargain_list_mo'
import { RecordReadError } from '@/business/data/record'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { Json } from '@/utils/core/json'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'

/** The applications of one state tab, sixteen a page, filtered by the last search. */
export class ApplyPriceListController extends BasePageController {
  readonly bargainList = ref<MyBargainList[]>([])
  /** One withdrawal at a time: the question and its request. */
  readonly cancelAction = new BusyAction()

  constructor(
    readonly state = 1,
    public search = '',
  ) {
    super()
  }

  override onReady(): void {
    void this.fetchBargainListInfo()
    this.listen(ManagerBargainListInputEvent, (e) => {
      // This must be compared before `search` is overwritten. Afterwards the texts would always be
      // equal, and a failed new search would leave the old keyword's rows on show.
      const newQuery = e.searchText !== this.search
      this.search = e.searchText
      void this.fetchBargainListInfo(newQuery)
    })
  }

  /** Page 1; another keyword (`newQuery`) that fails covers the old rows, a reload that fails keeps them. */
  fetchBargainListInfo(newQuery = false): Promise<void> {
    const load = this.firstLoad({ pageSize: 16, newQuery })
    return asyncRequest(
      () => NetworkRepository.to.myBargainListInfo(this.state, 1, this.search),
      (body) => {
        const data = MyBargainListMo.fromJson(body).data
        // Without this throw, a reply lacking `data` would pass for an empty tab.
        if (!data) throw new RecordReadError('$.data', 'an object', null)
        // `total` alone decides whether the tab has content; a missing one counts as 0.
        load.done(this.bargainList, data.list, (data.total ?? 0) >= 1)
      },
      { showLoading: true, onFailure: () => load.fail() },
    )
  }

  override requestData(refresh: Refresh, page: number): void {
    // The 16 matches the first load's page size and marks the end of the list: a page 2 with one
    // row is the last.
    const load = this.pullLoad(refresh, page, 16)
    void asyncRequest(
      () => NetworkRepository.to.myBargainListInfo(this.state, page, this.search),
      (body) => load.done(this.bargainList, MyBargainListMo.fromJson(body).data?.list),
      { onFailure: () => load.fail() },
    )
  }

  /** Card and "审核" alike open the application. */
  openDetail(item: MyBargainList): void {
    void AppNavigator.push('/applyGoodsPriceDetailPage', {
      BARGAIN_ID: item.bargainId ?? 0,
      VERSION_ID: item.versionId ?? '',
    })
  }

  /** Asks first; "确定" withdraws and reloads this tab only. */
  cancelBargain(bargainId: number, versionId: string): Promise<void> {
    return this.cancelAction
      .run(() =>
        DialogUtil.alertWithCancel(
          '确定要对当前单据撤销吗?',
          () =>
            asyncRequest(
              () => NetworkRepository.to.cancelBargain(bargainId, versionId),
              (body) => {
                const message = Json.text(body, 'data', 'message')
                if (message) showToast(message)
                // Not awaited, so the withdrawal ends before the reload does. `newQuery` stays
                // false, so a failed reload keeps the old rows.
                void this.fetchBargainListInfo()
              },
            ),
          { title: '撤销操作' },
        ),
      )
      .then(() => undefined)
  }
}
