import { AppRoutes } from '@/routes/app_routes'
import { BaseOrderDetailController } from '@/business/mine/order/detail/base_order_detail_controller'

/**
 * An order that waits for the salesman's review, read only: the order once, with its goods,
 * amounts and facts; no status, count-down, waybills or actions yet.
 */
export class CheckOrderDetailController extends BaseOrderDetailController {
  override onReady(): void {
    void this.fetchOrderDetailInfo()
  }

  /** "联系客户经理:": a call to the account manager. */
  callManager(): void {
    void AppRoutes.toUrl(`tel:${this.orderInfo.value.distributorMobile ?? ''}`)
  }
}
