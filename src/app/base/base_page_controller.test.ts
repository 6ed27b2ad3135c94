/*
 * Exercises the state a list page keeps across its loads: rows, page number, page state, and the
 * header and footer of its refresh controller. A fake controller records the load object of every
 * request and the test settles it by hand, so a reply can come late, twice or out of order. Pulls
 * go through onRefresh or onLoading and are answered through `last`, while first loads are
 * answered through the object that search returns. Timers are faked because a completed footer
 * returns to idle after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { BaseEmptyController, PageState } from '@/app/base/base_empty_controller'
import {
  BasePageController,
  Refresh,
  type FirstLoad,
  type FirstLoadOptions,
  type PullLoad,
} from '@/app/base/base_page_controller'
import { FOOTER_COMPLETED_MS } from '@/utils/ui/refresh/refresh_controller'

/** A paged list whose requests the test answers by hand. */
class FakeListController extends BasePageController {
  readonly rows = ref<string[]>([])
  /**
   * Gets one entry for each call of requestData, in order, so an empty array proves that nothing
   * was asked.
   */
  readonly asked: PullLoad[] = []
  readonly firsts: FirstLoad[] = []

  /**
   * Passes no page size, so here a pull-up ends the list only when its page is empty;
   * SizedListController overrides this to pass 10.
   */
  override requestData(refresh: Refresh, page: number): void {
    this.asked.push(this.pullLoad(refresh, page))
  }

  search(options: FirstLoadOptions = {}): FirstLoad {
    const load = this.firstLoad(options)
    this.firsts.push(load)
    return load
  }

  /**
   * Gives the newest pull only: a test that wants to answer an older one must keep it in a
   * variable before the next pull.
   */
  get last(): PullLoad {
    return this.asked[this.asked.length - 1]
  }

  /** Pulls up and answers with `n` items of the page asked for. */
  pullUp(n = 10): void {
    this.onLoading()
    this.last.done(this.rows, items(this.last.page, n))
    // Lets the footer's completed state run out, so that the next pull starts from an idle footer.
    vi.advanceTimersByTime(FOOTER_COMPLETED_MS)
  }
}

/**
 * Each item names its page, so items(2, 3) is p2-0, p2-1, p2-2 and a row from the wrong page shows
 * up in a comparison.
 */
const items = (page: number, n = 10) => Array.from({ length: n }, (_, i) => `p${page}-${i}`)

/**
 * Page 1 comes from a first load and the rest from pull-ups of ten rows, so loadedThrough(3)
 * returns a controller with 30 rows, on page 3.
 */
function loadedThrough(pages: number): FakeListController {
  const c = new FakeListController()
  c.search().done(c.rows, items(1))
  for (let p = 2; p <= pages; p++) c.pullUp()
  return c
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('BaseEmptyController', () => {
  class Page extends BaseEmptyController {}

  it.each([
    ['showSuccess(true)', (c: Page) => c.showSuccess(true), PageState.CONTENT],
    ['showSuccess(false)', (c: Page) => c.showSuccess(false), PageState.EMPTY],
    ['showError()', (c: Page) => c.showError(), PageState.ERROR],
  ])('%s sets the page state whatever it was', (_name, act, expected) => {
    for (const before of [0, 1, 2, 3, 4]) {
      // A new controller for each state: a success remembered from an earlier round would make
      // showError bring that back instead of setting ERROR.
      const c = new Page()
      c.pageState.value = before
      act(c)
      expect(c.pageState.value).toBe(expected)
    }
  })

  // Traced for content, loading, fail: the success is remembered as CONTENT, the spinner sets only
  // pageState, and the failure puts the remembered CONTENT back.
  it.each([
    ['a first load fails', ['fail'], PageState.ERROR],
    ['its retry fails again', ['fail', 'loading', 'fail'], PageState.ERROR],
    ['a reload fails after content', ['content', 'fail'], PageState.CONTENT],
    ['a reload under the spinner fails after content', ['content', 'loading', 'fail'], PageState.CONTENT],
    ['a reload fails after an empty reply', ['empty', 'loading', 'fail'], PageState.EMPTY],
    ['a retry succeeds, then a reload fails', ['fail', 'content', 'fail'], PageState.CONTENT],
  ] as const)('%s: the page shows the state it had', (_name, steps, expected) => {
    const c = new Page()
    for (const step of steps) {
      if (step === 'fail') c.showError('网络异常')
      else if (step === 'loading') c.showLoading()
      else c.showSuccess(step === 'content')
    }
    expect(c.pageState.value).toBe(expected)
    // The two go together in these cases: showError settles on ERROR only while no success is
    // remembered.
    expect(c.hasLoaded).toBe(expected !== PageState.ERROR)
  })

  it('codes match the overlays', () => {
    expect(PageState).toEqual({ EMPTY: 0, CONTENT: 1, LOADING: 2, ERROR: 3, NOT_AVAILABLE: 4 })
  })
})

describe('BasePageController', () => {
  it('a fresh controller is on page 1, shows its content, and its list is idle', () => {
    const c = new FakeListController()
    expect(c.page).toBe(1)
    expect(c.pageState.value).toBe(PageState.CONTENT)
    expect([c.myRefreshController.header, c.myRefreshController.footer]).toEqual(['idle', 'idle'])
    expect(c.asked).toEqual([])
  })

  it('pull-down after pages 1 to 5 asks for page 1 and keeps only page 1', () => {
    const c = loadedThrough(5)
    expect(c.rows.value).toHaveLength(50)
    expect(c.page).toBe(5)
    c.onRefresh()
    expect(c.myRefreshController.header).toBe('refreshing')
    expect([c.last.refresh, c.last.page]).toEqual([Refresh.DOWN, 1])
    c.last.done(c.rows, items(1))
    expect(c.rows.value).toEqual(items(1))
    expect(c.page).toBe(1)
    expect(c.myRefreshController.header).toBe('completed')
  })

  it('pull-up after page 3 asks for 4; while 4 fails the page stays 3 and the same page is asked again', () => {
    const c = loadedThrough(3)
    const rowsBefore = [...c.rows.value]
    // Two rounds, because a failure must leave no trace: the page to ask for is worked out from
    // `page`, which a failed load does not move, so it is 3 + 1 both times.
    for (let attempt = 0; attempt < 2; attempt++) {
      c.onLoading()
      expect([c.last.refresh, c.last.page]).toEqual([Refresh.UP, 4])
      c.last.fail()
      expect(c.page).toBe(3)
      expect(c.rows.value).toEqual(rowsBefore)
      expect(c.myRefreshController.footer).toBe('failed')
    }
    c.onLoading()
    expect(c.last.page).toBe(4)
    c.last.done(c.rows, items(4))
    expect(c.page).toBe(4)
    expect(c.rows.value).toEqual([...rowsBefore, ...items(4)])
  })

  it('a failed pull-down keeps the rows and the page and shows the header failed', () => {
    const c = loadedThrough(2)
    c.onRefresh()
    // onRefresh leaves the rows alone and only the arriving page 1 replaces them, so the failure
    // still finds 20 rows and page 2.
    c.last.fail()
    expect(c.rows.value).toHaveLength(20)
    expect(c.page).toBe(2)
    expect(c.myRefreshController.header).toBe('failed')
  })

  it('an empty page ends the list until a pull-down, which starts again from page 2', () => {
    const c = loadedThrough(2)
    c.onLoading()
    c.last.done(c.rows, [])
    // An empty page still counts as loaded, so `page` goes from 2 to 3. The pull-down then sets it
    // to 1, which is why the pull-up after it asks for 2.
    expect(c.page).toBe(3)
    expect(c.myRefreshController.footer).toBe('noMore')
    c.onRefresh()
    c.last.done(c.rows, items(1))
    expect(c.myRefreshController.footer).toBe('idle')
    c.onLoading()
    expect(c.last.page).toBe(2)
  })

  it('a short page does not end the list; an absent list counts as empty', () => {
    const c = loadedThrough(1)
    c.onLoading()
    // Three rows do not end the list because this controller gave no page size to measure them
    // against.
    c.last.done(c.rows, items(2, 3))
    vi.advanceTimersByTime(FOOTER_COMPLETED_MS)
    expect(c.myRefreshController.footer).toBe('idle')
    c.onLoading()
    expect(c.last.page).toBe(3)
    // A null list is read as an empty one: it ends the list and leaves 10 + 3 = 13 rows.
    c.last.done(c.rows, null)
    expect(c.myRefreshController.footer).toBe('noMore')
    expect(c.rows.value).toHaveLength(13)
  })

  it('a pull-down whose page 1 is empty empties the list and leaves the footer idle', () => {
    const c = loadedThrough(2)
    c.onRefresh()
    c.last.done(c.rows, [])
    expect(c.rows.value).toEqual([])
    expect(c.myRefreshController.header).toBe('completed')
    // Without a page size a pull-down does not mark the end of the list, even when its page is
    // empty; with a size of 10 the same reply would.
    expect(c.myRefreshController.footer).toBe('idle')
  })

  describe('first load', () => {
    // In the last case hasData is false beside ten items: the flag wins over the list, so the rows
    // end up empty.
    it.each([
      ['items', items(1), undefined, PageState.CONTENT, 10],
      ['no items', [], undefined, PageState.EMPTY, 0],
      ['an absent list', null, undefined, PageState.EMPTY, 0],
      ['a total below 1', items(1), false, PageState.EMPTY, 0],
    ] as const)('with %s sets the page state and the rows', (_name, list, hasData, state, count) => {
      const c = loadedThrough(3)
      c.search().done(c.rows, list, hasData)
      expect(c.pageState.value).toBe(state)
      expect(c.rows.value).toHaveLength(count)
      expect(c.page).toBe(1)
    })

    it('that fails before anything loaded shows the error notice with its text', () => {
      const c = new FakeListController()
      c.search().fail('查询失败')
      expect(c.pageState.value).toBe(PageState.ERROR)
      expect(c.errorText.value).toBe('查询失败')
      // The hold taken when the load started must be released on failure too, or pull-ups would
      // stay blocked.
      expect(c.myRefreshController.held).toBe(false)
    })

    it('for a new query that fails after a load shows the error notice over the old rows', () => {
      const c = loadedThrough(2)
      // newQuery forgets the remembered success before the failure is handled. That is why the
      // second failure also lands on ERROR, although its search does not pass the flag.
      c.search({ newQuery: true }).fail('查询失败')
      expect([c.pageState.value, c.errorText.value, c.rows.value.length]).toEqual([PageState.ERROR, '查询失败', 20])
      // The retry of that query fails as well: still the notice.
      c.search().fail()
      expect(c.pageState.value).toBe(PageState.ERROR)
    })

    it.each([
      ['its rows', () => loadedThrough(2), PageState.CONTENT, 20],
      [
        'the empty notice',
        () => {
          // An empty reply is a success as well, so EMPTY is what a later failure returns to.
          const c = new FakeListController()
          c.search().done(c.rows, [])
          return c
        },
        PageState.EMPTY,
        0,
      ],
    ] as const)('that fails after a load keeps %s', (_name, make, state, count) => {
      const c = make()
      c.search().fail('查询失败')
      expect(c.pageState.value).toBe(state)
      expect(c.rows.value).toHaveLength(count)
      expect(c.myRefreshController.held).toBe(false)
    })

    it('holds pull-up while it runs and clears no-more-data, so page 2 of the new results loads', () => {
      const c = loadedThrough(2)
      c.onLoading()
      c.last.done(c.rows, [])
      expect(c.myRefreshController.footer).toBe('noMore')
      const load = c.search()
      expect(c.myRefreshController.held).toBe(true)
      // The footer is cleared when the load starts, not when its reply arrives.
      expect(c.myRefreshController.footer).toBe('idle')
      load.done(c.rows, items(1))
      expect(c.myRefreshController.held).toBe(false)
      expect(c.myRefreshController.startLoading()).toBe(true)
      c.onLoading()
      expect(c.last.page).toBe(2)
    })
  })

  describe('with the page size', () => {
    /** A list asking for pages of 10. */
    class SizedListController extends FakeListController {
      override requestData(refresh: Refresh, page: number): void {
        // Keep this 10 equal to the one in search: first loads and pulls each measure their own
        // page against the size they were given.
        this.asked.push(this.pullLoad(refresh, page, 10))
      }
      override search(options: FirstLoadOptions = {}): FirstLoad {
        // The options are spread last, so a pageSize passed by the caller replaces the 10.
        const load = this.firstLoad({ pageSize: 10, ...options })
        this.firsts.push(load)
        return load
      }
    }

    // 3 and 0 are below 10 and end the list; 10 is not, so a full page leaves it open even if
    // nothing follows, and the end shows only with the next page.
    it.each([
      ['a short first page', 'noMore', 3],
      ['a full first page', 'idle', 10],
      ['an empty first page', 'noMore', 0],
    ] as const)('%s: footer %s, nothing asked', (_name, footer, n) => {
      const c = new SizedListController()
      c.search().done(c.rows, items(1, n))
      expect(c.myRefreshController.footer).toBe(footer)
      expect(c.asked).toEqual([])
    })

    it('a pull-down whose page 1 comes back empty shows the empty notice; one with rows shows them again', () => {
      const c = new SizedListController()
      c.search().done(c.rows, items(1))
      c.pullUp()
      c.onRefresh()
      // A pull-down reply sets the page state as a first load does, so content turns into EMPTY
      // here, and `page` drops from 2 to the 1 that was asked for.
      c.last.done(c.rows, [])
      expect([c.pageState.value, c.rows.value.length, c.page]).toEqual([PageState.EMPTY, 0, 1])
      // A failed pull-down keeps the notice.
      c.onRefresh()
      c.last.fail()
      expect(c.pageState.value).toBe(PageState.EMPTY)
      c.onRefresh()
      c.last.done(c.rows, items(1, 4))
      expect([c.pageState.value, c.rows.value]).toEqual([PageState.CONTENT, items(1, 4)])
    })

    it('a short pull-up or pull-down page ends the list; a new first load opens it again', () => {
      const c = new SizedListController()
      c.search().done(c.rows, items(1))
      c.onLoading()
      c.last.done(c.rows, items(2, 4))
      expect(c.myRefreshController.footer).toBe('noMore')
      expect(c.myRefreshController.startLoading()).toBe(false)
      c.onRefresh()
      c.last.done(c.rows, items(1, 5))
      // Header and footer report different things: the pull-down succeeded, and its five rows out
      // of ten were the last.
      expect([c.myRefreshController.header, c.myRefreshController.footer]).toEqual(['completed', 'noMore'])
      c.onRefresh()
      c.last.done(c.rows, items(1))
      // Ten rows are not fewer than ten, so a full pull-down reopens the list without a new first
      // load.
      expect(c.myRefreshController.footer).toBe('idle')
      c.search().done(c.rows, items(1, 2))
      expect(c.myRefreshController.footer).toBe('noMore')
      c.search().done(c.rows, items(1))
      expect(c.myRefreshController.footer).toBe('idle')
    })
  })

  describe('replies of superseded loads', () => {
    it('a pull-up reply that arrives after a new first load started is dropped', () => {
      const c = loadedThrough(3)
      // onLoading only sends the request and leaves the footer as it is, so startLoading comes
      // first to give the search a running pull-up to reset.
      c.myRefreshController.startLoading()
      c.onLoading()
      const oldUp = c.last
      const search = c.search()
      expect(c.myRefreshController.footer).toBe('idle')
      // The search raised the generation while oldUp keeps the number it was made with, so its
      // done returns before changing anything.
      oldUp.done(c.rows, items(4))
      expect(oldUp.current).toBe(false)
      expect(c.page).toBe(3)
      search.done(c.rows, ['new-1', 'new-2'])
      // A dropped reply is not marked as settled, so this second call is turned away by the
      // generation alone, even after the search has finished.
      oldUp.done(c.rows, items(4))
      expect(c.rows.value).toEqual(['new-1', 'new-2'])
      expect(c.page).toBe(1)
    })

    it('the reply of an older search is dropped when a newer one started, in either order', () => {
      const c = new FakeListController()
      const older = c.search()
      const newer = c.search()
      older.done(c.rows, ['old'])
      expect(c.rows.value).toEqual([])
      // The older reply was dropped before it could release the hold, which now belongs to the
      // newer search.
      expect(c.myRefreshController.held).toBe(true)
      newer.done(c.rows, ['new'])
      older.fail()
      expect(c.rows.value).toEqual(['new'])
      expect(c.pageState.value).toBe(PageState.CONTENT)
    })

    it('a pull-down supersedes a pull-up under way and an unfinished first load', () => {
      const c = loadedThrough(3)
      c.myRefreshController.startLoading()
      c.onLoading()
      const up = c.last
      const search = c.search()
      // One raise of the generation outdates both older loads. onRefresh must also lift the
      // search's hold itself, since the search's reply, which would have done so, is now dropped.
      c.onRefresh()
      expect(c.myRefreshController.footer).toBe('idle')
      expect(c.myRefreshController.held).toBe(false)
      const down = c.last
      up.done(c.rows, items(4))
      search.done(c.rows, ['searched'])
      expect(c.rows.value).toHaveLength(30)
      expect(c.page).toBe(3)
      down.done(c.rows, items(1))
      expect(c.rows.value).toEqual(items(1))
      expect(c.page).toBe(1)
    })

    it('a search abandons a pull-down under way without leaving the header spinning', () => {
      const c = loadedThrough(1)
      c.onRefresh()
      const down = c.last
      // firstLoad ends the header's refreshing state itself, because the pull-down's reply will no
      // longer get to do it.
      c.search().done(c.rows, ['searched'])
      down.done(c.rows, items(1))
      expect(c.rows.value).toEqual(['searched'])
      expect(c.myRefreshController.header).not.toBe('refreshing')
    })

    it('a reply is applied once only, and not at all after the controller closed', () => {
      const c = loadedThrough(1)
      c.onLoading()
      const up = c.last
      up.done(c.rows, items(2))
      // The first call settled the load, so this one appends nothing: 10 + 10 stays 20.
      up.done(c.rows, items(2))
      expect(c.rows.value).toHaveLength(20)
      c.onLoading()
      c.myRefreshController.loadComplete()
      c.close()
      // This load is unsettled and of the current generation; the closed controller is the only
      // reason its reply is dropped.
      c.last.done(c.rows, items(3))
      expect(c.rows.value).toHaveLength(20)
      // Closing runs the disposer registered in the constructor, which disposes the refresh
      // controller, so no footer timer outlives the page.
      expect(vi.getTimerCount()).toBe(0)
    })
  })
})
