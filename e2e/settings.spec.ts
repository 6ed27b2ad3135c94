import { readFileSync } from 'node:fs'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { STANDIN, resetStandin, seedPrefs, shotPath, standinFault, standinSwitch, pagesStill } from './support'

// The buyer's settings and account pages against the stand-in: each page's main road and an
// error road, with a logged-in buyer seeded before the app starts.

interface NavHook {
  top?: { name: string }
  stack: Array<{ name: string }>
  push(name: string, args?: Record<string, unknown>): Promise<unknown>
}
/**
 * The hook is optional because window has no navigator until the app has started; reads made
 * during loading then give undefined instead of throwing.
 */
type W = { __appNavigator?: NavHook }

const P = '/talvorApi/v4Mobile/'
/**
 * Resolved against this module's own location, so the tests can be started from any working
 * directory. It is read once, when the module loads.
 */
const PICTURE = readFileSync(new URL('../standin/fixtures/files/licence_sample.png', import.meta.url))

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`)
/**
 * Several toasts with the same text can be in the DOM at once, so the last one is taken; without
 * that a strict locator would fail on two matches.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
/**
 * Gives the route names from the bottom page to the top one, or undefined while there is no
 * navigator, which is why callers write ?.at(-1).
 */
const stackNames = (page: Page) =>
  page.evaluate(() => (window as unknown as W).__appNavigator?.stack.map((e) => e.name))
/**
 * Returns the raw stored string, or null when the key is absent. Preferences are kept as JSON
 * text, so a boolean reads back as 'false' and a string with its quotes, as '"buyer01"'. The token
 * sits under a further "secure." prefix.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const dialogButton = (page: Page, text: string) =>
  page.locator('.van-dialog').getByRole('button', { name: text, exact: true })

/** A logged-in buyer on the tab frame; the licence pictures come from the fixture file. */
async function openAsBuyer(page: Page): Promise<void> {
  await resetStandin(page)
  // Picture requests to this host are answered inside the browser, so the licence cards need no
  // network and draw the same picture in each run.
  await page.route('https://img.example.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }),
  )
  // The login has to be in storage before goto, because the app decides on its first page while
  // starting; seeded later, it would not lead to the tab frame.
  await seedPrefs(page, {
    SP_IS_FIRST_ENTER_APP: true,
    IS_LOGIN: true,
    SP_TOKEN: 'token-buyer01',
    SP_SHOP_TYPE: 1,
    SP_LOGIN_ACCOUNT: 'buyer01',
  })
  // The home tab's own check at start sees the installed version, so no offer covers the frame.
  await standinFault(page, {
    path: `${P}getVersionInfo`,
    envelope: {
      code: 200,
      msg: '操作成功',
      data: { version: '1.0.0', versionCode: 1, forceUpdate: 0, url: '', description: '' },
    },
  })
  await page.goto('/')
  // The navigator's top entry shows that the app has started and chosen its page, which the end of
  // goto alone does not.
  await page.waitForFunction(() => (window as unknown as W).__appNavigator?.top?.name === '/framePage', undefined, {
    timeout: 5000,
  })
}

/**
 * Opens a route on top of the current stack and returns its layer once it is visible and the pages
 * are still. The args travel into the browser by serialisation, so they must be plain data.
 */
async function pushPage(page: Page, route: string, args?: Record<string, unknown>): Promise<Locator> {
  // The void drops push's promise. Playwright waits for a promise that evaluate returns, so
  // handing it back would tie the test to whatever push waits for.
  await page.evaluate(
    ([r, a]) =>
      void (window as unknown as W).__appNavigator?.push(r as string, a as Record<string, unknown> | undefined),
    [route, args] as const,
  )
  const l = layer(page, route)
  await expect(l).toBeVisible()
  await pagesStill(page)
  return l
}

/**
 * Checks the end state shared by log-out, password change and cancellation. The first expectation
 * waits for the login page; the lines after it read once, so they have to follow it. The exact
 * stack proves that no page is left beneath to go back to. The login flag stays in storage as
 * 'false', while the token's key is gone.
 */
async function expectOnlyLoginPage(page: Page): Promise<void> {
  await expect(layer(page, '/loginPage').locator('.login-page')).toBeVisible()
  expect(await stackNames(page)).toEqual(['/loginPage'])
  expect(await stored(page, 'CapacitorStorage.IS_LOGIN')).toBe('false')
  expect(await stored(page, 'CapacitorStorage.secure.SP_TOKEN')).toBeNull()
}

test.describe('settings page', () => {
  test('rows, the expired count and the update offer with its download link', async ({ page }) => {
    await openAsBuyer(page)
    const s = await pushPage(page, '/settingPage')
    await expect(s.locator('.setting-page__expire')).toHaveText('1个到期')
    await expect(s.locator('.setting-page__version')).toHaveText('当前版本1.0.0')
    // An absence check passes at once on a page still empty, so it comes after the rows above have
    // been seen.
    await expect(s.getByText('关于应用')).toHaveCount(0)
    await page.screenshot({ path: shotPath('settings_page') })

    // Switched on after the start, so the offer can come up only from the click on the update row
    // and not from the home tab's check.
    await standinSwitch(page, { offerUpdate: true })
    await s.locator('.setting-page__update').click()
    const offer = page.locator('.app-update-dialog')
    await expect(offer).toContainText('V1.0.1')
    await expect(offer).toContainText('优化下单与支付流程')
    await pagesStill(page)
    await page.screenshot({ path: shotPath('settings_update_offer') })
    // The download opens in a new page, and page.route does not reach popups; the route is
    // therefore set on the context.
    await page
      .context()
      .route('https://download.example.com/**', (route) => route.fulfill({ status: 200, body: 'apk' }))
    // The wait for the popup is registered together with the click. Awaiting the click first could
    // let the event pass before anything listens for it.
    const [download] = await Promise.all([
      page.waitForEvent('popup'),
      offer.getByRole('button', { name: '立即更新' }).click(),
    ])
    expect(download.url()).toBe('https://download.example.com/yunshan/yunshan-1.0.1.apk')
    await expect(offer).toBeHidden()
  })

  test('the installed version is not offered; a refused check shows its msg', async ({ page }) => {
    await openAsBuyer(page)
    const s = await pushPage(page, '/settingPage')
    // The answer carries the installed versionCode 1 and a filled link, so it is the equal
    // version, not an empty url, that leads to the "latest" message.
    await standinFault(page, {
      path: `${P}getVersionInfo`,
      envelope: {
        code: 200,
        msg: '操作成功',
        data: {
          version: '1.0.0',
          versionCode: 1,
          forceUpdate: 0,
          url: 'https://download.example.com/a.apk',
          description: '',
        },
      },
    })
    await s.locator('.setting-page__update').click()
    await expect(toast(page, '当前已是最新版本')).toBeVisible()
    // Counted after the toast, when the answer has been handled; before that, zero dialogs would
    // prove nothing.
    await expect(page.locator('.app-update-dialog')).toHaveCount(0)

    await standinFault(page, { path: `${P}getVersionInfo`, envelope: { code: 500, msg: '版本信息获取失败' } })
    await s.locator('.setting-page__update').click()
    await expect(toast(page, '版本信息获取失败')).toBeVisible()
    await expect(page.locator('.app-update-dialog')).toHaveCount(0)
  })

  test('log-out: "取消" keeps the page, "确定" leaves only the login page without the token', async ({ page }) => {
    await openAsBuyer(page)
    const s = await pushPage(page, '/settingPage')
    await s.getByRole('button', { name: '退出登录' }).click()
    await expect(page.locator('.van-dialog')).toContainText('确定要退出当前账号?')
    await dialogButton(page, '取消').click()
    // The dialog has to be gone before the button beneath is clicked again, since its overlay
    // would take the click.
    await expect(page.locator('.van-dialog')).toBeHidden()
    expect((await stackNames(page))?.at(-1)).toBe('/settingPage')

    await s.getByRole('button', { name: '退出登录' }).click()
    await dialogButton(page, '确定').click()
    await expectOnlyLoginPage(page)
  })
})

test.describe('company licences and their update', () => {
  test('the rolling notice, the status marks, and a licence updated through the photo page', async ({ page }) => {
    await openAsBuyer(page)
    const company = await pushPage(page, '/companyCertificationPage')
    await expect(company.locator('.company-cert-page__card')).toHaveCount(5)
    await expect(company.locator('.inform-line').first()).toHaveText('当前有1个资质已到期，请及时更新处理~')
    // An array makes toHaveText check number and order as well: four marks for five cards, so one
    // licence carries none.
    await expect(company.locator('.certificate-status-mark')).toHaveText(['即将到期', '已到期', '审核中', '审核拒绝'])
    await page.screenshot({ path: shotPath('company_certification') })
    // The notice rolls on by itself, with no action from the test, so this wait gets a longer time
    // limit of its own.
    await expect(company.locator('.marquee-widget__track')).toHaveAttribute('data-page', '1', { timeout: 7000 })

    await company.getByRole('button', { name: '更新资质' }).click()
    const change = layer(page, '/changeCertificatePage')
    await expect(change.locator('.change-cert-page__card')).toHaveCount(5)
    await pagesStill(page)
    // A long-term licence is shown with the end date 9999-99-99. Licence 1 is stored with an empty
    // endTime and isLong 1, as the request body further down shows, so this text is made for
    // display.
    await expect(change.locator('.change-cert-page__end').first()).toHaveText('有效期至：9999-99-99')
    await page.screenshot({ path: shotPath('change_certificate') })

    // Licence 2 becomes long-term on the photo page.
    const second = change.locator('.change-cert-page__card').nth(1)
    await second.locator('.change-cert-page__photo').click()
    const photo = layer(page, '/uploadCertPhotoPage')
    await expect(photo).toBeVisible()
    await pagesStill(page)
    await photo.locator('.upload-photo__switch').click()
    await photo.getByRole('button', { name: '确定' }).click()
    await expect(photo).toHaveCount(0)
    // The card already shows the new term and has lost its mark before anything is submitted: the
    // photo page hands its result back to this page.
    await expect(second.locator('.change-cert-page__end')).toHaveText('有效期至：9999-99-99')
    await expect(second.locator('.certificate-status-mark')).toHaveCount(0)

    // Started before the click and awaited after it, so a request sent at once is still caught.
    const request = page.waitForRequest((r) => r.url().endsWith(`${P}user/licenseUpdate`))
    await change.getByRole('button', { name: '提交审核' }).click()
    const body = (await request).postDataJSON() as { licenses: { licenses: Array<Record<string, unknown>> } }
    // All five licences are sent, not just the changed one. Licence 1 goes back as it came, with
    // endTime '' and isLong 1, whereas licence 2, switched on the photo page, carries the
    // written-out 9999-99-99.
    expect(body.licenses.licenses).toHaveLength(5)
    expect(body.licenses.licenses[0]).toEqual({
      typeId: 1,
      img: `${STANDIN}/files/licence_yyzz.svg`,
      startTime: '2019-06-18',
      endTime: '',
      isLong: 1,
    })
    expect(body.licenses.licenses[1]).toMatchObject({ typeId: 2, endTime: '9999-99-99', isLong: 1 })
    await expect(toast(page, '资质更新成功')).toBeVisible()
    await expect(change).toHaveCount(0)
    // The licences page loads again: licence 2 now waits for review.
    await expect(company.locator('.company-cert-page__card').nth(1).locator('.certificate-status-mark')).toHaveText(
      '审核中',
    )
  })

  test('a refused submission keeps the page; after a failed load nothing can be sent', async ({ page }) => {
    await openAsBuyer(page)
    const change = await pushPage(page, '/changeCertificatePage')
    await expect(change.locator('.change-cert-page__card')).toHaveCount(5)
    await standinFault(page, {
      path: `${P}user/licenseUpdate`,
      envelope: { code: 500, msg: '资质审核中，请勿重复提交' },
    })
    await change.getByRole('button', { name: '提交审核' }).click()
    await expect(toast(page, '资质审核中，请勿重复提交')).toBeVisible()
    expect((await stackNames(page))?.at(-1)).toBe('/changeCertificatePage')

    // Leaves by the browser's history instead of a button on the page, so this also checks that
    // the navigator follows a browser back.
    await page.evaluate(() => history.back())
    await expect(change).toHaveCount(0)
    // Set before the page is pushed, because the licences are requested as it opens.
    await standinFault(page, { path: `${P}user/licenseInfo`, envelope: { code: 500, msg: '资质加载失败' } })
    const again = await pushPage(page, '/changeCertificatePage')
    await expect(toast(page, '资质加载失败')).toBeVisible()
    // The listener is added before the click and counts matching requests. The count is read after
    // the toast, when the click has been handled, so zero means that the page itself held the
    // submission back.
    let sent = 0
    page.on('request', (r) => void (r.url().endsWith(`${P}user/licenseUpdate`) && sent++))
    await again.getByRole('button', { name: '提交审核' }).click()
    await expect(toast(page, '资质信息加载失败，请稍后重试')).toBeVisible()
    // The cards are drawn even when the load failed, so the submit button stays within reach and
    // has to refuse on its own.
    await expect(again.locator('.change-cert-page__card')).toHaveCount(5)
    expect(sent).toBe(0)
  })
})

test.describe('account information and the change of mobile number', () => {
  test('rows with the masked number; an edit saves, a refused edit puts the old value back', async ({ page }) => {
    await openAsBuyer(page)
    const info = await pushPage(page, '/accountInfoPage')
    // The mask keeps the first three and the last two digits: 13800000001 becomes 138, six stars
    // and 01.
    await expect(info.locator('.account-info-page__mobile .account-info-page__value')).toHaveText('138******01')
    await expect(info.locator('.account-info-page__email .account-info-page__value')).toHaveText('去填写')
    await expect(info.getByText('浙江省杭州市西湖区')).toBeVisible()
    await page.screenshot({ path: shotPath('account_info') })

    await info.locator('.account-info-page__email').click()
    // A locator is looked up anew at each use, so this one also serves the second dialog opened
    // below.
    const input = page.locator('.app-input-dialog input')
    await expect(input).toHaveAttribute('placeholder', '修改联系人邮箱')
    await input.fill('not-an-address')
    await dialogButton(page, '确定').click()
    await expect(toast(page, '邮箱格式不正确')).toBeVisible()
    await expect(info.locator('.account-info-page__email .account-info-page__value')).toHaveText('去填写')

    await info.locator('.account-info-page__email').click()
    await input.fill('kn@example.com')
    await dialogButton(page, '确定').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(info.locator('.account-info-page__email .account-info-page__value')).toHaveText('kn@example.com')
  })

  test('two steps to a new number; a wrong old number and a wrong code are refused', async ({ page }) => {
    await openAsBuyer(page)
    const info = await pushPage(page, '/accountInfoPage')
    await expect(info.locator('.account-info-page__mobile .account-info-page__value')).toHaveText('138******01')
    await info.locator('.account-info-page__mobile').click()
    const step1 = layer(page, '/changeMobile1Page')
    await expect(step1).toBeVisible()
    await pagesStill(page)
    // Differs from the bound number in its last digit alone, so the whole number must be compared
    // to refuse it.
    await step1.getByPlaceholder('请输入您之前绑定的手机号').fill('13800000009')
    await page.screenshot({ path: shotPath('change_mobile1') })
    await step1.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '您输入的旧手机号错误，请重新检查再输入')).toBeVisible()
    await step1.getByPlaceholder('请输入您之前绑定的手机号').fill('13800000001')
    await step1.getByRole('button', { name: '下一步' }).click()

    const step2 = layer(page, '/changeMobile2Page')
    await expect(step2).toBeVisible()
    // Step 1 is no longer in the stack: step 2 took its place, so leaving step 2 leads straight
    // back to the account page.
    expect(await stackNames(page)).toEqual(['/framePage', '/accountInfoPage', '/changeMobile2Page'])
    await expect(step2.locator('.change-mobile2-page__old')).toHaveText('13800000001')
    await step2.locator('.change-mobile2-page__new input').fill('13900000009')
    await step2.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '短信发送成功~')).toBeVisible()
    // The seconds run down while the test looks, so the pattern accepts any number.
    await expect(step2.locator('.count-down-button')).toHaveText(/^\d+秒后重发$/)
    await step2.locator('.change-mobile2-page__code input').fill('000000')
    // Waits for the "sent" toast to fade, so that it does not cover the page in the screenshot.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 4000 })
    await pagesStill(page)
    await page.screenshot({ path: shotPath('change_mobile2') })
    await step2.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '验证码错误或已失效')).toBeVisible()

    // No second message is requested: a wrong code leaves the step open, and the right one is
    // still accepted afterwards.
    await step2.locator('.change-mobile2-page__code input').fill('123456')
    await step2.getByRole('button', { name: '提交' }).click()
    await expect(step2).toHaveCount(0)
    await expect(info.locator('.account-info-page__mobile .account-info-page__value')).toHaveText('139******09')
  })
})

test.describe('change of password', () => {
  test('the rule message, a wrong old password, then a change that ends the login', async ({ page }) => {
    await openAsBuyer(page)
    const pw = await pushPage(page, '/changePasswordPage', { IS_MANAGER_LOGIN: false })
    await expect(pw.locator('.change-password-page__account-value')).toHaveText('buyer01')
    await pw.getByPlaceholder('请输入原密码').fill('123456')
    // Five characters, one below the minimum of six. The old password is right and both new
    // entries agree, so the length is the one rule broken.
    await pw.getByPlaceholder('密码由6-16位数字或字母组成').fill('12345')
    await pw.getByPlaceholder('请确认新密码').fill('12345')
    await pw.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '密码设置不规范，请设置：6-16位数字或字母组成')).toBeVisible()
    await expect(pw.getByPlaceholder('请输入原密码')).toHaveAttribute('type', 'password')
    await page.screenshot({ path: shotPath('change_password') })

    // Now the new password meets the rule, with six letters and digits entered twice, and the old
    // one is wrong, so the refusal can concern the old password alone.
    await pw.getByPlaceholder('请输入原密码').fill('654321')
    await pw.getByPlaceholder('密码由6-16位数字或字母组成').fill('abc123')
    await pw.getByPlaceholder('请确认新密码').fill('abc123')
    await pw.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '原密码错误')).toBeVisible()
    expect((await stackNames(page))?.at(-1)).toBe('/changePasswordPage')

    // Just the old password is typed again; the change goes through because the page kept both new
    // entries after the refusal.
    await pw.getByPlaceholder('请输入原密码').fill('123456')
    await pw.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '密码修改成功，请重新登录')).toBeVisible()
    await expectOnlyLoginPage(page)
    // The account name outlives the login, unlike the token. The inner quotes belong to the stored
    // JSON.
    expect(await stored(page, 'CapacitorStorage.SP_LOGIN_ACCOUNT')).toBe('"buyer01"')
  })
})

test.describe('cancellation and about', () => {
  test('a refused cancellation keeps the login; confirmed, it ends on the login page', async ({ page }) => {
    await openAsBuyer(page)
    const out = await pushPage(page, '/loginOutPage')
    await expect(out.locator('.login-out-page__notice')).toContainText('账号注销后')
    await page.screenshot({ path: shotPath('login_out') })
    const button = out.getByRole('button', { name: '注销账号' })

    await button.click()
    await expect(page.locator('.van-dialog')).toContainText('注销账号将删除所有数据，您确定注销账号吗?')
    await dialogButton(page, '取消').click()
    await expect(page.locator('.van-dialog')).toBeHidden()

    // Set after the cancelled dialog, so the first confirmed attempt meets it. The next attempt
    // goes through without any reset, so the refusal was used up by that one call.
    await standinFault(page, { path: `${P}logOff`, envelope: { code: 500, msg: '存在未完成的订单，暂不能注销' } })
    await button.click()
    await dialogButton(page, '确定').click()
    await expect(toast(page, '存在未完成的订单，暂不能注销')).toBeVisible()
    expect((await stackNames(page))?.at(-1)).toBe('/loginOutPage')
    // The refused call must not touch the login; the flag is compared as stored text.
    expect(await stored(page, 'CapacitorStorage.IS_LOGIN')).toBe('true')

    await button.click()
    await dialogButton(page, '确定').click()
    await expect(toast(page, '账号已注销')).toBeVisible()
    await expectOnlyLoginPage(page)
  })

  test('the notice scrolls to its end while the button stays in place', async ({ page }) => {
    await openAsBuyer(page)
    const out = await pushPage(page, '/loginOutPage')
    const button = out.getByRole('button', { name: '注销账号' })
    // Position and size are taken before scrolling and compared afterwards. If the whole page
    // moved instead of the notice alone, the button's y would change and the comparison would
    // fail.
    const before = await button.boundingBox()
    await out.locator('.login-out-page__notice').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(out.getByText('提起诉讼')).toBeInViewport()
    expect(await button.boundingBox()).toEqual(before)
  })

  test('the about page shows the stored version', async ({ page }) => {
    await openAsBuyer(page)
    const about = await pushPage(page, '/aboutAppPage')
    await expect(about.locator('.about-app-page__version')).toHaveText('版本号:V1.0.0')
    await expect(about.getByText('禾安通')).toBeVisible()
    await page.screenshot({ path: shotPath('about_app') })
    // Checks that the link opens the web view layer on top; the content loaded in it is not looked
    // at.
    await about.getByText('隐私政策').click()
    await expect(layer(page, '/webViewPage')).toBeVisible()
  })
})
