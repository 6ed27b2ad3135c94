import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { noUpdateOffer, resetStandin, seedPrefs, shotPath, standinFault, tapAt, settled } from './support'

// The salesman's customer list and ordering on a customer's behalf, against the stand-in: tabs,
// sort and search, licence warnings, the limit and address checks, the address fill-in and the
// switch into the customer's account and back.

const API = '/talvorApi/v4Mobile/'
/**
 * Shop type 2 goes with the salesman here; after the switch the stored value is 3, which is how
 * the tests tell the two accounts apart besides the token.
 */
const SALESMAN = {
  SP_IS_FIRST_ENTER_APP: true,
  IS_LOGIN: true,
  SP_TOKEN: 'token-sales01',
  SP_SHOP_TYPE: 2,
  SP_LOGIN_ACCOUNT: 'sales01',
}

/**
 * Beyond path and body this keeps the authorization header, because after the switch the same
 * request must go out under another token. It is empty text when the header is missing.
 */
interface Sent {
  path: string
  body: Record<string, unknown>
  authorization: string
}

/** Every POST the app makes to the API, in order. */
function recordAll(page: Page): Sent[] {
  // Handed back empty and filled by the listener later, so recordAll has to run before the first
  // navigation.
  const sent: Sent[] = []
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname
    if (r.method() !== 'POST' || !path.startsWith(API)) return
    // Playwright gives header names in lower case, hence the lookup by 'authorization'.
    sent.push({
      path: path.slice(API.length),
      body: (r.postDataJSON() ?? {}) as Record<string, unknown>,
      authorization: r.headers()['authorization'] ?? '',
    })
  })
  return sent
}
/**
 * Returns whole entries and not just bodies, because the switch test also reads the authorization;
 * callers map to the body where they need it.
 */
const to = (sent: Sent[], path: string) => sent.filter((s) => s.path === path)

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
const stackNames = (page: Page) => page.evaluate(() => window.__appNavigator?.stack.map((r) => r.name) ?? [])
/**
 * The token lies under its own secure prefix, the other preferences under the plain one. The
 * result is the raw JSON text, so a string comes back with its quotes, '"token-sales01"', and a
 * number as '2'; an absent key gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate(
    (k) => localStorage.getItem(k === 'SP_TOKEN' ? 'CapacitorStorage.secure.SP_TOKEN' : `CapacitorStorage.${k}`),
    key,
  )

const list = (page: Page, tab: number) => page.locator(`.customer-list[data-tab="${tab}"]`)
/**
 * The same customer can appear in the lists of several tabs, and built lists stay in the page, so
 * a card is looked up within one tab, by default the first.
 */
const card = (page: Page, name: string, tab = 0) =>
  list(page, tab).locator('.customer-card', { has: page.locator('.customer-card__name', { hasText: name }) })

/** The salesman signed in, on his start page, then the customer list pushed over it. */
async function openCustomers(page: Page, sent: Sent[]): Promise<void> {
  // These steps precede goto so that the first load already finds the seeded account; the list is
  // pushed only once the start page is on top.
  await resetStandin(page)
  await noUpdateOffer(page)
  await seedPrefs(page, SALESMAN)
  await page.goto('/')
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/salesmanHomePage')
  await page.evaluate(() => void window.__appNavigator?.push('/myCustomerPage'))
  await expect(list(page, 0).locator('.customer-card')).toHaveCount(7)
  // A short list also asks for page 2 by itself, so only first pages are counted.
  await expect.poll(() => to(sent, 'distributor/members').filter((s) => s.body.page === 1).length).toBe(1)
  await settled(page)
}

async function orderFor(page: Page, name: string): Promise<void> {
  await card(page, name).getByRole('button', { name: '代客下单' }).click()
}

// Also serves the tests that do not go through openCustomers; the failed first load relies on this
// reset alone.
test.beforeEach(async ({ page }) => resetStandin(page))

test('the list: first page, cards, the blacklist, missing contact data', async ({ page }) => {
  const sent = recordAll(page)
  await openCustomers(page, sent)
  expect(to(sent, 'distributor/members')[0].body).toEqual({
    page: 1,
    pageSize: 12,
    search: '',
    sortCol: 1,
    sortMode: 'desc',
    memberAttr: 0,
    licenseExpire: 0,
  })
  const names = list(page, 0).locator('.customer-card__name')
  // The default order is this year's sales, descending, so the customer with 152300.8 stands
  // first.
  await expect(names.first()).toHaveText('仁和连锁药店')
  await expect(page.locator('.customer-page__sort-title')).toHaveText('今年销售额')
  await expect(page.locator('.customer-page__sort-mode')).toHaveClass(/is-desc/)

  const first = card(page, '仁和连锁药店')
  await expect(first.locator('.label-style')).toHaveText(['线上', '议价', '资质到期'])
  await expect(first.locator('.customer-card__btn')).toHaveText(['复制抬头', '资质详情', '议价明细', '代客下单'])
  // The two labels come twice: the first pair is sales amounts, the second the number of products,
  // each for this year and last year.
  await expect(first.locator('.customer-card__figure')).toHaveText([
    '今年:152300.8',
    '去年:610500.5',
    '今年:7',
    '去年:9',
  ])
  await page.screenshot({ path: shotPath('customer_list') })

  const banned = card(page, '百姓缘大药房')
  await expect(banned.locator('.label-style')).toHaveText(['线上', '拉黑'])
  await expect(banned.locator('.customer-card__reason')).toHaveText('拉黑原因:超期欠款未结清，暂停发货')
  await orderFor(page, '百姓缘大药房')
  await expect(toast(page, '此客户是黑名单客户,禁止下单')).toBeVisible()
  // The refusal comes from what the list already knows about the customer, before the first step
  // of the chain, so not even the limit check is sent.
  expect(to(sent, 'distributor/checkExceed')).toEqual([])

  const clinic = card(page, '同心诊所')
  await expect(clinic.locator('.customer-card__mobile')).toHaveText('--')
  await expect(clinic.locator('.customer-card__call')).toHaveClass(/is-disabled/)
  // Taken just before the tap, so the comparison shows that a call button without a number leads
  // nowhere.
  const before = page.url()
  await clinic.locator('.customer-card__call').click()
  expect(page.url()).toBe(before)

  await card(page, '仁和连锁药店').getByRole('button', { name: '议价明细' }).click()
  // The top entry is spread into a plain object so that its fields can be handed back from the
  // page; polling covers the time the new page takes to come up.
  await expect
    .poll(() => page.evaluate(() => window.__appNavigator?.top && { ...window.__appNavigator.top }))
    .toMatchObject({ name: '/applyPriceDetailPage' })
})

test('tabs, sort and search reload the built lists with their own codes', async ({ page }) => {
  const sent = recordAll(page)
  await openCustomers(page, sent)
  // First loads only: a short list also asks for page 2 to fill the screen.
  const members = () =>
    to(sent, 'distributor/members')
      .map((s) => s.body)
      .filter((b) => b.page === 1)

  await page.locator('.van-tab', { hasText: '资质到期' }).click()
  await expect(list(page, 1).locator('.customer-card__name')).toHaveText(['仁和连锁药店', '同心诊所'])
  // Index 0 is the opening load of the first tab. This tab differs from it in licenseExpire alone.
  expect(members()[1]).toMatchObject({ memberAttr: 0, licenseExpire: 1, sortCol: 1, sortMode: 'desc' })

  await page.locator('.customer-page__sort-pick').click()
  const picker = page.locator('.van-popup:has(.base-picker)')
  await expect(picker.locator('.van-picker__title')).toHaveText('选择类型')
  await expect(picker.locator('.van-picker-column__item')).toHaveText([
    '今年销售额',
    '去年销售额',
    '今年合作产品数',
    '去年合作产品数',
  ])
  await settled(page)
  await picker.locator('.van-picker-column__item', { hasText: '去年合作产品数' }).click()
  // The choice is awaited before confirming, since the confirm button takes whatever the picker
  // has selected at that moment.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText('去年合作产品数')
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
  await expect(page.locator('.customer-page__sort-title')).toHaveText('去年合作产品数')
  // One load from opening, one from the second tab and two from the new column, one for each built
  // tab, make 4. Turning the direction adds two more, making 6.
  await expect.poll(() => members().length).toBe(4)
  await page.locator('.customer-page__sort-mode').click()
  await expect(page.locator('.customer-page__sort-mode')).toHaveClass(/is-asc/)
  await expect.poll(() => members().length).toBe(6)
  // The last two loads are the pair sent for the direction. Their order is not fixed, so they are
  // compared as a set.
  expect(members().slice(4)).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ memberAttr: 0, licenseExpire: 0, sortCol: 4, sortMode: 'asc' }),
      expect.objectContaining({ memberAttr: 0, licenseExpire: 1, sortCol: 4, sortMode: 'asc' }),
    ]),
  )

  // A tab opened later starts from what the others were last asked for.
  await page.locator('.van-tab', { hasText: '线下客户' }).click()
  await expect.poll(() => members().length).toBe(7)
  // The third index of the lists counts from 0, and this tab's own code is memberAttr 2. Column 4
  // and asc were chosen before it existed.
  expect(members()[6]).toMatchObject({ memberAttr: 2, licenseExpire: 0, sortCol: 4, sortMode: 'asc', search: '' })
  await expect(list(page, 3).locator('.customer-card__name').first()).toHaveText('西湖社区卫生服务站')

  // Typing sends nothing; "搜索" reloads every built tab; clearing sends nothing.
  const input = page.getByPlaceholder('请输入客户名称、联系人')
  await input.fill('同心')
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT')
  // Read after the input is known to have the focus; still 7, so filling the field has loaded
  // nothing.
  expect(members()).toHaveLength(7)
  await page.locator('.customer-page__go').click()
  // Three tabs are built by now, the first, the expired licences and the offline customers, so one
  // search adds three loads to the 7.
  await expect.poll(() => members().length).toBe(10)
  await expect(list(page, 3).locator('.customer-card__name')).toHaveText(['同心诊所'])
  await page.locator('.customer-page__clear').click()
  await expect(input).toHaveValue('')
  // Clearing empties the field only; the list goes on showing the result of the last search until
  // the button is tapped again.
  await expect(list(page, 3).locator('.customer-card__name')).toHaveText(['同心诊所'])
  expect(members()).toHaveLength(10)

  // Switching back to a built tab asks for nothing.
  await page.locator('.van-tab', { hasText: '全部' }).click()
  // This list was reloaded while it was hidden, so it shows the search result on return without a
  // new request.
  await expect(list(page, 0).locator('.customer-card__name')).toHaveText(['同心诊所'])
  expect(members()).toHaveLength(10)
})

test("a failed first load shows the server's text and the error view", async ({ page }) => {
  await noUpdateOffer(page)
  // Set before the app starts, as the very first load of the list has to fail. openCustomers is
  // not used here because it waits for seven cards.
  await standinFault(page, { path: `${API}distributor/members`, envelope: { code: 500, msg: '客户列表加载失败' } })
  await seedPrefs(page, SALESMAN)
  await page.goto('/')
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/salesmanHomePage')
  await page.evaluate(() => void window.__appNavigator?.push('/myCustomerPage'))
  await expect(toast(page, '客户列表加载失败')).toBeVisible()
  await expect(list(page, 0).locator('.state-wrapper__notice')).toContainText('加载异常')
  // A search asks again and the list comes back.
  await page.locator('.customer-page__go').click()
  await expect(list(page, 0).locator('.customer-card')).toHaveCount(7)
  await expect(list(page, 0).locator('.state-wrapper__notice')).toHaveCount(0)
})

test('licence warnings: a dialog of the notices, or a toast when none', async ({ page }) => {
  const sent = recordAll(page)
  await openCustomers(page, sent)
  await card(page, '仁和连锁药店').getByRole('button', { name: '资质详情' }).click()
  const dialog = page.locator('.licence-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('资质到期情况')
  await expect(dialog.locator('.licence-dialog__row')).toHaveText(['药品经营许可证已到期', '食品经营许可证即将到期'])
  // One entry shows that the notices are fetched on the tap, for this customer, and not in advance
  // for the whole list.
  expect(to(sent, 'user/licenseInfo').map((s) => s.body)).toEqual([{ memberId: 10020 }])
  await settled(page)
  await page.screenshot({ path: shotPath('customer_licence_dialog') })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()

  await card(page, '同心诊所').getByRole('button', { name: '资质详情' }).click()
  await expect(toast(page, '暂无资质到期信息')).toBeVisible()
  // The dialog of the first customer was closed above, so this also shows that an empty answer
  // does not bring it back.
  await expect(dialog).toBeHidden()
})

/**
 * Checks the three things a switch would change: the stack, the token and the shop type. The
 * values are read once without retrying, so the caller must first wait for a sign that the chain
 * has ended.
 */
async function expectSalesmanStays(page: Page): Promise<void> {
  expect(await stackNames(page)).toEqual(['/salesmanHomePage', '/myCustomerPage'])
  expect(await stored(page, 'SP_TOKEN')).toBe('"token-sales01"')
  expect(await stored(page, 'SP_SHOP_TYPE')).toBe('2')
}

test("the switch into a customer's account and back", async ({ page }) => {
  const sent = recordAll(page)
  await openCustomers(page, sent)
  await orderFor(page, '康宁大药房')
  await expect(toast(page, '账号切换成功')).toBeVisible()
  // The whole stack is replaced by one page, so going back cannot lead from the customer's account
  // into the salesman's pages.
  await expect.poll(() => stackNames(page)).toEqual(['/framePage'])
  const mine = page.locator('.frame-page__tab[data-tab="3"] .mine-page')
  await expect(mine).toBeVisible()

  // Filtering all requests at once keeps the order in which they were sent, so the comparison
  // below fixes the sequence as well as the bodies.
  const chain = sent.filter((s) =>
    ['distributor/checkExceed', 'distributor/checkAddress', 'distributor/placing'].includes(s.path),
  )
  expect(chain.map((s) => [s.path, s.body])).toEqual([
    ['distributor/checkExceed', { memberId: 10011 }],
    ['distributor/checkAddress', { memberId: 10011 }],
    ['distributor/placing', { memberId: 10011, order_number: '' }],
  ])
  // The stored text is JSON, and parsing removes the quotes so that the token can be compared with
  // the bare authorization header.
  const token = JSON.parse((await stored(page, 'SP_TOKEN')) ?? '""') as string
  expect(token).not.toBe('token-sales01')
  // The account read right after the switch (the start page below read the salesman's own before).
  const afterSwitch = sent.slice(sent.findIndex((s) => s.path === 'distributor/placing'))
  // The first account read after placing must already carry the customer's token; the header holds
  // the token alone, with no word before it.
  expect(to(afterSwitch, 'userInfo')[0].authorization).toBe(token)
  expect(await stored(page, 'SP_SHOP_TYPE')).toBe('3')
  await expect(mine.locator('.mine-page__company')).toHaveText('康宁大药房')
  await expect(mine.locator('.mine-page__switch')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: shotPath('customer_switched_mine_tab') })

  // The way back ends on the start page alone, not on the customer list from which the switch
  // began, and the salesman's own token is stored again.
  await mine.locator('.mine-page__switch').click()
  await expect.poll(() => stackNames(page)).toEqual(['/salesmanHomePage'])
  expect(await stored(page, 'SP_TOKEN')).toBe('"token-sales01"')
})

test('a double tap under a slow server runs one chain', async ({ page }) => {
  const sent = recordAll(page)
  await openCustomers(page, sent)
  // The first and the last request of the chain are each held for 800 ms, so the repeated taps
  // fall while it is still running.
  await standinFault(page, { path: `${API}distributor/checkExceed`, delayMs: 800 })
  await standinFault(page, { path: `${API}distributor/placing`, delayMs: 800 })
  const button = card(page, '康宁大药房').getByRole('button', { name: '代客下单' })
  // Only the first tap goes through click. click waits until the button itself would receive the
  // tap, which it would not under the shield, so the repeats are made with tapAt.
  await button.click()
  // The thumb comes down on it again while the chain runs: the page's shield takes those taps.
  await tapAt(page, button, 3)
  await expect(toast(page, '账号切换成功')).toBeVisible()
  await expect.poll(() => stackNames(page)).toEqual(['/framePage'])
  expect(to(sent, 'distributor/checkExceed')).toHaveLength(1)
  expect(to(sent, 'distributor/placing')).toHaveLength(1)
})

test.describe('failures leave the salesman himself on the list', () => {
  test('the account read fails after the switch', async ({ page }) => {
    const sent = recordAll(page)
    await openCustomers(page, sent)
    // Set after the list is open, so the start page's own account read has passed and the fault
    // meets the read made after the switch. By then the placing request has succeeded, which makes
    // this the latest point at which the chain can fail in these tests.
    await standinFault(page, { path: `${API}userInfo`, envelope: { code: 500, msg: '用户信息获取失败' } })
    await orderFor(page, '康宁大药房')
    await expect(toast(page, '用户信息获取失败')).toBeVisible()
    // The overlay going away marks the end of the chain; the stored values are read only after
    // that, as they may change while it runs.
    await expect(page.locator('.loading-dialog-host .van-overlay')).toBeHidden()
    await expectSalesmanStays(page)
  })

  test('the limit check refuses', async ({ page }) => {
    const sent = recordAll(page)
    await openCustomers(page, sent)
    await orderFor(page, '西湖社区卫生服务站')
    await expect(toast(page, '该客户已超出信用额度，暂不能代客下单')).toBeVisible()
    // The chain stops at its first step, so the address is not even asked about.
    expect(to(sent, 'distributor/checkAddress')).toEqual([])
    await expectSalesmanStays(page)
  })

  test('the address check fails on the server', async ({ page }) => {
    const sent = recordAll(page)
    await openCustomers(page, sent)
    // A bare HTTP failure has no text from the server, so the toast shows the general one, unlike
    // the refusal of the limit check above.
    await standinFault(page, { path: `${API}distributor/checkAddress`, status: 502 })
    await orderFor(page, '康宁大药房')
    await expect(toast(page, '服务器开小差了，请稍后再试~')).toBeVisible()
    await expect.poll(() => to(sent, 'distributor/checkAddress').length).toBe(1)
    expect(to(sent, 'distributor/placing')).toEqual([])
    await expectSalesmanStays(page)
  })
})

/**
 * Submits and waits for the text of one rule. Each call is a real attempt to send the form, so
 * callers fill in one more field between calls.
 */
async function expectToast(page: Page, submit: Locator, text: string): Promise<void> {
  await submit.click()
  await expect(toast(page, text)).toBeVisible()
}

test('a customer without an address: the fill-in, its rules in order, then the switch', async ({ page }) => {
  const sent = recordAll(page)
  await openCustomers(page, sent)
  await orderFor(page, '益民堂药店')
  await expect(toast(page, '该客户暂无收货地址，请先完善客户信息')).toBeVisible()
  // Polled because the form opens after the toast. The customer's id travels as a route argument
  // and turns up again as memberId in the address request.
  await expect
    .poll(() => page.evaluate(() => (window.__appNavigator?.top as { args?: unknown } | undefined)?.args))
    .toEqual({ MEMBER_ID: 10031 })
  // Scoped to the layer of this route, so that nothing on another page's layer can match.
  const form = page.locator('.route-layer[data-route="/fillCustomerAddressPage"] .fill-address-page')
  await expect(form).toContainText('完善信息')
  await expect(form).toContainText('请完善客户信息后再进行代客下单')
  await expect(form.locator('.fill-address-page__region')).toHaveClass(/is-placeholder/)
  await settled(page)

  const submit = form.getByRole('button', { name: '提交' })
  // One message per attempt, for the first rule that fails: contact, phone, form of the phone
  // number, region, then street address. Filling one field uncovers the next rule.
  await expectToast(page, submit, '请填写联系人')
  await form.locator('input[name="contacter"]').fill('陈晓燕')
  await expectToast(page, submit, '请填写联系电话')
  // Eight digits are enough to pass the rule for an empty field but not the one for a mobile
  // number; the eleven digits filled in next pass both.
  await form.locator('input[name="mobile"]').fill('13857112')
  await expectToast(page, submit, '请输入正确的手机号码')
  await form.locator('input[name="mobile"]').fill('13857112345')
  await expectToast(page, submit, '请选择所在地区')

  await form.locator('[data-test="region"]').click()
  const picker = page.locator('.region-picker')
  await expect(picker).toContainText('请选择企业所在地')
  // Province, city and district are picked in turn, each tap waiting for its name to be offered.
  // The picker closes by itself after the third.
  for (const name of ['浙江省', '宁波市', '海曙区']) {
    await picker.locator('.region-picker__item', { hasText: name }).click()
  }
  await expect(picker).toBeHidden()
  await expect(form.locator('.fill-address-page__region')).toHaveText('浙江省 宁波市 海曙区')
  await expect(form.locator('.fill-address-page__region')).not.toHaveClass(/is-placeholder/)
  await expectToast(page, submit, '请填写详细地址')
  // Five attempts have been refused by now, and none of them reached the server.
  expect(to(sent, 'distributor/setAddress')).toEqual([])

  await form.locator('textarea[name="address"]').fill('中山西路1号')
  // The toast of the last refusal has to be gone before the picture is taken; five seconds are
  // allowed for that.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await settled(page)
  await page.screenshot({ path: shotPath('fill_customer_address') })
  await submit.click()
  await expect(toast(page, '账号切换成功')).toBeVisible()
  await expect.poll(() => stackNames(page)).toEqual(['/framePage'])
  // The form shows the names of the region, but the ids are sent, one field for each level. The
  // single entry shows that the accepted attempt was sent once.
  expect(to(sent, 'distributor/setAddress').map((s) => s.body)).toEqual([
    {
      memberId: 10031,
      provinceId: 330000,
      cityId: 330200,
      areaId: 330203,
      address: '中山西路1号',
      contacter: '陈晓燕',
      mobile: '13857112345',
    },
  ])
  // The address check is not asked again on this road.
  expect(to(sent, 'distributor/checkAddress')).toHaveLength(1)
  expect(to(sent, 'distributor/placing').map((s) => s.body)).toEqual([{ memberId: 10031, order_number: '' }])
})

test('narrow screens and long names: the card wraps instead of overflowing', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 })
  const sent = recordAll(page)
  const longName = '浙江省杭州市西湖区文三路社区卫生服务中心第一分站附属连锁大药房'
  // Set up by hand, because openCustomers waits for seven cards and this answer holds one.
  await resetStandin(page)
  await noUpdateOffer(page)
  // One customer with long texts, big amounts and all the labels at once. lastYearSaleNum is null
  // on purpose of the last figure, which must read "--" and not 0 or null.
  await standinFault(page, {
    path: `${API}distributor/members`,
    envelope: {
      code: 200,
      msg: '操作成功',
      data: {
        page: 1,
        pageSize: 12,
        total: 1,
        membersInfo: [
          {
            memberId: 10099,
            companyName: longName,
            contacter: '欧阳娜娜娜娜娜娜',
            mobile: '0571-87001234-8888',
            memberAttr: 1,
            havBargain: 1,
            licenseExpire: 1,
            statusTitle: '拉黑',
            reason: '超期欠款未结清，暂停发货，请尽快联系财务部门处理结清后恢复',
            thisYearSale: 12345678.9,
            lastYearSale: 98765432.1,
            thisYearSaleNum: 1234,
            lastYearSaleNum: null,
          },
        ],
      },
    },
  })
  await seedPrefs(page, SALESMAN)
  await page.goto('/')
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/salesmanHomePage')
  await page.evaluate(() => void window.__appNavigator?.push('/myCustomerPage'))
  const only = list(page, 0).locator('.customer-card')
  await expect(only).toHaveCount(1)
  await expect(only.locator('.customer-card__name')).toHaveText(longName)
  await expect(only.locator('.customer-card__figure').last()).toHaveText('去年:--')
  await settled(page)
  // Nothing sticks out of the screen sideways.
  const overflow = await page.evaluate(() =>
    [...document.querySelectorAll('.customer-card *')].some(
      (e) => e.getBoundingClientRect().right > window.innerWidth + 0.5,
    ),
  )
  // True if the right edge of any element inside the card lies beyond the window, with half a
  // pixel allowed for rounding: at a width of 320 an edge at 320.5 still passes.
  expect(overflow).toBe(false)
  await page.screenshot({ path: shotPath('customer_list_320') })
  // With a total of 1 there is nothing more to load, and the first page must have been asked for
  // once.
  expect(to(sent, 'distributor/members').filter((s) => s.body.page === 1)).toHaveLength(1)
})
