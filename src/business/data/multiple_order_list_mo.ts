// A multi-store account's main orders, each holding one order per store, with the ticks and the
// running sums that the list cards keep over the ticked store orders.
import { defineRecord, F, reply } from '@/business/data/record'
import { formatCents, Money } from '@/utils/core/money'

/** One store's order inside a main order. */
export class MultipleListMo extends defineRecord({
  orderNumber: F.text(),
  customerName: F.text(),
  /** "微信支付", "支付宝支付", "对公打款", "欠款支付": one icon each. */
  paymentMethod: F.textList(),
  status: F.text(),
  /** Goods count; the server takes it back as "totalQuantity". */
  kindNum: F.int().writeAs('totalQuantity'),
  totalPrice: F.num(),
  realPrice: F.num(),
  preferPrice: F.num(),
  extra: F.int(),
  isChecked: F.obs(() => false),
}) {}

/** One main order on its card. */
export class MulListMo extends defineRecord({
  mainOrderNumber: F.text(),
  createdTime: F.text(),
  ordersList: F.list(() => MultipleListMo),
  isChecked: F.obs(() => false),
  /** Sum of "realPrice" over the ticked store orders. */
  checkedRealPrice: F.obs(() => '0'),
  /** Sum of "preferPrice" over the ticked store orders. */
  checkedPreferPrice: F.obs(() => '0'),
  /** Sum of the goods counts of the ticked store orders; 0 blocks the card's actions. */
  checkedKindNum: F.obs(() => 0),
}) {}

export class Data extends defineRecord({
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
  list: F.list(() => MulListMo),
}) {}

export class MultipleOrderListMo extends defineRecord(reply(F.record(() => Data))) {}

/** The toast of an action on a main order with nothing (with goods) ticked. */
export const NOTHING_TICKED_TOAST = '请先勾选订单再操作'

/** How a sum in cents is shown: the order list uses two decimals, the review list plain text. */
export type CentsText = (cents: number) => string

/** Cents as the plainest decimal text: 1250 → "12.5", 1200 → "12", 0 → "0". */
export const plainCentsText: CentsText = (cents) => formatCents(cents).replace(/\.?0+$/, '')

export interface CheckedTotals {
  kindNum: number
  realPriceCents: number
  preferPriceCents: number
}

/** Exact totals over the ticked store orders of a main order (absent values count 0). */
export function checkedTotals(main: MulListMo): CheckedTotals {
  const ticked = (main.ordersList ?? []).filter((o) => o.isChecked)
  return {
    kindNum: ticked.reduce((n, o) => n + (o.kindNum ?? 0), 0),
    realPriceCents: Money.sumCents(ticked.map((o) => o.realPrice)),
    preferPriceCents: Money.sumCents(ticked.map((o) => o.preferPrice)),
  }
}

function showTotals(main: MulListMo, t: CheckedTotals, text: CentsText): void {
  main.checkedKindNum = t.kindNum
  main.checkedRealPrice = text(t.realPriceCents)
  main.checkedPreferPrice = text(t.preferPriceCents)
}

/**
 * Flips one store order's tick and sets the sums again; the main tick is on exactly while the
 * ticked store orders hold goods.
 */
export function toggleStoreOrder(main: MulListMo, store: MultipleListMo, text: CentsText = formatCents): void {
  store.isChecked = !store.isChecked
  const t = checkedTotals(main)
  main.isChecked = t.kindNum !== 0
  showTotals(main, t, text)
}

/** Flips the main tick and copies it to every store order; unticking clears the sums to "0". */
export function toggleMainOrder(main: MulListMo, text: CentsText = formatCents): void {
  main.isChecked = !main.isChecked
  for (const o of main.ordersList ?? []) o.isChecked = main.isChecked
  if (main.isChecked) showTotals(main, checkedTotals(main), text)
  else {
    main.checkedKindNum = 0
    main.checkedRealPrice = '0'
    main.checkedPreferPrice = '0'
  }
}

/** The numbers of the ticked store orders, in list order, as the main order's actions send them. */
export function checkedOrderNumbers(main: MulListMo): string[] {
  return (main.ordersList ?? []).filter((o) => o.isChecked).map((o) => o.orderNumber ?? '')
}
