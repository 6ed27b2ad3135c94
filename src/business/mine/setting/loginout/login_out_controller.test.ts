/*
 * Checks that an accepted logOff request ends the local login and opens the login page, while a
 * refused one leaves everything in place. Each case begins logged in with a known token, so a
 * cleared state can be told from an untouched one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LoginHelper } from '@/app/login_helper'
import { AppNavigator } from '@/routes/navigator'
import { failReply, okReply, readyController, useSettingNetwork } from '../setting_test_kit'
import { LoginOutController } from './login_out_controller'
import { toasts } from '@/test_kit/toasts'

const net = useSettingNetwork()
// Has to run before each case, because the accepted ones wipe both the token and the login flag.
beforeEach(() => {
  LoginHelper.setToken('tok-1')
  LoginHelper.setLogin()
})

describe('account cancellation', () => {
  it.each([
    ['with a message', okReply({ message: '账号已注销' }), ['账号已注销']],
    ['without a message', okReply(null), []],
  ])('a success %s ends the login and the token, and leaves only the login page', async (_name, reply, shown) => {
    const c = await readyController(new LoginOutController())
    net.answer('logOff', reply)
    const offAll = vi.spyOn(AppNavigator, 'offAllAndPush').mockResolvedValue(undefined)
    await c.loginOut()
    // Exactly one request went out, and it carried no body.
    expect(net.bodiesTo('logOff')).toEqual([null])
    expect(toasts).toEqual(shown)
    expect([LoginHelper.isLogin, LoginHelper.token]).toEqual([false, ''])
    expect(offAll).toHaveBeenCalledWith('/loginPage')
  })

  it('a refused cancellation shows the msg and keeps the login', async () => {
    const c = await readyController(new LoginOutController())
    net.answer('logOff', failReply('存在未完成订单，无法注销'))
    const offAll = vi.spyOn(AppNavigator, 'offAllAndPush').mockResolvedValue(undefined)
    await c.loginOut()
    expect(toasts).toEqual(['存在未完成订单，无法注销'])
    expect([LoginHelper.isLogin, LoginHelper.token]).toEqual([true, 'tok-1'])
    expect(offAll).not.toHaveBeenCalled()
  })
})
