/*
 * Opens a customer's order as a salesman and checks the dialog for choosing among several
 * invoices, first its measures and styles, then its ways of closing. The invoice reply is answered
 * in the test, so there are always three to choose from. Opening goes through window.open, which
 * the second half replaces in the page to learn which address was asked for.
 */
import { expect, test, type Page } from '@playwright/test'
import { atRest, noUpdateOffer, resetStandin, seedPrefs, shotPath, slidIn } from './support'

// The salesman's choice between an order's electronic invoices, as sales01 on the customer order
// detail: "请选择电子发票" is a dialog in the middle of the screen, not a sheet from its foot.

const SALESMAN = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 2, SP_TOKEN: 'token-sales01' }
const ORDER = 'DD20261214090000041'
/**
 * Each address ends in the number of its row, so the address opened tells which row was taken:
 * "发票2" must give the one ending in -2.pdf.
 */
const INVOICES = {
  code: 200,
  msg: '操作成功',
  data: [1, 2, 3].map((i) => ({ orderNumber: ORDER, invoiceUrl: `https://invoices.example/${ORDER}-${i}.pdf` })),
}

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`)
const detail = (page: Page) => layer(page, '/customerOrderDetailPage')
const choice = (page: Page) => page.locator('.order-invoices:visible')

async function openDetail(page: Page): Promise<void> {
  await resetStandin(page)
  await noUpdateOffer(page, 1)
  await seedPrefs(page, SALESMAN)
  // Registered before goto, so no request for invoices can get past it.
  await page.route('**/talvorApi/v4Mobile/order/invoice', (r) =>
    r.fulfill({ contentType: 'application/json', body: JSON.stringify(INVOICES) }),
  )
  await page.goto('/')
  await expect(layer(page, '/salesmanHomePage')).toBeVisible()
  await page.evaluate((n) => void window.__appNavigator!.push('/customerOrderDetailPage', { ORDER_NUMBER: n }), ORDER)
  // The order's button is looked for only after the page has slid in, so that callers can click it
  // straight away.
  await slidIn(page, '/customerOrderDetailPage')
  await expect(detail(page).locator('.order-btn', { hasText: '查看发票' })).toBeVisible()
}

test('the invoice choice is a centred dialog, the screen less 30 each side, corners 8; a row opens its invoice', async ({
  page,
}) => {
  await openDetail(page)
  await detail(page).locator('.order-btn', { hasText: '查看发票' }).click()
  const box = choice(page)
  await expect(box.locator('.order-invoices__row')).toHaveText(['发票1', '发票2', '发票3'])
  await atRest(page, { pictures: false })
  await page.screenshot({ path: shotPath('invoice_choice') })

  // Reads all values in one go, so they belong to the same layout. Gaps of 30 on both sides mean a
  // box 315 wide on a screen of 375. The middle may be off by 1 pixel, which allows for half
  // pixels when the height is odd.
  const look = await box.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const title = el.querySelector('.order-invoices__title')!
    const row = el.querySelector('.order-invoices__row')!
    const t = getComputedStyle(title)
    const rs = getComputedStyle(row)
    return {
      left: Math.round(r.left),
      right: Math.round(innerWidth - r.right),
      centred: Math.abs(r.top + r.height / 2 - innerHeight / 2) <= 1,
      radius: Math.round(parseFloat(getComputedStyle(el).borderTopLeftRadius)),
      title: [title.textContent, t.fontSize, t.fontWeight, t.color, t.textAlign],
      row: [rs.paddingLeft, rs.paddingRight, getComputedStyle(row.querySelector('.van-cell__title')!).fontSize],
    }
  })
  expect(look).toEqual({
    left: 30,
    right: 30,
    centred: true,
    radius: 8,
    title: ['请选择电子发票', '18px', '500', 'rgb(0, 0, 0)', 'left'],
    row: ['20px', '20px', '16px'],
  })

  // The back key closes it and stays on the page; a row closes it and opens its invoice.
  await page.evaluate(() => window.__appNavigator!.handleBackKey())
  await expect(box).toHaveCount(0)
  expect(await page.evaluate(() => window.__appNavigator!.top!.name)).toBe('/customerOrderDetailPage')
  await page.evaluate(() => {
    // Stores the address instead of opening a window and returns null, as window.open does when no
    // window comes up.
    const w = window as unknown as { open: (u: string) => null; __opened?: string }
    w.open = (u: string) => ((w.__opened = u), null)
  })
  await detail(page).locator('.order-btn', { hasText: '查看发票' }).click()
  await box.locator('.order-invoices__row', { hasText: '发票2' }).click()
  await expect(box).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __opened?: string }).__opened)).toBe(
    `https://invoices.example/${ORDER}-2.pdf`,
  )
})
