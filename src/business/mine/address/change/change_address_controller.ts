import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController, type RouteArgs } from '@/app/base/base_controller'
import { EditAddressInfoEvent, eventBus } from '@/app/event/event'
import { LoginHelper } from '@/app/login_helper'
import { HttpUtils, type RegionNode } from '@/business/login/register/r2/http_util'
import type { UploadFile } from '@/net/api/api_client'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { ImagePicker } from '@/platform/image_picker'
import { showBottomSheet } from '@/routes/bottom_sheet'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { Json } from '@/utils/core/json'
import RegionPickerSheet from '@/widget/region_picker/region_picker_sheet.vue'

export const REGION_PLACEHOLDER = '请选择省、市、区信息'
export const UPLOAD_FAILED_TEXT = '亲，上传失败，请稍后重试~'
/** Taps on "提交" closer together than this are ignored. */
export const DOUBLE_TAP_MS = 1000

const bool = (v: unknown): boolean => v === true
const int = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0)
const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback)

/** The form for a new delivery address or a change to one; every change goes to review. */
export class ChangeAddressController extends BaseController {
  /** The last submit tap, shared by every form since the app started. */
  static lastTapTime: number | null = null
  /** The clock of the double-tap guard (replaced in tests). */
  static now: () => number = () => Date.now()

  isEdit = false
  id = 0
  provinceId = 0
  cityId = 0
  areaId = 0
  provinceName = ''
  cityName = ''
  areaName = ''

  readonly contactName = ref('')
  readonly phoneNumber = ref('')
  readonly companyAddress = ref('')
  readonly imagePath = ref('')
  readonly cityAddress = ref(REGION_PLACEHOLDER)
  readonly isDefault = ref(false)
  /** The last full choice of the region picker; it opens on it again. */
  readonly areaNodes = ref<RegionNode[]>([])
  /** Whether the form was filled from an address with a contact name (the title says "修改"). */
  hasName = false
  readonly submitting = new BusyAction()

  override onInit(args: RouteArgs): void {
    this.isEdit = bool(args.ARGS_EDIT)
    this.id = int(args.ARGS_ID)
    this.provinceId = int(args.ARGS_PROVINCE_ID)
    this.cityId = int(args.ARGS_CITY_ID)
    this.areaId = int(args.ARGS_AREA_ID)
    this.contactName.value = text(args.ARGS_NAME)
    this.phoneNumber.value = text(args.ARGS_PHONE)
    this.companyAddress.value = text(args.ARGS_ADDRESS_DETAIL)
    this.imagePath.value = text(args.ARGS_IMAGE_PATH)
    this.cityAddress.value = text(args.ARGS_ADDRESS, REGION_PLACEHOLDER)
    this.isDefault.value = bool(args.ARGS_IS_DEFAULT)
    this.hasName = this.contactName.value !== ''
    super.onInit(args)
  }

  get title(): string {
    return this.hasName ? '修改收货地址' : '新建收货地址'
  }

  /** Whether this shop may save without the authorisation photo and choose the default itself. */
  get isFreeMember(): boolean {
    return LoginHelper.memberAttr === 1
  }

  async showCityPicker(): Promise<void> {
    const nodes = await showBottomSheet<RegionNode[]>(RegionPickerSheet, {
      title: '请选择企业所在地',
      loader: (code: string) => HttpUtils.getCityData(code),
      initial: this.areaNodes.value,
    })
    if (nodes && !this.isClosed) this.onRegionChosen(nodes)
  }

  /**
   * Province, city and district are taken together, only from a full choice: a picker closed
   * early leaves the earlier choice whole, so the ids sent always belong to one district.
   */
  onRegionChosen(nodes: readonly RegionNode[]): void {
    if (nodes.length !== 3) return
    const ids = nodes.map((n) => Number.parseInt(n.code, 10))
    if (ids.some((id) => !Number.isInteger(id))) return
    ;[this.provinceId, this.cityId, this.areaId] = ids
    const [province, city, area] = nodes
    this.provinceName = province.name
    this.cityName = city.name
    this.areaName = area.name
    this.cityAddress.value = `${province.name} ${city.name} ${area.name}`
    this.areaNodes.value = [...nodes]
  }

  async openGallery(): Promise<void> {
    const file = await ImagePicker.bridge.pickImage('gallery')
    if (!file || this.isClosed) return
    await this.uploadImagePath(file)
  }

  /** Uploads under the loading pop-up; a failure keeps the earlier photo. */
  uploadImagePath(path: UploadFile): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.uploadAddressLicense(path),
      (body) => {
        this.imagePath.value = Json.text(body, 'data', 'img')
      },
      { showLoading: true, onFailure: () => void showToast(UPLOAD_FAILED_TEXT) },
    )
  }

  /** The delete badge; the stored picture stays on the server. */
  clearImage(): void {
    this.imagePath.value = ''
  }

  /** True when the tap may go on; every tap, a refused one too, restarts the interval. */
  preventDoubleTap(): boolean {
    const now = ChangeAddressController.now()
    const last = ChangeAddressController.lastTapTime
    ChangeAddressController.lastTapTime = now
    return last === null || now - last > DOUBLE_TAP_MS
  }

  /** The first validation message, or null when the form may be sent. Texts count as typed. */
  validate(): string | null {
    if (this.contactName.value === '') return '请填写收货人姓名'
    if (this.phoneNumber.value === '') return '请填写联系电话'
    if (this.cityAddress.value === REGION_PLACEHOLDER) return '请选择所在地区'
    if (this.companyAddress.value === '') return '请填写详细地址'
    if (!this.isFreeMember && this.imagePath.value === '') return '请上传客户地址变更授权书'
    return null
  }

  submit(): Promise<void> {
    return this.isEdit ? this.editAddressInfo() : this.addAddressInfo()
  }

  addAddressInfo(): Promise<void> {
    return this.send(false)
  }

  editAddressInfo(): Promise<void> {
    return this.send(true)
  }

  private async send(edit: boolean): Promise<void> {
    if (!this.preventDoubleTap()) return
    const problem = this.validate()
    if (problem) {
      showToast(problem)
      return
    }
    const repo = () => NetworkRepository.to
    const values = [
      this.provinceId,
      this.cityId,
      this.areaId,
      this.companyAddress.value,
      this.contactName.value,
      this.phoneNumber.value,
      this.isDefault.value,
      this.imagePath.value,
    ] as const
    await this.submitting.run(() =>
      asyncRequest(
        () => (edit ? repo().editAddress(this.id, ...values) : repo().addAddress(...values)),
        () => {
          showToast(edit ? '地址修改成功' : '新增收货地址成功')
          AppNavigator.back()
          eventBus.fire(new EditAddressInfoEvent())
        },
      ),
    )
  }
}
