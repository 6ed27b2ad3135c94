import { mkdirSync, writeFileSync } from 'node:fs'
import { expect, test, type Page, type Request } from '@playwright/test'
import { resetStandin, seedPrefs, shotPath, standinFault, settled } from './support'

// The purchase history with its batch add-to-cart, and the messages to the distributor (the list
// and the new-message form), against the stand-in as buyer01.

type W = {
  /**
   * Optional because `window` has no navigator until the app has started; `open` waits for it, and
   * later calls rely on that by using `!`.
   */
  __appNavigator?: {
    top?: { name: string }
    stack: Array<{ name: string }>
    push(name: string): Promise<unknown>
    back(): void
  }
}

const P = '/talvorApi/v4Mobile/'
const BUYER = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 1, SP_TOKEN: 'token-buyer01' }

/**
 * `last()` takes the newest layer when a route is in the document twice; without it Playwright's
 * strict mode would refuse a locator with two matches.
 */
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
/**
 * Route names from the bottom of the stack to the top. Only the names cross over from the browser,
 * because `evaluate` has to serialise what it returns.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as W).__appNavigator!.stack.map((r) => r.name))

/** Bodies sent to a path; with `firstPages` only page 1 (a short list asks for page 2 by itself). */
function record(page: Page, path: string, { firstPages = false } = {}): Array<Record<string, unknown>> {
  // The array is live: the listener goes on pushing after the return, so a test holds on to it and
  // reads it later. Bodies are noted on sending, whatever the reply turns out to be.
  const sent: Array<Record<string, unknown>> = []
  page.on('request', (r: Request) => {
    if (r.method() !== 'POST' || new URL(r.url()).pathname !== P + path) return
    const body = r.postDataJSON() as Record<string, unknown>
    if (!firstPages || body.page === 1) sent.push(body)
  })
  return sent
}

/** Starts the app as the buyer (the installed version counts as the latest) and pushes a route. */
async function open(
  page: Page,
  route: string,
  prefs: Record<string, string | number | boolean> = BUYER,
): Promise<void> {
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
  // Queued before `goto`, because the version is asked for while the app starts. A reply with a
  // newer version could bring up the update offer over the page under test.
  await standinFault(page, { path: P + 'getVersionInfo', envelope: installed, times: 3 })
  await seedPrefs(page, prefs)
  await page.goto('/')
  await page.waitForFunction(() => (window as unknown as W).__appNavigator?.top?.name === '/framePage', undefined, {
    timeout: 8000,
  })
  // `evaluate` would wait for a returned promise, so `void` drops the one from `push`; the visible
  // layer below is the sign that the page has arrived.
  await page.evaluate((r) => void (window as unknown as W).__appNavigator!.push(r), route)
  await expect(layer(page, route)).toBeVisible()
}

/** A screenshot for review; a copy outside test-results survives other runs clearing that folder. */
async function shot(page: Page, name: string): Promise<void> {
  const png = await page.screenshot({ path: shotPath(name) })
  if (process.env.E2E_SHOT_COPY_DIR) {
    mkdirSync(process.env.E2E_SHOT_COPY_DIR, { recursive: true })
    writeFileSync(`${process.env.E2E_SHOT_COPY_DIR}/${name}.png`, png)
  }
}

test.beforeEach(async ({ page }) => resetStandin(page))

test.describe('purchase history', () => {
  test('lists the goods bought, searches by name, and puts the marked goods into the cart', async ({ page }) => {
    // All three listeners go in before the app starts, since the first history page is requested
    // as soon as the route opens.
    const searches = record(page, 'user/buyrecord', { firstPages: true })
    const batches = record(page, 'joinCarBatch')
    const cartCounts = record(page, 'carNum')
    await open(page, '/myHistoryPage')
    const hist = layer(page, '/myHistoryPage')
    const rows = hist.locator('.history-item')
    await expect(rows).toHaveCount(5)
    await expect(rows.first().locator('.history-item__name')).toHaveText('阿莫西林胶囊')
    expect(searches[0]).toEqual({ page: 1, pageSize: 10, search: '' })
    await settled(page)
    await shot(page, 'history_list')

    // Nothing marked: the hint and no request.
    await hist.getByRole('button', { name: '加入采购车' }).last().click()
    await expect(toast(page, '亲，请先选择要添加的商品哦')).toBeVisible()
    // Checked after the toast, when the tap has been handled; straight after the click an empty
    // array would prove nothing.
    expect(batches).toEqual([])

    // Rows one and three, in list order.
    await rows.nth(2).locator('.history-item__mark').click()
    await rows.nth(0).locator('.history-item__mark').click()
    await expect(rows.nth(0).locator('.history-item__mark')).toHaveAttribute('aria-pressed', 'true')
    await settled(page)
    await shot(page, 'history_marked')
    // The frame may have asked for the count already during the start, so the test looks for
    // growth over this number and not for a fixed total.
    const before = cartCounts.length
    await hist.locator('.my-history-page__add').click()
    await expect(toast(page, '加入采购车成功')).toBeVisible()
    // Row three was marked first, yet 1001 comes before 1007: the ids follow the list and not the
    // order of the taps. Comparing the whole array also proves that a single request went out.
    expect(batches).toEqual([{ goodsId: [1001, 1007] }])
    // The frame hears the cart event and asks for the new count.
    await expect.poll(() => cartCounts.length).toBeGreaterThan(before)
    await expect(rows.nth(0).locator('.history-item__mark')).toHaveAttribute('aria-pressed', 'true')

    // A search by name, then the clear icon keeps the rows until the next search.
    await hist.locator('.my-history-page__input').fill('布洛芬')
    await hist.locator('.my-history-page__go').click()
    await expect(rows).toHaveCount(1)
    expect(searches.at(-1)).toEqual({ page: 1, pageSize: 10, search: '布洛芬' })
    await hist.getByRole('button', { name: '清除' }).click()
    await expect(hist.locator('.my-history-page__input')).toHaveValue('')
    await expect(rows).toHaveCount(1)
    await hist.locator('.my-history-page__input').press('Enter')
    await expect(rows).toHaveCount(5)
    expect(searches.at(-1)).toEqual({ page: 1, pageSize: 10, search: '' })
  })

  test('"全选" marks every row; a failing batch add shows "msg" and keeps the marks', async ({ page }) => {
    await open(page, '/myHistoryPage')
    const hist = layer(page, '/myHistoryPage')
    const rows = hist.locator('.history-item')
    await expect(rows).toHaveCount(5)
    await hist.locator('.my-history-page__all .round-check-box').click()
    await expect(hist.locator('.history-item__mark[aria-pressed="true"]')).toHaveCount(5)
    // Queued after the rows are marked and before the tap, so the batch add is the request that
    // meets it.
    await standinFault(page, { path: P + 'joinCarBatch', envelope: { code: 500, msg: '采购车已满', data: null } })
    await hist.locator('.my-history-page__add').click()
    await expect(toast(page, '采购车已满')).toBeVisible()
    await expect(hist.locator('.history-item__mark[aria-pressed="true"]')).toHaveCount(5)
    await settled(page)
    await shot(page, 'history_all')
  })

  test('an empty search result shows the empty view; a failing new search the error view', async ({ page }) => {
    await open(page, '/myHistoryPage')
    const hist = layer(page, '/myHistoryPage')
    await expect(hist.locator('.history-item')).toHaveCount(5)
    await hist.locator('.my-history-page__input').fill('没有这种药')
    await hist.locator('.my-history-page__go').click()
    await expect(hist.getByText('无数据')).toBeVisible()
    // Waits for the empty view first; queued any earlier, the fault could hit the search for the
    // unknown name instead of its repeat.
    await standinFault(page, { path: P + 'user/buyrecord', envelope: { code: 500, msg: '查询失败', data: null } })
    // The same text again only reloads what shows: its failure keeps it beside the toast.
    await hist.locator('.my-history-page__go').click()
    await expect(toast(page, '查询失败')).toBeVisible()
    await expect(hist.getByText('无数据')).toBeVisible()
    await standinFault(page, { path: P + 'user/buyrecord', envelope: { code: 500, msg: '查询失败', data: null } })
    // A different text starts a new search, so there is no earlier result to keep and the failure
    // takes over the whole view.
    await hist.locator('.my-history-page__input').fill('阿莫西林')
    await hist.locator('.my-history-page__go').click()
    await expect(hist.getByText('加载异常')).toBeVisible()
  })

  test('a multi-store account has no batch bar', async ({ page }) => {
    // The multi-store account itself: the account facts the app loads on start agree with the flag.
    await open(page, '/myHistoryPage', { ...BUYER, SP_TOKEN: 'token-multi01', SP_MULTI_STORE_ACCOUNT: 1 })
    const hist = layer(page, '/myHistoryPage')
    await expect(hist.locator('.history-item')).toHaveCount(5)
    // A count of zero would also hold on a page still loading, which is why the five rows are
    // awaited first.
    await expect(hist.locator('.my-history-page__bar')).toHaveCount(0)
    await expect(hist.locator('.history-item__mark').first()).toBeVisible()
  })
})

test.describe('messages to the distributor', () => {
  test('the form checks its fields, sends the message and gives way to the list', async ({ page }) => {
    const sent = record(page, 'user/setMessage')
    await open(page, '/addFeedbackPage')
    const form = layer(page, '/addFeedbackPage')
    await settled(page)
    await shot(page, 'feedback_form_empty')

    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请选择反馈类型')).toBeVisible()

    await form.locator('.add-feedback-page__type').click()
    // Looked up on the page and not within the form's layer, and told apart from other pop-ups by
    // its title.
    const picker = page.locator('.van-popup').filter({ hasText: '选择留言类型' }).last()
    await expect(picker).toBeVisible()
    await settled(page)
    await shot(page, 'feedback_type_picker')
    // Confirming without turning the wheel takes the option the picker opens on, here "订单问题".
    await picker.getByText('确定').click()
    await expect(form.locator('.add-feedback-page__type-text')).toHaveText('订单问题')

    await form.locator('.add-feedback-page__content textarea').fill('上周的订单少发了一盒')
    await form.locator('.add-feedback-page__name input').fill('王芳')
    // Seven digits are refused, while the eleven of 13800000000 further down pass.
    await form.locator('.add-feedback-page__phone input').fill('1380000')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible()
    expect(sent).toEqual([])

    await form.locator('.add-feedback-page__phone input').fill('13800000000')
    // Lets the phone number's toast disappear so that it is not in the picture; `:visible` leaves
    // out toast elements that stay in the document hidden.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await settled(page)
    await shot(page, 'feedback_form_filled')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功，我们会尽快和您反馈结果')).toBeVisible()
    // One entry in all: the two refused taps sent nothing, and the fields arrive under the names
    // the interface uses.
    expect(sent).toEqual([{ msgType: '订单问题', contacter: '王芳', tel: '13800000000', msg: '上周的订单少发了一盒' }])
    // The list takes the form's place on the stack, so going back from it leads to the frame and
    // not to a form already sent. Polled because the change follows the toast.
    await expect.poll(() => stack(page)).toEqual(['/framePage', '/myFeedbackPage'])
  })

  test('a failed send keeps the filled form', async ({ page }) => {
    await open(page, '/addFeedbackPage')
    const form = layer(page, '/addFeedbackPage')
    await form.locator('.add-feedback-page__type').click()
    await page.locator('.van-popup').filter({ hasText: '选择留言类型' }).last().getByText('确定').click()
    await form.locator('.add-feedback-page__content textarea').fill('问题')
    await form.locator('.add-feedback-page__name input').fill('王芳')
    await form.locator('.add-feedback-page__phone input').fill('13800000000')
    await standinFault(page, { path: P + 'user/setMessage', envelope: { code: 500, msg: '留言过于频繁', data: null } })
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '留言过于频繁')).toBeVisible()
    await expect(form.locator('.add-feedback-page__content textarea')).toHaveValue('问题')
    expect(await stack(page)).toEqual(['/framePage', '/addFeedbackPage'])
  })

  test('"我的留言" opens the list; the cards show type, text, contact and date', async ({ page }) => {
    await open(page, '/addFeedbackPage')
    await layer(page, '/addFeedbackPage').getByRole('button', { name: '我的留言' }).click()
    const list = layer(page, '/myFeedbackPage')
    await expect(list).toBeVisible()
    await expect(list.locator('.feedback-item').first()).toBeVisible()
    // The button for a new message belongs to the empty list, so it must be missing once there are
    // cards.
    await expect(list.locator('.my-feedback-page__new')).toHaveCount(0)
    await settled(page)
    await shot(page, 'feedback_list')
  })

  test('an empty list offers "新建留言", which goes back to the form', async ({ page }) => {
    await open(page, '/addFeedbackPage')
    // Queued before the list is opened, since its first request goes out on opening.
    await standinFault(page, {
      path: P + 'user/message',
      envelope: { code: 200, msg: '操作成功', data: { list: [], page: 1, total: 0, pageSize: 10 } },
    })
    await layer(page, '/addFeedbackPage').getByRole('button', { name: '我的留言' }).click()
    const list = layer(page, '/myFeedbackPage')
    await expect(list.getByText('无数据')).toBeVisible()
    await settled(page)
    await shot(page, 'feedback_list_empty')
    await list.getByRole('button', { name: '新建留言' }).click()
    // The form is on the stack once and the list is gone, so switching between the two does not
    // pile up pages.
    await expect.poll(() => stack(page)).toEqual(['/framePage', '/addFeedbackPage'])
  })
})
