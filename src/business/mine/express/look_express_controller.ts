/*
 * Takes an order number from the route arguments and loads that order's waybills when the page is
 * ready. The reply fills a ref and then sets the page state, unless the controller has closed
 * meanwhile.
 */
import { ref } from 'vue'
import type { RouteArgs } from '@/app/base/base_controller'
import { BaseEmptyController } from '@/app/base/base_empty_controller'
import { OrderExpressMo, type ExpressMo } from '@/business/data/order_express_list_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'

/** The waybills of one order; loaded once. */
export class LookExpressController extends BaseEmptyController {
  orderNumber = ''
  readonly expressList = ref<ExpressMo[]>([])

  override onInit(args: RouteArgs): void {
    // A number is not converted: without a string, the request carries an empty order number.
    this.orderNumber = typeof args.ORDER_NUMBER === 'string' ? args.ORDER_NUMBER : ''
  }

  override onReady(): void {
    void this.orderExpressListInfo()
  }

  /** A failure leaves the page blank (content state, no cards): the toast says why. */
  orderExpressListInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.wayBill(this.orderNumber),
      (body) => {
        if (this.isClosed) return
        const list = OrderExpressMo.fromJson(body).data ?? []
        this.expressList.value = [...list]
        // Missing data and an empty list both give false, so the page shows its empty notice.
        this.showSuccess(list.length > 0)
      },
      { onFailure: () => {} },
    )
  }
}
