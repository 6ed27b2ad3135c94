import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { resetStandin, seedPrefs, shotPath, standinFault, settled } from './support'

// The shop's payment authorisation letters against the stand-in: the list with each state's
// action, the attachments, the error view, and filing a new letter with an uploaded picture.

const PICTURE = readFileSync(new URL('../standin/fixtures/files/gallery_1.png', import.meta.url))
/**
 * The path is taken relative to this module, so the directory the run is started from does not
 * matter. Both files are read once, as raw bytes.
 */
const PDF = readFileSync(new URL('../standin/fixtures/files/attachment.pdf', import.meta.url))
/**
 * With shop type 1 the app settles on /framePage, which is the route open() waits for.
 */
const BUYER = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 1, SP_TOKEN: 'token-buyer01' }

/**
 * Pages under the top one stay in the document, so each locator starts from the layer of its own
 * route. Otherwise the list behind the form could match as well.
 */
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`)
const list = (page: Page) => layer(page, '/authPaymentPage')
const form = (page: Page) => layer(page, '/addAuthPaymentPage')
/**
 * Found by the letter's id and not by its position, so the locator still means the same letter
 * after another one is removed.
 */
const card = (page: Page, id: number) => list(page).locator(`.auth-item[data-id="${id}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
const top = (page: Page) => page.evaluate(() => window.__appNavigator?.top?.name)

async function open(page: Page, route: string): Promise<void> {
  // Describes a version that calls for no update, so that no offer lies over the pages under test.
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
  // Put in place before the page loads, because the check may run at start-up; it answers up to
  // three such requests.
  await standinFault(page, { path: '/talvorApi/v4Mobile/getVersionInfo', envelope: installed, times: 3 })
  await seedPrefs(page, BUYER)
  await page.goto('/')
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/framePage', undefined, { timeout: 8000 })
  // The wait above has already seen the hook, which is why the non-null assertion holds here.
  await page.evaluate((r) => void window.__appNavigator!.push(r), route)
}

// Runs ahead of the test body, so a fault set there before open() is still standing when the page
// loads.
test.beforeEach(async ({ page }) => resetStandin(page))

test('the letters with their states; attachments open; withdraw and void ask first, then reload', async ({ page }) => {
  // The letters' files live on the distributor's file host.
  await page.route('https://img.example.com/**', (r) =>
    r.fulfill({
      body: r.request().url().endsWith('.pdf') ? PDF : PICTURE,
      headers: { 'access-control-allow-origin': '*' },
    }),
  )
  // The file route above is registered first, ahead of the page's first request for an attachment.
  // Its allow-origin header lets page scripts read files from another host, as a viewer that draws
  // a PDF itself has to.
  await open(page, '/authPaymentPage')
  await expect(list(page).locator('.title-bar, .app-bar').first()).toContainText('付款委托书')
  await expect(list(page).locator('.auth-item')).toHaveCount(4)
  await expect(list(page).locator('.auth-item__status')).toHaveText(['生效中', '审核中', '审核驳回', '已失效'])
  await expect(card(page, 71).locator('.auth-item__status')).toHaveCSS('color', 'rgb(76, 175, 80)')
  // The action follows the state: a letter in force can be voided, a pending one withdrawn, a
  // rejected one deleted, and an expired one offers nothing.
  await expect(card(page, 71).locator('.auth-item__btn')).toHaveText('作废')
  await expect(card(page, 72).locator('.auth-item__btn')).toHaveText('撤销并删除')
  await expect(card(page, 73).locator('.auth-item__btn')).toHaveText('删除')
  await expect(card(page, 64).locator('.auth-item__btn')).toHaveCount(0)
  await expect(card(page, 71)).toContainText('2026-01-01至2026-12-31')
  await expect(card(page, 72).locator('.auth-item__row').nth(2)).toContainText('-')
  await expect(card(page, 73).locator('.auth-item__note')).toHaveText('审核备注:委托书未加盖公章，请重新上传')
  await expect(card(page, 71).locator('.auth-item__note')).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: shotPath('auth_payment_list') })

  // Two pictures open in the gallery; the single document in the PDF viewer.
  await card(page, 71).getByText('查看附件').click()
  // Reading the top route gives a single snapshot, and navigation takes a moment, so it is polled
  // until the route has changed.
  await expect.poll(() => top(page)).toBe('/imageGalleryPreviewPage')
  await page.evaluate(() => window.__appNavigator!.back())
  await expect.poll(() => top(page)).toBe('/authPaymentPage')
  await card(page, 72).getByText('查看附件').click()
  await expect.poll(() => top(page)).toBe('/pdfPreviewPage')
  // The canvas shows that the viewer has begun to draw; it gets more time because the document
  // must be loaded and parsed first.
  await expect(layer(page, '/pdfPreviewPage').locator('canvas').first()).toBeVisible({ timeout: 8000 })
  await settled(page)
  await page.screenshot({ path: shotPath('auth_payment_pdf') })
  await page.evaluate(() => window.__appNavigator!.back())
  await expect.poll(() => top(page)).toBe('/authPaymentPage')

  // Withdraw: cancel sends nothing, continue removes the pending letter.
  const dialog = page.locator('.app-dialog')
  await card(page, 72).locator('.auth-item__btn').click()
  await expect(dialog).toContainText('撤销后此委托内容将会删除，你还要继续吗？')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(card(page, 72)).toBeVisible()
  // The cancelled attempt left the letter in place, so the same button can be used again, this
  // time to go through with it.
  await card(page, 72).locator('.auth-item__btn').click()
  await dialog.getByRole('button', { name: '继续' }).click()
  await expect(toast(page, '撤销成功')).toBeVisible()
  await expect(card(page, 72)).toHaveCount(0)

  // Void: the letter stays, expired, with no button.
  await card(page, 71).locator('.auth-item__btn').click()
  await expect(dialog).toContainText('作废后此委托内容将会失效，你还要继续吗？')
  await dialog.getByRole('button', { name: '继续' }).click()
  await expect(card(page, 71).locator('.auth-item__status')).toHaveText('已失效')
  await expect(card(page, 71).locator('.auth-item__btn')).toHaveCount(0)
})

test('a failed load shows the server message and the error view', async ({ page }) => {
  // Set before open(), so the list's very first request already fails.
  await standinFault(page, {
    path: '/talvorApi/v4Mobile/distributor/paymentEntrustList',
    envelope: { code: 500, msg: '委托书服务维护中' },
  })
  await open(page, '/authPaymentPage')
  await expect(toast(page, '委托书服务维护中')).toBeVisible()
  await expect(list(page)).toContainText('加载异常')
  await expect(list(page).locator('.auth-item')).toHaveCount(0)
})

test('a new letter: the rules, the dates, an uploaded picture, then the list reloads with it', async ({ page }) => {
  await open(page, '/authPaymentPage')
  await expect(list(page).locator('.auth-item')).toHaveCount(4)
  await list(page).getByRole('button', { name: '添加委托人' }).click()
  const f = form(page)
  await expect(f).toBeVisible()
  // The single tile is the one for adding. After the upload there are two, with the picture in
  // front.
  await expect(f.locator('.add-auth-page__tile')).toHaveCount(1)
  await settled(page)
  await page.screenshot({ path: shotPath('auth_payment_add_empty') })

  const submit = f.getByRole('button', { name: '提交' })
  // The form reports one missing item per attempt: name, then start date, then attachment. Each
  // step below fills in one and submits again to reach the next.
  await submit.click()
  await expect(toast(page, '请输入委托人姓名')).toBeVisible()
  await f.locator('.add-auth-page__field--name input').fill('陈静')
  await submit.click()
  await expect(toast(page, '请选择开始日期')).toBeVisible()

  // Both days today: the picker starts there.
  for (const which of ['start', 'end']) {
    await f.locator(`[data-test="${which}"]`).click()
    const picker = page.locator('.base-picker')
    await expect(picker).toBeVisible()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(picker).toBeHidden()
  }
  // Asked of the browser, so the expected day comes from the same clock and time zone as the
  // picker's.
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await expect(f.locator('.add-auth-page__date')).toHaveText([today, today])
  await submit.click()
  await expect(toast(page, '请上传货款支付授权委托书')).toBeVisible()

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await f.getByRole('button', { name: '添加附件' }).click()
  await (await chooser).setFiles({ name: 'letter.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(f.locator('.add-auth-page__tile')).toHaveCount(2)
  await expect(f.locator('.add-auth-page__tile').first().locator('img')).toBeVisible()
  await f.locator('.add-auth-page__field--remark textarea').fill('门店财务')
  // Toasts from the earlier attempts have to fade first, or they would be in the picture.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await settled(page)
  await page.screenshot({ path: shotPath('auth_payment_add_filled') })

  await submit.click()
  await expect(toast(page, '提交成功，请等待审核')).toBeVisible()
  await expect.poll(() => top(page)).toBe('/authPaymentPage')
  // The four letters from before plus the new one, which the list puts first.
  await expect(list(page).locator('.auth-item')).toHaveCount(5)
  const added = list(page).locator('.auth-item').first()
  await expect(added).toContainText('陈静')
  await expect(added.locator('.auth-item__status')).toHaveText('审核中')
  await expect(added).toContainText('门店财务')
})
