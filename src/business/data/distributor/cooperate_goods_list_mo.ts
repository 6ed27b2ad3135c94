// The goods a customer buys from the distributor, paged, with the totals of the whole list.
import { defineRecord, F, reply } from '@/business/data/record'

export class CooperateGoodsMo extends defineRecord({
  goodsId: F.int(),
  thumbUrl: F.text(),
  productName: F.text(),
  norms: F.text(),
  produceUnit: F.text(),
  jiage: F.num(),
  preferPrice: F.num(),
  quantity: F.int(),
  produceDate: F.text(),
  lastDate: F.text(),
  jlgg: F.text(),
  /** Quantity sold to the customer. */
  totalSum: F.num(),
  /** Amount sold to the customer. */
  totalPay: F.num(),
  /** True: the goods carry an expiry mark. */
  isExpire: F.bool(),
}) {}

/** Totals of the whole list. */
export class CommonData extends defineRecord({
  kindSum: F.num(),
  totalSum: F.num(),
  totalPay: F.num(),
  /** Kinds with a special price now in force. */
  currentSum: F.num(),
}) {}

export class Data extends defineRecord({
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
  list: F.list(() => CooperateGoodsMo),
  commonData: F.record(() => CommonData),
}) {}

export class CooperateGoodsListMo extends defineRecord(reply(F.record(() => Data))) {}
