import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { STANDIN, noUpdateOffer, resetStandin, seedPrefs, shotPath, standinFault, settled } from './support'

// The order confirmations against the stand-in: the single-store page opened by its route name,
// the multi-store page reached from the cart, the goods list, the discount details and the coupon
// choice, through to the payment or audit page that replaces the confirmation.

const API = '/talvorApi/v4Mobile/'
/**
 * The literal is pasted into the token, as in `token-multi01`, both for the seeded session and for
 * the Authorization header in `joinCar`, so the cart filled there belongs to the buyer the app
 * runs as.
 */
type Account = 'buyer01' | 'multi01'
type Json = Record<string, unknown>

/**
 * Signs in by writing the stored preferences instead of going through a login page. `start` calls
 * it before `page.goto`, so the app finds the session at its first load. Between the two accounts
 * only the token and the multi-store flag differ.
 */
const login = (page: Page, account: Account) =>
  seedPrefs(page, {
    SP_TOKEN: `token-${account}`,
    IS_LOGIN: true,
    SP_SHOP_TYPE: 1,
    SP_MULTI_STORE_ACCOUNT: account === 'multi01' ? 1 : 0,
    SP_IS_FIRST_ENTER_APP: true,
  })

/**
 * Scopes a lookup to one page of the navigator. Pages lie over each other as layers, so a class
 * name searched on the whole document could match an element of the page underneath.
 */
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`)
const confirmPage = (page: Page) => layer(page, '/confirmOrderPage')
const multiPage = (page: Page) => layer(page, '/multipleConfirmOrderPage')
/**
 * Matches part of the text, and only while the toast is shown; one that is still in the DOM but
 * hidden does not count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
/**
 * Copies name and arguments out of the browser as plain data. Both come back undefined while no
 * navigator exists, so a comparison fails instead of throwing.
 */
const top = (page: Page) =>
  page.evaluate(() => {
    const t = window.__appNavigator?.top as { name: string; args?: Json } | undefined
    return { name: t?.name, args: t?.args }
  })
/**
 * The fallback to an empty list lets `expect.poll` go on asking while there is no navigator yet.
 */
const stack = (page: Page) => page.evaluate(() => window.__appNavigator?.stack.map((e) => e.name) ?? [])

/** Records the bodies the app posts to one endpoint. */
function record(page: Page, path: string): Json[] {
  // The array is handed back at once and filled by the listener later. Call `record` before the
  // action that posts, and read the array after something on screen proves that the request has
  // gone out.
  const sent: Json[] = []
  page.on('request', (r: Request) => {
    // The whole path is compared, so recording `submitCart` leaves `multipSubmitCart` out. A POST
    // without a body is kept as `{}`, so it still counts in the length checks.
    if (r.method() === 'POST' && new URL(r.url()).pathname === API + path) sent.push((r.postDataJSON() ?? {}) as Json)
  })
  return sent
}

/** Puts goods into the account's (first store's) cart through the stand-in, before the app starts. */
async function joinCar(page: Page, account: Account, goodsId: number, num: number): Promise<void> {
  // This request goes from the test itself, not from the page, so neither `record` nor a
  // `page.route` handler sees it.
  const res = await page.request.post(`${STANDIN}${API}joinCar`, {
    headers: { Authorization: `token-${account}` },
    data: { goodsId, num },
  })
  // The `code` inside the reply is checked as well as parsed, so a refused addition fails here and
  // not later as a puzzling wrong amount.
  expect(((await res.json()) as { code: number }).code).toBe(200)
}

/**
 * The update offer and the session are prepared before `goto`, since the app reads them while
 * starting. Waiting for the tab frame makes sure the navigator exists before a test pushes a route
 * on it.
 */
async function start(page: Page, account: Account): Promise<void> {
  await noUpdateOffer(page)
  await login(page, account)
  await page.goto('/')
  await expect(layer(page, '/framePage')).toBeVisible()
}

/** Opens a route by name over the tab frame, as a home menu target does. */
async function openRoute(page: Page, account: Account, route: string): Promise<Locator> {
  await start(page, account)
  // `void` drops what `push` returns, so `evaluate` does not wait for it; the visible layer on the
  // next line is the sign that the page has opened.
  await page.evaluate((name) => void window.__appNavigator?.push(name), route)
  await expect(layer(page, route)).toBeVisible()
  return layer(page, route)
}

/** Picks a title in the invoice-type picker that a tap on `row` opens. */
async function pickInvoice(page: Page, row: Locator, title: string): Promise<void> {
  await row.click()
  const picker = page.locator('.base-picker')
  await expect(picker.locator('.van-picker__title')).toHaveText('选择发票类型')
  // The title is matched from start to end because 普通发票 is also a part of 电子普通发票, and a plain text
  // filter would find both. The click is dispatched straight to the item, so it needs neither
  // scrolling nor a free spot under the pointer.
  await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${title}$`) }).dispatchEvent('click')
  // Confirm takes the item that is selected at that moment, so the mark has to be on the wanted
  // title before the button is tapped.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(title)
  await settled(page)
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toHaveCount(0)
  await expect(row.locator('.confirm-row__value')).toHaveText(title)
}

/**
 * On the multi-store page the same row names recur in each store card. Pass the card as scope
 * there: with two stores, `row(m, 'invoice')` would match two elements and a strict action on it
 * would fail.
 */
const row = (scope: Locator, name: string) => scope.locator(`[data-row="${name}"]`)

test.beforeEach(async ({ page }) => resetStandin(page))

test('single store: preview, address choice, goods list, the invoice rule and the submission', async ({ page }) => {
  // Both recorders start before the page opens, as the preview is posted during its load.
  const previews = record(page, 'submitCart')
  const orders = record(page, 'submitOrder')
  const c = await openRoute(page, 'buyer01', '/confirmOrderPage')

  // The own cart, priced by the server with the coupon it applies (20.50 off 211.20).
  await expect(c.locator('.confirm-bar__amount')).toHaveText('190.70')
  // Comparing the whole array also shows that opening the page asked for one preview only. The
  // body names no coupon (`getCouponId` 0), yet 20.50 is taken off, so the choice is left to the
  // server.
  expect(previews).toEqual([{ prepareOrderNumber: '', getCouponId: 0 }])
  await expect(c.locator('.confirm-bar__count')).toHaveText('共17件')
  await expect(c.locator('.confirm-address__name')).toHaveText('张敏')
  await expect(c.locator('.confirm-address__badge')).toHaveText('默认')
  // The coupon amount appears as it was sent, 20.5 without a trailing zero, while the bar's total
  // has two decimals.
  await expect(row(c, 'coupon').locator('.confirm-row__value')).toHaveText('-￥20.5')
  await expect(row(c, 'discount').locator('.confirm-row__value')).toHaveText('暂无优惠')
  // The count in the bar is in pieces and the strip has a picture for each goods line: 17 pieces
  // in 3 lines, the same 3 that the goods list shows below.
  await expect(c.locator('.goods-strip__picture')).toHaveCount(3)
  await expect(row(c, 'invoice').locator('.confirm-row__value')).toHaveText('请选择')
  await settled(page)
  await page.screenshot({ path: shotPath('confirm-single') })

  // The chooser lists the approved addresses; "刘强" is not the default.
  await c.locator('.confirm-address').click()
  const chooser = layer(page, '/selectAddressPage')
  await expect(chooser.locator('.select-address-item')).toHaveCount(2)
  // The address picked here has to travel on to the submission, where 502 is expected as
  // `addressId`.
  await chooser.locator('.select-address-item[data-id="502"]').click()
  await expect(c.locator('.confirm-address__name')).toHaveText('刘强')
  await expect(c.locator('.confirm-address__badge')).toHaveCount(0)

  await c.locator('.goods-strip__row').click()
  const list = layer(page, '/confirmOrderGoodsListPage')
  await expect(list.locator('.goods-list-page__header')).toHaveText('共17件商品')
  await expect(list.locator('.goods-line')).toHaveCount(3)
  await expect(list.locator('.goods-line').first().locator('.goods-line__subtotal')).toHaveText('小计￥125.00')
  await settled(page)
  await page.screenshot({ path: shotPath('confirm-goods-list') })
  await page.evaluate(() => window.__appNavigator?.back())
  // Wait until the list's layer is gone, since it lies over the button tapped next.
  await expect(list).toHaveCount(0)

  await c.locator('.confirm-bar__submit').click()
  await expect(toast(page, '亲，请先选择发票类型哦~')).toBeVisible()
  // The toast shows that the tap has been handled, so an empty record here means the missing
  // invoice type stopped the order before it was posted.
  expect(orders).toEqual([])

  await pickInvoice(page, row(c, 'invoice'), '普通发票')
  // The note grows with its text up to three lines, then scrolls.
  const note = c.locator('.confirm-note textarea')
  // Six short lines, twice what the field may show, so both the limit on its height and the
  // scrolling can be measured.
  await note.fill('一\n二\n三\n四\n五\n六')
  // Heights are turned into lines by dividing by the computed line height, which keeps the check
  // free of the font size. With 20 px lines, for example, a field 60 px high showing a text of 120
  // px gives `shown` 3 and `all` 6. Any padding is included in both heights, which is why the
  // checks leave some slack.
  const lines = await note.evaluate((el) => {
    const line = parseFloat(getComputedStyle(el).lineHeight)
    return { shown: el.clientHeight / line, all: el.scrollHeight / line }
  })
  // With precision 0 the value may be off by less than 0.5, so anything between 2.5 and 3.5 lines
  // passes as three.
  expect(lines.shown).toBeCloseTo(3, 0)
  expect(lines.all).toBeGreaterThan(5)
  await note.fill('工作日送货')
  await c.locator('.confirm-bar__submit').click()
  // The confirmation itself is missing from the stack: the payment page replaces it, so going back
  // leads to the tab frame and not to an order already placed. Polling is needed because the reply
  // arrives after the tap.
  await expect.poll(() => stack(page)).toEqual(['/framePage', '/orderPaySelectPage'])
  // Everything chosen above meets in this one body: the second address, the last text of the note
  // and the id belonging to 普通发票.
  expect(orders).toEqual([{ getCouponId: 0, addressId: 502, note: '工作日送货', invoiceId: 1 }])
  // A single-store order travels in `ORDER_NUMBER`, with the list and the main number empty. The
  // multi-store test below expects the reverse.
  const { args } = await top(page)
  expect(args).toEqual({
    ORDER_NUMBER: expect.stringMatching(/^DD\d+$/),
    ORDER_NUMBER_LIST: [],
    ORDER_IS_MULTIPLE: false,
    MAIN_ORDER_NUMBER: '',
  })
})

test("multi-store from the cart: store cards, the server's coupon preselected, another pick, the submission", async ({
  page,
}) => {
  // 252 more in the first store makes the 9.5折 coupon usable there; the server applies it.
  await joinCar(page, 'multi01', 1010, 6)
  const confirms = record(page, 'multipSubmitCart')
  const orders = record(page, 'multipSubmitOrder')
  await start(page, 'multi01')
  await page.locator('.van-tabbar-item', { hasText: '采购车' }).click()
  await page.locator('.car-bar').getByText('去结算').click()
  const remind = page.locator('.expire-remind')
  // `isVisible` answers at once without waiting. Waiting first for either the reminder or the
  // confirmation makes the answer on the next line reliable in both cases.
  await expect(remind.or(multiPage(page))).toBeVisible()
  if (await remind.isVisible()) await remind.getByText('继续下单').click()

  const m = multiPage(page)
  const stores = m.locator('.confirm-store')
  await expect(stores).toHaveCount(2)
  // With no coupon chosen by hand the list of stores is empty, and the server decides for all of
  // them.
  expect(confirms[0]).toEqual({ prepareOrderNumber: '', multipSubmitCarts: [] })
  const [first, second] = [stores.nth(0), stores.nth(1)]
  await expect(first.locator('.confirm-address__store-name')).toHaveText('仁和连锁药店(文三路店)')
  await expect(first.locator('.confirm-address__name')).toHaveText('赵静')
  await expect(second.locator('.confirm-address__name')).toHaveText('孙磊')
  // 10 + 12 + 6 pieces; 576.80 less 28.84.
  await expect(first.locator('.goods-strip__count')).toHaveText('共28件')
  // 9.5折 means paying 95 %, so the coupon takes 5 % of 576.80, which is 28.84, and the row below
  // has to show 576.80 - 28.84 = 547.96.
  await expect(row(first, 'coupon').locator('.confirm-row__value')).toHaveText('-￥28.84')
  await expect(row(first, 'real').locator('.confirm-row__value')).toHaveText('￥547.96')
  await expect(row(first, 'invoice').locator('.confirm-row__value')).toHaveText('请选择发票类型')
  // The bar adds up the stores: 28 pieces in the first and 7 in the second.
  await expect(m.locator('.confirm-bar__count')).toHaveText('共35件')
  await settled(page)
  await page.screenshot({ path: shotPath('confirm-multi') })

  // Invoice and note are filled in before the coupon changes, because that change prices the order
  // again and the entries must survive it.
  await pickInvoice(page, row(first, 'invoice'), '普通发票')
  await first.locator('.confirm-note textarea').fill('请送到后门')

  await row(first, 'coupon').click()
  const sheet = page.locator('.package-sheet')
  const usable = sheet.locator('.can-use-list .package-card')
  await expect(usable).toHaveCount(2)
  // The coupon applied by the server is the second in the list, so a sheet that simply ticked its
  // first entry would fail here.
  await expect(usable.nth(1)).toHaveAttribute('aria-checked', 'true')
  await expect(usable.nth(0)).toHaveAttribute('aria-checked', 'false')
  await settled(page)
  await page.screenshot({ path: shotPath('confirm-coupon-usable') })
  await sheet.locator('.van-tab', { hasText: '不可用优惠券' }).click()
  await expect(sheet.locator('.unused-list .package-card')).toHaveCount(1)
  await settled(page)
  await page.screenshot({ path: shotPath('confirm-coupon-unusable') })
  // The text 可用优惠券 is also contained in the title 不可用优惠券, so the filter finds both tabs; `first()`
  // takes the usable one.
  await sheet.locator('.van-tab', { hasText: '可用优惠券' }).first().click()
  await usable.nth(0).click()
  await expect(usable.nth(0)).toHaveAttribute('aria-checked', 'true')
  // Ticking a card only marks it. The new pick reaches the store row, and a second preview is
  // posted, after this button.
  await sheet.locator('.can-use-list__confirm').click()

  await expect(row(first, 'coupon').locator('.confirm-row__value')).toHaveText('-￥20.5')
  // The new request names only the store whose coupon was picked by hand; the second store stays
  // out and keeps the server's choice.
  expect(confirms[1]).toEqual({ prepareOrderNumber: '', multipSubmitCarts: [{ memberId: 10021, getCouponId: 9002 }] })
  // The reload kept the invoice type and the note.
  await expect(row(first, 'invoice').locator('.confirm-row__value')).toHaveText('普通发票')
  await expect(first.locator('.confirm-note textarea')).toHaveValue('请送到后门')

  // The first store has its invoice type and the second has none: one incomplete store is enough
  // to hold back the whole order.
  await m.locator('.confirm-bar__submit').click()
  await expect(toast(page, '亲，请先选择发票类型哦~')).toBeVisible()
  expect(orders).toEqual([])
  await pickInvoice(page, row(second, 'invoice'), '增值税专用发票')
  await m.locator('.confirm-bar__submit').click()
  await expect.poll(() => stack(page)).toEqual(['/framePage', '/orderPaySelectPage'])
  // One request carries both stores, each with its own address, note and invoice type. Nobody
  // touched a coupon in the second store, so its 9002 comes from the pricing, and its untouched
  // note is sent as an empty string, not left out.
  expect(orders).toEqual([
    {
      params: [
        { memberId: 10021, getCouponId: 9002, addressId: 621, note: '请送到后门', invoiceId: 1 },
        { memberId: 10022, getCouponId: 9002, addressId: 631, note: '', invoiceId: 2 },
      ],
      prepareOrderNumber: '',
    },
  ])
  const { args } = await top(page)
  // Each store gets an order number of its own, and the main number ties them together for one
  // payment.
  expect(args).toEqual({
    ORDER_NUMBER: '',
    ORDER_NUMBER_LIST: [expect.stringMatching(/^DD/), expect.stringMatching(/^DD/)],
    ORDER_IS_MULTIPLE: true,
    MAIN_ORDER_NUMBER: expect.stringMatching(/^ZD/),
  })
})

test('multi-store rows: the activity discount without buy-and-gift, a store without coupons', async ({ page }) => {
  // 3 more lotions take the first store's store-wide goods over 200; it also has a buy-and-gift line.
  await joinCar(page, 'multi01', 1006, 3)
  // The second store is answered without coupons; the first lists its buy-and-gift activity first,
  // where a block worth nothing would still show.
  await page.route(`**${API}multipSubmitCart`, async (route) => {
    const res = await route.fetch()
    type Store = { orderCouponInfos: Json; cartInfo: { cartActInfo: Json[] } }
    const body = (await res.json()) as { data: { multipSubmitCartInfo: Store[] } }
    const [one, two] = body.data.multipSubmitCartInfo
    expect(one.cartInfo.cartActInfo.map((a) => a.actType)).toEqual([7, 4])
    one.cartInfo.cartActInfo.reverse()
    two.orderCouponInfos = { preferPrice: 0, orderCouponInfo: [] }
    // Passing the fetched response keeps its status and headers; only the body is replaced.
    await route.fulfill({ response: res, json: body })
  })
  const m = await openRoute(page, 'multi01', '/multipleConfirmOrderPage')
  const [first, second] = [m.locator('.confirm-store').nth(0), m.locator('.confirm-store').nth(1)]
  await expect(row(first, 'discount').locator('.confirm-row__value')).toHaveText('-￥20.00')
  await expect(row(second, 'discount').locator('.confirm-row__value')).toHaveText('暂无优惠')
  await row(first, 'discount').click()
  const sheet = page.locator('.car-discount')
  // An array given to `toHaveText` also fixes the number of matches, so a separate block for the
  // buy-and-gift activity would fail this line. Its gift is still listed.
  await expect(sheet.locator('.car-discount__block-head')).toHaveText(['满200减20减￥20.00'])
  await expect(sheet.locator('.order-gift__name')).toHaveText(['一次性医用外科口罩'])
  await sheet.locator('.car-discount__close').click()
  await expect(sheet).toHaveCount(0)
  // A second look shows the same rows.
  await row(first, 'discount').click()
  await expect(sheet.locator('.car-discount__block-head')).toHaveText(['满200减20减￥20.00'])
  await sheet.locator('.car-discount__close').click()

  await expect(row(second, 'coupon').locator('.confirm-row__value')).toHaveText('暂无可用优惠券')
  // The row stays tappable without its arrow, and the tap is answered with a toast in place of an
  // empty sheet.
  await expect(row(second, 'coupon').locator('.confirm-row__chevron')).toHaveClass(/is-hidden/)
  await row(second, 'coupon').click()
  await expect(toast(page, '暂无可用优惠券~')).toBeVisible()
  await expect(page.locator('.package-sheet')).toHaveCount(0)
})

test('hurried taps on "提交订单" against a slow server send one submission', async ({ page }) => {
  const orders = record(page, 'multipSubmitOrder')
  const m = await openRoute(page, 'multi01', '/multipleConfirmOrderPage')
  const stores = m.locator('.confirm-store')
  await expect(stores).toHaveCount(2)
  await pickInvoice(page, row(stores.nth(0), 'invoice'), '普通发票')
  await pickInvoice(page, row(stores.nth(1), 'invoice'), '普通发票')
  // The delay keeps the first submission open for 1.5 s, so that a second one would fall into that
  // time and be recorded. It is set after the page has loaded, just before it is needed.
  await standinFault(page, { path: `${API}multipSubmitOrder`, delayMs: 1500 })
  // Three taps in a row, before the loading pop-up covers the button.
  await m.locator('.confirm-bar__submit').evaluate((b: HTMLElement) => {
    // The three clicks run in one go inside the browser, with no repaint or promise callback
    // between them. Disabling the button in the next render would come too late; the repeat has to
    // be refused synchronously, when the tap is handled.
    b.click()
    b.click()
    b.click()
  })
  await expect(m.locator('.confirm-bar__submit')).toHaveAttribute('aria-busy', 'true')
  await expect.poll(() => stack(page)).toEqual(['/framePage', '/orderPaySelectPage'])
  // Counted after the payment page has opened, when the delayed reply is in and the later taps
  // have had time to send something.
  expect(orders).toHaveLength(1)
})

test('hurried taps on the single-store "提交订单" send one submission', async ({ page }) => {
  const orders = record(page, 'submitOrder')
  const c = await openRoute(page, 'buyer01', '/confirmOrderPage')
  await expect(c.locator('.confirm-bar__amount')).toHaveText('190.70')
  await pickInvoice(page, row(c, 'invoice'), '普通发票')
  await standinFault(page, { path: `${API}submitOrder`, delayMs: 1500 })
  // No pop-up covers this page while it submits: the navigator's shield takes the next taps.
  const submit = c.locator('.confirm-bar__submit')
  // The position is read before the first tap. The later taps go to bare coordinates and hit
  // whatever lies there, whereas `submit.click()` would wait until nothing covers the button.
  // `page.touchscreen` needs a browser context with touch enabled.
  const b = (await submit.boundingBox())!
  await submit.click()
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
  await expect(submit).toHaveAttribute('aria-busy', 'true')
  await expect(page.locator('[data-test="navigator-shield"]')).toHaveCount(1)
  await expect.poll(() => stack(page)).toEqual(['/framePage', '/orderPaySelectPage'])
  expect(orders).toHaveLength(1)
})

test('replies with prepared-order numbers only open the audit page', async ({ page }) => {
  const c = await openRoute(page, 'buyer01', '/confirmOrderPage')
  await pickInvoice(page, row(c, 'invoice'), '普通发票')
  // The reply succeeds but its order number is empty and only the prepared one is filled. That
  // combination leads to the audit page, with the prepared number handed over as `ORDER_NUMBER`.
  await standinFault(page, {
    path: `${API}submitOrder`,
    envelope: { code: 200, msg: '操作成功', data: { orderNumber: '', prepareOrderNumber: 'YD20260401' } },
  })
  await c.locator('.confirm-bar__submit').click()
  await expect.poll(() => stack(page)).toEqual(['/framePage', '/payAuditPage'])
  expect((await top(page)).args).toEqual({
    ARGS_TYPE: 1,
    ORDER_NUMBER: 'YD20260401',
    IS_MANAGER_PAY: false,
    ORDER_IS_MULTIPLE: false,
  })

  // Clears the audit page away, so that the stack compared below again starts from the tab frame
  // alone. The same single-store buyer then opens the multi-store page and gets one store card.
  await page.evaluate(() => void window.__appNavigator?.offAllAndPush('/framePage'))
  await page.evaluate(() => void window.__appNavigator?.push('/multipleConfirmOrderPage'))
  // A reply without numbers leaves the buyer on the page with a notice.
  const m = multiPage(page)
  await expect(m.locator('.confirm-store')).toHaveCount(1)
  await pickInvoice(page, row(m.locator('.confirm-store'), 'invoice'), '普通发票')
  await standinFault(page, {
    path: `${API}multipSubmitOrder`,
    envelope: { code: 200, msg: '操作成功', data: { mainOrderNumber: '', orderNumber: [] } },
  })
  await m.locator('.confirm-bar__submit').click()
  await expect(toast(page, '服务器开小差了，请稍后再试~')).toBeVisible()
  // No polling here: the toast shows that the reply has been handled, and the page must still be
  // in place at that moment.
  expect(await stack(page)).toEqual(['/framePage', '/multipleConfirmOrderPage'])
  // The same page submits once more, this time answered with prepared numbers. The main one, YZ77,
  // is passed on, not the per-store YD1.
  await standinFault(page, {
    path: `${API}multipSubmitOrder`,
    envelope: {
      code: 200,
      msg: '操作成功',
      data: { mainOrderNumber: '', orderNumber: [], mainPrepareOrderNumber: 'YZ77', prepareOrderNumber: ['YD1'] },
    },
  })
  await m.locator('.confirm-bar__submit').click()
  await expect.poll(() => stack(page)).toEqual(['/framePage', '/payAuditPage'])
  expect((await top(page)).args).toEqual({
    ARGS_TYPE: 1,
    ORDER_NUMBER: 'YZ77',
    IS_MANAGER_PAY: false,
    ORDER_IS_MULTIPLE: true,
  })
})

test('"优惠明细" from the cart\'s store row and from the confirmation', async ({ page }) => {
  // 6 × 32.40 more goods of the store-wide promotion reach 满200减20; over 300 brings the masks.
  await joinCar(page, 'buyer01', 1004, 6)
  await start(page, 'buyer01')
  await page.locator('.van-tabbar-item', { hasText: '采购车' }).click()
  await page.locator('.car-store__detail').click()
  const sheet = page.locator('.car-discount')
  await expect(sheet.locator('.car-discount__block-head')).toHaveText(['满200减20减￥20.00'])
  await expect(sheet.locator('.discount-goods')).toHaveCount(2)
  await expect(sheet.locator('.car-discount__gifts-title')).toHaveText('全场促销赠品')
  await expect(sheet.locator('.order-gift__name')).toHaveText(['一次性医用外科口罩'])
  await sheet.locator('.car-discount__close').click()
  await expect(sheet).toHaveCount(0)

  await page.evaluate(() => void window.__appNavigator?.push('/confirmOrderPage'))
  const c = confirmPage(page)
  // This page shows the sum unpadded, as 20, while the head of a block in the sheet has two
  // decimals.
  await expect(row(c, 'discount').locator('.confirm-row__value')).toHaveText('-￥20')
  await row(c, 'discount').click()
  await expect(sheet.locator('.car-discount__block-head')).toHaveText(['满200减20减￥20.00'])
  const rows = sheet.locator('.discount-goods')
  // The goods come to 231.60, so the first row gets 20 × 37.20 / 231.60 = 3.21 and the second 20 ×
  // 194.40 / 231.60 = 16.79, together exactly 20.00. Per piece that is 1.61 and 2.80 after
  // rounding, so a rounded piece price times the count need not give the row's sum.
  await expect(rows).toHaveCount(2)
  // Shares of 20 in proportion to 37.20 and 194.40: 3.21 over 2 pieces, 16.79 over 6.
  await expect(rows.locator('.discount-goods__line')).toHaveText(['立减￥1.61共减￥3.21', '立减￥2.80共减￥16.79'])
  await expect(sheet.locator('.order-gift__count')).toHaveText(['x1'])
  await settled(page)
  await page.screenshot({ path: shotPath('confirm-discount-sheet') })
  // A tap on a block's head folds its goods.
  await sheet.locator('.car-discount__block-head').click()
  await expect(rows.first()).toBeHidden()
  // A click outside the sheet closes it too, without the close button.
  await page.mouse.click(180, 60)
  await expect(sheet).toHaveCount(0)
})

test('a failed load shows "加载异常" and a tap loads again; a refused submission keeps the page', async ({ page }) => {
  await start(page, 'buyer01')
  // The fault goes in before the push, since the page asks for its pricing while opening. Without
  // `times` it is used up by that one load, so the tap on the notice below gets the real reply.
  await standinFault(page, { path: `${API}submitCart`, status: 500 })
  await page.evaluate(() => void window.__appNavigator?.push('/confirmOrderPage'))
  const c = confirmPage(page)
  await expect(c.locator('.state-wrapper__notice')).toContainText('加载异常')
  await expect(toast(page, '服务器开小差了，请稍后再试~')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: shotPath('confirm-single-failed') })
  await c.locator('.state-wrapper__notice').click()
  await expect(c.locator('.state-wrapper__notice')).toHaveCount(0)
  await expect(c.locator('.confirm-bar__amount')).toHaveText('190.70')

  await pickInvoice(page, row(c, 'invoice'), '电子普通发票')
  // The refusal comes as a `code` inside the reply, and its own message is shown to the buyer in
  // place of the general one.
  await standinFault(page, { path: `${API}submitOrder`, envelope: { code: 500, msg: '库存不足，请返回采购车修改' } })
  await c.locator('.confirm-bar__submit').click()
  await expect(toast(page, '库存不足，请返回采购车修改')).toBeVisible()
  expect(await stack(page)).toEqual(['/framePage', '/confirmOrderPage'])
  await expect(row(c, 'invoice').locator('.confirm-row__value')).toHaveText('电子普通发票')
  // The button has to leave its busy state after a refusal, or the buyer could not submit again.
  await expect(c.locator('.confirm-bar__submit')).toHaveAttribute('aria-busy', 'false')
})

test('eight-digit amounts at 375 and 320 px', async ({ page }) => {
  // 300000 × 42.00 in one line.
  await joinCar(page, 'buyer01', 1010, 300000)
  const c = await openRoute(page, 'buyer01', '/confirmOrderPage')
  // Only the shape is checked, as the other goods and a coupon also enter the total.
  await expect(c.locator('.confirm-bar__amount')).toHaveText(/^\d{8}\.\d\d$/)
  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: 667 })
    await settled(page)
    await page.screenshot({ path: shotPath(`confirm-single-wide-${width}`) })
    // `boundingBox` measures once and does not wait for the layout to come to rest, so it has to
    // follow `settled` at each width.
    const bar = await c.locator('.confirm-bar').boundingBox()
    const amount = await c.locator('.confirm-bar__amount').boundingBox()
    const submit = await c.locator('.confirm-bar__submit').boundingBox()
    // The right edge of the amount may touch the button's left edge but not run under it.
    expect(amount!.x + amount!.width).toBeLessThanOrEqual(submit!.x)
    expect(submit!.x + submit!.width).toBeLessThanOrEqual(bar!.x + bar!.width)

    await c.locator('.goods-strip__row').click()
    const list = layer(page, '/confirmOrderGoodsListPage')
    const wide = list.locator('.goods-line', { hasText: '碳酸钙D3片' })
    await expect(wide.locator('.goods-line__subtotal')).toHaveText('小计￥12600000.00')
    await settled(page)
    await page.screenshot({ path: shotPath(`confirm-goods-list-wide-${width}`) })
    const line = await wide.boundingBox()
    for (const part of ['.goods-line__subtotal', '.goods-line__price', '.goods-line__quantity']) {
      const box = await wide.locator(part).boundingBox()
      expect(box!.x + box!.width).toBeLessThanOrEqual(line!.x + line!.width)
    }
    const sub = await wide.locator('.goods-line__subtotal').boundingBox()
    const price = await wide.locator('.goods-line__price').boundingBox()
    // Side by side without touching, or the price on the next line.
    expect(price!.x >= sub!.x + sub!.width || price!.y >= sub!.y + sub!.height).toBe(true)
    // Close the list, so that the next width again starts from the confirmation and lays the list
    // out anew.
    await page.evaluate(() => window.__appNavigator?.back())
    await expect(list).toHaveCount(0)
  }
})

test('a reply of 200 without the pricing is a failed load, and "提交订单" is offered only once the pricing shows', async ({
  page,
}) => {
  await start(page, 'buyer01')
  await standinFault(page, { path: `${API}submitCart`, envelope: { code: 200, msg: '操作成功', data: null } })
  await page.evaluate(() => void window.__appNavigator?.push('/confirmOrderPage'))
  const c = confirmPage(page)
  await expect(c.locator('.state-wrapper__notice')).toContainText('加载异常')
  await expect(c.locator('.confirm-bar__submit')).toBeDisabled()

  // The next load is slow: until its pricing shows, "提交订单" takes no tap.
  let release: () => void = () => {}
  // A promise's executor runs at once, so `release` already holds the real resolver when the
  // handler below is registered. Until it is called, requests wait at the gate.
  const gate = new Promise<void>((r) => (release = r))
  // Registered after the failed load, so it holds back only the retry. `fallback` then passes the
  // request on unchanged.
  await page.route(`**${API}submitCart`, async (route) => {
    await gate
    await route.fallback()
  })
  await c.locator('.state-wrapper__notice').click()
  await expect(c.locator('.state-wrapper__notice')).toHaveCount(0)
  // The notice is gone but the pricing is not there yet. The button has to depend on the pricing
  // itself, not merely on the absence of an error.
  await expect(c.locator('.confirm-bar__submit')).toBeDisabled()
  release()
  await expect(c.locator('.confirm-bar__amount')).toHaveText('190.70')
  await expect(c.locator('.confirm-bar__submit')).toBeEnabled()
})

test('the multi-store confirmation: a reply of 200 without stores is a failed load', async ({ page }) => {
  await start(page, 'multi01')
  // Here `data` is present but has no stores in it, another shape than the null used for the
  // single-store page; both must end in the notice.
  await standinFault(page, { path: `${API}multipSubmitCart`, envelope: { code: 200, msg: '操作成功', data: {} } })
  await page.evaluate(() => void window.__appNavigator?.push('/multipleConfirmOrderPage'))
  const m = multiPage(page)
  await expect(m.locator('.state-wrapper__notice')).toContainText('加载异常')
  await expect(m.locator('.confirm-bar__submit')).toBeDisabled()
  await m.locator('.state-wrapper__notice').click()
  await expect(m.locator('.confirm-store').first()).toBeVisible()
  await expect(m.locator('.confirm-bar__submit')).toBeEnabled()
})

test('a discount sent with binary noise shows at two decimals; one sent with two or fewer as sent', async ({
  page,
}) => {
  await page.route(`**${API}submitCart`, async (route) => {
    const response = await route.fetch()
    const json = (await response.json()) as { data: { orderCouponInfos: { preferPrice: unknown } } }
    // This is what 0.1 + 0.2 gives in binary floating point. With more than two decimals it is
    // shown as 0.30, while the 20.5 of the first test stays as it is.
    json.data.orderCouponInfos.preferPrice = 0.30000000000000004
    await route.fulfill({ response, json })
  })
  const c = await openRoute(page, 'buyer01', '/confirmOrderPage')
  await expect(row(c, 'coupon').locator('.confirm-row__value')).toHaveText('-￥0.30')
  await expect(row(c, 'discount').locator('.confirm-row__value')).toHaveText('暂无优惠')
})

// The same checks run for both pages; only the address endpoint and the expected contact differ.
// `as const` keeps the account a literal type, which `start` requires.
for (const [name, account, route, addressPath, contact] of [
  ['single store', 'buyer01', '/confirmOrderPage', 'user/address', '张敏'],
  ['multi-store', 'multi01', '/multipleConfirmOrderPage', 'multipMemberAddress', '赵静'],
] as const) {
  test(`${name}: a failed address list and a failed invoice list say so, and a tap on each loads it again`, async ({
    page,
  }) => {
    const addressLoads = record(page, addressPath)
    await start(page, account)
    // The two lists fail in different ways: the addresses by HTTP status, which gives the general
    // message, and the invoice types by a `code` in the reply.
    await standinFault(page, { path: `${API}${addressPath}`, status: 500 })
    await standinFault(page, { path: `${API}invoiceOption`, envelope: { code: 500, msg: '发票类型维护中' } })
    await page.evaluate((r) => void window.__appNavigator?.push(r), route)
    const c = layer(page, route)
    const address = c.locator('.confirm-address').first()
    const invoice = row(c, 'invoice').first()
    await expect(address).toContainText('收货地址加载失败，点击重试')
    await expect(address.locator('.confirm-address__reason')).toHaveText('服务器开小差了，请稍后再试~')
    await expect(invoice.locator('.confirm-row__value')).toHaveText('加载失败，点击重试')
    // The pricing did load, so the failure has to stay inside its two parts and must not take over
    // the page.
    await expect(c.locator('.state-wrapper__notice')).toHaveCount(0)
    // A list that failed to load must not be presented as a buyer without addresses.
    await expect(c).not.toContainText('暂无收货地址')
    await expect(c.locator('.confirm-bar__amount')).not.toHaveText('0')
    // The parts themselves say it, once the toasts have gone.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    for (const width of [375, 320]) {
      await page.setViewportSize({ width, height: 667 })
      await settled(page)
      await page.screenshot({ path: shotPath(`confirm-${account}-parts-failed-${width}`) })
      for (const part of [address, invoice]) {
        const box = (await part.boundingBox())!
        expect(box.x + box.width).toBeLessThanOrEqual(width)
      }
    }

    // A slow reload: the card says it is loading, and a second tap meanwhile sends nothing more.
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    // Requests are recorded as they leave the page, so a second one would be counted even while
    // this gate holds the replies back.
    await page.route(`**${API}${addressPath}`, async (route) => {
      await gate
      await route.fallback()
    })
    await address.click()
    await expect(address).toContainText('收货地址加载中…')
    await address.click()
    await page.screenshot({ path: shotPath(`confirm-${account}-address-loading`) })
    release()
    await expect(address.locator('.confirm-address__name')).toHaveText(contact)
    // The failed load and one retry. The tap made during loading would have been a third.
    expect(addressLoads).toHaveLength(2)
    // Tapping the failed card must load it again and not open the address chooser, so the stack is
    // unchanged.
    expect(await stack(page)).toEqual(['/framePage', route])
    // The tap on the invoice row loads the types and opens the picker.
    await pickInvoice(page, invoice, '普通发票')
  })
}
