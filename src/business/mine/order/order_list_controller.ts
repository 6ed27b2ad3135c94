import { ref } from 'vue'
import { showToast } from 'vant'
import { BasePageController, type Refresh } from '@/app/base/base_page_controller'
import { CarNumberEvent, eventBus, MineNumberEvent, OrderListInputEvent } from '@/app/event/event'
import { OrderAgainMo, type NeedSureGoods } from '@/business/data/order_again_mo'
import { OrderInvoiceMo, type OrderInvoice } from '@/business/data/order_invoice_mo'
import { OrderListMo, type OrderMo } from '@/business/data/order_list_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppRoutes } from '@/routes/app_routes'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'
import { Json } from '@/utils/core/json'

/** Delay before the acting list reloads after a cancel or a confirmed receipt. */
export const RELOAD_DELAY_MS = 100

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
      this.search = e.searchText
      void this.fetchOrderListInfo()
    })
  }

  fetchOrderListInfo(): Promise<void> {
    const load = this.firstLoad()
    return asyncRequest(
      () => NetworkRepository.to.orderList(this.state, 1, this.search),
      (body) => {
        const data = OrderListMo.fromJson(body).data
        load.done(this.orderList, data?.list, (data?.total ?? 0) >= 1)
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
    const load = this.pullLoad(refresh, page)
    void asyncRequest(
      () => NetworkRepository.to.orderList(this.state, page, this.search),
      (body) => load.done(this.orderList, OrderListMo.fromJson(body).data?.list),
      { onFailure: () => load.fail() },
    )
  }

  cancelOrder(orderNumber: string): Promise<void> {
    return DialogUtil.alertWithCancel(
      '取消后无法恢复',
      () =>
        asyncRequest(
          () => NetworkRepository.to.cancelOrder(orderNumber),
          (body) => {
            toastMessage(Json.text(body, 'data', 'message'))
            eventBus.fire(new OrderListInputEvent(''))
            eventBus.fire(new MineNumberEvent())
            this.setTimer(() => void this.fetchOrderListInfo(), RELOAD_DELAY_MS)
          },
        ),
      { title: '确定取消?' },
    )
  }

  confirmReceivingGoods(orderNumber: string): Promise<void> {
    return DialogUtil.alertWithCancel(
      '为了保证您的售后权益,请收到商品确认无误后再确定收货',
      () =>
        asyncRequest(
          () => NetworkRepository.to.goodsConfirm(orderNumber),
          (body) => {
            toastMessage(Json.text(body, 'data', 'message'))
            eventBus.fire(new MineNumberEvent())
            this.setTimer(() => void this.fetchOrderListInfo(), RELOAD_DELAY_MS)
          },
        ),
      { title: '确定全部收到货了吗?' },
    )
  }

  orderAgain(orderNumber: string): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.orderAgain(orderNumber),
      (body) => {
        const data = OrderAgainMo.fromJson(body).data
        toastMessage(data?.message ?? '')
        eventBus.fire(new CarNumberEvent())
        if (data?.needCheck === true) this.priceGoods.value = [...(data.needSureGoods ?? [])]
      },
    )
  }

  orderInvoice(orderNumber: string): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.orderInvoice(orderNumber),
      (body) => {
        const list = OrderInvoiceMo.fromJson(body).data ?? []
        this.invoiceList.value = [...list]
        if (list.length === 0) showToast('亲,暂无电子发票~')
        else if (list.length === 1) void AppRoutes.toUrl(list[0].invoiceUrl ?? '')
        else this.invoiceChoice.value = true
      },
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
}

/** "发票1", "发票2" … in the reply's order. */
export function listTileItems(invoices: readonly OrderInvoice[]): { title: string; url: string }[] {
  return invoices.map((inv, i) => ({ title: `发票${i + 1}`, url: inv.invoiceUrl ?? '' }))
}

function toastMessage(text: string | null | undefined): void {
  if (text) showToast(text)
}
