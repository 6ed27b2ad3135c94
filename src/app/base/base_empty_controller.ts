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

  /** The load succeeded: content when there is data, the empty notice when there is none. */
  showSuccess(hasData: boolean): void {
    this.pageState.value = hasData ? PageState.CONTENT : PageState.EMPTY
  }

  /** The load failed: the error notice, with the failure's text when there is one. */
  showError(text?: string): void {
    this.errorText.value = text ?? ''
    this.pageState.value = PageState.ERROR
  }

  /** A load the page waits for runs: the spinner over the content. */
  showLoading(): void {
    this.pageState.value = PageState.LOADING
  }
}
