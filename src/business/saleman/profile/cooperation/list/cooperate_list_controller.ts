import { ref } from 'vue'
import { BasePageController, type Refresh } from '@/app/base/base_page_controller'
import { CooperateShopSelectDataEvent } from '@/app/event/event'
import {
  CommonData,
  CooperateGoodsListMo,
  type CooperateGoodsMo,
} from '@/business/data/distributor/cooperate_goods_list_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { plainNumber } from '@/utils/core/number_text'
import { START_COOPERATE_QUERY, type CooperateQuery } from '../cooperate_shop_detail_controller'

export const BARGAIN_TAB = '议价产品'

/** A figure of the totals or a row as sent; an absent one reads "--". */
export const figure = (v: number | null | undefined): string => plainNumber(v) || '--'

/** The totals line above a tab's first row. */
export function totalsLine(tabTitle: string, d: CommonData): string {
  const kinds = `${figure(d.kindSum)}个品种，销售数量:${figure(d.totalSum)}，销售金额:${figure(d.totalPay)}元`
  return tabTitle === BARGAIN_TAB
    ? `今年共议价${kinds}，当前生效的议价品种数量为${figure(d.currentSum)}个`
    : `共${kinds}`
}

/** The goods of one cooperation tab, twenty a page, with the tab's totals from its first page. */
export class CooperateListController extends BasePageController {
  readonly goodsList = ref<CooperateGoodsMo[]>([])
  orderBy: string
  sortMode: string
  readonly commonData = ref(new CommonData())

  constructor(
    readonly memberId = 0,
    readonly tabTitle = '',
    start: CooperateQuery = START_COOPERATE_QUERY,
  ) {
    super()
    this.orderBy = start.orderBy
    this.sortMode = start.sortMode
  }

  override onReady(): void {
    void this.fetchCustomerListInfo()
    this.listen(CooperateShopSelectDataEvent, (e) => {
      this.orderBy = e.orderBy
      this.sortMode = e.sortMode
      void this.fetchCustomerListInfo(true)
    })
  }

  private request(page: number) {
    return NetworkRepository.to.cooperateGoodsListInfo(this.memberId, this.tabTitle, this.sortMode, this.orderBy, page)
  }

  /** Page 1; `newQuery` for another sort, whose failure shows the error notice over the old rows. */
  fetchCustomerListInfo(newQuery = false): Promise<void> {
    const load = this.firstLoad({ pageSize: 20, newQuery })
    return asyncRequest(
      () => this.request(1),
      (body) => {
        const data = CooperateGoodsListMo.fromJson(body).data
        if (!load.current) return
        this.commonData.value = data?.commonData ?? new CommonData()
        load.done(this.goodsList, data?.list, (data?.total ?? 0) >= 1)
      },
      { showLoading: true, onFailure: () => load.fail() },
    )
  }

  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, 20)
    void asyncRequest(
      () => this.request(page),
      (body) => load.done(this.goodsList, CooperateGoodsListMo.fromJson(body).data?.list),
      { onFailure: () => load.fail() },
    )
  }
}
