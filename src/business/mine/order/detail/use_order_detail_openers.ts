// What the goods card of both order details opens: the goods list, the coupons-used sheet and
// "优惠明细". One sheet at a time, however often its row is tapped.
import { showBottomSheet } from '@/routes/bottom_sheet'
import { AppNavigator } from '@/routes/navigator'
import { useBusy } from '@/utils/core/busy'
import CarDiscountBottomSheet from '@/widget/order_goods/car_discount_bottom_sheet.vue'
import CarPackageUsedBottomSheet from '@/widget/order_goods/car_package_used_bottom_sheet.vue'
import type { BaseOrderDetailController } from './base_order_detail_controller'

export function useOrderDetailOpeners(c: BaseOrderDetailController) {
  const sheetBusy = useBusy()
  return {
    openGoods(): void {
      void AppNavigator.push('/confirmOrderGoodsListPage', {
        ARGS_GOODS_NUMBER: c.orderInfo.value.goodsNum ?? 0,
        ARGS_BUY_GOODS_LIST: c.goodsList.value,
        ARGS_SEND_GOODS_LIST: c.promotionGiftList.value,
      })
    },
    openCoupons(): void {
      void sheetBusy.run(() => showBottomSheet(CarPackageUsedBottomSheet, { coupons: c.couponList.value }))
    },
    openDiscount(): void {
      void sheetBusy.run(() =>
        showBottomSheet(CarDiscountBottomSheet, {
          cartActInfo: c.actList.value,
          promotionGiftsSendInfo: c.promotionGiftList.value,
        }),
      )
    },
  }
}
