import { readFileSync } from 'node:fs'
import { expect, test, type Page, type Request } from '@playwright/test'
import {
  STANDIN,
  noUpdateOffer,
  requestsSeen,
  resetStandin,
  seedPrefs,
  shotPath,
  slidIn,
  standinFault,
  settled,
  atRest,
  touch,
  LIST_PULL,
} from './support'

// The salesman's transfer refunds against the stand-in: the tab lists with search and withdrawal,
// a new application with its rules, picker, upload and body, the detail with its audit, and the
// correction of a returned application.

const PICTURE = readFileSync(new URL('../standin/fixtures/files/gallery_1.png', import.meta.url))
/**
 * These preferences have to bring the app to the salesman's home page: `open` waits for that route
 * and times out after 8 seconds if another home comes up.
 */
const SALESMAN = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 2, SP_TOKEN: 'token-sales01' }
/**
 * Recorders match a URL that ends in this prefix plus a path, and prepared replies are registered
 * under the same joined string, so both depend on this one value.
 */
const API = '/talvorApi/v4Mobile/'
const LIST = 'distributor/handlerAdjustingReconciliaList'

/**
 * Looking inside one layer keeps a button such as "提交" or a class such as `.tztk-item` from
 * matching on another page of the stack. There is no `.last()` here, so a route stacked twice
 * would make a click fail for matching two elements.
 */
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`)
const list = (page: Page) => layer(page, '/transferRefundPage')
const form = (page: Page) => layer(page, '/applyTztkPage')
const detail = (page: Page) => layer(page, '/tzktDetailPage')
const edit = (page: Page) => layer(page, '/editApplyTztkPage')
/**
 * The same message can be on screen more than once, and Playwright refuses a single-element check
 * that matches several; `.last()` settles on the one latest in the document.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
/**
 * Gives undefined while the navigator is not there yet, so a poll on it goes on waiting where a
 * plain property read would throw.
 */
const top = (page: Page) => page.evaluate(() => window.__appNavigator?.top?.name)
/**
 * Takes the path first and the request second, so the result serves as a filter in the recorders
 * and as the predicate of `waitForRequest`. The URL must end with the path: a query string after
 * it, or a method other than POST, does not match.
 */
const isApi = (path: string) => (r: Request) => r.method() === 'POST' && r.url().endsWith(API + path)

/** Every body the app posts to a path, in order. */
function bodies(page: Page, path: string): unknown[] {
  // The caller gets this very array, and it goes on filling as requests leave the page. An entry
  // is added when the request is sent, so one that is later answered with an error counts too.
  // Call `bodies` before the page opens if its first load matters.
  const seen: unknown[] = []
  page.on('request', (r) => {
    if (isApi(path)(r)) seen.push(r.postDataJSON())
  })
  return seen
}

/**
 * Preferences are seeded before `goto` so that the app finds them as it starts. The route is then
 * pushed onto the home page, which leaves a page beneath for back to return to.
 */
async function open(page: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  await noUpdateOffer(page)
  await seedPrefs(page, SALESMAN)
  await page.goto('/')
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/salesmanHomePage', undefined, {
    timeout: 8000,
  })
  // `void` drops what `push` returns; otherwise `evaluate` would wait for a returned promise, and
  // one that settles only when the page closes would hang the test.
  await page.evaluate(
    ([r, a]) => void window.__appNavigator!.push(r as string, a as Record<string, unknown>),
    [route, args ?? {}],
  )
  // The route is on top of the stack before its slide has ended, so both waits are needed: a
  // position measured during the slide is out of date by the time a click uses it.
  await expect.poll(() => top(page)).toBe(route)
  await slidIn(page, route)
}

test.beforeEach(async ({ page }) => {
  // The tests withdraw, audit and file against the same few records. Without the reset, a
  // withdrawn application 5 or an added fourth card would carry over and break the counts of the
  // next test.
  await resetStandin(page)
  // Attachments of the fixtures live on the distributor's file host.
  await page
    .context()
    .route('https://files.example.cn/**', (r) => r.fulfill({ body: PICTURE, contentType: 'image/png' }))
})

test('the list: first tab, cards and their actions, withdrawal once, a search reaching a later tab', async ({
  page,
}) => {
  // Recording starts before `open`, so index 0 of `firsts` is the load of the page itself. The
  // later indexes follow the test: 1 is the reload after the withdrawal, 2 the search, 3 the first
  // showing of the second tab.
  const all = bodies(page, LIST)
  // Page 1 of each load; a short list also asks once for page 2 when its end is in view.
  const firsts = () => all.filter((b) => (b as { page: number }).page === 1)
  await open(page, '/transferRefundPage')
  const l = list(page)
  const cards = l.locator('.tztk-item')
  await expect(cards).toHaveCount(3)
  expect(firsts()[0]).toEqual({ page: 1, pageSize: 16, state: 1, search: '' })
  await expect(l.locator('.tztk-item__title').first()).toHaveText('王海涛提交的退款')
  // The three cards cover three sets of actions: 5 can be audited and withdrawn, 6 offers nothing,
  // 7 can be edited. An array given to `toHaveText` also fixes the number and order of the
  // buttons.
  const kangning = l.locator('.tztk-item[data-id="5"]')
  await expect(kangning.locator('.tztk-item__btn')).toHaveText(['审核', '撤销'])
  await expect(l.locator('.tztk-item[data-id="6"] .tztk-item__btn')).toHaveCount(0)
  const huimin = l.locator('.tztk-item[data-id="7"]')
  await expect(huimin.locator('.tztk-item__btn')).toHaveText(['编辑'])
  await expect(huimin.locator('.tztk-item__strip')).toHaveText('点击编辑按钮，查看原因并重新提交单据')
  await settled(page)
  await page.screenshot({ path: shotPath('tztk_list') })

  // Withdrawal: asked first; a double tap on "确定" sends one request, then this tab reloads.
  const cancels = bodies(page, 'distributor/adjustingReconciliaCancel')
  const dialog = page.locator('.app-dialog')
  await kangning.getByRole('button', { name: '撤销' }).click()
  await expect(dialog).toContainText('撤销操作')
  await expect(dialog).toContainText('确定要对当前单据撤销吗?')
  // Declining comes first, to show that the dialog alone sends nothing; the count is still 0
  // before the second, confirmed round.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect(cancels).toHaveLength(0)
  await kangning.getByRole('button', { name: '撤销' }).click()
  await dialog.getByRole('button', { name: '确定' }).dblclick()
  await expect(toast(page, '撤销成功')).toBeVisible()
  // The new status on the card shows that the reloaded list has arrived. The checks on the
  // withdrawal body and on the second first-page load rely on that wait.
  await expect(kangning.locator('.tztk-item__status')).toHaveText('已撤销')
  expect(cancels).toEqual([{ id: 5 }])
  expect(firsts()[1]).toEqual({ page: 1, pageSize: 16, state: 1, search: '' })
  await expect(kangning.locator('.tztk-item__btn')).toHaveCount(0)

  // A search reloads the built tab and is where a tab shown later starts.
  await l.locator('.search-top-bar__input').fill('康宁')
  await l.locator('.search-top-bar__input').press('Enter')
  await expect(cards).toHaveCount(1)
  expect(firsts()[2]).toEqual({ page: 1, pageSize: 16, state: 1, search: '康宁' })
  await l.locator('.van-tab', { hasText: '待处理' }).click()
  // The second tab was not built when the search ran, so it loads now for the first time. Its body
  // has state 2 and still carries "康宁", although the search was entered on the first tab.
  await expect.poll(() => firsts().length).toBe(4)
  expect(firsts()[3]).toEqual({ page: 1, pageSize: 16, state: 2, search: '康宁' })
  // The clear button empties the field only.
  await l.getByRole('button', { name: '清除' }).click()
  await expect(l.locator('.search-top-bar__input')).toHaveValue('')
  await l.locator('.van-tab', { hasText: '我发起' }).click()
  await expect(cards.first()).toBeVisible()
  // The count stays at 4: neither clearing the field nor going back to the tab already built
  // starts a new first-page load. The visible card above makes sure the tab is showing before the
  // count is read.
  expect(firsts()).toHaveLength(4)
})

test('a failed first load shows the message and the error notice, not the empty view; a pull-down on it loads again', async ({
  page,
}) => {
  const sent = bodies(page, LIST)
  // Has to be set before `open`, as the first load is the one meant to fail. The test also relies
  // on the fault being used up by then: the pull-down further down gets the usual three cards.
  await standinFault(page, { path: API + LIST, envelope: { code: 500, msg: '单据服务维护中' } })
  await open(page, '/transferRefundPage')
  await expect(toast(page, '单据服务维护中')).toBeVisible()
  await expect(list(page)).toContainText('加载异常')
  await expect(list(page)).not.toContainText('暂无调账退款数据')
  await atRest(page, { pictures: false })
  await touch(page, LIST_PULL)
  await expect(list(page).locator('.tztk-item')).toHaveCount(3)
  await expect(list(page)).not.toContainText('加载异常')
  expect(sent).toHaveLength(2)
})

test('a pull-down that empties the list shows "暂无调账退款数据"; a pull-down over it loads the list again', async ({
  page,
}) => {
  const sent = bodies(page, LIST)
  await open(page, '/transferRefundPage')
  const l = list(page)
  const cards = l.locator('.tztk-item')
  await expect(cards).toHaveCount(3)
  // Set after the first load, so it answers the pull-down. Code 200 with no rows is a success,
  // which must show the empty view and not the error notice of the test above. `times: 1` lets the
  // next pull-down get the three cards back.
  await standinFault(page, {
    path: API + LIST,
    envelope: { code: 200, msg: '', data: { total: 0, list: [] } },
    times: 1,
  })
  await atRest(page, { pictures: false })
  await touch(page, LIST_PULL)
  await expect(l.getByText('暂无调账退款数据')).toBeVisible()
  await expect(cards).toHaveCount(0)
  // The header has said "刷新完成" and gone back up.
  await expect(l.locator('.refresh-header-text')).toHaveCount(0)
  await atRest(page, { pictures: false })
  await touch(page, LIST_PULL)
  await expect.poll(() => sent.length).toBe(3)
  await expect(cards).toHaveCount(3)
  await expect(l.getByText('暂无调账退款数据')).toBeHidden()
})

/** Turns one wheel of the open picker to a row by tapping it. */
async function pickRow(page: Page, column: number, text: string): Promise<void> {
  // Columns count from 0. `hasText` matches part of a row's text, so the text given must fit one
  // row of that column or the click fails.
  const col = page.locator('.base-picker .van-picker-column').nth(column)
  await col.locator('.van-picker-column__item', { hasText: text }).click()
  // The wheel needs time to settle after the tap. Waiting for the exact selected text keeps a
  // following "确定" from confirming the row that was selected before.
  await expect(col.locator('.van-picker-column__item--selected')).toHaveText(text)
}

test('a new application: rules in order, type, customer, unit picker, upload, one body, back to the list', async ({
  page,
}) => {
  const lists = bodies(page, LIST)
  const filed = bodies(page, 'distributor/adjustingReconciliaApplication')
  await open(page, '/transferRefundPage')
  await expect(list(page).locator('.tztk-item')).toHaveCount(3)
  await list(page).getByRole('button', { name: '发起调账退款' }).click()
  await expect.poll(() => top(page)).toBe('/applyTztkPage')
  const f = form(page)
  const line = (name: string) => f.locator(`[data-field="${name}"]`)
  const submit = f.getByRole('button', { name: '提交' })

  // The first type is preselected; no bank fields for it.
  await expect(line('type')).toContainText('调账')
  await expect(line('bankName')).toHaveCount(0)
  await expect(f.locator('.tz-row')).toHaveCount(1)
  await expect(f.locator('.tz-row').getByRole('button', { name: '删除调账数据' })).toHaveCount(0)
  // From here the form is filled just far enough for the next message to come up, which fixes the
  // order of the rules: customer, missing amount, malformed amount, the account name for "退款",
  // then the row data.
  await submit.click()
  await expect(toast(page, '请填写客户名称~')).toBeVisible()

  // The head's customer from its suggestions.
  await line('company').locator('input').fill('康宁')
  const suggestion = line('company').getByRole('option', { name: '康宁大药房' })
  await expect(suggestion).toBeVisible()
  // Choosing the suggestion ties the name to a customer: the filed body is expected to carry
  // `memberId` 10011 along with the company name.
  await suggestion.click()
  await expect(line('company').locator('input')).toHaveValue('康宁大药房')
  await expect(suggestion).toBeHidden()

  await submit.click()
  await expect(toast(page, '请填写申请金额~')).toBeVisible()
  // A grouping comma makes the amount invalid, it is not stripped. The accepted "100.5" goes out
  // as the number 100.5, not as text.
  await line('money').locator('input').fill('1,000')
  await submit.click()
  await expect(toast(page, '请填写正确的申请金额~')).toBeVisible()
  await line('money').locator('input').fill('100.5')

  // "退款" shows the bank fields and their rules; back to "调账" hides them.
  const picker = page.locator('.base-picker')
  await line('type').click()
  await expect(picker).toContainText('选择业务类型')
  await pickRow(page, 0, '退款')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  await expect(line('bankName')).toBeVisible()
  await submit.click()
  await expect(toast(page, '请填写户名~')).toBeVisible()
  await line('type').click()
  // No wheel is turned here. The picker opens on its first row again and not on "退款", the type set
  // at the moment, so confirming at once brings "调账" back.
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(line('type')).toContainText('调账')
  await expect(line('bankName')).toHaveCount(0)

  await line('reason').locator('textarea').fill('客户多付货款')
  await submit.click()
  await expect(toast(page, '请完善调账数据信息~')).toBeVisible()

  // The row: a customer from the rows' search, a full unit path, an amount.
  const row = f.locator('.tz-row').first()
  // The wait is set up before the typing and awaited after it; set up afterwards, it could miss a
  // request that had already gone out. The file chooser below is caught the same way.
  const searched = page.waitForRequest(isApi('distributor/doSearchMyCustomer'))
  await row.locator('[data-field="rowCompany"] input').fill('康宁')
  await searched
  await row.getByRole('option', { name: '康宁大药房' }).click()
  await expect(row.locator('[data-field="rowCompany"] input')).toHaveValue('康宁大药房')
  await row.locator('[data-field="unit"]').click()
  await expect(picker).toContainText('请选择部门')
  // This unit has no complete path beneath it, so "确定" is refused and the picker has to stay open
  // for another choice.
  await pickRow(page, 0, '电商事业部')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请选择完整的部门')).toBeVisible()
  await expect(picker).toBeVisible()
  await pickRow(page, 0, '华东事业部')
  // The lower wheels follow the first one. Confirming before the third shows its rows could be
  // refused as incomplete again. The three choices end up in the body as ids 3, 31 and 311 and as
  // one name joined with hyphens.
  await expect(picker.locator('.van-picker-column').nth(2)).toContainText('杭州西湖片区')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  await expect(row.locator('[data-field="unit"]')).toContainText('华东事业部-浙江省办-杭州西湖片区')
  await row.locator('[data-field="rowMoney"] input').fill('100.5')

  // An uploaded picture fills slot 1 and slot 2 offers the next.
  const chooser = page.waitForEvent('filechooser')
  await f.locator('[data-slot="1"]').getByRole('button', { name: '添加附件' }).click()
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(f.locator('[data-slot="1"] img')).toBeVisible()
  await expect(f.locator('[data-slot="2"]').getByRole('button', { name: '添加附件' })).toBeVisible()
  await expect(f.locator('[data-slot="3"]')).toHaveCount(0)
  // Messages from the earlier refused submits may still be fading; they must be gone before the
  // picture of the form is taken.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await settled(page)
  await page.screenshot({ path: shotPath('tztk_form') })

  const before = lists.length
  await submit.dblclick()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect.poll(() => top(page)).toBe('/transferRefundPage')
  expect(filed).toHaveLength(1)
  // The whole body is compared, so an extra or missing field fails. A new application has id 0,
  // and "调账" still sends its three bank fields, as empty strings. The rows sit under `data.data`
  // and the attachments under `source.source`.
  expect(filed[0]).toEqual({
    adjustingReconciliaId: 0,
    memberId: 10011,
    companyName: '康宁大药房',
    baseType: 1,
    applicationReason: '客户多付货款',
    applicationMoney: 100.5,
    bankName: '',
    bankNo: '',
    bankTitle: '',
    data: {
      data: [
        {
          memberId: 10011,
          companyName: '康宁大药房',
          businessId: 3,
          provinceId: 31,
          departId: 311,
          money: 100.5,
          departName: '华东事业部-浙江省办-杭州西湖片区',
        },
      ],
    },
    source: {
      source: [{ remoteUrl: expect.stringMatching(/\/files\/gallery_2\.png$/), currentName: 'receipt.png' }],
    },
  })
  // Three cards from the start plus the one just filed: the list has loaded again by itself after
  // the return.
  await expect(list(page).locator('.tztk-item')).toHaveCount(4)
  expect(lists.length).toBeGreaterThan(before)
})

test('the detail: shown blocks, bank rows, the attachment, the flow; reject needs an opinion; agree once', async ({
  page,
}) => {
  const audits = bodies(page, 'distributor/adjustingReconciliaAuditing')
  const details = bodies(page, 'distributor/adjustingReconciliaDetail')
  await open(page, '/transferRefundPage')
  await list(page).locator('.tztk-item[data-id="5"]').getByRole('button', { name: '审核' }).click()
  await expect.poll(() => top(page)).toBe('/tzktDetailPage')
  const d = detail(page)
  await expect(d.locator('[data-block="one"]')).toContainText('申请信息')
  await expect(d.locator('[data-block="two"]')).toContainText('是否已认款')
  await expect(d.locator('[data-block="four"]')).toHaveCount(0)
  const one = d.locator('[data-block="one"] .tztk-info')
  // The array fixes the labels and their order, with the three bank rows between the amount and
  // the reason. A row added, dropped or moved fails here.
  await expect(one.locator('.tztk-info__label')).toHaveText([
    '单据编号',
    '客户',
    '所属省市',
    '业务类型',
    '申请人',
    '申请人部门',
    '申请金额',
    '户名',
    '开户行',
    '卡号',
    '申请原因',
    '附件',
  ])
  await expect(one.filter({ hasText: '申请金额' }).locator('.tztk-info__value')).toHaveText('￥1200.5')
  const steps = d.locator('.tztk-step')
  // The steps show three conditions at once: index 0 has passed and is green, index 1 is under
  // audit, and index 2 has not been reached and so has no status element at all.
  await expect(steps).toHaveCount(5)
  await expect(steps.nth(0).locator('.tztk-step__word')).toHaveText('通过')
  await expect(steps.nth(0).locator('.tztk-step__word')).toHaveCSS('color', 'rgb(20, 172, 135)')
  await expect(steps.nth(1).locator('.tztk-step__word')).toHaveText('审核中')
  await expect(steps.nth(2).locator('.tztk-step__status')).toHaveCount(0)
  await expect(steps.nth(0).locator('.tztk-step__head')).toHaveText('王海涛【业务员申请】')
  await expect(d.getByPlaceholder('请输入审核意见')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: shotPath('tztk_detail') })

  // One picture: straight into the preview.
  await one.filter({ hasText: '附件' }).click()
  await expect.poll(() => top(page)).toBe('/imagePreviewPage')
  await page.evaluate(() => window.__appNavigator!.back())
  await expect.poll(() => top(page)).toBe('/tzktDetailPage')

  const reject = d.getByRole('button', { name: '驳回' })
  const agree = d.getByRole('button', { name: '同意' })
  // Only the rejection is tried with an empty opinion here and it sends nothing, while the
  // agreement below goes out with `note` as an empty string.
  await reject.click()
  await expect(toast(page, '请输入驳回意见')).toBeVisible()
  expect(audits).toHaveLength(0)

  await agree.dblclick()
  await expect(toast(page, '审核成功')).toBeVisible()
  await expect(agree).toHaveCount(0)
  await expect(d.getByPlaceholder('请输入审核意见')).toHaveCount(0)
  expect(audits).toEqual([{ id: 5, doType: 1, note: '' }])
  // The detail is asked for twice, once on opening and once after the audit. The second reply
  // takes the bar away and moves step 1 on to "通过".
  expect(details).toEqual([{ id: 5 }, { id: 5 }])
  await expect(steps.nth(1).locator('.tztk-step__word')).toHaveText('通过')

  // The list behind heard of it.
  await page.evaluate(() => window.__appNavigator!.back())
  await expect(list(page).locator('.tztk-item[data-id="5"] .tztk-item__btn')).toHaveCount(0)
})

test('a slow audit takes one tap of either button; a failed one keeps the bar and the opinion', async ({ page }) => {
  const audits = bodies(page, 'distributor/adjustingReconciliaAuditing')
  await open(page, '/tzktDetailPage', { ARGS_ID: 5 })
  const d = detail(page)
  await d.getByPlaceholder('请输入审核意见').fill('金额与回单不符')
  // The 800 ms delay keeps the first audit unanswered while the three taps land; with a quick
  // reply the later taps could come after it and prove nothing.
  await standinFault(page, {
    path: `${API}distributor/adjustingReconciliaAuditing`,
    delayMs: 800,
    envelope: { code: 500, msg: '审核服务繁忙' },
  })
  // Taps by position, as a hurried thumb lands, whatever state the buttons show.
  await settled(page)
  // The position is measured once and the mouse then clicks there directly. A locator's `click`
  // would wait for a disabled button to become enabled, so it could not show what a tap during the
  // request does.
  const at = async (name: string) => {
    const box = (await d.getByRole('button', { name }).boundingBox())!
    return () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  }
  const tapReject = await at('驳回')
  const tapAgree = await at('同意')
  await tapReject()
  await tapAgree()
  await tapReject()
  await expect(toast(page, '审核服务繁忙')).toBeVisible()
  // The first tap wins: `doType` 2 is the rejection, and neither the agreement nor the second
  // rejection was sent. An agreement would carry 1, as in the test above.
  expect(audits).toEqual([{ id: 5, doType: 2, note: '金额与回单不符' }])
  await expect(d.getByRole('button', { name: '同意' })).toBeEnabled()
  await expect(d.getByPlaceholder('请输入审核意见')).toHaveValue('金额与回单不符')
})

test('editing a returned application: who sent it back, the filled form, the document, filed under its id', async ({
  page,
}) => {
  const filed = bodies(page, 'distributor/adjustingReconciliaApplication')
  await open(page, '/transferRefundPage')
  await list(page).locator('.tztk-item[data-id="7"]').getByRole('button', { name: '编辑' }).click()
  await expect.poll(() => top(page)).toBe('/editApplyTztkPage')
  const e = edit(page)
  const line = (name: string) => e.locator(`[data-field="${name}"]`)
  await expect(e.locator('.apply-tztk__notice')).toHaveText(
    '收款确认-出纳 赵敏对您发起的单据进行回退，您可以编辑单据重新提交，具体回退原因见下方审核流程中备注',
  )
  await expect(line('company').locator('input')).toHaveValue('惠民医药超市')
  await expect(line('type')).toContainText('返利冲账')
  await expect(line('money').locator('input')).toHaveValue('880')
  await expect(line('reason').locator('textarea')).toHaveValue('年度返利冲抵应收')
  const row = e.locator('.tz-row')
  await expect(row).toHaveCount(1)
  await expect(row.locator('[data-field="unit"]')).toContainText('华东事业部-浙江省办-杭州西湖片区')
  await expect(row.locator('[data-field="rowMoney"] input')).toHaveValue('880')
  // The attachment is a document, so its slot shows words in place of a picture. Viewing it gives
  // a message and leaves the form on top.
  const slot1 = e.locator('[data-slot="1"]')
  await expect(slot1).toContainText('上传成功')
  await expect(e.locator('.tztk-step').nth(1).locator('.tztk-step__word')).toHaveText('回退')
  await settled(page)
  await page.screenshot({ path: shotPath('tztk_edit') })

  await slot1.getByRole('button', { name: '查看附件' }).click()
  await expect(toast(page, '文件格式暂不支持预览')).toBeVisible()
  expect(await top(page)).toBe('/editApplyTztkPage')

  await e.getByRole('button', { name: '提交' }).dblclick()
  await expect(toast(page, '重新提交成功')).toBeVisible()
  await expect.poll(() => top(page)).toBe('/transferRefundPage')
  expect(filed).toHaveLength(1)
  // Nothing was changed in the form, so these values are the loaded ones sent back. Id 7 files the
  // same application again where a new one has 0, and the attachment keeps the address and name it
  // was loaded with.
  expect(filed[0]).toMatchObject({
    adjustingReconciliaId: 7,
    memberId: 10034,
    companyName: '惠民医药超市',
    baseType: 3,
    applicationMoney: 880,
    source: {
      // The stand-in serves the document itself.
      source: [{ remoteUrl: `${STANDIN}/files/attachment.pdf`, currentName: '返利确认函.pdf' }],
    },
  })
  await expect(list(page).locator('.tztk-item[data-id="7"] .tztk-item__strip')).toHaveCount(0)
})

test('at 320 px: long names, long numbers and eight-digit amounts stay inside their cards', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 })
  const longName = '杭州市西湖区康宁大药房连锁有限公司文三路第二十八分店'
  // One card with long texts and all three permissions set, so that its texts and its row of
  // buttons are put to the test together.
  await standinFault(page, {
    path: API + LIST,
    envelope: {
      code: 200,
      msg: '',
      data: {
        page: 1,
        total: 1,
        pageSize: 16,
        list: [
          {
            id: 5,
            applicationPerson: '欧阳王海涛',
            companyName: longName,
            statusTitle: '财务审核中（第二级）',
            createTime: '2026-03-02 09:30:15',
            baseTypeTitle: '返利冲账',
            code: 'TZ2026030200010001000100',
            canSh: 1,
            canCancel: true,
            canReSubmit: true,
          },
        ],
      },
    },
  })
  await open(page, '/transferRefundPage')
  const card = list(page).locator('.tztk-item').first()
  await expect(card).toContainText(longName)
  // Compares right edges, with half a pixel allowed for fractional layout: a card from 10 to 310
  // accepts an element that ends at 310.5 and fails one at 311. The selectors search the whole
  // page and take the first match, so they must not fit an element of a page beneath.
  const inside = async (sel: string, within: string) => {
    const [a, b] = await Promise.all([
      page.locator(sel).first().boundingBox(),
      page.locator(within).first().boundingBox(),
    ])
    expect(a!.x + a!.width).toBeLessThanOrEqual(b!.x + b!.width + 0.5)
  }
  await inside('.tztk-item__btn >> nth=-1', '.tztk-item')
  await settled(page)
  await page.screenshot({ path: shotPath('tztk_list_320') })

  await standinFault(page, {
    path: `${API}distributor/adjustingReconciliaDetail`,
    envelope: {
      code: 200,
      msg: '',
      data: {
        id: 5,
        canSh: 1,
        steps: [
          {
            processStatus: 1,
            stepDes: '财务审核（区域财务经理复核）',
            stepStatus: 10,
            operateName: '财务 钱伟',
            operateTime: '2026-03-02 09:30:15',
            note: '',
          },
        ],
        adjustingReconciliaOne: {
          title: '申请信息',
          show: true,
          code: 'TZ2026030200010001000100',
          companyName: longName,
          applicationMoney: 12345678.99,
          bankName: longName,
          bankTitle: '中国工商银行股份有限公司杭州西湖支行营业部',
          bankNo: '62220212020045678901234',
          applicationReason: '客户重复付款，申请退回多付货款，附银行回单与对账单各一份',
          source: [],
        },
      },
    },
  })
  await card.click()
  await expect.poll(() => top(page)).toBe('/tzktDetailPage')
  // Measured once it has slid in: a sliding page moves between two measurements.
  await slidIn(page, '/tzktDetailPage')
  const money = detail(page).locator('.tztk-info', { hasText: '申请金额' })
  await expect(money.locator('.tztk-info__value')).toHaveText('￥12345678.99')
  // Index 1 is the second value of the block, the long customer name, which comes after the
  // document number.
  await inside('[data-block="one"] .tztk-info__value >> nth=1', '[data-block="one"]')
  await settled(page)
  await page.screenshot({ path: shotPath('tztk_detail_320') })
  await page.evaluate(() => window.__appNavigator!.back())
  await expect.poll(() => top(page)).toBe('/transferRefundPage')

  await list(page).getByRole('button', { name: '发起调账退款' }).click()
  await expect.poll(() => top(page)).toBe('/applyTztkPage')
  const f = form(page)
  await f.locator('[data-field="company"] input').fill(longName)
  await f.locator('[data-field="money"] input').fill('12345678.99')
  await f.locator('[data-field="reason"] textarea').fill('客户重复付款，申请退回多付货款，附银行回单与对账单各一份')
  await f.locator('[data-field="rowMoney"] input').fill('-12345678.99')
  const picker = page.locator('.base-picker')
  await f.locator('[data-field="unit"]').click()
  // Turning the third wheel is enough: the first two already stand on "华东事业部" and "浙江省办" when the
  // picker opens, as the joined name below shows.
  await pickRow(page, 2, '杭州滨江片区')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(f.locator('[data-field="unit"]')).toContainText('华东事业部-浙江省办-杭州滨江片区')
  // The chevron closes the line on the right, so a unit path that does not shrink or wrap would
  // push it out of the card first.
  await inside('[data-field="unit"] .tz-row__chevron', '.tz-row')
  await f.locator('[data-card="info"]').scrollIntoViewIfNeeded()
  await settled(page)
  await page.screenshot({ path: shotPath('tztk_form_320') })
})

test('uploads: only non-empty pictures go out, a failed one adds nothing, "提交" waits for a slow one', async ({
  page,
}) => {
  // The requests are kept as they are and just counted, without reading their bodies as JSON the
  // way `bodies` does.
  const uploads: Request[] = []
  page.on('request', (r) => {
    if (isApi('uploadAdjustingReconciliaFile')(r)) uploads.push(r)
  })
  const filed = bodies(page, 'distributor/adjustingReconciliaApplication')
  await open(page, '/applyTztkPage')
  const f = form(page)
  const add = () => f.getByRole('button', { name: '添加附件' })
  const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    const chooser = page.waitForEvent('filechooser')
    await add().click()
    await (await chooser).setFiles(file)
  }
  await expect(f.locator('[data-field="type"]')).toContainText('调账')

  // The two refused files fail for different reasons: this one has a picture's type but no bytes,
  // the next has bytes but a document's type. Neither may reach the server.
  await pick({ name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) })
  await expect(toast(page, '请选择图片文件')).toBeVisible()
  await pick({ name: 'letter.pdf', mimeType: 'application/pdf', buffer: PICTURE })
  await expect(toast(page, '请选择图片文件')).toBeVisible()
  expect(uploads).toHaveLength(0)

  // The reply has the success code but no file address in `data`, and the app must treat that as a
  // failed upload. Slot 2 stays away because slot 1 was not filled.
  await standinFault(page, { path: `${API}uploadAdjustingReconciliaFile`, envelope: { code: 200, msg: '', data: {} } })
  await pick({ name: 'a.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(toast(page, '亲，上传失败，请稍后重试~')).toBeVisible()
  await expect(f.locator('[data-slot="2"]')).toHaveCount(0)

  // A filled form, then a slow upload: "提交" is taken only once the upload is done.
  await f.locator('[data-field="company"] input').fill('康宁')
  await f.locator('[data-field="company"]').getByRole('option', { name: '康宁大药房' }).click()
  await f.locator('[data-field="money"] input').fill('100')
  await f.locator('[data-field="reason"] textarea').fill('多付')
  const row = f.locator('.tz-row').first()
  await row.locator('[data-field="rowCompany"] input').fill('康宁大药房')
  await row.locator('[data-field="unit"]').click()
  await page.locator('.base-picker').getByRole('button', { name: '确定' }).click()
  await row.locator('[data-field="rowMoney"] input').fill('100')
  await standinFault(page, { path: `${API}uploadAdjustingReconciliaFile`, delayMs: 1500 })
  await pick({ name: 'b.png', mimeType: 'image/png', buffer: PICTURE })
  // The count is 2 because the failed upload of `a.png` was sent as well; the two refused files
  // were not.
  await expect.poll(() => uploads.length).toBe(2)
  // The back key takes the loading pop-up away while the upload goes on.
  await expect(page.locator('.loading-dialog')).toBeVisible()
  await page.evaluate(() => window.__appNavigator!.handleBackKey())
  await expect(page.locator('.loading-dialog')).toBeHidden()
  // A tap while the upload runs (straight at the button: the page's shield takes it) files nothing.
  const submit = (await f.getByRole('button', { name: '提交' }).boundingBox())!
  await page.mouse.click(submit.x + submit.width / 2, submit.y + submit.height / 2)
  // The picture in slot 1 marks the end of the upload. Checking for no filed body after it shows
  // that the early tap was dropped and not held back until the upload was done; the fresh tap
  // below is the one that files.
  await expect(f.locator('[data-slot="1"] img')).toBeVisible()
  await requestsSeen(page)
  expect(filed).toHaveLength(0)
  await f.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  expect(filed).toHaveLength(1)
  // Just `b.png` is listed: the failed `a.png` left no entry behind.
  expect((filed[0] as { source: { source: unknown[] } }).source.source).toEqual([
    { remoteUrl: expect.stringMatching(/gallery_2\.png$/), currentName: 'b.png' },
  ])
})

test('several attachments open a chooser that stays under the preview and closes first on back', async ({ page }) => {
  await standinFault(page, {
    path: `${API}distributor/adjustingReconciliaDetail`,
    envelope: {
      code: 200,
      msg: '',
      data: {
        id: 5,
        canSh: 0,
        steps: [],
        adjustingReconciliaOne: {
          title: '申请信息',
          show: true,
          source: [
            { remoteUrl: 'https://files.example.cn/tztk/回单.jpg', currentName: '回单.jpg' },
            { remoteUrl: 'https://files.example.cn/tztk/对账单.pdf', currentName: '对账单.pdf' },
          ],
        },
      },
    },
  })
  await open(page, '/tzktDetailPage', { ARGS_ID: 5 })
  const d = detail(page)
  // `canSh` is 0 in this reply, so there is no audit bar.
  await expect(d.locator('.tztk-detail__bar')).toHaveCount(0)
  await d.locator('.tztk-info', { hasText: '附件' }).click()
  const chooser = d.locator('.tztk-choice')
  await expect(chooser).toContainText('请选择附件')
  await expect(chooser.locator('.tztk-choice__item')).toHaveText(['回单.jpg', '对账单.pdf'])

  // The document opens in a new browser page. The wait is set up before the tap so that the page
  // cannot open unnoticed.
  const outside = page.context().waitForEvent('page')
  await chooser.getByText('对账单.pdf').click()
  const opened = await outside
  await opened.waitForLoadState()
  // The browser percent-encodes the Chinese file name in the URL, hence the decoding before the
  // comparison.
  expect(decodeURI(opened.url())).toBe('https://files.example.cn/tztk/对账单.pdf')
  await opened.close()
  await chooser.getByText('回单.jpg').click()
  await expect.poll(() => top(page)).toBe('/imagePreviewPage')
  await page.evaluate(() => window.__appNavigator!.back())
  await expect.poll(() => top(page)).toBe('/tzktDetailPage')
  await expect(chooser).toBeVisible()
  // The chooser is still open after the preview has closed. The back key must close it and use up
  // the press, leaving the detail on top.
  await page.evaluate(() => window.__appNavigator!.handleBackKey())
  await expect(chooser).toBeHidden()
  expect(await top(page)).toBe('/tzktDetailPage')
})

test('a double tap on a row button changes one row', async ({ page }) => {
  await open(page, '/applyTztkPage')
  const f = form(page)
  const rows = f.locator('.tz-row')
  const amounts = () => rows.locator('[data-field="rowMoney"] input')
  // The first three rows get 30, 20 and 10 in this test, so the values left after a deletion tell
  // which row went.
  await amounts().first().fill('30')
  await settled(page)
  await rows.first().getByRole('button', { name: '添加调账数据' }).dblclick()
  await expect(rows).toHaveCount(2)
  // The add button belongs to the last row, so it moves down as soon as a row is added. The second
  // tap of the double tap must not add a third row.
  await expect(rows.first().locator('.tz-row__btn')).toHaveText(['删除调账数据'])
  await expect(rows.nth(1).locator('.tz-row__btn')).toHaveText(['删除调账数据', '添加调账数据'])
  // Adds from the last row until there are six: with n = 2 it taps row index 1 and expects 3 rows,
  // with n = 5 it taps index 4 and expects 6.
  for (let n = 2; n < 6; n++) {
    await rows
      .nth(n - 1)
      .getByRole('button', { name: '添加调账数据' })
      .click()
    await expect(rows).toHaveCount(n + 1)
  }
  await amounts().nth(1).fill('20')
  await amounts().nth(2).fill('10')
  // Mid-list, with more rows below, as a long application is edited.
  await rows
    .first()
    .locator('.tz-row__buttons')
    .evaluate((e) => e.scrollIntoView({ block: 'center' }))
  // A thumb's double tap: the cards below have moved up before the second tap lands on the spot,
  // now the next card's delete button; it must not delete that one too.
  const box = (await rows.first().getByRole('button', { name: '删除调账数据' }).boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.mouse.click(x, y, { clickCount: 1 })
  await expect(rows).toHaveCount(5)
  // Makes sure the second tap really has a delete button under it. If the cards had not moved up
  // to the spot, the unchanged count below would prove nothing.
  expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.textContent?.trim(), [x, y])).toBe(
    '删除调账数据',
  )
  // The second tap is sent by hand because the check above has to come between the two. A click
  // count of 2 makes the browser report it as the second click of a double click, as it would for
  // a real one.
  await page.mouse.down({ clickCount: 2 })
  await page.mouse.up({ clickCount: 2 })
  // One frame: whatever the tap changed is drawn by then.
  await page.evaluate(() => new Promise(requestAnimationFrame))
  await expect(rows).toHaveCount(5)
  // The row with 30 is gone and 20 has moved up. Had the second tap deleted a row as well, the
  // list would start with 10 and have four rows.
  await expect(amounts().nth(0)).toHaveValue('20')
  await expect(amounts().nth(1)).toHaveValue('10')
})
