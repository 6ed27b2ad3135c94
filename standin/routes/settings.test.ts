/*
 * Drives the settings and account routes over HTTP against one server started for the whole file.
 * Where a change is accepted, another route (`userInfo`, `login` or `user/licenseInfo`) is asked
 * afterwards, so that the stored effect is seen and not just the accepting reply. The state is
 * reset before each test, since tests change passwords and even remove an account.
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
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
beforeEach(() => fetch(`${base}/__standin/reset`, { method: 'POST' }))

type Json = Record<string, unknown>
interface Reply {
  code: number
  msg: string
  data?: Json | null
}
const BUYER = 'token-buyer01'
const SALESMAN = 'token-sales01'
/**
 * An empty `token` leaves the Authorization header out; leaving the argument off sends the
 * buyer's. The JSON is read whatever the HTTP status, so refusals can be matched by `code`.
 */
const post = (path: string, body: unknown, token = BUYER) =>
  fetch(`${base}/talvorApi/v4Mobile/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<Reply>)
const buyerInfo = async () => ((await post('userInfo', {})).data?.buyerInfo ?? {}) as Json

describe('account edits', () => {
  it('an accepted edit shows in the next user information', async () => {
    expect(await post('user/edit', { attr: 'email', value: 'kn@example.com' })).toMatchObject({ code: 200 })
    expect(await buyerInfo()).toMatchObject({ email: 'kn@example.com', loginName: 'buyer01' })
  })

  // The mobile number is refused here although it is well formed: it has a route of its own that
  // asks for a code.
  it.each([
    [{ attr: 'email', value: 'not-an-address' }, '邮箱格式不正确'],
    [{ attr: 'tel', value: 'abc' }, '固定电话格式不正确'],
    [{ attr: 'mobile', value: '13900000000' }, '不支持修改该信息'],
  ])('refuses %o with "%s" and changes nothing', async (body, msg) => {
    expect(await post('user/edit', body)).toMatchObject({ code: 500, msg })
    expect((await buyerInfo()).email).toBe('')
  })

  it('the mobile number changes only with the code sent to the new number', async () => {
    // The code is the right one, but none has been requested for this number yet, so the call must
    // fail; the same call passes after `getCode`.
    expect(await post('user/editUserMobile', { mobile: '13900000009', code: DEMO_SMS_CODE })).toMatchObject({
      code: 500,
    })
    await post('getCode', { mobile: '13900000009' })
    expect(await post('user/editUserMobile', { mobile: '13900000009', code: DEMO_SMS_CODE })).toMatchObject({
      code: 200,
    })
    expect((await buyerInfo()).mobile).toBe('13900000009')
  })
})

describe('passwords', () => {
  it.each([
    ['user/editUserPassword', BUYER, 'buyer01'],
    ['distributor/editPassword', SALESMAN, 'sales01'],
  ])('%s changes the password of its own kind of account', async (path, token, userName) => {
    expect(await post(path, { originalPassword: '123456', password: 'abc12345' }, token)).toMatchObject({
      code: 200,
      data: { message: '密码修改成功，请重新登录' },
    })
    expect(await post('login', { userName, passWord: 'abc12345' }, '')).toMatchObject({ code: 200 })
  })

  // The second case gives the right old password so that the length check is reached: '12345' has
  // 5 characters, one below the minimum. The third fails on the role before any password is
  // compared.
  it.each([
    ['user/editUserPassword', { originalPassword: 'wrong', password: 'abc12345' }, BUYER, '原密码错误'],
    [
      'user/editUserPassword',
      { originalPassword: '123456', password: '12345' },
      BUYER,
      '密码设置不规范，请设置：6-16位数字或字母组成',
    ],
    ['distributor/editPassword', { originalPassword: '123456', password: 'abc12345' }, BUYER, '当前账号不是业务员账号'],
  ])('%s refuses %o', async (path, body, token, msg) => {
    expect(await post(path, body, token)).toMatchObject({ code: 500, msg })
  })
})

describe('licence update', () => {
  // The end date is no calendar date; the update route checks that dates are strings, so it is
  // kept and returned as sent.
  const entry = {
    typeId: 2,
    img: 'https://img.example.com/new.jpg',
    startTime: '2024-01-01',
    endTime: '9999-99-99',
    isLong: 1,
  }

  it('takes the nested list and answers the updated licence as under review', async () => {
    expect(await post('user/licenseUpdate', { licenses: { licenses: [entry] } })).toMatchObject({ code: 200 })
    const data = (await post('user/licenseInfo', { memberId: 0 })).data as {
      list: Json[]
      onAuditingNum: number
      goExpireNum: number
    }
    expect(data.list.find((c) => c.typeId === 2)).toMatchObject({
      img: entry.img,
      endTime: '9999-99-99',
      isLong: 1,
      expireNotice: '审核中',
    })
    // One entry was submitted but the count is 2, because it is taken over the whole list and not
    // just over the new entries.
    expect(data.onAuditingNum).toBe(2)
    expect(data.goExpireNum).toBe(0)
  })

  // In the flat case `licenses` is itself an array, whose own `licenses` is undefined, so no list
  // is found.
  it.each([
    ['a flat list', { licenses: [entry] }],
    ['an empty list', { licenses: { licenses: [] } }],
    ['an entry without its dates', { licenses: { licenses: [{ typeId: 2, img: '' }] } }],
  ])('refuses %s', async (_name, body) => {
    expect(await post('user/licenseUpdate', body)).toMatchObject({ code: 500 })
  })
})

describe('cancellation', () => {
  it('logOff ends the account: its token and its log-in stop working', async () => {
    expect(await post('logOff', {})).toMatchObject({ code: 200, data: { message: '账号已注销' } })
    // With the account removed its token matches nobody, which gives a 401 rather than a plain
    // refusal.
    expect(await post('userInfo', {})).toMatchObject({ code: 401 })
    expect(await post('login', { userName: 'buyer01', passWord: '123456' }, '')).toMatchObject({ code: 500 })
  })
})
