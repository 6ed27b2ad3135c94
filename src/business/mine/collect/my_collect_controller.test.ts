/*
 * Runs the favourites list against a mocked `user/fav` reply, covering the first load, both pull
 * gestures and the reload triggered by `CollectInfoEvent`. `open` creates the controller and puts
 * it in the shared `c`, so it has to run before `pull` or `ids`. Closing `c` after each test ends
 * its event subscription, so a later test's event does not reach an old list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { Refresh } from '@/app/base/base_page_controller'
import { CollectInfoEvent, eventBus } from '@/app/event/event'
import {
  answer,
  card,
  ok,
  useActivityNetwork,
  type Answer,
  type Body,
} from '@/business/home/activity/activity_test_kit'
import { MyCollectController } from './my_collect_controller'
import { toasts } from '@/test_kit/toasts'
import { FOOTER_COMPLETED_MS } from '@/utils/ui/refresh/refresh_controller'
import { settled } from '@/test_kit/network'

// The controller loads with `showLoading: true`; this gives it a pop-up whose `close` does
// nothing.
vi.mock('@/utils/ui/dialog/loading_dialog', () => ({ LoadingDialog: { show: () => ({ close() {} }) } }))

const net = useActivityNetwork()

// A finished page's footer turns ready after a delay: the lists run on fake time.
beforeEach(() => {
  // Only the timeout functions are faked. Promises and the other timers keep running for real, so
  // replies still arrive without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
let c: MyCollectController
afterEach(() => {
  c?.close()
  vi.restoreAllMocks()
})

/** `total` favourites numbered from 1, ten a page. */
function favourites(total: number): Answer {
  return (body) => {
    const page = Number(body.page)
    // With 15 favourites, page 2 is slice(10, 20) and gives 11 to 15. With 10 favourites the same
    // slice is empty, while `total` still says 10.
    const list = Array.from({ length: total }, (_, i) => card(i + 1)).slice((page - 1) * 10, page * 10)
    return ok({ page, pageSize: 10, total, list })
  }
}

async function open(reply: Answer): Promise<Body[]> {
  // Registered before `onReady`, which sends the first request at once. `seen` keeps growing with
  // later requests, so tests can go on checking it after `open` returns.
  const seen = answer(net, 'user/fav', reply)
  c = new MyCollectController()
  c.onReady()
  await settled()
  expect(seen.length).toBe(1)
  expect(c.myRefreshController.held).toBe(false)
  return seen
}

async function pull(refresh: Refresh): Promise<void> {
  const rc = c.myRefreshController
  if (refresh === Refresh.DOWN) c.onRefresh()
  else {
    // A finished page shows for a moment before the next pull-up may start.
    await vi.advanceTimersByTimeAsync(FOOTER_COMPLETED_MS)
    expect(rc.footer).toBe('idle')
    // Puts the footer into its loading state before the page is requested; a pull-up that is not
    // accepted fails here instead of passing unnoticed.
    expect(rc.startLoading()).toBe(true)
    c.onLoading()
  }
  await settled()
  // Success or failure, the indicator must have left its busy state, so this also holds for the
  // failing pulls.
  expect(refresh === Refresh.DOWN ? rc.header : rc.footer).not.toMatch(/refreshing|loading/)
}

const ids = () => c.goods.value.map((g) => g.goodsId)

describe('favourites', () => {
  it('asks for page 1 of ten and shows the goods', async () => {
    const seen = await open(favourites(3))
    expect(seen).toEqual([{ page: 1, pageSize: 10 }])
    expect([ids(), c.pageState.value]).toEqual([[1, 2, 3], PageState.CONTENT])
  })

  it.each<[string, object]>([
    ['total 0', { page: 1, pageSize: 10, total: 0, list: [card(1)] }],
    ['no total', { page: 1, pageSize: 10, list: [] }],
    ['no data', null as unknown as object],
  ])('%s: the empty view', async (_name, data) => {
    await open(() => ok(data))
    expect(c.pageState.value).toBe(PageState.EMPTY)
  })

  it("a failed load shows the server's text and the error view", async () => {
    await open(() => ({ code: 500, msg: '收藏加载失败' }))
    expect([c.pageState.value, toasts]).toEqual([PageState.ERROR, ['收藏加载失败']])
  })

  it('a first page shorter than ten ends the list and asks for no page 2', async () => {
    const seen = await open(favourites(3))
    await settled()
    expect([c.myRefreshController.footer, seen.length]).toEqual(['noMore', 1])
  })

  it('a reload after a favourite changed elsewhere that fails keeps the goods beside its toast', async () => {
    await open(favourites(15))
    answer(net, 'user/fav', () => ({ code: 500, msg: '收藏加载失败' }))
    eventBus.fire(new CollectInfoEvent())
    await vi.waitFor(() => expect(toasts).toEqual(['收藏加载失败']))
    await settled()
    // The event runs the same method as the first load, yet with ten goods on show a failure
    // leaves the content view. The error view is for a list that has nothing yet.
    expect([c.pageState.value, ids().length]).toEqual([PageState.CONTENT, 10])
  })

  it('ten goods then an empty page 2: the pull-up ends with no more data on page 2', async () => {
    await open(favourites(10))
    // A full first page of ten does not end the list, so page 2 is still requested, and its empty
    // reply is what sets `noMore`.
    await pull(Refresh.UP)
    expect([ids().length, c.page, c.myRefreshController.footer]).toEqual([10, 2, 'noMore'])
  })

  it('a pull-down after three pages, and a favourite changed elsewhere, both leave page 1 only', async () => {
    const seen = await open(favourites(35))
    await pull(Refresh.UP)
    await pull(Refresh.UP)
    expect(ids().length).toBe(30)
    await pull(Refresh.DOWN)
    expect([ids(), c.page]).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1])

    // Grows the list to 20 again, so that the event's reload can be seen cutting it back to 10.
    await pull(Refresh.UP)
    expect(ids().length).toBe(20)
    eventBus.fire(new CollectInfoEvent())
    // The last request so far was for page 2, so a page 1 body in last place can only be the
    // event's reload.
    await vi.waitFor(() => expect(seen.at(-1)).toEqual({ page: 1, pageSize: 10 }))
    await vi.waitFor(() => expect(ids().length).toBe(10))
    expect(c.page).toBe(1)
  })

  it('a failed pull-up keeps the list and page, shows the text and the failed footer', async () => {
    await open(favourites(15))
    // Swapped in after page 1 has loaded, so only the request for page 2 fails and `page` stays at
    // the last page that arrived.
    answer(net, 'user/fav', () => ({ code: 500, msg: '网络繁忙' }))
    await pull(Refresh.UP)
    expect([ids().length, c.page, c.myRefreshController.footer, toasts]).toEqual([10, 1, 'failed', ['网络繁忙']])
  })

  it('no longer hears the event once closed', async () => {
    const seen = await open(favourites(3))
    c.close()
    eventBus.fire(new CollectInfoEvent())
    await settled()
    expect(seen.length).toBe(1)
  })
})
