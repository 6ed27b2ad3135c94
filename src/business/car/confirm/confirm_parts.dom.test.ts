// Both order confirmations, page and client together: a failed address list or invoice list says
// that it failed (never "no address" or "no invoice type"), a tap on it loads it again, and
// "提交订单" orders nothing while a list it needs is missing. Every bad reply goes through the real
// client: an HTTP error, an error envelope, a reply without its list, a time-out.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Registry } from '@/app/base/registry'
import { CONNECT_TIMEOUT_TEXT, SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import type { RouteTable } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'
import NavigatorView from '@/routes/navigator_view.vue'
import { PopupStack } from '@/routes/popup_stack'
import { loadPage } from '@/routes/route_motion'
import { fail, holding, ok, settled, useMockNetwork, type Reply } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { LoadingDialog } from '@/utils/ui/dialog/loading_dialog'
import { MultipleCarConfirmController } from '../multiple/confirm/multiple_car_confirm_controller'
import { CarConfirmController, INVOICE_FIRST_TEXT } from './car_confirm_controller'

/**
 * Serves twice: as the mock client's time-out and as the distance answered() moves the fake clock.
 * Were the clock moved by less, the time-out cases would still show the loading texts.
 */
const TIMEOUT_MS = 2000
const net = useMockNetwork({ timeoutMs: TIMEOUT_MS })

/**
 * The inner function has the shape of a dynamic import, so a stub can stand in the route table
 * beside the two real pages; it draws only its route's name.
 */
const stub = (name: string) => () =>
  Promise.resolve({ default: defineComponent({ setup: () => () => h('div', { class: 'stub' }, name) }) })
const table: RouteTable = {
  '/framePage': stub('/framePage'),
  '/confirmOrderPage': () => import('./confirm_order_page.vue'),
  '/multipleConfirmOrderPage': () => import('../multiple/confirm/multiple_confirm_order_page.vue'),
  '/selectAddressPage': stub('/selectAddressPage'),
  '/orderPaySelectPage': stub('/orderPaySelectPage'),
}

const ZHANG = { id: 501, province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号' }
/**
 * Default and approved at once, so the multi-store page, which drops addresses that are neither,
 * keeps it. Its id 501 is what a successful submission must carry.
 */
const address = { ...ZHANG, contacter: '张敏', mobile: '13800000000', isDefault: 1, statusTitle: '审核通过' }
const BILLS = [
  { id: 1, title: '普通发票' },
  { id: 2, title: '增值税专用发票' },
]
const line = { cart: { goodsId: 1, quantity: 2 }, goodsSingleInfo: { thumbUrl: 'a.png' } }
/**
 * Store 11 ties the multi-store fixtures together: the address group and the invoice pick below
 * use the same number.
 */
const cartInfo = { memberId: 11, companyName: '门店11', cartGoodsInfo: [line], realPrice: 100, preferPrice: 0 }

/** What differs between the two confirmations for these tests. */
interface Screen {
  route: string
  addressPath: string
  addresses: (list: unknown[]) => Reply
  pricing: [string, Reply]
  order: [string, Reply]
  /** The "addressId" of each store in each submission sent. */
  addressIds(): number[][]
  /** The buyer's invoice pick, on every store, once the types are there. */
  pickInvoice(): void
}

const SINGLE: Screen = {
  route: '/confirmOrderPage',
  addressPath: 'user/address',
  addresses: (list) => ok(list),
  pricing: ['submitCart', ok({ cartInfo: { ...cartInfo, totalQuantity: 2 }, orderCouponInfos: {} })],
  order: ['submitOrder', ok({ orderNumber: 'DD1' })],
  // One order body is one store here, so each id is wrapped to match the multi-store shape:
  // [[501]] means one submission with one store, [] means nothing was sent.
  addressIds: () => net.bodies('submitOrder').map((b) => [(b as { addressId: number }).addressId]),
  // The controller is looked up when the pick is made, since it exists only once the page is open.
  pickInvoice: () => Registry.find(CarConfirmController).chooseBillType('普通发票', 0),
}
const MULTI: Screen = {
  route: '/multipleConfirmOrderPage',
  addressPath: 'multipMemberAddress',
  // This endpoint groups addresses by store, so even an empty list arrives inside a group for
  // store 11.
  addresses: (list) => ok([{ memberId: 11, addressInfo: list }]),
  pricing: ['multipSubmitCart', ok({ multipSubmitCartInfo: [{ cartInfo, invoiceId: 0 }], kindNum: 1, realPrice: 100 })],
  order: ['multipSubmitOrder', ok({ orderNumber: ['DD1'] })],
  addressIds: () =>
    net
      .bodies('multipSubmitOrder')
      .map((b) => (b as { params: Array<{ addressId: number }> }).params.map((p) => p.addressId)),
  pickInvoice: () => Registry.find(MultipleCarConfirmController).chooseBillType(11, 0),
}
const SCREENS = [
  ['single-store', SINGLE],
  ['multi-store', MULTI],
] as const

/**
 * A marker, not a reply: failFirst() turns it into a request that nobody answers.
 */
const TIME_OUT = 'time-out'
type Bad = Reply | typeof TIME_OUT
/** Each bad reply and the text the buyer is told. */
const BAD: Array<[string, Bad, string]> = [
  ['an HTTP error', { status: 500 }, SERVER_ERROR_TEXT],
  ['an error envelope', fail('系统维护中'), '系统维护中'],
  ['data null', ok(null), SERVER_ERROR_TEXT],
  ['a time-out', TIME_OUT, CONNECT_TIMEOUT_TEXT],
]
/**
 * Two pages times four bad replies gives eight cases; the two names come first because the test
 * titles take them in that order.
 */
const CASES = SCREENS.flatMap(([name, screen]) =>
  BAD.map(([what, bad, text]) => [name, what, screen, bad, text] as const),
)

/** The first `times` requests get the bad reply (a time-out: no reply at all), the next ones `good`. */
function failFirst(path: string, times: number, bad: Bad, good: Reply): void {
  // The count n starts at 0, so with times = 2 requests 0 and 1 fail and request 2 gets the good
  // reply.
  net.answer(path, (_body, n) => {
    if (n >= times) return good
    // A promise that never settles leaves the client's own time-out as the only way for the
    // request to end.
    return bad === TIME_OUT ? holding(new Promise<never>(() => {})) : bad
  })
}

/**
 * Sets up the good replies. Tests call it before failFirst() or net.hold(), whose later answer for
 * the same path takes over.
 */
function answerAll(s: Screen, over: { addresses?: Reply; bills?: Reply } = {}): void {
  net.answer(s.addressPath, over.addresses ?? s.addresses([address]))
  net.answer('invoiceOption', over.bills ?? ok(BILLS))
  net.answer(...s.pricing)
  net.answer(...s.order)
}

let wrapper: VueWrapper | null = null
beforeAll(async () => {
  // The pages and the picker come from their chunks before the clock is faked.
  await import('@/utils/core/picker_tool')
})
beforeEach(async () => {
  AppNavigator.reset(table, '/framePage')
  await loadPage('/confirmOrderPage')
  await loadPage('/multipleConfirmOrderPage')
  // Attached to the body because layer() and the picker lookup search the document, which does not
  // see a detached tree.
  wrapper = mount(NavigatorView, { attachTo: document.body })
  await flushPromises()
  // Time-outs come on the fake clock: nothing here waits for real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  LoadingDialog.dismissAll()
  PopupStack.clear()
  // Empties the body after the unmount, so a picker left there cannot be found by the next test.
  document.body.innerHTML = ''
})

/** Every request answered or timed out, and what they set off drawn. */
async function answered(): Promise<void> {
  // Ready replies are taken in first; the clock then ends the requests still without one, and the
  // second pass lets the results of those time-outs through.
  await settled()
  await vi.advanceTimersByTimeAsync(TIMEOUT_MS)
  await settled()
  await flushPromises()
}

const layer = (s: Screen) => document.querySelector<HTMLElement>(`.route-layer[data-route="${s.route}"]`)!

async function open(s: Screen): Promise<HTMLElement> {
  void AppNavigator.push(s.route)
  await answered()
  return layer(s)
}

/**
 * Null is accepted only so that a querySelector result can be passed in: a missing element throws
 * on click and fails the test there.
 */
async function tap(el: Element | null): Promise<void> {
  ;(el as HTMLElement).click()
  await answered()
}

/**
 * All whitespace goes, so the expected texts are written without the spaces of the template.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, '')
const addressCards = (p: HTMLElement) => [...p.querySelectorAll('.confirm-address')].map(text)
const invoiceRows = (p: HTMLElement) => [...p.querySelectorAll('[data-row="invoice"] .confirm-row__value')].map(text)
const submit = (p: HTMLElement) => tap(p.querySelector('.confirm-bar__submit'))

describe('a failed address list', () => {
  it.each(CASES)(
    '%s, %s: says it failed, never "no address"; "提交订单" orders nothing; a tap loads it again',
    async (_name, _what, s, bad, why) => {
      answerAll(s)
      // Two failures cover the opening load and the reload that "提交订单" starts; the tap on the card
      // makes the third request, which succeeds.
      failFirst(s.addressPath, 2, bad, s.addresses([address]))
      const p = await open(s)
      expect(addressCards(p)).toEqual([expect.stringContaining(`收货地址加载失败，点击重试${why}`)])
      expect(p.textContent).not.toContain('暂无收货地址')
      expect(toasts).toEqual([why])

      // With everything else chosen, the submission waits for the addresses and asks for them again.
      s.pickInvoice()
      await submit(p)
      expect(s.addressIds()).toEqual([])
      // In order: the opening failure, the toast of partsMissing(), then the failure of the retry
      // it sent.
      expect(toasts).toEqual([why, '收货地址加载失败，请重试~', why])
      expect(net.bodies(s.addressPath)).toHaveLength(2)
      expect(p.textContent).not.toContain('暂无收货地址')

      // Two hurried taps on the card: one request, and the address shows; the chooser stays shut.
      const card = p.querySelector<HTMLElement>('.confirm-address')!
      // Not awaited, so the second tap lands while the first one's request is out; retry() sends
      // only from the failed state.
      card.click()
      await tap(card)
      expect(net.bodies(s.addressPath)).toHaveLength(3)
      expect(addressCards(p)).toEqual([expect.stringContaining('默认张敏13800000000浙江省杭州市西湖区文三路1号')])
      // Still on the confirmation: a tap on a failed card reloads and does not open the address
      // page.
      expect(AppNavigator.top?.name).toBe(s.route)

      await submit(p)
      expect([s.addressIds(), AppNavigator.top?.name]).toEqual([[[501]], '/orderPaySelectPage'])
    },
  )

  it.each(SCREENS)(
    '%s: a list that loaded empty still says "暂无收货地址" and orders with address 0',
    async (_name, s) => {
      answerAll(s, { addresses: s.addresses([]) })
      const p = await open(s)
      expect(addressCards(p)).toEqual([expect.stringContaining('暂无收货地址请前往个人中心-收货地址中新增')])
      s.pickInvoice()
      await submit(p)
      // An empty list counts as loaded, so submitBlock is null: no toast, and the order leaves
      // with address 0.
      expect([s.addressIds(), toasts, AppNavigator.top?.name]).toEqual([[[0]], [], '/orderPaySelectPage'])
    },
  )
})

describe('a failed invoice list', () => {
  it.each(CASES)(
    '%s, %s: the row says it failed; "提交订单" asks for the list again; a tap loads it and opens the picker',
    async (_name, _what, s, bad, why) => {
      answerAll(s)
      failFirst('invoiceOption', 2, bad, ok(BILLS))
      const p = await open(s)
      expect(invoiceRows(p)).toEqual(['加载失败，点击重试'])
      expect(toasts).toEqual([why])

      // No invoice type is picked beforehand, so this also checks that the failed list is reported
      // ahead of the "choose a type first" text.
      await submit(p)
      expect(s.addressIds()).toEqual([])
      expect(toasts).toEqual([why, '发票类型加载失败，请重试~', why])
      expect(toasts).not.toContain(INVOICE_FIRST_TEXT)
      expect(net.bodies('invoiceOption')).toHaveLength(2)

      const row = p.querySelector<HTMLElement>('[data-row="invoice"]')!
      row.click()
      await tap(row)
      expect(net.bodies('invoiceOption')).toHaveLength(3)
      const picker = document.querySelector('.base-picker')
      expect(text(picker?.querySelector('.van-picker__title') ?? null)).toBe('选择发票类型')
      expect([...(picker?.querySelectorAll('.van-picker-column__item') ?? [])].map(text)).toEqual([
        '普通发票',
        '增值税专用发票',
      ])
      // Confirmed without scrolling, the picker gives its first item.
      await tap(picker!.querySelector('.van-picker__confirm'))
      expect(invoiceRows(p)).toEqual(['普通发票'])

      await submit(p)
      expect([s.addressIds(), AppNavigator.top?.name]).toEqual([[[501]], '/orderPaySelectPage'])
    },
  )
})

describe('a list still on the way', () => {
  it.each(
    SCREENS.flatMap(([name, s]) => [
      [name, 'the addresses', s, s.addressPath, s.addresses([address]), '收货地址加载中，请稍候~'] as const,
      [name, 'the invoice types', s, 'invoiceOption', ok(BILLS), '发票类型加载中，请稍候~'] as const,
    ]),
  )('%s, %s: "提交订单" waits for it and orders nothing meanwhile', async (_name, _what, s, path, reply, toast) => {
    answerAll(s)
    const release = net.hold(path, reply)
    // open() is avoided here: it would move the clock by the whole time-out and turn the held list
    // into a failed one.
    void AppNavigator.push(s.route)
    await settled()
    await flushPromises()
    const p = layer(s)
    s.pickInvoice()
    p.querySelector<HTMLElement>('.confirm-bar__submit')!.click()
    await settled()
    // The single request shows that a part still loading is not asked for again, unlike a failed
    // one.
    expect([s.addressIds(), toasts, net.bodies(path).length]).toEqual([[], [toast], 1])

    release()
    await settled()
    // Picked again because in the invoice case the first pick came before the types had arrived.
    s.pickInvoice()
    await submit(p)
    expect([s.addressIds(), AppNavigator.top?.name]).toEqual([[[501]], '/orderPaySelectPage'])
  })
})
