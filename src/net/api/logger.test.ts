/*
 * Runs exchanges through the HTTP client against msw and checks the text that reaches the console:
 * what is masked, what stays readable and how wide the lines get. Each exchange test starts with a
 * new client and a silent spy on console.log, registers its reply on the mock server, sends the
 * request and then reads the spy's calls back as one text. The masking function is also checked
 * alone, as a table of plain values, since its result depends on whether the value belongs to a
 * request or a reply.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { useMockNetwork } from '@/test_kit/network'
import { LoginHelper } from '@/app/login_helper'
import { BASE_URL } from '@/app/config/settings'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { ApiConfig } from './api_config'
import { ApiClient, RequestMethod } from './api_client'
import { LINE_WIDTH, MASK, maskSecrets } from './logger'

const P = '/talvorApi/v4Mobile/'
// The app's client is built below as each test needs it; the kit runs msw and the store.
const { server } = useMockNetwork()
let out: MockInstance<typeof console.log>
let client: ApiClient

beforeEach(() => {
  client = new ApiClient(new ApiConfig())
  client.initDio()
  // The logger's default printer looks up console.log at each call, so a spy set after initDio
  // still catches the output; the empty implementation keeps the test run quiet.
  out = vi.spyOn(console, 'log').mockImplementation(() => {})
})

const printed = () => out.mock.calls.map((c) => String(c[0])).join('\n')

describe('exchange logger', () => {
  it('prints a login exchange with no password and no token in it', async () => {
    // A token is stored before the request so that there is an Authorization header to mask; the
    // token in the reply checks the response side.
    LoginHelper.setToken('old-token-7c1e')
    server.use(
      mock.post(`${BASE_URL}${P}login`, () =>
        HttpResponse.json({ code: 200, msg: '登录成功', data: { accessToken: 'new-token-52ab', role: 1 } }),
      ),
    )
    await asyncRequest(
      () => client.fetch(RequestMethod.POST, `${P}login`, { params: { userName: 'buyer01', passWord: 'Secret#123' } }),
      (body) => LoginHelper.setToken(String((body.data as { accessToken: string }).accessToken)),
    )
    const text = printed()
    expect(text).not.toContain('Secret#123')
    expect(text).not.toContain('old-token-7c1e')
    expect(text).not.toContain('new-token-52ab')
    // What it does print: the request line, the headers, both bodies.
    expect(text).toContain(`POST ${BASE_URL}${P}login`)
    expect(text).toContain('isAndroid: true')
    expect(text).toContain(`Authorization: ${MASK}`)
    expect(text).toContain('"userName": "buyer01"')
    expect(text).toContain(`"passWord": "${MASK}"`)
    expect(text).toContain(`"accessToken": "${MASK}"`)
    expect(text).toContain('"code": 200')
    for (const line of text.split('\n')) expect(Array.from(line).length).toBeLessThanOrEqual(LINE_WIDTH)
  })

  it('prints an error with its reply body', async () => {
    server.use(mock.post(`${BASE_URL}${P}x`, () => HttpResponse.json({ code: 500, msg: '内部错误' }, { status: 500 })))
    await asyncRequest(
      () => client.fetch(RequestMethod.POST, `${P}x`),
      () => {},
    )
    const text = printed()
    expect(text).toMatch(/Error ║ 500 ║ POST .*\/x/)
    expect(text).toContain('"msg": "内部错误"')
  })

  it('wraps a long value into lines of at most 90 characters', async () => {
    const long = '阿'.repeat(200)
    server.use(mock.post(`${BASE_URL}${P}long`, () => HttpResponse.json({ code: 200, msg: long })))
    await client.fetch(RequestMethod.POST, `${P}long`, { params: { note: long } })
    const lines = printed().split('\n')
    expect(lines.every((l) => Array.from(l).length <= LINE_WIDTH)).toBe(true)
    // The 200 characters appear in the request body and again in the reply, so at least 400 must
    // survive the wrapping. split gives one piece more than there are separators, hence the minus
    // 1.
    expect(lines.join('').split('阿').length - 1).toBeGreaterThanOrEqual(400)
  })

  it('masks form fields and names files in a multipart body', async () => {
    server.use(mock.post(`${BASE_URL}/api/login/way-bill`, () => HttpResponse.json({ code: 200 })))
    await client.fetch(RequestMethod.EX, '/api/login/way-bill', {
      exMap: { mobile: '13800000000', code: '864213', waybillNo: 'SF1' },
    })
    const text = printed()
    expect(text).not.toContain('864213')
    expect(text).toContain('waybillNo: SF1')
  })
})

describe('maskSecrets', () => {
  // Columns: name, input, whether it is a request body, expected result. The key to watch is code:
  // beside mobile in a request it is masked, beside page it stays 7, and in a reply it stays even
  // next to mobile.
  it.each([
    [
      'passwords of every spelling',
      { passWord: 'a', password: 'b', originalPassword: 'c' },
      true,
      { passWord: MASK, password: MASK, originalPassword: MASK },
    ],
    [
      'a bank number deep inside',
      { data: { list: [{ bankNo: '6222' }] } },
      false,
      { data: { list: [{ bankNo: MASK }] } },
    ],
    [
      'an SMS code beside the mobile number',
      { mobile: '138', code: '1234', password: 'p' },
      true,
      { mobile: '138', code: MASK, password: MASK },
    ],
    ['a topic code is no secret', { page: 1, pageSize: 16, code: 7 }, true, { page: 1, pageSize: 16, code: 7 }],
    [
      'the envelope code of a reply',
      { code: 200, msg: '', data: { mobile: '138', code: 'X1' } },
      false,
      { code: 200, msg: '', data: { mobile: '138', code: 'X1' } },
    ],
    ['an empty token stays visibly empty', { accessToken: '' }, false, { accessToken: '' }],
  ])('%s', (_, value, inRequest, expected) => {
    expect(maskSecrets(value, inRequest)).toEqual(expected)
  })
})
