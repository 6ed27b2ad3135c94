import { expect, test, type Page, type Request } from '@playwright/test'
import { nextFrames, resetStandin, seedPrefs, shotPath, standinFault, wheelToEnd, settled } from './support'

// The categories tab of the buyer's frame against the stand-in: the category tree, sort, the
// filter panel, paging, and the empty and error views. A buyer is seeded before the app starts.

interface NavHook {
  top?: { name: string }
}
/**
 * Describes the hooks the app puts on window, for casts inside browser callbacks. They are
 * optional because they don't exist until the app has started.
 */
type W = { __appNavigator?: NavHook; __frameEvents?: { bottomSwitch(code: number): void } }

/**
 * A bare path: compared with URL.pathname when recording, handed to standinFault as it is, and
 * prefixed with ** as a route pattern.
 */
const SEARCH = '/talvorApi/v4Mobile/goods/search'

const BUYER = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 1, SP_TOKEN: 'token-buyer01' }

/**
 * The locators below start from this tab, because the frame keeps its other tabs in the DOM as
 * well.
 */
const tab = (page: Page) => page.locator('.frame-page__tab[data-tab="1"]')
const head = (page: Page, name: string) => tab(page).locator('.classify-category__head', { hasText: name })
const row = (page: Page, name: string) => tab(page).locator('.classify-category__row', { hasText: name })
const cards = (page: Page) => tab(page).locator('.classify-goods-card')
const names = (page: Page) => tab(page).locator('.classify-goods-card__name')
const sortButton = (page: Page, label: string) => tab(page).locator('.classify-page__sort', { hasText: label })
const panel = (page: Page) => page.locator('.classify-filter')
/**
 * group is the position of the filter's title in the panel: 0 is 品牌 and 1 is 标签.
 */
const option = (page: Page, group: number, title: string) =>
  panel(page).locator(`[data-group="${group}"] .classify-filter__option`, { hasText: title })
const notice = (page: Page) => tab(page).locator('.state-wrapper__notice')
const footer = (page: Page) => tab(page).locator('.refresh-footer')
/**
 * Two matching toasts can be in the DOM at once; last() takes the newer and keeps the strict
 * locator from failing.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()

/**
 * The names of every goods in the tab's list, read while wheeling through it from the top to its
 * end a screen at a time (the list draws only the cards near its screen); the wheel ends at the top.
 */
async function namesThrough(page: Page): Promise<string[]> {
  // Goods are told apart by name alone, so two with the same name would be returned as one. The
  // result keeps the order of first appearance.
  const list = tab(page).locator('.refresh-list')
  // boundingBox gives null for an element that isn't visible, so the tab must be showing before
  // this is called.
  const box = (await list.boundingBox())!
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, -100000)
  // The wheel call returns before the scrolling is done, hence the poll.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0)
  const seen: string[] = []
  // The limit ends the walk even if the list never reports its end; the names found so far are
  // then returned.
  for (let i = 0; i < 100; i++) {
    // Gives the list time to draw the cards for the new position before they are read.
    await nextFrames(page, 3)
    for (const name of await names(page).allTextContents()) if (!seen.includes(name.trim())) seen.push(name.trim())
    // scrollTop can be fractional, so the end counts as reached within 1 pixel.
    if (await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)) break
    // Moves by half the list's height, so neighbouring readings overlap and no card falls between
    // them.
    await page.mouse.wheel(0, box.height / 2)
  }
  await page.mouse.wheel(0, -100000)
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0)
  return seen
}

/**
 * Records the bodies of the goods searches the app sends; with `firstPages` only the page-1 ones
 * (a short list sees its end at once and asks for page 2 by itself).
 */
function recordSearches(page: Page, { firstPages = true } = {}): Array<Record<string, unknown>> {
  // The caller gets this same array and sees later requests appear in it. It must be called before
  // the app starts, or the first search is missed.
  const sent: Array<Record<string, unknown>> = []
  page.on('request', (r: Request) => {
    // The method check leaves out CORS preflights, which go to the same path without a body.
    if (r.method() !== 'POST' || new URL(r.url()).pathname !== SEARCH) return
    const body = r.postDataJSON() as Record<string, unknown>
    if (!firstPages || body.page === 1) sent.push(body)
  })
  return sent
}

/** Starts the app as the buyer; the installed version is the latest, so no update offer covers the tab. */
async function startApp(page: Page, prefs: Record<string, string | number | boolean> = BUYER): Promise<void> {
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
  await standinFault(page, { path: '/talvorApi/v4Mobile/getVersionInfo', envelope: installed, times: 3 })
  await seedPrefs(page, prefs)
  await page.goto('/')
}

async function openTab(page: Page): Promise<void> {
  await startApp(page)
  // The undefined is the argument for the browser function; without it Playwright would take the
  // options object for that argument and lose the timeout.
  await page.waitForFunction(() => (window as unknown as W).__appNavigator?.top?.name === '/framePage', undefined, {
    timeout: 8000,
  })
  await page.locator('.van-tabbar-item', { hasText: '分类' }).click()
  await expect(tab(page)).toBeVisible()
}

test.beforeEach(async ({ page }) => resetStandin(page))

test('the first category is listed at once; a second-level row, a head and the sort reload page 1', async ({
  page,
}) => {
  const sent = recordSearches(page)
  await openTab(page)
  await expect(tab(page).locator('.classify-category__name')).toHaveText(['西药', '中成药', '保健品', '医疗器械'])
  await expect(head(page, '西药')).toHaveClass(/is-selected/)
  await expect(cards(page)).toHaveCount(4)
  await expect(names(page).first()).toContainText('阿莫西林')
  // Compares the whole body, so an added or missing field fails as well. Zeros and empty strings
  // stand for filters not set, as the panel test shows when it clears them.
  expect(sent[0]).toEqual({
    page: 1,
    pageSize: 16,
    search: '',
    product: 0,
    brand: 0,
    price: '',
    category_id: 1,
    sort: 'default',
    tag: 0,
    floor: 0,
    orderNumber: '',
  })
  await settled(page)
  await page.screenshot({ path: shotPath('classify_tab') })

  // Newest production date first; the sort stays through the category changes below.
  await sortButton(page, '最新').click()
  await expect(sortButton(page, '最新')).toHaveClass(/is-active/)
  await expect(names(page).first()).toContainText('头孢克肟分散片')
  // Can be read without polling: the reordered list is already on screen, so its request was
  // recorded earlier.
  expect(sent.at(-1)).toMatchObject({ page: 1, sort: 'latest', category_id: 1 })

  await head(page, '中成药').click()
  await expect(row(page, '感冒用药')).toBeVisible()
  await expect(head(page, '中成药')).toHaveClass(/is-selected/)
  await expect(head(page, '西药')).not.toHaveClass(/is-selected/)
  await expect(names(page).first()).toContainText('复方丹参滴丸')
  // A row narrows the list to its own category, 21 in the log below, where the head had asked for
  // 2.
  await row(page, '感冒用药').click()
  await expect(row(page, '感冒用药')).toHaveClass(/is-selected/)
  await expect(cards(page)).toHaveCount(2)
  await settled(page)
  await page.screenshot({ path: shotPath('classify_second_level') })

  // Opening another entry closes this one and lists the other category.
  await head(page, '医疗器械').click()
  await expect(row(page, '防护用品')).toBeVisible()
  await expect(row(page, '感冒用药')).toBeHidden()
  await expect(names(page)).toHaveText(['一次性医用外科口罩', '电子体温计'])
  // The full log shows one page-1 search for each choice and none besides. The sort picked in the
  // second entry is carried through the three category changes.
  expect(sent.map((b) => [b.category_id, b.sort])).toEqual([
    [1, 'default'],
    [1, 'latest'],
    [2, 'latest'],
    [21, 'latest'],
    [4, 'latest'],
  ])
})

test('the filter panel: choices apply only with "确定"; "重置" and closing keep the filters; no match shows "无数据"', async ({
  page,
}) => {
  const sent = recordSearches(page)
  await openTab(page)
  await expect(cards(page)).toHaveCount(4)

  await tab(page).locator('.classify-page__filter').click()
  await expect(panel(page)).toBeVisible()
  await expect(panel(page).locator('.classify-filter__title')).toHaveText(['品牌', '标签', '价格', '商品', '楼层'])
  await option(page, 0, '华康制药').click()
  await option(page, 1, '特价').click()
  // The label lights up as soon as something is picked, before it is applied, so the colour
  // doesn't tell which filters are in force. The count of 1 below does: that is still the first
  // load.
  await expect(tab(page).locator('.classify-page__filter')).toHaveClass(/is-active/)
  await settled(page)
  await page.screenshot({ path: shotPath('classify_filter_panel') })
  expect(sent).toHaveLength(1)

  await panel(page).getByRole('button', { name: '确定' }).click()
  await expect(panel(page)).toBeHidden()
  // Polled because the panel may close before the search goes out.
  await expect.poll(() => sent.at(-1)).toMatchObject({ page: 1, brand: 1, tag: 1, category_id: 1 })
  await expect(names(page)).toHaveText(['阿莫西林胶囊', '头孢克肟分散片'])

  // "重置" turns the label grey at once but applies nothing until "确定".
  await tab(page).locator('.classify-page__filter').click()
  await panel(page).getByRole('button', { name: '重置' }).click()
  await expect(tab(page).locator('.classify-page__filter')).not.toHaveClass(/is-active/)
  // A tap beside the panel closes it without confirming.
  await page.mouse.click(20, 300)
  await expect(panel(page)).toBeHidden()
  await sortButton(page, '默认').click()
  await expect.poll(() => sent.at(-1)).toMatchObject({ brand: 1, tag: 1, sort: 'default' })

  // A brand with nothing in this category.
  await tab(page).locator('.classify-page__filter').click()
  await option(page, 0, '康源医疗').click()
  await panel(page).getByRole('button', { name: '确定' }).click()
  // The tag is 0 although 1 was in force until now: the cleared choices outlived closing the
  // panel, and confirming the new brand applied them along with it.
  await expect.poll(() => sent.at(-1)).toMatchObject({ brand: 4, tag: 0, price: '', product: 0, floor: 0 })
  await expect(notice(page)).toContainText('无数据')
  await settled(page)
  await page.screenshot({ path: shotPath('classify_filter_empty') })
})

test('an empty category shows "无数据"; the next category lists again', async ({ page }) => {
  await openTab(page)
  await expect(cards(page)).toHaveCount(4)
  // Set after the first 4 cards are in, so the empty answer goes to the search of the next tap.
  await standinFault(page, {
    path: SEARCH,
    envelope: { code: 200, msg: '操作成功', data: { page: 1, pageSize: 16, total: 0, list: [] } },
  })
  await head(page, '保健品').click()
  await expect(notice(page)).toContainText('无数据')
  await expect(head(page, '保健品')).toHaveClass(/is-selected/)
  await settled(page)
  await page.screenshot({ path: shotPath('classify_empty') })

  // The empty answer was used up by the head's search, so this row gets real goods. It can be
  // tapped because the head opened its rows even though its list was empty.
  await row(page, '维生素矿物质').click()
  await expect(notice(page)).toHaveCount(0)
  await expect(cards(page)).toHaveCount(2)
})

test('a failing first page shows the toast and "加载异常"; a server "msg" is shown as it comes', async ({ page }) => {
  await openTab(page)
  await expect(cards(page)).toHaveCount(4)

  // An HTTP failure carries no message for the buyer, so the app shows its own text. The envelope
  // with code 500 further down brings a msg, which is shown instead.
  await standinFault(page, { path: SEARCH, status: 500 })
  await head(page, '中成药').click()
  await expect(toast(page, '服务器开小差了，请稍后再试~')).toBeVisible()
  await expect(notice(page)).toContainText('加载异常')
  await settled(page)
  await page.screenshot({ path: shotPath('classify_error') })

  await standinFault(page, { path: SEARCH, envelope: { code: 500, msg: '商品服务维护中' } })
  await sortButton(page, '最新').click()
  await expect(toast(page, '商品服务维护中')).toBeVisible()
  await expect(notice(page)).toContainText('加载异常')

  // The categories stay usable: the next choice loads again.
  await row(page, '清热解毒').click()
  await expect(notice(page)).toHaveCount(0)
  // The head opened its rows in spite of the failed search, and one good answer is enough to
  // remove the error notice.
  await expect(cards(page)).toHaveCount(1)
})

test('paging: pull-up appends pages of 16 until a shorter one; pull-down starts again from page 1', async ({
  page,
}) => {
  const sent = recordSearches(page, { firstPages: false })
  // A big category: 40 goods served from the stand-in's cards, 16 a page.
  await page.route(`**${SEARCH}`, async (route) => {
    // Holds the app's own request, whose page number decides the slice served below.
    const body = route.request().postDataJSON() as Record<string, unknown>
    const response = await route.fetch({
      postData: JSON.stringify({ ...body, page: 1, pageSize: 100, category_id: 0 }),
    })
    const all = ((await response.json()) as { data: { list: Array<Record<string, unknown>> } }).data.list
    // The few real cards are repeated in turn up to 40. Each copy needs its own id and its own
    // name, because namesThrough drops repeated names.
    const goods = Array.from({ length: 40 }, (_, i) => ({
      ...all[i % all.length],
      goodsId: 5000 + i,
      productName: `大包装商品${i + 1}`,
    }))
    const pageNo = Number(body.page)
    // Page 1 takes indexes 0 to 15 and page 3 asks for 32 to 47, of which 8 exist. That short page
    // is what ends the paging.
    const list = goods.slice((pageNo - 1) * 16, pageNo * 16)
    // Keeps the status and headers of the real answer and replaces its body.
    await route.fulfill({
      response,
      json: { code: 200, msg: '操作成功', data: { page: pageNo, pageSize: 16, total: 40, list } },
    })
  })
  await openTab(page)
  await expect(cards(page)).toHaveCount(16)

  const list = tab(page).locator('.refresh-list')
  const box = (await list.boundingBox())!
  // wheelToEnd turns the wheel where the pointer is, so it is placed over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await wheelToEnd(page, footer(page), 1800)
  await expect(footer(page).filter({ hasText: '没有更多数据了哦' })).toBeVisible()
  // The page that ended the list came in below the screen: down once more to its last card.
  const last = names(page).filter({ hasText: /^大包装商品40$/ })
  // The last card isn't in the DOM until the list comes near it, so the wheel turns up to 10
  // times, with a few frames each time for drawing.
  for (let i = 0; i < 10 && !(await last.isVisible()); i++) {
    await page.mouse.wheel(0, 1800)
    await nextFrames(page, 3)
  }
  await expect(names(page).last()).toContainText('大包装商品40')
  // Page 3 held 8 of 16: the end, with no page 4 asked for.
  expect(sent.map((b) => b.page)).toEqual([1, 2, 3])
  await page.screenshot({ path: shotPath('classify_no_more') })
  const all = Array.from({ length: 40 }, (_, i) => `大包装商品${i + 1}`)
  // Proves that the three pages were joined in order with no gap, and leaves the list at its top,
  // where the pull-down has to start.
  expect(await namesThrough(page)).toEqual(all)

  // At the top again: pull down (touch).
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 60
  // Playwright's own touchscreen can tap but not drag, so the gesture is sent over the DevTools
  // protocol, which ties this test to Chromium.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twenty small moves of 10 pixels, so the list sees a finger travelling 200 pixels rather than a
  // single jump.
  for (let d = 10; d <= 200; d += 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // The fourth request is the refresh: three pages were loaded before the pull.
  await expect.poll(() => sent.length).toBe(4)
  expect(sent[3]).toMatchObject({ page: 1, category_id: 1 })
  // The end mark belonged to the earlier run of pages and has to go, since there is more to load
  // again.
  await expect(footer(page).filter({ hasText: '没有更多数据了哦' })).toHaveCount(0)
  // Read through to its end, where it asks for page 2 again: held, so the list shows page 1 alone.
  await page.route(`**${SEARCH}`, (route) =>
    (route.request().postDataJSON() as { page?: number }).page === 1 ? route.fallback() : undefined,
  )
  // The route added last runs first: it passes page 1 on to the 40-goods handler and leaves page 2
  // unanswered. Had page 2 been served, its names would show up here too.
  expect(await namesThrough(page)).toEqual(all.slice(0, 16))
})

test('BottomSwitchEvent 222 from elsewhere shows the tab; shop type 3 has no sort row', async ({ page }) => {
  // The later key wins in the spread, so this is the same buyer with another shop type.
  await startApp(page, { ...BUYER, SP_SHOP_TYPE: 3 })
  // Waits for the event hook rather than a page name, because the call below uses it without a
  // null check.
  await page.waitForFunction(() => (window as unknown as W).__frameEvents !== undefined, undefined, { timeout: 8000 })
  await expect(tab(page)).toBeHidden()
  await page.evaluate(() => (window as unknown as W).__frameEvents!.bottomSwitch(222))
  await expect(tab(page)).toBeVisible()
  await expect(page.locator('.van-tabbar-item', { hasText: '分类' })).toHaveClass(/van-tabbar-item--active/)
  // Loaded with the frame, before the tab was first shown.
  await expect(cards(page)).toHaveCount(4)
  // Checks that the row is absent from the DOM, not merely hidden.
  await expect(tab(page).locator('.classify-page__sorts')).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: shotPath('classify_shop_type_3') })

  await tab(page).locator('.classify-page__search').click()
  // Polled, as the search page reaches the top of the stack some time after the tap.
  await expect.poll(() => page.evaluate(() => (window as unknown as W).__appNavigator?.top?.name)).toBe('/searchPage')
})
