import { expect, test, type Locator, type Page } from '@playwright/test'
import { resetStandin, seedPrefs, shotPath, atRest } from './support'

// Layouts a wholesale buyer meets: eight-digit amounts on a cart line and in the cart's bottom
// bar stay whole and apart at 375 and 320 px; small buttons are drawn small but taken at 44 × 44.

const BUYER = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 1, SP_TOKEN: 'token-buyer01' }

async function start(page: Page): Promise<void> {
  await resetStandin(page)
  await seedPrefs(page, BUYER)
  await page.goto('/')
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/framePage', undefined, { timeout: 8000 })
}

type Box = { x: number; y: number; width: number; height: number }
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox()
  if (!b) throw new Error('not laid out')
  return b
}

/** Where an element's text is drawn (its glyphs, wherever they run), not its box. */
async function inkBox(l: Locator): Promise<Box> {
  return l.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    const r = range.getBoundingClientRect()
    return { x: r.x, y: r.y, width: r.width, height: r.height }
  })
}

/** Every text inside is shown whole: nothing is cut off by its box. */
async function expectWhole(l: Locator): Promise<void> {
  const clipped = await l.evaluate((el) =>
    [el, ...el.querySelectorAll<HTMLElement>('*')]
      .filter((e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX !== 'visible')
      .map((e) => e.className),
  )
  expect(clipped).toEqual([])
}

for (const width of [375, 320]) {
  test(`the cart at wholesale amounts stays readable at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 667 })
    // The stand-in's cart with eight-digit prices, subtotals and totals.
    await page.route('**/talvorApi/v4Mobile/returnCarV406', async (route) => {
      const response = await route.fetch()
      const json = (await response.json()) as {
        data: {
          realPrice: number
          cartInfo: Array<{
            totalPrice: number
            realPrice: number
            cartGoodsInfo: Array<{ cart: { quantity: number }; goodsSingleInfo: { jiage: number; price: number } }>
          }>
        }
      }
      const line = json.data.cartInfo[0].cartGoodsInfo[0]
      line.goodsSingleInfo.jiage = 125000
      line.goodsSingleInfo.price = 138000
      line.cart.quantity = 10
      const second = json.data.cartInfo[0].cartGoodsInfo[1]
      second.goodsSingleInfo.jiage = 12345678.9
      second.cart.quantity = 1
      json.data.cartInfo[0].totalPrice = 13595678.9
      json.data.cartInfo[0].realPrice = 13595678.9
      json.data.realPrice = 13595678.9
      await route.fulfill({ response, json })
    })
    await start(page)
    await page.locator('.van-tabbar-item', { hasText: '采购车' }).click()
    const lines = page.locator('.car-line')
    await expect(lines.first().locator('.goods-line__subtotal-value')).toHaveText('1250000.00')
    await expect(lines.nth(1).locator('.goods-line__subtotal-value')).toHaveText('12345678.90')
    const bar = page.locator('.car-bar')
    await expect(bar.locator('.car-bar__real')).toHaveText('13595678.90')
    await atRest(page, { pictures: false })
    await page.screenshot({ path: shotPath(`cart_wholesale_${width}`) })

    for (const line of [lines.first(), lines.nth(1)]) {
      const parts = [
        line.locator('.goods-line__subtotal'),
        line.locator('.goods-line__price'),
        line.locator('.car-line__stepper'),
      ]
      const boxes = await Promise.all(parts.map(inkBox))
      for (let i = 0; i < boxes.length; i++)
        for (let j = i + 1; j < boxes.length; j++) expect(overlaps(boxes[i], boxes[j])).toBe(false)
      // Inside the line, whole.
      const body = await box(line.locator('.car-line__body'))
      for (const b of boxes) expect(b.x + b.width).toBeLessThanOrEqual(body.x + body.width + 0.5)
      await expectWhole(line.locator('.goods-line__price-row'))
    }

    const barParts = [bar.locator('.car-bar__all'), bar.locator('.car-bar__count'), bar.locator('.car-bar__amount')]
    const barBoxes = await Promise.all([...barParts, bar.locator('.car-bar__settle')].map(inkBox))
    for (let i = 0; i < barBoxes.length; i++)
      for (let j = i + 1; j < barBoxes.length; j++) expect(overlaps(barBoxes[i], barBoxes[j])).toBe(false)
    await expectWhole(bar)
  })
}

/** Whether a tap at (dx, dy) from the centre of the drawn control reaches it. */
async function takesTapAt(target: Locator, dx: number, dy: number): Promise<boolean> {
  return target.evaluate(
    (el, [x, y]) => {
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.x + r.width / 2 + x, r.y + r.height / 2 + y)
      return hit !== null && (hit === el || el.contains(hit))
    },
    [dx, dy] as const,
  )
}

/** Drawn at its size; a tap anywhere in a 44 × 44 square from (left, top) off its centre reaches it. */
async function expectTapArea(target: Locator, drawn: number, left: number, top: number): Promise<void> {
  const b = await box(target)
  expect(Math.round(b.width)).toBe(drawn)
  expect(Math.round(b.height)).toBe(drawn)
  // 3 px inside the square's edges: a card's rounded corner may clip its very corner.
  const [l, t, r, bt] = [left + 3, top + 3, left + 41, top + 41]
  for (const [dx, dy] of [
    [l, t],
    [r, t],
    [l, bt],
    [r, bt],
    [(l + r) / 2, t],
    [(l + r) / 2, bt],
  ] as const)
    expect([dx, dy, await takesTapAt(target, dx, dy)]).toEqual([dx, dy, true])
}

test("small buttons keep their drawn size and take taps at 44 × 44: the goods card's cart button, the cart's − and +", async ({
  page,
}) => {
  await start(page)
  const card = page.locator('.home-floor').first()
  await expect(card).toBeVisible()
  const cart = card.locator('.goods-price-line__cart').first()
  await cart.scrollIntoViewIfNeeded()
  // The card's padding takes 8 of it at the right and the bottom; the rest reaches up and left.
  await expectTapArea(cart, 22, -25, -25)

  await page.locator('.van-tabbar-item', { hasText: '采购车' }).click()
  const line = page.locator('.car-line').first()
  await expect(line).toBeVisible()
  // The stepper's buttons: 26 × 26, taken 44 high (mostly upwards: the line ends 5 below) and 44
  // wide (outwards).
  for (const [name, outwards] of [
    ['.car-line__minus', -1],
    ['.car-line__plus', 1],
  ] as const) {
    const b = line.locator(name)
    const r = await box(b)
    expect([Math.round(r.width), Math.round(r.height)]).toEqual([26, 26])
    for (const [dx, dy] of [
      [0, -25],
      [0, 17],
      [outwards * 27, 0],
      [outwards * 27, -25],
      [outwards * 27, 17],
    ])
      expect([name, dx, dy, await takesTapAt(b, dx, dy)]).toEqual([name, dx, dy, true])
  }
  // A tap on the quantity box still opens the dialog.
  await line.locator('.car-line__quantity').click()
  await expect(page.locator('.modify-quantity')).toBeVisible()
})

test('the consent check box on the login page takes taps at 44 × 44', async ({ page }) => {
  await resetStandin(page)
  await seedPrefs(page, { SP_IS_FIRST_ENTER_APP: true })
  await page.goto('/')
  const check = page.locator('.login-page__check')
  await expect(check).toBeVisible()
  // The login page has slid in and takes taps.
  await expect(page.locator('[data-test="navigator-shield"]')).toHaveCount(0)
  const drawn = await box(check.locator('.round-check-box__box'))
  expect(Math.round(drawn.width)).toBe(15)
  for (const [dx, dy] of [
    [-21, 0],
    [21, 0],
    [0, -21],
    [0, 21],
  ] as const) {
    const hit = await check.evaluate(
      (el, [x, y]) => {
        const r = el.querySelector('.round-check-box__box')!.getBoundingClientRect()
        const at = document.elementFromPoint(r.x + r.width / 2 + x, r.y + r.height / 2 + y)
        return at !== null && el.contains(at)
      },
      [dx, dy] as const,
    )
    expect([dx, dy, hit]).toEqual([dx, dy, true])
  }
  await check.click({ position: { x: 2, y: 2 } })
  await expect(check).toHaveAttribute('aria-checked', 'true')
  await atRest(page, { pictures: false })
  await page.screenshot({ path: shotPath('login_consent') })
})
