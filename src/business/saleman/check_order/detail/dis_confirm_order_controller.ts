import { computed, ref, shallowRef } from 'vue'
import { showToast } from 'vant'
import type { RouteArgs } from '@/app/base/base_controller'
import { BaseEmptyController, PageState } from '@/app/base/base_empty_controller'
import { eventBus, ManagerAddGoodsEvent, ManagerPrepareOrderListEvent } from '@/app/event/event'
import { addressLine, AddressMo, AddressStatus } from '@/business/data/address_mo'
import { CarConfirmMo, type Data as ConfirmData } from '@/business/data/car_confirm_list_mo'
import {
  discountDetailActs,
  packStep,
  stepDown,
  typedStepQuantity,
  type CartActInfo,
  type CartGoodsInfo,
  type PackList,
  type PromotionGiftsSendInfo,
} from '@/business/data/cart_act_mo'
import { ClassifyDataMo, type ClassifyMo } from '@/business/data/classify_data_mo'
import type { CouponsMo } from '@/business/data/coupon_mo'
import { MultipleAddressListMo, type MemberAddressListMo } from '@/business/data/multiple_address_list_mo'
import { OrderDetailMo, OrderInfo } from '@/business/data/order_detail_mo'
import { requireRecord } from '@/app/base/usable_record'
import { usableOrderDetail } from '@/business/saleman/usable_order_detail'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppRoutes } from '@/routes/app_routes'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { Json } from '@/utils/core/json'
import { Money } from '@/utils/core/money'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'
import { orderGoodsImages } from '@/widget/order_goods/order_goods_images'
import { OrderInvoices } from '@/widget/order_goods/order_invoice'
import type { QuantityDialogHost } from '@/widget/order_goods/quantity_dialog'

export const ReviewTexts = {
  noCoupon: '暂无可用优惠券~',
  submitted: '订单已提交成功，是否前往支付?',
  goPay: '去支付',
  backToList: '返回待审核列表',
  deleteOne: '确定要将该商品删除吗？',
  enterQuantity: '请输入购买数量',
} as const

/** The open quantity dialog: whose line, the quantity its buttons hold, the step. */
export interface ModifyQuantityDialog {
  readonly cartId: number
  held: number
  readonly step: number
  readonly busy: BusyAction
}

/** The review's result after a submission: where "去支付" goes. */
export function afterSubmitDialog(onPay: () => void): Promise<void> {
  return DialogUtil.alertWithCancel(ReviewTexts.submitted, onPay, {
    title: '温馨提示',
    okLabel: ReviewTexts.goPay,
    cancelLabel: ReviewTexts.backToList,
    cancelResult: () => AppNavigator.back(),
    // Closing it any other way keeps the review open.
    dismissal: 'ignore',
  })
}

/** A chosen address as the review shows it: its own id, the whole address on one line. */
export function chosenAddress(a: AddressMo): AddressMo {
  const chosen = new AddressMo({ ...a })
  chosen.fullAddress = addressLine(a)
  return chosen
}

/** The order's own delivery address, as the order head names it (it carries no id of its own). */
export function headAddress(head: {
  contacter: string | null
  mobile: string | null
  address: string | null
}): AddressMo {
  const a = new AddressMo({ contacter: head.contacter, mobile: head.mobile, statusTitle: AddressStatus.approved })
  a.fullAddress = head.address ?? ''
  return a
}

type FirstLoad = 'detail' | 'confirm'

/**
 * The salesman's review of one prepared order, shared by the review page and its goods page
 * (opened from the multi-store review, the goods page gets one of its own). The server prices
 * the order: every change (coupon, quantity, deletion, added goods) is sent and the confirmation
 * loaded again; only the delivery address is chosen here and sent with the submission.
 */
export class DisConfirmOrderController extends BaseEmptyController implements QuantityDialogHost {
  orderNumber = ''
  /** The coupon the order is priced with next; the coupon sheet sets it, each pricing shown resets it. */
  couponId = 0
  note = ''
  invoiceId = 0
  readonly textEditingController = ref('')
  readonly modifyDialog = shallowRef<ModifyQuantityDialog | null>(null)
  readonly buyGoodsList = shallowRef<CartGoodsInfo[]>([])
  /** The activity discounts, without buy-and-gift ones. */
  readonly actInfoList = shallowRef<CartActInfo[]>([])
  readonly sendGoodsList = shallowRef<PromotionGiftsSendInfo[]>([])
  readonly couponList = shallowRef<CouponsMo[]>([])
  readonly canUseCouponList = shallowRef<CouponsMo[]>([])
  readonly unUsedCouponList = shallowRef<CouponsMo[]>([])
  readonly totalQuantity = ref(0)
  readonly totalPrice = ref('0')
  /** The amount to pay, two decimals; "--" when the reply has none. */
  readonly realPrice = ref('0')
  /** The activity discount as the server's text. */
  readonly preferPrice = ref('0')
  /** The coupon discount as the server's text. */
  readonly couponPreferPrice = ref('0')
  readonly goodsImageList = shallowRef<string[]>([])
  readonly addressList = shallowRef<MemberAddressListMo[]>([])
  readonly classifyList = shallowRef<ClassifyMo[]>([])
  readonly orderDetail = shallowRef(new OrderDetailMo())
  readonly orderInfo = shallowRef(new OrderInfo())
  /** The delivery address shown and submitted. */
  readonly selectedAddress = shallowRef(new AddressMo())
  readonly invoices = new OrderInvoices()
  readonly submitBusy = new BusyAction()
  /** Stepper and deletion: one change at a time, until the order has been loaded again. */
  readonly changeBusy = new BusyAction()

  // The order's own address comes in two halves: contact and text from the detail, the id from
  // the confirmation. An address the salesman picked replaces it and keeps its own id.
  private ownAddress: AddressMo | null = null
  private ownAddressId = 0
  private picked: AddressMo | null = null
  private readonly loaded = ref(new Set<FirstLoad>())
  private readonly failed = new Set<FirstLoad>()
  /** The order and its pricing have been shown: only then is "确认订单" offered. */
  readonly ready = computed(() => this.loaded.value.has('detail') && this.loaded.value.has('confirm'))
  private confirmSeq = 0
  // The coupon of the pricing on screen: "确认订单" sends it, and a chosen coupon whose pricing
  // fails goes back to it.
  private shownCouponId = 0
  // The goods changed on the server (a quantity, a deletion, added goods) and no pricing since
  // shows them: "确认订单" then prices the order again instead of submitting what is not shown.
  private goodsUnshown = false

  override onInit(args: RouteArgs): void {
    this.orderNumber = typeof args.ORDER_NUMBER === 'string' ? args.ORDER_NUMBER : ''
    this.textEditingController.value = ''
  }

  override onReady(): void {
    void this.fetchOrderDetailInfo()
    void this.fetchConfirmOrderInfo()
    void this.fetchClassifyTypeInfo()
    void this.fetchAddressInfo()
    this.listen(ManagerAddGoodsEvent, () => void this.goodsChanged())
  }

  override onClose(): void {
    eventBus.fire(new ManagerPrepareOrderListEvent())
    eventBus.fire(new ManagerAddGoodsEvent())
  }

  // ---- Loading -----------------------------------------------------------------------------------

  /** The error overlay's retry: loads again what failed. */
  reload(): Promise<void> {
    const again = [...this.failed]
    this.failed.clear()
    this.pageState.value = PageState.CONTENT
    return Promise.all([
      again.includes('detail') ? this.fetchOrderDetailInfo() : null,
      again.includes('confirm') ? this.fetchConfirmOrderInfo() : null,
    ]).then(() => undefined)
  }

  private arrived(load: FirstLoad): void {
    if (!this.loaded.value.has(load)) this.loaded.value = new Set([...this.loaded.value, load])
  }

  /** Only a first load that failed hides the page; a later one leaves what is shown. */
  private loadFailed(load: FirstLoad, text?: string): void {
    if (this.isClosed || this.loaded.value.has(load)) return
    this.failed.add(load)
    this.showError(text)
  }

  fetchOrderDetailInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.orderDetail(this.orderNumber),
      (body) => {
        const mo = OrderDetailMo.fromJson(body)
        const { head } = usableOrderDetail(mo.data)
        if (this.isClosed) return
        this.arrived('detail')
        this.orderDetail.value = mo
        this.orderInfo.value = head
        this.ownAddress = headAddress(head)
        this.showAddress()
      },
      { showLoading: true, onFailure: (_d, _c, text) => this.loadFailed('detail', text) },
    )
  }

  fetchConfirmOrderInfo(): Promise<void> {
    const seq = ++this.confirmSeq
    return asyncRequest(
      () => NetworkRepository.to.confirmOrderInfo(this.couponId, { prepareOrderNumber: this.orderNumber }),
      (body) => {
        // A pricing without the order's goods and amounts is no pricing.
        const data = requireRecord(CarConfirmMo.fromJson(body).data, '$.data', 'the pricing')
        requireRecord(data.cartInfo, '$.data.cartInfo', 'the goods and amounts')
        // A reply that a newer request overtook would show an older state of the order.
        if (this.isClosed || seq !== this.confirmSeq) return
        this.arrived('confirm')
        this.goodsUnshown = false
        this.applyConfirmation(data)
      },
      {
        showLoading: true,
        onFailure: (_d, _c, text) => {
          if (seq === this.confirmSeq) this.couponId = this.shownCouponId
          this.loadFailed('confirm', text)
        },
      },
    )
  }

  /** The goods changed on the server: the order is priced again, and submitted only once shown. */
  private goodsChanged(): Promise<void> {
    this.goodsUnshown = true
    return this.fetchConfirmOrderInfo()
  }

  private applyConfirmation(data: ConfirmData | null): void {
    const cartInfo = data?.cartInfo ?? null
    const buy = cartInfo?.cartGoodsInfo ?? []
    const gifts = cartInfo?.promotionGiftsSendInfo ?? []
    const coupons = data?.orderCouponInfos?.orderCouponInfo ?? []
    this.ownAddressId = data?.addressId ?? 0
    this.showAddress()
    this.couponId = data?.couponId ?? 0
    this.shownCouponId = this.couponId
    this.note = data?.note ?? ''
    this.invoiceId = data?.invoiceId ?? 0
    this.buyGoodsList.value = buy
    this.couponList.value = coupons
    this.couponPreferPrice.value = data?.orderCouponInfos?.preferPrice ?? '0'
    this.actInfoList.value = discountDetailActs(cartInfo?.cartActInfo ?? [])
    this.sendGoodsList.value = gifts
    this.totalPrice.value = cartInfo?.totalPrice ?? ''
    this.realPrice.value = Money.format(cartInfo?.realPrice)
    this.preferPrice.value = cartInfo?.preferPrice ?? '0'
    this.totalQuantity.value = cartInfo?.totalQuantity ?? 0
    this.canUseCouponList.value = coupons.filter((c) => c.canUse === 1)
    this.unUsedCouponList.value = coupons.filter((c) => c.canUse !== 1)
    this.goodsImageList.value = orderGoodsImages(buy, gifts)
  }

  fetchClassifyTypeInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.classifyType(),
      (body) => {
        if (this.isClosed) return
        this.classifyList.value = ClassifyDataMo.fromJson(body).data ?? []
      },
    )
  }

  fetchAddressInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.multipleAddressList({ prepareOrderNumber: this.orderNumber }),
      (body) => {
        if (this.isClosed) return
        const list = MultipleAddressListMo.fromJson(body).data ?? []
        if (list.length > 0) this.addressList.value = list
      },
    )
  }

  // ---- Address and coupon ------------------------------------------------------------------------

  private showAddress(): void {
    if (this.picked) {
      this.selectedAddress.value = this.picked
      return
    }
    const own = new AddressMo({ ...(this.ownAddress ?? {}), id: this.ownAddressId })
    own.fullAddress = this.ownAddress?.fullAddress ?? ''
    this.selectedAddress.value = own
  }

  /** The chooser's answer: the address shown and sent from now on; none changes nothing. */
  chooseAddress(address: AddressMo | null | undefined): void {
    if (!address) return
    this.picked = chosenAddress(address)
    this.showAddress()
  }

  /** "切换地址 >": the customer's addresses in the chooser (it offers the approved ones). */
  async switchAddress(): Promise<void> {
    const entry = this.addressList.value[0]
    if (!entry) return
    const result = await AppNavigator.push<{ addressMo?: AddressMo }>('/selectAddressPage', {
      // A copy: the chooser drops what it does not offer from the list it is given.
      ARGS_ADDRESS_DATA: [...(entry.addressInfo ?? [])],
    })
    if (!this.isClosed) this.chooseAddress(result?.addressMo)
  }

  /** A tap on the coupon row when the order has none to offer. */
  noCouponTap(): void {
    showToast(ReviewTexts.noCoupon)
  }

  /** The coupon sheet's answer: the order is priced again with it; no answer changes nothing. */
  chooseCoupon(result: { couponId: number } | null | undefined): Promise<void> {
    if (!result) return Promise.resolve()
    this.couponId = result.couponId
    return this.fetchConfirmOrderInfo()
  }

  orderInvoice(): Promise<void> {
    return this.invoices.orderInvoice(this.orderNumber)
  }

  // ---- Pages -------------------------------------------------------------------------------------

  openGoodsList(): void {
    void AppNavigator.push('/modifyOrderGoodsListPage', { ORDER_NUMBER: this.orderNumber, COUPON_ID: this.couponId })
  }

  openAddGoods(): void {
    void AppNavigator.push('/addGoodsPage', {
      ORDER_NUMBER: this.orderNumber,
      ARGS_CLASSIFY_LIST: this.classifyList.value,
    })
  }

  // ---- Submission --------------------------------------------------------------------------------

  /** "确认订单": one submission however often it is tapped; busy until its reply is handled. */
  submitOrder(): Promise<void> {
    // Never an order the page has not shown.
    if (!this.ready.value) return Promise.resolve()
    const step = this.goodsUnshown ? () => this.fetchConfirmOrderInfo() : () => this.submit()
    return this.submitBusy.run(step).then(() => undefined)
  }

  private submit(): Promise<void> {
    return asyncRequest(
      () =>
        NetworkRepository.to.submitPreparedOrder(
          this.orderNumber,
          this.shownCouponId,
          this.selectedAddress.value.id ?? 0,
          this.note,
          this.invoiceId,
        ),
      (body) => {
        const orderNumber = Json.text(body, 'data', 'orderNumber')
        eventBus.fire(new ManagerPrepareOrderListEvent())
        if (this.isClosed) return
        return afterSubmitDialog(() => {
          if (orderNumber !== '') AppRoutes.offAndToManagerPayPage(orderNumber)
        })
      },
    )
  }

  // ---- Goods lines -------------------------------------------------------------------------------

  /** Plus or minus: one package step, never below one step; busy until the order is loaded again. */
  editCarNumber(increase: boolean, cartId: number, quantity: number, packs: PackList): Promise<void> {
    return this.changeBusy
      .run(() => {
        const step = packStep(packs)
        const num = increase ? quantity + step : stepDown(quantity, step)
        return this.sendQuantity(cartId, num, () => this.goodsChanged())
      })
      .then(() => undefined)
  }

  private sendQuantity(cartId: number, num: number, onDone: () => Promise<void>): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.editPrepareCarGoodsNumber(this.orderNumber, cartId, num),
      () => onDone(),
    )
  }

  showModifyQuantityDialog(cartId: number, quantity: number, packs: PackList): void {
    if (this.modifyDialog.value) return
    this.textEditingController.value = String(quantity)
    this.modifyDialog.value = { cartId, held: quantity, step: packStep(packs), busy: new BusyAction() }
  }

  modifyMinus(): void {
    const d = this.modifyDialog.value
    if (!d) return
    d.held = stepDown(d.held, d.step)
    this.textEditingController.value = String(d.held)
  }

  modifyPlus(): void {
    const d = this.modifyDialog.value
    if (!d) return
    d.held += d.step
    this.textEditingController.value = String(d.held)
  }

  closeModifyDialog(): void {
    this.modifyDialog.value = null
  }

  /** "确认修改": a typed whole multiple of the step (at least one step) is sent, else the held quantity. */
  confirmModifyQuantity(): Promise<void> {
    const d = this.modifyDialog.value
    if (!d) return Promise.resolve()
    return d.busy
      .run(() => {
        const text = this.textEditingController.value.trim()
        if (text === '') {
          showToast(ReviewTexts.enterQuantity)
          return
        }
        const typed = typedStepQuantity(text, d.step)
        if (typed === null) this.textEditingController.value = String(d.held)
        return this.sendQuantity(d.cartId, typed ?? d.held, () => {
          if (this.modifyDialog.value === d) this.modifyDialog.value = null
          return this.goodsChanged()
        })
      })
      .then(() => undefined)
  }

  /** Asks first; "确定" deletes the line and loads the order again. */
  deleteCarSingleGoods(cartId: number): Promise<void> {
    return this.changeBusy
      .run(() =>
        DialogUtil.alertWithCancel(ReviewTexts.deleteOne, () =>
          asyncRequest(
            () => NetworkRepository.to.deletePreparedCarGoods(this.orderNumber, cartId),
            () => this.goodsChanged(),
          ),
        ),
      )
      .then(() => undefined)
  }
}
