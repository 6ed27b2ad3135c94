import { ref, shallowRef } from 'vue'
import { eventBus, MineNumberEvent, OrderListInputEvent } from '@/app/event/event'
import type { NeedSureGoods } from '@/business/data/order_again_mo'
import { paymentDeadline, type OrderDetailMo } from '@/business/data/order_detail_mo'
import { OrderExpressMo, type ExpressMo } from '@/business/data/order_express_list_mo'
import type { OrderInvoice } from '@/business/data/order_invoice_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppRoutes } from '@/routes/app_routes'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import type { OrderCardAction } from '@/business/mine/order/order_card_buttons'
import {
  cancelOrderFlow,
  confirmReceiptFlow,
  orderAgainFlow,
  orderInvoiceFlow,
  RELOAD_DELAY_MS,
} from '@/business/mine/order/order_actions'
import { BaseOrderDetailController } from './base_order_detail_controller'

/** What the action bar and the "下载" link run. */
export type OrderDetailAction = Exclude<OrderCardAction, '去支付' | '查看物流'>

/**
 * The buyer's detail of one order: the order and, once, its waybills; the payment deadline of an
 * unpaid order; and the actions of its status. One action runs at a time: taps while one runs
 * (its dialog open, its request out, the reload after it) are not taken.
 */
export class MyOrderDetailController extends BaseOrderDetailController {
  readonly orderStatus = ref('')
  /** End of the payment window in ms; null when the head has no placing time (no count-down). */
  readonly countdownEndTime = ref<number | null>(null)
  readonly expressList = shallowRef<ExpressMo[]>([])
  readonly invoiceList = ref<OrderInvoice[]>([])
  /** Several invoices: the choice shows them. */
  readonly invoiceChoice = ref(false)
  /** The goods of the price-adjustment notice; null while it is closed. */
  readonly priceGoods = ref<NeedSureGoods[] | null>(null)
  readonly actionBusy = new BusyAction()
  /** The action under way, whose button shows as busy. */
  readonly runningAction = ref<OrderDetailAction | null>(null)

  override onReady(): void {
    void this.fetchOrderDetailInfo()
    void this.orderExpressListInfo()
  }

  protected override applyDetail(mo: OrderDetailMo): void {
    super.applyDetail(mo)
    this.countdownEndTime.value = paymentDeadline(mo.data?.orderInfo)
    this.orderStatus.value = mo.data?.orderInfo?.status ?? ''
  }

  /** The waybills, asked for with the order: on opening and on the retry of a failed opening. */
  orderExpressListInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.wayBill(this.orderNumber),
      (body) => {
        if (this.isClosed) return
        this.expressList.value = OrderExpressMo.fromJson(body).data ?? []
      },
      // The runner's toast is all a failure shows.
      { onFailure: () => undefined },
    )
  }

  /** A tap on "加载异常": the page opens again, the order and its waybills side by side. */
  override reload(): Promise<void> {
    return Promise.all([super.reload(), this.orderExpressListInfo()]).then(() => undefined)
  }

  cancelOrder(): Promise<void> {
    return this.act('取消订单', () => cancelOrderFlow(this.orderNumber, () => this.afterChange()))
  }

  confirmReceivingGoods(): Promise<void> {
    return this.act('确认收货', () => confirmReceiptFlow(this.orderNumber, () => this.afterChange()))
  }

  orderAgain(): Promise<void> {
    return this.act('再来一单', () => orderAgainFlow(this.orderNumber, (goods) => (this.priceGoods.value = goods)))
  }

  orderInvoice(): Promise<void> {
    return this.act('查看发票', () =>
      orderInvoiceFlow(this.orderNumber, this.invoiceList, () => (this.invoiceChoice.value = true)),
    )
  }

  openInvoice(index: number): void {
    this.invoiceChoice.value = false
    void AppRoutes.toUrl(this.invoiceList.value[index]?.invoiceUrl ?? '')
  }

  openPriceGoods(goods: NeedSureGoods): void {
    this.priceGoods.value = null
    AppRoutes.toShopDetailPage(goods.goodsId ?? 0)
  }

  /** "去支付": the payment page takes this page's place (once: the controller closes with it). */
  pay(): void {
    if (!this.isClosed) AppRoutes.offAndToUserPayPage(this.orderNumber)
  }

  lookExpress(): void {
    if (!this.isClosed)
      void AppNavigator.push('/lookExpressPage', { ORDER_NUMBER: this.orderInfo.value.orderNumber ?? this.orderNumber })
  }

  private act(action: OrderDetailAction, run: () => Promise<void>): Promise<void> {
    return this.actionBusy
      .run(async () => {
        this.runningAction.value = action
        try {
          await run()
        } finally {
          this.runningAction.value = null
        }
      })
      .then(() => undefined)
  }

  // The events let the order lists and the account's counters follow; the detail shows the
  // order's new state itself, a moment later, when the server has settled it.
  private afterChange(): Promise<void> {
    eventBus.fire(new MineNumberEvent())
    eventBus.fire(new OrderListInputEvent(''))
    return new Promise<void>((resolve) =>
      this.setTimer(() => void this.fetchOrderDetailInfo().then(resolve), RELOAD_DELAY_MS),
    )
  }
}
