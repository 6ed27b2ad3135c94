import { ref } from 'vue'
import { BaseController, type RouteArgs } from '@/app/base/base_controller'
import { LoginHelper } from '@/app/login_helper'
import { BASE_URL } from '@/app/config/settings'
import { appVersion } from '@/platform/app_info'
import { AppExit } from '@/platform/app_exit'
import { AppNavigator } from '@/routes/navigator'
import { AppRoutes } from '@/routes/app_routes'
import { loadPage } from '@/routes/route_motion'

/** The splash shows this long before the notice opens or the second wait starts. */
export const SPLASH_WAIT_MS = 500

export const PRIVACY_TITLE = '隐私政策'
export const AGREEMENT_TITLE = '用户协议'
export const PRIVACY_URL = `${BASE_URL}/home/privacy`
export const AGREEMENT_URL = `${BASE_URL}/home/agreement`

export type EntryRoute = '/loginPage' | '/framePage' | '/salesmanHomePage'

/** Where a start goes once the notice was accepted: by the stored login and shop type. */
export function firstRoute(isLogin: boolean, shopType: number): EntryRoute {
  if (!isLogin) return '/loginPage'
  return shopType === 1 || shopType === 3 ? '/framePage' : '/salesmanHomePage'
}

export class SplashController extends BaseController {
  /** The privacy notice is open (it stays open until the user answers or the page goes). */
  readonly dialogShown = ref(false)

  override onInit(args: RouteArgs): void {
    // Stored on every start, long before the first request sends it as a header.
    void appVersion().then((version) => LoginHelper.setAppVersion(version))
    super.onInit(args)
  }

  override onReady(): void {
    this.setTimer(() => {
      if (LoginHelper.isFirstEnterApp) {
        this.setTimer(
          () => void AppNavigator.offAllAndPush(firstRoute(LoginHelper.isLogin, LoginHelper.shopType)),
          SPLASH_WAIT_MS,
        )
      } else {
        this.showSplashDialog()
      }
    }, SPLASH_WAIT_MS)
    // A returning user goes straight on: the next page's code loads during the waits, not after.
    // The waits start first: asking for a page's files takes a while of its own on a slow phone.
    if (LoginHelper.isFirstEnterApp) loadPage(firstRoute(LoginHelper.isLogin, LoginHelper.shopType)).catch(() => {})
  }

  showSplashDialog(): void {
    this.dialogShown.value = true
  }

  openPrivacyPolicy(): void {
    AppRoutes.toWebViewPage(PRIVACY_TITLE, PRIVACY_URL)
  }

  openUserAgreement(): void {
    AppRoutes.toWebViewPage(AGREEMENT_TITLE, AGREEMENT_URL)
  }

  /** "拒绝并退出": nothing is stored, so the next start asks again. */
  refuse(): void {
    if (this.isClosed) return
    void AppExit.exit()
  }

  /** "同意并继续": the login page, whatever login is stored. */
  agree(): void {
    // A second tap while the splash slides away must not open the login page again.
    if (this.isClosed) return
    LoginHelper.saveFirstEnterApp()
    void AppNavigator.offAllAndPush('/loginPage')
  }
}
