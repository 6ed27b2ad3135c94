/*
 * Takes the two steps of the mobile number change one at a time, each on its own controller opened
 * with ARGS_MOBILE. Step 1 sends no request: it compares the typed number with the bound one and
 * hands over to step 2. Step 2 validates locally, then posts, and on success goes back and fires
 * UpdateUserInfoEvent. Navigation is replaced by spies, so the cases see which move was asked for
 * without any page changing.
 */
import { describe, expect, it, vi } from 'vitest'
import { eventBus, UpdateUserInfoEvent } from '@/app/event/event'
import { AppNavigator } from '@/routes/navigator'
import { failReply, okReply, readyController, useSettingNetwork } from '../../setting_test_kit'
import { settled } from '@/test_kit/network'
import { ChangeMobile1Controller } from './change_mobile1_controller'
import { ChangeMobile2Controller } from './change_mobile2_controller'
import { toasts } from '@/test_kit/toasts'

const net = useSettingNetwork()

describe('step 1', () => {
  it.each([
    ['13800000001', '', '输入手机号不可为空哦'],
    ['13800000001', '13800000001 ', '您输入的旧手机号错误，请重新检查再输入'],
    ['13800000001', '13800000002', '您输入的旧手机号错误，请重新检查再输入'],
    ['', '', '输入手机号不可为空哦'],
    ['', '13800000001', '您输入的旧手机号错误，请重新检查再输入'],
  ])('bound to %j, typed %j: %s', async (current, typed, message) => {
    const replace = vi.spyOn(AppNavigator, 'replace').mockResolvedValue(undefined)
    const c = await readyController(new ChangeMobile1Controller(), { ARGS_MOBILE: current })
    c.mobile.value = typed
    c.next()
    // The empty check runs before the comparison. With nothing bound and nothing typed the two are
    // equal, yet the user is still stopped with the empty message. The trailing space in the
    // second row fails because nothing is trimmed.
    expect(toasts).toEqual([message])
    expect(replace).not.toHaveBeenCalled()
  })

  it('the right number replaces step 1 by step 2 with the bound number', async () => {
    const replace = vi.spyOn(AppNavigator, 'replace').mockResolvedValue(undefined)
    const c = await readyController(new ChangeMobile1Controller(), { ARGS_MOBILE: '13800000001' })
    c.mobile.value = '13800000001'
    c.next()
    expect(replace).toHaveBeenCalledWith('/changeMobile2Page', { ARGS_MOBILE: '13800000001' })
    expect(toasts).toEqual([])
  })
})

describe('step 2', () => {
  const step2 = () => readyController(new ChangeMobile2Controller(), { ARGS_MOBILE: '13800000001' })

  it.each([
    ['', '1234', '请输入新的手机号码'],
    ['1380000', '1234', '请输入正确的手机号码'],
    ['1380000000a', '1234', '请输入正确的手机号码'],
    ['13900000009', '', '请输入验证码'],
  ])('new number %j, code %j: %s and nothing sent', async (mobile, code, message) => {
    const c = await step2()
    c.mobile.value = mobile
    c.smsCode.value = code
    await c.changeMobile()
    expect(toasts).toEqual([message])
    // The checks stop at the first failure, number before code, and all of them come before the
    // request.
    expect(net.sent).toEqual([])
  })

  it('a success sends number and code, goes back without a message and fires UpdateUserInfoEvent', async () => {
    const c = await step2()
    net.answer('user/editUserMobile', okReply({ message: '手机号修改成功' }))
    const back = vi.spyOn(AppNavigator, 'back').mockImplementation(() => {})
    let fired = 0
    // The bus is shared by the whole module, so this listener has to be taken off again or it
    // would go on counting after the case.
    const off = eventBus.on(UpdateUserInfoEvent, () => fired++)
    c.mobile.value = '13900000009'
    c.smsCode.value = '123456'
    await c.changeMobile()
    await settled()
    off()
    expect(net.bodiesTo('user/editUserMobile')).toEqual([{ mobile: '13900000009', code: '123456' }])
    expect(back).toHaveBeenCalledTimes(1)
    expect(fired).toBe(1)
    // The success handler ignores the body, so the server's "手机号修改成功" is not shown.
    expect(toasts).toEqual([])
  })

  it('a refused change shows the msg and stays with its input', async () => {
    const c = await step2()
    net.answer('user/editUserMobile', failReply('验证码错误或已失效'))
    const back = vi.spyOn(AppNavigator, 'back').mockImplementation(() => {})
    c.mobile.value = '13900000009'
    c.smsCode.value = '000000'
    await c.changeMobile()
    expect(toasts).toEqual(['验证码错误或已失效'])
    expect(back).not.toHaveBeenCalled()
    // Neither field is cleared on a refusal, so the user can correct the code without typing the
    // number again.
    expect([c.mobile.value, c.smsCode.value]).toEqual(['13900000009', '000000'])
  })

  it.each([
    ['accepted', okReply({ message: '短信发送成功~' }), true],
    ['refused', failReply('发送过于频繁'), false],
  ])('sendSms to the new number: %s', async (_name, reply, sent) => {
    const c = await step2()
    net.answer('getCode', reply)
    c.mobile.value = '13900000009'
    // A refusal does not throw: the flag inside sendSms is set only by the success handler, so it
    // resolves false.
    expect(await c.sendSms()).toBe(sent)
    expect(net.bodiesTo('getCode')).toEqual([{ mobile: '13900000009' }])
  })
})
