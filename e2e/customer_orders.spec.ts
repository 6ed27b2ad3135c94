import { expect, test, type Page, type Request } from '@playwright/test'
import {
  atRest,
  noUpdateOffer,
  resetStandin,
  seedPrefs,
  shotPath,
  STANDIN,
  standinFault,
  quiet,
  touchDown,
  LIST_PULL,
} from './support'

// The salesman's customers' orders against the stand-in as sales01: the tabs and their search,
// the order cards' actions, the returns tab, the order detail and the multi-store detail.

const P = '/talvorApi/v4Mobile/'
const SALESMAN = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 2, SP_TOKEN: 'token-sales01' }
/**
 * More than one test confirms receipt of this order, so each relies on the reset in start() to
 * find it waiting for receipt again.
 */
const THREE_PARCELS = 'DD20261214090000041'
const MAIN = 'ZD20261212110000002'

/**
 * Scopes a locator to one route's layer, so the same class names used by another page in the
 * document do not match.
 */
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`)
const orders = (page: Page) => layer(page, '/customerOrderParentPage')
// The shown tab's pane: aria-hidden follows the selected tab at once, the inactive class two frames later.
const panel = (page: Page) => orders(page).locator('.van-tab__panel-wrapper[aria-hidden="false"]')
// A replaced detail may still be sliding out while the next one opens.
const detail = (page: Page) => layer(page, '/customerOrderDetailPage').last()
/**
 * Limited to visible toasts, so one that is hidden but still in the document cannot satisfy a
 * check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const dialog = (page: Page) => page.locator('.app-dialog')
/**
 * Reads the navigator's top entry inside the page. The JSON round trip leaves plain data and drops
 * keys whose value is undefined, so toEqual compares just the arguments that carry a value. With
 * no top entry this throws.
 */
const top = (page: Page) =>
  page.evaluate(() => {
    const t = window.__appNavigator!.top!
    return {
      name: t.name,
      args: JSON.parse(JSON.stringify((t as unknown as { args: unknown }).args)) as Record<string, unknown>,
    }
  })
/**
 * Route names from the bottom of the stack to the top: the home page comes first and the current
 * page last.
 */
const stack = (page: Page) => page.evaluate(() => window.__appNavigator!.stack.map((e) => e.name))
/**
 * Name and arguments travel as one array because evaluate passes a single argument. The void
 * discards what push returns, so the test neither waits for it nor has to serialise it; callers
 * wait for the new page's content instead.
 */
const push = (page: Page, name: string, args: Record<string, unknown>) =>
  page.evaluate(([n, a]) => void window.__appNavigator!.push(n as string, a as Record<string, unknown>), [name, args])

/**
 * Gives the part of a POST address after P, so '/talvorApi/v4Mobile/order/detail' becomes
 * 'order/detail'. Other methods and addresses outside P give an empty string, which sent() skips.
 * A query string would stay in the result.
 */
const pathOf = (r: Request) => {
  const at = r.url().indexOf(P)
  return at < 0 || r.method() !== 'POST' ? '' : r.url().slice(at + P.length)
}
/** The bodies sent to each path from now on. */
function sent(page: Page): Map<string, Record<string, unknown>[]> {
  // The map is returned at once and goes on filling while the test runs, so a later read sees
  // later requests. Call this before the action whose requests matter, as nothing sent earlier is
  // added.
  const seen = new Map<string, Record<string, unknown>[]>()
  page.on('request', (r) => {
    const p = pathOf(r)
    // Each request stores a new array instead of extending the old one, so an array a test has
    // already taken out does not grow behind its back.
    if (p) seen.set(p, [...(seen.get(p) ?? []), r.postDataJSON() as Record<string, unknown>])
  })
  return seen
}
/**
 * A path that was never requested has no entry and counts as 0, so a test can assert that nothing
 * was sent.
 */
const count = (seen: Map<string, unknown[]>, p: string) => seen.get(p)?.length ?? 0
/** First loads of the order lists (a short list may also ask for its next page by itself). */
const firstPages = (seen: Map<string, Record<string, unknown>[]>) =>
  (seen.get('distributor/orderList') ?? []).filter((b) => b.page === 1)

/**
 * The reset, the update setting and the stored login all come before goto, because the app reads
 * its state as it loads. The closing wait ensures that the home page, where the tests start from,
 * is up.
 */
async function start(page: Page): Promise<void> {
  await resetStandin(page)
  await noUpdateOffer(page, 1)
  await seedPrefs(page, SALESMAN)
  await page.goto('/')
  await expect(layer(page, '/salesmanHomePage')).toBeVisible()
}

/**
 * Waits for a first order card, so it is of use just where the order list loads. Tests that make
 * that load fail click the home entry themselves.
 */
async function openOrders(page: Page): Promise<void> {
  await layer(page, '/salesmanHomePage').locator('.sale-entry', { hasText: '客户订单' }).click()
  await expect(panel(page).locator('[data-test="customer-order-card"]').first()).toBeVisible()
}

/**
 * Returns right after the click without waiting for the tab's data; the caller has to wait for a
 * card or a request.
 */
async function openTab(page: Page, title: string): Promise<void> {
  await orders(page).locator('.van-tab', { hasText: title }).click()
}

/**
 * Looks in the selected tab alone, so the same locator finds the order in one tab and nothing in
 * another: after a receipt it counts 0 under 待收货 and matches again under 已完成.
 */
const card = (page: Page, number: string) =>
  panel(page).locator('[data-test="customer-order-card"]', { hasText: number })

test.describe("customers' orders", () => {
  test('tabs, search and the returns tab', async ({ page }) => {
    await start(page)
    // Recording starts before the page opens because its opening loads are themselves checked
    // below.
    const seen = sent(page)
    await openOrders(page)
    const names = await panel(page).locator('.customer-order-card__name').allTextContents()
    expect(names).toContain('康宁大药房')
    expect(names.some((n) => n.startsWith('仁和连锁药店'))).toBe(true)
    await expect(orders(page).locator('input')).toHaveAttribute('placeholder', '请输入订单编号、客户名称')
    // The returns load with the page, once and without the order search; their tab is not built yet.
    expect(seen.get('distributor/returnList')).toEqual([{ page: 1, pageSize: 12, search: '' }])
    await quiet(page)
    await expect(orders(page).locator('.customer-after-sale')).toHaveCount(0)
    // The page asks for the first tab's orders and its list uses that load: once.
    expect(firstPages(seen)).toEqual([{ state: 0, page: 1, pageSize: 12, search: '' }])
    await page.screenshot({ path: shotPath('customer_orders_all') })

    // The wait is set up before the tap; set up afterwards, it could miss a request that had
    // already gone out.
    const receiving = page.waitForRequest((r) => pathOf(r) === 'distributor/orderList' && r.postDataJSON().state === 4)
    await openTab(page, '待收货')
    expect((await receiving).postDataJSON()).toEqual({ state: 4, page: 1, pageSize: 12, search: '' })
    await expect(panel(page).locator('.customer-order-card__status').first()).toHaveText('待收货')

    // Taken after both tabs have loaded, so the difference is the search alone. With one load each
    // for states 0 and 4, this is 2 and the search brings it to 4.
    const before = firstPages(seen).length
    await orders(page).locator('input').fill('康宁')
    await orders(page).locator('.search-top-bar__go').click()
    // One search reloads the two tabs opened so far, including the one out of view. Tabs not yet
    // opened send nothing, or the count would pass before + 2.
    await expect.poll(() => firstPages(seen).length).toBe(before + 2)
    const searched = firstPages(seen).slice(before)
    // Sorted because the two requests may leave in either order; the default sort compares the
    // pairs as text, which puts state 0 ahead of state 4.
    expect(searched.map((b) => [b.state, b.search]).sort()).toEqual([
      [0, '康宁'],
      [4, '康宁'],
    ])
    await expect(panel(page).locator('.customer-order-card__name').first()).toHaveText('康宁大药房')
    await orders(page).locator('.search-top-bar__clear').click()
    await expect(orders(page).locator('input')).toHaveValue('')
    // Clearing empties the box without a new search, so the order loads stay where they were. The
    // returns have also stayed at their single load through the search.
    expect(firstPages(seen).length).toBe(before + 2)
    expect(count(seen, 'distributor/returnList')).toBe(1)

    await openTab(page, '退款/售后')
    const returns = panel(page).locator('[data-test="customer-return-card"]')
    await expect(returns.first()).toBeVisible()
    // Opening the tab builds its pane from the load made with the page; a second request here
    // would mean the data was fetched again.
    expect(count(seen, 'distributor/returnList')).toBe(1)
    // Prices must show no trailing zeros: '12', '12.5' and '12.05' pass, while '12.0' and '12.50'
    // fail because the last decimal has to be 1 to 9.
    for (const price of await returns.locator('.customer-return__price').allTextContents())
      expect(price).toMatch(/^\d+(\.\d*[1-9])?$/)
    await quiet(page)
    await page.screenshot({ path: shotPath('customer_orders_after_sale') })
    // Read before the click, while the card is still on the top page, and compared afterwards with
    // the argument the detail was opened with.
    const number = (await returns.first().locator('.customer-return__number').textContent())!.trim()
    await returns.first().click()
    expect(await top(page)).toMatchObject({
      name: '/afterSaleDetailPage',
      args: { ORDER_NUMBER: number, IS_MANAGER_LOGIN: true },
    })
    await expect(layer(page, '/afterSaleDetailPage')).toContainText(number)
  })

  test('a failed first load of an order tab says why, not "暂无该类订单数据", and loads again on a tap', async ({
    page,
  }) => {
    await start(page)
    // No times is given, and the test counts on the fault striking one request: the first load
    // fails and the tap's retry gets real orders.
    await standinFault(page, { path: `${P}distributor/orderList`, envelope: { code: 500, msg: '订单服务维护中' } })
    // openOrders() cannot be used here, since it waits for a card and this load brings none.
    await layer(page, '/salesmanHomePage').locator('.sale-entry', { hasText: '客户订单' }).click()
    const notice = panel(page).locator('.state-wrapper__notice--retry')
    await expect(notice).toContainText('加载异常')
    await expect(notice).toContainText('订单服务维护中')
    await expect(panel(page)).not.toContainText('暂无该类订单数据')
    await quiet(page)
    await page.screenshot({ path: shotPath('customer_orders_failed_tab') })
    await notice.click()
    await expect(panel(page).locator('[data-test="customer-order-card"]').first()).toBeVisible()
    await expect(notice).toHaveCount(0)
  })

  test('the error notice, pulled, shows the header the list shows; a pull whose retry fails says "刷新失败"', async ({
    page,
  }) => {
    await start(page)
    const seen = sent(page)
    // Two failures are needed: the first load uses one and the first pull's retry the other. The
    // second pull is then the third request and succeeds, which the counts of 2 and 3 below
    // confirm.
    await standinFault(page, {
      path: `${P}distributor/orderList`,
      envelope: { code: 500, msg: '订单服务维护中' },
      times: 2,
    })
    await layer(page, '/salesmanHomePage').locator('.sale-entry', { hasText: '客户订单' }).click()
    const notice = panel(page).locator('.state-wrapper__notice--retry')
    const noticeHead = notice.locator('.van-pull-refresh__head')
    await expect(notice).toContainText('订单服务维护中')

    // Held past the point of refreshing: the disc, not the pull control's own texts.
    await quiet(page)
    await atRest(page, { pictures: false })
    // touchDown leaves the finger down and hands back the function that lifts it, so the header
    // can be examined while the pull is still held.
    let lift = await touchDown(page, LIST_PULL)
    await expect(noticeHead.locator('.refresh-indicator')).toBeVisible()
    await expect(noticeHead).not.toContainText('释放即可刷新')
    // Kept for the end of the test, where the list's own header must have exactly this markup when
    // held at the same LIST_PULL.
    const noticePulled = await noticeHead.innerHTML()
    await page.screenshot({ path: shotPath('customer_orders_error_notice_pulled') })
    await lift()
    // The retry fails too: the notice stays, with the new failure and the header saying so.
    await expect(noticeHead).toHaveText('刷新失败')
    await expect(notice).toContainText('订单服务维护中')
    expect(firstPages(seen)).toHaveLength(2)

    await quiet(page)
    await atRest(page, { pictures: false })
    // Pulled and let go at once, since this time just the outcome of the retry matters.
    await touchDown(page, LIST_PULL).then((up) => up())
    const cards = panel(page).locator('[data-test="customer-order-card"]')
    await expect(cards.first()).toBeVisible()
    await expect(notice).toHaveCount(0)
    expect(firstPages(seen)).toHaveLength(3)

    // The list pulled the same way shows the same header.
    await quiet(page)
    await atRest(page, { pictures: false })
    lift = await touchDown(page, LIST_PULL)
    // Scoped to .refresh-list so that it picks the list's header and not the one belonging to the
    // error notice.
    const listHead = panel(page).locator('.refresh-list .van-pull-refresh__head')
    await expect(listHead.locator('.refresh-indicator')).toBeVisible()
    expect(await listHead.innerHTML()).toBe(noticePulled)
    await lift()
  })

  test('a failed first load of the returns says why and loads again on a tap', async ({ page }) => {
    await start(page)
    const seen = sent(page)
    // Has to be set before the orders page opens, because the returns load with that page and not
    // when their tab is tapped. The order list is untouched, so openOrders() still works.
    await standinFault(page, { path: `${P}distributor/returnList`, envelope: { code: 500, msg: '售后服务维护中' } })
    await openOrders(page)
    await openTab(page, '退款/售后')
    const notice = panel(page).locator('.state-wrapper__notice--retry')
    await expect(notice).toContainText('加载异常')
    await expect(notice).toContainText('售后服务维护中')
    await expect(panel(page)).not.toContainText('暂无退款/售后订单数据')
    await notice.click()
    await expect(panel(page).locator('[data-test="customer-return-card"]').first()).toBeVisible()
    // One request for the failed load and one for the tap; switching to the tab added none.
    expect(count(seen, 'distributor/returnList')).toBe(2)
  })

  test("a card's receipt, invoices, copy and payment", async ({ page }) => {
    await start(page)
    await openOrders(page)
    await openTab(page, '待收货')
    // The tab's first page comes after the tap: recording starts once it shows.
    const c = card(page, THREE_PARCELS)
    await expect(c).toBeVisible()
    const seen = sent(page)
    await expect(c.locator('.order-btn')).toHaveText(['复制订单', '查看物流', '查看发票', '确认收货'])

    await c.locator('.order-btn', { hasText: '确认收货' }).click()
    await expect(dialog(page)).toContainText('确定全部收到货了吗?')
    await expect(dialog(page)).toContainText('为了保证您的售后权益,请收到商品确认无误后再确定收货')
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect(dialog(page)).toBeHidden()
    // Cancelling must leave the order alone: the dialog closes and no receipt is sent.
    expect(count(seen, 'order/orderReceiving')).toBe(0)

    // Counted just before the receipt, so the check below sees the one reload that follows it.
    const listsBefore = firstPages(seen).length
    // Both double clicks test repeated taps: the first pair may open one dialog, and the second
    // pair may send one receipt, which the single-element array below requires.
    await c.locator('.order-btn', { hasText: '确认收货' }).dblclick()
    await expect(dialog(page)).toHaveCount(1)
    await dialog(page).locator('.van-dialog__confirm').dblclick()
    await expect(toast(page, '确认收货成功')).toBeVisible()
    await expect.poll(() => firstPages(seen).length).toBe(listsBefore + 1)
    expect(seen.get('order/orderReceiving')).toEqual([{ orderNumber: THREE_PARCELS }])
    // The reload asks for the current tab again from page 1, and the confirmed order is then gone
    // from 待收货.
    expect(firstPages(seen).at(-1)).toEqual({ state: 4, page: 1, pageSize: 12, search: '' })
    await expect(card(page, THREE_PARCELS)).toHaveCount(0)

    // The order is now complete: its invoices are three.
    await openTab(page, '已完成')
    const done = card(page, THREE_PARCELS)
    // A double click again, which must fetch the invoices once and open one sheet.
    await done.locator('.order-btn', { hasText: '查看发票' }).dblclick()
    const sheet = page.locator('.order-invoices:visible')
    await expect(sheet).toContainText('请选择电子发票')
    await expect(sheet.locator('.order-invoices__row')).toHaveText(['发票1', '发票2', '发票3'])
    expect(count(seen, 'order/invoice')).toBe(1)
    await quiet(page)
    await page.screenshot({ path: shotPath('customer_orders_invoices') })
    // A row closes the choice and opens that invoice.
    await page.evaluate(() => {
      // Replaces window.open so that no new window appears and the address can be read back. The
      // comma expression stores the address and then returns null.
      const w = window as unknown as { open: (u: string) => null; __opened?: string }
      w.open = (u: string) => ((w.__opened = u), null)
    })
    await sheet.locator('.order-invoices__row', { hasText: '发票2' }).click()
    await expect(sheet).toHaveCount(0)
    // The second row must lead to the second invoice, so the address has to contain the order
    // number followed by '-2'.
    expect(await page.evaluate(() => (window as unknown as { __opened?: string }).__opened)).toContain(
      `invoice=${THREE_PARCELS}-2`,
    )

    await openTab(page, '待付款')
    const unpaid = panel(page).locator('[data-test="customer-order-card"]').first()
    await expect(unpaid.locator('.order-btn')).toHaveText(['复制订单', '去支付'])
    const unpaidNumber = (await unpaid.locator('.customer-order-card__number').textContent())!.trim()
    await unpaid.locator('.order-btn', { hasText: '去支付' }).click()
    // toEqual and not toMatchObject: a single order must arrive with an empty list, false and an
    // empty main number, and with no further arguments.
    expect(await top(page)).toEqual({
      name: '/managerOrderPaySelectPage',
      args: { ORDER_NUMBER: unpaidNumber, ORDER_NUMBER_LIST: [], ORDER_IS_MULTIPLE: false, MAIN_ORDER_NUMBER: '' },
    })
    await page.evaluate(() => window.__appNavigator!.back())
    await expect(orders(page)).toBeVisible()

    // Kept for last because it leaves the orders page: /myCustomerPage takes its place on the
    // stack, with the home page still below.
    await unpaid.locator('.order-btn', { hasText: '复制订单' }).click()
    await expect.poll(() => stack(page)).toEqual(['/salesmanHomePage', '/myCustomerPage'])
  })

  test('a refused receipt toasts and reloads nothing', async ({ page }) => {
    await start(page)
    await openOrders(page)
    await openTab(page, '待收货')
    // The tab's first page comes after the tap: recording starts once it shows.
    await expect(card(page, THREE_PARCELS)).toBeVisible()
    const seen = sent(page)
    await standinFault(page, { path: `${P}order/orderReceiving`, envelope: { code: 500, msg: '订单状态已变更' } })
    await card(page, THREE_PARCELS).locator('.order-btn', { hasText: '确认收货' }).click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '订单状态已变更')).toBeVisible()
    await expect(card(page, THREE_PARCELS)).toBeVisible()
    // Recording began after the tab had loaded, so an empty list here means that the refusal
    // caused no reload; the card is also still shown.
    expect(firstPages(seen)).toEqual([])
  })
})

test.describe('customer order detail', () => {
  test('an unpaid order counts down and only pays; one past its day reloads once', async ({ page }) => {
    await start(page)
    await openOrders(page)
    await openTab(page, '待付款')
    const cards = panel(page).locator('[data-test="customer-order-card"]')
    await expect(cards.first()).toBeVisible()
    // Collected before a detail opens, in the order shown, so the first and last numbers belong to
    // the first and last cards clicked below.
    const numbers = (await cards.locator('.customer-order-card__number').allTextContents()).map((t) => t.trim())
    // The newest is within its day, the oldest past it.
    const seen = sent(page)
    await cards.first().click()
    await expect(detail(page).locator('[data-test="detail-status"]')).toHaveText('待付款')
    // Hours, minutes and seconds take two digits each with spaces around the colons, as in '倒计时:23
    // : 59 : 07'.
    await expect(detail(page).locator('.count-down')).toHaveText(/^倒计时:\d\d : \d\d : \d\d$/)
    await expect(detail(page).locator('.customer-detail__bottom .order-btn')).toHaveText(['去支付'])
    await expect(detail(page)).not.toContainText('取消订单')
    await quiet(page)
    await page.screenshot({ path: shotPath('customer_order_detail_unpaid') })
    expect(seen.get('order/wayBill')).toEqual([{ orderNumber: numbers[0] }])
    // A double tap must open one payment page. That page takes the detail's place on the stack, so
    // a single back() lands on the orders page, where the last card is clicked next.
    await detail(page).locator('.order-btn', { hasText: '去支付' }).dblclick()
    await expect
      .poll(() => stack(page))
      .toEqual(['/salesmanHomePage', '/customerOrderParentPage', '/managerOrderPaySelectPage'])
    await page.evaluate(() => window.__appNavigator!.back())

    const expired = numbers.at(-1)!
    // Filtered by order number because the same record already holds the first order's detail
    // request.
    const details = () => (seen.get('order/detail') ?? []).filter((b) => b.orderNumber === expired).length
    await cards.last().click()
    await expect(detail(page).locator('[data-test="detail-status"]')).toHaveText('待付款')
    // One request for opening the detail and one for the reload once its time is found to have run
    // out.
    await expect.poll(details).toBe(2)
    await expect(detail(page).locator('.count-down')).toHaveCount(0)
    await expect(detail(page).locator('[data-test="detail-hint"]')).toHaveText('订单关闭')
    await quiet(page)
    // The status is still 待付款 after the reload, so the page could ask again and again; the count,
    // taken once more after a pause, must still be 2.
    expect(details()).toBe(2)
  })

  test('an order being delivered: three buttons, two waybill rows of three, coupons used', async ({ page }) => {
    await start(page)
    // Pushed directly from the home page, without the orders page between, which is why going back
    // at the end leaves the home page alone on the stack.
    await push(page, '/customerOrderDetailPage', { ORDER_NUMBER: THREE_PARCELS, ARGS_GO_HOME_PAGE: true })
    const d = detail(page)
    await expect(d.locator('[data-test="detail-hint"]')).toHaveText('订单已发货，请做好准备收货')
    await expect(d.locator('.customer-detail__bottom .order-btn')).toHaveText(['查看物流', '查看发票', '确认收货'])
    // The prefix match counts every row whose data-test starts with info-waybill, whatever
    // follows.
    await expect(d.locator('[data-test^="info-waybill"]')).toHaveCount(2)
    await expect(d.locator('[data-test="info-note"]')).toContainText('-')
    await expect(d).not.toContainText('取消订单')
    await quiet(page)
    await page.screenshot({ path: shotPath('customer_order_detail_receiving'), fullPage: true })

    await d.locator('[data-test="coupon-row"] [role="button"]').click()
    const sheet = page.locator('.used-coupons')
    await expect(sheet).toHaveCount(1)
    await expect(sheet).toContainText('已用优惠券')
    await expect(sheet.locator('[data-test="used-coupon"]').first()).toContainText('有效期至:')
    await quiet(page)
    await page.screenshot({ path: shotPath('customer_order_coupons_sheet') })
    // Tapping a coupon closes the sheet, which must be gone before the buttons beneath it are
    // used.
    await sheet.locator('[data-test="used-coupon"]').first().click()
    await expect(sheet).toHaveCount(0)

    // Starts after the page's own loads, so the counts below belong to the receipt: the detail is
    // fetched once more and the waybills are not.
    const seen = sent(page)
    await d.locator('.order-btn', { hasText: '确认收货' }).click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '确认收货成功')).toBeVisible()
    await expect(d.locator('[data-test="detail-status"]')).toHaveText('已完成')
    expect(count(seen, 'order/detail')).toBe(1)
    expect(count(seen, 'order/wayBill')).toBe(0)

    await d.locator('.app-bar__back').click()
    await expect.poll(() => stack(page)).toEqual(['/salesmanHomePage'])
  })

  test('eight-digit amounts at 320 px', async ({ page }) => {
    // Set before the app loads, so it is laid out at this width from the start.
    await page.setViewportSize({ width: 320, height: 640 })
    await start(page)
    // Fetches a genuine detail reply outside the page, so the faked one below keeps the full shape
    // the page expects and differs in two amounts alone.
    const body = await page.request.post(`${STANDIN}${P}order/detail`, {
      headers: { Authorization: 'token-sales01' },
      data: { orderNumber: THREE_PARCELS },
    })
    const reply = (await body.json()) as {
      data: { orderInfo: Record<string, unknown>; cartInfo: Record<string, unknown> }
    }
    // Given as a number with one decimal, it must appear as 12345678.90; the other amount is sent
    // as a string.
    reply.data.orderInfo.paid = 12345678.9
    reply.data.cartInfo.preferPrice = '1234567.5'
    // Up to five replies carry the changed amounts, so a repeated detail request would still show
    // them.
    await standinFault(page, { path: `${P}order/detail`, envelope: { code: 200, msg: '', data: reply.data }, times: 5 })
    await push(page, '/customerOrderDetailPage', { ORDER_NUMBER: THREE_PARCELS, ARGS_GO_HOME_PAGE: false })
    await expect(detail(page).locator('[data-test="paid-row"]')).toContainText('12345678.90')
    // The width by which the content exceeds the layer: content 340 wide in a layer of 320 gives
    // 20 and fails, while 0 means that it fits.
    const overflow = await detail(page).evaluate((el) => el.scrollWidth - el.clientWidth)
    expect(overflow).toBeLessThanOrEqual(0)
    await quiet(page)
    await page.screenshot({ path: shotPath('customer_order_detail_320'), fullPage: true })
  })
})

test('multi-store detail for the salesman', async ({ page }) => {
  await start(page)
  // Before the push, so the page's first detail request is part of the count that reaches 2 after
  // the receipt.
  const seen = sent(page)
  await push(page, '/multipleOrderDetailForSalePage', { ORDER_NUMBER: MAIN, ARGS_GO_HOME_PAGE: false })
  const m = layer(page, '/multipleOrderDetailForSalePage')
  const cards = m.locator('[data-test="store-order-card"]')
  await expect(cards).toHaveCount(2)
  // The main number belongs to the page as a whole and must not be repeated for each of the two
  // stores.
  await expect(m.locator('[data-test="main-number"]')).toHaveCount(1)
  await expect(m.locator('[data-test="main-number"]')).toContainText(MAIN)
  expect(seen.get('order/multipOrderDetail')).toEqual([{ mainOrderNumber: MAIN, orderNumber: [] }])
  await expect(cards.nth(0).locator('.order-btn')).toHaveText(['展开', '查看物流', '查看发票', '确认收货'])
  // The second store's order offers no receipt button, so the receipt below is made on the first
  // card.
  await expect(cards.nth(1).locator('.order-btn')).toHaveText(['展开', '查看物流', '查看发票'])

  // Expanding is kept per card: the second opens while the first stays closed. The button is found
  // by its text here and by position afterwards, because its label changes to 收起.
  await cards.nth(1).locator('.order-btn', { hasText: '展开' }).click()
  await expect(cards.nth(1).locator('[data-test="store-more"]')).toBeVisible()
  await expect(cards.nth(0).locator('[data-test="store-more"]')).toHaveCount(0)
  await expect(cards.nth(1).locator('.order-btn').first()).toHaveText('收起')
  await quiet(page)
  await page.screenshot({ path: shotPath('multiple_order_detail_for_sale'), fullPage: true })

  await cards.nth(0).locator('.order-btn', { hasText: '确认收货' }).dblclick()
  await dialog(page).locator('.van-dialog__confirm').dblclick()
  await expect(toast(page, '确认收货成功')).toBeVisible()
  // One load for opening the page and one after the receipt. The receipt itself must have been
  // sent once in spite of the double clicks.
  await expect.poll(() => count(seen, 'order/multipOrderDetail')).toBe(2)
  expect(count(seen, 'order/orderReceiving')).toBe(1)
  await expect(cards.nth(0).locator('.store-order__status')).toHaveText('已完成')
  // The expanded card stays expanded across the reload.
  await expect(cards.nth(1).locator('[data-test="store-more"]')).toBeVisible()
})
