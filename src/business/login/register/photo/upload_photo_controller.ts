import { BaseUploadPhotoController } from './base_upload_photo_controller'

/** The licence photo page of registration step 2. */
export class UploadPhotoController extends BaseUploadPhotoController {}
