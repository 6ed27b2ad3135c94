import { ref } from 'vue'
import { BaseController } from '@/app/base/base_controller'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { ImagePicker } from '@/platform/image_picker'
import { AppRoutes } from '@/routes/app_routes'
import { CheckedUpload } from '@/utils/core/checked_upload'

/** One reconciliation letter: fixed content, and a certificate picture that is uploaded. */
export class DzdzhDetailController extends BaseController {
  /** The address of the uploaded picture; empty shows the add tile. */
  readonly imageUrl = ref('')
  readonly upload = new CheckedUpload()

  /** Only an empty field takes another picture, and none while one is being sent. */
  async openGallery(): Promise<void> {
    if (this.imageUrl.value || this.upload.isBusy) return
    // A second tap while the chooser is open ends the first choice with nothing (the bridge).
    const file = await ImagePicker.bridge.pickImage('gallery')
    if (file && !this.isClosed && !this.imageUrl.value) await this.uploadImagePath(file)
  }

  /** Keeps the stored address; a failure keeps what the field held. */
  async uploadImagePath(file: Blob): Promise<void> {
    const stored = await this.upload.upload(file, (f) => NetworkRepository.to.uploadFile(f))
    if (stored && !this.isClosed) this.imageUrl.value = stored.img
  }

  preview(): void {
    AppRoutes.toImagePreviewPage(this.imageUrl.value)
  }

  /** Only the field is emptied; nothing is deleted on the server. */
  removePicture(): void {
    this.imageUrl.value = ''
  }
}
