// What the order detail pages say about an order's status and which rows of "订单信息" they show.
import type { OrderInfo } from '@/business/data/order_detail_mo'
import type { ExpressMo } from '@/business/data/order_express_list_mo'

export const UNPAID_STATUS = '待付款'
export const DONE_STATUS = '已完成'
/** The invoice type that means no invoice, so nothing to download. */
export const NO_INVOICE_NAME = '暂不开票'

const STATUS_HINTS: Readonly<Record<string, string>> = {
  [UNPAID_STATUS]: '订单关闭',
  打款确认中: '请耐心等待财务审核',
  待发货: '订单已支付，请耐心等待后台发货',
  待收货: '订单已发货，请做好准备收货',
  [DONE_STATUS]: '订单已完成',
  交易关闭: '订单已关闭',
}

/** The hint under the status, by exact match; an unpaid order's is followed by its count-down. */
export function orderStatusDetailText(status: string): string {
  return Object.hasOwn(STATUS_HINTS, status) ? STATUS_HINTS[status] : ''
}

export interface InfoRow {
  /** Stable key of the row (also its test hook). */
  readonly key: string
  /** Empty for the second waybill's row. */
  readonly label: string
  readonly value: string
  /** "复制" copies the value. */
  readonly copy?: boolean
  /** "下载" opens the electronic invoices. */
  readonly download?: boolean
  /** The value sits at the right end (the note). */
  readonly end?: boolean
}

const text = (v: string | null | undefined) => v ?? ''

/** The facts of a head the rows show (single-store and multi-store heads both carry them). */
type HeadFacts = Pick<
  OrderInfo,
  'orderNumber' | 'invoiceName' | 'note' | 'paymentMethod' | 'postDate' | 'paymentDate' | 'sendDate'
>

/** The rows every detail shows first: number, invoice type and note. */
function headRows(head: HeadFacts, download: boolean): InfoRow[] {
  const invoice = text(head.invoiceName)
  const note = text(head.note)
  return [
    { key: 'number', label: '订单编号', value: text(head.orderNumber), copy: true },
    { key: 'invoice', label: '发票类型', value: invoice, download: download && invoice !== NO_INVOICE_NAME },
    { key: 'note', label: '订单备注', value: note === '' ? '-' : note, end: true },
  ]
}

/**
 * The buyer's detail: the payment method, payment and shipping times only when the server gave
 * them; the first two waybills (the parcels page lists them all).
 */
export function orderInfoRows(head: HeadFacts, waybills: readonly Pick<ExpressMo, 'waybillNumber'>[]): InfoRow[] {
  const rows = headRows(head, true)
  const optional = (key: string, label: string, value: string) => {
    if (value !== '') rows.push({ key, label, value })
  }
  optional('payment', '支付方式', head.paymentMethod)
  waybills
    .slice(0, 2)
    .forEach((w, i) =>
      rows.push({ key: `waybill${i + 1}`, label: i === 0 ? '物流单号' : '', value: text(w.waybillNumber), copy: true }),
    )
  rows.push({ key: 'postDate', label: '下单时间', value: head.postDate })
  optional('paymentDate', '支付时间', head.paymentDate)
  optional('sendDate', '发货时间', head.sendDate)
  return rows
}

/** An order under review: number, invoice type (nothing to download yet), note and placing time. */
export function checkOrderInfoRows(head: OrderInfo): InfoRow[] {
  return [...headRows(head, false), { key: 'postDate', label: '下单时间', value: head.postDate }]
}
