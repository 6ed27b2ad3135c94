// The phone's photo album. The Android build installs a native bridge at start-up that stores the
// picture in the gallery; the web has no album, so the web bridge hands the picture to the browser
// as a download of that name.

export interface AlbumSaveOptions {
  /** JPEG quality the native side re-encodes with (0–100); the web keeps the original bytes. */
  quality: number
  /** File name without extension. */
  name: string
}

export interface AlbumBridge {
  /** Stores the picture; rejects when it was not stored. */
  saveImage(bytes: Uint8Array, options: AlbumSaveOptions): Promise<void>
}

export class NotAPictureError extends Error {
  constructor() {
    super('the data is not a picture')
    this.name = 'NotAPictureError'
  }
}

interface PictureFormat {
  extension: string
  mime: string
}

const startsWith = (b: Uint8Array, sig: number[], at = 0) => sig.every((v, i) => b[at + i] === v)

/** The picture format of `bytes` by its signature, or null when it is none the album takes. */
export function pictureFormat(bytes: Uint8Array): PictureFormat | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { extension: 'jpg', mime: 'image/jpeg' }
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { extension: 'png', mime: 'image/png' }
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return { extension: 'gif', mime: 'image/gif' }
  if (startsWith(bytes, [0x42, 0x4d])) return { extension: 'bmp', mime: 'image/bmp' }
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return { extension: 'webp', mime: 'image/webp' }
  return null
}

export class WebAlbumBridge implements AlbumBridge {
  async saveImage(bytes: Uint8Array, options: AlbumSaveOptions): Promise<void> {
    const format = pictureFormat(bytes)
    if (!format) throw new NotAPictureError()
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: format.mime }))
    const a = document.createElement('a')
    a.href = url
    a.download = `${options.name}.${format.extension}`
    a.style.display = 'none'
    document.body.appendChild(a)
    try {
      a.click()
    } finally {
      a.remove()
      // The browser has taken the data once the click ran; free it a little later.
      setTimeout(() => URL.revokeObjectURL(url), 1000)
    }
  }
}

let bridge: AlbumBridge = new WebAlbumBridge()

export const Album = {
  get bridge(): AlbumBridge {
    return bridge
  },
  /** Installs another bridge (the native one, or a fake in tests). */
  use(next: AlbumBridge): void {
    bridge = next
  },
}
