import { ref, shallowRef } from 'vue'
import type { RouteArgs } from '@/app/base/base_controller'
import { BaseEmptyController, PageState } from '@/app/base/base_empty_controller'
import { requireRecord } from '@/app/base/usable_record'
import {
  AfterSaleDetailMo,
  AfterSaleMo,
  type ProductGoodsInfo,
  type ReturnSteps,
} from '@/business/data/after_sale_detail_list_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'

/**
 * One return: its progress, its goods and its own data; loaded once. A failed load, or a reply
 * without the return, shows the error notice with its retry, not an empty return.
 */
export class AfterSaleDetailController extends BaseEmptyController {
  /** The return number. */
  orderNumber = ''
  /** A salesman looks at a customer's return: the customer's name is shown. */
  isManagerLogin = false
  readonly afterSaleMo = shallowRef<AfterSaleMo>(AfterSaleMo.fromJson({}))
  readonly returnSteps = ref<ReturnSteps[]>([])
  readonly productGoodsInfo = ref<ProductGoodsInfo[]>([])

  override onInit(args: RouteArgs): void {
    this.orderNumber = typeof args.ORDER_NUMBER === 'string' ? args.ORDER_NUMBER : ''
    this.isManagerLogin = args.IS_MANAGER_LOGIN === true
  }

  override onReady(): void {
    void this.loadAfterSaleDetailInfo()
  }

  /** The error notice's retry. */
  reload(): Promise<void> {
    this.pageState.value = PageState.CONTENT
    return this.loadAfterSaleDetailInfo()
  }

  loadAfterSaleDetailInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.returnDetailList(this.orderNumber),
      (body) => {
        const mo = requireRecord(AfterSaleDetailMo.fromJson(body).data, '$.data', 'a return')
        requireRecord(mo.returnNumber, '$.data.returnNumber', 'the return number')
        if (this.isClosed) return
        this.afterSaleMo.value = mo
        this.returnSteps.value = [...(mo.returnSteps ?? [])]
        this.productGoodsInfo.value = [...(mo.productGoodsInfo ?? [])]
        this.showSuccess(true)
      },
      { showLoading: true, onFailure: (_d, _c, text) => void (this.isClosed || this.showError(text)) },
    )
  }
}
