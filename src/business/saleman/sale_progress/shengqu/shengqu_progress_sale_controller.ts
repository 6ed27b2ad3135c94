/*
 * Loads one unit's products and managers as two independent requests and keeps a separate state,
 * loaded flag and turn counter for each. The route arguments set the unit, title and months before
 * the first load. After that, each fetch takes a turn, sends the current months, and writes its
 * refs only if no newer load of its kind has started and the page is still open. A confirmed
 * change of months clears both loaded flags before both views load again.
 */
import { ref } from 'vue'
import type { RouteArgs } from '@/app/base/base_controller'
import { PageState } from '@/app/base/base_empty_controller'
import {
  ShengQuManagerViewProgressMo,
  type KeynoteScheduleDetail1,
} from '@/business/data/distributor/shengqu_manager_progress_sale_mo'
import {
  PopProductProgress,
  ShengQuProgressMo,
  type KeynoteScheduleDetail,
} from '@/business/data/distributor/shengqu_progress_sale_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { ProgressMonths } from '../progress_months'
import { LoadTurns, ReportPageController } from '../report_load'

export const PRODUCT_VIEW = '重点产品维度'
/**
 * Also what is shown for any value other than `PRODUCT_VIEW`, as `shownState` compares with that
 * one only.
 */
export const MANAGER_VIEW = '客户经理维度'

/**
 * Anything but a whole number becomes 0, so a missing argument cannot put NaN or text into the
 * request.
 */
const intArg = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0)
/**
 * Drops the elements that fail the check and keeps the order of the rest; a value that is no array
 * gives an empty list.
 */
const listArg = <T>(v: unknown, ok: (e: unknown) => e is T): T[] => (Array.isArray(v) ? v.filter(ok) : [])

/** One unit's progress, its key products and its customer managers, for the chosen months. */
export class ShengQuProgressSaleController extends ReportPageController {
  departId = 0
  title = ''
  readonly products = ref<KeynoteScheduleDetail[]>([])
  readonly managers = ref<KeynoteScheduleDetail1[]>([])
  readonly progress = ref<PopProductProgress>(new PopProductProgress())
  readonly view = ref<string>(PRODUCT_VIEW)
  // Each view has its own state, so an empty or failed reply of one never covers the other.
  readonly productState = ref<number>(PageState.CONTENT)
  readonly managerState = ref<number>(PageState.CONTENT)
  // Once a view has loaded, a failed reload keeps what it shows; the toast says why.
  private productLoaded = false
  private managerLoaded = false
  /**
   * A placeholder until `onInit` puts in the months of the route, so the object must be read
   * through this field and not kept from earlier.
   */
  months = new ProgressMonths([], [])
  /**
   * One counter per view: with a shared one, the manager load started right after the product load
   * would make the product reply look outdated.
   */
  private readonly productTurns = new LoadTurns()
  private readonly managerTurns = new LoadTurns()

  override onInit(args: RouteArgs): void {
    this.departId = intArg(args.ARGS_ID)
    this.title = typeof args.ARGS_NAME === 'string' ? args.ARGS_NAME : ''
    this.months = new ProgressMonths(
      listArg(args.ARGS_TEXT_MONTH_LIST, (e): e is string => typeof e === 'string'),
      listArg(args.ARGS_UPLOAD_MONTH_LIST, (e): e is number => typeof e === 'number' && Number.isInteger(e)),
    )
    super.onInit(args)
  }

  override onReady(): void {
    this.reload()
  }

  /** Both views, without waiting for the first reply; `newQuery` for other months. */
  protected reload(newQuery = false): void {
    // Other months' figures: failing, a view shows its error notice rather than the old ones.
    if (newQuery) this.productLoaded = this.managerLoaded = false
    // The promises are left alone because results and failures arrive through the refs.
    void this.fetchPopProductViewInfo()
    void this.fetchManagerViewInfo()
  }

  /** The state of the view shown. */
  get shownState(): number {
    return this.view.value === PRODUCT_VIEW ? this.productState.value : this.managerState.value
  }

  fetchPopProductViewInfo(): Promise<void> {
    // The turn is taken before the request goes out, so a later call outdates this one even if its
    // reply comes first.
    const current = this.productTurns.next()
    return asyncRequest(
      () => NetworkRepository.to.saleProgressDetailInfo(this.departId, this.months.numbers.value),
      (body) => {
        const data = ShengQuProgressMo.fromJson(body).data
        if (!current() || this.isClosed) return
        const list = data?.keynoteScheduleDetail ?? []
        // An empty reply counts as loaded too, so a failure after it leaves the state at EMPTY
        // instead of ERROR.
        this.productLoaded = true
        // Returns before anything is assigned, so the earlier products and progress stay in place
        // beneath the empty state.
        if (list.length === 0) {
          this.productState.value = PageState.EMPTY
          return
        }
        this.products.value = list
        this.progress.value = data?.progress ?? new PopProductProgress()
        this.productState.value = PageState.CONTENT
      },
      {
        showLoading: true,
        // Sets ERROR only if this is still the newest load, the page is open and nothing has
        // loaded for these months.
        onFailure: () => {
          if (current() && !this.isClosed && !this.productLoaded) this.productState.value = PageState.ERROR
        },
      },
    )
  }

  fetchManagerViewInfo(): Promise<void> {
    const current = this.managerTurns.next()
    return asyncRequest(
      () => NetworkRepository.to.saleProgressDetailInfo1(this.departId, this.months.numbers.value),
      (body) => {
        const list = ShengQuManagerViewProgressMo.fromJson(body).data?.keynoteScheduleDetail ?? []
        if (!current() || this.isClosed) return
        // Set before the length is looked at, as in the product view, so an empty list also
        // protects the state from a later failure.
        this.managerLoaded = true
        if (list.length === 0) {
          this.managerState.value = PageState.EMPTY
          return
        }
        this.managers.value = list
        this.managerState.value = PageState.CONTENT
      },
      {
        showLoading: true,
        onFailure: () => {
          if (current() && !this.isClosed && !this.managerLoaded) this.managerState.value = PageState.ERROR
        },
      },
    )
  }

  selectView(view: string): void {
    this.view.value = view
  }

  chooseMonths(): Promise<void> {
    // The callback runs only after a confirmed choice, and by then `months` already holds the new
    // numbers.
    return this.months.choose(() => this.reload(true))
  }
}
