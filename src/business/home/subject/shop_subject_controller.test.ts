/*
 * Tests the topic controller's first load, its pulls in both directions and its scroll threshold.
 * open answers the endpoint, creates the controller and awaits page 1; pull then runs one refresh
 * or load-more through the refresh controller and waits for the reply. The controller is shared
 * through c, which ids and head read, so open must come before them. Timers are faked so that the
 * footer's delay can be skipped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { Refresh } from '@/app/base/base_page_controller'
import {
  answer,
  card,
  ok,
  useActivityNetwork,
  type Answer,
  type Body,
} from '@/business/home/activity/activity_test_kit'
import { ShopSubjectController, scrolledThreshold } from './shop_subject_controller'
import { toasts } from '@/test_kit/toasts'
import { FOOTER_COMPLETED_MS } from '@/utils/ui/refresh/refresh_controller'
import { settled } from '@/test_kit/network'

const net = useActivityNetwork()

// A finished page's footer turns ready after a delay: the lists run on fake time.
beforeEach(() => {
  // Only these two timers are faked; everything else, including promises, runs as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
let c: ShopSubjectController
afterEach(() => {
  c?.close()
  vi.restoreAllMocks()
})

const HEAD = { title: '春季专题', background: '#E8F4FF', image: 'https://img.test/topic.png' }

/** A topic of `total` goods numbered from 1, 16 a page. */
function topic(total: number): Answer {
  // Slices like a server would: with 36 goods, page 3 takes slice(32, 48) and returns the last 4.
  return (body) => {
    const page = Number(body.page)
    const list = Array.from({ length: total }, (_, i) => card(i + 1)).slice((page - 1) * 16, page * 16)
    return ok({ ...HEAD, page, pageSize: 16, total, list })
  }
}

async function open(reply: Answer): Promise<Body[]> {
  const seen = answer(net, 'topic', reply)
  c = new ShopSubjectController()
  // onReady is not called; the load it would start is called directly, so that it can be awaited.
  c.onInit({ SPECIAL_CODE: 12 })
  await c.loadSpecialShopData()
  return seen
}

/** Runs one pull and waits for its reply. */
async function pull(refresh: Refresh): Promise<void> {
  const rc = c.myRefreshController
  if (refresh === Refresh.DOWN) c.onRefresh()
  else {
    // A finished page shows for a moment before the next pull-up may start.
    await vi.advanceTimersByTimeAsync(FOOTER_COMPLETED_MS)
    // A pull-up may start only from an idle footer. startLoading must accept it before onLoading
    // asks for the page.
    expect(rc.footer).toBe('idle')
    expect(rc.startLoading()).toBe(true)
    c.onLoading()
  }
  await settled()
  // Only says that the pull is over; whether it completed, failed or ran out of goods is for the
  // test to check.
  expect(refresh === Refresh.DOWN ? rc.header : rc.footer).not.toMatch(/refreshing|loading/)
}

const ids = () => c.goodsList.value.map((g) => g.goodsId)
const head = () => ({ title: c.title.value, background: c.background.value, image: c.image.value })

describe('topic page, first load', () => {
  it('asks for page 1 of 16 with the topic code and shows the header and goods', async () => {
    const seen = await open(topic(3))
    expect(seen).toEqual([{ page: 1, pageSize: 16, code: 12 }])
    expect([ids(), c.pageState.value, head()]).toEqual([[1, 2, 3], PageState.CONTENT, HEAD])
  })

  // With total 0 the header assignments are skipped and the one card sent is not shown. With total
  // 5 the header is filled, but an empty or absent list still leads to the empty view.
  it.each<[string, object, object]>([
    [
      'total 0: the empty view, header at its start values',
      { ...HEAD, total: 0, list: [card(1)] },
      { title: '', background: '#F6F6F6', image: '' },
    ],
    ["goods counted but an empty list: the empty view under the topic's header", { ...HEAD, total: 5, list: [] }, HEAD],
    ['no list at all', { ...HEAD, total: 5 }, HEAD],
  ])('%s', async (_name, data, expected) => {
    await open(() => ok(data))
    expect([ids(), c.pageState.value, head()]).toEqual([[], PageState.EMPTY, expected])
  })

  it("a failure shows the error view and the server's text; the header keeps its start values", async () => {
    // The failure path only marks the load as failed, so the header refs are never assigned.
    await open(() => ({ code: 500, msg: '专题不存在或已下线' }))
    expect([c.pageState.value, head(), toasts]).toEqual([
      PageState.ERROR,
      { title: '', background: '#F6F6F6', image: '' },
      ['专题不存在或已下线'],
    ])
  })
})

describe('topic page, paging', () => {
  it('pull-up appends the next page; a page shorter than 16 ends loading more; pull-down starts over', async () => {
    const seen = await open(topic(36))
    await pull(Refresh.UP)
    // Two full pages of 16 make 32. Page 3 brings only 4, fewer than 16, so the footer then
    // becomes noMore.
    expect([ids().length, c.page, c.myRefreshController.footer]).toEqual([32, 2, 'completed'])
    await pull(Refresh.UP)
    expect([ids().length, c.page, c.myRefreshController.footer]).toEqual([36, 3, 'noMore'])
    await pull(Refresh.DOWN)
    // Page 1 replaces the 36 goods, and being full it makes loading more possible again.
    expect([ids(), c.page, c.myRefreshController.footer]).toEqual([
      Array.from({ length: 16 }, (_, i) => i + 1),
      1,
      'idle',
    ])
    expect(seen.map((b) => b.page)).toEqual([1, 2, 3, 1])
  })

  it('a first page shorter than 16 ends the list and asks for no page 2', async () => {
    const seen = await open(topic(3))
    // Gives an unwanted request for page 2 time to show up before the requests are counted.
    await settled()
    expect([c.myRefreshController.footer, seen.length]).toEqual(['noMore', 1])
  })

  it('pulls never touch the header; a pull-down that empties the goods shows the empty view', async () => {
    let current: Answer = topic(3)
    // The wrapper reads current at each request, so assigning a new reply below takes effect
    // without answering the endpoint again.
    await open((b) => current(b))
    current = () => ok({ title: '别的', background: '#000000', image: 'x', total: 0, list: [] })
    await pull(Refresh.DOWN)
    // The second reply carries another title, background and image, but requestData takes only the
    // list from it.
    expect([ids(), c.pageState.value, head()]).toEqual([[], PageState.EMPTY, HEAD])
  })

  it.each([Refresh.DOWN, Refresh.UP])('a failed %s marks the pull failed and keeps the goods', async (refresh) => {
    let fail = false
    // 20 goods make page 1 full, so a pull-up is allowed; a shorter first page would end the list
    // before it could fail.
    await open((b) => (fail ? { code: 500, msg: '网络繁忙' } : topic(20)(b)))
    fail = true
    await pull(refresh)
    const rc = c.myRefreshController
    // The page number is still 1 after a failed pull-up, although page 2 was asked for.
    expect([ids().length, c.page, c.pageState.value, refresh === Refresh.DOWN ? rc.header : rc.footer]).toEqual([
      16,
      1,
      PageState.CONTENT,
      'failed',
    ])
  })
})

describe('topic header title', () => {
  it('shows past the screen width ÷ 2.13 less 50 (about 126 on a 375 screen)', () => {
    c = new ShopSubjectController()
    expect(scrolledThreshold(375)).toBeCloseTo(126.06, 2)
    // The comma expression scrolls, then reads the flag. 375 / 2.13 - 50 is about 126.056, so 126
    // is not past it and 126.1 is; the final 100 shows that the title hides again.
    const seen = [0, 126, 126.1, 300, 100].map((o) => (c.onScroll(o, 375), c.isScrolled.value))
    expect(seen).toEqual([false, false, true, true, false])
  })
})
