/*
 * Exercises the two order detail controllers, the buyer's own and the one for orders awaiting the
 * salesman, over a mocked network and a page stack of empty pages. A test answers the order and
 * waybill paths, pushes the route, registers the controller under that route's key and starts the
 * loads; the route's end then closes the controller. Dialogs, the reload timer and the opening of
 * links are replaced by spies, so their texts, delay and targets can be compared. The navigator
 * and the event bus are shared by the tests, so each test starts from a fresh stack and its
 * listeners are removed at its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { Registry } from '@/app/base/registry'
import { CarNumberEvent, eventBus, MineNumberEvent, OrderListInputEvent } from '@/app/event/event'
import { CheckOrderDetailController } from '@/business/mine/order/check/detail/check_order_detail_controller'
import type { RouteTable } from '@/routes/app_pages'
import { AppRoutes } from '@/routes/app_routes'
import { AppNavigator } from '@/routes/navigator'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { fail, ok, useMockNetwork, type Reply, type Responder } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'
import { RELOAD_DELAY_MS } from '@/business/mine/order/order_actions'
import { MyOrderDetailController } from './my_order_detail_controller'

const net = useMockNetwork()

/**
 * The tests look only at the stack and never render a page, so an empty module is enough.
 */
const page = () => Promise.resolve({ default: {} })
const table: RouteTable = {
  '/framePage': page,
  '/myOrderParentPage': page,
  '/myOrderDetailPage': page,
  '/checkOrderDetailPage': page,
  '/orderPaySelectPage': page,
  '/lookExpressPage': page,
  '/shopDetailPage': page,
}

/**
 * A null picture leaves `goodsSingleInfo` as an empty object, for the goods and for a gift alike;
 * the picture list must then hold an empty string in that place.
 */
const line = (thumb: string | null, gifts: Array<string | null> = []) => ({
  cart: { goodsId: 1, quantity: 1 },
  goodsSingleInfo: thumb === null ? {} : { thumbUrl: thumb },
  giftsSendInfo: gifts.map((g) => ({ goodsSingleInfo: g === null ? {} : { thumbUrl: g } })),
})

/** A detail reply as JSON text, so that amounts keep the way the server wrote them. */
const detailText = (head: Record<string, unknown> = {}, parts = '') =>
  `{"code":200,"msg":"操作成功","data":{"orderInfo":${JSON.stringify({
    orderNumber: 'DD1',
    status: '待付款',
    postDateTimeStamp: 1_700_000_000,
    ...head,
  })}${parts}}}`
/**
 * Sent as `raw` text because an object would lose the server's notation: the number 0.00 would be
 * written as 0, and the tests need "0.00".
 */
const detail = (head: Record<string, unknown> = {}, parts = '') => ({ status: 200, raw: detailText(head, parts) })

/**
 * Begins with a comma because it is put behind `orderInfo` inside `data`. The slice cuts the
 * closing brace of the cart's JSON, so that `"preferPrice":0.00` can be added by hand before the
 * brace is closed again.
 */
const fullParts = `,"cartInfo":${JSON.stringify({
  cartGoodsInfo: [line('a.png', ['a-gift1.png', null]), line('b.png')],
  cartActInfo: [{ title: '满200减20', actType: 7, goodsInfo: [] }],
  promotionGiftsSendInfo: [{ goodsSingleInfo: { thumbUrl: 'order-gift.png' } }],
}).slice(
  0,
  -1,
)},"preferPrice":0.00},"orderCouponInfos":{"preferPrice":5.0,"orderCouponInfo":[{"id":9001,"couponType":1}]}`

/**
 * Numbers run from SF1 to SFn; 0 gives a reply with an empty list.
 */
const waybills = (n: number) =>
  ok(Array.from({ length: n }, (_, i) => ({ id: i + 1, waybillNumber: `SF${i + 1}`, expressCompany: '顺丰速运' })))

/** Opens the detail route with its controller, as the page does, and waits for both loads. */
async function open(
  reply: Reply | Responder = detail(),
  args: Record<string, unknown> = { ORDER_NUMBER: 'DD1', ARGS_GO_HOME_PAGE: false },
): Promise<MyOrderDetailController> {
  // Both answers have to be set before the loads start.
  net.answer('order/detail', reply)
  net.answer('order/wayBill', waybills(3))
  void AppNavigator.push('/myOrderDetailPage', args)
  // The key of the route just pushed makes that route the owner, so leaving the page closes the
  // controller.
  const c = Registry.put(new MyOrderDetailController(), { owner: AppNavigator.top!.key, args }).instance
  // Registering doesn't run `onReady`, so the two loads are called here, where they can be
  // awaited. After `open` each path has been asked exactly once, and the counts in the tests build
  // on that.
  await Promise.all([c.fetchOrderDetailInfo(), c.orderExpressListInfo()])
  return c
}

/** The confirm dialogs: each records its texts and answers as told. */
function dialogs(answer: 'ok' | 'cancel' = 'ok') {
  const seen: Array<{ title?: string; message: string }> = []
  // Awaits `onOk` as part of the dialog, so the promise of a cancel or receipt covers everything
  // its confirmation starts.
  vi.spyOn(DialogUtil, 'alertWithCancel').mockImplementation(async (message, onOk, o = {}) => {
    seen.push({ title: o.title, message })
    if (answer === 'ok') await onOk()
  })
  return seen
}

/** The events of the order pages, in the order they fire. */
function events(): string[] {
  const seen: string[] = []
  const offs = [
    eventBus.on(MineNumberEvent, () => seen.push('MineNumberEvent')),
    eventBus.on(OrderListInputEvent, (e) => seen.push(`OrderListInputEvent(${JSON.stringify(e.searchText)})`)),
    eventBus.on(CarNumberEvent, () => seen.push('CarNumberEvent')),
  ]
  // Kept for `afterEach`; otherwise the listeners would stay on the shared bus after the test.
  afterEachOffs.push(...offs)
  return seen
}
/**
 * Declared below `events`, which is fine because that function runs only inside tests, after the
 * module has been evaluated.
 */
const afterEachOffs: Array<() => void> = []

/**
 * Copies name and arguments into plain objects, so a stack can be compared whole with `toEqual`.
 */
const stack = () => AppNavigator.stack.map((e) => ({ name: e.name, args: { ...e.args } }))

// The navigator outlives a test, so pages left over from the one before have to go.
beforeEach(() => AppNavigator.reset(table, '/framePage'))
afterEach(() => {
  // `splice(0)` empties the array while handing over its content, so no listener is removed a
  // second time after a later test.
  for (const off of afterEachOffs.splice(0)) off()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('order detail: loading', () => {
  it('ready asks for the order and its waybills side by side: neither waits for the other', async () => {
    // With the order's reply held, the waybills can arrive only if their request didn't wait for
    // it. Were the loads chained, the wait for two parcels below would time out.
    const release = net.hold('order/detail', detail())
    net.answer('order/wayBill', waybills(2))
    void AppNavigator.push('/myOrderDetailPage', { ORDER_NUMBER: 'DD1' })
    const c = Registry.put(new MyOrderDetailController(), {
      owner: AppNavigator.top!.key,
      args: { ORDER_NUMBER: 'DD1' },
    }).instance
    // Called by hand, since this test is about what becoming ready sends.
    c.onReady()
    await vi.waitFor(() => expect(c.expressList.value).toHaveLength(2))
    expect(c.orderStatus.value).toBe('')
    release()
    await vi.waitFor(() => expect(c.orderStatus.value).toBe('待付款'))
    // Sorted because the order in which the two requests leave is not a promise.
    expect(net.sent.map((s) => [s.path, s.body]).sort()).toEqual([
      ['order/detail', { orderNumber: 'DD1' }],
      ['order/wayBill', { orderNumber: 'DD1' }],
    ])
  })

  it('asks for the order and its waybills side by side and derives what the page shows', async () => {
    const c = await open(detail({}, fullParts))
    expect(net.bodies('order/detail')).toEqual([{ orderNumber: 'DD1' }])
    expect(net.bodies('order/wayBill')).toEqual([{ orderNumber: 'DD1' }])
    // Seconds since 1970, 24 hours on.
    expect(c.countdownEndTime.value).toBe(1_700_086_400_000)
    expect(c.orderStatus.value).toBe('待付款')
    // Line, its gifts (one without a picture keeps its place), next line, whole-order gift.
    expect(c.goodsImageList.value).toEqual(['a.png', 'a-gift1.png', '', 'b.png', 'order-gift.png'])
    // The discounts as the server wrote them: "0.00" is not "0".
    expect([c.actPreferPrice.value, c.couponPreferPrice.value]).toEqual(['0.00', '5.0'])
    expect(c.couponList.value.map((x) => x.id)).toEqual([9001])
    expect(c.actList.value.map((a) => a.title)).toEqual(['满200减20'])
    expect(c.expressList.value.map((w) => w.waybillNumber)).toEqual(['SF1', 'SF2', 'SF3'])
    expect(c.pageState.value).toBe(PageState.CONTENT)
  })

  // Columns after the reply are the count-down's end, the status, the activity discount and the
  // number of goods lines. An undefined field overrides the default head and is then dropped by
  // JSON.stringify, so the server's reply lacks the key altogether.
  it.each([
    ['no placing time: no count-down', detail({ postDateTimeStamp: undefined }), null, '待付款', '0', 0],
    ['no status: empty', detail({ status: undefined }), 1_700_086_400_000, '', '0', 0],
    ['no goods or coupon part: empty sections', detail({ status: '已完成' }), 1_700_086_400_000, '已完成', '0', 0],
    [
      'amounts written as integers stay so',
      detail({}, ',"cartInfo":{"preferPrice":20},"orderCouponInfos":{"preferPrice":0}'),
      1_700_086_400_000,
      '待付款',
      '20',
      0,
    ],
  ])('%s', async (_name, reply, deadline, status, act, goods) => {
    const c = await open(reply)
    expect([c.countdownEndTime.value, c.orderStatus.value, c.actPreferPrice.value, c.goodsList.value.length]).toEqual([
      deadline,
      status,
      act,
      goods,
    ])
    // Holds for every row: the coupon discount is "0" both when the part is missing and when the
    // server wrote 0.
    expect([c.couponPreferPrice.value, c.goodsImageList.value, c.orderInfo.value.paymentDate]).toEqual(['0', [], ''])
  })

  it('a failed load shows the server’s message and "加载异常"; the tap asks for the order and its waybills again', async () => {
    // `n` counts the requests to this path from 0, so only the first load is refused.
    net.answer('order/detail', (_b, n) => (n === 0 ? fail('订单查询失败') : detail()))
    // One parcel for the first request and two for the second, so a length of 2 after the tap
    // proves that the waybills were asked for again.
    net.answer('order/wayBill', (_b, n) => waybills(n + 1))
    void AppNavigator.push('/myOrderDetailPage', { ORDER_NUMBER: 'DD1', ARGS_GO_HOME_PAGE: false })
    const c = Registry.put(new MyOrderDetailController(), {
      owner: AppNavigator.top!.key,
      args: { ORDER_NUMBER: 'DD1', ARGS_GO_HOME_PAGE: false },
    }).instance
    await Promise.all([c.fetchOrderDetailInfo(), c.orderExpressListInfo()])
    expect(c.pageState.value).toBe(PageState.ERROR)
    expect(toasts).toEqual(['订单查询失败'])
    await c.reload()
    expect([c.pageState.value, c.orderStatus.value, c.expressList.value.length]).toEqual([
      PageState.CONTENT,
      '待付款',
      2,
    ])
    expect([net.bodies('order/detail'), net.bodies('order/wayBill')]).toEqual([
      [{ orderNumber: 'DD1' }, { orderNumber: 'DD1' }],
      [{ orderNumber: 'DD1' }, { orderNumber: 'DD1' }],
    ])
  })

  // Each row stops at a different point of the head check: no data, data without a head, a head
  // without its number, and goods that must not appear because their head is missing.
  it.each([
    ['data null', ok(null)],
    ['data {}', ok({})],
    ['a head without its number', ok({ orderInfo: { status: '待付款' }, cartInfo: {}, orderCouponInfos: {} })],
    ['goods without a head', ok({ cartInfo: { cartGoodsInfo: [line('a.png')] } })],
  ])(
    'a reply with %s is a failed load: "加载异常" and the toast, no empty order; the tap loads it',
    async (_n, bad) => {
      const c = await open((_b, n) => (n === 0 ? bad : detail({}, fullParts)))
      // The goods stay at 0 even for the row that carries a line, because the checks come before
      // any field is written.
      expect([c.pageState.value, c.orderStatus.value, c.goodsList.value.length]).toEqual([PageState.ERROR, '', 0])
      expect(toasts).toEqual([SERVER_ERROR_TEXT])
      await c.reload()
      expect([c.pageState.value, c.orderStatus.value, c.goodsList.value.length]).toEqual([
        PageState.CONTENT,
        '待付款',
        2,
      ])
    },
  )

  it.each([
    ['a refusal', fail('订单查询失败'), '订单查询失败'],
    ['data null', ok(null), SERVER_ERROR_TEXT],
    ['a server failure', { status: 500 }, SERVER_ERROR_TEXT],
  ])('a reload answered with %s keeps the order shown beside the toast', async (_n, bad, toast) => {
    const c = await open(detail({}, fullParts))
    net.answer('order/detail', bad)
    // The failure path calls `showError` here too. That the state stays CONTENT shows that it
    // doesn't cover a page which already has something to show.
    await c.fetchOrderDetailInfo()
    expect(c.pageState.value).toBe(PageState.CONTENT)
    expect([c.orderInfo.value.orderNumber, c.orderStatus.value, c.goodsList.value.length]).toEqual(['DD1', '待付款', 2])
    // The parcels keep their count of 3 because this call loads the order alone.
    expect([c.couponPreferPrice.value, c.expressList.value.length]).toEqual(['5.0', 3])
    expect(toasts).toEqual([toast])
  })

  it('a reply that comes after the page closed changes nothing', async () => {
    net.answer('order/wayBill', waybills(0))
    const release = net.hold('order/detail', { status: 200, raw: detailText({ status: '已完成' }) })
    void AppNavigator.push('/myOrderDetailPage', { ORDER_NUMBER: 'DD1' })
    const c = Registry.put(new MyOrderDetailController(), {
      owner: AppNavigator.top!.key,
      args: { ORDER_NUMBER: 'DD1' },
    }).instance
    // Not awaited: the page has to close while the reply is still held.
    const load = c.fetchOrderDetailInfo()
    // Only the order's load was started here, so one request is all there is to wait for.
    await vi.waitFor(() => expect(net.sent).toHaveLength(1))
    // The back key closes the loading pop-up first, then the page.
    AppNavigator.back()
    AppNavigator.back()
    expect(c.isClosed).toBe(true)
    release()
    await load
    // Still the empty head's status, although the reply that was let through says "已完成".
    expect(c.orderStatus.value).toBe('')
    await c.fetchOrderDetailInfo()
    // The call above on a closed controller returned before sending, so the count stays at 1.
    expect(net.bodies('order/detail')).toHaveLength(1)
  })
})

describe('order detail: cancel and receipt', () => {
  // Both actions run the same course; the columns are the tap, the path it posts to, the dialog's
  // texts and the message to toast.
  it.each([
    [
      'cancel',
      (c: MyOrderDetailController) => c.cancelOrder(),
      'order/cancleOrder',
      { title: '确定取消?', message: '取消后无法恢复' },
      '订单已取消',
    ],
    [
      'receipt',
      (c: MyOrderDetailController) => c.confirmReceivingGoods(),
      'order/orderReceiving',
      { title: '确定全部收到货了吗?', message: '为了保证您的售后权益,请收到商品确认无误后再确定收货' },
      '确认收货成功',
    ],
  ])(
    '%s: asks, sends the number, toasts, fires the counters then the lists, reloads 100 ms later; the waybills stay',
    async (_name, act, path, dialog, message) => {
      const c = await open()
      const seenDialogs = dialogs()
      const fired = events()
      net.answer(path, ok({ message }))
      // The controller's one-shot timer, run by hand: the delay is the argument it was given.
      const timers: Array<{ run: () => void; ms: number }> = []
      // Holds the callback back, so the state between the events and the reload can be examined
      // without waiting for real time.
      vi.spyOn(c, 'setTimer').mockImplementation((run, ms) => void timers.push({ run, ms }))
      // Kept and not awaited, because it can't resolve until the timer's callback has run further
      // down.
      const done = act(c)
      // A second tap while the first runs opens nothing and sends nothing.
      await act(c)
      // Exactly one timer: the second tap would have added another.
      await vi.waitFor(() => expect(timers).toHaveLength(1))
      expect(toasts).toEqual([message])
      expect(fired).toEqual(['MineNumberEvent', 'OrderListInputEvent("")'])
      expect(timers[0].ms).toBe(RELOAD_DELAY_MS)
      // Still the load from `open`; the order isn't asked for again until the timer fires.
      expect(net.bodies('order/detail')).toHaveLength(1)
      // The busy state covers the wait as well, so a tap between the toast and the reload is
      // ignored.
      expect(c.actionBusy.isBusy).toBe(true)
      timers[0].run()
      await done
      expect(net.bodies(path)).toEqual([{ orderNumber: 'DD1' }])
      expect(seenDialogs).toEqual([dialog])
      expect(net.bodies('order/detail')).toHaveLength(2)
      // Unlike the tap on "加载异常", the reload after an action asks for the order alone.
      expect(net.bodies('order/wayBill')).toHaveLength(1)
      expect([c.actionBusy.isBusy, c.runningAction.value]).toEqual([false, null])
    },
  )

  it('"取消" in the dialog sends nothing; a refused cancel toasts the message and neither fires nor reloads', async () => {
    const c = await open()
    dialogs('cancel')
    const fired = events()
    await c.cancelOrder()
    expect(net.bodies('order/cancleOrder')).toEqual([])
    // Takes the cancelling spy off, so that the next `dialogs` call installs one that confirms.
    vi.restoreAllMocks()
    dialogs('ok')
    net.answer('order/cancleOrder', fail('当前订单状态不可取消'))
    // That this second call gets through also shows that a declined dialog releases the busy
    // state.
    await c.cancelOrder()
    expect(toasts).toEqual(['当前订单状态不可取消'])
    expect(fired).toEqual([])
    expect(net.bodies('order/detail')).toHaveLength(1)
  })
})

describe('order detail: buy again and invoices', () => {
  // The last column is the goods of the notice. Goods sent with `needCheck` false are ignored and
  // give null, while `needCheck` true without goods gives an empty notice.
  it.each([
    ['no check', { message: '已加入购物车', needCheck: false, needSureGoods: [{ goodsId: 5 }] }, null],
    ['check without goods', { message: '部分商品已加入购物车', needCheck: true }, []],
    [
      'check with goods',
      { message: '部分商品已加入购物车', needCheck: true, needSureGoods: [{ goodsId: 1004, productName: '连花清瘟' }] },
      [1004],
    ],
  ])('buy again, %s: toast, cart count, the price notice only on the server’s true', async (_n, data, notice) => {
    const c = await open()
    const fired = events()
    net.answer('order/copyOrder', ok(data))
    await c.orderAgain()
    expect(net.bodies('order/copyOrder')).toEqual([{ orderNumber: 'DD1' }])
    expect(toasts).toEqual([data.message])
    expect(fired).toEqual(['CarNumberEvent'])
    // The fallback keeps the two cases apart: null is a closed notice, an empty array an open one
    // without rows.
    expect(c.priceGoods.value?.map((g) => g.goodsId) ?? null).toEqual(notice)
  })

  it('a row of the price notice closes it and opens the goods', async () => {
    const c = await open()
    net.answer('order/copyOrder', ok({ needCheck: true, needSureGoods: [{ goodsId: 7 }, { goodsId: 1004 }] }))
    await c.orderAgain()
    // The second row is picked on purpose: opening the first one whatever was tapped would give
    // goods 7 instead of 1004.
    c.openPriceGoods(c.priceGoods.value![1])
    expect(c.priceGoods.value).toBeNull()
    expect(stack().at(-1)).toEqual({ name: '/shopDetailPage', args: { SHOP_ID: 1004, ARGS_REFRESH_CAR: false } })
  })

  it('taps on buy again while its request runs send nothing more', async () => {
    const c = await open()
    const release = net.hold('order/copyOrder', ok({ message: '已加入购物车' }))
    const first = c.orderAgain()
    // Awaited while the first request is held, so an ignored tap must resolve at once.
    await c.orderAgain()
    // Another action altogether, yet it sends nothing either: buying again and the invoices share
    // one busy state.
    await c.orderInvoice()
    release()
    await first
    expect([net.bodies('order/copyOrder').length, net.bodies('order/invoice').length]).toEqual([1, 0])
    expect(toasts).toEqual(['已加入购物车'])
  })

  // Columns are the invoice links, the toasts, whether the choice opens and the links opened at
  // once. No link gives a toast, one is opened directly, and several leave the choice to the
  // buyer.
  it.each([
    ['none', [], ['亲,暂无电子发票~'], false, []],
    ['one', ['https://invoice.example.com/1.pdf'], [], false, ['https://invoice.example.com/1.pdf']],
    ['three', ['https://i/1.pdf', 'https://i/2.pdf', 'https://i/3.pdf'], [], true, []],
  ])('invoices, %s', async (_n, urls, shown, choice, opened) => {
    const c = await open()
    // Replaced so that no link is really opened; the calls it records are what the test compares.
    const open_ = vi.spyOn(AppRoutes, 'toUrl').mockResolvedValue()
    net.answer('order/invoice', ok(urls.map((invoiceUrl) => ({ orderNumber: 'DD1', invoiceUrl }))))
    await c.orderInvoice()
    expect(net.bodies('order/invoice')).toEqual([{ orderNumber: 'DD1' }])
    expect([toasts, c.invoiceChoice.value, open_.mock.calls.map((a) => a[0])]).toEqual([shown, choice, opened])
    if (choice) {
      // Counts from 0, so 1 opens the second link, and the choice closes with it.
      c.openInvoice(1)
      expect([c.invoiceChoice.value, open_.mock.calls.map((a) => a[0])]).toEqual([false, ['https://i/2.pdf']])
    }
  })
})

describe('order detail: leaving', () => {
  it('"去支付" replaces the detail with the payment page once, however often it is tapped', async () => {
    // Puts a page below the detail, so the stack shows that only the detail was replaced.
    void AppNavigator.push('/myOrderParentPage', { ORDER_TYPE: 1 })
    const c = await open()
    c.pay()
    c.pay()
    expect(stack().map((e) => e.name)).toEqual(['/framePage', '/myOrderParentPage', '/orderPaySelectPage'])
    // A single order fills the payment page's multi-order arguments with empty values instead of
    // leaving them out.
    expect(stack().at(-1)!.args).toEqual({
      ORDER_NUMBER: 'DD1',
      ORDER_NUMBER_LIST: [],
      ORDER_IS_MULTIPLE: false,
      MAIN_ORDER_NUMBER: '',
    })
  })

  // The stack starts as frame, orders, detail. With false just the detail goes; with true
  // everything is cleared and the frame is pushed alone.
  it.each([
    [false, ['/framePage', '/myOrderParentPage']],
    [true, ['/framePage']],
  ])('the title back with ARGS_GO_HOME_PAGE %s leaves %j', async (home, left) => {
    void AppNavigator.push('/myOrderParentPage', { ORDER_TYPE: 1 })
    const c = await open(detail(), { ORDER_NUMBER: 'DD1', ARGS_GO_HOME_PAGE: home })
    // A hurried second tap, once the page has gone, must not leave the order page too.
    c.titleBack()
    c.titleBack()
    expect(stack().map((e) => e.name)).toEqual(left)
  })

  it('"查看物流" opens the parcels of the order shown', async () => {
    const c = await open(detail({ orderNumber: 'DD1' }))
    c.lookExpress()
    // The second tap must not stack a second parcels page; if it did, the last two entries would
    // both be that page.
    c.lookExpress()
    expect(stack().slice(-2)).toEqual([
      { name: '/myOrderDetailPage', args: { ORDER_NUMBER: 'DD1', ARGS_GO_HOME_PAGE: false } },
      { name: '/lookExpressPage', args: { ORDER_NUMBER: 'DD1' } },
    ])
  })
})

describe('awaiting-review detail', () => {
  async function openCheck(head: Record<string, unknown>): Promise<CheckOrderDetailController> {
    net.answer('order/detail', detail(head, fullParts))
    const args = { ORDER_NUMBER: 'DD9', ARGS_GO_HOME_PAGE: false }
    void AppNavigator.push('/checkOrderDetailPage', args)
    const c = Registry.put(new CheckOrderDetailController(), { owner: AppNavigator.top!.key, args }).instance
    c.onReady()
    // The model starts without data, so its arrival marks the end of the load that `onReady`
    // started without returning a promise.
    await vi.waitFor(() => expect(c.orderDetailMo.value.data).not.toBeNull())
    return c
  }

  it('asks for the order alone and fills the goods and amounts as the order detail does', async () => {
    const c = await openCheck({ orderNumber: 'DD9', distributorMobile: '13800000003' })
    // One request in total: this page's `onReady` doesn't ask for waybills, so no answer is set
    // for them.
    expect(net.sent.map((s) => [s.path, s.body])).toEqual([['order/detail', { orderNumber: 'DD9' }]])
    expect(c.goodsImageList.value).toEqual(['a.png', 'a-gift1.png', '', 'b.png', 'order-gift.png'])
    expect([c.actPreferPrice.value, c.couponPreferPrice.value]).toEqual(['0.00', '5.0'])
  })

  it('a reply without the order is a failed load: "加载异常" and the toast, not an empty order', async () => {
    net.answer('order/detail', ok({}))
    const args = { ORDER_NUMBER: 'DD9', ARGS_GO_HOME_PAGE: false }
    void AppNavigator.push('/checkOrderDetailPage', args)
    const c = Registry.put(new CheckOrderDetailController(), { owner: AppNavigator.top!.key, args }).instance
    // Called directly instead of through `onReady`, because the test needs a promise to await.
    await c.fetchOrderDetailInfo()
    // The number is null because `orderInfo` is still the empty head from before the first reply.
    expect([c.pageState.value, c.orderInfo.value.orderNumber, toasts]).toEqual([
      PageState.ERROR,
      null,
      [SERVER_ERROR_TEXT],
    ])
  })

  // Without a number the key is missing from the reply and the controller falls back to an empty
  // string, which leaves the bare "tel:".
  it.each([
    ['13800000003', 'tel:13800000003'],
    [undefined, 'tel:'],
  ])('the manager’s number %s is called as %s', async (mobile, link) => {
    const c = await openCheck({ distributorMobile: mobile })
    const open_ = vi.spyOn(AppRoutes, 'toUrl').mockResolvedValue()
    c.callManager()
    expect(open_.mock.calls).toEqual([[link]])
  })
})
