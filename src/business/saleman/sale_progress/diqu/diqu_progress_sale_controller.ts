/*
 * Loads the product report of the unit named by the route for the chosen months. onInit has to run
 * before onReady, because the first request already sends departId. Each load takes a turn, and
 * its reply or failure changes the page only while that turn is current and the page is open, so a
 * slow answer for earlier months can't replace a later one.
 */
import { ref } from 'vue'
import type { RouteArgs } from '@/app/base/base_controller'
import { KeynoteScheduleDetail, ShengQuProgressMo } from '@/business/data/distributor/shengqu_progress_sale_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { ProgressMonths } from '../progress_months'
import { LoadTurns, ReportPageController } from '../report_load'

/** One unit's key products with what was sold of each, for the chosen months. */
export class DiQuProgressSaleController extends ReportPageController {
  departId = 0
  title = ''
  readonly products = ref<KeynoteScheduleDetail[]>([])
  readonly months = ProgressMonths.thisMonth()
  private readonly turns = new LoadTurns()

  override onInit(args: RouteArgs): void {
    // Anything but an integer number becomes 0, so "12" and 12.5 both do, and the request is still
    // sent with it.
    this.departId = typeof args.ARGS_ID === 'number' && Number.isInteger(args.ARGS_ID) ? args.ARGS_ID : 0
    this.title = typeof args.ARGS_NAME === 'string' ? args.ARGS_NAME : ''
    super.onInit(args)
  }

  override onReady(): void {
    void this.fetchProgressInfo()
  }

  protected reload(): void {
    void this.fetchProgressInfo()
  }

  /** The report; `newQuery` for other months, whose failure shows the error notice. */
  fetchProgressInfo(newQuery = false): Promise<void> {
    const current = this.turns.next()
    return asyncRequest(
      () => NetworkRepository.to.saleProgressDetailInfo(this.departId, this.months.numbers.value),
      (body) => {
        const list = ShengQuProgressMo.fromJson(body).data?.keynoteScheduleDetail ?? []
        if (!current() || this.isClosed) return
        // An empty reply switches the view but leaves the earlier products in place.
        if (list.length === 0) return this.showSuccess(false)
        this.products.value = list
        this.showSuccess(true)
      },
      {
        showLoading: true,
        onFailure: () => {
          // newQuery is true only after a choice of months; the first load and reload() leave it
          // false.
          if (current() && !this.isClosed) this.showError(undefined, { newQuery })
        },
      },
    )
  }

  chooseMonths(): Promise<void> {
    return this.months.choose(() => void this.fetchProgressInfo(true))
  }
}
