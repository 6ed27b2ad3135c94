import { expect, test, type Locator, type Page } from '@playwright/test'
import { noUpdateOffer, resetStandin, seedPrefs, shotPath, standinFault, quiet } from './support'

// The salesman's review of his customers' prepared orders against the stand-in as sales01: from
// the list awaiting review to a single-store or multi-store review, its goods page and the goods
// browser, to the submission that hands over to the salesman's payment page.

interface Entry {
  /**
   * Only the parts of a navigator entry that these tests use are described; name is the route that
   * stack and top compare.
   */
  name: string
  key: number
  args: Record<string, unknown>
}
/**
 * The window is cast to this shape inside evaluate. back and handleBackKey are kept apart: the
 * tests use back to leave a page and handleBackKey where an open dialog has to take the key first.
 */
type W = { __appNavigator?: { top?: Entry; stack: Entry[]; back(): void; handleBackKey(): boolean } }

/**
 * Used in three ways: cut off recorded URLs, put before fault paths, and set into the route
 * patterns. It ends with a slash, so the names that follow have none.
 */
const P = '/talvorApi/v4Mobile/'
const SALESMAN = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 2, SP_TOKEN: 'token-sales01' }
const SINGLE = 'DD20261220183005009'
const COUPONLESS = 'DD20261221081540010'
/**
 * A main order that holds two store orders, which have 'DD' numbers of their own. Its card opens
 * the multi-store page instead of the single review.
 */
const MAIN = 'ZD20261220170000003'

/**
 * A covered page remains in the document, and classes such as order-btn or review-flow can occur
 * on several pages, so the route's layer is what makes a match unique.
 */
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`)
const review = (page: Page) => layer(page, '/disConfirmOrderPage')
const goodsPage = (page: Page) => layer(page, '/modifyOrderGoodsListPage')
const addPage = (page: Page) => layer(page, '/addGoodsPage')
const multi = (page: Page) => layer(page, '/multipleDisConfirmOrderPage')
const checkCards = (page: Page) => layer(page, '/saleManCheckPage').locator('[data-test="check-card"]')
/**
 * Restricted to visible toasts, so one that has faded but is still in the document can't satisfy a
 * check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
/**
 * Since hidden dialogs don't match, a count of 0 means closed, whether or not the element was
 * removed.
 */
const dialog = (page: Page) => page.locator('.app-dialog:visible')
const row = (root: Locator, name: string) => root.locator(`[data-row="${name}"]`)
const value = (root: Locator, name: string) => row(root, name).locator('.confirm-row__value')
const info = (root: Locator, key: string) => root.locator(`[data-test="info-${key}"] .info-rows__value`)
const infoAction = (root: Locator, key: string) => root.locator(`[data-test="info-${key}"] .info-rows__act`)
/**
 * The names run from the bottom page to the top one. The assertion on the navigator means this
 * throws if it is called before the app has started.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as W).__appNavigator!.stack.map((e) => e.name))
const top = (page: Page) =>
  page.evaluate(() => {
    const t = (window as unknown as W).__appNavigator!.top!
    // The JSON round trip turns the args into plain data that evaluate can return. A key whose
    // value is undefined drops out on the way.
    return { name: t.name, args: JSON.parse(JSON.stringify(t.args)) as Record<string, unknown> }
  })
const back = (page: Page) => page.evaluate(() => (window as unknown as W).__appNavigator!.back())

/** Records every API request from now on, by its path under the prefix. */
function requests(page: Page): { bodies(path: string): unknown[] } {
  const seen: Array<{ path: string; body: unknown }> = []
  page.on('request', (r) => {
    const at = r.url().indexOf(P)
    if (at >= 0 && r.method() === 'POST') seen.push({ path: r.url().slice(at + P.length), body: r.postDataJSON() })
  })
  // The filter runs anew on every call, so the same object can be asked before and after an
  // action, and at(-1) is the newest request at that moment.
  return { bodies: (path) => seen.filter((s) => s.path === path).map((s) => s.body) }
}

/** sales01, logged in earlier: the start page, then the list awaiting review. */
async function openList(page: Page): Promise<void> {
  await resetStandin(page)
  // Everything up to goto prepares the start: the app reads the seeded login when it boots and
  // opens the salesman's home page directly.
  await noUpdateOffer(page, 1)
  await seedPrefs(page, SALESMAN)
  await page.goto('/')
  const home = layer(page, '/salesmanHomePage')
  await expect(home.locator('.sale-home__name')).toHaveText('王海涛')
  // The entry is found by the label inside it, but the click goes to the whole entry.
  await home.locator('.sale-entry', { has: page.locator('.sale-entry__label', { hasText: '待审核订单' }) }).click()
  // Three orders await review after a reset; the tests that submit one count down from this
  // number.
  await expect(checkCards(page)).toHaveCount(3)
  await quiet(page)
}

async function openReview(page: Page, orderNumber: string): Promise<Locator> {
  await checkCards(page).filter({ hasText: orderNumber }).click()
  const r = review(page)
  // The layer exists before its data does. The number appears only with the loaded order, so later
  // checks don't run against an empty page.
  await expect(info(r, 'number')).toHaveText(orderNumber)
  await quiet(page)
  return r
}

const line = (page: Page, goodsName: string) => goodsPage(page).locator('.modify-line', { hasText: goodsName })

test.describe('single-store review', () => {
  test('address, quantities, coupon and one submission, then the payment page takes its place', async ({ page }) => {
    // Created before the app starts, so the requests of the first load are included and can be
    // compared as complete lists.
    const seen = requests(page)
    await openList(page)
    const r = await openReview(page, SINGLE)
    expect(seen.bodies('order/detail')).toEqual([{ orderNumber: SINGLE }])
    // The first pricing sends 0 as the coupon, yet the page then shows 20.5 off: the coupon is
    // proposed by the reply. Submitting without another choice sends that one, 9002, as a later
    // test shows.
    expect(seen.bodies('submitCart')).toEqual([{ prepareOrderNumber: SINGLE, getCouponId: 0 }])
    expect(seen.bodies('multipMemberAddress')).toEqual([{ prepareOrderNumber: SINGLE }])
    await expect(r.locator('.review-store__name')).toHaveText('康宁大药房')
    await expect(r.locator('.review-flow__status')).toHaveText('待业务员审核')
    await expect(r.locator('.review-flow__call')).toHaveText('联系客户经理:13800000003')
    await expect(r.locator('.review-flow__receiver')).toContainText('张敏')
    await expect(r.locator('.review-flow__address')).toHaveText('送至 浙江省杭州市西湖区文三路 259 号昌地火炬大厦一楼')
    await expect(r.locator('.goods-strip__count')).toHaveText('共48件')
    await expect(r.locator('.goods-strip__picture')).toHaveCount(7)
    await expect(value(r, 'freight')).toHaveText('￥0.00')
    await expect(value(r, 'coupon')).toHaveText('-￥20.5')
    await expect(value(r, 'discount')).toHaveText('-￥20')
    // Only the form of the amount is fixed here, two decimals, not its value.
    await expect(value(r, 'real')).toHaveText(/^￥\d+\.\d{2}$/)
    await expect(info(r, 'invoice')).toHaveText('电子普通发票')
    await expect(infoAction(r, 'invoice')).toHaveText('下载')
    await expect(info(r, 'note')).toHaveText('业务员王海涛代下单')
    await page.screenshot({ path: shotPath('review_single') })

    // The chooser offers the customer's approved addresses; the pick shows with its own id.
    await r.locator('[data-test="switch-address"]').click()
    const chooser = layer(page, '/selectAddressPage')
    await expect(chooser.locator('.select-address-item')).toHaveCount(2)
    // Picked by id and not by position, because this same 502 has to turn up as addressId in the
    // submission.
    await chooser.locator('.select-address-item[data-id="502"]').click()
    await expect(r.locator('.review-flow__receiver')).toContainText('刘强')
    await expect(r.locator('.review-flow__address')).toHaveText('送至 浙江省杭州市上城区秋涛北路 76 号 3 号仓')

    // The goods page: plus sends one step more, once per double tap.
    await r.locator('.goods-strip__row').click()
    const g = goodsPage(page)
    await expect(g.locator('.modify-page__header')).toHaveText('共48件商品')
    await expect(g.locator('.modify-line')).toHaveCount(4)
    await expect(g.locator('.modify-page__gifts')).toContainText('全场促销赠品')
    await quiet(page)
    await page.screenshot({ path: shotPath('review_goods') })
    const mask = line(page, '一次性医用外科口罩')
    // The attribute is text while the request carries a number, so it is converted before the
    // strict comparison below.
    const maskId = Number(await mask.getAttribute('data-cart-id'))
    // The step is 10: the line goes from 20 to 30 and the order from 48 to 58 pieces. A double tap
    // that counted twice would give 40 or a second request.
    await mask.locator('.modify-line__plus').dblclick()
    await expect(mask.locator('.modify-line__quantity')).toHaveText('30')
    expect(seen.bodies('editPrepareOrder')).toEqual([
      { prepareOrderNumber: SINGLE, prepareOrderGoodsId: maskId, num: 30 },
    ])

    // "35" is no multiple of the step: the working quantity goes out instead.
    await mask.locator('.modify-line__quantity').click()
    const d = page.locator('.modify-quantity')
    await expect(d.locator('.modify-quantity__title')).toHaveText('修改数量')
    await d.locator('.modify-quantity__field').fill('35')
    await quiet(page)
    await page.screenshot({ path: shotPath('review_quantity_dialog') })
    await d.locator('.modify-quantity__ok').click()
    await expect(d).toBeHidden()
    expect(seen.bodies('editPrepareOrder').at(-1)).toEqual({
      prepareOrderNumber: SINGLE,
      prepareOrderGoodsId: maskId,
      num: 30,
    })

    // Back on the review, the chosen address stays.
    await back(page)
    // The pages change with a transition, so the top entry is polled, not read once.
    await expect.poll(() => top(page).then((t) => t.name)).toBe('/disConfirmOrderPage')
    // 48 plus the 10 added on the goods page; the review must have loaded the order again to know
    // it.
    await expect(r.locator('.goods-strip__count')).toHaveText('共58件')
    await expect(r.locator('.review-flow__receiver')).toContainText('刘强')

    // Another coupon: the order is priced again with it.
    await row(r, 'coupon').click()
    const sheet = page.locator('.package-sheet')
    // The second usable coupon, which differs from the proposed one, so the change shows up in the
    // request as 9003.
    await sheet.locator('.can-use-list .package-card').nth(1).click()
    await sheet.locator('.can-use-list__confirm').click()
    await expect.poll(() => seen.bodies('submitCart').at(-1)).toEqual({ prepareOrderNumber: SINGLE, getCouponId: 9003 })
    await expect(value(r, 'coupon')).not.toHaveText('-￥20.5')

    await quiet(page)
    await r.locator('.review-page__bar .order-btn').dblclick()
    await expect(dialog(page)).toContainText('订单已提交成功，是否前往支付?')
    // The body brings together earlier steps: coupon 9003 from the sheet, address 502 from the
    // chooser, note and invoice from the order itself. Comparing the full list also proves that
    // the double tap sent one submission.
    expect(seen.bodies('submitOrder')).toEqual([
      { getCouponId: 9003, addressId: 502, note: '业务员王海涛代下单', invoiceId: 3, prepareOrderNumber: SINGLE },
    ])
    // Set up before the confirming tap, because the payment page asks for its data as soon as it
    // opens and a later wait could miss the reply.
    const payData = page.waitForResponse((res) => res.url().includes(`${P}order/payData`))
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => top(page).then((t) => t.name)).toBe('/managerOrderPaySelectPage')
    // The new order awaits payment: the payment page can price it.
    expect((await (await payData).json()).code).toBe(200)
    const { args } = await top(page)
    // The order number can't be known beforehand, so only its form is checked: 'DD' and 17 digits.
    // For a single order the list and the main number stay empty.
    expect(args).toEqual({
      ORDER_NUMBER: expect.stringMatching(/^DD\d{17}$/),
      ORDER_NUMBER_LIST: [],
      ORDER_IS_MULTIPLE: false,
      MAIN_ORDER_NUMBER: '',
    })
    // The review is not in the stack any more, so going back from the payment page can't return to
    // an order that has already been submitted.
    expect(await stack(page)).toEqual(['/salesmanHomePage', '/saleManCheckPage', '/managerOrderPaySelectPage'])
  })
})

test.describe('single-store review, other ways', () => {
  test('"返回待审核列表" goes back to a list that no longer holds the order', async ({ page }) => {
    const seen = requests(page)
    await openList(page)
    const r = await openReview(page, SINGLE)
    // The list has already loaded at least once, so the number is noted here; the check below only
    // asks for more, not for an exact count of reloads.
    const listed = seen.bodies('distributor/prepareOrderList').length
    await r.locator('.review-page__bar .order-btn').click()
    // The dialog's cancel button is the one for returning to the list. The order has been
    // submitted by then, so 3 cards become 2.
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect.poll(() => stack(page)).toEqual(['/salesmanHomePage', '/saleManCheckPage'])
    await expect(checkCards(page)).toHaveCount(2)
    await expect(checkCards(page).filter({ hasText: SINGLE })).toHaveCount(0)
    expect(seen.bodies('distributor/prepareOrderList').length).toBeGreaterThan(listed)
    // Nothing was changed on the page, so this is what goes out by default: the coupon and the
    // address that came with the loaded order.
    expect(seen.bodies('submitOrder')).toEqual([
      { getCouponId: 9002, addressId: 501, note: '业务员王海涛代下单', invoiceId: 3, prepareOrderNumber: SINGLE },
    ])
  })

  test('a refused submission toasts and keeps the review; the next tap sends once', async ({ page }) => {
    const seen = requests(page)
    await openList(page)
    const r = await openReview(page, SINGLE)
    // The fault is set after the review has opened and meets the first submission only; the next
    // one is answered again, just slowly.
    await standinFault(page, { path: `${P}submitOrder`, envelope: { code: 500, msg: '客户资质已过期，暂不能下单' } })
    await r.locator('.review-page__bar .order-btn').click()
    await expect(toast(page, '客户资质已过期，暂不能下单')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    expect(await stack(page)).toContain('/disConfirmOrderPage')
    // A slow server: taps while the submission runs send nothing more.
    await standinFault(page, { path: `${P}submitOrder`, delayMs: 800 })
    const btn = r.locator('.review-page__bar .order-btn')
    await btn.click()
    // The button may be blocked while the request runs, and a normal click would wait for it to be
    // free again. Force delivers the tap during those 800 ms.
    await btn.click({ force: true })
    await expect(dialog(page)).toContainText('订单已提交成功，是否前往支付?')
    // One refused and one accepted submission; the forced tap would have made it three.
    expect(seen.bodies('submitOrder')).toHaveLength(2)
    // Closed without an answer, the review stays.
    await page.evaluate(() => (window as unknown as W).__appNavigator!.handleBackKey())
    await expect(dialog(page)).toHaveCount(0)
    // Closing the dialog with the back key chooses neither way on, so the page is not replaced and
    // the stack keeps all three entries.
    expect(await stack(page)).toEqual(['/salesmanHomePage', '/saleManCheckPage', '/disConfirmOrderPage'])
  })

  test('a customer without coupons: "暂无可用优惠券", a tap only says so', async ({ page }) => {
    const seen = requests(page)
    await openList(page)
    const r = await openReview(page, COUPONLESS)
    await expect(value(r, 'coupon')).toHaveText('暂无可用优惠券')
    await expect(row(r, 'coupon').locator('.confirm-row__chevron')).toHaveClass(/is-hidden/)
    await expect(value(r, 'discount')).toHaveText('暂无优惠')
    await row(r, 'coupon').click()
    await expect(toast(page, '暂无可用优惠券~')).toBeVisible()
    await row(r, 'discount').click()
    // Both selectors are checked together after both taps: neither the coupon sheet nor the
    // discount details may open when there is nothing to show in them.
    await expect(page.locator('.package-sheet, .car-discount')).toHaveCount(0)
    // Its invoice type has "下载", and the order no electronic invoice yet.
    await expect(info(r, 'invoice')).toHaveText('普通发票')
    // Tapped twice, while the single recorded body below shows that only one invoice request goes
    // out.
    await infoAction(r, 'invoice').dblclick()
    await expect(toast(page, '亲,暂无电子发票~')).toBeVisible()
    expect(seen.bodies('order/invoice')).toEqual([{ orderNumber: COUPONLESS }])
  })

  test('a failed first load shows "加载异常"; a tap loads again', async ({ page }) => {
    await openList(page)
    // Only the pricing fails, the other requests of the first load do not. That alone must put the
    // whole page in its failed state, as it could not show any amounts.
    await standinFault(page, { path: `${P}submitCart`, envelope: { code: 500, msg: '订单计价失败' } })
    // openReview would wait for the order number in vain here, so the card is tapped directly.
    await checkCards(page).filter({ hasText: SINGLE }).click()
    await expect(toast(page, '订单计价失败')).toBeVisible()
    const r = review(page)
    await expect(r.locator('.state-wrapper__notice')).toContainText('加载异常')
    await expect(r.locator('.state-wrapper__notice')).toContainText('订单计价失败')
    // Without a price there must be no way to submit, so the button is absent until the retry has
    // succeeded.
    await expect(r.locator('.order-btn', { hasText: '确认订单' })).toHaveCount(0)
    await r.locator('.state-wrapper__notice').click()
    await expect(value(r, 'coupon')).toHaveText('-￥20.5')
    await expect(r.locator('.state-wrapper__notice')).toHaveCount(0)
    await expect(r.locator('.order-btn', { hasText: '确认订单' })).toBeVisible()
  })
})

test.describe('adding goods', () => {
  test('categories, a filter un-chosen for another, each request names the order; an addition shows on the goods page', async ({
    page,
  }) => {
    const seen = requests(page)
    await openList(page)
    const r = await openReview(page, SINGLE)
    await r.locator('.goods-strip__row').click()
    await expect(goodsPage(page).locator('.modify-line')).toHaveCount(4)
    await quiet(page)
    await goodsPage(page).locator('.modify-page__add').click()
    const a = addPage(page)
    await expect(a.locator('.classify-goods-card')).toHaveCount(4)
    // A function, not a value: each call reads the recorded searches again, so the polls below see
    // new ones arrive.
    const search = () => seen.bodies('goods/search') as Array<Record<string, unknown>>
    // JSON keeps the order of the keys, so this fixes the names, their order and the absence of
    // further fields, with orderNumber as the last one.
    expect(Object.keys(search()[0])).toEqual([
      'page',
      'pageSize',
      'search',
      'product',
      'brand',
      'price',
      'category_id',
      'sort',
      'tag',
      'floor',
      'orderNumber',
    ])
    expect(search()[0]).toMatchObject({ page: 1, pageSize: 16, category_id: 1, orderNumber: SINGLE })
    await expect(a.locator('.classify-category__head.is-selected')).toHaveText('西药')

    await a.locator('.classify-category__head', { hasText: '中成药' }).click()
    await expect.poll(() => search().at(-1)?.category_id).toBe(2)
    await quiet(page)

    const panel = page.locator('.classify-filter')
    await a.locator('.add-goods__filter').click()
    // Group 0 of the panel ends up in brand and group 1 in tag. The search goes out on confirm,
    // and 0 stands for no choice in either field.
    await panel.locator('[data-group="0"] .classify-filter__option', { hasText: '华康制药' }).click()
    await panel.locator('.classify-filter__confirm').click()
    await expect.poll(() => search().at(-1)).toMatchObject({ brand: 1, tag: 0, category_id: 2 })
    await expect(a.locator('.add-goods__filter')).toHaveClass(/is-active/)
    await quiet(page)

    await a.locator('.add-goods__filter').click()
    // A second tap on the chosen brand takes it back, so the next search has brand 0 and, from the
    // other group, tag 3. The category and the order number must survive the change.
    await panel.locator('[data-group="0"] .classify-filter__option', { hasText: '华康制药' }).click()
    await panel.locator('[data-group="1"] .classify-filter__option', { hasText: '近效期' }).click()
    await quiet(page)
    await page.screenshot({ path: shotPath('review_add_goods_filter') })
    await panel.locator('.classify-filter__confirm').click()
    await expect.poll(() => search().at(-1)).toMatchObject({ brand: 0, tag: 3, orderNumber: SINGLE })
    const card = a.locator('.classify-goods-card', { hasText: '感冒灵颗粒' })
    await expect(a.locator('.classify-goods-card')).toHaveCount(1)
    await quiet(page)

    await card.locator('.goods-price-line__cart').click()
    const sheet = page.locator('.shop-introduce-sheet')
    await sheet.locator('.shop-introduce-sheet__field').fill('5')
    await sheet.locator('.shop-introduce-sheet__submit').click()
    await expect(toast(page, '已加入订单')).toBeVisible()
    // The order number in the body ties the addition to the order under review.
    expect(seen.bodies('joinCar')).toEqual([
      { goodsId: 1007, num: 5, actType: 1, actId: 0, prepareOrderNumber: SINGLE },
    ])
    await expect(sheet).toBeHidden()
    await quiet(page)
    await page.screenshot({ path: shotPath('review_add_goods') })

    // Noted before the page closes, so that exactly one more pricing can be expected: the goods
    // page refreshing once on return.
    const confirmed = seen.bodies('submitCart').length
    await a.locator('.add-goods__cancel').click()
    await expect.poll(() => seen.bodies('submitCart').length).toBe(confirmed + 1)
    // 4 lines plus the new one, and 48 pieces plus the 5 entered give the 53 in the header.
    await expect(goodsPage(page).locator('.modify-line')).toHaveCount(5)
    await expect(line(page, '感冒灵颗粒').locator('.modify-line__quantity')).toHaveText('5')
    await expect(goodsPage(page).locator('.modify-page__header')).toHaveText('共53件商品')
  })
})

/**
 * The index starts at 0 and follows the order of the stores, the same order in which the
 * submission lists its params.
 */
const store = (page: Page, i: number) => multi(page).locator(`.store-card[data-index="${i}"]`)

test.describe('multi-store review', () => {
  test("a card opens, a store's address switches, all stores go in at once; a goods page brings the server's addresses back", async ({
    page,
  }) => {
    const seen = requests(page)
    await openList(page)
    await checkCards(page).filter({ hasText: MAIN }).click()
    const m = multi(page)
    await expect(m.locator('.store-card')).toHaveCount(2)
    // The order is asked for by its main number with an empty list of single numbers.
    expect(seen.bodies('order/multipOrderDetail')).toEqual([{ mainOrderNumber: MAIN, orderNumber: [] }])
    expect(seen.bodies('multipMemberAddress')).toEqual([{ prepareOrderNumber: MAIN }])
    await expect(m.locator('.multi-review__main-number')).toHaveText(MAIN)
    await expect(store(page, 0).locator('.review-store__name')).toHaveText('仁和连锁药店(文三路店)')
    await expect(store(page, 0).locator('.review-store__status')).toHaveText('待审核')
    await expect(store(page, 1).locator('.store-card__toggle')).toHaveText('展开')
    // A closed card doesn't merely hide its details, it has none in the document, which is why the
    // count is 0.
    await expect(store(page, 1).locator('.review-flow')).toHaveCount(0)

    await store(page, 1).locator('.store-card__toggle').click()
    await expect(store(page, 1).locator('.store-card__toggle')).toHaveText('收起')
    await expect(store(page, 1).locator('.review-flow__receiver')).toContainText('孙磊')
    // An empty note is shown as '-' but goes into the submission as an empty string, so the dash
    // must remain display only.
    await expect(info(store(page, 1), 'note')).toHaveText('-')
    await quiet(page)
    await page.screenshot({ path: shotPath('review_multi_open') })

    await store(page, 1).locator('[data-test="switch-address"]').click()
    const chooser = layer(page, '/selectAddressPage')
    await expect(chooser.locator('.select-address-item')).toHaveCount(2)
    await chooser.locator('.select-address-item[data-id="632"]').click()
    await expect(store(page, 1).locator('.review-flow__receiver')).toContainText('周婷')
    await expect(store(page, 1).locator('.review-flow__address')).toHaveText(
      '送至 浙江省杭州市滨江区江陵路 1760 号 2 号库',
    )

    // A goods page of the first store: when it closes the order loads again, with the stored addresses.
    await store(page, 0).locator('.goods-strip__row').click()
    await expect(goodsPage(page).locator('.modify-line')).toHaveCount(1)
    // The goods page works on the store's own order number, not on the main one, and prices it
    // with coupon 0.
    expect(seen.bodies('submitCart').at(-1)).toEqual({ prepareOrderNumber: 'DD20261220170000031', getCouponId: 0 })
    await quiet(page)
    await back(page)
    // The second load replaces the whole order. Address 632, picked before but never sent, is
    // therefore lost, and the card is closed again.
    await expect.poll(() => seen.bodies('order/multipOrderDetail').length).toBe(2)
    await expect(store(page, 1).locator('.review-flow__receiver')).toContainText('孙磊')
    await expect(store(page, 1).locator('.store-card__toggle')).toHaveText('收起')

    // Chosen again on purpose: only a choice made after the last load reaches the submission.
    await store(page, 1).locator('[data-test="switch-address"]').click()
    await layer(page, '/selectAddressPage').locator('.select-address-item[data-id="632"]').click()
    await expect(store(page, 1).locator('.review-flow__receiver')).toContainText('周婷')
    await quiet(page)
    await m.locator('.multi-review__bar .order-btn').dblclick()
    await expect(dialog(page)).toContainText('订单已提交成功，是否前往支付?')
    // One entry per store in card order: the first keeps its stored address 621, the second
    // carries the chosen 632. The main number stands once beside the list, and the double tap adds
    // no second body.
    expect(seen.bodies('multipSubmitOrder')).toEqual([
      {
        params: [
          { memberId: 10021, getCouponId: 0, addressId: 621, note: '', invoiceId: 3 },
          { memberId: 10022, getCouponId: 0, addressId: 632, note: '', invoiceId: 3 },
        ],
        prepareOrderNumber: MAIN,
      },
    ])
    const payData = page.waitForResponse((res) => res.url().includes(`${P}order/payData`))
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => top(page).then((t) => t.name)).toBe('/managerOrderPaySelectPage')
    expect((await (await payData).json()).code).toBe(200)
    const { args } = await top(page)
    // The reverse of the single order: ORDER_NUMBER is empty, while the list has one new number
    // per store and a main number joins them.
    expect(args).toEqual({
      ORDER_NUMBER: '',
      ORDER_NUMBER_LIST: [expect.stringMatching(/^DD\d{17}$/), expect.stringMatching(/^DD\d{17}$/)],
      ORDER_IS_MULTIPLE: true,
      MAIN_ORDER_NUMBER: expect.stringMatching(/^ZD\d{17}$/),
    })
  })
})

test.describe('narrow screens', () => {
  // Applies from the start of each test in this group, so the app already boots at this width and
  // is not resized later.
  test.use({ viewport: { width: 320, height: 568 } })

  /** The stand-in's reply with eight-digit amounts. */
  async function bigAmounts(page: Page): Promise<void> {
    // The reply is fetched from the server and then changed, so ids, goods and addresses stay
    // consistent and only the amounts grow.
    await page.route(`**${P}submitCart`, async (route) => {
      const reply = await (await route.fetch()).json()
      Object.assign(reply.data.cartInfo, { realPrice: 12345678.9, preferPrice: 1234567.89, totalQuantity: 99999 })
      reply.data.orderCouponInfos.preferPrice = 7654321.5
      // The unit prices of every line are raised too, since the goods page shows them next to the
      // stepper that must still fit.
      for (const l of reply.data.cartInfo.cartGoodsInfo)
        Object.assign(l.goodsSingleInfo, { jiage: 12345678.9, price: 13000000 })
      await route.fulfill({ json: reply })
    })
    // The multi-store page takes its amounts from a reply of its own, so it needs a second
    // handler.
    await page.route(`**${P}order/multipOrderDetail`, async (route) => {
      const reply = await (await route.fetch()).json()
      for (const s of reply.data.list) {
        Object.assign(s.orderInfo, { paid: 12345678.9, kindNum: 99999 })
        s.cartInfo.preferPrice = 1234567.89
        s.orderCouponInfos.preferPrice = 7654321.5
      }
      await route.fulfill({ json: reply })
    })
  }

  test('eight-digit amounts fit the review, the goods page and an open store card at 320 px', async ({ page }) => {
    // The handlers have to be in place before any review loads, otherwise the first prices would
    // arrive unchanged.
    await bigAmounts(page)
    await openList(page)
    const r = await openReview(page, SINGLE)
    // The paid amount is padded to two decimals, 12345678.9 becoming 12345678.90, while the coupon
    // keeps the digits it was sent with.
    await expect(value(r, 'real')).toHaveText('￥12345678.90')
    await expect(value(r, 'coupon')).toHaveText('-￥7654321.5')
    for (const name of ['coupon', 'discount', 'real']) {
      const box = (await row(r, name).boundingBox())!
      // The right edge is the left position plus the width; above 320 the row would reach beyond
      // the screen.
      expect(box.x + box.width).toBeLessThanOrEqual(320)
    }
    await page.screenshot({ path: shotPath('review_single_320') })
    await r.locator('.review-page__cards').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.screenshot({ path: shotPath('review_single_320_info') })

    await r.locator('.goods-strip__row').click()
    const lines = goodsPage(page).locator('.modify-line')
    await expect(lines).toHaveCount(4)
    // Measured after the page has come to rest, because a box taken during the slide is still
    // shifted sideways.
    await quiet(page)
    const stepper = (await lines.first().locator('.modify-line__stepper').boundingBox())!
    expect(stepper.x + stepper.width).toBeLessThanOrEqual(320)
    await page.screenshot({ path: shotPath('review_goods_320') })

    await back(page)
    // Two steps back are needed, from the goods page to the review and from there to the list,
    // where the main order's card is.
    await back(page)
    await expect.poll(() => top(page).then((t) => t.name)).toBe('/saleManCheckPage')
    await quiet(page)
    await checkCards(page).filter({ hasText: MAIN }).click()
    await store(page, 0).locator('.store-card__toggle').click()
    // The same amount appears in two forms on one card: as sent with the sign in the row, and with
    // two decimals and no sign in the paid total.
    await expect(store(page, 0).locator('[data-test="paid-row"] .money-rows__value')).toHaveText('￥12345678.9')
    await expect(store(page, 0).locator('.store-card__paid')).toHaveText('12345678.90')
    await quiet(page)
    await page.screenshot({ path: shotPath('review_multi_320') })
    // The facts lie below the first screen, so they are brought to the top edge for the second
    // picture.
    await store(page, 0)
      .locator('.store-card__info')
      .evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await page.screenshot({ path: shotPath('review_multi_320_info') })
  })
})
