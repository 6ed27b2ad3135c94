/*
 * Runs a multi-store account through its order list, the order detail and the orders awaiting
 * review, checking requests as well as what is on screen. `recordRequests` is attached before
 * `startApp` so that it sees the traffic from the start, and `bodies` then picks out what was sent
 * to one path. Pages are reached by taps or by `push`, and `top` and `stackNames` tell where the
 * app ended up. Within a test the steps build on each other: ticks, order numbers and request
 * counts from one step are used by later ones.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { noUpdateOffer, resetStandin, seedPrefs, shotPath, standinFault } from './support'

// A multi-store account's orders against the stand-in as multi01: the "多店订单" tab with its
// ticks and whole-order actions, the multi-store order detail and the orders awaiting review.

const API = '/talvorApi/v4Mobile/'
/**
 * Tells the paid main order from the unpaid one in the list, and is also opened directly for the
 * waybill check.
 */
const PAID_MAIN = 'ZD20261212110000002'
const STORE_A = '仁和连锁药店(文三路店)'
const STORE_B = '仁和连锁药店(滨江店)'

type Top = { name?: string; args?: Record<string, unknown> }

/**
 * The array is live and keeps growing after it is returned. Only POST requests under `API` are
 * kept, with the path cut after that prefix: a URL ending in "/talvorApi/v4Mobile/order/canPay" is
 * stored as "order/canPay".
 */
function recordRequests(page: Page): Array<{ path: string; body: unknown }> {
  const seen: Array<{ path: string; body: unknown }> = []
  page.on('request', (r: Request) => {
    const i = r.url().indexOf(API)
    if (i >= 0 && r.method() === 'POST') seen.push({ path: r.url().slice(i + API.length), body: r.postDataJSON() })
  })
  return seen
}
/**
 * Bodies come in the order they were sent, so `[0]` is the first request and `at(-1)` the latest.
 * The path must match in full, which keeps "user/prepareOrderList" apart from
 * "user/multiplePrepareOrderList".
 */
const bodies = (seen: Array<{ path: string; body: unknown }>, path: string) =>
  seen.filter((s) => s.path === path).map((s) => s.body)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
const top = (page: Page) =>
  page.evaluate((): Top => {
    const t = window.__appNavigator?.top as Top | undefined
    return { name: t?.name, args: t?.args ? { ...t.args } : undefined }
  })
const stackNames = (page: Page) => page.evaluate(() => window.__appNavigator?.stack.map((e) => e.name) ?? [])
const loadingGone = (page: Page) => expect(page.locator('.loading-dialog__box')).toBeHidden()

/**
 * The token and the multi-store flag go together: multi01 gets 1 and buyer01 gets 0. The tab on
 * which the review page opens differs between the two.
 */
async function startApp(page: Page, account: 'multi01' | 'buyer01' = 'multi01'): Promise<void> {
  await resetStandin(page)
  await noUpdateOffer(page)
  await seedPrefs(page, {
    SP_IS_FIRST_ENTER_APP: true,
    IS_LOGIN: true,
    SP_SHOP_TYPE: 1,
    SP_TOKEN: `token-${account}`,
    SP_MULTI_STORE_ACCOUNT: account === 'multi01' ? 1 : 0,
  })
  await page.goto('/')
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/framePage', undefined, { timeout: 8000 })
}

/**
 * `evaluate` passes a single argument, so name and arguments travel as one tuple. The wait ends
 * when the page is on top of the stack, which can be before its data has loaded.
 */
async function push(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  await page.evaluate(([n, a]) => void window.__appNavigator!.push(n as string, a as Record<string, unknown>), [
    name,
    args,
  ] as const)
  await page.waitForFunction((n) => window.__appNavigator?.top?.name === n, name)
}

const tab = (page: Page) => page.locator('.multi-list')
const mainCards = (page: Page) => tab(page).locator('.main-card')
const storeCard = (card: ReturnType<typeof mainCards>, name: string) => card.locator('.store-card', { hasText: name })
/**
 * Gives three texts: two amounts and the number of pieces. It reads them at once without retrying,
 * so wait for the tick's state before calling it.
 */
const sums = (card: ReturnType<typeof mainCards>) => card.locator('[data-testid="checked-sums"] b').allInnerTexts()
/**
 * The first checkbox in the scope: on a main card that is the whole-order tick, on a store card
 * the store's own.
 */
const tick = (scope: ReturnType<Page['locator']>) => scope.locator('.van-checkbox').first()

async function openTab(page: Page, seen: ReturnType<typeof recordRequests>) {
  await push(page, '/myOrderParentPage', { ORDER_TYPE: 0 })
  await expect(mainCards(page).first()).toBeVisible()
  // Expects exactly one list request since recording began, so it can be used only once per test,
  // with a fresh recording.
  expect(bodies(seen, 'user/multipleOrderList')).toEqual([{ page: 1, pageSize: 12, search: '' }])
  // Locators are resolved again at each use. This one means "the first card that is not the paid
  // one", not one fixed order, so the number is read out wherever the same order must be found
  // later.
  const unpaid = mainCards(page).filter({ hasNotText: PAID_MAIN }).first()
  const paid = mainCards(page).filter({ hasText: PAID_MAIN })
  return { unpaid, paid }
}

test.describe('multi-store order list', () => {
  test.use({ viewport: { width: 375, height: 667 } })

  test('ticks, sums and the whole-order actions', async ({ page }) => {
    const seen = recordRequests(page)
    await startApp(page)
    const { unpaid, paid } = await openTab(page, seen)
    await expect(page.locator('.van-tab--active')).toHaveText('多店订单')
    // Before any tick the sums are plain zeros without decimals, unlike the "￥0.00" that remains
    // after a store has been unticked.
    expect(await sums(unpaid)).toEqual(['￥0', '￥0', '0件'])

    // Nothing ticked: the toast, no request.
    await unpaid.locator('.order-btn', { hasText: '去支付' }).click()
    await expect(toast(page, '请先勾选订单再操作')).toBeVisible()
    // The toast is awaited first, so the tap has been handled by the time the missing request is
    // checked.
    expect(bodies(seen, 'order/canPay')).toEqual([])

    // One store: two decimals and the main tick on; unticking gives "0.00".
    await tick(storeCard(unpaid, STORE_B)).click()
    await expect(tick(unpaid)).toHaveAttribute('aria-checked', 'true')
    const one = await sums(unpaid)
    expect(one[0]).toMatch(/^￥\d+\.\d{2}$/)
    expect(one[1]).toMatch(/^￥\d+\.\d{2}$/)
    expect(one[2]).toBe('10件')
    await tick(storeCard(unpaid, STORE_B)).click()
    await expect(tick(unpaid)).toHaveAttribute('aria-checked', 'false')
    expect(await sums(unpaid)).toEqual(['￥0.00', '￥0.00', '0件'])
    // The main tick on and off gives "0".
    await tick(unpaid).click()
    // One tap on the main tick has to carry over to its stores, in both directions.
    await expect(tick(storeCard(unpaid, STORE_A))).toHaveAttribute('aria-checked', 'true')
    await tick(unpaid).click()
    await expect(tick(storeCard(unpaid, STORE_A))).toHaveAttribute('aria-checked', 'false')
    expect(await sums(unpaid)).toEqual(['￥0', '￥0', '0件'])

    // A store of the paid main: refused.
    await tick(storeCard(paid, STORE_A)).click()
    await paid.locator('.order-btn', { hasText: '去支付' }).click()
    await expect(toast(page, '只能对待付款状态的订单付款，请重新选择订单。')).toBeVisible()
    // The refusal must leave the list on top, since the next step goes on from there.
    expect(await top(page)).toMatchObject({ name: '/myOrderParentPage' })

    // Both stores of the unpaid main: canPay, then the pay page.
    await tick(unpaid).click()
    await page.screenshot({ path: shotPath('multiple_order_tab') })
    // Read while the card is on screen. The same numbers are then expected in the request body,
    // the pay page's arguments, the cancel request and the search for the card after the reload.
    const mainNumber = (await unpaid.locator('.main-card__number').innerText()).trim()
    const storeNumbers = (await unpaid.locator('.store-card__no').allInnerTexts()).map((t) => t.trim())
    await unpaid.locator('.order-btn', { hasText: '去支付' }).click()
    await page.waitForFunction(() => window.__appNavigator?.top?.name === '/orderPaySelectPage')
    expect(bodies(seen, 'order/canPay').at(-1)).toEqual({ mainOrderNumber: mainNumber, orderNumber: storeNumbers })
    // The single order number stays empty for a multi-store payment; the stores travel in the list
    // beside the main number.
    expect((await top(page)).args).toEqual({
      ORDER_NUMBER: '',
      ORDER_IS_MULTIPLE: true,
      MAIN_ORDER_NUMBER: mainNumber,
      ORDER_NUMBER_LIST: storeNumbers,
    })
    await page.evaluate(() => window.__appNavigator!.back())
    await page.waitForFunction(() => window.__appNavigator?.top?.name === '/myOrderParentPage')

    // Cancel: dialog, body, toast, one reload with the ticks cleared.
    const before = bodies(seen, 'user/multipleOrderList').length
    // Nothing is ticked again after coming back from the pay page: the cancel request below
    // carries both store numbers, which shows that the ticks outlived the visit.
    await unpaid.locator('.order-btn', { hasText: '取消订单' }).click()
    await expect(page.getByText('取消后无法恢复')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已取消2个门店订单')).toBeVisible()
    expect(bodies(seen, 'order/cancleMultipleOrder')).toEqual([
      { mainOrderNumber: mainNumber, orderNumber: storeNumbers },
    ])
    // The reload is counted from `before`, taken just ahead of the cancel, and polled because it
    // may be sent after the toast shows. The search below then brings the count to `before + 2`.
    await expect.poll(() => bodies(seen, 'user/multipleOrderList').length).toBe(before + 1)
    // Found by its number, since the position of a card may change once the list has been
    // reloaded.
    const again = mainCards(page).filter({ hasText: mainNumber })
    await expect(again.locator('.store-card__status').first()).toHaveText('交易关闭')
    expect(await sums(again)).toEqual(['￥0', '￥0', '0件'])
    await expect(tick(again)).toHaveAttribute('aria-checked', 'false')

    // A search on the order page reloads the tab without the text.
    await page.locator('.order-page .search-top-bar__input').fill('DD2026')
    await page.locator('.order-page .search-top-bar__go').click()
    await expect.poll(() => bodies(seen, 'user/multipleOrderList').length).toBe(before + 2)
    expect(bodies(seen, 'user/multipleOrderList').at(-1)).toEqual({ page: 1, pageSize: 12, search: '' })
  })

  test('a failing list load says the server message', async ({ page }) => {
    await startApp(page)
    await standinFault(page, {
      path: '/talvorApi/v4Mobile/user/multipleOrderList',
      envelope: { code: 500, msg: '多店订单查询失败' },
      times: 1,
    })
    await push(page, '/myOrderParentPage', { ORDER_TYPE: 0 })
    await expect(toast(page, '多店订单查询失败')).toBeVisible()
    await expect(tab(page).getByText('加载异常')).toBeVisible()
  })
})

test.describe('multi-store order detail', () => {
  test.use({ viewport: { width: 375, height: 667 } })

  test('opens from the header, folds cards, pays one store, cancels the whole order', async ({ page }) => {
    const seen = recordRequests(page)
    await startApp(page)
    const { unpaid } = await openTab(page, seen)
    const mainNumber = (await unpaid.locator('.main-card__number').innerText()).trim()
    await unpaid.locator('.main-card__label').click()
    await page.waitForFunction(() => window.__appNavigator?.top?.name === '/multipleOrderDetailPage')
    // The ordinary list opens the detail with the review flag off; the review list further down
    // opens the same page with it on.
    expect((await top(page)).args).toMatchObject({ ORDER_NUMBER: mainNumber, IS_CHECK_ORDER_FOR_SALE: false })
    const detail = page.locator('.multi-detail')
    await expect(detail.locator('.multi-detail__number')).toHaveText(mainNumber)
    await loadingGone(page)
    // An empty store list goes with the main number when the whole order is asked for.
    expect(bodies(seen, 'order/multipOrderDetail')).toEqual([{ mainOrderNumber: mainNumber, orderNumber: [] }])
    await expect(detail.locator('.multi-detail__bar .order-btn')).toHaveText(['取消订单', '再来一单', '去支付'])

    const cardA = detail.locator('.multi-store', { hasText: STORE_A })
    await cardA.locator('.order-btn', { hasText: '展开' }).click()
    // The pattern allows for space between label and amount, which sit in separate parts of the
    // row.
    await expect(cardA.locator('[data-row="freight"]')).toHaveText(/运费\s*￥0\.00/)
    await expect(cardA.locator('[data-row="paid"]')).toContainText('实付金额')
    await expect(cardA.locator('.order-btn', { hasText: '收起' })).toBeVisible()
    await page.screenshot({ path: shotPath('multiple_order_detail_open') })

    // Whole-order cancel with both ticked: one reload, ticks off, the open card stays open.
    await detail.locator('.multi-detail__head .van-checkbox').click()
    // Counted after the tick and before the cancel, so that the one further load can be put down
    // to the cancel alone.
    const loads = bodies(seen, 'order/multipOrderDetail').length
    await detail.locator('.multi-detail__bar .order-btn', { hasText: '取消订单' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已取消2个门店订单')).toBeVisible()
    await expect.poll(() => bodies(seen, 'order/multipOrderDetail').length).toBe(loads + 1)
    await expect(cardA.locator('.multi-store__status')).toHaveText('交易关闭')
    await expect(detail.locator('.multi-detail__head .van-checkbox')).toHaveAttribute('aria-checked', 'false')
    // The freight row shows only on an unfolded card, so seeing it after the reload proves that
    // the fold state was kept.
    await expect(cardA.locator('[data-row="freight"]')).toBeVisible()
  })

  test('a store pay replaces the detail; three waybills list two', async ({ page }) => {
    const seen = recordRequests(page)
    await startApp(page)
    const { unpaid } = await openTab(page, seen)
    const mainNumber = (await unpaid.locator('.main-card__number').innerText()).trim()
    // Read on the list, before the detail covers it, to be compared with the pay page's arguments
    // later.
    const storeB = (await storeCard(unpaid, STORE_B).locator('.store-card__no').innerText()).trim()
    await unpaid.locator('.main-card__label').click()
    const detail = page.locator('.multi-detail')
    await expect(detail.locator('.multi-detail__number')).toHaveText(mainNumber)
    // No tick is set here: the store's own button pays for that store alone, so the list of
    // numbers below holds just store B.
    await detail.locator('.multi-store', { hasText: STORE_B }).locator('.order-btn', { hasText: '去支付' }).click()
    await page.waitForFunction(() => window.__appNavigator?.top?.name === '/orderPaySelectPage')
    expect((await top(page)).args).toEqual({
      ORDER_NUMBER: '',
      ORDER_IS_MULTIPLE: true,
      MAIN_ORDER_NUMBER: mainNumber,
      ORDER_NUMBER_LIST: [storeB],
    })
    // The detail must have left the stack, so going back from the pay page cannot land on it.
    expect(await stackNames(page)).not.toContain('/multipleOrderDetailPage')

    await push(page, '/multipleOrderDetailPage', { ORDER_NUMBER: PAID_MAIN, ARGS_GO_HOME_PAGE: false })
    const cardA = page.locator('.multi-detail').last().locator('.multi-store', { hasText: STORE_A })
    await cardA.locator('.order-btn', { hasText: '展开' }).click()
    await expect(cardA.locator('[data-row="waybill1"] .order-info__value')).toHaveText('SF1460218801187')
    await expect(cardA.locator('[data-row="waybill2"] .order-info__value')).toHaveText('78316620960031')
    // The first two rows have been found by now, so the absent third is a real result and not a
    // card still loading.
    await expect(cardA.locator('[data-row="waybill3"]')).toHaveCount(0)
    await expect(cardA.locator('.order-btn')).toHaveText(['收起', '再来一单', '查看物流', '查看发票', '确认收货'])
  })
})

test.describe('orders awaiting review', () => {
  test.use({ viewport: { width: 375, height: 667 } })

  // Goes in by way of the mine tab as a user would, leaving the page itself to choose which of its
  // tabs opens first.
  async function openFromMine(page: Page): Promise<void> {
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    const mine = page.locator('.frame-page__tab[data-tab="3"] .mine-page')
    await expect(mine).toBeVisible()
    await mine.getByText('待业务员审核').click()
    await page.waitForFunction(() => window.__appNavigator?.top?.name === '/myCheckOrderParentPage')
  }
  // Both tabs can have a panel in the page, so only the visible one is looked at.
  const panel = (page: Page) => page.locator('.check-parent .van-tab__panel:visible')

  test('a multi-store account opens on the multi-store tab; its main card opens the review detail', async ({
    page,
  }) => {
    const seen = recordRequests(page)
    await startApp(page, 'multi01')
    await openFromMine(page)
    await expect(page.locator('.check-parent .van-tab--active')).toHaveText('多店订单')
    const card = panel(page).locator('.main-card')
    await expect(card).toHaveCount(1)
    // Both lists ask on entry; a short first page ends the list, nothing more is asked for.
    await expect.poll(() => bodies(seen, 'user/prepareOrderList')[0]).toEqual({ page: 1, pageSize: 10 })
    expect(bodies(seen, 'user/multiplePrepareOrderList')[0]).toEqual({ page: 1, pageSize: 10 })
    await expect(card.locator('.main-card__btns .order-btn')).toHaveText(['再来一单'])
    // Plain sums on this list.
    await tick(storeCard(card, STORE_A)).click()
    expect((await sums(card))[2]).toBe('10件')
    // Rejects amounts padded to two decimals: "￥12.50" would fail here while "￥12.5" passes, the
    // reverse of the two-decimal check on the ordinary list.
    expect((await sums(card))[1]).not.toMatch(/\.\d0$/)
    await loadingGone(page)
    await page.screenshot({ path: shotPath('check_orders_multiple_tab') })

    // Starts listening before the tap, since a quick reply could otherwise arrive unnoticed. It is
    // awaited further down.
    const detailLoaded = page.waitForResponse((r) => r.url().endsWith('/order/detail'))
    await storeCard(card, STORE_B).locator('.store-card__name').click()
    await page.waitForFunction(() => window.__appNavigator?.top?.name === '/checkOrderDetailPage')
    expect((await top(page)).args).toMatchObject({ ORDER_NUMBER: 'DD20261220170000032' })
    // Back once the order has come: until then its loading pop-up takes the back.
    await detailLoaded
    await loadingGone(page)
    await page.evaluate(() => window.__appNavigator!.back())
    await page.waitForFunction(() => window.__appNavigator?.top?.name === '/myCheckOrderParentPage')

    // The same card leads to two pages: a store's name opens that store's order, the sum row opens
    // the whole multi-store order.
    await card.locator('.amounts--sum').click()
    await page.waitForFunction(() => window.__appNavigator?.top?.name === '/multipleOrderDetailPage')
    expect((await top(page)).args).toMatchObject({ ORDER_NUMBER: 'ZD20261220170000003', IS_CHECK_ORDER_FOR_SALE: true })
    const detail = page.locator('.multi-detail')
    await expect(detail.locator('.multi-detail__number')).toHaveText('ZD20261220170000003')
    // Under review only ordering again is offered; the cancel and pay buttons of the ordinary
    // detail are absent.
    await expect(detail.locator('.multi-detail__bar .order-btn')).toHaveText(['再来一单'])
    await loadingGone(page)
    await page.screenshot({ path: shotPath('multiple_order_detail_review') })
  })

  test('a single-store account opens on the single-store tab; its card opens the review detail', async ({ page }) => {
    const seen = recordRequests(page)
    await startApp(page, 'buyer01')
    await openFromMine(page)
    await expect(page.locator('.check-parent .van-tab--active')).toHaveText('单店订单')
    const card = panel(page).locator('.check-card').first()
    await expect(card.locator('.check-card__status')).toHaveText('待审核')
    // This card writes the half-width "¥", while the multi-store cards use the full-width "￥", so
    // the two patterns cannot be swapped.
    await expect(card.locator('.check-card__sum')).toHaveText(/共\d+件商品 合计: ¥\d+\.\d{2}/)
    // The multi-store list is asked for even though this account opens on the other tab.
    expect(bodies(seen, 'user/multiplePrepareOrderList')[0]).toEqual({ page: 1, pageSize: 10 })
    expect(bodies(seen, 'user/prepareOrderList')[0]).toEqual({ page: 1, pageSize: 10 })
    await loadingGone(page)
    await page.screenshot({ path: shotPath('check_orders_single_tab') })
    const number = (await card.locator('.check-card__no').innerText()).trim()
    await card.click()
    await page.waitForFunction(() => window.__appNavigator?.top?.name === '/checkOrderDetailPage')
    expect((await top(page)).args).toMatchObject({ ORDER_NUMBER: number })
  })

  test('a failing single-store list shows the error notice', async ({ page }) => {
    await startApp(page, 'buyer01')
    // Has to be in place before the page opens, as both lists load on entry. For buyer01 the
    // failing list is the one on the visible tab, so its notice is what `panel` finds.
    await standinFault(page, {
      path: '/talvorApi/v4Mobile/user/prepareOrderList',
      envelope: { code: 500, msg: '查询失败' },
      times: 1,
    })
    await openFromMine(page)
    await expect(panel(page).getByText('加载异常')).toBeVisible()
  })
})
