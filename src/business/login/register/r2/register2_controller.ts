import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController, type RouteArgs } from '@/app/base/base_controller'
import { LicenseInfoMo, type LicenseInfo } from '@/business/data/license_info_mo'
import type { UploadPhotoResult } from '@/business/login/register/photo/base_upload_photo_controller'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository, type LicenseList } from '@/net/repositories/network_repository'
import { showBottomSheet } from '@/routes/bottom_sheet'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import RegionPickerSheet from '@/widget/region_picker/region_picker_sheet.vue'
import { HttpUtils, type RegionNode } from './http_util'
import { licenseListOf, PhotoInfoMo } from './photo_info_mo'

export const LOCATION_UNSET = '请选择省、市、区信息'
export const LICENSES_LOADING_TEXT = '资质信息加载中，请稍候~'
export const LICENSES_FAILED_TEXT = '资质信息加载失败，请重试~'

/** Where the licence kinds are: on their way, here (possibly none), or not come. */
export type LicenseKindsState = 'loading' | 'loaded' | 'failed'

/**
 * Step 2 of the registration: company data, location, and one licence entry per licence kind of
 * the chosen shop type. "立即注册" sends both steps' values in one request; on success the done
 * page takes the place of both steps.
 */
export class Register2Controller extends BaseController {
  /** Step 1's values by position (0 shop type id … 7 e-mail). */
  argsRegisterMap = new Map<number, string>()

  readonly companyNameEditingController = ref('')
  readonly companyAddressEditingController = ref('')
  readonly responsiblePersonEditingController = ref('')
  readonly inviteCodeEditingController = ref('')

  /** The chosen region as shown; "请选择省、市、区信息" while none is chosen. */
  readonly locationText = ref(LOCATION_UNSET)
  readonly licenseInfoList = ref<LicenseInfo[]>([])
  /** Entry i belongs to kind i of `licenseInfoList`. */
  readonly licenses = ref<PhotoInfoMo[]>([])
  readonly licenseKindsState = ref<LicenseKindsState>('loading')
  /** The last full choice of the region picker; it opens on it again. */
  readonly areaNodes = ref<RegionNode[]>([])
  provinceId = 0
  cityId = 0
  areaId = 0
  provinceName = ''
  cityName = ''
  areaName = ''

  /** "立即注册": one registration at a time. */
  readonly submit = new BusyAction()

  override onInit(args: RouteArgs): void {
    const map = args.ARGS_REGISTER_MAP
    this.argsRegisterMap = map instanceof Map ? (map as Map<number, string>) : new Map()
  }

  override onReady(): void {
    void this.getLicenseInfo()
  }

  private arg(key: number): string {
    return this.argsRegisterMap.get(key) ?? ''
  }

  private get shopType(): number {
    return Number.parseInt(this.arg(0), 10) || 0
  }

  getLicenseInfo(): Promise<void> {
    this.licenseKindsState.value = 'loading'
    return asyncRequest(
      () => NetworkRepository.to.licenseInfo(this.shopType),
      (body) => {
        const kinds = LicenseInfoMo.fromJson(body).data?.licenseInfo ?? []
        this.licenseInfoList.value = kinds
        this.licenses.value = kinds.map((k) => new PhotoInfoMo({ typeId: k.id ?? 0, isForce: k.isForce ?? 0 }))
        this.licenseKindsState.value = 'loaded'
      },
      {
        onFailure: () => {
          this.licenseKindsState.value = 'failed'
        },
      },
    )
  }

  /** Opens the region picker on the last full choice. */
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
    const [province, city, area] = nodes
    const ids = nodes.map((n) => Number.parseInt(n.code, 10))
    if (ids.some((id) => !Number.isInteger(id))) return
    ;[this.provinceId, this.cityId, this.areaId] = ids
    this.provinceName = province.name
    this.cityName = city.name
    this.areaName = area.name
    this.locationText.value = `${province.name} ${city.name} ${area.name}`
    this.areaNodes.value = [...nodes]
  }

  /** A licence row's status: the photo page for that kind, its answer replacing the entry. */
  async openLicense(index: number): Promise<void> {
    const kind = this.licenseInfoList.value[index]
    const entry = this.licenses.value[index]
    if (!kind || !entry) return
    const result = await AppNavigator.push<UploadPhotoResult>('/uploadPhotoPage', {
      ARGS_NAME: kind.name ?? '',
      ARGS_TYPE: kind.id ?? 0,
      ARGS_PATH: entry.img,
      ARGS_START_TIME: entry.startTime,
      ARGS_END_TIME: entry.endTime,
      ARGS_IS_CHANGQI: entry.isLong,
    })
    if (!result || this.isClosed) return
    const next = [...this.licenses.value]
    next[index] = new PhotoInfoMo({
      img: result.img,
      typeId: result.typeId,
      startTime: result.startTime,
      endTime: result.endTime,
      isLong: result.isLong,
      isForce: entry.isForce,
    })
    this.licenses.value = next
  }

  /** The form's rules in order; the first that fails is toasted. */
  check(): boolean {
    const message = this.firstFailure()
    if (message === null) return true
    showToast(message)
    // Kinds that never came are asked for again, so the user is not stuck.
    if (message === LICENSES_FAILED_TEXT) void this.getLicenseInfo()
    return false
  }

  private firstFailure(): string | null {
    if (this.companyNameEditingController.value.length === 0) return '请输入企业名称'
    if (this.locationText.value === LOCATION_UNSET) return '请选择注册地区'
    if (this.companyAddressEditingController.value.length === 0) return '请输入企业详细地址'
    if (this.responsiblePersonEditingController.value.length === 0) return '请输入企业负责人'
    // Without the kinds the licence list would go out empty as if nothing were required.
    if (this.licenseKindsState.value === 'loading') return LICENSES_LOADING_TEXT
    if (this.licenseKindsState.value === 'failed') return LICENSES_FAILED_TEXT
    if (this.licenses.value.some((l) => l.isForce === 1 && l.img.length === 0)) return '请上传相对应的资质文件'
    return null
  }

  convertToMap(): LicenseList {
    return licenseListOf(this.licenses.value)
  }

  /** "立即注册": taps while the registration runs are ignored. */
  async goNextDelegate(): Promise<void> {
    await this.submit.run(async () => {
      if (!this.check()) return
      await asyncRequest(
        () =>
          NetworkRepository.to.register(
            this.arg(1),
            this.arg(2),
            this.arg(3),
            this.arg(4),
            this.arg(5),
            this.arg(6),
            this.arg(7),
            this.shopType,
            this.responsiblePersonEditingController.value,
            this.provinceId,
            this.cityId,
            this.areaId,
            this.companyAddressEditingController.value,
            this.companyNameEditingController.value,
            this.inviteCodeEditingController.value,
            this.convertToMap(),
          ),
        () => {
          if (this.isClosed) return
          // The done page takes the place of both steps: no way back can send this again.
          void AppNavigator.offAllAndPush('/register3Page')
        },
        { showLoading: true },
      )
    })
  }

  /** "上一步": back to step 1, whose values are still there. */
  goBack(): void {
    AppNavigator.back()
  }
}
