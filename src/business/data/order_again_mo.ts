// The result of putting an order's goods into the cart again.
import { defineRecord, F, reply } from '@/business/data/record'

/** A goods that may not be bought now because its price was adjusted. */
export class NeedSureGoods extends defineRecord({
  /** The goods detail the notice opens. */
  goodsId: F.int().def(0),
  productName: F.text(),
}) {}

export class Data extends defineRecord({
  /** Shown as a toast. */
  message: F.text(),
  needCheck: F.bool(),
  needSureGoods: F.list(() => NeedSureGoods),
}) {}

export class OrderAgainMo extends defineRecord(reply(F.record(() => Data))) {}

/** Whether the price-adjustment notice opens: only on the server's explicit true. */
export function needsPriceNotice(data: Data | null | undefined): boolean {
  return data?.needCheck === true
}

/** The notice's goods lines: "1. 阿莫西林胶囊" … */
export function priceNoticeLines(data: Data | null | undefined): string[] {
  return (data?.needSureGoods ?? []).map((g, i) => `${i + 1}. ${g.productName ?? ''}`)
}
