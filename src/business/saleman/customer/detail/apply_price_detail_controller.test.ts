/*
 * Checks how a customer's price applications are paged, how the first load ends for various
 * replies, and when unfolded cards fold again. `open` sets the reply, creates the controller and
 * runs its first load; `pullUp` then adds one page at a time. The default reply serves 25
 * applications computed from the page number in the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { fail, ok, settled, useMockNetwork } from '@/test_kit/network'
import { FOOTER_COMPLETED_MS } from '@/utils/ui/refresh/refresh_controller'
import { toasts } from '@/test_kit/toasts'
import { ApplyPriceDetailController } from './apply_price_detail_controller'

const net = useMockNetwork()
const LIST = 'distributor/bargainList'

const application = (id: number) => ({
  bargainId: id,
  versionId: 'V1',
  startTime: '2025-12-15',
  endTime: '2025-12-28',
  goodsInfo: [{ goodsId: 1002, productName: '布洛芬缓释胶囊', jiage: 14, oldPrice: 15.8, price: 14.6, minNum: 100 }],
})
/** 25 applications, ten a page. */
const pages = (body: unknown) => {
  // Page 3 takes slice(20, 30) of 25 ids and so returns only 21 to 25; those five rows are what
  // ends the list.
  const p = (body as { page: number }).page
  const ids = Array.from({ length: 25 }, (_, i) => i + 1).slice((p - 1) * 10, p * 10)
  return ok({ page: p, pageSize: 10, total: 25, list: ids.map(application) })
}

// A finished page's footer turns ready after a delay: the list runs on fake time.
beforeEach(() => {
  // Only the timeout functions are faked, so promises still settle by themselves while the
  // footer's delay passes when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
let c: ApplyPriceDetailController
// Closes the controller the last test opened; the optional call covers a failure before one was
// created.
afterEach(() => c?.close())

async function open(reply: Parameters<typeof net.answer>[1] = pages): Promise<ApplyPriceDetailController> {
  net.answer(LIST, reply)
  c = new ApplyPriceDetailController()
  // Must come before `onReady`, whose request already carries the member id read here.
  c.onInit({ MEMBER_ID: 10031 })
  c.onReady()
  await vi.waitFor(() => expect(c.myRefreshController.held).toBe(false))
  return c
}
/**
 * `n` counts all list requests so far, the first load included, so the first pull-up passes 2. A
 * pull-up that sent nothing, or sent twice, fails here.
 */
const pullUp = async (n: number) => {
  c.onLoading()
  await settled()
  expect(net.bodies(LIST)).toHaveLength(n)
  expect(c.myRefreshController.footer).not.toBe('loading')
}

describe("a customer's applications", () => {
  it('pages of ten: 10, 20, then the short third page of 25 ends the list', async () => {
    await open()
    expect(net.bodies(LIST)[0]).toEqual({ page: 1, pageSize: 10, memberId: 10031 })
    await pullUp(2)
    // Without this step the footer would not yet be idle and ready for the next pull-up.
    await vi.advanceTimersByTimeAsync(FOOTER_COMPLETED_MS)
    expect(c.myRefreshController.footer).toBe('idle')
    await pullUp(3)
    expect(c.bargainList.value).toHaveLength(25)
    expect(c.myRefreshController.footer).toBe('noMore')
    expect(c.myRefreshController.startLoading()).toBe(false)
    expect(net.bodies(LIST).map((b) => (b as { page: number }).page)).toEqual([1, 2, 3])
  })

  it('a first page shorter than ten ends the list and asks for no page 2', async () => {
    await open(ok({ page: 1, pageSize: 10, total: 3, list: [1, 2, 3].map(application) }))
    await settled()
    expect([c.bargainList.value.length, c.myRefreshController.footer, net.bodies(LIST).length]).toEqual([
      3,
      'noMore',
      1,
    ])
  })

  // The state follows `total`, not the rows: a total of 3 without a list still counts as content,
  // though zero rows are shown.
  it.each<[string, ReturnType<typeof ok>, number, string[]]>([
    ['"total" 0', ok({ page: 1, pageSize: 10, total: 0, list: [] }), PageState.EMPTY, []],
    ['"total" 3 without a list', ok({ page: 1, pageSize: 10, total: 3 }), PageState.CONTENT, []],
    ['a refusal', fail('客户不存在'), PageState.ERROR, ['客户不存在']],
  ])('first load with %s', async (_name, reply, state, said) => {
    await open(reply)
    expect([c.pageState.value, c.bargainList.value.length]).toEqual([state, 0])
    expect(toasts).toEqual(said)
  })

  it('open cards fold when the list is replaced and stay open when a page is added', async () => {
    await open()
    // Cards are keyed by position, not by bargainId. Adding rows 11 to 20 leaves position 1 on the
    // same card, but a replaced list may put another one there.
    c.toggle(1)
    await pullUp(2)
    expect(c.isExpanded(1)).toBe(true)
    c.onRefresh()
    await vi.waitFor(() => expect(c.myRefreshController.header).not.toBe('refreshing'))
    expect([c.bargainList.value.length, c.isExpanded(1)]).toEqual([10, false])
    c.toggle(2)
    // A first load run again replaces the rows as a refresh does, so it has to fold the cards too.
    await c.fetchApplyPriceDetailListInfo()
    expect(c.isExpanded(2)).toBe(false)
  })
})
