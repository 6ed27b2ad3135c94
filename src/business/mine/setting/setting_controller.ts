import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController } from '@/app/base/base_controller'
import { LoginHelper } from '@/app/login_helper'
import { AppUpdateWarningEvent, eventBus, MineNumberEvent, UpdateLicenseInfoEvent } from '@/app/event/event'
import { AppUpdateMo, toUpdateEntity, type UpdateMo } from '@/business/data/app_update_mo'
import { CertificateListMo } from '@/business/data/certifi_list_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'
import { AppUpdater, type UpdateEntity, type UpdatePromptOptions } from '@/platform/app_updater'
import { appVersion } from '@/platform/app_info'
import { BusyAction } from '@/utils/core/busy'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'

/** How the settings page's own check shows an offered version. */
export const SETTING_UPDATE_OPTIONS: Readonly<UpdatePromptOptions> = Object.freeze({
  supportBackgroundUpdate: false,
  autoMode: false,
  themeColor: '#FFFFAC5D',
  topResName: 'bg_update_top',
  buttonTextColor: '#FFFFFFFF',
  retry: { enabled: false, text: '', url: '' },
})

export const LATEST_VERSION_TEXT = '当前已是最新版本'

/**
 * The buyer's settings. The tab frame registers it first (with the categories tab), so the
 * expired-licence count and the update dot stay current while the frame lives; the settings page
 * reuses that instance.
 */
export class SettingController extends BaseController {
  /** The installed version's name, after "当前版本". */
  readonly versionText = ref('')
  readonly updateDotVisible = ref(false)
  /** Licences that have expired. */
  readonly expireCount = ref(0)
  readonly updateBusy = new BusyAction()

  override onInit(): void {
    void appVersion().then((v) => {
      this.versionText.value = v
    })
  }

  override onReady(): void {
    void this.fetchCertificateInfo()
    this.listen(AppUpdateWarningEvent, (e) => {
      this.updateDotVisible.value = e.hasUpdate
    })
    this.listen(UpdateLicenseInfoEvent, () => {
      void this.fetchCertificateInfo()
      eventBus.fire(new MineNumberEvent())
    })
  }

  fetchCertificateInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.certificateList(),
      (body) => {
        const data = CertificateListMo.fromJson(body).data
        if (data) this.expireCount.value = data.expireNum ?? 0
      },
      { onFailure: () => {} },
    )
  }

  /** "检查更新": hides every update dot at once, then asks the server for the latest version. */
  checkUpdate(): Promise<void> {
    return this.updateBusy
      .run(() => {
        eventBus.fire(new AppUpdateWarningEvent(false))
        return this.fetchAppUpdateInfo()
      })
      .then(() => undefined)
  }

  fetchAppUpdateInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.checkAppUpdate(),
      (body) => {
        const data = AppUpdateMo.fromJson(body).data
        if (!data) return
        if (AppUpdater.updateByInfo(SettingController.customParseJson(data), SETTING_UPDATE_OPTIONS) === 'latest')
          showToast(LATEST_VERSION_TEXT)
      },
    )
  }

  static customParseJson(update: UpdateMo): UpdateEntity {
    return toUpdateEntity(update)
  }

  /** "退出登录" after one confirmation; nothing is sent to the server. */
  loginOut(): Promise<void> {
    return DialogUtil.alertWithCancel('确定要退出当前账号?', () => {
      LoginHelper.loginOut()
      void AppNavigator.offAllAndPush('/loginPage')
    })
  }
}
