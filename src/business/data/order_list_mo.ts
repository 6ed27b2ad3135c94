// One page of orders in one state: the buyer's order tabs and the salesman's customers' orders.
import { defineRecord, F, reply } from '@/business/data/record'
import { Money, type MoneyInput } from '@/utils/core/money'

export class OrderMo extends defineRecord({
  id: F.int(),
  /** Opens the order detail; copied with "复制". */
  orderNumber: F.text(),
  customerName: F.text(),
  paid: F.num(),
  postDate: F.text(),
  /** The server's state text ("待付款", "待收货" …); the card's buttons depend on it. */
  status: F.text(),
  extra: F.int(),
  placeMethod: F.text(),
  /** Goods count on the card ("共 N 件商品"). */
  kindNum: F.int(),
  goodsNum: F.int(),
  /** The salesman's estimated commission. */
  feedbackMoney: F.num(),
  colour: F.text(),
  imgs: F.textList(),
}) {}

export class Data extends defineRecord({
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
  list: F.list(() => OrderMo),
}) {}

export class OrderListMo extends defineRecord(reply(F.record(() => Data))) {}

/** An order's amount ("合计: ¥"), of a card or an order head: two decimals, half-up; "0.00" when absent. */
export function orderPaidText(order: { paid: MoneyInput }): string {
  return Money.format(order.paid, '0.00')
}
