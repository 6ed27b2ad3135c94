// The buyer's settings and account pages: edits of the account, the change of mobile number and
// of password, the licence update and the account cancellation. The account and licence reads
// registered by the account modules are extended here so that they answer with what was changed.
import { fail, ok, requireLogin, route, routes, type Account, type Envelope, type StandinRequest } from '../router'
import { takeSmsCode } from './account'

type Json = Record<string, unknown>

/**
 * The mobile number is left out: it changes through `user/editUserMobile`, which asks for a code.
 */
const EDITABLE = new Set(['contacter', 'tel', 'email'])
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/**
 * Digits and hyphens, 7 to 13 characters in all: '010-1234567' has 11 and passes.
 */
const TEL = /^[0-9-]{7,13}$/

/**
 * Edits and licences are kept in `state.bag` per user name, so one account's changes don't show in
 * another's replies. The routes that write and read them must build the same key.
 */
const profileKey = (a: Account) => `profile:${a.userName}`
const licencesKey = (a: Account) => `licences:${a.userName}`

/**
 * Creates the record on first use and stores it, so writing to the returned object is enough; no
 * second `set` is needed.
 */
function profileOf(req: StandinRequest, account: Account): Json {
  let p = req.state.bag.get(profileKey(account)) as Json | undefined
  if (!p) {
    p = {}
    req.state.bag.set(profileKey(account), p)
  }
  return p
}

/**
 * `requireLogin` gives an account or a refusal envelope, told apart by the `code` field. An
 * Account must therefore not gain a field named `code`, or it would be sent back as if it were a
 * refusal.
 */
const loggedIn =
  (handler: (req: StandinRequest, account: Account) => Envelope): ((req: StandinRequest) => Envelope) =>
  (req) => {
    const account = requireLogin(req)
    return 'code' in account ? account : handler(req, account)
  }

/** Wraps a route that another module registered; it must be registered first. */
function extend(path: string, change: (req: StandinRequest, reply: Envelope) => Envelope): void {
  // Looked up before `route` registers the wrapper under the same path, so `base` is the earlier
  // handler; a lookup at request time would find the wrapper itself and recurse.
  const base = routes.get(`/talvorApi/v4Mobile/${path}`)
  if (!base) throw new Error(`stand-in: "${path}" must be registered before the settings routes`)
  route(path, async (req) => change(req, await base(req)))
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

// ---- Account information ------------------------------------------------------------------------

route(
  'user/edit',
  loggedIn((req, account) => {
    const attr = text(req.body.attr)
    const value = text(req.body.value)
    if (!EDITABLE.has(attr)) return fail('不支持修改该信息')
    if (value.length === 0) return fail('修改内容不能为空')
    if (attr === 'email' && !EMAIL.test(value)) return fail('邮箱格式不正确')
    if (attr === 'tel' && !TEL.test(value)) return fail('固定电话格式不正确')
    profileOf(req, account)[attr] = value
    return ok({ message: '修改成功' })
  }),
)

extend('userInfo', (req, reply) => {
  const account = req.account
  const buyer = (reply.data as Json | undefined)?.buyerInfo as Json | undefined
  if (reply.code !== 200 || !account || !buyer) return reply
  // Reads the bag directly, not through `profileOf`, so a read creates no record. Edited fields
  // override the reply's; the others stay.
  Object.assign(buyer, req.state.bag.get(profileKey(account)) ?? {})
  return reply
})

route(
  'user/editUserMobile',
  loggedIn((req, account) => {
    const mobile = text(req.body.mobile)
    if (!/^1\d{10}$/.test(mobile)) return fail('手机号格式不正确')
    if (!takeSmsCode(req, mobile, text(req.body.code))) return fail('验证码错误或已失效')
    // The caller's own record is skipped by identity, so confirming the number it already has is
    // accepted.
    if (req.state.accounts.some((a) => a !== account && a.mobile === mobile)) return fail('该手机号已绑定其他账号')
    account.mobile = mobile
    return ok({ message: '手机号修改成功' })
  }),
)

// ---- Passwords ----------------------------------------------------------------------------------

function changePassword(req: StandinRequest, account: Account): Envelope {
  const original = text(req.body.originalPassword)
  const password = text(req.body.password)
  if (original !== account.passWord) return fail('原密码错误')
  // Both ends are allowed: 6 and 16 characters pass, 5 and 17 don't.
  if (password.length < 6 || password.length > 16) return fail('密码设置不规范，请设置：6-16位数字或字母组成')
  account.passWord = password
  return ok({ message: '密码修改成功，请重新登录' })
}

route(
  'user/editUserPassword',
  loggedIn((req, account) => (account.role === 2 ? fail('请使用业务员账号修改密码') : changePassword(req, account))),
)
route(
  'distributor/editPassword',
  loggedIn((req, account) => (account.role !== 2 ? fail('当前账号不是业务员账号') : changePassword(req, account))),
)

// ---- Licences -----------------------------------------------------------------------------------

const COUNTERS: ReadonlyArray<[string, string]> = [
  ['已到期', 'expireNum'],
  ['即将到期', 'goExpireNum'],
  ['审核中', 'onAuditingNum'],
  ['审核拒绝', 'noAuditingNum'],
]

/** The licence reply after an update: the submitted licences wait for review. */
extend('user/licenseInfo', (req, reply) => {
  const account = req.account
  const data = reply.data as Json | undefined
  // Until an update is submitted the bag holds nothing for the account, and the base reply goes
  // out unchanged.
  const submitted = account ? (req.state.bag.get(licencesKey(account)) as Json[] | undefined) : undefined
  if (reply.code !== 200 || !data || !Array.isArray(data.list) || !submitted) return reply
  const list = (data.list as Json[]).map((cert) => {
    const entry = submitted.find((e) => e.typeId === cert.typeId)
    return entry
      ? {
          ...cert,
          img: entry.img,
          startTime: entry.startTime,
          endTime: entry.endTime,
          isLong: entry.isLong,
          expireNotice: '审核中',
        }
      : cert
  })
  // Counted again after the merge so the totals fit the rows: a licence that goes from '即将到期' to
  // '审核中' lowers `goExpireNum` by one and raises `onAuditingNum` by one.
  const counts = Object.fromEntries(
    COUNTERS.map(([notice, key]) => [key, list.filter((c) => c.expireNotice === notice).length]),
  )
  return ok({ ...data, list, ...counts }, reply.msg)
})

function isLicenceEntry(v: unknown): v is Json {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false
  const e = v as Json
  return (
    Number.isInteger(e.typeId) &&
    typeof e.img === 'string' &&
    typeof e.startTime === 'string' &&
    typeof e.endTime === 'string' &&
    (e.isLong === 0 || e.isLong === 1)
  )
}

route(
  'user/licenseUpdate',
  loggedIn((req, account) => {
    // The body nests the list: {"licenses": {"licenses": [...]}}.
    const outer = req.body.licenses as Json | undefined
    // A flat array passes the object test too, but its `licenses` is undefined, so it is refused
    // below.
    const list = outer && typeof outer === 'object' ? outer.licenses : undefined
    if (!Array.isArray(list) || list.length === 0 || !list.every(isLicenceEntry))
      return fail('资质信息有误，请检查后重新提交')
    // Replaces an earlier submission as a whole; licences left out of the new list go back to the
    // base reply's values.
    req.state.bag.set(licencesKey(account), list)
    return ok({ message: '提交成功，请等待审核' })
  }),
)

// ---- Cancellation -------------------------------------------------------------------------------

route(
  'logOff',
  loggedIn((req, account) => {
    // The server looks tokens up in `state.accounts` on each request, so dropping the record is
    // what ends the session.
    req.state.accounts = req.state.accounts.filter((a) => a !== account)
    return ok({ message: '账号已注销' })
  }),
)
