// The pictures of an order's goods strip, in the order the goods list shows them: each goods line
// followed by its gifts, then the gifts of whole-order promotions. A missing picture keeps its
// place as an empty address, so the strip has one picture per item.
import type { CartGoodsInfo, GoodsLine } from '@/business/data/cart_act_mo'

export function orderGoodsImages(
  lines: readonly CartGoodsInfo[] | null | undefined,
  orderGifts: readonly GoodsLine[] | null | undefined,
): string[] {
  const images: string[] = []
  for (const line of lines ?? []) {
    images.push(line.goodsSingleInfo?.thumbUrl ?? '')
    for (const gift of line.giftsSendInfo ?? []) images.push(gift.goodsSingleInfo?.thumbUrl ?? '')
  }
  for (const gift of orderGifts ?? []) images.push(gift.goodsSingleInfo?.thumbUrl ?? '')
  return images
}

/** A gift's pieces ("x" and this); a gift without a quantity is one piece. */
export function giftQuantityText(gift: GoodsLine): string {
  const q = gift.cart?.quantity
  return q === null || q === undefined ? '1' : String(q)
}
