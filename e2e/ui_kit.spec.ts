/*
 * Drives harness scenes, picked by the query string, with mouse, wheel and touch input, and checks
 * them through element boxes, computed styles and hooks on `window`. The server started before the
 * tests leaves its address in `base`; every test then goes through `open`, so its request log and
 * tap count begin with a fresh page load. The hooks work both ways: tests read what the scene
 * recorded and push states, failures or routes into it. Pixel numbers rest on a 375 × 667
 * viewport, except in the scaling tests, which set their own size before opening the page.
 */
import { expect, test, type Page } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { startHarness } from './harness_server'
import { shotPath, wheelToEnd, touch } from './support'

// The bars, tokens, page-state overlays, tab keeping and the paged pull-to-refresh list in
// Chromium. No page of the app shows them on their own yet, so a harness page served by a Vite
// dev server of this test shows them (the harness is never part of the app's build).

interface HarnessList {
  /**
   * One entry per page request, as trigger and page number: 'first:1' for the initial load, 'up:2'
   * for a load-more, 'down:1' for a pull-down.
   */
  asked: { value: string[] }
  rows: { value: unknown[] }
  failNext: number
  myRefreshController: { footer: string; header: string }
}
declare global {
  // The hooks are optional because a scene need not set all of them, so reads use `?.` and a
  // missing hook yields undefined instead of throwing.
  interface Window {
    __list?: HarnessList
    __taps?: number
    __setState?: (state: number) => void
    __topRoute?: () => string | undefined
    __push?: (name: string) => void
  }
}

let vite: ViteDevServer
let base = ''

// Playwright runs this once per worker process, so a worker restarted after a failure starts its
// own server and gets its own `base`.
test.beforeAll(async () => {
  const started = await startHarness('ui-kit')
  vite = started.vite
  base = `${started.origin}/e2e/harness/ui_kit.html`
})
test.afterAll(async () => {
  // `vite` is still undefined if the start failed, and afterAll runs even then; without `?.` a
  // second error would be added to the real one.
  await vite?.close()
})

async function open(page: Page, query: string, ready: string): Promise<void> {
  await page.goto(`${base}?${query}`)
  // Navigation can finish before the scene has rendered, so the caller names an element that
  // proves it is there. The long timeout leaves room for Vite, which transforms modules on first
  // request.
  await expect(page.locator(ready).first()).toBeVisible({ timeout: 20000 })
}

/**
 * Spreads the log into a plain array inside the page, since the result has to be serialised on its
 * way back to the test.
 */
const asked = (page: Page) => page.evaluate(() => [...(window.__list?.asked.value ?? [])])
const box = async (page: Page, selector: string) => {
  const b = await page.locator(selector).first().boundingBox()
  // boundingBox gives null for an element that is not visible; throwing here names the selector
  // and lets callers use the numbers without null checks.
  if (!b) throw new Error(`${selector} has no box`)
  return b
}
const css = (page: Page, selector: string, prop: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop)

test('a paged list loads more as it scrolls, ends on an empty page, and a pull-down starts again from page 1', async ({
  page,
}) => {
  await open(page, 'scene=list&delay=500', '.goods-row')
  const rows = page.locator('.goods-row')
  await expect(rows).toHaveCount(10)
  expect(await asked(page)).toEqual(['first:1'])
  await page.screenshot({ path: shotPath('ui_kit_list_top') })

  // Wheel events go to whatever lies under the pointer, so it must be over the list before the
  // first wheel call.
  await page.mouse.move(187, 400)
  await page.mouse.wheel(0, 700)
  const footer = page.locator('.refresh-footer')
  await expect(footer.filter({ hasText: '加载中' })).toBeVisible()
  await page.screenshot({ path: shotPath('ui_kit_list_loading') })
  await expect(rows).toHaveCount(20)

  await wheelToEnd(page, footer, 1500)
  await expect(footer.filter({ hasText: '没有更多数据了哦' })).toBeVisible()
  await expect(rows).toHaveCount(25)
  // Pages 2 and 3 bring 10 and 5 rows, giving 25; the short page does not end the list, so page 4
  // is still asked for, and its empty answer does.
  expect(await asked(page)).toEqual(['first:1', 'up:2', 'up:3', 'up:4'])
  await page.screenshot({ path: shotPath('ui_kit_list_no_more') })

  // Back to the top, then pull down.
  await page.mouse.wheel(0, -10000)
  // The wheel call does not wait for scrolling to finish, and a pull only counts as a refresh when
  // the list is at its very top.
  await expect.poll(() => page.locator('.refresh-list').evaluate((el) => el.scrollTop)).toBe(0)
  // The completion text shows for half a second only: note what the header shows as it changes.
  await page.evaluate(() => {
    // The observer has to be in place before the touch starts. It watches the whole header subtree
    // and looks the text element up again on each change, so it still works if that element is
    // replaced.
    const head = document.querySelector('.van-pull-refresh__head')
    const seen: string[] = []
    Object.assign(window, { __headSeen: seen })
    if (head)
      new MutationObserver(() => seen.push(head.querySelector('.refresh-header-text')?.textContent ?? '')).observe(
        head,
        { subtree: true, childList: true, characterData: true },
      )
  })
  // Fourteen points 15 px apart drag the finger from y = 150 to y = 345, a pull of 195 px.
  await touch(
    page,
    Array.from({ length: 14 }, (_, i) => [187, 150 + i * 15] as [number, number]),
  )
  await expect(page.locator('.refresh-indicator .van-loading')).toBeVisible()
  await page.screenshot({ path: shotPath('ui_kit_list_refreshing') })
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __headSeen: string[] }).__headSeen))
    .toContain('刷新完成')
  // Back to 10 rows: the refreshed page replaces the 25 old ones instead of being appended.
  await expect(rows).toHaveCount(10)
  // The first four requests were checked above, so only what the pull added is compared.
  expect((await asked(page)).slice(4)).toEqual(['down:1'])
  // The list had reached 'noMore' before the pull; the refresh must clear that so later pages can
  // load again.
  expect(await page.evaluate(() => window.__list?.myRefreshController.footer)).not.toBe('noMore')
})

test('a failed load-more shows the failure and a tap asks for the same page again', async ({ page }) => {
  await open(page, 'scene=list&delay=200', '.goods-row')
  // Set after page 1 has arrived, so the failure hits the load-more and not the first load.
  await page.evaluate(() => {
    if (window.__list) window.__list.failNext = 1
  })
  await page.mouse.move(187, 400)
  await page.mouse.wheel(0, 700)
  const failed = page.locator('.refresh-footer', { hasText: '加载失败，点击重试' })
  await expect(failed).toBeVisible()
  await failed.click()
  await expect(page.locator('.goods-row')).toHaveCount(20)
  // The page number must not advance on a failure: 'up:2' appears twice, and an 'up:3' here would
  // mean that ten rows were skipped.
  expect(await asked(page)).toEqual(['first:1', 'up:2', 'up:2'])
})

test.describe('page-state overlays', () => {
  for (const [state, text] of [
    [0, '无数据'],
    [3, '加载异常'],
    [4, '功能开发中'],
  ] as const) {
    test(`code ${state} covers the content with "${text}" and takes its taps`, async ({ page }) => {
      await open(page, `scene=overlay&state=${state}`, '.app-bar')
      const notice = page.locator('.state-wrapper__notice')
      await expect(notice).toHaveText(text)
      const img = await box(page, '.state-wrapper__notice .van-empty__image')
      expect([img.width, img.height]).toEqual([190, 190])
      const n = await box(page, '.state-wrapper__notice')
      // The notice starts under the 56 high app bar and fills the rest: 56 + 611 = 667.
      expect(n).toEqual({ x: 0, y: 56, width: 375, height: 611 })
      expect(await css(page, '.state-wrapper__notice', 'background-color')).toBe('rgb(245, 245, 249)')
      expect(await css(page, '.van-empty__description', 'color')).toBe('rgb(170, 170, 185)')
      // A raw click at a point inside the notice. A locator click on a covered row would wait for
      // the row to be uncovered and time out instead of showing that the tap was swallowed.
      await page.mouse.click(187, 100)
      expect(await page.evaluate(() => window.__taps)).toBe(0)
      await page.screenshot({ path: shotPath(`ui_kit_overlay_${state}`) })
    })
  }

  test('code 2 turns a spinner in the middle while the rows stay visible and tappable', async ({ page }) => {
    await open(page, 'scene=overlay&state=2', '.app-bar')
    const spinner = await box(page, '.state-wrapper__spinner .van-loading__spinner')
    expect(spinner.x + spinner.width / 2).toBeCloseTo(187.5, 0)
    // The middle is that of the area under the app bar, 56 + 305.5 = 361.5, not that of the
    // screen.
    expect(spinner.y + spinner.height / 2).toBeCloseTo(56 + 611 / 2, 0)
    await expect(page.locator('.plain-row').first()).toBeVisible()
    // A locator click goes through only if the row itself would receive it, so this also proves
    // that the spinner's layer lets taps pass.
    await page.locator('.plain-row').first().click()
    expect(await page.evaluate(() => window.__taps)).toBe(1)
    await page.screenshot({ path: shotPath('ui_kit_overlay_2') })
  })

  test('codes 1, 5 and -1 show the content alone, and back to 1 keeps its scroll position', async ({ page }) => {
    await open(page, 'scene=overlay&state=1', '.plain-row')
    for (const s of [5, -1]) {
      await page.evaluate((v) => window.__setState?.(v), s)
      await expect(page.locator('.state-wrapper__notice, .state-wrapper__spinner')).toHaveCount(0)
    }
    // Scrolled while the content shows alone, then covered by the code 3 notice and uncovered
    // again. Content rebuilt in between would start at 0 instead of 200.
    await page.locator('.overlay-content').evaluate((el) => (el.scrollTop = 200))
    await page.evaluate(() => window.__setState?.(3))
    await expect(page.locator('.state-wrapper__notice')).toBeVisible()
    await page.evaluate(() => window.__setState?.(1))
    await expect(page.locator('.state-wrapper__notice')).toHaveCount(0)
    expect(await page.locator('.overlay-content').evaluate((el) => el.scrollTop)).toBe(200)
  })

  test('StateWrapper1 insets 12 / 10 / 12 and rounds only its empty notice; StateWrapper2 insets 12 on #F8F8F8', async ({
    page,
  }) => {
    await open(page, 'scene=overlay1&state=0', '.state-wrapper__notice')
    // Insets of 12 on both sides leave 375 - 24 = 351; 10 below the app bar gives y = 66, and 66 +
    // 601 = 667 reaches the bottom edge.
    expect(await box(page, '.state-wrapper__notice')).toEqual({ x: 12, y: 66, width: 351, height: 601 })
    expect(await css(page, '.state-wrapper__notice', 'border-radius')).toBe('8px')
    await page.screenshot({ path: shotPath('ui_kit_overlay1_empty') })
    await page.evaluate(() => window.__setState?.(3))
    // Waiting for the new text makes sure the state change has rendered, because the radius below
    // is read once without retrying.
    await expect(page.locator('.state-wrapper__notice')).toHaveText('加载异常')
    expect(await css(page, '.state-wrapper__notice', 'border-radius')).toBe('0px')

    await open(page, 'scene=overlay2&state=0', '.state-wrapper__notice')
    expect(await box(page, '.state-wrapper__notice')).toEqual({ x: 12, y: 56, width: 351, height: 611 })
    expect(await css(page, '.state-wrapper__notice', 'background-color')).toBe('rgb(248, 248, 248)')
  })
})

test('bars, dashed lines and the app bar back button', async ({ page }) => {
  await open(page, 'scene=bars', '.custom-top-bar')
  const bar = await box(page, '.app-bar')
  expect(bar.height).toBe(56)
  const title = await box(page, '.app-bar__title')
  expect(title.x + title.width / 2).toBeCloseTo(187.5, 0)
  expect(await css(page, '.app-bar__title', 'font-size')).toBe('17px')
  expect((await page.locator('.app-bar').nth(1).boundingBox())?.height).toBeCloseTo(37.33, 1)

  // CustomTopBar with bottom space 10 under a 24 high status bar.
  const top = await box(page, '.custom-top-bar')
  const child = await box(page, '.search-row')
  // 24 status bar + 44 child + 10 bottom space = 78.
  expect(top.height).toBe(78)
  expect(child.y - top.y).toBe(24)
  expect(child.height).toBe(44)

  const dashes = (sel: string) =>
    page.locator(`${sel} .custom-separator__dash, ${sel} .custom-vertical-separator__dash`)
  await expect(dashes('.sep-100')).toHaveCount(16)
  await expect(dashes('.sep-5')).toHaveCount(0)
  await expect(dashes('.vsep-50')).toHaveCount(16)
  await expect(dashes('.vsep-2')).toHaveCount(0)
  const xs = await dashes('.sep-100').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x))
  const host = await box(page, '.sep-100')
  expect(xs[0]).toBeCloseTo(host.x, 1)
  // The first dash starts at the left edge and the last, 3 wide, ends at the right edge, so all
  // the slack lies between dashes.
  expect(xs[15] + 3).toBeCloseTo(host.x + 100, 1)
  // Distances from one dash's start to the next one's start, so each includes the dash itself.
  const gaps = xs.slice(1).map((x, i) => x - xs[i])
  // Layout rounds positions to 1/64 px.
  expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThan(0.05)
  // 16 dashes of 3 take 48 of 100; the other 52 are shared by 15 spaces, so the step is 3 + 3.467
  // = 6.467.
  expect(gaps[0]).toBeCloseTo(3 + 52 / 15, 2)

  await page.locator('.ripple-target').click()
  expect(await page.evaluate(() => window.__taps)).toBe(1)
  await page.screenshot({ path: shotPath('ui_kit_bars') })

  await page.evaluate(() => window.__push?.('/second'))
  await expect(page.locator('.route-layer[data-route="/second"] .app-bar__title')).toHaveText('第二页')
  await page.locator('.route-layer[data-route="/second"] .app-bar__back').click()
  await expect.poll(() => page.evaluate(() => window.__topRoute?.())).toBe('/harness')
})

test.describe('screen scaling', () => {
  test('on a 750 × 1334 screen text, gaps and radii double', async ({ page }) => {
    // Both sides are twice 375 × 667, so the width and height factors are both 2.
    await page.setViewportSize({ width: 750, height: 1334 })
    await open(page, 'scene=tokens', '.t-text')
    expect(await css(page, '.t-text', 'font-size')).toBe('28px')
    expect((await box(page, '.t-h')).width).toBe(20)
    expect((await box(page, '.t-v')).height).toBe(20)
    expect(await css(page, '.t-card', 'border-radius')).toBe('16px')
    expect((await box(page, '.t-divider')).height).toBe(4)
  })

  test('on a 750 × 667 screen radii follow the smaller factor and the notice picture stays square', async ({
    page,
  }) => {
    // Here the width factor is 2 but the height factor is 1: the radius stays at 8 and the
    // vertical gap at 10, while the picture takes the width factor on both sides, 190 × 2 = 380.
    await page.setViewportSize({ width: 750, height: 667 })
    await open(page, 'scene=tokens', '.t-text')
    expect(await css(page, '.t-card', 'border-radius')).toBe('8px')
    expect((await box(page, '.t-v')).height).toBe(10)
    const img = await box(page, '.t-state .van-empty__image')
    expect([img.width, img.height]).toEqual([380, 380])
  })
})

test('a tab page keeps its rows and scroll position in Vant tabs and under KeepAlive', async ({ page }) => {
  await open(page, 'scene=tabs', '.ka-vant')
  // The mark lives on the DOM node only, so a row rendered anew would lack it even if it looked
  // the same.
  await page.locator('.ka-vant').evaluate((el) => {
    el.scrollTop = 300
    el.firstElementChild?.setAttribute('data-mark', 'kept')
  })
  await page.locator('.van-tab', { hasText: '待付款' }).click()
  await expect(page.locator('.ka-vant')).toBeHidden()
  await page.locator('.van-tab', { hasText: '全部' }).click()
  await expect(page.locator('.ka-vant')).toBeVisible()
  expect(
    await page.locator('.ka-vant').evaluate((el) => [el.scrollTop, el.firstElementChild?.getAttribute('data-mark')]),
  ).toEqual([300, 'kept'])

  // KeepAlive takes the inactive page out of the document, and a detached element loses its scroll
  // offset, so 400 has to be put back on return. The browser sends its own scroll event only at a
  // later frame; the dispatched one lets listeners see 400 before the switch.
  await page.locator('.ka-A').evaluate((el) => {
    el.scrollTop = 400
    el.dispatchEvent(new Event('scroll'))
    el.setAttribute('data-mark', 'kept')
  })
  await page.locator('.to-b').click()
  await expect(page.locator('.ka-B')).toBeVisible()
  await page.locator('.to-a').click()
  await expect(page.locator('.ka-A')).toBeVisible()
  // Polled because the offset may be restored slightly after the page becomes visible.
  await expect
    .poll(() => page.locator('.ka-A').evaluate((el) => [el.scrollTop, el.getAttribute('data-mark')]))
    .toEqual([400, 'kept'])
})
