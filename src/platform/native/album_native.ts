import { Media } from '@capacitor-community/media'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { NotAPictureError, pictureFormat, type AlbumBridge, type AlbumSaveOptions } from '@/platform/album'

type Plugin = Pick<typeof Media, 'savePhoto'>
type Files = Pick<typeof Filesystem, 'getUri' | 'stat' | 'mkdir'>

/** The gallery album the app's pictures go to. */
export const ALBUM_FOLDER = '云杉药谷'
/** Its folder in the phone's shared storage: a picture there stays when the app is removed. */
export const ALBUM_PATH = `Pictures/${ALBUM_FOLDER}`

/** Re-encodes a picture as a JPEG data URL of the given quality (0–100). */
export type JpegEncoder = (bytes: Uint8Array, quality: number) => Promise<string>

export const encodeJpeg: JpegEncoder = async (bytes, quality) => {
  const image = await createImageBitmap(new Blob([bytes as BlobPart]))
  try {
    const canvas = document.createElement('canvas')
    canvas.width = image.width
    canvas.height = image.height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas to encode the picture with')
    // A JPEG has no transparency: lay the picture on white as a photo album shows it.
    context.fillStyle = '#fff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(image, 0, 0)
    return canvas.toDataURL('image/jpeg', quality / 100)
  } finally {
    image.close()
  }
}

/**
 * The phone's gallery over @capacitor-community/media in its gallery mode (capacitor.config.ts),
 * which works on the shared storage behind the storage permission: the picture lands in the
 * gallery's "云杉药谷" album under Pictures. The plugin makes albums only in the app's own media
 * folder, which goes with the app, so the shared folder is made with @capacitor/filesystem.
 */
export class NativeAlbumBridge implements AlbumBridge {
  constructor(
    private readonly plugin: Plugin = Media,
    private readonly encode: JpegEncoder = encodeJpeg,
    private readonly files: Files = Filesystem,
  ) {}

  async saveImage(bytes: Uint8Array, options: AlbumSaveOptions): Promise<void> {
    if (!pictureFormat(bytes)) throw new NotAPictureError()
    const path = await this.encode(bytes, options.quality)
    await this.plugin.savePhoto({ path, albumIdentifier: await this.album(), fileName: options.name })
  }

  /** The album's identifier (its folder's path on Android), made on the first save. */
  private async album(): Promise<string> {
    const where = { directory: Directory.ExternalStorage, path: ALBUM_PATH }
    const { uri } = await this.files.getUri(where)
    const found = await this.files.stat(where).then(
      (s) => s.type === 'directory',
      () => false,
    )
    if (!found) await this.files.mkdir({ ...where, recursive: true })
    return filePath(uri)
  }
}

/** "file:///storage/emulated/0/Pictures/%E4%BA%91…" → "/storage/emulated/0/Pictures/云…" */
function filePath(uri: string): string {
  const path = uri.replace(/^file:\/\//, '')
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}
