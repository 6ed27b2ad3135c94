/*
 * Covers the salesman's order pages below the view: the action buttons and detail rows as plain
 * functions, then the order detail, order list and multi-store detail controllers against a mocked
 * network. The controller cases follow one pattern: load, confirm a receipt or search, then count
 * requests and recorded events. Controllers and event listeners are collected in one array and
 * closed after each test, because they share the global event bus and a leftover one would react
 * to the next test's events. The receipt cases switch to fake time to check the delayed reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  eventBus,
  ManagerOrderListInputEvent,
  MineNumberEvent,
  OrderListInputEvent,
  type EventClass,
} from '@/app/event/event'
import { ExpressMo } from '@/business/data/order_express_list_mo'
import { OrderInfo } from '@/business/data/order_detail_mo'
import { PageState } from '@/app/base/base_empty_controller'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { toasts } from '@/test_kit/toasts'
import { fail, ok, settled, useMockNetwork } from '@/test_kit/network'
import { MultipleOrderDetailForSaleController } from '../check_order/multiple/detail/multiple_order_detail_for_sale_controller'
import { RELOAD_DELAY_MS } from '../order_actions'
import { customerOrderCardActions, customerOrderDetailActions, storeOrderActions } from './customer_order_buttons'
import { CustomerOrderDetailController } from './detail/customer_order_detail_controller'
import { orderInfoRows, orderStatusDetailText } from './detail/customer_order_detail_rows'
import { CustomerOrderListController } from './list/customer_order_list_controller'

// The dialog is a component: here "确定" or "取消" is chosen for it.
const dialog = vi.hoisted(() => ({ ok: true, opened: 0 }))
vi.mock('@/utils/ui/dialog/dialog_util', () => ({
  DialogUtil: {
    // Waits a turn before answering, so the first tap is still pending when a second one comes,
    // and awaits onOk so that the caller's promise covers the receipt request as well.
    alertWithCancel: async (_m: string, onOk: () => unknown) => {
      dialog.opened++
      await flushPromises()
      if (dialog.ok) await onOk()
    },
  },
}))

const net = useMockNetwork()
// A receipt reloads after a delay: those tests run it on fake time.
const fakeTime = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
/** Runs the reload delay to its end, checking nothing was reloaded a moment before. */
async function reloadDelayPasses(path: string, before: number): Promise<void> {
  // Lets the receipt's own promises finish before the clock is moved. Stopping 1 ms short of the
  // delay and then adding that 1 ms pins the reload to the exact delay; what was reloaded is left
  // for the caller to check.
  await settled()
  await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 1)
  expect(net.bodies(path)).toHaveLength(before)
  await vi.advanceTimersByTimeAsync(1)
  await settled()
}
const closers: Array<{ close(): void }> = []
afterEach(() => {
  // splice(0) empties the array as it hands over the entries, so nothing is closed a second time
  // after the next test.
  closers.splice(0).forEach((c) => c.close())
  dialog.ok = true
  dialog.opened = 0
  vi.useRealTimers()
})

/**
 * Records the given events in the order they fire, from the moment of the call; earlier ones are
 * not included. Search events carry their text in brackets, so 'ManagerOrderListInputEvent()'
 * stands for a search with an empty text.
 */
function heard(...types: EventClass<unknown>[]): string[] {
  const out: string[] = []
  for (const t of types) {
    const off = eventBus.on(t, (e) =>
      out.push(
        e instanceof ManagerOrderListInputEvent || e instanceof OrderListInputEvent
          ? `${t.name}(${e.searchText})`
          : t.name,
      ),
    )
    closers.push({ close: off })
  }
  return out
}

describe('buttons by status', () => {
  // The columns are the status, then the actions of the list card, the detail bar and the
  // collapsed store card. A status without a rule of its own keeps just the fixed button, if there
  // is one. The last row ends in a space and gets no status actions, since the match is exact.
  it.each([
    ['待付款', ['复制订单', '去支付'], ['去支付'], ['展开', '去支付']],
    [
      '待收货',
      ['复制订单', '查看物流', '查看发票', '确认收货'],
      ['查看物流', '查看发票', '确认收货'],
      ['展开', '查看物流', '查看发票', '确认收货'],
    ],
    ['已完成', ['复制订单', '查看物流', '查看发票'], ['查看物流', '查看发票'], ['展开', '查看物流', '查看发票']],
    ['待发货', ['复制订单'], [], ['展开']],
    ['打款确认中', ['复制订单'], [], ['展开']],
    ['交易关闭', ['复制订单'], [], ['展开']],
    ['待收货 ', ['复制订单'], [], ['展开']],
  ])('%j: card %j, detail %j, store card %j', (status, card, detail, store) => {
    expect(customerOrderCardActions(status)).toEqual(card)
    expect(customerOrderDetailActions(status)).toEqual(detail)
    expect(storeOrderActions(status, false)).toEqual(store)
  })

  it('the toggle reads 收起 while expanded', () => {
    expect(storeOrderActions('待发货', true)).toEqual(['收起'])
  })
})

describe('status texts and order facts', () => {
  // 'toString' is a name every plain object inherits, so a bare lookup in an object of texts would
  // return a function; the expected result is the empty text, as for a status that is not known.
  it.each([
    ['待付款', '订单关闭'],
    ['打款确认中', '请耐心等待财务审核'],
    ['待发货', '订单已支付，请耐心等待后台发货'],
    ['待收货', '订单已发货，请做好准备收货'],
    ['已完成', '订单已完成'],
    ['交易关闭', '订单已关闭'],
    ['toString', ''],
    ['', ''],
  ])('%j → %j', (status, text) => expect(orderStatusDetailText(status)).toBe(text))

  // The given fields are spread last and so override the defaults, null included.
  const head = (o: Record<string, unknown>) =>
    new OrderInfo({ orderNumber: 'DD1', invoiceName: '普通发票', note: '', postDate: 'T0', ...o })
  // Builds n waybills numbered from W1, so bills(3) gives W1, W2 and W3.
  const bills = (n: number) => Array.from({ length: n }, (_, i) => new ExpressMo({ waybillNumber: `W${i + 1}` }))
  // Flattens each row to one string, label=value plus a mark for the copy and download buttons, so
  // a comparison covers order, text and buttons together.
  const sketch = (rows: ReturnType<typeof orderInfoRows>) =>
    rows.map((r) => `${r.label}=${r.value}${r.copy ? '[复制]' : ''}${r.download ? '[下载]' : ''}`)

  it('rows: empty note "-", no download without an invoice, two waybills of three, times only when given', () => {
    // Of three waybills the first two get a row, and the second has an empty label because it
    // continues the first. The payment method and sending time appear because they were given.
    expect(sketch(orderInfoRows(head({ paymentMethod: '微信支付', sendDate: 'T2' }), bills(3)))).toEqual([
      '订单编号=DD1[复制]',
      '发票类型=普通发票[下载]',
      '订单备注=-',
      '支付方式=微信支付',
      '物流单号=W1[复制]',
      '=W2[复制]',
      '下单时间=T0',
      '发货时间=T2',
    ])
    // An empty note shows as '-', but a null note shows as nothing. With no payment method or
    // sending time given, those rows are absent altogether, and '暂不开票' has no download mark.
    expect(sketch(orderInfoRows(head({ invoiceName: '暂不开票', note: null }), bills(1)))).toEqual([
      '订单编号=DD1[复制]',
      '发票类型=暂不开票',
      '订单备注=',
      '物流单号=W1[复制]',
      '下单时间=T0',
    ])
  })
})

/**
 * A full reply in which o overrides fields of the order head and cart overrides fields of the
 * cart. Passing undefined for a field is how a case makes it absent.
 */
const detailReply = (o: Record<string, unknown> = {}, cart: Record<string, unknown> = {}) =>
  ok({
    orderInfo: {
      orderNumber: 'DD7',
      status: '待收货',
      paid: 12.5,
      goodsNum: 3,
      postDateTimeStamp: 1_700_000_000,
      ...o,
    },
    cartInfo: {
      totalPrice: 20,
      realPrice: 12.5,
      preferPrice: 0,
      cartGoodsInfo: [
        { goodsSingleInfo: { thumbUrl: 'a' }, giftsSendInfo: [{ goodsSingleInfo: { thumbUrl: 'a-gift' } }] },
        { goodsSingleInfo: {} },
      ],
      cartActInfo: [{ actType: 4 }, { actType: 1 }],
      promotionGiftsSendInfo: [{ goodsSingleInfo: { thumbUrl: 'order-gift' } }],
      ...cart,
    },
    orderCouponInfos: { preferPrice: '5', orderCouponInfo: [{ couponType: 1 }] },
  })

/**
 * Stops after onInit and sends nothing, so a test chooses its requests: onReady asks for the
 * detail and the parcels, fetchOrderDetailInfo for the detail alone.
 */
function openDetail(): CustomerOrderDetailController {
  const c = new CustomerOrderDetailController()
  closers.push(c)
  c.onInit({ ORDER_NUMBER: 'DD7', ARGS_GO_HOME_PAGE: false })
  return c
}

describe('customer order detail', () => {
  it('reads the reply: deadline, pictures in order, paid with two decimals, every activity', async () => {
    net.answer('order/detail', detailReply())
    net.answer('order/wayBill', ok([{ waybillNumber: 'W1' }]))
    const c = openDetail()
    c.onReady()
    await vi.waitFor(() => expect(c.loaded.value).toBe(true))
    // The placing time is in seconds and the deadline in milliseconds, one day later:
    // (1,700,000,000 + 86,400) × 1000 = 1,700,086,400,000.
    expect(c.payEndTime.value).toBe(1_700_086_400_000)
    // Goods come in cart order, with an item's gifts right behind it and the gifts of the whole
    // order last. The second item has no picture and keeps its place as an empty string.
    expect(c.goodsImgList.value).toEqual(['a', 'a-gift', '', 'order-gift'])
    expect(c.realPrice.value).toBe('12.50')
    expect(c.actList.value.map((a) => a.actType)).toEqual([4, 1])
    expect(c.couponPreferPrice.value).toBe('5')
    await vi.waitFor(() => expect(c.expressList.value).toHaveLength(1))
    expect(net.bodies('order/wayBill')).toEqual([{ orderNumber: 'DD7' }])
  })

  // The columns after the name are the head overrides, the cart overrides, the expected deadline
  // and the expected price. The amount paid is preferred, then the cart's real price (9 becomes
  // '9.00'), and '--' is shown when both are absent.
  it.each([
    [
      'no placing time: no count-down, paid absent: "--"',
      { postDateTimeStamp: undefined, paid: undefined },
      { realPrice: undefined },
      null,
      '--',
    ],
    ['paid absent: the real price', { paid: undefined }, { realPrice: 9 }, 1_700_086_400_000, '9.00'],
  ])('%s', async (_n, head, cart, end, paid) => {
    net.answer('order/detail', detailReply(head, cart))
    const c = openDetail()
    await c.fetchOrderDetailInfo()
    expect(c.payEndTime.value).toBe(end)
    expect(c.realPrice.value).toBe(paid)
  })

  // The last three replies are successful as requests but hold no usable order, so they must end
  // in the same error state as a refusal, with the general server text.
  it.each([
    ['refused', fail('订单不存在'), '订单不存在'],
    ['without data', ok(null), SERVER_ERROR_TEXT],
    ['empty', ok({}), SERVER_ERROR_TEXT],
    ['without the order number', ok({ orderInfo: { status: '待收货' } }), SERVER_ERROR_TEXT],
  ])(
    'a first detail %s shows "加载异常" with its text; the retry asks for the order and the parcels that failed',
    async (_n, bad, text) => {
      net.answer('order/detail', bad)
      net.answer('order/wayBill', fail('物流查询失败'))
      const c = openDetail()
      c.onReady()
      await settled()
      expect([c.pageState.value, c.errorText.value, c.loaded.value]).toEqual([PageState.ERROR, text, false])
      // Forgets the first attempt's requests, so that the list below holds just what the retry
      // sends.
      net.sent.length = 0
      net.answer('order/detail', detailReply())
      net.answer('order/wayBill', ok([{ waybillNumber: 'W1' }]))
      await c.reload()
      // Sorted because the two requests may leave in either order.
      expect(net.sent.map((s) => s.path).sort()).toEqual(['order/detail', 'order/wayBill'])
      expect([c.pageState.value, c.loaded.value, c.expressList.value.length]).toEqual([PageState.CONTENT, true, 1])
    },
  )

  it('a reload after a receipt that fails keeps the order shown beside its toast', async () => {
    net.answer('order/detail', detailReply())
    const c = openDetail()
    await c.fetchOrderDetailInfo()
    // From here the detail reply holds no order, so the reload that follows the receipt fails
    // while the first order is still on screen.
    net.answer('order/detail', ok({}))
    net.answer('order/orderReceiving', ok({ message: '确认收货成功' }))
    fakeTime()
    await c.confirmReceivingGoods()
    // The count before the delay is 1, for the initial load made above.
    await reloadDelayPasses('order/detail', 1)
    await settled()
    expect(toasts).toEqual(['确认收货成功', SERVER_ERROR_TEXT])
    expect([c.pageState.value, c.loaded.value, c.status.value, c.realPrice.value]).toEqual([
      PageState.CONTENT,
      true,
      '待收货',
      '12.50',
    ])
  })

  it('a receipt: one dialog and one request for two taps, events in order, then the detail alone after 100 ms', async () => {
    net.answer('order/detail', detailReply())
    net.answer('order/orderReceiving', ok({ message: '确认收货成功' }))
    fakeTime()
    const c = openDetail()
    const events = heard(MineNumberEvent, ManagerOrderListInputEvent)
    // Both calls start before the first one has finished; one dialog and one request show that the
    // second was dropped, not queued.
    await Promise.all([c.confirmReceivingGoods(), c.confirmReceivingGoods()])
    expect(dialog.opened).toBe(1)
    expect(net.bodies('order/orderReceiving')).toEqual([{ orderNumber: 'DD7' }])
    expect(toasts).toContain('确认收货成功')
    expect(events).toEqual(['MineNumberEvent', 'ManagerOrderListInputEvent()'])
    // No detail was loaded beforehand, so the count goes from 0 to the single reload, and the
    // parcels are not asked for again.
    await reloadDelayPasses('order/detail', 0)
    expect(net.bodies('order/detail')).toHaveLength(1)
    expect(net.bodies('order/wayBill')).toHaveLength(0)
  })

  // Each row prepares its own reason to stop. Cancelling sends no receipt request at all (0),
  // while a refused receipt was sent once (1) and must still change nothing.
  it.each([
    ['"取消"', () => void (dialog.ok = false), 0],
    ['a refused receipt', () => net.answer('order/orderReceiving', fail('订单状态已变更')), 1],
  ])('%s fires nothing and reloads nothing', async (_n, arrange, requests) => {
    arrange()
    fakeTime()
    const c = openDetail()
    const events = heard(MineNumberEvent, ManagerOrderListInputEvent)
    await c.confirmReceivingGoods()
    expect(net.bodies('order/orderReceiving')).toHaveLength(requests)
    // The whole delay has to pass before checking for silence; otherwise a reload that was merely
    // scheduled would go unnoticed.
    await reloadDelayPasses('order/detail', 0)
    expect(events).toEqual([])
    expect(net.bodies('order/detail')).toHaveLength(0)
  })
})

describe('order list receipt and search', () => {
  it('a receipt reloads only its own tab, page 1 with its keyword; a search reloads every tab', async () => {
    net.answer('distributor/orderList', ok({ total: 1, list: [{ orderNumber: 'DD1', status: '待收货' }] }))
    net.answer('order/orderReceiving', ok({ message: '确认收货成功' }))
    const four = new CustomerOrderListController(4)
    const zero = new CustomerOrderListController(0)
    closers.push(four, zero)
    four.onReady()
    zero.onReady()
    await vi.waitFor(() => expect(net.bodies('distributor/orderList')).toHaveLength(2))
    // Both open lists hear the search, so two first loads become four requests, and 康宁 is now the
    // keyword each list keeps.
    eventBus.fire(new ManagerOrderListInputEvent('康宁'))
    await vi.waitFor(() => expect(net.bodies('distributor/orderList')).toHaveLength(4))
    // Listening starts after the search, so that event is not in the record. The receipt may then
    // fire just the number event: a search event would make the other tab reload too.
    const events = heard(MineNumberEvent, ManagerOrderListInputEvent)
    fakeTime()
    await four.confirmReceivingGoods('DD1')
    expect(events).toEqual(['MineNumberEvent'])
    await reloadDelayPasses('distributor/orderList', 4)
    // Four requests before the receipt and five after it: one reload, sent by the list for state 4
    // with the keyword it kept.
    expect(net.bodies('distributor/orderList')).toHaveLength(5)
    expect(net.bodies('distributor/orderList').at(-1)).toEqual({ state: 4, page: 1, pageSize: 12, search: '康宁' })
  })
})

describe('order list failures', () => {
  it('a reload after a receipt that fails keeps the rows; another keyword that fails shows "加载异常"', async () => {
    net.answer('distributor/orderList', ok({ total: 1, list: [{ orderNumber: 'DD1', status: '待收货' }] }))
    net.answer('order/orderReceiving', ok({ message: '确认收货成功' }))
    const c = new CustomerOrderListController(4)
    closers.push(c)
    c.onReady()
    await vi.waitFor(() => expect(c.orderList.value).toHaveLength(1))
    // Replaces the good list reply, so both the reload after the receipt and the later search are
    // refused.
    net.answer('distributor/orderList', fail('订单服务繁忙'))
    fakeTime()
    await c.confirmReceivingGoods('DD1')
    await reloadDelayPasses('distributor/orderList', 1)
    expect([c.pageState.value, c.orderList.value.length]).toEqual([PageState.CONTENT, 1])
    expect(toasts).toEqual(['确认收货成功', '订单服务繁忙'])
    // The rows on screen answer the old keyword and cannot stand for the new one, so this failure
    // replaces them with the error state, unlike the failed reload above.
    eventBus.fire(new ManagerOrderListInputEvent('康宁'))
    await settled()
    expect(c.pageState.value).toBe(PageState.ERROR)
  })
})

describe('multi-store detail', () => {
  // A reply with cards but no summary counts as a failure too, so the third row expects the
  // general server text and no cards at all.
  it.each([
    ['refused', fail('订单不存在'), '订单不存在'],
    ['without data', ok(null), SERVER_ERROR_TEXT],
    ['without the totals', ok({ list: [{ orderInfo: { orderNumber: 'S1' } }] }), SERVER_ERROR_TEXT],
  ])(
    'a first load %s shows "加载异常" with its text and the retry loads it; a failed reload keeps the cards',
    async (_n, bad, text) => {
      net.answer('order/multipOrderDetail', bad)
      const c = new MultipleOrderDetailForSaleController()
      closers.push(c)
      c.onInit({ ORDER_NUMBER: 'ZD1', ARGS_GO_HOME_PAGE: false })
      await c.fetchOrderDetailInfo()
      expect([c.pageState.value, c.errorText.value, c.orderList.value.length]).toEqual([PageState.ERROR, text, 0])
      net.answer(
        'order/multipOrderDetail',
        ok({ summary: { orderNumber: 'ZD1' }, list: [{ orderInfo: { orderNumber: 'S1' } }] }),
      )
      await c.reload()
      expect([c.pageState.value, c.orderList.value.length]).toEqual([PageState.CONTENT, 1])
      // The same bad reply is used again once cards are on screen. This time the state stays
      // CONTENT, and the cards and the summary keep their earlier values.
      net.answer('order/multipOrderDetail', bad)
      await c.fetchOrderDetailInfo()
      expect([c.pageState.value, c.orderList.value.length, c.summary.value.orderNumber]).toEqual([
        PageState.CONTENT,
        1,
        'ZD1',
      ])
    },
  )

  it('toggles one card, keeps the flags across a receipt reload, fires the shop event', async () => {
    const reply = ok({
      summary: { orderNumber: 'ZD1' },
      list: [{ orderInfo: { orderNumber: 'S1', status: '待收货' } }, { orderInfo: { orderNumber: 'S2' } }],
    })
    net.answer('order/multipOrderDetail', reply)
    net.answer('order/orderReceiving', ok({ message: '已收货' }))
    const c = new MultipleOrderDetailForSaleController()
    closers.push(c)
    c.onInit({ ORDER_NUMBER: 'ZD1', ARGS_GO_HOME_PAGE: false })
    await c.fetchOrderDetailInfo()
    // Cards are toggled by position, so this opens S2 and leaves S1 closed.
    c.toggle(1)
    expect([c.isExpanded(0), c.isExpanded(1)]).toEqual([false, true])
    const events = heard(MineNumberEvent, ManagerOrderListInputEvent, OrderListInputEvent)
    fakeTime()
    await c.confirmReceivingGoods('S1')
    // This page fires OrderListInputEvent with an empty text, not the ManagerOrderListInputEvent
    // that the customer order detail fires. The manager event is being listened for as well, so
    // its absence here is checked.
    expect(events).toEqual(['MineNumberEvent', 'OrderListInputEvent()'])
    await reloadDelayPasses('order/multipOrderDetail', 1)
    expect(net.bodies('order/multipOrderDetail')).toHaveLength(2)
    expect(net.bodies('order/multipOrderDetail')[0]).toEqual({ mainOrderNumber: 'ZD1', orderNumber: [] })
    // The reload replaced the list, yet the second card is still open: the flags are kept apart
    // from the loaded data.
    expect(c.isExpanded(1)).toBe(true)
    c.toggle(1)
    expect(c.isExpanded(1)).toBe(false)
  })
})
