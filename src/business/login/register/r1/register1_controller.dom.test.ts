/*
 * Drives step 1 of the registration through its controller, with the network answered by the test
 * kit. `ready` must come before `fill`, because a shop type can be chosen only once the list has
 * loaded; a test then alters a field or a reply and runs the action. Outcomes are read from
 * `toasts`, from the request bodies `net` recorded and from the navigator's top route. The picker
 * and the leave dialog are spied on, and their callbacks are called by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { Registry } from '@/app/base/registry'
import { AppNavigator } from '@/routes/navigator'
import { TqPickerTool } from '@/utils/core/picker_tool'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'
import { failReply, okReply, useRegisterNetwork } from '../register_test_kit'
import { settled } from '@/test_kit/network'
import { LEAVE_TEXT, Register1Controller } from './register1_controller'
import { toasts } from '@/test_kit/toasts'

const net = useRegisterNetwork()

/**
 * The ids 1 and 3 differ from the list positions 0 and 1, so sending a position in place of an id
 * would show.
 */
const SHOP_TYPES = okReply([
  { id: 1, name: '单体药店' },
  { id: 3, name: '诊所' },
])

/** A registered, ready step-1 controller with the shop types loaded. */
async function ready(): Promise<Register1Controller> {
  toasts.length = 0
  net.answer('shopType', SHOP_TYPES)
  const { instance } = Registry.put(new Register1Controller())
  instance.onReady()
  // `onReady` starts the fetch without returning its promise, so the list is there only after the
  // network has settled.
  await settled()
  return instance
}

function fill(c: Register1Controller, values: Partial<Record<keyof typeof FILLED, string>> = {}) {
  const v = { ...FILLED, ...values }
  // Position 1 is the entry with id 3. With an empty list this call changes nothing, and the type
  // stays unset.
  c.onShopTypeChosen(1, '诊所')
  c.loginAccountEditingController.value = v.login
  c.mobileEditingController.value = v.mobile
  c.smsCodeEditingController.value = v.code
  c.passwordEditingController.value = v.password
  c.confirmPsdEditingController.value = v.confirm
  c.contactNameEditingController.value = v.contact
  c.telephoneEditingController.value = v.tel
  c.emailEditingController.value = v.email
}

/**
 * The blanks in login name, password and contact are deliberate: they prove that values are sent
 * as typed, without trimming.
 */
const FILLED = {
  login: ' shop 01 ',
  mobile: '13800000009',
  code: '1234',
  password: 'pw 1',
  confirm: 'pw 1',
  contact: '王 五',
  tel: '',
  email: '',
}

describe('Register1Controller validation', () => {
  it.each([
    ['no shop type', '请选择企业开户类型', (c: Register1Controller) => (c.shopTypeText.value = '请选择')],
    ['no login name', '请输入登录用户名', (c: Register1Controller) => (c.loginAccountEditingController.value = '')],
    ['no mobile', '请输入手机号', (c: Register1Controller) => (c.mobileEditingController.value = '')],
    [
      'an 8-digit mobile',
      '请输入正确的手机号码',
      (c: Register1Controller) => (c.mobileEditingController.value = '13800000'),
    ],
    [
      'a 17-character mobile',
      '请输入正确的手机号码',
      (c: Register1Controller) => (c.mobileEditingController.value = '+86 138-0000-0000'),
    ],
    ['no SMS code', '请输入验证码', (c: Register1Controller) => (c.smsCodeEditingController.value = '')],
    ['no password', '请设置密码', (c: Register1Controller) => (c.passwordEditingController.value = '')],
    ['no confirmation', '请确认密码', (c: Register1Controller) => (c.confirmPsdEditingController.value = '')],
    [
      'a confirmation with a trailing blank',
      '两次密码不一致，请检查',
      (c: Register1Controller) => (c.confirmPsdEditingController.value = 'pw 1 '),
    ],
    ['no contact', '请输入联系人姓名', (c: Register1Controller) => (c.contactNameEditingController.value = '')],
  ])('%s: toasts %s and sends no pre-check', async (_case, message, spoil) => {
    const c = await ready()
    // An accepting reply is in place, so a pre-check that slipped past the rules would be recorded
    // and counted below.
    net.answer('regisDoCheck', okReply())
    fill(c)
    spoil(c)
    await c.goNextDelegate()
    expect(toasts).toEqual([message])
    expect(net.bodiesTo('regisDoCheck')).toHaveLength(0)
  })

  it('reports only the first failing rule when several fail', async () => {
    const c = await ready()
    // Shop type and login name are empty as well; the type is tested first, so its message is the
    // one shown.
    c.mobileEditingController.value = '123'
    await c.goNextDelegate()
    expect(toasts).toEqual(['请选择企业开户类型'])
  })

  // The rows sit on the length limits: 8 characters fail and 9 pass, and the 16 of "+86
  // 138-0000-000" still pass, where the validation table refuses 17. Blanks, plus sign and dashes
  // count towards the length.
  it.each([
    ['', false, '请输入手机号码'],
    ['13800000', false, '请输入正确的手机号码'],
    ['138000000', true, null],
    ['+86 138-0000-000', true, null],
  ])('the SMS gate for %j', async (mobile, passes, message) => {
    const c = await ready()
    c.mobileEditingController.value = mobile
    expect(c.canSendSms()).toBe(passes)
    expect(toasts).toEqual(message ? [message] : [])
  })
})

describe('Register1Controller requests', () => {
  it('pre-checks the values as typed and hands step 2 the integer-keyed map in memory', async () => {
    const c = await ready()
    net.answer('regisDoCheck', okReply())
    fill(c)
    await c.goNextDelegate()
    // Comparing the raw text fixes key order and types too: `shopType` goes out as the number 3,
    // and `companyPerson` is present but empty.
    expect(net.bodiesTo('regisDoCheck').map((s) => s.text)).toEqual([
      '{"loginName":" shop 01 ","code":"1234","mobile":"13800000009","password":"pw 1","contacter":"王 五","tel":"","email":"","shopType":3,"companyPerson":""}',
    ])
    expect(AppNavigator.top?.name).toBe('/register2Page')
    const map = AppNavigator.top?.args.ARGS_REGISTER_MAP as Map<number, string>
    // Step 2 reads these values by position, so the numbering is a contract. The type is the text
    // "3" here, unlike in the request, and the password confirmation is left out.
    expect([...map.entries()]).toEqual([
      [0, '3'],
      [1, ' shop 01 '],
      [2, '13800000009'],
      [3, '1234'],
      [4, 'pw 1'],
      [5, '王 五'],
      [6, ''],
      [7, ''],
    ])
    // Nothing reaches the address bar or the history.
    expect(location.href).not.toContain('pw')
    expect(JSON.stringify(history.state)).not.toContain('pw')
  })

  it('a second choice of shop type replaces the name and the id sent', async () => {
    const c = await ready()
    // Spied on without a replacement, so the real picker still runs; the test only borrows the
    // callback passed to it.
    const picker = vi.spyOn(TqPickerTool, 'showStringPicker')
    c.chooseShopType()
    expect(picker).toHaveBeenCalledWith(['单体药店', '诊所'], '选择企业类型', expect.any(Function))
    const confirm = picker.mock.calls[0][2] as (item: string, index: number) => void
    confirm('诊所', 1)
    confirm('单体药店', 0)
    expect(c.shopTypeText.value).toBe('单体药店')
    // Position 0 maps to id 1, so name and id changed together and nothing of the earlier choice,
    // id 3, remains.
    expect(c.registerMap().get(0)).toBe('1')
    picker.mockRestore()
  })

  it('taps on "下一步" while the pre-check runs are ignored', async () => {
    const c = await ready()
    // Holds the reply back until `release` is called, which keeps the pre-check running while the
    // further taps arrive.
    const release = net.hold('regisDoCheck', okReply())
    fill(c)
    const first = c.goNextDelegate()
    // Busy is already set when the call returns, before anything is awaited, so a second tap
    // cannot slip in between.
    expect(c.next.isBusy).toBe(true)
    await settled()
    await c.goNextDelegate()
    await c.goNextDelegate()
    release()
    await first
    expect(net.bodiesTo('regisDoCheck')).toHaveLength(1)
    expect(AppNavigator.stack.filter((e) => e.name === '/register2Page')).toHaveLength(1)
    expect(c.next.isBusy).toBe(false)
  })

  it("a refused pre-check shows the server's msg, opens nothing and keeps the data", async () => {
    const c = await ready()
    net.answer('regisDoCheck', failReply('该用户名已被注册'))
    fill(c)
    await c.goNextDelegate()
    expect(toasts).toEqual(['该用户名已被注册'])
    // `ready` pushes no page, so the splash route on top means that step 2 was not opened.
    expect(AppNavigator.top?.name).toBe('/splashPage')
    expect(c.loginAccountEditingController.value).toBe(' shop 01 ')
  })

  it('without shop types the chooser does not open and "下一步" stops at the type', async () => {
    toasts.length = 0
    net.answer('shopType', failReply('系统繁忙'))
    // Built by hand because `ready` would answer with a filled list.
    const { instance: c } = Registry.put(new Register1Controller())
    c.onReady()
    await settled()
    expect(toasts).toEqual(['系统繁忙'])
    const picker = vi.spyOn(TqPickerTool, 'showStringPicker')
    c.chooseShopType()
    // The controller calls the picker in either case; what is checked is that it passes no names.
    expect(picker.mock.calls[0][0]).toEqual([])
    picker.mockRestore()
    // Fills the other fields only: with no types loaded, choosing position 1 returns early.
    fill(c)
    c.shopTypeText.value = '请选择'
    await c.goNextDelegate()
    // Only the last toast counts, as the failed fetch has already left one.
    expect(toasts.at(-1)).toBe('请选择企业开户类型')
  })

  it.each([
    [okReply({ message: '短信发送成功~' }), true],
    [failReply('发送过于频繁'), false],
  ])('sendSms sends the number and answers whether the server took it', async (reply, sent) => {
    const c = await ready()
    net.answer('getCode', reply)
    c.mobileEditingController.value = '13800000009'
    expect(await c.sendSms()).toBe(sent)
    expect(net.bodiesTo('getCode').map((s) => s.text)).toEqual(['{"mobile":"13800000009"}'])
  })

  it.each([
    [true, '/splashPage'],
    [false, '/register1Page'],
  ])('the back arrow asks first; confirmed %s leaves the top route at %s', async (confirmed, topAfter) => {
    const c = await ready()
    // Puts the page above the splash route so that leaving has somewhere to go. The promise is
    // dropped because it stays pending until the page is popped.
    void AppNavigator.push('/register1Page')
    // Plays the user's answer: running `onOk` is the confirmation, resolving without it is the
    // cancel.
    const alert = vi.spyOn(DialogUtil, 'alertWithCancel').mockImplementation(async (message, onOk) => {
      expect(message).toBe(LEAVE_TEXT)
      if (confirmed) await onOk()
    })
    await c.confirmLeave()
    expect(alert).toHaveBeenCalledOnce()
    expect(AppNavigator.top?.name).toBe(topAfter)
    alert.mockRestore()
  })
})
