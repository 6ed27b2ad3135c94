import { expect, test, type Page } from '@playwright/test'
import { resetStandin, shotPath, pagesStill } from './support'

// Drives the stack navigator of the built app: pushes through the test hook, goes back with the
// browser's back button and with the page's own back arrow.

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`)
const push = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([n, a]) => void window.__appNavigator!.push(n as string, a as Record<string, unknown>), [
    name,
    args,
  ] as const)
const stackNames = (page: Page) => page.evaluate(() => window.__appNavigator!.stack.map((e) => e.name))

test.beforeEach(async ({ page }) => {
  await resetStandin(page)
  await page.goto('/')
  await expect(layer(page, '/splashPage')).toBeVisible()
})

// The e2e build's plain pages (the shared placeholder) stand in for any page here.
test('pushed pages stack; the browser back key shows the page below with its state kept', async ({ page }) => {
  const startUrl = page.url()
  await push(page, '/e2ePlainPageA', { ARGS_WORDS: '感冒', PASSWORD: 'pw-secret-1' })
  const search = layer(page, '/e2ePlainPageA')
  await expect(search.getByText('功能开发中')).toBeVisible()
  // State of the page below: a mark on its view and a scroll offset; both must survive.
  await search.evaluate((el) => {
    el.dataset.mark = 'kept'
    const body = el.querySelector<HTMLElement>('.placeholder-page__body')!
    body.style.overflow = 'auto'
    body.insertAdjacentHTML('beforeend', '<div style="height:2000px"></div>')
    body.scrollTop = 300
  })

  await push(page, '/e2ePlainPageB', { SHOP_ID: 7 })
  await push(page, '/e2ePlainPageC', { ORDER_NUMBER: 'D1', ARGS_GO_HOME_PAGE: false })
  await expect(layer(page, '/e2ePlainPageC')).toBeVisible()
  await expect(search).toBeHidden()
  expect(await stackNames(page)).toEqual(['/splashPage', '/e2ePlainPageA', '/e2ePlainPageB', '/e2ePlainPageC'])
  await pagesStill(page)
  await page.screenshot({ path: shotPath('navigator-top') })

  // Arguments never reach the address or the history.
  expect(page.url()).toBe(startUrl)
  const historyState = await page.evaluate(() => JSON.stringify(history.state))
  expect(historyState).not.toContain('pw-secret-1')
  expect(historyState).not.toContain('/e2ePlainPageC')
  expect(await page.evaluate(() => history.length)).toBeGreaterThanOrEqual(4)

  await page.goBack()
  await expect(layer(page, '/e2ePlainPageC')).toHaveCount(0)
  await expect(layer(page, '/e2ePlainPageB')).toBeVisible()

  await page.goBack()
  await expect(layer(page, '/e2ePlainPageB')).toHaveCount(0)
  await expect(search).toBeVisible()
  await expect(search).toHaveAttribute('data-mark', 'kept')
  expect(await search.evaluate((el) => el.querySelector<HTMLElement>('.placeholder-page__body')!.scrollTop)).toBe(300)
  expect(await stackNames(page)).toEqual(['/splashPage', '/e2ePlainPageA'])
  await pagesStill(page)
  await page.screenshot({ path: shotPath('navigator-back') })

  // The page's own back arrow goes back too, and the root page has none.
  await search.locator('.van-nav-bar__left').click()
  await expect(search).toHaveCount(0)
  await expect(layer(page, '/splashPage')).toBeVisible()
  await expect(layer(page, '/splashPage').locator('.van-nav-bar__left')).toHaveCount(0)
  expect(page.url()).toBe(startUrl)
})

test('a name not in the table opens nothing, and a repeated push of the top opens one page', async ({ page }) => {
  await push(page, '/webviewPage')
  await push(page, '/settingPage')
  await push(page, '/settingPage')
  await expect(layer(page, '/settingPage')).toBeVisible()
  expect(await stackNames(page)).toEqual(['/splashPage', '/settingPage'])
  await page.goBack()
  await expect(layer(page, '/settingPage')).toHaveCount(0)
  await expect(layer(page, '/splashPage')).toBeVisible()
})
