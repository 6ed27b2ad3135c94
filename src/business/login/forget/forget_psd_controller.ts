import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController } from '@/app/base/base_controller'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { BAD_PHONE_TEXT, isPhoneNumber } from '@/business/login/widget/phone_check'

export class ForgetPsdController extends BaseController {
  readonly mobile = ref('')
  readonly smsCode = ref('')
  readonly newPassword = ref('')
  readonly confirmPassword = ref('')
  readonly companyName = ref('')
  readonly obscureNewPassword = ref(true)
  readonly obscureConfirmPassword = ref(true)
  readonly resetBusy = new BusyAction()

  /** Only the look of "修改密码": all five fields hold text. */
  get changeShowButton(): boolean {
    return [this.mobile, this.smsCode, this.newPassword, this.confirmPassword, this.companyName].every(
      (f) => f.value.length > 0,
    )
  }

  /** Asks the server to text a code to the number; resolves true when it accepted. */
  async sendSms(): Promise<boolean> {
    let sent = false
    await asyncRequest(
      () => NetworkRepository.to.sendSms(this.mobile.value),
      () => {
        sent = true
      },
    )
    return sent
  }

  /** Validates the form and asks the server to set the new password; back to the login page on success. */
  changePsd(): Promise<void> {
    return this.resetBusy.run(() => this.reset()).then(() => undefined)
  }

  private async reset(): Promise<void> {
    // The button is grey then; a tap does nothing.
    if (!this.changeShowButton) return
    const mobile = this.mobile.value
    const newPassword = this.newPassword.value
    if (!isPhoneNumber(mobile)) {
      showToast(BAD_PHONE_TEXT)
      return
    }
    if (newPassword !== this.confirmPassword.value) {
      showToast('亲，确认密码与新密码应保持一致~')
      return
    }
    let done = false
    await asyncRequest(
      () => NetworkRepository.to.resetPassword(this.companyName.value, mobile, this.smsCode.value, newPassword),
      () => {
        done = true
      },
      { showLoading: true },
    )
    if (!done || this.isClosed) return
    showToast('密码重置成功，请前往登录吧~')
    AppNavigator.back()
  }
}
