// The detail of one multi-store order: the main order's totals and the full detail of each store
// order, with the ticks of the detail page. Its head, steps and waybills are this file's own
// records; the goods and coupon parts are the confirmation's.
import { CartInfo, OrderCouponInfos } from '@/business/data/car_confirm_list_mo'
import { defineRecord, F, reply } from '@/business/data/record'

/** One waybill of a store order. */
export class ExpressMo extends defineRecord({
  id: F.int(),
  orderNumber: F.text(),
  deliveryOrderNumber: F.text(),
  expressCompany: F.text(),
  waybillNumber: F.text(),
}) {}

export class OrderSteps extends defineRecord({
  name: F.text(),
  state: F.bool(),
  datetime: F.text(),
}) {}

/** The head of one store order. */
export class OrderInfo extends defineRecord({
  orderNumber: F.text(),
  customerName: F.text().noWrite(),
  /** Sent by the salesman's review as "memberId". */
  memberId: F.int().noWrite(),
  /** Sent by the salesman's review as "getCouponId". */
  couponId: F.int().noWrite(),
  addressId: F.int().noWrite(),
  invoiceId: F.int().noWrite(),
  invoiceName: F.text(),
  note: F.text(),
  // Never absent, as in the single-store head.
  paymentMethod: F.text().def(''),
  postDate: F.text().def(''),
  paymentDate: F.text().def(''),
  sendDate: F.text().def(''),
  expressPrice: F.int(),
  paid: F.num(),
  /** Goods count ("共 N 件"); written back as "goodsNum". */
  kindNum: F.int().writeAs('goodsNum'),
  status: F.text(),
  extra: F.int(),
  address: F.text(),
  mobile: F.text(),
  contacter: F.text().noWrite(),
  distributorName: F.text().noWrite(),
  distributorMobile: F.text().noWrite(),
  postDateTimeStamp: F.int().noWrite(),
  waybill: F.list(() => ExpressMo).noWrite(),
  /** The store order's tick on the detail page. */
  isChecked: F.obs(() => false),
}) {}

/** One store order. */
export class OrderDetailInfo extends defineRecord({
  orderInfo: F.record(() => OrderInfo),
  orderSteps: F.list(() => OrderSteps),
  cartInfo: F.record(() => CartInfo),
  orderCouponInfos: F.record(() => OrderCouponInfos),
}) {}

/** The main order. */
export class Summary extends defineRecord({
  /** The main order number the detail page's actions send as "mainOrderNumber". */
  orderNumber: F.text(),
  totalQuantity: F.int(),
  totalPrice: F.num(),
  realPrice: F.num(),
  preferPrice: F.num(),
  /** The select-all tick. */
  isChecked: F.obs(() => false),
}) {}

export class Data extends defineRecord({
  summary: F.record(() => Summary),
  list: F.list(() => OrderDetailInfo),
}) {}

export class MultipleOrderDetailMo extends defineRecord(reply(F.record(() => Data))) {}

const ticked = (list: readonly OrderDetailInfo[]) => list.filter((o) => o.orderInfo?.isChecked === true)

/** Goods count of the ticked store orders; the whole-order actions refuse while it is 0. */
export function detailCheckedKindNum(list: readonly OrderDetailInfo[]): number {
  return ticked(list).reduce((n, o) => n + (o.orderInfo!.kindNum ?? 0), 0)
}

/** The numbers of the ticked store orders, in list order (empty text for a missing one). */
export function detailCheckedOrderNumbers(list: readonly OrderDetailInfo[]): string[] {
  return ticked(list).map((o) => o.orderInfo!.orderNumber ?? '')
}

/** Flips one store order's tick; the select-all tick is on while the ticked orders hold goods. */
export function toggleDetailStoreOrder(summary: Summary, list: readonly OrderDetailInfo[], index: number): void {
  const head = list[index]?.orderInfo
  if (!head) return
  head.isChecked = !head.isChecked
  summary.isChecked = detailCheckedKindNum(list) !== 0
}

/** Flips the select-all tick and copies it to every store order. */
export function toggleDetailSummary(summary: Summary, list: readonly OrderDetailInfo[]): void {
  summary.isChecked = !summary.isChecked
  for (const o of list) if (o.orderInfo) o.orderInfo.isChecked = summary.isChecked
}
