import { expect, test, type Page } from '@playwright/test'
import { atRest, noUpdateOffer, requestsSeen, resetStandin, seedPrefs, shotPath, slidIn } from './support'

// The multi-store order detail as a buyer sees and taps it: ticks, the goods strip of each store,
// the amount rows of an open card and what their taps open.

const DETAIL = '**/talvorApi/v4Mobile/order/multipOrderDetail'

/**
 * Returns only once the frame page is on top, since the tests push through `window.__appNavigator`
 * right afterwards and assert that it exists.
 */
async function startApp(page: Page): Promise<void> {
  await resetStandin(page)
  await noUpdateOffer(page)
  await seedPrefs(page, {
    SP_IS_FIRST_ENTER_APP: true,
    IS_LOGIN: true,
    SP_SHOP_TYPE: 1,
    SP_TOKEN: 'token-multi01',
    SP_MULTI_STORE_ACCOUNT: 1,
  })
  await page.goto('/')
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/framePage', undefined, { timeout: 8000 })
}

/**
 * `void` drops whatever `push` returns, so `evaluate` does not wait on it. Arrival is judged by
 * the slide and the hidden loading box instead.
 */
async function openDetail(page: Page, mainOrderNumber: string): Promise<void> {
  await page.evaluate(
    (n) => void window.__appNavigator!.push('/multipleOrderDetailPage', { ORDER_NUMBER: n, ARGS_GO_HOME_PAGE: false }),
    mainOrderNumber,
  )
  await slidIn(page, '/multipleOrderDetailPage')
  await expect(page.locator('.loading-dialog__box')).toBeHidden()
}

/** A detail reply of the test's own: store A used a coupon worth "0", store B none; no activity discount. */
function detailBody(list: unknown[]): string {
  return JSON.stringify({ code: 200, msg: '操作成功', data: { summary: { orderNumber: 'ZD-LOOK' }, list } })
}
const line = (thumb: string) => ({ cart: { goodsId: 1, quantity: 1 }, goodsSingleInfo: { thumbUrl: thumb } })
/**
 * Only the name and the coupons vary between stores. Both discount amounts are 0, so a store with
 * a coupon and one without differ in nothing but the coupon list.
 */
const storeOrder = (name: string, coupons: unknown[]) => ({
  orderInfo: { orderNumber: `DD-${name}`, customerName: name, status: '待付款', kindNum: 2, paid: 12.5, note: '' },
  cartInfo: { cartGoodsInfo: [line('/files/a.png'), line('/files/b.png')], preferPrice: 0 },
  orderCouponInfos: { preferPrice: 0, orderCouponInfo: coupons },
})

test.describe('multi-store order detail', () => {
  test.use({ viewport: { width: 375, height: 667 } })

  test('a ticked store shows ticked at once; each store shows its goods pictures in a 55 × 55 strip', async ({
    page,
  }) => {
    await startApp(page)
    await page.evaluate(() => void window.__appNavigator!.push('/myOrderParentPage', { ORDER_TYPE: 0 }))
    const card = page.locator('.multi-list .main-card').first()
    await card.locator('.main-card__label').click()
    await slidIn(page, '/multipleOrderDetailPage')
    await expect(page.locator('.loading-dialog__box')).toBeHidden()
    const detail = page.locator('.multi-detail')
    const store = detail.locator('.multi-store').first()
    const tick = store.locator('.van-checkbox').first()
    await tick.click()
    await expect(tick).toHaveAttribute('aria-checked', 'true')
    // Only the first store was tapped; the whole-order tick follows from it.
    await expect(detail.locator('.multi-detail__head .van-checkbox')).toHaveAttribute('aria-checked', 'true')
    await expect(store.locator('.van-checkbox__icon--checked')).toHaveCount(1)

    const pictures = store.locator('.multi-store__goods .goods-strip__picture')
    await expect(pictures.first()).toBeVisible()
    const box = await pictures.first().boundingBox()
    // Layout can give fractional sizes, so they are rounded before the comparison.
    expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([55, 55])
    // The computed style gives the colour as `rgb(...)` however the stylesheet writes it.
    const status = await store.locator('.multi-store__status').evaluate((el) => getComputedStyle(el).color)
    expect(status).toBe('rgb(247, 164, 0)')
    await store.locator('.order-btn', { hasText: '展开' }).click()
    await expect(store.locator('[data-row="paid"]')).toBeVisible()
    await atRest(page)
    await page.screenshot({ path: shotPath('multiple_order_detail_ticked_open') })
  })

  test('"未使用优惠券" and "暂无优惠" open nothing; the coupon arrow shows where the store has coupons', async ({
    page,
  }) => {
    await startApp(page)
    await page.route(DETAIL, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: detailBody([storeOrder('店A', [{ id: 9001, couponType: 1 }]), storeOrder('店B', [])]),
      }),
    )
    await openDetail(page, 'ZD-LOOK')
    const cards = page.locator('.multi-store')
    // Pairs each card's index with whether its coupon arrow shows: store A, at 0, has one coupon
    // and store B, at 1, has none. `as const` keeps each pair a tuple, so `i` stays a number and
    // `arrow` a boolean.
    for (const [i, arrow] of [
      [0, true],
      [1, false],
    ] as const) {
      const card = cards.nth(i)
      await card.locator('.order-btn', { hasText: '展开' }).click()
      const coupon = card.locator('[data-row="coupon"]')
      await expect(coupon).toContainText('未使用优惠券')
      const chevron = coupon.locator('.confirm-row__chevron')
      // The hidden arrow stays in the page and only carries a class, so the class is checked
      // rather than the element's absence.
      if (arrow) await expect(chevron).not.toHaveClass(/is-hidden/)
      else await expect(chevron).toHaveClass(/is-hidden/)
      await expect(card.locator('[data-row="discount"] .confirm-row__chevron')).toHaveClass(/is-hidden/)
      // Both rows are tapped on both cards, the coupon row that shows an arrow included. The
      // checks after the loop cover all four taps together.
      await coupon.click()
      await card.locator('[data-row="discount"]').getByText('暂无优惠').click()
    }
    await requestsSeen(page)
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    expect(await page.evaluate(() => window.__appNavigator?.top?.name)).toBe('/multipleOrderDetailPage')
  })

  test('an empty store list shows no whole-order header, only the bar', async ({ page }) => {
    await startApp(page)
    // The summary still carries an order number here, so what removes the header is the empty list
    // and not a missing number.
    await page.route(DETAIL, (route) => route.fulfill({ contentType: 'application/json', body: detailBody([]) }))
    await openDetail(page, 'ZD-LOOK')
    const detail = page.locator('.multi-detail')
    // These texts are waited for first. The zero counts below would also pass on a page that had
    // not drawn yet.
    await expect(detail.locator('.multi-detail__bar .order-btn')).toHaveText(['取消订单', '再来一单', '去支付'])
    await expect(detail.locator('.multi-detail__head')).toHaveCount(0)
    await expect(detail.getByText('多店订单编号:')).toHaveCount(0)
  })
})
