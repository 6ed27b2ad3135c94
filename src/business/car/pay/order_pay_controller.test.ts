/*
 * Runs the buyer's and the salesman's payment controllers against a mocked network, fake WeChat
 * and Alipay bridges and the navigator's own stack. A test opens the route, lets the controller
 * load its payment methods, chooses a row by its code and confirms; it then checks the request
 * bodies, the toasts and the page on top. The two bridges differ in how an outcome arrives:
 * Alipay's comes back from the pay call, WeChat's comes later through a listener, so WeChat tests
 * have to send the response themselves while the payment is still pending. Navigator and bridges
 * are shared statics, set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import type { RouteArgs } from '@/app/base/base_controller'
import { Registry } from '@/app/base/registry'
import { CarGoodsListEvent, CarNumberEvent, ManagerHomeEvent, eventBus } from '@/app/event/event'
import { PaymentMethod } from '@/business/data/multiple_pay_select_mo'
import { Alipay, WebAlipayBridge, type AlipayBridge, type AlipayResult } from '@/platform/alipay'
import {
  Wechat,
  WebWechatBridge,
  type WechatBridge,
  type WechatPayParams,
  type WechatPayResponse,
} from '@/platform/wechat'
import type { RouteTable } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'
import { fail, ok, useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { ManagerOrderPayController } from './manager/manager_order_pay_controller'
import { OrderPayController, shownPayRows, type BaseOrderPayController } from './order_pay_controller'

const net = useMockNetwork()

const page = () => Promise.resolve({ default: {} })
const table: RouteTable = {
  '/framePage': page,
  '/orderPaySelectPage': page,
  '/managerOrderPaySelectPage': page,
  '/publicAccountPage': page,
  '/paySuccessPage': page,
}

/**
 * WeChat as the controller meets it: pay resolves once the parameters are handed over and says
 * nothing of the outcome, which respond delivers to the subscribed listeners. A go2Pay that got as
 * far as pay therefore stays pending until respond is called, pay throws or the page closes.
 */
class FakeWechat implements WechatBridge {
  installed = true
  payError: Error | null = null
  readonly calls: WechatPayParams[] = []
  private readonly listeners = new Set<(r: WechatPayResponse) => void>()
  register = async () => true
  isInstalled = async () => this.installed
  async pay(params: WechatPayParams): Promise<void> {
    // Recorded before the possible throw, so a failing call counts as a call too.
    this.calls.push(params)
    if (this.payError) throw this.payError
  }
  onPayResponse(listener: (r: WechatPayResponse) => void): () => void {
    this.listeners.add(listener)
    // The returned function is the sole way out of the set, which lets the subscriber count show
    // whether a closed page really let go.
    return () => this.listeners.delete(listener)
  }
  respond(response: WechatPayResponse): void {
    // Loops over a copy: a listener added while a response is being delivered would otherwise be
    // visited in the same round.
    for (const l of [...this.listeners]) l(response)
  }
  get subscribers(): number {
    return this.listeners.size
  }
}

/**
 * Alipay answers through the promise of pay itself. An Error put in result is thrown instead of
 * returned, which plays a bridge call that fails.
 */
class FakeAlipay implements AlipayBridge {
  installed = true
  result: AlipayResult | Error = { resultStatus: '9000' }
  readonly calls: string[] = []
  isInstalled = async () => this.installed
  async pay(orderString: string): Promise<AlipayResult> {
    this.calls.push(orderString)
    if (this.result instanceof Error) throw this.result
    return this.result
  }
}

let wechat: FakeWechat
let alipay: FakeAlipay

beforeEach(() => {
  AppNavigator.reset(table, '/framePage')
  wechat = new FakeWechat()
  alipay = new FakeAlipay()
  Wechat.use(wechat)
  Alipay.use(alipay)
})
// The bridges sit in static holders that outlive a test, so the web ones go back in and no fake
// with its recorded calls leaks on.
afterEach(() => {
  vi.useRealTimers()
  Wechat.use(new WebWechatBridge())
  Alipay.use(new WebAlipayBridge())
})

const single: RouteArgs = {
  ORDER_NUMBER: 'DD1',
  ORDER_NUMBER_LIST: [],
  ORDER_IS_MULTIPLE: false,
  MAIN_ORDER_NUMBER: '',
}
/**
 * The id is just the position in the list, from 0, while the page's rows carry the codes '1' to
 * '4'. A row code taken from the server's id would show up as a mismatch.
 */
const methods = (...names: string[]) => names.map((methodName, id) => ({ id, methodName, enable: true }))
const ALL = methods('微信支付', '支付宝支付', '对公打款', '欠款支付')
const SIGN = 'c2lnbmVkLWJ5LXN0YW5kaW4='
/**
 * Two values contain "=" themselves: package is "Sign=WXPay" and the sign ends in one. A parser
 * has to cut each pair at its first "=" or it loses the rest of the value.
 */
const WX_TEXT = `appid=wxAPP&partnerid=1900000109&prepayid=wx2026&package=Sign=WXPay&noncestr=N0NCE&timestamp=1775000000&sign=${SIGN}`

/** Opens the page's route with its controller and lets its ready step load the methods. */
async function open<T extends BaseOrderPayController>(
  Type: new () => T,
  args: RouteArgs = single,
  payData: unknown = { paymentMethod: ALL, paid: 190.7 },
): Promise<T> {
  // Set before onReady, which sends this request at once.
  net.answer('order/payData', ok(payData))
  const route = Type === (ManagerOrderPayController as unknown) ? '/managerOrderPaySelectPage' : '/orderPaySelectPage'
  void AppNavigator.push(route, args)
  // The route is pushed first because its stack entry's key becomes the controller's owner. That
  // tie is what closes the controller when the entry leaves the stack, which the tests on
  // resetting and going back depend on.
  const c = Registry.put(new Type(), { owner: AppNavigator.top!.key, args }).instance
  c.onReady()
  // A failed load ends this wait as well, so tests with bad payData can use the same helper.
  await vi.waitFor(() => expect(c.pageState.value).not.toBe(PageState.LOADING))
  return c
}

const top = () => ({ name: AppNavigator.top?.name, args: AppNavigator.top?.args })

describe('payment rows', () => {
  // A sketch per case: the shown rows in order, "|" where a divider stands between two of them.
  const sketch = (list: unknown[]) =>
    shownPayRows(list.map((m) => PaymentMethod.fromJson(m)))
      .map((r) => r.text + (r.dividerAfter ? ' |' : ''))
      .join(' ')

  // A divider needs two rows that are neighbours in the fixed order: WeChat and transfer without
  // Alipay between them get none, transfer and credit do. The names are matched exactly, so a
  // trailing space is enough to hide a row. The reversed case copies ALL first, as reverse works
  // in place and later tests share the list.
  it.each([
    ['all four, in the fixed order', [...ALL].reverse(), '微信支付 | 支付宝支付 | 对公打款 | 欠款支付'],
    ['WeChat and credit: no divider, each needs both neighbours', methods('欠款支付', '微信支付'), '微信支付 欠款支付'],
    ['WeChat, transfer, credit', methods('微信支付', '对公打款', '欠款支付'), '微信支付 对公打款 | 欠款支付'],
    [
      'the last of a name decides: enabled then disabled hides it',
      [...ALL, { id: 9, methodName: '微信支付', enable: false }],
      '支付宝支付 | 对公打款 | 欠款支付',
    ],
    [
      'disabled then enabled shows it',
      [
        { methodName: '微信支付', enable: false },
        { methodName: '微信支付', enable: true },
      ],
      '微信支付',
    ],
    ['without "enable" a method is off', [{ methodName: '支付宝支付' }], ''],
    ['other names never show, nor near matches', methods('银联支付', '微信支付 ', '微信'), ''],
    ['nothing offered', [], ''],
  ])('%s', (_name, list, expected) => {
    expect(sketch(list)).toBe(expected)
  })
})

describe('payment page: loading', () => {
  // The amount has two decimals and no thousands separator, and half a cent goes up: 12345678.905
  // becomes 12345678.91.
  it.each([
    [0.5, '0.50'],
    [12, '12.00'],
    [12345678.905, '12345678.91'],
  ])('shows a "paid" of %s as %s', async (paid, shown) => {
    const c = await open(OrderPayController, single, { paymentMethod: ALL, paid })
    expect(c.payAmount.value).toBe(shown)
    expect(c.rows.map((r) => r.code)).toEqual(['1', '2', '3', '4'])
  })

  it('fires the cart events, subscribes to WeChat and loads; the salesman fires his home event only', async () => {
    const fired: string[] = []
    const offs = [
      eventBus.on(CarGoodsListEvent, () => fired.push('carGoodsList')),
      eventBus.on(CarNumberEvent, () => fired.push('carNumber')),
      eventBus.on(ManagerHomeEvent, () => fired.push('managerHome')),
    ]
    await open(OrderPayController)
    expect(fired).toEqual(['carGoodsList', 'carNumber'])
    expect(wechat.subscribers).toBe(1)
    // Emptied in place because the three handlers push into this same array.
    fired.length = 0
    await open(ManagerOrderPayController)
    expect(fired).toEqual(['managerHome'])
    // Two, since the buyer's page still lies under the salesman's and keeps its own subscription.
    expect(wechat.subscribers).toBe(2)
    // Resetting drops both entries from the stack, and each controller gives up its WeChat
    // listener as it closes.
    AppNavigator.reset(table, '/framePage')
    expect(wechat.subscribers).toBe(0)
    // The event bus is shared beyond this test, so the handlers are taken off by hand.
    offs.forEach((off) => off())
  })

  it('a failed load shows the error overlay; its tap loads again', async () => {
    net.answer('order/payData', (_b, n) => (n === 0 ? fail('订单不存在') : ok({ paymentMethod: ALL, paid: 1 })))
    void AppNavigator.push('/orderPaySelectPage', single)
    // Built without the open helper, which would set its own successful answer. onReady is not
    // called either, so the fetch below is request 0, the one that fails.
    const c = Registry.put(new OrderPayController(), { owner: AppNavigator.top!.key, args: single }).instance
    await c.fetchPaySelectInfo()
    expect(c.pageState.value).toBe(PageState.ERROR)
    expect(toasts).toEqual(['订单不存在'])
    c.reload()
    await vi.waitFor(() => expect(c.pageState.value).toBe(PageState.CONTENT))
    expect(c.payAmount.value).toBe('1.00')
  })

  it.each([
    ['data null', null],
    ['an empty record', {}],
    ['methods without "paid"', { paymentMethod: ALL }],
  ])('a first reply of %s is a failed load; "确认付款" sends nothing', async (_name, data) => {
    const c = await open(OrderPayController, single, data)
    expect([c.pageState.value, c.payLoaded, toasts]).toEqual([PageState.ERROR, false, ['服务器开小差了，请稍后再试~']])
    // Written straight to the field, because choosePayType takes no row that isn't shown. This
    // proves that go2Pay itself refuses while payLoaded is false, even for credit, which needs no
    // payment app.
    c.payType.value = '4'
    await c.go2Pay()
    expect(net.bodies('pay/multiplePayment')).toEqual([])
  })

  it('a reply without "paid" keeps rows and amount as they were', async () => {
    const c = await open(OrderPayController)
    // The empty method list must not be applied either: a reply counts as a whole, and without an
    // amount both the four rows and 190.70 stay.
    net.answer('order/payData', ok({ paymentMethod: [] }))
    await c.fetchPaySelectInfo()
    expect([c.payAmount.value, c.rows.length]).toEqual(['190.70', 4])
  })

  it('only a shown row can be chosen; with none chosen "确认付款" asks for one', async () => {
    const c = await open(OrderPayController, single, { paymentMethod: methods('微信支付'), paid: 1 })
    // Credit is not among the offered methods, so this choice is dropped and go2Pay finds none.
    c.choosePayType('4')
    await c.go2Pay()
    expect(toasts).toEqual(['请选择支付方式'])
    expect(net.bodies('pay/multiplePayment')).toEqual([])
  })
})

describe('the order-number pair', () => {
  // ORDER_IS_MULTIPLE alone decides which arguments are read, not the length of the list. With
  // false, the list ['X'] and the main number 'ZDX' are ignored and the pair is '' with ['DD1'];
  // with true, a list of one still goes out under its main number ZD9.
  it.each([
    ['one order', single, { mainOrderNumber: '', orderNumber: ['DD1'] }, 'DD1', []],
    [
      'a list passed with one order is not read',
      { ORDER_NUMBER: 'DD1', ORDER_NUMBER_LIST: ['X'], ORDER_IS_MULTIPLE: false, MAIN_ORDER_NUMBER: 'ZDX' },
      { mainOrderNumber: '', orderNumber: ['DD1'] },
      'DD1',
      [],
    ],
    [
      'several store orders',
      { ORDER_NUMBER: '', ORDER_NUMBER_LIST: ['DD1', 'DD2'], ORDER_IS_MULTIPLE: true, MAIN_ORDER_NUMBER: 'ZD9' },
      { mainOrderNumber: 'ZD9', orderNumber: ['DD1', 'DD2'] },
      'ZD9',
      ['DD1', 'DD2'],
    ],
    [
      'one store of a multi-store order',
      { ORDER_NUMBER: '', ORDER_NUMBER_LIST: ['DD2'], ORDER_IS_MULTIPLE: true, MAIN_ORDER_NUMBER: 'ZD9' },
      { mainOrderNumber: 'ZD9', orderNumber: ['DD2'] },
      'ZD9',
      ['DD2'],
    ],
  ])('%s: every request sends it, the success page gets the order', async (_n, args, pair, number, list) => {
    const c = await open(OrderPayController, args)
    // PaymentId is a numbering of its own, apart from the row codes: row '1' sends 3, row '2'
    // sends 2 and row '4' sends 7. Just the WeChat request needs a parameter text in its reply.
    net.answer('pay/multiplePayment', (body) =>
      (body as { PaymentId: number }).PaymentId === 3 ? ok(WX_TEXT) : ok(null),
    )
    // A false result keeps the payment page open after the WeChat round, so the same controller
    // can go on to pay by credit.
    net.answer('pay/multipleQuery', ok({ result: false }))
    c.choosePayType('1')
    const paying = c.go2Pay()
    await vi.waitFor(() => expect(wechat.calls).toHaveLength(1))
    wechat.respond({ errCode: 0, errStr: '' })
    await paying
    c.choosePayType('4')
    await c.go2Pay()
    expect(net.bodies('order/payData')).toEqual([pair])
    expect(net.bodies('pay/multiplePayment')).toEqual([
      { ...pair, PaymentId: 3, image: '' },
      { ...pair, PaymentId: 7, image: '' },
    ])
    expect(net.bodies('pay/multipleQuery')).toEqual([pair])
    // Credit succeeds on the server's success alone.
    expect(top()).toEqual({
      name: '/paySuccessPage',
      args: {
        ORDER_NUMBER: number,
        IS_MANAGER_PAY: false,
        ORDER_IS_MULTIPLE: args.ORDER_IS_MULTIPLE,
        ORDER_NUMBER_LIST: list,
      },
    })
    // The payment page is gone from the stack, so going back from the success page can't lead to
    // paying again.
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/framePage', '/paySuccessPage'])
  })
})

describe('WeChat Pay', () => {
  async function choose(): Promise<OrderPayController> {
    const c = await open(OrderPayController)
    c.choosePayType('1')
    return c
  }

  it('hands the parsed parameters to WeChat: the package value, a numeric time stamp, the padded sign', async () => {
    const c = await choose()
    net.answer('pay/multiplePayment', ok(WX_TEXT))
    // Not awaited, as no response is ever sent here and the promise would stay pending. That is
    // also why payBusy is still true at the end.
    void c.go2Pay()
    await vi.waitFor(() => expect(wechat.calls).toHaveLength(1))
    expect(wechat.calls[0]).toEqual({
      appId: 'wxAPP',
      partnerId: '1900000109',
      prepayId: 'wx2026',
      packageValue: 'Sign=WXPay',
      nonceStr: 'N0NCE',
      timeStamp: 1775000000,
      sign: SIGN,
    })
    expect(c.payBusy.isBusy).toBe(true)
  })

  // The last number is how many status queries are expected and also picks the expected page: 1
  // means the success page, 0 means staying. The undefined errStr is forced past its type to show
  // that the toast ends after the colon instead of printing "undefined".
  it.each([
    ['paid: the query confirms and the success page replaces this one', { errCode: 0, errStr: '' }, [], 1],
    ['cancelled', { errCode: -2, errStr: '' }, ['用户取消支付'], 0],
    ['failed with a text', { errCode: -1, errStr: '签名错误' }, ['支付失败原因：签名错误'], 0],
    ['failed without a text', { errCode: -5, errStr: undefined as unknown as string }, ['支付失败原因：'], 0],
  ])('response %s', async (_name, response, shown, queries) => {
    const c = await choose()
    net.answer('pay/multiplePayment', ok(WX_TEXT))
    net.answer('pay/multipleQuery', ok({ result: true }))
    const paying = c.go2Pay()
    // The response may be sent only once pay was called; before that the attempt isn't waiting for
    // one yet.
    await vi.waitFor(() => expect(wechat.calls).toHaveLength(1))
    wechat.respond(response)
    await paying
    expect(toasts).toEqual(shown)
    expect(net.bodies('pay/multipleQuery')).toHaveLength(queries)
    expect(top().name).toBe(queries ? '/paySuccessPage' : '/orderPaySelectPage')
    expect(c.payBusy.isBusy).toBe(false)
  })

  // The time stamp "17e8" is the subtle case: Number would read it as 1700000000, so a plain
  // conversion lets it through and a check for digits is needed.
  it.each([
    [
      'an empty prepay id',
      'appid=wx1&partnerid=19&prepayid=&noncestr=n&timestamp=1&sign=s',
      '支付请求参数异常,请联系客服处理~',
    ],
    [
      'a time stamp that is not digits',
      'appid=wx1&partnerid=19&prepayid=p&timestamp=17e8&sign=s',
      '支付请求参数异常,请联系客服处理~',
    ],
    ['no text at all', null, '支付请求参数异常,请联系客服处理~'],
  ])('%s: the parameter notice, and WeChat is not called', async (_name, data, shown) => {
    const c = await choose()
    net.answer('pay/multiplePayment', ok(data))
    await c.go2Pay()
    expect(toasts).toEqual([shown])
    expect(wechat.calls).toEqual([])
  })

  it('asks whether WeChat is installed only after the payment request', async () => {
    const c = await choose()
    wechat.installed = false
    net.answer('pay/multiplePayment', ok(WX_TEXT))
    await c.go2Pay()
    // The request has gone out by the time the missing app is noticed, so the server has seen this
    // attempt although WeChat was never opened.
    expect(net.bodies('pay/multiplePayment')).toHaveLength(1)
    expect(toasts).toEqual(['请先安装微信'])
    expect(wechat.calls).toEqual([])
  })

  it('a refused payment request shows the server’s text and calls nothing', async () => {
    const c = await choose()
    net.answer('pay/multiplePayment', fail('订单已支付或已取消'))
    await c.go2Pay()
    expect(toasts).toEqual(['订单已支付或已取消'])
    expect(wechat.calls).toEqual([])
    expect(c.payBusy.isBusy).toBe(false)
  })

  it('a bridge call that throws ends the attempt with its text', async () => {
    const c = await choose()
    // After a throw no response will follow, so the attempt has to end on the error itself;
    // waiting for the listener would leave payBusy set for good.
    wechat.payError = new Error('签名校验失败')
    net.answer('pay/multiplePayment', ok(WX_TEXT))
    await c.go2Pay()
    expect(toasts).toEqual(['支付失败原因：签名校验失败'])
    expect(c.payBusy.isBusy).toBe(false)
  })

  it('one payment per attempt: taps while the query runs send nothing; a false answer is silent', async () => {
    const c = await choose()
    net.answer('pay/multiplePayment', ok(WX_TEXT))
    // Holds the query's reply back until release is called, which keeps the attempt open long
    // enough to tap during it.
    const release = net.hold('pay/multipleQuery', ok({ result: false }))
    const paying = c.go2Pay()
    await vi.waitFor(() => expect(wechat.calls).toHaveLength(1))
    // This tap falls while WeChat's response is awaited, the two further down while the query
    // runs. Each returns at once without a request, because payBusy covers the attempt from the
    // first tap to the query's answer.
    await c.go2Pay()
    wechat.respond({ errCode: 0, errStr: '' })
    await vi.waitFor(() => expect(net.bodies('pay/multipleQuery')).toHaveLength(1))
    await c.go2Pay()
    await c.go2Pay()
    expect(c.payBusy.isBusy).toBe(true)
    release()
    await paying
    expect([net.bodies('pay/multiplePayment').length, net.bodies('pay/multipleQuery').length]).toEqual([1, 1])
    expect(toasts).toEqual([])
    expect(top().name).toBe('/orderPaySelectPage')
    // Usable again: the next tap is a new attempt.
    void c.go2Pay()
    await vi.waitFor(() => expect(net.bodies('pay/multiplePayment')).toHaveLength(2))
  })

  it('a closed page ends its wait and never acts on a later response', async () => {
    const c = await choose()
    net.answer('pay/multiplePayment', ok(WX_TEXT))
    const paying = c.go2Pay()
    await vi.waitFor(() => expect(wechat.calls).toHaveLength(1))
    AppNavigator.back()
    // Going back must settle the pending payment by itself: no response has been sent yet, so
    // without that this await would never return.
    await paying
    wechat.respond({ errCode: 0, errStr: '' })
    wechat.respond({ errCode: -2, errStr: '' })
    // Gives a reaction queued by the late responses a turn to run before the checks that nothing
    // happened.
    await Promise.resolve()
    expect(net.bodies('pay/multipleQuery')).toEqual([])
    expect(toasts).toEqual([])
    expect(c.isClosed).toBe(true)
  })
})

describe('Alipay', () => {
  // Only "9000" leads to the status query, and the success page then rests on the query's result,
  // not on the bridge's word. A memo is shown as it stands, while a thrown error gets the failure
  // prefix.
  it.each([
    ['"9000": the query confirms', { resultStatus: '9000', memo: '' }, [], 1],
    ['another status shows its memo', { resultStatus: '6001', memo: '用户中途取消' }, ['用户中途取消'], 0],
    ['another status without memo shows nothing', { resultStatus: '4000' }, [], 0],
    ['a throwing bridge', new Error('网络异常'), ['支付失败原因：网络异常'], 0],
  ])('%s', async (_name, result, shown, queries) => {
    const c = await open(OrderPayController)
    alipay.result = result
    net.answer('pay/multiplePayment', ok('app_id=2021&biz_content=x&sign=abc%3D'))
    net.answer('pay/multipleQuery', ok({ result: true }))
    c.choosePayType('2')
    // Can be awaited directly, unlike a WeChat payment, since the outcome is the return value of
    // the bridge's pay.
    await c.go2Pay()
    expect(net.bodies('pay/multiplePayment')).toEqual([
      { mainOrderNumber: '', orderNumber: ['DD1'], PaymentId: 2, image: '' },
    ])
    // The order string reaches the bridge unchanged: "%3D" stays encoded, as decoding it would
    // alter the signed text.
    expect(alipay.calls).toEqual(['app_id=2021&biz_content=x&sign=abc%3D'])
    expect(toasts).toEqual(shown)
    expect(net.bodies('pay/multipleQuery')).toHaveLength(queries)
    expect(top().name).toBe(queries ? '/paySuccessPage' : '/orderPaySelectPage')
  })

  it('not installed: asks to install it, after the payment request', async () => {
    const c = await open(OrderPayController)
    alipay.installed = false
    net.answer('pay/multiplePayment', ok('order'))
    c.choosePayType('2')
    await c.go2Pay()
    // As with WeChat, the check for the app comes after the server's reply, so the request must be
    // answered for this toast to appear.
    expect(toasts).toEqual(['请先安装支付宝'])
    expect(alipay.calls).toEqual([])
  })
})

describe('the salesman’s twin', () => {
  const multi = {
    ORDER_NUMBER: '',
    ORDER_NUMBER_LIST: ['DD1', 'DD2'],
    ORDER_IS_MULTIPLE: true,
    MAIN_ORDER_NUMBER: 'ZD9',
  }

  it('marks the success page and the transfer page as his', async () => {
    const c = await open(ManagerOrderPayController, multi)
    c.choosePayType('3')
    await c.go2Pay()
    // The transfer page receives the order arguments as they came, with the empty ORDER_NUMBER,
    // whereas the success page further down gets the main number ZD9 in that place.
    expect(top()).toEqual({
      name: '/publicAccountPage',
      args: { IS_MANAGER_PAY: true, ...multi },
    })
    // The transfer page was pushed on top, so the payment page below and its controller are still
    // alive and the same instance can pay by WeChat next.
    AppNavigator.back()
    net.answer('pay/multiplePayment', ok(WX_TEXT))
    net.answer('pay/multipleQuery', ok({ result: true }))
    c.choosePayType('1')
    const paying = c.go2Pay()
    await vi.waitFor(() => expect(wechat.calls).toHaveLength(1))
    wechat.respond({ errCode: 0, errStr: '' })
    await paying
    expect(top()).toEqual({
      name: '/paySuccessPage',
      args: { ORDER_NUMBER: 'ZD9', IS_MANAGER_PAY: true, ORDER_IS_MULTIPLE: true, ORDER_NUMBER_LIST: ['DD1', 'DD2'] },
    })
  })

  it('the buyer’s transfer choice pushes the transfer page over the payment page', async () => {
    const c = await open(OrderPayController)
    c.choosePayType('3')
    await c.go2Pay()
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/framePage', '/orderPaySelectPage', '/publicAccountPage'])
    expect(top().args).toEqual({ IS_MANAGER_PAY: false, ...single })
    // Choosing a transfer is pure navigation; no payment request is sent from this page.
    expect(net.bodies('pay/multiplePayment')).toEqual([])
  })
})
