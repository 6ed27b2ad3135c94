import { readFileSync } from 'node:fs'
import { expect, test, type Locator, type Page, type Request, type Route } from '@playwright/test'
import {
  atRest,
  noUpdateOffer,
  requestsSeen,
  resetStandin,
  seedPrefs,
  shotPath,
  STANDIN,
  standinFault,
  touch,
} from './support'

/**
 * Shop type 2 makes the start end on /salesmanHomePage, the route openAs waits for.
 */
const SALES = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 2, SP_TOKEN: 'token-sales01' }
/**
 * Put before an endpoint's name to match request URLs, to build page.route patterns and to name
 * fault paths.
 */
const API = '/talvorApi/v4Mobile/distributor/'
const PICTURE = readFileSync(new URL('../standin/fixtures/files/licence_sample.png', import.meta.url))

type Body = Record<string, unknown>

/** Logs in as the salesman, fixes the clock where dates matter and opens a route by the hook. */
async function openAs(page: Page, route: string, args: Body = {}, clock?: string): Promise<void> {
  await resetStandin(page)
  await noUpdateOffer(page)
  await seedPrefs(page, SALES)
  // Must come before goto so the app's first look at the date sees the fixed one. Date stands
  // still while timers go on, so waits and animations still end.
  if (clock) await page.clock.setFixedTime(new Date(clock))
  await page.goto('/')
  // The splash replaces the whole stack when it moves on; a route pushed before that could be
  // swept away with it.
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/salesmanHomePage', undefined, {
    timeout: 8000,
  })
  await push(page, route, args)
}

async function push(page: Page, route: string, args: Body = {}): Promise<void> {
  // "void" drops what push returns, so evaluate does not wait for it. With no navigator yet, "?."
  // makes the call do nothing, which is why openAs waits first.
  await page.evaluate(([r, a]) => void window.__appNavigator?.push(r as string, a as Body), [route, args] as const)
}

/** A short list asks for its next page at once to fill the screen: the first pages only. */
const firstPages = (bodies: Body[]) => bodies.filter((b) => b.page === 1)

/** A paged reply of the list for page 1, nothing after it. */
const onePage =
  (list: unknown[], extra: Body = {}) =>
  (route: Route) => {
    const page = (route.request().postDataJSON() as Body).page
    // Page 2 of a three-row list answers with no rows but still with a total of 3. "extra" is
    // spread last in the data, so it can add a summary or override a field.
    const rows = page === 1 ? list : []
    return route.fulfill({
      json: { code: 200, msg: '', data: { page, total: list.length, pageSize: 20, list: rows, ...extra } },
    })
  }

/** Every body posted to one endpoint, in order. */
function bodiesTo(page: Page, endpoint: string): Body[] {
  // The array is returned empty and fills as the page sends. Call this before openAs, or the first
  // request is lost, and read the array when checking instead of copying it.
  const seen: Body[] = []
  page.on('request', (r: Request) => {
    // Prefix and name together keep keynoteSchedule2025FirstHalf apart from
    // keynoteScheduleDetail2025FirstHalf. A request is noted as it leaves, so one that then fails
    // counts too.
    if (r.url().endsWith(API + endpoint)) seen.push(r.postDataJSON() as Body)
  })
  return seen
}

/**
 * Several toasts with the same text can be in the document; without last() Playwright's strict
 * mode would throw on them.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
const topName = (page: Page) => page.evaluate(() => window.__appNavigator?.top?.name)

/** A screenshot once the pop-ups and toasts are gone and the page has slid fully in. */
async function shot(page: Page, root: string, name: string): Promise<void> {
  await expect(page.locator('.loading-dialog__box')).toBeHidden()
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // A double tap with the mouse selects text, which a finger does not.
  await page.evaluate(() => window.getSelection()?.removeAllRanges())
  // A ratio of 1 asks for the whole element inside the viewport, which a page still sliding in
  // does not meet.
  await expect(page.locator(root)).toBeInViewport({ ratio: 1 })
  await page.screenshot({ path: shotPath(name) })
}

async function noSideways(page: Page): Promise<void> {
  // At 320 px a document 320 wide gives 0 and passes; one element reaching to 330 gives 10 and
  // fails.
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0)
}

/** The tabs and filters as the workbench fetches them before it opens the statistics. */
async function performanceArgs(page: Page): Promise<Body> {
  const reply = await page.request.post(`${STANDIN}${API}performanceStatic`, {
    headers: { Authorization: SALES.SP_TOKEN },
    data: { page: 1, pageSize: 1, startDate: '2026-3-8', endDate: '2026-3-8', businessId: 0, departId: 0, tabId: 1 },
  })
  const { data } = (await reply.json()) as { data: { tabs: unknown[]; filters: unknown[] } }
  return { ARGS_TAB_LIST: data.tabs, ARGS_FILTER_LIST: data.filters }
}

/** Picks the option of a wheel by its text (Vant scrolls a tapped option into the frame). */
async function pickOption(column: Locator, text: string): Promise<void> {
  // Anchored at both ends so that a short text cannot match inside a longer one. The text goes
  // into the pattern unescaped, so characters such as "." or "(" would act as pattern signs.
  await column.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click()
  // Waits until the wheel has settled on the option; confirming sooner could take the old value.
  await expect(column.locator('.van-picker-column__item--selected')).toHaveText(text)
}

// ---- performance ----

test.describe('performance statistics on Sunday 2026-03-08', () => {
  // A Sunday tells the week's first day apart: counted from Monday the week is 03-02 to 03-08, as
  // expected below, while counted from Sunday it would begin on 03-08 itself.
  const SUNDAY = '2026-03-08T10:00:00'
  const page1 = { page: 1, pageSize: 20 }

  test('day, week and month; the filter and the tabs reset its ids; "客户" rows show their salesman', async ({
    page,
  }) => {
    const sent = bodiesTo(page, 'performanceStatic')
    await openAs(page, '/performanceStaticParentPage', await performanceArgs(page), SUNDAY)
    const root = page.locator('.performance-page')
    const rows = root.locator('[data-test="rank-row"]')
    await expect(rows.first()).toBeVisible()
    // toEqual refuses extra fields, so this fixes the whole body of a first load: today on both
    // ends and 0 for both filter ids.
    expect(sent[0]).toEqual({
      ...page1,
      startDate: '2026-03-08',
      endDate: '2026-03-08',
      businessId: 0,
      departId: 0,
      tabId: 1,
    })
    await expect(root.locator('.performance-page__tag')).toHaveText(['客户', '业务员', '产品', '大区'])
    await expect(root.locator('[data-test="notice"]')).toHaveText('以下数据为2026-03-08的订单数据')
    await expect(root.locator('[data-test="total-row"]')).toContainText('合计')
    await expect(rows.first().locator('.perf-row__rank')).toHaveText('1')
    await expect(rows.first().locator('.perf-row__more')).toHaveText('>')

    // On "客户" a tap on the name opens the salesman's line; a tap on the line closes it.
    await rows.first().locator('.perf-row__title').click()
    await expect(root.locator('[data-test="second-line"]')).toHaveText('王海涛')
    await shot(page, '.performance-page', 'performance')
    await root.locator('[data-test="second-line"]').click()
    await expect(root.locator('[data-test="second-line"]')).toHaveCount(0)

    const report = (label: string) => root.locator('.performance-page__report', { hasText: label })
    await report('周报').click()
    await expect(root.locator('[data-test="date-text"]')).toHaveText('2026-03-02至2026-03-08')
    await expect.poll(() => sent.at(-1)).toMatchObject({ startDate: '2026-03-02', endDate: '2026-03-08' })
    await report('月报').click()
    await expect(root.locator('[data-test="notice"]')).toHaveText('以下数据为2026-03-01至2026-03-08的订单数据')
    // The month runs from its first day up to the fixed today, not to 03-31.
    await expect.poll(() => sent.at(-1)).toMatchObject({ startDate: '2026-03-01', endDate: '2026-03-08' })

    // The filter, opened twice by a hurried double tap, shows one sheet.
    await root.locator('[data-test="filter"]').dblclick()
    const filter = page.locator('.base-picker')
    await expect(filter).toBeVisible()
    await expect(page.locator('.base-picker')).toHaveCount(1)
    await expect(filter.locator('.van-picker__title')).toHaveText('请选择')
    // The left wheel is settled before the right one is touched. The two choices come back as
    // businessId 3 and departId 311 in the request below.
    const columns = filter.locator('.van-picker-column')
    await pickOption(columns.nth(0), '华东事业部')
    await pickOption(columns.nth(1), '杭州西湖片区')
    await page.screenshot({ path: shotPath('performance_filter') })
    // The wait is set up before the confirming tap. It asks for page 1 by name because the last
    // body in "sent" may already be page 2 of the same list, which the exact comparison would
    // refuse.
    const filtered = page.waitForRequest(
      (r) => r.url().endsWith(`${API}performanceStatic`) && (r.postDataJSON() as Body).page === 1,
    )
    await filter.locator('.van-picker__confirm').click()
    expect((await filtered).postDataJSON()).toEqual({
      ...page1,
      startDate: '2026-03-01',
      endDate: '2026-03-08',
      businessId: 3,
      departId: 311,
      tabId: 1,
    })

    await root.locator('.performance-page__tag', { hasText: '业务员' }).click()
    // toMatchObject leaves the page number out, so it holds whether page 1 or a following page was
    // sent last. Both ids are back to 0 although the filter had just set 3 and 311.
    await expect.poll(() => sent.at(-1)).toMatchObject({ businessId: 0, departId: 0, tabId: 2 })
    await expect(rows.first().locator('.perf-row__more')).toHaveText('')
    // Off "客户" a row does not open.
    await rows.first().locator('.perf-row__title').click()
    await expect(root.locator('[data-test="second-line"]')).toHaveCount(0)
    await expect(root.locator('[data-test="filter"]')).toBeVisible()
    await root.locator('.performance-page__tag', { hasText: '大区' }).click()
    await expect.poll(() => sent.at(-1)).toMatchObject({ tabId: 4 })
    await expect(rows.first()).toContainText('华东大区')
    // Unlike "业务员", where the filter stays, the region tab takes it out of the document.
    await expect(root.locator('[data-test="filter"]')).toHaveCount(0)
  })

  test('a reversed range is refused at "确定"; cancelling loads the same period once more', async ({ page }) => {
    const sent = bodiesTo(page, 'performanceStatic')
    await openAs(page, '/performanceStaticParentPage', await performanceArgs(page), SUNDAY)
    const root = page.locator('.performance-page')
    await root.locator('.performance-page__report', { hasText: '周报' }).click()
    // One first page for the day report on opening and one for the week; the counts further down
    // build on these two.
    await expect.poll(() => firstPages(sent).length).toBe(2)
    await root.locator('[data-test="date-text"]').click()
    const range = page.locator('[data-test="date-range-sheet"]')
    await expect(range.locator('.van-picker__title')).toHaveText('选择时间范围')
    const tabs = range.locator('.van-tab')
    await expect(tabs).toHaveText(['开始 2026-03-02', '结束 2026-03-08'])
    await tabs.nth(1).click()
    const endPicker = range.locator('.van-picker').nth(1)
    // Turning the month wheel to 02 makes the end 2026-02-08, which lies before the start
    // 2026-03-02, so "确定" has to refuse it.
    await pickOption(endPicker.locator('.van-picker-column').nth(1), '02')
    await expect(tabs.nth(1)).toHaveText('结束 2026-02-08')
    await page.screenshot({ path: shotPath('performance_range') })
    await range.locator('.van-picker__confirm').click()
    await expect(toast(page, '开始时间不能晚于结束时间')).toBeVisible()
    await expect(range).toBeVisible()
    // Still two: the refused confirmation sent nothing.
    expect(firstPages(sent)).toHaveLength(2)
    await range.locator('.van-picker__cancel').click()
    await expect(range).toBeHidden()
    await expect.poll(() => firstPages(sent).length).toBe(3)
    // The third load carries the week's own dates, so the 2026-02-08 picked before cancelling was
    // dropped.
    expect(firstPages(sent)[2]).toMatchObject({ startDate: '2026-03-02', endDate: '2026-03-08' })

    // A good range is taken as picked.
    await root.locator('[data-test="date-text"]').click()
    await tabs.nth(0).click()
    // The wheels are year, month and day: nth(1) changed the month above, nth(2) now moves the
    // start day from 02 to 05.
    await pickOption(range.locator('.van-picker').nth(0).locator('.van-picker-column').nth(2), '05')
    await range.locator('.van-picker__confirm').click()
    await expect(root.locator('[data-test="date-text"]')).toHaveText('2026-03-05至2026-03-08')
    await expect.poll(() => sent.at(-1)).toMatchObject({ startDate: '2026-03-05', endDate: '2026-03-08' })
  })

  test('a failed load shows "加载异常"; a reply without rows "无数据"; 320 px with eight-digit amounts', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 })
    const sent = bodiesTo(page, 'performanceStatic')
    await openAs(page, '/performanceStaticParentPage', await performanceArgs(page), SUNDAY)
    const root = page.locator('.performance-page')
    await expect(root.locator('[data-test="rank-row"]').first()).toBeVisible()
    // The short first page ends the list: no page 2 is asked for by itself.
    await requestsSeen(page)
    expect(sent.some((b) => b.page === 2)).toBe(false)
    // Answers one request and is then gone, so the next tap on the same report gets a different
    // reply. The tap matters even with "日报" already chosen, since it loads again.
    await page.route(`**${API}performanceStatic`, (r) => r.fulfill({ status: 500, body: '' }), { times: 1 })
    await root.locator('.performance-page__report', { hasText: '日报' }).click()
    await expect(toast(page, '服务器开小差了，请稍后再试~')).toBeVisible()
    // State 3 marks a failed load and state 0 a good reply without rows; checking the number keeps
    // the two notices apart.
    await expect(root.locator('.state-wrapper__notice[data-state="3"]')).toContainText('加载异常')

    await page.route(
      `**${API}performanceStatic`,
      (r) => r.fulfill({ json: { code: 200, msg: '', data: { page: 1, total: 0, pageSize: 20, list: [] } } }),
      { times: 1 },
    )
    await root.locator('.performance-page__report', { hasText: '日报' }).click()
    await expect(root.locator('.state-wrapper__notice[data-state="0"]')).toContainText('无数据')

    const long = '华康大药房连锁有限公司杭州西湖区文三路第一百二十三号分店'
    // No "times" here: it answers further loads of this endpoint as well, with an empty list for
    // any page after the first.
    await page.route(
      `**${API}performanceStatic`,
      onePage(
        [
          { title: long, money: 12345678.9, distributorName: '王海涛' },
          { title: '康宁大药房', money: 98765432, distributorName: '' },
          { title: '仁和连锁药店' },
        ],
        { summary: { title: '合计', money: 111111110.9 } },
      ),
    )
    await root.locator('.performance-page__report', { hasText: '月报' }).click()
    const rows = root.locator('[data-test="rank-row"]')
    await expect(rows).toHaveCount(3)
    // Amounts appear as sent, without padding or grouping: 12345678.9 keeps its one decimal. The
    // third row has no money field and shows "--".
    await expect(rows.locator('.perf-row__money')).toHaveText(['12345678.9', '98765432', '--'])
    await expect(root.locator('.perf-row__total-money')).toHaveText('111111110.9')
    await shot(page, '.performance-page', 'performance_320')
    await noSideways(page)
    // The name wraps beside the amount; they never overlap.
    const name = await rows.first().locator('.perf-row__title').boundingBox()
    const amount = await rows.first().locator('.perf-row__money').boundingBox()
    // The name's right edge, its x plus its width, may touch the amount's left edge but not pass
    // it.
    expect(name!.x + name!.width).toBeLessThanOrEqual(amount!.x)
  })
})

// ---- sales progress ----

test.describe('sales progress in March', () => {
  // The pages take their first month from the clock, so the opening requests ask for months [3].
  const MARCH = '2026-03-15T09:00:00'

  test('month choice, regions and their sub-units, the province page with both views', async ({ page }) => {
    const regions = bodiesTo(page, 'keynoteSchedule2025FirstHalf')
    const products = bodiesTo(page, 'keynoteScheduleDetail2025FirstHalf')
    const managers = bodiesTo(page, 'keynoteScheduleDistriborDetail2025FirstHalf')
    await openAs(page, '/daQuProgressSalePage', {}, MARCH)
    // A locator is looked up afresh at each use. Once the province page is pushed, last() would
    // mean that page, so the region steps must be finished by then.
    const root = page.locator('.progress-page').last()
    await expect(root.locator('[data-test="region-card"]')).toHaveCount(3)
    expect(regions).toEqual([{ months: [3] }])
    await expect(root.locator('[data-test="month-card"]')).toHaveText('考核月份:3月')
    await expect(root.locator('.progress-notice')).toContainText('数据每日凌晨0点更新一次。')
    await expect(root.locator('[data-test="total-card"]')).toHaveCount(1)

    // "确定" with nothing ticked keeps the sheet; a double tap on the card opened only one.
    await root.locator('[data-test="month-card"]').dblclick()
    const months = page.locator('[data-test="month-sheet"]')
    await expect(months).toHaveCount(1)
    await months.getByText('确定').click()
    await expect(toast(page, '请选择考核月份')).toBeVisible()
    await expect(months).toBeVisible()
    await months.getByRole('checkbox', { name: '1-2月' }).click()
    await months.getByRole('checkbox', { name: '3月' }).click()
    await expect(months.getByRole('checkbox', { checked: true })).toHaveText(['1-2月', '3月'])
    await months.getByText('确定').click()
    await expect(root.locator('[data-test="month-card"]')).toHaveText('考核月份:1-2月,3月')
    // One box stands for January and February, so two ticks send three months. The order counts in
    // this comparison: 3 comes first in the body, while the card reads "1-2月" first.
    await expect.poll(() => regions.at(-1)).toEqual({ months: [3, 1, 2] })

    // Cancelling changes nothing and loads nothing.
    await root.locator('[data-test="month-card"]').click()
    await months.getByRole('checkbox', { name: '5月' }).click()
    await months.getByText('取消').click()
    await expect(months).toHaveCount(0)
    await expect(root.locator('[data-test="month-card"]')).toHaveText('考核月份:1-2月,3月')
    // Once it is up, a tap outside closes it the same way.
    await root.locator('[data-test="month-card"]').click()
    await expect(months).toBeVisible()
    await expect(page.locator('.van-popup-slide-bottom-enter-active')).toHaveCount(0)
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    await expect(months).toHaveCount(0)
    // Two loads in all, the opening and the confirmed choice; neither way of cancelling added one.
    expect(regions).toHaveLength(2)

    const east = root.locator('[data-test="region-card"]').first()
    await east.locator('.progress-card__head').click()
    await expect(east.locator('[data-test="unit-card"]')).toHaveCount(3)
    await expect(east.locator('.progress-unit__title')).toHaveText(['浙江省区', '江苏省区', '上海区'])
    await shot(page, '.progress-page', 'progress_region')

    // The province: the manager view comes back empty, which must not cover the products.
    await standinFault(page, {
      path: `${API}keynoteScheduleDistriborDetail2025FirstHalf`,
      envelope: { code: 200, msg: '操作成功', data: { keynoteScheduleDetail: [] } },
    })
    // A double tap must push one page. The exact lists of one product body and one manager body
    // below would show a second page by its extra requests.
    await east.locator('[data-test="unit-card"]').first().dblclick()
    await expect.poll(() => topName(page)).toBe('/shengQuProgressSalePage')
    const province = page.locator('.progress-page').last()
    await expect(province.locator('.app-bar__title')).toContainText('华东大区-浙江省区重点产品销售进度')
    await expect(province.locator('[data-test="product-card"]').first()).toBeVisible()
    // 31 is the id of the unit that was tapped, and the months are those chosen on the region
    // page, handed on instead of read from the clock again.
    expect(products).toEqual([{ departId: 31, months: [3, 1, 2] }])
    expect(managers).toEqual([{ departId: 31, months: [3, 1, 2] }])
    await expect(province.locator('[data-test="month-card"]')).toHaveText('考核月份:1-2月,3月')
    await expect(province.locator('.state-wrapper__notice')).toHaveCount(0)
    await expect(province.locator('[data-test="progress-card"]')).toContainText('销售进度')
    // The region page is still in the document beneath, so the selector has to pick the last
    // match.
    await shot(page, '.progress-page >> nth=-1', 'progress_province')

    await province.getByRole('tab', { name: '客户经理维度' }).click()
    await expect(province.locator('.state-wrapper__notice[data-state="0"]')).toContainText('无数据')
    await province.getByRole('tab', { name: '重点产品维度' }).click()
    await expect(province.locator('.state-wrapper__notice')).toHaveCount(0)
    await expect(province.locator('[data-test="product-card"]').first()).toBeVisible()
    // Switching views sent nothing.
    expect([products.length, managers.length]).toEqual([1, 1])

    // A month choice reloads both views; the managers now come.
    await province.locator('[data-test="month-card"]').click()
    await page.locator('[data-test="month-sheet"]').getByRole('checkbox', { name: '4月' }).click()
    await page.locator('[data-test="month-sheet"]').getByText('确定').click()
    // Both last bodies are polled together because the two loads go out separately. [4] alone
    // shows that a new choice replaces the earlier months and is not added to them.
    await expect
      .poll(() => [products.at(-1), managers.at(-1)])
      .toEqual([
        { departId: 31, months: [4] },
        { departId: 31, months: [4] },
      ])
    await province.getByRole('tab', { name: '客户经理维度' }).click()
    await expect(province.locator('[data-test="manager-card"]')).toHaveCount(4)
  })

  test('320 px with eight-digit figures: the region cards keep their columns apart', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 })
    const big = { target: 123456789.5, sale: 98765432.1, diff: 24691357.4, schedule: '80.00%' }
    await page.route(`**${API}keynoteSchedule2025FirstHalf`, (r) =>
      r.fulfill({
        json: {
          code: 200,
          msg: '',
          data: {
            keynoteSchedule: [
              {
                id: 3,
                title: '华东大区华东大区华东大区华东大区',
                ...big,
                children: [{ id: 31, title: '浙江省区', ...big }],
              },
              { id: 5, title: '电商大区', target: 0, sale: 0, diff: 0, schedule: '0.00%' },
            ],
            summary: { title: '当前总进度', ...big },
          },
        },
      }),
    )
    await openAs(page, '/daQuProgressSalePage', {}, MARCH)
    const root = page.locator('.progress-page')
    await root.locator('[data-test="region-card"] .progress-card__head').first().click()
    await expect(root.locator('[data-test="unit-card"]')).toHaveCount(1)
    // The region without "children" opens to nothing.
    await root.locator('[data-test="region-card"] .progress-card__head').nth(1).click()
    await expect(root.locator('[data-test="unit-card"]')).toHaveCount(1)
    // Three values are fixed here, which also gives the column comparison below its two pairs to
    // check.
    await expect(root.locator('[data-test="total-card"] .progress-figures__value')).toHaveText([
      '123456789.5',
      '98765432.1',
      '24691357.4',
    ])
    await shot(page, '.progress-page', 'progress_region_320')
    await noSideways(page)
    const cells = await root
      .locator('[data-test="total-card"] .progress-figures__value')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [r.left, r.right]))
    // Each column's right edge is held against the left edge of the next, so eight- and nine-digit
    // figures may meet but not overlap.
    for (let i = 1; i < cells.length; i++) expect(cells[i - 1][1]).toBeLessThanOrEqual(cells[i][0])
  })

  test('the district page sends its unit and this month; a failed load shows "加载异常"', async ({ page }) => {
    const sent = bodiesTo(page, 'keynoteScheduleDetail2025FirstHalf')
    await openAs(page, '/diQuProgressSalePage', { ARGS_ID: 0, ARGS_NAME: '重点产品销售进度' }, MARCH)
    const root = page.locator('.progress-page')
    await expect(root.locator('[data-test="product-card"]').first()).toBeVisible()
    // ARGS_ID is 0 here and has to reach the server as departId 0; code that took 0 for a missing
    // id would break this.
    expect(sent).toEqual([{ departId: 0, months: [3] }])
    await expect(root.locator('.app-bar__title')).toContainText('重点产品销售进度')
    await expect(root.locator('[data-test="product-card"]').first()).toContainText('销售数量:')

    await standinFault(page, { path: `${API}keynoteScheduleDetail2025FirstHalf`, status: 500 })
    await root.locator('[data-test="month-card"]').click()
    await page.locator('[data-test="month-sheet"]').getByRole('checkbox', { name: '6月' }).click()
    await page.locator('[data-test="month-sheet"]').getByText('确定').click()
    await expect(toast(page, '服务器开小差了，请稍后再试~')).toBeVisible()
    await expect(root.locator('.state-wrapper__notice[data-state="3"]')).toContainText('加载异常')
    // The month card stays usable and loads again.
    await root.locator('[data-test="month-card"]').click()
    // The sheet opens with nothing ticked, so "6月" has to be ticked again even though the failed
    // load had asked for it.
    await page.locator('[data-test="month-sheet"]').getByRole('checkbox', { name: '6月' }).click()
    await page.locator('[data-test="month-sheet"]').getByText('确定').click()
    await expect(root.locator('.state-wrapper__notice')).toHaveCount(0)
    expect(sent.at(-1)).toEqual({ departId: 0, months: [6] })
  })

  // The three pages differ in endpoint, in the key that holds the list and in the test id of the
  // rows. Only the province gets its months as arguments; the others take March from the clock.
  // Its manager view loads from another endpoint and is left alone.
  for (const { route, args, endpoint, list, rows } of [
    {
      route: '/daQuProgressSalePage',
      args: {},
      endpoint: 'keynoteSchedule2025FirstHalf',
      list: 'keynoteSchedule',
      rows: 'region-card',
    },
    {
      route: '/diQuProgressSalePage',
      args: { ARGS_ID: 0, ARGS_NAME: '重点产品销售进度' },
      endpoint: 'keynoteScheduleDetail2025FirstHalf',
      list: 'keynoteScheduleDetail',
      rows: 'product-card',
    },
    {
      route: '/shengQuProgressSalePage',
      args: {
        ARGS_ID: 31,
        ARGS_NAME: '浙江省区重点产品销售进度',
        ARGS_UPLOAD_MONTH_LIST: [3],
        ARGS_TEXT_MONTH_LIST: ['3月'],
      },
      endpoint: 'keynoteScheduleDetail2025FirstHalf',
      list: 'keynoteScheduleDetail',
      rows: 'product-card',
    },
  ]) {
    test(`${route}: a pull-down that empties the report shows "无数据"; a pull-down over it loads it again`, async ({
      page,
    }) => {
      const sent = bodiesTo(page, endpoint)
      await openAs(page, route, args, MARCH)
      const root = page.locator('.progress-page').last()
      const cards = root.locator(`[data-test="${rows}"]`)
      await expect(cards.first()).toBeVisible()
      // Remembered because the three reports differ in length; the last pull must bring back
      // exactly as many.
      const shown = await cards.count()
      const empty = root.locator('.state-wrapper__notice[data-state="0"]')
      // From within the rows, below whatever stands above the list.
      const pull = Array.from({ length: 12 }, (_, i): [number, number] => [187, 400 + i * 18])
      // Set after the first load, so the pull is what meets it. "[list]" puts the empty array
      // under the key this page reads.
      await standinFault(page, { path: `${API}${endpoint}`, envelope: { code: 200, msg: '', data: { [list]: [] } } })
      await expect(page.locator('.loading-dialog__box')).toBeHidden()
      // The finger goes down only when the page has come to rest; a drag begun while it still
      // moves could miss the list.
      await atRest(page, { pictures: false })
      // Twelve points run straight down from y = 400 to 400 + 11 × 18 = 598, a pull of 198 px.
      await touch(page, pull)
      await expect(empty).toContainText('无数据')

      await expect(page.locator('.loading-dialog__box')).toBeHidden()
      await atRest(page, { pictures: false })
      await touch(page, pull)
      await expect(cards).toHaveCount(shown)
      await expect(empty).toHaveCount(0)
      // The opening, the pull that emptied the report and the pull that filled it again.
      expect(sent).toHaveLength(3)
    })
  }
})

// ---- money pages ----

test.describe('money pages', () => {
  test('bill ages: seven customers, the notes of a taken-over customer, an open card of thirteen rows', async ({
    page,
  }) => {
    const sent = bodiesTo(page, 'memberBill')
    await openAs(page, '/customBillAgePage')
    const cards = page.locator('[data-test="bill-age-card"]')
    await expect(cards).toHaveCount(7)
    expect(sent[0]).toEqual({ page: 1, pageSize: 20, search: '' })
    const huimin = cards.filter({ hasText: '惠民医药超市' })
    await expect(huimin.locator('.money-card__notes span')).toHaveText(['该客户为原栖岚洲客户', '此为原栖岚洲账龄'])
    // The first customer has no notes, so they belong to the taken-over one and are not printed on
    // all cards.
    await expect(cards.first().locator('.money-card__notes')).toHaveCount(0)
    await cards.first().click()
    const rows = cards.first().locator('.money-card__row')
    await expect(rows).toHaveCount(13)
    await expect(rows.first()).toContainText('30天内')
    await expect(rows.last()).toContainText('一年以上')
    await expect(cards.first().locator('.money-card__row--early')).toHaveCount(3)
    await shot(page, '.money-page', 'bill_age')

    await page.locator('.search-top-bar__input').fill('惠民')
    await page.locator('.search-top-bar__input').press('Enter')
    await expect(cards).toHaveCount(1)
    // Taken from the first pages because a one-row result may already have asked for page 2.
    expect(firstPages(sent).at(-1)).toEqual({ page: 1, pageSize: 20, search: '惠民' })
    // A new list: no card stands open for another customer.
    await expect(page.locator('.money-card__row')).toHaveCount(0)
  })

  test('receivables: the chips combine and send their codes; an open card shows six rows', async ({ page }) => {
    const sent = bodiesTo(page, 'exceedDetail')
    await openAs(page, '/receiverDetailPage')
    const cards = page.locator('[data-test="receiver-card"]')
    await expect(cards.first()).toBeVisible()
    expect(sent[0]).toEqual({ page: 1, pageSize: 20, search: '', overType: 0 })
    const chip = (name: string) => page.getByRole('checkbox', { name })
    // The chips add up: "有超期" alone sends 2, with "有超额" as well 3, then "有超额" alone 1, and with
    // both off 0. The order of the rows matters, since each tap flips one chip of the state left
    // by the tap before.
    for (const [name, code] of [
      ['有超期', 2],
      ['有超额', 3],
      ['有超期', 1],
      ['有超额', 0],
    ] as const) {
      // Page 1 of the new choice; a short list may still be asking for page 2 of the last one.
      const next = page.waitForRequest(
        (r) => r.url().endsWith(`${API}exceedDetail`) && (r.postDataJSON() as Body).page === 1,
      )
      await chip(name).click()
      expect((await next).postDataJSON()).toMatchObject({ overType: code })
    }
    // Nobody tapped "全部": it comes back by itself once the other two are off.
    await expect(chip('全部')).toHaveAttribute('aria-checked', 'true')
    await expect(cards.first()).toBeVisible()
    await cards.first().click()
    await expect(cards.first().locator('.money-card__row')).toHaveCount(6)
    await expect(cards.first().locator('.money-card__row').first()).toContainText('应收限额')
    await shot(page, '.money-page', 'receivables')
  })

  test('return penalties: the detail of TH20260312001 with its goods and two-decimal bearer totals', async ({
    page,
  }) => {
    const details = bodiesTo(page, 'ReturnFineDetail')
    await openAs(page, '/returnPenaltyPage')
    const cards = page.locator('[data-test="penalty-card"]')
    await expect(cards).toHaveCount(3)
    await expect(cards.first()).toContainText('退货完成')
    await expect(cards.first()).toContainText('￥75.6')
    await cards.filter({ hasText: 'TH20260312001' }).dblclick()
    await expect.poll(() => topName(page)).toBe('/penaltyDetailPage')
    const root = page.locator('.penalty-detail')
    await expect(root.locator('[data-test="goods-row"]')).toHaveCount(2)
    // One body only, though the card was tapped twice: the second tap opened no second detail
    // page.
    expect(details).toEqual([{ ReturnNumber: 'TH20260312001' }])
    await expect(root.locator('.penalty-info__value')).toHaveText(['TH20260312001', '康宁大药房', '￥75.6', '￥7.56'])
    await expect(root.locator('[data-test="bearer-row"]')).toHaveCount(2)
    await expect(root.locator('[data-test="bearer-row"] .penalty-item__name').first()).toHaveText(
      '客户-康宁大药房   60%',
    )
    // The bearer totals are padded to two decimals, unlike the amounts above, where 75.6 keeps the
    // single one it was sent with.
    for (const total of await root.locator('[data-test="bearer-total"]').allTextContents())
      expect(total).toMatch(/^￥\d+\.\d{2}$/)
    await shot(page, '.penalty-detail', 'penalty')
  })

  test('320 px with eight-digit amounts: cards and the penalty detail stay inside the screen', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 })
    await page.route(
      `**${API}exceedDetail`,
      onePage([
        {
          companyName: '华康大药房连锁有限公司杭州西湖区文三路第一百二十三号分店',
          departName: '杭州西湖片区',
          billOver: true,
          dayOver: true,
          billOverMoney: 87654321.5,
          dayOverMoney: 12345678.91,
          period: 99999999.99,
          receiveMoney: 12345678,
          recordDays: 60,
          realDays: 999,
        },
      ]),
    )
    await openAs(page, '/receiverDetailPage')
    const card = page.locator('[data-test="receiver-card"]')
    await card.click()
    // The rows follow the card's order, not that of the reply: limit first, then period, excess
    // and days. realDays 999 comes out as "一年以上", while recordDays 60 stays a number.
    await expect(card.locator('.money-card__row-value')).toHaveText([
      '12345678',
      '99999999.99',
      '87654321.5',
      '60',
      '一年以上',
      '12345678.91',
    ])
    await shot(page, '.money-page', 'receivables_320')
    await noSideways(page)

    await page.route(`**${API}ReturnFineDetail`, (r) =>
      r.fulfill({
        json: {
          code: 200,
          msg: '',
          data: {
            companyName: '华康大药房连锁有限公司杭州西湖区文三路第一百二十三号分店',
            returnNumber: 'TH20260312001',
            returnMoney: 12345678.9,
            totalFine: 1234567.89,
            returnGoods: [
              {
                productName: '复方甘草酸苷片（薄膜衣）',
                damagedNum: 12000,
                damagedPrice: 12345678.9,
                frmLossNum: 3,
              },
            ],
            list: [
              {
                mainBody: '客户',
                title: '华康大药房连锁有限公司',
                scale: '60%',
                damagedMoney: 12345678.9,
                transportationMoney: 0.1,
                taxesMoney: 0.2,
              },
            ],
          },
        },
      }),
    )
    // Pushed onto the running app without a new load, so the reply for the detail page has to be
    // in place before this line.
    await push(page, '/penaltyDetailPage', { ORDER_NUMBER: 'TH20260312001' })
    const root = page.locator('.penalty-detail')
    // Three parts are added for the bearer: 12345678.9 + 0.1 + 0.2 = 12345679.2, shown with two
    // decimals as 12345679.20.
    await expect(root.locator('[data-test="bearer-total"]')).toHaveText('￥12345679.20')
    // An absent amount is "￥" alone.
    await expect(root.locator('[data-test="goods-row"] .penalty-grid__value')).toHaveText([
      '12000',
      '￥12345678.9',
      '3',
      '￥',
    ])
    await shot(page, '.penalty-detail', 'penalty_320')
    await noSideways(page)
  })
})

// ---- letters and the expense table ----

test.describe('reconciliation letters', () => {
  test('tabs of the same five cards; the search only answers; pulls answer "刷新成功"; "撤销" asks', async ({
    page,
  }) => {
    await openAs(page, '/myDzdzhPage')
    // Matches the panel on show, so after a change of tab the same locator means another panel.
    const panel = page.locator('.dzdzh-page .van-tab__panel:visible')
    await expect(panel.locator('[data-test="dzdzh-card"]')).toHaveCount(5)
    await expect(page.locator('.dzdzh-page .van-tab')).toHaveText(['待处理', '已处理', '我发起', '我收到'])

    const input = page.locator('.search-top-bar__input')
    await input.press('Enter')
    await expect(toast(page, '亲，请输入关键字搜索~')).toBeVisible()
    // One key press, one answer.
    await expect(page.locator('.van-toast', { hasText: '亲，请输入关键字搜索~' })).toHaveCount(1)
    await input.fill('百草')
    await expect(page.locator('.search-top-bar__clear')).toHaveCount(0)
    await input.press('Enter')
    // Losing the focus is the visible sign that the search was taken; the list keeps its five
    // cards whatever the word.
    await expect(input).not.toBeFocused()
    await expect(panel.locator('[data-test="dzdzh-card"]')).toHaveCount(5)
    // "搜索" answers as the keyboard's key does.
    await expect(toast(page, '亲，请输入关键字搜索~')).toBeHidden()
    // The earlier toast had to be gone first, or the next check could pass on the old one without
    // "搜索" having answered.
    await input.fill('')
    await page.locator('.search-top-bar__go').click()
    await expect(toast(page, '亲，请输入关键字搜索~')).toBeVisible()
    await input.fill('百草')
    await page.locator('.search-top-bar__go').click()
    await expect(input).not.toBeFocused()
    await expect(panel.locator('[data-test="dzdzh-card"]')).toHaveCount(5)

    // Pull-up: the wheel at the end of the list.
    const list = panel.locator('.refresh-list')
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
    // first.
    await list.hover()
    await page.mouse.wheel(0, 2000)
    await expect(toast(page, '刷新成功')).toBeVisible()
    // The pull-up answers with a toast and must not put the end-of-list line in the footer.
    await expect(panel.locator('.refresh-footer', { hasText: '没有更多数据了哦' })).toHaveCount(0)

    // Pull-down with the finger.
    await page.locator('.dzdzh-page .van-tab', { hasText: '已处理' }).click()
    const second = page.locator('.dzdzh-page .van-tab__panel:visible')
    await expect(second.locator('[data-test="dzdzh-card"]')).toHaveCount(5)
    const box = (await second.locator('.refresh-list').boundingBox())!
    // Playwright's touchscreen offers taps but no drags, so the finger is sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    const x = box.x + box.width / 2
    const y = box.y + 40
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // Twenty moves of 10 px, from 40 px below the list's top to 200 px further down.
    for (let d = 10; d <= 200; d += 10)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
    // The protocol wants an empty list at the end of a touch; without this event the finger would
    // stay down and the list would not let go.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await expect(second.locator('.refresh-header-text', { hasText: '刷新完成' })).toBeVisible()
    await expect(toast(page, '刷新成功')).toBeVisible()
    await shot(page, '.dzdzh-page', 'dzdzh_list')

    const first = second.locator('[data-test="dzdzh-card"]').first()
    await first.locator('.dzdzh-card__btn--cancel').dblclick()
    const dialog = page.locator('.app-dialog')
    await expect(dialog).toHaveCount(1)
    await expect(dialog).toContainText('确定要对当前单据撤销吗?')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '撤销操作')).toBeVisible()
    // Confirming shows a toast and stays on the list; no page is opened.
    await expect(topName(page)).resolves.toBe('/myDzdzhPage')
    // "审核" opens the letter like the card does.
    await first.locator('.dzdzh-card__btn--audit').click()
    await expect.poll(() => topName(page)).toBe('/dzdzhDetailPage')
  })

  test('the letter: a checked upload shows its picture; the badge brings back the tile', async ({ page }) => {
    const uploads: string[] = []
    // Noted by method from the start of the test, so the refused text file can be shown to have
    // sent nothing.
    page.on('request', (r) => {
      if (r.url().endsWith('/talvorApi/v4Mobile/uploadLicense')) uploads.push(r.method())
    })
    await openAs(page, '/dzdzhDetailPage')
    const root = page.locator('.dzdzh-detail')
    await expect(root.locator('.dzdzh-row__label')).toHaveText([
      '电子对账函',
      '客户',
      '对账范围',
      '是否需要原件',
      '截止日期',
      '申请原因',
    ])
    await expect(root.locator('.dzdzh-flow')).toHaveCount(3)

    // A file that is not a picture is refused before anything is sent.
    let chooser = page.waitForEvent('filechooser')
    await root.locator('[data-test="add-picture"]').click()
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') })
    await expect(toast(page, '请选择图片文件')).toBeVisible()
    expect(uploads).toEqual([])

    // A reply without "data"."img" is a failure.
    await standinFault(page, {
      path: '/talvorApi/v4Mobile/uploadLicense',
      envelope: { code: 200, msg: '', data: {} },
    })
    // One wait serves one file dialog, so it is renewed for each try, and before the tap that
    // opens the dialog.
    chooser = page.waitForEvent('filechooser')
    await root.locator('[data-test="add-picture"]').click()
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PICTURE })
    await expect(toast(page, '亲，上传失败，请稍后重试~')).toBeVisible()
    // After a failure the tile is back, so the next try can start from the same place.
    await expect(root.locator('[data-test="add-picture"]')).toBeVisible()

    chooser = page.waitForEvent('filechooser')
    await root.locator('[data-test="add-picture"]').click()
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PICTURE })
    const picture = root.locator('[data-test="picture"] img')
    // The chosen file is called licence.png, so a source ending in licence_sample.png comes from
    // the server's reply and not from the local file.
    await expect(picture).toHaveAttribute('src', /licence_sample\.png$/)
    // The attribute would be right even for a picture that failed to load; a width above 0 means
    // it was really decoded.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // The failed try and the good one; the text file left no request.
    expect(uploads).toEqual(['POST', 'POST'])
    await shot(page, '.dzdzh-detail', 'dzdzh')

    await root.locator('[data-test="picture"]').click()
    await expect.poll(() => topName(page)).toBe('/imagePreviewPage')
    // The preview lies on top of the letter and has to go before the delete badge can be tapped.
    await page.evaluate(() => window.__appNavigator?.back())
    await root.locator('[data-test="delete-picture"]').click()
    await expect(root.locator('[data-test="add-picture"]')).toBeVisible()
    await root.locator('.dzdzh-detail__submit').click()
    await expect(toast(page, '提交')).toBeVisible()
  })

  test('the expense table is a title over an empty page and sends nothing', async ({ page }) => {
    // Repeats the steps of openAs by hand, because that helper pushes the route itself and leaves
    // no room to start listening between the home page and the push.
    await resetStandin(page)
    await noUpdateOffer(page)
    await seedPrefs(page, SALES)
    await page.goto('/')
    // The start page has sent its own requests once it shows who is signed in.
    await expect(page.locator('.sale-home__name')).toHaveText('王海涛')
    // Starting here keeps the home page's own requests out of the list, so it can be expected to
    // stay empty.
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/talvorApi/')) sent.push(r.url())
    })
    await push(page, '/expenseTablePage')
    await expect(page.locator('.expense-table-page')).toContainText('费用报表')
    // Waits for the page to have slid fully in, which gives a request sent on opening the time to
    // appear before the list is checked.
    await expect(page.locator('.expense-table-page')).toBeInViewport({ ratio: 1 })
    expect(sent).toEqual([])
    await page.locator('.expense-table-page .app-bar__back').click()
    await expect.poll(() => topName(page)).toBe('/salesmanHomePage')
  })
})
