// The Android build's bridges, each on a maintained Capacitor plugin. This module and the plugins
// load only on a native platform, so the web's first screen carries none of them.
import { Album } from '@/platform/album'
import { AppUpdater } from '@/platform/app_updater'
import { Clipboard } from '@/platform/clipboard'
import { ImagePicker } from '@/platform/image_picker'
import { useSecureBackend } from '@/platform/key_value_store'
import { Permissions } from '@/platform/permissions'
import { StatusBarUtil } from '@/platform/status_bar'
import { Wechat } from '@/platform/wechat'
import { NativeAlbumBridge } from './album_native'
import { NativeClipboard } from './clipboard_native'
import { NativeImagePickerBridge } from './image_picker_native'
import { NativePermissionsBridge } from './permissions_native'
import { nativeSecureBackend } from './secure_store_native'
import { NativeStatusBar } from './status_bar_native'
import { NativeUpdaterBridge } from './updater_native'
import { NativeWechatBridge } from './wechat_native'

const INSTALLS: ReadonlyArray<readonly [string, () => void]> = [
  ['secure store', () => useSecureBackend(nativeSecureBackend())],
  ['WeChat', () => Wechat.use(new NativeWechatBridge())],
  ['image picker', () => ImagePicker.use(new NativeImagePickerBridge())],
  ['album', () => Album.use(new NativeAlbumBridge())],
  ['permissions', () => Permissions.use(new NativePermissionsBridge())],
  ['clipboard', () => Clipboard.use(new NativeClipboard())],
  ['status bar', () => StatusBarUtil.use(new NativeStatusBar())],
  ['updater', () => AppUpdater.use(new NativeUpdaterBridge())],
]

/**
 * Puts the native bridges in place of the web ones. Alipay keeps the web's "not installed": no
 * maintained plugin carries its SDK. The back key and the exit use @capacitor/app directly.
 * A bridge that fails to install keeps the web one, and the others are still installed.
 */
export function installNativeBridges(installs: ReadonlyArray<readonly [string, () => void]> = INSTALLS): void {
  for (const [name, install] of installs) {
    try {
      install()
    } catch (e) {
      console.error(`the native ${name} could not be installed; the web one stays`, e)
    }
  }
}
