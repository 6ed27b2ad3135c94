/*
 * Mounts the real navigator view in the document and drives the payment and result pages through
 * clicks, the back key and browser events. The home and order detail pages are counting stubs, and
 * the network and WeChat are fakes. Each test starts on a stack of just the buyer's home, sets the
 * server's answers, then opens a page with a helper that waits until a given element is there.
 * Results are read from the DOM, the navigator's stack, the recorded request bodies and the
 * toasts. Since navigator, popups, dialogs and the WeChat bridge are shared between tests, the
 * teardown puts them all back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RouteArgs } from '@/app/base/base_controller'
import { Wechat, WebWechatBridge, type WechatBridge, type WechatPayResponse } from '@/platform/wechat'
import type { RouteTable } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'
import { PopupStack } from '@/routes/popup_stack'
import NavigatorView from '@/routes/navigator_view.vue'
import { ok, useMockNetwork, fail } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { LoadingDialog } from '@/utils/ui/dialog/loading_dialog'
import { WECHAT_RESUME_GRACE_MS } from './order_pay_controller'

const net = useMockNetwork()

/**
 * How often each stub page was set up, by route. It reveals a home page opened twice, which the
 * final stack alone would not show.
 */
const mounts: Record<string, number> = {}
/**
 * Gives a loader with the shape of a dynamic import, a promise of a module with a `default`
 * component, so stubs and real pages fit the same table.
 */
const stub = (name: string) => () =>
  Promise.resolve({
    default: defineComponent({
      setup() {
        // Counted in setup and not in the render function, so a re-render adds nothing: one count
        // is one mounted instance.
        mounts[name] = (mounts[name] ?? 0) + 1
        return () => h('div', { class: 'stub' }, name)
      },
    }),
  })

/**
 * Only the payment, transfer and result pages are real. The tests check the order detail pages
 * just by route name and arguments, so stubs are enough there.
 */
const table: RouteTable = {
  '/framePage': stub('/framePage'),
  '/salesmanHomePage': stub('/salesmanHomePage'),
  '/orderPaySelectPage': () => import('./order_pay_select_page.vue'),
  '/publicAccountPage': () => import('./public/public_account_page.vue'),
  '/payAuditPage': () => import('./result/pay_audit_page.vue'),
  '/paySuccessPage': () => import('./result/pay_success_page.vue'),
  '/myOrderDetailPage': stub('/myOrderDetailPage'),
  '/checkOrderDetailPage': stub('/checkOrderDetailPage'),
  '/multipleOrderDetailPage': stub('/multipleOrderDetailPage'),
  '/customerOrderDetailPage': stub('/customerOrderDetailPage'),
  '/multipleOrderDetailForSalePage': stub('/multipleOrderDetailForSalePage'),
}

/**
 * A WeChat whose `pay` returns without any answer. The response comes only when a test calls
 * `respond`, through the listeners, which is how the controller receives it.
 */
class FakeWechat implements WechatBridge {
  calls = 0
  private readonly listeners = new Set<(r: WechatPayResponse) => void>()
  register = async () => true
  /**
   * Must be true, or `openWxPay` stops at the "not installed" toast and never calls `pay`.
   */
  isInstalled = async () => true
  async pay(): Promise<void> {
    // The controller starts waiting for a response before it calls `pay`, so once this count is 1
    // the wait is already in place.
    this.calls++
  }
  onPayResponse(listener: (r: WechatPayResponse) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  respond(response: WechatPayResponse): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes while being told does not
    // change who hears this response.
    for (const l of [...this.listeners]) l(response)
  }
}

let wrapper: VueWrapper | null = null

beforeEach(async () => {
  // Emptied key by key because the stubs hold on to this same object. It happens before the mount,
  // so home's own first setup is counted afresh.
  for (const k of Object.keys(mounts)) delete mounts[k]
  AppNavigator.reset(table, '/framePage')
  // Attached to the body because the helpers and tests search `document`, where a detached tree
  // would not be found.
  wrapper = mount(NavigatorView, { attachTo: document.body })
  await flushPromises()
})
afterEach(() => {
  // Unmounted before the body is emptied, so that Vue removes its own nodes and runs its cleanup
  // while they still exist.
  wrapper?.unmount()
  wrapper = null
  LoadingDialog.dismissAll()
  PopupStack.clear()
  document.body.innerHTML = ''
  // Matters when the WeChat test fails between faking the timers and restoring them; later tests
  // would otherwise run on a stopped clock.
  vi.useRealTimers()
  Wechat.use(new WebWechatBridge())
})

// The newest layer of the route: one that left stays in the document until its slide ends.
const layer = (route: string) =>
  [...document.querySelectorAll<HTMLElement>(`.route-layer[data-route="${route}"]`)].pop() ?? null
const stack = () => AppNavigator.stack.map((e) => e.name)
const top = () => ({ name: AppNavigator.top?.name, args: AppNavigator.top?.args })

/**
 * Pushes a page and returns its layer once `ready` matches inside it. While there is no layer the
 * lookup gives undefined, and `?? null` turns that into null; without it the "not null" check
 * would pass at once.
 */
async function open(route: string, args: RouteArgs, ready: string): Promise<HTMLElement> {
  void AppNavigator.push(route, args)
  // The first load of a page's module takes a while on a busy machine.
  await vi.waitFor(() => expect(layer(route)?.querySelector(ready) ?? null).not.toBeNull(), { timeout: 8000 })
  await flushPromises()
  return layer(route)!
}

const single: RouteArgs = {
  ORDER_NUMBER: 'DD1',
  ORDER_NUMBER_LIST: [],
  ORDER_IS_MULTIPLE: false,
  MAIN_ORDER_NUMBER: '',
}
/**
 * The values of `package` and `sign` contain "=" themselves, so cutting the text at every "="
 * would lose part of them.
 */
const WX_TEXT = 'appid=wx1&partnerid=19&prepayid=wx2&package=Sign=WXPay&noncestr=n&timestamp=1775000000&sign=c2ln=='

/**
 * Opens the page for one order with WeChat Pay, transfer and credit on offer. Alipay is left out
 * so that the fixed order has a gap. Waiting for a row also means the reply has arrived, since
 * there are no rows before it.
 */
async function openPayPage(): Promise<HTMLElement> {
  net.answer(
    'order/payData',
    ok({
      paymentMethod: [
        { methodName: '微信支付', enable: true },
        { methodName: '对公打款', enable: true },
        { methodName: '欠款支付', enable: true },
      ],
      paid: 12345678.9,
    }),
  )
  return open('/orderPaySelectPage', single, '.order-pay__row')
}

describe('payment page', () => {
  it('shows the amount and the offered rows, a divider only between shown neighbours', async () => {
    const p = await openPayPage()
    // 12345678.9 is padded to two decimals and gets no thousands separators.
    expect(p.querySelector('.order-pay__amount')?.textContent).toBe('￥12345678.90')
    const sketch = [...p.querySelector('.order-pay__card')!.children].map((el) =>
      el.classList.contains('order-pay__divider') ? '|' : el.textContent?.trim(),
    )
    // The shown flags in fixed order are true, false, true, true. WeChat Pay gets no divider
    // because its neighbour Alipay is hidden, transfer gets one because credit follows, and credit
    // is the last row.
    expect(sketch).toEqual(['微信支付', '对公打款', '|', '欠款支付'])
    // Code 3 is transfer, the second of the three shown rows, so the second radio must be the
    // checked one.
    p.querySelector<HTMLElement>('[data-code="3"]')!.click()
    await flushPromises()
    expect([...p.querySelectorAll('[role="radio"]')].map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
      'false',
    ])
  })

  it('its own back button asks first; "取消" stays, "确定" leaves; the back key leaves at once', async () => {
    let p = await openPayPage()
    const back = () => p.querySelector<HTMLElement>('.app-bar__back')!.click()
    back()
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')).not.toBeNull())
    const dialog = document.querySelector('.van-dialog')!
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('确定要离开？')
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe(
      '您的订单在24小时内未支付将被取消，请尽快完成支付',
    )
    // A second tap meanwhile opens no second dialog.
    back()
    await flushPromises()
    // `leaveBusy` is still held by the open dialog, so the second tap starts nothing.
    expect(document.querySelectorAll('.van-dialog')).toHaveLength(1)
    dialog.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')).toBeNull())
    expect(stack()).toEqual(['/framePage', '/orderPaySelectPage'])

    back()
    await vi.waitFor(() => expect(PopupStack.size).toBe(1))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(stack()).toEqual(['/framePage']))

    p = await openPayPage()
    expect(AppNavigator.handleBackKey()).toBe(true)
    expect(stack()).toEqual(['/framePage'])
    // No popup is left open, which shows that the back key went past the question and did not
    // merely answer it.
    expect(PopupStack.size).toBe(0)
  })

  it('back from WeChat without its answer frees "确认付款" after a grace time; a late answer still counts', async () => {
    const wechat = new FakeWechat()
    Wechat.use(wechat)
    const p = await openPayPage()
    net.answer('pay/multiplePayment', ok(WX_TEXT))
    // A result of false keeps the payment page open after the query, so its button can still be
    // checked at the end.
    net.answer('pay/multipleQuery', ok({ result: false }))
    p.querySelector<HTMLElement>('[data-code="1"]')!.click()
    await flushPromises()
    const submit = p.querySelector<HTMLElement>('.order-pay__submit')!
    submit.click()
    await vi.waitFor(() => expect(wechat.calls).toBe(1))
    // Faked only now, so opening the page and reaching `pay` ran on real time. Only the two
    // functions the grace timer uses are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Stands for the app being shown again, which starts the grace timer because a response is
    // still awaited.
    document.dispatchEvent(new Event('visibilitychange'))
    vi.advanceTimersByTime(WECHAT_RESUME_GRACE_MS - 1)
    await flushPromises()
    // After 2999 of the 3000 ms the attempt still holds `payBusy`.
    expect(submit.getAttribute('aria-busy')).toBe('true')
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(submit.getAttribute('aria-busy')).toBe('false'))
    // Giving up ends the wait with null, which skips `handlePayResponse`, so neither the cancel
    // nor the failure text appears.
    expect(toasts).toEqual([])

    // No wait is left, so this response starts a `payBusy` run of its own, and code 0 leads to the
    // confirmation query.
    wechat.respond({ errCode: 0, errStr: '' })
    await vi.waitFor(() => expect(net.bodies('pay/multipleQuery')).toHaveLength(1))
    // Shown again while the query runs: nothing more is sent.
    document.dispatchEvent(new Event('visibilitychange'))
    await flushPromises()
    await vi.waitFor(() => expect(submit.getAttribute('aria-busy')).toBe('false'))
    // The second visibility event found no wait to end, so there is still one payment request, and
    // one query from the late answer.
    expect([net.bodies('pay/multiplePayment').length, net.bodies('pay/multipleQuery').length]).toEqual([1, 1])
  })
})

describe('result pages', () => {
  // Type 0 is the finance review and 1 the salesman's. For several store orders the number is the
  // main one, as `resultOrderNumber` gives it.
  const audit = (type: number, manager: boolean, multiple: boolean) => ({
    ARGS_TYPE: type,
    ORDER_NUMBER: multiple ? 'ZD9' : 'DD1',
    IS_MANAGER_PAY: manager,
    ORDER_IS_MULTIPLE: multiple,
  })
  const success = (manager: boolean, multiple: boolean) => ({
    ORDER_NUMBER: multiple ? 'ZD9' : 'DD1',
    IS_MANAGER_PAY: manager,
    ORDER_IS_MULTIPLE: multiple,
    ORDER_NUMBER_LIST: multiple ? ['DD1', 'DD2'] : [],
  })

  // Answers the success text for both routes so that one helper serves either; the audit cases
  // expect other texts than this one.
  async function openResult(route: '/payAuditPage' | '/paySuccessPage', args: RouteArgs): Promise<HTMLElement> {
    net.answer('order/payCompleteStr', ok('您已成功支付￥1.00'))
    return open(route, args, '.pay-result__order')
  }

  // The closing `as const` keeps each route a literal type, which `openResult` asks for; a plain
  // string would not compile.
  it.each([
    [
      'audit, finance review',
      '/payAuditPage',
      audit(0, false, false),
      '等待财务审核',
      '订单已创建成功，请等待后台审核到账情况，如有紧急情况请及时联系业务员~ ',
      '去首页逛',
    ],
    [
      'audit, salesman review',
      '/payAuditPage',
      audit(1, false, false),
      '等待业务员审核',
      '订单已创建成功，请及时与业务员联系审核订单~',
      '去首页逛',
    ],
    ['success, the salesman', '/paySuccessPage', success(true, false), '支付成功!', '您已成功支付￥1.00', '去主页'],
  ] as const)('%s: title, text and buttons', async (_n, route, args, title, text, home) => {
    const p = await openResult(route, args)
    expect(p.querySelector('.app-bar__title')?.textContent).toBe('支付结果')
    expect(p.querySelector('.pay-result__title')?.textContent).toBe(title)
    // Compared untrimmed, so the space at the end of the finance review text counts.
    expect(p.querySelector('.pay-result__text')?.textContent).toBe(text)
    expect([...p.querySelectorAll('.pay-result__buttons button')].map((b) => b.textContent)).toEqual([home, '查看订单'])
  })

  it.each([
    ['the title bar’s back', (p: HTMLElement) => p.querySelector<HTMLElement>('.app-bar__back')!.click()],
    ['the left button', (p: HTMLElement) => p.querySelector<HTMLElement>('.pay-result__home')!.click()],
    ['the back key', () => AppNavigator.handleBackKey()],
  ])('%s clears the stack to home, once however often it is used', async (_n, leave) => {
    for (const [manager, home] of [
      [false, '/framePage'],
      [true, '/salesmanHomePage'],
    ] as const) {
      // The second round would otherwise start on the stack that the first one left behind.
      AppNavigator.reset(table, '/framePage')
      await flushPromises()
      // Cleared after the reset has settled, so the home page mounted by the reset is not counted
      // with the one opened by leaving.
      for (const k of Object.keys(mounts)) delete mounts[k]
      // Puts the transfer page beneath the result, so leaving has to clear more than the top page.
      void AppNavigator.push('/publicAccountPage', { ...single, IS_MANAGER_PAY: manager })
      const p = await openResult('/payAuditPage', audit(0, manager, false))
      leave(p)
      await flushPromises()
      // A second tap while the page slides away.
      leave(p)
      await vi.waitFor(() => expect(stack()).toEqual([home]))
      await flushPromises()
      // Exactly 1 even for the buyer, whose home was already at the bottom: leaving mounts a new
      // one, and the second use does not mount another.
      expect(mounts[home]).toBe(1)
    }
  })

  // The page is a buyer's, whose own way home is "/framePage". Being removed by someone else's
  // navigation must not trigger it on top of the new stack.
  it('a stack cleared elsewhere does not reopen home', async () => {
    await openResult('/payAuditPage', audit(0, false, false))
    void AppNavigator.offAllAndPush('/salesmanHomePage')
    await flushPromises()
    expect(stack()).toEqual(['/salesmanHomePage'])
  })

  // Each case gives the route, its arguments, the expected detail page and any extra argument.
  // `IS_CHECK_ORDER_FOR_SALE` goes only with the buyer's page for several orders, and is true only
  // under the salesman's review.
  it.each([
    ['salesman, several orders', '/payAuditPage', audit(1, true, true), '/multipleOrderDetailForSalePage', {}],
    ['salesman, one order', '/paySuccessPage', success(true, false), '/customerOrderDetailPage', {}],
    [
      'buyer, salesman review, several',
      '/payAuditPage',
      audit(1, false, true),
      '/multipleOrderDetailPage',
      { IS_CHECK_ORDER_FOR_SALE: true },
    ],
    ['buyer, salesman review, one', '/payAuditPage', audit(1, false, false), '/checkOrderDetailPage', {}],
    [
      'buyer, finance review, several',
      '/payAuditPage',
      audit(0, false, true),
      '/multipleOrderDetailPage',
      { IS_CHECK_ORDER_FOR_SALE: false },
    ],
    ['buyer, finance review, one', '/payAuditPage', audit(0, false, false), '/myOrderDetailPage', {}],
    [
      'buyer, paid, several',
      '/paySuccessPage',
      success(false, true),
      '/multipleOrderDetailPage',
      { IS_CHECK_ORDER_FOR_SALE: false },
    ],
    ['buyer, paid, one', '/paySuccessPage', success(false, false), '/myOrderDetailPage', {}],
  ] as const)('"查看订单" — %s; back returns, then leaving goes home', async (_n, route, args, detail, extra) => {
    const p = await openResult(route, args)
    p.querySelector<HTMLElement>('.pay-result__order')!.click()
    expect(top()).toEqual({
      name: detail,
      args: { ORDER_NUMBER: args.ORDER_NUMBER, ARGS_GO_HOME_PAGE: false, ...extra },
    })
    AppNavigator.handleBackKey()
    // The first back closes just the detail page; the result page is still there, and the second
    // back takes its way home.
    expect(stack()).toEqual(['/framePage', route])
    AppNavigator.handleBackKey()
    await vi.waitFor(() => expect(stack()).toEqual([args.IS_MANAGER_PAY ? '/salesmanHomePage' : '/framePage']))
  })

  it.each([
    [
      'several store orders: the main number and the list',
      success(false, true),
      { mainOrderNumber: 'ZD9', orderNumber: ['DD1', 'DD2'] },
    ],
    [
      'one order: an empty main number and the order',
      success(false, false),
      { mainOrderNumber: '', orderNumber: ['DD1'] },
    ],
  ])('success text: %s', async (_n, args, body) => {
    net.answer('order/payCompleteStr', ok('<b>已支付</b>'))
    const p = await open('/paySuccessPage', args, '.pay-result__order')
    await vi.waitFor(() => expect(p.querySelector('.pay-result__text')?.textContent).toBe('<b>已支付</b>'))
    // The server's text is shown literally: its tags appear as characters and create no element.
    expect(p.querySelector('.pay-result__text b')).toBeNull()
    // Comparing the whole list also proves that the text was asked for just once.
    expect(net.bodies('order/payCompleteStr')).toEqual([body])
  })

  it('a failed success text keeps "支付成功!" with an empty line', async () => {
    net.answer('order/payCompleteStr', fail('查询失败'))
    const p = await open('/paySuccessPage', success(false, false), '.pay-result__order')
    // The server's message goes to a toast, while the payment itself still reads as successful.
    await vi.waitFor(() => expect(toasts).toEqual(['查询失败']))
    expect(p.querySelector('.pay-result__title')?.textContent).toBe('支付成功!')
    expect(p.querySelector('.pay-result__text')?.textContent).toBe('')
  })
})
