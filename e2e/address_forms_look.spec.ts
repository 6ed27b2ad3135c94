import { expect, test, type Page } from '@playwright/test'
import { atRest, noUpdateOffer, resetStandin, seedPrefs, shotPath, slidIn } from './support'

// The two address forms, the buyer's delivery address and the salesman's fill-in for a customer,
// share their rows: each is shot empty and filled with long texts, and their rows are measured.

const BUYER = {
  SP_IS_FIRST_ENTER_APP: true,
  IS_LOGIN: true,
  SP_SHOP_TYPE: 1,
  SP_TOKEN: 'token-buyer01',
  SP_MEMBER_ATTR: 1,
}
const SALESMAN = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 2, SP_TOKEN: 'token-sales01' }
const LONG_REGION = '新疆维吾尔自治区 伊犁哈萨克自治州 察布查尔锡伯自治县'
const LONG_ADDRESS = '爱新舍里镇乌珠牛录村幸福路与团结街交叉口东北角第二排第三间门面房'

async function start(page: Page, prefs: Record<string, string | number | boolean>, home: string): Promise<void> {
  await resetStandin(page)
  await noUpdateOffer(page)
  await seedPrefs(page, prefs)
  await page.goto('/')
  await page.waitForFunction((h) => window.__appNavigator?.top?.name === h, home, { timeout: 8000 })
}

async function open(page: Page, route: string, args: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([r, a]) => void window.__appNavigator!.push(r as string, a as Record<string, unknown>),
    [route, args],
  )
  await slidIn(page, route)
  await atRest(page)
}

test("the buyer's address form, new and as an edit with long texts", async ({ page }) => {
  await start(page, BUYER, '/framePage')
  await open(page, '/changeAddressPage', {})
  await page.screenshot({ path: shotPath('change_address_empty') })
  await page.evaluate(() => window.__appNavigator!.back())
  await expect(page.locator('.route-layer[data-route="/changeAddressPage"]')).toHaveCount(0)
  await open(page, '/changeAddressPage', {
    ARGS_EDIT: true,
    ARGS_ID: 501,
    ARGS_NAME: '欧阳晓燕',
    ARGS_PHONE: '13857112345',
    ARGS_ADDRESS: LONG_REGION,
    ARGS_ADDRESS_DETAIL: LONG_ADDRESS,
    ARGS_IS_DEFAULT: true,
  })
  await page.screenshot({ path: shotPath('change_address_filled') })
  // The long region wraps inside its row, beside its label and before the arrow.
  const region = page.locator('.route-layer[data-route="/changeAddressPage"] [data-test="region"]')
  const [label, text, arrow] = await Promise.all(
    ['.address-form__label', '.address-form__region', '.van-icon-arrow'].map((s) =>
      region.locator(s).evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect),
    ),
  )
  expect(text.height).toBeGreaterThan(label.height)
  expect(text.left).toBeGreaterThanOrEqual(label.right)
  expect(text.right).toBeLessThanOrEqual(arrow.left)
})

test("the salesman's fill-in, empty and with long texts", async ({ page }) => {
  await start(page, SALESMAN, '/salesmanHomePage')
  await open(page, '/fillCustomerAddressPage', { MEMBER_ID: 10031 })
  await page.screenshot({ path: shotPath('fill_address_empty') })
  const f = page.locator('.route-layer[data-route="/fillCustomerAddressPage"]')
  await f.locator('input[name="contacter"]').fill('欧阳晓燕')
  await f.locator('input[name="mobile"]').fill('13857112345')
  await f.locator('textarea[name="address"]').fill(LONG_ADDRESS)
  await f.locator('[data-test="region"]').click()
  const picker = page.locator('.region-picker')
  for (const name of ['浙江省', '宁波市', '海曙区']) {
    await picker.locator('.region-picker__item', { hasText: name }).click()
  }
  await expect(picker).toBeHidden()
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  await atRest(page)
  await page.screenshot({ path: shotPath('fill_address_filled') })
  // Labels stand in one column: every value starts at the same left edge.
  const lefts = await f
    .locator('.address-form__field, .address-form__region')
    .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)))
  expect(lefts).toHaveLength(4)
  expect(new Set(lefts).size).toBe(1)
})
