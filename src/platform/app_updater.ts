// The app updater. The caller hands it the server's version as an `UpdateEntity`; it offers the
// version only when it is newer than the installed one and the package comes from an https address.
// The Android build installs a native bridge at start-up that downloads the package and hands it to
// the system's package installer; the web cannot install anything, so it shows the version and a
// link to the download.
import { createApp } from 'vue'
import { showToast } from 'vant'
import { APP_VERSION_CODE } from '@/app/config/settings'
import { LinkOpener } from '@/platform/link_opener'
import { PopupStack } from '@/routes/popup_stack'
import AppUpdateDialog from '@/platform/app_update_dialog.vue'

/** What the updater is handed: the caller maps its version record onto it. */
export interface UpdateEntity {
  hasUpdate: boolean
  isForce: boolean
  versionCode: number | null
  versionName: string | null
  updateContent: string | null
  downloadUrl: string | null
}

/** Settings the updater is started with. */
export interface UpdaterConfig {
  debug?: boolean
  /** Version checks by GET. */
  isGet?: boolean
  isPostJson?: boolean
  /** Network time-out in ms. */
  timeout?: number
  /** Download only on Wi-Fi. */
  wifiOnly?: boolean
  autoMode?: boolean
  silentInstall?: boolean
  retry?: RetryOptions
  params?: Record<string, string>
}

export interface RetryOptions {
  enabled: boolean
  text: string
  url: string
}

/** How one offer looks and behaves. */
export interface UpdatePromptOptions {
  supportBackgroundUpdate?: boolean
  autoMode?: boolean
  /** ARGB text such as "#FFFFAC5D". */
  themeColor?: string
  /** The header picture's resource name (native side). */
  topResName?: string
  /** ARGB text such as "#FFFFFFFF". */
  buttonTextColor?: string
  widthRatio?: number
  heightRatio?: number
  retry?: RetryOptions
}

export type UpdateErrorKind = 'unsafe-address' | 'download' | 'install'

export class UpdateError extends Error {
  constructor(
    readonly kind: UpdateErrorKind,
    message: string,
  ) {
    super(message)
    this.name = 'UpdateError'
  }
}

export type UpdateErrorHandler = (error: UpdateError) => void

/** What became of a request to update: no newer version, offered, or refused (bad address). */
export type UpdateOutcome = 'latest' | 'offered' | 'refused'

/** A version that passed the checks: newer than the installed one, with an https address. */
export interface CheckedUpdate {
  isForce: boolean
  versionCode: number
  versionName: string
  updateContent: string
  downloadUrl: string
}

export interface UpdaterBridge {
  init(config: UpdaterConfig): Promise<void>
  /** Shows the offer; failures after the user accepted go to `onError`. */
  offer(update: CheckedUpdate, options: UpdatePromptOptions, onError: UpdateErrorHandler): void
}

/** True when the record names a version above the installed one. */
export function isNewerVersion(entity: UpdateEntity, installedCode: number = APP_VERSION_CODE): boolean {
  return entity.hasUpdate && typeof entity.versionCode === 'number' && entity.versionCode > installedCode
}

/** The download address when it is an https address, else null. */
export function safeDownloadUrl(url: string | null | undefined): string | null {
  if (!url) return null
  try {
    const parsed = new URL(url.trim())
    return parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}

/** ARGB "#AARRGGBB" (or "#RRGGBB") as a CSS colour; the fallback when it cannot be read. */
export function argbTextToCss(text: string | undefined, fallback: string): string {
  const hex = (text ?? '').replace(/#/g, '').toUpperCase()
  if (/^[0-9A-F]{6}$/.test(hex)) return `#${hex}`
  if (!/^[0-9A-F]{8}$/.test(hex)) return fallback
  const alpha = Number.parseInt(hex.slice(0, 2), 16)
  if (alpha === 0xff) return `#${hex.slice(2)}`
  const [r, g, b] = [2, 4, 6].map((i) => Number.parseInt(hex.slice(i, i + 2), 16))
  return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 1000) / 1000})`
}

/** Opens the offer dialog; `accept` runs on "立即更新". */
export function showUpdateDialog(update: CheckedUpdate, options: UpdatePromptOptions, accept: () => void): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  let leaveStack: () => void = () => {}
  const app = createApp(AppUpdateDialog, {
    versionName: update.versionName,
    updateContent: update.updateContent,
    force: update.isForce,
    themeColor: argbTextToCss(options.themeColor, '#FFAC5D'),
    buttonTextColor: argbTextToCss(options.buttonTextColor, '#FFFFFF'),
    onAccept: accept,
    onClose: () => leaveStack(),
    onDone: () => {
      leaveStack()
      app.unmount()
      host.remove()
    },
  })
  const vm = app.mount(host) as unknown as { dismiss(): void }
  // A forced update cannot be put aside, not even by the back key.
  leaveStack = PopupStack.push({ dismiss: () => vm.dismiss(), dismissible: !update.isForce })
}

/** The browser: shows the version and opens the download address outside the app. */
export class WebUpdaterBridge implements UpdaterBridge {
  async init(): Promise<void> {}

  offer(update: CheckedUpdate, options: UpdatePromptOptions, onError: UpdateErrorHandler): void {
    showUpdateDialog(update, options, () => {
      if (!LinkOpener.open(update.downloadUrl))
        onError(new UpdateError('download', 'the download address could not be opened'))
    })
  }
}

export const DOWNLOAD_FAILED_TEXT = '下载失败，请稍后重试'

/** How the two home pages (the buyer's home tab, the salesman's start page) start the updater. */
export const HOME_UPDATER_CONFIG: Readonly<UpdaterConfig> = Object.freeze({
  debug: true,
  isGet: true,
  isPostJson: false,
  timeout: 25000,
  wifiOnly: false,
  autoMode: false,
  silentInstall: false,
  retry: { enabled: false, text: '', url: '' },
  params: {},
})

/** How the two home pages' checks show an offered version. */
export const HOME_UPDATE_OPTIONS: Readonly<UpdatePromptOptions> = Object.freeze({
  supportBackgroundUpdate: false,
  autoMode: false,
  themeColor: '#FFFFAC5D',
  topResName: 'bg_update_top',
  buttonTextColor: '#FFFFFFFF',
  retry: { enabled: false, text: '', url: '' },
})

/** Until a caller installs its own, a failure is logged and told to the user. */
const defaultErrorHandler: UpdateErrorHandler = (error) => {
  console.warn('app update failed:', error.kind, error.message)
  showToast(DOWNLOAD_FAILED_TEXT)
}

let bridge: UpdaterBridge | null = null
let errorHandler: UpdateErrorHandler = defaultErrorHandler

export const AppUpdater = {
  get bridge(): UpdaterBridge {
    bridge ??= new WebUpdaterBridge()
    return bridge
  },

  /** Installs another bridge (the native one at start-up, a fake in tests). */
  use(next: UpdaterBridge): void {
    bridge = next
  },

  /** Starts the updater with its settings. An offer made before works with the defaults. */
  init(config: UpdaterConfig): Promise<void> {
    return AppUpdater.bridge.init(config)
  },

  /** The handler of download and installation failures (and of refused addresses). */
  setErrorHandler(handler: UpdateErrorHandler): void {
    errorHandler = handler
  },

  /** Tests only: the handler before any caller installed one. */
  resetErrorHandler(): void {
    errorHandler = defaultErrorHandler
  },

  /**
   * Offers the version of the record. A version not above the installed one is not offered
   * ('latest'); an address other than https is refused and reported to the error handler.
   */
  updateByInfo(entity: UpdateEntity, options: UpdatePromptOptions = {}): UpdateOutcome {
    if (!isNewerVersion(entity)) return 'latest'
    const url = safeDownloadUrl(entity.downloadUrl)
    if (!url) {
      errorHandler(new UpdateError('unsafe-address', 'the download address is not an https address'))
      return 'refused'
    }
    const update: CheckedUpdate = {
      isForce: entity.isForce,
      versionCode: entity.versionCode as number,
      versionName: entity.versionName ?? '',
      updateContent: entity.updateContent ?? '',
      downloadUrl: url,
    }
    AppUpdater.bridge.offer(update, options, (e) => errorHandler(e))
    return 'offered'
  },
}
