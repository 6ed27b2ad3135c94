import { ref } from 'vue'
import { BasePageController, Refresh } from '@/app/base/base_page_controller'
import { eventBus, MineNumberEvent } from '@/app/event/event'
import { GainCouponListMo, type CouponList } from '@/business/data/gain_coupon_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { Json } from '@/utils/core/json'
import { BusyAction } from '@/utils/core/busy'
import { showToast } from 'vant'
import { goShopping } from '../list/coupon_list_controller'

/** The coupons the distributor offers; each can be taken once per visit. */
export class GainCouponController extends BasePageController {
  readonly coupons = ref<CouponList[]>([])
  /** One take at a time per coupon, keyed by its position in the list. */
  private readonly takes = new Map<number, BusyAction>()

  override onReady(): void {
    void this.fetchCouponInfo()
  }

  fetchCouponInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.couponCenterInfo(),
      (body) => {
        const list = GainCouponListMo.fromJson(body).data ?? []
        this.takes.clear()
        this.coupons.value = list
        this.showSuccess(list.length > 0)
      },
      { onFailure: () => this.showError() },
    )
  }

  /** The page offers no pull gestures; kept for the paged-list base. */
  override requestData(_refresh: Refresh, _page: number): void {
    void this.fetchCouponInfo()
    this.myRefreshController.onSuccess(Refresh.DOWN, false)
  }

  /** The busy flag of the take at this position. */
  takeOf(index: number): BusyAction {
    let action = this.takes.get(index)
    if (!action) {
      action = new BusyAction()
      this.takes.set(index, action)
    }
    return action
  }

  /** Takes the coupon `id` shown at `index`; a tap while that take runs is ignored. */
  gainCouponInfo(index: number, id: number): Promise<void> {
    const coupon = this.coupons.value[index]
    return this.takeOf(index)
      .run(() =>
        asyncRequest(
          () => NetworkRepository.to.gainCoupon(id),
          (body) => {
            const message = Json.text(body, 'data', 'message')
            if (message) showToast(message)
            // The list may have been reloaded meanwhile; only the coupon that was tapped is stamped.
            if (coupon && this.coupons.value[index] === coupon) coupon.isGained = true
            eventBus.fire(new MineNumberEvent())
          },
        ),
      )
      .then(() => undefined)
  }

  /** The card's button: take the coupon, or once taken go shopping with it. */
  onButtonTap(index: number): void {
    const coupon = this.coupons.value[index]
    if (!coupon) return
    if (coupon.isGained) {
      goShopping()
      return
    }
    void this.gainCouponInfo(index, coupon.id ?? 0)
  }
}
