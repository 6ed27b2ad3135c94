/*
 * Drives the salesman's pages in a real browser and checks what they show, which requests they
 * send and which routes they push. Most tests start through openHome, which clears the server's
 * canned answers, installs the test's own, seeds the login state and then loads the app; that
 * order matters, because the start page sends its requests while loading. Routes are read from
 * window.__appNavigator rather than from the address bar. Request counts come from countRequests,
 * which sees just what is sent after it is called, so tests call it once earlier loading has
 * settled. Taps are often double, to show that a hurried user gets one page or one request.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  noUpdateOffer,
  resetStandin,
  seedPrefs,
  shotPath,
  STANDIN,
  standinFault,
  standinSwitch,
  pagesStill,
  quiet,
} from './support'

// The salesman's start page, workbench, settings and the list of prepared orders awaiting his
// review, against the stand-in as sales01. Most pages the workbench opens are built by other
// issues: the tests read the pushed route and its arguments from the navigator hook.

interface Entry {
  name: string
  key: number
  args: Record<string, unknown>
}
/**
 * The part of the app's navigator that these tests use, typed by hand because the object is
 * reached through window. It has to be kept in step with the app: a renamed member would still
 * compile here and fail when the test runs.
 */
interface Nav {
  top?: Entry
  stack: Entry[]
  push(name: string, args?: Record<string, unknown>): Promise<unknown>
  back(): void
  handleBackKey(): boolean
}
type W = { __appNavigator?: Nav }

/**
 * Common path prefix of the API calls. Faults are registered with it, and countRequests cuts it
 * off, so the same call appears as `${P}userInfo` in a fault and as 'userInfo' in a count.
 */
const P = '/talvorApi/v4Mobile/'
/**
 * Stored preferences of a salesman who is already logged in, so a test can skip the login form.
 * The login test seeds just the first of these keys.
 */
const SALESMAN = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 2, SP_TOKEN: 'token-sales01' }

/**
 * Pages lower on the stack can stay in the document, so selectors are scoped to one route's layer.
 * Without that, the update dot on the start page and the one on the settings page would match the
 * same locator.
 */
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`)
const home = (page: Page) => layer(page, '/salesmanHomePage')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
/**
 * Route names from the bottom of the stack to the top. Comparing the whole array also catches a
 * page pushed twice, which a look at the top entry alone would miss.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as W).__appNavigator!.stack.map((e) => e.name))
const top = (page: Page) =>
  page.evaluate(() => {
    const t = (window as unknown as W).__appNavigator!.top!
    // The JSON round trip reduces the arguments to plain data that can leave the browser. Keys
    // holding undefined or a function are dropped on the way, so expectations can't test for
    // those.
    return { name: t.name, args: JSON.parse(JSON.stringify(t.args)) as Record<string, unknown> }
  })
const back = (page: Page) => page.evaluate(() => (window as unknown as W).__appNavigator!.back())
/**
 * Goes through the back-key handler and yields its boolean, whereas back() calls the navigator
 * directly. The exit hint test needs this one.
 */
const pressBack = (page: Page) => page.evaluate(() => (window as unknown as W).__appNavigator!.handleBackKey())
/**
 * Finds the entry by its label, not by its text as a whole, so a badge number beside the label
 * doesn't matter. The match is by substring, and an action fails if two entries fit, so a label
 * passed here must not be part of another one.
 */
const entry = (page: Page, label: string) =>
  home(page).locator('.sale-entry', { has: page.locator('.sale-entry__label', { hasText: label }) })
const tools = (page: Page) => home(page).locator('[data-test="tool-card"] .sale-entry')

/** Counts the requests to each path from now on. */
function countRequests(page: Page): Map<string, unknown[]> {
  // Maps the path after the prefix to the request bodies in sending order: two POSTs to
  // distributor/menu give the key 'distributor/menu' with an array of two. A path that was not
  // asked for has no key, hence the has() and `?? []` in the tests.
  const seen = new Map<string, unknown[]>()
  page.on('request', (r) => {
    const at = r.url().indexOf(P)
    // Page assets and requests other than POST are left out, so an empty map means that no API
    // POST was sent, not that the network was silent.
    if (at < 0 || r.method() !== 'POST') return
    const path = r.url().slice(at + P.length)
    seen.set(path, [...(seen.get(path) ?? []), r.postDataJSON()])
  })
  return seen
}

/** A salesman logged in earlier: the app starts on the start page, with no update offer over it. */
async function openHome(page: Page, before?: () => Promise<void>): Promise<void> {
  // The reset comes first because it drops canned answers, including the one set on the next line.
  // `before` runs after both, so a test can add faults or override the version answer, and still
  // ahead of goto, so the first load meets them.
  await resetStandin(page)
  await noUpdateOffer(page, 1)
  await before?.()
  await seedPrefs(page, SALESMAN)
  await page.goto('/')
  // The name comes from the account reply, so waiting for it shows that the reply has arrived and
  // been drawn. A test whose start page never settles, such as the 401 one, can't use this helper.
  await expect(home(page).locator('.sale-home__name')).toHaveText('王海涛')
  await pagesStill(page)
}

/**
 * Polls, because a push may wait for a request or a transition. Name and arguments are compared
 * together, and leaving out `args` demands an empty object rather than ignoring what was passed.
 */
async function expectTop(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  await expect.poll(() => top(page)).toEqual({ name, args })
}

test.describe('start page', () => {
  test('sales01 logs in and lands on the start page alone, with his figures, badges and tools', async ({ page }) => {
    await resetStandin(page)
    await noUpdateOffer(page, 1)
    await seedPrefs(page, { SP_IS_FIRST_ENTER_APP: true })
    await page.goto('/')
    const login = layer(page, '/loginPage')
    await login.getByPlaceholder('请输入账号').fill('sales01')
    await login.getByPlaceholder('请输入登录密码').fill('123456')
    await login.locator('.round-check-box').click()
    await login.locator('.login-page__submit').click()

    const h = home(page)
    await expect(h.locator('.sale-home__name')).toHaveText('王海涛')
    // The start page must be the sole entry: if the login page stayed beneath it, a back would
    // return to the form.
    expect(await stack(page)).toEqual(['/salesmanHomePage'])
    await expect(h.locator('.sale-home__line')).toHaveText('杭州西湖片区 · 业务员')
    await expect(h.locator('[data-test="invite-code"]')).toHaveText('YS8K3Q')
    await expect(h.locator('.sale-home__invite-title')).toHaveText('我的邀请码')
    await expect(h.locator('[data-test="month-member"]')).toHaveText('18')
    await expect(h.locator('[data-test="month-order"]')).toHaveText('57')
    await expect(h.locator('[data-test="day-order"]')).toHaveText('4')
    await expect(h.locator('[data-test="month-total"]')).toHaveText('￥128650.5')
    await expect(h.locator('[data-test="day-avg"]')).toHaveText('￥5147.02')
    await expect(entry(page, '待审核订单').locator('[data-test="badge"]')).toHaveText('3')
    await expect(entry(page, '欠款审单').locator('[data-test="badge"]')).toHaveText('4')
    // Two in total, both accounted for above, so no other entry carries a badge.
    await expect(h.locator('[data-test="badge"]')).toHaveCount(2)
    await expect(tools(page).locator('.sale-entry__label')).toHaveText(['调账退款', '退货考核', '议价管理', '欠款审单'])
    await pagesStill(page)
    await page.screenshot({ path: shotPath('salesman_home') })
  })
})

test.describe('narrow screens', () => {
  test.use({ viewport: { width: 320, height: 568 } })

  // The canned figures hold four of the five values. The one left out, today's orders, must read
  // "--" and not 0, while the long amounts keep their digits: 12345678.9 is shown without a padded
  // second decimal.
  test('long names and eight-digit figures fit at 320 px; an absent figure shows "--"', async ({ page }) => {
    await openHome(page, async () => {
      await standinFault(page, {
        path: `${P}distributor/statics`,
        envelope: {
          code: 200,
          msg: '操作成功',
          data: { monthTotal: 12345678.9, dayMoneyAvg: 98765432.12, monthMemberNum: 12345678, monthOrderNum: 87654321 },
        },
      })
      await standinFault(page, {
        path: `${P}userInfo`,
        envelope: {
          code: 200,
          msg: '操作成功',
          data: {
            role: 2,
            distributorInfo: {
              contacter: '王海涛',
              salesman: '华东大区浙江省区杭州西湖片区第三业务组 · 高级业务员',
              inviteCode: 'YS8K3QWXYZ',
            },
          },
        },
      })
    })
    const h = home(page)
    await expect(h.locator('[data-test="month-total"]')).toHaveText('￥12345678.9')
    await expect(h.locator('[data-test="day-avg"]')).toHaveText('￥98765432.12')
    await expect(h.locator('[data-test="month-order"]')).toHaveText('87654321')
    await expect(h.locator('[data-test="day-order"]')).toHaveText('--')
    // Nothing is cut: every figure is as wide as its text needs, and the page does not scroll sideways.
    for (const sel of ['month-total', 'day-avg', 'month-member', 'month-order', 'day-order']) {
      const el = h.locator(`[data-test="${sel}"]`)
      // Both widths are rounded to whole pixels, so one pixel of difference is allowed: a
      // scrollWidth of 81 in a box of 80 passes, 82 fails as cut text.
      expect(await el.evaluate((e) => e.scrollWidth <= e.clientWidth + 1)).toBe(true)
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320)
    await quiet(page)
    await page.screenshot({ path: shotPath('salesman_home_320') })
  })
})

test.describe('workbench', () => {
  test('a menu without entries: no badges, and two blank fillers that take no taps', async ({ page }) => {
    await openHome(page, () =>
      standinFault(page, { path: `${P}distributor/menu`, envelope: { code: 200, msg: '操作成功', data: [] } }),
    )
    // Four boxes but two labels: the fillers count as entries, which keeps the card at four
    // places, yet they have no label element.
    await expect(tools(page)).toHaveCount(4)
    await expect(tools(page).locator('.sale-entry__label')).toHaveText(['调账退款', '退货考核'])
    await expect(home(page).locator('.sale-entry--blank')).toHaveCount(2)
    await expect(home(page).locator('[data-test="badge"]')).toHaveCount(0)
    await page.screenshot({ path: shotPath('salesman_home_menu_fault') })
    await tools(page).first().scrollIntoViewIfNeeded()
    await quiet(page)
    await page.screenshot({ path: shotPath('salesman_home_menu_fault_tools') })
    // `force` skips Playwright's check that the element can receive the click. The tap is sent
    // even to a filler that ignores pointers, and the unchanged stack then shows it had no effect.
    await home(page).locator('.sale-entry--blank').first().click({ force: true })
    expect(await stack(page)).toEqual(['/salesmanHomePage'])
  })

  test('each entry and tile opens its route with its arguments; a double tap opens one page', async ({ page }) => {
    await openHome(page)
    for (const [label, route] of [
      ['我的客户', '/myCustomerPage'],
      ['客户订单', '/customerOrderParentPage'],
      ['待审核订单', '/saleManCheckPage'],
      ['产品目录', '/productSummaryPage'],
      ['客户档案', '/customerProfilePage'],
      ['客户账龄', '/customBillAgePage'],
      ['应收明细', '/receiverDetailPage'],
      ['调账退款', '/transferRefundPage'],
      ['退货考核', '/returnPenaltyPage'],
      ['议价管理', '/applyPricePage'],
      ['欠款审单', '/qksdParentPage'],
    ] as const) {
      // The double tap is the point of the loop: a second push would make the stack three long and
      // fail the exact comparison two lines down. expectTop without arguments also demands that
      // these routes get an empty object.
      await entry(page, label).dblclick()
      await expectTop(page, route)
      expect(await stack(page)).toEqual(['/salesmanHomePage', route])
      // A built page may be loading under its pop-up, which a back closes first; the start page
      // is the root, so backing until it is alone on the stack cannot overshoot.
      await expect
        .poll(async () => {
          await back(page)
          return stack(page)
        })
        .toEqual(['/salesmanHomePage'])
      await pagesStill(page)
    }
  })

  test('业绩统计 asks for the tabs and filters once per double tap, then opens the statistics', async ({ page }) => {
    await openHome(page)
    // Counting starts after the start page has loaded, so the later filter sees just what the tap
    // and the opened page send.
    const seen = countRequests(page)
    // A slow reply: the second tap comes while the first request runs.
    await standinFault(page, { path: `${P}distributor/performanceStatic`, delayMs: 400, times: 2 })
    await entry(page, '业绩统计').dblclick()
    await expect.poll(() => top(page).then((t) => t.name)).toBe('/performanceStaticParentPage')
    const { args } = await top(page)
    expect((args.ARGS_TAB_LIST as Array<{ title: string }>).map((t) => t.title)).toEqual([
      '客户',
      '业务员',
      '产品',
      '大区',
    ])
    expect((args.ARGS_FILTER_LIST as Array<{ title: string }>)[0].title).toBe('全部')
    // The tabs and filters are asked for once (one row of today); the page then loads its ranking.
    const probes = (seen.get('distributor/performanceStatic') ?? []) as Array<{ pageSize: number }>
    expect(probes.filter((b) => b.pageSize === 1)).toHaveLength(1)
    expect(await stack(page)).toEqual(['/salesmanHomePage', '/performanceStaticParentPage'])
  })

  // A null `userInfo` keeps the server's normal account reply. A null `expected` means the
  // province result, which can't be written in this table because its arguments contain the
  // current month.
  for (const [name, userInfo, expected] of [
    [
      'a district account',
      null,
      { name: '/diQuProgressSalePage', args: { ARGS_ID: 0, ARGS_NAME: '重点产品销售进度' } },
    ],
    ['a province account', '省区账号', null],
  ] as const) {
    test(`重点产品销售进度 with "goToNext" for ${name}`, async ({ page }) => {
      await openHome(page, async () => {
        if (userInfo)
          await standinFault(page, {
            path: `${P}userInfo`,
            envelope: {
              code: 200,
              msg: '操作成功',
              data: { role: 2, distributorInfo: { contacter: '王海涛', salesman: '浙江省区', authTitle: userInfo } },
            },
          })
      })
      // Set after openHome, since this call belongs to the tap and not to the first load. The 400
      // ms delay keeps the first request running when the second tap lands, and `times: 2` gives a
      // wrongly sent second request the same answer.
      await standinFault(page, {
        path: `${P}distributor/keynoteSchedule2025FirstHalf`,
        envelope: { code: 200, msg: 'goToNext', data: {} },
        delayMs: 400,
        times: 2,
      })
      const seen = countRequests(page)
      // waitForRequest sees future requests only, so the promise is created before the tap and
      // awaited after it. Awaiting it here would hang until the timeout.
      const sent = page.waitForRequest(`**${P}distributor/keynoteSchedule2025FirstHalf`)
      await entry(page, '重点产品\n销售进度').dblclick()
      expect((await sent).postDataJSON()).toEqual({ months: [] })
      // Read in the browser, because the page works out its month there and its time zone may
      // differ from the test runner's. getMonth counts from 0, so June gives 5 + 1 = 6 and the
      // arguments [6] and ['6月'].
      const month = await page.evaluate(() => new Date().getMonth() + 1)
      await expectTop(
        page,
        expected?.name ?? '/shengQuProgressSalePage',
        expected?.args ?? {
          ARGS_ID: 0,
          ARGS_NAME: '重点产品销售进度',
          ARGS_UPLOAD_MONTH_LIST: [month],
          ARGS_TEXT_MONTH_LIST: [`${month}月`],
        },
      )
      expect(await stack(page)).toHaveLength(2)
      expect(seen.get('distributor/keynoteSchedule2025FirstHalf')).toHaveLength(1)
    })
  }

  test('重点产品销售进度 with any other "msg" opens the large regions', async ({ page }) => {
    // No fault is set here, so the server's normal reply decides. Together with the two tests
    // above this covers the three pages the entry can lead to.
    await openHome(page)
    await entry(page, '重点产品\n销售进度').click()
    await expectTop(page, '/daQuProgressSalePage')
  })

  test('pull-down asks for the figures, the menu and the account again, not the version', async ({ page }) => {
    await openHome(page)
    const seen = countRequests(page)
    // The three promises are created without awaiting, so they listen at the same time and the
    // replies may be asked for in whatever order the page chooses.
    const [statics, menu, user] = [
      page.waitForRequest(`**${P}distributor/statics`),
      page.waitForRequest(`**${P}distributor/menu`),
      page.waitForRequest(`**${P}userInfo`),
    ]
    await pull(page, home(page).locator('.sale-home__figures'))
    await Promise.all([statics, menu, user])
    await expect(home(page).locator('.refresh-header-text')).toHaveText('刷新完成')
    // Checked after the header reports the refresh as finished, so a version request sent during
    // the refresh would already be in the map.
    expect(seen.has('getVersionInfo')).toBe(false)
  })

  test('failed figures never show as 0: "--" before any reply, then the last figures beside the toast', async ({
    page,
  }) => {
    await openHome(page, () =>
      standinFault(page, { path: `${P}distributor/statics`, envelope: { code: 500, msg: '统计服务维护中' } }),
    )
    const h = home(page)
    // Reads the five figures at one moment, without the retrying that toHaveText does. Call it
    // once a toast or a figure has shown that the reply was handled, or it may read the state
    // before it.
    const shown = () =>
      Promise.all(
        ['month-member', 'month-order', 'day-order', 'month-total', 'day-avg'].map((t) =>
          h.locator(`[data-test="${t}"]`).innerText(),
        ),
      )
    await expect(toast(page, '统计服务维护中')).toBeVisible()
    expect(await shown()).toEqual(['--', '--', '--', '--', '--'])
    await quiet(page)
    await page.screenshot({ path: shotPath('salesman_home_figures_failed') })

    // The fault was used up by the first load, so this pull gets the normal figures. They are
    // needed as the "last figures" that the next failure must leave standing.
    await pull(page, h.locator('.sale-home__figures'))
    await expect(h.locator('[data-test="month-total"]')).toHaveText('￥128650.5')
    await expect(toast(page, '统计服务维护中')).toHaveCount(0)
    // A different message from the first failure, so the toast seen below can't be a leftover of
    // the earlier one.
    await standinFault(page, { path: `${P}distributor/statics`, envelope: { code: 500, msg: '统计服务繁忙' } })
    await pull(page, h.locator('.sale-home__figures'))
    await expect(toast(page, '统计服务繁忙')).toBeVisible()
    expect(await shown()).toEqual(['18', '57', '4', '￥128650.5', '￥5147.02'])
  })

  test('HTTP 401 on the figures logs out and leaves only the login page', async ({ page }) => {
    // The steps of openHome are repeated without its final wait: the 401 sends the app to the
    // login page, so the name on the start page may never be seen.
    await resetStandin(page)
    await noUpdateOffer(page, 1)
    await standinFault(page, { path: `${P}distributor/statics`, status: 401 })
    await seedPrefs(page, SALESMAN)
    await page.goto('/')
    await expect(layer(page, '/loginPage').locator('.login-page')).toBeVisible()
    await expect.poll(() => stack(page)).toEqual(['/loginPage'])
    // Capacitor's preferences keep their values in localStorage under this prefix when running on
    // the web, and as strings, hence 'false' in quotes.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.IS_LOGIN'))).toBe('false')
  })

  test('back once hints; after more than 2 s it hints again; a second press within 2 s leaves', async ({ page }) => {
    // Must come before the page loads, so that the app's timers and dates run on the controlled
    // clock from the start.
    await page.clock.install()
    await openHome(page)
    expect(await pressBack(page)).toBe(true)
    await expect(toast(page, '再按一次退出应用')).toHaveCount(1)
    // 2100 ms passes the 2 s limit, so the next press counts as a first one again and brings a new
    // hint. The later jump of 1500 ms stays inside the limit, so the press after it leaves the
    // app.
    await page.clock.fastForward(2100)
    await expect(toast(page, '再按一次退出应用')).toHaveCount(0)
    expect(await pressBack(page)).toBe(true)
    await expect(toast(page, '再按一次退出应用')).toHaveCount(1)
    expect(await stack(page)).toEqual(['/salesmanHomePage'])
    await page.clock.fastForward(1500)
    await pressBack(page)
    await expect(page.getByText('应用已退出')).toBeVisible()
  })
})

/**
 * A version reply that makes the app say it is up to date. The red dot test uses it in place of
 * the update offer that was switched on for the start.
 */
const INSTALLED_VERSION = {
  code: 200,
  msg: '操作成功',
  data: { version: '1.0.0', versionCode: 1, forceUpdate: 0, url: '', description: '' },
}
const settingsPage = (page: Page) => layer(page, '/salemanSettingPage')
/**
 * `exact` keeps a short button name from matching a longer one that contains it.
 */
const dialogButton = (page: Page, text: string) =>
  page.locator('.van-dialog').getByRole('button', { name: text, exact: true })

/**
 * Expects the start page on top. Returns the settings layer once its version line is visible and
 * the transition is over, so the first click doesn't hit a moving page.
 */
async function openSettings(page: Page): Promise<Locator> {
  await home(page).locator('.sale-home__setting').click()
  const s = settingsPage(page)
  await expect(s.locator('.sale-setting__version')).toBeVisible()
  await pagesStill(page)
  return s
}

test.describe('settings', () => {
  test('the red dot shows on both pages and goes at "检查更新" before the reply; one check per double tap', async ({
    page,
  }) => {
    // A first start: the stored red-point version is 0, the server announces a newer code.
    await openHome(page, async () => {
      await resetStandin(page) // drops openHome's "installed version" answer
      await standinSwitch(page, { offerUpdate: true })
    })
    // Only a newer code raises the dot; its offer comes too and is put off.
    await page.getByText('以后再说').click()
    await expect(home(page).locator('[data-test="update-dot"]')).toBeVisible()
    const s = await openSettings(page)
    await expect(s.locator('.sale-setting__version')).toHaveText('当前版本1.0.0')
    await expect(s.locator('[data-test="update-dot"]')).toBeVisible()
    await expect(s.locator('.setting-row__title')).toHaveText(['修改密码', '检查更新', '隐私政策', '用户协议'])
    await page.screenshot({ path: shotPath('salesman_settings_dot') })

    // The 800 ms delay opens a window in which the dot can be seen to vanish while the reply is
    // still on its way. The dot checks have to finish within it, or `answered` turns true and the
    // test fails.
    await standinFault(page, { path: `${P}getVersionInfo`, envelope: INSTALLED_VERSION, delayMs: 800, times: 2 })
    const seen = countRequests(page)
    let answered = false
    page.on('response', (r) => {
      if (r.url().endsWith(`${P}getVersionInfo`)) answered = true
    })
    await s.locator('.sale-setting__update').dblclick()
    await expect(s.locator('[data-test="update-dot"]')).toHaveCount(0)
    // The start page still lies under the settings, so its dot can be checked without going back.
    await expect(home(page).locator('[data-test="update-dot"]')).toHaveCount(0)
    expect(answered).toBe(false)
    await expect(toast(page, '当前已是最新版本')).toBeVisible()
    // Counted after the toast, when the first check has run to its end; a second tap that got
    // through would show here as a length of 2.
    expect(seen.get('getVersionInfo')).toHaveLength(1)
  })

  test('password, privacy and agreement open their pages with their arguments', async ({ page }) => {
    await openHome(page)
    const s = await openSettings(page)
    for (const [row, name, args] of [
      ['修改密码', '/changePasswordPage', { IS_MANAGER_LOGIN: true }],
      ['隐私政策', '/webViewPage', { ARGS_TITLE: '隐私政策', ARGS_URL: `${STANDIN}/home/privacy` }],
      ['用户协议', '/webViewPage', { ARGS_TITLE: '用户协议', ARGS_URL: `${STANDIN}/home/agreement` }],
    ] as const) {
      await s.locator('.setting-row', { hasText: row }).click()
      await expectTop(page, name, args)
      // Each round returns to the settings before the next row is tapped. Both waits are needed:
      // the top entry can change before the layers have stopped moving.
      await back(page)
      await expect.poll(() => top(page).then((t) => t.name)).toBe('/salemanSettingPage')
      await pagesStill(page)
    }
  })

  test('退出登录: cancelled it stays; confirmed only the login page is left', async ({ page }) => {
    await openHome(page)
    const s = await openSettings(page)
    // Two taps must give one dialog. With two stacked, the cancel button would match twice and the
    // click would fail.
    await s.locator('.sale-setting__logout').dblclick()
    await expect(page.locator('.van-dialog')).toHaveCount(1)
    await expect(page.locator('.van-dialog')).toContainText('确定要退出当前账号?')
    await dialogButton(page, '取消').click()
    await expect(page.locator('.van-dialog')).toBeHidden()
    expect(await stack(page)).toEqual(['/salesmanHomePage', '/salemanSettingPage'])

    await s.locator('.sale-setting__logout').click()
    await dialogButton(page, '确定').click()
    await expect(layer(page, '/loginPage').locator('.login-page')).toBeVisible()
    expect(await stack(page)).toEqual(['/loginPage'])
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.IS_LOGIN'))).toBe('false')
  })
})

const checkPage = (page: Page) => layer(page, '/saleManCheckPage')
const cards = (page: Page) => checkPage(page).locator('[data-test="check-card"]')

/**
 * Waits for the search box, not for cards, so the rows may still be loading when it returns.
 * Callers that need them wait for the card count or texts themselves.
 */
async function openCheckList(page: Page): Promise<Locator> {
  await entry(page, '待审核订单').click()
  const c = checkPage(page)
  await expect(c.locator('.check-page__input')).toBeVisible()
  await pagesStill(page)
  return c
}

test.describe('orders awaiting review', () => {
  test('rows of both customers; search, no match, clear; copy; each card opens its review', async ({
    page,
    context,
  }) => {
    // Needed for the readText call below, which the browser would otherwise refuse or hold back
    // behind a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openHome(page)
    const first = page.waitForRequest(`**${P}distributor/prepareOrderList`)
    const c = await openCheckList(page)
    expect((await first).postDataJSON()).toEqual({ page: 1, pageSize: 12, search: '', state: 0 })
    // An array given to toHaveText fixes the number of cards and their order as well as the texts.
    // The later nth(1) and nth(2) rely on that order.
    await expect(cards(page).locator('.check-card__customer')).toHaveText(['康宁大药房', '康宁大药房', '仁和连锁药店'])
    await expect(cards(page).nth(0).locator('.check-card__number-row')).toContainText('订单编号:DD20261221081540010')
    await expect(cards(page).nth(2).locator('.check-card__number-row')).toContainText(
      '多店订单编号:ZD20261220170000003',
    )
    await expect(cards(page).nth(2).locator('.check-card__count')).toHaveText('共3件商品 合计:')
    // Amounts here have exactly two decimals, so 128.50 passes and 128.5 fails, unlike the start
    // page, where ￥128650.5 is shown unpadded.
    await expect(cards(page).nth(2).locator('.check-card__paid')).toHaveText(/^\d+\.\d{2}$/)
    await expect(c.locator('.check-card__status').first()).toHaveText('待审核')
    await expect(c.getByText('没有更多数据了哦')).toBeVisible()
    await quiet(page)
    await page.screenshot({ path: shotPath('salesman_check_list') })

    // Copy: the number goes to the clipboard, nothing opens.
    await cards(page).nth(2).locator('.check-card__copy').click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ZD20261220170000003')
    // The copy button sits inside a card that opens on tap, so the unchanged stack shows that the
    // tap stayed with the button.
    expect(await stack(page)).toEqual(['/salesmanHomePage', '/saleManCheckPage'])

    // Search by customer name, with the keyboard's search key.
    const input = c.locator('.check-page__input')
    await input.fill('康宁')
    const searched = page.waitForRequest(`**${P}distributor/prepareOrderList`)
    await input.press('Enter')
    expect((await searched).postDataJSON()).toEqual({ page: 1, pageSize: 12, search: '康宁', state: 0 })
    await expect(cards(page)).toHaveCount(2)

    await input.fill('没有这家药店')
    await c.locator('.check-page__go').click()
    await expect(c.locator('.state-wrapper__notice')).toHaveText('无数据')
    await expect(toast(page, '复制成功')).toHaveCount(0)
    await quiet(page)
    await page.screenshot({ path: shotPath('salesman_check_empty') })

    // The clear icon empties the box and sends nothing.
    const seen = countRequests(page)
    await c.locator('.check-page__clear').click()
    await expect(input).toHaveValue('')
    await expect(c.locator('.check-page__clear')).toHaveCount(0)
    await expect(c.locator('.state-wrapper__notice')).toHaveText('无数据')
    // The notice from the last search is still in place too: clearing the box leaves the result as
    // it was until the next search is sent.
    expect(seen.size).toBe(0)

    await c.locator('.check-page__go').click()
    await expect(cards(page)).toHaveCount(3)
    // The goods area and, further down, the pill both open the review. The order number decides
    // the page: a DD order passes ORDER_NUMBER, the multi-store ZD order goes to another route
    // with MAIN_ORDER_NUMBER.
    await cards(page).nth(1).locator('.check-card__goods').dblclick()
    await expectTop(page, '/disConfirmOrderPage', { ORDER_NUMBER: 'DD20261220183005009' })
    expect(await stack(page)).toHaveLength(3)
    // Back while the review loads would close its loading pop-up first: leave once the order shows.
    const review = layer(page, '/disConfirmOrderPage')
    await expect(review.locator('[data-test="info-number"] .info-rows__value')).toHaveText('DD20261220183005009')
    await expect(page.locator('.loading-dialog')).toBeHidden()
    await back(page)
    await expect.poll(() => top(page).then((t) => t.name)).toBe('/saleManCheckPage')
    await pagesStill(page)
    await cards(page).nth(2).locator('.check-card__pill').click()
    await expectTop(page, '/multipleDisConfirmOrderPage', { MAIN_ORDER_NUMBER: 'ZD20261220170000003' })
  })

  test('leaving the list asks the start page for its figures and menu once', async ({ page }) => {
    await openHome(page)
    await openCheckList(page)
    await expect(cards(page)).toHaveCount(3)
    // Started when the three cards are in, so neither the first load nor the list's own request is
    // counted.
    const seen = countRequests(page)
    const [statics, menu] = [
      page.waitForRequest(`**${P}distributor/statics`),
      page.waitForRequest(`**${P}distributor/menu`),
    ]
    await checkPage(page).locator('.check-page__back').click()
    await Promise.all([statics, menu])
    await expect.poll(() => stack(page)).toEqual(['/salesmanHomePage'])
    await pagesStill(page)
    // Read after the pages have come to rest, to give a repeated request time to appear. The
    // account is not asked for again, unlike on a pull-down.
    expect([seen.get('distributor/statics')?.length, seen.get('distributor/menu')?.length]).toEqual([1, 1])
    expect(seen.has('userInfo')).toBe(false)
  })

  test('a slow first load shows the loading pop-up; a failed one "加载异常" and the server\'s msg', async ({
    page,
  }) => {
    await openHome(page)
    // A delay without an envelope leaves the normal reply as it is, just later, so the three cards
    // still arrive after the pop-up.
    await standinFault(page, { path: `${P}distributor/prepareOrderList`, delayMs: 800 })
    await entry(page, '待审核订单').click()
    await expect(page.locator('.loading-dialog')).toBeVisible()
    await expect(cards(page)).toHaveCount(3)
    await expect(page.locator('.loading-dialog')).toBeHidden()

    await standinFault(page, {
      path: `${P}distributor/prepareOrderList`,
      envelope: { code: 500, msg: '客户数据同步中，请稍后再试' },
    })
    // Searching again with an empty box reloads the list that is already shown; the failure
    // replaces its cards with the error notice instead of keeping the old rows.
    await checkPage(page).locator('.check-page__go').click()
    await expect(toast(page, '客户数据同步中，请稍后再试')).toBeVisible()
    await expect(checkPage(page).locator('.state-wrapper__notice')).toHaveText('加载异常')
    await quiet(page)
    await page.screenshot({ path: shotPath('salesman_check_error') })
  })
})

/** A slow pull-down by touch on the element, frame by frame. */
async function pull(page: Page, from: Locator): Promise<void> {
  // The box is measured in viewport coordinates and nothing is scrolled here, so the element must
  // already be on screen. A hidden element gives null and the test stops at the next line.
  const box = (await from.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 5
  // Touches are sent over the DevTools protocol because Playwright's touchscreen offers just a
  // tap. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twenty moves of 10 px, ending 200 px below the start.
  for (let dy = 10; dy <= 200; dy += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] })
    // Waits for one animation frame per move, so the page can handle and draw the step. Sent
    // without pauses, the moves could be merged into one jump instead of a drag.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
