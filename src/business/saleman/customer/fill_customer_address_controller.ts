import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController, type RouteArgs } from '@/app/base/base_controller'
import { isPhoneNumber } from '@/business/login/widget/phone_check'
import { HttpUtils, type RegionNode } from '@/business/login/register/r2/http_util'
import { REGION_PLACEHOLDER } from '@/business/mine/address/change/change_address_controller'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { showBottomSheet } from '@/routes/bottom_sheet'
import { BusyAction } from '@/utils/core/busy'
import RegionPickerSheet from '@/widget/region_picker/region_picker_sheet.vue'
import { makeOrderWithCustomer } from './make_order_with_customer'

export { REGION_PLACEHOLDER }

/** The contact, phone, region and street address of a customer without a usable address. */
export interface CustomerAddressForm {
  contacter: string
  mobile: string
  areaTitle: string
  address: string
}

/** The first rule the form breaks, or null when it may be sent. Texts count as typed. */
export function addressProblem(form: CustomerAddressForm): string | null {
  if (form.contacter === '') return '请填写联系人'
  if (form.mobile === '') return '请填写联系电话'
  if (!isPhoneNumber(form.mobile)) return '请输入正确的手机号码'
  if (form.areaTitle === REGION_PLACEHOLDER) return '请选择所在地区'
  if (form.address === '') return '请填写详细地址'
  return null
}

/** "完善信息": saves the customer's address, then switches into the customer's account. */
export class FillCustomerAddressController extends BaseController {
  memberId = 0
  provinceId = 0
  cityId = 0
  areaId = 0
  provinceName = ''
  cityName = ''
  areaName = ''
  readonly areaTitle = ref(REGION_PLACEHOLDER)
  readonly contactNameEditingController = ref('')
  readonly phoneNumberEditingController = ref('')
  readonly companyAddressEditingController = ref('')
  /** The last full choice of the region picker; it opens on it again. */
  readonly addressNodes = ref<RegionNode[]>([])
  readonly submitting = new BusyAction()

  override onInit(args: RouteArgs): void {
    const id = args.MEMBER_ID
    this.memberId = typeof id === 'number' && Number.isInteger(id) ? id : 0
  }

  async showCityPicker(): Promise<void> {
    const nodes = await showBottomSheet<RegionNode[]>(RegionPickerSheet, {
      title: '请选择企业所在地',
      loader: (code: string) => HttpUtils.getCityData(code),
      initial: this.addressNodes.value,
    })
    if (nodes && !this.isClosed) this.onFinish(nodes)
  }

  /**
   * The picker hands back province, city and district together, only once a district is chosen,
   * so the ids sent always belong to the names shown.
   */
  onFinish(nodes: readonly RegionNode[]): void {
    if (nodes.length !== 3) return
    const ids = nodes.map((n) => Number.parseInt(n.code, 10))
    if (ids.some((id) => !Number.isInteger(id))) return
    ;[this.provinceId, this.cityId, this.areaId] = ids
    const [province, city, area] = nodes
    this.provinceName = province.name
    this.cityName = city.name
    this.areaName = area.name
    this.areaTitle.value = `${province.name} ${city.name} ${area.name}`
    this.addressNodes.value = [...nodes]
  }

  /** "提交": taps while the save or the switch runs are ignored. */
  addAddressInfo(): Promise<void> {
    return this.submitting.run(() => this.save()).then(() => undefined)
  }

  private async save(): Promise<void> {
    const form: CustomerAddressForm = {
      contacter: this.contactNameEditingController.value,
      mobile: this.phoneNumberEditingController.value,
      areaTitle: this.areaTitle.value,
      address: this.companyAddressEditingController.value,
    }
    const problem = addressProblem(form)
    if (problem) {
      showToast(problem)
      return
    }
    const saved = { ok: false }
    await asyncRequest(
      () =>
        NetworkRepository.to.managerAddAddressInfo(
          this.memberId,
          this.provinceId,
          this.cityId,
          this.areaId,
          form.address,
          form.contacter,
          form.mobile,
        ),
      () => {
        saved.ok = true
      },
    )
    if (saved.ok && !this.isClosed) await this.MakeOrderWithCustomer(this.memberId)
  }

  MakeOrderWithCustomer(memberId: number): Promise<boolean> {
    return makeOrderWithCustomer(memberId, () => !this.isClosed)
  }
}
