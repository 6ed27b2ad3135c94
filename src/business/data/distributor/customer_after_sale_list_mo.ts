// The salesman's customers' after-sale (return) orders, paged.
import { defineRecord, F, reply } from '@/business/data/record'

/**
 * One return order. Its fields and their order are those of the shop's own after-sale list
 * item, so it writes the same keys in the same order.
 */
export class CustomerAfterSaleMo extends defineRecord({
  id: F.int(),
  returnNumber: F.text(),
  customerName: F.text(),
  price: F.num(),
  createdTime: F.text(),
  /** The server's status text. */
  status: F.text(),
  kindNum: F.int(),
  goodsNum: F.int(),
  imgs: F.textList(),
}) {}

export class Data extends defineRecord({
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
  list: F.list(() => CustomerAfterSaleMo),
}) {}

export class CustomerAfterSaleOrderListMo extends defineRecord(reply(F.record(() => Data))) {}
