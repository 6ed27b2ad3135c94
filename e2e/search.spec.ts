import { expect, test, type Locator, type Page } from '@playwright/test'
import { resetStandin, seedPrefs, shotPath, standinFault, standinSize, settled } from './support'

// The search page and its results against the stand-in, as a logged-in buyer: the history the
// searches leave, the hot words, the paged grid, a new search in place, the empty and error views
// and clearing the history.

type W = {
  __appNavigator?: {
    top?: { name: string }
    stack: Array<{ name: string }>
    push(name: string, args?: Record<string, unknown>): Promise<unknown>
  }
}

const SEARCH_PATH = '/talvorApi/v4Mobile/goods/search'
const HOT_WORDS = ['阿莫西林', '布洛芬', '感冒灵', '口罩', '维生素C', '体温计']

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
const storedHistory = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.SP_SEARCH_HISTORY'))
const topName = (page: Page) => page.evaluate(() => (window as unknown as W).__appNavigator?.top?.name)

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

async function openSearch(page: Page, history?: string[]): Promise<Locator> {
  await resetStandin(page)
  await standinFault(page, { path: '/talvorApi/v4Mobile/getVersionInfo', envelope: INSTALLED, times: 3 })
  await seedPrefs(page, {
    SP_IS_FIRST_ENTER_APP: true,
    IS_LOGIN: true,
    SP_TOKEN: 'token-buyer01',
    SP_SHOP_TYPE: 1,
    ...(history ? { SP_SEARCH_HISTORY: history } : {}),
  })
  await page.goto('/')
  await page.waitForFunction(() => (window as unknown as W).__appNavigator?.top?.name === '/framePage', undefined, {
    timeout: 5000,
  })
  await page.evaluate(() => void (window as unknown as W).__appNavigator?.push('/searchPage'))
  const s = layer(page, '/searchPage')
  await expect(s.locator('.search-page')).toBeVisible()
  await settled(page)
  return s
}

/** The goods search bodies the app sends from now on; the categories tab's own searches (by category, without a word) are left out. */
function searchRequests(page: Page): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== SEARCH_PATH) return
    const body = r.postDataJSON() as Record<string, unknown>
    if (body.search !== '') bodies.push(body)
  })
  return bodies
}

/** The names of the goods the word searches brought, in the order they came. */
function searchAnswers(page: Page): string[] {
  const names: string[] = []
  page.on('response', async (r) => {
    if (new URL(r.url()).pathname !== SEARCH_PATH) return
    if ((r.request().postDataJSON() as Record<string, unknown>).search === '') return
    const body = (await r.json()) as { data?: { list?: Array<{ productName: string }> } }
    names.push(...(body.data?.list ?? []).map((g) => g.productName))
  })
  return names
}

/** The cards drawn; a long grid draws those near the screen, the first and the last drawn included. */
const cardNames = (r: Locator) => r.locator('.goods-grid-card__name')

async function results(page: Page): Promise<Locator> {
  const r = layer(page, '/searchResultPage')
  await expect(r.locator('.search-result-page')).toBeVisible()
  await settled(page)
  return r
}

const chips = (s: Locator, block: 'history' | 'hot') => s.locator(`.search-${block} .search-history-item`)
const cells = (r: Locator) => r.locator('.option-grid__cell:not(.option-grid__cell--empty)')
const field = (l: Locator) => l.locator('.search-top-bar__field input')

async function backByArrow(page: Page, r: Locator): Promise<void> {
  await r.locator('.search-top-bar__back').click()
  await expect(layer(page, '/searchResultPage')).toHaveCount(0)
  await settled(page)
}

/** Scrolls the grid's list to its end, the way a finger would pull up. */
async function scrollToEnd(r: Locator): Promise<void> {
  await r.locator('.refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('search page', () => {
  test('hot words, and searches A, B, A leave the history B, A', async ({ page }) => {
    const s = await openSearch(page)
    await expect(chips(s, 'hot')).toHaveText(HOT_WORDS)
    await expect(s.locator('.search-history')).toHaveCount(0)
    // The keyboard comes up at once: the field has the focus.
    await expect(field(s)).toBeFocused()
    await page.screenshot({ path: shotPath('search_page_hot_words') })

    // "搜索" with an empty field.
    await s.locator('.search-top-bar__action').click()
    await expect(toast(page, '请输入商品名/通用名/厂家搜索~')).toBeVisible()
    expect(await topName(page)).toBe('/searchPage')

    for (const word of ['阿莫西林', '布洛芬', '阿莫西林']) {
      await field(s).fill(word)
      await field(s).press('Enter')
      const r = await results(page)
      await expect(field(r)).toHaveValue(word)
      await expect(cells(r)).toHaveCount(1)
      await backByArrow(page, r)
    }
    await expect(chips(s, 'history')).toHaveText(['布洛芬', '阿莫西林'])
    expect(JSON.parse((await storedHistory(page)) ?? 'null')).toEqual(['布洛芬', '阿莫西林'])

    // A hot word searches its word; the field keeps what it showed and the clear button appears.
    await field(s).fill('')
    await chips(s, 'hot').filter({ hasText: '口罩' }).click()
    const r = await results(page)
    await expect(field(r)).toHaveValue('口罩')
    await expect(cells(r)).toHaveCount(1)
    await backByArrow(page, r)
    await expect(field(s)).toHaveValue('')
    await expect(s.locator('.search-top-bar__clear')).toBeVisible()
    await expect(chips(s, 'history')).toHaveText(['口罩', '布洛芬', '阿莫西林'])
    await page.screenshot({ path: shotPath('search_page_history') })
  })

  test('clearing the history asks first: "取消" keeps it, "确定" removes it', async ({ page }) => {
    const s = await openSearch(page, ['布洛芬', '阿莫西林'])
    await expect(chips(s, 'history')).toHaveText(['布洛芬', '阿莫西林'])

    await s.locator('.search-history__bin').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定删除历史搜索吗?')
    await page.screenshot({ path: shotPath('search_page_clear_dialog') })
    await dialog.getByRole('button', { name: '取消', exact: true }).click()
    await expect(dialog).toBeHidden()
    await expect(chips(s, 'history')).toHaveCount(2)

    await s.locator('.search-history__bin').click()
    await dialog.getByRole('button', { name: '确定', exact: true }).click()
    await expect(s.locator('.search-history')).toHaveCount(0)
    await expect(chips(s, 'hot')).toHaveCount(HOT_WORDS.length)
    expect(await storedHistory(page)).toBeNull()
  })
})

test.describe('search results', () => {
  test('pages of 16 load as the grid scrolls, until there is no more', async ({ page }) => {
    const s = await openSearch(page)
    const bodies = searchRequests(page)
    const names = searchAnswers(page)
    await field(s).fill('注射液')
    await s.locator('.search-top-bar__action').click()
    const r = await results(page)
    await expect.poll(() => names.length).toBe(16)
    await expect(cardNames(r).first()).toHaveText(names[0])
    await expect(r.locator('.refresh-list')).toContainText('上拉加载更多')
    await page.screenshot({ path: shotPath('search_results_grid') })

    // At the end of each page the next one comes.
    for (const n of [32, 48]) {
      await scrollToEnd(r)
      await expect.poll(() => names.length).toBe(n)
      // The footer shows the finished load for a moment; it loads again once it is idle.
      await expect(r.locator('.refresh-footer')).toContainText('上拉加载更多')
    }
    await scrollToEnd(r)
    await expect(r.getByText('没有更多数据了哦')).toBeVisible()
    await expect(cardNames(r).last()).toHaveText(names[47])
    await page.screenshot({ path: shotPath('search_results_no_more') })

    expect(bodies.map((b) => b.page)).toEqual([1, 2, 3, 4])
    expect(bodies[0]).toEqual({
      page: 1,
      pageSize: 16,
      search: '注射液',
      product: 0,
      brand: 0,
      price: '',
      category_id: 0,
      sort: 'default',
      tag: 0,
      floor: 0,
      orderNumber: '',
    })
  })

  test('a long result draws only the cards near the screen, down to its end and back to its start', async ({
    page,
  }) => {
    const s = await openSearch(page)
    await standinSize(page, SEARCH_PATH, 100)
    const names = searchAnswers(page)
    await field(s).fill('注射液')
    await field(s).press('Enter')
    const r = await results(page)
    // The pages beneath are not drawn, the home tab's shown banner included.
    await expect(layer(page, '/framePage').locator('.frame-page__tab.is-shown')).toBeHidden()
    await expect(layer(page, '/searchPage').locator('.search-page')).toBeHidden()
    const list = r.locator('.refresh-list')
    const noMore = r.getByText('没有更多数据了哦')
    // A thumb that keeps scrolling down until the list ends. A page may come in while it is at the
    // end already; from there its next turn scrolls nothing, and still asks for more.
    const box = (await list.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    while (!(await noMore.isVisible())) {
      const had = names.length
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, 3000)
          return names.length > had || (await noMore.isVisible())
        })
        .toBe(true)
    }
    expect(names).toHaveLength(100)
    await scrollToEnd(r)
    await expect(cardNames(r).last()).toHaveText(names[99])
    // A screen and a half of cards, not the hundred.
    expect(await cardNames(r).count()).toBeLessThanOrEqual(12)
    await expect(cardNames(r).first()).not.toHaveText(names[0])
    await page.screenshot({ path: shotPath('search_results_long_end') })

    await list.evaluate((el) => el.scrollTo(0, 0))
    await expect(cardNames(r).first()).toHaveText(names[0])
    await expect(cardNames(r).nth(1)).toHaveText(names[1])
    expect(await cardNames(r).count()).toBeLessThanOrEqual(12)
    // A card drawn again opens its goods.
    await r.locator('.goods-grid-card').first().click()
    await expect(layer(page, '/shopDetailPage')).toBeVisible()
  })

  test('a new word in the bar reloads page 1 in place and is saved', async ({ page }) => {
    const s = await openSearch(page)
    const names = searchAnswers(page)
    await field(s).fill('注射液')
    await field(s).press('Enter')
    const r = await results(page)
    await scrollToEnd(r)
    await expect.poll(() => names.length).toBe(32)

    const bodies = searchRequests(page)
    names.length = 0
    await field(r).fill('氯化钠')
    await r.locator('.search-top-bar__action').click()
    await expect.poll(() => names.length).toBe(12)
    // The new goods from the top, the list scrolled back to its start.
    await expect(cardNames(r).first()).toHaveText(names[0])
    expect(await r.locator('.refresh-list').evaluate((el) => el.scrollTop)).toBe(0)
    await expect(r.locator('.refresh-list')).toContainText('氯化钠注射液')
    expect(bodies.map((b) => [b.page, b.search])).toEqual([[1, '氯化钠']])
    expect(await topName(page)).toBe('/searchResultPage')

    // The clear button empties the field; "搜索" then only toasts.
    await r.locator('.search-top-bar__clear').click()
    await expect(field(r)).toHaveValue('')
    await r.locator('.search-top-bar__action').click()
    await expect(toast(page, '请输入商品名/通用名/厂家搜索~')).toBeVisible()
    expect(bodies).toHaveLength(1)

    await backByArrow(page, r)
    await expect(chips(s, 'history')).toHaveText(['氯化钠', '注射液'])
  })

  test('a word that finds nothing shows "无数据"; a failed search shows "加载异常" and the message', async ({
    page,
  }) => {
    const s = await openSearch(page)
    await field(s).fill('不存在的药品')
    await field(s).press('Enter')
    const r = await results(page)
    await expect(r.locator('.state-wrapper__notice')).toContainText('无数据')
    await page.screenshot({ path: shotPath('search_results_empty') })

    await standinFault(page, { path: SEARCH_PATH, envelope: { code: 500, msg: '搜索服务繁忙' } })
    await field(r).fill('阿莫西林')
    await field(r).press('Enter')
    await expect(r.locator('.state-wrapper__notice')).toContainText('加载异常')
    await expect(toast(page, '搜索服务繁忙')).toBeVisible()
    await page.screenshot({ path: shotPath('search_results_error') })

    // Searching again brings the goods back.
    await r.locator('.search-top-bar__action').click()
    await expect(r.locator('.state-wrapper__notice')).toHaveCount(0)
    await expect(cells(r)).toHaveCount(1)
  })
})
