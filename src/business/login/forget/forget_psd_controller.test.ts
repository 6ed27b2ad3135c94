/*
 * Checks the password-reset controller against a mocked server. fill() writes the five form
 * fields, answer() installs a reply for one endpoint and logs each request in seen, and the tests
 * compare seen, the toasts and the calls to AppNavigator.back. A handler has to be installed
 * before the call that needs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { CONNECT_TIMEOUT } from '@/app/config/settings'
import { API as P, useMockNetwork } from '@/test_kit/network'
import { AppNavigator } from '@/routes/navigator'
import { ForgetPsdController } from './forget_psd_controller'
import { toasts } from '@/test_kit/toasts'

let seen: Array<{ path: string; body: unknown }> = []
// The app's own time-outs; each handler below also records the header or body it checks.
const net = useMockNetwork({ timeoutMs: CONNECT_TIMEOUT })

function answer(path: 'getCode' | 'resetPassword', resolver: () => Response | Promise<Response>) {
  net.server.use(
    mock.post(P + path, async ({ request }) => {
      // Logged before the resolver runs, so a request shows up in seen even while its reply is
      // held back.
      seen.push({ path, body: await request.json() })
      return resolver()
    }),
  )
}

let back: ReturnType<typeof vi.spyOn>
let c: ForgetPsdController
beforeEach(() => {
  seen = []
  // Stubbed so that going back is counted, not carried out; restoreAllMocks removes the spy after
  // each test.
  back = vi.spyOn(AppNavigator, 'back').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  c = new ForgetPsdController()
})
afterEach(() => vi.restoreAllMocks())

interface Form {
  companyName: string
  mobile: string
  smsCode: string
  newPassword: string
  confirmPassword: string
}
/**
 * Passes every check as it stands, so a test changes just the field it is about. The blank inside
 * the password is part of the value and must arrive unchanged.
 */
const FILLED: Form = {
  companyName: '康宁大药房',
  mobile: '13800000001',
  smsCode: '123456',
  newPassword: 'n3w pass',
  confirmPassword: 'n3w pass',
}
function fill(form: Partial<Form>) {
  const f = { ...FILLED, ...form }
  c.companyName.value = f.companyName
  c.mobile.value = f.mobile
  c.smsCode.value = f.smsCode
  c.newPassword.value = f.newPassword
  c.confirmPassword.value = f.confirmPassword
}

describe('changePsd', () => {
  it.each(['companyName', 'mobile', 'smsCode', 'newPassword', 'confirmPassword'] as const)(
    'with %s empty the button is grey and a tap does nothing',
    async (field) => {
      fill({ [field]: '' })
      expect(c.changeShowButton).toBe(false)
      // An empty field is ignored silently, unlike the wrong input in the next test, which gets a
      // toast.
      await c.changePsd()
      expect(toasts).toEqual([])
      expect(seen).toEqual([])
    },
  )

  // The trailing blank counts as a difference, so the passwords are compared untrimmed. With two
  // faults at once, only the message about the number appears.
  it.each([
    ['an 8-digit number', { mobile: '13800000' }, '请输入正确的手机号码'],
    ['a repeat with a trailing blank', { confirmPassword: 'n3w pass ' }, '亲，确认密码与新密码应保持一致~'],
    ['a bad number and different passwords', { mobile: '1380000a000', confirmPassword: 'x' }, '请输入正确的手机号码'],
  ])('refuses %s with its message and sends nothing', async (_name, form, message) => {
    fill(form)
    // The button is lit although the input is wrong: it depends on the fields being filled, not on
    // their being valid.
    expect(c.changeShowButton).toBe(true)
    await c.changePsd()
    expect(toasts).toEqual([message])
    expect(seen).toEqual([])
  })

  it('sends the four values as typed, says so and goes back to the login page', async () => {
    answer('resetPassword', () => HttpResponse.json({ code: 200, msg: 'ok', data: { message: '密码重置成功' } }))
    fill({ companyName: ' 康宁大药房 ' })
    await c.changePsd()
    expect(seen).toEqual([
      {
        path: 'resetPassword',
        body: { companyName: ' 康宁大药房 ', mobile: '13800000001', code: '123456', password: 'n3w pass' },
      },
    ])
    // The success text is the app's own; the message in the reply's data is not shown.
    expect(toasts).toEqual(['密码重置成功，请前往登录吧~'])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it("a refused reset shows the server's msg and stays with the input", async () => {
    // The HTTP status is still 200 here; the refusal lies in the code field of the body.
    answer('resetPassword', () => HttpResponse.json({ code: 500, msg: '验证码错误或已失效' }))
    fill({})
    await c.changePsd()
    expect(toasts).toEqual(['验证码错误或已失效'])
    expect(back).not.toHaveBeenCalled()
    expect(c.smsCode.value).toBe('123456')
  })

  it('two taps while the reset runs send one request', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    answer('resetPassword', async () => {
      await held
      return HttpResponse.json({ code: 200, msg: 'ok', data: null })
    })
    fill({})
    const first = c.changePsd()
    // Returns while the first reset is held, so the second tap is dropped and not queued.
    await c.changePsd()
    // The request reaches the handler asynchronously, so the test waits for it before letting the
    // reply go.
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    release()
    await first
    expect(seen).toHaveLength(1)
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('sendSms', () => {
  // A success returns true and shows no toast, even though the reply has a message; a refusal
  // returns false and shows the server's msg.
  it.each([
    [{ code: 200, msg: 'ok', data: { message: '短信发送成功~' } }, true, []],
    [{ code: 500, msg: '发送过于频繁' }, false, ['发送过于频繁']],
  ])('answers %j with %s', async (reply, sent, shown) => {
    answer('getCode', () => HttpResponse.json(reply))
    c.mobile.value = '13800000001'
    expect(await c.sendSms()).toBe(sent)
    expect(seen).toEqual([{ path: 'getCode', body: { mobile: '13800000001' } }])
    expect(toasts).toEqual(shown)
  })
})
