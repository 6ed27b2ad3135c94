import { expect, test, type Page, type Route } from '@playwright/test'
import { resetStandin, seedPrefs, shotPath, slidIn, settled } from './support'

// A failed first load never looks like a real state: the cart, the order list, the home tab and
// the categories tab show the error notice (with the failure's text) under a 500 reply and
// offline, and a tap on it loads again. A page whose chunk cannot load says there is no network.

const API = '**/talvorApi/v4Mobile/'
const BUYER = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 1, SP_TOKEN: 'token-buyer01' }
const tab = (page: Page, index: number) => page.locator(`.frame-page__tab[data-tab="${index}"]`)

type Failure = 'status 500' | 'offline'
const FAILURES: ReadonlyArray<{ failure: Failure; text: string }> = [
  { failure: 'status 500', text: '服务器开小差了，请稍后再试~' },
  { failure: 'offline', text: '当前无网络，请检查你的网络设置' },
]

/** Fails every request to the paths until `heal` is called; then they reach the stand-in. */
async function failPaths(page: Page, paths: readonly string[], failure: Failure): Promise<{ heal(): void }> {
  // One flag is shared by the handlers of all the paths and by `heal`, so a single call lets the
  // whole set through. The routes stay installed and pass requests on with `fallback`.
  let failing = true
  for (const path of paths) {
    await page.route(API + path, (route: Route) => {
      if (!failing) return route.fallback()
      if (failure === 'offline') return route.abort('internetdisconnected')
      return route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500 Internal Server Error</h1>' })
    })
  }
  return { heal: () => (failing = false) }
}

async function start(page: Page): Promise<void> {
  await resetStandin(page)
  await seedPrefs(page, BUYER)
  await page.goto('/')
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/framePage', undefined, { timeout: 8000 })
}

const SCREENS = [
  {
    name: 'the cart tab',
    paths: ['returnCarV406'],
    open: async (page: Page) => {
      await page.locator('.van-tabbar-item', { hasText: '采购车' }).click()
      return tab(page, 2)
    },
    // What a failure must never show, and what the reload brings.
    never: '采购车空空如也，快去采购吧！',
    loaded: '.car-line',
  },
  {
    name: 'the order list',
    paths: ['user/orders'],
    open: async (page: Page) => {
      // `void` drops the result of `push`, so `evaluate` returns without waiting for the
      // navigation to end.
      await page.evaluate(() => void window.__appNavigator?.push('/myOrderParentPage', { ORDER_TYPE: 0 }))
      // Narrows the search to the panel that is not hidden, so another tab's notice or cards
      // cannot satisfy a check.
      return page.locator('.order-page .van-tab__panel-wrapper[aria-hidden="false"]')
    },
    never: '暂无该类订单数据',
    loaded: '[data-test="order-card"]',
  },
  {
    name: 'the home tab',
    paths: ['banner', 'interlayer/ad', 'menu', 'index/floor'],
    // The home tab is already shown after the start, so there is nothing to tap.
    open: async (page: Page) => tab(page, 0),
    never: null,
    loaded: '.home-floor',
  },
  {
    name: 'the categories tab',
    paths: ['cate/list'],
    open: async (page: Page) => {
      await page.locator('.van-tabbar-item', { hasText: '分类' }).click()
      return tab(page, 1)
    },
    never: null,
    loaded: '.classify-category__entry',
  },
] as const

for (const screen of SCREENS) {
  for (const { failure, text } of FAILURES) {
    test(`${screen.name}: a first load failing (${failure}) shows the error notice; a tap loads again`, async ({
      page,
    }) => {
      // The routes go in before `start`, because the home tab loads during start-up and would
      // otherwise succeed.
      const fault = await failPaths(page, screen.paths, failure)
      await start(page)
      const body = await screen.open(page)
      const notice = body.locator('.state-wrapper__notice[data-state="3"]').first()
      await expect(notice).toBeVisible()
      await expect(notice).toContainText('加载异常')
      await expect(notice).toContainText(text)
      if (screen.never) await expect(body.getByText(screen.never)).toHaveCount(0)
      await settled(page)
      // `the order list` with `status 500` gives `failed_load_order_list_status_500`, so the eight
      // runs save under different names.
      const slug = screen.name.replace(/^the /, '').replace(/ /g, '_')
      await page.screenshot({ path: shotPath(`failed_load_${slug}_${failure.replace(' ', '_')}`) })

      // Healing has to come before the tap, or the reload could fail as well and leave the notice
      // standing.
      fault.heal()
      await notice.click()
      await expect(body.locator('.state-wrapper__notice[data-state="3"]')).toHaveCount(0)
      await expect(body.locator(screen.loaded).first()).toBeVisible()
    })
  }
}

test('the cart: its first load spins inside the tab, never as a pop-up over the home tab', async ({ page }) => {
  // A promise runs its executor at once, so `release` already resolves `held` when the route is
  // installed; the empty function only gives the variable a value until then.
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route(API + 'returnCarV406', async (route) => {
    await held
    await route.fallback()
  })
  await start(page)
  await expect(tab(page, 0).locator('.home-page')).toBeVisible()
  await expect(page.locator('.loading-dialog')).toHaveCount(0)
  await page.locator('.van-tabbar-item', { hasText: '采购车' }).click()
  // The reply is still held, so the spinner and the missing empty text are checked in a state that
  // does not end until `release` is called.
  await expect(tab(page, 2).locator('.state-wrapper__spinner')).toBeVisible()
  await expect(page.locator('.loading-dialog')).toHaveCount(0)
  await expect(tab(page, 2).getByText('采购车空空如也，快去采购吧！')).toHaveCount(0)
  release()
  await expect(tab(page, 2).locator('.car-line').first()).toBeVisible()
  await expect(tab(page, 2).locator('.state-wrapper__spinner')).toHaveCount(0)
})

test('a pull-down on the error notice loads again', async ({ page }) => {
  const fault = await failPaths(page, ['user/orders'], 'status 500')
  await start(page)
  await page.evaluate(() => void window.__appNavigator?.push('/myOrderParentPage', { ORDER_TYPE: 0 }))
  const notice = page.locator('.order-page .state-wrapper__notice[data-state="3"]').first()
  await expect(notice).toBeVisible()
  // A pull made while the page still slides in lands on the navigator's shield.
  await slidIn(page, '/myOrderParentPage')
  fault.heal()
  const box = (await notice.boundingBox())!
  // Listening starts before the gesture, so a request sent as soon as the finger lifts is not
  // missed.
  const reload = page.waitForRequest((r) => r.url().endsWith('/user/orders'))
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  // A touch end is sent with no points, since no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  await touch('touchStart', box.y + 60)
  // Twenty moves of 10 pixels lead from 70 to 260 below the notice's top, 200 pixels from the
  // touch-down at 60, so the page sees a gradual drag and not one jump.
  for (let y = box.y + 70; y <= box.y + 260; y += 10) await touch('touchMove', y)
  await touch('touchEnd', box.y + 260)
  await reload
  await expect(page.locator('.order-page [data-test="order-card"]').first()).toBeVisible()
})

test('a page whose chunk cannot load (offline): "当前无网络" and the stack stays as it was', async ({ page }) => {
  await start(page)
  // Installed after `start`, so the app itself loads normally and only requests for this chunk
  // fail.
  await page.route(/\/assets\/.*about_app_page.*\.js/, (route) => route.abort('internetdisconnected'))
  const before = await page.evaluate(() => window.__appNavigator?.stack.map((e) => e.name))
  await page.evaluate(() => void window.__appNavigator?.push('/aboutAppPage'))
  await expect(page.locator('.van-toast', { hasText: '当前无网络，请检查你的网络设置' })).toBeVisible()
  // The push is not awaited, so the stack is polled until it equals the names taken before it.
  await expect.poll(() => page.evaluate(() => window.__appNavigator?.stack.map((e) => e.name))).toEqual(before)
  await expect(page.locator('[data-test="navigator-shield"]')).toHaveCount(0)
  // Taps reach the frame again.
  await page.locator('.van-tabbar-item', { hasText: '分类' }).click()
  await expect(tab(page, 1)).toHaveClass(/is-shown/)
})
