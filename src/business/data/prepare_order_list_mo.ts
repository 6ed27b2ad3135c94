// Orders that wait for a review: the buyer's orders awaiting the salesman, the salesman's prepared
// orders and his credit reviews.
import { defineRecord, F, reply } from '@/business/data/record'

export class PrepareOrderMo extends defineRecord({
  id: F.int(),
  /** Set when the order is one store's part of a multi-store order; empty text otherwise. */
  mainOrderNumber: F.text(),
  orderNumber: F.text(),
  customerName: F.text(),
  paid: F.num(),
  postDate: F.text(),
  status: F.text(),
  extra: F.int(),
  placeMethod: F.text(),
  kindNum: F.int(),
  goodsNum: F.int(),
  feedbackMoney: F.num(),
  colour: F.text(),
  imgs: F.textList(),
}) {}

export class Data extends defineRecord({
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
  list: F.list(() => PrepareOrderMo),
}) {}

export class PrepareOrderListMo extends defineRecord(reply(F.record(() => Data))) {}

/** Whether the review card stands for a multi-store order (shown and opened by its main number). */
export function isPartOfMainOrder(order: PrepareOrderMo): boolean {
  return (order.mainOrderNumber ?? '') !== ''
}
