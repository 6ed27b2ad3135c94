// Saving a gallery picture into the phone's album: permission, download, album.
import { ref } from 'vue'
import { showToast } from 'vant'
import { plainClient } from '@/net/api/native_http'
import { Album } from '@/platform/album'
import { PermissionRequest } from '@/utils/core/permission_util'

export const SAVE_SUCCESS_TEXT = '保存成功'
export const SAVE_FAILURE_TEXT = '保存失败'
export const PERMISSION_REFUSED_TEXT = '文件存储权限被拒绝, 前往应用设置页面打开权限'
/** After a refusal the app's settings page opens this much later, once the toast has been read. */
export const SETTINGS_DELAY_MS = 2000
export const ALBUM_QUALITY = 90
const DOWNLOAD_TIMEOUT_MS = 30000

/**
 * Downloads a picture as raw bytes with a plain client of its own: no base address, none of the
 * app's headers and no interceptors (the picture host is not the app's server). On the phone it
 * goes natively, so the picture host needs no CORS.
 */
export async function downloadImageBytes(url: string): Promise<Uint8Array> {
  if (!url) throw new Error('the picture has no address')
  const client = plainClient({ timeout: DOWNLOAD_TIMEOUT_MS })
  const reply = await client.get<ArrayBuffer>(url, { responseType: 'arraybuffer' })
  return new Uint8Array(reply.data)
}

/** The album name of a picture whose download completed at `epochMs`. */
export function albumName(epochMs: number): string {
  return `ovra_${Math.floor(epochMs)}`
}

/** The save action of one save sheet. A second tap while a save runs is ignored. */
export class ImageSaver {
  readonly saving = ref(false)
  private timers = new Set<ReturnType<typeof setTimeout>>()
  private disposed = false

  /** `onSaved` runs after a save really succeeded (the sheet closes itself there). */
  constructor(private readonly onSaved: () => void) {}

  async saveToAlbum(url: string): Promise<void> {
    if (this.saving.value || this.disposed) return
    this.saving.value = true
    try {
      if (!(await PermissionRequest.requestScopePermission())) {
        showToast(PERMISSION_REFUSED_TEXT)
        this.later(() => void PermissionRequest.openAppSettings(), SETTINGS_DELAY_MS)
        return
      }
      let saved = false
      try {
        const bytes = await downloadImageBytes(url)
        await Album.bridge.saveImage(bytes, { quality: ALBUM_QUALITY, name: albumName(Date.now()) })
        saved = true
      } catch {
        showToast(SAVE_FAILURE_TEXT)
      }
      if (saved) {
        showToast(SAVE_SUCCESS_TEXT)
        if (!this.disposed) this.onSaved()
      }
    } finally {
      this.saving.value = false
    }
  }

  /** Ends pending timers; the sheet calls this when it closes. */
  dispose(): void {
    this.disposed = true
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t)
      fn()
    }, ms)
    this.timers.add(t)
  }
}
