import { expect, test, type Page } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { startHarness } from './harness_server'
import { STANDIN, resetStandin, shotPath, standinFault, atRest } from './support'

// The dialogs, the loading pop-up and the request runner's toasts in Chromium (the browser's
// XMLHttpRequest path of the client, CORS with the stand-in included). No page of this issue
// opens them, so a harness page served by a Vite dev server of this spec shows them.

let vite: ViteDevServer
let harness = ''

test.beforeAll(async () => {
  const started = await startHarness('dialogs')
  vite = started.vite
  harness = `${started.origin}/e2e/harness/dialogs.html?standin=${encodeURIComponent(STANDIN)}`
})
test.afterAll(async () => {
  // If the start failed, `vite` is still undefined here, and the optional call avoids a second
  // error on top of the first.
  await vite?.close()
})

async function open(page: Page) {
  await resetStandin(page)
  await page.goto(harness)
  await expect(page.locator('.open-confirm')).toBeVisible({ timeout: 20000 })
}

/**
 * An older toast can still be in the DOM when a new one appears; `last()` keeps the locator to a
 * single element, as a text check against one string requires.
 */
const toast = (page: Page) => page.locator('.van-toast__text').last()

test('the confirm dialog: "温馨提示", "取消" then "确定"; a tap outside cancels', async ({ page }) => {
  await open(page)
  await page.locator('.open-confirm').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('温馨提示')
  await expect(dialog.locator('.van-dialog__footer button')).toHaveText(['取消', '确定'])
  await atRest(page)
  await page.screenshot({ path: shotPath('dialog_confirm') })
  // The click goes to a point of the viewport, not to an element, so it lands on whatever covers
  // the page beside the dialog.
  await page.mouse.click(20, 640)
  await expect(page.locator('.result')).toHaveText('cancel')
  await expect(dialog).toBeHidden()
})

test('the input dialog keeps itself open with the hint as its error until text is typed', async ({ page }) => {
  await open(page)
  await page.locator('.open-input').click()
  const field = page.locator('.van-dialog input')
  await expect(field).toBeFocused()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-field__error-message')).toHaveText('修改姓名')
  await atRest(page)
  await page.screenshot({ path: shotPath('dialog_input_error') })
  await field.pressSequentially('王小明')
  await expect(field).toHaveValue('王小明'.slice(0, 3))
  await expect(page.locator('.van-field__error-message')).toHaveCount(0)
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.result')).toHaveText('text:王小明')
})

test('the loading pop-up covers the page while a request runs; a tap does not close it, the back key does', async ({
  page,
}) => {
  await open(page)
  await standinFault(page, {
    path: '/talvorApi/v4Mobile/getCode',
    delayMs: 3000,
    envelope: { code: 200, msg: '短信发送成功~', data: null },
  })
  await page.locator('.load').click()
  const box = page.locator('.loading-dialog__box')
  await expect(box).toBeVisible()
  await expect(page.locator('.loading-dialog__text')).toHaveText('loading')
  // The rectangle is read once, without retries, so the visibility check has to come first.
  expect(await box.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height])).toEqual([
    100, 100,
  ])
  await atRest(page)
  await page.screenshot({ path: shotPath('dialog_loading') })
  await page.mouse.click(20, 640)
  await expect(box).toBeVisible()
  await expect(page.locator('.load')).toBeDisabled()
  await expect(page.locator('.result')).toHaveText('success', { timeout: 8000 })
  await expect(box).toBeHidden()

  // The delay leaves time to go back while the request still runs; with a quick reply the box
  // would hide by itself and prove nothing about the back key.
  await standinFault(page, {
    path: '/talvorApi/v4Mobile/getCode',
    delayMs: 2500,
    envelope: { code: 200, msg: '', data: null },
  })
  await page.locator('.load').click()
  await expect(box).toBeVisible()
  // Where the page defines no `__back`, the optional call gives undefined and the check fails, so
  // a missing hook cannot pass for a handled key.
  expect(await page.evaluate(() => window.__back?.())).toBe(true)
  await expect(box).toBeHidden()
  // The request goes on.
  await expect(page.locator('.result')).toHaveText('success', { timeout: 8000 })
})

test.describe('failure toasts in the browser', () => {
  test('a bad status, a body that is not JSON and a late reply each show their text', async ({ page }) => {
    await open(page)
    await standinFault(page, {
      path: '/talvorApi/v4Mobile/getCode',
      status: 404,
      envelope: { code: 404, msg: 'missing' },
    })
    await page.locator('.load').click()
    await expect(page.locator('.result')).toHaveText('failure:404:服务器开小差了，请稍后再试~')
    await expect(toast(page)).toHaveText('服务器开小差了，请稍后再试~')

    // This body holds no code to report, so the result carries -1, although the message is the
    // same as for the 404.
    await standinFault(page, { path: '/talvorApi/v4Mobile/getCode', rawBody: '<html>oops</html>' })
    await page.locator('.load').click()
    await expect(page.locator('.result')).toHaveText('failure:-1:服务器开小差了，请稍后再试~')
    await expect(page.locator('.loading-dialog__box')).toBeHidden()

    // The client must give up before the 6000 ms are over, or the envelope's 200 would make the
    // result a success. The 3000 ms reply of the loading test must still get through, so the
    // client's limit has to lie between the two.
    await standinFault(page, { path: '/talvorApi/v4Mobile/getCode', delayMs: 6000, envelope: { code: 200, msg: '' } })
    await page.locator('.load').click()
    await expect(page.locator('.result')).toHaveText('failure:-1:连接超时,请稍后再试', { timeout: 8000 })
    await expect(toast(page)).toHaveText('连接超时,请稍后再试')
  })

  test('offline shows "当前无网络，请检查你的网络设置"', async ({ page, context }) => {
    // The network goes away after `open`, since the harness page itself has to be loaded first.
    await open(page)
    await context.setOffline(true)
    await page.locator('.load').click()
    await expect(page.locator('.result')).toHaveText('failure:-1:当前无网络，请检查你的网络设置')
    await expect(toast(page)).toHaveText('当前无网络，请检查你的网络设置')
    await atRest(page)
    await page.screenshot({ path: shotPath('dialog_offline_toast') })
    await context.setOffline(false)
  })
})
