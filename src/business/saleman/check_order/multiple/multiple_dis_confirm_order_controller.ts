import { reactive, ref, shallowRef } from 'vue'
import type { RouteArgs } from '@/app/base/base_controller'
import { BaseEmptyController, PageState } from '@/app/base/base_empty_controller'
import { IS_DEV } from '@/app/config/settings'
import { eventBus, ManagerAddGoodsEvent, ManagerPrepareOrderListEvent } from '@/app/event/event'
import type { AddressMo } from '@/business/data/address_mo'
import { MultipleAddressListMo, type MemberAddressListMo } from '@/business/data/multiple_address_list_mo'
import { MultipleCarConfirmOrderMo } from '@/business/data/multiple_car_confirm_mo'
import {
  MultipleOrderDetailMo,
  Summary,
  type OrderDetailInfo,
  type OrderInfo,
} from '@/business/data/multiple_order_detail_mo'
import { requireRecord } from '@/app/base/usable_record'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository, type MultipSubmitOrderParam } from '@/net/repositories/network_repository'
import { AppRoutes } from '@/routes/app_routes'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { OrderInvoices } from '@/widget/order_goods/order_invoice'
import { afterSubmitDialog, chosenAddress, headAddress } from '../detail/dis_confirm_order_controller'

/** The key of a store order's delivery address: its store, 0 when the head names none. */
export const memberIdOf = (o: OrderDetailInfo): number => o.orderInfo?.memberId ?? 0

/**
 * Each store's delivery address as the store orders hold it, by member id; when two store
 * orders name the same store, the later one's address stays.
 */
export function storeAddresses(list: readonly OrderDetailInfo[]): Map<number, AddressMo> {
  const map = new Map<number, AddressMo>()
  for (const o of list) {
    const head = o.orderInfo
    const a = headAddress({
      contacter: head?.contacter ?? null,
      mobile: head?.mobile ?? null,
      address: head?.address ?? null,
    })
    a.id = head?.addressId ?? null
    map.set(memberIdOf(o), a)
  }
  return map
}

/** The addresses a store may switch to: the last entry of its member id, else the first entry. */
export function addressCandidates(
  lists: readonly MemberAddressListMo[],
  memberId: number,
): MemberAddressListMo | undefined {
  let found: MemberAddressListMo | undefined
  for (const l of lists) if ((l.memberId ?? 0) === memberId) found = l
  return found ?? lists[0]
}

/** One store's part of the submission, in the keys and order the server reads them. */
export function submitParam(o: OrderDetailInfo, address: AddressMo | undefined): MultipSubmitOrderParam {
  const head: Partial<OrderInfo> = o.orderInfo ?? {}
  return {
    memberId: head.memberId ?? 0,
    getCouponId: head.couponId ?? 0,
    addressId: address?.id ?? 0,
    note: head.note ?? '',
    invoiceId: head.invoiceId ?? '',
  }
}

/**
 * The salesman's review of a multi-store prepared order: one card per store order. He may
 * switch each store's delivery address (kept here until the submission) and change its goods on
 * the goods page (which changes the order on the server; the order loads again when it closes).
 */
export class MultipleDisConfirmOrderController extends BaseEmptyController {
  mainOrderNumber = ''
  readonly summary = shallowRef(new Summary())
  readonly orderInfoList = shallowRef<OrderDetailInfo[]>([])
  /** Card position → expanded; an absent position is collapsed. Kept over reloads. */
  readonly expandMap = reactive(new Map<number, boolean>())
  readonly addressList = shallowRef<MemberAddressListMo[]>([])
  /** Each store's delivery address, by member id; every load of the order rebuilds it. */
  readonly storeAddressMap = shallowRef(new Map<number, AddressMo>())
  readonly invoices = new OrderInvoices()
  readonly submitBusy = new BusyAction()
  /** The store entries of the last submission. */
  uploadJsonArray: MultipSubmitOrderParam[] = []

  /** The order has been shown: only then is "确认订单" offered; a later failed load keeps it. */
  readonly loaded = ref(false)
  private detailSeq = 0
  // A goods page may have changed the store orders on the server and no load since shows it:
  // "确认订单" then loads the order again instead of submitting what is not shown.
  private goodsUnshown = false

  override onInit(args: RouteArgs): void {
    this.mainOrderNumber = typeof args.MAIN_ORDER_NUMBER === 'string' ? args.MAIN_ORDER_NUMBER : ''
  }

  override onReady(): void {
    void this.fetchOrderDetailInfo()
    void this.fetchAddressInfo()
    this.listen(ManagerAddGoodsEvent, () => {
      this.goodsUnshown = true
      void this.fetchOrderDetailInfo()
    })
  }

  override onClose(): void {
    eventBus.fire(new ManagerPrepareOrderListEvent())
  }

  /** The error overlay's retry. */
  reload(): Promise<void> {
    this.pageState.value = PageState.CONTENT
    return this.fetchOrderDetailInfo()
  }

  fetchOrderDetailInfo(): Promise<void> {
    const seq = ++this.detailSeq
    return asyncRequest(
      () => NetworkRepository.to.multipleOrderDetail(this.mainOrderNumber),
      (body) => {
        // A reply without the order's totals is no order.
        const data = requireRecord(MultipleOrderDetailMo.fromJson(body).data, '$.data', 'a multi-store order')
        const summary = requireRecord(data.summary, '$.data.summary', 'the order totals')
        if (this.isClosed || seq !== this.detailSeq) return
        this.loaded.value = true
        this.goodsUnshown = false
        this.summary.value = summary
        this.orderInfoList.value = data.list ?? []
        this.storeAddressMap.value = storeAddresses(this.orderInfoList.value)
        // Development builds only: the addresses name the customer's people.
        if (IS_DEV) console.debug('store addresses', Object.fromEntries(this.storeAddressMap.value))
      },
      {
        showLoading: true,
        onFailure: (_d, _c, text) => {
          if (!this.isClosed && !this.loaded.value) this.showError(text)
        },
      },
    )
  }

  fetchAddressInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.multipleAddressList({ prepareOrderNumber: this.mainOrderNumber }),
      (body) => {
        if (this.isClosed) return
        const list = MultipleAddressListMo.fromJson(body).data ?? []
        if (list.length > 0) this.addressList.value = list
      },
    )
  }

  isExpanded(index: number): boolean {
    return this.expandMap.get(index) === true
  }

  toggleExpand(index: number): void {
    this.expandMap.set(index, !this.isExpanded(index))
  }

  addressOf(o: OrderDetailInfo): AddressMo | undefined {
    return this.storeAddressMap.value.get(memberIdOf(o))
  }

  /** "切换地址 >" of a card: the store's addresses in the chooser; a pick becomes its address. */
  async switchAddress(index: number): Promise<void> {
    const o = this.orderInfoList.value[index]
    if (!o) return
    const memberId = memberIdOf(o)
    const entry = addressCandidates(this.addressList.value, memberId)
    if (!entry) return
    const result = await AppNavigator.push<{ addressMo?: AddressMo }>('/selectAddressPage', {
      // A copy: the chooser drops what it does not offer from the list it is given.
      ARGS_ADDRESS_DATA: [...(entry.addressInfo ?? [])],
    })
    const picked = result?.addressMo
    if (!picked || this.isClosed) return
    const map = new Map(this.storeAddressMap.value)
    map.set(memberId, chosenAddress(picked))
    this.storeAddressMap.value = map
  }

  /** The goods page of one store order; it changes the order on the server. */
  openGoodsPage(index: number): void {
    const number = this.orderInfoList.value[index]?.orderInfo?.orderNumber ?? ''
    void AppNavigator.push('/modifyOrderGoodsListPage', { ORDER_NUMBER: number, COUPON_ID: 0 })
  }

  orderInvoice(orderNumber: string): Promise<void> {
    return this.invoices.orderInvoice(orderNumber)
  }

  /** "确认订单": every store at once; one submission however often it is tapped. */
  confirmMultipleOrder(): Promise<void> {
    if (!this.loaded.value) return Promise.resolve()
    const step = this.goodsUnshown ? () => this.fetchOrderDetailInfo() : () => this.submit()
    return this.submitBusy.run(step).then(() => undefined)
  }

  private submit(): Promise<void> {
    this.uploadJsonArray = this.orderInfoList.value.map((o) => submitParam(o, this.addressOf(o)))
    if (IS_DEV) console.debug('multipSubmitOrder params', this.uploadJsonArray)
    const params = this.uploadJsonArray
    return asyncRequest(
      () => NetworkRepository.to.multipleSubmitOrderInfo(params, { prepareOrderNumber: this.mainOrderNumber }),
      (body) => {
        const data = MultipleCarConfirmOrderMo.fromJson(body).data
        const mainOrderNumber = data?.mainOrderNumber ?? ''
        const orderNumberList = data?.orderNumber ?? []
        eventBus.fire(new ManagerPrepareOrderListEvent())
        if (this.isClosed) return
        return afterSubmitDialog(() => {
          if (mainOrderNumber !== '')
            AppRoutes.offAndToManagerPayPage('', { isMultipleOrder: true, mainOrderNumber, orderNumberList })
        })
      },
      { showLoading: true },
    )
  }
}
