import { expect, test, type Page } from '@playwright/test'
import { resetStandin, seedPrefs } from './support'

// What a newcomer meets on a first run against the stand-in: a clean start (no update offer over
// the home tab, no missing favicon, no broken picture), and a message form that counts
// characters as the server does.

const BUYER = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 1, SP_TOKEN: 'token-buyer01' }
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`).last()

test('a first start: no update offer, no failed request, no console error', async ({ page }) => {
  const problems: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`)
  })
  page.on('requestfailed', (r) => problems.push(`failed: ${r.url()}`))
  // An answer with an error status still counts as a finished request, so `requestfailed` does not
  // report a 404 or a 500.
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`${r.status()}: ${r.url()}`)
  })
  await resetStandin(page)
  await seedPrefs(page, BUYER)
  await page.goto('/')
  await expect(page.locator('.home-floor').first()).toBeVisible()
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expect(page.locator('.mine-page')).toBeVisible()
  // The settings page with the licences: their pictures come from the stand-in itself.
  await page.evaluate(() => void window.__appNavigator?.push('/companyCertificationPage'))
  const licences = layer(page, '/companyCertificationPage')
  const pictures = licences.locator('img')
  await expect(pictures.first()).toBeVisible()
  // A broken picture also ends up `complete`, but with a `naturalWidth` of 0, so both are checked.
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true)
  await expect(page.locator('.app-update-dialog')).toHaveCount(0)
  await expect(page.locator('.van-tabbar-item .van-badge--dot')).toHaveCount(0)
  expect(problems).toEqual([])
})

test('the message form takes 300 characters, emoji counted as one each, and the server accepts them', async ({
  page,
}) => {
  await resetStandin(page)
  await seedPrefs(page, BUYER)
  await page.goto('/')
  // The push below needs the navigator, which exists once the app has started.
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/framePage', undefined, { timeout: 8000 })
  await page.evaluate(() => void window.__appNavigator?.push('/addFeedbackPage'))
  const form = layer(page, '/addFeedbackPage')
  await form.locator('.add-feedback-page__type').click()
  await page.locator('.van-popup').filter({ hasText: '选择留言类型' }).last().getByText('确定').click()
  const content = form.locator('.add-feedback-page__content textarea')
  await content.fill('😀'.repeat(301))
  // `😀` takes two UTF-16 units, so `length` would give 600 here; spreading the string counts code
  // points and gives 300.
  expect([...(await content.inputValue())]).toHaveLength(300)
  await form.locator('.add-feedback-page__name input').fill('王芳')
  await form.locator('.add-feedback-page__phone input').fill('13800000000')
  // The wait starts before the click, or a quick answer could be missed.
  const sent = page.waitForResponse((r) => r.url().endsWith('/user/setMessage'))
  await form.getByRole('button', { name: '提交' }).click()
  expect(((await (await sent).json()) as { code: number }).code).toBe(200)
  await expect(page.locator('.van-toast', { hasText: '提交成功，我们会尽快和您反馈结果' })).toBeVisible()
})
