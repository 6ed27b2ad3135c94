import { fail, ok, requireLogin, route } from '../router'
import { userInfoData } from './account_side'

route('login', (req) => {
  const { userName, passWord } = req.body as { userName?: string; passWord?: string }
  const account = req.state.accounts.find((a) => a.userName === userName)
  if (!account || account.passWord !== passWord) return fail('账号或密码错误')
  return ok({ accessToken: account.token })
})

route('userInfo', (req) => {
  const account = requireLogin(req)
  if ('code' in account) return account
  return ok(userInfoData(account))
})

route('getCode', (req) => {
  const mobile = String(req.body.mobile ?? '')
  if (!/^1\d{10}$/.test(mobile)) return fail('手机号格式不正确')
  return ok({ message: '短信发送成功~' })
})
