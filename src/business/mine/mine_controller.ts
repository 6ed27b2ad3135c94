import { computed, ref, shallowRef, type ComputedRef } from 'vue'
import { showToast } from 'vant'
import type { RouteArgs } from '@/app/base/base_controller'
import { BasePageController, Refresh } from '@/app/base/base_page_controller'
import { Registry } from '@/app/base/registry'
import { MineNumberEvent } from '@/app/event/event'
import { LoginHelper } from '@/app/login_helper'
import { OrderTypeMo, type OrderTab } from '@/business/data/order_type_mo'
import { UserInfoMo } from '@/business/data/user_info_mo'
import { SettingController } from '@/business/mine/setting/setting_controller'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { Json } from '@/utils/core/json'
import { RefreshController } from '@/utils/ui/refresh/refresh_controller'

/** Role of a shop account that a salesman entered to order for it. */
export const SHOP_TYPE_PLACING = 3
export const QUIT_PLACING_TEXT = '账号切换成功'
export const QUIT_FAILED_TEXT = '账号切换失败'

/** The count text of the order tab with a title: the last tab bearing it wins, none gives "0". */
export function showNumberWithList(tabs: readonly OrderTab[], title: string): string {
  let text = '0'
  for (const tab of tabs) {
    // A tab that carries no count has nothing to show.
    if (tab.title === title) text = String(tab.num ?? 0)
  }
  return text
}

/** A count from the counters reply; undefined when it is absent or not a number. */
function countAt(body: unknown, key: string): number | undefined {
  const v = Json.at(body, 'data', key)
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined
}

/**
 * The buyer's mine tab. Its paged base serves only the pull-down; the page state never changes.
 * The expired-licence count and the update dot are the settings controller's, which the frame
 * registers with its tabs, so the tab, the settings page and its row always agree.
 */
export class MineController extends BasePageController {
  readonly orderTabs = shallowRef<OrderTab[]>([])
  readonly companyName = ref('')
  readonly favNum = ref(0)
  readonly couponNum = ref(0)
  /** The stored shop type, read again whenever the account facts may have changed. */
  readonly shopType = ref(0)
  refreshController!: RefreshController
  /** "切换回业务员账号": one switch at a time. */
  readonly quitting = new BusyAction()

  private settingsController: SettingController | null = null

  override onInit(args: RouteArgs): void {
    this.refreshController = this.myRefreshController
    this.shopType.value = LoginHelper.shopType
    super.onInit(args)
  }

  /** The settings controller registered beside this one (the page registers it first). */
  get settings(): SettingController {
    if (!this.settingsController || this.settingsController.isClosed) {
      this.settingsController = Registry.isRegistered(SettingController) ? Registry.find(SettingController) : null
    }
    if (!this.settingsController) throw new Error('SettingController is not registered')
    return this.settingsController
  }

  readonly expireCount: ComputedRef<number> = computed(() => this.settings.expireCount.value)
  readonly updateRedDot: ComputedRef<boolean> = computed(() => this.settings.updateDotVisible.value)

  override onReady(): void {
    void this.fetchMyNumberInfo()
    // The expired count was asked for by the settings controller when it became ready, and the
    // update dot follows AppUpdateWarningEvent there.
    void this.fetchOrderNumberInfo()
    void this.fetchUserInfo()
    this.listen(MineNumberEvent, () => {
      this.shopType.value = LoginHelper.shopType
      void this.fetchMyNumberInfo()
      void this.fetchOrderNumberInfo()
      void this.fetchCertificateInfo()
    })
  }

  /** Pull-down: everything again; the indicator ends at once, before the replies. */
  override requestData(_refresh: Refresh, _page: number): void {
    void this.fetchMyNumberInfo()
    void this.fetchOrderNumberInfo()
    void this.fetchCertificateInfo()
    void this.fetchUserInfo()
    this.refreshController.onSuccess(Refresh.DOWN, false)
  }

  fetchUserInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.getUserInfo(),
      (body) => {
        const mo = UserInfoMo.fromJson(body)
        LoginHelper.saveAccountFacts(mo)
        this.shopType.value = LoginHelper.shopType
        const data = mo.data
        // A reply without data leaves the name; a role that is absent counts as a shop's.
        if (!data) return
        const role = data.role ?? 1
        if (role === 1 || role === SHOP_TYPE_PLACING) this.companyName.value = data.buyerInfo?.companyName ?? ''
      },
    )
  }

  fetchOrderNumberInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.orderTabsNumber(),
      (body) => {
        const data = OrderTypeMo.fromJson(body).data
        if (data) this.orderTabs.value = [...data]
      },
    )
  }

  fetchCertificateInfo(): Promise<void> {
    return this.settings.fetchCertificateInfo()
  }

  fetchMyNumberInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.myNumberInfo(),
      (body) => {
        const fav = countAt(body, 'favNum')
        const coupon = countAt(body, 'couponNum')
        if (fav !== undefined) this.favNum.value = fav
        if (coupon !== undefined) this.couponNum.value = coupon
      },
    )
  }

  showNumberWithList(title: string): string {
    return showNumberWithList(this.orderTabs.value, title)
  }

  /**
   * Back to the salesman's own account: his token first, then his account read with that token;
   * only then are the token and his account's facts stored together and his start page opened
   * over an empty stack. Any failure stores nothing and leaves the app in the customer's account:
   * a stored shop type 3 beside his own token would open the buyer's screens on the next start.
   * Taps while it runs are ignored.
   */
  quitPlacing(): Promise<void> {
    return this.quitting.run(() => this.switchBack()).then(() => undefined)
  }

  private async switchBack(): Promise<void> {
    // Filled by the success callbacks.
    const reply: { token?: string; account?: UserInfoMo } = {}
    await asyncRequest(
      () => NetworkRepository.to.quitPlacing(),
      (body) => {
        reply.token = Json.text(body, 'data', 'accessToken')
      },
    )
    const token = reply.token
    if (token === undefined || this.isClosed) return
    if (token === '') {
      // Without a token of his own the salesman would be left signed in as nobody.
      showToast(QUIT_FAILED_TEXT)
      return
    }

    await asyncRequest(
      () => NetworkRepository.to.getUserInfo(token),
      (body) => {
        reply.account = UserInfoMo.fromJson(body)
      },
    )
    const account = reply.account
    if (account === undefined || this.isClosed) return
    if (!account.data) {
      // An account reply without the account has no role to store beside the token.
      showToast(QUIT_FAILED_TEXT)
      return
    }

    LoginHelper.setToken(token)
    LoginHelper.saveAccountFacts(account)
    showToast(QUIT_PLACING_TEXT)
    void AppNavigator.offAllAndPush('/salesmanHomePage')
  }
}
