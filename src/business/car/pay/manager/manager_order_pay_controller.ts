import { ManagerHomeEvent, eventBus } from '@/app/event/event'
import { BaseOrderPayController } from '@/business/car/pay/order_pay_controller'

/** The salesman pays a customer's order: the buyer's page, marked as his, without the cart events. */
export class ManagerOrderPayController extends BaseOrderPayController {
  readonly isManagerPay = true

  override onReady(): void {
    eventBus.fire(new ManagerHomeEvent())
    void this.fetchPaySelectInfo()
    this.weChatPayCallback()
  }
}
