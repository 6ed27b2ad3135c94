import { ref } from 'vue'
import { BaseController } from '@/app/base/base_controller'

/** Page-state codes; the overlays of `StateWrapper` follow them. */
export const PageState = {
  EMPTY: 0,
  CONTENT: 1,
  LOADING: 2,
  ERROR: 3,
  NOT_AVAILABLE: 4,
} as const

/** A controller whose page shows its content or an empty / loading / error / not-yet overlay. */
export abstract class BaseEmptyController extends BaseController {
  /** The page state code (see `PageState`); a page shows its content until a load says otherwise. */
  readonly pageState = ref<number>(PageState.CONTENT)
  /** The last failed load's text (the runner's toast), for an error notice with room for it. */
  readonly errorText = ref('')
  /** What the last successful load showed (content or empty); null until one succeeded. */
  private shown: number | null = null

  /** True once a load succeeded: from then on a failed load keeps what the page shows. */
  get hasLoaded(): boolean {
    return this.shown !== null
  }

  /** The load succeeded: content when there is data, the empty notice when there is none. */
  showSuccess(hasData: boolean): void {
    this.shown = hasData ? PageState.CONTENT : PageState.EMPTY
    this.pageState.value = this.shown
  }

  /**
   * The load failed. Until a load has succeeded the error notice shows, with the failure's text
   * when there is one; after that the page keeps what it showed (a spinner over it ends) and the
   * request runner's toast says why. A load that asked for something else than what is shown (a
   * new search, filter or tab: `newQuery`) shows the error notice instead, as the old content no
   * longer answers.
   */
  showError(text?: string, { newQuery = false }: { newQuery?: boolean } = {}): void {
    if (newQuery) this.shown = null
    if (this.shown !== null) {
      this.pageState.value = this.shown
      return
    }
    this.errorText.value = text ?? ''
    this.pageState.value = PageState.ERROR
  }

  /** A load the page waits for runs: the spinner over the content. */
  showLoading(): void {
    this.pageState.value = PageState.LOADING
  }
}
