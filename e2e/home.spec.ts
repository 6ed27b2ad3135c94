import { expect, test, type Locator, type Page } from '@playwright/test'
import { resetStandin, seedPrefs, shotPath, standinFault, standinSwitch, touch, settled } from './support'

// The buyer's home tab in the built app against the stand-in: a logged-in buyer seeded before the
// start goes from the splash to the tab frame, whose first tab is the home page.

interface Nav {
  /**
   * The arguments are read along with the name, since many targets differ only in them, such as
   * topic 12 or floor 2.
   */
  top?: { name: string; args: Record<string, unknown> }
  stack: Array<{ name: string }>
}
type W = { __appNavigator?: Nav }

const P = '/talvorApi/v4Mobile/'
const BUYER = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 1, SP_TOKEN: 'token-buyer01' }

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`)
const home = (page: Page) => layer(page, '/framePage').locator('.home-page')
/**
 * Gives undefined while the app has no navigator yet, so a poll can start early and simply try
 * again.
 */
const stackNames = (page: Page) =>
  page.evaluate(() => (window as unknown as W).__appNavigator?.stack.map((e) => e.name))
const top = (page: Page) => page.evaluate(() => (window as unknown as W).__appNavigator?.top)
/**
 * Takes the full key, including the `CapacitorStorage.` prefix. Values come back as strings
 * ('101', 'false'), and null means the key was never written.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * The dot sits on the fourth item of the tab bar, as `nth` counts from zero.
 */
const updateDot = (page: Page) =>
  layer(page, '/framePage').locator('.frame-page__bar .van-tabbar-item').nth(3).locator('.van-badge--dot')
const offer = (page: Page) => page.locator('.app-update-dialog')

/** Starts the app as the buyer and waits for the home tab's floors. */
async function openHome(page: Page, { reload = false } = {}): Promise<Locator> {
  // A reload keeps `localStorage`, so the version code stored by one start is there for the next;
  // the red dot test depends on this.
  if (reload) await page.reload()
  else await page.goto('/')
  await page.waitForFunction(() => (window as unknown as W).__appNavigator?.top?.name === '/framePage', undefined, {
    timeout: 5000,
  })
  const h = home(page)
  await expect(h).toBeVisible()
  // A locator looks its element up afresh on each use, so the returned one stays usable when the
  // page redraws its content.
  return h
}

/** The stand-in's version is newer than the installed one, so the tab offers it; put it aside. */
async function putOfferAside(page: Page): Promise<void> {
  await expect(offer(page)).toBeVisible()
  await offer(page).getByRole('button', { name: '以后再说' }).click()
  // Waits until the dialog has left the document, because while open it would take the taps meant
  // for the page below.
  await expect(offer(page)).toHaveCount(0)
}

/** The stand-in's version reply with another version code. */
const versionEnvelope = (versionCode: number | null) => ({
  code: 200,
  msg: '操作成功',
  data: { version: '1.0.2', versionCode, forceUpdate: 0, url: 'https://download.example.com/a.apk', description: '' },
})

test.beforeEach(async ({ page }) => {
  await resetStandin(page)
  // These runs meet a newer version than the installed one.
  await standinSwitch(page, { offerUpdate: true })
  // Seeding has to come before the page is loaded, as the app reads its login facts while
  // starting.
  await seedPrefs(page, BUYER)
})

test.describe('home tab', () => {
  test('banners, menu, advertisement and floors with their cards', async ({ page }) => {
    const h = await openHome(page)
    expect(await stackNames(page)).toEqual(['/framePage'])
    await putOfferAside(page)

    await expect(h.locator('.home-top__hint')).toHaveText('商品名/通用名/厂家')
    const [big, small] = [
      h.locator('.home-page__band .recommend-banner'),
      h.locator('.home-page__ad .recommend-banner'),
    ]
    await expect(big.locator('.recommend-banner__item')).toHaveCount(3)
    await expect(big.locator('.van-swipe__indicator')).toHaveCount(3)
    await expect(small.locator('.recommend-banner__item')).toHaveCount(1)
    await expect(h.locator('.home-menu__title')).toHaveText([
      '全部分类',
      '限时活动',
      '呼吸专题',
      '领券中心',
      '我的收藏',
      '采购记录',
      '我的订单',
      '联系客服',
    ])
    await expect(h.locator('.home-floor__title')).toHaveText(['热销推荐', '新品上架'])
    const floors = h.locator('.home-floor')
    await expect(floors.nth(0).locator('.option-grid__cell')).toHaveCount(6)
    await expect(floors.nth(0).locator('.option-grid__cell').first()).toContainText('阿莫西林')

    // The big banner is a 2.6 : 1 strip of the screen width inside the side margins.
    const bannerBox = await big.boundingBox()
    // 351 is the 375 pixel screen less 12 on either side. The height follows from the full width:
    // 375 / 2.6 is about 144, where 351 / 2.6 would give 135. With 0 digits `toBeCloseTo` accepts
    // a difference below half a pixel.
    expect(bannerBox?.width).toBeCloseTo(351, 0)
    expect(bannerBox?.height).toBeCloseTo(375 / 2.6, 0)
    await settled(page)
    await page.screenshot({ path: shotPath('home_top') })

    // The carousel turns by itself.
    const track = big.locator('.van-swipe__track')
    // Vant moves the track through its inline style, so a changed style string means that the
    // carousel has turned without a touch.
    const before = await track.getAttribute('style')
    await expect.poll(() => track.getAttribute('style'), { timeout: 8000 }).not.toBe(before)

    await floors.nth(0).scrollIntoViewIfNeeded()
    // Scrolls the list element itself, since that is the scrolling container and not the window.
    await h.locator('.refresh-list').evaluate((el) => el.scrollBy(0, 330))
    await settled(page)
    await page.screenshot({ path: shotPath('home_floors') })
    await h.locator('.refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The second floor's cards, drawn as they near the screen.
    await expect(floors.nth(1).locator('.option-grid__cell')).toHaveCount(4)
    await settled(page)
    await page.screenshot({ path: shotPath('home_end') })
  })

  test('the search box opens the search page; "更多 >" the floor page; a card the goods', async ({ page }) => {
    const h = await openHome(page)
    await putOfferAside(page)
    await h.locator('.home-top__search').click()
    await expect(layer(page, '/searchPage')).toBeVisible()
    expect(await stackNames(page)).toEqual(['/framePage', '/searchPage'])
    await page.goBack()
    // Waits for the search page to be gone, so that the next tap lands on the home and not on a
    // page still leaving.
    await expect(layer(page, '/searchPage')).toHaveCount(0)

    await h.locator('.home-floor').nth(1).locator('.home-floor__more').click()
    // Polled because the push follows the tap after a moment; `objectContaining` lets the stack
    // entry carry more than its name and arguments.
    await expect
      .poll(() => top(page))
      .toEqual(expect.objectContaining({ name: '/shopFloorPage', args: { SPECIAL_CODE: 2 } }))
    await page.goBack()
    await expect(layer(page, '/shopFloorPage')).toHaveCount(0)
  })

  test('banner and menu targets: a goods, a topic, the categories tab, a named page, an outside address', async ({
    page,
  }) => {
    const h = await openHome(page)
    await putOfferAside(page)

    await h.locator('.home-menu__cell', { hasText: '呼吸专题' }).click()
    await expect
      .poll(() => top(page))
      .toEqual(expect.objectContaining({ name: '/shopSubjectPage', args: { SPECIAL_CODE: 12 } }))
    await expect(layer(page, '/shopSubjectPage')).toBeVisible()
    await expect(page.locator('.loading-dialog')).toBeHidden()
    await page.goBack()
    await expect(layer(page, '/shopSubjectPage')).toHaveCount(0)

    await h.locator('.home-menu__cell', { hasText: '我的收藏' }).click()
    await expect.poll(() => top(page)).toEqual(expect.objectContaining({ name: '/myCollectPage', args: {} }))
    await expect(layer(page, '/myCollectPage')).toBeVisible()
    await expect(page.locator('.loading-dialog')).toBeHidden()
    await page.goBack()
    await expect(layer(page, '/myCollectPage')).toHaveCount(0)

    // "/classifyPage" switches the frame's tab and opens no page.
    await h.locator('.home-menu__cell', { hasText: '全部分类' }).click()
    // `data-tab` counts from zero, so 1 is the second tab. The stack check after it shows that no
    // page was opened on top.
    await expect(layer(page, '/framePage').locator('.frame-page__tab[data-tab="1"]')).toHaveClass(/is-shown/)
    expect(await stackNames(page)).toEqual(['/framePage'])
    await layer(page, '/framePage').locator('.van-tabbar-item').nth(0).click()
    await expect(layer(page, '/framePage').locator('.frame-page__tab[data-tab="0"]')).toHaveClass(/is-shown/)

    // The second banner leads to a goods: wait until the carousel shows it, then tap it.
    const big = h.locator('.home-page__band .recommend-banner')
    await expect(big.locator('.van-swipe__indicator').nth(1)).toHaveClass(/van-swipe__indicator--active/, {
      timeout: 8000,
    })
    await big.locator('.recommend-banner__item').nth(1).locator('.recommend-banner__tap').click()
    await expect
      .poll(() => top(page))
      .toEqual(expect.objectContaining({ name: '/shopDetailPage', args: { SHOP_ID: 1001, ARGS_REFRESH_CAR: false } }))
    await expect(layer(page, '/shopDetailPage')).toBeVisible()
    // A back press while the detail's loading pop-up shows closes only the pop-up.
    await expect(page.locator('.loading-dialog')).toBeHidden()
    await page.goBack()
    await expect(layer(page, '/shopDetailPage')).toHaveCount(0)

    // The third banner is an outside address: a new window, no page of the app.
    await expect(big.locator('.van-swipe__indicator').nth(2)).toHaveClass(/van-swipe__indicator--active/, {
      timeout: 8000,
    })
    // Answers the outside address locally, so the test needs no network. The route is set on the
    // context because the new window is a page of its own, which a route on `page` would not
    // cover.
    await page
      .context()
      .route('https://www.example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>notice</title>' }),
      )
    // Starts listening before the tap and is awaited after it; awaiting here would block the tap,
    // and listening later could miss the window.
    const popup = page.waitForEvent('popup')
    await big.locator('.recommend-banner__item').nth(2).locator('.recommend-banner__tap').click()
    expect((await popup).url()).toContain('https://www.example.com/notice/2026-labour-day')
    expect(await stackNames(page)).toEqual(['/framePage'])
  })

  test('an entry whose address cannot be opened shows "链接跳转失败"', async ({ page }) => {
    // The menu is loaded with the home, so the entry has to be in place before the start. Its
    // target is a page that shows an address, but a `javascript:` one is refused with a toast and
    // nothing is pushed.
    await standinFault(page, {
      path: `${P}menu`,
      envelope: {
        code: 200,
        msg: '操作成功',
        data: [{ id: 1, title: '活动公告', image: '', target: '/webviewPage', param: 'javascript:alert(1)' }],
      },
    })
    const h = await openHome(page)
    await putOfferAside(page)
    await h.locator('.home-menu__cell', { hasText: '活动公告' }).click()
    await expect(page.locator('.van-toast', { hasText: '链接跳转失败' })).toBeVisible()
    expect(await stackNames(page)).toEqual(['/framePage'])
  })

  test('a distributor without an advertisement ("暂无广告", code 500) sees the rest of its home', async ({ page }) => {
    // Each part of the home has its own request, so a failure of the advertisement costs that
    // strip and its toast, while banners, menu and floors still arrive.
    await standinFault(page, { path: `${P}interlayer/ad`, envelope: { code: 500, msg: '暂无广告' } })
    const h = await openHome(page)
    await expect(page.locator('.van-toast', { hasText: '暂无广告' })).toBeVisible()
    await expect(h.locator('.home-floor__title')).toHaveText(['热销推荐', '新品上架'])
    await expect(h.locator('.home-page__band .recommend-banner__item')).toHaveCount(3)
    await expect(h.locator('.home-menu__cell')).toHaveCount(8)
    // The strip is left out entirely, not drawn empty, and the page shows no error notice in its
    // place.
    await expect(h.locator('.home-page__ad')).toHaveCount(0)
    await expect(h.locator('.state-wrapper__notice')).toHaveCount(0)
    await putOfferAside(page)
    await settled(page)
    await page.screenshot({ path: shotPath('home_without_ad') })
  })

  test('every part answering 200 with data null: "加载异常" with the fixed text; its reload brings the home', async ({
    page,
  }) => {
    // The notice needs all four parts to come back without data; with the advertisement alone
    // failing, the test above still sees the rest.
    for (const part of ['banner', 'interlayer/ad', 'menu', 'index/floor'])
      await standinFault(page, { path: P + part, envelope: { code: 200, msg: '操作成功', data: null } })
    const h = await openHome(page)
    const notice = h.locator('.state-wrapper__notice[data-state="3"]')
    await expect(notice).toContainText('加载异常')
    await expect(notice).toContainText('服务器开小差了，请稍后再试~')
    await putOfferAside(page)
    await settled(page)
    await page.screenshot({ path: shotPath('home_all_parts_null') })

    // The four faults were each used up by the first load, so this reload gets the ordinary
    // replies.
    await notice.getByText('重新加载').click()
    await expect(h.locator('.home-floor__title')).toHaveText(['热销推荐', '新品上架'])
    await expect(h.locator('.home-page__band .recommend-banner__item')).toHaveCount(3)
    await expect(h.locator('.home-page__ad .recommend-banner__item')).toHaveCount(1)
    await expect(h.locator('.home-menu__cell')).toHaveCount(8)
    await expect(notice).toHaveCount(0)
  })

  test('pull-down reloads the content and ends at once', async ({ page }) => {
    const h = await openHome(page)
    await putOfferAside(page)
    // The first load must be finished before the faults are queued, or it would use them up
    // instead of the pull-down.
    await expect(h.locator('.home-page__band .recommend-banner__item')).toHaveCount(3)
    await standinFault(page, { path: `${P}banner`, envelope: { code: 200, msg: '操作成功', data: [] } })
    await standinFault(page, { path: `${P}interlayer/ad`, envelope: { code: 200, msg: '操作成功', data: [] } })
    // Only a delay and no envelope: the ordinary floors arrive, but 1.5 seconds late.
    await standinFault(page, { path: `${P}index/floor`, delayMs: 1500 })
    // Twelve points straight down the middle of the screen, from y = 200 to 200 + 11 * 15 = 365, a
    // pull of 165 pixels.
    await touch(
      page,
      Array.from({ length: 12 }, (_, i) => [187, 200 + i * 15] as [number, number]),
    )
    await expect(h.getByText('刷新完成')).toBeVisible()
    await page.screenshot({ path: shotPath('home_pull_done') })
    // With an empty list the big banner keeps its place as an empty strip, while the
    // advertisement's is removed.
    await expect(h.locator('.home-page__band .recommend-banner.is-empty')).toBeVisible()
    await expect(h.locator('.home-page__ad')).toHaveCount(0)
    // The floors' slow reply has not come yet, but the indicator is long gone.
    await expect(h.getByText('刷新完成')).toHaveCount(0)
    // Two floors before and after the reload, so this holds whether or not the late reply is in;
    // what it rules out is a list blanked while waiting.
    await expect(h.locator('.home-floor')).toHaveCount(2)
    await settled(page)
    await page.screenshot({ path: shotPath('home_empty_banners') })
    expect(await stackNames(page)).toEqual(['/framePage'])
  })
})

test.describe('update check and red dot', () => {
  test('a new version code turns the dot on once; the same code next time turns it off; a failure clears it', async ({
    page,
  }) => {
    await openHome(page)
    await putOfferAside(page)
    await expect(updateDot(page)).toBeVisible()
    // The code is stored when the dot turns on, and the next starts compare with it: 101 again
    // gives no dot, 102 gives one and replaces the stored value.
    expect(await stored(page, 'CapacitorStorage.SP_USER_SHOW_RED_POINT_VERSION')).toBe('101')
    await page.screenshot({ path: shotPath('home_red_dot') })

    await openHome(page, { reload: true })
    // The offer still comes for a code already seen. Putting it aside also proves that the version
    // reply has been handled, so the missing dot below is not just an early look.
    await putOfferAside(page)
    await expect(updateDot(page)).toHaveCount(0)

    await standinFault(page, { path: `${P}getVersionInfo`, envelope: versionEnvelope(102) })
    await openHome(page, { reload: true })
    await putOfferAside(page)
    await expect(updateDot(page)).toBeVisible()
    expect(await stored(page, 'CapacitorStorage.SP_USER_SHOW_RED_POINT_VERSION')).toBe('102')

    await standinFault(page, { path: `${P}getVersionInfo`, envelope: { code: 500, msg: '版本服务维护中' } })
    await openHome(page, { reload: true })
    // A failed check brings no offer to wait for, so the floors serve as the sign that the home
    // has loaded.
    await expect(home(page).locator('.home-floor')).toHaveCount(2)
    await expect(updateDot(page)).toHaveCount(0)
    // The version check fails silently: its message is not shown to the buyer.
    await expect(page.locator('.van-toast', { hasText: '版本服务维护中' })).toHaveCount(0)
  })

  test('a version without a code is not newer than the installed one: no dot, nothing stored', async ({ page }) => {
    // Two replies, so that a second version request during the same start would not get the
    // ordinary, newer version.
    await standinFault(page, { path: `${P}getVersionInfo`, envelope: versionEnvelope(null), times: 2 })
    await openHome(page)
    await expect(home(page).locator('.home-floor')).toHaveCount(2)
    await expect(updateDot(page)).toHaveCount(0)
    expect(await stored(page, 'CapacitorStorage.SP_USER_SHOW_RED_POINT_VERSION')).toBeNull()
  })

  test('a fresh install meeting its own version shows no dot', async ({ page }) => {
    // Overrides the switch set before each test, and must do so before the app starts and asks for
    // the version.
    await standinSwitch(page, { offerUpdate: false })
    await openHome(page)
    await expect(home(page).locator('.home-floor')).toHaveCount(2)
    await expect(offer(page)).toHaveCount(0)
    await expect(updateDot(page)).toHaveCount(0)
  })
})

test('HTTP 401 on the banners logs out to the login page alone', async ({ page }) => {
  await standinFault(page, { path: `${P}banner`, status: 401, envelope: { code: 401, msg: '登录已失效，请重新登录' } })
  // Loads the page directly, since `openHome` waits for the frame and the home, which the logout
  // may have removed by then.
  await page.goto('/')
  await expect(layer(page, '/loginPage')).toBeVisible({ timeout: 8000 })
  // The login page is the sole entry, so a back press cannot return to the home of the ended
  // session.
  await expect.poll(() => stackNames(page)).toEqual(['/loginPage'])
  // The flag is written as false and not removed, and the storage holds it as text.
  expect(await stored(page, 'CapacitorStorage.IS_LOGIN')).toBe('false')
})
