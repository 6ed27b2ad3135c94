// What every goods card shows and does, in one place: its labels, its prices, its arriving-soon
// mark, the tap that opens the goods detail page and the cart button that opens the quick-buy sheet.
import type { GoodsMo } from '@/business/data/goods_mo'
import { priceDiffers } from '@/business/data/goods_mo'
import { AppRoutes } from '@/routes/app_routes'
import { Money } from '@/utils/core/money'
import { openShopIntroduceSheet } from './shop_introduce_sheet'

/** The activity name that keeps its place on a card empty. */
export const WHOLE_SHOP_PROMOTION = '全场促销'

/** The grid card's usual height at the design width (design px), for long grids' estimates. */
export const GRID_CARD_HEIGHT = 312

/** At most this many activities are looked at for labels. */
export const MAX_CARD_LABELS = 3

/**
 * The label texts of a card: of the first three activities (the list without gift bags), each one
 * not named "全场促销". Entries after a "全场促销" still show.
 */
export function cardLabelTexts(goods: Pick<GoodsMo, 'acts'>): string[] {
  return (goods.acts ?? [])
    .slice(0, MAX_CARD_LABELS)
    .filter((a) => a.name !== WHOLE_SHOP_PROMOTION)
    .map((a) => a.name ?? '')
}

/** Exactly the stock text "0" means arriving soon; anything else, empty or absent, is in stock. */
export function isArrivingSoon(goods: Pick<GoodsMo, 'stock'>): boolean {
  return goods.stock === '0'
}

/** The buying price with two decimals; "--" for a goods without one. */
export function jiageText(goods: Pick<GoodsMo, 'jiage'>): string {
  return Money.format(goods.jiage)
}

/** The list price as its plain number text, or null when it is not shown (absent or equal to "jiage"). */
export function listPriceText(goods: Pick<GoodsMo, 'price' | 'jiage'>): string | null {
  if (goods.price === null || goods.price === undefined || !priceDiffers(goods)) return null
  return Money.asSent(goods.price)
}

/** An absent text shows empty. */
export function textOf(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A tap on a card: the goods' detail page (goods id 0 when the goods has none). */
export function openGoodsDetail(goods: Pick<GoodsMo, 'goodsId'>): void {
  AppRoutes.toShopDetailPage(goods.goodsId ?? 0)
}

/** A tap on a card's cart button, outside an order: the quick-buy sheet (or the arriving-soon toast). */
export function openAddToCartSheet(goods: GoodsMo): Promise<void> {
  return openShopIntroduceSheet(goods, { fromPrepareOrder: false, prepareOrderNumber: '' })
}
