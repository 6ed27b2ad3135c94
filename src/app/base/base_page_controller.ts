import { toRaw, type Ref } from 'vue'
import { BaseEmptyController } from '@/app/base/base_empty_controller'
import { Refresh } from '@/utils/ui/refresh/refresh'
import { RefreshController } from '@/utils/ui/refresh/refresh_controller'

export { Refresh }

type Items<T> = readonly T[] | null | undefined

/** A request for page 1 that replaces the list (a first load, a new search or filter). */
export interface FirstLoad {
  /** False once a newer first load or pull-down started, or the controller closed. */
  readonly current: boolean
  /**
   * The reply arrived: the rows become its items (none when it holds no data), `page` becomes 1,
   * and the page shows its content or the empty notice. `hasData` defaults to "items not empty";
   * pass the paged reply's `total > 0` where there is one.
   */
  done<T>(rows: Ref<T[]>, items: Items<T>, hasData?: boolean): void
  /** The request failed: the error notice, with the failure's text when given. */
  fail(text?: string): void
}

/** A pull-down (page 1) or pull-up (next page) request made in `requestData`. */
export interface PullLoad {
  readonly refresh: Refresh
  readonly page: number
  readonly current: boolean
  /**
   * The page arrived: DOWN empties the rows first; its items are appended; `page` becomes the
   * page asked for; the list shows no-more-data exactly when the page came back empty.
   */
  done<T>(rows: Ref<T[]>, items: Items<T>): void
  /** The request failed: `page` and the rows stay, so the next pull-up asks for the same page. */
  fail(): void
}

/**
 * The controller of a paged list. Subclasses supply `requestData` and start their first load with
 * `firstLoad()`; inside `requestData` they make the request and end it through `pullLoad()`:
 *
 *   override requestData(refresh: Refresh, page: number): void {
 *     const load = this.pullLoad(refresh, page)
 *     // request { page, pageSize: 10, ... }, then load.done(this.rows, reply.list) or load.fail()
 *   }
 *
 * A reply that belongs to a load superseded by a newer first load or pull-down is dropped.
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

  /** Starts a first load; older loads' replies are dropped and loading more works again. */
  protected firstLoad(): FirstLoad {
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
        rc.hold(false)
      },
      fail: (text?: string) => {
        if (!live()) return
        settled = true
        this.showError(text)
        rc.hold(false)
      },
    }
  }

  /** Binds a `requestData` request to the load it belongs to. */
  protected pullLoad(refresh: Refresh, page: number): PullLoad {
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
        rc.onSuccess(refresh, list.length === 0)
      },
      fail: () => {
        if (!live()) return
        settled = true
        rc.onError(refresh)
      },
    }
  }
}
