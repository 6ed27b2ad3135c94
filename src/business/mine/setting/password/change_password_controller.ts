import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController, type RouteArgs } from '@/app/base/base_controller'
import { LoginHelper } from '@/app/login_helper'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { Json } from '@/utils/core/json'

export const PASSWORD_RULE_TEXT = '密码设置不规范，请设置：6-16位数字或字母组成'

const validLength = (text: string) => text.length >= 6 && text.length <= 16

/** The first rule the three fields break, or null. Texts are taken as typed. */
export function passwordRuleMessage(oldPsd: string, newPsd: string, confirmPsd: string): string | null {
  if (oldPsd.length === 0) return '请输入原密码'
  if (newPsd.length === 0) return '请设置新密码'
  if (!validLength(newPsd)) return PASSWORD_RULE_TEXT
  if (confirmPsd.length === 0) return '请确认新密码'
  if (!validLength(confirmPsd)) return PASSWORD_RULE_TEXT
  if (newPsd !== confirmPsd) return '两次密码输入不一致,请检查'
  return null
}

/** A buyer's or a salesman's change of password; success ends the login. */
export class ChangePasswordController extends BaseController {
  /** True for a salesman: the change goes to the salesman's endpoint. */
  isManagerLogin = false
  readonly oldPsdText = ref('')
  readonly newPsdText = ref('')
  readonly confirmPsdText = ref('')
  readonly oldPsdHidden = ref(true)
  readonly newPsdHidden = ref(true)
  readonly confirmPsdHidden = ref(true)
  readonly commitBusy = new BusyAction()

  override onInit(args: RouteArgs): void {
    // Both settings pages pass the flag; without it the stored role decides.
    const flag = args.IS_MANAGER_LOGIN
    this.isManagerLogin = typeof flag === 'boolean' ? flag : ![0, 1, 3].includes(LoginHelper.shopType)
  }

  /** "提交". */
  commit(): Promise<void> {
    return this.commitBusy.run(() => this.submit()).then(() => undefined)
  }

  private async submit(): Promise<void> {
    const oldPsd = this.oldPsdText.value
    const newPsd = this.newPsdText.value
    const refused = passwordRuleMessage(oldPsd, newPsd, this.confirmPsdText.value)
    if (refused) {
      showToast(refused)
      return
    }
    const repository = NetworkRepository.to
    await asyncRequest(
      () =>
        this.isManagerLogin
          ? repository.editManagerPassword(oldPsd, newPsd)
          : repository.editLoginPassword(oldPsd, newPsd),
      (body) => {
        const message = Json.text(body, 'data', 'message')
        if (message) showToast(message)
        LoginHelper.loginOut()
        void AppNavigator.offAllAndPush('/loginPage')
      },
      { showLoading: true },
    )
  }
}
