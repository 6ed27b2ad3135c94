import { expect, test, type Page } from '@playwright/test'
import { STANDIN, resetStandin, seedPrefs, shotPath, standinFault, settled } from './support'

// The buyer's cart tab against the stand-in: lines per store, selection with the server's totals,
// quantity by the package step, deletion after a confirmation, the empty cart and the checkout gate.

const API = `${STANDIN}/talvorApi/v4Mobile`

/**
 * Signs in without the login form by seeding the stored preferences, so it has to run before
 * page.goto. The token has the same form as the one joinCar sends, which is why goods added there
 * turn up in this account's cart.
 */
const login = (page: Page, account: 'buyer01' | 'multi01') =>
  seedPrefs(page, {
    SP_TOKEN: `token-${account}`,
    IS_LOGIN: true,
    SP_SHOP_TYPE: 1,
    SP_MULTI_STORE_ACCOUNT: account === 'multi01' ? 1 : 0,
    SP_IS_FIRST_ENTER_APP: true,
  })

const cartPage = (page: Page) => page.locator('.car-page')
/**
 * hasText matches a substring, so the name passed in must occur in one cart line; with two matches
 * a click fails under Playwright's strict mode.
 */
const line = (page: Page, name: string) => cartPage(page).locator('.car-line', { hasText: name })
/**
 * The :visible filter passes over toasts that stay in the DOM after they have faded.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const bar = (page: Page) => cartPage(page).locator('.car-bar')
/**
 * Runs in the browser and brings back plain names, since the result has to be serialised. Without
 * the hook it gives an empty list, so a poll goes on trying instead of throwing.
 */
const stack = (page: Page) => page.evaluate(() => window.__appNavigator?.stack.map((e) => e.name) ?? [])

async function openCart(page: Page, account: 'buyer01' | 'multi01'): Promise<void> {
  // The installed version is the latest, so no update offer covers the frame.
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
  // Has to be set before page.goto, otherwise the app could ask for its version before this answer
  // is in place.
  await standinFault(page, { path: '/talvorApi/v4Mobile/getVersionInfo', envelope: installed, times: 3 })
  await login(page, account)
  await page.goto('/')
  await expect(page.locator('.route-layer[data-route="/framePage"]')).toBeVisible()
  await page.locator('.van-tabbar-item', { hasText: '采购车' }).click()
  await expect(cartPage(page)).toBeVisible()
}

/** Puts goods into the account's cart through the stand-in, before the app starts. */
async function joinCar(page: Page, account: string, goodsId: number, num: number): Promise<void> {
  // Preferences seeded for the app play no part in page.request, so the token is passed by hand.
  const res = await page.request.post(`${API}/joinCar`, {
    headers: { Authorization: `token-${account}` },
    data: { goodsId, num },
  })
  // Judges the call by the code inside the body, so a failed set-up stops here and not later at a
  // puzzling line count or total.
  expect(((await res.json()) as { code: number }).code).toBe(200)
}

/** Back from the confirmation once it has loaded (while it loads, back closes its loading pop-up first). */
async function leaveConfirmation(page: Page): Promise<void> {
  // A multi-store order may show several store blocks, so first() keeps the strict locator to one
  // element.
  await expect(
    page.locator('.route-layer[data-route="/multipleConfirmOrderPage"] .confirm-store').first(),
  ).toBeVisible()
  await page.evaluate(() => window.__appNavigator?.back())
  // Polled because the stack may change some time after back() returns. The cart is usable again
  // once the frame is the sole entry.
  await expect.poll(() => stack(page)).toEqual(['/framePage'])
}

/**
 * Both checks retry until the server's answer is drawn. The count is of checked lines, not pieces:
 * raising one line from 2 to 10 below still leaves 4. The amount is compared as the whole text, so
 * '170.20' needs both decimals.
 */
async function expectTotals(page: Page, count: number, real: string): Promise<void> {
  await expect(bar(page).locator('.car-bar__count')).toHaveText(`已选${count}件`)
  await expect(bar(page).locator('.car-bar__real')).toHaveText(real)
}

// Tests change quantities, selection and lines on the server, so without this reset the fixed
// counts and amounts would depend on which test ran before.
test.beforeEach(async ({ page }) => resetStandin(page))

test("the buyer's lines, selection with exact totals and quantities by the package step", async ({ page }) => {
  // A goods sold in packs of 2.
  await joinCar(page, 'buyer01', 1010, 2)
  // Opened after joinCar, so the first load already holds the added goods: the 3 lines the other
  // buyer01 tests start with, plus this one.
  await openCart(page, 'buyer01')

  await expect(cartPage(page).locator('.car-store')).toHaveCount(1)
  await expect(cartPage(page).locator('.car-store__name')).toHaveText('康宁大药房')
  await expect(cartPage(page).locator('.car-line')).toHaveCount(4)
  const amox = line(page, '阿莫西林胶囊')
  // The subtotal is price times quantity: 12.50 × 10 = 125.00. The struck list price beside it
  // doesn't enter the sum.
  await expect(amox.locator('.goods-line__subtotal-value')).toHaveText('125.00')
  await expect(amox.locator('.goods-line__price-value')).toHaveText('12.50')
  await expect(amox.locator('.goods-line__list-price')).toHaveText('¥13.8')
  await expect(line(page, '感冒灵颗粒').locator('.goods-line__list-price')).toHaveCount(0)
  await expect(line(page, '感冒灵颗粒')).toContainText('(近效期)')
  // The $ pins the end of the text, so the difference must read 0.5 and not 0.50.
  await expect(line(page, '头孢克肟分散片').locator('.car-line__float')).toHaveText(/较上次采购\s*降￥0\.5$/)
  // 125 + 49 + 37.2 + 84
  await expectTotals(page, 4, '295.20')
  await expect(bar(page).locator('.car-bar__discount')).toHaveText(/共减¥\s*0$/)
  await settled(page)
  await page.screenshot({ path: shotPath('cart-buyer') })

  // One line off: the server's totals come back.
  await amox.locator('.car-line__check').click()
  // 295.20 less the 125.00 of the unchecked line.
  await expectTotals(page, 3, '170.20')
  await expect(amox.locator('.car-line__check')).toHaveAttribute('aria-checked', 'false')
  await expect(bar(page).locator('.car-bar__all')).toHaveAttribute('aria-checked', 'false')
  // All on again, then all off.
  await bar(page).locator('.car-bar__all').click()
  // With one line off, the whole-cart mark completes the selection instead of clearing it. The
  // next click finds everything checked and clears it.
  await expectTotals(page, 4, '295.20')
  await bar(page).locator('.car-bar__all').click()
  await expectTotals(page, 0, '0.00')
  // The account has a single store here, so its mark brings back the same 4 lines as the
  // whole-cart mark would.
  await cartPage(page).locator('.car-store__check').click()
  await expectTotals(page, 4, '295.20')

  // The pack of 2: plus and minus move by 2 and never below 2.
  const calcium = line(page, '碳酸钙D3片')
  await expect(calcium.locator('.car-line__quantity')).toHaveText('2')
  await calcium.locator('.car-line__plus').click()
  await expect(calcium.locator('.car-line__quantity')).toHaveText('4')
  // The pack's 2 pieces cost 84, so 42 each; two more pieces make 295.20 + 84 = 379.20.
  await expectTotals(page, 4, '379.20')
  await calcium.locator('.car-line__minus').click()
  await expect(calcium.locator('.car-line__quantity')).toHaveText('2')
  // At 2 a step down would reach 0, so the tap gives a toast and the quantity stays. Taking a line
  // out of the cart goes through delete mode instead.
  await calcium.locator('.car-line__minus').click()
  await expect(toast(page, '不可以再减少了')).toBeVisible()
  await expect(calcium.locator('.car-line__quantity')).toHaveText('2')

  // The quantity dialog: a typed 7 is no multiple of 2, so the held quantity goes out instead.
  await calcium.locator('.car-line__quantity').click()
  const dialog = page.locator('.modify-quantity')
  await expect(dialog).toBeVisible()
  // The dialog steps by the package as well, from 2 to 4. That 4 is the held quantity which the
  // typed 7 falls back to on confirming, not the 2 the line had when the dialog opened.
  await dialog.locator('.modify-quantity__step[aria-label="增加"]').click()
  await expect(dialog.locator('input')).toHaveValue('4')
  await dialog.locator('input').fill('7')
  await settled(page)
  await page.screenshot({ path: shotPath('cart-quantity-dialog') })
  await dialog.getByText('确认修改').click()
  await expect(dialog).toBeHidden()
  await expect(calcium.locator('.car-line__quantity')).toHaveText('4')
  await calcium.locator('.car-line__quantity').click()
  // 10 is a multiple of 2 and is taken as typed. The line then costs 10 × 42 = 420, and 295.20 −
  // 84 + 420 = 631.20.
  await dialog.locator('input').fill('10')
  await dialog.getByText('确认修改').click()
  await expect(calcium.locator('.car-line__quantity')).toHaveText('10')
  await expectTotals(page, 4, '631.20')

  // A refused change shows the server's message and keeps the line.
  await standinFault(page, { path: '/talvorApi/v4Mobile/editCar', envelope: { code: 500, msg: '库存不足' } })
  await calcium.locator('.car-line__plus').click()
  await expect(toast(page, '库存不足')).toBeVisible()
  // Still 10, not 12: the refused step must not remain on screen as if the server had taken it.
  await expect(calcium.locator('.car-line__quantity')).toHaveText('10')
})

test('deleting asks first; an emptied cart offers "去看看", which shows the home tab', async ({ page }) => {
  await openCart(page, 'buyer01')
  // Waits for the loaded cart, so that the counts after each deletion are measured from a known 3.
  await expect(cartPage(page).locator('.car-line')).toHaveCount(3)

  // Delete mode: marks on every line, "删除 " instead of the totals.
  await cartPage(page).getByRole('button', { name: '管理' }).click()
  await expect(cartPage(page).locator('.car-line__delete-mark')).toHaveCount(3)
  await expect(bar(page).getByText('去结算')).toHaveCount(0)
  // toHaveText trims and collapses whitespace and would miss the trailing space, so the raw
  // textContent is compared.
  await expect(bar(page).locator('.car-bar__delete')).toHaveJSProperty('textContent', '删除 ')
  await settled(page)
  await page.screenshot({ path: shotPath('cart-delete-mode') })

  await line(page, '感冒灵颗粒').locator('.car-line__delete-mark').click()
  const confirm = page.getByRole('dialog').filter({ hasText: '确定要将该商品删除吗？' })
  await expect(confirm).toBeVisible()
  // Cancelling must leave the 3 lines alone; the same mark is then tapped again to go through with
  // it.
  await confirm.getByRole('button', { name: '取消' }).click()
  await expect(cartPage(page).locator('.car-line')).toHaveCount(3)
  await line(page, '感冒灵颗粒').locator('.car-line__delete-mark').click()
  await page
    .getByRole('dialog')
    .filter({ hasText: '确定要将该商品删除吗？' })
    .getByRole('button', { name: '确定' })
    .click()
  await expect(cartPage(page).locator('.car-line')).toHaveCount(2)
  // The count alone would also pass if a different line had been removed.
  await expect(line(page, '感冒灵颗粒')).toHaveCount(0)

  // Nothing checked: no dialog.
  await bar(page).locator('.car-bar__all').click()
  // The two remaining lines were still checked, so the click cleared them. Waiting for the mark
  // matters: a delete tapped too early would still find checked lines and open the dialog.
  await expect(bar(page).locator('.car-bar__all')).toHaveAttribute('aria-checked', 'false')
  await bar(page).getByText('删除').click()
  await expect(toast(page, '请选择您想要删除的商品哦~')).toBeVisible()

  await bar(page).locator('.car-bar__all').click()
  await expect(bar(page).locator('.car-bar__all')).toHaveAttribute('aria-checked', 'true')
  await bar(page).getByText('删除').click()
  // The dialog for the selection has its own wording, different from the one for a single line, so
  // the filter also proves which deletion is being confirmed.
  await page
    .getByRole('dialog')
    .filter({ hasText: '确定要删除选中的商品吗？' })
    .getByRole('button', { name: '确定' })
    .click()
  // The toast is checked before the empty view because it goes away by itself, while the empty
  // view stays.
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(cartPage(page).getByText('采购车空空如也，快去采购吧！')).toBeVisible()
  await expect(page.locator('.van-tabbar-item', { hasText: '采购车' }).locator('.van-badge')).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: shotPath('cart-empty') })

  await cartPage(page).getByRole('button', { name: '去看看' }).click()
  // Tab pages stay in the DOM and a class marks the shown one, so the switch is checked from both
  // sides.
  await expect(page.locator('.frame-page__tab[data-tab="0"]')).toHaveClass(/is-shown/)
  await expect(page.locator('.frame-page__tab[data-tab="2"]')).not.toHaveClass(/is-shown/)
})

test('the checkout gate: the server first, then the reminder of near-expiry and moved prices', async ({ page }) => {
  await openCart(page, 'buyer01')
  await expect(cartPage(page).locator('.car-line')).toHaveCount(3)

  // The server refuses: its message, nothing else.
  await standinFault(page, {
    path: '/talvorApi/v4Mobile/checkCartCanSubmit',
    envelope: { code: 500, msg: '部分商品库存不足' },
  })
  await bar(page).getByText('去结算').click()
  await expect(toast(page, '部分商品库存不足')).toBeVisible()
  // toBeHidden also passes before anything has happened, so it has to follow the toast, which
  // shows that the server's refusal has arrived.
  await expect(page.locator('.expire-remind')).toBeHidden()

  await bar(page).getByText('去结算').click()
  const remind = page.locator('.expire-remind')
  await expect(remind).toBeVisible()
  // Two of the 3 checked lines qualify: one is near its expiry, the other's price moved by 0.5.
  // The rows are numbered among themselves, not by their place in the cart.
  await expect(remind.locator('.expire-remind__row')).toHaveCount(2)
  await expect(remind.locator('.expire-remind__row').nth(0)).toContainText('1.感冒灵颗粒')
  await expect(remind.locator('.expire-remind__row').nth(0)).toContainText('(近效期)')
  await expect(remind.locator('.expire-remind__row').nth(1)).toContainText('2.头孢克肟分散片')
  await expect(remind.locator('.expire-remind__row').nth(1).locator('.expire-remind__detail')).toHaveText(
    '较上次采购降￥0.5',
  )
  await settled(page)
  await page.screenshot({ path: shotPath('cart-expire-remind') })
  await remind.getByText('重选商品').click()
  await expect(remind).toBeHidden()
  // Read once without polling, since going back to the selection must not have opened a page.
  expect(await stack(page)).toEqual(['/framePage'])

  await bar(page).getByText('去结算').click()
  await page.locator('.expire-remind').getByText('继续下单').click()
  // Polled because the confirmation page opens some time after the tap.
  await expect.poll(() => stack(page)).toEqual(['/framePage', '/multipleConfirmOrderPage'])
  await leaveConfirmation(page)

  // Only lines without reminders checked: straight on to the confirmation.
  await line(page, '感冒灵颗粒').locator('.car-line__check').click()
  // Waits until the first line is off before touching the second, so the two selection changes
  // don't overlap.
  await expect(line(page, '感冒灵颗粒').locator('.car-line__check')).toHaveAttribute('aria-checked', 'false')
  await line(page, '头孢克肟分散片').locator('.car-line__check').click()
  await expectTotals(page, 1, '125.00')
  await bar(page).getByText('去结算').click()
  await expect.poll(() => stack(page)).toEqual(['/framePage', '/multipleConfirmOrderPage'])
  await leaveConfirmation(page)

  // Not all checked: the whole-cart mark checks all; again, none. Nothing checked: this stand-in refuses at the server, whose message shows.
  await bar(page).locator('.car-bar__all').click()
  // All three lines again: 125 + 49 + 37.2 = 211.20.
  await expectTotals(page, 3, '211.20')
  await bar(page).locator('.car-bar__all').click()
  await expectTotals(page, 0, '0.00')
  await bar(page).getByText('去结算').click()
  await expect(toast(page, '请选择要结算的商品')).toBeVisible()
  expect(await stack(page)).toEqual(['/framePage'])
})

test('a multi-store cart: one card per store, the first open; store toggles and the gift choice', async ({ page }) => {
  await openCart(page, 'multi01')
  const stores = cartPage(page).locator('.car-store')
  await expect(stores).toHaveCount(2)
  await expect(stores.nth(0).locator('.car-store__name')).toHaveText('仁和连锁药店(文三路店)')
  await expect(stores.nth(0).locator('.car-line')).toHaveCount(2)
  // A folded store has no lines in the DOM at all, so its goods can't be located until a tap on
  // its name unfolds it.
  await expect(stores.nth(1).locator('.car-line')).toHaveCount(0)
  await stores.nth(1).locator('.car-store__name').click()
  await expect(stores.nth(1).locator('.car-line')).toHaveCount(2)
  // 15.8 × 10 + 13.9 × 12 + 32.4 × 3 + 9.8 × 4, no store reaches a discount
  await expectTotals(page, 4, '461.20')

  // A buy-and-gift line of 10 gets its gift; choosing no activity drops it.
  const ibu = line(page, '布洛芬缓释胶囊')
  await expect(ibu.locator('.goods-line__act')).toContainText('买赠')
  await expect(ibu.locator('.goods-line__gift')).toHaveCount(1)
  await settled(page)
  await page.screenshot({ path: shotPath('cart-multi') })
  await ibu.getByText('换赠品 >').click()
  const sheet = page.locator('.send-goods-select')
  await expect(sheet).toBeVisible()
  await settled(page)
  await page.screenshot({ path: shotPath('cart-gift-choice') })
  await sheet.getByText('不参与优惠活动，不要赠品').click()
  await expect(ibu.locator('.goods-line__act-text')).toHaveText('不参与优惠活动，不要赠品')
  await expect(ibu.locator('.goods-line__gift')).toHaveCount(0)
  // The link to change the gift stays after giving it up, so the choice can be reversed.
  await expect(ibu.getByText('换赠品 >')).toBeVisible()

  // The second store off by its own check mark.
  await stores.nth(1).locator('.car-store__check').click()
  // What remains is the first store: 158 + 166.8 = 324.80. The 97.2 and 39.2 of the second are
  // gone.
  await expectTotals(page, 2, '324.80')
  await expect(stores.nth(1).locator('.car-store__check')).toHaveAttribute('aria-checked', 'false')
})
