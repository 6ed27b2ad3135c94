import { ref } from 'vue'
import { BasePageController, type Refresh } from '@/app/base/base_page_controller'
import { eventBus, ManagerOrderListInputEvent, MineNumberEvent } from '@/app/event/event'
import { OrderListMo, type OrderMo } from '@/business/data/order_list_mo'
import type { OrderInvoice } from '@/business/data/order_invoice_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { BusyAction } from '@/utils/core/busy'
import { confirmReceiptFlow, openInvoiceAt, orderInvoiceFlow, RELOAD_DELAY_MS } from '../../order_actions'

/** The customers' orders of one state tab, twelve a page, filtered by the last search heard. */
export class CustomerOrderListController extends BasePageController {
  readonly state: number
  keyword = ''
  readonly orderList = ref<OrderMo[]>([])
  readonly invoiceList = ref<OrderInvoice[]>([])
  /** Several invoices: the choice shows them. */
  readonly invoiceChoice = ref(false)
  readonly receiptBusy = new BusyAction()
  readonly invoiceBusy = new BusyAction()

  constructor(state = 0) {
    super()
    this.state = state
  }

  override onReady(): void {
    // In a task of its own: the tap that opens the page builds it, and building the request
    // (with its pop-up) there would make that task a long one. The reply is not waited for
    // before the tabs are built, a few tasks later.
    this.setTimer(() => void this.fetchOrderListInfo(), 0)
    this.listen(ManagerOrderListInputEvent, (e) => {
      const newQuery = e.searchText !== this.keyword
      this.keyword = e.searchText
      void this.fetchOrderListInfo(newQuery)
    })
  }

  /** Page 1 with the pop-up; a total below 1 empties the rows. */
  fetchOrderListInfo(newQuery = false): Promise<void> {
    // Another keyword (`newQuery`) that fails covers the old rows; a reload that fails keeps them.
    const load = this.firstLoad({ pageSize: 12, newQuery })
    return asyncRequest(
      () => NetworkRepository.to.disOrderList(this.state, 1, this.keyword),
      (body) => {
        const data = OrderListMo.fromJson(body).data
        load.done(this.orderList, data?.list, (data?.total ?? 0) >= 1)
      },
      { showLoading: true, onFailure: (_body, _code, text) => load.fail(text) },
    )
  }

  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, 12)
    void asyncRequest(
      () => NetworkRepository.to.disOrderList(this.state, page, this.keyword),
      (body) => load.done(this.orderList, OrderListMo.fromJson(body).data?.list),
      { onFailure: () => load.fail() },
    )
  }

  orderInvoice(orderNumber: string): Promise<unknown> {
    return this.invoiceBusy.run(() => orderInvoiceFlow(orderNumber, this))
  }

  openInvoice(index: number): void {
    openInvoiceAt(this, index)
  }

  /** One dialog and one request however often it is tapped; then only this tab reloads. */
  confirmReceivingGoods(orderNumber: string): Promise<unknown> {
    return this.receiptBusy.run(() =>
      confirmReceiptFlow(orderNumber, () => {
        eventBus.fire(new MineNumberEvent())
        this.setTimer(() => void this.fetchOrderListInfo(), RELOAD_DELAY_MS)
      }),
    )
  }
}
