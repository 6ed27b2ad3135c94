// The buyer's cart: one block per store, the cart-wide discount lines and the per-store notices.
import { CartActInfo, CartGoodsInfo, PromotionGiftsSendInfo } from '@/business/data/cart_act_mo'
import { defineRecord, F, reply } from '@/business/data/record'

/** One cart-wide discount line: the title, then "减￥" and the amount. */
export class ActNotice extends defineRecord({
  title: F.text(),
  money: F.num(),
}) {}

/** One notice (the multi-store add-to-cart reply has a namesake without the goods list). */
export class CartNoticeResp extends defineRecord({
  state: F.int(),
  /** Shown in red. */
  message: F.text(),
  /** Names of the goods the notice concerns, one per row. */
  goodsInfo: F.textList(),
}) {}

/** The notices of one store. */
export class MultipleCartNotice extends defineRecord({
  companyName: F.text(),
  memberId: F.int(),
  cartNoticeResp: F.list(() => CartNoticeResp),
}) {}

/** One store's block of the cart. */
export class MultipleCartInfo extends defineRecord({
  /** 1: the whole store is ticked. Not written back. */
  checked: F.int().noWrite(),
  companyName: F.text(),
  memberId: F.int(),
  cartGoodsInfo: F.list(() => CartGoodsInfo),
  cartActInfo: F.list(() => CartActInfo),
  totalQuantity: F.int(),
  totalPrice: F.num(),
  realPrice: F.num(),
  /** The text of whatever the server sent (0 gives "0"); a missing discount reads as "0". */
  preferPrice: F.anyText().def('0'),
  promotionGiftsSendInfo: F.list(() => PromotionGiftsSendInfo),
}) {}

export class Data extends defineRecord({
  multipleCartNotice: F.list(() => MultipleCartNotice).noWrite(),
  cartInfo: F.list(() => MultipleCartInfo),
  totalQuantity: F.int(),
  totalPrice: F.num(),
  /** The amount to pay ("合计:"). */
  realPrice: F.num(),
  /** The total discount ("共减¥"). */
  preferPrice: F.num(),
  actNotice: F.list(() => ActNotice).noWrite(),
}) {}

export class MultipleCarGoodsMo extends defineRecord(reply(F.record(() => Data))) {}
