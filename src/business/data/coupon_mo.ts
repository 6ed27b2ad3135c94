// A coupon the shop holds, or one an order can use.
import { defineRecord, F, numberSource } from '@/business/data/record'
import { Money } from '@/utils/core/money'

export class CouponsMo extends defineRecord({
  /** Handed back by the checkout's coupon choice as "couponId". */
  id: F.int(),
  couponId: F.int(),
  name: F.text(),
  tips: F.text(),
  description: F.text(),
  startTime: F.text(),
  endTime: F.text(),
  /** 1 money-off ("满减券"); any other value a discount ("满折券"). */
  couponType: F.int(),
  fullAmount: F.num(),
  reduceMoney: F.num(),
  discount: F.num(),
  /** 1: usable for this order. Computed by the server per order, so not sent back. */
  canUse: F.int().def(0).noWrite(),
}) {}

/** The coupon's kind label: every type but 1 is a discount coupon. */
export function couponTypeLabel(couponType: number | null): string {
  return couponType === 1 ? '满减券' : '满折券'
}

/** The threshold line of a checkout or order coupon card: 0 (or absent) has no threshold. */
export function couponThresholdText(fullAmount: number | null): string {
  if (fullAmount === null || fullAmount === undefined || Money.isZero(fullAmount)) return '无门槛'
  return `满${Money.asSent(fullAmount)}元可用`
}

export interface CouponValueFields {
  couponType: number | null
  reduceMoney: number | null
  discount: number | null
}

/** The value column of a coupon card. */
export interface CouponValue {
  /** "￥" before the amount. */
  yuan: boolean
  amount: string
  /** "折" after the amount. */
  zhe: boolean
  /** The kind tag: "满减券" or "满折券". */
  label: string
}

/**
 * Reduction coupons show "￥" and the amount off, discount coupons the rate and "折"; any other
 * type shows its rate bare. The amount is written as the reply wrote it: 10 as "10", 10.0 as
 * "10.0", 9.5 as "9.5".
 */
export function couponValue(c: CouponValueFields): CouponValue {
  const field = c.couponType === 1 ? 'reduceMoney' : 'discount'
  return {
    yuan: c.couponType === 1,
    amount: Money.asSent(c[field], numberSource(c, field)),
    zhe: c.couponType === 2,
    label: couponTypeLabel(c.couponType),
  }
}
