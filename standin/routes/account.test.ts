/*
 * Tests log-in and password reset over real HTTP, against one server started for the whole file.
 * Passwords and sent codes live in that server's state, so a reset request before each test keeps
 * a changed password from reaching the next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createStandin } from '../server'
import { DEMO_SMS_CODE } from './account'

let server: Server
let base = ''
beforeAll(async () => {
  server = createStandin()
  // Port 0 lets the system pick a free port, so the address can be built only after the listen
  // callback has run.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
beforeEach(() => fetch(`${base}/__standin/reset`, { method: 'POST' }))

interface Reply {
  code: number
  msg: string
  data?: { accessToken?: string; role?: number }
}
/**
 * An empty token leaves the Authorization header out, which is how a caller without a log-in
 * looks.
 */
const post = (path: string, body: unknown, token = '') =>
  fetch(`${base}/talvorApi/v4Mobile/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<Reply>)

/**
 * The defaults fit buyer01 and the demo code, so a refusal test changes a single field through
 * "over" and knows what caused the answer.
 */
const reset = (over: Record<string, string> = {}) =>
  post('resetPassword', {
    companyName: '康宁大药房',
    mobile: '13800000001',
    code: DEMO_SMS_CODE,
    password: 'new-pass',
    ...over,
  })

describe('stand-in log-in', () => {
  it.each([
    ['buyer01', 1],
    ['multi01', 1],
    ['sales01', 2],
  ])('logs %s in and answers its role %i', async (userName, role) => {
    const login = await post('login', { userName, passWord: '123456' })
    expect(login.code).toBe(200)
    const info = await post('userInfo', {}, login.data!.accessToken)
    expect(info.data?.role).toBe(role)
  })

  it('refuses a wrong password with code 500 and a message', async () => {
    expect(await post('login', { userName: 'buyer01', passWord: '1234567' })).toMatchObject({
      code: 500,
      msg: '账号或密码错误',
    })
  })
})

describe('stand-in password reset', () => {
  it('sets the new password once the code sent to the number is given', async () => {
    expect((await post('getCode', { mobile: '13800000001' })).code).toBe(200)
    expect((await reset()).code).toBe(200)
    expect((await post('login', { userName: 'buyer01', passWord: '123456' })).code).toBe(500)
    expect((await post('login', { userName: 'buyer01', passWord: 'new-pass' })).code).toBe(200)
    // The code was used up.
    expect(await reset({ password: 'again' })).toMatchObject({ code: 500, msg: '验证码错误或已失效' })
  })

  it.each([
    ['no code sent', {}, false, '验证码错误或已失效'],
    ['a wrong code', { code: '000000' }, true, '验证码错误或已失效'],
    ["another store's name", { companyName: '仁和连锁药店' }, true, '公司名称或手机号码不正确'],
  ])('refuses %s', async (_name, over, sendFirst, msg) => {
    // Without this request no code is stored for the number, so even the right code is refused.
    // The wrong-store case does send one, which leaves the company name as the sole reason to
    // refuse.
    if (sendFirst) await post('getCode', { mobile: '13800000001' })
    expect(await reset(over)).toMatchObject({ code: 500, msg })
    // The old password must still work, which shows that a refused reset left the account
    // untouched.
    expect((await post('login', { userName: 'buyer01', passWord: '123456' })).code).toBe(200)
  })
})
