import { reactive } from 'vue'
import { Refresh } from '@/utils/ui/refresh/refresh'

/** The pull-down header: idle, refreshing, or showing how the last refresh ended. */
export type HeaderState = 'idle' | 'refreshing' | 'completed' | 'failed'

/**
 * The pull-up footer. `completed` shows briefly after a page arrived and then turns `idle`;
 * `noMore` lasts until a pull-down or a new first load clears it; while it shows, pulling up
 * loads nothing.
 */
export type FooterState = 'idle' | 'loading' | 'completed' | 'noMore' | 'failed'

/** How long the footer shows a finished load before it may load again. */
export const FOOTER_COMPLETED_MS = 300

/**
 * The state of one pull-to-refresh list: what its header and footer show. Lists bind to it
 * (`RefreshList`, `CustomRefresh`); controllers end their loads through `onSuccess` / `onError`.
 */
export class RefreshController {
  private readonly state = reactive({ header: 'idle' as HeaderState, footer: 'idle' as FooterState, held: false })
  private footerTimer: ReturnType<typeof setTimeout> | undefined

  get header(): HeaderState {
    return this.state.header
  }

  get footer(): FooterState {
    return this.state.footer
  }

  /** True while pulling up must not start a load (a first load is running). */
  get held(): boolean {
    return this.state.held
  }

  /** The header starts refreshing (a pull-down was released). */
  startRefresh(): void {
    this.state.header = 'refreshing'
  }

  /** The footer starts loading; false when it is not ready for a load. */
  startLoading(): boolean {
    if (this.state.footer !== 'idle' || this.state.held) return false
    this.setFooter('loading')
    return true
  }

  refreshCompleted(): void {
    this.state.header = 'completed'
  }

  refreshFailed(): void {
    this.state.header = 'failed'
  }

  /** A page arrived: show it as finished for a moment, then get ready for the next pull-up. */
  loadComplete(): void {
    this.setFooter('completed')
    this.footerTimer = setTimeout(() => {
      this.footerTimer = undefined
      if (this.state.footer === 'completed') this.state.footer = 'idle'
    }, FOOTER_COMPLETED_MS)
  }

  /** The last page has been loaded. */
  loadNoData(): void {
    this.setFooter('noMore')
  }

  loadFailed(): void {
    this.setFooter('failed')
  }

  /** Clears the no-more-data state, so pulling up works again. */
  resetNoData(): void {
    if (this.state.footer === 'noMore') this.setFooter('idle')
  }

  /** Puts the footer back to idle whatever it showed (a retry, or a load that was abandoned). */
  resetFooter(): void {
    this.setFooter('idle')
  }

  /** While held, the list starts no pull-up load. */
  hold(held: boolean): void {
    this.state.held = held
  }

  /**
   * Ends a load that succeeded. DOWN completes the header and clears no-more-data; UP shows
   * no-more-data exactly when the page came back without items.
   */
  onSuccess(refresh: Refresh, noData: boolean): void {
    if (refresh === Refresh.DOWN) {
      this.refreshCompleted()
      this.resetNoData()
    } else if (noData) {
      this.loadNoData()
    } else {
      this.loadComplete()
    }
  }

  /** Ends a load that failed: the header (DOWN) or the footer (UP) shows the failure. */
  onError(refresh: Refresh): void {
    if (refresh === Refresh.DOWN) this.refreshFailed()
    else this.loadFailed()
  }

  /** Stops the footer's timer; the owning controller calls it when it closes. */
  dispose(): void {
    if (this.footerTimer !== undefined) clearTimeout(this.footerTimer)
    this.footerTimer = undefined
  }

  private setFooter(footer: FooterState): void {
    this.dispose()
    this.state.footer = footer
  }
}
