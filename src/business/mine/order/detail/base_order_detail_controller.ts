import { ref, shallowRef } from 'vue'
import { BaseEmptyController } from '@/app/base/base_empty_controller'
import { requireRecord } from '@/app/base/usable_record'
import type { RouteArgs } from '@/app/base/base_controller'
import type { CartActInfo, CartGoodsInfo, PromotionGiftsSendInfo } from '@/business/data/cart_act_mo'
import type { CouponsMo } from '@/business/data/coupon_mo'
import { OrderDetailMo, OrderInfo } from '@/business/data/order_detail_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'
import { orderGoodsImages } from '@/widget/order_goods/order_goods_images'

/** The text the amount rows compare with: the server's "0" means no discount ("0.00" is one). */
export const NO_DISCOUNT = '0'

/**
 * One single-store order as its detail pages show it: the head, the goods lines with their
 * gifts and pictures, the activities and the coupons with their discounts as the server wrote
 * them. A failed first load shows "加载异常" over the page, whose tap loads again; a failed reload
 * keeps the order shown beside its toast. A reply without the order's head and number is a
 * failed load.
 */
export abstract class BaseOrderDetailController extends BaseEmptyController {
  orderNumber = ''
  /** The title bar's back clears the stack to the tab frame instead of going back one page. */
  argsGoHomePage = false
  readonly orderDetailMo = shallowRef<OrderDetailMo>(new OrderDetailMo())
  /** The head shown; before the first reply an empty one. */
  readonly orderInfo = shallowRef<OrderInfo>(new OrderInfo())
  readonly goodsList = shallowRef<CartGoodsInfo[]>([])
  readonly actList = shallowRef<CartActInfo[]>([])
  readonly promotionGiftList = shallowRef<PromotionGiftsSendInfo[]>([])
  /** The coupons the order used. */
  readonly couponList = shallowRef<CouponsMo[]>([])
  readonly actPreferPrice = ref(NO_DISCOUNT)
  readonly couponPreferPrice = ref(NO_DISCOUNT)
  readonly goodsImageList = shallowRef<string[]>([])

  override onInit(args: RouteArgs): void {
    this.orderNumber = typeof args.ORDER_NUMBER === 'string' ? args.ORDER_NUMBER : ''
    this.argsGoHomePage = args.ARGS_GO_HOME_PAGE === true
  }

  /** Loads (or reloads) the order under the loading pop-up; a failed reload changes nothing. */
  fetchOrderDetailInfo(): Promise<void> {
    if (this.isClosed) return Promise.resolve()
    return asyncRequest(
      () => NetworkRepository.to.orderDetail(this.orderNumber),
      (body) => {
        const mo = OrderDetailMo.fromJson(body)
        const head = requireRecord(requireRecord(mo.data, '$.data', 'an order').orderInfo, '$.data.orderInfo', 'a head')
        requireRecord(head.orderNumber, '$.data.orderInfo.orderNumber', 'an order number')
        if (this.isClosed) return
        this.orderDetailMo.value = mo
        this.applyDetail(mo)
        this.showSuccess(true)
      },
      {
        showLoading: true,
        onFailure: () => {
          if (!this.isClosed) this.showError()
        },
      },
    )
  }

  /** A tap on "加载异常". */
  reload(): Promise<void> {
    return this.fetchOrderDetailInfo()
  }

  /**
   * The title bar's back: the tab frame alone when the page was opened so, else one page back.
   * Once the page has gone (the controller closes with its route) a late second tap does nothing.
   */
  titleBack(): void {
    if (this.isClosed) return
    if (this.argsGoHomePage) void AppNavigator.offAllAndPush('/framePage')
    else AppNavigator.back()
  }

  /** Every field follows the reply; a part the reply lacks leaves its section empty. */
  protected applyDetail(mo: OrderDetailMo): void {
    const data = mo.data
    const cart = data?.cartInfo ?? null
    const coupons = data?.orderCouponInfos ?? null
    this.orderInfo.value = data?.orderInfo ?? new OrderInfo()
    this.couponList.value = coupons?.orderCouponInfo ?? []
    this.goodsList.value = cart?.cartGoodsInfo ?? []
    this.actList.value = cart?.cartActInfo ?? []
    this.promotionGiftList.value = cart?.promotionGiftsSendInfo ?? []
    this.actPreferPrice.value = cart?.preferPrice ?? NO_DISCOUNT
    this.couponPreferPrice.value = coupons?.preferPrice ?? NO_DISCOUNT
    this.goodsImageList.value = orderGoodsImages(this.goodsList.value, this.promotionGiftList.value)
  }
}
