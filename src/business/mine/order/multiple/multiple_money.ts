import { plainCentsText } from '@/business/data/multiple_order_list_mo'
import { Money, type MoneyInput } from '@/utils/core/money'

/** An amount as its plainest decimal text ("12.5", "12"); "--" when absent. */
export function plainMoney(value: MoneyInput): string {
  const c = Money.toCents(value)
  return c === null ? '--' : plainCentsText(c)
}
