import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController } from '@/app/base/base_controller'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppRoutes } from '@/routes/app_routes'
import { Clipboard } from '@/platform/clipboard'
import { Json } from '@/utils/core/json'

export const COPY_DONE_TEXT = '复制成功'
export const COPY_FAILED_TEXT = '复制失败'

/** A text field of the reply; undefined when it is absent (a number counts as its decimal text). */
function textAt(body: unknown, key: string): string | undefined {
  const v = Json.at(body, 'data', key)
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined
}

/** How to reach the buyer's account manager: his WeChat id (copied) and phone number (dialled). */
export class ChatCustomerController extends BaseController {
  readonly weixin = ref('')
  readonly mobile = ref('')

  override onReady(): void {
    void this.fetchChatInfo()
  }

  fetchChatInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.chatInfo(),
      (body) => {
        const weixin = textAt(body, 'weixin')
        const mobile = textAt(body, 'mobile')
        if (weixin !== undefined) this.weixin.value = weixin
        if (mobile !== undefined) this.mobile.value = mobile
      },
    )
  }

  /** The WeChat card: the id alone goes on the clipboard. */
  async copyWeixin(): Promise<void> {
    const id = this.weixin.value
    if (id === '') return
    showToast((await Clipboard.setText(id)) ? COPY_DONE_TEXT : COPY_FAILED_TEXT)
  }

  /** The phone card: the dialler with the number. */
  callMobile(): Promise<void> {
    const number = this.mobile.value
    if (number === '') return Promise.resolve()
    return AppRoutes.toUrl(`tel:${number}`)
  }
}
