// The coupon centre: coupons offered for collection.
import { defineRecord, F, reply } from '@/business/data/record'

/** One collectable coupon. */
export class CouponList extends defineRecord({
  /** Sent as "id" to collect it. */
  id: F.int(),
  couponId: F.int(),
  name: F.text(),
  tips: F.text(),
  description: F.text(),
  /** 1: ends on "endTime"; otherwise lasts "expireDay" days from collection. */
  expireType: F.int(),
  startTime: F.text(),
  endTime: F.text(),
  expireDay: F.int(),
  couponType: F.int(),
  fullAmount: F.num(),
  reduceMoney: F.num(),
  discount: F.num(),
  /** Set by the coupon centre once the server accepts the collection; every reading starts false. */
  isGained: F.obs(() => false),
  actEnjoyTips: F.text(),
}) {}

/** The validity line of a collectable coupon's card. */
export function expireText(c: CouponList): string {
  return c.expireType === 1 ? (c.endTime ?? '') : `领取后${c.expireDay ?? 0}天内有效`
}

export class GainCouponListMo extends defineRecord(reply(F.list(() => CouponList))) {}
