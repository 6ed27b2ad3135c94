import { reactive, ref, shallowRef } from 'vue'
import { BaseEmptyController, PageState } from '@/app/base/base_empty_controller'
import { eventBus, MineNumberEvent, OrderListInputEvent } from '@/app/event/event'
import { MultipleOrderDetailMo, Summary, type OrderDetailInfo } from '@/business/data/multiple_order_detail_mo'
import type { OrderInvoice } from '@/business/data/order_invoice_mo'
import { requireRecord } from '@/app/base/usable_record'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppRoutes } from '@/routes/app_routes'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { confirmReceiptFlow, openInvoiceAt, orderInvoiceFlow, RELOAD_DELAY_MS } from '../../../order_actions'

/** A multi-store order for the salesman: one card per store order; nothing else reloads it. */
export class MultipleOrderDetailForSaleController extends BaseEmptyController {
  mainOrderNumber = ''
  goHome = false
  readonly summary = shallowRef(new Summary({}))
  readonly orderList = ref<OrderDetailInfo[]>([])
  /** The order has been shown once: a later failed load keeps it beside the toast. */
  readonly loaded = ref(false)
  /** Expanded cards by position; kept across reloads. */
  readonly expanded = reactive(new Map<number, boolean>())
  readonly invoiceList = ref<OrderInvoice[]>([])
  readonly invoiceChoice = ref(false)
  readonly receiptBusy = new BusyAction()
  readonly invoiceBusy = new BusyAction()

  override onInit(args: Record<string, unknown>): void {
    this.mainOrderNumber = typeof args.ORDER_NUMBER === 'string' ? args.ORDER_NUMBER : ''
    this.goHome = args.ARGS_GO_HOME_PAGE === true
  }

  override onReady(): void {
    void this.fetchOrderDetailInfo()
  }

  /** The error overlay's retry. */
  reload(): Promise<void> {
    this.pageState.value = PageState.CONTENT
    return this.fetchOrderDetailInfo()
  }

  fetchOrderDetailInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.multipleOrderDetail(this.mainOrderNumber),
      (body) => {
        // Without its totals the reply is no multi-store order.
        const data = requireRecord(MultipleOrderDetailMo.fromJson(body).data, '$.data', 'a multi-store order')
        const summary = requireRecord(data.summary, '$.data.summary', 'the order totals')
        if (this.isClosed) return
        this.summary.value = summary
        this.orderList.value = [...(data.list ?? [])]
        this.loaded.value = true
      },
      {
        showLoading: true,
        onFailure: (_d, _c, text) => {
          if (!this.isClosed && !this.loaded.value) this.showError(text)
        },
      },
    )
  }

  isExpanded(index: number): boolean {
    return this.expanded.get(index) === true
  }

  toggle(index: number): void {
    this.expanded.set(index, !this.isExpanded(index))
  }

  orderInvoice(orderNumber: string): Promise<unknown> {
    return this.invoiceBusy.run(() => orderInvoiceFlow(orderNumber, this))
  }

  openInvoice(index: number): void {
    openInvoiceAt(this, index)
  }

  /** The shop's lists hear the receipt; this page reloads whole. */
  confirmReceivingGoods(orderNumber: string): Promise<unknown> {
    return this.receiptBusy.run(() =>
      confirmReceiptFlow(orderNumber, () => {
        eventBus.fire(new MineNumberEvent())
        eventBus.fire(new OrderListInputEvent(''))
        this.setTimer(() => void this.fetchOrderDetailInfo(), RELOAD_DELAY_MS)
      }),
    )
  }

  /** Replaces this page by the payment of that one store order of the main order. */
  pay(orderNumber: string): void {
    AppRoutes.offAndToUserPayPage('', {
      isMultipleOrder: true,
      mainOrderNumber: this.summary.value.orderNumber ?? '',
      orderNumberList: [orderNumber],
    })
  }

  back(): void {
    if (this.goHome) void AppNavigator.offAllAndPush('/salesmanHomePage')
    else AppNavigator.back()
  }
}
