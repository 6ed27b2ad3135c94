import { expect, test, type Page, type Request } from '@playwright/test'
import { noUpdateOffer, requestsSeen, resetStandin, seedPrefs, shotPath, standinFault, quiet } from './support'

// The review of orders placed on credit against the stand-in as sales01: the two tabs and their
// shared keyword, the order's detail with its review flow, and the agree / reject decision.

const P = '/talvorApi/v4Mobile/'
const SALESMAN = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 2, SP_TOKEN: 'token-sales01' }
const WITH_DISCOUNTS = 'SD20260318001'
const PLAIN = 'SD20260317002'
const STORE_ORDER = 'SD20260316003'
const REJECTED = 'SD20260312005'

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`)
const home = (page: Page) => layer(page, '/salesmanHomePage')
const review = (page: Page) => layer(page, '/qksdParentPage')
const detail = (page: Page) => layer(page, '/customerSdOrderDetailPage')
/**
 * A tab that has been opened stays in the DOM with `aria-hidden` set. Card lookups go through the
 * shown panel, so that the other tab's cards are not counted.
 */
const panel = (page: Page) => review(page).locator('.van-tab__panel-wrapper[aria-hidden="false"]')
const cards = (page: Page) => panel(page).locator('[data-test="qksd-card"]')
const card = (page: Page, number: string) => cards(page).filter({ hasText: number })
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
/**
 * The badge is found through the label of its entry, so the position of the entry in the menu does
 * not matter.
 */
const badge = (page: Page) =>
  home(page)
    .locator('.sale-entry', { has: page.locator('.sale-entry__label', { hasText: '欠款审单' }) })
    .locator('[data-test="badge"]')
/**
 * The navigator is taken for granted here, so this throws if it is called before the app has
 * started.
 */
const stack = (page: Page) => page.evaluate(() => window.__appNavigator!.stack.map((e) => e.name))
const top = (page: Page) =>
  page.evaluate(() => {
    const t = window.__appNavigator!.top!
    // The JSON round trip turns the arguments into plain data that can leave the browser.
    // Undefined members and functions drop out on the way, so the comparisons see only real
    // values.
    return {
      name: t.name,
      args: JSON.parse(JSON.stringify((t as unknown as { args: unknown }).args)) as Record<string, unknown>,
    }
  })
/** Nothing moves: no loading pop-up or toast, no animation running (before a screenshot). */
const still = async (page: Page) => {
  // The toasts have to go first, as one that is fading out would still be moving when `quiet`
  // looks.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await quiet(page)
}

/**
 * Gives the endpoint name behind the common prefix, or an empty string for another address or
 * method. Being falsy, the empty string is skipped by `sent` and matches none of the waits below.
 */
const pathOf = (r: Request) => {
  const at = r.url().indexOf(P)
  return at < 0 || r.method() !== 'POST' ? '' : r.url().slice(at + P.length)
}
/** The bodies sent to each path from now on. */
function sent(page: Page): Map<string, Record<string, unknown>[]> {
  // The map is returned at once and goes on filling. Each request stores a new array, so ask with
  // `get` again for the present state; an array taken earlier does not grow. An endpoint without
  // requests has no entry, hence the checks for undefined.
  const seen = new Map<string, Record<string, unknown>[]>()
  page.on('request', (r) => {
    const p = pathOf(r)
    if (p) seen.set(p, [...(seen.get(p) ?? []), r.postDataJSON() as Record<string, unknown>])
  })
  return seen
}
/** First pages of the lists as [state, search] (a short list may ask for its next page by itself). */
const firstPages = (seen: Map<string, Record<string, unknown>[]>) =>
  (seen.get('distributor/reviewOrderList') ?? []).filter((b) => b.page === 1).map((b) => [b.state, b.search])

async function openHome(page: Page): Promise<void> {
  await resetStandin(page)
  await noUpdateOffer(page, 1)
  await seedPrefs(page, SALESMAN)
  await page.goto('/')
  await expect(home(page).locator('.sale-home__name')).toHaveText('王海涛')
}

/**
 * Waits for a first card, so it suits only a list that loads and is not empty.
 */
async function openReview(page: Page): Promise<void> {
  await home(page).locator('.sale-entry', { hasText: '欠款审单' }).click()
  await expect(cards(page).first()).toBeVisible()
}

/**
 * Filling the field alone asks for nothing; the button sends the keyword.
 */
async function search(page: Page, text: string): Promise<void> {
  await review(page).locator('input').fill(text)
  await review(page).locator('.search-top-bar__go').click()
}

const openTab = (page: Page, title: string) => review(page).locator('.van-tab', { hasText: title }).click()

async function openDetail(page: Page, number: string): Promise<void> {
  await card(page, number).locator('.check-card__goods').click()
  // The number appears with the loaded order, so what follows does not read a page that is still
  // empty.
  await expect(detail(page).locator('[data-test="info-number"]')).toContainText(number)
}

test.describe('credit-order review', () => {
  test('tabs and the shared keyword: search, a tab opened later, clear, no match, copy', async ({ page, context }) => {
    // Without these permissions the clipboard could not be read back below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openHome(page)
    await expect(badge(page)).toHaveText('4')
    const seen = sent(page)
    // The wait is set up before the tap and awaited afterwards; set up later, it could miss a
    // request already sent. The reply is tied to state 22, the waiting orders, while 24 stands for
    // the rejected ones.
    const firstLoad = page.waitForRequest((r) => pathOf(r) === 'distributor/reviewOrderList')
    await openReview(page)
    expect((await firstLoad).postDataJSON()).toEqual({ page: 1, pageSize: 20, search: '', state: 22 })
    await expect(review(page).locator('input')).toHaveAttribute('placeholder', '请输入订单编号、客户名称')
    await expect(cards(page)).toHaveCount(4)
    await expect(cards(page).locator('.check-card__status')).toHaveText(['待审核', '待审核', '待审核', '待审核'])
    const first = card(page, WITH_DISCOUNTS)
    await expect(first.locator('.check-card__customer')).toHaveText('康宁大药房')
    await expect(first.locator('.check-card__number-row')).toContainText(`订单编号:${WITH_DISCOUNTS}`)
    await expect(first.locator('.check-card__count')).toHaveText('共4件商品 合计:')
    await expect(first.locator('.check-card__paid')).toHaveText(/^\d+\.\d{2}$/)
    await expect(review(page).locator('.van-tab--active')).toHaveText('待处理')
    await still(page)
    await page.screenshot({ path: shotPath('credit_review_waiting') })

    // A store order of a multi-store order copies the number it shows.
    await card(page, STORE_ORDER).locator('.check-card__copy').click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(STORE_ORDER)
    // The copy button lies inside a tappable card, and its tap must not open the order as well.
    expect(await stack(page)).toEqual(['/salesmanHomePage', '/qksdParentPage'])

    await search(page, '康宁')
    await expect(cards(page)).toHaveCount(2)
    // The second tab is built now, with the keyword already searched.
    await openTab(page, '已驳回')
    await expect(panel(page).locator('.state-wrapper__notice')).toHaveText('无数据')
    // There is no entry with state 24 and an empty keyword, which proves that the second tab did
    // not load before it was opened.
    expect(firstPages(seen)).toEqual([
      [22, ''],
      [22, '康宁'],
      [24, '康宁'],
    ])

    await review(page).locator('.search-top-bar__clear').click()
    await expect(review(page).locator('input')).toHaveValue('')
    await expect(review(page).locator('.search-top-bar__clear')).toHaveCount(0)
    // Gives a late request the chance to show up before the count is taken. Emptying the field
    // must leave the three earlier loads as they are.
    await requestsSeen(page)
    expect(firstPages(seen)).toHaveLength(3)

    // The keyboard's search with an empty field lists everything again, in both tabs.
    await review(page).locator('input').press('Enter')
    await expect(card(page, REJECTED).locator('.check-card__status')).toHaveText('已驳回')
    await expect.poll(() => firstPages(seen).length).toBe(5)
    // Only the two new loads are looked at. They are sorted because the tabs may ask in either
    // order.
    expect(firstPages(seen).slice(3).sort()).toEqual([
      [22, ''],
      [24, ''],
    ])
    await still(page)
    await page.screenshot({ path: shotPath('credit_review_rejected_tab') })

    await search(page, '没有这家药店')
    await expect(panel(page).locator('.state-wrapper__notice')).toHaveText('无数据')

    // A rejected order: its flow holds the opinion; there is nothing to decide.
    await search(page, '')
    await openDetail(page, REJECTED)
    expect(await top(page)).toEqual({ name: '/customerSdOrderDetailPage', args: { ORDER_NUMBER: REJECTED } })
    const steps = detail(page).locator('[data-test="review-step"]')
    await expect(steps).toHaveCount(3)
    // The middle step is the review itself, and it carries the opinion and the time of the
    // decision.
    await expect(steps.nth(1)).toContainText('超出信用额度，请先回款')
    await expect(steps.nth(1)).toContainText('2026-03-12 17:02:11')
    await expect(detail(page).locator('[data-test="opinion"]')).toHaveCount(0)
    await expect(detail(page).locator('.sd-detail__bottom')).toHaveCount(0)
  })

  test('reject: the opinion is required, a double tap sends one decision, both lists reload with the keyword', async ({
    page,
  }) => {
    await openHome(page)
    await openReview(page)
    await search(page, '康宁')
    await expect(cards(page)).toHaveCount(2)
    // The rejected tab is opened once beforehand. A tab that was never opened has no list to
    // reload, and the two loads expected after the decision would not come.
    await openTab(page, '已驳回')
    await expect(panel(page).locator('.state-wrapper__notice')).toHaveText('无数据')
    await openTab(page, '待处理')
    await openDetail(page, WITH_DISCOUNTS)

    const d = detail(page)
    await expect(d.locator('[data-test="detail-status"]')).toHaveText('待审核')
    await expect(d.locator('[data-test="coupon-row"]')).toContainText('-￥')
    await expect(d.locator('[data-test="act-row"]')).toContainText('-￥')
    await expect(d.locator('[data-test="info-invoice"]')).toContainText('下载')
    await expect(d.locator('[data-test^="info-waybill"]')).toHaveCount(0)
    const steps = d.locator('[data-test="review-step"]')
    await expect(steps).toHaveCount(3)
    await expect(steps.nth(0)).toHaveClass(/is-done/)
    await expect(steps.nth(1)).not.toHaveClass(/is-done/)
    // The line after a step follows that step's state: done after the submission, open after the
    // pending review, and none after the last step. The pending step has no time yet.
    await expect(steps.nth(0)).toHaveAttribute('data-line', 'done')
    await expect(steps.nth(1)).toHaveAttribute('data-line', 'open')
    await expect(steps.nth(2)).toHaveAttribute('data-line', 'none')
    await expect(steps.nth(0).locator('.sd-step__title')).toHaveText('提交订单【客户】')
    await expect(steps.nth(1).locator('.sd-step__time')).toHaveCount(0)
    const field = d.locator('[data-test="opinion"] textarea')
    await expect(field).toHaveAttribute('placeholder', '请输入审核意见')
    await expect(d.locator('.sd-detail__btn')).toHaveText(['驳回', '同意'])
    await still(page)
    await page.screenshot({ path: shotPath('credit_review_detail') })
    await d.locator('[data-test="opinion"]').scrollIntoViewIfNeeded()
    await still(page)
    await page.screenshot({ path: shotPath('credit_review_detail_flow') })
    // At most 100 characters are kept.
    await field.fill('额'.repeat(120))
    await expect(field).toHaveValue('额'.repeat(100))
    // Emptied again, since the first attempt to reject has to find no opinion.
    await field.fill('')

    // Two electronic invoices: the choice; the back key closes it and stays on the page.
    await d.locator('[data-test="info-invoice"] button', { hasText: '下载' }).click()
    const invoices = page.locator('.order-invoices:visible')
    await expect(invoices.locator('.order-invoices__row')).toHaveText(['发票1', '发票2'])
    await page.evaluate(() => window.__appNavigator!.handleBackKey())
    await expect(invoices).toHaveCount(0)
    expect((await top(page)).name).toBe('/customerSdOrderDetailPage')

    // The coupons used.
    await d.locator('[data-test="coupon-row"] [role="button"]').click()
    const sheet = page.locator('.used-coupons')
    await expect(sheet.locator('[data-test="used-coupon"]')).toHaveCount(1)
    await still(page)
    await page.screenshot({ path: shotPath('credit_review_coupons') })
    await sheet.locator('.used-coupons__close').click()
    await expect(sheet).toHaveCount(0)

    // Starts after the lists above have loaded, so the first pages counted later come from the
    // decision alone.
    const seen = sent(page)
    await d.locator('.sd-detail__btn', { hasText: '驳回' }).click()
    await expect(toast(page, '请输入驳回意见')).toBeVisible()
    // Absence can be checked only once any pending request has been seen; the undefined below then
    // means that no decision was posted.
    await requestsSeen(page)
    expect(seen.get('distributor/reviewOrder')).toBeUndefined()

    await field.fill('额度不足，暂缓发货')
    // The delay leaves time to look at the loading button. Two uses are set, so a second decision,
    // if the double tap sent one, would be delayed as well.
    await standinFault(page, { path: `${P}distributor/reviewOrder`, delayMs: 400, times: 2 })
    const decided = page.waitForResponse((r) => pathOf(r.request()) === 'distributor/reviewOrder')
    await d.locator('.sd-detail__btn', { hasText: '驳回' }).dblclick()
    await expect(d.locator('.sd-detail__btn--reject')).toHaveClass(/van-button--loading/)
    await expect(d.locator('.sd-detail__btn--agree')).toBeDisabled()
    // `force` skips the wait for an enabled button, which would otherwise hold the click back.
    // While the rejection is under way, this tap must not send an approval.
    await d.locator('.sd-detail__btn--agree').click({ force: true })
    await decided
    await expect(toast(page, '已驳回')).toBeVisible()
    await expect.poll(() => stack(page)).toEqual(['/salesmanHomePage', '/qksdParentPage'])
    await expect.poll(() => firstPages(seen).length).toBe(2)
    // Both lists load again from page 1 and keep the keyword. They are sorted because their order
    // is not fixed.
    expect(firstPages(seen).sort()).toEqual([
      [22, '康宁'],
      [24, '康宁'],
    ])
    await requestsSeen(page)
    // Status 2 rejects and 1, in the next test, agrees. The single entry covers the double tap and
    // the forced tap on the other button.
    expect(seen.get('distributor/reviewOrder')).toEqual([
      { orderNumber: WITH_DISCOUNTS, status: 2, note: '额度不足，暂缓发货' },
    ])
    await expect(cards(page)).toHaveCount(1)
    await openTab(page, '已驳回')
    await expect(card(page, WITH_DISCOUNTS).locator('.check-card__status')).toHaveText('已驳回')

    await openDetail(page, WITH_DISCOUNTS)
    await expect(detail(page).locator('[data-test="review-step"]').nth(1)).toContainText('额度不足，暂缓发货')
    await expect(detail(page).locator('[data-test="review-step"]').nth(1).locator('.sd-step__time')).toHaveText(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    )
    await expect(detail(page).locator('[data-test="opinion"]')).toHaveCount(0)
    await expect(detail(page).locator('.sd-detail__bottom')).toHaveCount(0)
    await detail(page).locator('[data-test="review-flow"]').scrollIntoViewIfNeeded()
    await still(page)
    await page.screenshot({ path: shotPath('credit_review_rejected_detail') })
  })

  test('agree with no opinion sends an empty note; leaving asks for the menu again and the badge drops', async ({
    page,
  }) => {
    await openHome(page)
    await expect(badge(page)).toHaveText('4')
    await openReview(page)
    // A hurried double tap opens one detail.
    await card(page, PLAIN).dblclick()
    await expect(detail(page).locator('[data-test="info-number"]')).toContainText(PLAIN)
    expect(await stack(page)).toEqual(['/salesmanHomePage', '/qksdParentPage', '/customerSdOrderDetailPage'])
    const d = detail(page)
    await d.locator('[data-test="goods-box"]').click()
    // Only the number of goods is compared; `toMatchObject` lets the page receive further
    // arguments.
    expect(await top(page)).toMatchObject({ name: '/confirmOrderGoodsListPage', args: { ARGS_GOODS_NUMBER: 5 } })
    await page.evaluate(() => window.__appNavigator!.back())
    await expect.poll(() => top(page).then((t) => t.name)).toBe('/customerSdOrderDetailPage')
    await expect(d.locator('[data-test="info-invoice"]')).toHaveText(/暂不开票$/)
    await expect(d.locator('[data-test="info-invoice"]')).not.toContainText('下载')
    await expect(d.locator('[data-test="info-note"]')).toContainText('-')
    await expect(d.locator('[data-test="coupon-row"]')).toContainText('未使用优惠券')
    await expect(d.locator('.sd-detail__btn')).toHaveText(['驳回', '同意'])
    const seen = sent(page)
    await d.locator('.sd-detail__btn', { hasText: '同意' }).click()
    await expect(toast(page, '审核通过')).toBeVisible()
    // An opinion is required for a rejection only, and the empty field is sent as an empty string.
    expect(seen.get('distributor/reviewOrder')).toEqual([{ orderNumber: PLAIN, status: 1, note: '' }])
    await expect.poll(() => stack(page)).toEqual(['/salesmanHomePage', '/qksdParentPage'])
    await expect(cards(page)).toHaveCount(3)
    await expect(card(page, PLAIN)).toHaveCount(0)

    // Set up before leaving, as the home page asks for its menu on return, and the badge takes its
    // new number, 4 - 1 = 3, from that reply.
    const menu = page.waitForRequest((r) => pathOf(r) === 'distributor/menu')
    await review(page).locator('.search-top-bar__back').click()
    await menu
    await expect(badge(page)).toHaveText('3')
  })

  test('a refused decision toasts and leaves the page and the opinion; a failed list shows 加载异常', async ({
    page,
  }) => {
    await openHome(page)
    await openReview(page)
    await openDetail(page, STORE_ORDER)
    const d = detail(page)
    const field = d.locator('[data-test="opinion"] textarea')
    await field.fill('请先回款')
    await standinFault(page, {
      path: `${P}distributor/reviewOrder`,
      envelope: { code: 500, msg: '该客户信用额度校验失败' },
    })
    await d.locator('.sd-detail__btn', { hasText: '驳回' }).click()
    await expect(toast(page, '该客户信用额度校验失败')).toBeVisible()
    // A refusal must not cost the salesman the text he typed; the enabled button on the check
    // below lets him try again.
    await expect(field).toHaveValue('请先回款')
    await expect(d.locator('.sd-detail__btn')).toHaveText(['驳回', '同意'])
    await expect(d.locator('.sd-detail__btn--reject')).toBeEnabled()
    expect(await top(page)).toEqual({ name: '/customerSdOrderDetailPage', args: { ORDER_NUMBER: STORE_ORDER } })

    await page.evaluate(() => window.__appNavigator!.back())
    // Still four waiting orders, so the refused decision changed nothing.
    await expect(cards(page)).toHaveCount(4)
    // Set after the list has loaded, so that it hits the search that follows and not the opening
    // of the page.
    await standinFault(page, { path: `${P}distributor/reviewOrderList`, envelope: { code: 500, msg: '系统繁忙' } })
    await search(page, '仁和')
    await expect(toast(page, '系统繁忙')).toBeVisible()
    await expect(panel(page).locator('.state-wrapper__notice')).toContainText('加载异常')
  })

  test('320 wide: eight-digit amounts and long names fit the card and the detail', async ({ page }) => {
    // Set before the app starts, so the first layout is already made for the narrow screen.
    await page.setViewportSize({ width: 320, height: 640 })
    await openHome(page)
    // One record with everything at its widest. 12345678.9 also shows that the card pads the
    // amount to two decimals, 12345678.90.
    const long = {
      orderNumber: 'SD20260318999',
      mainOrderNumber: '',
      customerName: '杭州市西湖区康宁大药房连锁有限公司文三路旗舰店',
      status: '待审核',
      paid: 12345678.9,
      kindNum: 128,
      imgs: [],
    }
    await standinFault(page, {
      path: `${P}distributor/reviewOrderList`,
      envelope: { code: 200, msg: '操作成功', data: { page: 1, pageSize: 20, total: 1, list: [long] } },
    })
    await openReview(page)
    await expect(card(page, long.orderNumber).locator('.check-card__paid')).toHaveText('12345678.90')
    await expect(card(page, long.orderNumber).locator('.check-card__count')).toHaveText('共128件商品 合计:')
    // A document wider than the viewport would scroll sideways, so its scroll width shows overflow
    // from any element.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320)
    await still(page)
    await page.screenshot({ path: shotPath('credit_review_320') })

    await page.evaluate(
      (n) => void window.__appNavigator!.push('/customerSdOrderDetailPage', { ORDER_NUMBER: n }),
      WITH_DISCOUNTS,
    )
    // The buttons come with the loaded order; measured earlier, the width could be that of an
    // empty page.
    await expect(detail(page).locator('.sd-detail__btn')).toHaveText(['驳回', '同意'])
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320)
    await still(page)
    await page.screenshot({ path: shotPath('credit_review_detail_320') })
  })
})
