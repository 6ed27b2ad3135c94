/*
 * Drives the controller of an order review through its loads, changes and submission, with the
 * network scripted and the confirm dialog replaced by a fake. The usual path is to set the
 * replies, open the route, run the loads, clear the log of sent requests and then act, so that the
 * assertions see the requests of that action alone. Much of it concerns order and failure: replies
 * that overlap, pricings that fail after a change, and taps made while a request is running. The
 * dialog's answer and its log are shared by all tests and reset before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { Registry } from '@/app/base/registry'
import { eventBus, ManagerAddGoodsEvent, ManagerPrepareOrderListEvent } from '@/app/event/event'
import { AddressMo } from '@/business/data/address_mo'
import type { RouteTable } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'
import { fail, ok, settled, useMockNetwork, type Reply } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { DisConfirmOrderController, ReviewTexts } from './dis_confirm_order_controller'

// The confirm dialog answers as the test says ("ok", the cancel button, or closed another way)
// and keeps what it was asked.
type Answer = 'ok' | 'cancel' | 'dismiss'
/**
 * vi.mock is hoisted above the imports, so the state its factory uses has to be hoisted as well;
 * an ordinary constant would not be initialised yet if the factory ran first.
 */
const dialog = vi.hoisted(() => ({ answer: 'ok' as Answer, asked: [] as Array<{ message: string; labels: string[] }> }))
vi.mock('@/utils/ui/dialog/dialog_util', () => ({
  DialogUtil: {
    alertWithCancel: async (
      message: string,
      onOk: () => unknown,
      o: { okLabel?: string; cancelLabel?: string; cancelResult?: () => unknown; dismissal?: string } = {},
    ) => {
      // Logs the labels with the cancel button first, falling back to the two default words when
      // the caller gives none.
      dialog.asked.push({ message, labels: [o.cancelLabel ?? '取消', o.okLabel ?? '确定'] })
      // The callback is awaited, so a caller that awaits the dialog also waits for the work
      // started by its OK button.
      if (dialog.answer === 'ok') await onOk()
      else if (dialog.answer === 'cancel' || o.dismissal !== 'ignore') await o.cancelResult?.()
    },
  },
}))

const net = useMockNetwork()

const page = () => Promise.resolve({ default: {} })
/**
 * Lists the routes these tests push or replace to; the loaders resolve to empty modules because no
 * component is rendered.
 */
const table: RouteTable = {
  '/saleManCheckPage': page,
  '/disConfirmOrderPage': page,
  '/modifyOrderGoodsListPage': page,
  '/addGoodsPage': page,
  '/selectAddressPage': page,
  '/managerOrderPaySelectPage': page,
}
const NUMBER = 'DD20261220183005009'

/**
 * The order's own address as text, without an address id. The id arrives separately with the
 * pricing, which is why the two replies have to be combined.
 */
const head = {
  orderNumber: NUMBER,
  customerName: '康宁大药房',
  contacter: '张敏',
  mobile: '13800000001',
  address: '浙江省杭州市西湖区文三路259号',
  invoiceName: '电子普通发票',
  note: '',
}
/**
 * The pack entry makes the goods sell in steps of 10, and the gifts carry nothing but a picture.
 */
const line = (id: number, thumb: string, gifts: string[] = [], quantity = 10) => ({
  cart: { id, goodsId: id, quantity },
  goodsSingleInfo: { thumbUrl: thumb, jiage: 9.99, pack: [{ isPack: 'on', num: '10' }] },
  giftsSendInfo: gifts.map((g) => ({ goodsSingleInfo: { thumbUrl: g } })),
})
/**
 * The overrides replace whole top-level keys. Passing a cartInfo therefore drops the default
 * goods, activities and amounts unless the caller spreads them in again.
 */
const confirmation = (over: Record<string, unknown> = {}) => ({
  cartInfo: {
    cartGoodsInfo: [line(1, 'a.png', ['a-gift1.png', 'a-gift2.png']), line(2, 'b.png')],
    cartActInfo: [
      { title: '满200减20', actType: 7, goodsInfo: [] },
      { title: '买10赠1', actType: 4, goodsInfo: [] },
    ],
    totalPrice: 199.8,
    realPrice: 179.8,
    preferPrice: 20,
    totalQuantity: 20,
    promotionGiftsSendInfo: [{ goodsSingleInfo: { thumbUrl: 'order-gift.png' } }],
  },
  orderCouponInfos: { preferPrice: 0, orderCouponInfo: [{ id: 9, canUse: 1 }, { id: 8, canUse: 0 }, { id: 7 }] },
  couponId: 9,
  addressId: 501,
  invoiceId: 3,
  note: '周一送',
  ...over,
})

/**
 * Sets good replies for the four loads, with room to replace the detail, pricing or address reply.
 * Calling it again later turns failing replies back into good ones.
 */
function answerLoads(over: { detail?: Reply; confirm?: Reply; address?: Reply } = {}): void {
  net.answer('order/detail', over.detail ?? ok({ orderInfo: head }))
  net.answer('submitCart', over.confirm ?? ok(confirmation()))
  net.answer('cate/list', ok([{ id: 1, categoryName: '西药', childen: [] }]))
  net.answer('multipMemberAddress', over.address ?? ok([{ memberId: 10011, addressInfo: [{ id: 501 }, { id: 502 }] }]))
}

/** The review route with its controller, as the page registers it. */
function open(): DisConfirmOrderController {
  // The push is left unawaited and the top entry read at once; its key ties the controller to the
  // route, so leaving the route closes it.
  void AppNavigator.push('/disConfirmOrderPage', { ORDER_NUMBER: NUMBER })
  const top = AppNavigator.top!
  return Registry.put(new DisConfirmOrderController(), { owner: top.key, args: top.args }).instance
}

/**
 * Runs three loads directly instead of through onReady, so the categories stay unloaded. The log
 * is emptied at the end, and what a test finds there is its own doing.
 */
async function loaded(): Promise<DisConfirmOrderController> {
  answerLoads()
  const c = open()
  await Promise.all([c.fetchOrderDetailInfo(), c.fetchConfirmOrderInfo(), c.fetchAddressInfo()])
  net.sent.length = 0
  return c
}

beforeEach(() => {
  AppNavigator.reset(table, '/saleManCheckPage')
  dialog.answer = 'ok'
  // Emptied in place, since the fake dialog keeps pushing to this same array.
  dialog.asked.length = 0
})

describe('loading the review', () => {
  it('asks for the detail, the pricing, the categories and the addresses of the order at once', async () => {
    answerLoads()
    const c = open()
    c.onReady()
    await vi.waitFor(() => expect(net.sent).toHaveLength(4))
    // Keyed by path, so the check does not depend on the order in which the four requests left.
    expect(Object.fromEntries(net.sent.map((s) => [s.path, s.body]))).toEqual({
      'order/detail': { orderNumber: NUMBER },
      submitCart: { prepareOrderNumber: NUMBER, getCouponId: 0 },
      'cate/list': null,
      multipMemberAddress: { prepareOrderNumber: NUMBER },
    })
    await vi.waitFor(() => expect(c.classifyList.value).toHaveLength(1))
  })

  it('splits the coupons by "canUse", leaves out buy-and-gift, and lists each line’s picture before its gifts’', async () => {
    const c = await loaded()
    expect(c.canUseCouponList.value.map((x) => x.id)).toEqual([9])
    // Coupon 7 has no "canUse" at all and lands with the unusable ones, next to coupon 8 whose
    // flag is 0.
    expect(c.unUsedCouponList.value.map((x) => x.id)).toEqual([8, 7])
    // Of the two activities, type 4 is the buy-and-gift one and is dropped; type 7 remains.
    expect(c.actInfoList.value.map((a) => a.actType)).toEqual([7])
    // The gift belonging to the order as a whole comes last, after the pictures of both lines.
    expect(c.goodsImageList.value).toEqual(['a.png', 'a-gift1.png', 'a-gift2.png', 'b.png', 'order-gift.png'])
    expect([c.couponId, c.note, c.invoiceId, c.realPrice.value, c.totalQuantity.value]).toEqual([
      9,
      '周一送',
      3,
      '179.80',
      20,
    ])
  })

  // The first row's cartInfo has no realPrice, which must show as dashes and not as 0.00. The
  // second has half a cent, rounded up to 91, and no thousands separators.
  it.each([
    ['no amount to pay', { cartInfo: { cartGoodsInfo: [] } }, '--'],
    ['an amount in cents', { cartInfo: { realPrice: 12345678.905 } }, '12345678.91'],
  ])('%s shows %s', async (_, over, shown) => {
    answerLoads({ confirm: ok(confirmation(over)) })
    const c = open()
    await c.fetchConfirmOrderInfo()
    expect(c.realPrice.value).toBe(shown)
  })

  it('an empty address reply keeps the addresses it had', async () => {
    const c = await loaded()
    // A successful reply with an empty list, not a failure: the stores loaded before must outlive
    // it.
    net.answer('multipMemberAddress', ok([]))
    await c.fetchAddressInfo()
    expect(c.addressList.value.map((m) => m.memberId)).toEqual([10011])
  })

  it('a first load that fails shows "加载异常"; the tap loads only what failed, a later failure keeps the page', async () => {
    answerLoads({ confirm: fail('订单计价失败') })
    const c = open()
    // The detail succeeds and the pricing fails, and one failure is enough for the error view.
    await Promise.all([c.fetchOrderDetailInfo(), c.fetchConfirmOrderInfo()])
    expect(c.pageState.value).toBe(PageState.ERROR)
    expect(toasts).toEqual(['订单计价失败'])
    // Cleared so that the reload's requests stand alone: the detail had arrived and must not be
    // asked for again.
    net.sent.length = 0
    net.answer('submitCart', ok(confirmation()))
    c.reload()
    await vi.waitFor(() => expect(c.couponId).toBe(9))
    expect(net.sent.map((s) => s.path)).toEqual(['submitCart'])
    expect(c.pageState.value).toBe(PageState.CONTENT)
    // The same failure as at the start, but now there is an order on screen, so the page stays in
    // its content state with coupon 9.
    net.answer('submitCart', fail('订单计价失败'))
    await c.fetchConfirmOrderInfo()
    expect(c.pageState.value).toBe(PageState.CONTENT)
    expect(c.couponId).toBe(9)
  })

  // Each reply here reports success yet lacks something the review cannot do without. They must
  // count as failed loads, with the general error text and not a blank order.
  it.each([
    ['a detail without data', 'order/detail', ok(null)],
    ['a detail without its head', 'order/detail', ok({})],
    ['a head without its number', 'order/detail', ok({ orderInfo: { customerName: '康宁大药房' } })],
    ['a pricing without data', 'submitCart', ok(null)],
    ['a pricing without goods and amounts', 'submitCart', ok({ couponId: 9 })],
  ])('%s is a failed load: "加载异常", no "确认订单", and the retry asks for it alone', async (_n, path, bad) => {
    answerLoads()
    net.answer(path, bad)
    const c = open()
    await Promise.all([c.fetchOrderDetailInfo(), c.fetchConfirmOrderInfo()])
    expect([c.pageState.value, c.errorText.value, c.ready.value]).toEqual([PageState.ERROR, SERVER_ERROR_TEXT, false])
    expect(toasts).toEqual([SERVER_ERROR_TEXT])
    // With one of the two loads bad the review is not ready, and a submission in that state must
    // send no request.
    await c.submitOrder()
    expect(net.bodies('submitOrder')).toEqual([])
    net.sent.length = 0
    answerLoads()
    await c.reload()
    expect(net.sent.map((s) => s.path)).toEqual([path])
    expect([c.pageState.value, c.ready.value]).toEqual([PageState.CONTENT, true])
  })

  it('a pricing after a change that comes back without goods keeps the order shown beside its toast', async () => {
    const c = await loaded()
    net.answer('editPrepareOrder', ok())
    net.answer('submitCart', ok({}))
    // The change itself is accepted and the pricing after it comes back empty. Unlike on a first
    // load, the amounts shown before stay, here 20 pieces and 179.80.
    await c.editCarNumber(true, 77, 10, [{ isPack: 'on', num: '10' }])
    expect(toasts).toEqual([SERVER_ERROR_TEXT])
    expect([c.pageState.value, c.ready.value, c.totalQuantity.value, c.realPrice.value]).toEqual([
      PageState.CONTENT,
      true,
      20,
      '179.80',
    ])
  })

  it('a pricing reply that a newer one overtook is dropped', async () => {
    const c = await loaded()
    // The held reply carries coupon 8 and is let go after the newer request has finished with
    // coupon 7. If late replies were applied, the older pricing would overwrite the newer one.
    const release = net.hold('submitCart', ok(confirmation({ couponId: 8 })))
    const first = c.fetchConfirmOrderInfo()
    net.answer('submitCart', ok(confirmation({ couponId: 7 })))
    await c.fetchConfirmOrderInfo()
    release()
    await first
    expect(c.couponId).toBe(7)
  })
})

describe('the delivery address', () => {
  // These two helpers await one load before starting the other, which fixes the order of arrival
  // that the test below compares.
  const headFirst = async (c: DisConfirmOrderController) => {
    await c.fetchOrderDetailInfo()
    await c.fetchConfirmOrderInfo()
  }
  const pricingFirst = async (c: DisConfirmOrderController) => {
    await c.fetchConfirmOrderInfo()
    await c.fetchOrderDetailInfo()
  }

  it.each([
    ['the detail first', headFirst],
    ['the pricing first', pricingFirst],
  ])('with %s, the order’s own address shows with the pricing’s id', async (_, load) => {
    answerLoads()
    const c = open()
    await load(c)
    const a = c.selectedAddress.value
    // Contact, phone and address text come from the detail, the id 501 from the pricing. The
    // result must be the same whichever arrived first.
    expect([a.id, a.contacter, a.mobile, a.fullAddress]).toEqual([501, '张敏', '13800000001', head.address])
  })

  it('a chosen address keeps its own id through later pricing, and is the one submitted', async () => {
    const c = await loaded()
    const picked = new AddressMo({ id: 502, contacter: '刘强', province: '浙江省', city: '杭州市', area: '上城区' })
    picked.address = '秋涛北路76号'
    c.chooseAddress(picked)
    // Both replies still describe the order's original address with id 501, so loading them again
    // would undo the choice if it were not kept apart.
    await c.fetchConfirmOrderInfo()
    await c.fetchOrderDetailInfo()
    const a = c.selectedAddress.value
    expect([a.id, a.contacter, a.fullAddress]).toEqual([502, '刘强', '浙江省杭州市上城区秋涛北路76号'])
    net.answer('submitOrder', ok({ orderNumber: 'DD1' }))
    // Closing the dialog this way keeps the review open, so the test can look at the request
    // without a change of route.
    dialog.answer = 'dismiss'
    await c.submitOrder()
    expect(net.bodies('submitOrder')).toEqual([
      { getCouponId: 9, addressId: 502, note: '周一送', invoiceId: 3, prepareOrderNumber: NUMBER },
    ])
  })

  it('the chooser gets a copy of the first store’s addresses; coming back without one changes nothing', async () => {
    const c = await loaded()
    // The mocked push resolves to undefined, which stands for returning from the chooser without
    // picking an address.
    const push = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined)
    await c.switchAddress()
    const args = push.mock.calls[0][1] as { ARGS_ADDRESS_DATA: AddressMo[] }
    expect(push.mock.calls[0][0]).toBe('/selectAddressPage')
    expect(args.ARGS_ADDRESS_DATA.map((a) => a.id)).toEqual([501, 502])
    // Equal ids but a different array: if the chooser changed its list, the controller's own list
    // would keep its entries.
    expect(args.ARGS_ADDRESS_DATA).not.toBe(c.addressList.value[0].addressInfo)
    expect(c.selectedAddress.value.id).toBe(501)
    push.mockRestore()
  })
})

describe('coupon and submission', () => {
  it('the coupon sheet’s answer prices the order again with it; no answer sends nothing', async () => {
    const c = await loaded()
    await c.chooseCoupon(undefined)
    expect(net.sent).toEqual([])
    // Coupon id 0 is an answer, unlike undefined: it asks for a new pricing with 0 in place of the
    // 9 that was in force.
    await c.chooseCoupon({ couponId: 0 })
    expect(net.bodies('submitCart')).toEqual([{ prepareOrderNumber: NUMBER, getCouponId: 0 }])
  })

  it('an order without coupons only says so', async () => {
    const c = await loaded()
    c.noCouponTap()
    expect(toasts).toEqual([ReviewTexts.noCoupon])
  })

  it.each<[string, Answer, string | undefined, string[]]>([
    [
      '"去支付" with a number replaces the review by the payment page',
      'ok',
      'DD2',
      ['/saleManCheckPage', '/managerOrderPaySelectPage'],
    ],
    ['"去支付" without a number stays', 'ok', '', ['/saleManCheckPage', '/disConfirmOrderPage']],
    ['"返回待审核列表" goes back', 'cancel', 'DD2', ['/saleManCheckPage']],
    ['closing the dialog otherwise stays', 'dismiss', 'DD2', ['/saleManCheckPage', '/disConfirmOrderPage']],
  ])('%s', async (_, answer, orderNumber, routes) => {
    const c = await loaded()
    // Counts how often the list is told, as closing the review adds a second event to that of the
    // submission.
    const fired: string[] = []
    const off = eventBus.on(ManagerPrepareOrderListEvent, () => fired.push('list'))
    net.answer('submitOrder', ok({ orderNumber }))
    dialog.answer = answer
    await c.submitOrder()
    // Leaving and replacing routes goes on after the submission resolves, so the stack and events
    // are read once things are quiet.
    await settled()
    off()
    // The submission tells the list; a review that then closes tells it again.
    const left = !routes.includes('/disConfirmOrderPage')
    expect(fired).toEqual(left ? ['list', 'list'] : ['list'])
    expect(dialog.asked).toEqual([{ message: ReviewTexts.submitted, labels: ['返回待审核列表', '去支付'] }])
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(routes)
    if (routes.includes('/managerOrderPaySelectPage'))
      expect(AppNavigator.top!.args).toEqual({
        ORDER_NUMBER: orderNumber,
        ORDER_NUMBER_LIST: [],
        ORDER_IS_MULTIPLE: false,
        MAIN_ORDER_NUMBER: '',
      })
  })

  it('a refused submission toasts and stays; a tap while one runs sends nothing', async () => {
    const c = await loaded()
    net.answer('submitOrder', fail('请选择收货地址'))
    await c.submitOrder()
    expect(toasts).toEqual(['请选择收货地址'])
    expect(dialog.asked).toEqual([])
    // The reply is held to keep the first submission running while the second tap comes in.
    const release = net.hold('submitOrder', ok({ orderNumber: 'DD3' }))
    const first = c.submitOrder()
    await c.submitOrder()
    release()
    await first
    // Two in all: the refused one and the held one. The refusal must also have released the guard,
    // or the held one would not have been sent.
    expect(net.bodies('submitOrder')).toHaveLength(2)
  })
})

describe('goods lines', () => {
  const packs = [{ isPack: 'on', num: '10' }]

  // The step is 10 and also the lowest quantity. Minus on 30 gives 20, minus on 10 stays at 10,
  // and minus on 5 is lifted to 10. A request goes out even when the number does not change.
  it.each([
    [true, 10, 20],
    [false, 10, 10],
    [false, 30, 20],
    [true, 30, 40],
    [false, 5, 10],
  ])('plus %s on %i of a 10-step goods sends %i and prices the order again', async (increase, quantity, num) => {
    const c = await loaded()
    net.answer('editPrepareOrder', ok())
    await c.editCarNumber(increase, 77, quantity, packs)
    // The order of the two requests matters: pricing before the change was stored would return the
    // old amounts. It carries coupon 9, the one from the loaded pricing.
    expect(net.sent.map((s) => [s.path, s.body])).toEqual([
      ['editPrepareOrder', { prepareOrderNumber: NUMBER, prepareOrderGoodsId: 77, num }],
      ['submitCart', { prepareOrderNumber: NUMBER, getCouponId: 9 }],
    ])
  })

  it('a second tap while a change runs sends nothing; a refused change keeps the line', async () => {
    const c = await loaded()
    const release = net.hold('editPrepareOrder', ok())
    const first = c.editCarNumber(true, 77, 10, packs)
    await c.editCarNumber(true, 77, 10, packs)
    release()
    await first
    expect(net.bodies('editPrepareOrder')).toHaveLength(1)
    net.sent.length = 0
    net.answer('editPrepareOrder', fail('该商品需按10的整数倍购买'))
    await c.editCarNumber(true, 77, 10, packs)
    // No pricing follows a refused change, since nothing about the order has changed on the
    // server.
    expect(net.sent.map((s) => s.path)).toEqual(['editPrepareOrder'])
    expect(toasts).toEqual(['该商品需按10的整数倍购买'])
  })

  // The dialog opens at 20 and one plus makes it 30, the last good number. Input that is not a
  // whole, positive multiple of 10 falls back to that 30, which is then sent; 35 is not rounded to
  // 40.
  it.each([
    ['a multiple of the step', '40', '40', 40],
    ['no multiple of the step', '35', '30', 30],
    ['nought', '0', '30', 30],
    ['a fraction', '2.5', '30', 30],
    ['letters', '十', '30', 30],
  ])('typing %s (%s) leaves %s in the field and sends %i', async (_, typed, field, num) => {
    const c = await loaded()
    c.showModifyQuantityDialog(77, 20, packs)
    c.modifyPlus()
    expect(c.textEditingController.value).toBe('30')
    c.textEditingController.value = typed
    net.answer('editPrepareOrder', ok())
    await c.confirmModifyQuantity()
    expect(c.textEditingController.value).toBe(field)
    expect(net.bodies('editPrepareOrder')).toEqual([{ prepareOrderNumber: NUMBER, prepareOrderGoodsId: 77, num }])
    expect(c.modifyDialog.value).toBeNull()
  })

  it('the dialog: minus stops at one step, an empty field sends nothing, a refusal keeps it open', async () => {
    const c = await loaded()
    c.showModifyQuantityDialog(77, 10, packs)
    c.modifyMinus()
    expect(c.textEditingController.value).toBe('10')
    // A lone blank counts as an empty field. It gets a toast and no request, unlike a wrong
    // number, which falls back to the last good one.
    c.textEditingController.value = ' '
    await c.confirmModifyQuantity()
    expect(toasts).toEqual([ReviewTexts.enterQuantity])
    expect(net.sent).toEqual([])
    net.answer('editPrepareOrder', fail('库存不足'))
    c.textEditingController.value = '20'
    await c.confirmModifyQuantity()
    // The refused quantity leaves the dialog open for another try, and again no pricing is
    // requested.
    expect(c.modifyDialog.value).not.toBeNull()
    expect(net.sent.map((s) => s.path)).toEqual(['editPrepareOrder'])
  })

  // The deletion is sent from the dialog's OK callback, so a cancelled question must leave the
  // network untouched.
  it.each<[Answer, string[]]>([
    ['ok', ['deletePrepareOrder', 'submitCart']],
    ['cancel', []],
  ])('delete asks first; answered %s it sends %j', async (answer, paths) => {
    const c = await loaded()
    net.answer('deletePrepareOrder', ok())
    dialog.answer = answer
    await c.deleteCarSingleGoods(77)
    expect(dialog.asked.map((d) => d.message)).toEqual(['确定要将该商品删除吗？'])
    expect(net.sent.map((s) => s.path)).toEqual(paths)
    if (paths.length)
      expect(net.bodies('deletePrepareOrder')).toEqual([{ prepareOrderNumber: NUMBER, prepareOrderGoodsId: 77 }])
  })

  it('the pages: "查看清单" and "添加商品" carry the order and its categories', async () => {
    answerLoads()
    const c = open()
    // Loads the categories and nothing else. As no pricing has arrived, the coupon passed to the
    // goods list is 0.
    await c.fetchClassifyTypeInfo()
    c.openGoodsList()
    expect(AppNavigator.top).toMatchObject({
      name: '/modifyOrderGoodsListPage',
      args: { ORDER_NUMBER: NUMBER, COUPON_ID: 0 },
    })
    c.openAddGoods()
    expect(AppNavigator.top!.args.ORDER_NUMBER).toBe(NUMBER)
    // Checked by identity: the add-goods page receives the very array held here, with its
    // ClassifyMo instances, which its onInit filters for.
    expect(AppNavigator.top!.args.ARGS_CLASSIFY_LIST).toBe(c.classifyList.value)
  })
})

describe('a pricing that fails after a change', () => {
  const packs = [{ isPack: 'on', num: '10' }]
  // The submission body expected when all but the coupon comes from the default pricing.
  const submitted = (getCouponId: number) => ({
    getCouponId,
    addressId: 501,
    note: '周一送',
    invoiceId: 3,
    prepareOrderNumber: NUMBER,
  })

  beforeEach(() => {
    // Only these two timer functions are faked. Promises run as usual, so awaiting the
    // controller's calls still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    dialog.answer = 'dismiss'
  })

  /** The review as the page opens it, hearing the add-goods page. */
  async function opened(): Promise<DisConfirmOrderController> {
    // Goes through onReady, unlike the loaded helper, because the case of added goods needs the
    // controller to be listening to the event bus.
    answerLoads()
    const c = open()
    c.onReady()
    await settled()
    net.sent.length = 0
    return c
  }

  it('a chosen coupon goes back to the one shown: the sheet marks it, the next pricing and "确认订单" send it', async () => {
    const c = await loaded()
    net.answer('submitCart', fail('优惠券已失效'))
    await c.chooseCoupon({ couponId: 8 })
    expect(toasts).toEqual(['优惠券已失效'])
    // The failed pricing for coupon 8 must not leave 8 behind: the amount on screen was calculated
    // with 9, so coupon and price would no longer match.
    expect([c.couponId, c.realPrice.value]).toEqual([9, '179.80'])
    net.answer('editPrepareOrder', ok())
    net.answer('submitCart', ok(confirmation()))
    await c.editCarNumber(true, 1, 10, packs)
    // The first body is the failed try with 8, the second the pricing after the quantity change,
    // which is back to 9.
    expect(net.bodies('submitCart')).toEqual([
      { prepareOrderNumber: NUMBER, getCouponId: 8 },
      { prepareOrderNumber: NUMBER, getCouponId: 9 },
    ])
    net.answer('submitOrder', ok({ orderNumber: 'DD1' }))
    await c.submitOrder()
    expect(net.bodies('submitOrder')).toEqual([submitted(9)])
  })

  it('"确认订单" while a chosen coupon is still being priced sends the coupon shown', async () => {
    const c = await loaded()
    // Holds the pricing for coupon 8, so that the submission happens while the screen still shows
    // the order priced with 9.
    const release = net.hold('submitCart', ok(confirmation({ couponId: 8 })))
    const pricing = c.chooseCoupon({ couponId: 8 })
    net.answer('submitOrder', ok({ orderNumber: 'DD1' }))
    await c.submitOrder()
    release()
    await pricing
    expect(net.bodies('submitOrder')).toEqual([submitted(9)])
    // Once the held reply arrives the choice does take effect; until then it was merely pending.
    expect(c.couponId).toBe(8)
  })

  it.each<[string, (c: DisConfirmOrderController) => Promise<unknown>]>([
    ['a step of the stepper', (c) => c.editCarNumber(true, 1, 10, packs)],
    [
      'a typed quantity',
      (c) => {
        c.showModifyQuantityDialog(1, 10, packs)
        c.textEditingController.value = '20'
        return c.confirmModifyQuantity()
      },
    ],
    ['a deletion', (c) => c.deleteCarSingleGoods(2)],
    ['goods added', () => Promise.resolve(eventBus.fire(new ManagerAddGoodsEvent()))],
  ])('after %s whose pricing fails, "确认订单" first shows the order as the server holds it', async (_, change) => {
    const c = await opened()
    net.answer('editPrepareOrder', ok())
    net.answer('deletePrepareOrder', ok())
    net.answer('submitCart', fail('网络繁忙'))
    // Needed for the deletion, which asks first. It is set back to "dismiss" afterwards so that
    // the submissions below leave the review open.
    dialog.answer = 'ok'
    await change(c)
    await settled()
    dialog.answer = 'dismiss'
    expect(toasts).toEqual(['网络繁忙'])
    // The server has accepted the change, but the screen still shows the old 20 pieces and 179.80.
    // Submitting now would confirm amounts the user has not seen.
    expect([c.totalQuantity.value, c.realPrice.value]).toEqual([20, '179.80'])

    // A tap whose pricing fails again submits nothing either.
    net.sent.length = 0
    await c.submitOrder()
    // Spreads the default cartInfo to keep its goods and changes just the quantity and the amount,
    // so the refreshed figures can be told from the old ones.
    const now = confirmation({ cartInfo: { ...confirmation().cartInfo, totalQuantity: 30, realPrice: 269.7 } })
    net.answer('submitCart', ok(now))
    net.answer('submitOrder', ok({ orderNumber: 'DD1' }))
    await c.submitOrder()
    // Two taps, two pricings and no submission. The first pricing fails; the second succeeds but
    // only brings the new figures on screen.
    expect(net.sent.map((s) => s.path)).toEqual(['submitCart', 'submitCart'])
    expect([c.totalQuantity.value, c.realPrice.value]).toEqual([30, '269.70'])
    // The third tap finds the shown order up to date and is the one that submits.
    await c.submitOrder()
    expect(net.bodies('submitOrder')).toEqual([submitted(9)])
  })
})

describe('events', () => {
  it('added goods price the order again; closing tells the list, then the reviews', async () => {
    answerLoads()
    const c = open()
    c.onReady()
    await vi.waitFor(() => expect(net.sent).toHaveLength(4))
    // The four requests have been sent at this point, but their replies may still be under way;
    // the log is cleared once they are through.
    await settled()
    net.sent.length = 0
    eventBus.fire(new ManagerAddGoodsEvent())
    await vi.waitFor(() => expect(net.sent.map((s) => s.path)).toEqual(['submitCart']))

    const fired: string[] = []
    // Both listeners write to one array, which makes the order of the two events checkable.
    const offs = [
      eventBus.on(ManagerPrepareOrderListEvent, () => fired.push('list')),
      eventBus.on(ManagerAddGoodsEvent, () => fired.push('goods')),
    ]
    AppNavigator.back()
    await settled()
    offs.forEach((off) => off())
    expect(c.isClosed).toBe(true)
    expect(fired).toEqual(['list', 'goods'])
    // Its own closing event no longer reaches it.
    await settled()
    // Still the single pricing from the added goods. Closing fires the same event the review
    // listens to, so a listener left in place would have asked for another one.
    expect(net.sent.map((s) => s.path)).toEqual(['submitCart'])
  })
})
