// The server's pricing of a multi-store order: one priced block per store and the overall totals.
// `CartInfo`, `OrderCouponInfos` and `Data` here are not the single-store confirmation's.
import { CartActInfo, CartGoodsInfo, PromotionGiftsSendInfo } from '@/business/data/cart_act_mo'
import { orderCouponFields } from '@/business/data/car_confirm_list_mo'
import { defineRecord, F, reply } from '@/business/data/record'

export class CartInfo extends defineRecord({
  /** Keys each store's coupon, invoice type and address on the page; read, not written back. */
  companyName: F.text().def('').noWrite(),
  memberId: F.int().def(0).noWrite(),
  cartGoodsInfo: F.list(() => CartGoodsInfo),
  cartActInfo: F.list(() => CartActInfo),
  /** Goods total, the text of whatever the server sent. */
  totalPrice: F.anyText(),
  /** The store's amount to pay ("应付金额"). */
  realPrice: F.num(),
  /** The promotions' discount ("活动优惠"): a number here, unlike the single-store record. */
  preferPrice: F.num(),
  // Kinds checked when read; not written back.
  totalQuantity: F.int().noWrite(),
  /** The store's piece count. */
  kindNum: F.int().noWrite(),
  goodsNum: F.int().noWrite(),
  promotionGiftsSendInfo: F.list(() => PromotionGiftsSendInfo),
}) {}

export class OrderCouponInfos extends defineRecord(orderCouponFields()) {}

/** One store's block. */
export class MultipleSubmitCartInfo extends defineRecord({
  cartInfo: F.record(() => CartInfo),
  orderCouponInfos: F.record(() => OrderCouponInfos),
  /** The coupon applied to the store's order. */
  couponId: F.int(),
  addressId: F.int(),
  /** The invoice type; see `billTitle`. */
  invoiceId: F.int(),
  /** The store order's note; the page writes what the buyer types here. */
  note: F.text(),
  prepareOrderNumber: F.text(),
}) {}

export class Data extends defineRecord({
  multipSubmitCartInfo: F.list(() => MultipleSubmitCartInfo),
  totalQuantity: F.int(),
  /** Piece count of the whole submission; read, not written back. */
  kindNum: F.int().noWrite(),
  goodsNum: F.int().noWrite(),
  /** Goods total as text. */
  totalPrice: F.anyText(),
  /** Amount to pay ("需支付:"). */
  realPrice: F.num(),
  /** Total discount as text; "0" (also when missing) means none. */
  preferPrice: F.anyText().def('0'),
}) {}

export class MultipleCarConfirmMo extends defineRecord(reply(F.record(() => Data))) {}
