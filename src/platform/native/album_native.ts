import { Media } from '@capacitor-community/media'
import { NotAPictureError, pictureFormat, type AlbumBridge, type AlbumSaveOptions } from '@/platform/album'

type Plugin = Pick<typeof Media, 'getAlbumsPath' | 'getAlbums' | 'createAlbum' | 'savePhoto'>

/** The gallery album the app's pictures go to. */
export const ALBUM_FOLDER = '云杉药谷'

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

/** The phone's gallery over @capacitor-community/media: the picture lands in the app's album. */
export class NativeAlbumBridge implements AlbumBridge {
  constructor(
    private readonly plugin: Plugin = Media,
    private readonly encode: JpegEncoder = encodeJpeg,
  ) {}

  async saveImage(bytes: Uint8Array, options: AlbumSaveOptions): Promise<void> {
    if (!pictureFormat(bytes)) throw new NotAPictureError()
    const path = await this.encode(bytes, options.quality)
    await this.plugin.savePhoto({ path, albumIdentifier: await this.album(), fileName: options.name })
  }

  /** The album's identifier (its folder on Android), made on the first save. */
  private async album(): Promise<string> {
    const identifier = `${(await this.plugin.getAlbumsPath()).path}/${ALBUM_FOLDER}`
    const { albums } = await this.plugin.getAlbums()
    if (!albums.some((a) => a.identifier === identifier)) await this.plugin.createAlbum({ name: ALBUM_FOLDER })
    return identifier
  }
}
