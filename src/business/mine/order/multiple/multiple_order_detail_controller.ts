import { ref } from 'vue'
import { BaseEmptyController } from '@/app/base/base_empty_controller'
import type { RouteArgs } from '@/app/base/base_controller'
import { requireRecord } from '@/app/base/usable_record'
import { eventBus, MineNumberEvent, OrderListInputEvent } from '@/app/event/event'
import {
  detailCheckedKindNum,
  detailCheckedOrderNumbers,
  MultipleOrderDetailMo,
  Summary,
  toggleDetailStoreOrder,
  toggleDetailSummary,
  type OrderDetailInfo,
} from '@/business/data/multiple_order_detail_mo'
import type { NeedSureGoods } from '@/business/data/order_again_mo'
import type { OrderInvoice } from '@/business/data/order_invoice_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppRoutes } from '@/routes/app_routes'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import {
  cancelOrderFlow,
  confirmReceiptFlow,
  orderAgainFlow,
  orderInvoiceFlow,
  RELOAD_DELAY_MS,
} from '@/business/mine/order/order_actions'
import type { OrderCardAction } from '@/business/mine/order/order_card_buttons'
import {
  multipleCancelFlow,
  multipleOrderAgainFlow,
  multiplePayFlow,
  type TickedOrders,
} from './multiple_order_actions'
import type { WholeOrderButton } from './multiple_order_buttons'

/** A whole-order action of the bottom bar. */
export type WholeOrderAction = WholeOrderButton

/**
 * The detail of one multi-store order: a card per store order with its own actions, and the
 * bottom bar acting on the ticked store orders. In review mode the bar only buys again. One
 * action runs at a time.
 */
export class MultipleOrderDetailController extends BaseEmptyController {
  mainOrderNumber = ''
  argsGoHomePage = false
  isCheckOrderForSale = false
  // Deep refs: the ticks live in the records and render when they flip.
  readonly summary = ref<Summary>(new Summary())
  readonly list = ref<OrderDetailInfo[]>([])
  /** Indexes of the cards whose details are open; kept across reloads. */
  readonly openCards = ref(new Set<number>())
  readonly invoiceList = ref<OrderInvoice[]>([])
  readonly invoiceChoice = ref(false)
  readonly priceGoods = ref<NeedSureGoods[] | null>(null)
  readonly actionBusy = new BusyAction()
  /** The running action as "<index>:<label>" for a store card, or the bar's label. */
  readonly runningAction = ref<string | null>(null)

  override onInit(args: RouteArgs): void {
    this.mainOrderNumber = typeof args.ORDER_NUMBER === 'string' ? args.ORDER_NUMBER : ''
    this.argsGoHomePage = args.ARGS_GO_HOME_PAGE === true
    this.isCheckOrderForSale = args.IS_CHECK_ORDER_FOR_SALE === true
  }

  override onReady(): void {
    void this.fetchDetail()
  }

  /**
   * Loads (or reloads) under the loading pop-up. A reply without the main order (its summary and
   * number) is a failed load; a failed reload keeps the ticks, the open cards and the detail shown.
   */
  fetchDetail(): Promise<void> {
    if (this.isClosed) return Promise.resolve()
    return asyncRequest(
      () => NetworkRepository.to.multipleOrderDetail(this.mainOrderNumber),
      (body) => {
        const data = requireRecord(MultipleOrderDetailMo.fromJson(body).data, '$.data', 'a multi-store order')
        const summary = requireRecord(data.summary, '$.data.summary', 'a summary')
        requireRecord(summary.orderNumber, '$.data.summary.orderNumber', 'a main order number')
        if (this.isClosed) return
        this.summary.value = summary
        this.list.value = [...(data.list ?? [])]
        this.showSuccess(true)
      },
      {
        showLoading: true,
        onFailure: () => {
          if (!this.isClosed) this.showError()
        },
      },
    )
  }

  titleBack(): void {
    if (this.isClosed) return
    if (this.argsGoHomePage) void AppNavigator.offAllAndPush('/framePage')
    else AppNavigator.back()
  }

  /** The main number the whole-order actions send: the summary's. */
  get summaryNumber(): string {
    return this.summary.value.orderNumber ?? this.mainOrderNumber
  }

  toggleCard(index: number): void {
    const open = new Set(this.openCards.value)
    if (open.has(index)) open.delete(index)
    else open.add(index)
    this.openCards.value = open
  }

  toggleAll(): void {
    toggleDetailSummary(this.summary.value, this.list.value)
  }

  toggleStore(index: number): void {
    toggleDetailStoreOrder(this.summary.value, this.list.value, index)
  }

  /** The ticks as they stand at the tap. */
  ticked(): TickedOrders {
    return {
      mainOrderNumber: this.summaryNumber,
      orderNumbers: detailCheckedOrderNumbers(this.list.value),
      kindNum: detailCheckedKindNum(this.list.value),
    }
  }

  // ---- The bottom bar ------------------------------------------------------------------------

  wholeOrder(action: WholeOrderAction): Promise<void> {
    return this.act(action, () => {
      const t = this.ticked()
      if (action === '去支付') return multiplePayFlow(t)
      if (action === '再来一单') return multipleOrderAgainFlow(t)
      return multipleCancelFlow(t, () => this.reloadLater())
    })
  }

  // ---- One store card ------------------------------------------------------------------------

  storeAction(index: number, action: OrderCardAction): Promise<void> {
    const orderNumber = this.list.value[index]?.orderInfo?.orderNumber ?? ''
    switch (action) {
      case '去支付':
        if (!this.isClosed)
          AppRoutes.offAndToUserPayPage('', {
            isMultipleOrder: true,
            mainOrderNumber: this.summaryNumber,
            orderNumberList: [orderNumber],
          })
        return Promise.resolve()
      case '查看物流':
        if (!this.isClosed) void AppNavigator.push('/lookExpressPage', { ORDER_NUMBER: orderNumber })
        return Promise.resolve()
      case '取消订单':
        return this.act(`${index}:${action}`, () => cancelOrderFlow(orderNumber, () => this.afterStoreChange()))
      case '确认收货':
        return this.act(`${index}:${action}`, () => confirmReceiptFlow(orderNumber, () => this.afterStoreChange()))
      case '再来一单':
        return this.act(`${index}:${action}`, () =>
          orderAgainFlow(orderNumber, (goods) => (this.priceGoods.value = goods)),
        )
      case '查看发票':
        return this.act(`${index}:${action}`, () =>
          orderInvoiceFlow(orderNumber, this.invoiceList, () => (this.invoiceChoice.value = true)),
        )
    }
  }

  openInvoice(index: number): void {
    this.invoiceChoice.value = false
    void AppRoutes.toUrl(this.invoiceList.value[index]?.invoiceUrl ?? '')
  }

  openPriceGoods(goods: NeedSureGoods): void {
    this.priceGoods.value = null
    AppRoutes.toShopDetailPage(goods.goodsId ?? 0)
  }

  private act(key: string, run: () => Promise<void>): Promise<void> {
    return this.actionBusy
      .run(async () => {
        this.runningAction.value = key
        try {
          await run()
        } finally {
          this.runningAction.value = null
        }
      })
      .then(() => undefined)
  }

  private afterStoreChange(): Promise<void> {
    eventBus.fire(new MineNumberEvent())
    eventBus.fire(new OrderListInputEvent(''))
    return this.reloadLater()
  }

  private reloadLater(): Promise<void> {
    return new Promise<void>((resolve) => this.setTimer(() => void this.fetchDetail().then(resolve), RELOAD_DELAY_MS))
  }
}
