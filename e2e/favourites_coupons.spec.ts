/*
 * Opens the buyer's pages over the tab frame and compares what they show with what they send. A
 * test usually starts `record` for an endpoint, sets a `standinFault` where it needs a special
 * reply, and then calls `open`, which seeds the login and pushes the route. The recorded bodies
 * prove how often and for which page or state the app asked; the navigator's stack proves where a
 * tap led. Pull gestures are lists of points handed to `touch`, or to `touchDown` when the finger
 * has to stay down.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import {
  resetStandin,
  seedPrefs,
  shotPath,
  standinFault,
  atRest,
  nextFrames,
  requestsSeen,
  touch,
  touchDown,
  LIST_PULL,
} from './support'

// The buyer's favourites, his coupons by state and the coupon centre, against the stand-in.

const BUYER = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 1, SP_TOKEN: 'token-buyer01' }
const API = '/talvorApi/v4Mobile/'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
const topName = (page: Page) => page.evaluate(() => window.__appNavigator?.top?.name)
/**
 * Without a navigator this is an empty list, which would satisfy a `not.toContain` check; the
 * tests poll `topName` first, and that rules the case out.
 */
const stackNames = (page: Page) => page.evaluate(() => window.__appNavigator?.stack.map((r) => r.name) ?? [])

/** Records the bodies the app posts to one endpoint. */
function record(page: Page, path: string): Array<Record<string, unknown>> {
  // The array is returned empty and filled by the listener later, so `record` has to be called
  // before the request of interest and the array read after it.
  const sent: Array<Record<string, unknown>> = []
  page.on('request', (r: Request) => {
    // The whole pathname is compared, so recording `user/coupon` does not pick up
    // `user/couponList`. A POST without a body is kept as an empty object and still counts.
    if (r.method() === 'POST' && new URL(r.url()).pathname === API + path)
      sent.push((r.postDataJSON() ?? {}) as Record<string, unknown>)
  })
  return sent
}

/** Starts the app as the buyer (no update offer) and opens `route` over the tab frame. */
async function open(page: Page, route: string): Promise<void> {
  const installed = {
    code: 200,
    msg: '操作成功',
    data: {
      version: '1.0.0',
      versionCode: 1,
      forceUpdate: 0,
      url: 'https://download.example.com/a.apk',
      description: '',
    },
  }
  // Set before `goto`, so a version request made while the app starts already gets this reply.
  await standinFault(page, { path: API + 'getVersionInfo', envelope: installed, times: 3 })
  await seedPrefs(page, BUYER)
  await page.goto('/')
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/framePage', undefined, { timeout: 8000 })
  // The function runs inside the page and cannot see `route`, so the name is passed as an
  // argument. `push` itself is not awaited; the wait that follows holds the test until the page is
  // on top.
  await page.evaluate((name) => void window.__appNavigator?.push(name), route)
  await page.waitForFunction((name) => window.__appNavigator?.top?.name === name, route)
}

// The hook runs before the test body, so the faults a test sets come after the reset.
test.beforeEach(async ({ page }) => resetStandin(page))

test("favourites: a grid of the buyer's goods; a card opens its detail page", async ({ page }) => {
  const sent = record(page, 'user/fav')
  await open(page, '/myCollectPage')
  const cards = page.locator('.goods-fav-card')
  await expect(cards).toHaveCount(2)
  expect(sent[0]).toEqual({ page: 1, pageSize: 10 })
  await expect(page.locator('.app-bar, body').first()).toContainText('我的收藏')
  await atRest(page)
  await page.screenshot({ path: shotPath('favourites') })

  await cards.first().locator('.goods-grid-card__name').click()
  await expect.poll(() => topName(page)).toBe('/shopDetailPage')
})

test('favourites: no goods shows the empty view', async ({ page }) => {
  await standinFault(page, {
    path: API + 'user/fav',
    envelope: { code: 200, msg: '操作成功', data: { page: 1, pageSize: 10, total: 0, list: [] } },
  })
  await open(page, '/myCollectPage')
  await expect(page.locator('.state-wrapper__notice')).toContainText('无数据')
})

test("favourites: a failed load shows the server's text and the error view; a pull-down on it loads again", async ({
  page,
}) => {
  const sent = record(page, 'user/fav')
  await standinFault(page, { path: API + 'user/fav', envelope: { code: 500, msg: '收藏加载失败' } })
  await open(page, '/myCollectPage')
  await expect(toast(page, '收藏加载失败')).toBeVisible()
  const notice = page.locator('.state-wrapper__notice')
  await expect(notice).toContainText('加载异常')
  await atRest(page, { pictures: false })
  await touch(page, LIST_PULL)
  await expect(page.locator('.goods-fav-card')).toHaveCount(2)
  await expect(notice).toHaveCount(0)
  // The second request asks for page 1 again: the failed load must not have moved the page number
  // on.
  expect(sent).toEqual([
    { page: 1, pageSize: 10 },
    { page: 1, pageSize: 10 },
  ])
})

test('my coupons: three tabs by state, each loaded once; used coupons are stamped and inert', async ({ page }) => {
  const sent = record(page, 'user/coupon')
  await open(page, '/myCouponPage')
  const panel = (state: number) => page.locator(`.coupon-list-page[data-state="${state}"]`)
  await expect(panel(0).locator('.coupon-list-item')).toHaveCount(3)
  await expect(panel(0).locator('.coupon-band__amount-line').first()).toHaveText('￥50')
  await atRest(page)
  await page.screenshot({ path: shotPath('my_coupons_unused') })

  await page.locator('.van-tab', { hasText: '已使用' }).click()
  await expect(panel(1).locator('.coupon-list-item')).toHaveCount(1)
  await expect(panel(1).locator('.coupon-stamp')).toHaveText('已使用')
  await atRest(page)
  await page.screenshot({ path: shotPath('my_coupons_used') })
  await panel(1).locator('.coupon-list-item').click()
  // `topName` is read once, and a coupon that wrongly opened a page would need a moment to do so;
  // the frames give it that moment.
  await nextFrames(page)
  expect(await topName(page)).toBe('/myCouponPage')

  // Going back to a tab that has already loaded must send nothing. `sent` is compared once and
  // without retries, so `requestsSeen` has to stand before the comparison for a surplus request to
  // show up in it.
  await page.locator('.van-tab', { hasText: '未使用' }).click()
  await page.locator('.van-tab', { hasText: '已使用' }).click()
  await requestsSeen(page)
  expect(sent).toEqual([{ state: 0 }, { state: 1 }])

  // The coupon centre takes this page's place in the stack.
  await page.locator('.my-coupon-page__action').click()
  await expect.poll(() => topName(page)).toBe('/gainCouponPage')
  // The page was replaced, not covered, so going back from the centre does not lead to it.
  expect(await stackNames(page)).not.toContain('/myCouponPage')
})

test('my coupons: an unused coupon closes the page and shows the categories tab', async ({ page }) => {
  await open(page, '/myCouponPage')
  await page.locator('.coupon-list-page[data-state="0"] .coupon-list-item').first().click()
  await expect.poll(() => topName(page)).toBe('/framePage')
  await expect(page.locator('.van-tabbar-item--active')).toContainText('分类')
})

test('coupon centre: taking a coupon stamps it; its use button sends the buyer shopping', async ({ page }) => {
  const takes = record(page, 'user/receiveCoupon')
  await open(page, '/gainCouponPage')
  const cards = page.locator('.gain-coupon-item')
  await expect(cards).toHaveCount(3)
  await expect(cards.nth(1)).toContainText('领取后7天内有效')
  // An offer without a note must have no note element at all, not an empty one.
  await expect(cards.nth(1).locator('.gain-coupon-item__note')).toHaveCount(0)
  await expect(cards.nth(0).locator('.gain-coupon-item__note')).toHaveText('与满赠活动不同享')
  await expect(cards.nth(2).locator('.coupon-band__amount-line')).toHaveText('9.8折')

  // A refused take leaves the card as it was.
  await standinFault(page, { path: API + 'user/receiveCoupon', envelope: { code: 500, msg: '优惠券已领完' } })
  // The fault names no `times`; the test counts on this take using it up, so that the same button
  // succeeds on the next click.
  await cards.nth(0).locator('.coupon-button').click()
  await expect(toast(page, '优惠券已领完')).toBeVisible()
  await expect(cards.nth(0).locator('.coupon-button')).toHaveText('立即领取')
  await expect(cards.nth(0).locator('.coupon-stamp')).toHaveCount(0)

  await cards.nth(0).locator('.coupon-button').click()
  await expect(toast(page, '领取成功')).toBeVisible()
  await expect(cards.nth(0).locator('.coupon-stamp')).toHaveText('已领取')
  await expect(cards.nth(0).locator('.coupon-button')).toHaveText('去使用')
  // The refused take and the accepted one are both here with the same id, because `record` sees
  // requests whatever their outcome.
  expect(takes).toEqual([{ id: 401 }, { id: 401 }])
  // The success toast has to be gone before the screenshot, or it would be in the picture.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await atRest(page)
  await page.screenshot({ path: shotPath('coupon_centre') })

  await cards.nth(0).locator('.coupon-button').click()
  await expect.poll(() => topName(page)).toBe('/framePage')
  await expect(page.locator('.van-tabbar-item--active')).toContainText('分类')
})

test('coupon centre: no offers shows the empty view; "我的优惠券" takes its place', async ({ page }) => {
  await standinFault(page, { path: API + 'user/couponList', envelope: { code: 200, msg: '操作成功', data: [] } })
  await open(page, '/gainCouponPage')
  await expect(page.locator('.state-wrapper__notice')).toContainText('无数据')
  await page.locator('.gain-coupon-page__action').click()
  await expect.poll(() => topName(page)).toBe('/myCouponPage')
  expect(await stackNames(page)).not.toContain('/gainCouponPage')
})

test('favourites: a pull-down that empties them shows the empty view, and a pull-down over it loads them again', async ({
  page,
}) => {
  const sent = record(page, 'user/fav')
  await open(page, '/myCollectPage')
  const cards = page.locator('.goods-fav-card')
  await expect(cards).toHaveCount(2)
  const empty = page.locator('.state-wrapper__notice[data-state="0"]')
  // Twelve points at x 187, from y 200 to 200 + 11 * 20 = 420, make a downward drag of 220 pixels.
  const pull = Array.from({ length: 12 }, (_, i): [number, number] => [187, 200 + i * 20])
  // Set after the first load has shown its two cards and good for one reply: the first pull gets
  // the empty list, the second gets the goods again.
  await standinFault(page, {
    path: API + 'user/fav',
    envelope: { code: 200, msg: '', data: { page: 1, pageSize: 10, total: 0, list: [] } },
    times: 1,
  })
  await atRest(page, { pictures: false })
  await touch(page, pull)
  await expect(empty).toContainText('无数据')
  await expect(cards).toHaveCount(0)
  await page.screenshot({ path: shotPath('favourites_emptied_by_pull') })

  await atRest(page, { pictures: false })
  await touch(page, pull)
  await expect(cards).toHaveCount(2)
  await expect(empty).toHaveCount(0)
  // The opening, the emptying pull and the pull over the notice make three requests. A pull starts
  // over at page 1 and does not ask for a next page.
  expect(sent.map((b) => b.page)).toEqual([1, 1, 1])
})

test('favourites: the "无数据" notice, pulled, shows the header the list shows when pulled', async ({ page }) => {
  const sent = record(page, 'user/fav')
  await open(page, '/myCollectPage')
  await expect(page.locator('.goods-fav-card')).toHaveCount(2)
  const pull = Array.from({ length: 12 }, (_, i): [number, number] => [187, 200 + i * 20])
  const listHead = page.locator('.my-collect-page .refresh-list .van-pull-refresh__head')
  const notice = page.locator('.my-collect-page .state-wrapper__notice[data-state="0"]')
  const noticeHead = notice.locator('.van-pull-refresh__head')
  // Both pulls refresh, so two empty replies are needed; the second keeps the notice in place,
  // where its header can still be read after the finger lifts.
  await standinFault(page, {
    path: API + 'user/fav',
    envelope: { code: 200, msg: '', data: { page: 1, pageSize: 10, total: 0, list: [] } },
    times: 2,
  })

  // Pulled past the point of refreshing, the list's header as the finger holds it there.
  await atRest(page, { pictures: false })
  // `touchDown` leaves the finger on the screen and returns the function that lifts it, so the
  // header can be examined in the middle of a pull.
  let lift = await touchDown(page, pull)
  await expect(listHead.locator('.refresh-indicator')).toBeVisible()
  // The markup is saved before `lift`, because letting go starts the refresh and changes the
  // header.
  const pulled = await listHead.innerHTML()
  await page.screenshot({ path: shotPath('favourites_list_pulled') })
  await lift()
  await expect(notice).toContainText('无数据')

  await atRest(page, { pictures: false })
  lift = await touchDown(page, pull)
  await expect(noticeHead).toBeVisible()
  await page.screenshot({ path: shotPath('favourites_notice_pulled') })
  // Both headers were pulled with the same points, so their markup can be compared as an exact
  // string; a pull of another length could differ for that reason alone.
  expect(await noticeHead.innerHTML()).toBe(pulled)
  await expect(noticeHead).not.toContainText('释放即可刷新')
  // Let go, it refreshes and says how that ended, as the list's header does.
  await lift()
  await expect(noticeHead).toHaveText('刷新完成')
  expect(sent.map((b) => b.page)).toEqual([1, 1, 1])
})
