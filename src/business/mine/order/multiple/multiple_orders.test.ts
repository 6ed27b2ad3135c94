/*
 * Drives the multi-store list and detail controllers against a mocked network, the navigator's own
 * stack and the shared event bus. A test sets a reply with `net.answer`, lets a helper push the
 * page and await the first load, then ticks stores and runs an action. It judges the result by the
 * request bodies, toasts, fired events, the route stack and the state left on the records. A reply
 * stays in force until another replaces it, so it has to be set before the load or action that
 * needs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Registry } from '@/app/base/registry'
import { CarNumberEvent, eventBus, MineNumberEvent, OrderListInputEvent } from '@/app/event/event'
import { MultipleOrderListMo, type MulListMo } from '@/business/data/multiple_order_list_mo'
import type { RouteTable } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'
import { PageState } from '@/app/base/base_empty_controller'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { fail, ok, settled, useMockNetwork, type Reply, type Responder } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'
import { RELOAD_DELAY_MS } from '@/business/mine/order/order_actions'
import { CheckMultipleOrderListController } from '@/business/mine/order/check/list/check_order_list_controller'
import { wholeOrderButtons } from './multiple_order_buttons'
import { MultipleOrderDetailController } from './multiple_order_detail_controller'
import { MultipleOrderListController } from './multiple_order_list_controller'

const net = useMockNetwork()
const page = () => Promise.resolve({ default: {} })
const table: RouteTable = {
  '/framePage': page,
  '/myOrderParentPage': page,
  '/multipleOrderDetailPage': page,
  '/orderPaySelectPage': page,
  '/lookExpressPage': page,
}

/**
 * Copies just the name and arguments of the entries, because an entry also carries a key that
 * would break the exact comparisons.
 */
const stack = () => AppNavigator.stack.map((e) => ({ name: e.name, args: { ...e.args } }))
const offs: Array<() => void> = []
/**
 * Records from the call on, so call it before the action under test. The list event keeps its
 * search text in the label: an empty search is recorded as "List()".
 */
function events(): string[] {
  const seen: string[] = []
  offs.push(
    eventBus.on(MineNumberEvent, () => seen.push('Mine')),
    eventBus.on(OrderListInputEvent, (e) => seen.push(`List(${e.searchText})`)),
    eventBus.on(CarNumberEvent, () => seen.push('Car')),
  )
  return seen
}
/**
 * Stands in for a user who confirms at once. Awaiting `onOk` matters: the request and what follows
 * it run inside that callback, so the flow's promise ends only after them.
 */
function dialogs(): string[] {
  const seen: string[] = []
  vi.spyOn(DialogUtil, 'alertWithCancel').mockImplementation(async (message, onOk, o = {}) => {
    seen.push(`${o.title}|${message}`)
    await onOk()
  })
  return seen
}

beforeEach(() => AppNavigator.reset(table, '/framePage'))
// `splice(0)` empties the shared array while handing over its items, so the next test starts
// without old unsubscribers. Real timers come back here too, in case a test stopped while time was
// faked.
afterEach(() => {
  for (const off of offs.splice(0)) off()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Prices go in unquoted and so parse as numbers: "1.50" becomes 1.5, and a trailing zero in an
 * expected sum comes from formatting, not from the reply.
 */
const store = (orderNumber: string, kindNum: number, realPrice: string, preferPrice: string, status = '待付款') =>
  `{"orderNumber":"${orderNumber}","customerName":"店${orderNumber}","status":"${status}","kindNum":${kindNum},"realPrice":${realPrice},"preferPrice":${preferPrice},"paymentMethod":[]}`
/**
 * A and B cost 0.1 and 0.2, which added as plain floating-point numbers give 0.30000000000000004,
 * so their sum exposes inexact adding. C has a price but no goods kinds, the case that separates
 * "a store is ticked" from "there is something to act on".
 */
const mainJson = `{"mainOrderNumber":"ZD1","ordersList":[${store('A', 3, '0.1', '1.50')},${store('B', 2, '0.2', '2')},${store('C', 0, '10', '0')}]}`
const listReply = { status: 200, raw: `{"code":200,"msg":"ok","data":{"page":1,"total":1,"list":[${mainJson}]}}` }

/**
 * The load is started by hand and `onReady` is not run, so exactly one list request has been sent
 * on return and nothing listens for searches yet. Tests that count requests build on this.
 */
async function listController(): Promise<MultipleOrderListController> {
  net.answer('user/multipleOrderList', listReply)
  void AppNavigator.push('/myOrderParentPage', {})
  const c = Registry.put(new MultipleOrderListController(), { owner: AppNavigator.top!.key }).instance
  await c.fetchList()
  return c
}

describe('multi-store list: ticks and sums', () => {
  // Parses a new tree on every call, since toggling writes ticks and sums into the records and a
  // shared one would carry them into the next case.
  const main = (): MulListMo => MultipleOrderListMo.fromJson(JSON.parse(listReply.raw)).data!.list![0]

  // Both lists must reach the same sums but write them differently: A and B give 0.30 and 3.50 in
  // the order list, 0.3 and 3.5 in the review list. Ticking C alone sums 10 yet leaves the main
  // tick off, because its kinds are 0.
  it.each([
    // [list, ticks (store indexes), real, prefer, kinds, main tick]
    ['order list', [0], '0.10', '1.50', 3, true],
    ['order list', [0, 1], '0.30', '3.50', 5, true],
    ['order list', [2], '10.00', '0.00', 0, false],
    ['review list', [0], '0.1', '1.5', 3, true],
    ['review list', [0, 1], '0.3', '3.5', 5, true],
    ['review list', [2], '10', '0', 0, false],
  ] as const)('%s: ticking %j sums %s / %s / %d', (kind, ticks, real, prefer, kinds, mainTick) => {
    const c = kind === 'order list' ? new MultipleOrderListController() : new CheckMultipleOrderListController()
    const m = main()
    for (const i of ticks) c.toggleStore(m, m.ordersList![i])
    expect([m.checkedRealPrice, m.checkedPreferPrice, m.checkedKindNum, m.isChecked]).toEqual([
      real,
      prefer,
      kinds,
      mainTick,
    ])
  })

  // All three stores give 0.1 + 0.2 + 10 = 10.30, 1.5 + 2 + 0 = 3.50 and 3 + 2 + 0 = 5 kinds.
  // Clearing writes a bare "0", unlike the "0.00" of a ticked store without a discount.
  it('main tick on sums every store; off clears to "0"', () => {
    const c = new MultipleOrderListController()
    const m = main()
    c.toggleMain(m)
    expect([m.checkedRealPrice, m.checkedPreferPrice, m.checkedKindNum]).toEqual(['10.30', '3.50', 5])
    c.toggleMain(m)
    expect([m.checkedRealPrice, m.checkedPreferPrice, m.checkedKindNum]).toEqual(['0', '0', 0])
  })
})

describe('multi-store list: whole-order actions', () => {
  // C is ticked, so the order numbers are not empty, but the kinds sum to 0 and that is what stops
  // the action. The stop comes before the cancel dialog as well as before any request.
  it.each(['去支付', '再来一单', '取消订单'] as const)(
    '%s with only a goods-less store ticked: toast, nothing sent',
    async (label) => {
      const seenDialogs = dialogs()
      const c = await listController()
      const m = c.list.value[0]
      c.toggleStore(m, m.ordersList![2])
      await c.action(m, label)
      expect(toasts).toEqual(['请先勾选订单再操作'])
      expect(seenDialogs).toEqual([])
      expect(net.sent.map((s) => s.path)).toEqual(['user/multipleOrderList'])
    },
  )

  // The reply to `canPay` lists the orders that cannot be paid: ["A"] refuses, an empty list lets
  // the payment go on. The refusal leaves the ticks alone, so the second try sends the same body.
  // C goes along despite its 0 kinds, since A brings the total to 3.
  it('pays: canPay with the ticked numbers, then the pay page; a refusal toasts and stays', async () => {
    const c = await listController()
    const m = c.list.value[0]
    c.toggleStore(m, m.ordersList![0])
    c.toggleStore(m, m.ordersList![2])
    net.answer('order/canPay', ok(['A']))
    await c.action(m, '去支付')
    expect(toasts).toEqual(['只能对待付款状态的订单付款，请重新选择订单。'])
    expect(stack().at(-1)!.name).toBe('/myOrderParentPage')

    net.answer('order/canPay', ok([]))
    await c.action(m, '去支付')
    expect(net.bodies('order/canPay')).toEqual([
      { mainOrderNumber: 'ZD1', orderNumber: ['A', 'C'] },
      { mainOrderNumber: 'ZD1', orderNumber: ['A', 'C'] },
    ])
    expect(stack().at(-1)).toEqual({
      name: '/orderPaySelectPage',
      args: { ORDER_NUMBER: '', ORDER_IS_MULTIPLE: true, MAIN_ORDER_NUMBER: 'ZD1', ORDER_NUMBER_LIST: ['A', 'C'] },
    })
  })

  // A missing and an empty notice count the same and show the server's message; only a filled one
  // swaps in the fixed text.
  it.each([
    ['no notice', {}, '已加入购物车'],
    ['an empty notice', { notice: [] }, '已加入购物车'],
    ['held-back goods', { notice: ['店A：某药'] }, '部分店暂不允许购买部分品种，加购失败，请登录店铺账号处理'],
  ])('buys again with %s: its toast and the cart count, no reload', async (_name, extra, toast) => {
    const seen = events()
    const c = await listController()
    const m = c.list.value[0]
    c.toggleMain(m)
    net.answer('order/copyMultipleOrder', ok({ message: '已加入购物车', ...extra }))
    await c.action(m, '再来一单')
    expect(net.bodies('order/copyMultipleOrder')).toEqual([{ mainOrderNumber: 'ZD1', orderNumber: ['A', 'B', 'C'] }])
    expect(toasts).toEqual([toast])
    expect(seen).toEqual(['Car'])
    expect(net.bodies('user/multipleOrderList')).toHaveLength(1)
  })

  it('cancels after the dialog, toasts, reloads page 1 once after the delay with ticks cleared, fires nothing', async () => {
    const seenDialogs = dialogs()
    const seen = events()
    const c = await listController()
    const m = c.list.value[0]
    c.toggleStore(m, m.ordersList![1])
    net.answer('order/cancleMultipleOrder', ok({ message: '已取消1个门店订单' }))
    vi.useFakeTimers()
    // Not awaited here: the action ends only after the delayed reload, and under fake time that
    // delay passes only when the test advances it.
    const done = c.action(m, '取消订单')
    // One millisecond short of the delay, at 99 of 100, there is still only the first request; the
    // next millisecond sends the second.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 1)
    expect(net.bodies('user/multipleOrderList')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await done
    expect(seenDialogs).toEqual(['确定取消?|取消后无法恢复'])
    expect(net.bodies('order/cancleMultipleOrder')).toEqual([{ mainOrderNumber: 'ZD1', orderNumber: ['B'] }])
    expect(toasts).toEqual(['已取消1个门店订单'])
    expect(net.bodies('user/multipleOrderList')).toEqual([
      { page: 1, pageSize: 12, search: '' },
      { page: 1, pageSize: 12, search: '' },
    ])
    // B had brought the count to 2; the reload replaces the records, and the new ones start
    // unticked.
    expect(c.list.value[0].checkedKindNum).toBe(0)
    expect(seen).toEqual([])
  })

  it('reloads page 1 without the search on every search of the order page', async () => {
    const c = await listController()
    c.onReady()
    // The first load and the one from `onReady` make two requests. Waiting for them first means
    // the third can only come from the event.
    await vi.waitFor(() => expect(net.bodies('user/multipleOrderList')).toHaveLength(2))
    eventBus.fire(new OrderListInputEvent('DD9'))
    await vi.waitFor(() => expect(net.bodies('user/multipleOrderList')).toHaveLength(3))
    expect(net.bodies('user/multipleOrderList').at(-1)).toEqual({ page: 1, pageSize: 12, search: '' })
    c.onClose()
  })

  it.each([
    ['a refusal', fail('多店订单查询失败'), '多店订单查询失败'],
    ['data null', ok(null), SERVER_ERROR_TEXT],
  ])('a reload on a search answered with %s keeps the rows and their ticks', async (_n, bad, toast) => {
    const c = await listController()
    c.onReady()
    // The load from `onReady` must land before the tick is set, or its new rows would wipe the
    // tick.
    await settled()
    const main = c.list.value[0]
    c.toggleStore(main, main.ordersList![0])
    net.answer('user/multipleOrderList', bad)
    eventBus.fire(new OrderListInputEvent('DD9'))
    await settled()
    expect(net.bodies('user/multipleOrderList')).toHaveLength(3)
    expect(c.pageState.value).toBe(PageState.CONTENT)
    expect(c.list.value.map((m) => m.mainOrderNumber)).toEqual(['ZD1'])
    expect(c.list.value[0].ordersList!.map((o) => o.isChecked)).toEqual([true, false, false])
    expect(toasts).toEqual([toast])
    c.onClose()
  })

  // Unlike a failed reload, there are no rows to keep here, so the page turns to its error state.
  // The controller is built in place because the helper would set a good reply first.
  it('a first reply without data is a failed load, not "暂无多店订单数据"', async () => {
    net.answer('user/multipleOrderList', ok(null))
    void AppNavigator.push('/myOrderParentPage', {})
    const c = Registry.put(new MultipleOrderListController(), { owner: AppNavigator.top!.key }).instance
    await c.fetchList()
    expect([c.pageState.value, toasts]).toEqual([PageState.ERROR, [SERVER_ERROR_TEXT]])
  })
})

const head = (n: string, kindNum: number, status = '待付款') =>
  ({ orderInfo: { orderNumber: n, kindNum, status, paid: 1 } }) as const
/**
 * The summary's number differs from the "ZD1" of the route on purpose of comparison: the load must
 * send "ZD1", the actions "ZD-S".
 */
const detailReply = (list: unknown[], summary: unknown = { orderNumber: 'ZD-S' }) => ok({ summary, list })

async function detailController(
  args: Record<string, unknown> = { ORDER_NUMBER: 'ZD1', ARGS_GO_HOME_PAGE: false },
  reply: Reply | Responder = detailReply([head('A', 3), head('B', 0), head('C', 2, '待收货')]),
): Promise<MultipleOrderDetailController> {
  net.answer('order/multipOrderDetail', reply)
  void AppNavigator.push('/multipleOrderDetailPage', args)
  const c = Registry.put(new MultipleOrderDetailController(), { owner: AppNavigator.top!.key, args }).instance
  await c.fetchDetail()
  return c
}

describe('multi-store detail', () => {
  // Ticking B alone puts it in the numbers, but its 0 kinds leave the summary unticked until A
  // adds 3. Ticking all then gives 3 + 0 + 2 = 5.
  it('asks for the whole order and ticks by the goods of the ticked stores', async () => {
    const c = await detailController()
    expect(net.bodies('order/multipOrderDetail')).toEqual([{ mainOrderNumber: 'ZD1', orderNumber: [] }])
    c.toggleStore(1)
    expect(c.summary.value.isChecked).toBe(false)
    expect(c.ticked()).toEqual({ mainOrderNumber: 'ZD-S', orderNumbers: ['B'], kindNum: 0 })
    c.toggleStore(0)
    expect(c.summary.value.isChecked).toBe(true)
    c.toggleAll()
    expect(c.list.value.map((o) => o.orderInfo!.isChecked)).toEqual([false, false, false])
    c.toggleAll()
    expect(c.ticked()).toEqual({ mainOrderNumber: 'ZD-S', orderNumbers: ['A', 'B', 'C'], kindNum: 5 })
  })

  it('gates the bar on the ticks at press time and sends the summary number', async () => {
    const c = await detailController()
    c.toggleStore(1)
    await c.wholeOrder('去支付')
    expect(toasts).toEqual(['请先勾选订单再操作'])
    c.toggleStore(0)
    net.answer('order/canPay', ok([]))
    await c.wholeOrder('去支付')
    expect(net.bodies('order/canPay')).toEqual([{ mainOrderNumber: 'ZD-S', orderNumber: ['A', 'B'] }])
    expect(stack().map((e) => e.name)).toEqual(['/framePage', '/multipleOrderDetailPage', '/orderPaySelectPage'])
  })

  // No store is ticked: the card's index alone picks the order. The stack ends with two entries,
  // not three, so going back from the pay page skips the detail.
  it('a store\'s "去支付" replaces the detail with that store only', async () => {
    const c = await detailController()
    await c.storeAction(0, '去支付')
    expect(stack()).toEqual([
      { name: '/framePage', args: {} },
      {
        name: '/orderPaySelectPage',
        args: { ORDER_NUMBER: '', ORDER_IS_MULTIPLE: true, MAIN_ORDER_NUMBER: 'ZD-S', ORDER_NUMBER_LIST: ['A'] },
      },
    ])
  })

  it('a store cancel fires the events and reloads; the whole-order cancel only reloads', async () => {
    dialogs()
    const seen = events()
    const c = await detailController()
    c.toggleCard(0)
    net.answer('order/cancleOrder', ok({ message: '订单已取消' }))
    // Each cancel reloads the detail after a delay: run on fake time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const storeDone = c.storeAction(0, '取消订单')
    // Lets the dialog and the cancel request finish, up to the point where the reload waits on its
    // timer; hence still one detail request below.
    await settled()
    expect(net.bodies('order/multipOrderDetail')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS)
    await storeDone
    expect(net.bodies('order/multipOrderDetail')).toHaveLength(2)
    expect(net.bodies('order/cancleOrder')).toEqual([{ orderNumber: 'A' }])
    expect(seen).toEqual(['Mine', 'List()'])
    c.toggleAll()
    net.answer('order/cancleMultipleOrder', ok({ message: '已取消3个门店订单' }))
    const wholeDone = c.wholeOrder('取消订单')
    await settled()
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS)
    await wholeDone
    expect(net.bodies('order/cancleMultipleOrder')).toEqual([{ mainOrderNumber: 'ZD-S', orderNumber: ['A', 'B', 'C'] }])
    expect(seen).toEqual(['Mine', 'List()'])
    expect(net.bodies('order/multipOrderDetail')).toHaveLength(3)
    expect(c.summary.value.isChecked).toBe(false)
    // Open cards are kept by index outside the loaded records, so card 0 stays open through both
    // reloads while the ticks are lost.
    expect([...c.openCards.value]).toEqual([0])
  })

  it.each([
    ['data null', ok(null)],
    ['data {}', ok({})],
    ['stores without a summary', ok({ list: [head('A', 3)] })],
    ['a summary without its number', ok({ summary: { totalQuantity: 3 }, list: [head('A', 3)] })],
  ])('a first reply with %s is a failed load: "加载异常" and the toast; the tap loads it', async (_n, bad) => {
    // The responder gets the number of the call, counted from 0: the first load fails and the
    // retry succeeds. The reply is checked in full before anything is stored, so even a reply with
    // stores leaves the list empty.
    const c = await detailController(undefined, (_b, n) => (n === 0 ? bad : detailReply([head('A', 3)])))
    expect([c.pageState.value, c.list.value.length, c.summary.value.orderNumber]).toEqual([PageState.ERROR, 0, null])
    expect(toasts).toEqual([SERVER_ERROR_TEXT])
    await c.fetchDetail()
    expect([c.pageState.value, c.list.value.length, c.summary.value.orderNumber]).toEqual([
      PageState.CONTENT,
      1,
      'ZD-S',
    ])
  })

  it.each([
    ['a refusal', fail('订单查询失败'), '订单查询失败'],
    ['stores without a summary', ok({ list: [head('A', 3)] }), SERVER_ERROR_TEXT],
    ['a server failure', { status: 500 }, SERVER_ERROR_TEXT],
  ])('a reload answered with %s keeps the ticks, the open cards and the detail', async (_n, bad, toast) => {
    const c = await detailController()
    // A's 3 kinds also tick the summary, so the checks below cover the store's tick, the summary's
    // tick and the open card together.
    c.toggleStore(0)
    c.toggleCard(2)
    net.answer('order/multipOrderDetail', bad)
    await c.fetchDetail()
    expect(c.pageState.value).toBe(PageState.CONTENT)
    expect(c.list.value.map((o) => [o.orderInfo?.orderNumber, o.orderInfo?.isChecked])).toEqual([
      ['A', true],
      ['B', false],
      ['C', false],
    ])
    expect([c.summary.value.orderNumber, c.summary.value.isChecked, [...c.openCards.value]]).toEqual([
      'ZD-S',
      true,
      [2],
    ])
    expect(toasts).toEqual([toast])
  })

  it.each([
    [false, ['取消订单', '再来一单', '去支付']],
    [true, ['再来一单']],
  ])('review mode %s shows the bar %j', (review, labels) => {
    expect(wholeOrderButtons(review)).toEqual(labels)
  })
})
