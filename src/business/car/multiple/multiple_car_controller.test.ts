import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { Registry } from '@/app/base/registry'
import { CarGoodsListEvent, CarNumberEvent, eventBus } from '@/app/event/event'
import { AppNavigator } from '@/routes/navigator'
import { loadPage } from '@/routes/route_motion'
import { packStep } from '@/business/data/cart_act_mo'
import { API as P, holding, settled, useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { MultipleCarController } from './multiple_car_controller'

vi.mock('@/utils/ui/dialog/loading_dialog', () => ({ LoadingDialog: { show: () => ({ close() {} }) } }))
// The confirm dialog answers as the test says and records what it asked.
const dialog = vi.hoisted(() => ({ answer: true, asked: [] as string[] }))
vi.mock('@/utils/ui/dialog/dialog_util', () => ({
  DialogUtil: {
    alertWithCancel: async (message: string, onOk: () => unknown) => {
      dialog.asked.push(message)
      if (dialog.answer) await onOk()
    },
  },
}))

vi.mock('@/routes/route_motion', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/route_motion')>()),
  loadPage: vi.fn(() => Promise.resolve({})),
}))

const net = useMockNetwork()

type Json = Record<string, unknown>
const sent: Array<{ path: string; body: Json }> = []
let cartReply: Json = {}
const answers = new Map<string, Json>()
/** While set, the reply to "checkCartCanSubmit" waits for it. */
let checkGate: Promise<void> | null = null

const line = (
  id: number,
  o: {
    checked?: number
    isExpired?: number
    sign?: boolean
    diffType?: string
    diff?: number
    name?: string
    pack?: Json[]
    quantity?: number
  } = {},
) => ({
  cart: { id, checked: o.checked ?? 1, quantity: o.quantity ?? 10, goodsId: id + 1000 },
  goodsSingleInfo: {
    productName: o.name ?? `g${id}`,
    lastDate: '2026-01-01',
    isExpired: o.isExpired ?? 0,
    Pack: o.pack ?? [],
    jiage: 1,
  },
  priceFloatInfo: { sign: o.sign ?? false, diff: o.diff ?? 0, diffType: o.diffType ?? '' },
})
const store = (name: string, lines: Json[], checked?: number) => ({ companyName: name, checked, cartGoodsInfo: lines })

function cart(data: Json): void {
  cartReply = { code: 200, msg: '', data }
}

beforeEach(() => {
  sent.length = 0
  answers.clear()
  checkGate = null
  vi.mocked(loadPage).mockClear()
  dialog.answer = true
  dialog.asked.length = 0
  cart({ cartInfo: [], realPrice: 0, preferPrice: 0 })
  // Every path answers (the cart with its reply, others as set in `answers`), recorded in order.
  net.server.use(
    mock.post(`${P}:path`, async ({ request, params }) => {
      const path = String(params.path)
      const text = await request.text()
      sent.push({ path, body: text ? (JSON.parse(text) as Json) : {} })
      if (path === 'checkCartCanSubmit' && checkGate) await holding(checkGate)
      if (path === 'returnCarV406') return HttpResponse.json(cartReply)
      return HttpResponse.json(answers.get(path) ?? { code: 200, msg: '', data: null })
    }),
  )
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

async function loaded(): Promise<MultipleCarController> {
  const c = new MultipleCarController()
  Registry.put(c)
  await c.loadCarShopInfo(false)
  sent.length = 0
  return c
}
const paths = () => sent.map((s) => s.path)

describe('packStep', () => {
  it.each([
    ['no list', null, 1],
    ['empty list', [], 1],
    [
      'marked entry last',
      [
        { isPack: 'off', num: '80' },
        { isPack: 'on', num: '10' },
      ],
      10,
    ],
    [
      'marked entry first, plain entry last',
      [
        { isPack: 'on', num: '10' },
        { isPack: 'off', num: '80' },
      ],
      1,
    ],
    ['marked "num" not a whole number', [{ isPack: 'on', num: '2.5' }], 1],
    ['marked "num" 0', [{ isPack: 'on', num: '0' }], 1],
  ])('%s', (_name, packs, step) => {
    expect(packStep(packs)).toBe(step)
  })
})

describe('loading', () => {
  it('derives ids, counters, totals and reminder rows (all near-expiry rows before all price rows)', async () => {
    cart({
      cartInfo: [
        store(
          'A',
          [
            line(1, { sign: true, diffType: 'down', diff: 0.5, name: 'drop' }),
            line(2, { isExpired: 1, checked: 0, name: 'unchecked-near' }),
          ],
          0,
        ),
        store('B', [
          line(3, { isExpired: 1, sign: true, diffType: 'up', diff: 2, name: 'both' }),
          { goodsSingleInfo: { productName: 'no cart' } },
        ]),
      ],
      realPrice: 12.5,
      preferPrice: 5,
      actNotice: [{ title: 't', money: 5 }],
    })
    const numbers: number[] = []
    const off = eventBus.on(CarNumberEvent, () => numbers.push(1))
    const c = await loaded()
    off()
    expect(c.allCartIds).toEqual([1, 2, 3, 0])
    expect(c.checkedCartIds).toEqual([1, 3])
    expect(c.checkedNum.value).toBe(2)
    expect(c.isAllChecked.value).toBe(false)
    expect(c.realPrice.value).toBe('12.50')
    expect(c.preferPrice.value).toBe('5')
    expect(c.actNoticeList.value).toHaveLength(1)
    expect(c.expireGoodsList.map((r) => [r.companyName, r.productName, r.noticeType, r.diffType, r.diff])).toEqual([
      ['B', 'both', 0, '', ''],
      ['A', 'drop', 1, 'down', '0.5'],
      ['B', 'both', 1, 'up', '2'],
    ])
    expect(numbers).toHaveLength(1)
    expect(c.noticeShown.value).toBe(false)
  })

  it('an empty cart counts as all checked; "preferPrice" 2.5 reads "2.5" and an absent one "0"', async () => {
    const c = await loaded()
    expect([c.allCartIds, c.checkedCartIds, c.checkedNum.value, c.isAllChecked.value, c.expireGoodsList]).toEqual([
      [],
      [],
      0,
      true,
      [],
    ])
    expect(c.realPrice.value).toBe('0.00')
    cart({ cartInfo: [], preferPrice: 2.5 })
    await c.loadCarShopInfo(false)
    expect(c.preferPrice.value).toBe('2.5')
    cart({ cartInfo: [] })
    await c.loadCarShopInfo(false)
    expect(c.preferPrice.value).toBe('0')
  })

  it('notices open the pop-up after every load that carries them; "确定" closes it and refreshes the count', async () => {
    cart({
      cartInfo: [store('A', [line(1)])],
      multipleCartNotice: [{ companyName: 'A', cartNoticeResp: [{ message: 'm', goodsInfo: ['x'] }] }],
    })
    const c = await loaded()
    expect(c.noticeShown.value).toBe(true)
    const numbers: number[] = []
    const off = eventBus.on(CarNumberEvent, () => numbers.push(1))
    c.closeNoticeDialog()
    await c.checkCarSingle(1, 0)
    off()
    expect(c.noticeShown.value).toBe(true)
    expect(numbers).toHaveLength(2)
  })

  it('a failed load keeps what was shown; the cart reloads on CarGoodsListEvent', async () => {
    cart({ cartInfo: [store('A', [line(1)])], realPrice: 10 })
    const c = await loaded()
    c.onReady()
    await vi.waitFor(() => expect(paths()).toEqual(['returnCarV406']))
    cartReply = { code: 500, msg: '服务繁忙', data: null }
    eventBus.fire(new CarGoodsListEvent())
    await vi.waitFor(() => expect(toasts).toContain('服务繁忙'))
    expect(c.cartInfoList.value).toHaveLength(1)
    expect(c.realPrice.value).toBe('10.00')
    c.close()
    eventBus.fire(new CarGoodsListEvent())
    await settled()
    expect(paths()).toEqual(['returnCarV406', 'returnCarV406'])
  })

  it('a pull-down ends its indicator before the reply arrives', async () => {
    const c = await loaded()
    c.onRefresh()
    expect(c.refreshController.header).toBe('completed')
    await vi.waitFor(() => expect(paths()).toEqual(['returnCarV406']))
  })
})

describe('selection', () => {
  it.each([
    ['whole cart, all checked', true, -1],
    ['whole cart, not all checked', false, 1],
  ])('%s sends allChecked %d with cartIds [0] and checked 0, then reloads', async (_n, all, allChecked) => {
    cart({ cartInfo: [store('A', [line(1, { checked: all ? 1 : 0 })])] })
    const c = await loaded()
    await c.checkCarAll()
    expect(sent).toEqual([
      { path: 'checkedCarV406', body: { cartIds: [0], checked: 0, allChecked } },
      { path: 'returnCarV406', body: {} },
    ])
  })

  it.each([
    ['checked 1', 1, 0],
    ['checked 0', 0, 1],
    ['checked absent', undefined, 1],
  ])('a store with %s sends checked %d for all its lines', async (_n, checked, expected) => {
    cart({
      cartInfo: [
        store('A', [line(1, { checked: 1 })]),
        store('B', [line(2, { checked: 1 }), line(3, { checked: 0 })], checked),
      ],
    })
    const c = await loaded()
    await c.checkCarMemberSingle(1)
    expect(sent[0]).toEqual({ path: 'checkedCarV406', body: { cartIds: [2, 3], checked: expected, allChecked: 0 } })
  })

  it('a refused change shows "msg" and does not reload; taps while a change runs are ignored', async () => {
    cart({ cartInfo: [store('A', [line(1)])] })
    const c = await loaded()
    answers.set('checkedCarV406', { code: 500, msg: '操作失败' })
    await c.checkCarSingle(1, 0)
    expect(toasts).toEqual(['操作失败'])
    expect(paths()).toEqual(['checkedCarV406'])
    answers.clear()
    sent.length = 0
    await Promise.all([c.checkCarSingle(1, 0), c.checkCarSingle(1, 0), c.editCarNumber(true, 1, 10, [])])
    expect(paths()).toEqual(['checkedCarV406', 'returnCarV406'])
  })
})

describe('quantities', () => {
  const step5 = [{ isPack: 'on', num: '5' }]

  it('one step down from 10 sends 5; from 5 it is refused locally; up adds the step', async () => {
    const c = await loaded()
    await c.editCarNumber(false, 7, 10, step5)
    await c.editCarNumber(false, 7, 5, step5)
    await c.editCarNumber(true, 7, 5, step5)
    expect(sent.filter((s) => s.path === 'editCar').map((s) => s.body)).toEqual([
      { cartId: 7, num: 5 },
      { cartId: 7, num: 10 },
    ])
    expect(toasts).toEqual(['不可以再减少了'])
  })

  it.each([
    ['a typed multiple is sent as typed', [], '15', 15, '15'],
    ['a typed non-multiple falls back to the held quantity', [], '7', 10, '10'],
    ['plus twice, then a typed multiple wins', ['+', '+'], '15', 15, '15'],
    ['plus twice, then a typed non-multiple sends the held 20', ['+', '+'], '13', 20, '20'],
    ['minus from 10 gives 5 and stays at 5', ['-', '-'], null, 5, '5'],
  ])('the dialog: %s', async (_n, taps, typed, num, field) => {
    const c = await loaded()
    c.showModifyQuantityDialog(7, 10, step5)
    expect(c.textEditingController.value).toBe('10')
    for (const t of taps) {
      if (t === '+') c.modifyPlus()
      else c.modifyMinus()
    }
    if (typed !== null) c.textEditingController.value = typed
    await c.confirmModifyQuantity()
    expect(sent[0]).toEqual({ path: 'editCar', body: { cartId: 7, num } })
    expect(paths()).toEqual(['editCar', 'returnCarV406'])
    expect(c.textEditingController.value).toBe(field)
    expect(c.modifyDialog.value).toBeNull()
  })

  it.each(['0', '00', '-5', '1e1', '2.5', 'abc'])(
    'the dialog: a typed "%s" is never sent; the toast shows and the dialog stays',
    async (typed) => {
      const c = await loaded()
      sent.length = 0
      c.showModifyQuantityDialog(7, 10, step5)
      c.textEditingController.value = typed
      await c.confirmModifyQuantity()
      expect(toasts).toEqual(['请输入正确的商品数量'])
      expect(sent).toEqual([])
      expect(c.modifyDialog.value).not.toBeNull()
      expect(c.textEditingController.value).toBe(typed)
    },
  )

  it('the dialog: an empty field only shows its message; a refusal keeps the dialog open', async () => {
    const c = await loaded()
    c.showModifyQuantityDialog(7, 10, step5)
    c.textEditingController.value = ''
    await c.confirmModifyQuantity()
    expect(toasts).toEqual(['请输入购买数量'])
    expect(sent).toEqual([])
    answers.set('editCar', { code: 500, msg: '库存不足' })
    c.textEditingController.value = '20'
    await c.confirmModifyQuantity()
    expect(toasts).toEqual(['请输入购买数量', '库存不足'])
    expect(c.modifyDialog.value).not.toBeNull()
    expect(c.textEditingController.value).toBe('20')
  })
})

describe('deletion and gifts', () => {
  it('deleting the checked lines: refused with nothing checked, asks first, toasts "删除成功" and reloads', async () => {
    cart({ cartInfo: [store('A', [line(1, { checked: 0 })])] })
    const c = await loaded()
    await c.deleteCarAllGoods()
    expect([toasts, dialog.asked, sent]).toEqual([['请选择您想要删除的商品哦~'], [], []])
    cart({ cartInfo: [store('A', [line(1), line(2, { checked: 0 }), line(3)])] })
    await c.loadCarShopInfo(false)
    sent.length = 0
    dialog.answer = false
    await c.deleteCarAllGoods()
    expect(sent).toEqual([])
    dialog.answer = true
    await c.deleteCarAllGoods()
    expect(dialog.asked).toEqual(['确定要删除选中的商品吗？', '确定要删除选中的商品吗？'])
    expect(sent[0]).toEqual({ path: 'deleteCar', body: { cartId: [1, 3], clearable: 0 } })
    expect(paths()).toEqual(['deleteCar', 'returnCarV406'])
    expect(toasts.at(-1)).toBe('删除成功')
  })

  it('deleting one line asks its own question and shows no toast; the gift choice sends useAct', async () => {
    const c = await loaded()
    c.setDeleteMode(true)
    await c.deleteCarSingleGoods(9)
    await c.setCartGoodsAct(9, 0)
    expect(dialog.asked).toEqual(['确定要将该商品删除吗？'])
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      ['deleteCar', { cartId: [9], clearable: 0 }],
      ['returnCarV406', {}],
      ['setCartAct', { cartId: 9, useAct: 0 }],
      ['returnCarV406', {}],
    ])
    expect(toasts).toEqual([])
    expect(c.deleteMode.value).toBe(true)
  })
})

describe('checkout gate', () => {
  it.each([
    [
      'the server refuses: its message only',
      { code: 500, msg: '部分商品库存不足' },
      [store('A', [line(1)])],
      '部分商品库存不足',
      false,
      false,
    ],
    [
      'nothing checked: the toast after the server agreed',
      null,
      [store('A', [line(1, { checked: 0 })])],
      '亲，请先选择商品进行结算哦~',
      false,
      false,
    ],
    ['reminder rows: the reminder', null, [store('A', [line(1, { isExpired: 1 })])], null, true, false],
    ['no reminder: on to the confirmation', null, [store('A', [line(1)])], null, false, true],
  ])('%s', async (_n, answer, stores, toast, reminder, pushed) => {
    cart({ cartInfo: stores })
    const c = await loaded()
    const push = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined)
    if (answer) answers.set('checkCartCanSubmit', answer)
    await c.checkCartCanSubmit()
    expect(paths()).toEqual(['checkCartCanSubmit'])
    expect(toasts).toEqual(toast ? [toast] : [])
    expect(c.expireRemindShown.value).toBe(reminder)
    expect(push.mock.calls).toEqual(pushed ? [['/multipleConfirmOrderPage']] : [])
  })

  it.each([
    ['checked lines: the confirmation page', 1, [['/multipleConfirmOrderPage']]],
    ['nothing checked: nothing', 0, []],
  ])('while the check is on its way, "去结算" starts loading %s', async (_n, checked, loads) => {
    cart({ cartInfo: [store('A', [line(1, { checked })])] })
    const c = await loaded()
    const push = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined)
    let answer!: () => void
    checkGate = new Promise((resolve) => (answer = resolve))
    const gate = c.checkCartCanSubmit()
    await settled()
    expect(paths()).toEqual(['checkCartCanSubmit'])
    expect(vi.mocked(loadPage).mock.calls).toEqual(loads)
    expect(push).not.toHaveBeenCalled()
    answer()
    await gate
    expect(push.mock.calls).toEqual(checked ? [['/multipleConfirmOrderPage']] : [])
  })

  it('"继续下单" goes on without touching the cart; "重选商品" only closes', async () => {
    cart({ cartInfo: [store('A', [line(1, { isExpired: 1 })])] })
    const c = await loaded()
    const push = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined)
    await c.checkCartCanSubmit()
    c.closeExpireRemindDialog()
    expect(push).not.toHaveBeenCalled()
    await c.checkCartCanSubmit()
    // The reminder goes at once; the confirmation comes in a task of its own, after its leave.
    const going = c.continueToConfirm()
    expect([c.expireRemindShown.value, push.mock.calls]).toEqual([false, []])
    await going
    expect(push.mock.calls).toEqual([['/multipleConfirmOrderPage']])
    expect(paths()).toEqual(['checkCartCanSubmit', 'checkCartCanSubmit'])
  })
})
