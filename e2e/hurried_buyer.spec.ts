import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { STANDIN, requestsSeen, resetStandin, seedPrefs, shotPath, standinFault, atRest, tapAt } from './support'

// A hurried buyer: many taps on one button make one request, one sheet, one window; a tap while
// a page comes or goes lands nowhere; typed quantities of 0 are never sent; the back key closes
// the pop-up on top and nothing else.

const API = '/talvorApi/v4Mobile/'
const BUYER = {
  SP_IS_FIRST_ENTER_APP: true,
  IS_LOGIN: true,
  SP_SHOP_TYPE: 1,
  SP_TOKEN: 'token-buyer01',
  SP_LOGIN_ACCOUNT: 'buyer01',
}

/**
 * If two layers carry the same route, the one later in the document is taken, so a locator built
 * from this never matches two elements.
 */
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
/**
 * Gives the route names from the bottom of the stack to the top, and an empty list as long as the
 * page has no navigator, so a poll on it can start early without throwing.
 */
const stackNames = (page: Page) => page.evaluate(() => window.__appNavigator?.stack.map((e) => e.name) ?? [])
/**
 * The shield lies over the screen while a page comes or goes and would take the tap meant for a
 * button. This waits until it is gone.
 */
const noShield = (page: Page) => expect(page.locator('[data-test="navigator-shield"]')).toHaveCount(0)

/** Counts the requests to one API path from now on. */
function count(page: Page, path: string): { readonly n: number; readonly bodies: unknown[] } {
  // The listener fills this one array and the getter n reads its length anew at each access, so a
  // poll on n sees later requests without a new call to count.
  const bodies: unknown[] = []
  page.on('request', (r: Request) => {
    // Matches the method and the end of the URL, so a preflight OPTIONS request to the same path
    // doesn't count as a second sending.
    if (r.method() === 'POST' && r.url().endsWith(API + path)) bodies.push(r.postDataJSON())
  })
  return {
    get n() {
      return bodies.length
    },
    bodies,
  }
}

/** Holds the replies to a path until the returned release is called. */
async function hold(page: Page, path: string): Promise<() => void> {
  // The empty function only gives the variable a value for the compiler. A promise runs its
  // executor at once, so release is already the real resolver when hold returns it.
  let release: () => void = () => {}
  const gate = new Promise<void>((r) => (release = r))
  await page.route(`**${API}${path}`, async (route) => {
    // All requests to the path wait on the same gate. Once released it stays open, so later
    // requests pass without delay. A held request has already raised the page's request event,
    // which is why count sees it before the release.
    await gate
    // Fallback hands the request to a handler registered earlier for the same path, or to the
    // network if there is none.
    await route.fallback()
  })
  return release
}

/** The same synthetic tap n times in one go, the way a frantic thumb lands them. */
const tapTimes = (target: Locator, n: number) =>
  target.evaluate((el, times) => {
    // The loop runs as one task in the page, so no reply, timer or promise callback gets a turn
    // between two clicks. A guard that waits for the button to be drawn as disabled would let the
    // second click through.
    for (let i = 0; i < times; i++) (el as HTMLElement).click()
  }, n)

async function start(page: Page, prefs: Record<string, string | number | boolean> = BUYER): Promise<void> {
  await resetStandin(page)
  await seedPrefs(page, prefs)
  await page.goto('/')
  // The undefined fills the place of the page function's argument; without it the options object
  // would be passed as that argument and the timeout ignored.
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/framePage', undefined, { timeout: 8000 })
  await noShield(page)
}

async function push(page: Page, route: string, args: Record<string, unknown> = {}): Promise<Locator> {
  // Evaluate takes a single argument, hence the pair of route and args. The void drops what the
  // navigator's push gives back, so the test doesn't wait for it to settle.
  await page.evaluate(([r, a]) => void window.__appNavigator?.push(r as string, a as Record<string, unknown>), [
    route,
    args,
  ] as const)
  const l = layer(page, route)
  await expect(l).toBeVisible()
  // Callers tap as soon as they get the layer, so it is handed over only after the transition has
  // ended.
  await noShield(page)
  return l
}

test.describe('order cards', () => {
  // The other tabs keep their panels in the document with aria-hidden set to true; without this
  // filter first() could pick a card from a tab that is not showing.
  const cards = (page: Page) =>
    page.locator('.order-page .van-tab__panel-wrapper[aria-hidden="false"] [data-test="order-card"]')

  test('20 taps on "再来一单" add once; 20 on "查看发票" ask once and open one window', async ({ page }) => {
    await start(page)
    await push(page, '/myOrderParentPage', { ORDER_TYPE: 4 })
    const card = cards(page).first()
    await expect(card.locator('.order-btn', { hasText: '再来一单' })).toBeVisible()

    const again = count(page, 'order/copyOrder')
    // With the reply held back, the 20 clicks all fall while the first request is still open,
    // which is the time a second one could slip out.
    const releaseAgain = await hold(page, 'order/copyOrder')
    await tapTimes(card.locator('.order-btn', { hasText: '再来一单' }), 20)
    await expect.poll(() => again.n).toBe(1)
    releaseAgain()
    await expect(toast(page, '已加入购物车')).toBeVisible()
    // The poll above stops at the first moment the count is 1. Reading it again after the toast
    // catches a second request that was sent late.
    expect(again.n).toBe(1)

    const invoices = count(page, 'order/invoice')
    const windows: string[] = []
    // Listens on the context, since a new window is a page of its own and raises no event on the
    // page that opened it that could be missed here.
    page.context().on('page', (p) => windows.push(p.url()))
    const releaseInvoice = await hold(page, 'order/invoice')
    await tapTimes(card.locator('.order-btn', { hasText: '查看发票' }), 20)
    await expect.poll(() => invoices.n).toBe(1)
    // The wait is set up before the release; a window that opened in between would otherwise be
    // missed and the wait would time out.
    const opened = page.context().waitForEvent('page')
    releaseInvoice()
    await opened
    expect(invoices.n).toBe(1)
    expect(windows).toHaveLength(1)
  })

  test('the back key closes the invoice choice and the price notice before it leaves the page', async ({ page }) => {
    await start(page)
    const orders = await push(page, '/myOrderParentPage', { ORDER_TYPE: 5 })
    // Picked by its number, because this order has the three invoices that make the app ask which
    // one to open.
    const withThree = cards(page).filter({ hasText: 'DD20261128143000006' })
    await withThree.locator('.order-btn', { hasText: '查看发票' }).click()
    const choice = page.locator('.order-invoices')
    await expect(choice).toBeInViewport()
    await expect(choice.locator('.order-invoices__row')).toHaveText(['发票1', '发票2', '发票3'])
    await atRest(page, { pictures: false })
    await page.screenshot({ path: shotPath('orders_invoice_choice') })
    await page.goBack()
    await expect(choice).toBeHidden()
    // The same two routes as before the back key: it was used up by the pop-up and took no page
    // off the stack.
    expect(await stackNames(page)).toEqual(['/framePage', '/myOrderParentPage'])

    // Registered after the page is up, so only the coming copyOrder gets this answer. With
    // needCheck true and one entry in needSureGoods, the app shows the notice, where that entry
    // appears as "1. 维C银翘片".
    await page.route(`**${API}order/copyOrder`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 200,
          msg: '操作成功',
          data: { message: '', needCheck: true, needSureGoods: [{ goodsId: 1005, productName: '维C银翘片' }] },
        }),
      }),
    )
    await withThree.locator('.order-btn', { hasText: '再来一单' }).click()
    const notice = page.locator('.price-dialog')
    await expect(notice).toContainText('1. 维C银翘片')
    // A ratio of 1 asks for the whole dialog inside the screen, not just an edge of it.
    await expect(notice).toBeInViewport({ ratio: 1 })
    await atRest(page, { pictures: false })
    await page.screenshot({ path: shotPath('orders_price_notice') })
    await page.goBack()
    await expect(notice).toBeHidden()
    expect(await stackNames(page)).toEqual(['/framePage', '/myOrderParentPage'])
    await expect(orders).toBeVisible()
  })
})

test.describe('goods detail and the quick-buy sheet', () => {
  // Matches every sheet in the page on purpose, so that toHaveCount(1) can tell one sheet from
  // several stacked on each other.
  const sheets = (page: Page) => page.locator('.shop-introduce-sheet')
  const submit = (page: Page) => sheets(page).locator('.shop-introduce-sheet__submit')

  test('20 taps on "加入采购车" open one sheet', async ({ page }) => {
    await start(page)
    const d = await push(page, '/shopDetailPage', { SHOP_ID: 1001, ARGS_REFRESH_CAR: false })
    await expect(d.locator('.shop-detail-page__bar')).toBeVisible()
    await tapTimes(d.locator('.shop-detail-page__add'), 20)
    // Uses first() because a bare locator fails at once on two matches; the count below is the
    // check that is meant to report a second sheet.
    await expect(sheets(page).first()).toBeVisible()
    await atRest(page, { pictures: false })
    await expect(sheets(page)).toHaveCount(1)
  })

  test('the rest of a burst that opened the sheet lands nowhere; a tap after a pause adds once', async ({ page }) => {
    // The page's timers must be under this clock from their first use, so it is installed before
    // the app loads.
    await page.clock.install()
    await start(page)
    const adds = count(page, 'joinCar')
    const d = await push(page, '/shopDetailPage', { SHOP_ID: 1001, ARGS_REFRESH_CAR: false })
    // Measured while the button is uncovered. The later taps go to this same point, whatever lies
    // over it by then.
    const add = (await d.locator('.shop-detail-page__add').boundingBox())!
    // From here the burst's pace is the page's clock: a tap every 30 ms of it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await tapAt(page, add)
    // The first tap builds the sheet; it slides in under the thumb while the burst goes on.
    await expect(sheets(page)).toHaveCount(1)
    // Its slide starts on an animation frame, which the paused clock gives only as it moves on;
    // a frame at a time keeps the burst's pace well inside a burst.
    await expect
      .poll(async () => {
        // Moves the clock by about one frame per try until the submit button is wholly on the
        // screen, its top not above 0 and its bottom not below the window's height. From then on a
        // tap could really reach it.
        await page.clock.runFor(16)
        return submit(page).evaluate((el) => {
          const r = el.getBoundingClientRect()
          return r.top >= 0 && r.bottom <= window.innerHeight
        })
      })
      .toBe(true)
    // Starts at 1 because the tap that opened the sheet was the first of the 20. The other 19 take
    // 19 × 30 = 570 ms of the page's clock.
    for (let i = 1; i < 20; i++) {
      await tapAt(page, add)
      await page.clock.runFor(30)
    }
    // The check for 0 reads the counter once and doesn't retry, so requests already on their way
    // have to be seen first.
    await requestsSeen(page)
    expect(adds.n).toBe(0)
    await expect(sheets(page)).toHaveCount(1)
    await expect(sheets(page)).toBeInViewport()

    // The clock stands still between steps, so the pause has to be made by hand: 300 ms, ten times
    // the gap between two taps of the burst.
    await page.clock.runFor(300)
    const sent = page.waitForRequest((r) => r.url().endsWith(`${API}joinCar`))
    await tapAt(page, submit(page))
    await sent
    await requestsSeen(page)
    expect(adds.n).toBe(1)
  })

  test('a tap right after a successful add sends no second add', async ({ page }) => {
    // The thumb lands again 60 ms after the reply, while the sheet is still closing.
    await page.addInitScript(() => {
      // Wraps open in the page before any of the app's scripts run, which is why the init script
      // is added ahead of start. The original is kept and called with the same receiver and
      // arguments, so requests work as usual.
      const open = XMLHttpRequest.prototype.open
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<typeof open>) {
        // The second argument of open is the URL. On loadend the timer clicks the submit button
        // through the DOM, which ignores anything lying over it; if the sheet has already left the
        // page, the ?. makes it a no-op.
        if (String(args[1]).endsWith('/joinCar'))
          this.addEventListener('loadend', () =>
            setTimeout(() => document.querySelector<HTMLElement>('.shop-introduce-sheet__submit')?.click(), 60),
          )
        return open.apply(this, args)
      } as typeof open
    })
    await start(page)
    const adds = count(page, 'joinCar')
    const d = await push(page, '/shopDetailPage', { SHOP_ID: 1001, ARGS_REFRESH_CAR: false })
    await d.locator('.shop-detail-page__add').click()
    await expect(sheets(page)).toBeVisible()
    await submit(page).click()
    await expect(toast(page, '加入采购车成功')).toBeVisible()
    // Waits for the sheet to be gone before the counter is read, which gives the extra click its
    // chance to send something.
    await expect(sheets(page)).toHaveCount(0)
    expect(adds.n).toBe(1)
  })

  test('a typed 0 is never sent: the toast shows and the sheet stays', async ({ page }) => {
    await start(page)
    const adds = count(page, 'joinCar')
    const d = await push(page, '/shopDetailPage', { SHOP_ID: 1001, ARGS_REFRESH_CAR: false })
    await d.locator('.shop-detail-page__add').click()
    // Both texts have the number 0 as their value, but differ as strings, so a comparison with "0"
    // alone would let the second through.
    for (const typed of ['0', '00']) {
      await sheets(page).locator('.shop-introduce-sheet__field').fill(typed)
      await submit(page).click()
      // The first round's toast may still be showing in the second; last() keeps the locator to
      // one element.
      await expect(toast(page, '请输入正确的商品数量').last()).toBeVisible()
    }
    await expect(sheets(page)).toBeVisible()
    expect(adds.n).toBe(0)
  })

  test('a success reply without a message shows no empty toast', async ({ page }) => {
    // The reply succeeds, but its data holds only a state and no message, so the app has no text
    // of its own to show.
    await page.route(`**${API}joinCar`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, msg: '操作成功', data: { state: 200 } }),
      }),
    )
    await start(page)
    const d = await push(page, '/shopDetailPage', { SHOP_ID: 1001, ARGS_REFRESH_CAR: false })
    await d.locator('.shop-detail-page__add').click()
    await submit(page).click()
    await expect(sheets(page)).toHaveCount(0)
    // No toast box without a text was put up (a shown toast stays in the page for a while).
    expect(await page.locator('.van-toast').evaluateAll((ts) => ts.filter((t) => !t.textContent?.trim()).length)).toBe(
      0,
    )
  })

  test('price changed: back or outside closes only the dialog; "去查看" on this very page asks for the price plan', async ({
    page,
  }) => {
    // Goods 1005's price plan is still open: the first check (at the page's start) is answered as
    // settled, so the buyer reaches the sheet, and the add meets the price change.
    await start(page)
    await standinFault(page, {
      path: `${API}product/checkPriceForBargain`,
      envelope: { code: 200, msg: '操作成功', data: { goodsId: 1005, needCheck: false, lists: [] } },
    })
    const d = await push(page, '/shopDetailPage', { SHOP_ID: 1005, ARGS_REFRESH_CAR: false })
    await expect(d.locator('.shop-detail-page__bar')).toBeVisible()
    await d.locator('.shop-detail-page__add').click()
    const field = sheets(page).locator('.shop-introduce-sheet__field')
    await expect(field).toBeVisible()
    // Three times the prefilled quantity, so a 2 becomes "6". It stays a multiple of the starting
    // value and yet differs from it, so the later toHaveValue checks would notice a sheet that was
    // closed and built afresh.
    const typed = String(Number(await field.inputValue()) * 3)
    await field.fill(typed)
    const dialog = page.locator('.app-dialog')

    await submit(page).click()
    await expect(dialog).toContainText('由于公司价格调整，请前往商品详情页确定购买价格方案后再购买')
    await atRest(page, { pictures: false })
    await page.screenshot({ path: shotPath('quick_buy_price_changed') })
    await page.goBack()
    await expect(dialog).toBeHidden()
    await expect(sheets(page)).toBeVisible()
    await expect(field).toHaveValue(typed)

    await submit(page).click()
    await expect(dialog).toBeVisible()
    // The sheet has an overlay too; the last visible one belongs to the dialog on top. The click
    // goes near its corner, because by default it would aim at the middle, where the dialog is.
    await page
      .locator('.van-overlay:visible')
      .last()
      .click({ position: { x: 20, y: 20 } })
    await expect(dialog).toBeHidden()
    await expect(sheets(page)).toBeVisible()
    await expect(field).toHaveValue(typed)

    await submit(page).click()
    await dialog.getByRole('button', { name: '去查看' }).click()
    await expect(sheets(page)).toHaveCount(0)
    await expect(page.locator('.price-plan-dialog')).toBeVisible()
    // One detail page only: the button closes the sheet and asks on the page that is already open,
    // without putting a second copy on the stack.
    expect(await stackNames(page)).toEqual(['/framePage', '/shopDetailPage'])
  })
})

test.describe('the cart', () => {
  test('the quantity dialog refuses a typed 0 with a toast and stays open; nothing is sent', async ({ page }) => {
    await start(page)
    await page.locator('.van-tabbar-item', { hasText: '采购车' }).click()
    const line = page.locator('.car-line').first()
    await expect(line).toBeVisible()
    // Counting starts once the cart is showing, so requests made while it loaded play no part in
    // the 0 expected below.
    const edits = count(page, 'editCar')
    await line.locator('.car-line__quantity').click()
    const dialog = page.locator('.modify-quantity')
    await expect(dialog).toBeVisible()
    // A zero, a negative number and a text that is no number. The dialog stays open after each
    // refusal, so the next value goes into the same field.
    for (const typed of ['0', '-5', 'abc']) {
      await dialog.locator('input').fill(typed)
      await dialog.getByText('确认修改').click()
      await expect(toast(page, '请输入正确的商品数量').last()).toBeVisible()
      await expect(dialog).toBeVisible()
    }
    expect(edits.n).toBe(0)
  })
})

test('page transitions take no taps: a second tap on "提交" never lands on the list page below', async ({ page }) => {
  await start(page, { ...BUYER, SP_MEMBER_ATTR: 1 })
  // Fetches the real reply and changes just memberAttr, so that userInfo agrees with the
  // SP_MEMBER_ATTR of 1 seeded above. A reply without buyerInfo passes unchanged.
  await page.route('**/talvorApi/v4Mobile/userInfo', async (route) => {
    const response = await route.fetch()
    const json = (await response.json()) as { data?: { buyerInfo?: { memberAttr?: unknown } } }
    if (json.data?.buyerInfo) json.data.buyerInfo.memberAttr = 1
    await route.fulfill({ response, json })
  })
  const book = await push(page, '/myAddressPage')
  const create = book.getByRole('button', { name: '新建收货地址' })
  await expect(create).toBeVisible()
  // Taken while the list is on top, as this is the point on the screen where the second tap will
  // fall.
  const target = (await create.boundingBox())!
  await book.locator('.address-item[data-id="502"]').getByText('修改', { exact: true }).click()
  const form = layer(page, '/changeAddressPage')
  await expect(form.locator('input[name="contacter"]')).toHaveValue('刘强')
  await noShield(page)

  // The second tap lands where "新建收货地址" is, the moment the form starts to leave.
  const landed = page.evaluate(
    ([x, y]) =>
      new Promise<string>((resolve) => {
        // Starts looking before "提交" is tapped and checks once per frame. As soon as the form is
        // off the stack, it clicks the topmost element at the point, in that same frame and with
        // no round trip to the test.
        const look = () => {
          const names = window.__appNavigator?.stack.map((e) => e.name) ?? []
          if (names.includes('/changeAddressPage')) return void requestAnimationFrame(look)
          const hit = document.elementFromPoint(x, y) as HTMLElement | null
          hit?.click()
          // Reports what was hit by its data-test or else its text, so a tap that got through
          // would fail the test with the name of the button it reached.
          resolve(hit?.dataset.test ?? hit?.textContent?.trim() ?? '')
        }
        look()
      }),
    [target.x + target.width / 2, target.y + target.height / 2] as const,
  )
  await form.getByRole('button', { name: '提交' }).click()
  expect(await landed).toBe('navigator-shield')
  await expect(toast(page, '地址修改成功')).toBeVisible()
  await noShield(page)
  await expect.poll(() => stackNames(page)).toEqual(['/framePage', '/myAddressPage'])
})

/** Real taps of a thumb at the middle of an element, one after the other, as fast as they come. */
async function thumb(page: Page, target: Locator, n: number): Promise<void> {
  // The box is measured once, and touchscreen taps, unlike Locator.click, don't wait for the
  // element to be uncovered. Each tap goes to whatever lies at that point.
  const b = (await target.boundingBox())!
  for (let i = 0; i < n; i++) await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
}

test('rapid taps on "确认付款" with "对公打款" open the transfer page once and leave it open', async ({ page }) => {
  await start(page)
  const orders = await page.request.post(`${STANDIN}${API}user/orders`, {
    headers: { Authorization: 'token-buyer01' },
    data: { state: 1, page: 1, pageSize: 12, search: '' },
  })
  const orderNumber = ((await orders.json()) as { data: { list: Array<{ orderNumber: string }> } }).data.list[0]
    .orderNumber
  const pay = await push(page, '/orderPaySelectPage', {
    ORDER_NUMBER: orderNumber,
    ORDER_NUMBER_LIST: [],
    ORDER_IS_MULTIPLE: false,
    MAIN_ORDER_NUMBER: '',
  })
  await pay.locator('.order-pay__row', { hasText: '对公打款' }).click()
  await expect(pay.locator('.order-pay__row[aria-checked="true"]')).toHaveText('对公打款')

  // Every transfer page that comes onto the stack, by its key, frame by frame.
  await page.evaluate(() => {
    // The final stack looks the same whether the page was opened once or closed and opened again.
    // Keeping each new key seen tells the two apart, since a second opening would add a second
    // key.
    const w = window as unknown as { __transferKeys: number[] }
    w.__transferKeys = []
    const look = () => {
      for (const e of window.__appNavigator?.stack ?? [])
        if (e.name === '/publicAccountPage' && !w.__transferKeys.includes(e.key)) w.__transferKeys.push(e.key)
      requestAnimationFrame(look)
    }
    look()
  })
  // The thumb goes on until the transfer page has slid in, and a few taps more: "重新选择" lies
  // under it by then.
  const b = (await pay.locator('.order-pay__submit').boundingBox())!
  const tap = () => page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
  // In place: drawn, at the left edge, its slide over.
  const slid = () =>
    page.evaluate(() => {
      // Being at the left edge and having no animation are both needed: either one alone could
      // hold for a moment before the slide has begun or ended. As long as the layer or its button
      // is missing, the answer is false.
      const l = document.querySelector<HTMLElement>('.route-layer[data-route="/publicAccountPage"]')
      const again = l?.querySelector('.public-account__again')
      return !!again && l!.getBoundingClientRect().left === 0 && l!.getAnimations().length === 0
    })
  // The limit of 200 ends the loop if the transfer page never arrives; the checks below then fail
  // instead of the taps going on forever.
  for (let i = 0; i < 200 && !(await slid()); i++) await tap()
  for (let i = 0; i < 10; i++) await tap()
  await expect(layer(page, '/publicAccountPage').locator('.public-account__again')).toBeVisible()
  await noShield(page)
  expect(await stackNames(page)).toEqual(['/framePage', '/orderPaySelectPage', '/publicAccountPage'])
  // One page, never closed and opened again.
  expect(await page.evaluate(() => (window as unknown as { __transferKeys: number[] }).__transferKeys)).toHaveLength(1)
})

test('while a submission or a confirmed deletion runs, taps on the page beneath open nothing', async ({ page }) => {
  await start(page)
  const confirm = await push(page, '/confirmOrderPage')
  // An amount other than 0.00 shows that the order's figures have arrived, so the page is ready
  // for the steps that follow.
  await expect(confirm.locator('.confirm-bar__amount')).not.toHaveText('0.00')
  await confirm.locator('[data-row="invoice"]').click()
  const picker = page.locator('.base-picker')
  await expect(picker.locator('.van-picker__title')).toHaveText('选择发票类型')
  await picker.locator('.van-picker__confirm').click()
  // The picker and its overlay must be out of the document before the submit button is tapped, or
  // they would lie over it.
  await expect(picker).toHaveCount(0)
  await noShield(page)

  // "提交订单" with a slow reply; the thumb then goes for the goods strip ("商品清单").
  const release = await hold(page, 'submitOrder')
  await confirm.locator('.confirm-bar__submit').click()
  // Makes sure the submission is really running before the thumb starts; taps that came earlier
  // would prove nothing about this state.
  await expect(confirm.locator('.confirm-bar__submit')).toHaveAttribute('aria-busy', 'true')
  await thumb(page, confirm.locator('.goods-strip__row'), 5)
  await requestsSeen(page)
  expect(await stackNames(page)).toEqual(['/framePage', '/confirmOrderPage'])
  release()
  // After the release the payment page takes the place of the confirm page, so the stack still has
  // two entries.
  await expect.poll(() => stackNames(page)).toEqual(['/framePage', '/orderPaySelectPage'])
})

test('after "确定" of the cart\'s deletion, taps on the lines beneath open no detail page', async ({ page }) => {
  await start(page)
  await page.locator('.van-tabbar-item', { hasText: '采购车' }).click()
  const cart = page.locator('.car-page')
  await expect(cart.locator('.car-line')).toHaveCount(3)
  await cart.getByRole('button', { name: '管理' }).click()
  await cart.locator('.car-line', { hasText: '感冒灵颗粒' }).locator('.car-line__delete-mark').click()
  // Held before "确定" is tapped, so the deletion is still waiting for its reply while the taps fall
  // on the other line.
  const release = await hold(page, 'deleteCar')
  await page
    .getByRole('dialog')
    .filter({ hasText: '确定要将该商品删除吗？' })
    .getByRole('button', { name: '确定' })
    .click()
  // While the dialog is up, it would take the taps itself, and the lines beneath would not be
  // tested.
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await thumb(page, cart.locator('.car-line', { hasText: '阿莫西林胶囊' }).locator('.goods-line__picture'), 5)
  await requestsSeen(page)
  // The cart is a tab inside the home page, so the stack has one entry; a detail page opened by a
  // tap would show up as a second.
  expect(await stackNames(page)).toEqual(['/framePage'])
  release()
  // Three lines less the deleted one. The tapped line is still there, so the taps had a real
  // target throughout.
  await expect(cart.locator('.car-line')).toHaveCount(2)
  await noShield(page)
  expect(await stackNames(page)).toEqual(['/framePage'])
})
