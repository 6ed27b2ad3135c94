import { Camera, MediaTypeSelection } from '@capacitor/camera'
import type { ImagePickerBridge, ImageSource } from '@/platform/image_picker'

type Plugin = Pick<typeof Camera, 'takePhoto' | 'chooseFromGallery'>
type Fetch = (url: string) => Promise<Response>

// No permission is declared for this bridge: the screens pick from the gallery, and the camera,
// when asked for, opens through the system's camera app, which needs none of the app's.

/** The JPEG quality pictures are taken and picked with. */
export const PICK_QUALITY = 90

/** The camera and the gallery over @capacitor/camera; the picture comes back as a file. */
export class NativeImagePickerBridge implements ImagePickerBridge {
  constructor(
    private readonly plugin: Plugin = Camera,
    private readonly fetchFile: Fetch = (url) => fetch(url),
  ) {}

  async pickImage(source: ImageSource): Promise<File | null> {
    let webPath: string | undefined
    try {
      webPath =
        source === 'camera'
          ? (await this.plugin.takePhoto({ quality: PICK_QUALITY })).webPath
          : (await this.plugin.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1 })).results[0]?.webPath
    } catch (e) {
      if (isCancel(e)) return null
      throw e
    }
    if (!webPath) return null
    const blob = await (await this.fetchFile(webPath)).blob()
    const type = blob.type || 'image/jpeg'
    return new File([blob], `picture.${type.split('/')[1] ?? 'jpg'}`, { type })
  }
}

/** The plugin rejects a closed camera or chooser; that is a cancel, not a failure. */
function isCancel(e: unknown): boolean {
  const message = (e as { message?: unknown } | null)?.message
  return typeof message === 'string' && /cancel/i.test(message)
}
