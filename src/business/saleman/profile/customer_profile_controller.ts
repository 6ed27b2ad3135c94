import { ref } from 'vue'
import { BasePageController, type Refresh } from '@/app/base/base_page_controller'
import { MemberListMo11, type MembersProfileInfo } from '@/business/data/distributor/member_profile_list_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'

/** The customer files, twenty a page, searched by customer name or contact. */
export class CustomerProfileController extends BasePageController {
  /** The search field's text; pulls send it as it stands, a search loads page 1 with it. */
  readonly searchText = ref('')
  readonly profileList = ref<MembersProfileInfo[]>([])

  override onReady(): void {
    void this.fetchCustomerListInfo()
  }

  fetchCustomerListInfo(): Promise<void> {
    // A search asks for other rows: failing, it shows the error notice rather than the old ones.
    const load = this.firstLoad({ pageSize: 20, newQuery: true })
    return asyncRequest(
      () => NetworkRepository.to.customerProfileListInfo(1, this.searchText.value),
      (body) => {
        const data = MemberListMo11.fromJson(body).data
        load.done(this.profileList, data?.membersInfo, (data?.total ?? 0) >= 1)
      },
      { showLoading: true, onFailure: () => load.fail() },
    )
  }

  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, 20)
    void asyncRequest(
      () => NetworkRepository.to.customerProfileListInfo(page, this.searchText.value),
      (body) => load.done(this.profileList, MemberListMo11.fromJson(body).data?.membersInfo),
      { onFailure: () => load.fail() },
    )
  }

  /** The clear icon: the field empties, the list stays until the next search or pull. */
  clearSearch(): void {
    this.searchText.value = ''
  }

  /** A card opens the customer's file; a card without an id has no file to open. */
  openProfile(info: MembersProfileInfo): void {
    if (info.memberId === null) return
    void AppNavigator.push('/myCustomerDetailPage', { ARGS_ID: info.memberId })
  }
}
