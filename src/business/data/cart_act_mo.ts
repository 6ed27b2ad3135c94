// The goods lines of a cart or an order: the cart row, the goods, its gifts and its price change;
// the promotions that apply, with the goods each covers. Read inside the cart, confirmation and
// order replies; never sent.
import { defineRecord, F, numberSource } from '@/business/data/record'
import { Money, toCents, type MoneyInput } from '@/utils/core/money'

/** One packing of a goods (the goods card declares its own of the same shape). */
export class Pack extends defineRecord({
  /** "on" marks the packing that sets the purchase step. */
  isPack: F.text(),
  /** Units in the packing, as text. */
  num: F.text(),
  units: F.text(),
}) {}

export type PackList = readonly Pick<Pack, 'isPack' | 'num'>[] | null | undefined

/**
 * The package step of a goods: every entry of the pack list sets it, to its "num" when marked
 * "on" and back to 1 otherwise, so the last entry decides. A step that is not a whole number of at
 * least 1 counts as 1.
 */
export function packStep(packs: PackList): number {
  let step = 1
  for (const p of packs ?? []) {
    if (p.isPack === 'on') {
      const n = /^\s*\d+\s*$/.test(p.num ?? '') ? Number(p.num) : NaN
      step = Number.isSafeInteger(n) && n >= 1 ? n : 1
    } else step = 1
  }
  return step
}

/** One step down, but never below one step (a quantity of one step or less becomes one step). */
export function stepDown(quantity: number, step: number): number {
  return quantity > step ? quantity - step : step
}

/** A typed quantity that may be sent: a whole multiple of the step, at least one step; else null. */
export function typedStepQuantity(text: string, step: number): number | null {
  const t = text.trim()
  const typed = /^\d+$/.test(t) ? Number(t) : NaN
  return Number.isSafeInteger(typed) && typed >= step && typed % step === 0 ? typed : null
}

/** One promotion of a goods (the goods card declares its own of the same shape). */
export class Acts extends defineRecord({
  /** Compared with "全场促销", "买赠" and "物料礼袋". */
  name: F.text(),
  title: F.text(),
  /** 9 is the gift bag. */
  actType: F.int(),
  id: F.int(),
  description: F.text(),
}) {}

/** The cart row of a goods line or a gift line. */
export class Cart extends defineRecord({
  /** What the tick, quantity, delete and gift-choice requests name. */
  id: F.int(),
  memberId: F.int(),
  distributorId: F.int(),
  goodsId: F.int(),
  quantity: F.int(),
  /** On a gift row, 9 marks a gift bag. */
  actType: F.int(),
  forId: F.int(),
  /** 1: the line takes part in its promotion. */
  useAct: F.int(),
  price: F.num(),
  /** 1: ticked for checkout. */
  checked: F.int(),
}) {}

/** The goods of a line: like the goods card, but every promotion is kept. */
export class GoodsSingleInfo extends defineRecord({
  goodsId: F.int(),
  productId: F.int(),
  erpGoodsId: F.text(),
  parentCategory: F.text(),
  category: F.text(),
  thirdCategory: F.text(),
  norms: F.text(),
  unit: F.text(),
  jlgg: F.text(),
  price: F.num(),
  retailPrice: F.num(),
  productCode: F.text(),
  batchCode: F.text(),
  produceDate: F.text(),
  lastDate: F.text(),
  stock: F.text(),
  pack: F.list(() => Pack).key('Pack'),
  isSeparate: F.int(),
  platformid: F.int(),
  produceUnit: F.text(),
  thumbUrl: F.text(),
  /** Not empty: the line has a negotiated price ("议价"). */
  bargain: F.text(),
  productName: F.text(),
  tip: F.text(),
  /** The unit price charged. */
  jiage: F.num(),
  favorite: F.bool(),
  grossMargin: F.text(),
  acts: F.list(() => Acts),
  buyNumber: F.int(),
  cartNumber: F.int(),
  /** 1: near its expiry date. */
  isExpired: F.int(),
  startingPurchase: F.int(),
}) {}

/** The change of a line's price against the buyer's last purchase. Never written back. */
export class PriceFloatInfo extends defineRecord({
  /** true: the price changed. */
  sign: F.bool(),
  /** The difference in yuan. */
  diff: F.num(),
  /** "down": it fell; anything else: it rose. */
  diffType: F.text(),
}) {}

/** A gift line that comes with one goods line. */
export class GiftsSendInfo extends defineRecord({
  cart: F.record(() => Cart),
  goodsSingleInfo: F.record(() => GoodsSingleInfo),
}) {}

/** A gift line of a whole-store promotion ("全场促销赠品"); read and written as `GiftsSendInfo`. */
export class PromotionGiftsSendInfo extends defineRecord({
  cart: F.record(() => Cart),
  goodsSingleInfo: F.record(() => GoodsSingleInfo),
}) {}

/** One goods line of a cart or order. */
export class CartGoodsInfo extends defineRecord({
  cart: F.record(() => Cart),
  goodsSingleInfo: F.record(() => GoodsSingleInfo),
  giftsSendInfo: F.list(() => GiftsSendInfo),
  priceFloatInfo: F.record(() => PriceFloatInfo).noWrite(),
}) {}

/**
 * What goods lines and gift lines have in common: code that walks a mixed list of them (the
 * pictures of an order's goods and gifts) reads each element's goods through this name.
 */
export interface GoodsLine {
  cart: Cart | null
  goodsSingleInfo: GoodsSingleInfo | null
}

/** A goods covered by a promotion. */
export class GoodsInfo extends defineRecord({
  goodsId: F.int(),
  thumbUrl: F.text(),
  productName: F.text(),
  norms: F.text(),
  produceUnit: F.text(),
  jiage: F.num(),
  /** This goods' share of the promotion's discount. */
  preferPrice: F.num(),
  quantity: F.int(),
}) {}

/** A promotion applied to a cart or order, with the goods it covers. */
export class CartActInfo extends defineRecord({
  name: F.text(),
  /** Shown in the discount details, followed by "减￥" and the discount. */
  title: F.text(),
  /** Kind 4 is left out of the discount details. */
  actType: F.int(),
  id: F.int(),
  description: F.text(),
  goodsInfo: F.list(() => GoodsInfo),
}) {}

/** The promotion kind the discount details leave out. */
export const BUY_AND_GIFT_ACT_TYPE = 4

/** A line's subtotal ("小计￥"): unit price times quantity, multiplied exactly and rounded once; "--" without a price. */
export function lineSubtotalText(line: GoodsLine): string {
  return Money.times(line.goodsSingleInfo?.jiage, line.cart?.quantity ?? 0)
}

/** A promotion's discount: the exact sum of its goods' shares. */
export function actDiscountText(act: CartActInfo): string {
  return Money.sum((act.goodsInfo ?? []).map((g) => g.preferPrice))
}

/** The promotions a discount-details list shows: every kind but buy-and-gift. */
export function discountDetailActs(acts: CartActInfo[] | null): CartActInfo[] {
  return (acts ?? []).filter((a) => a.actType !== BUY_AND_GIFT_ACT_TYPE)
}

/**
 * Whether a discount is worth showing. The server sends "0" for none; comparing in cents also
 * treats "0.0" and "0.00" as none, and an absent discount as none.
 */
export function hasDiscount(preferPrice: MoneyInput): boolean {
  const cents = toCents(preferPrice)
  return cents !== null && cents !== 0
}

/** The price-change text after "较上次采购": "降￥0.5" or "涨￥0.5"; empty when the price did not change. */
export function priceFloatText(info: PriceFloatInfo | null): string {
  if (!info?.sign) return ''
  return `${info.diffType === 'down' ? '降' : '涨'}￥${priceFloatDiff(info, '--')}`
}

/** The difference of a price change as the server wrote it (0.5 → "0.5"); `absent` when none was sent. */
export function priceFloatDiff(info: PriceFloatInfo, absent: string): string {
  return Money.asSent(info.diff, numberSource(info, 'diff'), absent)
}
