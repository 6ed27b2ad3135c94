import { ref, type Ref } from 'vue'
import { showToast } from 'vant'
import { BaseController } from '@/app/base/base_controller'
import { UpdateUserInfoEvent } from '@/app/event/event'
import { UserInfoMo } from '@/business/data/user_info_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { DialogUtil, type KeyboardType } from '@/utils/ui/dialog/dialog_util'

/** What the telephone and e-mail rows show while the account has none. */
export const FILL_IN_TEXT = '去填写'

/** The fields the account page edits in place, by the server's attribute code. */
export type EditAttr = 'contacter' | 'tel' | 'email'

interface EditSpec {
  hint: string
  maxLength: number
  keyboard: KeyboardType
}

export const EDIT_SPECS: Readonly<Record<EditAttr, EditSpec>> = {
  contacter: { hint: '修改姓名', maxLength: 3, keyboard: 'text' },
  tel: { hint: '修改固定电话', maxLength: 13, keyboard: 'number' },
  email: { hint: '修改联系人邮箱', maxLength: 20, keyboard: 'text' },
}

/**
 * The mobile number with its 4th to 9th characters hidden; a number too short for that is shown
 * as it is.
 */
export function maskMobile(mobile: string): string {
  if (mobile.length < 9) return mobile
  return `${mobile.slice(0, 3)}******${mobile.slice(9)}`
}

/** The buying store's account as the server knows it, with three fields editable in place. */
export class AccountInfoController extends BaseController {
  readonly userInfoMo = ref(new UserInfoMo())
  readonly loginNameText = ref('')
  readonly contacterText = ref('')
  readonly mobileText = ref('')
  readonly telText = ref(FILL_IN_TEXT)
  readonly emailText = ref(FILL_IN_TEXT)
  readonly editBusy = new BusyAction()

  override onReady(): void {
    void this.getUserInfo()
    this.listen(UpdateUserInfoEvent, () => void this.getUserInfo())
  }

  getUserInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.getUserInfo(),
      (body) => {
        const mo = UserInfoMo.fromJson(body)
        this.userInfoMo.value = mo
        const buyer = mo.data?.buyerInfo
        if (!buyer) return
        this.loginNameText.value = buyer.loginName ?? ''
        this.contacterText.value = buyer.contacter ?? ''
        this.mobileText.value = buyer.mobile ?? ''
        this.telText.value = buyer.tel || FILL_IN_TEXT
        this.emailText.value = buyer.email || FILL_IN_TEXT
      },
    )
  }

  private textOf(attr: EditAttr): Ref<string> {
    return attr === 'contacter' ? this.contacterText : attr === 'tel' ? this.telText : this.emailText
  }

  /** A row's tap: the input dialog, then the edit. Ignored while an edit is being sent. */
  openEditDialog(attr: EditAttr): Promise<void> {
    if (this.editBusy.isBusy) return Promise.resolve()
    const spec = EDIT_SPECS[attr]
    const send = { contacter: this.editContacts, tel: this.editTelephone, email: this.editMailBox }[attr]
    return DialogUtil.alertTextInputDialog(spec.hint, spec.maxLength, (text) => send.call(this, text), {
      keyboardType: spec.keyboard,
    })
  }

  /**
   * Shows the typed text at once and sends it; the account is reloaded after success. A refused
   * edit puts back what the row showed before.
   */
  edit(attr: EditAttr, value: string): Promise<void> {
    return this.editBusy
      .run(() => {
        const row = this.textOf(attr)
        const before = row.value
        row.value = value
        return asyncRequest(
          () => NetworkRepository.to.editTelMail(attr, value),
          () => {
            showToast('修改成功')
            void this.getUserInfo()
          },
          {
            onFailure: () => {
              if (row.value === value) row.value = before
            },
          },
        )
      })
      .then(() => undefined)
  }

  editContacts(text: string): Promise<void> {
    return this.edit('contacter', text)
  }

  editTelephone(text: string): Promise<void> {
    return this.edit('tel', text)
  }

  editMailBox(text: string): Promise<void> {
    return this.edit('email', text)
  }

  /** "修改" of the mobile row: the full number goes along. */
  toChangeMobile(): void {
    void AppNavigator.push('/changeMobile1Page', { ARGS_MOBILE: this.mobileText.value })
  }
}
