// The choice on the usable-coupon tab: at most one card, by its index in decimal ("" for none).
import type { CouponsMo } from '@/business/data/coupon_mo'

/** What the sheet closes with after "确定"; 0 means no coupon. */
export interface CouponChoiceResult {
  couponId: number
}

/** The order's current coupon starts chosen when it is among the usable ones. */
export function initialChoice(usable: readonly CouponsMo[], couponId: number | null | undefined): string {
  if (!couponId) return ''
  const i = usable.findIndex((c) => c.id === couponId)
  return i < 0 ? '' : String(i)
}

/** A tap on a card: chooses it, or clears the choice when it was the chosen one. */
export function toggleChoice(selectIndex: string, index: number): string {
  return selectIndex === String(index) ? '' : String(index)
}

/** "确定": the chosen coupon's "id" (not its "couponId"), or 0. */
export function choiceResult(usable: readonly CouponsMo[], selectIndex: string): CouponChoiceResult {
  const chosen = selectIndex === '' ? undefined : usable[Number(selectIndex)]
  return { couponId: chosen?.id ?? 0 }
}
