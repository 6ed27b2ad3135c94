import { Media } from '@capacitor-community/media'
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'
import type { PermissionState } from '@capacitor/core'
import type { PermissionKind, PermissionStatus, PermissionsBridge } from '@/platform/permissions'

/** The album plugin's own permission groups: shared storage below Android 13, media from 13 on. */
type StorageAlias = 'publicStorage' | 'publicStorage13Plus'
type StorageStates = Partial<Record<StorageAlias, PermissionState>>

/** Every Capacitor plugin answers these for the permissions it declares; the typings leave them out. */
export interface StoragePermissionPlugin {
  checkPermissions(): Promise<StorageStates>
  requestPermissions(options: { permissions: StorageAlias[] }): Promise<StorageStates>
}

type Settings = Pick<typeof NativeSettings, 'open'>

/** What the manifest must declare for this bridge (the album plugin's two groups). */
export const ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
]

/** The Android release of a WebView's user agent ("Android 13"), 0 when it names none. */
export function androidRelease(userAgent: string): number {
  const m = /Android (\d+)/.exec(userAgent)
  return m ? Number(m[1]) : 0
}

/**
 * Runtime permissions over the album plugin's permission groups, and the app's page in the system
 * settings over capacitor-native-settings. Android asks for the group of its own release only
 * (the other group's permissions are not declared there).
 */
export class NativePermissionsBridge implements PermissionsBridge {
  private readonly alias: StorageAlias

  constructor(
    private readonly plugin: StoragePermissionPlugin = Media as unknown as StoragePermissionPlugin,
    private readonly settings: Settings = NativeSettings,
    userAgent: string = navigator.userAgent,
  ) {
    this.alias = androidRelease(userAgent) >= 13 ? 'publicStorage13Plus' : 'publicStorage'
  }

  async status(_kind: PermissionKind): Promise<PermissionStatus> {
    return this.read(await this.plugin.checkPermissions())
  }

  async request(_kind: PermissionKind): Promise<PermissionStatus> {
    return this.read(await this.plugin.requestPermissions({ permissions: [this.alias] }))
  }

  async openAppSettings(): Promise<boolean> {
    return (
      await this.settings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      })
    ).status
  }

  private read(states: StorageStates): PermissionStatus {
    // Not asked yet counts as not granted: the caller asks next.
    return states[this.alias] === 'granted' ? 'granted' : 'denied'
  }
}
