import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController } from '@/app/base/base_controller'
import { AddAuthPaymentInfoEvent, eventBus } from '@/app/event/event'
import { isPictureAddress } from '@/business/data/auth_payment_list_mo'
import type { UploadFile } from '@/net/api/api_client'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { ImagePicker } from '@/platform/image_picker'
import { AppRoutes } from '@/routes/app_routes'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { Json } from '@/utils/core/json'
import { isSameDay, isSameDayWithNow, isTimeEarlier, isTimeEarlierNow } from '@/utils/core/day_rules'
import { createFileOfPdfUrl, type SavedPdf } from '../auth_payment_file'

export const START_HINT = '请选择开始日期'
export const END_HINT = '请选择结束日期'
export const MAX_ATTACHMENTS = 3

export { isSameDay, isSameDayWithNow, isTimeEarlier, isTimeEarlierNow }

/** The new-letter form: name, period, one to three uploaded files and a remark. */
export class AddAuthPaymentController extends BaseController {
  readonly contactNameEditingController = ref('')
  readonly remarkController = ref('')
  readonly startTime = ref(START_HINT)
  readonly endTime = ref(END_HINT)
  /** Uploaded attachment addresses, in tile order. */
  readonly imgs = ref<string[]>([])
  readonly submit = new BusyAction()

  async openGallery(): Promise<void> {
    const file = await ImagePicker.bridge.pickImage('gallery')
    if (!file || this.isClosed) return
    await this.uploadImagePath(file)
  }

  /** Uploads under the loading pop-up; a failure leaves the slot free. */
  uploadImagePath(path: UploadFile): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.uploadAuthPayFile(path),
      (body) => {
        const url = Json.text(body, 'data', 'img')
        if (url && this.imgs.value.length < MAX_ATTACHMENTS) this.imgs.value = [...this.imgs.value, url]
      },
      { showLoading: true },
    )
  }

  /**
   * The tiles, filled from the left: an address per held file, then null for the one free slot
   * that adds a file, offered while fewer than three are held.
   */
  tiles(): (string | null)[] {
    const held = this.imgs.value
    return Array.from({ length: Math.min(held.length + 1, MAX_ATTACHMENTS) }, (_, i) => held[i] ?? null)
  }

  /** The delete badge; the file stays on the server. */
  removeAt(index: number): void {
    this.imgs.value = this.imgs.value.filter((_, i) => i !== index)
  }

  /** A picture opens in the preview, a document in the PDF viewer once downloaded. */
  async openAttachment(url: string): Promise<void> {
    if (isPictureAddress(url)) {
      AppRoutes.toImagePreviewPage(url)
      return
    }
    const file = await this.createFileOfPdfUrl(url)
    if (file && !this.isClosed) AppRoutes.toPdfPreviewDelegate(file.path)
  }

  createFileOfPdfUrl(url: string): Promise<SavedPdf | null> {
    return createFileOfPdfUrl(url)
  }

  /** The picked day ("yyyy-MM-dd HH:mm:ss") as the start (1) or end (otherwise) of the period. */
  setDate(which: number, text: string): void {
    const day = text.slice(0, 10)
    if (which === 1) this.startTime.value = day
    else this.endTime.value = day
  }

  /** The first rule broken, or null when the letter may be sent. */
  validate(now: Date = new Date()): string | null {
    const start = this.startTime.value
    const end = this.endTime.value
    if (this.contactNameEditingController.value === '') return '请输入委托人姓名'
    if (start === START_HINT) return START_HINT
    if (end === END_HINT) return END_HINT
    if (!isTimeEarlier(start, end) && !isSameDay(start, end)) return '请检查委托结束日期不能早于开始日期'
    if (isTimeEarlierNow(end, now) && !isSameDayWithNow(end, now)) return '请检查委托结束日期不能早于当前日期'
    if (this.imgs.value.length === 0) return '请上传货款支付授权委托书'
    return null
  }

  commitMessage(): Promise<void> {
    return this.submit
      .run(async () => {
        const problem = this.validate()
        if (problem) {
          showToast(problem)
          return
        }
        await asyncRequest(
          () =>
            NetworkRepository.to.addAuthPaymentInfo(
              this.contactNameEditingController.value,
              this.startTime.value,
              this.endTime.value,
              this.remarkController.value,
              [...this.imgs.value],
            ),
          (body) => {
            showToast(Json.text(body, 'data', 'message'))
            AppNavigator.back()
            eventBus.fire(new AddAuthPaymentInfoEvent())
          },
        )
      })
      .then(() => undefined)
  }
}
