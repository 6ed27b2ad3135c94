/*
 * Runs the credit-order list and detail controllers, plus the drawing of a review step, against
 * scripted server replies, then compares the requests sent, the toasts, the fired events and the
 * resulting page state. A test usually scripts replies on the shared `net`, opens a controller
 * through a helper, triggers a load, tap or event, and waits for the effect. Controllers from the
 * open helpers and event listeners go into `closers`, because the event bus and the search keyword
 * outlive a single test. Order matters: replies are scripted before the controller asks, and the
 * keyword is reset before a test begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { Refresh } from '@/app/base/base_page_controller'
import { eventBus, ManagerHomeEvent, QKAuditOrderListEvent } from '@/app/event/event'
import { ReviewSteps } from '@/business/data/distributor/review_order_step_mo'
import { PrepareOrderMo } from '@/business/data/prepare_order_list_mo'
import { qksdSearchKeyword } from '@/business/saleman/saleman_state'
import { Clipboard } from '@/platform/clipboard'
import { AppNavigator } from '@/routes/navigator'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { fail, ok, useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { QKSDListController } from './child/qksd_list_controller'
import { CustomerSdOrderDetailController, Decision } from './detail/customer_sd_order_detail_controller'
import { reviewStepLook } from './detail/review_step_look'
import { QKSDParentController } from './qksd_parent_controller'

const net = useMockNetwork()
const LIST = 'distributor/reviewOrderList'
/**
 * Whatever must stop listening when a test ends. A list controller left open would still answer
 * search events fired by a later test and add requests to that test's counts.
 */
const closers: Array<{ close(): void }> = []
let back: MockInstance<typeof AppNavigator.back>

beforeEach(() => {
  // The keyword is module state shared by the lists and the detail page, so a search left over
  // from one test would show up in the first request of the next.
  qksdSearchKeyword.value = ''
  // Going back is replaced by a no-op, so a successful decision can be counted without any real
  // navigation taking place.
  back = vi.spyOn(AppNavigator, 'back').mockImplementation(() => {})
})
afterEach(() => {
  // `splice(0)` hands over the entries and empties the array in one step, so nothing is closed
  // again after the next test.
  closers.splice(0).forEach((c) => c.close())
  Clipboard.reset()
  vi.restoreAllMocks()
})

const row = (orderNumber: string, mainOrderNumber = '') => ({
  orderNumber,
  mainOrderNumber,
  customerName: '康宁大药房',
})
/**
 * The total is given apart from the rows because the list controller judges "found" by the total
 * on page 1. A reply may therefore claim 2 orders and still carry an empty page.
 */
const page = (total: number, list: unknown[]) => ok({ page: 1, pageSize: 20, total, list })

/**
 * Follows the page's own order: `onReady` sends the first request and then subscribes to the
 * search event, so a list opened here already has a load under way when it is returned.
 */
function openList(state: number): QKSDListController {
  const c = new QKSDListController(state)
  closers.push(c)
  c.onInit({})
  c.onReady()
  return c
}
/**
 * Reduces the list requests to state and keyword pairs in sending order, for example [22, '康宁'],
 * so a test can tell which tab asked and with which search.
 */
const searches = () => (net.bodies(LIST) as Array<{ state: number; search: string }>).map((b) => [b.state, b.search])

describe('credit-order lists and their keyword', () => {
  it('a search reaches every living list, a tab built later starts with it, a closed one hears nothing', async () => {
    net.answer(LIST, (body) => page(1, [row(`SD-${(body as { state: number }).state}`)]))
    const waiting = openList(22)
    await vi.waitFor(() => expect(waiting.orderList.value).toHaveLength(1))
    expect(net.bodies(LIST)).toEqual([{ page: 1, pageSize: 20, search: '', state: 22 }])

    new QKSDParentController().search('康宁')
    await vi.waitFor(() => expect(searches()).toHaveLength(2))
    expect(qksdSearchKeyword.value).toBe('康宁')
    // Opened after the search event has passed, so this list can't have heard it. Its keyword
    // comes from the shared state that its first load reads.
    const rejected = openList(24)
    await vi.waitFor(() => expect(searches()).toHaveLength(3))
    expect(searches()).toEqual([
      [22, ''],
      [22, '康宁'],
      [24, '康宁'],
    ])

    // An empty search lists everything again, in both tabs.
    eventBus.fire(new QKAuditOrderListEvent(''))
    await vi.waitFor(() => expect(searches()).toHaveLength(5))
    // Skips the three earlier requests and sorts the two new ones, so the check does not depend on
    // which list hears the event first.
    expect(searches().slice(3).sort()).toEqual([
      [22, ''],
      [24, ''],
    ])
    rejected.close()
    // Two lists were opened but one is now closed, so the count goes from 5 to 6 and not to 7.
    eventBus.fire(new QKAuditOrderListEvent('仁和'))
    await vi.waitFor(() => expect(searches()).toHaveLength(6))
    expect(searches().at(-1)).toEqual([22, '仁和'])
  })

  it('page 1: nothing found keeps the rows under "无数据"; a failed reload keeps them, a failed new keyword shows the error; paging keeps the page asked for', async () => {
    // `n` counts the calls from 0 and picks the reply: two rows, then a total of 0, then two
    // failures. An extra or missing load would shift the later steps onto the wrong reply.
    net.answer(LIST, (_b, n) => [page(2, [row('SD1'), row('SD2')]), page(0, []), fail('系统繁忙'), fail('系统繁忙')][n])
    const c = openList(22)
    await vi.waitFor(() => expect(c.orderList.value).toHaveLength(2))
    // A total of 0 makes the controller hand a throwaway list to the load, which is why the two
    // rows survive while the state turns to EMPTY.
    await c.loadSdOrderListInfo()
    expect([c.pageState.value, c.orderList.value.length]).toEqual([PageState.EMPTY, 2])
    await c.loadSdOrderListInfo()
    expect([c.pageState.value, c.orderList.value.length]).toEqual([PageState.EMPTY, 2])
    // '仁和' differs from the keyword in force, so this load counts as a new query. That flag is
    // what separates its ERROR from the kept EMPTY of the failed reload just before.
    eventBus.fire(new QKAuditOrderListEvent('仁和'))
    await vi.waitFor(() => expect(c.pageState.value).toBe(PageState.ERROR))
    expect(toasts).toEqual(['系统繁忙', '系统繁忙'])
    // Setting the keyword directly fires no event and so starts no load; the paging requests below
    // then carry an empty search.
    qksdSearchKeyword.value = ''

    net.answer(LIST, (body) => ((body as { page: number }).page === 2 ? page(2, []) : page(2, [row('SD9')])))
    // Page 2 comes back empty: the two rows stay, the page number still moves to 2 and the footer
    // reports the end.
    c.requestData(Refresh.UP, 2)
    await vi.waitFor(() => expect(c.page).toBe(2))
    expect(c.orderList.value.map((o) => o.orderNumber)).toEqual(['SD1', 'SD2'])
    expect(c.refreshController.footer).toBe('noMore')
    // Pulling down loads page 1, and its single row replaces the old ones instead of joining them.
    c.requestData(Refresh.DOWN, 1)
    await vi.waitFor(() => expect(c.page).toBe(1))
    expect(c.orderList.value.map((o) => o.orderNumber)).toEqual(['SD9'])
    expect(net.bodies(LIST).slice(-2)).toEqual([
      { page: 2, pageSize: 20, search: '', state: 22 },
      { page: 1, pageSize: 20, search: '', state: 22 },
    ])
  })

  it.each([
    ['a store order of a multi-store order: the number shown, not the main one', row('SD3', 'ZD5'), 'SD3'],
    ['a single order', row('SD2'), 'SD2'],
    ['no number', {}, ''],
  ])('"复制" on %s', async (_name, json, copied) => {
    const got: string[] = []
    // The comma expression records the text first and then yields true as the result of the write.
    Clipboard.use({ setText: async (t) => (got.push(t), true) })
    await new QKSDListController(22).copyNumber(PrepareOrderMo.fromJson(json))
    expect(got).toEqual([copied])
    expect(toasts).toEqual(['复制成功'])
  })

  it('leaving the screen tells the start page once', () => {
    const heard: unknown[] = []
    closers.push({ close: eventBus.on(ManagerHomeEvent, (e) => heard.push(e)) })
    // Closed twice on purpose: the second call must not announce the departure again.
    const c = new QKSDParentController()
    c.close()
    c.close()
    return vi.waitFor(() => expect(heard).toHaveLength(1))
  })
})

describe('the review flow', () => {
  const step = (state: boolean | null, datetime: string | null) =>
    new ReviewSteps({ name: '业务员审核', person: '王海涛', state, datetime, note: null })
  // The last step has no connector whatever its state: index 2 of 3 and index 0 of 1 both give
  // 'none'. A null state counts as not done, since only a strict true does.
  it.each([
    // state, datetime, index of count → icon, line below, time shown
    [true, '2026-03-18 09:12:40', 0, 3, true, 'done', '2026-03-18 09:12:40'],
    [false, '', 1, 3, false, 'open', ''],
    [null, null, 1, 3, false, 'open', ''],
    [true, '2026-03-18 10:00:00', 2, 3, true, 'none', '2026-03-18 10:00:00'],
    [false, '', 0, 1, false, 'none', ''],
  ])('state %j, datetime %j, step %i of %i → done %j, line %j, time %j', (state, time, i, n, done, line, shown) => {
    expect(reviewStepLook(step(state, time), i, n)).toEqual({
      done,
      line,
      title: '业务员审核【王海涛】',
      note: '',
      datetime: shown,
    })
  })
})

/**
 * `head` is spread last, so a test can override a field of the order or blank it by passing
 * undefined, while the cart and coupons stay the same.
 */
const detailReply = (head: Record<string, unknown> = {}) =>
  ok({
    orderInfo: {
      orderNumber: 'SD7',
      status: '待审核',
      paid: 1280,
      goodsNum: 3,
      postDateTimeStamp: 1_700_000_000,
      ...head,
    },
    cartInfo: {
      realPrice: 1280,
      preferPrice: '36.5',
      cartGoodsInfo: [{ goodsSingleInfo: { thumbUrl: 'a' }, giftsSendInfo: [{ goodsSingleInfo: { thumbUrl: 'g' } }] }],
      cartActInfo: [{ actType: 4 }],
      promotionGiftsSendInfo: [{ goodsSingleInfo: { thumbUrl: 'o' } }],
    },
    orderCouponInfos: { preferPrice: '10', orderCouponInfo: [{ couponType: 1 }] },
  })
const flow = (canReview: boolean | undefined, reviewSteps?: unknown[]) => ok({ canReview, reviewSteps })

/**
 * Stops short of `onReady`, so a test can await the two loads itself or start them as the page
 * would.
 */
function openDetail(): CustomerSdOrderDetailController {
  const c = new CustomerSdOrderDetailController()
  closers.push(c)
  c.onInit({ ORDER_NUMBER: 'SD7' })
  return c
}

/** A detail whose order and flow have loaded and whose flow lets the salesman decide. */
async function reviewable(): Promise<CustomerSdOrderDetailController> {
  net.answer('order/detail', detailReply())
  net.answer('order/reviewOrderStep', flow(true, [{ name: '提交订单', state: true }]))
  const c = openDetail()
  await Promise.all([c.fetchOrderDetailInfo(), c.fetchStepListInfo()])
  // Forgets the two setup requests, so that later counts on `net.sent` see just what the decision
  // sends.
  net.sent.length = 0
  return c
}

describe('credit-order detail', () => {
  it('asks for the order and its flow together and fills both; the count-down reloads the order alone', async () => {
    net.answer('order/detail', detailReply())
    net.answer('order/reviewOrderStep', flow(true, [{ name: '提交订单', state: true }]))
    const c = openDetail()
    c.onReady()
    await vi.waitFor(() => expect(c.canReview.value).toBe(true))
    await vi.waitFor(() => expect(c.paid.value).toBe('1280.00'))
    expect(net.bodies('order/detail')).toEqual([{ orderNumber: 'SD7' }])
    expect(net.bodies('order/reviewOrderStep')).toEqual([{ orderNumber: 'SD7' }])
    // The placing time is in seconds and the deadline in milliseconds, one day later:
    // (1,700,000,000 + 86,400) × 1000 = 1,700,086,400,000.
    expect([c.payEndTime.value, c.orderStatus.value, c.couponPreferPrice.value, c.actPreferPrice.value]).toEqual([
      1_700_086_400_000,
      '待审核',
      '10',
      '36.5',
    ])
    // The order of the pictures is the bought item, the gift attached to it, then the gift of the
    // whole order.
    expect(c.goodsImgList.value).toEqual(['a', 'g', 'o'])
    expect(c.reviewStepList.value).toHaveLength(1)
    c.onCountdownEnd()
    await vi.waitFor(() => expect(net.bodies('order/detail')).toHaveLength(2))
    expect(net.bodies('order/reviewOrderStep')).toHaveLength(1)
  })

  it('an order without placing time or amounts shows no count-down', async () => {
    // With the head's paid amount gone, the figure falls back to the cart's real price of 1280,
    // shown as 1280.00.
    net.answer('order/detail', detailReply({ postDateTimeStamp: undefined, paid: undefined }))
    const c = openDetail()
    await c.fetchOrderDetailInfo()
    expect([c.payEndTime.value, c.paid.value, c.pageState.value]).toEqual([null, '1280.00', PageState.CONTENT])
  })

  it.each([
    // what the detail or the flow answers → the toast; the page covers itself and offers no decision
    ['a refused detail', 'order/detail', fail('订单不存在'), '订单不存在'],
    ['a detail without data', 'order/detail', ok(null), SERVER_ERROR_TEXT],
    ['an empty detail', 'order/detail', ok({}), SERVER_ERROR_TEXT],
    ['a detail without its head', 'order/detail', ok({ cartInfo: { realPrice: 1 } }), SERVER_ERROR_TEXT],
    ['a head without its number', 'order/detail', ok({ orderInfo: { status: '待审核' } }), SERVER_ERROR_TEXT],
    ['a refused flow', 'order/reviewOrderStep', fail('订单不存在'), '订单不存在'],
    ['a flow without data', 'order/reviewOrderStep', ok(null), SERVER_ERROR_TEXT],
    ['a flow without its steps', 'order/reviewOrderStep', flow(true), SERVER_ERROR_TEXT],
  ])(
    '%s is a failed load: "加载异常", no "同意" or "驳回", and the retry asks for it alone',
    async (_n, path, bad, toast) => {
      net.answer('order/detail', detailReply())
      net.answer('order/reviewOrderStep', flow(true, [{ name: '提交订单', state: true }]))
      // Replaces the good reply for one path, so exactly one of the two first loads fails and the
      // other arrives.
      net.answer(path, bad)
      const c = openDetail()
      await Promise.all([c.fetchOrderDetailInfo(), c.fetchStepListInfo()])
      expect([c.pageState.value, c.errorText.value, c.canReview.value]).toEqual([PageState.ERROR, toast, false])
      expect(toasts).toEqual([toast])
      await c.auditInfo(Decision.AGREE)
      expect(net.bodies('distributor/reviewOrder')).toEqual([])

      net.sent.length = 0
      net.answer('order/detail', detailReply())
      net.answer('order/reviewOrderStep', flow(true, [{ name: '提交订单', state: true }]))
      // The load that arrived stays marked as loaded, so repeating the failed one is enough to
      // make the decision available.
      await c.reload()
      expect(net.sent.map((r) => r.path)).toEqual([path])
      expect([c.pageState.value, c.canReview.value]).toEqual([PageState.CONTENT, true])
    },
  )

  it('a reload that fails after the count-down keeps the order and the decision beside its toast', async () => {
    const c = await reviewable()
    // An empty detail is rejected before the controller assigns any field, so the old figures
    // stay. As the detail had already arrived once, the failure does not cover the page.
    net.answer('order/detail', ok({}))
    c.onCountdownEnd()
    await vi.waitFor(() => expect(toasts).toEqual([SERVER_ERROR_TEXT]))
    expect([c.pageState.value, c.canReview.value, c.orderStatus.value, c.paid.value]).toEqual([
      PageState.CONTENT,
      true,
      '待审核',
      '1280.00',
    ])
  })

  // An empty list of steps is a valid flow, whereas a missing list is a failed load. Without
  // canReview the steps are still shown but no decision is offered.
  it.each([
    ['canReview false', flow(false, [{}]), false, 1],
    ['canReview absent', flow(undefined, []), false, 0],
    ['canReview true', flow(true, [{}, {}]), true, 2],
  ])('flow reply with %s', async (_name, reply, canReview, steps) => {
    net.answer('order/detail', detailReply())
    net.answer('order/reviewOrderStep', reply)
    const c = openDetail()
    await Promise.all([c.fetchOrderDetailInfo(), c.fetchStepListInfo()])
    expect([c.canReview.value, c.reviewStepList.value.length]).toEqual([canReview, steps])
  })
})

describe('the decision', () => {
  function heardAudits(): string[] {
    const out: string[] = []
    closers.push({ close: eventBus.on(QKAuditOrderListEvent, (e) => out.push(e.searchText)) })
    return out
  }

  // The opinion is checked by length and sent untrimmed, so two spaces pass where an empty text
  // stops a rejection. The toast is the server's message, which is scripted alike for both
  // decisions.
  it.each([
    // status, opinion → body sent (null: nothing sent), toast
    [Decision.REJECT, '', null, '请输入驳回意见'],
    [Decision.REJECT, '  ', { orderNumber: 'SD7', status: 2, note: '  ' }, '已驳回'],
    [Decision.REJECT, '额度不足', { orderNumber: 'SD7', status: 2, note: '额度不足' }, '已驳回'],
    [Decision.AGREE, '', { orderNumber: 'SD7', status: 1, note: '' }, '已驳回'],
    [Decision.AGREE, '按时回款', { orderNumber: 'SD7', status: 1, note: '按时回款' }, '已驳回'],
  ])('status %i with opinion %j sends %j', async (status, note, body, toast) => {
    net.answer('distributor/reviewOrder', ok({ message: '已驳回' }))
    qksdSearchKeyword.value = '康宁'
    const audits = heardAudits()
    const c = await reviewable()
    c.feedbackController.value = note
    await c.auditInfo(status)
    expect(net.bodies('distributor/reviewOrder')).toEqual(body ? [body] : [])
    expect(toasts).toEqual([toast])
    await vi.waitFor(() => expect(audits).toEqual(body ? ['康宁'] : []))
    expect(back).toHaveBeenCalledTimes(body ? 1 : 0)
  })

  it('nothing is decided before the order and its flow have arrived', async () => {
    const release = net.hold('order/detail', detailReply())
    net.answer('order/reviewOrderStep', flow(true, [{ name: '提交订单', state: true }]))
    net.answer('distributor/reviewOrder', ok({ message: '审核通过' }))
    const c = openDetail()
    c.onReady()
    // By now the flow has allowed the decision but the order is still held back, so the tap below
    // tests the half-loaded page.
    await vi.waitFor(() => expect(c.reviewStepList.value).toHaveLength(1))
    await c.auditInfo(Decision.AGREE)
    expect([c.canReview.value, net.bodies('distributor/reviewOrder')]).toEqual([false, []])
    release()
    await vi.waitFor(() => expect(c.canReview.value).toBe(true))
  })

  it('a second tap while a decision runs sends nothing and both buttons show it', async () => {
    const release = net.hold('distributor/reviewOrder', ok({ message: '审核通过' }))
    const c = await reviewable()
    const first = c.auditInfo(Decision.AGREE)
    await vi.waitFor(() => expect(net.sent).toHaveLength(1))
    expect([c.decision.isBusy, c.deciding.value]).toEqual([true, Decision.AGREE])
    // The note was read when the first tap ran, so this later typing must not reach the request
    // already sent, whose note stays empty.
    c.feedbackController.value = '不同意'
    // These calls resolve while the first reply is still held; if they waited for it, the test
    // would never reach `release`.
    await c.auditInfo(Decision.REJECT)
    await c.auditInfo(Decision.AGREE)
    release()
    await first
    expect(net.bodies('distributor/reviewOrder')).toEqual([{ orderNumber: 'SD7', status: 1, note: '' }])
    expect([c.decision.isBusy, c.deciding.value]).toEqual([false, null])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a refusal toasts and leaves the page and the opinion; the next tap may try again', async () => {
    net.answer('distributor/reviewOrder', (_b, n) => (n === 0 ? fail('该订单已审核') : ok({ message: '已驳回' })))
    const audits = heardAudits()
    const c = await reviewable()
    c.feedbackController.value = '额度不足'
    await c.auditInfo(Decision.REJECT)
    expect(toasts).toEqual(['该订单已审核'])
    // The busy mark is cleared after a refusal too, otherwise the button would go on showing a
    // decision in progress.
    expect([c.feedbackController.value, c.canReview.value, c.deciding.value]).toEqual(['额度不足', true, null])
    expect(back).not.toHaveBeenCalled()
    await c.auditInfo(Decision.REJECT)
    expect(net.bodies('distributor/reviewOrder')).toHaveLength(2)
    // Two requests but one event: the refused attempt must not make the lists reload.
    await vi.waitFor(() => expect(audits).toEqual(['']))
  })

  it('a page left while its decision ran does not go back a second time', async () => {
    const release = net.hold('distributor/reviewOrder', ok({ message: '审核通过' }))
    const audits = heardAudits()
    const c = await reviewable()
    const sent = c.auditInfo(Decision.AGREE)
    await vi.waitFor(() => expect(net.sent).toHaveLength(1))
    // Closing the page does not cancel the request. Its success still tells the lists to reload,
    // and just the step back is skipped.
    c.close()
    release()
    await sent
    expect(back).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(audits).toEqual(['']))
  })
})
