// Amounts of the return assessments: "￥" and the number as sent; an absent one "￥" alone. The
// bearer's total is the one figure with two decimals, summed exactly in cents.
import type { PersonMo } from '@/business/data/distributor/return_penalty_detail_mo'
import { Money } from '@/utils/core/money'
import { figureText, sentNumber, type NumberField } from '../figure_text'

/** "￥" and the amount as the reply wrote it (12.0 stays "12.0"). */
export function yuan<R extends object>(record: R, field: NumberField<R>): string {
  return `￥${sentNumber(record, field)}`
}

/** "费用合计": taxes, transport and damage; a part the server left out counts 0. */
export function bearerTotal(p: PersonMo): string {
  return `￥${Money.formatCents(Money.sumCents([p.taxesMoney, p.transportationMoney, p.damagedMoney]))}`
}

/** "mainBody-title", three spaces, "scale"; absent parts empty. */
export function bearerHeadline(p: PersonMo): string {
  return `${p.mainBody ?? ''}-${p.title ?? ''}   ${p.scale ?? ''}`
}

/** A count of pieces; "--" when absent. */
export function countText(v: number | null | undefined): string {
  return figureText(v)
}
