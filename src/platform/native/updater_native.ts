import { FileTransfer } from '@capacitor/file-transfer'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import { closeToast, showLoadingToast } from 'vant'
import {
  UpdateError,
  showUpdateDialog,
  type CheckedUpdate,
  type UpdateErrorHandler,
  type UpdatePromptOptions,
  type UpdaterBridge,
  type UpdaterConfig,
} from '@/platform/app_updater'

type Transfer = Pick<typeof FileTransfer, 'downloadFile' | 'addListener'>
type Files = Pick<typeof Filesystem, 'getUri'>
type Opener = Pick<typeof FileOpener, 'open'>

export const APK_TYPE = 'application/vnd.android.package-archive'

/** What the manifest must declare for this bridge. */
export const ANDROID_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.REQUEST_INSTALL_PACKAGES']

/** The text of the download's progress, in whole per cent. */
export function progressText(bytes: number, total: number): string {
  return total > 0 ? `正在下载 ${Math.min(100, Math.floor((bytes / total) * 100))}%` : '正在下载'
}

/**
 * The updater on Android: @capacitor/file-transfer downloads the package into the app's cache and
 * @capacitor-community/file-opener hands it to the system's package installer. The installer asks
 * for "install unknown apps" the first time (Android 8+), and installs over this app only a
 * package signed with the same key.
 */
export class NativeUpdaterBridge implements UpdaterBridge {
  private config: UpdaterConfig = {}

  constructor(
    private readonly transfer: Transfer = FileTransfer,
    private readonly files: Files = Filesystem,
    private readonly opener: Opener = FileOpener,
  ) {}

  async init(config: UpdaterConfig): Promise<void> {
    this.config = config
  }

  offer(update: CheckedUpdate, options: UpdatePromptOptions, onError: UpdateErrorHandler): void {
    showUpdateDialog(update, options, () => void this.install(update, onError))
  }

  private async install(update: CheckedUpdate, onError: UpdateErrorHandler): Promise<void> {
    const toast = showLoadingToast({ message: progressText(0, 0), duration: 0, forbidClick: false })
    const listening = this.transfer.addListener('progress', (p) => {
      if (p.url === update.downloadUrl && p.lengthComputable) toast.message = progressText(p.bytes, p.contentLength)
    })
    let filePath: string
    try {
      const { uri } = await this.files.getUri({ directory: Directory.Cache, path: `update/${update.versionCode}.apk` })
      const result = await this.transfer.downloadFile({
        url: update.downloadUrl,
        path: uri,
        progress: true,
        connectTimeout: this.config.timeout,
        readTimeout: this.config.timeout,
      })
      filePath = result.path ?? uri
    } catch (e) {
      onError(new UpdateError('download', message(e)))
      return
    } finally {
      closeToast()
      void (await listening).remove()
    }
    try {
      await this.opener.open({ filePath, contentType: APK_TYPE })
    } catch (e) {
      onError(new UpdateError('install', message(e)))
    }
  }
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String((e as { message?: unknown } | null)?.message ?? e)
}
