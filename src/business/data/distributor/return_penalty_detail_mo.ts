// One return assessment: the returned goods, and who bears which cost.
import { defineRecord, F, reply } from '@/business/data/record'
import { Money } from '@/utils/core/money'

export class ReturnGoods extends defineRecord({
  productName: F.text(),
  /** Pieces returned damaged. */
  damagedNum: F.int(),
  damagedPrice: F.num(),
  /** Pieces reported as loss. */
  frmLossNum: F.int(),
  frmLossPrice: F.num(),
}) {}

/** One party that bears costs of the return. */
export class PersonMo extends defineRecord({
  mainBody: F.text(),
  title: F.text(),
  /** Its share, as text. */
  scale: F.text(),
  damagedMoney: F.num(),
  transportationMoney: F.num(),
  taxesMoney: F.num(),
}) {
  /** "费用合计": the three costs summed exactly; a cost the server left out counts as 0. */
  get costTotal(): string {
    return Money.sum([this.damagedMoney, this.transportationMoney, this.taxesMoney])
  }
}

export class Data extends defineRecord({
  companyName: F.text(),
  returnNumber: F.text(),
  returnMoney: F.num(),
  totalFine: F.num(),
  returnGoods: F.list(() => ReturnGoods),
  list: F.list(() => PersonMo),
}) {}

export class ReturnPenaltyDetailMo extends defineRecord(reply(F.record(() => Data))) {}
