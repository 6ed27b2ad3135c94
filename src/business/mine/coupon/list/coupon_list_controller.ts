import { ref } from 'vue'
import { BasePageController, Refresh } from '@/app/base/base_page_controller'
import { BottomSwitchEvent, eventBus } from '@/app/event/event'
import type { CouponsMo } from '@/business/data/coupon_mo'
import { CouponListMo } from '@/business/data/coupon_list_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'

/** Coupon states as the server counts them. */
export const CouponState = { UNUSED: 0, USED: 1, EXPIRED: 2 } as const

/** The buyer's categories tab in the tab frame. */
export const CATEGORIES_TAB_CODE = 222

/** After the page has closed, the frame switches tab. */
export const SWITCH_DELAY_MS = 100

/** Closes the coupon page and, a moment later, sends the buyer to the categories tab to shop. */
export function goShopping(): void {
  AppNavigator.back()
  // Not tied to the page's controller: the page is gone by the time the frame switches.
  setTimeout(() => eventBus.fire(new BottomSwitchEvent(CATEGORIES_TAB_CODE)), SWITCH_DELAY_MS)
}

/** One tab of the buyer's coupons: every coupon in one state, in one page. */
export class CouponListController extends BasePageController {
  readonly coupons = ref<CouponsMo[]>([])

  constructor(readonly state: number) {
    super()
  }

  override onReady(): void {
    void this.fetchCouponListInfo(true)
  }

  /** Pull-down: the whole list again, without the loading pop-up. */
  override requestData(_refresh: Refresh, _page: number): void {
    void this.fetchCouponListInfo(false)
  }

  fetchCouponListInfo(showLoading: boolean): Promise<void> {
    const request = asyncRequest(
      () => NetworkRepository.to.couponList(this.state),
      (body) => {
        const list = CouponListMo.fromJson(body).data ?? []
        this.page = 1
        if (list.length > 0) this.coupons.value = list
        this.showSuccess(list.length > 0)
      },
      { showLoading, onFailure: () => this.showError() },
    )
    // The whole list comes in one reply, so the pull-down indicator need not wait for it.
    this.myRefreshController.onSuccess(Refresh.DOWN, false)
    return request
  }

  /** A tap on a card: only unused coupons can be spent. */
  useCoupon(): void {
    if (this.state !== CouponState.UNUSED) return
    goShopping()
  }
}
