// The electronic invoices of an order.
import { defineRecord, F, reply } from '@/business/data/record'

export class OrderInvoice extends defineRecord({
  orderNumber: F.text(),
  /** Opened outside the app. */
  invoiceUrl: F.text(),
  deliveryOrderNumber: F.text(),
  /** The invoice's name in the choice sheet; not a reply key, so empty after reading. */
  invoiceTitle: F.obs(() => ''),
}) {}

export class OrderInvoiceMo extends defineRecord(reply(F.list(() => OrderInvoice))) {}

/** The entries of the "请选择电子发票" choice: "发票1", "发票2" … in reply order. */
export function invoiceChoices(invoices: readonly OrderInvoice[]): OrderInvoice[] {
  return invoices.map((inv, i) => new OrderInvoice({ invoiceUrl: inv.invoiceUrl, invoiceTitle: `发票${i + 1}` }))
}
