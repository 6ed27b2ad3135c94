import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  resetStandin,
  seedPrefs,
  shotPath,
  standinFault,
  atRest,
  nextFrames,
  requestsSeen,
  touch,
  settled,
} from './support'

// The activity, floor and topic pages against the stand-in, as a logged-in buyer: the picture
// header and its title, the tabs and their lists (a tab shown again asks nothing new), the page
// background, the topic's paging, and the empty and error views.

type W = {
  __appNavigator?: { top?: { name: string }; push(name: string, args?: Record<string, unknown>): Promise<unknown> }
}

const API = '/talvorApi/v4Mobile/'
const ACTIVITY_PATH = `${API}activity/list`
const FLOOR_PATH = `${API}floor`
const TOPIC_PATH = `${API}topic`

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()

/** The installed version is the latest, so no update offer covers the pages. */
const INSTALLED = {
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

/** Logs in as buyer01 through the stored preferences and waits for the tab frame. */
async function start(page: Page): Promise<void> {
  await resetStandin(page)
  await standinFault(page, { path: `${API}getVersionInfo`, envelope: INSTALLED, times: 3 })
  await seedPrefs(page, { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_TOKEN: 'token-buyer01', SP_SHOP_TYPE: 1 })
  await page.goto('/')
  await page.waitForFunction(() => (window as unknown as W).__appNavigator?.top?.name === '/framePage', undefined, {
    timeout: 5000,
  })
}

async function open(page: Page, route: string, args?: Record<string, unknown>): Promise<Locator> {
  await page.evaluate(
    ([name, a]) =>
      void (window as unknown as W).__appNavigator?.push(name as string, a as Record<string, unknown> | undefined),
    [route, args] as const,
  )
  const l = layer(page, route)
  await expect(l).toBeVisible()
  await settled(page)
  return l
}

/** The bodies the app posts to a path from now on. */
function requests(page: Page, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) bodies.push(r.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

const tabs = (l: Locator) => l.locator('.van-tab')
/** The goods names of the tab page on show. */
const shownNames = (l: Locator) => l.locator('.van-tab__panel:visible .subject-goods-card__name')
const headerTitle = (l: Locator) => l.locator('.collapsing-header__title')
const colorOf = (el: Locator, prop: 'color' | 'backgroundColor') =>
  el.evaluate((e, p) => getComputedStyle(e)[p as 'color'], prop)

/**
 * Scrolls the page's outer scroller and waits until the page has drawn twice: the scroll event
 * is dispatched in the next frame, so the page has handled it by then (a loaded machine may take
 * its time over that frame; a poll would give up on it).
 */
async function scrollOuter(l: Locator, top: number): Promise<void> {
  await l.locator('.goods-tabs-view__scroll').evaluate((el, t) => el.scrollTo(0, t), top)
  await nextFrames(l.page())
}

const steps = (from: [number, number], to: [number, number], n = 12): Array<[number, number]> =>
  Array.from({ length: n + 1 }, (_, i) => [
    from[0] + ((to[0] - from[0]) * i) / n,
    from[1] + ((to[1] - from[1]) * i) / n,
  ])

test.beforeEach(async ({ page }) => {
  await start(page)
})

test.describe('activity page', () => {
  test('tabs by activity type; a tab shown again keeps its goods without a new request', async ({ page }) => {
    const bodies = requests(page, ACTIVITY_PATH)
    const a = await open(page, '/shopActivityPage')
    await expect(tabs(a)).toHaveText(['特价专区', '买赠专区', '近效期特卖'])
    await expect(shownNames(a)).toHaveText(['阿莫西林胶囊', '头孢克肟分散片', '维生素C咀嚼片', '电子体温计'])
    // The stand-in sends an empty background: the activity colour.
    expect(await colorOf(a.locator('.goods-tabs-view'), 'backgroundColor')).toBe('rgb(154, 119, 212)')
    // The title waits for the page to be scrolled.
    await expect(headerTitle(a)).toHaveText('特价专区')
    expect(await colorOf(headerTitle(a), 'color')).toBe('rgba(0, 0, 0, 0)')
    await page.screenshot({ path: shotPath('activity_page') })

    await tabs(a).nth(1).click()
    await expect(shownNames(a)).toHaveText(['布洛芬缓释胶囊'])
    await expect(headerTitle(a)).toHaveText('买赠专区')
    await tabs(a).nth(0).click()
    await expect(shownNames(a)).toHaveCount(4)
    await tabs(a).nth(1).click()
    await expect(shownNames(a)).toHaveText(['布洛芬缓释胶囊'])
    await requestsSeen(page)
    expect(bodies).toEqual([
      { page: 1, pageSize: 1 },
      { page: 1, pageSize: 999, type: 1 },
      { page: 1, pageSize: 999, type: 2 },
    ])
  })

  test('scrolled by 40 the title shows and the tab bar goes flat; back up it is a card again', async ({ page }) => {
    const a = await open(page, '/shopActivityPage')
    await expect(shownNames(a)).toHaveCount(4)
    const wrap = a.locator('.van-tabs__wrap')
    expect(
      await wrap.evaluate((e) => [getComputedStyle(e).borderTopLeftRadius, getComputedStyle(e).marginLeft]),
    ).not.toEqual(['0px', '0px'])
    await scrollOuter(a, 39)
    expect(await colorOf(headerTitle(a), 'color')).toBe('rgba(0, 0, 0, 0)')
    await scrollOuter(a, 40)
    await expect.poll(() => colorOf(headerTitle(a), 'color')).toBe('rgb(40, 40, 40)')
    await scrollOuter(a, 400)
    await expect
      .poll(() => wrap.evaluate((e) => [getComputedStyle(e).borderTopLeftRadius, getComputedStyle(e).marginLeft]))
      .toEqual(['0px', '0px'])
    await atRest(page)
    // The tab bar is pinned under the collapsed header.
    const barBottom = await a.locator('.collapsing-header__lead').evaluate((e) => e.getBoundingClientRect().bottom)
    expect(Math.round(await wrap.evaluate((e) => e.getBoundingClientRect().top))).toBe(Math.round(barBottom))
    await page.screenshot({ path: shotPath('activity_page_scrolled') })
    await scrollOuter(a, 0)
    await expect.poll(() => colorOf(headerTitle(a), 'color')).toBe('rgba(0, 0, 0, 0)')
    await expect.poll(() => wrap.evaluate((e) => getComputedStyle(e).borderTopLeftRadius)).not.toBe('0px')
  })

  test('each tab keeps its place in the list while the header stays collapsed; the arrow leaves', async ({ page }) => {
    const a = await open(page, '/shopActivityPage')
    await expect(shownNames(a)).toHaveCount(4)
    const scroller = a.locator('.goods-tabs-view__scroll')
    const top = () => scroller.evaluate((e) => Math.round(e.scrollTop))
    await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight))
    await nextFrames(page)
    await atRest(page)
    const end = await top()
    await tabs(a).nth(1).click()
    await expect(shownNames(a)).toHaveText(['布洛芬缓释胶囊'])
    // The short list starts at its top, right under the pinned tab bar.
    await expect.poll(top).toBeLessThan(end)
    await atRest(page)
    const barBottom = await a.locator('.collapsing-header__lead').evaluate((e) => e.getBoundingClientRect().bottom)
    expect(Math.round(await a.locator('.van-tabs__wrap').evaluate((e) => e.getBoundingClientRect().top))).toBe(
      Math.round(barBottom),
    )
    await tabs(a).nth(0).click()
    await expect.poll(top).toBe(end)

    await a.locator('.collapsing-header__back').click()
    await expect(layer(page, '/shopActivityPage')).toHaveCount(0)
  })

  test('a tab whose goods fail shows "加载异常", an empty one "无数据"; the others keep theirs', async ({ page }) => {
    const bodies = requests(page, ACTIVITY_PATH)
    const a = await open(page, '/shopActivityPage')
    await expect(shownNames(a)).toHaveCount(4)
    await standinFault(page, { path: ACTIVITY_PATH, envelope: { code: 500, msg: '活动已结束' } })
    await tabs(a).nth(1).click()
    await expect(toast(page, '活动已结束')).toBeVisible()
    await expect(a.locator('.van-tab__panel:visible .state-wrapper__notice')).toHaveText('加载异常')
    await page.screenshot({ path: shotPath('activity_tab_error') })
    await standinFault(page, { path: ACTIVITY_PATH, envelope: { code: 200, msg: '', data: { total: 0, list: [] } } })
    await tabs(a).nth(2).click()
    await expect(a.locator('.van-tab__panel:visible .state-wrapper__notice')).toHaveText('无数据')
    await page.screenshot({ path: shotPath('activity_tab_empty') })
    await tabs(a).nth(0).click()
    await expect(shownNames(a)).toHaveCount(4)
    await tabs(a).nth(1).click()
    await expect(a.locator('.van-tab__panel:visible .state-wrapper__notice')).toHaveText('加载异常')
    expect(bodies.map((b) => b.type)).toEqual([undefined, 1, 2, 3])
  })

  test("a failed header leaves the page without tabs and shows the server's text", async ({ page }) => {
    await standinFault(page, { path: ACTIVITY_PATH, envelope: { code: 500, msg: '活动暂未开始' } })
    const a = await open(page, '/shopActivityPage')
    await expect(toast(page, '活动暂未开始')).toBeVisible()
    await expect(a.locator('.van-tabs')).toHaveCount(0)
    await expect(headerTitle(a)).toHaveText('')
    expect(await colorOf(a.locator('.goods-tabs-view'), 'backgroundColor')).toBe('rgb(246, 246, 246)')
  })
})

test.describe('floor page', () => {
  test('opened with the floor id: its title and colour; a swipe changes the tab, a tap also the title', async ({
    page,
  }) => {
    const bodies = requests(page, FLOOR_PATH)
    const f = await open(page, '/shopFloorPage', { SPECIAL_CODE: 1 })
    await expect(tabs(f)).toHaveText(['西药', '中成药', '保健品'])
    await expect(headerTitle(f)).toHaveText('热销推荐')
    expect(await colorOf(f.locator('.goods-tabs-view'), 'backgroundColor')).toBe('rgb(255, 243, 232)')
    const names = () => f.locator('.van-tab__panel-wrapper[aria-hidden="false"] .subject-goods-card__name')
    await expect(names()).toHaveText(['阿莫西林胶囊', '布洛芬缓释胶囊', '头孢克肟分散片'])
    await page.screenshot({ path: shotPath('floor_page') })

    await touch(page, steps([300, 450], [60, 455]))
    await expect(f.locator('.van-tab--active')).toHaveText('中成药')
    await expect(names()).toHaveText(['双黄连口服液', '感冒灵颗粒'])
    await expect(headerTitle(f)).toHaveText('热销推荐')

    await tabs(f).nth(2).click()
    await expect(headerTitle(f)).toHaveText('保健品')
    await expect(names()).toHaveText(['维生素C咀嚼片'])
    await tabs(f).nth(0).click()
    await expect(names()).toHaveCount(3)
    await requestsSeen(page)
    expect(bodies).toEqual([
      { page: 1, pageSize: 1, id: 1, category: 0 },
      { page: 1, pageSize: 200, id: 1, category: 1 },
      { page: 1, pageSize: 200, id: 1, category: 2 },
      { page: 1, pageSize: 200, id: 1, category: 3 },
    ])
  })

  test('an empty background text gives the activity colour', async ({ page }) => {
    const f = await open(page, '/shopFloorPage', { SPECIAL_CODE: 2 })
    await expect(headerTitle(f)).toHaveText('新品上架')
    expect(await colorOf(f.locator('.goods-tabs-view'), 'backgroundColor')).toBe('rgb(154, 119, 212)')
  })
})

test.describe('topic page', () => {
  const cards = (t: Locator) => t.locator('.subject-goods-card')
  const refreshList = (t: Locator) => t.locator('.refresh-list')

  test('16 goods a page: pull-up appends, a page shorter than 16 ends it, pull-down starts over', async ({ page }) => {
    const bodies = requests(page, TOPIC_PATH)
    const t = await open(page, '/shopSubjectPage', { SPECIAL_CODE: 20 })
    await expect(cards(t)).toHaveCount(16)
    expect(await colorOf(t.locator('.shop-subject-page'), 'backgroundColor')).toBe('rgb(253, 239, 244)')
    await expect(t.locator('.app-bar')).toHaveCount(0)
    await expect(headerTitle(t)).toHaveText('全品类精选专题')
    expect(await colorOf(headerTitle(t), 'color')).toBe('rgba(0, 0, 0, 0)')
    await page.screenshot({ path: shotPath('topic_page') })

    // Past about 126 (375 ÷ 2.13 − 50) the title shows.
    await refreshList(t).evaluate((el) => el.scrollTo(0, 126))
    await nextFrames(page)
    expect(await colorOf(headerTitle(t), 'color')).toBe('rgba(0, 0, 0, 0)')
    await refreshList(t).evaluate((el) => el.scrollTo(0, 128))
    await expect.poll(() => colorOf(headerTitle(t), 'color')).toBe('rgb(51, 51, 51)')
    await page.screenshot({ path: shotPath('topic_page_scrolled') })

    await refreshList(t).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards(t)).toHaveCount(24)
    // Page 2 held 8 of 16: the end of the topic, and no page 3 is asked for.
    await expect(t.locator('.refresh-footer', { hasText: '没有更多数据了哦' })).toBeVisible()
    await page.screenshot({ path: shotPath('topic_page_end') })

    await refreshList(t).evaluate((el) => el.scrollTo(0, 0))
    await expect.poll(() => refreshList(t).evaluate((el) => el.scrollTop)).toBe(0)
    await atRest(page)
    await touch(page, steps([187, 250], [187, 480]))
    await expect(cards(t)).toHaveCount(16)
    expect(bodies.map((b) => b.page)).toEqual([1, 2, 1])
    expect(bodies[0]).toEqual({ page: 1, pageSize: 16, code: 20 })
  })

  test('total 0: "无数据" under a title bar with an empty title, on the page grey', async ({ page }) => {
    await standinFault(page, {
      path: TOPIC_PATH,
      envelope: { code: 200, msg: '', data: { total: 0, list: [], title: '不显示', background: '#000000', image: '' } },
    })
    const t = await open(page, '/shopSubjectPage', { SPECIAL_CODE: 12 })
    await expect(t.locator('.state-wrapper__notice')).toHaveText('无数据')
    await expect(t.locator('.app-bar__title')).toHaveText('')
    expect(await colorOf(t.locator('.shop-subject-page'), 'backgroundColor')).toBe('rgb(246, 246, 246)')
    await page.screenshot({ path: shotPath('topic_page_empty') })
  })

  test('goods counted but none sent: "无数据" under the topic\'s title, on its colour', async ({ page }) => {
    await standinFault(page, {
      path: TOPIC_PATH,
      envelope: {
        code: 200,
        msg: '',
        data: { total: 3, list: [], title: '春季呼吸道用药专题', background: '#E8F4FF', image: '' },
      },
    })
    const t = await open(page, '/shopSubjectPage', { SPECIAL_CODE: 12 })
    await expect(t.locator('.state-wrapper__notice')).toHaveText('无数据')
    await expect(t.locator('.app-bar__title')).toHaveText('春季呼吸道用药专题')
    expect(await colorOf(t.locator('.shop-subject-page'), 'backgroundColor')).toBe('rgb(232, 244, 255)')
  })

  test('an unknown topic: the server\'s text and "加载异常"', async ({ page }) => {
    const t = await open(page, '/shopSubjectPage', { SPECIAL_CODE: 99 })
    await expect(toast(page, '专题不存在或已下线')).toBeVisible()
    await expect(t.locator('.state-wrapper__notice')).toHaveText('加载异常')
    await expect(t.locator('.app-bar__title')).toHaveText('')
    await page.screenshot({ path: shotPath('topic_page_error') })
  })
})
