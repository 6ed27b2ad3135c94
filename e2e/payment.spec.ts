/*
 * Walks the payment pages and checks three things side by side: the bodies posted to the server,
 * the navigator's route stack and the text on screen. start signs an account in and waits for the
 * fake bridges, openPay pushes a payment page, and payWith picks a method and submits it. record
 * has to be attached before the action it watches; its array keeps growing, so comparing it whole
 * also proves that nothing was sent twice. A wallet's answer is installed with fakes before the
 * submit that needs it, and standinFault must be set before the request it replaces.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { STANDIN, noUpdateOffer, resetStandin, seedPrefs, shotPath, standinFault, settled } from './support'

// Paying against the stand-in: the buyer's payment page reached from an order card, WeChat Pay
// and Alipay through the e2e build's fake bridges, credit for a multi-store order, the transfer
// with its voucher, the result pages, and the salesman's twin of the payment page.

const API = '/talvorApi/v4Mobile/'
type Json = Record<string, unknown>
type Account = 'buyer01' | 'multi01'

// window.__payBridges: the e2e build's fake wallet bridges (src/platform/pay_test_hook.ts).
type PayHook = NonNullable<Window['__payBridges']>

/**
 * Pages lower in the stack can stay in the document under the one on top, so every page is
 * addressed by its route. Without that, shared classes such as .pay-result__title or
 * .order-pay__row could match in the wrong page.
 */
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`)
const payPage = (page: Page) => layer(page, '/orderPaySelectPage')
/**
 * hasText matches a part of the text, and :visible leaves out toasts that are hidden but still in
 * the document.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
/**
 * Gives an empty list while the navigator does not exist yet, so a poll goes on instead of
 * failing.
 */
const stack = (page: Page) => page.evaluate(() => window.__appNavigator?.stack.map((e) => e.name) ?? [])
/**
 * Copies only name and args out of the page, which lets tests compare the whole object with
 * toEqual.
 */
const top = (page: Page) =>
  page.evaluate(() => {
    const t = window.__appNavigator?.top as { name: string; args?: Json } | undefined
    return { name: t?.name, args: t?.args }
  })

/** Records the bodies the app posts to one endpoint, in order. */
function record(page: Page, path: string): Json[] {
  // The caller gets this same array at once, and later requests are pushed into it. An expectation
  // therefore sees whatever has been sent up to that moment.
  const sent: Json[] = []
  page.on('request', (r: Request) => {
    // The path is compared whole, without host or query. A post without a body is recorded as {},
    // so it still counts.
    if (r.method() === 'POST' && new URL(r.url()).pathname === API + path) sent.push((r.postDataJSON() ?? {}) as Json)
  })
  return sent
}

/** Asks the stand-in directly, as the account. */
async function standin(page: Page, who: string, path: string, body: Json): Promise<Json> {
  // Goes through Playwright's request client and not through the page, so these calls do not raise
  // the page's request event and do not appear in what record collects. The token comes from who,
  // whatever account the app itself is signed in with.
  const res = await page.request.post(`${STANDIN}${API}${path}`, {
    headers: { Authorization: `token-${who}` },
    data: body,
  })
  // Only data is handed back; code and msg are not checked, so a refused call shows up as missing
  // fields in the caller.
  return ((await res.json()) as { data: Json }).data
}

/**
 * State 1 is the list behind the 待付款 tab. Only its first page of 12 is read, which is enough
 * because tests take the first number or check that a paid one is gone.
 */
const unpaidOrders = async (page: Page, who: Account) =>
  ((await standin(page, who, 'user/orders', { state: 1, page: 1, pageSize: 12, search: '' })).list as Json[]).map(
    (o) => o.orderNumber as string,
  )

/**
 * The preferences are seeded before goto so that the app starts signed in and goes to /framePage
 * without the login form. The salesman's test does not use this, as it signs in by hand.
 */
async function start(page: Page, account: Account): Promise<void> {
  await noUpdateOffer(page)
  await seedPrefs(page, {
    SP_TOKEN: `token-${account}`,
    IS_LOGIN: true,
    SP_SHOP_TYPE: 1,
    SP_MULTI_STORE_ACCOUNT: account === 'multi01' ? 1 : 0,
    SP_IS_FIRST_ENTER_APP: true,
  })
  await page.goto('/')
  await expect(layer(page, '/framePage')).toBeVisible()
  // fakes, wechatCalls and alipayCalls use __payBridges without a check, so it has to exist before
  // a test goes on.
  await page.waitForFunction(() => window.__payBridges !== undefined)
}

/**
 * Can be called again between two attempts to change the wallet's answer. With wechat: null the
 * call is left open until respondWechat is used.
 */
const fakes = (page: Page, options: Parameters<PayHook['install']>[0]) =>
  page.evaluate((o) => window.__payBridges!.install(o), options)
const wechatCalls = (page: Page) => page.evaluate(() => window.__payBridges!.wechatCalls)
const alipayCalls = (page: Page) => page.evaluate(() => window.__payBridges!.alipayCalls)

/**
 * Arguments for a single order: the list and the main number stay empty, and the page turns them
 * into { mainOrderNumber: '', orderNumber: [n] }. A multi-store order does the reverse, with an
 * empty ORDER_NUMBER and its stores in the list.
 */
const payArgs = (orderNumber: string) => ({
  ORDER_NUMBER: orderNumber,
  ORDER_NUMBER_LIST: [],
  ORDER_IS_MULTIPLE: false,
  MAIN_ORDER_NUMBER: '',
})

/** Pushes a payment page over the current one and waits for its rows. */
async function openPay(page: Page, args: Json, route = '/orderPaySelectPage'): Promise<Locator> {
  // evaluate passes one argument only, so route and args travel as a pair.
  await page.evaluate(([name, a]) => void window.__appNavigator?.push(name as string, a as Json), [route, args])
  const p = layer(page, route)
  // The rows come from order/payData, so a visible row means the load has finished. A test that
  // expects the load to fail has to push the page itself, or it would wait here in vain.
  await expect(p.locator('.order-pay__row').first()).toBeVisible()
  return p
}

/**
 * allTextContents does not wait, so call it only once the rows are known to be there.
 */
const rowTexts = (p: Locator) => p.locator('.order-pay__name').allTextContents()
const submit = (p: Locator) => p.locator('.order-pay__submit')

async function payWith(p: Locator, name: string): Promise<void> {
  await p.locator('.order-pay__row', { hasText: name }).click()
  // Checks the choice before submitting; two checked rows would fail here as well, since the
  // locator must match one element. The choice stays after a failed attempt, so later tries click
  // submit alone.
  await expect(p.locator('.order-pay__row[aria-checked="true"]')).toHaveText(name)
  await submit(p).click()
}

/** A small PNG for the gallery. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

async function pick(page: Page, tile: Locator, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  // The wait is created before the click because the chooser opens as a result of it. An empty
  // files array stands for a pick the user cancelled.
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles(files)
}

test.beforeEach(async ({ page }) => resetStandin(page))

test('from an order card: the order’s methods, a choice first, WeChat missing on the web, the leave question', async ({
  page,
}) => {
  const payData = record(page, 'order/payData')
  const payments = record(page, 'pay/multiplePayment')
  await start(page, 'buyer01')
  await page.evaluate(() => void window.__appNavigator?.push('/myOrderParentPage', { ORDER_TYPE: 1 }))
  const card = page.locator('.order-page [data-test="order-card"]').first()
  await expect(card.locator('.order-card__status')).toHaveText('待付款')
  const number = (await card.locator('.order-card__number').textContent())!.trim()
  await card.locator('.order-btn', { hasText: '去支付' }).click()

  const p = payPage(page)
  await expect(p.locator('.order-pay__row')).toHaveCount(3)
  // Exactly one load, with the card's number wrapped in an array even for a single order.
  expect(payData).toEqual([{ mainOrderNumber: '', orderNumber: [number] }])
  expect(await rowTexts(p)).toEqual(['微信支付', '支付宝支付', '对公打款'])
  // Dividers stand between rows only: three rows, two dividers.
  await expect(p.locator('.order-pay__divider')).toHaveCount(2)
  await expect(p.locator('.order-pay__amount')).toHaveText(/^￥\d+\.\d{2}$/)
  await settled(page)
  await page.screenshot({ path: shotPath('pay-select') })

  await submit(p).click()
  await expect(toast(page, '请选择支付方式')).toBeVisible()
  // Nothing chosen means the tap ends in a toast and no payment is posted.
  expect(payments).toEqual([])

  await payWith(p, '微信支付')
  await expect(toast(page, '请先安装微信')).toBeVisible()
  // No fake bridge is installed in this test, so WeChat cannot be opened. The payment is still
  // posted first, and the missing app is reported after it. PaymentId 3 goes with 微信支付; other
  // tests show 2 for 支付宝支付, 6 for 对公打款 and 7 for 欠款支付.
  expect(payments).toEqual([{ mainOrderNumber: '', orderNumber: [number], PaymentId: 3, image: '' }])
  // The button must be free again after a failed attempt, or the buyer could not try another
  // method.
  await expect(submit(p)).toHaveAttribute('aria-busy', 'false')

  // The title bar asks before leaving; "取消" stays.
  await p.locator('.app-bar__back').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('确定要离开？')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('您的订单在24小时内未支付将被取消，请尽快完成支付')
  await dialog.locator('.van-dialog__cancel').click()
  await expect(dialog).toBeHidden()
  expect(await stack(page)).toEqual(['/framePage', '/myOrderParentPage', '/orderPaySelectPage'])
  await p.locator('.app-bar__back').click()
  await dialog.locator('.van-dialog__confirm').click()
  await expect.poll(() => stack(page)).toEqual(['/framePage', '/myOrderParentPage'])
})

test.describe('a failed load shows "加载异常"; a tap loads again', () => {
  // as const keeps each entry a pair of name and fault. The two cases differ in level: the first
  // fails as HTTP, the second arrives as a normal reply whose data is null.
  for (const [name, fault] of [
    ['a server error', { status: 500 }],
    ['a reply of 200 without the amount', { envelope: { code: 200, msg: '操作成功', data: null } }],
  ] as const)
    test(name, async ({ page }) => {
      await start(page, 'buyer01')
      const [n] = await unpaidOrders(page, 'buyer01')
      // Set after the order number is fetched and before the push, so the page's first load meets
      // the fault. The tap further down expects real rows, so the fault must not outlast that one
      // load.
      await standinFault(page, { path: `${API}order/payData`, ...fault })
      await page.evaluate((a) => void window.__appNavigator?.push('/orderPaySelectPage', a), payArgs(n))
      const p = payPage(page)
      await expect(p.locator('.state-wrapper__notice')).toContainText('加载异常')
      await expect(toast(page, '服务器开小差了，请稍后再试~')).toBeVisible()
      // Nothing to pay is shown: "确认付款" is not offered.
      await expect(submit(p)).toBeDisabled()
      await p.locator('.state-wrapper__notice').click()
      await expect(p.locator('.order-pay__row')).toHaveCount(3)
      await expect(p.locator('.state-wrapper__notice')).toHaveCount(0)
      await expect(submit(p)).toBeEnabled()
    })
})

test('WeChat Pay through the fake bridge: cancelled, then paid and confirmed; the success page', async ({ page }) => {
  const queries = record(page, 'pay/multipleQuery')
  const complete = record(page, 'order/payCompleteStr')
  await start(page, 'buyer01')
  const [n] = await unpaidOrders(page, 'buyer01')
  // errCode -2 is WeChat's code for a payment the user cancelled; 0 further down means success.
  await fakes(page, { wechat: { errCode: -2, errStr: '' } })
  const p = await openPay(page, payArgs(n))
  // Read now because the success page takes the payment page's place, and its text must show this
  // same amount.
  const amount = (await p.locator('.order-pay__digits').textContent())!

  await payWith(p, '微信支付')
  await expect(toast(page, '用户取消支付')).toBeVisible()
  const [call] = await wechatCalls(page)
  expect(call).toMatchObject({ appId: 'wxstandin00demo01', partnerId: '1900000109', packageValue: 'Sign=WXPay' })
  // The bridge is given a number here, so a timestamp passed on as a string would fail.
  expect(typeof call.timeStamp).toBe('number')
  expect(call.sign).toMatch(/==$/)
  // A cancelled payment is not confirmed with the server; the query follows only a success from
  // the wallet.
  expect(queries).toEqual([])

  await fakes(page, { wechat: { errCode: 0, errStr: '' } })
  await submit(p).click()
  // The success page replaces the payment page, so going back from it leads home and not to an
  // order already paid.
  await expect.poll(() => stack(page)).toEqual(['/framePage', '/paySuccessPage'])
  expect(queries).toEqual([{ mainOrderNumber: '', orderNumber: [n] }])
  // The page gets the order's number and flags but no amount, and asks order/payCompleteStr
  // itself, as the check on complete shows.
  expect((await top(page)).args).toEqual({
    ORDER_NUMBER: n,
    IS_MANAGER_PAY: false,
    ORDER_IS_MULTIPLE: false,
    ORDER_NUMBER_LIST: [],
  })
  const s = layer(page, '/paySuccessPage')
  await expect(s.locator('.pay-result__title')).toHaveText('支付成功!')
  await expect(s.locator('.pay-result__text')).toHaveText(`您已成功支付￥${amount}，我们将尽快为您安排发货~`)
  expect(complete).toEqual([{ mainOrderNumber: '', orderNumber: [n] }])
  await expect(s.locator('.pay-result__buttons button')).toHaveText(['去首页逛', '查看订单'])
  // A toast still on screen would end up in the screenshot.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: shotPath('pay-success') })

  // The order is paid on the server now.
  expect(await unpaidOrders(page, 'buyer01')).not.toContain(n)
  await page.goBack()
  await expect.poll(() => stack(page)).toEqual(['/framePage'])
})

test('a slow query that answers false: one payment and one query for many taps, the app shown again meanwhile', async ({
  page,
}) => {
  const payments = record(page, 'pay/multiplePayment')
  const queries = record(page, 'pay/multipleQuery')
  await start(page, 'buyer01')
  const [n] = await unpaidOrders(page, 'buyer01')
  // No answer yet: the payment hangs open, which leaves time to tap again while it runs.
  await fakes(page, { wechat: null })
  const p = await openPay(page, payArgs(n))
  await p.locator('.order-pay__row', { hasText: '微信支付' }).click()
  // Measured before the first tap, because the next ones go to bare coordinates. Such a tap hits
  // whatever lies on top, whereas a locator click would wait until the button could be reached.
  const b = (await submit(p).boundingBox())!
  await submit(p).click()
  // While the payment runs the navigator's shield takes the next taps.
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
  await expect.poll(() => wechatCalls(page).then((c) => c.length)).toBe(1)
  await expect(submit(p)).toHaveAttribute('aria-busy', 'true')

  // The delay keeps the query open long enough to see the loading pop-up and to tap during it. The
  // fault is set while WeChat has not answered, so the query cannot start before it is in place.
  await standinFault(page, {
    path: `${API}pay/multipleQuery`,
    delayMs: 1500,
    envelope: { code: 200, msg: '操作成功', data: { result: false } },
  })
  const answered = page.waitForResponse((r) => r.url().endsWith('/pay/multipleQuery'))
  const asked = page.waitForRequest((r) => r.url().endsWith('/pay/multipleQuery'))
  // Back from WeChat: the page is shown again, then WeChat's answer arrives.
  await page.evaluate(() => {
    // visibilityState is read-only, so an own property is put on document to cover it.
    // configurable: true is what allows the second call to define it again.
    const set = (v: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
    // The answer comes after the page is visible again, so neither event may start a query of its
    // own in addition to the other's.
    window.__payBridges!.respondWechat({ errCode: 0, errStr: '' })
  })
  await asked
  await expect(page.locator('.loading-dialog')).toBeVisible()
  // Taps that reach the button while the query runs, and the app shown once more.
  await submit(p).dispatchEvent('click')
  await submit(p).dispatchEvent('click')
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await answered
  await expect(submit(p)).toHaveAttribute('aria-busy', 'false')
  await expect(page.locator('.loading-dialog')).toBeHidden()
  // Three taps, two direct clicks and two returns to the app add up to one payment and one query.
  expect([payments.length, queries.length]).toEqual([1, 1])
  // A false answer is silent: no toast right after it (a toast stays up for seconds).
  expect(await page.locator('.van-toast:visible').count()).toBe(0)
  expect(await stack(page)).toEqual(['/framePage', '/orderPaySelectPage'])

  // Usable again: another tap is another attempt.
  await submit(p).click()
  await expect.poll(() => payments.length).toBe(2)
})

test('Alipay through the fake bridge: its memo when unpaid, the success page on "9000"', async ({ page }) => {
  const payments = record(page, 'pay/multiplePayment')
  const queries = record(page, 'pay/multipleQuery')
  await start(page, 'buyer01')
  const [n] = await unpaidOrders(page, 'buyer01')
  // 6001 is Alipay's status for a payment the user cancelled, and the toast shows the memo that
  // came with it. 9000 means paid.
  await fakes(page, { alipay: { resultStatus: '6001', memo: '用户中途取消' } })
  const p = await openPay(page, payArgs(n))
  await payWith(p, '支付宝支付')
  await expect(toast(page, '用户中途取消')).toBeVisible()
  expect(payments).toEqual([{ mainOrderNumber: '', orderNumber: [n], PaymentId: 2, image: '' }])
  // Alipay gets one signed query string, where WeChat gets an object with separate fields.
  expect((await alipayCalls(page))[0]).toMatch(/^app_id=\d+&biz_content=/)
  expect(queries).toEqual([])

  await fakes(page, { alipay: { resultStatus: '9000', memo: '' } })
  await submit(p).click()
  await expect.poll(() => stack(page)).toEqual(['/framePage', '/paySuccessPage'])
  // The record covers both attempts, so a length of 1 also shows that the cancelled one made no
  // query.
  expect(queries).toHaveLength(1)
  await expect(layer(page, '/paySuccessPage').locator('.pay-result__title')).toHaveText('支付成功!')
})

test('multi-store credit: the main number and both stores, the success page and its order', async ({ page }) => {
  const payments = record(page, 'pay/multiplePayment')
  const complete = record(page, 'order/payCompleteStr')
  await start(page, 'multi01')
  const mains = (await standin(page, 'multi01', 'user/multipleOrderList', { page: 1, pageSize: 12, search: '' }))
    .list as Array<{ mainOrderNumber: string; ordersList: Array<{ orderNumber: string; status: string }> }>
  // Takes a main order whose stores are all still unpaid; one with a paid store would not fit the
  // expected numbers. If there is none, main is undefined and the next line fails.
  const main = mains.find((m) => m.ordersList.every((o) => o.status === '待付款'))!
  const stores = main.ordersList.map((o) => o.orderNumber)
  expect(stores).toHaveLength(2)
  const p = await openPay(page, {
    ORDER_NUMBER: '',
    ORDER_NUMBER_LIST: stores,
    ORDER_IS_MULTIPLE: true,
    MAIN_ORDER_NUMBER: main.mainOrderNumber,
  })
  // This account is offered a fourth method, 欠款支付, which the single buyer's page does not list.
  expect(await rowTexts(p)).toEqual(['微信支付', '支付宝支付', '对公打款', '欠款支付'])
  await payWith(p, '欠款支付')
  await expect.poll(() => stack(page)).toEqual(['/framePage', '/paySuccessPage'])
  // Credit needs no wallet: no bridge is installed here, and the payment alone leads to the
  // success page. Both stores go out in one request under the main number.
  expect(payments).toEqual([{ mainOrderNumber: main.mainOrderNumber, orderNumber: stores, PaymentId: 7, image: '' }])
  // ORDER_NUMBER was empty on the payment page but holds the main number here, and the order
  // button uses it to open the multi-store detail page.
  expect((await top(page)).args).toEqual({
    ORDER_NUMBER: main.mainOrderNumber,
    IS_MANAGER_PAY: false,
    ORDER_IS_MULTIPLE: true,
    ORDER_NUMBER_LIST: stores,
  })
  const s = layer(page, '/paySuccessPage')
  await expect(s.locator('.pay-result__text')).toContainText('您已成功支付￥')
  expect(complete).toEqual([{ mainOrderNumber: main.mainOrderNumber, orderNumber: stores }])
  await s.locator('.pay-result__order').click()
  expect(await top(page)).toEqual({
    name: '/multipleOrderDetailPage',
    args: { ORDER_NUMBER: main.mainOrderNumber, ARGS_GO_HOME_PAGE: false, IS_CHECK_ORDER_FOR_SALE: false },
  })
})

test('transfer: copy, a cancelled pick, upload, a failed upload keeps the voucher, delete, report, audit', async ({
  page,
  context,
}) => {
  // Reading the clipboard back below needs this permission as well as the writing that the page
  // does.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const payments = record(page, 'pay/multiplePayment')
  const uploads: string[] = []
  page.on('request', (r) => {
    // Only the content type is kept, enough to count the uploads and see that they are sent as
    // form data.
    if (r.url().endsWith('/uploadLicense')) uploads.push(r.headers()['content-type'] ?? '')
  })
  await start(page, 'buyer01')
  const [n] = await unpaidOrders(page, 'buyer01')
  const p = await openPay(page, payArgs(n))
  await payWith(p, '对公打款')
  const t = layer(page, '/publicAccountPage')
  await expect(t.locator('.public-account__heading')).toHaveText('请完成对公打款并上传打款凭证')
  expect(await stack(page)).toEqual(['/framePage', '/orderPaySelectPage', '/publicAccountPage'])
  // The payment page passes its own arguments on and adds IS_MANAGER_PAY, false for the buyer's
  // route.
  expect((await top(page)).args).toEqual({ IS_MANAGER_PAY: false, ...payArgs(n) })
  await expect(t.locator('.public-account__line').first()).toHaveText('开户行:  中国工商银行杭州西湖支行')
  await expect(t.locator('.public-account__account')).toHaveText('账    号:  1202021209900123456复制')
  // toHaveText folds blanks; the label's four are part of the design.
  await expect(t.locator('.public-account__account .public-account__label')).toHaveJSProperty(
    'textContent',
    '账    号:',
  )
  // The transfer page opens above the payment page, which stays in the stack and must not be left
  // busy for a buyer who comes back.
  await expect(submit(p)).toHaveAttribute('aria-busy', 'false')

  await t.locator('.public-account__account').click()
  await expect(toast(page, '复制成功')).toBeVisible()
  // Only the digits are copied, without the label in front or the word 复制 behind them.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1202021209900123456')

  const tile = t.locator('.public-account__pick')
  await pick(page, tile, [])
  await expect(t.locator('.public-account__placeholder')).toBeVisible()
  expect(uploads).toEqual([])

  // A failed upload leaves the tile as it was.
  await standinFault(page, { path: `${API}uploadLicense`, envelope: { code: 500, msg: '文件过大' } })
  await pick(page, tile, [{ name: 'big.png', mimeType: 'image/png', buffer: PNG }])
  await expect(toast(page, '亲，上传失败，请稍后重试~')).toBeVisible()
  // Both messages appear: the app's own and the one from the server's envelope.
  await expect(toast(page, '文件过大')).toBeVisible()
  await expect(t.locator('.public-account__placeholder')).toBeVisible()

  await pick(page, tile, [{ name: 'voucher.png', mimeType: 'image/png', buffer: PNG }])
  const voucher = t.locator('.public-account__voucher img')
  // Only the end of the address is checked, so the test does not depend on the host that serves
  // the file.
  await expect(voucher).toHaveAttribute('src', /\/files\/licence_sample\.png$/)
  const url = (await voucher.getAttribute('src'))!
  // Two entries for three picks: the failed upload and this one. The cancelled pick sent nothing.
  expect(uploads).toEqual([
    expect.stringContaining('multipart/form-data'),
    expect.stringContaining('multipart/form-data'),
  ])
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: shotPath('pay-transfer-voucher') })

  // With a voucher the tile opens it large.
  await tile.click()
  // The preview must get the same address that the tile shows.
  await expect.poll(() => top(page)).toEqual({ name: '/imagePreviewPage', args: { IMAGE_URL: url } })
  await page.goBack()
  await expect.poll(() => top(page).then((x) => x.name)).toBe('/publicAccountPage')

  await t.locator('.public-account__delete').click()
  await expect(t.locator('.public-account__placeholder')).toBeVisible()
  await t.locator('.public-account__report').click()
  await expect(toast(page, '亲,请先上传凭证才可以提交哦~')).toBeVisible()
  // Choosing 对公打款 opens the transfer page without posting a payment, and reporting without a
  // voucher posts none either.
  expect(payments).toEqual([])

  await pick(page, tile, [{ name: 'again.png', mimeType: 'image/png', buffer: PNG }])
  await expect(voucher).toHaveAttribute('src', url)
  // A fast double tap reports once.
  await t.locator('.public-account__report').dblclick()
  await expect
    .poll(() => stack(page))
    .toEqual(['/framePage', '/orderPaySelectPage', '/publicAccountPage', '/payAuditPage'])
  // One entry despite the double tap, and image carries the address from the upload.
  expect(payments).toEqual([{ mainOrderNumber: '', orderNumber: [n], PaymentId: 6, image: url }])
  expect((await top(page)).args).toEqual({
    ARGS_TYPE: 0,
    ORDER_NUMBER: n,
    IS_MANAGER_PAY: false,
    ORDER_IS_MULTIPLE: false,
  })
  const a = layer(page, '/payAuditPage')
  await expect(a.locator('.pay-result__title')).toHaveText('等待财务审核')
  await expect(a.locator('.pay-result__text')).toHaveText(
    '订单已创建成功，请等待后台审核到账情况，如有紧急情况请及时联系业务员~',
  )
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: shotPath('pay-audit-finance') })

  await a.locator('.pay-result__order').click()
  expect(await top(page)).toEqual({ name: '/myOrderDetailPage', args: { ORDER_NUMBER: n, ARGS_GO_HOME_PAGE: false } })
  // Back while the order loads would close its loading pop-up first: leave once the order shows.
  await expect(layer(page, '/myOrderDetailPage')).toContainText('打款确认中')
  await expect(page.locator('.loading-dialog')).toBeHidden()
  await page.goBack()
  await expect
    .poll(() => stack(page))
    .toEqual(['/framePage', '/orderPaySelectPage', '/publicAccountPage', '/payAuditPage'])
  // The browser's back button is the back key here; it clears the stack to home.
  await page.evaluate(() => history.back())
  await expect.poll(() => stack(page)).toEqual(['/framePage'])
  // Checks the document as well as the stack: the pages that were left must be removed, not just
  // hidden.
  await expect(page.locator('.route-layer')).toHaveCount(1)
  await expect(layer(page, '/framePage')).toBeVisible()
})

test('the audit page of an order that waits for the salesman', async ({ page }) => {
  await start(page, 'buyer01')
  await page.evaluate(
    () =>
      void window.__appNavigator?.push('/payAuditPage', {
        ARGS_TYPE: 1,
        ORDER_NUMBER: 'YD20260401',
        IS_MANAGER_PAY: false,
        ORDER_IS_MULTIPLE: false,
      }),
  )
  const a = layer(page, '/payAuditPage')
  await expect(a.locator('.pay-result__title')).toHaveText('等待业务员审核')
  await expect(a.locator('.pay-result__text')).toHaveText('订单已创建成功，请及时与业务员联系审核订单~')
  await settled(page)
  await page.screenshot({ path: shotPath('pay-audit-salesman') })
  await a.locator('.pay-result__order').click()
  expect((await top(page)).name).toBe('/checkOrderDetailPage')
})

test("the salesman pays a customer's order by transfer: his mark on to the audit page, then his home", async ({
  page,
}) => {
  const payData = record(page, 'order/payData')
  const payments = record(page, 'pay/multiplePayment')
  await noUpdateOffer(page)
  // No token is seeded, so the app ends up at the login form and the salesman has to sign in
  // there.
  await seedPrefs(page, { SP_IS_FIRST_ENTER_APP: true })
  await page.goto('/')
  // A navigator that does not exist yet counts as the splash page, so the wait ends only when a
  // real page has taken over.
  await page.waitForFunction(() => (window.__appNavigator?.top?.name ?? '/splashPage') !== '/splashPage')
  const login = layer(page, '/loginPage')
  await expect(login.locator('.login-page')).toBeVisible()
  await login.getByPlaceholder('请输入账号').fill('sales01')
  await login.getByPlaceholder('请输入登录密码').fill('123456')
  await login.locator('.round-check-box').click()
  await login.locator('.login-page__submit').click()
  await expect.poll(() => stack(page)).toEqual(['/salesmanHomePage'])

  // Read with the buyer's token although the salesman is signed in; the order belongs to the
  // customer.
  const [n] = await unpaidOrders(page, 'buyer01')
  const p = await openPay(page, payArgs(n), '/managerOrderPaySelectPage')
  expect(payData).toEqual([{ mainOrderNumber: '', orderNumber: [n] }])
  expect(await rowTexts(p)).toEqual(['微信支付', '支付宝支付', '对公打款'])
  await expect(p.locator('.order-pay__digits')).toHaveCSS('color', 'rgb(51, 51, 51)')
  await payWith(p, '对公打款')
  const t = layer(page, '/publicAccountPage')
  await expect(t.locator('.public-account__tile')).toBeVisible()
  // The arguments pushed were the same as the buyer's, so the mark comes from the manager's route.
  expect((await top(page)).args).toEqual({ IS_MANAGER_PAY: true, ...payArgs(n) })
  await pick(page, t.locator('.public-account__pick'), [{ name: 'v.png', mimeType: 'image/png', buffer: PNG }])
  await expect(t.locator('.public-account__voucher img')).toBeVisible()
  await t.locator('.public-account__report').click()
  await expect.poll(() => top(page).then((x) => x.name)).toBe('/payAuditPage')
  // This test is about the salesman's mark, so any uploaded address will do; the transfer test
  // checks the exact one.
  expect(payments).toEqual([{ mainOrderNumber: '', orderNumber: [n], PaymentId: 6, image: expect.any(String) }])
  expect((await top(page)).args).toEqual({
    ARGS_TYPE: 0,
    ORDER_NUMBER: n,
    IS_MANAGER_PAY: true,
    ORDER_IS_MULTIPLE: false,
  })
  const a = layer(page, '/payAuditPage')
  await expect(a.locator('.pay-result__buttons button')).toHaveText(['去主页', '查看订单'])
  await a.locator('.pay-result__home').click()
  // His home button clears the whole stack and returns to the salesman's page, not to /framePage.
  await expect.poll(() => stack(page)).toEqual(['/salesmanHomePage'])
})

test.describe('at 320 px with an eight-digit amount', () => {
  test.use({ viewport: { width: 320, height: 568 } })

  test('the payment, transfer and result pages fit', async ({ page }) => {
    await start(page, 'multi01')
    await standinFault(page, {
      path: `${API}order/payData`,
      envelope: {
        code: 200,
        msg: '操作成功',
        data: {
          mainOrderNumber: '',
          orderNumber: ['DD1'],
          paymentMethod: [
            { id: 1, methodName: '微信支付', enable: true },
            { id: 2, methodName: '支付宝支付', enable: false },
            { id: 3, methodName: '对公打款', enable: true },
            { id: 4, methodName: '欠款支付', enable: true },
          ],
          paid: 98765432.1,
        },
      },
    })
    const p = await openPay(page, payArgs('DD1'))
    await expect(p.locator('.order-pay__amount')).toHaveText('￥98765432.10')
    await settled(page)
    // Two conditions are needed: the content must not overflow its own box, and the box must end
    // inside the window. A box wide enough for its text could still reach past the right edge.
    const fits = (l: Locator) =>
      l.evaluate((el) => el.scrollWidth <= el.clientWidth && el.getBoundingClientRect().right <= window.innerWidth)
    expect(await fits(p.locator('.order-pay__amount'))).toBe(true)
    // Four methods, one of them with enable: false, give a single divider here.
    await expect(p.locator('.order-pay__divider')).toHaveCount(1)
    await settled(page)
    await page.screenshot({ path: shotPath('pay-select-320') })

    await payWith(p, '对公打款')
    const t = layer(page, '/publicAccountPage')
    await expect(t.locator('.public-account__tile')).toBeVisible()
    await settled(page)
    expect(await fits(t.locator('.public-account__account'))).toBe(true)
    await settled(page)
    await page.screenshot({ path: shotPath('pay-transfer-320') })

    // Pushed directly, so the layout can be checked without uploading a voucher and reporting the
    // transfer first.
    await page.evaluate(
      () =>
        void window.__appNavigator?.push('/payAuditPage', {
          ARGS_TYPE: 0,
          ORDER_NUMBER: 'DD1',
          IS_MANAGER_PAY: false,
          ORDER_IS_MULTIPLE: false,
        }),
    )
    const a = layer(page, '/payAuditPage')
    await expect(a.locator('.pay-result__title')).toHaveText('等待财务审核')
    await settled(page)
    expect(await fits(a.locator('.pay-result__buttons'))).toBe(true)
    await settled(page)
    await page.screenshot({ path: shotPath('pay-audit-320') })
  })
})
