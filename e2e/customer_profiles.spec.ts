import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import {
  nextFrames,
  noUpdateOffer,
  requestsSeen,
  resetStandin,
  seedPrefs,
  shotPath,
  standinFault,
  settled,
} from './support'

// The salesman's customer files against the stand-in: the profile list and its search, one
// customer's file with its figures, agreements, costs and projects, the cooperating goods by tab
// and sort, and the goods price list.

const API = '/talvorApi/v4Mobile/'
/**
 * Stored before the first load, so the app starts as an account already logged in and signedIn can
 * wait for '/salesmanHomePage' without passing a login form.
 */
const SALESMAN = {
  SP_IS_FIRST_ENTER_APP: true,
  IS_LOGIN: true,
  SP_TOKEN: 'token-sales01',
  SP_SHOP_TYPE: 2,
  SP_LOGIN_ACCOUNT: 'sales01',
}

/**
 * One recorded request. The path is kept without the API prefix, and the body is an empty object
 * when the request carried none.
 */
interface Sent {
  path: string
  body: Record<string, unknown>
}

/** Every POST the app makes to the API, in order. */
function recordAll(page: Page): Sent[] {
  // Returned while still empty; the listener goes on pushing into it. Call recordAll before the
  // first navigation, or the early requests are missing and the indexes used by the tests shift.
  const sent: Sent[] = []
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname
    if (r.method() !== 'POST' || !path.startsWith(API)) return
    // '/talvorApi/v4Mobile/priceList' is stored as 'priceList'. postDataJSON gives null for a
    // request without a body, and the fallback keeps filters such as b.page === 1 from reading a
    // field of null.
    sent.push({ path: path.slice(API.length), body: (r.postDataJSON() ?? {}) as Record<string, unknown> })
  })
  return sent
}
/**
 * The path must match in full: asking for 'distributor/membersFils' does not pick up
 * 'distributor/membersFilsFees' or the agreement requests, which begin with the same letters.
 */
const to = (sent: Sent[], path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
/** First pages only: a short list asks for the next page by itself once the end is in view. */
const firstPages = (sent: Sent[], path: string) => to(sent, path).filter((b) => b.page === 1)

/**
 * The links handed to the platform's dialler. Chromium takes no more pointer input once a page has
 * asked for a tel: link, so a test dials last.
 */
async function recordDials(page: Page): Promise<string[]> {
  const dials: string[] = []
  // A tel: link loads no page that a test could wait for, so the request to navigate is read from
  // the DevTools protocol. Such a session exists in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  // Events of the Page domain are delivered only after it is enabled, so this has to be done
  // before the test's first dial.
  await cdp.send('Page.enable')
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => {
    if (e.url.startsWith('tel:')) dials.push(e.url)
  })
  return dials
}

/**
 * A toast with the same text may still be fading when the next one appears; taking the last match
 * keeps the locator to one element.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
/**
 * Only the names cross over from the page. The list is empty while the navigator does not exist
 * yet, so a caller sees a plain mismatch rather than an exception.
 */
const stackNames = (page: Page) => page.evaluate(() => window.__appNavigator?.stack.map((r) => r.name) ?? [])
/**
 * The void drops whatever push returns, so evaluate does not wait on it. Name and arguments travel
 * as one array because evaluate passes a single value into the page.
 */
const pushRoute = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(([n, a]) => void window.__appNavigator?.push(n as string, a as Record<string, unknown>), [name, args])

/** Back to the page below, once no pop-up is up (back would close that first). */
async function back(page: Page, to: string): Promise<void> {
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await page.evaluate(() => window.__appNavigator?.back())
  // The function runs inside the page and cannot see the test's variables, so the expected name is
  // handed in as its argument. Waiting for it keeps the next step from acting on the page being
  // left.
  await page.waitForFunction((name) => window.__appNavigator?.top?.name === name, to)
  await settled(page)
}

/** The salesman signed in, on his start page. */
async function signedIn(page: Page): Promise<void> {
  await resetStandin(page)
  await noUpdateOffer(page)
  await seedPrefs(page, SALESMAN)
  await page.goto('/')
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/salesmanHomePage')
}

const profileCards = (page: Page) => page.locator('.profile-card')
/**
 * hasText matches part of a text, so a name that is contained in another card's name would select
 * both cards, and a tap on the result would fail as ambiguous.
 */
const profileCard = (page: Page, name: string) =>
  profileCards(page).filter({ has: page.locator('.customer-card__name', { hasText: name }) })

/**
 * Leaves the test on the list with seven cards and exactly one first-page request recorded. Tests
 * count from there: index 0 of the first pages is this opening load, index 1 the first search.
 */
async function openProfiles(page: Page, sent: Sent[]): Promise<void> {
  await signedIn(page)
  await pushRoute(page, '/customerProfilePage')
  await expect(profileCards(page)).toHaveCount(7)
  await expect.poll(() => firstPages(sent, 'distributor/memberLists').length).toBe(1)
  await settled(page)
}

/** A customer's file, opened from its card. */
async function openFile(page: Page, sent: Sent[], name: string): Promise<void> {
  // Signs in and loads the list afresh, so it fits once per recorder. A second call would add
  // another first-page request, and the wait for a count of one would never be met.
  await openProfiles(page, sent)
  await profileCard(page, name).locator('.customer-card__name').click()
  // detail is a const declared further down. That works because it is read when a test calls this
  // function, long after the whole module has been evaluated.
  await expect(detail(page).locator('.detail-page__company-name')).toHaveText(name)
  // The agreements are asked for on opening, without a tap on their tab. Waiting for that request
  // and for the overlays to go means the first tab has had its turn before a test taps anything.
  await expect.poll(() => to(sent, 'distributor/v4d1d6/membersFilsAgreementTerms').length).toBe(1)
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await settled(page)
}

const detail = (page: Page) => page.locator('.detail-page')
const figures = (block: Locator) => block.locator('.detail-page__figure')
const tab = (page: Page, title: string) => detail(page).locator('.van-tab', { hasText: title })
const agreementCard = (page: Page, type: string) =>
  detail(page).locator('.agreement-card', { has: page.locator('.agreement-card__type-value', { hasText: type }) })
/**
 * The titles differ only in their first character between this year and last year, so callers pass
 * the full title.
 */
const group = (page: Page, title: string) =>
  detail(page).locator('.year-group', { has: page.locator('.year-group__title', { hasText: title }) })

test.beforeEach(async ({ page }) => resetStandin(page))

test('profiles: first page, search, clear, the card taps', async ({ page }) => {
  const sent = recordAll(page)
  const dials = await recordDials(page)
  await openProfiles(page, sent)
  // The whole body is compared, so a field added to or dropped from the first request fails here.
  expect(to(sent, 'distributor/memberLists')[0]).toEqual({ page: 1, pageSize: 20, search: '' })

  const banned = profileCard(page, '百姓缘大药房')
  await expect(banned.locator('.label-style')).toHaveText(['线上', '拉黑'])
  await expect(banned.locator('.customer-card__reason')).toHaveText('拉黑原因:超期欠款未结清，暂停发货')
  const clinic = profileCard(page, '同心诊所')
  // A customer without a number still has the line, reading "--"; the same card is tapped at the
  // end of this test to show that it dials nothing.
  await expect(clinic.locator('.customer-card__mobile')).toHaveText('--')
  await expect(clinic.locator('.label-style')).toHaveText(['线下', '资质到期'])
  await page.screenshot({ path: shotPath('profile_list') })

  const field = page.getByPlaceholder('请输入客户名称、联系人')
  await field.fill('康宁')
  await page.getByText('搜索', { exact: true }).click()
  await expect(profileCards(page)).toHaveCount(1)
  // Index 0 was the opening load with an empty search, so index 1 is the first page of this
  // search.
  expect(firstPages(sent, 'distributor/memberLists')[1]).toEqual({ page: 1, pageSize: 20, search: '康宁' })
  // The one card is shorter than a page: the list shows its end and asks for no page 2.
  await expect(page.getByText('没有更多数据了哦')).toBeVisible()
  // An absence cannot be polled for: the check would pass at once, before a late request had been
  // recorded. The wait therefore comes first.
  await requestsSeen(page)
  expect(to(sent, 'distributor/memberLists')).not.toContainEqual({ page: 2, pageSize: 20, search: '康宁' })
  // Counts all pages asked for so far. Clearing the field must leave both this count and the
  // single filtered card as they are, since only the search button loads.
  const asked = to(sent, 'distributor/memberLists').length

  await page.getByRole('button', { name: '清除' }).click()
  await expect(field).toHaveValue('')
  await expect(profileCards(page)).toHaveCount(1)
  expect(to(sent, 'distributor/memberLists')).toHaveLength(asked)

  // A quick double tap opens the file once.
  await profileCard(page, '康宁大药房').locator('.customer-card__name').dblclick()
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/myCustomerDetailPage')
  // A second push from the double tap would make this four names, with the detail page twice at
  // the end.
  expect(await stackNames(page)).toEqual(['/salesmanHomePage', '/customerProfilePage', '/myCustomerDetailPage'])
  await expect.poll(() => to(sent, 'distributor/membersFils')).toEqual([{ memberId: 10011 }])
  await back(page, '/customerProfilePage')

  // The phone button dials and opens nothing; a card without a number dials nothing.
  await field.fill('')
  // Searching with the emptied field brings all seven customers back, which the two dial checks
  // need because the clinic was filtered out.
  await page.getByText('搜索', { exact: true }).click()
  await expect(profileCards(page)).toHaveCount(7)
  await settled(page)
  // The card without a number is tapped first. Had it dialled, its link would stand before the
  // real one and the exact one-element list below would not match. The order cannot be turned
  // round, as the page takes no pointer input after a real dial.
  await clinic.locator('.customer-card__call').click()
  await profileCard(page, '康宁大药房').locator('.customer-card__call').click()
  await expect.poll(() => dials).toEqual(['tel:13800000001'])
  expect(await stackNames(page)).toEqual(['/salesmanHomePage', '/customerProfilePage'])
})

test('a file: chips, base rows, figures, and what the profile withholds', async ({ page }) => {
  const sent = recordAll(page)
  const dials = await recordDials(page)
  await openFile(page, sent, '康宁大药房')
  await expect(page.locator('.title-bar, .app-bar').getByText('客户详情')).toBeVisible()
  const chips = detail(page).locator('.new-label-style')
  await expect(chips).toHaveText(['单体药店', '月结30天', '普药', '议价'])
  // Read in the page as computed values, so they arrive in rgb() form whatever notation the style
  // sheet uses, in the order of the chips. The last two chips share one colour.
  const colours = await chips.evaluateAll((els) => els.map((e) => getComputedStyle(e).color))
  expect(colours).toEqual(['rgb(199, 80, 235)', 'rgb(247, 106, 53)', 'rgb(57, 206, 172)', 'rgb(57, 206, 172)'])
  await expect(detail(page).locator('.detail-page__info-label')).toHaveText([
    '供价体系',
    '联  系  人',
    '主营区域',
    '直营门店',
    '加盟门店',
    '销售规模',
    '地区经理',
    '所属省办',
  ])
  const sales = detail(page).locator('.detail-page__sales')
  await expect(figures(sales).locator('.detail-page__figure-label')).toHaveText([
    '本年度销售金额',
    '上年度销售金额',
    '销售同比',
    '本年度回款金额',
    '上年度回款金额',
    '回款同比',
  ])
  // The amount is shown as it comes: no thousands separator and no padding to two decimals.
  await expect(figures(sales).first().locator('.detail-page__figure-value')).toHaveText('86512.3')
  const cooperation = detail(page).locator('.detail-page__cooperation')
  // The last figure is a ratio that agrees with the others: 2 bargained goods out of 6 this year
  // is 33.3%.
  await expect(figures(cooperation).locator('.detail-page__figure-value')).toHaveText(['6', '8', '2', '2', '33.3%'])
  // The underline marks the figures that can be tapped. The ratio has none, and the tap further
  // down confirms that it leads nowhere.
  await expect(figures(cooperation).locator('.detail-page__figure-value').last()).toHaveCSS(
    'text-decoration-line',
    'none',
  )
  await expect(figures(cooperation).locator('.detail-page__figure-value').first()).toHaveCSS(
    'text-decoration-line',
    'underline',
  )
  await page.screenshot({ path: shotPath('profile_detail') })

  // The ratio opens nothing.
  await figures(cooperation).last().click()
  // Three names are the start page, the list and this file; a fourth would mean the ratio had
  // opened a page.
  expect(await stackNames(page)).toHaveLength(3)

  // The area manager dials the number after the dash; the dialler is the last thing a test asks.
  await detail(page).locator('[data-key="DistributorInfo"] .detail-page__info-value').click()
  await expect.poll(() => dials).toEqual(['tel:13800000003'])
})

test('files that withhold figures', async ({ page }) => {
  const sent = recordAll(page)
  await openFile(page, sent, '仁和连锁药店')
  // The exact list of three labels shows that the payment figures are left out altogether for this
  // customer, rather than shown empty as "--".
  await expect(figures(detail(page).locator('.detail-page__sales')).locator('.detail-page__figure-label')).toHaveText([
    '本年度销售金额',
    '上年度销售金额',
    '销售同比',
  ])
  await back(page, '/customerProfilePage')

  // Opened by a direct tap and not through openFile, which would sign in again and wait for a
  // single agreement request when this recorder already holds one.
  await profileCard(page, '西湖社区卫生服务站').locator('.customer-card__name').click()
  await expect(detail(page).locator('.detail-page__company-name')).toHaveText('西湖社区卫生服务站')
  // Four figures instead of five: here the ratio is the one withheld, so its caption must not be
  // found anywhere in the file.
  await expect(figures(detail(page).locator('.detail-page__cooperation'))).toHaveCount(4)
  await expect(detail(page).getByText('议价比例')).toHaveCount(0)
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await settled(page)
  await tab(page, '费用投入').click()
  // Withholding goes tab by tab: costs show the empty view, while the projects tab of the same
  // customer still has its year group.
  await expect(detail(page).locator('[data-tab="费用投入"]')).toHaveText('暂无数据')
  await tab(page, '项目服务').click()
  await expect(group(page, '本年度项目服务概况')).toBeVisible()
})

test('agreements: each kind opens in its layout; closing and opening asks again', async ({ page }) => {
  const sent = recordAll(page)
  await openFile(page, sent, '康宁大药房')
  const DETAIL = 'distributor/v4d1d6/membersFilsAgreementTermsDetail'
  const lines = (card: Locator) => card.locator('.agreement-card__detail-line')

  const plain = agreementCard(page, '普通协议')
  await plain.locator('.agreement-card__head').click()
  await expect(lines(plain).locator('.agreement-card__label')).toHaveText([
    '原件是否备案',
    '铺垫金额',
    '补充条款',
    '产权协议',
  ])
  // The rows are awaited first, so the request has been recorded by now. The single entry also
  // shows that opening the file asked for no card's detail in advance.
  expect(to(sent, DETAIL)).toEqual([{ Id: 71, ContractNo: 'HT2026-0071', T: 1 }])

  const tiers = agreementCard(page, '金鹰协议')
  await tiers.locator('.agreement-card__head').click()
  await expect(lines(tiers)).toHaveCount(7)
  // The cells of all body rows are compared as one list in document order; the unit is in the
  // heading, here an amount of money, and in boxes for the single-product agreement below.
  await expect(tiers.locator('.agreement-table--volume tbody td')).toHaveText(['50', '80.5', '2%', '3.5%'])
  await expect(tiers.locator('.agreement-table--volume thead th').first()).toHaveText('协议量(万元)')
  await expect(tiers.locator('.agreement-table--target tbody tr')).toHaveCount(2)
  // The last cell is the share reached: 21.6 of 50 is 43.2%.
  await expect(tiers.locator('.agreement-table--target tbody tr').first().locator('td')).toHaveText([
    '2026-01-01至2026-06-30',
    '50',
    '21.6',
    '43.2%',
  ])
  await tiers.scrollIntoViewIfNeeded()
  await settled(page)
  await page.screenshot({ path: shotPath('agreement_kind2') })

  const single = agreementCard(page, '单品协议')
  await single.locator('.agreement-card__head').click()
  // The row is found by its label and only then is its value read, so the check does not depend on
  // how many lines this kind of card shows.
  const product = lines(single).filter({ hasText: '产品名称' }).locator('.agreement-card__value')
  await expect(product).toHaveText('复方丹参滴丸')
  await expect(product).toHaveCSS('color', 'rgb(238, 10, 36)')
  await expect(lines(single).filter({ hasText: '单价' }).locator('.agreement-card__value')).toHaveText('25.5')
  await expect(single.locator('.agreement-table--volume thead th').first()).toHaveText('协议量(盒)')

  // The tabs share one scroller: each comes back where it was left; one not seen yet starts at its
  // top, under the bar pinned where the header ended.
  const scroller = detail(page).locator('.detail-page__scroll')
  // The browser caps scrollTop at the greatest possible offset, so the value is read back: content
  // of 2000 px in a 600 px scroller gives 1400, not 2000. That real offset is what the tab must
  // return to.
  const deep = await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight
    return el.scrollTop
  })
  // The box's distance from the top of the scroller plus the amount already scrolled gives its
  // place in the content, whatever the current offset: 500 px above the top at an offset of 900
  // means 400.
  const headerEnd = await scroller.evaluate(
    (el) =>
      el.querySelector('.detail-page__tabs-box')!.getBoundingClientRect().top -
      el.getBoundingClientRect().top +
      el.scrollTop,
  )
  // Guards the checks that follow. If the end of the agreements were no deeper than the header,
  // the bar would not be pinned and a tab wrongly sharing the offset could go unnoticed.
  expect(deep).toBeGreaterThan(headerEnd)
  await tab(page, '费用投入').click()
  // Compared to within half a pixel, because element boxes may lie on fractions of a pixel. The
  // return to the first tab is compared exactly, as that number was read from scrollTop itself.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeCloseTo(headerEnd, 0)
  await expect(detail(page).locator('.detail-page__tabs .van-tabs__wrap')).toBeInViewport()
  await tab(page, '协议条款').click()
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(deep)
  await plain.scrollIntoViewIfNeeded()

  // A tap on the open card's detail folds it too.
  await lines(plain).first().click()
  // Folding removes the lines from the page, so a count of zero is the sign of a closed card.
  await expect(lines(plain)).toHaveCount(0)
  await plain.locator('.agreement-card__head').click()
  await expect(lines(plain)).toHaveCount(4)
  // One request from the first opening and one from this reopening: the detail is not kept while
  // the card is folded. Filtering by Id leaves out the two other cards opened in between.
  expect(to(sent, DETAIL).filter((b) => b.Id === 71)).toHaveLength(2)
})

test('costs and projects unfold their rows', async ({ page }) => {
  const sent = recordAll(page)
  await openFile(page, sent, '康宁大药房')
  await tab(page, '费用投入').click()
  const thisYear = group(page, '本年度费用投入')
  // The four sums are read before the head is tapped, so they belong to the folded group; the rows
  // appear only after the tap.
  await expect(thisYear.locator('.year-group__label')).toHaveText(['促销费', '动销费', '赞助费', '其他费'])
  await thisYear.locator('.year-group__head').click()
  await expect(thisYear.locator('.detail-row')).toHaveCount(2)
  // The second cost has no description, and its row stays with a substitute text instead of being
  // dropped.
  await expect(thisYear.locator('.detail-row__content')).toHaveText(['春季感冒药品类满赠活动', '暂无内容'])
  // The year goes out as a word, not a number. The list holds one entry because last year's group
  // was not opened.
  expect(to(sent, 'distributor/membersFilsFees')).toEqual([{ memberId: 10011, year: 'thisYear' }])
  await thisYear.scrollIntoViewIfNeeded()
  await settled(page)
  await page.screenshot({ path: shotPath('profile_costs') })
  await thisYear.locator('.year-group__head').click()
  await expect(thisYear.locator('.detail-row')).toHaveCount(0)

  await tab(page, '项目服务').click()
  const projects = group(page, '本年度项目服务概况')
  await projects.locator('.year-group__head').click()
  // Label and value sit in one pair element, so their texts are compared run together.
  await expect(projects.locator('.detail-row__pair').filter({ hasText: '实施天数' })).toHaveText('实施天数2天')
  await settled(page)
  await page.screenshot({ path: shotPath('profile_projects') })
  expect(to(sent, 'distributor/membersFilsProjectServices')).toEqual([{ memberId: 10011, year: 'thisYear' }])
  // Each tab keeps its own flags: the cost group stayed folded.
  await tab(page, '费用投入').click()
  await expect(thisYear.locator('.detail-row')).toHaveCount(0)
  await back(page, '/customerProfilePage')

  await profileCard(page, '益民堂药店').locator('.customer-card__name').click()
  await expect(detail(page).locator('.detail-page__company-name')).toHaveText('益民堂药店')
  // The agreements of the newly opened file may still be loading; their overlay would take the tap
  // on the tab.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await tab(page, '费用投入').click()
  await group(page, '本年度费用投入').locator('.year-group__head').click()
  await expect(toast(page, '暂无详细数据')).toBeVisible()
  // An empty answer gives a toast and no rows, so the group does not open onto nothing.
  await expect(group(page, '本年度费用投入').locator('.detail-row')).toHaveCount(0)
})

const COOPERATE = 'distributor/v4d1d6/membersFilsCooperateGoodsDetail'
/**
 * Lists of tabs already visited stay in the page next to the current one, so each list is
 * addressed by its title; a bare item locator would mix them.
 */
const coopList = (page: Page, title: string) => page.locator(`.cooperate-list[data-tab="${title}"]`)

/** 康宁大药房's cooperating goods, opened from a figure of the file. */
async function openCooperation(page: Page, sent: Sent[], caption: string): Promise<void> {
  await openFile(page, sent, '康宁大药房')
  // The caption decides the starting tab of the page that opens, so the caller chooses the tab
  // through the figure it names.
  await figures(detail(page).locator('.detail-page__cooperation')).filter({ hasText: caption }).click()
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/cooperateShopDetailPage')
  await expect(page.locator('.cooperate-page')).toBeVisible()
}

test('cooperating goods: the tab of the figure, the sort told to every built tab', async ({ page }) => {
  const sent = recordAll(page)
  await openCooperation(page, sent, '重点产品合作数')
  const tabs = page.locator('.cooperate-page .van-tab')
  await expect(tabs).toHaveText(['本年度合作数', '上年度合作数', '重点产品', '议价产品'])
  // nth counts from 0 while the request counts tabs from 1: the third tab is nth(2) here and tab:
  // 3 in the body below.
  await expect(tabs.nth(2)).toHaveClass(/van-tab--active/)
  await expect(coopList(page, '重点产品').locator('.cooperate-item')).toHaveCount(2)
  // A single first page means that the other three tabs load nothing until they are visited.
  expect(firstPages(sent, COOPERATE)).toEqual([
    { page: 1, pageSize: 20, orderBy: 'totalSum', sortMode: 'desc', tab: 3, memberId: 10011 },
  ])
  await expect(coopList(page, '重点产品').locator('.cooperate-list__totals')).toHaveText(
    /^共2个品种，销售数量:\d+，销售金额:[\d.]+元$/,
  )
  await expect(coopList(page, '重点产品').locator('.cooperate-item__rank')).toHaveText(['1', '2'])

  await tabs.nth(3).click()
  await expect(coopList(page, '议价产品').locator('.cooperate-list__totals')).toHaveText(
    /^今年共议价2个品种，销售数量:\d+，销售金额:[\d.]+元，当前生效的议价品种数量为\d+个$/,
  )
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: shotPath('cooperate') })

  // Two tabs have been built by now, so this is 2; choosing the column brings it to 4 and turning
  // the direction to 6.
  const asked = firstPages(sent, COOPERATE).length
  await page.locator('.cooperate-page__sort-pick').click()
  const sheet = page.locator('.van-popup', { hasText: '选择筛选条件' })
  await expect(sheet).toBeVisible()
  await sheet.locator('.van-picker-column__item', { hasText: '销售金额' }).click()
  // Tapping an item only selects it; the new order is read from the page after the confirm button
  // has been tapped.
  await sheet.getByText('确定').click()
  await expect(page.locator('.cooperate-page__sort-title')).toHaveText('销售金额')
  await expect.poll(() => firstPages(sent, COOPERATE).length).toBe(asked + 2)
  // Both built tabs reload at the same moment, and which request leaves first is not fixed, so the
  // pair is compared without regard to order.
  expect(firstPages(sent, COOPERATE).slice(asked)).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ page: 1, tab: 3, orderBy: 'totalPay', sortMode: 'desc' }),
      expect.objectContaining({ page: 1, tab: 4, orderBy: 'totalPay', sortMode: 'desc' }),
    ]),
  )
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await page.locator('.cooperate-page__sort-mode').click()
  await expect(page.locator('.cooperate-page__sort-mode')).toHaveClass(/is-asc/)
  await expect.poll(() => firstPages(sent, COOPERATE).length).toBe(asked + 4)
  expect(firstPages(sent, COOPERATE).slice(asked + 2)).toEqual([
    expect.objectContaining({ page: 1, orderBy: 'totalPay', sortMode: 'asc' }),
    expect.objectContaining({ page: 1, orderBy: 'totalPay', sortMode: 'asc' }),
  ])
  // A tab first built now starts from the order shown.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await tabs.nth(0).click()
  await expect(coopList(page, '本年度合作数').locator('.cooperate-item')).toHaveCount(6)
  // This tab has not been shown before, so its first request must already carry the column and
  // direction chosen elsewhere instead of the default totalSum, desc.
  expect(firstPages(sent, COOPERATE).filter((b) => b.tab === 1)[0]).toEqual(
    expect.objectContaining({ page: 1, orderBy: 'totalPay', sortMode: 'asc' }),
  )
})

test('cooperating goods: absent totals read "--", a failed tab shows its error view', async ({ page }) => {
  const sent = recordAll(page)
  await openFile(page, sent, '康宁大药房')
  // Set after the file is open and before the figure is tapped. Both the item and the common data
  // give a quantity in totalSum but leave out the amount.
  await standinFault(page, {
    path: API + COOPERATE,
    envelope: {
      code: 200,
      msg: '操作成功',
      data: {
        page: 1,
        pageSize: 20,
        total: 1,
        list: [{ goodsId: 1001, productName: '缺少金额的商品', totalSum: 12345678 }],
        commonData: { kindSum: 1, totalSum: 12345678 },
      },
    },
  })
  await figures(detail(page).locator('.detail-page__cooperation')).first().click()
  const list = coopList(page, '本年度合作数')
  // The unit after the missing amount stays, giving "--元". The eight-digit quantity is printed in
  // full, without separators.
  await expect(list.locator('.cooperate-list__totals')).toHaveText('共1个品种，销售数量:12345678，销售金额:--元')
  await expect(list.locator('.cooperate-item__pay')).toHaveText('--')
  await expect(list.locator('.cooperate-item__sum')).toHaveText('12345678')

  // Set once the first tab has drawn its answer, so it is the load of the next tab that meets the
  // error.
  await standinFault(page, { path: API + COOPERATE, status: 500 })
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await page.locator('.cooperate-page .van-tab', { hasText: '上年度合作数' }).click()
  await expect(coopList(page, '上年度合作数').getByText('加载异常')).toBeVisible()
  await expect(toast(page, '服务器开小差了，请稍后再试~')).toBeVisible()
})

test('price list: levels the salesman may see, the online tag, the picture full screen', async ({ page }) => {
  const sent = recordAll(page)
  await signedIn(page)
  await pushRoute(page, '/productSummaryPage')
  const items = page.locator('.price-item')
  await expect(items.first()).toBeVisible()
  expect(firstPages(sent, 'priceList')[0]).toEqual({ page: 1, pageSize: 20, search: '' })
  // Checked after the first item is visible; on a list still empty a count of zero would prove
  // nothing.
  await expect(page.locator('.price-item__label', { hasText: '成本价:' })).toHaveCount(0)
  const mask = items.filter({ hasText: '一次性医用外科口罩' })
  // The mask is a few screens down: the list draws what is near its screen, so it is scrolled to.
  const list = page.locator('.route-layer[data-route="/productSummaryPage"] .refresh-list')
  // Wheel events go to whatever lies under the pointer, so the mouse is first moved to the middle
  // of this list.
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // isVisible answers at once without waiting, so each step gives the list three frames to draw
  // its new rows. The bound of 20 steps, 6000 px in all, ends the loop when the item never comes,
  // and the next assertion then fails.
  for (let i = 0; i < 20 && !(await mask.first().isVisible()); i++) {
    await page.mouse.wheel(0, 300)
    await nextFrames(page, 3)
  }
  await expect(mask.locator('.price-item__online')).toHaveText('电商专供')
  await expect(mask.locator('.price-item__label')).toHaveText([
    '统一供货价:',
    'KA结算价:',
    '省办结算价:',
    '市场保护价:',
  ])
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  // Back at the top for the picture of the list.
  await list.evaluate((el) => el.scrollTo(0, 0))
  await expect(items.first()).toBeInViewport()
  await settled(page)
  await page.screenshot({ path: shotPath('price_list') })

  await page.getByPlaceholder('请输入商品名称').fill('口罩')
  await page.getByPlaceholder('请输入商品名称').press('Enter')
  await expect(items).toHaveCount(1)
  // The last first-page request is the one of this search, whatever was loaded before it.
  expect(firstPages(sent, 'priceList').at(-1)).toEqual({ page: 1, pageSize: 20, search: '口罩' })
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await settled(page)

  await mask.locator('.price-item__picture').click()
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/imageGalleryPreviewPage')
  await expect(page.locator('.gallery-page')).toBeVisible()
})

test('a failing or slow server', async ({ page }) => {
  const sent = recordAll(page)
  await signedIn(page)
  // The later search succeeds without a reset, so this fault spoils the first load and not the
  // ones after it.
  await standinFault(page, { path: API + 'distributor/memberLists', status: 500 })
  await pushRoute(page, '/customerProfilePage')
  await expect(page.getByText('加载异常')).toBeVisible()
  await expect(toast(page, '服务器开小差了，请稍后再试~')).toBeVisible()
  await expect(profileCards(page)).toHaveCount(0)
  // A search loads again.
  await page.getByText('搜索', { exact: true }).click()
  await expect(profileCards(page)).toHaveCount(7)
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await settled(page)

  // A slow profile: the page frame and its labels stand under the loading pop-up; a refusal of the
  // agreements shows its text and the tab its empty view.
  await standinFault(page, { path: API + 'distributor/membersFils', delayMs: 1500 })
  // A refusal inside the envelope brings its own msg, and that text reaches the toast. The plain
  // HTTP 500 earlier in this test showed the app's general text instead.
  await standinFault(page, {
    path: API + 'distributor/v4d1d6/membersFilsAgreementTerms',
    envelope: { code: 500, msg: '协议查询失败' },
  })
  await profileCard(page, '康宁大药房').locator('.customer-card__name').click()
  // This and the next two checks have to run within the 1.5 seconds for which the profile is held
  // back; after that the overlay goes and the figures appear.
  await expect(page.locator('.loading-dialog-host .van-overlay')).toBeVisible()
  await expect(detail(page).locator('.detail-page__info-label').first()).toHaveText('供价体系')
  await expect(detail(page).locator('.detail-page__sales')).toHaveCount(0)
  await expect(toast(page, '协议查询失败')).toBeVisible()
  await expect(detail(page).locator('.detail-page__company-name')).toHaveText('康宁大药房')
  await expect(detail(page).locator('[data-tab="协议条款"]')).toHaveText('暂无数据')

  // A double tap on a group while its rows are on their way asks once.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await settled(page)
  // The delay keeps the first request open while the second tap of the pair lands. Answered
  // faster, the rows might be there already and the test would look at something else.
  await standinFault(page, { path: API + 'distributor/membersFilsFees', delayMs: 800 })
  await tab(page, '费用投入').click()
  await group(page, '上年度费用投入').locator('.year-group__head').dblclick()
  await expect(group(page, '上年度费用投入').locator('.detail-row')).toHaveCount(3)
  expect(to(sent, 'distributor/membersFilsFees')).toEqual([{ memberId: 10011, year: 'lastYear' }])
})

test('320 px, long names and eight-digit amounts', async ({ page }) => {
  // Set before the first load, so the pages are laid out at this width from the start.
  await page.setViewportSize({ width: 320, height: 568 })
  const sent = recordAll(page)
  const LONG = '杭州市西湖区文三路康宁大药房连锁有限公司第二十八分店'
  await page.route('**/talvorApi/v4Mobile/distributor/memberLists', async (route) => {
    const reply = await (await route.fetch()).json()
    const first = reply.data.membersInfo[0]
    if (first) Object.assign(first, { companyName: LONG, contacter: '欧阳长名字联系人' })
    await route.fulfill({ json: reply })
  })
  await page.route('**/talvorApi/v4Mobile/distributor/membersFils', async (route) => {
    const reply = await (await route.fetch()).json()
    Object.assign(reply.data.baseInfo, { CompanyName: LONG, SupplySystems: '线上供价体系（华东区域战略客户专用）' })
    Object.assign(reply.data.saleBackData, {
      ThisYearSales: 12345678.9,
      LastYearSales: 98765432,
      ThisYearBack: 87654321.55,
    })
    await route.fulfill({ json: reply })
  })
  await page.route('**/talvorApi/v4Mobile/priceList', async (route) => {
    const reply = await (await route.fetch()).json()
    const first = reply.data.list[0]
    if (first) Object.assign(first, { productName: `${LONG}阿莫西林胶囊`, price: 12345678.9, costPrice: 0 })
    await route.fulfill({ json: reply })
  })
  await openProfiles(page, sent)
  await page.screenshot({ path: shotPath('profile_list_320') })
  await profileCards(page).first().locator('.customer-card__name').click()
  // The list and the profile are separate answers, so the long name had to be put into both for
  // this check to hold.
  await expect(detail(page).locator('.detail-page__company-name')).toHaveText(LONG)
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await settled(page)
  const value = figures(detail(page).locator('.detail-page__sales')).first().locator('.detail-page__figure-value')
  await expect(value).toHaveText('12345678.9')
  // The figure stays inside its column.
  const [cell, text] = await Promise.all([
    figures(detail(page).locator('.detail-page__sales')).first().boundingBox(),
    value.boundingBox(),
  ])
  // Compares the right edges. The half pixel allows for fractional boxes: a column ending at 110
  // accepts text up to 110.5.
  expect(text!.x + text!.width).toBeLessThanOrEqual(cell!.x + cell!.width + 0.5)
  await page.screenshot({ path: shotPath('profile_detail_320') })
  await back(page, '/customerProfilePage')
  // Returns to the start page first, so the price list is opened from there and not on top of the
  // customer list.
  await back(page, '/salesmanHomePage')
  await pushRoute(page, '/productSummaryPage')
  await expect(page.locator('.price-item').first().locator('.price-item__value').first()).toHaveText('12345678.9')
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: shotPath('price_list_320') })
})
