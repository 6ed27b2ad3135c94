import { ref, shallowRef } from 'vue'
import { showToast } from 'vant'
import { BasePageController, Refresh } from '@/app/base/base_page_controller'
import { eventBus, ManagerAppUpdateWarningEvent, ManagerHomeEvent } from '@/app/event/event'
import { LoginHelper } from '@/app/login_helper'
import { AppUpdateMo, refreshUpdateRedPoint, toUpdateEntity, type UpdateMo } from '@/business/data/app_update_mo'
import { DisMenuMo, type DisMenu } from '@/business/data/distributor/menu_mo'
import {
  PerformanceStaticTypeMo,
  type Filters,
  type TabsStaticVo,
} from '@/business/data/distributor/performance_static_type_mo'
import { UserInfoMo } from '@/business/data/user_info_mo'
import { placingOrderNumber, qksdSearchKeyword } from '@/business/saleman/saleman_state'
import { logoutToLoginPage } from '@/business/saleman/setting/sale_man_setting_controller'
import { asyncRequest, type ResponseEnvelope } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppExit } from '@/platform/app_exit'
import {
  AppUpdater,
  DOWNLOAD_FAILED_TEXT,
  HOME_UPDATE_OPTIONS,
  HOME_UPDATER_CONFIG,
  type UpdateEntity,
} from '@/platform/app_updater'
import { AppNavigator } from '@/routes/navigator'
import { loadPagesWhenIdle } from '@/routes/route_motion'
import { BusyAction } from '@/utils/core/busy'
import { plainNumber } from '@/utils/core/number_text'
import { fractionSource, isJsonMap, Json } from '@/utils/core/json'
import { Money } from '@/utils/core/money'
import {
  CUSTOMER_ENTRY_ROUTES,
  ENTRY,
  ENTRY_ROUTES,
  MENU_CHECK_ORDER,
  MENU_QKSD,
  menuCount,
  MY_CUSTOMER_ROUTE,
  TILE,
  TILE_ROUTES,
} from '@/business/saleman/home/workbench_entries'

/** Its code came with the customer entries' pages: a load that fails leaves the first visit cold. */
const warmUpTabs = (): void => void import('@/widget/tab_frame_warm_up').then((m) => m.warmUpTabFrame()).catch(() => {})

/** A second back press within this time leaves the app. */
export const EXIT_WINDOW_MS = 2000
export const EXIT_HINT_TEXT = '再按一次退出应用'

/** The sales-progress reply's "msg" that sends the account to a lower level first. */
export const GO_TO_NEXT = 'goToNext'
export const PROVINCE_ACCOUNT = '省区账号'
export const SALE_PROGRESS_NAME = '重点产品销售进度'

/** A figure no reply has given yet: the page never shows a 0 the server did not send. */
export const NO_FIGURE = '--'

/** The figures of the statistics reply, each kept as the text its value prints as. */
const FIGURE_KEYS = ['monthTotal', 'dayMoneyAvg', 'monthMemberNum', 'monthOrderNum', 'dayOrderNum'] as const
type FigureKey = (typeof FIGURE_KEYS)[number]

/**
 * A figure as the server's value prints (12 → "12", 12.5 → "12.5", 12.0 → "12.0", a numeric text
 * as it is). A value that is missing or not a number keeps the text shown before, so the page
 * never shows "null", "undefined" or "NaN".
 */
export function figureText(holder: unknown, key: string, previous: string): string {
  const value = isJsonMap(holder) ? holder[key] : undefined
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return previous
    return fractionSource(holder as object, key) ?? plainNumber(value)
  }
  if (typeof value === 'string' && Money.toCents(value) !== null) return value.trim()
  return previous
}

/** Where the key-product sales progress opens, by the reply's "msg" and the account's kind. */
export function saleProgressRoute(
  msg: string | undefined,
  authTitle: string,
  now: Date,
): { name: string; args?: Record<string, unknown> } {
  if (msg !== GO_TO_NEXT) return { name: '/daQuProgressSalePage' }
  const base = { ARGS_ID: 0, ARGS_NAME: SALE_PROGRESS_NAME }
  if (authTitle !== PROVINCE_ACCOUNT) return { name: '/diQuProgressSalePage', args: base }
  const month = now.getMonth() + 1
  return {
    name: '/shengQuProgressSalePage',
    args: { ...base, ARGS_UPLOAD_MONTH_LIST: [month], ARGS_TEXT_MONTH_LIST: [`${month}月`] },
  }
}

/**
 * The salesman's start page and its workbench: who is signed in, the month's and the day's
 * figures, the server's menu (two badges, two gated tools) and the salesman side's update check.
 * Its list is only pulled down; its page state stays content.
 */
export class SaleManHomeController extends BasePageController {
  /** When the back key was last pressed on the page (ms since the epoch). */
  lastBackPressTime: number | null = null
  readonly menuList = shallowRef<DisMenu[]>([])
  readonly showUpdateRedDot = ref(false)
  readonly inviteCode = ref('')
  readonly salesman = ref('')
  readonly contacter = ref('')
  /** "省区账号" opens the province's sales progress; read only by that tile. */
  authTitle = ''
  readonly monthTotal = ref(NO_FIGURE)
  readonly dayMoneyAvg = ref(NO_FIGURE)
  readonly monthMemberNum = ref(NO_FIGURE)
  readonly monthOrderNum = ref(NO_FIGURE)
  readonly dayOrderNum = ref(NO_FIGURE)
  /** Count of the menu entry "欠款审单". */
  readonly qksdNum = ref(0)
  /** Count of the menu entry "待审核订单". */
  readonly checkOrderNum = ref(0)
  readonly argsTabList = shallowRef<TabsStaticVo[]>([])
  readonly argsFilterList = shallowRef<Filters[]>([])
  /** The two tiles that ask the server first take one tap per answer. */
  readonly performanceBusy = new BusyAction()
  readonly progressBusy = new BusyAction()

  /** The pull-down indicator the page binds to. */
  get refreshController() {
    return this.myRefreshController
  }

  override onReady(): void {
    const firstLoads = [this.fetchSaleHomeInfo(), this.fetchSaleHomeMenu()]
    // The login just made has read the account: its reply serves once; a pull-down asks again.
    const kept = LoginHelper.takeSignInUserInfo()
    if (kept) this.applyUserInfo(kept)
    else void this.fetchUserInfo()
    void this.fetchAppUpdateInfo()
    // Once the figures and menu are in, the customer entries' pages load while nothing else runs,
    // and then a tab frame is built out of sight once, as their tabbed pages' first visit would.
    void Promise.allSettled(firstLoads).then(() => {
      if (!this.isClosed) this.addDisposer(loadPagesWhenIdle(CUSTOMER_ENTRY_ROUTES, warmUpTabs))
    })
    this.listen(ManagerAppUpdateWarningEvent, (e) => {
      this.showUpdateRedDot.value = e.hasUpdate
    })
    this.listen(ManagerHomeEvent, () => {
      void this.fetchSaleHomeInfo()
      void this.fetchSaleHomeMenu()
    })
  }

  /** Pull-down: figures, menu and account again; the indicator ends before any reply. */
  override requestData(_refresh: Refresh, _page: number): void {
    void this.fetchSaleHomeInfo()
    void this.fetchSaleHomeMenu()
    void this.fetchUserInfo()
    this.refreshController.onSuccess(Refresh.DOWN, false)
  }

  fetchSaleHomeInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.managerInfo(),
      (body) => {
        const data = Json.at(body, 'data')
        for (const key of FIGURE_KEYS) {
          const field = this.figure(key)
          field.value = figureText(data, key, field.value)
        }
      },
      // The session has ended on the server: only this request of the page logs out.
      { onTimeOutListener: logoutToLoginPage },
    )
  }

  private figure(key: FigureKey) {
    return this[key]
  }

  fetchSaleHomeMenu(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.managerMenu(),
      (body) => {
        const menu = DisMenuMo.fromJson(body).data ?? []
        this.menuList.value = menu
        this.qksdNum.value = menuCount(menu, MENU_QKSD, this.qksdNum.value)
        this.checkOrderNum.value = menuCount(menu, MENU_CHECK_ORDER, this.checkOrderNum.value)
      },
    )
  }

  fetchUserInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.getUserInfo(),
      (body) => this.applyUserInfo(body),
    )
  }

  private applyUserInfo(body: ResponseEnvelope): void {
    const info = UserInfoMo.fromJson(body)
    // Without the account there is nothing to store: a stored shop type of 1 would send the
    // salesman to the buyer's half on the next start.
    if (!info.data) return
    LoginHelper.saveAccountFacts(info)
    if (info.data.role !== 2) return
    const d = info.data.distributorInfo
    this.contacter.value = d?.contacter ?? ''
    this.inviteCode.value = d?.inviteCode ?? ''
    this.salesman.value = d?.salesman ?? ''
    this.authTitle = d?.authTitle ?? ''
  }

  /** Once per start page: hands the version to the updater and decides the update red dot. */
  fetchAppUpdateInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.checkAppUpdate(),
      (body) => {
        const data = AppUpdateMo.fromJson(body).data
        if (!data) return
        this.initXUpdate(data)
        refreshUpdateRedPoint('salesman', data)
      },
      { showToastFlag: false, onFailure: () => eventBus.fire(new ManagerAppUpdateWarningEvent(false)) },
    )
  }

  /** Starts the updater, then offers the version; a failed download says so in a toast. */
  initXUpdate(data: UpdateMo): void {
    const entity = SaleManHomeController.customParseJson(data)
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

  /** A tap on a "客户业务" entry. */
  openEntry(code: number): void {
    if (code === ENTRY.MY_CUSTOMER) {
      // A copied order is not carried into an order placed from the plain customer list.
      placingOrderNumber.value = ''
      void AppNavigator.push(MY_CUSTOMER_ROUTE)
      return
    }
    const route = ENTRY_ROUTES[code]
    if (route) void AppNavigator.push(route)
  }

  /** A tap on a tile of "数据报表" or "流程工具"; a blank filler does nothing. */
  openTile(code: number): void {
    switch (code) {
      case TILE.PERFORMANCE:
        void this.performanceStaticInfo()
        return
      case TILE.SALE_PROGRESS:
        void this.checkGoWay()
        return
      case TILE.QKSD:
        qksdSearchKeyword.value = ''
        void AppNavigator.push('/qksdParentPage')
        return
    }
    const route = TILE_ROUTES[code]
    if (route) void AppNavigator.push(route)
  }

  /** "业绩统计": the statistics' tabs and filters first, silently, then their page. */
  performanceStaticInfo(): Promise<void> {
    return this.performanceBusy
      .run(() =>
        asyncRequest(
          () => NetworkRepository.to.performanceStaticTypeInfo(),
          (body) => {
            const data = PerformanceStaticTypeMo.fromJson(body).data
            this.argsTabList.value = data?.tabs ?? []
            this.argsFilterList.value = data?.filters ?? []
            if (this.isClosed) return
            void AppNavigator.push('/performanceStaticParentPage', {
              ARGS_TAB_LIST: this.argsTabList.value,
              ARGS_FILTER_LIST: this.argsFilterList.value,
            })
          },
          { showToastFlag: false },
        ),
      )
      .then(() => undefined)
  }

  /** "重点产品销售进度": the reply's "msg" and the account's kind pick the region level. */
  checkGoWay(now: () => Date = () => new Date()): Promise<void> {
    return this.progressBusy
      .run(() =>
        asyncRequest(
          () => NetworkRepository.to.saleProgressInfo([]),
          (body) => {
            if (this.isClosed) return
            const to = saleProgressRoute(body.msg, this.authTitle, now())
            void AppNavigator.push(to.name, to.args)
          },
          { showToastFlag: false },
        ),
      )
      .then(() => undefined)
  }

  /** The back key: the first press warns, a second one within 2 s leaves the app. */
  onBackPressed(now: number = Date.now()): boolean {
    const last = this.lastBackPressTime
    this.lastBackPressTime = now
    if (last !== null && now - last <= EXIT_WINDOW_MS) void AppExit.exit()
    else showToast(EXIT_HINT_TEXT)
    return true
  }
}
