import { ref } from 'vue'
import { Children, DaQuProgressMo, KeynoteSchedule, Summary } from '@/business/data/distributor/daqu_progress_sale_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'
import { ProgressMonths } from '../progress_months'
import { LoadTurns, ReportPageController } from '../report_load'

/** Key-product sales progress by large region, each region unfolding its sub-units. */
export class DaQuProgressSaleController extends ReportPageController {
  readonly regions = ref<KeynoteSchedule[]>([])
  readonly summary = ref<Summary>(new Summary())
  /** Open region cards, by position. */
  readonly expanded = ref<Record<number, boolean>>({})
  /** This month to start with. */
  readonly months = ProgressMonths.thisMonth()
  private readonly turns = new LoadTurns()

  override onReady(): void {
    void this.fetchProgressListInfo()
  }

  protected reload(): void {
    void this.fetchProgressListInfo()
  }

  /** The report; `newQuery` for other months, whose failure shows the error notice. */
  fetchProgressListInfo(newQuery = false): Promise<void> {
    const current = this.turns.next()
    return asyncRequest(
      () => NetworkRepository.to.saleProgressInfo(this.months.numbers.value),
      (body) => {
        const data = DaQuProgressMo.fromJson(body).data
        if (!current() || this.isClosed) return
        const list = data?.keynoteSchedule ?? []
        // Nothing came back: the empty view over what was shown.
        if (list.length === 0) return this.showSuccess(false)
        this.regions.value = list
        this.summary.value = data?.summary ?? new Summary()
        // Other regions may stand at the open positions now.
        this.expanded.value = {}
        this.showSuccess(true)
      },
      {
        showLoading: true,
        onFailure: () => {
          if (current() && !this.isClosed) this.showError(undefined, { newQuery })
        },
      },
    )
  }

  chooseMonths(): Promise<void> {
    return this.months.choose(() => void this.fetchProgressListInfo(true))
  }

  toggle(index: number): void {
    this.expanded.value = { ...this.expanded.value, [index]: !this.expanded.value[index] }
  }

  /** A sub-unit opens its province page with the months chosen here. */
  openUnit(region: KeynoteSchedule, unit: Children): void {
    void AppNavigator.push('/shengQuProgressSalePage', {
      ARGS_ID: unit.id ?? 0,
      ARGS_NAME: `${region.title ?? ''}-${unit.title ?? ''}重点产品销售进度`,
      ARGS_UPLOAD_MONTH_LIST: [...this.months.numbers.value],
      ARGS_TEXT_MONTH_LIST: [...this.months.texts.value],
    })
  }
}
