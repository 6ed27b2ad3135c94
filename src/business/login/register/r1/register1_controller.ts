import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController } from '@/app/base/base_controller'
import { ShopTypeMo, type ShopType } from '@/business/data/shop_type_mo'
import { canSendSms as phoneGate, isPhoneNumber } from '@/business/login/widget/phone_check'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppRoutes } from '@/routes/app_routes'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { TqPickerTool } from '@/utils/core/picker_tool'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'

export const SHOP_TYPE_UNSET = '请选择'
export const LEAVE_TEXT = '账号还未注册成功，现在离开数据将会丢失，确定要离开吗？'

/**
 * Step 1 of the registration: shop type, account, mobile number with its SMS code, password and
 * contact. The server pre-checks the values; step 2 gets them in memory and sends them again with
 * the company data. Nothing is stored on the phone.
 */
export class Register1Controller extends BaseController {
  readonly loginAccountEditingController = ref('')
  readonly mobileEditingController = ref('')
  readonly smsCodeEditingController = ref('')
  readonly passwordEditingController = ref('')
  readonly confirmPsdEditingController = ref('')
  readonly contactNameEditingController = ref('')
  readonly telephoneEditingController = ref('')
  readonly emailEditingController = ref('')

  /** The chosen type's name; "请选择" while none is chosen. */
  readonly shopTypeText = ref(SHOP_TYPE_UNSET)
  readonly shopTypeList = ref<ShopType[]>([])
  /** The chosen type's id as decimal text. */
  shopTypeId = '0'

  /** "下一步": one pre-check at a time. */
  readonly next = new BusyAction()

  override onReady(): void {
    void this.fetchShopTypeInfo()
  }

  fetchShopTypeInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.getShopTypeInfo(),
      (body) => {
        this.shopTypeList.value = ShopTypeMo.fromJson(body).data ?? []
      },
    )
  }

  /** The shop-type chooser; nothing opens while the types have not arrived. */
  chooseShopType(): void {
    const types = this.shopTypeList.value
    TqPickerTool.showStringPicker(
      types.map((t) => t.name ?? ''),
      '选择企业类型',
      (name, index) => this.onShopTypeChosen(index, name),
    )
  }

  onShopTypeChosen(index: number, name: string): void {
    const type = this.shopTypeList.value[index]
    if (!type) return
    this.shopTypeId = String(type.id ?? 0)
    this.shopTypeText.value = name
  }

  /** The SMS button's gate: toasts why not. */
  canSendSms(): boolean {
    return phoneGate(this.mobileEditingController.value)
  }

  /** Resolves true when the server took the request (the button then shows "短信发送成功~"). */
  async sendSms(): Promise<boolean> {
    let sent = false
    await asyncRequest(
      () => NetworkRepository.to.sendSms(this.mobileEditingController.value),
      () => {
        sent = true
      },
    )
    return sent
  }

  /** The form's rules in order; the first that fails is toasted. */
  check(): boolean {
    const message = this.firstFailure()
    if (message === null) return true
    showToast(message)
    return false
  }

  private firstFailure(): string | null {
    const mobile = this.mobileEditingController.value
    const password = this.passwordEditingController.value
    const confirm = this.confirmPsdEditingController.value
    if (this.shopTypeText.value === SHOP_TYPE_UNSET) return '请选择企业开户类型'
    if (this.loginAccountEditingController.value.length === 0) return '请输入登录用户名'
    if (mobile.length === 0) return '请输入手机号'
    if (!isPhoneNumber(mobile)) return '请输入正确的手机号码'
    if (this.smsCodeEditingController.value.length === 0) return '请输入验证码'
    if (password.length === 0) return '请设置密码'
    if (confirm.length === 0) return '请确认密码'
    if (password !== confirm) return '两次密码不一致，请检查'
    if (this.contactNameEditingController.value.length === 0) return '请输入联系人姓名'
    return null
  }

  /** "下一步": taps while the pre-check runs are ignored. */
  goNextDelegate(): Promise<void> {
    return this.next
      .run(async () => {
        if (!this.check()) return
        await this.goNextPage()
      })
      .then(() => undefined)
  }

  goNextPage(): Promise<void> {
    return asyncRequest(
      () =>
        NetworkRepository.to.registerCheck(
          this.loginAccountEditingController.value,
          this.mobileEditingController.value,
          this.smsCodeEditingController.value,
          this.passwordEditingController.value,
          this.contactNameEditingController.value,
          this.telephoneEditingController.value,
          this.emailEditingController.value,
          Number.parseInt(this.shopTypeId, 10),
        ),
      () => {
        if (this.isClosed) return
        AppRoutes.toRegister2Page(this.registerMap())
      },
    )
  }

  /** The values for step 2 by position, as typed; the confirmation is not handed over. */
  registerMap(): Map<number, string> {
    return new Map<number, string>([
      [0, this.shopTypeId],
      [1, this.loginAccountEditingController.value],
      [2, this.mobileEditingController.value],
      [3, this.smsCodeEditingController.value],
      [4, this.passwordEditingController.value],
      [5, this.contactNameEditingController.value],
      [6, this.telephoneEditingController.value],
      [7, this.emailEditingController.value],
    ])
  }

  /** The title bar's back arrow asks first; "确定" leaves, "取消" keeps everything. */
  confirmLeave(): Promise<void> {
    return DialogUtil.alertWithCancel(LEAVE_TEXT, () => AppNavigator.back())
  }
}
