import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { noUpdateOffer, pagesStill, requestsSeen, resetStandin, seedPrefs, settled, shotPath, tapAt } from './support'

// Timed taps of a thumb against the navigator's burst shield, on the page's own clock: what a
// press opened takes no more taps of that press (its burst, or the second tap of a slow double
// tap at its spot), and no deliberate tap is lost (a tap on what the press did not open, a tap away
// from its spot once the pop-up is in place, a tap after the thumb paused). The 20 taps that open
// the quick-buy sheet and add nothing are in hurried_buyer.spec.ts.

const API = '/talvorApi/v4Mobile/'
const BUYER = {
  SP_IS_FIRST_ENTER_APP: true,
  IS_LOGIN: true,
  SP_SHOP_TYPE: 1,
  SP_TOKEN: 'token-buyer01',
  SP_LOGIN_ACCOUNT: 'buyer01',
}
const SALESMAN = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 2, SP_TOKEN: 'token-sales01' }
/** Taps of one burst come at most this far apart; a tap after a longer pause is a deliberate one. */
const DOUBLE_TAP_MS = 300
/** The second tap of a slow double tap comes at most this long after the first. */
const SLOW_DOUBLE_TAP_MS = 800

type Point = { x: number; y: number }

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`).last()
const shield = (page: Page) => page.locator('[data-test="navigator-shield"]')
const stackNames = (page: Page) => page.evaluate(() => window.__appNavigator?.stack.map((e) => e.name) ?? [])

/** The bodies of the API requests from now on, by path. */
function recordRequests(page: Page): (path: string) => Array<Record<string, unknown>> {
  const seen: Array<{ path: string; body: Record<string, unknown> }> = []
  page.on('request', (r: Request) => {
    const at = r.url().indexOf(API)
    if (at >= 0 && r.method() === 'POST')
      seen.push({ path: r.url().slice(at + API.length), body: (r.postDataJSON() ?? {}) as Record<string, unknown> })
  })
  return (path) => seen.filter((s) => s.path === path).map((s) => s.body)
}

/** The app started on a fake clock that runs on as usual until the test stops it. */
async function start(page: Page, who: 'buyer' | 'salesman'): Promise<void> {
  await page.clock.install()
  await resetStandin(page)
  await noUpdateOffer(page, 3)
  await seedPrefs(page, who === 'buyer' ? BUYER : SALESMAN)
  await page.goto('/')
  const home = who === 'buyer' ? '/framePage' : '/salesmanHomePage'
  await page.waitForFunction((name) => window.__appNavigator?.top?.name === name, home, { timeout: 8000 })
  await pagesStill(page)
  await expect(shield(page)).toHaveCount(0)
}

async function push(page: Page, route: string, args: Record<string, unknown> = {}): Promise<Locator> {
  await page.evaluate(([r, a]) => void window.__appNavigator?.push(r as string, a as Record<string, unknown>), [
    route,
    args,
  ] as const)
  const l = layer(page, route)
  await expect(l).toBeVisible()
  await pagesStill(page)
  await expect(shield(page)).toHaveCount(0)
  return l
}

/** From here the page's time passes only as the test moves it on. */
async function stopClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
}

/**
 * Moves the page's clock on a frame at a time: a pop-up starts its slide on an animation frame,
 * which the stopped clock gives only as it moves on.
 */
async function runFor(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 16) await page.clock.runFor(Math.min(16, left))
}

/** The stopped clock, moved on by the test: `now` is the time since the first tap, in ms. */
function timeline(page: Page) {
  let now = 0
  return {
    async to(t: number): Promise<void> {
      await runFor(page, t - now)
      now = t
    },
    /** Moves on a frame at a time until `done`, for at most `ms`. */
    async until(done: () => boolean, ms: number): Promise<void> {
      while (!done() && now < ms) {
        await runFor(page, 16)
        now += 16
      }
      expect(done()).toBe(true)
    },
  }
}

/**
 * A thumb's taps at `times` ms after the first, each at what `at` gives then: whatever is drawn by
 * then has slid into place first (slides run in real time).
 */
async function tapsAt(
  page: Page,
  times: readonly number[],
  at: () => Promise<Point>,
  clock = timeline(page),
): Promise<void> {
  for (const t of times) {
    await clock.to(t)
    await settled(page)
    const p = await at()
    await page.touchscreen.tap(p.x, p.y)
  }
}

/**
 * Waits until the loading pop-up a request put up has gone again (its host is hidden at once), or
 * none was put up: a tap after this cannot land on it.
 */
const loadingGone = (page: Page) =>
  page.waitForFunction(() => {
    const host = document.querySelector<HTMLElement>('.loading-dialog-host')
    return !host || host.style.visibility === 'hidden'
  })

const middle = async (target: Locator): Promise<Point> => {
  const b = (await target.boundingBox())!
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}

test.describe('taps on what the press did not open count', () => {
  test.describe('two category heads', () => {
    const tab = (page: Page) => page.locator('.frame-page__tab[data-tab="1"]')
    const head = (page: Page, name: string) => tab(page).locator('.classify-category__head', { hasText: name })
    const names = (page: Page) => tab(page).locator('.classify-goods-card__name')

    for (const gap of [150, 200, 250])
      test(`${gap} ms apart: each sends its goods search and the second ends selected`, async ({ page }) => {
        const sent = recordRequests(page)
        await start(page, 'buyer')
        const categories = () =>
          sent('goods/search')
            .filter((b) => b.page === 1)
            .map((b) => b.category_id)
        await page.locator('.van-tabbar-item', { hasText: '分类' }).click()
        await expect(names(page).first()).toContainText('阿莫西林')
        await settled(page)
        expect(categories()).toEqual([1])

        await stopClock(page)
        await tapAt(page, head(page, '中成药'))
        // Its goods are in before the thumb comes again: the loading pop-up has come and gone.
        await expect(names(page).first()).toContainText('复方丹参滴丸')
        await loadingGone(page)
        expect(categories()).toEqual([1, 2])
        await tapsAt(page, [gap], () => middle(head(page, '保健品')))
        await expect.poll(categories).toEqual([1, 2, 3])
        await expect(head(page, '保健品')).toHaveClass(/is-selected/)
        await expect(head(page, '中成药')).not.toHaveClass(/is-selected/)
      })
  })

  test.describe('two tabs 200 ms apart: the second ends selected and asks for its list', () => {
    const cases: Array<{
      screen: string
      who: 'buyer' | 'salesman'
      route: string
      args?: Record<string, unknown>
      path: string
      tabs: [string, string]
      /** The second tab's first page, as asked for. */
      body: Record<string, unknown>
    }> = [
      {
        screen: "the salesman's customers' orders",
        who: 'salesman',
        route: '/customerOrderParentPage',
        path: 'distributor/orderList',
        tabs: ['待付款', '待发货'],
        body: { state: 3, page: 1 },
      },
      {
        screen: "the buyer's orders",
        who: 'buyer',
        route: '/myOrderParentPage',
        args: { ORDER_TYPE: 0 },
        path: 'user/orders',
        tabs: ['待付款', '待发货'],
        body: { state: 3, page: 1 },
      },
      {
        screen: "the salesman's customer list",
        who: 'salesman',
        route: '/myCustomerPage',
        path: 'distributor/members',
        tabs: ['资质到期', '线上客户'],
        body: { memberAttr: 1, licenseExpire: 0, page: 1 },
      },
    ]
    for (const c of cases)
      test(`${c.screen}: ${c.tabs[0]}, then ${c.tabs[1]}`, async ({ page }) => {
        await start(page, c.who)
        const sent = recordRequests(page)
        const l = await push(page, c.route, c.args)
        const tabOf = (title: string) => l.locator('.van-tab', { hasText: title })
        await expect.poll(() => sent(c.path).length).toBeGreaterThan(0)
        await settled(page)
        const before = sent(c.path).length

        await stopClock(page)
        const clock = timeline(page)
        await tapAt(page, tabOf(c.tabs[0]))
        // The tab's list asks for its orders once built (in a task of its own); the reply is in
        // before the thumb comes again.
        await clock.until(() => sent(c.path).length > before, 200)
        await loadingGone(page)
        await tapsAt(page, [200], () => middle(tabOf(c.tabs[1])), clock)
        const asked = () =>
          sent(c.path)
            .slice(before + 1)
            .some((body) => Object.entries(c.body).every(([k, v]) => body[k] === v))
        await clock.until(asked, 600)
        await expect(tabOf(c.tabs[1])).toHaveAttribute('aria-selected', 'true')
        await expect(tabOf(c.tabs[0])).toHaveAttribute('aria-selected', 'false')
      })
  })

  test.describe('the quick-buy sheet\'s "+", 250 ms apart, away from the opening tap', () => {
    const rows: Array<[string, number[], number]> = [
      ['from 250 ms after the opening tap: the one while the sheet slides in is lost', [250, 500, 750, 1000, 1250], 4],
      ['once the sheet has opened: all count', [300, 550, 800, 1050, 1300], 5],
    ]
    for (const [name, times, counted] of rows)
      test(name, async ({ page }) => {
        await start(page, 'buyer')
        const d = await push(page, '/shopDetailPage', { SHOP_ID: 1001, ARGS_REFRESH_CAR: false })
        const sheet = page.locator('.shop-introduce-sheet')
        const field = sheet.locator('.shop-introduce-sheet__field')
        const add = d.locator('.shop-detail-page__add')
        await expect(add).toBeVisible()

        await stopClock(page)
        await tapAt(page, add)
        await expect(sheet).toHaveCount(1)
        const first = Number(await field.inputValue())
        const step = Number(await field.getAttribute('data-step'))
        await tapsAt(page, times, () => middle(sheet.locator('.shop-introduce-sheet__plus')))
        await expect(field).toHaveValue(String(first + counted * step))
        await expect(sheet).toBeInViewport({ ratio: 1 })
        if (counted === times.length) await page.screenshot({ path: shotPath('timed_taps_plus') })
      })
  })

  test.describe("a tap on the text dialog's field while it opens moves no focus: the typed text arrives", () => {
    for (const gap of [150, 200, 250])
      test(`${gap} ms after "联系人邮箱"`, async ({ page }) => {
        await start(page, 'buyer')
        const info = await push(page, '/accountInfoPage')
        const email = info.locator('.account-info-page__email')
        await expect(email.locator('.account-info-page__value')).toHaveText('去填写')
        const input = page.locator('.app-input-dialog input')

        await stopClock(page)
        await tapAt(page, email)
        await expect(input).toHaveAttribute('placeholder', '修改联系人邮箱')
        await tapsAt(page, [gap], () => middle(input))
        await expect(input).toBeFocused()
        await page.keyboard.type('kn@example.com')
        await expect(input).toHaveValue('kn@example.com')
        if (gap === 200) {
          await runFor(page, 300)
          await settled(page)
          await page.screenshot({ path: shotPath('timed_taps_text_dialog') })
        }
      })
  })
})

test.describe('a pop-up an action opened when its slow reply came', () => {
  test('"查看发票" tapped 100 ms apart over the lookup and the choice: none acts; "发票2" 400 ms after the choice opened counts', async ({
    page,
  }) => {
    await start(page, 'buyer')
    const windows: string[] = []
    let invoices: string[] = []
    page.context().on('page', (p) => windows.push(p.url()))
    page.on('response', async (r) => {
      if (!r.url().endsWith(`${API}order/invoice`)) return
      const body = (await r.json()) as { data?: Array<{ invoiceUrl?: string }> }
      invoices = (body.data ?? []).map((i) => i.invoiceUrl ?? '')
    })
    const orders = await push(page, '/myOrderParentPage', { ORDER_TYPE: 5 })
    const card = orders
      .locator('.van-tab__panel-wrapper[aria-hidden="false"] [data-test="order-card"]')
      .filter({ hasText: 'DD20261128143000006' })
    const button = card.locator('.order-btn', { hasText: '查看发票' })
    await expect(button).toBeVisible()
    await settled(page)
    let release: () => void = () => {}
    const reply = new Promise<void>((r) => (release = r))
    await page.route(`**${API}order/invoice`, async (route) => {
      await reply
      await route.fallback()
    })
    const choice = page.locator('.order-invoices')
    const rows = choice.locator('.order-invoices__row')

    await stopClock(page)
    const clock = timeline(page)
    await tapsAt(page, [0, 100], () => middle(button), clock)
    await clock.to(150)
    release()
    await expect(rows).toHaveText(['发票1', '发票2', '发票3'])
    // The thumb goes on over the choice that has just come.
    await tapsAt(page, [200, 300, 400], () => middle(button), clock)
    await requestsSeen(page)
    expect(windows).toEqual([])
    await expect(choice).toBeVisible()

    await tapsAt(page, [550], () => middle(rows.nth(1)), clock)
    await page.clock.resume()
    await expect.poll(() => windows).toHaveLength(1)
    expect(windows).toEqual([invoices[1]])
    await expect(choice).toBeHidden()
  })
})

test.describe('a burst on a button whose action shows the loading pop-up', () => {
  test('"确认修改" tapped 40 ms apart while the change and the cart\'s reload run: one change, nothing beneath opens', async ({
    page,
  }) => {
    await start(page, 'buyer')
    const sent = recordRequests(page)
    await page.locator('.van-tabbar-item', { hasText: '采购车' }).click()
    const line = page.locator('.car-page .car-line', { hasText: '感冒灵颗粒' })
    await expect(line.locator('.car-line__quantity')).toHaveText('5')
    await line.locator('.car-line__quantity').click()
    const dialog = page.locator('.modify-quantity')
    await expect(dialog.locator('input')).toHaveValue('5')
    await settled(page)
    await expect(shield(page)).toHaveCount(0)
    const gates = { edit: () => {}, reload: () => {} }
    for (const [key, path] of [
      ['edit', 'editCar'],
      ['reload', 'returnCarV406'],
    ] as const) {
      const reply = new Promise<void>((r) => (gates[key] = r))
      await page.route(`**${API}${path}`, async (route) => {
        await reply
        await route.fallback()
      })
    }
    const confirm = await middle(dialog.getByText('确认修改'))

    await stopClock(page)
    const clock = timeline(page)
    for (let t = 0; t <= 600; t += 40) {
      await clock.to(t)
      // The change is answered after 100 ms, which closes the dialog; the reload 100 ms later.
      if (t === 120) {
        gates.edit()
        await expect.poll(() => sent('returnCarV406').length).toBe(1)
      }
      if (t === 240) {
        gates.reload()
        await loadingGone(page)
      }
      await page.touchscreen.tap(confirm.x, confirm.y)
    }
    await requestsSeen(page)
    expect(sent('editCar')).toEqual([{ cartId: 5002, num: 5 }])
    await expect(dialog).toBeHidden()
    await pagesStill(page)
    expect(await stackNames(page)).toEqual(['/framePage'])
    await runFor(page, DOUBLE_TAP_MS + 1)
    await expect(shield(page)).toHaveCount(0)
  })
})

/**
 * A slow double tap on what opens a pop-up or a page: the first tap opens it, the second lands at
 * the same spot, where the pop-up has put something a tap acts on. It must act on nothing; a tap
 * there after a pause does.
 */
interface SlowDoubleTap {
  name: string
  /** Opens the screen; gives what the first tap lands on. */
  open: (page: Page) => Promise<Locator>
  /** The spot of the two taps, on the button (a thumb lands anywhere on it). */
  spot?: (button: { x: number; y: number; width: number; height: number }) => Point
  /** What the press opened is there; what lies under the spot. */
  opened: (page: Page) => Promise<Locator>
  /** What a tap at the spot would have done has not happened. */
  untouched: (page: Page) => Promise<void>
  /** What a deliberate tap at the spot does. */
  acted: (page: Page) => Promise<void>
}

const slowDoubleTaps: SlowDoubleTap[] = [
  (() => {
    let adds: (path: string) => unknown[] = () => []
    const sheet = (page: Page) => page.locator('.shop-introduce-sheet')
    return {
      name: '"加入采购车" on the goods detail: the sheet\'s "加入采购车" lies under it',
      async open(page) {
        await start(page, 'buyer')
        adds = recordRequests(page)
        const d = await push(page, '/shopDetailPage', { SHOP_ID: 1001, ARGS_REFRESH_CAR: false })
        return d.locator('.shop-detail-page__add')
      },
      async opened(page) {
        await expect(sheet(page)).toHaveCount(1)
        return sheet(page).locator('.shop-introduce-sheet__submit')
      },
      async untouched(page) {
        expect(adds('joinCar')).toEqual([])
        await expect(sheet(page)).toBeInViewport({ ratio: 1 })
      },
      async acted(page) {
        const field = sheet(page).locator('.shop-introduce-sheet__field')
        const quantity = Number(await field.inputValue())
        await expect.poll(() => adds('joinCar')).toEqual([expect.objectContaining({ goodsId: 1001, num: quantity })])
        await expect(sheet(page)).toHaveCount(0)
      },
    }
  })(),
  {
    name: 'the salesman\'s "退出登录": the dialog\'s "确定" lies under it',
    async open(page) {
      await start(page, 'salesman')
      const s = await push(page, '/salemanSettingPage')
      return s.locator('.sale-setting__logout')
    },
    async opened(page) {
      const dialog = page.locator('.van-dialog', { hasText: '确定要退出当前账号?' })
      await expect(dialog).toBeVisible()
      return dialog.locator('.van-dialog__confirm')
    },
    async untouched(page) {
      expect(await stackNames(page)).toEqual(['/salesmanHomePage', '/salemanSettingPage'])
      await expect(page.locator('.van-dialog', { hasText: '确定要退出当前账号?' })).toBeVisible()
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.IS_LOGIN'))).toBe('true')
    },
    async acted(page) {
      await expect(layer(page, '/loginPage').locator('.login-page')).toBeVisible()
      expect(await stackNames(page)).toEqual(['/loginPage'])
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.IS_LOGIN'))).toBe('false')
    },
  },
  (() => {
    const review = (page: Page) => layer(page, '/disConfirmOrderPage')
    const chooser = (page: Page) => layer(page, '/selectAddressPage')
    let sent: (path: string) => unknown[] = () => []
    let before = 0
    return {
      name: '"切换地址" on the single-store review: an address of the chooser lies under it',
      async open(page) {
        await start(page, 'salesman')
        await page.evaluate(() => void window.__appNavigator?.push('/saleManCheckPage'))
        const cards = layer(page, '/saleManCheckPage').locator('[data-test="check-card"]')
        await expect(cards).toHaveCount(3)
        await pagesStill(page)
        await cards.filter({ hasText: 'DD20261220183005009' }).click()
        await expect(review(page).locator('.review-flow__receiver')).toContainText('张敏')
        await pagesStill(page)
        await settled(page)
        sent = recordRequests(page)
        return review(page).locator('[data-test="switch-address"]')
      },
      async opened(page) {
        await expect(chooser(page).locator('.select-address-item')).toHaveCount(2)
        before = (await stackNames(page)).length
        return chooser(page).locator('.select-address-item[data-id="502"]')
      },
      async untouched(page) {
        await expect(review(page).locator('.review-flow__receiver')).toContainText('张敏')
        expect(await stackNames(page)).toHaveLength(before)
        expect((await stackNames(page)).at(-1)).toBe('/selectAddressPage')
        expect(sent('submitCart')).toEqual([])
        expect(sent('multipMemberAddress')).toEqual([])
      },
      async acted(page) {
        await expect.poll(() => stackNames(page).then((s) => s.at(-1))).toBe('/disConfirmOrderPage')
        await expect(review(page).locator('.review-flow__receiver')).toContainText('刘强')
      },
    }
  })(),
  (() => {
    const choice = (page: Page) => page.locator('.order-invoices')
    const windows: string[] = []
    let first = ''
    return {
      name: '"查看发票" on an order card with three invoices: "发票1" lies under it',
      async open(page) {
        windows.length = 0
        await start(page, 'buyer')
        page.context().on('page', (p) => windows.push(p.url()))
        page.on('response', async (r) => {
          if (!r.url().endsWith(`${API}order/invoice`)) return
          const body = (await r.json()) as { data?: Array<{ invoiceUrl?: string }> }
          first = body.data?.[0]?.invoiceUrl ?? ''
        })
        const orders = await push(page, '/myOrderParentPage', { ORDER_TYPE: 5 })
        const card = orders
          .locator('.van-tab__panel-wrapper[aria-hidden="false"] [data-test="order-card"]')
          .filter({ hasText: 'DD20261128143000006' })
        await expect(card).toBeVisible()
        await settled(page)
        return card.locator('.order-btn', { hasText: '查看发票' })
      },
      // The choice is in the middle of the screen, its first row over the button's lower edge.
      spot: (b) => ({ x: b.x + b.width / 2, y: b.y + b.height - 2 }),
      async opened(page) {
        await expect(choice(page).locator('.order-invoices__row')).toHaveText(['发票1', '发票2', '发票3'])
        return choice(page).locator('.order-invoices__row').first()
      },
      async untouched(page) {
        expect(windows).toEqual([])
        await expect(choice(page)).toBeVisible()
      },
      async acted(page) {
        await expect.poll(() => windows).toHaveLength(1)
        expect(first).not.toBe('')
        expect(windows).toEqual([first])
        await expect(choice(page)).toBeHidden()
      },
    }
  })(),
]

test.describe('the second tap of a slow double tap acts on nothing the first opened; a tap after a pause does', () => {
  for (const c of slowDoubleTaps)
    for (const gap of [330, 500, SLOW_DOUBLE_TAP_MS])
      test(`${c.name}: the second ${gap} ms after the first`, async ({ page }) => {
        const button = await c.open(page)
        const b = (await button.boundingBox())!
        const spot = c.spot?.(b) ?? { x: b.x + b.width / 2, y: b.y + b.height / 2 }

        await stopClock(page)
        await page.touchscreen.tap(spot.x, spot.y)
        const target = await c.opened(page)
        await runFor(page, gap)
        await settled(page)
        // Under the spot, the shield aside, is what a tap there acts on: the tap must not reach it.
        const beneath = await target.evaluate((el, { x, y }) => {
          const hit = document.elementsFromPoint(x, y).find((e) => !e.matches('[data-test="navigator-shield"]'))
          return !!hit && el.contains(hit)
        }, spot)
        expect(beneath).toBe(true)
        await page.touchscreen.tap(spot.x, spot.y)
        await requestsSeen(page)
        await c.untouched(page)

        // The thumb pauses: past its slow double tap and its last tap. Whatever the second tap set
        // off has had its time, and the spot takes taps again.
        await runFor(page, Math.max(DOUBLE_TAP_MS, SLOW_DOUBLE_TAP_MS + 1 - gap))
        await settled(page)
        await requestsSeen(page)
        await c.untouched(page)
        await expect(shield(page)).toHaveCount(0)
        await page.touchscreen.tap(spot.x, spot.y)
        await page.clock.resume()
        await c.acted(page)
      })
})
