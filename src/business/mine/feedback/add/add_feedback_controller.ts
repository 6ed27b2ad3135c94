import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController } from '@/app/base/base_controller'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { KeyboardUtils } from '@/utils/core/keyboard_utils'

export const TYPE_HINT = '请选择'
export const SENT_TEXT = '提交成功，我们会尽快和您反馈结果'
export const CONTENT_MAX_LENGTH = 300

const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/

/** 9 to 16 characters of digits with the usual separators, an optional area code in brackets and leading "+". */
export function isPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE_PATTERN.test(text)
}

/** The new-message form: a type, the text and how to reach the writer. */
export class AddFeedbackController extends BaseController {
  readonly typeText = ref(TYPE_HINT)
  readonly nameEditingController = ref('')
  readonly phoneEditingController = ref('')
  readonly contentEditingController = ref('')
  readonly sendBusy = new BusyAction()

  get feedbackTypeList(): string[] {
    return ['订单问题', '退换货问题', '质量问题', '积分问题', '客服问题', '其他']
  }

  /** The first rule the form breaks, or null when it can be sent. Texts are checked as typed. */
  validate(): string | null {
    if (this.typeText.value === TYPE_HINT) return '请选择反馈类型'
    if (this.contentEditingController.value === '') return '请输入您的问题'
    if (this.nameEditingController.value === '') return '请输入您的姓名'
    const phone = this.phoneEditingController.value
    if (phone === '') return '请输入您的手机号'
    if (!isPhoneNumber(phone)) return '请输入正确的手机号码'
    return null
  }

  /** Sends the message; on success the form gives way to a fresh message list. */
  goFeedback(): Promise<void> {
    return this.sendBusy
      .run(async () => {
        const why = this.validate()
        if (why !== null) {
          showToast(why)
          return
        }
        await asyncRequest(
          () =>
            NetworkRepository.to.addFeedback(
              this.typeText.value,
              this.contentEditingController.value,
              this.nameEditingController.value,
              this.phoneEditingController.value,
            ),
          () => {
            showToast(SENT_TEXT)
            KeyboardUtils.hideKeyboard()
            void AppNavigator.replace('/myFeedbackPage')
          },
          { showLoading: true },
        )
      })
      .then(() => undefined)
  }
}
