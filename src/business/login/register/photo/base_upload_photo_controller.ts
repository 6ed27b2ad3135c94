import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController, type RouteArgs } from '@/app/base/base_controller'
import { LONG_TERM_END } from '@/business/login/register/r2/photo_info_mo'
import type { UploadFile } from '@/net/api/api_client'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { ImagePicker } from '@/platform/image_picker'
import { AppRoutes } from '@/routes/app_routes'
import { AppNavigator } from '@/routes/navigator'
import { Json } from '@/utils/core/json'
import { TqPickerTool } from '@/utils/core/picker_tool'
import { isSameDay, isTimeEarlier, isTimeEarlierNow } from './licence_dates'

export const START_PLACEHOLDER = '请选择开始日期'
export const END_PLACEHOLDER = '请选择结束日期'
export const UPLOAD_FAILED_TEXT = '亲，上传失败，请稍后重试~'

/** What the photo page hands back to its opener. */
export interface UploadPhotoResult {
  name: string
  img: string
  typeId: number
  startTime: string
  endTime: string
  isLong: number
}

/** Which date row: 1 the start, 2 the end. */
export type DateRow = 1 | 2

const EARLIEST = new Date(1960, 0, 1)
const LATEST = new Date(2050, 0, 1)

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const int = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0)

/**
 * One licence on one page: its photo, uploaded as soon as it is picked, and its validity. It
 * sends nothing else; a confirmed page closes with the values for its opener to submit later.
 */
export abstract class BaseUploadPhotoController extends BaseController {
  name = ''
  typeId = 0
  /** The uploaded photo's server address; empty while there is none. */
  readonly img = ref('')
  readonly startTime = ref('')
  readonly endTime = ref('')
  /** 1 long-term. */
  readonly isLong = ref(0)

  override onInit(args: RouteArgs): void {
    this.name = text(args.ARGS_NAME)
    this.typeId = int(args.ARGS_TYPE)
    this.img.value = text(args.ARGS_PATH)
    this.startTime.value = text(args.ARGS_START_TIME) || START_PLACEHOLDER
    this.endTime.value = text(args.ARGS_END_TIME) || END_PLACEHOLDER
    this.isLong.value = int(args.ARGS_IS_CHANGQI)
    if (this.isLong.value === 1) this.endTime.value = LONG_TERM_END
  }

  /** A touch of the photo, a date row or the switch (the licence update wants to know). */
  protected touched(): void {}

  /** The photo tile: the preview when there is a photo, else the gallery. */
  onPhotoTap(): void {
    this.touched()
    if (this.img.value) AppRoutes.toImagePreviewPage(this.img.value)
    else void this.openGallery()
  }

  /** The delete mark. */
  deletePhoto(): void {
    this.img.value = ''
  }

  async openGallery(): Promise<void> {
    const file = await ImagePicker.bridge.pickImage('gallery')
    if (!file || this.isClosed) return
    await this.uploadImagePath(file)
  }

  /** Uploads under the loading pop-up; a failure keeps the earlier photo. */
  uploadImagePath(path: UploadFile): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.uploadFile(path),
      (body) => {
        this.img.value = Json.text(body, 'data', 'img')
      },
      { showLoading: true, onFailure: () => void showToast(UPLOAD_FAILED_TEXT) },
    )
  }

  /** A date row's tap; the end row does nothing while long-term. */
  onDateRowTap(which: DateRow): void {
    if (which === 2 && this.isLong.value === 1) return
    this.touched()
    TqPickerTool.showDatePicker((picked) => this.onDatePicked(which, picked), LATEST, EARLIEST, '请选择日期')
  }

  onDatePicked(which: DateRow, picked: string): void {
    const day = picked.slice(0, 10)
    if (which === 1) this.startTime.value = day
    else this.endTime.value = day
  }

  /** The long-term switch: on sets the endless end, off brings back the placeholder. */
  setLongTerm(on: boolean): void {
    this.touched()
    this.isLong.value = on ? 1 : 0
    this.endTime.value = on ? LONG_TERM_END : END_PLACEHOLDER
  }

  /** The first rule that fails, or null. */
  validate(): string | null {
    const start = this.startTime.value
    const end = this.endTime.value
    if (this.img.value.length === 0) return '请上传相关资质照片'
    if (start === START_PLACEHOLDER) return '请选择开始日期'
    if (this.isLong.value === 0 && end === END_PLACEHOLDER) return '请选择结束日期'
    if (!isTimeEarlierNow(start)) return '开始日期选择有误，请重新选择~'
    if (!isTimeEarlier(start, end)) return '结束日期选择有误，请重新选择~'
    if (isSameDay(start, end)) return '开始日期、结束日期不可相同，请重新选择~'
    return null
  }

  result(): UploadPhotoResult {
    return {
      name: this.name,
      img: this.img.value,
      typeId: this.typeId,
      startTime: this.startTime.value,
      endTime: this.endTime.value,
      isLong: this.isLong.value,
    }
  }

  /** "确定": toasts the first failing rule, or closes with the result. */
  confirm(): void {
    const message = this.validate()
    if (message !== null) {
      showToast(message)
      return
    }
    AppNavigator.back(this.result())
  }
}
