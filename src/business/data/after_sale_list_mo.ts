// The buyer's returns (after-sale orders), paged.
import { defineRecord, F, reply } from '@/business/data/record'

/** One return on a return card. */
export class AfterSaleMo extends defineRecord({
  id: F.int(),
  /** Opens the after-sale detail; copied with "复制". */
  returnNumber: F.text(),
  customerName: F.text(),
  /** The refund ("合计:"). */
  price: F.num(),
  createdTime: F.text(),
  status: F.text(),
  kindNum: F.int(),
  goodsNum: F.int(),
  /** The returned goods' pictures; the card counts them ("共 N 件商品"). */
  imgs: F.textList(),
}) {}

export class Data extends defineRecord({
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
  list: F.list(() => AfterSaleMo),
}) {}

export class AfterSaleOrderListMo extends defineRecord(reply(F.record(() => Data))) {}
