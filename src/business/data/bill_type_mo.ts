// The invoice types an order may ask for.
import { defineRecord, F, reply } from '@/business/data/record'
import { idAndTitle } from '@/business/data/search_option_mo'

/** One invoice type; its id is sent as "invoiceId" with the order. */
export class BillMo extends defineRecord(idAndTitle()) {}

export class BillTypeMo extends defineRecord(reply(F.list(() => BillMo))) {}

/** What a page shows for an invoice id that names no type (0 included). */
export const NO_BILL_TYPE = '请选择发票类型'

/** The title of the invoice type with this id (the last one when several match), else `NO_BILL_TYPE`. */
export function billTitle(bills: readonly BillMo[] | null, invoiceId: number | null): string {
  const id = invoiceId ?? 0
  let title = ''
  for (const b of bills ?? []) if (b.id === id) title = b.title ?? ''
  return title === '' ? NO_BILL_TYPE : title
}
