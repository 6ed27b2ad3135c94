import { ref, shallowReactive, shallowRef } from 'vue'
import { showToast } from 'vant'
import { BaseEmptyController, PageState } from '@/app/base/base_empty_controller'
import { AddressStatus, type AddressMo } from '@/business/data/address_mo'
import { billTitle, BillTypeMo, NO_BILL_TYPE, type BillMo } from '@/business/data/bill_type_mo'
import { discountDetailActs } from '@/business/data/cart_act_mo'
import type { CouponsMo } from '@/business/data/coupon_mo'
import { MultipleAddressListMo, type MemberAddressListMo } from '@/business/data/multiple_address_list_mo'
import { MultipleCarConfirmMo, type MultipleSubmitCartInfo } from '@/business/data/multiple_car_confirm_data_mo'
import { MultipleCarConfirmOrderMo, type Data as SubmitResult } from '@/business/data/multiple_car_confirm_mo'
import { requireRecord } from '@/app/base/usable_record'
import { asyncRequest, SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import {
  NetworkRepository,
  type MultipSubmitCart,
  type MultipSubmitOrderParam,
} from '@/net/repositories/network_repository'
import { AppRoutes } from '@/routes/app_routes'
import { loadPage } from '@/routes/route_motion'
import { BusyAction } from '@/utils/core/busy'
import { Money } from '@/utils/core/money'
import { nextTask } from '@/utils/core/next_task'
import { INVOICE_FIRST_TEXT } from '../../confirm/car_confirm_controller'
import { ConfirmPart, PART_TOASTS, partsMissing } from '../../confirm/confirm_part'

export const NO_COUPON_TOAST = '暂无可用优惠券~'
/** The page most submissions lead to. */
export const PAY_ROUTE = '/orderPaySelectPage'

/** Where a submission goes next, from the numbers its reply holds; null when it holds none. */
export type NextPage =
  | { page: 'pay'; orderNumber: string; isMultipleOrder: boolean; mainOrderNumber: string; orderNumberList: string[] }
  | { page: 'audit'; orderNumber: string; isMultipleOrder: boolean }
  | null

/**
 * Orders to pay come first; prepared orders (waiting for the salesman's review) go to the audit
 * page. A number counts when it is a non-empty text; the first case that applies wins.
 */
export function multipleNextPage(data: SubmitResult | null | undefined): NextPage {
  const main = data?.mainOrderNumber ?? ''
  const orders = data?.orderNumber ?? []
  const mainPrepared = data?.mainPrepareOrderNumber ?? ''
  const prepared = data?.prepareOrderNumber ?? []
  if (main !== '')
    return { page: 'pay', orderNumber: '', isMultipleOrder: true, mainOrderNumber: main, orderNumberList: orders }
  if ((orders[0] ?? '') !== '')
    return { page: 'pay', orderNumber: orders[0], isMultipleOrder: false, mainOrderNumber: '', orderNumberList: [] }
  if (mainPrepared !== '') return { page: 'audit', orderNumber: mainPrepared, isMultipleOrder: true }
  if ((prepared[0] ?? '') !== '') return { page: 'audit', orderNumber: prepared[0], isMultipleOrder: false }
  return null
}

/** A store's addresses as the confirmation offers them: a default one stays whatever its review. */
export function offeredAddresses(list: AddressMo[]): void {
  for (let i = list.length - 1; i >= 0; i--) {
    const a = list[i]
    if (a.isDefault === 0 && a.statusTitle !== AddressStatus.approved) list.splice(i, 1)
  }
}

export const memberIdOf = (store: MultipleSubmitCartInfo): number => store.cartInfo?.memberId ?? 0

/** A store's coupons split by what the server says of this order: usable ("canUse" 1) or not. */
export function splitCoupons(store: MultipleSubmitCartInfo): { usable: CouponsMo[]; unusable: CouponsMo[] } {
  const all = store.orderCouponInfos?.orderCouponInfo ?? []
  return { usable: all.filter((c) => c.canUse === 1), unusable: all.filter((c) => c.canUse !== 1) }
}

/** A confirmation that can be shown and submitted: stores and the amount to pay. */
function usableConfirmation(mo: MultipleCarConfirmMo): boolean {
  const data = mo.data
  return (data?.multipSubmitCartInfo?.length ?? 0) > 0 && data?.realPrice !== null && data?.realPrice !== undefined
}

/**
 * The order confirmation every checkout reaches: one order per store, each with its address,
 * invoice type, coupon and note, submitted together. Every per-store choice is keyed by the
 * store's member id. The buyer's invoice picks and notes outlive a reload (a coupon choice
 * reloads the confirmation); a coupon choice whose reload fails is taken back.
 */
export class MultipleCarConfirmController extends BaseEmptyController {
  readonly billTypeList = shallowRef<BillMo[]>([])
  /** Each store's addresses, filtered as `offeredAddresses` says; the chooser gets a store's list. */
  readonly memberAddressList = shallowRef<MemberAddressListMo[]>([])
  readonly memberAddressMap = shallowReactive(new Map<number, AddressMo>())
  /** The invoice type each store orders with: the buyer's pick, or the reply's. */
  readonly memberInvoiceIdMap = shallowReactive(new Map<number, number>())
  /** The coupon each store's order carries, sent as "getCouponId". */
  readonly memberCouponIdMap = shallowReactive(new Map<number, number>())
  /** Each store's note: what the buyer typed, or the reply's. */
  readonly memberNoteMap = shallowReactive(new Map<number, string>())
  readonly submitCartInfoList = shallowRef<MultipleSubmitCartInfo[]>([])
  readonly totalKindNum = ref(0)
  readonly totalRealPrice = ref('0')
  /** The coupon choices made on this page, one per store, in the order of each store's first choice. */
  memberJsonArray: MultipSubmitCart[] = []
  /** The latest coupon choice. */
  memberDataMap: MultipSubmitCart | null = null
  /** The per-store entries of the last submission. */
  uploadJsonArray: MultipSubmitOrderParam[] = []
  readonly submitBusy = new BusyAction()
  /** The stores' addresses: until they have loaded no card says "no address". */
  readonly addressPart = new ConfirmPart(PART_TOASTS.address, () => this.fetchAddressInfo())
  /** The invoice types: a failed list makes every store's row a retry. */
  readonly billPart = new ConfirmPart(PART_TOASTS.bill, () => this.fetchBillTypeInfo())

  private readonly pickedInvoice = new Map<number, number>()
  private readonly typedNote = new Set<number>()
  private confirmFailed = false
  private confirmSeq = 0

  override onReady(): void {
    // The amount's request leaves with the page; the invoice types and addresses in the task
    // after, so that the push's task does not send all three.
    void this.fetchMultipleConfirmOrderInfo()
    void nextTask().then(() => {
      if (this.isClosed) return
      void this.fetchBillTypeInfo()
      void this.fetchAddressInfo()
    })
  }

  /** The error overlay's tap: loads again what failed. */
  reload(): void {
    const confirm = this.confirmFailed
    this.confirmFailed = false
    this.pageState.value = PageState.CONTENT
    if (this.billPart.isFailed) void this.fetchBillTypeInfo()
    if (this.addressPart.isFailed) void this.fetchAddressInfo()
    if (confirm) void this.fetchMultipleConfirmOrderInfo()
  }

  /**
   * Only the confirmation covers the page with "加载异常": without invoice types or addresses the
   * priced stores still show, and the failed part itself says so and loads again on a tap.
   */
  private confirmLoadFailed(): void {
    if (this.isClosed) return
    this.confirmFailed = true
    this.showError()
  }

  /** The invoice type shown for an id: its title, or "请选择发票类型"; derived when drawn, so a late list still shows. */
  getTextByInvoiceType(invoiceId: number): string {
    return billTitle(this.billTypeList.value, invoiceId)
  }

  invoiceTextOf(memberId: number): string {
    return this.getTextByInvoiceType(this.memberInvoiceIdMap.get(memberId) ?? 0)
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

  /** A reply without its list (data null) is a failed load: only an empty list says "no address". */
  fetchAddressInfo(): Promise<void> {
    this.addressPart.loading()
    return asyncRequest(
      () => NetworkRepository.to.multipleAddressList(),
      (body) => {
        if (this.isClosed) return
        const stores = requireRecord(MultipleAddressListMo.fromJson(body).data, '$.data', 'the addresses')
        this.addressPart.loaded()
        if (stores.length === 0) return
        for (const s of stores) if (s.addressInfo) offeredAddresses(s.addressInfo)
        this.memberAddressList.value = stores
        this.memberAddressMap.clear()
        for (const s of stores) {
          const first = s.addressInfo?.[0]
          if (first) this.memberAddressMap.set(s.memberId ?? 0, first)
        }
      },
      { onFailure: (_d, _c, text) => this.addressPart.failed(text) },
    )
  }

  /**
   * Loads the confirmation with the coupon choices made so far. Answers "applied", "failed", or
   * "stale" when a newer load was started meanwhile (its reply alone counts).
   */
  async fetchMultipleConfirmOrderInfo(): Promise<'applied' | 'failed' | 'stale'> {
    const seq = ++this.confirmSeq
    let outcome: 'applied' | 'failed' | 'stale' = 'stale'
    const failed = () => {
      outcome = 'failed'
      // Only the first load has nothing to show; a failed reload keeps what is shown.
      if (this.submitCartInfoList.value.length === 0) this.confirmLoadFailed()
    }
    await asyncRequest(
      () => NetworkRepository.to.multipleConfirmOrderInfo(this.memberJsonArray.map((m) => ({ ...m }))),
      (body) => {
        if (this.isClosed || seq !== this.confirmSeq) return
        const mo = MultipleCarConfirmMo.fromJson(body)
        if (usableConfirmation(mo)) {
          this.apply(mo)
          outcome = 'applied'
          return
        }
        showToast(SERVER_ERROR_TEXT)
        failed()
      },
      { showLoading: true, onFailure: () => void (seq === this.confirmSeq && failed()) },
    )
    return outcome
  }

  private apply(mo: MultipleCarConfirmMo): void {
    const data = mo.data
    const stores = data?.multipSubmitCartInfo ?? []
    this.totalKindNum.value = data?.kindNum ?? 0
    this.totalRealPrice.value = Money.format(data?.realPrice, '0.00')
    this.memberInvoiceIdMap.clear()
    this.memberCouponIdMap.clear()
    const notes = new Map<number, string>()
    for (const store of stores) {
      const m = memberIdOf(store)
      this.memberInvoiceIdMap.set(m, this.pickedInvoice.get(m) ?? store.invoiceId ?? 0)
      this.memberCouponIdMap.set(m, store.couponId ?? 0)
      if (this.typedNote.has(m)) store.note = this.memberNoteMap.get(m) ?? ''
      notes.set(m, store.note ?? '')
    }
    this.memberNoteMap.clear()
    for (const [m, note] of notes) this.memberNoteMap.set(m, note)
    this.submitCartInfoList.value = stores
  }

  /** The chooser's answer for a store; coming back without one changes nothing. */
  chooseAddress(memberId: number, address: AddressMo | null | undefined): void {
    if (address) this.memberAddressMap.set(memberId, address)
  }

  /** The invoice picker's answer for a store: the type at that index of the list. */
  chooseBillType(memberId: number, index: number): void {
    const id = this.billTypeList.value[index]?.id ?? 0
    this.pickedInvoice.set(memberId, id)
    this.memberInvoiceIdMap.set(memberId, id)
  }

  setNote(memberId: number, note: string): void {
    this.typedNote.add(memberId)
    this.memberNoteMap.set(memberId, note)
    const store = this.submitCartInfoList.value.find((s) => memberIdOf(s) === memberId)
    if (store) store.note = note
  }

  /**
   * The coupon sheet's answer for a store (0: none). The server prices it in a reload, whose
   * reply sets every store's coupon; until then the store keeps the coupon it was priced with,
   * and when the reload fails the choice is taken back, so no unpriced coupon is ever submitted.
   */
  async chooseCoupon(memberId: number, couponId: number): Promise<void> {
    const before = { array: this.memberJsonArray.map((m) => ({ ...m })), latest: this.memberDataMap }
    this.memberDataMap = { memberId, getCouponId: couponId }
    const held = this.memberJsonArray.find((m) => m.memberId === memberId)
    if (held) held.getCouponId = couponId
    else this.memberJsonArray.push({ ...this.memberDataMap })
    if ((await this.fetchMultipleConfirmOrderInfo()) !== 'failed' || this.isClosed) return
    this.memberJsonArray = before.array
    this.memberDataMap = before.latest
  }

  /** Submits once however often it is tapped; busy until the reply is handled. */
  submitOrder(): Promise<void> {
    return this.submitBusy.run(() => this.submit()).then(() => undefined)
  }

  /** The stores are shown: only then is "提交订单" offered. */
  get confirmationLoaded(): boolean {
    return this.submitCartInfoList.value.length > 0
  }

  private async submit(): Promise<void> {
    const stores = this.submitCartInfoList.value
    if (stores.length === 0) return
    if (partsMissing(this.addressPart, this.billPart)) return
    if (stores.some((s) => this.invoiceTextOf(memberIdOf(s)) === NO_BILL_TYPE)) {
      showToast(INVOICE_FIRST_TEXT)
      return
    }
    this.uploadJsonArray = stores.map((s) => {
      const m = memberIdOf(s)
      return {
        memberId: m,
        getCouponId: this.memberCouponIdMap.get(m) ?? null,
        addressId: this.memberAddressMap.get(m)?.id ?? 0,
        note: this.memberNoteMap.get(m) ?? '',
        invoiceId: this.memberInvoiceIdMap.get(m) ?? 0,
      }
    })
    // The payment page's chunk comes while the server takes the orders, not in the reply's task.
    loadPage(PAY_ROUTE).catch(() => {})
    await asyncRequest(
      () => NetworkRepository.to.multipleSubmitOrderInfo(this.uploadJsonArray),
      (body) => {
        // The buyer left meanwhile: the orders wait in the order list; nothing replaces the page on top.
        if (this.isClosed) return
        const next = multipleNextPage(MultipleCarConfirmOrderMo.fromJson(body).data)
        if (next === null) showToast(SERVER_ERROR_TEXT)
        else if (next.page === 'pay')
          AppRoutes.offAndToUserPayPage(next.orderNumber, {
            isMultipleOrder: next.isMultipleOrder,
            mainOrderNumber: next.mainOrderNumber,
            orderNumberList: next.orderNumberList,
          })
        else AppRoutes.offAndToPayAuditPage(next.orderNumber, next.isMultipleOrder)
      },
      { showLoading: true },
    )
  }

  /** The activity discounts of a store for its details sheet: buy-and-gift ones leave the record. */
  discountActsOf(store: MultipleSubmitCartInfo) {
    if (store.cartInfo) store.cartInfo.cartActInfo = discountDetailActs(store.cartInfo.cartActInfo)
    return store.cartInfo?.cartActInfo ?? []
  }
}
