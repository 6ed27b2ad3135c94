// What the salesman's order details say about an order: the hint under its status and the rows
// of "订单信息" (also on the multi-store detail's store cards).
import type { ExpressMo } from '@/business/data/order_express_list_mo'

export const UNPAID_STATUS = '待付款'
/** The invoice type that means no invoice, so nothing to download. */
export const NO_INVOICE_NAME = '暂不开票'

const STATUS_HINTS: Readonly<Record<string, string>> = {
  [UNPAID_STATUS]: '订单关闭',
  打款确认中: '请耐心等待财务审核',
  待发货: '订单已支付，请耐心等待后台发货',
  待收货: '订单已发货，请做好准备收货',
  已完成: '订单已完成',
  交易关闭: '订单已关闭',
}

/** The hint under the status, by exact match; an unpaid order's is followed by its count-down. */
export function orderStatusDetailText(status: string): string {
  return Object.hasOwn(STATUS_HINTS, status) ? STATUS_HINTS[status] : ''
}

/** The head fields the rows read (single- and multi-store heads alike). */
export interface InfoHead {
  orderNumber: string | null
  invoiceName: string | null
  note: string | null
  paymentMethod: string
  postDate: string
  paymentDate: string
  sendDate: string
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

/** Payment method and the two later times only when given; the first two waybills only. */
export function orderInfoRows(head: InfoHead, waybills: readonly ExpressMo[]): InfoRow[] {
  const invoice = text(head.invoiceName)
  // An absent note stays blank; an empty one is "-".
  const note = head.note === '' ? '-' : text(head.note)
  const rows: InfoRow[] = [
    { key: 'number', label: '订单编号', value: text(head.orderNumber), copy: true },
    { key: 'invoice', label: '发票类型', value: invoice, download: invoice !== NO_INVOICE_NAME },
    { key: 'note', label: '订单备注', value: note, end: true },
  ]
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
