/*
 * Checks the multi-store order review, first through its pure helpers and then through the
 * controller on a mocked network. `open()` pushes the route and registers the controller under
 * that route's key and arguments, and `loaded()` adds a first successful load and empties the
 * request record. From there a test changes the prepared replies, fires events on the shared bus
 * or confirms, then reads the controller's refs, the sent bodies, the toasts and the navigator
 * stack. The dialog after a submission is replaced by an object whose answer is set beforehand, so
 * the default has to be restored before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Registry } from '@/app/base/registry'
import { eventBus, ManagerAddGoodsEvent, ManagerPrepareOrderListEvent } from '@/app/event/event'
import { AddressMo } from '@/business/data/address_mo'
import { MemberAddressListMo } from '@/business/data/multiple_address_list_mo'
import { OrderDetailInfo } from '@/business/data/multiple_order_detail_mo'
import type { RouteTable } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'
import { fail, ok, settled, useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import {
  addressCandidates,
  MultipleDisConfirmOrderController,
  storeAddresses,
  submitParam,
} from './multiple_dis_confirm_order_controller'

/**
 * `vi.mock` factories are moved above the imports, so the state they share with the tests has to
 * be created by `vi.hoisted`. The answer 'dismiss' runs neither callback.
 */
const dialog = vi.hoisted(() => ({ answer: 'ok' as 'ok' | 'cancel' | 'dismiss', asked: 0 }))
vi.mock('@/utils/ui/dialog/dialog_util', () => ({
  DialogUtil: {
    // The chosen callback is awaited, so a submission that waits for this dialog ends only after
    // the navigation the callback starts.
    alertWithCancel: async (_m: string, onOk: () => unknown, o: { cancelResult?: () => unknown } = {}) => {
      dialog.asked++
      if (dialog.answer === 'ok') await onOk()
      else if (dialog.answer === 'cancel') await o.cancelResult?.()
    },
  },
}))

const net = useMockNetwork()

/**
 * Each route in the table loads the same empty component, so a push changes the stack without
 * bringing in a real page.
 */
const page = () => Promise.resolve({ default: {} })
const table: RouteTable = {
  '/saleManCheckPage': page,
  '/multipleDisConfirmOrderPage': page,
  '/selectAddressPage': page,
  '/modifyOrderGoodsListPage': page,
  '/managerOrderPaySelectPage': page,
}
const MAIN = 'ZD20261220170000003'

/**
 * `head` is spread last, so a case can add ids or replace one of the defaults. A key left out
 * stays absent, which is how the fallbacks for a missing store, coupon or note are reached.
 */
const storeOrder = (orderNumber: string, head: Record<string, unknown>) => ({
  orderInfo: {
    orderNumber,
    contacter: `联系人${orderNumber}`,
    mobile: '1380000',
    address: `${orderNumber}号`,
    ...head,
  },
  cartInfo: { cartGoodsInfo: [], preferPrice: 0 },
  orderCouponInfos: { preferPrice: 0, orderCouponInfo: [] },
})
const detail = (list: unknown[]) => ok({ summary: { orderNumber: MAIN }, list })
/**
 * S1 fills each optional field of a submission and S2 leaves coupon, invoice and note out, so one
 * request shows both the values and their fallbacks.
 */
const TWO = [
  storeOrder('S1', { memberId: 10021, addressId: 621, couponId: 9002, invoiceId: 3, note: '后门' }),
  storeOrder('S2', { memberId: 10022, addressId: 631 }),
]
/**
 * Each store has its current address first and one alternative after it; 632 is the one picked for
 * the second store further down.
 */
const CANDIDATES = [
  { memberId: 10021, addressInfo: [{ id: 621 }, { id: 622 }] },
  { memberId: 10022, addressInfo: [{ id: 631 }, { id: 632 }] },
]

/**
 * The push comes first because the controller takes its main order number from the arguments of
 * the top route. Loading is left to the caller, which either awaits the fetches or calls
 * `onReady()`.
 */
function open(): MultipleDisConfirmOrderController {
  void AppNavigator.push('/multipleDisConfirmOrderPage', { MAIN_ORDER_NUMBER: MAIN })
  const top = AppNavigator.top!
  return Registry.put(new MultipleDisConfirmOrderController(), { owner: top.key, args: top.args }).instance
}

async function loaded(list: unknown[] = TWO): Promise<MultipleDisConfirmOrderController> {
  net.answer('order/multipOrderDetail', detail(list))
  net.answer('multipMemberAddress', ok(CANDIDATES))
  const c = open()
  await Promise.all([c.fetchOrderDetailInfo(), c.fetchAddressInfo()])
  // Empties the record in place, so later checks on sent requests count from here and not from the
  // first load.
  net.sent.length = 0
  return c
}

const idsByMember = (m: Map<number, AddressMo>) => [...m].map(([k, a]) => [k, a.id])

beforeEach(() => {
  // The list page lies at the bottom of the stack, so a test can tell a replaced review (list,
  // payment) from a closed one (list alone).
  AppNavigator.reset(table, '/saleManCheckPage')
  dialog.answer = 'ok'
  dialog.asked = 0
  // The controller prints addresses and submission entries in development builds; this keeps them
  // out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('the store addresses', () => {
  it.each([
    [
      'one per store',
      [
        { memberId: 1, addressId: 11 },
        { memberId: 2, addressId: 21 },
      ],
      [
        [1, 11],
        [2, 21],
      ],
    ],
    ['a head without a store counts as store 0', [{ addressId: 11 }], [[0, 11]]],
    [
      'of two orders of one store the later stays',
      [
        { memberId: 1, addressId: 11 },
        { memberId: 1, addressId: 12 },
      ],
      [[1, 12]],
    ],
  ])('%s', (_, heads, expected) => {
    // Order numbers are made distinct by position even when two heads share a store, so only the
    // member id decides the key. With 11 and then 12 for store 1, the second `set` overwrites the
    // first and [1, 12] remains.
    const list = heads.map((h, i) => OrderDetailInfo.fromJson(storeOrder(`S${i}`, h)))
    expect(idsByMember(storeAddresses(list))).toEqual(expected)
  })

  it.each([
    [
      'the last entry of the store',
      10021,
      [
        { memberId: 10021, addressInfo: [] },
        { memberId: 10021, addressInfo: [{ id: 2 }] },
      ],
      [2],
    ],
    ['the first entry when no store matches', 10099, CANDIDATES, [621, 622]],
    ['none without candidates', 10021, [], null],
  ])('the chooser offers %s', (_, memberId, lists, ids) => {
    // The search runs through the whole list without stopping, so the second 10021 entry wins over
    // the empty first one. 10099 matches nothing and falls back to the first entry, and an empty
    // list has no first entry, so the result is undefined.
    const found = addressCandidates(
      lists.map((l) => MemberAddressListMo.fromJson(l)),
      memberId,
    )
    expect(found ? found.addressInfo!.map((a) => a.id) : null).toEqual(ids)
  })

  it.each([
    [
      'a full head',
      { memberId: 10021, couponId: 9002, invoiceId: 3, note: '后门' },
      621,
      { memberId: 10021, getCouponId: 9002, addressId: 621, note: '后门', invoiceId: 3 },
    ],
    ['an empty head', {}, undefined, { memberId: 0, getCouponId: 0, addressId: 0, note: '', invoiceId: '' }],
  ])('a store’s part of the submission from %s', (_, head, addressId, param) => {
    const o = OrderDetailInfo.fromJson(storeOrder('S1', head))
    const address = addressId === undefined ? undefined : new AddressMo({ id: addressId })
    // For an empty head the ids become 0, but the invoice id becomes an empty string. `toEqual`
    // compares keys and values, not the order of the keys.
    expect(submitParam(o, address)).toEqual(param)
  })
})

describe('the multi-store review', () => {
  it('loads the order once with its main number, and the candidates', async () => {
    const c = await loaded()
    expect(c.orderInfoList.value).toHaveLength(2)
    expect(idsByMember(c.storeAddressMap.value)).toEqual([
      [10021, 621],
      [10022, 631],
    ])
    expect(c.addressList.value.map((l) => l.memberId)).toEqual([10021, 10022])
  })

  it('a reload without the totals, or refused, keeps the page beside its toast', async () => {
    const c = await loaded()
    // This reply carries an empty list, which would clear both cards if it were stored. The
    // missing totals are refused before any ref is written, so the two orders stay.
    net.answer('order/multipOrderDetail', ok({ list: [] }))
    await c.fetchOrderDetailInfo()
    net.answer('order/multipOrderDetail', fail('订单不存在'))
    await c.fetchOrderDetailInfo()
    // Page state 1 is the content view. Once an order has been shown, a failed load only toasts
    // and does not bring up the error view.
    expect([c.pageState.value, c.orderInfoList.value.length, c.loaded.value]).toEqual([1, 2, true])
    expect(toasts).toEqual([SERVER_ERROR_TEXT, '订单不存在'])
  })

  it.each([
    ['refused', fail('订单不存在'), '订单不存在'],
    ['without data', ok(null), SERVER_ERROR_TEXT],
    ['without the totals', ok({ list: TWO }), SERVER_ERROR_TEXT],
  ])(
    'a first load %s shows "加载异常" with its text, offers no "确认订单", and the retry loads it',
    async (_n, bad, text) => {
      net.answer('order/multipOrderDetail', bad)
      const c = open()
      await c.fetchOrderDetailInfo()
      expect([c.pageState.value, c.errorText.value, c.loaded.value]).toEqual([3, text, false])
      // Confirming before any order was shown returns at once, so the refused first load cannot
      // lead to an empty submission.
      await c.confirmMultipleOrder()
      expect(net.bodies('multipSubmitOrder')).toEqual([])
      net.answer('order/multipOrderDetail', ok({ summary: { orderNumber: MAIN }, list: TWO }))
      // The retry sets the content view itself before fetching, because a successful load does not
      // touch the page state.
      await c.reload()
      expect([c.pageState.value, c.orderInfoList.value.length, c.loaded.value]).toEqual([1, 2, true])
    },
  )

  it('a switched address is the one submitted; a goods page closing brings the stored ones back, the open cards stay open', async () => {
    const c = await loaded()
    // Expansion is kept by card position and not by order, which is why it can outlast the reload
    // at the end of this test.
    c.toggleExpand(1)
    const picked = new AddressMo({ id: 632, contacter: '周婷', province: '浙江省', city: '杭州市', area: '滨江区' })
    // The push resolves at once with the pick, standing for a chooser that was opened and closed
    // with a choice.
    const push = vi.spyOn(AppNavigator, 'push').mockResolvedValue({ addressMo: picked })
    await c.switchAddress(1)
    expect((push.mock.calls[0][1] as { ARGS_ADDRESS_DATA: AddressMo[] }).ARGS_ADDRESS_DATA.map((a) => a.id)).toEqual([
      631, 632,
    ])
    push.mockRestore()
    // The kept address has its province, city and area joined in that order.
    expect(c.storeAddressMap.value.get(10022)?.fullAddress).toBe('浙江省杭州市滨江区')

    // A refused submission shows no dialog and leaves the review open, so the same controller can
    // go on to the reload below.
    net.answer('multipSubmitOrder', fail('请选择收货地址'))
    await c.confirmMultipleOrder()
    // Store 10022 goes out with the picked 632 and not the loaded 631, while 10021 keeps its own
    // address. One entry in the outer list means one request for both stores.
    expect(net.bodies('multipSubmitOrder')).toEqual([
      {
        params: [
          { memberId: 10021, getCouponId: 9002, addressId: 621, note: '后门', invoiceId: 3 },
          { memberId: 10022, getCouponId: 0, addressId: 632, note: '', invoiceId: '' },
        ],
        prepareOrderNumber: MAIN,
      },
    ])
    expect(dialog.asked).toBe(0)

    // `onReady()` loads the order once itself and subscribes to the goods event. Waiting for it to
    // settle keeps that load apart from the one the event starts.
    c.onReady()
    await settled()
    eventBus.fire(new ManagerAddGoodsEvent())
    // The record was emptied in `loaded()`, so the first request is from `onReady()` and only a
    // second one proves that the event reloaded.
    await vi.waitFor(() => expect(net.bodies('order/multipOrderDetail').length).toBeGreaterThan(1))
    // Each successful load rebuilds the address map from the store orders, so the unsent pick 632
    // gives way to 631.
    await vi.waitFor(() => expect(c.storeAddressMap.value.get(10022)?.id).toBe(631))
    expect([c.isExpanded(0), c.isExpanded(1)]).toEqual([false, true])
  })

  it.each([
    [
      'with a main number the payment page takes the review’s place',
      'ZD9',
      ['/saleManCheckPage', '/managerOrderPaySelectPage'],
    ],
    ['without one "去支付" stays', '', ['/saleManCheckPage', '/multipleDisConfirmOrderPage']],
  ])('%s', async (_, mainOrderNumber, routes) => {
    const c = await loaded()
    net.answer('multipSubmitOrder', ok({ mainOrderNumber, orderNumber: ['DD1', 'DD2'] }))
    let told = 0
    const off = eventBus.on(ManagerPrepareOrderListEvent, () => told++)
    await c.confirmMultipleOrder()
    await settled()
    off()
    // The count is only required to be above zero, because a successful submission fires the event
    // and closing the review fires it too.
    expect(told).toBeGreaterThan(0)
    // The dialog is answered with "ok" in both cases. With an empty main number the callback skips
    // the navigation, so the review stays on top.
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(routes)
    if (mainOrderNumber)
      expect(AppNavigator.top!.args).toEqual({
        ORDER_NUMBER: '',
        ORDER_NUMBER_LIST: ['DD1', 'DD2'],
        ORDER_IS_MULTIPLE: true,
        MAIN_ORDER_NUMBER: 'ZD9',
      })
  })

  it('one submission while one runs; leaving tells the list', async () => {
    const c = await loaded()
    // The reply is held back until `release()` is called, which keeps the first submission running
    // while the second tap arrives.
    const release = net.hold('multipSubmitOrder', ok({ mainOrderNumber: 'ZD9', orderNumber: [] }))
    dialog.answer = 'cancel'
    const first = c.confirmMultipleOrder()
    // This second call has to settle while the first is still held; if it waited for the first,
    // `release()` would never be reached.
    await c.confirmMultipleOrder()
    release()
    await first
    expect(net.bodies('multipSubmitOrder')).toHaveLength(1)
    // The answer "cancel" leaves the review, so the controller is closed and only the list page
    // remains.
    expect(c.isClosed).toBe(true)
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/saleManCheckPage'])
  })

  it('after a goods page whose reload fails, "确认订单" first shows the order as the server holds it', async () => {
    // Only the timeout functions are faked; promises still settle on their own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const c = await loaded()
    c.onReady()
    await settled()
    net.answer('order/multipOrderDetail', fail('网络繁忙'))
    eventBus.fire(new ManagerAddGoodsEvent())
    await settled()
    expect(toasts).toEqual(['网络繁忙'])
    // The failed reload leaves the old cards in place, with coupon 9002 that the server may no
    // longer grant. The mark that the goods are unshown is cleared only by a successful load, so
    // it is still set here.
    expect(c.orderInfoList.value[0].orderInfo?.couponId).toBe(9002)

    // The fewer goods no longer reach the first store's coupon.
    net.sent.length = 0
    net.answer('order/multipOrderDetail', detail([storeOrder('S1', { memberId: 10021, addressId: 621 }), TWO[1]]))
    net.answer('multipSubmitOrder', ok({ mainOrderNumber: '', orderNumber: [] }))
    await c.confirmMultipleOrder()
    // The first tap used its turn to load the order and sent no submission, although a reply for
    // one was ready.
    expect(net.sent.map((s) => s.path)).toEqual(['order/multipOrderDetail'])
    expect(c.orderInfoList.value[0].orderInfo?.couponId).toBeNull()
    await c.confirmMultipleOrder()
    const params = (net.bodies('multipSubmitOrder') as Array<{ params: Array<{ getCouponId: number }> }>).map((b) =>
      b.params.map((p) => p.getCouponId),
    )
    // The second tap submits what is now shown: one request in which S1's missing coupon becomes
    // 0, as S2's already was.
    expect(params).toEqual([[0, 0]])
  })

  it('a store’s goods page gets that store order’s number and coupon 0', async () => {
    const c = await loaded()
    // Position 1 is the second card, so the number is S2. The coupon argument is 0 whatever coupon
    // the store order holds.
    c.openGoodsPage(1)
    expect(AppNavigator.top).toMatchObject({
      name: '/modifyOrderGoodsListPage',
      args: { ORDER_NUMBER: 'S2', COUPON_ID: 0 },
    })
  })
})
