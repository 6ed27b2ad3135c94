// The server's pricing of a single-store order before it is submitted. Its `CartInfo` and
// `OrderCouponInfos` are also the goods and coupons of every order detail.
import { CartActInfo, CartGoodsInfo, PromotionGiftsSendInfo } from '@/business/data/cart_act_mo'
import { CouponsMo } from '@/business/data/coupon_mo'
import { defineRecord, F, reply } from '@/business/data/record'

export class CartInfo extends defineRecord({
  cartGoodsInfo: F.list(() => CartGoodsInfo),
  cartActInfo: F.list(() => CartActInfo),
  /** Goods total, the text of whatever the server sent. */
  totalPrice: F.anyText(),
  /** Amount to pay ("需支付:"). */
  realPrice: F.num(),
  /** The promotions' discount ("活动优惠") as text; "0" (also when missing) means none. */
  preferPrice: F.anyText().def('0'),
  /** Piece count; read, not written back. */
  totalQuantity: F.int().noWrite(),
  promotionGiftsSendInfo: F.list(() => PromotionGiftsSendInfo),
}) {}

/** The coupon block's fields; the multi-store confirmation's namesake reads and writes them alike. */
export const orderCouponFields = () => ({
  /** The coupon discount as text; "0" (also when missing) means no coupon is used. */
  preferPrice: F.anyText().def('0'),
  /** The order's coupons, usable and unusable alike. */
  orderCouponInfo: F.list(() => CouponsMo),
})

export class OrderCouponInfos extends defineRecord(orderCouponFields()) {}

export class Data extends defineRecord({
  cartInfo: F.record(() => CartInfo),
  orderCouponInfos: F.record(() => OrderCouponInfos),
  couponId: F.int(),
  addressId: F.int(),
  invoiceId: F.int(),
  note: F.text(),
  prepareOrderNumber: F.text(),
}) {}

export class CarConfirmMo extends defineRecord(reply(F.record(() => Data))) {}
