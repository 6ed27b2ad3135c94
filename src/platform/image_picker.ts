// Picking one picture from the gallery or the camera. The Android build installs a bridge over
// @capacitor/camera at start-up; the web bridge asks the browser through a hidden file input.
// Either hands back the picked file, or null when the user cancelled.

export type ImageSource = 'gallery' | 'camera'

export interface ImagePickerBridge {
  /** Resolves with the picked picture, or null when the user cancelled. */
  pickImage(source: ImageSource): Promise<File | null>
}

export const IMAGE_INPUT_CLASS = 'image-picker-input'

export class WebImagePickerBridge implements ImagePickerBridge {
  // A browser without the input's "cancel" event never tells of a dismissed chooser: the next
  // pick ends the one still waiting, so nothing stays pending for good.
  private pending: ((file: File | null) => void) | null = null

  constructor(private readonly doc: Document = document) {}

  pickImage(source: ImageSource): Promise<File | null> {
    this.pending?.(null)
    return new Promise<File | null>((resolve) => {
      const input = this.doc.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.className = IMAGE_INPUT_CLASS
      // A phone browser opens its camera straight away for this hint; desktops ignore it.
      if (source === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      let settled = false
      const finish = (file: File | null) => {
        if (settled) return
        settled = true
        if (this.pending === finish) this.pending = null
        input.remove()
        resolve(file)
      }
      this.pending = finish
      input.addEventListener('change', () => finish(input.files?.[0] ?? null))
      input.addEventListener('cancel', () => finish(null))
      this.doc.body.appendChild(input)
      input.click()
    })
  }
}

let bridge: ImagePickerBridge | null = null

export const ImagePicker = {
  get bridge(): ImagePickerBridge {
    bridge ??= new WebImagePickerBridge()
    return bridge
  },
  /** Installs another bridge (the native one, or a fake in tests). */
  use(next: ImagePickerBridge): void {
    bridge = next
  },
}
