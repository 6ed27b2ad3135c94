// The product directory with the goods' prices, paged.
import { defineRecord, F, reply } from '@/business/data/record'
import { plainNumber } from '@/utils/core/number_text'

/** A price the user may not see comes as -1. */
export const HIDDEN_PRICE = -1

/** One product. Every price is -1 when it is not to be shown. */
export class ProductMo extends defineRecord({
  goodsId: F.int(),
  thumbUrl: F.text(),
  productName: F.text(),
  norms: F.text(),
  produceUnit: F.text(),
  produceDate: F.text(),
  lastDate: F.text(),
  jlgg: F.text(),
  /** Uniform supply price. */
  price: F.num(),
  /** Market protection price. */
  retailPrice: F.num(),
  /** Key-account settlement price. */
  costPrice: F.num(),
  /** Provincial office settlement price. */
  controlPrice: F.num(),
  /** Strategic supply price 2. */
  strategyPrice: F.num(),
  /** Strategic supply price 1. */
  oemPrice: F.num(),
  /** Cost price. */
  finalPrice: F.num(),
  /** Read for the online-sale tag, not written back. */
  isOnlineSell: F.bool().noWrite(),
}) {}

export class Data extends defineRecord({
  list: F.list(() => ProductMo),
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
}) {}

export class ProductSummaryListMo extends defineRecord(reply(F.record(() => Data))) {}

/** One price line of a product row: its label and the amount as the server sent it. */
export interface PriceLine {
  label: string
  value: string
}

/**
 * The row's price lines in their fixed order, without those the user may not see (-1); 0 shows.
 * An amount is its plain decimal text (12.5, not 12.50); an absent price is shown as "--".
 */
export function productPriceLines(p: ProductMo): PriceLine[] {
  const lines: Array<[string, number | null]> = [
    ['统一供货价:', p.price],
    ['成本价:', p.finalPrice],
    ['KA结算价:', p.costPrice],
    ['省办结算价:', p.controlPrice],
    ['战略供货价1:', p.oemPrice],
    ['战略供货价2:', p.strategyPrice],
    ['市场保护价:', p.retailPrice],
  ]
  return lines.filter(([, v]) => v !== HIDDEN_PRICE).map(([label, v]) => ({ label, value: plainNumber(v) || '--' }))
}
