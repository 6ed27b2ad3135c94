import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController, type RouteArgs } from '@/app/base/base_controller'
import { AppNavigator } from '@/routes/navigator'
import { KeyboardUtils } from '@/utils/core/keyboard_utils'

/** Step 1 of the change of mobile number: the user proves he knows the bound number. */
export class ChangeMobile1Controller extends BaseController {
  /** The old number as typed. */
  readonly mobile = ref('')
  /** The number the account is bound to. */
  currentMobile = ''

  override onInit(args: RouteArgs): void {
    this.currentMobile = typeof args.ARGS_MOBILE === 'string' ? args.ARGS_MOBILE : ''
  }

  /** "下一步": compared exactly, nothing trimmed; step 2 takes this step's place. */
  next(): void {
    const typed = this.mobile.value
    if (typed.length === 0) {
      showToast('输入手机号不可为空哦')
      return
    }
    if (typed !== this.currentMobile) {
      showToast('您输入的旧手机号错误，请重新检查再输入')
      return
    }
    void AppNavigator.replace('/changeMobile2Page', { ARGS_MOBILE: this.currentMobile })
    KeyboardUtils.hideKeyboard()
  }
}
