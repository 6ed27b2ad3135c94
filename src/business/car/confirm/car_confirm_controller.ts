import { ref, shallowRef } from 'vue'
import { showToast } from 'vant'
import { BaseEmptyController, PageState } from '@/app/base/base_empty_controller'
import { AddressListMo } from '@/business/data/address_list_mo'
import { AddressMo, approvedAddresses } from '@/business/data/address_mo'
import { BillTypeMo, type BillMo } from '@/business/data/bill_type_mo'
import { CarConfirmMo } from '@/business/data/car_confirm_list_mo'
import {
  discountDetailActs,
  type CartActInfo,
  type CartGoodsInfo,
  type PromotionGiftsSendInfo,
} from '@/business/data/cart_act_mo'
import type { CouponsMo } from '@/business/data/coupon_mo'
import { requireRecord } from '@/app/base/usable_record'
import { asyncRequest, SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppRoutes } from '@/routes/app_routes'
import { BusyAction } from '@/utils/core/busy'
import { Json } from '@/utils/core/json'
import { Money } from '@/utils/core/money'
import { orderGoodsImages } from '@/widget/order_goods/order_goods_images'
import { ConfirmPart, PART_TOASTS, partsMissing } from './confirm_part'

/** The invoice row before a type is picked. */
export const NO_INVOICE_TEXT = '请选择'
export const INVOICE_FIRST_TEXT = '亲，请先选择发票类型哦~'

/**
 * The single-store order confirmation: the server's pricing of the store's cart, the store's
 * approved addresses and the invoice types; the buyer picks address, invoice type and note and
 * submits. The coupon is the one the server applied: this page offers no choice.
 */
export class CarConfirmController extends BaseEmptyController {
  readonly billTypeList = shallowRef<BillMo[]>([])
  /** The store's approved addresses, in the server's order; the chooser gets this list. */
  readonly approvedAddressList = shallowRef<AddressMo[]>([])
  /** The delivery address; a blank record (no "province") means none is known. */
  readonly selectedAddress = shallowRef<AddressMo>(new AddressMo())
  readonly billTypeText = ref(NO_INVOICE_TEXT)
  /** The chosen invoice type's id; 0 while none is chosen. */
  invoiceId = 0
  readonly buyGoodsList = shallowRef<CartGoodsInfo[]>([])
  /** The activity discounts, without buy-and-gift ones. */
  readonly actInfoList = shallowRef<CartActInfo[]>([])
  readonly sendGoodsList = shallowRef<PromotionGiftsSendInfo[]>([])
  readonly couponList = shallowRef<CouponsMo[]>([])
  readonly totalQuantity = ref(0)
  /** The amount to pay, two decimals once loaded. */
  readonly realPrice = ref('0')
  /** The activity discount as the server's text; "0" is none. */
  readonly preferPrice = ref('0')
  /** The coupon discount as the server's text; "0" is none. */
  readonly couponPreferPrice = ref('0')
  readonly goodsImageList = shallowRef<string[]>([])
  /** The note to the order. */
  readonly remark = ref('')
  /** One submission at a time: taps while it runs are ignored. */
  readonly submitBusy = new BusyAction()
  /** The server's pricing is shown: only then is "提交订单" offered. */
  readonly previewLoaded = ref(false)
  /** The addresses: until they have loaded the card says "no address" to nobody. */
  readonly addressPart = new ConfirmPart(PART_TOASTS.address, () => this.fetchAddressInfo())
  /** The invoice types: a failed list makes the row a retry. */
  readonly billPart = new ConfirmPart(PART_TOASTS.bill, () => this.fetchBillTypeInfo())

  private previewFailed = false

  override onReady(): void {
    void this.fetchBillTypeInfo()
    void this.fetchAddressInfo()
    void this.fetchConfirmOrderInfo()
  }

  /** The error overlay's tap: loads again what failed. */
  reload(): void {
    const preview = this.previewFailed
    this.previewFailed = false
    this.pageState.value = PageState.CONTENT
    if (this.billPart.isFailed) void this.fetchBillTypeInfo()
    if (this.addressPart.isFailed) void this.fetchAddressInfo()
    if (preview) void this.fetchConfirmOrderInfo()
  }

  /**
   * Only the pricing covers the page with "加载异常": without invoice types or addresses the
   * priced order still shows, and the failed part itself says so and loads again on a tap.
   */
  private previewLoadFailed(): void {
    if (this.isClosed) return
    this.previewFailed = true
    this.showError()
  }

  fetchConfirmOrderInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.confirmOrderInfo(0),
      (body) => {
        if (this.isClosed) return
        const data = CarConfirmMo.fromJson(body).data
        const cartInfo = data?.cartInfo ?? null
        const buy = cartInfo?.cartGoodsInfo ?? []
        // A reply without goods or amount is no pricing: the buyer never orders what was not shown.
        if (buy.length === 0 || cartInfo?.realPrice === null || cartInfo?.realPrice === undefined) {
          showToast(SERVER_ERROR_TEXT)
          this.previewLoadFailed()
          return
        }
        const gifts = cartInfo?.promotionGiftsSendInfo ?? []
        this.buyGoodsList.value = buy
        this.couponList.value = data?.orderCouponInfos?.orderCouponInfo ?? []
        this.couponPreferPrice.value = data?.orderCouponInfos?.preferPrice ?? '0'
        this.actInfoList.value = discountDetailActs(cartInfo?.cartActInfo ?? [])
        this.sendGoodsList.value = gifts
        this.realPrice.value = Money.format(cartInfo?.realPrice, '0.00')
        this.preferPrice.value = cartInfo?.preferPrice ?? '0'
        this.totalQuantity.value = cartInfo?.totalQuantity ?? 0
        this.goodsImageList.value = orderGoodsImages(buy, gifts)
        this.previewLoaded.value = true
      },
      { showLoading: true, onFailure: () => this.previewLoadFailed() },
    )
  }

  /** A reply without its list (data null) is a failed load: only an empty list says "no address". */
  fetchAddressInfo(): Promise<void> {
    this.addressPart.loading()
    return asyncRequest(
      () => NetworkRepository.to.addressList(),
      (body) => {
        if (this.isClosed) return
        const all = requireRecord(AddressListMo.fromJson(body).data, '$.data', 'the addresses')
        this.addressPart.loaded()
        if (all.length === 0) return
        const approved = approvedAddresses(all)
        this.approvedAddressList.value = approved
        // The last default address of the list wins.
        for (const a of approved) if (a.isDefault === 1) this.selectedAddress.value = a
      },
      { onFailure: (_d, _c, text) => this.addressPart.failed(text) },
    )
  }

  fetchBillTypeInfo(): Promise<void> {
    this.billPart.loading()
    return asyncRequest(
      () => NetworkRepository.to.billTypeInfo(),
      (body) => {
        if (this.isClosed) return
        this.billTypeList.value = requireRecord(BillTypeMo.fromJson(body).data, '$.data', 'the invoice types')
        this.billPart.loaded()
      },
      { onFailure: (_d, _c, text) => this.billPart.failed(text) },
    )
  }

  /** The chooser's answer; coming back without one changes nothing. */
  chooseAddress(address: AddressMo | null | undefined): void {
    if (address) this.selectedAddress.value = address
  }

  /** The invoice picker's answer: the title shown and the id of the type at that index. */
  chooseBillType(title: string, index: number): void {
    this.billTypeText.value = title
    this.invoiceId = this.billTypeList.value[index]?.id ?? 0
  }

  /** Submits once however often it is tapped; busy until the reply is handled. */
  submitOrder(): Promise<void> {
    return this.submitBusy.run(() => this.submit()).then(() => undefined)
  }

  private async submit(): Promise<void> {
    if (!this.previewLoaded.value) return
    if (partsMissing(this.addressPart, this.billPart)) return
    if (this.invoiceId === 0) {
      showToast(INVOICE_FIRST_TEXT)
      return
    }
    await asyncRequest(
      () => NetworkRepository.to.submitOrder(this.selectedAddress.value.id ?? 0, this.remark.value, this.invoiceId),
      (body) => {
        // The buyer left meanwhile: replacing whatever page is on top now would be wrong; the
        // order waits in the order list.
        if (this.isClosed) return
        const orderNumber = Json.text(body, 'data', 'orderNumber')
        const prepareOrderNumber = Json.text(body, 'data', 'prepareOrderNumber')
        if (orderNumber !== '') AppRoutes.offAndToUserPayPage(orderNumber)
        else if (prepareOrderNumber !== '') AppRoutes.offAndToPayAuditPage(prepareOrderNumber, false)
        else showToast(SERVER_ERROR_TEXT)
      },
    )
  }
}
