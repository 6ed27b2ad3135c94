import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController, type RouteArgs } from '@/app/base/base_controller'
import {
  CostParentListMo,
  LAST_YEAR_COST,
  LAST_YEAR_SERVICE,
  ServiceParentListMo,
  THIS_YEAR_COST,
  THIS_YEAR_SERVICE,
} from '@/business/data/distributor/customer_parent_cost_info_mo'
import {
  AgreementKind,
  CustomerAgreementListInfo,
  type AgreementListMo,
} from '@/business/data/distributor/customer_profile_agreement_info_mo'
import {
  CMProfileBasicInfo,
  CustomerProfileBasicInfo,
} from '@/business/data/distributor/customer_profile_basic_info_mo'
import { CustomerCostListInfo } from '@/business/data/distributor/customer_profile_cost_info_mo'
import { CustomerProjectListInfo } from '@/business/data/distributor/customer_profile_project_info_mo'
import { DanPinDetailInfo } from '@/business/data/distributor/dan_pin_xieyi_detail_info'
import { JinYingDetailInfo } from '@/business/data/distributor/jin_ying_xieyi_detail_info'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { LinkOpener } from '@/platform/link_opener'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { isJsonMap, Json } from '@/utils/core/json'
import {
  BARGAIN_RATIO,
  COOPERATE_FIGURES,
  COST_KEYS,
  cooperateTypeIndex,
  cooperateTypeList,
  dialNumberOf,
  SALE_BACK_FIGURES,
  SERVICE_KEYS,
  visibleCaptions,
} from './customer_profile_fields'

export const NO_DETAIL_TEXT = '暂无详细数据'

/** The three tabs under the header. */
export const DETAIL_TABS = ['协议条款', '费用投入', '项目服务'] as const

type Expanded = Record<number, boolean>

/**
 * One customer's file: the profile with its sales and cooperation figures, the agreements, and
 * the year groups of costs and project services whose rows load when a group is unfolded.
 */
export class MyCustomerDetailController extends BaseController {
  memberId = 0
  /** The open tab. */
  readonly primaryTC = ref(0)
  readonly agreementList = ref<AgreementListMo[]>([])
  readonly saleBackTitles = ref<string[]>([])
  readonly cooperateTitles = ref<string[]>([])
  readonly agreementExpanded = ref<Expanded>({})
  readonly costParentList = ref<CostParentListMo[]>([])
  readonly costExpanded = ref<Expanded>({})
  readonly serviceParentList = ref<ServiceParentListMo[]>([])
  readonly serviceExpanded = ref<Expanded>({})
  readonly profileInfo = ref(new CMProfileBasicInfo())
  /** One unfolding request per card or group at a time; a tap while it runs is not another one. */
  private readonly unfolding = new Map<string, BusyAction>()

  override onInit(args: RouteArgs): void {
    const id = args.ARGS_ID
    this.memberId = typeof id === 'number' && Number.isInteger(id) ? id : 0
  }

  override onReady(): void {
    // Both start at once; the loading pop-up stays while either runs.
    void this.fetchCustomerProfileBasicInfo()
    void this.fetchAgreementListInfo()
  }

  /** True unless the profile lists the key among those withheld from the salesman. */
  isVisible(key: string): boolean {
    return !(this.profileInfo.value.noAuthCols ?? []).includes(key)
  }

  fetchCustomerProfileBasicInfo(): Promise<void> {
    this.saleBackTitles.value = []
    this.cooperateTitles.value = []
    this.costParentList.value = []
    this.serviceParentList.value = []
    return asyncRequest(
      () => NetworkRepository.to.customerProfileBasicInfo(this.memberId),
      (body) => {
        const data = CustomerProfileBasicInfo.fromJson(body).data
        if (!data) return
        this.profileInfo.value = data
        const visible = (key: string) => this.isVisible(key)
        this.saleBackTitles.value = visibleCaptions(SALE_BACK_FIGURES, visible)
        this.cooperateTitles.value = visibleCaptions(COOPERATE_FIGURES, visible)
        if (COST_KEYS.some(visible))
          this.costParentList.value = [
            new CostParentListMo(THIS_YEAR_COST, data.thisYearFeeData),
            new CostParentListMo(LAST_YEAR_COST, data.lastYearFeeData),
          ]
        if (SERVICE_KEYS.some(visible))
          this.serviceParentList.value = [
            new ServiceParentListMo(THIS_YEAR_SERVICE, data.thisYearProjectServiceData),
            new ServiceParentListMo(LAST_YEAR_SERVICE, data.lastYearProjectServiceData),
          ]
      },
      { showLoading: true },
    )
  }

  fetchAgreementListInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.customerProfileAgreementListInfo(this.memberId),
      (body) => {
        const data = CustomerAgreementListInfo.fromJson(body).data
        if ((data?.total ?? 0) <= 0) return
        this.agreementList.value = data?.list ?? []
      },
      { showLoading: true },
    )
  }

  /** Whether the unfolding of a card or group is under way (its arrow shows a spinner). */
  isUnfolding(kind: 'agreement' | 'cost' | 'service', index: number): boolean {
    return this.unfolding.get(`${kind}:${index}`)?.isBusy ?? false
  }

  private unfold(kind: 'agreement' | 'cost' | 'service', index: number, action: () => Promise<void>): Promise<void> {
    const key = `${kind}:${index}`
    let busy = this.unfolding.get(key)
    if (!busy) this.unfolding.set(key, (busy = new BusyAction()))
    return busy.run(action).then(() => undefined)
  }

  /** A tap on an agreement card: an open card closes; a closed one asks for its detail first. */
  tapAgreement(index: number): Promise<void> {
    if (this.agreementExpanded.value[index]) {
      this.agreementExpanded.value[index] = false
      return Promise.resolve()
    }
    const row = this.agreementList.value[index]
    if (!row) return Promise.resolve()
    return this.unfold('agreement', index, () =>
      this.fetchXYTKdetailInfo(row.id ?? 0, row.contractNo ?? '', row.t ?? 0, index, row),
    )
  }

  /** Reads the detail into the row (one of the list's own rows) and opens it for kinds 1 to 3. */
  fetchXYTKdetailInfo(id: number, contractNo: string, t: number, index: number, row: AgreementListMo): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.customerProfileAgreementDetailInfo(id, contractNo, t),
      (body) => {
        if (this.isClosed || !isJsonMap(body.data)) return
        if (t === AgreementKind.plain) {
          row.originalText = Json.text(body.data, 'Original')
          row.originalMoneyText = Json.text(body.data, 'OriginalMoneyStr')
          row.supplementaryText = Json.text(body.data, 'SupplementaryClauses')
          row.rightsText = Json.text(body.data, 'RightsAgreement')
        } else if (t === AgreementKind.jinYing) {
          const detail = JinYingDetailInfo.fromJson(body).data
          if (!detail) return
          row.jinYingDetail = detail
        } else if (t === AgreementKind.danPin) {
          const detail = DanPinDetailInfo.fromJson(body).data
          if (!detail) return
          row.danPinDetail = detail
        } else {
          return
        }
        this.agreementExpanded.value[index] = true
      },
    )
  }

  /** A tap on a cost group: an unfolded group folds; a folded one asks for its rows first. */
  tapCostGroup(index: number): Promise<void> {
    if (this.costExpanded.value[index]) {
      this.costExpanded.value[index] = false
      return Promise.resolve()
    }
    const group = this.costParentList.value[index]
    if (!group) return Promise.resolve()
    return this.unfold('cost', index, () => this.fetchCustomerCostListInfo(group, index))
  }

  fetchCustomerCostListInfo(group: CostParentListMo, index: number): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.customerProfileCostListInfo(this.memberId, group.groupTitle),
      (body) => {
        const data = CustomerCostListInfo.fromJson(body).data
        if (this.isClosed || !data) return
        group.rows = data.list ?? []
        this.unfolded(this.costExpanded, index, group.rows.length > 0)
      },
    )
  }

  /** A tap on a project group, as on a cost group. */
  tapServiceGroup(index: number): Promise<void> {
    if (this.serviceExpanded.value[index]) {
      this.serviceExpanded.value[index] = false
      return Promise.resolve()
    }
    const group = this.serviceParentList.value[index]
    if (!group) return Promise.resolve()
    return this.unfold('service', index, () => this.fetchCustomerProjectListInfo(group, index))
  }

  fetchCustomerProjectListInfo(group: ServiceParentListMo, index: number): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.customerProfileProjectListInfo(this.memberId, group.groupTitle),
      (body) => {
        const data = CustomerProjectListInfo.fromJson(body).data
        if (this.isClosed || !data) return
        group.rows = data.list ?? []
        this.unfolded(this.serviceExpanded, index, group.rows.length > 0)
      },
    )
  }

  private unfolded(flags: { value: Expanded }, index: number, any: boolean): void {
    flags.value[index] = any
    if (!any) showToast(NO_DETAIL_TEXT)
  }

  /** Dials the number of a "name-number" row; an empty row dials nothing. */
  dial(value: string | null | undefined): void {
    const number = dialNumberOf(value)
    if (number) LinkOpener.open(`tel:${number}`)
  }

  /** A tap on a cooperation figure opens the cooperating goods on its tab; the ratio opens nothing. */
  openCooperation(caption: string): void {
    if (caption === BARGAIN_RATIO) return
    const titles = this.cooperateTitles.value
    const index = cooperateTypeIndex(titles, caption)
    if (index < 0) return
    void AppNavigator.push('/cooperateShopDetailPage', {
      MEMBER_ID: this.memberId,
      ARGS_TYPE_LIST: cooperateTypeList(titles),
      ARGS_INDEX: index,
    })
  }
}
