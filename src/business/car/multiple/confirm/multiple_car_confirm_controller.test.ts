import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { Registry } from '@/app/base/registry'
import { MultipleCarConfirmOrderMo } from '@/business/data/multiple_car_confirm_mo'
import type { RouteTable } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'
import { loadPage } from '@/routes/route_motion'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { fail, ok, useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { INVOICE_FIRST_TEXT } from '../../confirm/car_confirm_controller'
import { MultipleCarConfirmController, multipleNextPage } from './multiple_car_confirm_controller'

vi.mock('@/routes/route_motion', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/route_motion')>()),
  loadPage: vi.fn(() => Promise.resolve({})),
}))

const net = useMockNetwork()

const page = () => Promise.resolve({ default: {} })
const table: RouteTable = {
  '/framePage': page,
  '/multipleConfirmOrderPage': page,
  '/orderPaySelectPage': page,
  '/payAuditPage': page,
}

const BILLS = [
  { id: 1, title: '普通发票' },
  { id: 2, title: '增值税专用发票' },
]

const address = (id: number, isDefault: number | null, statusTitle: string) => ({
  id,
  province: '浙江省',
  isDefault,
  statusTitle,
})

const store = (memberId: number, o: { couponId?: number; invoiceId?: number; note?: string } = {}) => ({
  cartInfo: { memberId, companyName: `门店${memberId}`, realPrice: 100, preferPrice: 0, kindNum: 2 },
  orderCouponInfos: { preferPrice: '0', orderCouponInfo: [{ id: 9, canUse: 1 }] },
  couponId: o.couponId ?? 0,
  invoiceId: o.invoiceId ?? 0,
  note: o.note ?? '',
})

/** Answers "multipSubmitCart" with the stores the responder builds from the request's choices. */
function answerConfirm(stores: (choices: Array<{ memberId: number; getCouponId: number }>, n: number) => unknown[]) {
  net.answer('multipSubmitCart', (body, n) => {
    const choices = (body as { multipSubmitCarts: Array<{ memberId: number; getCouponId: number }> }).multipSubmitCarts
    return ok({ multipSubmitCartInfo: stores(choices, n), kindNum: 4, realPrice: 200 })
  })
}

function answerLoads(): void {
  net.answer('invoiceOption', ok(BILLS))
  net.answer(
    'multipMemberAddress',
    ok([
      {
        memberId: 11,
        addressInfo: [address(111, 0, '待审核'), address(112, 1, '待审核'), address(113, 0, '审核通过')],
      },
      { memberId: 12, addressInfo: [address(121, 0, '审核驳回'), address(122, null, '待审核')] },
      { memberId: 13, addressInfo: [address(131, 0, '待审核')] },
    ]),
  )
  answerConfirm((choices) =>
    [11, 12].map((m) =>
      store(m, { couponId: choices.find((c) => c.memberId === m)?.getCouponId ?? 9, invoiceId: m === 11 ? 2 : 0 }),
    ),
  )
}

async function open(): Promise<MultipleCarConfirmController> {
  void AppNavigator.push('/multipleConfirmOrderPage')
  const c = Registry.put(new MultipleCarConfirmController(), { owner: AppNavigator.top!.key, args: {} }).instance
  await Promise.all([c.fetchBillTypeInfo(), c.fetchAddressInfo(), c.fetchMultipleConfirmOrderInfo()])
  return c
}

const top = () => ({ name: AppNavigator.top?.name, args: AppNavigator.top?.args })
const carts = () => net.bodies('multipSubmitCart').map((b) => (b as { multipSubmitCarts: unknown }).multipSubmitCarts)

beforeEach(() => {
  AppNavigator.reset(table, '/framePage')
  vi.mocked(loadPage).mockClear()
})

describe('multi-store confirmation: loading', () => {
  it('sends all three loads on ready, the confirmation first without coupon choices', async () => {
    answerLoads()
    void AppNavigator.push('/multipleConfirmOrderPage')
    const c = Registry.put(new MultipleCarConfirmController(), { owner: AppNavigator.top!.key, args: {} }).instance
    c.onReady()
    await vi.waitFor(() => expect(c.submitCartInfoList.value).toHaveLength(2))
    // The amount's request leaves with the page, the other two after it.
    const sent = net.sent.map((s) => s.path)
    expect([sent[0], [...sent].sort()]).toEqual([
      'multipSubmitCart',
      ['invoiceOption', 'multipMemberAddress', 'multipSubmitCart'],
    ])
    expect(net.bodies('multipSubmitCart')).toEqual([{ prepareOrderNumber: '', multipSubmitCarts: [] }])
    expect(net.bodies('multipMemberAddress')).toEqual([{ prepareOrderNumber: '' }])
    expect([c.totalKindNum.value, c.totalRealPrice.value]).toEqual([4, '200.00'])
  })

  it('drops an address only when it is not the default and not approved, and preselects the first left', async () => {
    answerLoads()
    const c = await open()
    expect(c.memberAddressList.value.map((s) => (s.addressInfo ?? []).map((a) => a.id))).toEqual([
      [112, 113],
      [122],
      [],
    ])
    expect([...c.memberAddressMap].map(([m, a]) => [m, a.id])).toEqual([
      [11, 112],
      [12, 122],
    ])
  })

  it('derives the invoice title from the id, so invoice types arriving last still name it', async () => {
    const release = net.hold('invoiceOption', ok(BILLS))
    net.answer('multipMemberAddress', ok([]))
    answerConfirm(() => [store(11, { invoiceId: 2 }), store(12)])
    void AppNavigator.push('/multipleConfirmOrderPage')
    const c = Registry.put(new MultipleCarConfirmController(), { owner: AppNavigator.top!.key, args: {} }).instance
    const bills = c.fetchBillTypeInfo()
    await c.fetchMultipleConfirmOrderInfo()
    expect([c.invoiceTextOf(11), c.invoiceTextOf(12)]).toEqual(['请选择发票类型', '请选择发票类型'])
    release()
    await bills
    expect([c.invoiceTextOf(11), c.invoiceTextOf(12)]).toEqual(['增值税专用发票', '请选择发票类型'])
  })

  it('shows the error overlay when the first confirmation fails, and loads it again on a tap', async () => {
    net.answer('invoiceOption', ok(BILLS))
    net.answer('multipMemberAddress', ok([]))
    net.answer('multipSubmitCart', (_b, n) =>
      n === 0 ? { status: 500 } : ok({ multipSubmitCartInfo: [store(11)], realPrice: 100 }),
    )
    const c = await open()
    expect(c.pageState.value).toBe(PageState.ERROR)
    c.reload()
    await vi.waitFor(() => expect(c.submitCartInfoList.value).toHaveLength(1))
    expect(c.pageState.value).toBe(PageState.CONTENT)
    expect(net.bodies('invoiceOption')).toHaveLength(1)
  })
  it.each([
    [
      'the invoice types',
      'invoiceOption',
      fail('发票类型维护中'),
      '发票类型维护中',
      (c: MultipleCarConfirmController) => c.billTypeList.value,
    ],
    [
      'the addresses',
      'multipMemberAddress',
      { status: 500 },
      SERVER_ERROR_TEXT,
      (c: MultipleCarConfirmController) => c.memberAddressList.value,
    ],
  ])('%s failing: the toast, and the priced stores show without them', async (_name, path, reply, toast, part) => {
    answerLoads()
    net.answer(path, reply)
    const c = await open()
    expect([c.pageState.value, c.submitCartInfoList.value.length, c.totalRealPrice.value, toasts, part(c)]).toEqual([
      PageState.CONTENT,
      2,
      '200.00',
      [toast],
      [],
    ])
  })

  it.each([
    ['data null', null],
    ['an empty record', {}],
    ['no stores', { multipSubmitCartInfo: [], kindNum: 0, realPrice: 0 }],
    ['stores without the amount', { multipSubmitCartInfo: [store(11)], kindNum: 2 }],
  ])('a reply of %s is a failed load: the overlay, and "提交订单" sends nothing', async (_name, data) => {
    net.answer('invoiceOption', ok(BILLS))
    net.answer('multipMemberAddress', ok([]))
    net.answer('multipSubmitCart', ok(data))
    const c = await open()
    expect([c.pageState.value, c.confirmationLoaded, toasts]).toEqual([
      PageState.ERROR,
      false,
      ['服务器开小差了，请稍后再试~'],
    ])
    await c.submitOrder()
    expect(net.bodies('multipSubmitOrder')).toEqual([])
  })
})

describe('multi-store confirmation: coupon choices', () => {
  it('sends each store once, in the order of its first choice, with the latest id', async () => {
    answerLoads()
    const c = await open()
    await c.chooseCoupon(12, 9)
    await c.chooseCoupon(11, 0)
    await c.chooseCoupon(12, 0)
    expect(carts()).toEqual([
      [],
      [{ memberId: 12, getCouponId: 9 }],
      [
        { memberId: 12, getCouponId: 9 },
        { memberId: 11, getCouponId: 0 },
      ],
      [
        { memberId: 12, getCouponId: 0 },
        { memberId: 11, getCouponId: 0 },
      ],
    ])
    expect(c.memberDataMap).toEqual({ memberId: 12, getCouponId: 0 })
    // Each store carries what the server applied.
    expect([c.memberCouponIdMap.get(11), c.memberCouponIdMap.get(12)]).toEqual([0, 0])
  })

  it('keeps picked invoice types and typed notes across the reload; untouched stores follow the reply', async () => {
    answerLoads()
    answerConfirm((_choices, n) => [
      store(11, { invoiceId: 2, note: n === 0 ? '' : '服务器备注' }),
      store(12, { invoiceId: n === 0 ? 0 : 1, note: n === 0 ? '周一送' : '新备注' }),
    ])
    const c = await open()
    expect(c.memberNoteMap.get(12)).toBe('周一送')
    c.chooseBillType(11, 0)
    c.setNote(11, '请放门口')
    await c.chooseCoupon(11, 0)
    expect([c.invoiceTextOf(11), c.memberNoteMap.get(11)]).toEqual(['普通发票', '请放门口'])
    expect([c.invoiceTextOf(12), c.memberNoteMap.get(12)]).toEqual(['普通发票', '新备注'])
  })

  it('takes a choice back when its reload fails, so the next request and the submission carry the priced coupon', async () => {
    answerLoads()
    const c = await open()
    net.answer('multipSubmitCart', (_b, n) => (n === 0 ? fail('优惠券已失效') : n === 1 ? ok({}) : ok(null)))
    await c.chooseCoupon(11, 0)
    // A reply without the stores is a failure too: the choice goes back, the stores stay.
    await c.chooseCoupon(12, 0)
    expect(toasts).toEqual(['优惠券已失效', '服务器开小差了，请稍后再试~'])
    expect([c.memberJsonArray, c.memberDataMap, c.memberCouponIdMap.get(11)]).toEqual([[], null, 9])
    expect(c.submitCartInfoList.value).toHaveLength(2)
    expect(c.pageState.value).toBe(PageState.CONTENT)
    c.chooseBillType(12, 0)
    net.answer('multipSubmitOrder', ok({ orderNumber: ['DD1'] }))
    await c.submitOrder()
    const params = (net.bodies('multipSubmitOrder')[0] as { params: Array<{ getCouponId: number }> }).params
    expect(params.map((p) => p.getCouponId)).toEqual([9, 9])
  })
})

describe('multi-store confirmation: submission', () => {
  it('refuses while any store has no named invoice type, and sends nothing', async () => {
    answerLoads()
    const c = await open()
    await c.submitOrder()
    c.chooseBillType(12, 5)
    await c.submitOrder()
    expect(toasts).toEqual([INVOICE_FIRST_TEXT, INVOICE_FIRST_TEXT])
    expect(net.bodies('multipSubmitOrder')).toEqual([])
  })

  it('sends one entry per store with its coupon, address, note and invoice type, once however often tapped', async () => {
    answerLoads()
    const c = await open()
    c.chooseBillType(12, 0)
    c.setNote(12, '下午送')
    c.chooseAddress(12, null)
    const release = net.hold('multipSubmitOrder', ok({ mainOrderNumber: 'ZD1', orderNumber: ['DD1', 'DD2'] }))
    const taps = [c.submitOrder(), c.submitOrder(), c.submitOrder()]
    await vi.waitFor(() => expect(net.bodies('multipSubmitOrder')).toHaveLength(1))
    release()
    await Promise.all(taps)
    expect(net.bodies('multipSubmitOrder')).toEqual([
      {
        params: [
          { memberId: 11, getCouponId: 9, addressId: 112, note: '', invoiceId: 2 },
          { memberId: 12, getCouponId: 9, addressId: 122, note: '下午送', invoiceId: 1 },
        ],
        prepareOrderNumber: '',
      },
    ])
    expect(top()).toEqual({
      name: '/orderPaySelectPage',
      args: { ORDER_NUMBER: '', ORDER_NUMBER_LIST: ['DD1', 'DD2'], ORDER_IS_MULTIPLE: true, MAIN_ORDER_NUMBER: 'ZD1' },
    })
  })

  it('starts loading the payment page while the server takes the orders, and not for a refused submission', async () => {
    answerLoads()
    const c = await open()
    await c.submitOrder()
    expect(vi.mocked(loadPage)).not.toHaveBeenCalled()
    c.chooseBillType(12, 0)
    const release = net.hold('multipSubmitOrder', ok({ orderNumber: ['DD1'] }))
    const tap = c.submitOrder()
    await vi.waitFor(() => expect(net.bodies('multipSubmitOrder')).toHaveLength(1))
    expect(vi.mocked(loadPage).mock.calls).toEqual([['/orderPaySelectPage']])
    expect(top().name).toBe('/multipleConfirmOrderPage')
    release()
    await tap
    expect(top().name).toBe('/orderPaySelectPage')
  })

  it('stays with a toast when the reply holds no number', async () => {
    answerLoads()
    const c = await open()
    c.chooseBillType(12, 1)
    net.answer('multipSubmitOrder', ok({ mainOrderNumber: '' }))
    await c.submitOrder()
    expect(toasts).toEqual(['服务器开小差了，请稍后再试~'])
    expect(top().name).toBe('/multipleConfirmOrderPage')
  })
})

describe('the page after a multi-store submission', () => {
  const read = (data: unknown) => MultipleCarConfirmOrderMo.fromJson({ code: 200, msg: '', data }).data
  it.each([
    [
      'a main order: pay them all',
      { mainOrderNumber: 'ZD1', orderNumber: ['DD1', 'DD2'], mainPrepareOrderNumber: 'YZ1' },
      { page: 'pay', orderNumber: '', isMultipleOrder: true, mainOrderNumber: 'ZD1', orderNumberList: ['DD1', 'DD2'] },
    ],
    [
      'one order, empty main number',
      { mainOrderNumber: '', orderNumber: ['DD1'] },
      { page: 'pay', orderNumber: 'DD1', isMultipleOrder: false, mainOrderNumber: '', orderNumberList: [] },
    ],
    [
      'one order, no main key',
      { orderNumber: ['DD1'], prepareOrderNumber: ['YD1'] },
      { page: 'pay', orderNumber: 'DD1', isMultipleOrder: false, mainOrderNumber: '', orderNumberList: [] },
    ],
    [
      'a main prepared order',
      { mainOrderNumber: '', orderNumber: [], mainPrepareOrderNumber: 'YZ1', prepareOrderNumber: ['YD1', 'YD2'] },
      { page: 'audit', orderNumber: 'YZ1', isMultipleOrder: true },
    ],
    [
      'prepared orders only',
      { prepareOrderNumber: ['YD1', 'YD2'] },
      { page: 'audit', orderNumber: 'YD1', isMultipleOrder: false },
    ],
    ['nothing usable', { mainOrderNumber: '', orderNumber: [''], prepareOrderNumber: [] }, null],
  ])('%s', (_name, data, next) => {
    expect(multipleNextPage(read(data))).toEqual(next)
  })
})
