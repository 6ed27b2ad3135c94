import { readFileSync } from 'node:fs'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { resetStandin, seedPrefs, shotPath, standinFault, settled } from './support'

// The buyer's address book against the stand-in: the list with its review states, delete with
// confirmation, set default, the form with the region picker and the authorisation photo, an
// edit, and the chooser that checkout opens.

const PICTURE = readFileSync(new URL('../standin/fixtures/files/licence_sample.png', import.meta.url))
const BUYER = {
  SP_IS_FIRST_ENTER_APP: true,
  IS_LOGIN: true,
  SP_SHOP_TYPE: 1,
  SP_TOKEN: 'token-buyer01',
  SP_MEMBER_ATTR: 0,
}

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`)
const book = (page: Page) => layer(page, '/myAddressPage')
const form = (page: Page) => layer(page, '/changeAddressPage')
const card = (page: Page, id: number) => book(page).locator(`.address-item[data-id="${id}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()

/** Starts the app as the buyer (the installed version is the latest) and opens a route. */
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
  await standinFault(page, { path: '/talvorApi/v4Mobile/getVersionInfo', envelope: installed, times: 3 })
  await seedPrefs(page, prefs)
  // The frame refreshes the account facts from the user information; keep the member attribute seeded.
  await page.route('**/talvorApi/v4Mobile/userInfo', async (route) => {
    const response = await route.fetch()
    const json = (await response.json()) as { data?: { buyerInfo?: { memberAttr?: unknown } } }
    if (json.data?.buyerInfo) json.data.buyerInfo.memberAttr = prefs.SP_MEMBER_ATTR
    await route.fulfill({ response, json })
  })
  await page.goto('/')
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/framePage', undefined, { timeout: 8000 })
  await page.evaluate((r) => void window.__appNavigator!.push(r), route)
}

async function tapExpectingToast(page: Page, target: Locator, text: string): Promise<void> {
  await target.click()
  await expect(toast(page, text)).toBeVisible()
}

test.beforeEach(async ({ page }) => resetStandin(page))

test('the book lists every address with its state; default, edit rules and delete with confirmation', async ({
  page,
}) => {
  await open(page, '/myAddressPage')
  await expect(book(page).locator('.app-bar, .title-bar').first()).toContainText('收货地址')
  await expect(book(page).locator('.address-item')).toHaveCount(4)
  await expect(book(page).locator('.address-item__status')).toHaveText(['审核通过', '审核通过', '待审核', '审核驳回'])
  await expect(card(page, 501).locator('.address-item__badge')).toBeVisible()
  await expect(card(page, 502).locator('.address-item__badge')).toHaveCount(0)
  await expect(card(page, 501).locator('.address-item__line')).toHaveText(
    '浙江省杭州市西湖区文三路 259 号昌地火炬大厦一楼',
  )
  await expect(card(page, 504).locator('.address-item__note')).toHaveText(
    '审核备注:收货地址与营业执照注册地址不一致，请上传地址变更授权书',
  )
  await expect(card(page, 501).locator('.address-item__note')).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: shotPath('address_book') })

  // The default, a pending and a rejected address cannot become the default.
  await tapExpectingToast(page, card(page, 501).locator('.address-item__default'), '当前状态不允许设为默认~')
  await tapExpectingToast(page, card(page, 503).locator('.address-item__default'), '当前状态不允许设为默认~')
  // An approved address cannot be changed by this shop.
  await tapExpectingToast(page, card(page, 501).getByText('修改', { exact: true }), '当前状态不允许修改~')

  await card(page, 502).getByText('设为默认', { exact: true }).click()
  await expect(card(page, 502).locator('.address-item__badge')).toBeVisible()
  await expect(card(page, 501).locator('.address-item__badge')).toHaveCount(0)

  // Delete asks first; "取消" keeps the address.
  const dialog = page.locator('.app-dialog')
  await card(page, 504).getByText('删除', { exact: true }).click()
  await expect(dialog).toContainText('确定删除地址吗?')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('温馨提示')
  await settled(page)
  await page.screenshot({ path: shotPath('address_delete_confirm') })
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(book(page).locator('.address-item')).toHaveCount(4)
  await card(page, 504).getByText('删除', { exact: true }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '地址删除成功')).toBeVisible()
  await expect(book(page).locator('.address-item')).toHaveCount(3)
  await expect(card(page, 504)).toHaveCount(0)
})

test('a failed load shows the error view and "msg"', async ({ page }) => {
  await standinFault(page, {
    path: '/talvorApi/v4Mobile/user/address',
    envelope: { code: 500, msg: '地址服务暂不可用' },
  })
  await open(page, '/myAddressPage')
  await expect(toast(page, '地址服务暂不可用')).toBeVisible()
  await expect(book(page)).toContainText('加载异常')
  await settled(page)
  await page.screenshot({ path: shotPath('address_book_error') })
})

test('an empty book shows "无数据" with the button still usable', async ({ page }) => {
  await standinFault(page, {
    path: '/talvorApi/v4Mobile/user/address',
    envelope: { code: 200, msg: '操作成功', data: [] },
  })
  await open(page, '/myAddressPage')
  await expect(book(page)).toContainText('无数据')
  await settled(page)
  await page.screenshot({ path: shotPath('address_book_empty') })
  await book(page).getByRole('button', { name: '新建收货地址' }).click()
  await expect(form(page)).toBeVisible()
})

test('a new address: validation, the region picker, the photo, then the book reloads with it', async ({ page }) => {
  // "提交" ignores a tap closer than 1 s to the last one: the page's clock is moved past that.
  await page.clock.install()
  const sent: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/user/addAddress'))
      sent.push(r.postDataJSON() as Record<string, unknown>)
  })
  await open(page, '/myAddressPage')
  await expect(book(page).locator('.address-item')).toHaveCount(4)
  await book(page).getByRole('button', { name: '新建收货地址' }).click()
  const f = form(page)
  await expect(f.locator('.app-bar, .title-bar').first()).toContainText('新建收货地址')
  await expect(f).toContainText('新增或者修改的收货地址需要后台审核通过后才可使用')
  await expect(f.locator('.change-address-page__default')).toHaveCount(0)
  const submit = f.getByRole('button', { name: '提交' })
  await settled(page)
  await page.screenshot({ path: shotPath('address_form_empty') })
  await tapExpectingToast(page, submit, '请填写收货人姓名')

  await f.locator('input[name="contacter"]').fill('李四')
  await f.locator('input[name="mobile"]').fill('13700000000')
  await f.locator('textarea[name="address"]').fill('软件园二期望海路 10 号')

  const picker = page.locator('.region-picker')
  await f.locator('[data-test="region"]').click()
  await expect(picker.locator('.region-picker__title')).toHaveText('请选择企业所在地')
  await picker.locator('.region-picker__list').getByText('福建省', { exact: true }).click()
  await picker.locator('.region-picker__list').getByText('厦门市', { exact: true }).click()
  await picker.locator('.region-picker__list').getByText('思明区', { exact: true }).click()
  await expect(picker).toBeHidden()
  await expect(f.locator('.change-address-page__region')).toHaveText('福建省 厦门市 思明区')

  await page.clock.fastForward(1100)
  await tapExpectingToast(page, submit, '请上传客户地址变更授权书')

  const chooser = page.waitForEvent('filechooser')
  await f.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(f.locator('.change-address-page__photo img')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: shotPath('address_form_filled') })

  await page.clock.fastForward(1100)
  await submit.click()
  await expect(toast(page, '新增收货地址成功')).toBeVisible()
  await expect(f).toHaveCount(0)
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({
    provinceId: 350000,
    cityId: 350200,
    areaId: 350203,
    contacter: '李四',
    mobile: '13700000000',
    isDefault: 0,
    version: 110,
  })
  expect(String(sent[0].proofImg)).toMatch(/licence_sample\.png$/)
  await expect(book(page).locator('.address-item')).toHaveCount(5)
  const added = book(page).locator('.address-item').last()
  await expect(added.locator('.address-item__line')).toHaveText('福建省厦门市思明区软件园二期望海路 10 号')
  await expect(added.locator('.address-item__status')).toHaveText('待审核')
})

test('a shop with member attribute 1 edits an approved address without a photo and makes it the default', async ({
  page,
}) => {
  await open(page, '/myAddressPage', { ...BUYER, SP_MEMBER_ATTR: 1 })
  await card(page, 502).getByText('修改', { exact: true }).click()
  const f = form(page)
  await expect(f.locator('.app-bar, .title-bar').first()).toContainText('修改收货地址')
  await expect(f.locator('.change-address-page__region')).toHaveText('浙江省杭州市上城区')
  await expect(f.locator('input[name="contacter"]')).toHaveValue('刘强')
  await expect(f.locator('.change-address-page__default')).toBeVisible()
  await expect(f.getByText('客户地址变更授权书', { exact: true })).toBeVisible()
  // The stored photo: a tap on it opens the preview; the badge clears it.
  await expect(f.locator('.change-address-page__photo')).toBeVisible()
  await f.getByRole('button', { name: '删除图片' }).click()
  await expect(f.getByRole('button', { name: '添加图片' })).toBeVisible()
  await f.locator('textarea[name="address"]').fill('秋涛北路 80 号')
  await f.locator('.change-address-page__default .van-switch').click()
  await settled(page)
  await page.screenshot({ path: shotPath('address_form_edit_member') })
  await f.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '地址修改成功')).toBeVisible()
  await expect(f).toHaveCount(0)
  await expect(card(page, 502).locator('.address-item__line')).toHaveText('浙江省杭州市上城区秋涛北路 80 号')
  await expect(card(page, 502).locator('.address-item__status')).toHaveText('待审核')
  await expect(card(page, 502).locator('.address-item__badge')).toBeVisible()
  await expect(card(page, 502).getByText('查看地址变更授权书')).toHaveCount(0)
})

test('the chooser offers only approved addresses and returns the tapped one', async ({ page }) => {
  await open(page, '/framePage')
  const result = page.evaluate(async () => {
    const list = [
      {
        id: 1,
        contacter: '甲',
        mobile: '131',
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        address: '一号',
        statusTitle: '待审核',
        isDefault: 0,
      },
      {
        id: 2,
        contacter: '乙',
        mobile: '132',
        province: '浙江省',
        city: '杭州市',
        area: '上城区',
        address: '二号',
        statusTitle: '审核通过',
        isDefault: 1,
      },
      {
        id: 3,
        contacter: '丙',
        mobile: '133',
        province: '福建省',
        city: '厦门市',
        area: '思明区',
        address: '三号',
        statusTitle: '审核通过',
        isDefault: 0,
      },
      {
        id: 4,
        contacter: '丁',
        mobile: '134',
        province: '福建省',
        city: '厦门市',
        area: '湖里区',
        address: '四号',
        statusTitle: '审核驳回',
        isDefault: 0,
      },
    ]
    const answer = (await window.__appNavigator!.push('/selectAddressPage', { ARGS_ADDRESS_DATA: list })) as {
      addressMo: { id: number }
    }
    return {
      chosen: answer.addressMo.id,
      same: answer.addressMo === list.find((a) => a.id === 2),
      left: list.map((a) => a.id),
    }
  })
  const chooser = layer(page, '/selectAddressPage')
  await expect(chooser.locator('.select-address-item')).toHaveCount(2)
  await expect(chooser.locator('.select-address-item__line')).toHaveText([
    '浙江省杭州市上城区二号',
    '福建省厦门市思明区三号',
  ])
  await expect(chooser.locator('.select-address-item').first().locator('.select-address-item__badge')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: shotPath('address_chooser') })
  await chooser.locator('.select-address-item[data-id="2"]').click()
  expect(await result).toEqual({ chosen: 2, same: true, left: [2, 3] })
  await expect(chooser).toHaveCount(0)
})
