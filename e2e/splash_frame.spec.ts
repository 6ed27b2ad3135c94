/*
 * Starts the built app in a browser and checks where a start leads: to the notice, the login page,
 * the buyer's tabs or the salesman's home. Preferences go in before the page loads; what is drawn
 * afterwards is compared with the route names on the navigator's stack, read through window. The
 * tab tests come in by openFrame, which also waits for window.__frameEvents; through that object
 * they send the frame its events and read how often two of them have fired.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { noUpdateOffer, resetStandin, seedPrefs, shotPath, standinFault, nextFrames, settled } from './support'

// The splash with its privacy notice and the buyer's tab frame, in the built app against the
// stand-in. The back key is the Android one: the navigator's handleBackKey, which the native
// back-button listener calls.

interface Nav {
  top?: { name: string }
  stack: Array<{ name: string }>
  /**
   * True below wherever the app uses the key up itself: the notice stays put, a web page closes,
   * or the exit hint shows.
   */
  handleBackKey(): boolean
}

/**
 * Resolved from this file's own URL, not the working directory, so the version expected in storage
 * follows package.json wherever the run is started.
 */
const APP_VERSION = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version

/**
 * evaluate hands back serialised copies, so the names alone are picked out inside the page.
 */
const nav = (page: Page) =>
  page.evaluate(() => (window as unknown as { __appNavigator: Nav }).__appNavigator.stack.map((e) => e.name))
/**
 * Goes straight to the navigator, unlike page.goBack(), which takes the way of the browser's
 * history.
 */
const pressBack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __appNavigator: Nav }).__appNavigator.handleBackKey())
/**
 * A covered page still matches here, so it takes toHaveCount(0) to show that a route has left the
 * stack's layers.
 */
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`)
const notice = (page: Page) => page.locator('.privacy-dialog')
/**
 * Hidden toasts may stay in the document; without ":visible" a count of 0 could fail on one that
 * has already faded.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const exited = (page: Page) => page.getByText('应用已退出')

/**
 * IS_LOGIN with shop type 1 leads to /framePage. The table of later starts spreads this object and
 * changes the type alone.
 */
const BUYER = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 1, SP_TOKEN: 'token-buyer01' }

// A fault set with "times: 5" may not be used up by its own test; the reset keeps the rest from
// answering the next one.
test.beforeEach(async ({ page }) => resetStandin(page))

test.describe('splash and privacy notice', () => {
  // Kept as one test because the second start relies on the flag stored by agreeing in the first;
  // a new test would begin with empty storage.
  test('first start: the notice waits through back, taps outside and a link; agreeing opens the login page for good', async ({
    page,
  }) => {
    await page.goto('/')
    await expect(layer(page, '/splashPage').getByText('云杉药谷')).toBeVisible()
    await expect(notice(page)).toBeVisible()
    await expect(notice(page)).toContainText('温馨提示')
    await expect(notice(page)).toContainText('在使用云杉药谷产品服务前')
    await settled(page)
    await page.screenshot({ path: shotPath('splash-privacy-dialog') })

    expect(await pressBack(page)).toBe(true)
    // Near the top left and then, at (360, 650), near the bottom right of a 375 × 667 screen: both
    // points lie off the dialog.
    await page.mouse.click(8, 8)
    await page.mouse.click(360, 650)
    await expect(notice(page)).toBeVisible()
    expect(await nav(page)).toEqual(['/splashPage'])

    await notice(page).getByText('《隐私政策》').click()
    const web = layer(page, '/webViewPage')
    await expect(web.locator('iframe')).toHaveAttribute('src', /\/home\/privacy$/)
    await expect(web.locator('iframe')).toHaveAttribute('title', '隐私政策')
    await settled(page)
    // The web page covers the notice, which stays open beneath it.
    expect(
      await page.evaluate(() =>
        document.elementFromPoint(187, 333)?.closest('.route-layer')?.getAttribute('data-route'),
      ),
    ).toBe('/webViewPage')
    // The key that the open notice swallowed above now goes to the web page on top of it, and the
    // notice must outlast that.
    expect(await pressBack(page)).toBe(true)
    await expect(web).toHaveCount(0)
    await expect(notice(page)).toBeVisible()

    // The browser's own back button leaves the web page too.
    await notice(page).getByText('《用户协议》').click()
    await expect(layer(page, '/webViewPage').locator('iframe')).toHaveAttribute('src', /\/home\/agreement$/)
    await settled(page)
    await page.goBack()
    await expect(layer(page, '/webViewPage')).toHaveCount(0)
    await expect(notice(page)).toBeVisible()

    await notice(page).getByRole('button', { name: '同意并继续' }).click()
    await expect(layer(page, '/loginPage')).toBeVisible()
    await expect(layer(page, '/splashPage')).toHaveCount(0)
    // Login is the sole entry, so the splash was replaced and not covered: the back press that
    // follows has nothing to uncover.
    expect(await nav(page)).toEqual(['/loginPage'])
    await pressBack(page)
    expect(await nav(page)).toEqual(['/loginPage'])
    // Storage holds text, so the flag reads back as the string 'true' and not as a boolean.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.SP_IS_FIRST_ENTER_APP'))).toBe('true')

    // The next start: no notice, straight on to the login page.
    await page.reload()
    // Looked for before the login page, since the splash leaves the document once the start has
    // moved on.
    await expect(layer(page, '/splashPage')).toBeVisible()
    // The notice would have held the splash page; it went on to the login page without one.
    await expect(layer(page, '/loginPage')).toBeVisible()
    await expect(notice(page)).toHaveCount(0)
    expect(await nav(page)).toEqual(['/loginPage'])
  })

  test('"拒绝并退出" leaves the app and stores nothing; the next start asks again', async ({ page }) => {
    await page.goto('/')
    await notice(page).getByRole('button', { name: '拒绝并退出' }).click()
    await expect(exited(page)).toBeVisible()
    await expect(page.locator('#app')).toHaveCount(0)
    // getItem gives null for a key that was not written; a stored refusal would read 'false' and
    // fail here.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.SP_IS_FIRST_ENTER_APP'))).toBeNull()
    await page.reload()
    await expect(notice(page)).toBeVisible()
  })

  // Each row gives words for the title, the preferences and the route expected. The first-enter
  // flag is set in all of them, so no notice holds the start. The logged-out row still has a type
  // and a token, which shows that IS_LOGIN: false outweighs both; type 3 shares the buyer's frame.
  for (const [name, prefs, route] of [
    ['no login', { SP_IS_FIRST_ENTER_APP: true }, '/loginPage'],
    [
      'a logged-out shop',
      { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: false, SP_SHOP_TYPE: 1, SP_TOKEN: 'token-buyer01' },
      '/loginPage',
    ],
    ['a shop account a salesman entered (type 3)', { ...BUYER, SP_SHOP_TYPE: 3 }, '/framePage'],
    [
      'a salesman (type 2)',
      { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 2, SP_TOKEN: 'token-sales01' },
      '/salesmanHomePage',
    ],
  ] as const) {
    // Two rows open /loginPage, so the name is needed to keep the titles apart; Playwright refuses
    // duplicates.
    test(`a later start with ${name} opens ${route} as the only route`, async ({ page }) => {
      await seedPrefs(page, prefs)
      await page.goto('/')
      await expect(layer(page, '/splashPage')).toBeVisible()
      // Timed from when the splash is seen, so loading the page does not count. The result falls a
      // little short of the splash's real stay, and 600 ms is a lower bound for it.
      const start = Date.now()
      await expect(layer(page, route)).toBeVisible()
      expect(Date.now() - start).toBeGreaterThan(600)
      expect(await nav(page)).toEqual([route])
      await expect(notice(page)).toHaveCount(0)
      // The preference is stored as JSON, so the version carries its quotes in the raw text.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.SP_VERSION'))).toBe(
        JSON.stringify(APP_VERSION),
      )
    })
  }
})

test.describe('buyer tab frame', () => {
  const tabItem = (page: Page, label: string) => page.locator('.van-tabbar-item', { hasText: label })
  const tabBody = (page: Page, index: number) => page.locator(`.frame-page__tab[data-tab="${index}"]`)
  // The update dot is a van-badge as well; leaving out "--dot" makes this match the number alone.
  const cartBadge = (page: Page) => tabItem(page, '采购车').locator('.van-badge:not(.van-badge--dot)')
  // In the steps below a tap on the cart tab adds to carGoodsList and a tap on "我的" to mineNumber;
  // bottomSwitch adds to neither. The "!" relies on the wait in openFrame.
  const fired = (page: Page) => page.evaluate(() => ({ ...window.__frameEvents!.fired }))

  // Faults meant for the first count request must be set before this is called, because the frame
  // asks for the count while it loads.
  async function openFrame(page: Page): Promise<void> {
    await noUpdateOffer(page)
    await seedPrefs(page, BUYER)
    await page.goto('/')
    await expect(layer(page, '/framePage')).toBeVisible()
    await page.waitForFunction(() => window.__frameEvents !== undefined)
  }

  test('four tabs with all pages built; the badge shows a count of 12; tabs switch by taps and events only', async ({
    page,
  }) => {
    // Listening begins before the page loads, so messages from the start are in the list checked
    // at the end.
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    await standinFault(page, {
      path: '/talvorApi/v4Mobile/carNum',
      envelope: { code: 200, msg: '', data: { num: 12 } },
      times: 5,
    })
    await openFrame(page)
    await expect(page.locator('.van-tabbar-item__text')).toHaveText(['首页', '分类', '采购车', '我的'])
    await expect(cartBadge(page)).toHaveText('12')
    await expect(page.locator('.frame-page__tab')).toHaveCount(4)
    // Every tab page is built at once, each into its own body.
    for (const i of [0, 1, 2, 3]) await expect(tabBody(page, i).locator('*').first()).toBeAttached()
    await expect(tabBody(page, 0)).toBeVisible()
    await expect(tabBody(page, 1)).toBeHidden()
    await expect(tabItem(page, '首页')).toHaveClass(/van-tabbar-item--active/)
    await settled(page)
    await page.screenshot({ path: shotPath('frame-home-badge') })

    // A state and a scroll position on the home tab, which must survive tab switches.
    await tabBody(page, 0).evaluate((el) => {
      el.dataset.mark = 'kept'
      el.insertAdjacentHTML(
        'beforeend',
        '<div class="probe" style="position:absolute;inset:0;overflow:auto"><div style="height:3000px"></div></div>',
      )
      // The 3000 px child makes 400 a reachable offset. A tab that was built anew would lose both
      // the mark and this probe.
      el.querySelector('.probe')!.scrollTop = 400
    })

    await tabItem(page, '分类').click()
    await expect(tabBody(page, 1)).toBeVisible()
    await expect(tabBody(page, 0)).toBeHidden()
    expect(await fired(page)).toEqual({ carGoodsList: 0, mineNumber: 0 })
    await tabItem(page, '采购车').click()
    await expect(tabBody(page, 2)).toBeVisible()
    await expect.poll(() => fired(page)).toEqual({ carGoodsList: 1, mineNumber: 0 })
    await tabItem(page, '我的').click()
    // The second tap lands on the tab already shown and still counts, hence mineNumber 2 below.
    await tabItem(page, '我的').click()
    await expect(tabBody(page, 3)).toBeVisible()
    await expect(tabItem(page, '我的')).toHaveClass(/van-tabbar-item--active/)
    await expect.poll(() => fired(page)).toEqual({ carGoodsList: 1, mineNumber: 2 })

    // No swiping between tabs.
    const box = (await tabBody(page, 3).boundingBox())!
    // Dragged along the bottom edge, below the mine tab's entries, so the drag taps nothing.
    const y = box.y + box.height - 4
    await page.mouse.move(box.x + box.width - 20, y)
    await page.mouse.down()
    // Ten steps send the moves a real drag would; one jump could go unnoticed by a swipe handler.
    await page.mouse.move(box.x + 20, y, { steps: 10 })
    await page.mouse.up()
    await expect(tabBody(page, 3)).toBeVisible()
    expect(await page.evaluate(() => window.__appNavigator!.stack.length)).toBe(1)

    await tabItem(page, '首页').click()
    await expect(tabBody(page, 0)).toHaveAttribute('data-mark', 'kept')
    expect(await tabBody(page, 0).evaluate((el) => el.querySelector('.probe')!.scrollTop)).toBe(400)

    // 333 shows the cart without reloading it; 0 and 555 change nothing.
    await tabBody(page, 2).evaluate((el) => (el.dataset.mark = 'cart'))
    await page.evaluate(() => window.__frameEvents!.bottomSwitch(333))
    await expect(tabBody(page, 2)).toBeVisible()
    await expect(tabItem(page, '采购车')).toHaveClass(/van-tabbar-item--active/)
    await expect(tabBody(page, 2)).toHaveAttribute('data-mark', 'cart')
    await settled(page)
    await page.screenshot({ path: shotPath('frame-cart-tab') })
    for (const code of [0, 555]) {
      await page.evaluate((c) => window.__frameEvents!.bottomSwitch(c), code)
      // No change is expected, so there is nothing to wait for. Without letting frames pass, the
      // checks could run before a wrong switch was drawn.
      await nextFrames(page)
      await expect(tabBody(page, 2)).toBeVisible()
      await expect(tabItem(page, '采购车')).toHaveClass(/van-tabbar-item--active/)
    }
    await page.evaluate(() => window.__frameEvents!.bottomSwitch(111))
    await expect(tabBody(page, 0)).toBeVisible()
    // Same counts as before the events: switching to 333 and back to 111 asked neither tab to
    // reload.
    expect(await fired(page)).toEqual({ carGoodsList: 1, mineNumber: 2 })

    await page.evaluate(() => window.__frameEvents!.appUpdateWarning(true))
    await expect(tabItem(page, '我的').locator('.van-badge--dot')).toBeVisible()
    await settled(page)
    await page.screenshot({ path: shotPath('frame-update-dot') })
    await page.evaluate(() => window.__frameEvents!.appUpdateWarning(false))
    await expect(tabItem(page, '我的').locator('.van-badge--dot')).toHaveCount(0)

    // The released build's tab-switch logger is silent.
    expect(logs.filter((l) => l.includes('position---'))).toEqual([])
  })

  test('the badge is hidden for a count of 0 and after a failed count request', async ({ page }) => {
    await standinFault(page, {
      path: '/talvorApi/v4Mobile/carNum',
      envelope: { code: 200, msg: '', data: { num: 0 } },
      times: 5,
    })
    // Set up before the page opens, or the reply could be missed. Waiting for its body and then
    // for some frames makes the missing badge a result of the count 0, not of a count still on its
    // way.
    const counted = page.waitForResponse('**/talvorApi/v4Mobile/carNum')
    await openFrame(page)
    await (await counted).finished()
    await nextFrames(page)
    await expect(cartBadge(page)).toHaveCount(0)

    // The stand-in's own count for this buyer's cart (the reset drops the remaining faults).
    await resetStandin(page)
    await page.evaluate(() => window.__frameEvents!.carNumber())
    await expect(cartBadge(page)).toHaveText('3')

    // The badge shows 3 at this point, so its absence afterwards proves that the failure removed
    // it.
    await standinFault(page, { path: '/talvorApi/v4Mobile/carNum', status: 500, times: 5 })
    await page.evaluate(() => window.__frameEvents!.carNumber())
    await expect(toast(page, '服务器开小差了，请稍后再试~')).toBeVisible()
    await expect(cartBadge(page)).toHaveCount(0)
  })

  test('back once hints, back again within 2 s leaves; after 2.5 s it hints again', async ({ page }) => {
    // The page's clock is moved on instead of waiting out the 2 s window.
    await page.clock.install()
    // Opened after the clock is installed, so the app's timers run on the clock that the test
    // moves.
    await openFrame(page)
    expect(await pressBack(page)).toBe(true)
    await expect(toast(page, '再按一次退出应用')).toHaveCount(1)
    // 2500 ms is past the 2 s window, so the next press counts as a first one. The 1000 ms further
    // down stays inside the window opened by that press, and the press after it leaves the app.
    await page.clock.fastForward(2500)
    await expect(toast(page, '再按一次退出应用')).toHaveCount(0)
    expect(await pressBack(page)).toBe(true)
    await expect(toast(page, '再按一次退出应用')).toHaveCount(1)
    expect(await nav(page)).toEqual(['/framePage'])
    await page.clock.fastForward(1000)
    await pressBack(page)
    await expect(exited(page)).toBeVisible()
    await expect(page.locator('.frame-page')).toHaveCount(0)
    await page.screenshot({ path: shotPath('app-exited') })
  })
})
