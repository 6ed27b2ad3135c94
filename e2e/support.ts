import { expect, type Locator, type Page } from '@playwright/test'

export const STANDIN = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 3210}`

/** Brings the stand-in back to its fixtures. */
export async function resetStandin(page: Page): Promise<void> {
  await page.request.post(`${STANDIN}/__standin/reset`)
}

/** Makes the next request(s) to a path fail the way a test wants. */
export async function standinFault(
  page: Page,
  fault: {
    path: string
    status?: number
    delayMs?: number
    rawBody?: string
    envelope?: { code: number; msg: string; data?: unknown }
    times?: number
  },
): Promise<void> {
  await page.request.post(`${STANDIN}/__standin/fault`, { data: fault })
}

/** Seeds the app's preferences before it starts (values are stored JSON-encoded). */
export async function seedPrefs(
  page: Page,
  prefs: Record<string, string | number | boolean | string[]>,
): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) {
      const key = k === 'SP_TOKEN' ? 'CapacitorStorage.secure.SP_TOKEN' : `CapacitorStorage.${k}`
      localStorage.setItem(key, JSON.stringify(v))
    }
  }, prefs)
}

export const shotPath = (name: string) => `test-results/screens/${name}.png`

/** The navigator the e2e build exposes on window (VITE_E2E=1). */
export interface NavHook {
  top?: { name: string; key: number }
  stack: Array<{ name: string; key: number }>
  push(name: string, args?: Record<string, unknown>): Promise<unknown>
  replace(name: string, args?: Record<string, unknown>): Promise<unknown>
  offAllAndPush(name: string, args?: Record<string, unknown>): Promise<unknown>
  back(result?: unknown): void
  handleBackKey(): boolean
}
declare global {
  interface Window {
    __appNavigator?: NavHook
  }
}

/** Turns a stand-in switch on or off until the next reset (see the README's stand-in section). */
export async function standinSwitch(page: Page, switches: { offerUpdate?: boolean }): Promise<void> {
  await page.request.post(`${STANDIN}/__standin/switch`, { data: switches })
}

/** Makes a path answer with that many generated goods (the goods search: a long result). */
export async function standinSize(page: Page, path: string, count: number): Promise<void> {
  await page.request.post(`${STANDIN}/__standin/size`, { data: { path, count } })
}

/** Makes the next version checks see the installed one, whatever the stand-in's switch says. */
export async function noUpdateOffer(page: Page, times = 3): Promise<void> {
  await standinFault(page, {
    path: '/talvorApi/v4Mobile/getVersionInfo',
    envelope: {
      code: 200,
      msg: '操作成功',
      data: { version: '1.0.0', versionCode: 1, forceUpdate: 0, url: '', description: '' },
    },
    times,
  })
}

/**
 * Lets the page draw `frames` times: whatever a handled tap, event or reply changes is on screen
 * after this. For checks that something did not happen in answer to an action.
 */
export async function nextFrames(page: Page, frames = 2): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const step = (left: number): void => {
          if (left === 0) resolve()
          else requestAnimationFrame(() => step(left - 1))
        }
        step(count)
      }),
    frames,
  )
}

/**
 * Waits until the test has seen every request the page sent so far: a request of the test's own
 * goes out after them and its answer comes back. Use it before checking that an action sent
 * nothing (the app sends its requests as it handles the action, before the next task).
 */
export async function requestsSeen(page: Page): Promise<void> {
  const url = `${STANDIN}/home/agreement?requests-seen=${Date.now()}`
  const answered = page.waitForResponse((r) => r.url() === url)
  await page.evaluate(
    (u) =>
      fetch(u, { mode: 'no-cors' }).then(
        () => undefined,
        () => undefined,
      ),
    url,
  )
  await answered
}

/**
 * Waits until no animation is left on the page: slides, fades and transitions have ended and been
 * taken off, so what they end in (a page gone, a sheet shut) has been done.
 */
export const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0)

/** Nothing moves before a screenshot: no loading pop-up, no animation left. */
export async function quiet(page: Page): Promise<void> {
  await expect(page.locator('.loading-dialog:visible')).toHaveCount(0)
  await settled(page)
}

/** Waits until no page is sliding in or out; other animations (a spinner's, a sheet's) may go on. */
export const pagesStill = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          !(
            a.effect instanceof KeyframeEffect &&
            a.effect.target instanceof Element &&
            a.effect.target.closest('.route-layer') === a.effect.target
          ),
      ),
  )

/**
 * Waits until the screen is at rest for a screenshot: no animation or transition running (a
 * spinner that turns for ever aside) and every picture in view loaded or failed.
 */
export async function atRest(page: Page, { pictures = true }: { pictures?: boolean } = {}): Promise<void> {
  await page.waitForFunction((withPictures) => {
    const moving = document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
    const inView = (el: Element) => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
    }
    const loading = withPictures && [...document.images].some((img) => !img.complete && inView(img))
    return !moving && !loading
  }, pictures)
}

/**
 * Scrolls a paged list with the mouse wheel (the pointer over it) until its footer says there is
 * no more. After each turn of the wheel the list has looked whether its end is in view; a page it
 * asked for has arrived once the footer is ready again.
 */
export async function wheelToEnd(page: Page, footer: Locator, step: number, turns = 20): Promise<void> {
  const noMore = footer.filter({ hasText: '没有更多数据了哦' })
  for (let i = 0; i < turns && !(await noMore.isVisible()); i++) {
    await page.mouse.wheel(0, step)
    await nextFrames(page, 3)
    await expect(footer).toContainText(/上拉加载更多|没有更多数据了哦/)
  }
}

/** A thumb drawn down a list at 375 px, from under a title bar and tabs: far enough to refresh. */
export const LIST_PULL: ReadonlyArray<[number, number]> = Array.from({ length: 12 }, (_, i) => [187, 250 + i * 20])

/**
 * A one-finger touch gesture through the DevTools protocol (Vant listens to touch events). The
 * finger moves at the screen's pace, one step a frame: a gesture's speed is part of what it is.
 * `holdMs` keeps the finger still first (a long press: that time is the gesture itself).
 */
export async function touch(page: Page, points: ReadonlyArray<[number, number]>, holdMs = 0): Promise<void> {
  const lift = await touchDown(page, points, holdMs)
  await lift()
}

/**
 * A touch gesture whose finger stays down at its last point, for looking at what a drag shows
 * (a pull's header) before it ends; the returned call lifts the finger.
 */
export async function touchDown(
  page: Page,
  points: ReadonlyArray<[number, number]>,
  holdMs = 0,
): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page)
  const [first, ...rest] = points
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first[0], y: first[1] }] })
  if (holdMs) await page.waitForTimeout(holdMs)
  for (const [x, y] of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await nextFrames(page, 1)
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
}

/**
 * Waits until the page of `route` is shown and has slid in: its layer is visible and the
 * navigator's shield, up while a page loads or slides, is gone. Measure it or tap it after this.
 */
export async function slidIn(page: Page, route: string): Promise<void> {
  await expect(page.locator(`.route-layer[data-route="${route}"]`)).toBeVisible()
  await expect(page.locator('[data-test="navigator-shield"]')).toHaveCount(0)
}

/**
 * A thumb's tap at the middle of an element (or of where it was: a box taken before it went),
 * wherever it lands: under the navigator's shield the shield takes it, where Playwright's click()
 * would wait for the element to be uncovered. For hurried taps while an action runs.
 */
export async function tapAt(
  page: Page,
  target: Locator | { x: number; y: number; width: number; height: number },
  times = 1,
): Promise<void> {
  const b = 'boundingBox' in target ? (await target.boundingBox())! : target
  for (let i = 0; i < times; i++) await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
}
