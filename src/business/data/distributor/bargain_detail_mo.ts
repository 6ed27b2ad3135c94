// One price application in full, as its audit page reads it: the customer, the period and, per
// goods, five blocks of figures. A goods line also writes the audit line that the audit sends.
import { defineRecord, F, reply, type FieldsOf, type JsonMap } from '@/business/data/record'

/** An audit line that cannot be written: the request is not sent. */
export class AuditLineError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'AuditLineError'
  }
}

/** The whole number a reviewer typed, in decimal notation; anything else cannot be sent. */
export function wholeNumber(text: string | null | undefined, what: string): number {
  const t = (text ?? '').trim()
  if (!/^[+-]?\d+$/.test(t)) throw new AuditLineError(`${what}: "${text ?? ''}" is no whole number`)
  const n = Number(t)
  if (!Number.isSafeInteger(n)) throw new AuditLineError(`${what}: "${text}" is out of range`)
  return n
}

/** The customer of the application; its amounts are whole yuan. */
export class MembersInfo extends defineRecord({
  memberId: F.int(),
  companyName: F.text(),
  businessDepart: F.text(),
  province: F.text(),
  city: F.text(),
  distributorId: F.int(),
  /** The regional manager. */
  distributorName: F.text(),
  shopTypeName: F.text(),
  paymentMethod: F.text(),
  lastYearSales: F.int(),
  lastYearBack: F.int(),
}) {}

/** First block: goods and prices. "jlgg" is read but not written back. */
export class BargainGoodsInfoOne extends defineRecord({
  productName: F.text(),
  norms: F.text(),
  produceUnit: F.text(),
  jiage: F.num(),
  oldPrice: F.num(),
  price: F.num(),
  priceLv: F.text(),
  title: F.text(),
  show: F.bool(),
  jlgg: F.text().noWrite(),
}) {}

/** Second block: the goods' sales history. */
export class BargainGoodsInfoTwo extends defineRecord({
  grossMargin: F.text(),
  isNew: F.text(),
  lastYearSalesNum: F.int(),
  firstMonth: F.text(),
  endMonth: F.text(),
  saleTimes: F.int(),
  monthTimes: F.int(),
  monthMax: F.int(),
  monthMin: F.int(),
  title: F.text(),
  show: F.bool(),
}) {}

const threeFields = {
  oemPrice: F.num(),
  strategyPrice: F.num(),
  /**
   * The reviewer's inputs, bound to text fields: whatever the server sent, as text (5 gives "5",
   * 12.0 gives "12.0"). Absent reads as an empty input, never the text "null".
   */
  minNum1: F.anyText().def(''),
  sixMinTimes1: F.anyText().def(''),
  title: F.text(),
  /** True: the reviewer acts in this block. */
  onSh: F.bool(),
  show: F.bool(),
}

/** Third block: strategic prices and the reviewer's two quantities. */
export class BargainGoodsInfoThree extends defineRecord(threeFields) {
  constructor(init?: Partial<FieldsOf<typeof threeFields>>) {
    super({ minNum1: '0', sixMinTimes1: '0', ...init })
  }
}

/** Fourth block, and the layout of the fifth: cost and settlement prices. */
export class BargainGoodsInfoFour extends defineRecord({
  jlgg: F.text(),
  price: F.num(),
  finalPrice: F.num(),
  costPrice: F.num(),
  oemPrice: F.num(),
  strategyPrice: F.num(),
  controlPrice: F.num(),
  title: F.text(),
  onSh: F.bool(),
  show: F.bool(),
}) {}

// Keys of a goods line that are checked for their kind but kept by no one.
class LineKinds extends defineRecord({ goods_id: F.int(), statusTitle: F.text(), status: F.int() }) {}

/** One goods line of the application, with the reviewer's decision. */
export class BargainGoodsInfo extends defineRecord({
  bargainId: F.int(),
  /** Not shown; sent back as "shStatus". */
  canSh: F.int(),
  /** The reviewer's decision: 0 none, 1 agree, 2 reject. Never read: each reading starts at 0. */
  doType: F.obs(() => 0),
  bargainGoodsInfoOne: F.record(() => BargainGoodsInfoOne),
  bargainGoodsInfoTwo: F.record(() => BargainGoodsInfoTwo),
  bargainGoodsInfoThree: F.record(() => BargainGoodsInfoThree),
  bargainGoodsInfoFour: F.record(() => BargainGoodsInfoFour),
  bargainGoodsInfoFive: F.record(() => BargainGoodsInfoFour),
}) {
  override afterRead(json: JsonMap): void {
    LineKinds.fromJson(json, '$.goodsInfo[]')
  }

  /** The audit line; fails with `AuditLineError` when a quantity is no whole number. */
  override toJson(): JsonMap {
    const one = this.bargainGoodsInfoOne
    const three = this.bargainGoodsInfoThree
    if (!one || !three) throw new AuditLineError('a goods line without its first or third block cannot be audited')
    return {
      bargainId: this.bargainId,
      minNum: wholeNumber(three.minNum1, 'minNum1'),
      sixMinTimes: wholeNumber(three.sixMinTimes1, 'sixMinTimes1'),
      doType: this.doType,
      shStatus: this.canSh,
      productName: one.productName,
    }
  }
}

/** The payload; its goods lines are written as their audit lines. */
export class Data extends defineRecord({
  membersInfo: F.record(() => MembersInfo),
  bargainId: F.int(),
  versionId: F.text(),
  startTime: F.text(),
  endTime: F.text(),
  statusTitle: F.text(),
  createTime: F.text(),
  /** Greater than 0: the salesman may audit this application. */
  canSh: F.int(),
  goodsInfo: F.list(() => BargainGoodsInfo),
}) {}

export class BargainDetailMo extends defineRecord(reply(F.record(() => Data))) {}

/** The "auditingGoods" value of the audit request: the lines' audit lines under the same key again. */
export function auditingGoodsBody(lines: readonly BargainGoodsInfo[]): { auditingGoods: JsonMap[] } {
  return { auditingGoods: lines.map((l) => l.toJson()) }
}
