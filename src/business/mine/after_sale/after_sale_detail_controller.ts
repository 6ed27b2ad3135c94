import { ref, shallowRef } from 'vue'
import { BaseController, type RouteArgs } from '@/app/base/base_controller'
import {
  AfterSaleDetailMo,
  AfterSaleMo,
  type ProductGoodsInfo,
  type ReturnSteps,
} from '@/business/data/after_sale_detail_list_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'

/** One return: its progress, its goods and its own data; loaded once. */
export class AfterSaleDetailController extends BaseController {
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

  loadAfterSaleDetailInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.returnDetailList(this.orderNumber),
      (body) => {
        if (this.isClosed) return
        const mo = AfterSaleDetailMo.fromJson(body).data ?? AfterSaleMo.fromJson({})
        this.afterSaleMo.value = mo
        this.returnSteps.value = [...(mo.returnSteps ?? [])]
        this.productGoodsInfo.value = [...(mo.productGoodsInfo ?? [])]
      },
      { showLoading: true },
    )
  }
}
