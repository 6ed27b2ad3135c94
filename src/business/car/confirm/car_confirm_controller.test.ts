/*
 * Drives CarConfirmController against a mocked network, from the three loads of the page to the
 * submission and the route that follows it. answerLoads prepares a reply for each load, and open
 * pushes the route, registers the controller and waits until the loads are done. The tests then
 * read the controller's refs, the request bodies, the toasts and the top route. A test that needs
 * a different reply sets it before the request concerned goes out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { Registry } from '@/app/base/registry'
import { AddressMo } from '@/business/data/address_mo'
import type { RouteTable } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { fail, ok, useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { CarConfirmController, INVOICE_FIRST_TEXT } from './car_confirm_controller'

const net = useMockNetwork()

const page = () => Promise.resolve({ default: {} })
/**
 * Holds the start page, the confirmation page and the two pages a submission can lead to. One
 * empty component serves them all, since only route names and arguments are compared.
 */
const table: RouteTable = {
  '/framePage': page,
  '/confirmOrderPage': page,
  '/orderPaySelectPage': page,
  '/payAuditPage': page,
}

/**
 * statusTitle decides whether an address is offered, and isDefault 1 whether an offered one is
 * preselected.
 */
const address = (id: number, isDefault: number, statusTitle: string) => ({
  id,
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: `${id}号`,
  contacter: `联系人${id}`,
  mobile: '13800000000',
  isDefault,
  statusTitle,
})

/**
 * The amounts fit together as 200 - 20 - 0.5 = 179.5, but the controller shows the server's
 * figures and calculates none of them. The gift without a picture and the activity of actType 4
 * are there for the image and discount checks.
 */
const preview = {
  cartInfo: {
    cartGoodsInfo: [
      {
        cart: { goodsId: 1, quantity: 2 },
        goodsSingleInfo: { thumbUrl: 'a.png', jiage: 1.5 },
        giftsSendInfo: [{ goodsSingleInfo: { thumbUrl: 'a-gift1.png' } }, { goodsSingleInfo: {} }],
      },
      { cart: { goodsId: 2, quantity: 1 }, goodsSingleInfo: { thumbUrl: 'b.png' } },
    ],
    cartActInfo: [
      { title: '满200减20', actType: 7, goodsInfo: [] },
      { title: '买10赠1', actType: 4, goodsInfo: [] },
    ],
    totalPrice: 200,
    realPrice: 179.5,
    preferPrice: 20,
    totalQuantity: 3,
    promotionGiftsSendInfo: [{ goodsSingleInfo: { thumbUrl: 'order-gift.png' } }],
  },
  orderCouponInfos: { preferPrice: 0.5, orderCouponInfo: [{ id: 9, canUse: 1 }] },
  couponId: 9,
}

function answerLoads(over: { address?: unknown; bills?: unknown; preview?: unknown } = {}): void {
  net.answer('invoiceOption', ok(over.bills ?? [{ id: 1, title: '普通发票' }, { title: '无编号' }]))
  net.answer('user/address', ok(over.address ?? [address(501, 1, '审核通过'), address(502, 0, '审核通过')]))
  // The key's presence is tested instead of using ??, because a preview of null is itself a case
  // and must not fall back to the default.
  net.answer('submitCart', ok('preview' in over ? over.preview : preview))
}

/** Opens the route with its controller and runs the three loads the page's ready step starts. */
async function open(): Promise<CarConfirmController> {
  // The push comes first, because the controller is registered under the key of the route then on
  // top.
  void AppNavigator.push('/confirmOrderPage')
  const c = Registry.put(new CarConfirmController(), { owner: AppNavigator.top!.key, args: {} }).instance
  // The loads are called directly because onReady drops their promises, which would leave nothing
  // to wait for.
  await Promise.all([c.fetchBillTypeInfo(), c.fetchAddressInfo(), c.fetchConfirmOrderInfo()])
  return c
}

const top = () => ({ name: AppNavigator.top?.name, args: AppNavigator.top?.args })

beforeEach(() => AppNavigator.reset(table, '/framePage'))

describe('single-store confirmation: loading', () => {
  it('asks for the preview of the own cart and shows the server’s pricing', async () => {
    answerLoads()
    void AppNavigator.push('/confirmOrderPage')
    const c = Registry.put(new CarConfirmController(), { owner: AppNavigator.top!.key, args: {} }).instance
    c.onReady()
    // onReady gives no promise, so the test polls. The image list is filled after the amounts, so
    // once it has its five entries they can be read as well.
    await vi.waitFor(() => expect(c.goodsImageList.value).toHaveLength(5))
    expect(net.bodies('submitCart')).toEqual([{ prepareOrderNumber: '', getCouponId: 0 }])
    expect(net.bodies('user/address')).toEqual([null])
    expect(net.bodies('invoiceOption')).toEqual([null])
    // Line, its gifts (one without a picture keeps its place), next line, whole-order gift.
    expect(c.goodsImageList.value).toEqual(['a.png', 'a-gift1.png', '', 'b.png', 'order-gift.png'])
    expect(c.actInfoList.value.map((a) => a.title)).toEqual(['满200减20'])
    // Only the amount to pay is brought to two decimals, 179.5 becoming 179.50; the two discounts
    // keep the server's own form.
    expect([c.realPrice.value, c.preferPrice.value, c.couponPreferPrice.value, c.totalQuantity.value]).toEqual([
      '179.50',
      '20',
      '0.5',
      3,
    ])
  })

  // Each row gives the address list, the id preselected and the ids offered. In the first row the
  // loop selects 1 and then overwrites it with 3. A null id is that of the blank address the
  // controller starts with.
  it.each([
    [
      'the last approved default wins',
      [address(1, 1, '审核通过'), address(2, 0, '审核通过'), address(3, 1, '审核通过')],
      3,
      [1, 2, 3],
    ],
    ['a default under review is never offered', [address(1, 0, '审核通过'), address(2, 1, '待审核')], null, [1]],
    ['no default: none preselected', [address(1, 0, '审核通过')], null, [1]],
    ['nothing approved', [address(1, 1, '审核驳回')], null, []],
    ['no addresses', [], null, []],
  ])('addresses: %s', async (_name, list, selected, offered) => {
    answerLoads({ address: list })
    const c = await open()
    expect(c.selectedAddress.value.id).toBe(selected)
    expect(c.approvedAddressList.value.map((a) => a.id)).toEqual(offered)
  })

  it('shows the error overlay when a load fails and loads again only what failed', async () => {
    net.answer('invoiceOption', ok([{ id: 1, title: '普通发票' }]))
    net.answer('user/address', ok([address(501, 1, '审核通过')]))
    // The first pricing request fails and the repeated one succeeds.
    net.answer('submitCart', (_b, n) => (n === 0 ? fail('购物车已失效') : ok(preview)))
    const c = await open()
    expect(c.pageState.value).toBe(PageState.ERROR)
    expect(toasts).toEqual(['购物车已失效'])
    c.reload()
    await vi.waitFor(() => expect(c.goodsImageList.value).toHaveLength(5))
    expect(c.pageState.value).toBe(PageState.CONTENT)
    // One request each for invoice types and addresses: both had loaded, so reload left them
    // alone.
    expect(net.sent.map((s) => s.path).filter((p) => p !== 'submitCart')).toHaveLength(2)
    expect(net.bodies('submitCart')).toHaveLength(2)
  })
  // Each row names the path that fails, its reply, the toast expected and the list that must stay
  // empty. The bare status 500 brings no message of its own, so the general server error text is
  // shown.
  it.each([
    [
      'the invoice types',
      'invoiceOption',
      fail('发票类型维护中'),
      '发票类型维护中',
      (c: CarConfirmController) => c.billTypeList.value,
    ],
    [
      'the addresses',
      'user/address',
      { status: 500 },
      SERVER_ERROR_TEXT,
      (c: CarConfirmController) => c.approvedAddressList.value,
    ],
  ])(
    '%s failing: the toast, and the priced confirmation shows without them',
    async (_name, path, reply, toast, part) => {
      answerLoads()
      // Replaces just one of the three replies that answerLoads has set.
      net.answer(path, reply)
      const c = await open()
      expect([c.pageState.value, c.previewLoaded.value, c.realPrice.value, toasts, part(c)]).toEqual([
        PageState.CONTENT,
        true,
        '179.50',
        [toast],
        [],
      ])
    },
  )

  // These replies arrive as successes, so the controller has to reject them itself. It needs at
  // least one goods line and an amount that is neither null nor absent.
  it.each([
    ['data null', null],
    ['an empty record', {}],
    ['no goods', { cartInfo: { ...preview.cartInfo, cartGoodsInfo: [] } }],
    ['no amount to pay', { cartInfo: { ...preview.cartInfo, realPrice: null } }],
  ])('a reply of %s is a failed load: the overlay, and "提交订单" sends nothing', async (_name, data) => {
    answerLoads({ preview: data })
    const c = await open()
    expect([c.pageState.value, c.previewLoaded.value, toasts]).toEqual([
      PageState.ERROR,
      false,
      ['服务器开小差了，请稍后再试~'],
    ])
    // With an invoice type chosen, the missing pricing is what stops the submission; otherwise the
    // invoice check would hold it back as well and the test would prove nothing.
    c.chooseBillType('普通发票', 0)
    await c.submitOrder()
    expect(net.bodies('submitOrder')).toEqual([])
    net.answer('submitCart', ok(preview))
    c.reload()
    await vi.waitFor(() => expect(c.previewLoaded.value).toBe(true))
    expect([c.pageState.value, c.realPrice.value]).toEqual([PageState.CONTENT, '179.50'])
  })
})

describe('single-store confirmation: submission', () => {
  it('asks for an invoice type first and sends nothing without one', async () => {
    answerLoads()
    const c = await open()
    await c.submitOrder()
    // The second invoice type has no id: choosing it is still no choice.
    c.chooseBillType('无编号', 1)
    await c.submitOrder()
    // One toast for each of the two attempts.
    expect(toasts).toEqual([INVOICE_FIRST_TEXT, INVOICE_FIRST_TEXT])
    expect(net.bodies('submitOrder')).toEqual([])
  })

  // Each row gives the reply's data and the route expected on top. The order number is looked at
  // first and the prepared one only when it is empty; a number such as 2026042 becomes text before
  // it is passed on. With neither, the buyer stays on the confirmation page.
  it.each([
    [
      'an order to pay',
      { orderNumber: 'DD1', prepareOrderNumber: '' },
      {
        name: '/orderPaySelectPage',
        args: { ORDER_NUMBER: 'DD1', ORDER_NUMBER_LIST: [], ORDER_IS_MULTIPLE: false, MAIN_ORDER_NUMBER: '' },
      },
    ],
    [
      'an order number sent as a number',
      { orderNumber: 2026042, prepareOrderNumber: '' },
      {
        name: '/orderPaySelectPage',
        args: { ORDER_NUMBER: '2026042', ORDER_NUMBER_LIST: [], ORDER_IS_MULTIPLE: false, MAIN_ORDER_NUMBER: '' },
      },
    ],
    [
      'a prepared order awaiting review',
      { orderNumber: '', prepareOrderNumber: 'YD7' },
      {
        name: '/payAuditPage',
        args: { ARGS_TYPE: 1, ORDER_NUMBER: 'YD7', IS_MANAGER_PAY: false, ORDER_IS_MULTIPLE: false },
      },
    ],
    ['no number at all', { orderNumber: '' }, { name: '/confirmOrderPage', args: {} }],
  ])('%s', async (name, data, next) => {
    answerLoads()
    const c = await open()
    net.answer('submitOrder', ok(data))
    c.chooseBillType('普通发票', 0)
    c.remark.value = '下午送'
    await c.submitOrder()
    // 501 is the approved default address that loading preselected, and 1 is the id of the invoice
    // type at index 0.
    expect(net.bodies('submitOrder')).toEqual([{ getCouponId: 0, addressId: 501, note: '下午送', invoiceId: 1 }])
    expect(top()).toEqual(next)
    expect(toasts).toEqual(name === 'no number at all' ? ['服务器开小差了，请稍后再试~'] : [])
  })

  it('sends address 0 without an address, and keeps every choice when the server refuses', async () => {
    // An empty list still counts as loaded, so it does not block the submission; the blank address
    // has no id, and 0 is sent in its place.
    answerLoads({ address: [] })
    const c = await open()
    net.answer('submitOrder', fail('请选择收货地址'))
    c.chooseBillType('普通发票', 0)
    await c.submitOrder()
    expect(net.bodies('submitOrder')).toEqual([{ getCouponId: 0, addressId: 0, note: '', invoiceId: 1 }])
    expect(toasts).toEqual(['请选择收货地址'])
    expect(top().name).toBe('/confirmOrderPage')
    // The invoice type is not chosen again: that the second submission goes out at all shows the
    // refusal did not clear it.
    c.chooseAddress(new AddressMo({ id: 77, province: '浙江省' }))
    // Stands for coming back from the chooser without an answer, which must leave address 77 in
    // place.
    c.chooseAddress(undefined)
    await c.submitOrder()
    expect((net.bodies('submitOrder')[1] as { addressId: number }).addressId).toBe(77)
  })

  it('sends one submission however often it is tapped while the reply is out', async () => {
    answerLoads()
    const c = await open()
    c.chooseBillType('普通发票', 0)
    // The reply is held back until release is called, which keeps the first submission running
    // while the other taps arrive.
    const release = net.hold('submitOrder', ok({ orderNumber: 'DD9' }))
    const taps = [c.submitOrder(), c.submitOrder(), c.submitOrder()]
    await vi.waitFor(() => expect(net.bodies('submitOrder')).toHaveLength(1))
    expect(c.submitBusy.isBusy).toBe(true)
    release()
    // The promises of the ignored taps have to settle too, or this wait would never end.
    await Promise.all(taps)
    // Counted again after everything has settled, since a tap that was queued instead of ignored
    // would send its request only now.
    expect(net.bodies('submitOrder')).toHaveLength(1)
    expect(top().name).toBe('/orderPaySelectPage')
  })
})
