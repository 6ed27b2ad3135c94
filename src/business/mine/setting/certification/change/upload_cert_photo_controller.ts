import {
  BaseUploadPhotoController,
  type UploadPhotoResult,
} from '@/business/login/register/photo/base_upload_photo_controller'

export interface UploadCertPhotoResult extends UploadPhotoResult {
  hasChanged: boolean
}

/** The licence photo page of the licence update; it also tells whether the user touched anything. */
export class UploadCertPhotoController extends BaseUploadPhotoController {
  /** Set by a touch of the photo, a date row or the switch; never cleared. */
  hasChanged = false

  protected override touched(): void {
    this.hasChanged = true
  }

  override result(): UploadCertPhotoResult {
    return { ...super.result(), hasChanged: this.hasChanged }
  }
}
