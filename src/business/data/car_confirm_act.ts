// The activity row of a goods line, wherever a cart or order line is drawn: a negotiated price
// wins; otherwise the first activity decides, and a whole-store promotion in first place hides
// the row.
import type { Acts } from '@/business/data/cart_act_mo'

export const BARGAIN_TITLE = '议价'
export const WHOLE_STORE_PROMOTION = '全场促销'

type ActsIn = readonly Pick<Acts, 'name' | 'description'>[] | null | undefined

function leading(
  bargain: string | null | undefined,
  acts: ActsIn,
): { bargain: string } | { act: Pick<Acts, 'name' | 'description'> } | null {
  if (bargain) return { bargain }
  const first = acts?.[0]
  if (!first || first.name === WHOLE_STORE_PROMOTION) return null
  return { act: first }
}

export function actTitle(bargain: string | null | undefined, acts: ActsIn): string {
  const l = leading(bargain, acts)
  if (!l) return ''
  return 'bargain' in l ? BARGAIN_TITLE : (l.act.name ?? '')
}

export function actDesc(bargain: string | null | undefined, acts: ActsIn): string {
  const l = leading(bargain, acts)
  if (!l) return ''
  return 'bargain' in l ? l.bargain : (l.act.description ?? '')
}

export function actVisible(bargain: string | null | undefined, acts: ActsIn): boolean {
  return leading(bargain, acts) !== null
}

export const GIFT_BAG_TITLE = '物料礼袋'
export const GIFT_BAG_ACT_TYPE = 9

/**
 * The gift-bag row under the activity row: the description of the last gift-bag activity, or
 * null when the goods has none or the activity row already shows the gift-bag tag.
 */
export function giftBagDesc(
  bargain: string | null | undefined,
  acts: readonly Pick<Acts, 'name' | 'description' | 'actType'>[] | null | undefined,
): string | null {
  const bags = (acts ?? []).filter((a) => a.actType === GIFT_BAG_ACT_TYPE)
  if (bags.length === 0 || actTitle(bargain, acts) === GIFT_BAG_TITLE) return null
  return bags[bags.length - 1].description ?? ''
}
