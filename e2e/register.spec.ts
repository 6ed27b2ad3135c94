import { readFileSync } from 'node:fs'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { STANDIN, resetStandin, seedPrefs, shotPath, standinFault, atRest, nextFrames, settled } from './support'

// The registration in three steps against the stand-in: step 1's rules and pre-check, step 2 with
// the region picker and two licences taken on the photo page, the exact body the server gets,
// and the done page that no way back leads out of.

interface NavHook {
  top?: { name: string }
  /**
   * Ordered from the bottom route to the visible one, so a test can compare the whole path, for
   * example login, step 1, step 2.
   */
  stack: Array<{ name: string }>
  offAllAndPush(name: string): Promise<unknown>
  handleBackKey(): boolean
  push(name: string, args?: Record<string, unknown>): Promise<unknown>
}
// The e2e build's navigator; each spec reads it through its own cast.
type W = { __appNavigator?: NavHook }

const P = '/talvorApi/v4Mobile/'
const PICTURE = readFileSync(new URL('../standin/fixtures/files/licence_sample.png', import.meta.url))

/**
 * Pages lower in the navigator's stack can stay in the DOM, so lookups are scoped to one route's
 * layer. A count of zero for a layer means the page was removed, not merely covered.
 */
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`)
// The newest toast of that text (an earlier one of the same text may still be fading).
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
const stackNames = (page: Page) =>
  page.evaluate(() => (window as unknown as W).__appNavigator?.stack.map((e) => e.name))
const field = (scope: Locator, name: string) => scope.locator(`input[name="${name}"]`)

async function registrations(page: Page): Promise<Array<Record<string, unknown>>> {
  const res = await page.request.get(`${STANDIN}/__standin/registrations`)
  return ((await res.json()) as { data: Array<Record<string, unknown>> }).data
}

/** A returning, logged-out user: the app opens on the login page. */
async function openLogin(page: Page): Promise<void> {
  // Reset and preferences both come before goto, because the app must find them in place when it
  // first loads.
  await resetStandin(page)
  await seedPrefs(page, { SP_IS_FIRST_ENTER_APP: true })
  await page.goto('/')
  await page.waitForFunction(() => (window as unknown as W).__appNavigator !== undefined)
  // The app may reach the login page by itself within five seconds. A timeout is swallowed here
  // because the next step handles that case by navigating there.
  await page
    .waitForFunction(() => (window as unknown as W).__appNavigator?.top?.name === '/loginPage', undefined, {
      timeout: 5000,
    })
    .catch(() => {})
  // If another route is on top, the whole stack is replaced by the login page. The void drops the
  // returned promise, so evaluate does not wait for it; the visibility check below does the
  // waiting.
  if ((await page.evaluate(() => (window as unknown as W).__appNavigator?.top?.name)) !== '/loginPage')
    await page.evaluate(() => void (window as unknown as W).__appNavigator?.offAllAndPush('/loginPage'))
  await expect(layer(page, '/loginPage').locator('.login-page')).toBeVisible()
}

/** The login page's "注册账号". */
async function openStep1(page: Page): Promise<Locator> {
  await openLogin(page)
  await layer(page, '/loginPage').getByText('注册账号', { exact: true }).click()
  const step1 = layer(page, '/register1Page')
  await expect(step1.locator('.register1-page')).toBeVisible()
  await settled(page)
  return step1
}

/** Taps "下一步" / "立即注册" / "确定" and waits for the toast. */
async function expectToast(page: Page, button: Locator, text: string): Promise<void> {
  await button.click()
  await expect(toast(page, text)).toBeVisible()
}

/** Taps the photo tile and picks a picture in the chooser that the app's hidden image input opens. */
async function pickPicture(page: Page, photo: Locator, name: string): Promise<void> {
  // The wait is registered before the tap and awaited after it; a chooser that opened before
  // anyone listened would be missed and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  await photo.locator('.upload-photo__pick').click()
  const input = (await chooser).element()
  // Proves that the chooser belongs to the app's own image input and that it is limited to images,
  // before any file is handed over.
  expect(await input.evaluate((el) => [(el as HTMLInputElement).className, (el as HTMLInputElement).accept])).toEqual([
    'image-picker-input',
    'image/*',
  ])
  // The bytes come from memory, so the same picture can be sent under different file names without
  // extra fixtures.
  await input.setInputFiles({ name, mimeType: 'image/png', buffer: PICTURE })
}

/** The open date picker: the year `offset` years from now, then "确定". */
async function pickYear(page: Page, offset: number): Promise<void> {
  const sheet = page.locator('.van-popup:has(.base-picker)')
  await expect(sheet).toBeVisible()
  await settled(page)
  // With offset 0 no year is tapped and the picker's preselected date is confirmed as it stands.
  // Otherwise the year is worked out from the browser's clock: in 2025 an offset of -1 taps
  // "2024年". Month and day are not touched in either case.
  if (offset !== 0) {
    const year = (await page.evaluate(() => new Date().getFullYear())) + offset
    await sheet.locator('.van-picker-column').first().getByText(`${year}年`, { exact: true }).click()
    // Waits until the column has really moved to the tapped year; confirming earlier could take
    // the year that was selected before.
    await expect(sheet.locator('.van-picker-column').first().locator('.van-picker-column__item--selected')).toHaveText(
      `${year}年`,
    )
  }
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
}

test('a full registration: every rule in order, two licences (one long-term), the exact body, and a done page with no way back', async ({
  page,
}) => {
  // Playwright's default of 30 seconds is short for this walk, with its many toasts, settling
  // waits and two delayed answers.
  test.setTimeout(90_000)
  const step1 = await openStep1(page)
  const next = step1.locator('.register1-page__next')

  // Step 1, rule by rule.
  await expectToast(page, next, '请选择企业开户类型')
  await step1.locator('.register1-page__shop-type').click()
  const typeSheet = page.locator('.van-popup:has(.base-picker)')
  await expect(typeSheet.locator('.van-picker__title')).toHaveText('选择企业类型')
  // Comparing against an array checks the number of entries and their order as well as the texts.
  await expect(typeSheet.locator('.van-picker-column__item')).toHaveText([
    '单体药店',
    '连锁药店',
    '诊所',
    '民营医院',
    '社区卫生服务中心',
  ])
  await settled(page)
  await typeSheet.locator('.van-picker__confirm').click()
  await expect(step1.locator('.register1-page__shop-type .reg-value')).toHaveText('单体药店')

  // From here one field is filled per toast. Each new message shows two things: the rule just
  // satisfied no longer fires, and the next one in the fixed order does. Reordering the form's
  // rules breaks this sequence.
  await expectToast(page, next, '请输入登录用户名')
  // The inner space is deliberate: the name must arrive in the final body as "新店 01", unchanged.
  await field(step1, 'loginName').fill('新店 01')
  await expectToast(page, next, '请输入手机号')
  // Eight digits are enough to pass the "empty" rule but not the format rule; the eleven digits
  // below pass both.
  await field(step1, 'mobile').fill('13800000')
  await expectToast(page, next, '请输入正确的手机号码')
  await field(step1, 'mobile').fill('13800000009')
  await expectToast(page, next, '请输入验证码')
  await step1.getByText('获取验证码').click()
  await expect(toast(page, '短信发送成功~')).toBeVisible()
  // The countdown may already have ticked once by the time the text is read, so both 60 and 59 are
  // accepted.
  await expect(step1.locator('.count-down-button')).toHaveText(/^(60|59)秒后重发$/)
  await field(step1, 'code').fill('1234')
  await expectToast(page, next, '请设置密码')
  await field(step1, 'password').fill('Pass 123')
  await expectToast(page, next, '请确认密码')
  // Differs from the password by one trailing space. The mismatch toast shows that the two values
  // are compared without trimming.
  await field(step1, 'confirmPassword').fill('Pass 123 ')
  await expectToast(page, next, '两次密码不一致，请检查')
  await field(step1, 'confirmPassword').fill('Pass 123')
  await expectToast(page, next, '请输入联系人姓名')
  await field(step1, 'contacter').fill('王五')
  // No toast asked for the email, so it is optional; it is filled here so that the body check
  // covers a real value.
  await field(step1, 'email').fill('wang@example.cn')
  // The rule toasts have gone before the screen is taken.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await atRest(page)
  await page.screenshot({ path: shotPath('register_step1_filled') })
  // Filling the lower fields can leave the form scrolled down, so it goes back to the top for the
  // second picture.
  await step1.locator('.reg-page__body').evaluate((el) => el.scrollTo(0, 0))
  await page.screenshot({ path: shotPath('register_step1') })

  // Two required licence kinds and an optional one for this shop type. The pre-check is slow, so
  // a second tap on "下一步" lands while it runs.
  await standinFault(page, {
    path: `${P}getLicenseInfo`,
    envelope: {
      code: 200,
      msg: '操作成功',
      data: {
        licenseInfo: [
          { id: 1, name: '营业执照', isForce: 1 },
          { id: 2, name: '药品经营许可证', isForce: 1 },
          { id: 6, name: '质量保证协议', isForce: 0 },
        ],
      },
    },
  })
  await standinFault(page, { path: `${P}regisDoCheck`, delayMs: 600 })
  await next.click()
  // Force skips Playwright's checks that the button can be clicked, so the second tap is sent
  // while the 600 ms pre-check is still pending. The stack check below would show a second step 2
  // if that tap had counted.
  await next.click({ force: true })
  const step2 = layer(page, '/register2Page')
  await expect(step2.locator('.register2-page')).toBeVisible()
  await settled(page)
  expect(await stackNames(page)).toEqual(['/loginPage', '/register1Page', '/register2Page'])

  // Step 2, rule by rule, with the region picker in between.
  const submit = step2.locator('.register2-page__submit')
  await expect(step2.locator('.license-row')).toHaveCount(3)
  // The asterisk follows isForce: kinds 1 and 2 carry it, and kind 6 with isForce 0 does not.
  await expect(step2.locator('.license-row__name')).toHaveText(['营业执照*', '药品经营许可证*', '质量保证协议'])
  await expectToast(page, submit, '请输入企业名称')
  await field(step2, 'companyName').fill('康宁 大药房')
  await expectToast(page, submit, '请选择注册地区')

  const location = step2.locator('.register2-page__location .reg-value')
  const picker = page.locator('.region-picker')
  await step2.locator('.register2-page__location').click()
  await expect(picker.locator('.region-picker__title')).toHaveText('请选择企业所在地')
  // The server's order, each name with its letter; nothing is sorted.
  await expect(picker.locator('.region-picker__letter')).toHaveText(['B', 'Z', 'F', 'H', 'G', 'C'])
  await expect(picker.locator('.region-picker__name')).toHaveText([
    '北京市',
    '浙江省',
    '福建省',
    '湖南省',
    '广东省',
    '重庆市',
  ])
  await settled(page)
  await page.screenshot({ path: shotPath('register_region_picker') })
  await picker.locator('.region-picker__list').getByText('浙江省', { exact: true }).click()
  // The same list now holds the cities of the chosen province. Waiting for them keeps the next tap
  // from landing on the provinces.
  await expect(picker.locator('.region-picker__name')).toHaveText(['杭州市', '宁波市'])
  await picker.locator('.region-picker__list').getByText('杭州市', { exact: true }).click()
  await expect(picker.locator('.region-picker__name')).toHaveText(['上城区', '西湖区', '滨江区'])
  await expect(picker.locator('.region-picker__letter')).toHaveText(['S', 'X', 'B'])
  await expect(picker.locator('.region-picker__tab')).toHaveText(['浙江省', '杭州市', '请选择'])
  // Closed before a district: nothing is taken.
  await picker.locator('.region-picker__close').click()
  await expect(picker).toBeHidden()
  await expect(location).toHaveText('请选择省、市、区信息')
  await expectToast(page, submit, '请选择注册地区')

  await step2.locator('.register2-page__location').click()
  // A reopened picker starts again from the province level; the province and city chosen before it
  // was closed are gone.
  await expect(picker.locator('.region-picker__tab')).toHaveText(['请选择'])
  await picker.locator('.region-picker__list').getByText('浙江省', { exact: true }).click()
  await picker.locator('.region-picker__list').getByText('杭州市', { exact: true }).click()
  await picker.locator('.region-picker__list').getByText('西湖区', { exact: true }).click()
  await expect(picker).toBeHidden()
  await expect(location).toHaveText('浙江省 杭州市 西湖区')

  await expectToast(page, submit, '请输入企业详细地址')
  await field(step2, 'address').fill('文三路 1 号')
  await expectToast(page, submit, '请输入企业负责人')
  await field(step2, 'companyPerson').fill('赵六')
  // All text rules pass by now, so the missing licences are what stops the submit.
  await expectToast(page, submit, '请上传相对应的资质文件')

  // Licence 1 on the photo page, with its rules in order; it ends long-term.
  const rows = step2.locator('.license-row')
  await rows.nth(0).locator('.license-row__status').click()
  const photo = layer(page, '/uploadPhotoPage')
  await expect(photo.locator('.upload-photo__name')).toHaveText('营业执照')
  await expect(photo.locator('.upload-photo__start .upload-photo__value')).toHaveText('请选择开始日期')
  await expect(photo.locator('.upload-photo__end .upload-photo__value')).toHaveText('请选择结束日期')
  await settled(page)
  // Lets the last toast of step 2 fade first, so that it does not appear in the picture of the
  // empty photo page.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 4000 })
  await page.screenshot({ path: shotPath('register_photo_empty') })
  const confirm = photo.locator('.upload-photo__confirm')
  await expectToast(page, confirm, '请上传相关资质照片')

  // Registered before the picture is picked, since a quick upload could otherwise be answered
  // before the wait begins.
  const upload = page.waitForResponse((r) => r.url().endsWith(`${P}uploadLicense`))
  await pickPicture(page, photo, 'licence.png')
  await upload
  await expect(photo.locator('.upload-photo__image img')).toHaveAttribute('src', `${STANDIN}/files/licence_sample.png`)
  await expect(photo.locator('.upload-photo__delete')).toBeVisible()
  await expectToast(page, confirm, '请选择开始日期')

  await photo.locator('.upload-photo__start').click()
  // Start next year with end this year is refused with the start-date message. Moving both to last
  // year then brings the end-date message instead. With 2025 as the current year the pairs are
  // 2026/2025 and 2024/2024.
  await pickYear(page, 1)
  await expectToast(page, confirm, '请选择结束日期')
  await photo.locator('.upload-photo__end').click()
  await pickYear(page, 0)
  await expectToast(page, confirm, '开始日期选择有误，请重新选择~')
  await photo.locator('.upload-photo__start').click()
  await pickYear(page, -1)
  await photo.locator('.upload-photo__end').click()
  await pickYear(page, -1)
  await expectToast(page, confirm, '结束日期选择有误，请重新选择~')
  // Month and day depend on the run date, so the shown value is kept for the expected body.
  // Licence 2 picks its start with the same offset and is expected to carry the same string.
  const lastYearDay = (await photo.locator('.upload-photo__start .upload-photo__value').textContent()) ?? ''
  expect(lastYearDay).toMatch(/^\d{4}-\d{2}-\d{2}$/)

  await photo.locator('.upload-photo__switch').click()
  // Long-term replaces the end date picked before with this fixed text, which is also sent as
  // endTime together with isLong 1.
  await expect(photo.locator('.upload-photo__end .upload-photo__value')).toHaveText('9999-99-99')
  // The end row is locked while long-term (marked so; a tap on it opens nothing).
  await expect(photo.locator('.upload-photo__end')).toHaveAttribute('aria-disabled', 'true')
  await photo.locator('.upload-photo__end').click({ force: true })
  // A check for absence passes at once if nothing has been drawn yet, so the app gets a few frames
  // in which a picker could have opened.
  await nextFrames(page)
  await expect(page.locator('.van-popup:has(.base-picker)')).toHaveCount(0)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await atRest(page)
  await page.screenshot({ path: shotPath('register_photo') })
  await confirm.click()
  // The photo page must be gone before the rows are read. Locators are looked up anew on each use,
  // so the same variable serves for licence 2.
  await expect(photo).toHaveCount(0)
  await expect(rows.nth(0).locator('.license-row__status')).toHaveText('已上传')
  await expect(rows.nth(1).locator('.license-row__status')).toHaveText('待上传')

  // Licence 2: from last year to next year.
  await rows.nth(1).locator('.license-row__status').click()
  await expect(photo.locator('.upload-photo__name')).toHaveText('药品经营许可证')
  await settled(page)
  await pickPicture(page, photo, 'permit.png')
  await expect(photo.locator('.upload-photo__image img')).toBeVisible()
  await photo.locator('.upload-photo__start').click()
  await pickYear(page, -1)
  await photo.locator('.upload-photo__end').click()
  await pickYear(page, 1)
  const nextYearDay = (await photo.locator('.upload-photo__end .upload-photo__value').textContent()) ?? ''
  await photo.locator('.upload-photo__confirm').click()
  await expect(photo).toHaveCount(0)
  // The third licence stays without a picture on purpose: being optional, it must not block the
  // submit.
  await expect(rows.locator('.license-row__status')).toHaveText(['已上传', '已上传', '待上传'])
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: shotPath('register_step2') })

  // "立即注册", tapped twice while the slow registration runs: one registration.
  await standinFault(page, { path: `${P}regis`, delayMs: 600 })
  await submit.click()
  // The button may vanish with its page before this tap lands, so a failed click is ignored. The
  // proof is the count of recorded registrations further down.
  await submit.click({ force: true }).catch(() => {})
  await expect(layer(page, '/register3Page').getByText('注册成功', { exact: true })).toBeVisible()
  await settled(page)
  await page.screenshot({ path: shotPath('register_done') })
  // The done page replaces the entire stack, which is why no earlier step remains to go back to.
  expect(await stackNames(page)).toEqual(['/register3Page'])

  const received = await registrations(page)
  expect(received).toHaveLength(1)
  // Comparing the serialised text pins the order of the keys and the difference between numbers
  // and strings, which toEqual would only partly do. The skipped optional licence is still sent,
  // with empty strings and isLong 0.
  expect(JSON.stringify(received[0])).toBe(
    JSON.stringify({
      loginName: '新店 01',
      code: '1234',
      mobile: '13800000009',
      password: 'Pass 123',
      contacter: '王五',
      tel: '',
      email: 'wang@example.cn',
      shopType: 1,
      companyPerson: '赵六',
      provinceId: 330000,
      cityId: 330100,
      areaId: 330106,
      address: '文三路 1 号',
      companyName: '康宁 大药房',
      inviteCode: '',
      licenses: {
        licenses: [
          {
            typeId: 1,
            img: `${STANDIN}/files/licence_sample.png`,
            startTime: lastYearDay,
            endTime: '9999-99-99',
            isLong: 1,
          },
          {
            typeId: 2,
            img: `${STANDIN}/files/licence_sample.png`,
            startTime: lastYearDay,
            endTime: nextYearDay,
            isLong: 0,
          },
          { typeId: 6, img: '', startTime: '', endTime: '', isLong: 0 },
        ],
      },
    }),
  )
  // The expected dates were read from the screen, so they would agree with the body even after a
  // wrong pick. This independent check ties the years together: last year 2024 requires 2026 as
  // next year.
  expect(nextYearDay.slice(0, 4)).toBe(String(Number(lastYearDay.slice(0, 4)) + 2))

  // The phone's back key leads to the login page, never to the steps.
  expect(await page.evaluate(() => (window as unknown as W).__appNavigator?.handleBackKey())).toBe(true)
  await expect(layer(page, '/loginPage').locator('.login-page')).toBeVisible()
  expect(await stackNames(page)).toEqual(['/loginPage'])
  // Leaving the done page must not send the registration again.
  expect(await registrations(page)).toHaveLength(1)
})

test("step 1: a refused pre-check shows the server's msg; the back arrow asks before leaving", async ({ page }) => {
  const step1 = await openStep1(page)
  await step1.locator('.register1-page__shop-type').click()
  await settled(page)
  await page.locator('.van-picker__confirm').click()
  await field(step1, 'loginName').fill('buyer01')
  await field(step1, 'mobile').fill('13800000009')
  await field(step1, 'code').fill('1234')
  await field(step1, 'password').fill('pw')
  await field(step1, 'confirmPassword').fill('pw')
  await field(step1, 'contacter').fill('王五')
  await expectToast(page, step1.locator('.register1-page__next'), '该用户名已被注册')
  expect(await stackNames(page)).toEqual(['/loginPage', '/register1Page'])

  await step1.locator('.app-bar__back').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('账号还未注册成功，现在离开数据将会丢失，确定要离开吗？')
  await dialog.getByText('取消', { exact: true }).click()
  await expect(dialog).toBeHidden()
  // Cancelling the dialog keeps both the page and what was typed; the second attempt confirms and
  // removes the page.
  await expect(field(step1, 'loginName')).toHaveValue('buyer01')
  await step1.locator('.app-bar__back').click()
  await dialog.getByText('确定', { exact: true }).click()
  await expect(step1).toHaveCount(0)
  expect(await stackNames(page)).toEqual(['/loginPage'])
})

test('step 2: licence kinds that failed block the registration until they load', async ({ page }) => {
  await openLogin(page)
  // Set before the page is pushed, because step 2 asks for the licence kinds as it opens, without
  // any tap.
  await standinFault(page, { path: `${P}getLicenseInfo`, status: 500 })
  // Goes straight to step 2 with the data step 1 would hand over. The map is built inside the
  // page, with numeric keys 0 to 7 and string values, even for the shop type.
  await page.evaluate(() => {
    const map = new Map<number, string>([
      [0, '1'],
      [1, 'shop77'],
      [2, '13800000077'],
      [3, '1234'],
      [4, 'pw'],
      [5, '王五'],
      [6, ''],
      [7, ''],
    ])
    void (window as unknown as W).__appNavigator?.push('/register2Page', { ARGS_REGISTER_MAP: map })
  })
  const step2 = layer(page, '/register2Page')
  await expect(toast(page, '服务器开小差了，请稍后再试~')).toBeVisible()
  await expect(step2.locator('.register2-page__kinds-retry')).toHaveText('资质信息加载失败，点击重试')
  await field(step2, 'companyName').fill('康宁大药房')
  await step2.locator('.register2-page__location').click()
  const picker = page.locator('.region-picker')
  await picker.locator('.region-picker__list').getByText('北京市', { exact: true }).click()
  // The province and its city have the same name. Waiting for the second tab makes sure the next
  // tap hits the city and not the province entry still on screen.
  await expect(picker.locator('.region-picker__tab')).toHaveText(['北京市', '请选择'])
  await picker.locator('.region-picker__list').getByText('北京市', { exact: true }).click()
  await expect(picker.locator('.region-picker__tab')).toHaveText(['北京市', '北京市', '请选择'])
  await picker.locator('.region-picker__list').getByText('海淀区', { exact: true }).click()
  await expect(picker).toBeHidden()
  await field(step2, 'address').fill('中关村 1 号')
  await field(step2, 'companyPerson').fill('赵六')
  // Every text field is filled, so the submit gets as far as the licence kinds and stops there.
  await expectToast(page, step2.locator('.register2-page__submit'), '资质信息加载失败，请重试~')
  // The tap asked for the kinds again; they came this time.
  await expect(step2.locator('.license-row')).toHaveCount(5)
  // The successful reload does not continue the submit by itself; the user has to tap again, and
  // that tap then meets the ordinary rule about missing licences.
  expect(await registrations(page)).toHaveLength(0)
  await expectToast(page, step2.locator('.register2-page__submit'), '请上传相对应的资质文件')
})
