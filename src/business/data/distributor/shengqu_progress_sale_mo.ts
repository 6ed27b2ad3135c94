// Sales progress of one unit by key product, with the unit's totals.
import { defineRecord, F, reply } from '@/business/data/record'

/** One key product. */
export class KeynoteScheduleDetail extends defineRecord({
  productName: F.text(),
  productCode: F.text(),
  norms: F.text(),
  produceUnit: F.text(),
  price: F.num(),
  /** "销售数量:". */
  saleNum: F.num(),
  /** "销售金额:". */
  sale: F.num(),
}) {}

/** The unit's totals. */
export class PopProductProgress extends defineRecord({
  target: F.num(),
  sale: F.num(),
  saleNum: F.num(),
  diff: F.num(),
  /** "销售进度". */
  schedule: F.text(),
}) {}

/** No paging fields. */
export class Data extends defineRecord({
  keynoteScheduleDetail: F.list(() => KeynoteScheduleDetail),
  authTitle: F.text(),
  progress: F.record(() => PopProductProgress),
}) {}

export class ShengQuProgressMo extends defineRecord(reply(F.record(() => Data))) {}
