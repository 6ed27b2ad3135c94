/*
 * Runs LoginController's form rules, login sequence, back key and links without mounting a page. A
 * login test registers its replies with answer, fills the fields and awaits goLogin, then compares
 * what that left behind: the requests in seen, the toasts, the LoginHelper state read by stored,
 * and the spied navigator calls. The controller, the navigator spies and the seen list are renewed
 * before each test, while LoginHelper is state shared by the whole app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { LoginHelper } from '@/app/login_helper'
import { BASE_URL, CONNECT_TIMEOUT } from '@/app/config/settings'
import { API as P, useMockNetwork } from '@/test_kit/network'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { AppNavigator } from '@/routes/navigator'
import { LoginController } from './login_controller'
import { toasts } from '@/test_kit/toasts'
import { loadPage } from '@/routes/route_motion'

// The start pages' chunks are not loaded here; the tests see which ones the login asked for.
vi.mock('@/routes/route_motion', () => ({ loadPage: vi.fn(() => Promise.resolve({})) }))

interface Seen {
  path: string
  body: unknown
  authorization: string | null
}
let seen: Seen[] = []
// The app's own time-outs; each handler below also records the header or body it checks.
const net = useMockNetwork({ timeoutMs: CONNECT_TIMEOUT })

type Resolver = () => Response | Promise<Response>
/**
 * The request is recorded before the resolver runs, so a reply that is held back or refused still
 * leaves its entry in seen. An empty body is noted as null, because JSON.parse throws on an empty
 * text.
 */
function answer(path: 'login' | 'userInfo', resolver: Resolver) {
  net.server.use(
    mock.post(P + path, async ({ request }) => {
      const text = await request.text()
      seen.push({ path, body: text ? JSON.parse(text) : null, authorization: request.headers.get('authorization') })
      return resolver()
    }),
  )
}
/**
 * Gives a resolver rather than a finished response: a response body can be read only once, and
 * loginOk answers two logins in the retry test.
 */
const json = (body: object) => () => HttpResponse.json(body)
const TOKEN = 'tok-123'
const loginOk = json({ code: 200, msg: 'ok', data: { accessToken: TOKEN } })

let replace: ReturnType<typeof vi.spyOn>
let push: ReturnType<typeof vi.spyOn>
let c: LoginController

beforeEach(() => {
  seen = []
  // Navigation becomes a resolved promise, so the tests read the requested route from the recorded
  // calls and no page change takes place.
  replace = vi.spyOn(AppNavigator, 'replace').mockResolvedValue(undefined)
  push = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  c = new LoginController()
  c.onInit({})
})
afterEach(() => {
  vi.restoreAllMocks()
  // mockClear empties the call list but keeps the implementation. login() chains .catch onto what
  // loadPage returns, so a mock returning undefined would make it throw.
  vi.mocked(loadPage).mockClear()
  // Taking the kept reply also empties it, so a successful login in one test hands no user info to
  // the next.
  LoginHelper.takeSignInUserInfo()
})

function fill(account: string, password: string, checked: boolean) {
  c.account.value = account
  c.password.value = password
  c.setChecked(checked)
}
/**
 * The facts are compared by position: shop type, several-stores flag, memberAttr. A main account
 * with role 1 and memberAttr 1 therefore reads [1, true, 1].
 */
const stored = () => ({
  isLogin: LoginHelper.isLogin,
  token: LoginHelper.token,
  account: LoginHelper.loginAccount,
  facts: [LoginHelper.shopType, LoginHelper.isMultipleStoreAccount, LoginHelper.memberAttr],
})

describe('the form rules', () => {
  // The rows follow the order of validate(): account, password, tick. With everything missing only
  // the account message appears, because the first failing rule ends the chain. login() then
  // returns ahead of its loadPage loop, so no start page is asked for either.
  it.each([
    ['', '', false, '请输入账号'],
    ['', 'secret', true, '请输入账号'],
    ['buyer01', '', false, '请输入密码'],
    ['buyer01', '', true, '请输入密码'],
    ['buyer01', 'secret', false, '请认真阅读用户协议并同意'],
  ])('account %j, password %j, ticked %s: only %s and no request', async (account, password, checked, message) => {
    fill(account, password, checked)
    await c.goLogin()
    expect(toasts).toEqual([message])
    expect(seen).toEqual([])
    expect(loadPage).not.toHaveBeenCalled()
  })

  it('the button looks enabled only while both fields hold text (blanks count)', () => {
    fill('', '', true)
    expect(c.changeShowButton).toBe(false)
    fill(' ', '', true)
    expect(c.changeShowButton).toBe(false)
    // The box is unticked here, yet one blank in each field is enough: the getter looks at the two
    // lengths and nothing else.
    fill(' ', ' ', false)
    expect(c.changeShowButton).toBe(true)
    c.clearAccount()
    expect(c.account.value).toBe('')
    expect(c.changeShowButton).toBe(false)
  })
})

describe('a successful login', () => {
  // Roles 1 and 3 open /framePage; 2 and 7 both fall through to /salesmanHomePage. Without a role,
  // or without any data, login() falls back to 1 for the route, and the stored shop type is
  // expected to be 1 as well. Rows lacking buyerInfo end with false and 0 for the other two facts.
  it.each([
    ['a shop of several stores', { role: 1, buyerInfo: { isMain: 1, memberAttr: 1 } }, '/framePage', [1, true, 1]],
    ['a shop entered by a salesman', { role: 3, buyerInfo: { isMain: 0, memberAttr: 0 } }, '/framePage', [3, false, 0]],
    ['a salesman', { role: 2 }, '/salesmanHomePage', [2, false, 0]],
    ['another role', { role: 7 }, '/salesmanHomePage', [7, false, 0]],
    ['an account without a role', { roleTitle: '药店' }, '/framePage', [1, false, 0]],
    ['a reply without data', undefined, '/framePage', [1, false, 0]],
  ])('of %s stores the facts and replaces the login page by %s', async (_name, data, route, facts) => {
    answer('login', loginOk)
    const info = { code: 200, msg: 'ok', ...(data ? { data } : {}) }
    answer('userInfo', json(info))
    fill(' buyer01', 'p@ss word ', true)
    await c.goLogin()
    // As typed, and the user-info request already carries the new token.
    expect(seen).toEqual([
      { path: 'login', body: { userName: ' buyer01', passWord: 'p@ss word ' }, authorization: '' },
      { path: 'userInfo', body: null, authorization: TOKEN },
    ])
    expect(stored()).toEqual({ isLogin: true, token: TOKEN, account: ' buyer01', facts })
    expect(replace.mock.calls).toEqual([[route]])
    expect(toasts).toEqual([])
    // The start page takes the reply once instead of asking for it again.
    expect(LoginHelper.takeSignInUserInfo()).toEqual(info)
    expect(LoginHelper.takeSignInUserInfo()).toBeNull()
  })

  it('a second tap while the requests run sends no second login', async () => {
    let release: () => void = () => {}
    // Holds the login reply open until release() is called, so the second tap is sure to fall
    // within the running action.
    const held = new Promise<void>((r) => (release = r))
    answer('login', async () => {
      await held
      return loginOk()
    })
    answer('userInfo', json({ code: 200, msg: 'ok', data: { role: 1 } }))
    fill('buyer01', '123456', true)
    const first = c.goLogin()
    expect(c.loginBusy.isBusy).toBe(true)
    // This call has to resolve while the first login is still held. If it waited for the running
    // action instead, the test would hang here, as release() comes later.
    await c.goLogin()
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    // Both start pages' code is asked for while the login request is on its way, once.
    expect(vi.mocked(loadPage).mock.calls).toEqual([['/framePage'], ['/salesmanHomePage']])
    release()
    await first
    expect(seen.map((s) => s.path)).toEqual(['login', 'userInfo'])
    expect(replace).toHaveBeenCalledTimes(1)
    expect(c.loginBusy.isBusy).toBe(false)
  })
})

describe('failures keep the page and its input', () => {
  it("a refused login shows the server's msg, stores nothing and asks for no user info", async () => {
    answer('login', json({ code: 500, msg: '账号或密码错误' }))
    fill('buyer01', 'wrong', true)
    await c.goLogin()
    expect(toasts).toEqual(['账号或密码错误'])
    expect(seen.map((s) => s.path)).toEqual(['login'])
    // Without a token login() returns before setToken and setLoginAccount, so LoginHelper still
    // has its values from before any login, with shop type 0.
    expect(stored()).toEqual({ isLogin: false, token: '', account: '', facts: [0, false, 0] })
    expect([c.account.value, c.password.value, c.isChecked.value]).toEqual(['buyer01', 'wrong', true])
    expect(replace).not.toHaveBeenCalled()
  })

  it('a failed user-info request leaves no login flag and the earlier facts; a new tap repeats both requests', async () => {
    // Stands for facts kept from earlier. saveAccountFacts runs only once the user info has been
    // read, so the 2 must survive the failed request.
    LoginHelper.setShopType(2)
    answer('login', loginOk)
    answer('userInfo', json({ code: 500, msg: '账户审核中' }))
    fill('buyer01', '123456', true)
    await c.goLogin()
    expect(toasts).toEqual(['账户审核中'])
    // toMatchObject leaves token and account out of the comparison: login() has already stored
    // both when it asks for the user info.
    expect(stored()).toMatchObject({ isLogin: false, facts: [2, false, 0] })
    expect(LoginHelper.takeSignInUserInfo()).toBeNull()
    expect(replace).not.toHaveBeenCalled()

    // Drops the handlers added so far, including the refusing one, before the good replies are
    // registered. seen is not emptied, so the list below covers both attempts.
    net.server.resetHandlers()
    answer('login', loginOk)
    answer('userInfo', json({ code: 200, msg: 'ok', data: { role: 1 } }))
    await c.goLogin()
    expect(seen.map((s) => s.path)).toEqual(['login', 'userInfo', 'login', 'userInfo'])
    expect(stored()).toMatchObject({ isLogin: true, facts: [1, false, 0] })
    expect(replace.mock.calls).toEqual([['/framePage']])
  })

  // The code is 200 in these rows, so the fault arises in the success callback, which throws a
  // RecordReadError. The token then stays undefined, and login() ends without asking for user
  // info.
  it.each([
    ['without a token', { code: 200, msg: 'ok', data: {} }],
    ['with a numeric token', { code: 200, msg: 'ok', data: { accessToken: 42 } }],
    ['with an empty token', { code: 200, msg: 'ok', data: { accessToken: '' } }],
  ])('a login reply %s counts as a server fault', async (_name, body) => {
    answer('login', json(body))
    fill('buyer01', '123456', true)
    await c.goLogin()
    expect(toasts).toEqual([SERVER_ERROR_TEXT])
    expect(seen.map((s) => s.path)).toEqual(['login'])
    expect(stored()).toMatchObject({ isLogin: false, token: '' })
  })
})

describe('the back key', () => {
  it('leaves the app only on a second press within 2 s of the one before', () => {
    // The times are passed in, so nothing has to wait. The gaps are 2000, 8000, 3000 and 1000 ms:
    // exactly 2000 still counts as a second press, 8000 and 3000 warn again, and 1000 leaves. Each
    // press restarts the window, so 14,000 is measured from 13,000 and not from 10,000.
    const presses = [0, 2000, 10_000, 13_000, 14_000].map((t) => c.onBackPressed(t))
    // false: the press is not taken, so the app closes.
    expect(presses).toEqual([true, false, true, true, false])
    expect(toasts).toEqual(['再按一次退出应用', '再按一次退出应用', '再按一次退出应用'])
  })
})

describe('links', () => {
  it("opens the server's agreement and privacy pages, registration and the password reset", () => {
    c.toAgreement()
    c.toPrivacy()
    c.toRegister()
    c.toForgetPassword()
    // The two web pages go through AppRoutes.toWebViewPage and still arrive at the spied push,
    // with title and address as arguments; the other two push a bare path.
    expect(push.mock.calls).toEqual([
      ['/webViewPage', { ARGS_TITLE: '用户协议', ARGS_URL: `${BASE_URL}/home/agreement` }],
      ['/webViewPage', { ARGS_TITLE: '隐私政策', ARGS_URL: `${BASE_URL}/home/privacy` }],
      ['/register1Page'],
      ['/forgetPsdPage'],
    ])
  })
})
