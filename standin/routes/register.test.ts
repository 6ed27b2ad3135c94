/*
 * Registers stores by calling the route handlers directly, without a server, and compares the
 * plain replies. Each test makes its own caller, whose calls share one state, so a registration is
 * seen by the later calls of that test only.
 */
import { describe, expect, it } from 'vitest'
import { routes, type Envelope, type StandinRequest } from '../router'
import { freshState } from '../state'
import './register'

function caller() {
  const state = freshState()
  return async (
    path: string,
    body: Record<string, unknown> = {},
    files: StandinRequest['files'] = {},
  ): Promise<Envelope> => {
    // A path with a leading slash is taken as it is, which the test control needs; others get the
    // app's prefix.
    const full = path.startsWith('/') ? path : `/talvorApi/v4Mobile/${path}`
    const handler = routes.get(full)
    if (!handler) throw new Error(`no route ${path}`)
    return handler({ path: full, body, files, headers: { host: '127.0.0.1:3999' }, account: null, state })
  }
}

/**
 * Passes the pre-check as it stands, so each refusal case spoils one value and gets that value's
 * message.
 */
const ACCOUNT = {
  loginName: 'newshop',
  code: '1234',
  mobile: '13800000009',
  password: 'pw',
  contacter: '王五',
  tel: '',
  email: '',
  shopType: 1,
}

describe('registration stand-in', () => {
  it.each([
    [{ loginName: 'buyer01' }, '该用户名已被注册'],
    [{ code: '12a4' }, '验证码错误'],
    [{ shopType: 99 }, '请选择企业类型'],
  ])('the pre-check refuses %j with %s', async (change, msg) => {
    const call = caller()
    expect(await call('regisDoCheck', { ...ACCOUNT, ...change })).toMatchObject({ code: 500, msg })
  })

  it('keeps every registration for the test control; a name registered once is taken', async () => {
    const call = caller()
    const body = {
      ...ACCOUNT,
      licenses: { licenses: [{ typeId: 1, img: 'a', startTime: '', endTime: '', isLong: 0 }] },
    }
    expect((await call('regis', body)).code).toBe(200)
    expect((await call('/__standin/registrations')).data).toEqual([body])
    // The name is not among the accounts; it is taken only because the registration above was
    // kept.
    expect(await call('regisDoCheck', ACCOUNT)).toMatchObject({ code: 500, msg: '该用户名已被注册' })
  })

  it('an upload needs a picture under "licenseImg" and answers an address the app can show', async () => {
    const call = caller()
    // The picture itself is fine here, but it comes under the wrong field name.
    expect((await call('uploadLicense', {}, { file: { name: 'a.png', size: 10 } })).code).toBe(500)
    expect(await call('uploadLicense', {}, { licenseImg: { name: 'a.png', size: 10 } })).toMatchObject({
      code: 200,
      data: { img: 'http://127.0.0.1:3999/files/licence_sample.png' },
    })
  })
})
