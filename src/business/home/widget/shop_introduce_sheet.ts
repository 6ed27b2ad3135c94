// Opening the quick-buy sheet of a goods, from every goods card and the goods detail page. A goods
// arriving soon gets a toast instead; a multi-store account goes on in the multi-store sheet; a
// goods whose price changed sends the buyer to its detail page.
import { showToast } from 'vant'
import type { GoodsMo } from '@/business/data/goods_mo'
import { AppRoutes } from '@/routes/app_routes'
import { showBottomSheet } from '@/routes/bottom_sheet'
import type { ShopIntroduceOutcome } from './shop_introduce_controller'

export const ARRIVING_SOON_TOAST = '该商品即将到货~'

export interface ShopIntroduceOptions {
  /** Adds to the prepared order under review instead of the cart (the salesman's add-goods page). */
  fromPrepareOrder?: boolean
  prepareOrderNumber?: string
  /**
   * The detail page of this very goods opened the sheet: after a price change "去查看" hands the
   * goods id here instead of pushing the same page again. Returns true when it took it.
   */
  onPriceChanged?: (goodsId: number) => boolean
}

/** A quick-buy sheet is opening or open (with its multi-store follow-up): taps meanwhile open none. */
let sheetOpen = false

/** Whether a quick-buy sheet is opening or open. */
export function isShopIntroduceSheetOpen(): boolean {
  return sheetOpen
}

/**
 * Resolves when the sheet (and the multi-store sheet it may hand over to) has closed. One sheet at
 * a time: a call while one is opening or open does nothing.
 */
export async function openShopIntroduceSheet(goodsMo: GoodsMo, options: ShopIntroduceOptions = {}): Promise<void> {
  if (sheetOpen) return
  if (goodsMo.stock === '0') {
    showToast(ARRIVING_SOON_TOAST)
    return
  }
  sheetOpen = true
  try {
    // The sheets load with their first use, not with every page that shows goods.
    const { default: ShopIntroduceBottomSheet } = await import('./shop_introduce_bottom_sheet.vue')
    const outcome = await showBottomSheet<ShopIntroduceOutcome>(ShopIntroduceBottomSheet, {
      goodsMo,
      fromPrepareOrder: options.fromPrepareOrder ?? false,
      prepareOrderNumber: options.prepareOrderNumber ?? '',
    })
    if (outcome?.kind === 'multiStore') {
      const { default: MultipleStoreShopIntroduceSheet } =
        await import('./multiple/multiple_store_shop_introduce_sheet.vue')
      await showBottomSheet(MultipleStoreShopIntroduceSheet, {
        goodsId: outcome.goodsId,
        initialNum: outcome.initialNum,
      })
    } else if (outcome?.kind === 'detail') {
      if (options.onPriceChanged?.(outcome.goodsId) !== true) AppRoutes.toShopDetailPage(outcome.goodsId)
    }
  } finally {
    sheetOpen = false
  }
}
