import { toRaw, type Ref } from 'vue'
import { BaseEmptyController } from '@/app/base/base_empty_controller'
import { Refresh } from '@/utils/ui/refresh/refresh'
import { RefreshController } from '@/utils/ui/refresh/refresh_controller'

export { Refresh }

type Items<T> = readonly T[] | null | undefined

/** A page shorter than the page size it was asked with is the last one. */
const isLast = (list: readonly unknown[], pageSize: number | undefined) =>
  pageSize !== undefined && list.length < pageSize

export interface FirstLoadOptions {
  /** The page size the request asks for: a shorter page ends the list. */
  pageSize?: number
  /**
   * The load asks for something else than the rows shown (a new search, filter or tab): when it
   * fails the error notice shows instead of the old rows.
   */
  newQuery?: boolean
}

/** A request for page 1 that replaces the list (a first load, a reload, a new search or filter). */
export interface FirstLoad {
  /** False once a newer first load or pull-down started, or the controller closed. */
  readonly current: boolean
  /**
   * The reply arrived: the rows become its items (none when it holds no data), `page` becomes 1,
   * and the page shows its content or the empty notice. `hasData` defaults to "items not empty";
   * pass the paged reply's `total > 0` where there is one. With the load's page size, a page
   * shorter than it ends the list (its footer says there is no more).
   */
  done<T>(rows: Ref<T[]>, items: Items<T>, hasData?: boolean): void
  /**
   * The request failed: the rows and what the page shows stay, the request runner's toast says
   * why. Before anything loaded, and for a new query, the error notice shows instead, with the
   * failure's text when given.
   */
  fail(text?: string): void
}

/** A pull-down (page 1) or pull-up (next page) request made in `requestData`. */
export interface PullLoad {
  readonly refresh: Refresh
  readonly page: number
  readonly current: boolean
  /**
   * The page arrived: DOWN empties the rows first; its items are appended; `page` becomes the
   * page asked for. The list shows no-more-data when the page came back shorter than the load's
   * page size (without one: when a pull-up's page came back empty). DOWN, like a first load, shows
   * the content or, for an empty page, the empty notice.
   */
  done<T>(rows: Ref<T[]>, items: Items<T>): void
  /** The request failed: `page` and the rows stay, so the next pull-up asks for the same page. */
  fail(): void
}

/**
 * The controller of a paged list. Subclasses supply `requestData` and start their first load with
 * `firstLoad({ pageSize })`; inside `requestData` they make the request and end it through
 * `pullLoad(refresh, page, pageSize)`, the page size being the one the request asks for:
 *
 *   override requestData(refresh: Refresh, page: number): void {
 *     const load = this.pullLoad(refresh, page, 10)
 *     // request { page, pageSize: 10, ... }, then load.done(this.rows, reply.list) or load.fail()
 *   }
 *
 * More is loaded on a pull-up only; a page shorter than the page size ends the list. A reply that
 * belongs to a load superseded by a newer first load or pull-down is dropped.
 */
export abstract class BasePageController extends BaseEmptyController {
  /** The last page loaded successfully. */
  page = 1
  /** What the list's header and footer show; the list view binds to it. */
  readonly myRefreshController = new RefreshController()
  private generation = 0

  constructor() {
    super()
    this.addDisposer(() => this.myRefreshController.dispose())
  }

  /** Requests one page; called with (DOWN, 1) on pull-down and (UP, page + 1) on pull-up. */
  abstract requestData(refresh: Refresh, page: number): void

  /** Pull-down: page 1 again. */
  onRefresh(): void {
    this.generation++
    const rc = this.myRefreshController
    rc.startRefresh()
    // A pull-up still under way belonged to the old list; its reply will be dropped.
    if (rc.footer === 'loading') rc.resetFooter()
    rc.hold(false)
    this.requestData(Refresh.DOWN, 1)
  }

  /** Pull-up: the page after the last one loaded. */
  onLoading(): void {
    this.requestData(Refresh.UP, this.page + 1)
  }

  /**
   * Starts a load of page 1 that replaces the list: the first request, a reload after an action or
   * an event, or (`newQuery`) a new search, filter or tab. Older loads' replies are dropped and
   * loading more works again.
   */
  protected firstLoad({ pageSize, newQuery = false }: FirstLoadOptions = {}): FirstLoad {
    const generation = ++this.generation
    const rc = this.myRefreshController
    // A pull-down under way is abandoned: its reply will be dropped.
    if (rc.header === 'refreshing') rc.refreshCompleted()
    rc.resetFooter()
    rc.hold(true)
    let settled = false
    const live = () => !settled && generation === this.generation && !this.isClosed
    return {
      get current() {
        return live()
      },
      done: <T>(rows: Ref<T[]>, items: Items<T>, hasData?: boolean) => {
        if (!live()) return
        settled = true
        const list = items ?? []
        const any = hasData ?? list.length > 0
        rows.value = any ? [...list] : []
        this.page = 1
        this.showSuccess(any)
        if (isLast(list, pageSize)) rc.loadNoData()
        rc.hold(false)
      },
      fail: (text?: string) => {
        if (!live()) return
        settled = true
        this.showError(text, { newQuery })
        rc.hold(false)
      },
    }
  }

  /** Binds a `requestData` request to the load it belongs to. */
  protected pullLoad(refresh: Refresh, page: number, pageSize?: number): PullLoad {
    const generation = this.generation
    const rc = this.myRefreshController
    let settled = false
    const live = () => !settled && generation === this.generation && !this.isClosed
    return {
      refresh,
      page,
      get current() {
        return live()
      },
      done: <T>(rows: Ref<T[]>, items: Items<T>) => {
        if (!live()) return
        settled = true
        const list = items ?? []
        // Copied without Vue's proxies: a long list is not walked item by item through them.
        rows.value = refresh === Refresh.DOWN ? [...list] : [...toRaw(rows.value), ...list]
        this.page = page
        const last = pageSize === undefined ? list.length === 0 : isLast(list, pageSize)
        rc.onSuccess(refresh, last)
        if (refresh === Refresh.DOWN) {
          // A pull-down that empties the list shows its empty notice, not a bare end-of-list footer.
          this.showSuccess(list.length > 0)
          if (last && pageSize !== undefined) rc.loadNoData()
        }
      },
      fail: () => {
        if (!live()) return
        settled = true
        rc.onError(refresh)
      },
    }
  }
}
