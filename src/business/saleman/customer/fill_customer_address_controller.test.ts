/*
 * Checks the rules of the customer address form and the page that saves it and then switches into
 * the customer's account. The rules are tested as a plain function over form values. The page
 * tests fill the controller's fields, call `addAddressInfo`, and compare the requests, toasts,
 * login state and route stack. A failed step must leave the form and the salesman's login as they
 * were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Registry } from '@/app/base/registry'
import { LoginHelper } from '@/app/login_helper'
import { AppPages } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'
import { fail, ok, useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import type { RegionNode } from '@/widget/region_picker/region_picker'
import {
  addressProblem,
  FillCustomerAddressController,
  REGION_PLACEHOLDER,
  type CustomerAddressForm,
} from './fill_customer_address_controller'

const net = useMockNetwork()

/**
 * Province, city and district in that order; the codes are strings here and reach the request as
 * numbers.
 */
const NINGBO: RegionNode[] = [
  { name: '浙江省', code: '330000', letter: 'Z' },
  { name: '宁波市', code: '330200', letter: 'N' },
  { name: '海曙区', code: '330203', letter: 'H' },
]
/**
 * Passes every rule, so each case below breaks only the fields it overrides.
 */
const FILLED: CustomerAddressForm = {
  contacter: '陈晓燕',
  mobile: '13857112345',
  areaTitle: '浙江省 宁波市 海曙区',
  address: '中山西路1号',
}

describe('the fill-in rules, first broken one wins', () => {
  // The order is contact, phone present, phone format, region, street. Several cases break two
  // rules to show which wins: eight digits with no region reports the phone. Blanks count as text
  // and pass. Length matters for the phone: '+86 13800000000' has 15 characters and passes, while
  // two added dashes make it 17 and fail.
  it.each<[string, Partial<CustomerAddressForm>, string | null]>([
    ['an empty form', { contacter: '', mobile: '', areaTitle: REGION_PLACEHOLDER, address: '' }, '请填写联系人'],
    ['no phone', { mobile: '', areaTitle: REGION_PLACEHOLDER }, '请填写联系电话'],
    ['eight digits', { mobile: '13857112', areaTitle: REGION_PLACEHOLDER }, '请输入正确的手机号码'],
    ['letters in the phone', { mobile: '1385711abcd' }, '请输入正确的手机号码'],
    ['no region, street filled', { areaTitle: REGION_PLACEHOLDER }, '请选择所在地区'],
    ['no street', { address: '' }, '请填写详细地址'],
    ['blanks everywhere they count as text', { contacter: ' ', address: '  ' }, null],
    ['eleven digits', { mobile: '13800000000' }, null],
    ['a country code and a blank (15 characters)', { mobile: '+86 13800000000' }, null],
    ['the same with two dashes (17 characters)', { mobile: '+86 138-0000-0000' }, '请输入正确的手机号码'],
    ['a landline with its area code', { mobile: '0571-87001234' }, null],
  ])('%s', (_name, over, problem) => {
    expect(addressProblem({ ...FILLED, ...over })).toBe(problem)
  })
})

describe('the fill-in page', () => {
  let c: FillCustomerAddressController
  beforeEach(() => {
    AppNavigator.reset(AppPages.pages, '/salesmanHomePage')
    void AppNavigator.push('/myCustomerPage')
    // The form lies on top of two salesman pages, so a test can tell staying on it from a switch
    // that clears the stack.
    void AppNavigator.push('/fillCustomerAddressPage', { MEMBER_ID: 10031 })
    LoginHelper.setToken('token-sales01')
    LoginHelper.setShopType(2)
    c = Registry.put(new FillCustomerAddressController(), { args: { MEMBER_ID: 10031 } }).instance
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  // The phone has a country code and the street has blanks at both ends, so the save test can show
  // that neither is trimmed or rewritten.
  function fill(): void {
    c.contactNameEditingController.value = '陈晓燕'
    c.phoneNumberEditingController.value = '+86 13857112345'
    c.companyAddressEditingController.value = ' 中山西路1号 '
    c.onFinish(NINGBO)
  }

  // A choice counts only with three levels and numeric codes: two nodes, or a district with code
  // 'x', leave the placeholder in place.
  it('takes the region only from a full choice and shows its names with single blanks', () => {
    c.onFinish(NINGBO.slice(0, 2))
    expect(c.areaTitle.value).toBe(REGION_PLACEHOLDER)
    c.onFinish([NINGBO[0], NINGBO[1], { name: '海曙区', code: 'x', letter: 'H' }])
    expect(c.areaTitle.value).toBe(REGION_PLACEHOLDER)
    c.onFinish(NINGBO)
    expect(c.areaTitle.value).toBe('浙江省 宁波市 海曙区')
    expect([c.provinceId, c.cityId, c.areaId]).toEqual([330000, 330200, 330203])
    // The picker opens on it the next time.
    expect(c.addressNodes.value).toEqual(NINGBO)
  })

  it('an empty form says what is missing and sends nothing', async () => {
    await c.addAddressInfo()
    expect(toasts).toEqual(['请填写联系人'])
    expect(net.sent).toEqual([])
  })

  // No address check appears among the paths: the save leads straight to the switch. Afterwards
  // the three routes are replaced by '/framePage' and the shop type has gone from 2 to 3.
  it('saves the address as typed, without checking again, then switches into the account', async () => {
    net.answer('distributor/setAddress', ok({ message: '保存成功' }))
    net.answer('distributor/placing', ok({ accessToken: 'token-placing-10031' }))
    net.answer('userInfo', ok({ role: 3, buyerInfo: { isMain: 0, memberAttr: 2 } }))
    fill()
    await c.addAddressInfo()
    expect(net.sent.map((s) => s.path)).toEqual(['distributor/setAddress', 'distributor/placing', 'userInfo'])
    expect(net.bodies('distributor/setAddress')).toEqual([
      {
        memberId: 10031,
        provinceId: 330000,
        cityId: 330200,
        areaId: 330203,
        address: ' 中山西路1号 ',
        contacter: '陈晓燕',
        mobile: '+86 13857112345',
      },
    ])
    expect(net.bodies('distributor/placing')).toEqual([{ memberId: 10031, order_number: '' }])
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/framePage'])
    expect(LoginHelper.shopType).toBe(3)
  })

  it('a refused save keeps the form and the salesman; a second tap while saving is ignored', async () => {
    // Holding the reply keeps the first save running while the second tap is made; the single path
    // below shows that the tap sent nothing and that a refusal stops before the switch.
    const release = net.hold('distributor/setAddress', fail('联系电话格式不正确'))
    fill()
    const first = c.addAddressInfo()
    await vi.waitFor(() => expect(net.bodies('distributor/setAddress')).toHaveLength(1))
    await c.addAddressInfo()
    release()
    await first
    expect(net.sent.map((s) => s.path)).toEqual(['distributor/setAddress'])
    expect(toasts).toEqual(['联系电话格式不正确'])
    expect(c.contactNameEditingController.value).toBe('陈晓燕')
    expect(c.areaTitle.value).toBe('浙江省 宁波市 海曙区')
    expect(LoginHelper.token).toBe('token-sales01')
    expect(AppNavigator.top?.name).toBe('/fillCustomerAddressPage')
  })

  // The save has gone through but the switch is refused. Token and shop type must still be the
  // salesman's, and the form stays on top with its text, so the user can tap again without
  // retyping.
  it('a failed switch after a saved address keeps the form for another try', async () => {
    net.answer('distributor/setAddress', ok({ message: '保存成功' }))
    net.answer('distributor/placing', fail('客户账号已冻结'))
    fill()
    await c.addAddressInfo()
    expect(toasts).toEqual(['客户账号已冻结'])
    expect(c.phoneNumberEditingController.value).toBe('+86 13857112345')
    expect(LoginHelper.token).toBe('token-sales01')
    expect(LoginHelper.shopType).toBe(2)
    expect(AppNavigator.top?.name).toBe('/fillCustomerAddressPage')
  })
})
