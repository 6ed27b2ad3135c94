import { ref, shallowRef } from 'vue'
import { BaseEmptyController, PageState } from '@/app/base/base_empty_controller'
import { eventBus, ManagerOrderDetailEvent, ManagerOrderListInputEvent, MineNumberEvent } from '@/app/event/event'
import type { CartActInfo, CartGoodsInfo, PromotionGiftsSendInfo } from '@/business/data/cart_act_mo'
import type { CouponsMo } from '@/business/data/coupon_mo'
import { OrderDetailMo, OrderInfo, paymentDeadline } from '@/business/data/order_detail_mo'
import { OrderExpressMo, type ExpressMo } from '@/business/data/order_express_list_mo'
import type { OrderInvoice } from '@/business/data/order_invoice_mo'
import { usableOrderDetail } from '@/business/saleman/usable_order_detail'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppRoutes } from '@/routes/app_routes'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { Money } from '@/utils/core/money'
import { orderGoodsImages } from '@/widget/order_goods/order_goods_images'
import { confirmReceiptFlow, openInvoiceAt, orderInvoiceFlow, RELOAD_DELAY_MS } from '../../order_actions'

/** One customer order in full, with its parcels; the salesman pays, follows and receives it here. */
export class CustomerOrderDetailController extends BaseEmptyController {
  orderNumber = ''
  goHome = false
  /** When the time to pay runs out (ms); null without a placing time: no count-down. */
  readonly payEndTime = ref<number | null>(null)
  readonly status = ref('')
  readonly expressList = ref<ExpressMo[]>([])
  readonly buyGoodsList = ref<CartGoodsInfo[]>([])
  readonly actList = ref<CartActInfo[]>([])
  readonly giftList = ref<PromotionGiftsSendInfo[]>([])
  readonly couponList = ref<CouponsMo[]>([])
  readonly totalPrice = ref('0')
  /** "实付金额": the head's paid with two decimals, else the cart's real price; "--" when neither. */
  readonly realPrice = ref('--')
  readonly actPreferPrice = ref('0')
  readonly couponPreferPrice = ref('0')
  readonly orderInfo = shallowRef(new OrderInfo({}))
  readonly goodsImgList = ref<string[]>([])
  readonly invoiceList = ref<OrderInvoice[]>([])
  readonly invoiceChoice = ref(false)
  /** A detail has arrived: the cards and the actions show only then. */
  readonly loaded = ref(false)
  private expressLoaded = false
  readonly receiptBusy = new BusyAction()
  readonly invoiceBusy = new BusyAction()

  override onInit(args: Record<string, unknown>): void {
    this.orderNumber = typeof args.ORDER_NUMBER === 'string' ? args.ORDER_NUMBER : ''
    this.goHome = args.ARGS_GO_HOME_PAGE === true
  }

  override onReady(): void {
    void this.fetchOrderDetailInfo()
    void this.orderExpressListInfo()
    this.listen(ManagerOrderDetailEvent, () => {
      void this.fetchOrderDetailInfo()
      void this.orderExpressListInfo()
    })
  }

  /** The error overlay's retry: the order, and its parcels unless they came. */
  reload(): Promise<void> {
    this.pageState.value = PageState.CONTENT
    return Promise.all([this.fetchOrderDetailInfo(), this.expressLoaded ? null : this.orderExpressListInfo()]).then(
      () => undefined,
    )
  }

  fetchOrderDetailInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.orderDetail(this.orderNumber),
      (body) => {
        const { data, head } = usableOrderDetail(OrderDetailMo.fromJson(body).data)
        if (this.isClosed) return
        const cart = data.cartInfo
        const coupons = data.orderCouponInfos
        this.orderInfo.value = head
        this.status.value = head.status ?? ''
        this.payEndTime.value = paymentDeadline(head)
        this.couponList.value = [...(coupons?.orderCouponInfo ?? [])]
        this.buyGoodsList.value = [...(cart?.cartGoodsInfo ?? [])]
        // Every activity, buy-and-gift ones too.
        this.actList.value = [...(cart?.cartActInfo ?? [])]
        this.giftList.value = [...(cart?.promotionGiftsSendInfo ?? [])]
        this.totalPrice.value = cart?.totalPrice ?? ''
        this.realPrice.value = Money.format(head.paid ?? cart?.realPrice)
        this.actPreferPrice.value = cart?.preferPrice ?? '0'
        this.couponPreferPrice.value = coupons?.preferPrice ?? '0'
        this.goodsImgList.value = orderGoodsImages(cart?.cartGoodsInfo, cart?.promotionGiftsSendInfo)
        this.loaded.value = true
      },
      {
        showLoading: true,
        // Only the first load covers the page; a reload that fails keeps the order beside its toast.
        onFailure: (_d, _c, text) => {
          if (!this.isClosed && !this.loaded.value) this.showError(text)
        },
      },
    )
  }

  orderExpressListInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.wayBill(this.orderNumber),
      (body) => {
        this.expressList.value = [...(OrderExpressMo.fromJson(body).data ?? [])]
        this.expressLoaded = true
      },
    )
  }

  /** The count-down ran out: the server may have closed the order meanwhile. */
  onCountdownEnd(): void {
    void this.fetchOrderDetailInfo()
  }

  orderInvoice(): Promise<unknown> {
    return this.invoiceBusy.run(() => orderInvoiceFlow(this.orderNumber, this))
  }

  openInvoice(index: number): void {
    openInvoiceAt(this, index)
  }

  /** One dialog and one request per intent; the lists forget their keyword, the detail reloads. */
  confirmReceivingGoods(): Promise<unknown> {
    return this.receiptBusy.run(() =>
      confirmReceiptFlow(this.orderNumber, () => {
        eventBus.fire(new MineNumberEvent())
        eventBus.fire(new ManagerOrderListInputEvent(''))
        this.setTimer(() => void this.fetchOrderDetailInfo(), RELOAD_DELAY_MS)
      }),
    )
  }

  /** Replaces this page by the salesman's payment for this order. */
  pay(): void {
    AppRoutes.offAndToManagerPayPage(this.orderNumber)
  }

  lookExpress(): void {
    void AppNavigator.push('/lookExpressPage', { ORDER_NUMBER: this.orderInfo.value.orderNumber ?? '' })
  }

  openGoodsList(): void {
    void AppNavigator.push('/confirmOrderGoodsListPage', {
      ARGS_GOODS_NUMBER: this.orderInfo.value.goodsNum ?? 0,
      ARGS_BUY_GOODS_LIST: this.buyGoodsList.value,
      ARGS_SEND_GOODS_LIST: this.giftList.value,
    })
  }

  /** The title bar's back: to a fresh start page when asked, else one page back. */
  back(): void {
    if (this.goHome) void AppNavigator.offAllAndPush('/salesmanHomePage')
    else AppNavigator.back()
  }
}
