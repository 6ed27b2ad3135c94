// The goods card: one goods as every goods list carries it, with its packings and promotion tags.
import { defineRecord, F, type JsonMap } from '@/business/data/record'
import { Money, toCents, type MoneyInput } from '@/utils/core/money'

/** One packing of a goods. */
export class Pack extends defineRecord({
  /** "on" marks the packing whose "num" is the step the goods is bought by. */
  isPack: F.text(),
  /** Units in this packing, as text. */
  num: F.text(),
  units: F.text(),
}) {}

/** One promotion tag of a goods. */
export class Acts extends defineRecord({
  name: F.text(),
  title: F.text(),
  /** The kind; 9 (the gift bag) never shows on a card. */
  actType: F.int(),
  id: F.int(),
  description: F.text(),
}) {}

/** The promotion kind the cards leave out. */
export const GIFT_BAG_ACT_TYPE = 9

export class GoodsMo extends defineRecord({
  goodsId: F.int(),
  productId: F.int(),
  erpGoodsId: F.text(),
  parentCategory: F.text(),
  category: F.text(),
  thirdCategory: F.text(),
  norms: F.text(),
  unit: F.text(),
  /** Units in a whole case, as text. */
  jlgg: F.text(),
  /** Reference price, struck through beside "jiage" when the two differ. */
  price: F.num(),
  retailPrice: F.num(),
  productCode: F.text(),
  batchCode: F.text(),
  produceDate: F.text(),
  lastDate: F.text(),
  /** As text; "0" means none in stock. */
  stock: F.text(),
  /** The server spells this key with a capital P here (the detail record does not). */
  pack: F.list(() => Pack).key('Pack'),
  isSeparate: F.int(),
  platformid: F.int(),
  produceUnit: F.text(),
  thumbUrl: F.text(),
  bargain: F.text(),
  productName: F.text(),
  tip: F.text(),
  /** The buyer's price. */
  jiage: F.num(),
  favorite: F.bool(),
  grossMargin: F.text(),
  /** The tags the cards show: every promotion but the gift bag. */
  acts: F.list(() => Acts),
  /** Every promotion, gift bag included, for the add-to-cart sheet; read from "acts" again. */
  allActs: F.list(() => Acts)
    .key('acts')
    .noWrite(),
  buyNumber: F.int(),
  cartNumber: F.int(),
  isExpired: F.int(),
  startingPurchase: F.int().noWrite(),
  /** true puts the cooperation tag on the card. */
  isRecent: F.bool().noWrite(),
  /** The purchase-history tick. */
  isSelected: F.obs(() => false),
}) {
  override afterRead(_json: JsonMap): void {
    // An entry without a kind stays: only a stated 9 is the gift bag.
    if (this.acts) this.acts = this.acts.filter((a) => a.actType !== GIFT_BAG_ACT_TYPE)
  }
}

/**
 * Whether the reference price shows struck through beside the buyer's price: only when there is
 * one and it is not numerically equal to the buyer's price (12 equals 12.0).
 */
export function priceDiffers(goods: { price: MoneyInput; jiage: MoneyInput }): boolean {
  return toCents(goods.price) !== null && !Money.equal(goods.price, goods.jiage)
}
