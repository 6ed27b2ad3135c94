import { ref } from 'vue'
import { BaseController, type RouteArgs } from '@/app/base/base_controller'
import {
  Data,
  ReturnPenaltyDetailMo,
  type PersonMo,
  type ReturnGoods,
} from '@/business/data/distributor/return_penalty_detail_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'

/** One return note: its head, the returned goods and who bears which cost. */
export class PenaltyDetailController extends BaseController {
  returnNumber = ''
  readonly penaltyDetail = ref<Data>(new Data())
  readonly returnGoodsList = ref<ReturnGoods[]>([])
  readonly bearerList = ref<PersonMo[]>([])

  override onInit(args: RouteArgs): void {
    this.returnNumber = typeof args.ORDER_NUMBER === 'string' ? args.ORDER_NUMBER : ''
  }

  override onReady(): void {
    void this.fetchPenaltyDetailInfo()
  }

  /** A failure shows only the runner's toast; the page stays as it was. */
  fetchPenaltyDetailInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.returnPenaltyDetail(this.returnNumber),
      (body) => {
        const data = ReturnPenaltyDetailMo.fromJson(body).data
        if (!data || this.isClosed) return
        this.penaltyDetail.value = data
        this.returnGoodsList.value = data.returnGoods ?? []
        this.bearerList.value = data.list ?? []
      },
      { showLoading: true },
    )
  }
}
