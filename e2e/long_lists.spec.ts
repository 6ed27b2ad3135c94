import { expect, test, type Page } from '@playwright/test'
import { nextFrames, noUpdateOffer, resetStandin, seedPrefs, slidIn, standinSize, wheelToEnd } from './support'

// A long list draws only what is near its screen: 300 customers' orders wheeled to their end stay
// small, a card far down opens its own order, and the first card comes back at the top.

const SALESMAN = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 2, SP_TOKEN: 'token-sales01' }
const ORDERS = '/talvorApi/v4Mobile/distributor/orderList'

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`)
const panel = (page: Page) =>
  layer(page, '/customerOrderParentPage').locator('.van-tab__panel-wrapper[aria-hidden="false"]')
const cards = (page: Page) => panel(page).locator('[data-test="customer-order-card"]')
const numberOf = (card: ReturnType<typeof cards>) => card.locator('.customer-order-card__number')
const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)
/** The order number of the card at the middle of the screen. */
const cardInMiddle = (page: Page) =>
  page.evaluate(() => {
    const card = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.customer-order-card')
    return card?.querySelector('.customer-order-card__number')?.textContent?.trim() ?? ''
  })

test("300 customers' orders: the list stays small to its end, a card far down opens its order, the first card comes back", async ({
  page,
}) => {
  await resetStandin(page)
  await noUpdateOffer(page, 1)
  await standinSize(page, ORDERS, 300)
  await seedPrefs(page, SALESMAN)
  await page.goto('/')
  await layer(page, '/salesmanHomePage').locator('.sale-entry', { hasText: '客户订单' }).click()
  await slidIn(page, '/customerOrderParentPage')
  await expect(cards(page).first()).toBeVisible()
  const first = (await numberOf(cards(page).first()).textContent())!.trim()

  await page.mouse.move(187, 400)
  await wheelToEnd(page, panel(page).locator('.refresh-footer'), 2500, 80)
  await expect(panel(page).locator('.refresh-footer')).toHaveText('没有更多数据了哦')
  // 300 cards of about 30 elements each came by on the way.
  expect(await cards(page).count()).toBeLessThan(40)
  expect(await domNodes(page)).toBeLessThan(2500)

  // A card of the last pages, far from the first.
  await page.mouse.wheel(0, -700)
  await nextFrames(page, 3)
  const number = await cardInMiddle(page)
  expect(number).not.toBe('')
  await expect(numberOf(cards(page).first())).not.toHaveText(first)
  await page.mouse.click(187, 333)
  // The stand-in keeps no detail of the copies: the page opened for the number is what counts.
  await expect(layer(page, '/customerOrderDetailPage')).toBeVisible()
  expect(
    await page.evaluate(() => {
      const top = window.__appNavigator!.top!
      return [top.name, (top as unknown as { args: Record<string, unknown> }).args.ORDER_NUMBER]
    }),
  ).toEqual(['/customerOrderDetailPage', number])

  await page.evaluate(() => window.__appNavigator!.back())
  await expect(layer(page, '/customerOrderDetailPage')).toHaveCount(0)
  await expect(panel(page).locator('.customer-order-card__number', { hasText: number }).first()).toBeVisible()
  const scroller = panel(page).locator('.refresh-list')
  for (let i = 0; i < 80 && (await scroller.evaluate((el) => el.scrollTop)) > 0; i++) {
    await page.mouse.wheel(0, -2500)
    await nextFrames(page, 3)
  }
  await expect(numberOf(cards(page).first())).toHaveText(first)
  await expect(cards(page).first()).toBeInViewport()
  expect(await domNodes(page)).toBeLessThan(2500)
})
