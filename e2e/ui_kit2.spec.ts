/*
 * Drives the picture gallery, the document pages and the picker widgets with Playwright, checking
 * what is drawn, which route is on top and what an action hands back. The first two groups use the
 * navigator that the app puts on `window`: openRoute pushes a screen and returns once it takes
 * touches, and topRoute later tells whether it has closed. The last group loads a harness page
 * instead, from a server started once in beforeAll and closed in afterAll, and reads what a picker
 * returned from the `.result` text. Touches must wait until the screen is at rest, so atRest comes
 * before many steps and screenshots.
 */
import { expect, test, type Page } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { startHarness } from './harness_server'
import { STANDIN, resetStandin, seedPrefs, shotPath, atRest, nextFrames, touch } from './support'

// The document pages and the gallery run in the built app; the pickers, the check box, the grid
// and the network pictures, which no page of this issue opens, run in a harness page that a Vite
// dev server of this spec serves (the harness is never part of the app's build).

/** What the e2e build exposes, and what a hostile page would set if anything of it ran. */
type AppWindow = Window & {
  /**
   * Optional at both levels because openRoute polls it while the app is still starting: a missing
   * navigator or top route reads as undefined and the poll goes on instead of throwing.
   */
  __appNavigator?: { top?: { name: string }; push(name: string, args?: Record<string, unknown>): Promise<unknown> }
  /**
   * In the HTML test each payload writes its own number, so a failure shows which one ran last: 1
   * the script element, 2 the onerror, 3 the link, 4 the onclick.
   */
  __pwned?: number
}

/**
 * Ids and file names count from 1 while ARGS_INDEX counts from 0, so index 2 of gallery(5) is
 * gallery_3.png.
 */
const gallery = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, thumbPath: `${STANDIN}/files/gallery_${i + 1}.png`, goodsId: 9 }))

/** Starts the app past the splash page, then opens a route as a screen of the app would. */
async function openRoute(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  // Seeded before the first navigation, so that the flag is already there when the app starts.
  await seedPrefs(page, { SP_IS_FIRST_ENTER_APP: true })
  await page.goto('/')
  await page.waitForFunction(() => (window as unknown as AppWindow).__appNavigator !== undefined)
  // Let the splash page route on by itself first (no one logged in: to the login page), so that it
  // does not replace what we open, however long the start takes.
  await page.waitForFunction(() => (window as unknown as AppWindow).__appNavigator?.top?.name === '/loginPage')
  // The callback runs in the page and sees no variables of the test, so name and args travel as
  // its argument. evaluate would wait for a promise the callback returned; `void` drops the one
  // from push, so the test goes on at once, whenever that promise settles.
  await page.evaluate(
    ([n, a]) => void (window as unknown as AppWindow).__appNavigator?.push(n as string, a as Record<string, unknown>),
    [name, args] as const,
  )
  await expect(page.locator(`.route-layer[data-route="${name}"]`)).toBeVisible()
  // Pages take no touches until they have slid in; then a touch lands on it, not on the page below.
  await expect(page.locator('[data-test="navigator-shield"]')).toHaveCount(0)
  await atRest(page)
}

const topRoute = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__appNavigator?.top?.name)

/**
 * Twelve points at y = 400, 22 px apart, from x = 320 down to 320 - 11 × 22 = 78: a drag of 242 px
 * to the left. The tests pass a single point for a tap.
 */
const swipeLeft = (page: Page) =>
  touch(
    page,
    Array.from({ length: 12 }, (_, i) => [320 - i * 22, 400] as [number, number]),
  )
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test.beforeEach(async ({ page }) => resetStandin(page))

test.describe('gallery and preview', () => {
  test('opened at index 2 of 5 it counts 3/5, swipes to 4/5, saves the picture, and a tap closes it', async ({
    page,
  }) => {
    await openRoute(page, '/imageGalleryPreviewPage', {
      ARGS_INDEX: 2,
      ARGS_IMAGE_LIST: gallery(5),
      ARGS_IMAGE_CAN_SAVE: true,
    })
    const counter = page.locator('.gallery-page__counter')
    await expect(counter).toHaveText('3/5')
    const active = page.locator('.van-swipe-item').nth(2).locator('img')
    await expect(active).toHaveAttribute('src', /gallery_3\.png$/)
    // Yields false while the picture is loading, 0 if it failed and its own width once it is
    // decoded, so only 600 means that the file really arrived.
    await expect.poll(() => active.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(600)
    const box = await active.boundingBox()
    // A slide beside the visible one is loaded too once its file is in, so the width alone does
    // not prove it is shown. Its left edge must also lie within the 375 px wide screen.
    expect(box && box.x >= 0 && box.x < 375).toBe(true)
    await page.screenshot({ path: shotPath('kit2_gallery_3_of_5') })

    await swipeLeft(page)
    await expect(counter).toHaveText('4/5')
    await atRest(page)
    await page.screenshot({ path: shotPath('kit2_gallery_4_of_5') })

    await page.locator('.gallery-page__more').click()
    const save = page.locator('.image-save-sheet button', { hasText: '保存到相册' })
    await expect(save).toBeVisible()
    await atRest(page)
    await page.screenshot({ path: shotPath('kit2_gallery_save_sheet') })
    // The wait for the download is set up together with the click; if it began after the click, a
    // quick download could fire its event before anyone listened.
    const [download] = await Promise.all([page.waitForEvent('download'), save.click()])
    expect(download.suggestedFilename()).toMatch(/^ovra_\d{13}\.png$/)
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(page.locator('.image-save-sheet')).toHaveCount(0)
    // Saving closes only the sheet. The gallery must still be on top here, or the check after the
    // tap below would pass without the tap having closed anything.
    expect(await topRoute(page)).toBe('/imageGalleryPreviewPage')

    await atRest(page)
    await touch(page, [[187, 400]])
    await expect.poll(() => topRoute(page)).not.toBe('/imageGalleryPreviewPage')
  })

  test('a long press opens the save sheet; a failed download says so and keeps the sheet open', async ({ page }) => {
    const list = [{ id: 1, thumbPath: `${STANDIN}/files/missing.png`, goodsId: 1 }]
    await openRoute(page, '/imageGalleryPreviewPage', {
      ARGS_INDEX: 0,
      ARGS_IMAGE_LIST: list,
      ARGS_IMAGE_CAN_SAVE: true,
    })
    await expect(page.locator('.gallery-page__counter')).toHaveText('1/1')
    // The picture has failed to load and shows its error: the gallery is done changing under the finger.
    await expect(page.locator('.van-image-preview .van-image__error-icon')).toBeVisible()
    // The same point as the closing tap of the test above, but held: the third argument makes it a
    // long press.
    await touch(page, [[187, 400]], 700)
    const save = page.locator('.image-save-sheet button', { hasText: '保存到相册' })
    await expect(save).toBeVisible()
    await atRest(page)
    // Listening starts before the click, so the reply cannot be missed, and after the error icon
    // has shown, so the gallery's own failed request for the same file is already over. The 404
    // caught here therefore belongs to the save.
    const download = page.waitForResponse((r) => r.url().endsWith('/files/missing.png'))
    await save.click()
    expect((await download).status()).toBe(404)
    await expect(toast(page, '保存失败')).toBeVisible()
    await expect(page.locator('.image-save-sheet')).toBeVisible()
  })

  test('without saving there is no more button and a long press opens nothing', async ({ page }) => {
    await openRoute(page, '/imageGalleryPreviewPage', {
      ARGS_INDEX: 0,
      ARGS_IMAGE_LIST: gallery(2),
      ARGS_IMAGE_CAN_SAVE: false,
    })
    await expect(page.locator('.gallery-page__counter')).toHaveText('1/2')
    await expect(page.locator('.gallery-page__more')).toHaveCount(0)
    await touch(page, [[187, 400]], 700)
    // A check for absence passes at once if nothing is there yet. The extra frames give a sheet
    // that does open the time to appear.
    await nextFrames(page)
    await expect(page.locator('.image-save-sheet')).toHaveCount(0)
  })

  test('the single-picture preview fills the screen and a tap closes it', async ({ page }) => {
    await openRoute(page, '/imagePreviewPage', { IMAGE_URL: `${STANDIN}/files/gallery_1.png` })
    const img = page.locator('.image-preview-page img')
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(600)
    await page.screenshot({ path: shotPath('kit2_image_preview') })
    await atRest(page)
    await touch(page, [[187, 333]])
    await expect.poll(() => topRoute(page)).not.toBe('/imagePreviewPage')
  })
})

test.describe('document pages', () => {
  test('the web page shows a local page of the server under its title', async ({ page }) => {
    await openRoute(page, '/webViewPage', { ARGS_TITLE: '用户协议', ARGS_URL: `${STANDIN}/home/agreement` })
    await expect(page.locator('.web-page .app-bar__title')).toHaveText('用户协议')
    const frame = page.frameLocator('.web-page__frame')
    // The bar and the document carry the same words, so each is checked in its own place: the bar
    // shows that the title argument arrived, the h3 inside the frame that the document loaded.
    await expect(frame.locator('h3')).toHaveText('用户协议')
    await expect(page.locator('.web-page__frame')).toBeVisible()
    await expect(page.locator('.web-page__loading')).toHaveCount(0)
    await page.screenshot({ path: shotPath('kit2_web_page') })
    await page.locator('.web-page .app-bar__back').click()
    await expect.poll(() => topRoute(page)).not.toBe('/webViewPage')
  })

  test('the web page loads no address that is not http(s)', async ({ page }) => {
    await openRoute(page, '/webViewPage', { ARGS_TITLE: '用户协议', ARGS_URL: 'javascript:window.__pwned=1' })
    await expect(page.locator('.web-page__invalid')).toHaveText('无法打开该页面')
    // The notice takes the frame's place: without an iframe there is no element the address could
    // have been handed to.
    await expect(page.locator('iframe')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as AppWindow).__pwned)).toBeUndefined()
  })

  test('the HTML page renders hostile HTML with nothing executable left, and a link tap stays', async ({ page }) => {
    // One sample for each way in: a script element, an event attribute on a broken picture, a
    // javascript: link, an ordinary outside link, a click handler and a style sheet that would
    // hide the whole page.
    const html = [
      '<h3>活动说明</h3>',
      '<p>满100减10<script>window.__pwned = 1</script></p>',
      '<img src="/nothing-here.png" onerror="window.__pwned = 2">',
      '<p><a class="evil" href="javascript:window.__pwned = 3">点此领取</a></p>',
      '<p><a class="plain" href="https://example.com/">外部链接</a></p>',
      '<div onclick="window.__pwned = 4">区域</div>',
      '<style>body{display:none}</style>',
    ].join('')
    // For this route ARGS_URL carries the markup itself, not an address.
    await openRoute(page, '/htmlViewPage', { ARGS_TITLE: '活动规则', ARGS_URL: html })
    const content = page.locator('.html-page__content')
    await expect(content.locator('h3')).toHaveText('活动说明')
    await expect(page.locator('.html-page .app-bar__title')).toHaveText('活动规则')
    await atRest(page)
    await content.locator('a.evil').click()
    await content.locator('a.plain').click()
    await content.getByText('区域').click()
    // Handlers set off by the three clicks get some frames to run before the flag is read.
    await nextFrames(page)
    expect(await page.evaluate(() => (window as unknown as AppWindow).__pwned)).toBeUndefined()
    expect(await content.locator('script, style, [onerror], [onclick]').count()).toBe(0)
    // Null means that the attribute is gone altogether; an empty href would give an empty string
    // and fail.
    expect(await content.locator('a.evil').getAttribute('href')).toBeNull()
    // The outside link must neither open a second tab, which would make this 2, nor replace the
    // screen, which the next check covers.
    expect(page.context().pages()).toHaveLength(1)
    expect(await topRoute(page)).toBe('/htmlViewPage')
    await expect(page.locator('body')).toBeVisible()
    await page.screenshot({ path: shotPath('kit2_html_page') })
  })

  test('the PDF page draws the stand-in attachment, page by page', async ({ page }) => {
    await openRoute(page, '/pdfPreviewPage', { ARGS_PATH: `${STANDIN}/files/attachment.pdf` })
    await expect(page.locator('.pdf-page .app-bar__title')).toHaveText('附件预览')
    await expect(page.locator('canvas.pdf-preview__page')).toHaveCount(2, { timeout: 15000 })
    await expect(page.locator('.pdf-preview__overlay')).toHaveCount(0)
    // The heading band of the first page is drawn in blue.
    const rgb = await page
      .locator('canvas.pdf-preview__page')
      .first()
      .evaluate((c: HTMLCanvasElement) => {
        // Coordinates are in the canvas's own pixels, not CSS pixels, hence c.width and c.height:
        // on a 750 × 1000 canvas the sample is the pixel at (375, 100). Without a context the list
        // is empty and the comparisons below fail.
        const ctx = c.getContext('2d')
        const d = ctx?.getImageData(Math.floor(c.width * 0.5), Math.floor(c.height * 0.1), 1, 1).data
        return d ? [d[0], d[1], d[2]] : []
      })
    // Both bounds are needed: a canvas nobody drew on reads 0, 0, 0 and fails on blue, and a blank
    // white page reads 255, 255, 255 and fails on red.
    expect(rgb[2]).toBeGreaterThan(200)
    expect(rgb[0]).toBeLessThan(80)
    await page.screenshot({ path: shotPath('kit2_pdf_page') })
  })
})

test.describe('pickers, check box, option grid and network pictures (harness)', () => {
  let vite: ViteDevServer
  let harness = ''

  test.beforeAll(async () => {
    const started = await startHarness('kit2')
    vite = started.vite
    harness = `${started.origin}/e2e/harness/ui_kit2.html?standin=${encodeURIComponent(STANDIN)}`
  })
  test.afterAll(async () => {
    // If startHarness throws, vite was never assigned, yet this hook still runs; `?.` keeps it
    // from adding a second error.
    await vite?.close()
  })

  async function openHarness(page: Page) {
    // A picture that never arrives, to see the loading fill.
    await page.route('**/files/slow.png', () => {})
    // The load event waits for pictures, and the route above leaves one unanswered for good, so
    // waiting for the default event would time out.
    await page.goto(harness, { waitUntil: 'domcontentloaded' })
    await expect(page.locator('.open-string')).toBeVisible({ timeout: 20000 })
  }
  // A wheel row, tapped as the wheel scrolls it into the band (rows outside the wheel's window
  // cannot take a pointer, so the tap is dispatched to the row).
  const option = (page: Page, column: number, text: string) =>
    page
      .locator('.base-picker .van-picker-column')
      .nth(column)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
  /** Waits until a wheel shows the row in its band and has stopped turning. */
  async function turnedTo(page: Page, column: number, text: string) {
    await expect(
      page.locator('.base-picker .van-picker-column').nth(column).locator('.van-picker-column__item--selected'),
    ).toHaveText(text)
    // Pictures are left out of the wait because the slow one on this page never finishes.
    await atRest(page, { pictures: false })
  }

  test('the text picker opens with the first item, and 确定 hands back the item turned to', async ({ page }) => {
    await openHarness(page)
    await page.locator('.open-string').click()
    await expect(page.locator('.base-picker .van-picker__title')).toHaveText('发票类型')
    await expect(page.locator('.base-picker .van-picker-column__item--selected')).toHaveText('增值税普通发票')
    await atRest(page, { pictures: false })
    await page.screenshot({ path: shotPath('kit2_string_picker') })
    const sheetRadius = await page
      .locator('.van-popup:has(> .base-picker)')
      .evaluate((el) => getComputedStyle(el).borderTopLeftRadius)
    expect(sheetRadius).toBe('10px')
    await option(page, 0, '增值税专用发票').dispatchEvent('click')
    await turnedTo(page, 0, '增值税专用发票')
    await page.locator('.base-picker .van-picker__confirm').click()
    // The text and the zero-based row: 1 is the second item, the first being the one selected on
    // opening.
    await expect(page.locator('.result')).toHaveText('增值税专用发票|1')
    await expect(page.locator('.base-picker')).toHaveCount(0)
  })

  test('the date picker runs 2020年 to 2050年, starts today, and 取消 hands back nothing', async ({ page }) => {
    await openHarness(page)
    await page.locator('.open-date').click()
    await expect(page.locator('.base-picker .van-picker__title')).toHaveText('选择开始日期')
    const years = page.locator('.base-picker .van-picker-column').nth(0).locator('.van-picker-column__item')
    await expect(years.first()).toHaveText('2020年')
    await expect(years.last()).toHaveText('2050年')
    const now = new Date()
    const selected = page.locator('.base-picker .van-picker-column__item--selected')
    // Given a list, toHaveText wants exactly these three elements in this order: one selected row
    // per column. getMonth counts from 0, hence the + 1, and the labels carry no leading zero.
    await expect(selected).toHaveText([`${now.getFullYear()}年`, `${now.getMonth() + 1}月`, `${now.getDate()}日`])
    await atRest(page, { pictures: false })
    await page.screenshot({ path: shotPath('kit2_date_picker') })
    await page.locator('.base-picker .van-picker__cancel').click()
    await expect(page.locator('.base-picker')).toHaveCount(0)
    await expect(page.locator('.result')).toHaveText('')

    await page.locator('.open-date').click()
    await atRest(page, { pictures: false })
    // Year and month are turned before the day because they decide which days exist: the 29th of
    // February is there to pick only in a leap year such as 2024.
    await option(page, 0, '2024年').dispatchEvent('click')
    await turnedTo(page, 0, '2024年')
    // The anchors in option() matter here: an unanchored 2月 would match 12月 as well.
    await option(page, 1, '2月').dispatchEvent('click')
    await turnedTo(page, 1, '2月')
    await option(page, 2, '29日').dispatchEvent('click')
    await turnedTo(page, 2, '29日')
    // Going back to 2023 takes the 29th away while it is selected, so the day must fall back to
    // the last one left, the 28th.
    await option(page, 0, '2023年').dispatchEvent('click')
    await turnedTo(page, 0, '2023年')
    await expect(selected).toHaveText(['2023年', '2月', '28日'])
    await page.locator('.base-picker .van-picker__confirm').click()
    // After the bar come the zero-based rows: 3 is 2020 + 3, 1 is February and 27 is the 28th.
    // Hour and minute may be anything, but the seconds must be 00.
    await expect(page.locator('.result')).toHaveText(/^2023-02-28 \d\d:\d\d:00\|3,1,27$/)
  })

  test('the check box, the grid with its filler cell, and the picture fill and error icon', async ({ page }) => {
    await openHarness(page)
    const box = page.locator('.consent .round-check-box__box')
    await expect(box).not.toHaveClass(/is-checked/)
    await page.locator('.consent .round-check-box').click()
    await expect(box).toHaveClass(/is-checked/)
    await expect(page.locator('.consent')).toContainText('(已同意)')

    const rows = page.locator('.option-grid__row')
    await expect(rows).toHaveCount(3)
    const lastRow = rows.nth(2)
    await expect(lastRow.locator('.option-grid__cell--empty')).toHaveCount(1)
    const [first, lastItem] = await Promise.all([
      rows.nth(0).locator('.option-grid__cell').first().boundingBox(),
      lastRow.locator('.option-grid__cell').first().boundingBox(),
    ])
    // The filler must keep a lone last cell as wide as those in a full row. The fallbacks differ
    // on purpose: if both boxes were missing, |0 - (-1)| = 1 is not below 1 and the check fails.
    expect(Math.abs((first?.width ?? 0) - (lastItem?.width ?? -1))).toBeLessThan(1)

    await expect(lastRow.locator('.van-image__error .van-icon-photo-fail')).toBeVisible()
    // The slow picture stays in its loading state for the whole test, so the fill can be read
    // without a race. Computed colours come back in rgb() form, whatever notation the style uses.
    const slowFill = await page
      .locator('.slow .van-image__loading')
      .evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(slowFill).toBe('rgb(238, 238, 238)')
    await expect(page.locator('.slow .van-image__loading .van-icon')).toHaveCount(0)
    await expect(page.locator('.fill img')).toHaveCSS('object-fit', 'fill')
    await expect(page.locator('.cover img')).toHaveCSS('object-fit', 'cover')
    await expect
      .poll(() =>
        page
          .locator('.option-grid__row')
          .nth(0)
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBe(600)
    await page.screenshot({ path: shotPath('kit2_grid_checkbox_images') })
  })
})
