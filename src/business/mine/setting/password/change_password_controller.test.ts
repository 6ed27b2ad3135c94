/*
 * Checks the password change in two layers: passwordRuleMessage as a plain function, then commit
 * on a controller with filled fields. The commit cases follow one path: the rules, the request to
 * one of two endpoints, and after success the logout and the move to the login page. Which
 * endpoint is used depends on IS_MANAGER_LOGIN or, without it, on the stored shop type, so every
 * case starts from a known login state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LoginHelper } from '@/app/login_helper'
import { AppNavigator } from '@/routes/navigator'
import { failReply, okReply, readyController, useSettingNetwork } from '../setting_test_kit'
import { ChangePasswordController, PASSWORD_RULE_TEXT, passwordRuleMessage } from './change_password_controller'
import { toasts } from '@/test_kit/toasts'

const net = useSettingNetwork()
beforeEach(() => {
  LoginHelper.setToken('tok-1')
  LoginHelper.setLogin()
  LoginHelper.setLoginAccount('buyer01')
  LoginHelper.setShopType(1)
})

describe('the rules, in order', () => {
  it.each([
    ['', '', '', '请输入原密码'],
    ['', '123456', '123456', '请输入原密码'],
    ['a', '', '', '请设置新密码'],
    ['a', '12345', '12345', PASSWORD_RULE_TEXT],
    ['a', '12345678901234567', '12345678901234567', PASSWORD_RULE_TEXT],
    ['a', '123456', '', '请确认新密码'],
    ['a', '123456', '123', PASSWORD_RULE_TEXT],
    ['a', '1234567', '1234568', '两次密码输入不一致,请检查'],
    ['a', '123456', '123456', null],
    ['a', '1234567890123456', '1234567890123456', null],
    ['a', '密码密码密码', '密码密码密码', null],
    ['a', ' 12345', ' 12345', null],
  ])('old %j, new %j, repeated %j: %s', (oldPsd, newPsd, confirmPsd, message) => {
    // The first broken rule decides the message. Lengths 6 and 16 pass while 5 and 17 fail,
    // counted in characters of any kind, so six Chinese characters or a leading space are
    // accepted. The repeated password is checked for length before equality: "123" gets the rule
    // text, not the mismatch message.
    expect(passwordRuleMessage(oldPsd, newPsd, confirmPsd)).toBe(message)
  })
})

describe('commit', () => {
  async function filled(args: Record<string, unknown>): Promise<ChangePasswordController> {
    const c = await readyController(new ChangePasswordController(), args)
    // A single character is enough here, since the length rule covers the new password and its
    // repetition but not the old one.
    c.oldPsdText.value = 'o'
    c.newPsdText.value = 'new-pass'
    c.confirmPsdText.value = 'new-pass'
    return c
  }

  it.each([
    [false, 'user/editUserPassword'],
    [true, 'distributor/editPassword'],
  ])('IS_MANAGER_LOGIN %s sends to %s; success logs out and leaves only the login page', async (isManager, path) => {
    const c = await filled({ IS_MANAGER_LOGIN: isManager })
    net.answer(path, okReply({ message: '密码修改成功' }))
    const offAll = vi.spyOn(AppNavigator, 'offAllAndPush').mockResolvedValue(undefined)
    await c.commit()
    expect(net.bodiesTo(path)).toEqual([{ originalPassword: 'o', password: 'new-pass' }])
    expect(toasts).toEqual(['密码修改成功'])
    expect(LoginHelper.isLogin).toBe(false)
    expect(LoginHelper.token).toBe('')
    // The logout drops the token and the login flag but keeps the account name.
    expect(LoginHelper.loginAccount).toBe('buyer01')
    expect(offAll).toHaveBeenCalledWith('/loginPage')
  })

  it('a success without a message still logs out, silently', async () => {
    const c = await filled({ IS_MANAGER_LOGIN: false })
    net.answer('user/editUserPassword', okReply(null))
    const offAll = vi.spyOn(AppNavigator, 'offAllAndPush').mockResolvedValue(undefined)
    await c.commit()
    expect(toasts).toEqual([])
    // The logout hangs on the success of the request, not on the message being there.
    expect(offAll).toHaveBeenCalledWith('/loginPage')
  })

  it('a refused change shows the msg; the user stays logged in with the fields as typed', async () => {
    const c = await filled({ IS_MANAGER_LOGIN: false })
    net.answer('user/editUserPassword', failReply('原密码错误'))
    const offAll = vi.spyOn(AppNavigator, 'offAllAndPush').mockResolvedValue(undefined)
    await c.commit()
    expect(toasts).toEqual(['原密码错误'])
    expect(LoginHelper.isLogin).toBe(true)
    expect(LoginHelper.token).toBe('tok-1')
    expect(offAll).not.toHaveBeenCalled()
    expect(c.newPsdText.value).toBe('new-pass')
  })

  it('a refused rule sends nothing', async () => {
    const c = await filled({ IS_MANAGER_LOGIN: false })
    // Differs from the new password only in the case of its last letter, so the length rules pass
    // and the equality check alone refuses it.
    c.confirmPsdText.value = 'new-pasS'
    await c.commit()
    expect(toasts).toEqual(['两次密码输入不一致,请检查'])
    expect(net.sent).toEqual([])
  })

  it.each([
    [1, false],
    [3, false],
    [2, true],
  ])('without the argument, stored shop type %i chooses the salesman endpoint: %s', async (shopType, isManager) => {
    // Replaces the type 1 set before each case, and has to happen before the controller is opened
    // with no argument to go by. Of the three types tried, only 2 selects the manager side.
    LoginHelper.setShopType(shopType)
    const c = await readyController(new ChangePasswordController(), {})
    expect(c.isManagerLogin).toBe(isManager)
  })
})
