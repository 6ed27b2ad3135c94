// The value column of a coupon card: reduction coupons show "￥" and the amount off, discount
// coupons the rate and "折"; any other type shows its rate bare.
import { couponTypeLabel } from '@/business/data/coupon_mo'

export interface CouponValueFields {
  couponType: number | null
  reduceMoney: number | null
  discount: number | null
}

export interface CouponValue {
  /** "￥" before the amount. */
  yuan: boolean
  amount: string
  /** "折" after the amount. */
  zhe: boolean
  /** The kind tag: "满减券" or "满折券". */
  label: string
}

export function couponValue(c: CouponValueFields): CouponValue {
  const amount = c.couponType === 1 ? c.reduceMoney : c.discount
  return {
    yuan: c.couponType === 1,
    amount: amount === null || amount === undefined ? '' : String(amount),
    zhe: c.couponType === 2,
    label: couponTypeLabel(c.couponType),
  }
}
