// The goods that match a typed text for one customer. Its goods record is also the goods row that
// the price-application form edits and sends.
import { defineRecord, F, reply, type JsonMap } from '@/business/data/record'

// Keys of a found goods that are checked for their kind but kept by no one.
class GoodsKinds extends defineRecord({ produceDate: F.text(), lastDate: F.text(), minNum: F.int() }) {}

/** One goods, or one goods row of an application; it writes only what the application sends. */
export class GoodsSearchMo extends defineRecord({
  goodsId: F.int(),
  productName: F.text(),
  norms: F.text().noWrite(),
  produceUnit: F.text().noWrite(),
  jiage: F.num(),
  /** Pieces per case. */
  jlgg: F.text().noWrite(),
  oldPrice: F.num().noWrite(),
  /** The price applied for; 0 until one is typed. */
  price: F.num(),
  /** The bargain rate as shown; the reply must carry it as a text (an empty one will do). */
  priceLv: F.obsText(() => '').noWrite(),
}) {
  override afterRead(json: JsonMap): void {
    GoodsKinds.fromJson(json, '$.data[]')
  }

  /** A new, empty goods row of the application form. */
  static blank(priceLv = ''): GoodsSearchMo {
    return new GoodsSearchMo({
      goodsId: 0,
      productName: '',
      norms: '',
      produceUnit: '',
      jiage: 0,
      jlgg: '',
      oldPrice: 0,
      price: 0,
      priceLv,
    })
  }
}

export class GoodsSearchListMo extends defineRecord(reply(F.list(() => GoodsSearchMo))) {}

/** The "goodsInfo" value of the application request: the rows under the same key again. */
export function goodsInfoBody(rows: readonly GoodsSearchMo[]): { goodsInfo: JsonMap[] } {
  return { goodsInfo: rows.map((r) => r.toJson()) }
}
