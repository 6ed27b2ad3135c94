// The buyer's mine tab: its counters and the account manager's contact.
import { fail, ok, requireLogin, route, type Account, type Envelope, type StandinRequest } from '../router'
import { fixture } from './account_side'
import { favoritesOf } from './cart_state'

/** Each shop's account manager; a shop whose manager has no WeChat id gets an empty one. */
const MANAGERS: Readonly<Record<string, { weixin: string; mobile: string }>> = {
  buyer01: { weixin: 'kn_zhangjl', mobile: '13900000011' },
  multi01: { weixin: '', mobile: '13900000012' },
}
const DEFAULT_MANAGER = { weixin: 'ys_service', mobile: '4008001234' }

const shopOnly =
  (handler: (req: StandinRequest, account: Account) => Envelope): ((req: StandinRequest) => Envelope) =>
  (req) => {
    const account = requireLogin(req)
    if ('code' in account) return account
    return account.role === 2 ? fail('当前账号不是客户账号') : handler(req, account)
  }

route(
  'userAttrNum',
  shopOnly((req, account) => {
    const unused = (fixture<Record<string, Envelope>>('coupon_list')['0']?.data ?? []) as unknown[]
    return ok({ favNum: favoritesOf(req.state, account).size, couponNum: unused.length })
  }),
)

route(
  'getCustomerInfo',
  shopOnly((_req, account) => ok({ ...(MANAGERS[account.userName] ?? DEFAULT_MANAGER) })),
)
