// Amounts of the return assessments: "￥" and the number as sent; an absent one "￥" alone. The
// bearer's total is the one figure with two decimals, summed exactly in cents.
import type { PersonMo } from '@/business/data/distributor/return_penalty_detail_mo'
import { Money } from '@/utils/core/money'
import { plainNumber } from '@/utils/core/number_text'
import { figureText } from '../figure_text'

export function yuan(v: number | null | undefined): string {
  return `￥${plainNumber(v)}`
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
