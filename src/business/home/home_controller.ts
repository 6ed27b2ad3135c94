import { ref, type Ref } from 'vue'
import { showToast } from 'vant'
import type { RouteArgs } from '@/app/base/base_controller'
import { BasePageController, Refresh } from '@/app/base/base_page_controller'
import { LoginHelper } from '@/app/login_helper'
import { requireRecord } from '@/app/base/usable_record'
import { AppUpdateWarningEvent, BottomSwitchEvent, eventBus } from '@/app/event/event'
import { AppUpdateMo, refreshUpdateRedPoint, toUpdateEntity, type UpdateMo } from '@/business/data/app_update_mo'
import { HomeBannerMo, type BannerMo } from '@/business/data/home_banner_mo'
import { HomeMenuMo, type MenuMo } from '@/business/data/home_menu_mo'
import { HomeShopListMo, type HomeShopMo } from '@/business/data/home_shop_list_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import {
  AppUpdater,
  DOWNLOAD_FAILED_TEXT,
  HOME_UPDATE_OPTIONS,
  HOME_UPDATER_CONFIG,
  type UpdateEntity,
} from '@/platform/app_updater'
import { AppRoutes } from '@/routes/app_routes'
import { AppNavigator, hasRoute } from '@/routes/navigator'

/** A banner, an advertisement or a menu icon: what a tap on it needs. */
export type HomeEntry = Pick<BannerMo | MenuMo, 'target' | 'param'>

/** A list's rows from a reply, waiting for the other parts of its round. */
interface ListUpdate {
  readonly list: object
  readonly arrival: number
  apply(): void
}

/** One round of the four parts: the rows that came, and each failed part's text by its place. */
interface Round {
  readonly updates: ListUpdate[]
  readonly failures: Array<string | undefined>
}

/** The categories tab's code for `BottomSwitchEvent`. */
export const SWITCH_TO_CLASSIFY = 222

// The updater's settings are shared with the salesman's start page; they live with the updater.
export { HOME_UPDATE_OPTIONS, HOME_UPDATER_CONFIG }

/** A whole number written in decimal (an optional sign, blanks around it allowed); null otherwise. */
export function parseWholeNumber(text: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null
  const n = Number(text.trim())
  return Number.isSafeInteger(n) ? n : null
}

/**
 * The buyer's home tab: banners, menu icons, the interlayer advertisement and the goods floors.
 * The frame keeps the tab alive, so the lists load once per opening of the frame and then only
 * change by pull-down; the update check runs once per opening.
 */
export class HomeController extends BasePageController {
  readonly bannerList = ref<BannerMo[]>([])
  readonly adList = ref<BannerMo[]>([])
  readonly menuList = ref<MenuMo[]>([])
  readonly floorList = ref<HomeShopMo[]>([])

  /** The pull-down indicator the list binds to. */
  get refreshController() {
    return this.myRefreshController
  }

  /** The round under way: only its end sets what the tab shows. */
  private round: Round | null = null

  // The content is asked for as the tab is set up, so that the requests are on their way while
  // the frame and the tab are built, not after.
  override onInit(args: RouteArgs): void {
    super.onInit(args)
    this.showLoading()
    void this.fetchContent()
  }

  override onReady(): void {
    void this.fetchAppUpdateInfo()
  }

  /** Pull-down: the content again; the indicator ends at once, whatever the replies. */
  override requestData(_refresh: Refresh, _page: number): void {
    void this.fetchContent()
    this.refreshController.onSuccess(Refresh.DOWN, false)
  }

  /** A tap or pull on the error notice: every part again, under the spinner. */
  reload(): Promise<void> {
    this.showLoading()
    return this.fetchContent()
  }

  /**
   * The four parts side by side, each failing on its own: a failed part keeps what it held and
   * the runner's toast says why, so a refused advertisement (a distributor without one) costs
   * only its area. The error notice is for a home with nothing to show. The lists change together
   * once every part has answered, so the tab is drawn and laid out once for the round, not once a
   * reply.
   */
  private async fetchContent(): Promise<void> {
    const round: Round = { updates: [], failures: [] }
    this.round = round
    await Promise.all([
      this.fetchHomeBannerInfo(round),
      this.fetchHomeAdInfo(round),
      this.fetchHomeMenuInfo(round),
      this.fetchHomeShopListInfo(round),
    ])
    if (this.isClosed) return
    // The replies of two rounds can cross: a list takes one only if it came after the one it shows.
    for (const u of round.updates) {
      if (u.arrival < (this.shownArrival.get(u.list) ?? 0)) continue
      this.shownArrival.set(u.list, u.arrival)
      u.apply()
    }
    if (this.round !== round) return
    const failure = round.failures.find((text) => text !== undefined)
    const nothing = [this.bannerList, this.adList, this.menuList, this.floorList].every((l) => l.value.length === 0)
    // Once the home has shown, a failed round keeps it (showError leaves a shown page as it is).
    if (failure !== undefined && nothing) this.showError(failure)
    else this.showSuccess(true)
  }

  /** Replies are numbered as they come; each list remembers the number of the one it shows. */
  private arrivals = 0
  private readonly shownArrival = new WeakMap<object, number>()

  /**
   * Keeps a reply's rows for the end of the round. A reply without its list (data null) is an
   * unusable reply, that part's failure: its list keeps what it held. An empty list is content.
   */
  private keep<T>(round: Round, list: Ref<T[]>, rows: T[] | null | undefined): void {
    const found = requireRecord(rows, '$.data', 'a list')
    round.updates.push({ list, arrival: ++this.arrivals, apply: () => (list.value = found) })
  }

  /** The failure callback of the round's part at `place`: its text, for the error notice. */
  private partFailed(round: Round, place: number) {
    return (_body: unknown, _code: number | undefined, text: string | undefined): void => {
      round.failures[place] = text ?? ''
    }
  }

  private fetchHomeBannerInfo(round: Round): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.homeBannerInfo(),
      (body) => this.keep(round, this.bannerList, HomeBannerMo.fromJson(body).data),
      {
        onFailure: this.partFailed(round, 0),
        // The session has ended on the server: back to the login page with a clean stack.
        onTimeOutListener: () => {
          LoginHelper.loginOut()
          void AppNavigator.offAllAndPush('/loginPage')
        },
      },
    )
  }

  private fetchHomeAdInfo(round: Round): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.homeAdInfo(),
      (body) => this.keep(round, this.adList, HomeBannerMo.fromJson(body).data),
      { onFailure: this.partFailed(round, 1) },
    )
  }

  private fetchHomeMenuInfo(round: Round): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.homeMenuInfo(),
      (body) => this.keep(round, this.menuList, HomeMenuMo.fromJson(body).data),
      { onFailure: this.partFailed(round, 2) },
    )
  }

  private fetchHomeShopListInfo(round: Round): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.homeShopListInfo(),
      (body) => this.keep(round, this.floorList, HomeShopListMo.fromJson(body).data),
      { onFailure: this.partFailed(round, 3) },
    )
  }

  /**
   * The update check: the version goes to the updater, and the red dot shows once for every
   * version code not met before. A failed check clears the dot without a toast of the server's.
   */
  fetchAppUpdateInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.checkAppUpdate(),
      (body) => {
        const data = AppUpdateMo.fromJson(body).data
        if (!data) return
        this.updateApp(data)
        refreshUpdateRedPoint('shop', data)
      },
      { showToastFlag: false, onFailure: () => eventBus.fire(new AppUpdateWarningEvent(false)) },
    )
  }

  /** Starts the updater, then offers the version; the updater tells its failures by a toast. */
  updateApp(data: UpdateMo): void {
    const entity = HomeController.customParseJson(data)
    AppUpdater.init(HOME_UPDATER_CONFIG).then(
      () => {
        if (!this.isClosed) AppUpdater.updateByInfo(entity, HOME_UPDATE_OPTIONS)
      },
      (e: unknown) => console.warn('app updater init failed:', e),
    )
    AppUpdater.setErrorHandler((error) => {
      console.warn('app update failed:', error.kind, error.message)
      showToast(DOWNLOAD_FAILED_TEXT)
    })
  }

  static customParseJson(data: UpdateMo): UpdateEntity {
    return toUpdateEntity(data)
  }

  /** The search box of the top bar. */
  openSearch(): void {
    void AppNavigator.push('/searchPage')
  }

  /** The bell of the top bar: the account manager's contact page. */
  openChatCustomer(): void {
    void AppNavigator.push('/chatCustomerPage')
  }

  /** A tap on a menu icon, a banner or an advertisement: where the server's target leads. */
  clickWithIndex(entry: HomeEntry): void {
    const target = entry.target ?? ''
    const param = entry.param ?? ''
    switch (target) {
      case '/webviewPage':
        void AppRoutes.toUrl(param)
        return
      case '/classifyPage':
        eventBus.fire(new BottomSwitchEvent(SWITCH_TO_CLASSIFY))
        return
      case '/shopDetailPage': {
        const id = parseWholeNumber(entry.param ?? '0')
        if (id !== null) AppRoutes.toShopDetailPage(id)
        return
      }
      case '/shopSubjectPage': {
        const code = parseWholeNumber(entry.param ?? '0')
        if (code !== null) void AppNavigator.push('/shopSubjectPage', { SPECIAL_CODE: code })
        return
      }
      default:
        // A name from the server opens a page only when the app has that route.
        if (hasRoute(target)) void AppNavigator.push(target)
    }
  }
}
