import { ref } from 'vue'
import { BasePageController, type Refresh } from '@/app/base/base_page_controller'
import { eventBus, MineNumberEvent, OrderListInputEvent } from '@/app/event/event'
import { requireRecord } from '@/app/base/usable_record'
import type { NeedSureGoods } from '@/business/data/order_again_mo'
import type { OrderInvoice } from '@/business/data/order_invoice_mo'
import { OrderListMo, type OrderMo } from '@/business/data/order_list_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppRoutes } from '@/routes/app_routes'
import { cancelOrderFlow, confirmReceiptFlow, orderAgainFlow, orderInvoiceFlow, RELOAD_DELAY_MS } from './order_actions'

export { RELOAD_DELAY_MS } from './order_actions'

/** The page size "user/orders" asks for. */
const ORDERS_PAGE_SIZE = 12

/** The orders of one state tab, twelve a page, filtered by the last order-number search. */
export class OrderListController extends BasePageController {
  state = 0
  search = ''
  readonly orderList = ref<OrderMo[]>([])
  readonly invoiceList = ref<OrderInvoice[]>([])
  /** Several invoices: the choice sheet shows these. */
  readonly invoiceChoice = ref(false)
  /** The goods of the price-adjustment notice; null while it is closed. */
  readonly priceGoods = ref<NeedSureGoods[] | null>(null)

  constructor(state = 0) {
    super()
    this.state = state
  }

  override onReady(): void {
    void this.fetchOrderListInfo()
    this.listen(OrderListInputEvent, (e) => {
      // Another text asks for other orders: when that fails, the old rows are not its answer.
      const newQuery = e.searchText !== this.search
      this.search = e.searchText
      void this.fetchOrderListInfo(newQuery)
    })
  }

  /** Page 1; a failed reload of the same search keeps the rows shown. */
  fetchOrderListInfo(newQuery = false): Promise<void> {
    const load = this.firstLoad({ pageSize: ORDERS_PAGE_SIZE, newQuery })
    return asyncRequest(
      () => NetworkRepository.to.orderList(this.state, 1, this.search),
      (body) => {
        const data = requireRecord(OrderListMo.fromJson(body).data, '$.data', 'a page of orders')
        load.done(this.orderList, data.list, (data.total ?? 0) >= 1)
      },
      { onFailure: (_body, _code, text) => load.fail(text) },
    )
  }

  /** A tap or pull on the error notice: page 1 again, under the spinner. */
  reload(): Promise<void> {
    this.showLoading()
    return this.fetchOrderListInfo()
  }

  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, ORDERS_PAGE_SIZE)
    void asyncRequest(
      () => NetworkRepository.to.orderList(this.state, page, this.search),
      (body) => load.done(this.orderList, OrderListMo.fromJson(body).data?.list),
      { onFailure: () => load.fail() },
    )
  }

  cancelOrder(orderNumber: string): Promise<void> {
    return cancelOrderFlow(orderNumber, () => {
      eventBus.fire(new OrderListInputEvent(''))
      eventBus.fire(new MineNumberEvent())
      this.setTimer(() => void this.fetchOrderListInfo(), RELOAD_DELAY_MS)
    })
  }

  confirmReceivingGoods(orderNumber: string): Promise<void> {
    return confirmReceiptFlow(orderNumber, () => {
      eventBus.fire(new MineNumberEvent())
      this.setTimer(() => void this.fetchOrderListInfo(), RELOAD_DELAY_MS)
    })
  }

  orderAgain(orderNumber: string): Promise<void> {
    return orderAgainFlow(orderNumber, (goods) => (this.priceGoods.value = goods))
  }

  orderInvoice(orderNumber: string): Promise<void> {
    return orderInvoiceFlow(orderNumber, this.invoiceList, () => (this.invoiceChoice.value = true))
  }

  openInvoice(index: number): void {
    this.invoiceChoice.value = false
    void AppRoutes.toUrl(this.invoiceList.value[index]?.invoiceUrl ?? '')
  }

  openPriceGoods(goods: NeedSureGoods): void {
    this.priceGoods.value = null
    AppRoutes.toShopDetailPage(goods.goodsId ?? 0)
  }
}

/** "发票1", "发票2" … in the reply's order. */
export function listTileItems(invoices: readonly OrderInvoice[]): { title: string; url: string }[] {
  return invoices.map((inv, i) => ({ title: `发票${i + 1}`, url: inv.invoiceUrl ?? '' }))
}
