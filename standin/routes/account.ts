/*
 * Answers log-in, user information, SMS codes and password reset. A code request stores its code
 * in the state under the mobile number; a reset takes it out again and overwrites the account's
 * password, which the next log-in compares. The handlers are registered when the module is
 * imported.
 */
import { fail, ok, requireLogin, route, type StandinRequest } from '../router'
import { userInfoData } from './account_side'

/** The stand-in texts no SMS: every code it "sends" is this one. */
export const DEMO_SMS_CODE = '123456'

const smsKey = (mobile: string) => `sms:${mobile}`

route('login', (req) => {
  const { userName, passWord } = req.body as { userName?: string; passWord?: string }
  const account = req.state.accounts.find((a) => a.userName === userName)
  if (!account || account.passWord !== passWord) return fail('账号或密码错误')
  return ok({ accessToken: account.token })
})

route('userInfo', (req) => {
  const account = requireLogin(req)
  // An account has no "code" field, so its presence marks the 401 reply.
  if ('code' in account) return account
  return ok(userInfoData(account))
})

route('getCode', (req) => {
  const mobile = String(req.body.mobile ?? '')
  if (!/^1\d{10}$/.test(mobile)) return fail('手机号格式不正确')
  req.state.bag.set(smsKey(mobile), DEMO_SMS_CODE)
  return ok({ message: '短信发送成功~' })
})

/** True when a code was sent to the number and the given one matches it; a code is used once. */
export function takeSmsCode(req: StandinRequest, mobile: string, code: string): boolean {
  const sent = req.state.bag.get(smsKey(mobile))
  if (sent === undefined || sent !== code) return false
  // Deleted only after a match: a wrong try leaves the code usable.
  req.state.bag.delete(smsKey(mobile))
  return true
}

route('resetPassword', (req) => {
  const text = (key: string) => (typeof req.body[key] === 'string' ? (req.body[key] as string) : '')
  const companyName = text('companyName')
  const mobile = text('mobile')
  const password = text('password')
  const account = req.state.accounts.find((a) => a.companyName === companyName && a.mobile === mobile)
  if (!account) return fail('公司名称或手机号码不正确')
  // The account is looked up before this call, so a wrong company name does not use up the code.
  if (!takeSmsCode(req, mobile, text('code'))) return fail('验证码错误或已失效')
  if (password.length === 0) return fail('请输入新密码')
  account.passWord = password
  return ok({ message: '密码重置成功' })
})
