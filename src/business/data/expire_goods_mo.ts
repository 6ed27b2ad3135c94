// One row of the cart's reminder before checkout: a ticked line near expiry, or one whose price moved.
import { priceFloatDiff } from '@/business/data/cart_act_mo'
import type { Data as MultipleCarData } from '@/business/data/multiple_car_goods_list_mo'

export const ExpireNotice = {
  /** The line is near its expiry date. */
  nearExpiry: 0,
  /** The line's price changed since the buyer's last purchase. */
  priceChanged: 1,
} as const

export class ExpireGoodsMo {
  constructor(
    readonly companyName: string,
    readonly productName: string,
    readonly lastDate: string,
    /** `ExpireNotice.nearExpiry` or `ExpireNotice.priceChanged`. */
    readonly noticeType: number,
    /** For a price row: "down" when the price fell; otherwise empty. */
    readonly diffType: string,
    /** For a price row: the difference as sent, as the cart line shows it; otherwise empty. */
    readonly diff: string,
  ) {}

  /**
   * The reminder rows of a cart: first a near-expiry row for every ticked line near expiry, then
   * a price row for every ticked line whose price moved, stores and lines in the reply's order.
   */
  static listFrom(cart: MultipleCarData | null): ExpireGoodsMo[] {
    const ticked = (cart?.cartInfo ?? []).flatMap((store) =>
      (store.cartGoodsInfo ?? []).filter((line) => line.cart?.checked === 1).map((line) => ({ store, line })),
    )
    const rows: ExpireGoodsMo[] = []
    for (const { store, line } of ticked) {
      const goods = line.goodsSingleInfo
      if (goods?.isExpired === 1)
        rows.push(
          new ExpireGoodsMo(
            store.companyName ?? '',
            goods.productName ?? '',
            goods.lastDate ?? '',
            ExpireNotice.nearExpiry,
            '',
            '',
          ),
        )
    }
    for (const { store, line } of ticked) {
      const float = line.priceFloatInfo
      if (float?.sign === true) {
        const goods = line.goodsSingleInfo
        rows.push(
          new ExpireGoodsMo(
            store.companyName ?? '',
            goods?.productName ?? '',
            goods?.lastDate ?? '',
            ExpireNotice.priceChanged,
            float.diffType ?? '',
            priceFloatDiff(float, ''),
          ),
        )
      }
    }
    return rows
  }
}
