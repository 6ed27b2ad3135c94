import { ref } from 'vue'
import { showToast } from 'vant'
import { BasePageController, type Refresh } from '@/app/base/base_page_controller'
import { ManagerCustomerSearchInputEvent } from '@/app/event/event'
import { CertificateListMo, type CertificateMo } from '@/business/data/certifi_list_mo'
import { MemberListMo, type MembersInfo } from '@/business/data/distributor/member_list_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { isJsonMap } from '@/utils/core/json'
import { BLACKLISTED } from './customer_card'
import { makeOrderWithCustomer } from './make_order_with_customer'
import { START_QUERY, type CustomerQuery } from './my_customer_parent_controller'

export { BLACKLISTED }
export const BLACKLIST_TEXT = '此客户是黑名单客户,禁止下单'
export const NO_EXPIRE_TEXT = '暂无资质到期信息'

/** The page size `memberListInfo` asks for. */
const CUSTOMER_PAGE_SIZE = 12

/** One row of the licence dialog. */
export interface ExpireInfoMo {
  expireNotice: string
  name: string
}

/** The licences that carry an expiry notice, in the server's order. */
export function expireInfoOf(licences: readonly CertificateMo[]): ExpireInfoMo[] {
  return licences
    .filter((l) => (l.expireNotice ?? '') !== '')
    .map((l) => ({ expireNotice: l.expireNotice ?? '', name: l.name ?? '' }))
}

/** True for a reply of the server whose code is not 200 (not for a failure to reach it). */
function isRefusal(body: unknown): boolean {
  return isJsonMap(body) && Number.isInteger(body.code) && body.code !== 200
}

/** The customers of one tab, twelve a page, in the sort and search last asked for. */
export class CustomerListController extends BasePageController {
  readonly customerList = ref<MembersInfo[]>([])
  sortCol: number
  sortMode: string
  search: string
  /** The licences last fetched for a card. */
  readonly certificateList = ref<CertificateMo[]>([])
  /** The rows of the open licence dialog; null while it is closed. */
  readonly modifyDialog = ref<ExpireInfoMo[] | null>(null)
  readonly licenceBusy = new BusyAction()

  constructor(
    readonly memberAttr = 0,
    readonly licenseExpire = 0,
    start: CustomerQuery = START_QUERY,
    /** Shared by the page's tabs: one order on a customer's behalf at a time. */
    readonly orderBusy: BusyAction = new BusyAction(),
  ) {
    super()
    this.sortCol = start.sortCol
    this.sortMode = start.sortMode
    this.search = start.search
  }

  override onReady(): void {
    void this.fetchCustomerListInfo()
    this.listen(ManagerCustomerSearchInputEvent, (e) => {
      // The same sort and text again reload the rows shown; anything else asks for other rows.
      const newQuery = e.sortCol !== this.sortCol || e.sortMode !== this.sortMode || e.searchText !== this.search
      this.sortCol = e.sortCol
      this.sortMode = e.sortMode
      this.search = e.searchText
      void this.fetchCustomerListInfo(newQuery)
    })
  }

  private request(page: number) {
    return NetworkRepository.to.memberListInfo(
      page,
      this.sortCol,
      this.memberAttr,
      this.sortMode,
      this.licenseExpire,
      this.search,
    )
  }

  fetchCustomerListInfo(newQuery = false): Promise<void> {
    const load = this.firstLoad({ pageSize: CUSTOMER_PAGE_SIZE, newQuery })
    return asyncRequest(
      () => this.request(1),
      (body) => {
        const data = MemberListMo.fromJson(body).data
        load.done(this.customerList, data?.membersInfo, (data?.total ?? 0) >= 1)
      },
      { showLoading: true, onFailure: () => load.fail() },
    )
  }

  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, CUSTOMER_PAGE_SIZE)
    void asyncRequest(
      () => this.request(page),
      (body) => load.done(this.customerList, MemberListMo.fromJson(body).data?.membersInfo),
      { onFailure: () => load.fail() },
    )
  }

  /** "资质详情": the customer's licences that carry an expiry notice, in a dialog. */
  showCertificateInfo(memberId: number): Promise<void> {
    return this.licenceBusy
      .run(() =>
        asyncRequest(
          () => NetworkRepository.to.certificateList(memberId),
          (body) => {
            const list = CertificateListMo.fromJson(body).data?.list ?? []
            this.certificateList.value = [...list]
            if (list.length === 0 || this.isClosed) return
            const rows = expireInfoOf(list)
            if (rows.length === 0) showToast(NO_EXPIRE_TEXT)
            else this.showCertificateInfoDialog(rows)
          },
        ),
      )
      .then(() => undefined)
  }

  showCertificateInfoDialog(rows: ExpireInfoMo[]): void {
    this.modifyDialog.value = rows
  }

  closeCertificateInfoDialog(): void {
    this.modifyDialog.value = null
  }

  /**
   * "代客下单": the blacklist, the limit check, the address check (a refused one opens the
   * address fill-in), then the switch. Taps while a chain runs are ignored.
   */
  goToMakeOrderWithCustomer(memberId: number, statusTitle: string): Promise<void> {
    return this.orderBusy.run(() => this.orderFor(memberId, statusTitle)).then(() => undefined)
  }

  private async orderFor(memberId: number, statusTitle: string): Promise<void> {
    if (statusTitle === BLACKLISTED) {
      showToast(BLACKLIST_TEXT)
      return
    }
    const limit = { passed: false }
    await asyncRequest(
      () => NetworkRepository.to.checkExceed(memberId),
      () => {
        limit.passed = true
      },
    )
    if (!limit.passed || this.isClosed) return
    await this.checkAddressInfo(memberId)
  }

  async checkAddressInfo(memberId: number): Promise<void> {
    const outcome: { ok?: boolean; answer?: unknown } = {}
    await asyncRequest(
      async () => {
        const response = await NetworkRepository.to.checkAddress(memberId)
        outcome.answer = response.data
        return response
      },
      () => {
        outcome.ok = true
      },
    )
    if (this.isClosed) return
    if (outcome.ok) {
      await this.MakeOrderWithCustomer(memberId)
      return
    }
    // Only the server saying no means the address is missing; a failure to ask it shows its
    // text (the runner's toast) and goes no further.
    if (isRefusal(outcome.answer)) void AppNavigator.push('/fillCustomerAddressPage', { MEMBER_ID: memberId })
  }

  MakeOrderWithCustomer(memberId: number): Promise<boolean> {
    return makeOrderWithCustomer(memberId, () => !this.isClosed)
  }
}
