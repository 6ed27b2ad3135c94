import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController } from '@/app/base/base_controller'
import { BASE_URL } from '@/app/config/settings'
import { eventBus, ManagerAppUpdateWarningEvent } from '@/app/event/event'
import { LoginHelper } from '@/app/login_helper'
import { AppUpdateMo, toUpdateEntity } from '@/business/data/app_update_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { appVersion } from '@/platform/app_info'
import { AppUpdater, HOME_UPDATE_OPTIONS } from '@/platform/app_updater'
import { AppRoutes } from '@/routes/app_routes'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'

export const LATEST_VERSION_TEXT = '当前已是最新版本'
export const LOGOUT_QUESTION = '确定要退出当前账号?'

/** Ends the salesman's login and leaves the login page as the only route. */
export function logoutToLoginPage(): void {
  LoginHelper.loginOut()
  void AppNavigator.offAllAndPush('/loginPage')
}

/**
 * The salesman's settings. The start page registers it together with its own controller, so it
 * hears the start page's update check and lives as long as the start page; the settings page
 * works on that instance.
 */
export class SaleManSettingController extends BaseController {
  /** The installed version's name, shown right after "当前版本". */
  readonly versionText = ref('')
  /** The update red dot beside the version; only the start page's check raises it. */
  readonly showUpdateRedDot = ref(false)
  readonly updateBusy = new BusyAction()
  readonly logoutBusy = new BusyAction()

  override onInit(): void {
    void appVersion().then((v) => {
      this.versionText.value = v
    })
  }

  override onReady(): void {
    this.listen(ManagerAppUpdateWarningEvent, (e) => {
      this.showUpdateRedDot.value = e.hasUpdate
    })
  }

  toChangePassword(): void {
    void AppNavigator.push('/changePasswordPage', { IS_MANAGER_LOGIN: true })
  }

  /** "检查更新": the dot goes off here and on the start page at once, then the server is asked. */
  checkUpdate(): Promise<void> {
    return this.updateBusy
      .run(() => {
        eventBus.fire(new ManagerAppUpdateWarningEvent(false))
        return this.fetchAppUpdateInfo()
      })
      .then(() => undefined)
  }

  /** Offers the server's version; the start page has already started the updater. */
  fetchAppUpdateInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.checkAppUpdate(),
      (body) => {
        const data = AppUpdateMo.fromJson(body).data
        if (!data) return
        if (AppUpdater.updateByInfo(toUpdateEntity(data), HOME_UPDATE_OPTIONS) === 'latest')
          showToast(LATEST_VERSION_TEXT)
      },
    )
  }

  toPrivacy(): void {
    AppRoutes.toWebViewPage('隐私政策', `${BASE_URL}/home/privacy`)
  }

  toAgreement(): void {
    AppRoutes.toWebViewPage('用户协议', `${BASE_URL}/home/agreement`)
  }

  /** "退出登录" after one confirmation; nothing is sent to the server. */
  loginOut(): Promise<void> {
    return this.logoutBusy
      .run(() => DialogUtil.alertWithCancel(LOGOUT_QUESTION, logoutToLoginPage))
      .then(() => undefined)
  }
}
