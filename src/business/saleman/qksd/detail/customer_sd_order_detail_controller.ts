import { computed, ref, shallowRef } from 'vue'
import { showToast } from 'vant'
import type { RouteArgs } from '@/app/base/base_controller'
import { BaseEmptyController, PageState } from '@/app/base/base_empty_controller'
import { eventBus, QKAuditOrderListEvent } from '@/app/event/event'
import type { CartActInfo, CartGoodsInfo, PromotionGiftsSendInfo } from '@/business/data/cart_act_mo'
import type { CouponsMo } from '@/business/data/coupon_mo'
import { ReviewOrderStepMo, type ReviewSteps } from '@/business/data/distributor/review_order_step_mo'
import { OrderDetailMo, OrderInfo, paymentDeadline } from '@/business/data/order_detail_mo'
import { qksdSearchKeyword } from '@/business/saleman/saleman_state'
import { requireRecord } from '@/app/base/usable_record'
import { usableOrderDetail } from '@/business/saleman/usable_order_detail'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { Json } from '@/utils/core/json'
import { Money } from '@/utils/core/money'
import { OrderInvoices } from '@/widget/order_goods/order_invoice'
import { orderGoodsImages } from '@/widget/order_goods/order_goods_images'

/** The decision on an order placed on credit, as the server takes it. */
export const Decision = { AGREE: 1, REJECT: 2 } as const
export type Decision = (typeof Decision)[keyof typeof Decision]

export const REJECT_NEEDS_NOTE = '请输入驳回意见'

type FirstLoad = 'detail' | 'steps'

/**
 * One order placed on credit: the order as the customer order detail shows it, its review flow
 * and, while the salesman may decide, his opinion and the decision.
 */
export class CustomerSdOrderDetailController extends BaseEmptyController {
  orderNumber = ''
  readonly orderInfo = shallowRef(new OrderInfo({}))
  readonly orderStatus = ref('')
  /** When the time to pay runs out (ms); null without a placing time: no count-down. */
  readonly payEndTime = ref<number | null>(null)
  readonly goodsImgList = ref<string[]>([])
  readonly buyGoodsList = ref<CartGoodsInfo[]>([])
  readonly actList = ref<CartActInfo[]>([])
  readonly giftList = ref<PromotionGiftsSendInfo[]>([])
  readonly couponList = ref<CouponsMo[]>([])
  readonly actPreferPrice = ref('0')
  readonly couponPreferPrice = ref('0')
  /** "实付金额": the head's paid with two decimals, else the cart's real price; "--" when neither. */
  readonly paid = ref('--')
  readonly reviewStepList = ref<ReviewSteps[]>([])
  /** What the flow's reply says: the salesman may decide. */
  private readonly mayReview = ref(false)
  /** The first loads that have arrived. */
  private readonly loaded = ref(new Set<FirstLoad>())
  private readonly failed = new Set<FirstLoad>()
  /** The opinion box and the buttons: only once the order and its flow have been shown. */
  readonly canReview = computed(
    () => this.mayReview.value && this.loaded.value.has('detail') && this.loaded.value.has('steps'),
  )
  /** The opinion as typed (spaces count as an opinion). */
  readonly feedbackController = ref('')
  readonly invoices = new OrderInvoices()
  /** One decision at a time, whichever button was tapped. */
  readonly decision = new BusyAction()
  /** The decision being sent, so its button shows busy. */
  readonly deciding = ref<Decision | null>(null)

  override onInit(args: RouteArgs): void {
    this.orderNumber = typeof args.ORDER_NUMBER === 'string' ? args.ORDER_NUMBER : ''
  }

  override onReady(): void {
    void this.fetchOrderDetailInfo()
    void this.fetchStepListInfo()
  }

  /** The error overlay's retry: loads again what failed. */
  reload(): Promise<void> {
    const again = [...this.failed]
    this.failed.clear()
    this.pageState.value = PageState.CONTENT
    return Promise.all([
      again.includes('detail') ? this.fetchOrderDetailInfo() : null,
      again.includes('steps') ? this.fetchStepListInfo() : null,
    ]).then(() => undefined)
  }

  private arrived(load: FirstLoad): void {
    if (this.loaded.value.has(load)) return
    this.loaded.value = new Set([...this.loaded.value, load])
  }

  /** Only a first load that failed covers the page; a later one keeps it beside the toast. */
  private loadFailed(load: FirstLoad, text?: string): void {
    if (this.isClosed || this.loaded.value.has(load)) return
    this.failed.add(load)
    this.showError(text)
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
        this.orderStatus.value = head.status ?? ''
        this.payEndTime.value = paymentDeadline(head)
        this.couponList.value = [...(coupons?.orderCouponInfo ?? [])]
        this.buyGoodsList.value = [...(cart?.cartGoodsInfo ?? [])]
        this.actList.value = [...(cart?.cartActInfo ?? [])]
        this.giftList.value = [...(cart?.promotionGiftsSendInfo ?? [])]
        this.actPreferPrice.value = cart?.preferPrice ?? '0'
        this.couponPreferPrice.value = coupons?.preferPrice ?? '0'
        this.paid.value = Money.format(head.paid ?? cart?.realPrice)
        this.goodsImgList.value = orderGoodsImages(cart?.cartGoodsInfo, cart?.promotionGiftsSendInfo)
        this.arrived('detail')
      },
      { showLoading: true, onFailure: (_d, _c, text) => this.loadFailed('detail', text) },
    )
  }

  fetchStepListInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.reviewOrderStep(this.orderNumber),
      (body) => {
        const data = requireRecord(ReviewOrderStepMo.fromJson(body).data, '$.data', 'the review flow')
        const steps = requireRecord(data.reviewSteps, '$.data.reviewSteps', 'a list')
        if (this.isClosed) return
        this.mayReview.value = data.canReview === true
        this.reviewStepList.value = [...steps]
        this.arrived('steps')
      },
      { showLoading: true, onFailure: (_d, _c, text) => this.loadFailed('steps', text) },
    )
  }

  /** The count-down ran out: the server may have closed the order meanwhile (the flow stays). */
  onCountdownEnd(): void {
    void this.fetchOrderDetailInfo()
  }

  orderInvoice(): Promise<void> {
    return this.invoices.orderInvoice(this.orderNumber)
  }

  openGoodsList(): void {
    void AppNavigator.push('/confirmOrderGoodsListPage', {
      ARGS_GOODS_NUMBER: this.orderInfo.value.goodsNum ?? 0,
      ARGS_BUY_GOODS_LIST: this.buyGoodsList.value,
      ARGS_SEND_GOODS_LIST: this.giftList.value,
    })
  }

  /**
   * "同意" (1) or "驳回" (2), sent at once without a question; a rejection needs an opinion. Taps
   * while a decision runs are ignored. Success: the reply's message, every living review list
   * reloads with the keyword in force, and the page closes; a refusal leaves the page as it is.
   */
  auditInfo(status: Decision): Promise<void> {
    return this.decision
      .run(() => {
        // Never a decision on an order the page has not shown.
        if (!this.canReview.value) return
        const note = this.feedbackController.value
        if (status === Decision.REJECT && note.length === 0) {
          showToast(REJECT_NEEDS_NOTE)
          return
        }
        this.deciding.value = status
        return asyncRequest(
          () => NetworkRepository.to.reviewOrderInfo(this.orderNumber, status, note),
          (body) => {
            const message = Json.text(body, 'data', 'message')
            if (message) showToast(message)
            eventBus.fire(new QKAuditOrderListEvent(qksdSearchKeyword.value))
            // Left meanwhile by its own back: going back again would close the list.
            if (!this.isClosed) AppNavigator.back()
          },
        ).finally(() => (this.deciding.value = null))
      })
      .then(() => undefined)
  }
}
