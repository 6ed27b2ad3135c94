// One customer's price applications, paged, each with its goods.
import { defineRecord, F, reply } from '@/business/data/record'

/** One goods of an application. */
export class GoodsInfo extends defineRecord({
  goodsId: F.int(),
  productName: F.text(),
  norms: F.text(),
  produceUnit: F.text(),
  /** The present supply price ("现供货价"). */
  jiage: F.num(),
  produceDate: F.text(),
  lastDate: F.text(),
  /** Pieces per case. */
  jlgg: F.text(),
  /** The uniform supply price ("统一供货价"). */
  oldPrice: F.num(),
  /** The price applied for. */
  price: F.num(),
  priceLv: F.text(),
  minNum: F.int(),
}) {}

/** One application of the customer. */
export class BargainMo extends defineRecord({
  bargainId: F.int(),
  versionId: F.text(),
  startTime: F.text(),
  endTime: F.text(),
  companyName: F.text(),
  statusTitle: F.text(),
  createTime: F.text(),
  goodsInfo: F.list(() => GoodsInfo),
}) {}

export class Data extends defineRecord({
  list: F.list(() => BargainMo),
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
}) {}

export class BargainListMo extends defineRecord(reply(F.record(() => Data))) {}
