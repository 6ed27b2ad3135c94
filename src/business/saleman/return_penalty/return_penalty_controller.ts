/*
 * Loads return assessments page by page for the text in the search field and opens the detail page
 * of a chosen one. The first load and the pulls each take a load handle from the base class before
 * asking, and report the outcome to it through done or fail; done is given returnList to fill.
 */
import { ref } from 'vue'
import { BasePageController, type Refresh } from '@/app/base/base_page_controller'
import { ReturnPenaltyListMo, type ReturnMo } from '@/business/data/distributor/return_penalty_list_mo'
import { RecordReadError } from '@/business/data/record'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'

/** The return assessments, twenty a page, searched by customer name. */
export class ReturnPenaltyController extends BasePageController {
  /** Follows the field on every keystroke. */
  readonly searchText = ref('')
  readonly returnList = ref<ReturnMo[]>([])

  override onReady(): void {
    void this.fetchReturnPenaltyListInfo()
  }

  fetchReturnPenaltyListInfo(): Promise<void> {
    // Passed as a new query every time, even when the text is the same as before.
    const load = this.firstLoad({ pageSize: 20, newQuery: true })
    return asyncRequest(
      () => NetworkRepository.to.returnPenaltyListInfo(1, this.searchText.value),
      (body) => {
        const data = ReturnPenaltyListMo.fromJson(body).data
        // A first reply without data counts as a failed read, not as an empty list.
        if (!data) throw new RecordReadError('$.data', 'an object', null)
        // A missing total counts as 0, so the last argument is true only from a total of 1
        // upwards.
        load.done(this.returnList, data.list, (data.total ?? 0) >= 1)
      },
      { showLoading: true, onFailure: (_body, _code, text) => load.fail(text) },
    )
  }

  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, 20)
    void asyncRequest(
      () => NetworkRepository.to.returnPenaltyListInfo(page, this.searchText.value),
      (body) => load.done(this.returnList, ReturnPenaltyListMo.fromJson(body).data?.list),
      { onFailure: () => load.fail() },
    )
  }

  openDetail(item: ReturnMo): void {
    void AppNavigator.push('/penaltyDetailPage', { ORDER_NUMBER: item.returnNumber ?? '' })
  }
}
