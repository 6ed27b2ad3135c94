// What the discount details sheet shows of the activities: one block per activity with the sum
// of its goods' shares, and per goods the share per piece and in all.
import type { CartActInfo, GoodsInfo } from '@/business/data/cart_act_mo'
import { formatCents, Money } from '@/utils/core/money'

export interface DiscountBlock {
  readonly act: CartActInfo
  /** The sum of the goods' shares with two decimals ("减￥" and this). */
  readonly amount: string
  /** The last block is left out when it takes nothing off; the others always show. */
  readonly hidden: boolean
}

export function discountBlocks(acts: readonly CartActInfo[] | null | undefined): DiscountBlock[] {
  const list = acts ?? []
  return list.map((act, i) => {
    const cents = Money.sumCents((act.goodsInfo ?? []).map((g) => g.preferPrice))
    return { act, amount: formatCents(cents), hidden: i === list.length - 1 && cents === 0 }
  })
}

/** "立减￥" and this: the goods' share per piece; null (no tag) when the pieces are not known. */
export function perPieceText(goods: GoodsInfo): string | null {
  const cents = Money.divideCents(goods.preferPrice ?? 0, goods.quantity)
  return cents === null ? null : formatCents(cents)
}

/** "共减￥" and this: the goods' share as the server sent it; an absent share is 0. */
export function totalOffText(goods: GoodsInfo): string {
  return Money.asSent(goods.preferPrice, undefined, '0')
}
