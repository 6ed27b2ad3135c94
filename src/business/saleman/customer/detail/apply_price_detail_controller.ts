/*
 * Loads one customer's price applications page by page and remembers which cards are unfolded.
 * `onInit` takes the customer's id from the route and must run before `onReady`, which requests
 * page 1 with it. Later pulls come through `requestData`, where a refresh replaces the rows and a
 * pull-up extends them.
 */
import { ref } from 'vue'
import { BasePageController, Refresh } from '@/app/base/base_page_controller'
import type { RouteArgs } from '@/app/base/base_controller'
import { BargainListMo, type BargainMo } from '@/business/data/distributor/bargain_list_mo'
import { RecordReadError } from '@/business/data/record'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'

/** One customer's price applications, ten a page; a card unfolds its goods on a tap. */
export class ApplyPriceDetailController extends BasePageController {
  memberId = 0
  readonly bargainList = ref<BargainMo[]>([])
  /** Open cards by position. Cleared whenever the list is replaced, so no other card inherits one. */
  readonly expandedCards = ref(new Map<number, boolean>())

  get refreshController() {
    return this.myRefreshController
  }

  override onInit(args: RouteArgs): void {
    // A missing argument becomes NaN and a fraction is not a safe integer; both leave the id at 0,
    // while '10031' as text is accepted.
    const id = Number(args.MEMBER_ID)
    this.memberId = Number.isSafeInteger(id) ? id : 0
  }

  override onReady(): void {
    void this.fetchApplyPriceDetailListInfo()
  }

  fetchApplyPriceDetailListInfo(): Promise<void> {
    const load = this.firstLoad({ pageSize: 10 })
    return asyncRequest(
      () => NetworkRepository.to.customerBargainListInfo(this.memberId, 1),
      (body) => {
        const data = BargainListMo.fromJson(body).data
        // Thrown before the cards fold and before `load.done`, so a reply without data cannot pass
        // for a customer with no applications.
        if (!data) throw new RecordReadError('$.data', 'an object', null)
        if (load.current) this.expandedCards.value.clear()
        load.done(this.bargainList, data.list, (data.total ?? 0) >= 1)
      },
      { showLoading: true, onFailure: () => load.fail() },
    )
  }

  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, 10)
    void asyncRequest(
      () => NetworkRepository.to.customerBargainListInfo(this.memberId, page),
      (body) => {
        // A pull-up keeps the earlier positions, so only a refresh folds the cards.
        if (refresh === Refresh.DOWN && load.current) this.expandedCards.value.clear()
        load.done(this.bargainList, BargainListMo.fromJson(body).data?.list)
      },
      { onFailure: () => load.fail() },
    )
  }

  isExpanded(position: number): boolean {
    return this.expandedCards.value.get(position) === true
  }

  /**
   * An absent position counts as closed, so the first tap opens it.
   */
  toggle(position: number): void {
    this.expandedCards.value.set(position, !this.isExpanded(position))
  }
}
