/*
 * Walks through logging in as a returning user: the order of the form's rules, the home page for
 * each role, a refused password, the agreement page and the reset of a forgotten password.
 * openLogin brings the app to the login page and fillLogin completes the form, after which a test
 * taps the button and follows the navigator's stack. Where a request matters, the wait or the
 * listener is set up before the tap that sends it.
 */
import { expect, test, type Page } from '@playwright/test'
import { STANDIN, resetStandin, seedPrefs, shotPath, atRest } from './support'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const routes = (page: Page) => page.evaluate(() => window.__appNavigator?.stack.map((e) => e.name))
const topRoute = (page: Page) => page.evaluate(() => window.__appNavigator?.top?.name)

/** Starts the app as a returning user who is logged out: the splash page leads to the login page. */
async function openLogin(page: Page): Promise<void> {
  // Only the first-start flag is seeded. With no login or token stored, the app has nothing to go
  // home with.
  await seedPrefs(page, { SP_IS_FIRST_ENTER_APP: true })
  await page.goto('/')
  await page.waitForFunction(() => window.__appNavigator !== undefined)
  // A timeout here is not a failure: the catch swallows it after 3 seconds, and the check of the
  // top route below decides what to do.
  await page
    .waitForFunction(() => window.__appNavigator?.top?.name !== '/splashPage', undefined, { timeout: 3000 })
    .catch(() => {})
  // Until the splash page routes by itself, open the login page as it would: as the only route.
  if ((await topRoute(page)) !== '/loginPage')
    await page.evaluate(() => void window.__appNavigator?.offAllAndPush('/loginPage'))
  await expect(page.locator('.route-layer[data-route="/loginPage"] .login-page')).toBeVisible()
}

const loginPage = (page: Page) => page.locator('.route-layer[data-route="/loginPage"]')
const accountInput = (page: Page) => loginPage(page).getByPlaceholder('请输入账号')
const passwordInput = (page: Page) => loginPage(page).getByPlaceholder('请输入登录密码')
const loginButton = (page: Page) => loginPage(page).locator('.login-page__submit')

async function fillLogin(page: Page, account: string, password: string): Promise<void> {
  await accountInput(page).fill(account)
  await passwordInput(page).fill(password)
  // This click toggles the box, so fillLogin expects it unticked; a second call on the same form
  // would take the consent away again.
  await loginPage(page).locator('.round-check-box').click()
}

/** Every console line of the page, to prove that no secret reaches it. */
function collectConsole(page: Page): string[] {
  // The array goes on growing after it is returned. The listeners must be attached before the app
  // loads, or its first lines would be lost.
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  page.on('pageerror', (e) => lines.push(String(e)))
  return lines
}

test.beforeEach(async ({ page }) => resetStandin(page))

test('the rules toast in order, then the filled form turns the button blue', async ({ page }) => {
  await openLogin(page)
  await atRest(page)
  await page.screenshot({ path: shotPath('login_empty') })
  await expect(loginButton(page)).toHaveClass(/is-disabled/)

  // The button is only styled as disabled and still takes clicks. Each click names the first rule
  // not yet met: account, then password, then consent.
  await loginButton(page).click()
  await expect(toast(page, '请输入账号')).toBeVisible()
  await accountInput(page).fill('buyer01')
  await loginButton(page).click()
  await expect(toast(page, '请输入密码')).toBeVisible()
  await passwordInput(page).fill('123456')
  // Account and password are enough to turn the button blue; the missing consent is reported only
  // on the click.
  await expect(loginButton(page)).toHaveClass(/is-enabled/)
  await loginButton(page).click()
  await expect(toast(page, '请认真阅读用户协议并同意')).toBeVisible()
  await expect(passwordInput(page)).toHaveAttribute('type', 'password')

  await loginPage(page).locator('.round-check-box').click()
  await expect(loginPage(page).locator('.round-check-box')).toHaveAttribute('aria-checked', 'true')
  // The rule toasts have gone and the box has finished its tick.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await atRest(page)
  await page.screenshot({ path: shotPath('login_filled') })
  await loginPage(page).locator('.login-page__eye').click()
  await expect(passwordInput(page)).toHaveAttribute('type', 'text')
  await page.screenshot({ path: shotPath('login_password_shown'), clip: { x: 0, y: 220, width: 375, height: 120 } })
  expect(await topRoute(page)).toBe('/loginPage')
})

test.describe('log-in by role', () => {
  for (const [account, home] of [
    ['buyer01', '/framePage'],
    ['sales01', '/salesmanHomePage'],
  ] as const) {
    test(`${account} lands on ${home} as the only route; no secret in the console`, async ({ page }) => {
      const lines = collectConsole(page)
      await openLogin(page)
      await fillLogin(page, account, '123456')
      const loginRequest = page.waitForRequest((r) => r.url().endsWith('/talvorApi/v4Mobile/login'))
      const infoRequest = page.waitForRequest((r) => r.url().endsWith('/talvorApi/v4Mobile/userInfo'))
      await loginButton(page).click()
      // Checks the body and then the header, so the token from the login reply is shown to be in
      // use by the time userInfo is asked for.
      expect((await loginRequest).postDataJSON()).toEqual({ userName: account, passWord: '123456' })
      expect((await infoRequest).headers().authorization).toBe(`token-${account}`)
      await expect.poll(() => routes(page)).toEqual([home])
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.IS_LOGIN'))).toBe('true')
      // Compares the matching lines with an empty list instead of testing for true or false, so a
      // failure prints the line that held the secret.
      for (const secret of ['123456', `token-${account}`]) expect(lines.filter((l) => l.includes(secret))).toEqual([])
    })
  }

  test('two quick taps send one login', async ({ page }) => {
    await openLogin(page)
    await fillLogin(page, 'multi01', '123456')
    let logins = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/talvorApi/v4Mobile/login')) logins++
    })
    await loginButton(page).dblclick()
    await expect.poll(() => routes(page)).toEqual(['/framePage'])
    // Read after the home page is up, by which time both clicks have been dealt with.
    expect(logins).toBe(1)
  })
})

test("a wrong password shows the server's message and keeps the input", async ({ page }) => {
  await openLogin(page)
  await fillLogin(page, 'buyer01', 'wrong-pass')
  await loginButton(page).click()
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  expect(await routes(page)).toEqual(['/loginPage'])
  // The form must survive the refusal, with both fields and the consent as they were, so the user
  // can correct the password and try again.
  await expect(accountInput(page)).toHaveValue('buyer01')
  await expect(passwordInput(page)).toHaveValue('wrong-pass')
  await expect(loginPage(page).locator('.round-check-box')).toHaveAttribute('aria-checked', 'true')
})

test("the agreement link opens the server's page; the back key warns once, then lets the app close", async ({
  page,
}) => {
  await openLogin(page)
  await loginPage(page).getByText('《用户协议》').click()
  await expect.poll(() => topRoute(page)).toBe('/webViewPage')
  const web = page.locator('.route-layer[data-route="/webViewPage"]')
  await expect(web.locator('iframe')).toHaveAttribute('src', `${STANDIN}/home/agreement`)
  await expect(web.getByText('用户协议').first()).toBeVisible()
  await page.evaluate(() => window.__appNavigator?.handleBackKey())
  await expect.poll(() => topRoute(page)).toBe('/loginPage')

  // With the login page alone on the stack, true means that the app took the key itself, here to
  // show the warning.
  expect(await page.evaluate(() => window.__appNavigator?.handleBackKey())).toBe(true)
  await expect(toast(page, '再按一次退出应用')).toBeVisible()
  // Not taken: the platform closes the app.
  expect(await page.evaluate(() => window.__appNavigator?.handleBackKey())).toBe(false)
})

test('the forgotten-password road: the code count-down, then a reset that ends on the login page', async ({ page }) => {
  // Installed before the app loads, so that the count-down's timers run on a clock the test can
  // stop and move.
  await page.clock.install()
  await openLogin(page)
  await loginPage(page).getByText('忘记密码').click()
  const reset = page.locator('.route-layer[data-route="/forgetPsdPage"]')
  await expect(reset.locator('.forget-page')).toBeVisible()
  await expect(reset.getByText('重置登录密码')).toBeVisible()
  await atRest(page)
  await page.screenshot({ path: shotPath('forget_psd_empty') })

  const codeButton = reset.locator('.count-down-button')
  await expect(codeButton).toHaveText('获取验证码')
  await codeButton.click()
  await expect(toast(page, '请输入手机号码')).toBeVisible()
  await reset.getByPlaceholder('请输入手机号码').fill('13800000001')

  const now = await page.evaluate(() => Date.now())
  // The clock can only be paused at a time still to come, hence the second added to the page's
  // present time.
  await page.clock.pauseAt(now + 1000)
  await codeButton.click()
  await expect(codeButton).toHaveText('60秒后重发')
  await expect(toast(page, '短信发送成功~')).toBeVisible()
  await page.clock.runFor(1000)
  await expect(codeButton).toHaveText('59秒后重发')
  // A click during the count-down must not start it again. 59 less 29 seconds gives the 30
  // expected below; a restart at this point would show 31.
  await codeButton.click()
  await page.clock.runFor(29_000)
  await expect(codeButton).toHaveText('30秒后重发')

  await reset.getByPlaceholder('请输入完整正确的公司名称').fill('康宁大药房')
  await reset.getByPlaceholder('请输入验证码').fill('123456')
  await reset.getByPlaceholder('请输入新密码').fill('abc888')
  // The trailing space is deliberate: the two passwords are compared as typed, so this one counts
  // as different.
  await reset.getByPlaceholder('请再次输入新密码').fill('abc888 ')
  // Toasts don't fade while the clock stands still, so it is moved on by 2.4 seconds before the
  // picture is taken.
  await page.clock.runFor(2400)
  await page.screenshot({ path: shotPath('forget_psd_filled') })
  await reset.locator('.forget-page__submit').click()
  await expect(toast(page, '亲，确认密码与新密码应保持一致~')).toBeVisible()
  // Together with the 1, 29 and 2.4 seconds before, this makes 62.4, past the end of the 60, so
  // the button offers a new code again.
  await page.clock.runFor(30_000)
  await expect(codeButton).toHaveText('获取验证码')

  // From here the clock runs by itself again, so the way back to the login page needs no more
  // steps by hand.
  await page.clock.resume()
  await reset.getByPlaceholder('请再次输入新密码').fill('abc888')
  await reset.locator('.forget-page__submit').click()
  await expect(toast(page, '密码重置成功，请前往登录吧~')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual(['/loginPage'])

  await fillLogin(page, 'buyer01', 'abc888')
  await loginButton(page).click()
  await expect.poll(() => routes(page)).toEqual(['/framePage'])
})
