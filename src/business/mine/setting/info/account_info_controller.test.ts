/*
 * Checks AccountInfoController from load to edit with canned userInfo and user/edit replies. Most
 * cases start from opened, which loads BUYER, and then swap the answer for the step under test. An
 * edit changes its row before the reply arrives, so the cases look at the row both during the
 * request and after it. Dialog and navigation calls are replaced by spies, and only their
 * arguments are checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { eventBus, UpdateUserInfoEvent } from '@/app/event/event'
import { AppNavigator } from '@/routes/navigator'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'
import { failReply, okReply, readyController, useSettingNetwork } from '../setting_test_kit'
import { settled } from '@/test_kit/network'
import { AccountInfoController, FILL_IN_TEXT, maskMobile } from './account_info_controller'
import { toasts } from '@/test_kit/toasts'

const net = useSettingNetwork()

const BUYER = {
  loginName: 'buyer01',
  contacter: '张敏',
  mobile: '13800000001',
  tel: '0571-88012345',
  email: '',
  province: '浙江省',
  city: '杭州市',
  companyName: '康宁大药房',
}
/**
 * The default applies to undefined only, so passing null really produces a reply whose buyerInfo
 * is null.
 */
const userInfo = (buyer: Record<string, unknown> | null = BUYER) => okReply({ role: 1, buyerInfo: buyer })

const texts = (c: AccountInfoController) => [
  c.loginNameText.value,
  c.contacterText.value,
  c.mobileText.value,
  c.telText.value,
  c.emailText.value,
]

async function opened(): Promise<AccountInfoController> {
  net.answer('userInfo', userInfo())
  return readyController(new AccountInfoController())
}

describe('maskMobile', () => {
  it.each([
    ['13800000001', '138******01'],
    ['123456789', '123******'],
    ['+86 13800000001', '+86******000001'],
    ['12345678', '12345678'],
    ['', ''],
  ])('%j shows %j', (mobile, shown) => {
    // Nine characters is the shortest number that gets masked: the first three stay and nothing
    // follows the stars. In the "+86 " number the stars replace the space and "13800", leaving
    // "000001" as the end.
    expect(maskMobile(mobile)).toBe(shown)
  })
})

describe('loading the account', () => {
  it('fills the rows; an empty telephone or a missing e-mail reads "去填写"', async () => {
    net.answer('userInfo', userInfo({ ...BUYER, tel: '', email: null }))
    const c = await readyController(new AccountInfoController())
    // The mobile text stays unmasked in the controller, because toChangeMobile passes this same
    // value on.
    expect(texts(c)).toEqual(['buyer01', '张敏', '13800000001', FILL_IN_TEXT, FILL_IN_TEXT])
  })

  it('a reply without buyerInfo keeps the texts but takes the reply', async () => {
    const c = await opened()
    net.answer('userInfo', userInfo(null))
    await c.getUserInfo()
    expect(texts(c)).toEqual(['buyer01', '张敏', '13800000001', '0571-88012345', FILL_IN_TEXT])
    // The reply is stored before the check for buyerInfo, so userInfoMo changes although the row
    // texts do not.
    expect(c.userInfoMo.value.data?.buyerInfo).toBeNull()
  })

  it('UpdateUserInfoEvent loads the account again', async () => {
    const c = await opened()
    net.answer('userInfo', userInfo({ ...BUYER, mobile: '13900000009' }))
    eventBus.fire(new UpdateUserInfoEvent())
    await settled()
    expect(c.mobileText.value).toBe('13900000009')
  })
})

describe('edits', () => {
  it('posts exactly {attr, value}, shows the text at once, then "修改成功" and a reload', async () => {
    const c = await opened()
    net.answer('user/edit', okReply({ message: 'ok' }))
    // Not awaited yet, so the next line sees the row while the request is still open.
    const editing = c.editTelephone('0571-1234567')
    expect(c.telText.value).toBe('0571-1234567')
    // Must be set before the edit finishes, because its success handler starts the reload itself.
    net.answer('userInfo', userInfo({ ...BUYER, tel: '0571-1234567' }))
    await editing
    // The edit does not wait for the reload it starts, so the second userInfo request needs this
    // extra wait.
    await settled()
    expect(net.bodiesTo('user/edit')).toEqual([{ attr: 'tel', value: '0571-1234567' }])
    expect(toasts).toEqual(['修改成功'])
    expect(net.bodiesTo('userInfo')).toHaveLength(2)
  })

  it.each([
    ['contacter', '张敏'],
    ['email', FILL_IN_TEXT],
  ] as const)('a refused %s edit shows the msg and puts the old value back', async (attr, before) => {
    const c = await opened()
    net.answer('user/edit', failReply('格式不正确'))
    await (attr === 'contacter' ? c.editContacts('bad value') : c.editMailBox('bad value'))
    expect(net.bodiesTo('user/edit')).toEqual([{ attr, value: 'bad value' }])
    // The failure handler restores the text the row had before the edit; for the empty e-mail that
    // is the placeholder, not an empty string.
    expect(attr === 'contacter' ? c.contacterText.value : c.emailText.value).toBe(before)
    expect(toasts).toEqual(['格式不正确'])
  })

  it.each([
    ['contacter', '修改姓名', 3, 'text'],
    ['tel', '修改固定电话', 13, 'number'],
    ['email', '修改联系人邮箱', 20, 'text'],
  ] as const)('the %s dialog: hint %s, at most %i characters, %s keyboard', async (attr, hint, max, keyboardType) => {
    const c = await opened()
    // The stub resolves without calling the callback, so no edit is sent from here.
    const dialog = vi.spyOn(DialogUtil, 'alertTextInputDialog').mockResolvedValue(undefined)
    await c.openEditDialog(attr)
    expect(dialog).toHaveBeenCalledWith(hint, max, expect.any(Function), { keyboardType })
  })

  it('"修改" of the mobile row passes the full number', async () => {
    const c = await opened()
    const push = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined)
    c.toChangeMobile()
    expect(push).toHaveBeenCalledWith('/changeMobile1Page', { ARGS_MOBILE: '13800000001' })
  })
})
