/*
 * Checks that a coupon offer can be taken once per account, calling the handler directly. The
 * state is built once and never reset, so the takes depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { routes, type StandinRequest } from '../router'
import { freshState } from '../state'
import './account'
import './favourites_coupons'

const state = freshState()
const buyer = state.accounts.find((a) => a.userName === 'buyer01')!

async function take(id: unknown, who = buyer as typeof buyer | null) {
  const handler = routes.get('/talvorApi/v4Mobile/user/receiveCoupon')!
  const req: StandinRequest = { path: 'user/receiveCoupon', body: { id }, files: {}, headers: {}, account: who, state }
  return handler(req)
}

describe('user/receiveCoupon', () => {
  it('takes an offer once; a second take, an unknown id and no log-in are refused', async () => {
    expect(await take(402)).toEqual({ code: 200, msg: '操作成功', data: { message: '领取成功' } })
    // Refused because the first take recorded 402 for this account.
    expect(await take(402)).toMatchObject({ code: 500, msg: '您已领取过该优惠券' })
    expect(await take(999)).toMatchObject({ code: 500, msg: '优惠券不存在或已领完' })
    // The id must be a number, so the same digits as text match no offer.
    expect(await take('402')).toMatchObject({ code: 500 })
    expect(await take(401, null)).toMatchObject({ code: 401 })
  })
})
