import { expect, test, type Page } from '@playwright/test'
import { noUpdateOffer, resetStandin, seedPrefs, shotPath, settled } from './support'

// Vant's styles travel with the chunks that use its components, and its icon font is a file
// fetched when the first icon shows, against the built app and the stand-in.

const BUYER = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 1, SP_TOKEN: 'token-buyer01' }

/** Whether any stylesheet of the page has a rule whose selector names `selector`. */
const hasRule = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const rules = (list: CSSRuleList): CSSRule[] =>
      [...list].flatMap((r) =>
        'cssRules' in r && !(r instanceof CSSStyleRule) ? rules((r as CSSGroupingRule).cssRules) : [r],
      )
    return [...document.styleSheets].some((s) =>
      rules(s.cssRules).some(
        (r) => r instanceof CSSStyleRule && r.selectorText.split(',').some((x) => x.trim() === sel),
      ),
    )
  }, selector)

/** Whether any stylesheet of the page still carries a font inline. */
const inlineFont = (page: Page) =>
  page.evaluate(() =>
    [...document.styleSheets].some((s) => [...s.cssRules].some((r) => r.cssText.includes('data:font'))),
  )

test.beforeEach(async ({ page }) => resetStandin(page))

test('a page opened later brings the styles of the Vant components it uses', async ({ page }) => {
  await noUpdateOffer(page)
  await seedPrefs(page, BUYER)
  await page.goto('/')
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/framePage')
  // Tabs are not on the start-up screens: their rules are not there yet.
  expect(await hasRule(page, '.van-tabs__line')).toBe(false)

  await page.evaluate(() => void window.__appNavigator?.push('/myCouponPage'))
  const line = page.locator('.route-layer[data-route="/myCouponPage"] .van-tabs__line')
  await expect(line).toBeVisible()
  expect(await hasRule(page, '.van-tabs__line')).toBe(true)
  const style = await line.evaluate((el) => {
    const s = getComputedStyle(el)
    return {
      position: s.position,
      bottom: s.bottom,
      radius: s.borderTopLeftRadius,
      height: el.getBoundingClientRect().height,
    }
  })
  // Vant's own look: a short bar pinned to the bottom of the tabs.
  expect(style.position).toBe('absolute')
  expect(style.height).toBeGreaterThan(0)
  expect(style.radius).not.toBe('0px')
  await settled(page)
  await page.screenshot({ path: shotPath('styles-coupon-tabs') })
})

test('the start-up screens fetch no icon font; the first Vant icon fetches it as a file', async ({ page }) => {
  const fonts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname)
  })
  await seedPrefs(page, { SP_IS_FIRST_ENTER_APP: true })
  await page.goto('/')
  await expect(page.locator('.route-layer[data-route="/loginPage"] input').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(await inlineFont(page)).toBe(false)
  expect(fonts).toEqual([])

  // Logged in, the home tab's search icon is the first Vant icon.
  await noUpdateOffer(page)
  await seedPrefs(page, BUYER)
  const font = page.waitForRequest((r) => r.resourceType() === 'font')
  await page.goto('/')
  const icon = page.locator('.route-layer[data-route="/framePage"] .van-icon-search').first()
  await expect(icon).toBeVisible()
  expect(new URL((await font).url()).pathname).toMatch(/^\/assets\/vant-icon-[\w-]+\.woff2$/)
  await page.waitForFunction(() => document.fonts.check('16px vant-icon'))
  expect(await icon.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('vant-icon')
})
