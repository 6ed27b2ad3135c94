// Taking a coupon in the coupon centre. Each offer can be taken once per account until the next
// reset; removing a favourite is the goods detail page's "product/doFav" (catalogue.ts).
import { fail, ok, requireLogin, route } from '../router'
import { fixture } from './account_side'

interface Offer {
  id: number
}

route('user/receiveCoupon', (req) => {
  const account = requireLogin(req)
  if ('code' in account) return account
  const id = req.body.id
  const offers = (fixture<{ data: Offer[] }>('gain_coupon').data ?? []).map((o) => o.id)
  if (typeof id !== 'number' || !offers.includes(id)) return fail('优惠券不存在或已领完')
  const key = `receivedCoupons:${account.userName}`
  const taken = (req.state.bag.get(key) as Set<number> | undefined) ?? new Set<number>()
  req.state.bag.set(key, taken)
  if (taken.has(id)) return fail('您已领取过该优惠券')
  taken.add(id)
  return ok({ message: '领取成功' })
})
