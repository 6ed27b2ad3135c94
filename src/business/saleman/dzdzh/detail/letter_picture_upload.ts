// One picture from the gallery, checked before it is sent and after the reply: only a non-empty
// picture goes out, and only a reply naming the stored file ("data"."img") counts as uploaded.
// One upload at a time. Kept to the shape of the kit's checked upload of the transfer refunds,
// so the letter page can move onto it unchanged.
import type { AxiosResponse } from 'axios'
import { showToast } from 'vant'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { ImagePicker } from '@/platform/image_picker'
import { BusyAction } from '@/utils/core/busy'
import { Json } from '@/utils/core/json'

export const NOT_PICTURE_TEXT = '请选择图片文件'
export const UPLOAD_FAILED_TEXT = '亲，上传失败，请稍后重试~'

export interface UploadedFile {
  img: string
  currentName: string
}

export type UploadOperation = (file: Blob) => Promise<AxiosResponse<unknown>>

const PICTURE_NAME = /\.(jpe?g|png|gif|bmp|webp|heic)$/i

/** A file with content that is a picture by its type (or, where no type is known, its name). */
export function isPictureFile(file: Blob): boolean {
  if (file.size <= 0) return false
  if (file.type) return file.type.startsWith('image/')
  return file instanceof File && PICTURE_NAME.test(file.name)
}

export class CheckedUpload {
  private readonly action = new BusyAction()
  /** True while an upload request runs (not while the gallery is open). */
  readonly busy = this.action.busy

  get isBusy(): boolean {
    return this.action.isBusy
  }

  /** Picks one picture and uploads it; null when cancelled, refused or failed (toasts shown). */
  async pickAndUpload(send: UploadOperation): Promise<UploadedFile | null> {
    if (this.isBusy) return null
    const file = await ImagePicker.bridge.pickImage('gallery')
    if (!file) return null
    return this.upload(file, send)
  }

  /** Checks and uploads one file under the loading pop-up; a call while one runs does nothing. */
  async upload(file: Blob, send: UploadOperation): Promise<UploadedFile | null> {
    if (!isPictureFile(file)) {
      showToast(NOT_PICTURE_TEXT)
      return null
    }
    const stored = await this.action.run(async () => {
      let result: UploadedFile | null = null
      await asyncRequest(
        () => send(file),
        (body) => {
          const img = Json.text(body, 'data', 'img')
          if (img) result = { img, currentName: Json.text(body, 'data', 'currentName') }
          else showToast(UPLOAD_FAILED_TEXT)
        },
        { showLoading: true, onFailure: () => void showToast(UPLOAD_FAILED_TEXT) },
      )
      return result
    })
    return stored ?? null
  }
}
