import { expect, test, type Page, type Request } from '@playwright/test'
import { noUpdateOffer, resetStandin, seedPrefs, shotPath, standinFault, settled } from './support'

// The buyer's order detail and the detail of an order awaiting review, against the stand-in as
// buyer01. The lists open the details as a buyer would; the other orders are pushed through the
// e2e navigator hook once the tab frame is up.

const BUYER = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 1, SP_TOKEN: 'token-buyer01' }
/**
 * The trailing slash matters: recordRequests cuts this prefix off, so 'order/detail' is left as
 * the path. Without the slash each recorded path would start with one and the exact match in
 * bodies would find nothing.
 */
const API = '/talvorApi/v4Mobile/'
const RECEIVING = 'DD20261217083000014'
const COMPLETED = 'DD20261128143000006'
const PREPARED = 'DD20261220183005009'

/**
 * Both fields are optional because top reads the navigator through optional chaining: with no
 * navigator or no top entry the result has no name and no args, and nothing throws.
 */
type Top = { name?: string; args?: Record<string, unknown> }

/** Every API request of the page, by its path under the prefix, with its body. */
function recordRequests(page: Page): Array<{ path: string; body: unknown }> {
  const seen: Array<{ path: string; body: unknown }> = []
  // Only requests sent after this call are seen, so it has to run before the tap or push being
  // counted. They are recorded when sent, not when answered, so refused and delayed ones count
  // too.
  page.on('request', (r: Request) => {
    // The URL is absolute, so the prefix is searched for, not expected at the start. Everything
    // behind it becomes the path, a query string included, and such a path would no longer equal a
    // plain one in bodies.
    const i = r.url().indexOf(API)
    if (i >= 0 && r.method() === 'POST') seen.push({ path: r.url().slice(i + API.length), body: r.postDataJSON() })
  })
  // This is the live array, not a snapshot: the listener keeps adding to it, so a later bodies
  // call on the same array sees later requests.
  return seen
}
/**
 * Keeps the order of sending. No match gives an empty array, which is how the tests prove that
 * nothing was sent.
 */
const bodies = (seen: Array<{ path: string; body: unknown }>, path: string) =>
  seen.filter((s) => s.path === path).map((s) => s.body)

const detail = (page: Page) => page.locator('.order-detail')
/**
 * More than one toast with the same text may be in the document, and a strict locator would then
 * fail; the last one is taken.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
/**
 * Matches the whole bar, so comparing it with a list of labels checks the number of buttons and
 * their order as well as the words.
 */
const buttons = (page: Page) => page.locator('.order-detail__bar .order-btn')
const button = (page: Page, label: string) => page.locator('.order-detail__bar .order-btn', { hasText: label })
const infoRow = (page: Page, key: string) => page.locator(`.order-info__row[data-row="${key}"]`)
const amountRow = (page: Page, key: string) => page.locator(`.order-amounts [data-row="${key}"]`)
/**
 * Name and args are read in a single call inside the page, so they belong to the same entry even
 * if the stack changes right afterwards.
 */
const top = (page: Page) =>
  page.evaluate((): Top => {
    const t = window.__appNavigator?.top as Top | undefined
    return { name: t?.name, args: t?.args ? { ...t.args } : undefined }
  })
/**
 * Gives an empty list when there is no navigator, so polling it retries and does not throw.
 */
const stackNames = (page: Page) => page.evaluate(() => window.__appNavigator?.stack.map((e) => e.name) ?? [])
/** Scrolls a page's column of cards to its end, for a look at the facts. */
const scrollToEnd = (page: Page, column: string) =>
  page.locator(column).evaluate((el) => {
    // The browser limits the offset to the largest possible one, so the full height always lands
    // at the end.
    el.scrollTop = el.scrollHeight
  })
/** The loading pop-up of a detail load has gone. */
const loadingGone = (page: Page) => expect(page.locator('.loading-dialog__box')).toBeHidden()

async function startApp(page: Page): Promise<void> {
  // The reset and the seeded preferences come before goto, so that the app finds the login on its
  // very first start and goes to the tab frame without a login step.
  await resetStandin(page)
  await noUpdateOffer(page)
  await seedPrefs(page, BUYER)
  await page.goto('/')
  // Several tests compare the whole stack with a list that begins with '/framePage', so nothing
  // may be pushed before the start-up has arrived there.
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/framePage', undefined, { timeout: 8000 })
}

async function push(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  // The void drops what the navigator's push returns, so evaluate neither waits for it nor tries
  // to send it back to the test.
  await page.evaluate(([n, a]) => void window.__appNavigator!.push(n as string, a as Record<string, unknown>), [
    name,
    args,
  ] as const)
  // Tells only that the page is on top, not that its data has arrived; callers wait for content
  // themselves. For a name that is already on top this passes at once.
  await page.waitForFunction((n) => window.__appNavigator?.top?.name === n, name)
}

/** The "待付款" tab of the order page; its cards are the unpaid orders, newest first. */
async function unpaidCards(page: Page) {
  await push(page, '/myOrderParentPage', { ORDER_TYPE: 1 })
  // The aria-hidden test limits the match to the tab panel on show, so cards of another tab can't
  // shift the positions that first and nth count from.
  const cards = page.locator('.order-page .van-tab__panel-wrapper[aria-hidden="false"] [data-test="order-card"]')
  await expect(cards.first()).toBeVisible()
  return cards
}

/** Opens an order's detail and waits until it shows the order (its loading pop-up would take a back key). */
async function openDetail(page: Page, orderNumber: string, goHome = false): Promise<void> {
  await push(page, '/myOrderDetailPage', { ORDER_NUMBER: orderNumber, ARGS_GO_HOME_PAGE: goHome })
  // The number is awaited before the pop-up. The hidden check also passes while no pop-up exists
  // yet, so on its own it could succeed before the load has even begun.
  await expect(infoRow(page, 'number').locator('.order-info__value')).toHaveText(orderNumber)
  await loadingGone(page)
}

test.beforeEach(async ({ page }) => startApp(page))

test('an unpaid order from its card: one detail and one waybill request, a running count-down; cancelling closes it', async ({
  page,
}) => {
  const cards = await unpaidCards(page)
  const number = (await cards.first().locator('.order-card__number').textContent()) ?? ''
  // Starts after the list has loaded and before the tap, so the counts below belong to this one
  // detail page.
  const seen = recordRequests(page)
  await cards.first().locator('.order-card__goods').click()
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/myOrderDetailPage')
  await expect(page.locator('.order-detail__status')).toHaveText('待付款')
  await expect(page.locator('.order-detail__hint')).toContainText('订单关闭')
  // Placed two hours ago: nearly 22 hours left.
  const countdown = page.locator('.order-detail .count-down')
  // Orders stay payable for 24 hours: 24 minus 2 leaves 22 hours, and the seconds already gone
  // make it 21 : 59 or a little less. The pattern allows about ten minutes of delay.
  await expect(countdown).toHaveText(/^倒计时:21 : 5\d : \d\d$/)
  const first = (await countdown.textContent()) ?? ''
  await expect(countdown).not.toHaveText(first)
  // Comparing as text works because every field has two digits: '21 : 59 : 41' sorts before '21 :
  // 59 : 42', so a smaller string means less time left.
  expect(((await countdown.textContent()) ?? '') < first).toBe(true)
  await expect(buttons(page)).toHaveText(['取消订单', '再来一单', '去支付'])
  expect(bodies(seen, 'order/detail')).toEqual([{ orderNumber: number }])
  expect(bodies(seen, 'order/wayBill')).toEqual([{ orderNumber: number }])
  await loadingGone(page)
  await settled(page)
  await page.screenshot({ path: shotPath('order_detail_unpaid') })

  // "取消" sends nothing.
  await button(page, '取消订单').click()
  const dialog = page.locator('.app-dialog')
  await expect(dialog).toHaveCount(1)
  await expect(dialog).toContainText('确定取消?')
  await expect(dialog).toContainText('取消后无法恢复')
  await dialog.locator('.van-dialog__cancel').click()
  await expect(dialog).toHaveCount(0)
  // The dialog has closed by now, so the empty list shows that backing out sent no cancellation.
  expect(bodies(seen, 'order/cancleOrder')).toEqual([])

  await button(page, '取消订单').click()
  // The wait is set up before the confirming tap and awaited later. Set up after the tap, it could
  // miss a reload that had already gone out.
  const reload = page.waitForRequest((r) => r.url().endsWith('/order/detail'))
  await page.locator('.app-dialog .van-dialog__confirm').click()
  await expect(toast(page, '订单已取消')).toBeVisible()
  await reload
  await expect(page.locator('.order-detail__status')).toHaveText('交易关闭')
  await expect(page.locator('.order-detail__hint')).toHaveText('订单已关闭')
  await expect(countdown).toHaveCount(0)
  await expect(buttons(page)).toHaveText(['再来一单'])
  expect(bodies(seen, 'order/cancleOrder')).toEqual([{ orderNumber: number }])
  // Two loads are the opening and the reload after the cancellation. The waybills stay at one
  // request, so a reload does not ask for them again.
  expect(bodies(seen, 'order/detail')).toHaveLength(2)
  expect(bodies(seen, 'order/wayBill')).toHaveLength(1)
})

test('"去支付" puts the payment page in the detail\'s place, once however fast it is tapped', async ({ page }) => {
  const cards = await unpaidCards(page)
  const number = (await cards.first().locator('.order-card__number').textContent()) ?? ''
  await cards.first().locator('.order-card__goods').click()
  await expect(button(page, '去支付')).toBeVisible()
  await loadingGone(page)
  // The second tap follows at once, before the page change can be over, so this would expose a
  // second payment page or a wrong replacement.
  await button(page, '去支付').dblclick()
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/orderPaySelectPage')
  // A single order travels in ORDER_NUMBER while the list and the main number stay empty; the
  // whole object is compared, so an extra argument fails too.
  expect(await top(page)).toEqual({
    name: '/orderPaySelectPage',
    args: { ORDER_NUMBER: number, ORDER_NUMBER_LIST: [], ORDER_IS_MULTIPLE: false, MAIN_ORDER_NUMBER: '' },
  })
  // The detail is gone from the stack, so going back from the payment page leads to the order
  // list.
  expect(await stackNames(page)).toEqual(['/framePage', '/myOrderParentPage', '/orderPaySelectPage'])
})

test('an unpaid order past its 24 hours: the count-down ends at once, one more load and no loop', async ({ page }) => {
  const cards = await unpaidCards(page)
  // The cards run from newest to oldest, so index 2 below is the oldest of three, the one past its
  // time. The count guards that index.
  await expect(cards).toHaveCount(3)
  const seen = recordRequests(page)
  await cards.nth(2).locator('.order-card__goods').click()
  await expect(page.locator('.order-detail__status')).toHaveText('待付款')
  // One load for the opening and one when the count-down ends. The reloaded order is still unpaid
  // and still expired, so an end signal fired on every load would keep this number growing.
  await expect.poll(() => bodies(seen, 'order/detail').length).toBe(2)
  await loadingGone(page)
  await expect(page.locator('.order-detail__hint')).toHaveText('订单关闭')
  await expect(page.locator('.order-detail .count-down')).toHaveCount(0)
  // Any further load would have gone out before this later request is answered.
  const again = page.waitForResponse((r) => r.url().endsWith('/order/copyOrder'))
  await button(page, '再来一单').click()
  await again
  expect(bodies(seen, 'order/detail')).toHaveLength(2)
  // The order has no invoice type and no note.
  await expect(infoRow(page, 'invoice')).toHaveText('发票类型暂不开票')
  await expect(infoRow(page, 'invoice').locator('button')).toHaveCount(0)
  await expect(infoRow(page, 'note').locator('.order-info__value')).toHaveText('-')
})

test('an order on its way: two of its three waybills, copy, the parcels page; receipt completes it', async ({
  page,
  context,
}) => {
  // The test reads the clipboard back with readText, which the browser refuses to a page without
  // this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const seen = recordRequests(page)
  await openDetail(page, RECEIVING)
  await expect(page.locator('.order-detail__hint')).toHaveText('订单已发货，请做好准备收货')
  await expect(buttons(page)).toHaveText(['再来一单', '查看物流', '查看发票', '确认收货'])
  // Each text is label, value and button label run together, such as '订单编号', the number and '复制'.
  // The second waybill has no label of its own, and the third is not listed here although the
  // parcels page shows three cards.
  await expect(page.locator('.order-info__row')).toHaveText([
    `订单编号${RECEIVING}复制`,
    '发票类型增值税专用发票下载',
    '订单备注分三箱发货',
    '支付方式对公打款',
    '物流单号SF1460218900421复制',
    '78316620990187复制',
    '下单时间2026-12-17 08:30:00',
    '支付时间2026-12-17 10:12:30',
    '发货时间2026-12-18 09:00:00',
  ])
  // The second step is grey while the goods are on their way; after the receipt the same element
  // is expected in blue.
  await expect(page.locator('[data-test="flow-step2"]')).toHaveCSS('background-color', 'rgb(200, 200, 200)')
  await settled(page)
  await page.screenshot({ path: shotPath('order_detail_receiving') })
  await scrollToEnd(page, '.order-detail__cards')
  await page.screenshot({ path: shotPath('order_detail_receiving_info') })

  await infoRow(page, 'waybill2').getByRole('button', { name: '复制' }).click()
  await expect(toast(page, '复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('78316620990187')

  // Taken before the parcels page opens, because that page posts to the same path and the two
  // could not be told apart afterwards.
  const detailWaybills = bodies(seen, 'order/wayBill').length
  await button(page, '查看物流').dblclick()
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/lookExpressPage')
  expect((await top(page)).args).toEqual({ ORDER_NUMBER: RECEIVING })
  await expect(page.locator('.look-express__card')).toHaveCount(3)
  expect((await stackNames(page)).filter((n) => n === '/lookExpressPage')).toHaveLength(1)
  await page.evaluate(() => window.__appNavigator!.back())
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/myOrderDetailPage')

  await button(page, '确认收货').click()
  const dialog = page.locator('.app-dialog')
  await expect(dialog).toContainText('确定全部收到货了吗?')
  await expect(dialog).toContainText('为了保证您的售后权益,请收到商品确认无误后再确定收货')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(toast(page, '确认收货成功')).toBeVisible()
  await expect(page.locator('.order-detail__status')).toHaveText('已完成')
  await expect(page.locator('.order-detail__hint')).toHaveText('订单已完成')
  await expect(page.locator('[data-test="flow-step2"]')).toHaveCSS('background-color', 'rgb(51, 124, 255)')
  await expect(buttons(page)).toHaveText(['再来一单', '查看物流', '查看发票'])
  expect(bodies(seen, 'order/orderReceiving')).toEqual([{ orderNumber: RECEIVING }])
  // The opening and the reload after the receipt; returning from the parcels page must not add a
  // third.
  expect(bodies(seen, 'order/detail')).toHaveLength(2)
  // The parcels page asked for the waybills once; the detail never again.
  expect(detailWaybills).toBe(1)
  expect(bodies(seen, 'order/wayBill')).toHaveLength(2)
  await loadingGone(page)
  // The toast would otherwise cover part of the screenshot, and the column is still at its end
  // from the earlier scroll, so it is moved back to the top next.
  await toast(page, '确认收货成功').waitFor({ state: 'hidden' })
  await page.locator('.order-detail__cards').evaluate((el) => {
    el.scrollTop = 0
  })
  await settled(page)
  await page.screenshot({ path: shotPath('order_detail_completed') })
})

test('a completed order: three invoices to choose from, the coupons it used, its discount details', async ({
  page,
}) => {
  const seen = recordRequests(page)
  await openDetail(page, COMPLETED)
  // Freight and paid amount carry two decimals, while coupon and discount appear without padding:
  // ￥0.00 and ￥1128.00 beside -￥50 and -￥20.
  await expect(amountRow(page, 'freight')).toHaveText('运费￥0.00')
  await expect(amountRow(page, 'coupon')).toHaveText('优惠券-￥50')
  await expect(amountRow(page, 'discount')).toHaveText('活动优惠-￥20')
  await expect(amountRow(page, 'paid')).toHaveText('实付金额￥1128.00')

  await button(page, '查看发票').dblclick()
  const choice = page.locator('.order-invoices')
  await expect(choice).toContainText('请选择电子发票')
  await expect(choice.locator('.order-invoices__row')).toHaveText(['发票1', '发票2', '发票3'])
  expect(bodies(seen, 'order/invoice')).toEqual([{ orderNumber: COMPLETED }])
  // The back key has to close the choice first and leave the page beneath it on the stack.
  await page.evaluate(() => window.__appNavigator!.handleBackKey())
  await expect(choice).toBeHidden()
  expect(await stackNames(page)).toContain('/myOrderDetailPage')

  await amountRow(page, 'coupon').click()
  const sheet = page.locator('.used-coupons')
  await expect(sheet).toBeVisible()
  await expect(page.locator('.used-coupons')).toHaveCount(1)
  await expect(sheet.locator('.used-coupons__subtitle')).toHaveText('已用优惠券')
  const card = sheet.locator('[data-test="used-coupon"]')
  await expect(card).toHaveCount(1)
  await expect(card.locator('.used-coupon__amount-line')).toHaveText('￥50')
  await expect(card.locator('.used-coupon__threshold')).toHaveText('满1000元可用')
  await expect(card.locator('.used-coupon__headline')).toHaveText('满减券全场通用满减券')
  await expect(card.locator('.used-coupon__validity')).toHaveText(['有效期至:', '2026-06-30 23:59:59'])
  await settled(page)
  await page.screenshot({ path: shotPath('order_detail_coupons_used') })
  await card.click()
  await expect(sheet).toHaveCount(0)

  await amountRow(page, 'discount').click()
  const discount = page.locator('.car-discount')
  await expect(discount.locator('.car-discount__title')).toHaveText('优惠明细')
  await expect(discount.locator('.car-discount__block-head')).toHaveText(['满200减20减￥20.00'])
  await discount.locator('.car-discount__close').click()
  await expect(discount).toHaveCount(0)
})

test('the awaiting-review detail: one request, the account manager to call, four facts, no actions', async ({
  page,
}) => {
  const seen = recordRequests(page)
  // Pushed directly, since openDetail only fits '/myOrderDetailPage'. The locators below start
  // from this page's own root for the same reason.
  await push(page, '/checkOrderDetailPage', { ORDER_NUMBER: PREPARED, ARGS_GO_HOME_PAGE: false })
  const view = page.locator('.check-detail')
  await expect(view.locator('.order-info__row').first()).toContainText(PREPARED)
  await loadingGone(page)
  await expect(view.locator('.check-detail__status')).toHaveText('待业务员审核')
  await expect(view.locator('.check-detail__call')).toHaveText('联系客户经理:13800000003')
  await expect(view.locator('.order-info__label')).toHaveText(['订单编号', '发票类型', '订单备注', '下单时间'])
  await expect(view.locator('.order-info__row', { hasText: '下载' })).toHaveCount(0)
  await expect(view.locator('.order-detail__store, .order-btn')).toHaveCount(0)
  await expect(view.locator('[data-test="flow-step2"]')).toHaveCSS('background-color', 'rgb(200, 200, 200)')
  // Only paths under 'order/' are compared, so unrelated calls do no harm, but a waybill or
  // invoice request would fail the test.
  expect(seen.map((s) => s.path).filter((p) => p.startsWith('order/'))).toEqual(['order/detail'])
  expect(bodies(seen, 'order/detail')).toEqual([{ orderNumber: PREPARED }])
  await settled(page)
  await page.screenshot({ path: shotPath('check_order_detail') })
  await scrollToEnd(page, '.check-detail__cards')
  await page.screenshot({ path: shotPath('check_order_detail_info') })
})

test('opened with "ARGS_GO_HOME_PAGE": the title back leaves the tab frame alone; the back key goes back', async ({
  page,
}) => {
  // The order page goes in between so that the two ways back differ: the back key must stop on it,
  // while the title's arrow must clear it as well.
  await push(page, '/myOrderParentPage', { ORDER_TYPE: 0 })
  await openDetail(page, COMPLETED, true)
  await page.evaluate(() => window.__appNavigator!.handleBackKey())
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/myOrderParentPage')
  // The detail has slid out before it opens again.
  await expect(page.locator('.route-layer[data-route="/myOrderDetailPage"]')).toHaveCount(0)
  await openDetail(page, COMPLETED, true)
  // A double tap, because a second step back would act on the tab frame once the pages above it
  // have gone.
  await detail(page).locator('.app-bar__back').dblclick()
  await expect.poll(() => stackNames(page)).toEqual(['/framePage'])
})

test('a failed load shows "加载异常" and loads again on a tap; a slow request takes one tap', async ({ page }) => {
  // No number of times is given, and the retry further down relies on the fault being used up by
  // the first reply.
  await standinFault(page, { path: `${API}order/detail`, envelope: { code: 500, msg: '订单查询失败' } })
  const seen = recordRequests(page)
  // openDetail can't be used here: it waits for the order number, which a failed load does not
  // show.
  await push(page, '/myOrderDetailPage', { ORDER_NUMBER: COMPLETED, ARGS_GO_HOME_PAGE: false })
  await expect(toast(page, '订单查询失败')).toBeVisible()
  const notice = detail(page).locator('.state-wrapper__notice')
  await expect(notice).toContainText('加载异常')
  await expect(buttons(page)).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: shotPath('order_detail_failed') })
  await notice.click()
  await expect(page.locator('.order-detail__status')).toHaveText('已完成')
  await expect(notice).toHaveCount(0)
  expect(bodies(seen, 'order/detail')).toHaveLength(2)
  // The retry opens the page again: its waybills are asked for again too.
  expect(bodies(seen, 'order/wayBill')).toHaveLength(2)
  await loadingGone(page)

  // A slow reply: further taps on the same button send nothing more.
  await standinFault(page, { path: `${API}order/copyOrder`, delayMs: 1500 })
  const answered = page.waitForResponse((r) => r.url().endsWith('/order/copyOrder'))
  await button(page, '再来一单').click()
  await expect(button(page, '再来一单')).toBeDisabled()
  // Force skips the wait for an enabled button. A normal click would hold on until the reply had
  // come and then really send a second request.
  await button(page, '再来一单').click({ force: true })
  await answered
  await expect(toast(page, '已加入购物车')).toBeVisible()
  expect(bodies(seen, 'order/copyOrder')).toHaveLength(1)
})

test('a reload that fails after the receipt keeps the order shown beside its toast, never "加载异常"', async ({
  page,
}) => {
  await openDetail(page, RECEIVING)
  await expect(page.locator('.order-detail__hint')).toHaveText('订单已发货，请做好准备收货')
  const status = await page.locator('.order-detail__status').innerText()
  // Set only after the page has loaded, so that the fault meets the reload that follows the
  // receipt and not the opening.
  await standinFault(page, { path: `${API}order/detail`, envelope: { code: 500, msg: '订单查询失败' }, times: 1 })
  await button(page, '确认收货').click()
  await page.locator('.app-dialog .van-dialog__confirm').click()
  await expect(toast(page, '订单查询失败')).toBeVisible()
  await loadingGone(page)
  await expect(detail(page).getByText('加载异常')).toHaveCount(0)
  await expect(page.locator('.order-detail__status')).toHaveText(status)
  await expect(infoRow(page, 'number').locator('.order-info__value')).toHaveText(RECEIVING)
  // The buttons still include '确认收货' because the page keeps the data of its last good load, from
  // before the receipt.
  await expect(buttons(page)).toHaveText(['再来一单', '查看物流', '查看发票', '确认收货'])
})

test('a reply without the order is a failed load: "加载异常", not an empty order; a tap loads it', async ({ page }) => {
  // The envelope reports success with code 200, so the failure has to be noticed from the empty
  // data alone.
  await standinFault(page, {
    path: `${API}order/detail`,
    envelope: { code: 200, msg: '操作成功', data: {} },
    times: 1,
  })
  await push(page, '/myOrderDetailPage', { ORDER_NUMBER: COMPLETED, ARGS_GO_HOME_PAGE: false })
  await expect(toast(page, '服务器开小差了，请稍后再试~')).toBeVisible()
  const notice = detail(page).locator('.state-wrapper__notice')
  await expect(notice).toContainText('加载异常')
  await expect(buttons(page)).toHaveCount(0)
  await loadingGone(page)
  await notice.click()
  await expect(page.locator('.order-detail__status')).toHaveText('已完成')
})

test('eight-digit amounts at 320 px stay whole and readable', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 })
  // Installed before the page opens, so the first load already gets the large amounts. The real
  // reply is fetched and only three fields change, which keeps the rest of the order valid.
  await page.route(`**${API}order/detail`, async (route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as {
      data: {
        orderInfo: Record<string, unknown>
        cartInfo: Record<string, unknown>
        orderCouponInfos: Record<string, unknown>
      }
    }
    body.data.orderInfo.paid = 12345678.9
    body.data.cartInfo.preferPrice = 23456789.01
    body.data.orderCouponInfos.preferPrice = 34567890
    // Passing the fetched reply keeps its status and headers, while json replaces the body.
    await route.fulfill({ response: reply, json: body })
  })
  await openDetail(page, RECEIVING)
  await expect(amountRow(page, 'paid')).toHaveText('实付金额￥12345678.90')
  await expect(amountRow(page, 'coupon')).toHaveText('优惠券-￥34567890')
  await expect(amountRow(page, 'discount')).toHaveText('活动优惠-￥23456789.01')
  for (const key of ['paid', 'coupon', 'discount']) {
    const row = await amountRow(page, key).boundingBox()
    const value = await amountRow(page, key).locator('.confirm-row__value').boundingBox()
    // Text wider than its box gives a scrollWidth above clientWidth, so this catches digits that
    // are cut off although the box itself fits.
    const din = await amountRow(page, key)
      .locator('.order-amounts__din')
      .evaluate((e) => e.scrollWidth <= e.clientWidth)
    // The right edge of the value may not pass that of its row. A box is null when the element
    // isn't visible, and then the expression is not true and the check fails.
    expect(row && value && value.x + value.width <= row.x + row.width).toBe(true)
    expect(din).toBe(true)
  }
  // Measured once the page has slid in: mid-slide its bar still stands to the right.
  await settled(page)
  const bar = await page.locator('.order-detail__bar').boundingBox()
  expect(bar!.x + bar!.width).toBeLessThanOrEqual(320)
  await page.screenshot({ path: shotPath('order_detail_320') })
  await scrollToEnd(page, '.order-detail__cards')
  await page.screenshot({ path: shotPath('order_detail_320_info') })
})
