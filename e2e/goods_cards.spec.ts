import { copyFileSync, mkdirSync } from 'node:fs'
import { expect, test, type Page, type Request } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { startHarness } from './harness_server'
import { STANDIN, resetStandin, seedPrefs, shotPath, atRest, nextFrames } from './support'

// No catalogue page shows cards yet, so the four cards and their sheets run in a harness page
// that a Vite dev server of this spec serves against the stand-in (never part of the app's build).

let vite: ViteDevServer
let origin = ''

test.beforeAll(async () => {
  // The harness talks to this run's stand-in.
  process.env.VITE_BASE_URL = STANDIN
  // The variable has to be set before this call: Vite picks up `VITE_` variables from the
  // environment when it starts, so a later change would not reach the harness.
  const started = await startHarness('cards')
  vite = started.vite
  origin = started.origin
})
test.afterAll(async () => {
  // `vite` is still undefined if the start in `beforeAll` threw; the `?.` keeps that first error
  // from being followed by a second one here.
  await vite?.close()
})
// Tests here add to the cart and then check counts, so one test's additions must not carry over
// into the next.
test.beforeEach(async ({ page }) => resetStandin(page))

const BUYER = { SP_TOKEN: 'token-buyer01', IS_LOGIN: true, SP_SHOP_TYPE: 1, SP_IS_FIRST_ENTER_APP: true }
/**
 * Besides the token, `SP_MULTI_STORE_ACCOUNT` sets this account apart from `BUYER`. The
 * multi-store tests rely on it: the same submit button then leads to the store list.
 */
const MULTI = {
  SP_TOKEN: 'token-multi01',
  IS_LOGIN: true,
  SP_SHOP_TYPE: 1,
  SP_MULTI_STORE_ACCOUNT: 1,
  SP_IS_FIRST_ENTER_APP: true,
}

/** Opens the harness as the given account; `cards` names the goods of each card kind. */
async function openCards(
  page: Page,
  prefs: Record<string, string | number | boolean>,
  cards: Record<string, string> = {},
): Promise<void> {
  await seedPrefs(page, prefs)
  // The four kinds start out empty and `cards` overrides the ones it names, so `{ grid:
  // '1005,1001' }` yields a query with `classify`, `subject` and `subject1` present but blank.
  const q = new URLSearchParams({ classify: '', subject: '', subject1: '', grid: '', ...cards })
  await page.goto(`${origin}/e2e/harness/goods_cards.html?${q}`, { waitUntil: 'domcontentloaded' })
  // `goto` returns at `domcontentloaded`, before the cards are drawn, and a Vite dev server
  // transforms modules on request, so the first load can be slow. The wait needs at least one
  // goods on the page; a call that names none would run into the timeout.
  await expect(page.locator('[data-goods-id]').first()).toBeVisible({ timeout: 20000 })
  // A test may read the count as a number right after this, and `Number('')` is 0, so an unfilled
  // count would pass for an empty cart.
  await expect(page.locator('.harness__count')).not.toHaveText('')
}

const card = (page: Page, kind: string, goodsId: number) =>
  page.locator(`[data-card="${kind}"] [data-goods-id="${goodsId}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const sheet = (page: Page) => page.locator('.shop-introduce-sheet')
const field = (page: Page) => page.locator('.shop-introduce-sheet__field')
/**
 * Comparing the end of the path keeps the two add calls apart: `joinCar` does not match a request
 * to `joinCarV406`. Taking `pathname` leaves a query string out of the comparison.
 */
const isJoinCar = (path: string) => (r: Request) =>
  r.method() === 'POST' && new URL(r.url()).pathname.endsWith(`/talvorApi/v4Mobile/${path}`)

/** A screenshot into test-results/screens (and a copy into SHOT_COPY_DIR when set, since a parallel run empties test-results). */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: shotPath(name) })
  const copyDir = process.env.SHOT_COPY_DIR
  if (copyDir) {
    // With `recursive`, a directory that already exists is no error, so several shots can share
    // one.
    mkdirSync(copyDir, { recursive: true })
    copyFileSync(shotPath(name), `${copyDir}/${name}.png`)
  }
}

/** Waits for a sheet's opening animation, so a screenshot shows it in place. */
test('the four cards: labels, prices, the arriving-soon mark and its toast', async ({ page }) => {
  await openCards(page, BUYER, { classify: '1003', subject: '1009', subject1: '1002', grid: '1001,1008' })

  // 1003 has 特价 and 全场促销: the latter leaves no label. 18.6 shows two decimals, 21 is struck as is.
  const classify = card(page, 'classify', 1003)
  // Given an array, `toHaveText` also checks the number of matches, so a second label for 全场促销
  // would fail here.
  await expect(classify.locator('.label-style')).toHaveText(['特价'])
  await expect(classify.locator('.goods-price-line__tag')).toHaveText('￥')
  await expect(classify.locator('.goods-price-line__jiage')).toHaveText('18.60')
  await expect(classify.locator('.goods-price-line__price')).toHaveText('¥21')
  // The computed style is read because the line may come from any stylesheet rule; the text alone
  // would not show it.
  const struck = await classify
    .locator('.goods-price-line__price')
    .evaluate((el) => getComputedStyle(el).textDecorationLine)
  expect(struck).toContain('line-through')

  // The subject cards draw filled tags; 1002 costs what it lists at, so nothing is struck.
  await expect(card(page, 'subject', 1009).locator('.shop-activity-type')).toHaveText(['特价'])
  await expect(card(page, 'subject1', 1002).locator('.shop-activity-type')).toHaveText(['买赠'])
  await expect(card(page, 'subject1', 1002).locator('.goods-price-line__jiage')).toHaveText('15.80')
  await expect(card(page, 'subject1', 1002).locator('.goods-price-line__price')).toHaveCount(0)

  // The grid card adds margin and retail price; 1008 has no stock.
  const grid = card(page, 'grid', 1001)
  await expect(grid.locator('.goods-grid-card__margin')).toHaveText('毛利率30.56%')
  await expect(grid.locator('.goods-grid-card__retail')).toHaveText('零售价￥18')
  await expect(grid.locator('.goods-picture__coop')).toBeVisible()
  const soon = card(page, 'grid', 1008)
  await expect(soon.locator('.goods-picture__soon')).toHaveText('即将到货')
  // Goods 1001, drawn by the same card kind, shows that the mark depends on the goods and not on
  // the grid.
  await expect(grid.locator('.goods-picture__soon')).toHaveCount(0)
  // The circle sits inside the picture, 15 in from each side.
  const [pic, circle] = await Promise.all([
    soon.locator('.goods-picture').boundingBox(),
    soon.locator('.goods-picture__soon').boundingBox(),
  ])
  // Both boxes are measured from the viewport, so their difference is the inset on the left side.
  // Rounding absorbs fractions of a pixel. The circle was seen visible above, so neither box
  // should be null.
  expect(Math.round(circle!.x - pic!.x)).toBe(15)
  await page.locator('.harness').evaluate((el) => el.scrollTo(0, 0))
  await shot(page, 'cards_four')
  await soon.scrollIntoViewIfNeeded()
  await shot(page, 'cards_grid')

  await soon.locator('.goods-price-line__cart').click()
  await expect(toast(page, '该商品即将到货~')).toBeVisible()
  // A check for zero sheets passes at once if the sheet has yet to open. Letting frames go by
  // first gives a wrongly opened sheet time to appear.
  await nextFrames(page)
  await expect(sheet(page)).toHaveCount(0)

  // The card itself still opens the detail page.
  await soon.locator('.goods-grid-card').click()
  await expect(page.locator('.detail-stub')).toHaveText('detail 1008')
})

test('the quick-buy sheet steps by the package, corrects a typed quantity and adds to the cart', async ({ page }) => {
  // 1011 is bought by 10 bags (its "on" packing), 200 to a case.
  await openCards(page, BUYER, { classify: '1011,1003' })
  // Read before anything is added, for comparison at the end. The count goes up by 1 although 10
  // bags are added, so it does not follow the number of bags.
  const before = Number(await page.locator('.harness__count').textContent())
  await card(page, 'classify', 1011).locator('.goods-price-line__cart').click()
  await expect(sheet(page)).toBeVisible()
  await expect(field(page)).toHaveValue('10')
  await expect(page.locator('.shop-introduce-sheet__chip--middle')).toHaveText('中包装/10')
  await expect(page.locator('.shop-introduce-sheet__chip--case')).toHaveText('件装/200')
  await expect(page.locator('.shop-introduce-sheet__minimum')).toHaveText('10袋起购')
  await expect(page.locator('.shop-introduce-sheet__stock')).toHaveText('库存5000')
  await expect(page.locator('.activity-rows__tag')).toHaveText(['提示'])
  await atRest(page)
  await shot(page, 'cards_sheet_single')

  await page.locator('.shop-introduce-sheet__plus').click()
  await expect(field(page)).toHaveValue('20')
  await page.locator('.shop-introduce-sheet__minus').click()
  await expect(field(page)).toHaveValue('10')
  // The quantity is at one package, the lowest for this packing, so the tap gives a toast and
  // leaves 10 in the field.
  await page.locator('.shop-introduce-sheet__minus').click()
  await expect(toast(page, '不可以再减少了')).toBeVisible()
  await expect(field(page)).toHaveValue('10')

  // Choosing a packing sets the quantity and the minimum together: the case gives 200 for both,
  // and going back to the middle packing drops the field to 10 again.
  await page.locator('.shop-introduce-sheet__chip--case').click()
  await expect(field(page)).toHaveValue('200')
  await expect(page.locator('.shop-introduce-sheet__minimum')).toHaveText('200袋起购')
  await page.locator('.shop-introduce-sheet__chip--middle').click()
  await expect(field(page)).toHaveValue('10')

  // 25 is no multiple of 10: the step goes instead, without a word.
  await field(page).fill('25')
  // The wait is set up together with the click, since the request goes out as soon as the button
  // is handled. The posted body shows that the correction comes before sending: `num` is 10,
  // although 25 was typed.
  const [request] = await Promise.all([
    page.waitForRequest(isJoinCar('joinCar')),
    page.locator('.shop-introduce-sheet__submit').click(),
  ])
  expect(request.postDataJSON()).toEqual({ goodsId: 1011, num: 10, actType: 1, actId: 0, prepareOrderNumber: '' })
  await expect(field(page)).toHaveValue('10')
  await expect(toast(page, '加入采购车成功')).toBeVisible()
  await expect(page.locator('.harness__events')).toHaveText('事件 1')
  await expect(page.locator('.harness__count')).toHaveText(String(before + 1))
  await expect(sheet(page)).toHaveCount(0)
})

test("the sheet's promotion rows: every activity, gift bags too, with the 全场促销 text set in", async ({ page }) => {
  await openCards(page, BUYER, { subject: '1006', classify: '1003' })
  // 1006 has 全场促销 and a gift bag: neither labels the card, both are rows in the sheet.
  await expect(card(page, 'subject', 1006).locator('.shop-activity-type')).toHaveCount(0)
  await card(page, 'subject', 1006).locator('.goods-price-line__cart').click()
  await expect(page.locator('.activity-rows__tag')).toHaveText(['全场促销', '物料礼袋'])
  await expect(page.locator('.activity-rows__text')).toHaveText(['全场满200元减20元', '购买即赠品牌宣传礼袋1个'])
  // Gives the distance from the left edge of a row's tag to the left edge of its text. Row 0
  // (全场促销) yields 10, so its text starts 10 pixels further in; row 1 (物料礼袋) yields 0, with text
  // and tag flush.
  const offset = async (i: number) => {
    const row = page.locator('.activity-rows__row').nth(i)
    const [tag, text] = await Promise.all([
      row.locator('.activity-rows__tag').boundingBox(),
      row.locator('.activity-rows__text').boundingBox(),
    ])
    return Math.round(text!.x - tag!.x)
  }
  expect(await offset(0)).toBe(10)
  expect(await offset(1)).toBe(0)
  await atRest(page)
  await shot(page, 'cards_sheet_promotions')
})

test('a changed price (state 300102) offers the detail page instead of adding', async ({ page }) => {
  await openCards(page, BUYER, { grid: '1005,1001' })
  await card(page, 'grid', 1005).locator('.goods-price-line__cart').click()
  await expect(sheet(page)).toBeVisible()
  await page.locator('.shop-introduce-sheet__submit').click()
  // A locator is looked up anew on each use, so this one also finds the second dialog, opened
  // further down after the first has gone.
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__message')).toHaveText(
    '复方丹参滴丸由于公司价格调整，请前往商品详情页确定购买价格方案后再购买',
  )
  await expect(dialog.locator('.van-dialog__confirm')).toHaveText('去查看')
  await expect(dialog.locator('.van-dialog__cancel')).toHaveText('先不买了')
  await atRest(page)
  await shot(page, 'cards_price_changed_dialog')
  // The submit tap alone must not report an add; the dialog is still open at this point and the
  // counter stays at 0.
  await expect(page.locator('.harness__events')).toHaveText('事件 0')

  // "先不买了" closes dialog and sheet; asked again, "去查看" opens the detail page.
  await dialog.locator('.van-dialog__cancel').click()
  await expect(sheet(page)).toHaveCount(0)
  await card(page, 'grid', 1005).locator('.goods-price-line__cart').click()
  await page.locator('.shop-introduce-sheet__submit').click()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.locator('.detail-stub')).toHaveText('detail 1005')
  await expect(sheet(page)).toHaveCount(0)
})

test.describe('a multi-store account', () => {
  test('hands over to the multi-store sheet, which adds to the ticked stores and reports per store', async ({
    page,
  }) => {
    await openCards(page, MULTI, { classify: '1011' })
    await card(page, 'classify', 1011).locator('.goods-price-line__cart').click()
    // One step takes the quantity from 10 to 20. That number is handed on, and the store list
    // below is expected to start with 20 in each field.
    await page.locator('.shop-introduce-sheet__plus').click()
    await page.locator('.shop-introduce-sheet__submit').click()

    const multi = page.locator('.multi-store-sheet')
    await expect(multi).toBeVisible()
    await expect(sheet(page)).toHaveCount(0)
    const stores = multi.locator('.multi-store-sheet__store')
    // `count()` takes a single reading without waiting, so the rows must have arrived before it is
    // called.
    await expect(stores).not.toHaveCount(0)
    const n = await stores.count()
    // The steps below change the second store, so the account needs two or more.
    expect(n).toBeGreaterThanOrEqual(2)
    expect(
      await multi
        .locator('.multi-store-sheet__field')
        .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)),
    ).toEqual(Array(n).fill('20'))
    await expect(multi.locator('.multi-store-sheet__in-cart').first()).toHaveText(/^已加购:\d+$/)
    await atRest(page)
    await shot(page, 'cards_sheet_multi_store')

    // "反选" twice restores the ticks; one store gets a quantity off the package step.
    await multi.locator('.multi-store-sheet__invert').click()
    // An inversion leaves nothing ticked only if every store was ticked before. The second
    // inversion must then bring back all `n`.
    await expect(multi.locator('.multi-store-sheet__store-head[aria-checked="true"]')).toHaveCount(0)
    await multi.locator('.multi-store-sheet__invert').click()
    await expect(multi.locator('.multi-store-sheet__store-head[aria-checked="true"]')).toHaveCount(n)
    const second = stores.nth(1)
    // The minus button here goes down by one and not by the package, so 20 becomes 19, which the
    // 10-bag packing does not divide.
    await second.locator('.multi-store-sheet__minus').click()
    await expect(second.locator('.multi-store-sheet__field')).toHaveValue('19')
    // Tapping the name unticks a store. From the third on they are taken out, leaving two however
    // many the account has; with `n` at 2 the loop does nothing.
    for (let i = 2; i < n; i++) await stores.nth(i).locator('.multi-store-sheet__name').click()
    // The names are read now because the sheet is gone by the time the toast is checked.
    const names = await multi.locator('.multi-store-sheet__name').allTextContents()

    const [request] = await Promise.all([
      page.waitForRequest(isJoinCar('joinCarV406')),
      multi.locator('.multi-store-sheet__submit').click(),
    ])
    const body = request.postDataJSON() as {
      goodsId: number
      cartMultipleMemberNum: Array<{ memberId: number; num: number }>
    }
    expect(body.goodsId).toBe(1011)
    // Unticked stores are left out of the body, and the rest keep their order on screen: 20 for
    // the first store and 19 for the second. The 19 is sent as typed, without the correction the
    // single sheet makes.
    expect(body.cartMultipleMemberNum.map((s) => s.num)).toEqual([20, 19])
    // The toast names the second store, the one with 19, and says that the other customers' adds
    // succeeded. A partly accepted request still closes the sheet and counts as one event.
    await expect(toast(page, `${names[1]}:`)).toContainText('其余客户加入采购车成功')
    await expect(page.locator('.harness__events')).toHaveText('事件 1')
    await expect(multi).toHaveCount(0)
  })

  test('checks the quantities before sending, and a store that may not buy refuses the whole add', async ({ page }) => {
    await openCards(page, MULTI, { grid: '1005,1001' })
    await card(page, 'grid', 1005).locator('.goods-price-line__cart').click()
    // For the buyer account this tap on goods 1005 brings up the price dialog; here it goes to the
    // store list.
    await page.locator('.shop-introduce-sheet__submit').click()
    const multi = page.locator('.multi-store-sheet')
    await expect(multi.locator('.multi-store-sheet__store')).not.toHaveCount(0)
    const first = multi.locator('.multi-store-sheet__field').first()
    // An empty field is answered with a toast and the sheet stays open, so the same field can be
    // filled again below.
    await first.fill('')
    await multi.locator('.multi-store-sheet__submit').click()
    await expect(toast(page, '输入数量不符合规范')).toBeVisible()
    await first.fill('2')
    // The first tap takes 2 down to 1. The second is refused with the toast, and the field stays
    // at 1.
    await multi.locator('.multi-store-sheet__minus').first().click()
    await multi.locator('.multi-store-sheet__minus').first().click()
    await expect(toast(page, '不可以再减少了')).toBeVisible()
    await expect(first).toHaveValue('1')

    await multi.locator('.multi-store-sheet__submit').click()
    await expect(toast(page, '部分店暂不允许购买此品种，加购失败，请登录店铺账号处理')).toBeVisible()
    await expect(multi).toHaveCount(0)
    // The event counter rises although the whole add was refused, so for this sheet an event does
    // not prove that goods reached the cart.
    await expect(page.locator('.harness__events')).toHaveText('事件 1')
  })
})
