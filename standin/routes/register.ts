// Registration of a new store: the pre-check of step 1, the licence photo upload and the
// registration itself. Registrations are kept (until the next reset) so that a test can read
// back exactly what the app sent: GET /__standin/registrations.
import { fail, ok, route, type StandinRequest } from '../router'
import { fixture } from './account_side'

const REGISTRATIONS = 'register:received'

/** The SMS codes the stand-in accepts: any four to six digits. */
const CODE_RULE = /^\d{4,6}$/

function received(req: StandinRequest): Record<string, unknown>[] {
  let list = req.state.bag.get(REGISTRATIONS) as Record<string, unknown>[] | undefined
  if (!list) req.state.bag.set(REGISTRATIONS, (list = []))
  return list
}

/** Why the account values cannot register, or null. */
function accountProblem(req: StandinRequest): string | null {
  const body = req.body
  const loginName = String(body.loginName ?? '')
  if (loginName === '') return '请输入登录用户名'
  const taken =
    req.state.accounts.some((a) => a.userName === loginName) || received(req).some((r) => r.loginName === loginName)
  if (taken) return '该用户名已被注册'
  if (!CODE_RULE.test(String(body.code ?? ''))) return '验证码错误'
  const types = (fixture<{ data: Array<{ id: number }> }>('shop_type').data ?? []).map((t) => t.id)
  if (!types.includes(body.shopType as number)) return '请选择企业类型'
  return null
}

route('regisDoCheck', (req) => {
  const problem = accountProblem(req)
  return problem ? fail(problem) : ok({ message: '校验通过' })
})

route('uploadLicense', (req) => {
  const file = req.files.licenseImg
  if (!file || file.size === 0) return fail('请选择要上传的图片')
  const host = req.headers.host ?? '127.0.0.1'
  return ok({ img: `http://${host}/files/licence_sample.png` })
})

route('regis', (req) => {
  const problem = accountProblem(req)
  if (problem) return fail(problem)
  received(req).push(req.body)
  return ok({ message: '注册成功，请等待审核' })
})

// Test control: every registration received since the last reset, oldest first.
route('/__standin/registrations', (req) => ok(received(req)))
