import { expect, test, type Page, type Request, type Response } from '@playwright/test'
import {
  atRest,
  noUpdateOffer,
  requestsSeen,
  resetStandin,
  seedPrefs,
  shotPath,
  standinFault,
  touch,
  LIST_PULL,
} from './support'

const BUYER = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 1, SP_TOKEN: 'token-buyer01' }

/**
 * Server state and preferences are set before goto, so they are in place when the app starts. The
 * push waits for /framePage to be on top, so the order page lands over home. orderType chooses the
 * tab: 1 opens 待付款, 6 opens 退款/售后. The void keeps evaluate from waiting on whatever push returns.
 */
async function openOrders(page: Page, orderType: number): Promise<void> {
  await resetStandin(page)
  await noUpdateOffer(page)
  await seedPrefs(page, BUYER)
  await page.goto('/')
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/framePage', undefined, { timeout: 8000 })
  await page.evaluate((t) => void window.__appNavigator?.push('/myOrderParentPage', { ORDER_TYPE: t }), orderType)
  await expect(page.locator('.order-page')).toBeVisible()
}

const activeTab = (page: Page) => page.locator('.order-page .van-tab--active')
/**
 * Searches are limited to the panel that is not aria-hidden, so cards left in another tab's panel
 * are not counted.
 */
const activePanel = (page: Page) => page.locator('.order-page .van-tab__panel-wrapper[aria-hidden="false"]')
const visibleCards = (page: Page) => activePanel(page).locator('[data-test="order-card"]')
/**
 * Returns null for other requests, so callers can use it both as a filter and, with ?., inside a
 * waitForRequest test.
 */
const ordersBody = (r: Request) =>
  r.url().endsWith('/user/orders') ? (r.postDataJSON() as Record<string, unknown>) : null

/** The rows a page reply holds. A list draws a long first page a block at a time, so counting the
 * cards once the first shows can catch it half drawn; the reply says how many it will show. */
async function rowsSent(reply: Promise<Response>): Promise<number> {
  // A reply without data or list counts as 0 rows; the callers then fail on their own check for
  // more than one.
  const body = (await (await reply).json()) as { data?: { list?: unknown[] } }
  return body.data?.list?.length ?? 0
}

test('tabs: opens on the given tab, each list asks for its own state', async ({ page }) => {
  const seen: number[] = []
  page.on('request', (r) => {
    const b = ordersBody(r)
    // Packs state and page into one number: state 4, page 1 becomes 4 * 100 + 1 = 401.
    if (b) seen.push(Number(b.state) * 100 + Number(b.page))
  })
  await openOrders(page, 1)
  await expect(activeTab(page)).toHaveText('待付款')
  await expect(visibleCards(page).first()).toBeVisible()
  const card = visibleCards(page).first()
  await expect(card.locator('.order-card__status')).toHaveText('待付款')
  await expect(card.locator('.order-btn')).toHaveText(['取消订单', '再来一单', '去支付'])
  await page.screenshot({ path: shotPath('orders_unpaid') })

  await page.locator('.order-page .van-tab', { hasText: '待收货' }).click()
  await expect(activeTab(page)).toHaveText('待收货')
  await expect.poll(() => seen.includes(401)).toBe(true)
  const received = visibleCards(page).first()
  await expect(received.locator('.order-card__status')).toHaveText('待收货')
  await expect(received.locator('.order-btn')).toHaveText(['再来一单', '查看物流', '查看发票', '确认收货'])
  await page.screenshot({ path: shotPath('orders_receiving') })
  // Only first pages are compared, because 102 % 100 is 2 and a further page of the same list
  // drops out. The exact array also proves that no other tab loaded and neither list loaded its
  // first page twice.
  expect(seen.filter((s) => s % 100 === 1)).toEqual([101, 401])
})

test('search: the typed number filters the list; "搜索" sends it unchanged', async ({ page }) => {
  await openOrders(page, 0)
  await expect(visibleCards(page).first()).toBeVisible()
  const number = (await visibleCards(page).first().locator('.order-card__number').textContent()) ?? ''
  // An empty number would make the wait below match an ordinary unfiltered request, which carries
  // search ''.
  expect(number).not.toBe('')
  const sent = page.waitForRequest((r) => ordersBody(r)?.search === number)
  await page.locator('.order-page .search-top-bar__input').fill(number)
  await page.locator('.order-page .search-top-bar__go').click()
  await sent
  await expect(visibleCards(page)).toHaveCount(1)
  await expect(visibleCards(page).first().locator('.order-card__number')).toHaveText(number)
  await page.screenshot({ path: shotPath('orders_search') })

  // Clearing the field keeps the filtered list; no request is made.
  let after = 0
  // Attached after the search has been answered, so the search's own request is not counted.
  page.on('request', (r) => {
    if (ordersBody(r)) after++
  })
  await page.locator('.order-page .search-top-bar__clear').click()
  await expect(page.locator('.order-page .search-top-bar__input')).toHaveValue('')
  // A request that should not happen cannot be awaited, so the counter is read only after this
  // step.
  await requestsSeen(page)
  expect(after).toBe(0)
  await expect(visibleCards(page)).toHaveCount(1)

  await page.locator('.order-page .search-top-bar__input').fill('NO-SUCH-ORDER')
  await page.locator('.order-page .search-top-bar__input').press('Enter')
  await expect(activePanel(page).locator('.order-list__empty')).toContainText('暂无该类订单数据')
})

test('cancel asks first; "取消" sends nothing, "确定" cancels and reloads', async ({ page }) => {
  await openOrders(page, 1)
  const first = visibleCards(page).first()
  await expect(first).toBeVisible()
  // The number is read as text now because first is looked up anew on each use and will mean
  // another card once this one is gone.
  const number = (await first.locator('.order-card__number').textContent()) ?? ''
  let cancels = 0
  page.on('request', (r) => {
    if (r.url().endsWith('/order/cancleOrder')) cancels++
  })
  await first.locator('.order-btn', { hasText: '取消订单' }).click()
  const dialog = page.locator('.app-dialog')
  await expect(dialog).toContainText('确定取消?')
  await expect(dialog).toContainText('取消后无法恢复')
  await page.screenshot({ path: shotPath('orders_cancel_confirm') })
  await dialog.locator('.van-dialog__cancel').click()
  await expect(dialog).toBeHidden()
  expect(cancels).toBe(0)

  await first.locator('.order-btn', { hasText: '取消订单' }).click()
  const cancelReq = page.waitForRequest((r) => r.url().endsWith('/order/cancleOrder'))
  // Both waits are set before the click that triggers them. Other requests give undefined here,
  // not '', so only an unfiltered list request ends the wait.
  const reload = page.waitForRequest((r) => ordersBody(r)?.search === '')
  await dialog.locator('.van-dialog__confirm').click()
  expect((await cancelReq).postDataJSON()).toEqual({ orderNumber: number })
  await reload
  await expect(page.locator('.van-toast')).toContainText('订单已取消')
  await expect(activePanel(page).locator('.order-card__number', { hasText: number })).toHaveCount(0)
  // The counter has run since before the first dialog, so 1 covers both rounds: none for "取消", one
  // for "确定".
  expect(cancels).toBe(1)
})

test('order again puts the goods into the cart and shows the reply', async ({ page }) => {
  await openOrders(page, 0)
  const first = visibleCards(page).first()
  await expect(first).toBeVisible()
  const number = (await first.locator('.order-card__number').textContent()) ?? ''
  const req = page.waitForRequest((r) => r.url().endsWith('/order/copyOrder'))
  await first.locator('.order-btn', { hasText: '再来一单' }).click()
  expect((await req).postDataJSON()).toEqual({ orderNumber: number })
  // Either kind of reply will do; first() keeps the locator valid if both are on the page.
  await expect(page.locator('.van-toast, .price-dialog').first()).toBeVisible()
  await page.screenshot({ path: shotPath('orders_again') })
})

test('a list shorter than a page shows its end at once and asks for no page 2', async ({ page }) => {
  const pages: number[] = []
  page.on('request', (r) => {
    const b = ordersBody(r)
    if (b && b.state === 1) pages.push(Number(b.page))
  })
  await openOrders(page, 1)
  await expect(visibleCards(page).first()).toBeVisible()
  // Twelve is the page size, so fewer cards means that page 1 was not full.
  expect(await visibleCards(page).count()).toBeLessThan(12)
  await expect(activePanel(page).locator('.refresh-footer')).toHaveText('没有更多数据了哦')
  await requestsSeen(page)
  expect(pages).toEqual([1])
})

test('a pull-down that empties the list shows "暂无该类订单数据"; a pull-down over it loads the list again', async ({
  page,
}) => {
  const firstPage = page.waitForResponse((r) => ordersBody(r.request())?.state === 1)
  await openOrders(page, 1)
  const shown = await rowsSent(firstPage)
  // With no rows at the start, the later checks for zero cards and for the same count again would
  // prove nothing.
  expect(shown).toBeGreaterThan(1)
  const cards = visibleCards(page)
  await expect(cards).toHaveCount(shown)
  const empty = activePanel(page).locator('.order-list__empty')
  await standinFault(page, {
    path: '/talvorApi/v4Mobile/user/orders',
    envelope: { code: 200, msg: '', data: { page: 1, pageSize: 12, total: 0, list: [] } },
    times: 1,
  })
  await atRest(page, { pictures: false })
  await touch(page, LIST_PULL)
  await expect(empty).toBeVisible()
  await expect(empty).toHaveText('暂无该类订单数据')
  await expect(cards).toHaveCount(0)
  await expect(activePanel(page).locator('.refresh-header-text')).toHaveCount(0)
  await page.screenshot({ path: shotPath('orders_emptied_by_pull') })

  // Created after the list was emptied, so the first pull-down's request cannot satisfy it.
  const again = page.waitForRequest((r) => ordersBody(r)?.state === 1)
  await atRest(page, { pictures: false })
  await touch(page, LIST_PULL)
  expect((await again).postDataJSON()).toMatchObject({ state: 1, page: 1 })
  await expect(cards).toHaveCount(shown)
  await expect(empty).toBeHidden()
})

test('a pull-down that empties the returns shows "暂无退款/售后订单数据"; a pull-down over it loads them again', async ({
  page,
}) => {
  const sent: unknown[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/user/returnList')) sent.push(r.postDataJSON())
  })
  // Tab 6 loads from its own endpoint, so ordersBody would not see this request.
  const firstPage = page.waitForResponse((r) => r.url().endsWith('/user/returnList'))
  await openOrders(page, 6)
  await expect(activeTab(page)).toHaveText('退款/售后')
  const shown = await rowsSent(firstPage)
  expect(shown).toBeGreaterThan(1)
  const cards = activePanel(page).locator('.after-sale-card')
  await expect(cards).toHaveCount(shown)
  const empty = activePanel(page).locator('.after-sale-list__empty')
  await standinFault(page, {
    path: '/talvorApi/v4Mobile/user/returnList',
    envelope: { code: 200, msg: '', data: { page: 1, pageSize: 12, total: 0, list: [] } },
    times: 1,
  })
  await atRest(page, { pictures: false })
  await touch(page, LIST_PULL)
  await expect(empty).toHaveText('暂无退款/售后订单数据')
  await expect(cards).toHaveCount(0)
  await expect(activePanel(page).locator('.refresh-header-text')).toHaveCount(0)
  await page.screenshot({ path: shotPath('returns_emptied_by_pull') })

  await atRest(page, { pictures: false })
  await touch(page, LIST_PULL)
  await expect(cards).toHaveCount(shown)
  await expect(empty).toBeHidden()
  // Three equal bodies: the first load, the pull that emptied the list and the pull that filled it
  // again. Each asks for page 1, and none asks for page 2.
  expect(sent).toEqual(Array(3).fill({ page: 1, pageSize: 12, search: '' }))
})
