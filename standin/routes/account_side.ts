// Account-side reads of the shop: profile, licences, shop types, addresses, coupons, messages,
// payment authorisation letters and the app version. Replies come from fixtures/account_side/.
import { readFileSync } from 'node:fs'
import { ok, requireLogin, route, type Account, type Envelope, type StandinRequest } from '../router'

/** A fresh copy of a fixture file on every call, so no handler can change the fixture itself. */
export function fixture<T = unknown>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../fixtures/account_side/${name}.json`, import.meta.url), 'utf8')) as T
}

type Json = Record<string, unknown>
type Replies = Record<string, Envelope>

/** The "data" of the user-information reply; the log-in facts always come from the account itself. */
export function userInfoData(account: Account): Json {
  const known = fixture<Replies>('user_info')[account.userName]?.data as Json | undefined
  const data: Json = known ?? { role: account.role, roleTitle: account.role === 2 ? '业务员' : '药店' }
  data.role = account.role
  if (account.role === 2) {
    const d = (data.distributorInfo ?? { contacter: account.companyName }) as Json
    data.distributorInfo = { ...d, mobile: account.mobile }
    return data
  }
  const b = (data.buyerInfo ?? { loginName: account.userName, contacter: '', tel: '', email: '' }) as Json
  data.buyerInfo = {
    ...b,
    companyName: account.companyName,
    mobile: account.mobile,
    memberAttr: account.memberAttr,
    isMain: account.isMain,
  }
  return data
}

/**
 * The account's delivery addresses, kept in the stand-in's state so that the address book's
 * changes stay until the next reset.
 */
export function addressesOf(req: StandinRequest, account: Account): Json[] {
  const key = `address:${account.userName}`
  let list = req.state.bag.get(key) as Json[] | undefined
  if (!list) {
    list = (fixture<Replies>('address_list')[account.userName]?.data as Json[] | undefined) ?? []
    req.state.bag.set(key, list)
  }
  return list
}

const loggedIn =
  (handler: (req: StandinRequest, account: Account) => Envelope): ((req: StandinRequest) => Envelope) =>
  (req) => {
    const account = requireLogin(req)
    return 'code' in account ? account : handler(req, account)
  }

const page = (body: Json, fallbackSize: number) => ({
  page: Math.max(1, Number(body.page ?? 1) || 1),
  pageSize: Math.max(1, Number(body.pageSize ?? fallbackSize) || fallbackSize),
})

// Registration asks for these before any log-in.
route('shopType', () => fixture('shop_type'))
route('getLicenseInfo', (req) => {
  const replies = fixture<Replies>('license_info')
  return replies[String(req.body.shopType)] ?? replies.default
})
// The installed version, unless the stand-in was asked to announce a newer one.
route('getVersionInfo', (req) => fixture(req.state.switches.offerUpdate ? 'app_update_newer' : 'app_update'))

route(
  'user/licenseInfo',
  loggedIn(() => fixture('certifi_list')),
)
route(
  'user/address',
  loggedIn((req, account) => ok(addressesOf(req, account))),
)
route(
  'multipMemberAddress',
  loggedIn((_req, account) => {
    const replies = fixture<Replies>('multiple_address_list')
    return replies[account.userName] ?? replies.default
  }),
)
route(
  'user/coupon',
  loggedIn((req) => fixture<Replies>('coupon_list')[String(req.body.state ?? 0)] ?? ok([])),
)
route(
  'user/couponList',
  loggedIn(() => fixture('gain_coupon')),
)

// The message page puts its list first; the letters' page puts it last.
route(
  'user/message',
  loggedIn((req) => {
    const all = ((fixture<Envelope>('message_info').data as Json).list ?? []) as unknown[]
    const { page: p, pageSize } = page(req.body, 10)
    return ok({ list: all.slice((p - 1) * pageSize, p * pageSize), page: p, total: all.length, pageSize })
  }),
)
route(
  'distributor/paymentEntrustList',
  loggedIn((req) => {
    const all = ((fixture<Envelope>('auth_payment_list').data as Json).list ?? []) as unknown[]
    const { page: p, pageSize } = page(req.body, 9999)
    return ok({ page: p, total: all.length, pageSize, list: all.slice((p - 1) * pageSize, p * pageSize) })
  }),
)
