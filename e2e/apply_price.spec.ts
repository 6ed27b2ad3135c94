import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import {
  atRest,
  noUpdateOffer,
  resetStandin,
  seedPrefs,
  shotPath,
  standinFault,
  tapAt,
  touch,
  LIST_PULL,
} from './support'

/**
 * Seeded before the app loads. With these values it comes to rest on /salesmanHomePage, the route
 * openAs waits for.
 */
const SALES = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 2, SP_TOKEN: 'token-sales01' }
const API = '/talvorApi/v4Mobile/distributor/'

type Body = Record<string, unknown>

/** Logs in as the salesman and opens a route through the navigator hook. */
async function openAs(page: Page, route: string, args: Body = {}): Promise<void> {
  // Everything the app reads while starting has to be in place before page.goto, so the reset, the
  // update answer and the preferences all come first.
  await resetStandin(page)
  await noUpdateOffer(page)
  await seedPrefs(page, SALES)
  await page.goto('/')
  // The hook does not exist until the app has set it up; the optional chaining makes the check
  // come out false until then instead of throwing. Without this wait the push below, which is
  // optional too, could be skipped silently.
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/salesmanHomePage', undefined, {
    timeout: 8000,
  })
  // The function runs in the browser and cannot see Node variables, so route and args travel as
  // one tuple. The void keeps evaluate from waiting for, or serialising, whatever push returns.
  await page.evaluate(([r, a]) => void window.__appNavigator?.push(r as string, a as Body), [route, args] as const)
}

/** Every body posted to one endpoint, in order. */
function bodiesTo(page: Page, endpoint: string): Body[] {
  // The caller gets this very array and it keeps growing as requests go out. Tests that want a
  // fresh start therefore empty it with length = 0; a newly assigned array would no longer be
  // filled.
  const seen: Body[] = []
  page.on('request', (r: Request) => {
    // The match is on the end of the URL, slash included, so "bargainList" does not pick up
    // "handlerBargainList", nor "bargainApplication" the "bargainApplicationAuth" call. A body is
    // noted when the request is issued, so delayed, held and failing calls count as well.
    if (r.url().endsWith(API + endpoint)) seen.push(r.postDataJSON() as Body)
  })
  return seen
}

/**
 * Several toasts with the same text can be in the page at once; last() keeps the locator down to
 * one element, as the visibility checks require.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
const topName = (page: Page) => page.evaluate(() => window.__appNavigator?.top?.name)
/**
 * Tabs that were opened stay in the page with aria-hidden set, so the open one has to be singled
 * out. Locators are looked up afresh on each use, which lets cards(page) follow a tab switch.
 */
const panel = (page: Page) => page.locator('.apply-price-page .van-tab__panel-wrapper[aria-hidden="false"]')
const cards = (page: Page) => panel(page).locator('[data-test="bargain-card"]')
/**
 * hasText matches part of a title, so a tab can be named by a piece of its text.
 */
const tabNamed = (page: Page, title: string) => page.locator('.apply-price-page .van-tab', { hasText: title })

/** A screenshot once the loading pop-up is gone and the page has slid fully in. */
async function shot(page: Page, root: string, name: string): Promise<void> {
  await expect(page.locator('.loading-dialog__box')).toBeHidden()
  // A ratio of 1 wants the whole root inside the viewport, so root must be an element that fits
  // the screen; a taller one would wait until the timeout.
  await expect(page.locator(root)).toBeInViewport({ ratio: 1 })
  await page.screenshot({ path: shotPath(name) })
}

/**
 * How many cards the list holds, counted by reading it through from its top to its end half a
 * screen at a time (it draws only the cards near its screen), each card told by its place in it.
 * It is left at the top.
 */
async function cardsThrough(list: Locator, card: string): Promise<number> {
  return list.evaluate(async (el, sel) => {
    // Resolves after n animation frames: step counts down by one in each frame and calls done at
    // zero. The list needs these frames to draw its cards after a scroll.
    const frames = (n: number) =>
      new Promise<void>((done) => {
        const step = (k: number): void => (k === 0 ? done() : void requestAnimationFrame(() => step(k - 1)))
        step(n)
      })
    // Half-screen steps overlap, so the same card turns up in more than one reading; the set
    // counts its position once.
    const seen = new Set<number>()
    el.scrollTop = 0
    // The 200 rounds are a ceiling, about a hundred screens, so a list that keeps growing while it
    // is read cannot loop forever.
    for (let i = 0; i < 200; i++) {
      await frames(8)
      // Gives the screen position at which the list's content begins. With the list at y 100 and
      // scrolled by 300 it is -200, so a card seen at y 150 is noted as 350, and gets the same 350
      // after a further scroll. Rounding drops fractions of a pixel.
      const top = el.getBoundingClientRect().top - el.scrollTop
      for (const c of el.querySelectorAll(sel)) seen.add(Math.round(c.getBoundingClientRect().top - top))
      // Tested after the cards are read, so the last screen is counted too. The one pixel of slack
      // is for fractional scroll positions, which may stop just short of the full height.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break
      el.scrollTop += el.clientHeight / 2
    }
    el.scrollTop = 0
    // Its first cards drawn again, as a thumb back at the top sees them.
    await frames(8)
    return seen.size
  }, card)
}

async function scrollToEnd(list: Locator): Promise<void> {
  // The list is its own scroll container.
  await list.evaluate((el) => {
    // The browser sends no scroll event when the position does not change. The event dispatched
    // next makes the list's listener run even if it already stood at its end.
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

test('tabs: the first tab lists its applications; "撤销" asks, "取消" sends nothing, "确定" withdraws once', async ({
  page,
}) => {
  const lists = bodiesTo(page, 'handlerBargainList')
  const cancels = bodiesTo(page, 'cancelBargain')
  await openAs(page, '/applyPricePage')
  await expect(cards(page)).toHaveCount(3)
  // A plain array check does not retry. The three cards awaited above show that the request has
  // gone out and been answered, so lists[0] is there.
  expect(lists[0]).toEqual({ page: 1, pageSize: 16, state: 1, search: '' })
  await expect(cards(page).locator('.bargain-card__company')).toHaveText(['康宁大药房', '仁和连锁药店', '益民堂药店'])
  const first = cards(page).first()
  await expect(first.locator('.bargain-card__btn')).toHaveText(['审核', '撤销'])
  await expect(cards(page).nth(1).locator('.bargain-card__btn')).toHaveCount(0)
  await expect(page.locator('.apply-price-page__apply')).toHaveText('发起议价申请')
  await shot(page, '.apply-price-page', 'apply_price_list')

  await first.locator('.bargain-card__btn--cancel').click()
  const dialog = page.locator('.app-dialog')
  await expect(dialog).toContainText('撤销操作')
  await expect(dialog).toContainText('确定要对当前单据撤销吗?')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect(cancels).toEqual([])

  // Set only now, after the cancelled attempt. The 1.5 seconds keep the withdrawal running while
  // the two hurried taps below land.
  await standinFault(page, { path: `${API}cancelBargain`, delayMs: 1500 })
  await first.locator('.bargain-card__btn--cancel').click()
  const confirm = dialog.getByRole('button', { name: '确定' })
  // Measured while the button is still shown: after the first click the dialog closes, and a
  // locator would have nothing left to measure for the second tap.
  const confirmBox = (await confirm.boundingBox())!
  await confirm.click()
  // A hurried second tap on "确定" and one on "撤销" while the withdrawal runs open nothing.
  await tapAt(page, confirmBox)
  await tapAt(page, first.locator('.bargain-card__btn--cancel'))
  await expect(toast(page, '撤销成功')).toBeVisible()
  await expect(first.locator('.bargain-card__status')).toHaveText('已撤销')
  // One body after three taps shows that the withdrawal was sent once; the card's new status above
  // shows that its answer has already arrived.
  expect(cancels).toEqual([{ bargainId: 31, versionId: 'V2' }])
  await expect(page.locator('.app-dialog:visible')).toHaveCount(0)
  await expect(first.locator('.bargain-card__btn')).toHaveCount(0)
})

test('"已处理" loads its second page on scrolling, which ends it; search reaches every built tab', async ({ page }) => {
  const lists = bodiesTo(page, 'handlerBargainList')
  await openAs(page, '/applyPricePage')
  await expect(cards(page)).toHaveCount(3)
  await tabNamed(page, '已处理').click()
  await expect(cards(page).first()).toBeVisible()
  const list = panel(page).locator('.refresh-list')
  // Page 1 is read through to its end, where page 2 is asked for: held until it has been counted.
  const more = page.waitForRequest((r) => r.url().endsWith(`${API}handlerBargainList`) && r.postDataJSON().page === 2)
  // Stays undefined until a page 2 request is caught by the route below, then holds the function
  // that lets that request go on.
  let release: (() => Promise<void>) | undefined
  // Requests for page 2 are parked by storing their fallback; the rest pass straight through. The
  // recorder still notes a parked request, since it listens for the sending and not for the reply.
  await page.route(`**${API}handlerBargainList`, (route) =>
    (route.request().postDataJSON() as { page?: number }).page === 2
      ? void (release = () => route.fallback())
      : route.fallback(),
  )
  // Reading to the end also triggers the request for page 2. With its reply held, the count is
  // page 1 alone: 16 cards.
  expect(await cardsThrough(list, '[data-test="bargain-card"]')).toBe(16)
  await scrollToEnd(list)
  // The promise was created before the scrolling, so it also settles when the read-through has
  // already caused the request.
  await more
  // Seeing the request and running the route handler are separate events with no promised order,
  // so release is polled for before it is called.
  await expect.poll(() => release !== undefined).toBe(true)
  await release!()
  await page.unroute(`**${API}handlerBargainList`)
  // Page 2 held 1 of 16: the end of the list, with no page 3 asked for.
  await expect(panel(page).locator('.refresh-footer', { hasText: '没有更多数据了哦' })).toBeVisible()
  // 16 cards from page 1 and 1 from page 2. Since 1 is less than the page size of 16, the list
  // takes itself as complete.
  expect(await cardsThrough(list, '[data-test="bargain-card"]')).toBe(17)
  expect(lists.filter((b) => b.state === 3).map((b) => b.page)).toEqual([1, 2])
  // A first page shorter than 16 ends its list at once: no page 2 is asked for by itself.
  expect(lists.filter((b) => b.state === 1).map((b) => b.page)).toEqual([1])

  // Both built tabs hear the search; a tab first opened later starts with it.
  lists.length = 0
  await page.locator('.search-top-bar__input').fill('仁和')
  await page.locator('.search-top-bar__go').click()
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).locator('.bargain-card__company')).toHaveText('仁和连锁药店')
  // Works on the recorder's current contents at each call, so polling it sees requests that arrive
  // later. Only first pages count, as a search starts its list over.
  const firstPages = () => lists.filter((b) => b.page === 1).map((b) => [b.state, b.search])
  await expect
    .poll(() => firstPages().sort())
    .toEqual([
      [1, '仁和'],
      [3, '仁和'],
    ])
  // Clearing the box leaves the last searched text in force: the tab opened next makes the third
  // first-page request, for state 2, and it still carries "仁和".
  await page.locator('.search-top-bar__clear').click()
  await expect(page.locator('.search-top-bar__input')).toHaveValue('')
  await tabNamed(page, '待处理').click()
  await expect.poll(() => firstPages().length).toBe(3)
  expect(lists.filter((b) => b.state === 2)[0]).toEqual({ page: 1, pageSize: 16, state: 2, search: '仁和' })
  await expect(panel(page).locator('.apply-price-list__empty')).toContainText('暂无议价数据')
  await shot(page, '.apply-price-page', 'apply_price_list_empty')
})

test('a failing list shows the error notice, not the empty one; a refused permission hides the button', async ({
  page,
}) => {
  // The steps of openAs are written out here because it resets and loads in one go, with no gap
  // for faults that must already hold when the screen first asks for its data.
  await resetStandin(page)
  await standinFault(page, { path: `${API}handlerBargainList`, envelope: { code: 500, msg: '系统繁忙' } })
  await standinFault(page, { path: `${API}bargainApplicationAuth`, envelope: { code: 403, msg: '无权限' } })
  const sent = bodiesTo(page, 'bargainApplicationAuth')
  await noUpdateOffer(page)
  await seedPrefs(page, SALES)
  await page.goto('/')
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/salesmanHomePage')
  await page.evaluate(() => void window.__appNavigator?.push('/applyPricePage'))
  await expect(toast(page, '系统繁忙')).toBeVisible()
  await expect(panel(page).locator('.state-wrapper__notice')).toContainText('加载异常')
  await expect(panel(page).locator('.apply-price-list__empty')).toHaveCount(0)
  // A missing button proves something only once the permission has been asked for, so the request
  // is awaited before the button is looked for.
  await expect.poll(() => sent.length).toBe(1)
  await expect(page.locator('.apply-price-page__apply')).toHaveCount(0)
  // The refusal is kept quiet: its message must not show up as a toast, unlike the list's own
  // failure.
  await expect(page.locator('.van-toast:visible', { hasText: '无权限' })).toHaveCount(0)
  await shot(page, '.apply-price-page', 'apply_price_list_error')

  // A pull-down on the notice loads the tab again.
  await expect(page.locator('.loading-dialog__box')).toBeHidden()
  await atRest(page, { pictures: false })
  // No step lifts the list's fault; the test counts on the first load having used it up, so that
  // this second load gets the three cards.
  await touch(page, LIST_PULL)
  await expect(cards(page)).toHaveCount(3)
  await expect(panel(page).locator('.state-wrapper__notice')).toHaveCount(0)
})

test('a pull-down that empties a tab shows "暂无议价数据"; a pull-down over it loads the tab again', async ({
  page,
}) => {
  const lists = bodiesTo(page, 'handlerBargainList')
  await openAs(page, '/applyPricePage')
  await expect(cards(page)).toHaveCount(3)
  const empty = panel(page).locator('.apply-price-list__empty')
  await standinFault(page, {
    path: `${API}handlerBargainList`,
    envelope: { code: 200, msg: '', data: { page: 1, pageSize: 16, total: 0, list: [] } },
    times: 1,
  })
  await expect(page.locator('.loading-dialog__box')).toBeHidden()
  await atRest(page, { pictures: false })
  await touch(page, LIST_PULL)
  await expect(empty).toContainText('暂无议价数据')
  await expect(cards(page)).toHaveCount(0)
  await expect(panel(page).locator('.refresh-header-text')).toHaveCount(0)
  await page.screenshot({ path: shotPath('apply_price_emptied_by_pull') })

  await atRest(page, { pictures: false })
  await touch(page, LIST_PULL)
  await expect(cards(page)).toHaveCount(3)
  await expect(empty).toHaveCount(0)
  // Three requests in all: opening, the pull that emptied the tab, and the pull over the empty
  // notice. Each asks for page 1, so neither pull went on to a page 2.
  expect(lists.map((b) => [b.state, b.page])).toEqual([
    [1, 1],
    [1, 1],
    [1, 1],
  ])
})

const customerField = (page: Page) => page.locator('[data-test="customer-field"] input')
const goodsField = (page: Page, i = 0) =>
  page.locator('[data-test="goods-row"]').nth(i).locator('[data-test="goods-field"] input')
const option = (page: Page, text: string) => page.locator('.suggest-field__option', { hasText: text })

/**
 * Confirms the picker without turning it, which relies on it opening at today's date; the form
 * test checks the resulting day. Waiting for the sheet to go keeps it from catching the next tap.
 */
async function pickToday(page: Page, which: 'start' | 'end'): Promise<void> {
  await page.locator(`[data-test="${which}"]`).click()
  const sheet = page.locator('.base-picker')
  await expect(sheet).toContainText('请选择日期')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
}

test('form: customer and goods by search, rate, dates, the rules and one submission', async ({ page }) => {
  const applications = bodiesTo(page, 'bargainApplication')
  const lists = bodiesTo(page, 'handlerBargainList')
  await openAs(page, '/applyPricePage')
  await expect(cards(page)).toHaveCount(3)
  await page.locator('.apply-price-page__apply').click()
  await expect(page.locator('.go-apply-page')).toBeVisible()
  expect(await topName(page)).toBe('/goApplyPricePage')

  const rows = page.locator('[data-test="customer-row"] .go-apply-row__value')
  // Before a customer is chosen all eight derived rows show the same placeholder.
  await expect(rows).toHaveText(Array(8).fill('自动带出'))
  const lastYear = new Date().getFullYear() - 1
  await expect(page.locator('[data-test="customer-row"] .go-apply-row__label').nth(6)).toHaveText(
    `${lastYear}年销售金额`,
  )

  // Goods cannot be searched before a customer is chosen.
  await goodsField(page).fill('阿莫')
  await expect(toast(page, '亲，请先选择客户~')).toBeVisible()

  await customerField(page).fill('康宁')
  await option(page, '康宁大药房').click()
  await expect(customerField(page)).toHaveValue('康宁大药房')
  await expect(rows).toHaveText(['华东事业部', '浙江省', '杭州市', '王海涛', /.+/, /.+/, '352000', '318000'])

  await goodsField(page).fill('阿莫西')
  await option(page, '阿莫西林胶囊-0.25g*24粒').click()
  const goods = page.locator('[data-test="goods-row"]').first()
  await expect(goods.locator('[data-test="goods-info"] .go-apply-row__value')).toHaveText([
    '0.25g*24粒',
    /.+/,
    '400',
    '13.8',
    '12.5',
  ])
  await expect(goods.locator('[data-test="rate"]')).toHaveText('自动带出')
  // The label keeps two blanks at each gap (toHaveText would fold them).
  await expect(goods.locator('.go-apply-row__label--pre').last()).toHaveJSProperty('textContent', '议  价  率')
  // The rate is the cut from the last goods figure, 12.5, and not from 13.8: (12.5 - 10) / 12.5 =
  // 20.00%. For 10.55 below it is 1.95 / 12.5 = 15.60%.
  await goods.locator('[data-test="price-field"] input').fill('10')
  await expect(goods.locator('[data-test="rate"]')).toHaveText('20.00%')
  // Three decimals are not an amount: the field keeps the last one, and so does the rate.
  await goods.locator('[data-test="price-field"] input').fill('10.5')
  // Typed key by key, unlike fill, so the field judges each digit: the first 5 makes 10.55, the
  // second would make 10.555 and is refused.
  await goods.locator('[data-test="price-field"] input').pressSequentially('55')
  await expect(goods.locator('[data-test="price-field"] input')).toHaveValue('10.55')
  await expect(goods.locator('[data-test="rate"]')).toHaveText('15.60%')
  // Back to the price that the submitted body is compared with.
  await goods.locator('[data-test="price-field"] input').fill('10')

  // Customer and goods are complete at this point, so the first rule left to complain is the
  // missing start date.
  await page.locator('.go-apply-page__submit').click()
  await expect(toast(page, '请选择开始时间')).toBeVisible()
  await pickToday(page, 'start')
  await pickToday(page, 'end')
  const today = new Date()
  // Built from local date parts; toISOString would give the UTC day, which differs from the
  // picker's for some hours in most time zones.
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
  await expect(page.locator('.go-apply-row__date')).toHaveText([day, day])

  // A second, empty row stops the submission; deleting it lets it through.
  await page.locator('.go-apply-goods__btn--add').click()
  await expect(page.locator('[data-test="goods-row"]')).toHaveCount(2)
  // Both rows offer deletion as soon as there are two. Once one is deleted the button is gone
  // again, so the form cannot be left without a goods row.
  await expect(page.locator('.go-apply-goods__btn--delete')).toHaveCount(2)
  await page.locator('.go-apply-page__submit').click()
  await expect(toast(page, '请完善议价商品信息~')).toBeVisible()
  expect(applications).toEqual([])
  await page.locator('[data-test="goods-row"]').nth(1).locator('.go-apply-goods__btn--delete').click()
  await expect(page.locator('.go-apply-goods__btn--delete')).toHaveCount(0)
  await shot(page, '.go-apply-page', 'apply_price_form')

  // Keeps the submission in flight for 1.2 seconds, time enough for the double click and the
  // further click to hit a form that is still waiting.
  await standinFault(page, { path: `${API}bargainApplication`, delayMs: 1200 })
  lists.length = 0
  await page.locator('.go-apply-page__submit').dblclick()
  // force skips Playwright's check that the button can receive the click; with the loading pop-up
  // over it, a normal click would wait instead of tapping now.
  await page.locator('.go-apply-page__submit').click({ force: true })
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(page.locator('.go-apply-page')).toHaveCount(0)
  expect(await topName(page)).toBe('/applyPricePage')
  // A single entry shows that three clicks filed one application. The typed price goes out as the
  // number 10, and the two sales figures are those the customer rows showed.
  expect(applications).toEqual([
    {
      membersInfo: { memberId: 10011, distributorId: 20031, lastYearSales: 352000, lastYearBack: 318000 },
      startTime: day,
      endTime: day,
      goodsInfo: { goodsInfo: [{ goodsId: 1001, productName: '阿莫西林胶囊', jiage: 13.8, price: 10 }] },
    },
  ])
  // The three applications from before plus the new one, drawn by one reload of the first tab's
  // page 1.
  await expect(cards(page)).toHaveCount(4)
  expect(lists.filter((b) => b.page === 1)).toEqual([{ page: 1, pageSize: 16, state: 1, search: '' }])
})

test('audit: every line needs a decision and whole quantities; the audit goes once and the lists reload', async ({
  page,
}) => {
  const audits = bodiesTo(page, 'bargainAuditing')
  const lists = bodiesTo(page, 'handlerBargainList')
  await openAs(page, '/applyPricePage')
  // This tab posts state 4. It and the first tab are the two that have been built, hence the two
  // reloads expected at the end.
  await tabNamed(page, '我收到').click()
  await expect(cards(page)).toHaveCount(1)
  await cards(page).first().click()
  await expect(page.locator('.bargain-detail-page [data-test="goods-card"]')).toHaveCount(1)
  const detail = page.locator('.bargain-detail-page')
  await expect(detail.locator('[data-test="customer-card"] .detail-info-row__value').first()).toHaveText('惠民医药超市')
  await expect(detail.locator('[data-test="feedback"]')).toContainText('审核意见')

  await detail.locator('.bargain-detail-page__submit').click()
  await expect(toast(page, '请对商品进行审核')).toBeVisible()
  await detail.locator('.audit-switch__half', { hasText: '同意' }).first().click()
  await expect(detail.locator('.audit-switch__half.is-on').first()).toHaveText('已同意')
  const minNum = detail.locator('[data-test="min-num"] input')
  await expect(minNum).toHaveValue('100')
  // With the decision made, the quantity is the next rule: 1.5 is accepted by the field but
  // stopped at submission, and nothing is posted.
  await minNum.fill('1.5')
  await detail.locator('.bargain-detail-page__submit').click()
  await expect(toast(page, '提货数量须为整数')).toBeVisible()
  expect(audits).toEqual([])
  await minNum.fill('100')
  await shot(page, '.bargain-detail-page', 'apply_price_audit')

  await standinFault(page, { path: `${API}bargainAuditing`, delayMs: 1200 })
  // Emptied so that only reloads caused by the audit are counted.
  lists.length = 0
  const submit = detail.locator('.bargain-detail-page__submit')
  await submit.click()
  await tapAt(page, submit)
  // The back key takes the loading pop-up away, not the guard: a further tap sends nothing.
  await expect(page.locator('.loading-dialog__box')).toBeVisible()
  // Works while the delayed audit is still unanswered. If the guard hung on the pop-up, the tap
  // after this would send a second body.
  await page.evaluate(() => window.__appNavigator?.handleBackKey())
  await expect(page.locator('.loading-dialog__box')).toBeHidden()
  await tapAt(page, submit)
  await expect(toast(page, '审核成功')).toBeVisible()
  await expect(page.locator('.bargain-detail-page')).toHaveCount(0)
  // The note was never typed in and goes out as an empty string. The line's minNum is the number
  // 100, although the field held text.
  expect(audits).toEqual([
    {
      bargainId: 33,
      versionId: 'V1',
      note: '',
      auditingGoods: {
        auditingGoods: [
          { bargainId: 33, minNum: 100, sixMinTimes: 3, doType: 1, shStatus: 1, productName: '布洛芬缓释胶囊' },
        ],
      },
    },
  ])
  // Both built tabs reload without a search text.
  await expect
    .poll(() =>
      lists
        .filter((b) => b.page === 1)
        .map((b) => [b.state, b.search])
        .sort(),
    )
    .toEqual([
      [1, ''],
      [4, ''],
    ])
  await expect(cards(page).locator('.bargain-card__btn')).toHaveCount(0)
})

test("a customer's applications: ten, then six more which end the list; a tap unfolds; a pull-down folds", async ({
  page,
}) => {
  const sent = bodiesTo(page, 'bargainList')
  await openAs(page, '/applyPriceDetailPage', { MEMBER_ID: 10031 })
  const list = page.locator('[data-test="price-detail-card"]')
  await expect(list).toHaveCount(10)
  expect(sent[0]).toEqual({ page: 1, pageSize: 10, memberId: 10031 })
  await list.nth(1).click()
  await expect(list.nth(1).locator('[data-test="price-detail-goods"]').first()).toContainText('起购量')
  await shot(page, '.apply-price-detail-page', 'apply_price_customer')
  const scroller = page.locator('.apply-price-detail-page .refresh-list')
  await scrollToEnd(scroller)
  await expect(list).toHaveCount(16)
  // Six of ten: the end, with no page 3 asked for.
  await expect(page.locator('.refresh-footer', { hasText: '没有更多数据了哦' })).toBeVisible()
  expect(sent.map((b) => b.page)).toEqual([1, 2])
  // The card unfolded before the scroll is still open after page 2 was added, so appending keeps
  // the cards' state. The pull below starts over instead.
  await expect(list.nth(1).locator('[data-test="price-detail-goods"]')).not.toHaveCount(0)

  // Pull down from the top (touch): page 1 again, and no card stays unfolded.
  await scroller.evaluate((el) => (el.scrollTop = 0))
  const box = (await scroller.boundingBox())!
  // Touch input goes through the DevTools protocol, which Playwright offers for Chromium browsers
  // only.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 40
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twenty moves of 10 px, from 40 px below the list's top to 240 px: a steady drag rather than
  // one jump. The list reloads after the finger is lifted.
  for (let d = 10; d <= 200; d += 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(() => sent.length).toBe(3)
  expect(sent[2]).toEqual({ page: 1, pageSize: 10, memberId: 10031 })
  // Page 1 replaces the 16 loaded cards instead of joining them, so the count drops back to 10.
  await expect(list).toHaveCount(10)
  await expect(page.locator('[data-test="price-detail-goods"]')).toHaveCount(0)
})

test('a customer without applications sees "无数据"; a failed load "加载异常"', async ({ page }) => {
  await openAs(page, '/applyPriceDetailPage', { MEMBER_ID: 10032 })
  await expect(page.locator('.apply-price-detail-page .state-wrapper__notice')).toContainText('无数据')
  // An HTTP failure brings no message of its own, so the toast below carries the app's general
  // text. It is set after the first customer has loaded, and so meets the next one.
  await standinFault(page, { path: `${API}bargainList`, status: 500 })
  // Going back first removes the page with its "无数据" notice; the push then builds a new one that
  // loads for the other customer.
  await page.evaluate(() => window.__appNavigator?.back())
  await page.evaluate(() => void window.__appNavigator?.push('/applyPriceDetailPage', { MEMBER_ID: 10031 }))
  await expect(toast(page, '服务器开小差了，请稍后再试~')).toBeVisible()
  // The data-state attribute ties the check to the failure notice, since the empty case uses the
  // same element class.
  await expect(page.locator('.apply-price-detail-page .state-wrapper__notice[data-state="3"]')).toContainText(
    '加载异常',
  )
})

// ---- how the screens hold up: long names, eight-digit prices, 320 px ----

const LONG_NAME = '复方甘草酸苷片（薄膜衣）超长名称用于检查换行显示效果的商品名称'

test('320 px with long names and eight-digit prices: nothing overflows the screen', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 })
  // Answers each goods search with this one product, whatever was typed, so the long name and the
  // large prices are certain to be offered.
  await page.route(`**${API}doSearchMyGoods`, async (route) => {
    await route.fulfill({
      json: {
        code: 200,
        msg: '操作成功',
        data: [
          {
            goodsId: 1001,
            productName: LONG_NAME,
            norms: '0.25g*24粒*10板*20盒/件',
            produceUnit: '华康制药集团股份有限公司第一分公司',
            jiage: 12345678.9,
            produceDate: '2026-01-05',
            lastDate: '2028-01-04',
            jlgg: '400',
            oldPrice: 99999999.99,
            price: 0,
            priceLv: '',
            minNum: 10,
          },
        ],
      },
    })
  })
  await openAs(page, '/goApplyPricePage')
  await customerField(page).fill('康宁')
  await option(page, '康宁大药房').click()
  await goodsField(page).fill('复方')
  // Opened at the foot of the form, the list scrolls itself into sight.
  await expect(option(page, '复方甘草酸苷片')).toBeInViewport()
  await shot(page, '.go-apply-page', 'apply_price_form_320_suggest')
  await option(page, '复方甘草酸苷片').click()
  await page.locator('[data-test="price-field"] input').fill('12345678.91')
  // Again measured from oldPrice: (99999999.99 - 12345678.91) / 99999999.99 = 0.87654, shown as
  // 87.65%.
  await expect(page.locator('[data-test="rate"]')).toHaveText('87.65%')
  await shot(page, '.go-apply-page', 'apply_price_form_320')
  // The result is above zero when something sticks out sideways and makes the document wider than
  // the window.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
  expect(overflow).toBeLessThanOrEqual(0)

  await page.route(`**${API}handlerBargainDetail`, async (route) => {
    const reply = await route.fetch()
    const json = await reply.json()
    const one = json.data.goodsInfo[0].bargainGoodsInfoOne
    Object.assign(one, { productName: LONG_NAME, oldPrice: 99999999.99, jiage: 12345678.9, price: 12345678.91 })
    await route.fulfill({ response: reply, json })
  })
  await page.evaluate(
    () => void window.__appNavigator?.push('/applyGoodsPriceDetailPage', { BARGAIN_ID: 33, VERSION_ID: 'V1' }),
  )
  await expect(page.locator('.bargain-detail-page .goods-card__name')).toHaveText(LONG_NAME)
  await shot(page, '.bargain-detail-page', 'apply_price_audit_320')
  // The goods block may lie below the fold on a screen 640 px high, so it is brought into view for
  // a second picture.
  await page.locator('.bargain-detail-page [data-block="1"]').scrollIntoViewIfNeeded()
  await shot(page, '.bargain-detail-page', 'apply_price_audit_320_goods')
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0)
})

test('320 px: the list cards keep their dates on one line', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 })
  await openAs(page, '/applyPricePage')
  await expect(cards(page)).toHaveCount(3)
  await shot(page, '.apply-price-page', 'apply_price_list_320')
  const created = cards(page).first().locator('.bargain-card__date-value').nth(2)
  // The creation time stays on one line.
  const box = (await created.boundingBox())!
  // Lines cannot be counted directly, so the height of the box is used: a date that wrapped would
  // make it taller.
  expect(box.height).toBeLessThan(30)
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0)
})

test('a slow detail keeps the page covered until it comes; a failed one shows "加载异常" and no submit bar', async ({
  page,
}) => {
  await openAs(page, '/applyPricePage')
  await expect(cards(page)).toHaveCount(3)
  // Opens a window of 1.5 seconds in which the pop-up must be up and the submit button not yet
  // built.
  await standinFault(page, { path: `${API}handlerBargainDetail`, delayMs: 1500 })
  await cards(page).first().click()
  await expect(page.locator('.loading-dialog__box')).toBeVisible()
  await expect(page.locator('.bargain-detail-page__submit')).toHaveCount(0)
  await expect(page.locator('.bargain-detail-page [data-test="goods-card"]')).toHaveCount(2)
  await expect(page.locator('.bargain-detail-page__submit')).toBeVisible()
  // Leaving and opening the detail again makes it load anew, this time into the fault set below.
  await page.evaluate(() => window.__appNavigator?.back())
  await expect(page.locator('.bargain-detail-page')).toHaveCount(0)

  await standinFault(page, { path: `${API}handlerBargainDetail`, envelope: { code: 500, msg: '议价单不存在' } })
  await cards(page).first().click()
  await expect(toast(page, '议价单不存在')).toBeVisible()
  await expect(page.locator('.bargain-detail-page .state-wrapper__notice')).toContainText('加载异常')
  await expect(page.locator('.bargain-detail-page__submit')).toHaveCount(0)
})
