// The detail of one single-store order: its head, progress steps, goods and coupons. The goods and
// coupon parts are the confirmation's own records, read by the same rules.
import { CartInfo, OrderCouponInfos } from '@/business/data/car_confirm_list_mo'
import { defineRecord, F, reply } from '@/business/data/record'

export class OrderSteps extends defineRecord({
  name: F.text(),
  state: F.bool(),
  datetime: F.text(),
}) {}

export class OrderInfo extends defineRecord({
  orderNumber: F.text(),
  customerName: F.text().noWrite(),
  /** "暂不开票" means no invoice, so nothing to download. */
  invoiceName: F.text(),
  note: F.text(),
  // The four texts are never absent: the page hides their rows while they are empty.
  paymentMethod: F.text().def(''),
  postDate: F.text().def(''),
  paymentDate: F.text().def(''),
  sendDate: F.text().def(''),
  expressPrice: F.int(),
  paid: F.num(),
  goodsNum: F.int(),
  status: F.text(),
  extra: F.int(),
  address: F.text(),
  mobile: F.text(),
  contacter: F.text().noWrite(),
  distributorName: F.text().noWrite(),
  /** The account manager's phone ("联系客户经理:"). */
  distributorMobile: F.text().noWrite(),
  /** Placing time in seconds since 1970 (UTC). */
  postDateTimeStamp: F.int().noWrite(),
}) {}

export class OrderDetailInfo extends defineRecord({
  orderInfo: F.record(() => OrderInfo),
  orderSteps: F.list(() => OrderSteps),
  cartInfo: F.record(() => CartInfo),
  orderCouponInfos: F.record(() => OrderCouponInfos),
}) {}

export class OrderDetailMo extends defineRecord(reply(F.record(() => OrderDetailInfo))) {}

/** An unpaid order may be paid within 24 hours of being placed. */
export const PAYMENT_WINDOW_MS = 86_400_000

/**
 * When the time to pay runs out, in milliseconds since 1970; null when the head has no placing
 * time, so that a page shows no count-down rather than one that ended in 1970.
 */
export function paymentDeadline(head: { postDateTimeStamp: number | null } | null | undefined): number | null {
  const stamp = head?.postDateTimeStamp
  return stamp === null || stamp === undefined ? null : stamp * 1000 + PAYMENT_WINDOW_MS
}
