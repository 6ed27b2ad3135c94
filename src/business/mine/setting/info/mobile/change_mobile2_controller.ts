import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController, type RouteArgs } from '@/app/base/base_controller'
import { eventBus, UpdateUserInfoEvent } from '@/app/event/event'
import { BAD_PHONE_TEXT, isPhoneNumber } from '@/business/login/widget/phone_check'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'

/** Step 2: the new number with an SMS code sent to it. */
export class ChangeMobile2Controller extends BaseController {
  /** The old number, shown in full. */
  currentMobile = ''
  readonly mobile = ref('')
  readonly smsCode = ref('')
  readonly submitBusy = new BusyAction()

  override onInit(args: RouteArgs): void {
    this.currentMobile = typeof args.ARGS_MOBILE === 'string' ? args.ARGS_MOBILE : ''
  }

  /** Asks the server to text a code to the new number; resolves true when it accepted. */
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

  /** "提交": checks the number and the code, then binds the account to the new number. */
  changeMobile(): Promise<void> {
    return this.submitBusy.run(() => this.submit()).then(() => undefined)
  }

  private async submit(): Promise<void> {
    const mobile = this.mobile.value
    const code = this.smsCode.value
    if (mobile.length === 0) {
      showToast('请输入新的手机号码')
      return
    }
    if (!isPhoneNumber(mobile)) {
      showToast(BAD_PHONE_TEXT)
      return
    }
    if (code.length === 0) {
      showToast('请输入验证码')
      return
    }
    let done = false
    await asyncRequest(
      () => NetworkRepository.to.editUserMobile(mobile, code),
      () => {
        done = true
      },
    )
    if (!done || this.isClosed) return
    AppNavigator.back()
    eventBus.fire(new UpdateUserInfoEvent())
  }
}
