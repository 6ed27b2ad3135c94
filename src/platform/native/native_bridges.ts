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

/**
 * Puts the native bridges in place of the web ones. Alipay keeps the web's "not installed": no
 * maintained plugin carries its SDK. The back key and the exit use @capacitor/app directly.
 */
export function installNativeBridges(): void {
  useSecureBackend(nativeSecureBackend())
  Wechat.use(new NativeWechatBridge())
  ImagePicker.use(new NativeImagePickerBridge())
  Album.use(new NativeAlbumBridge())
  Permissions.use(new NativePermissionsBridge())
  Clipboard.use(new NativeClipboard())
  StatusBarUtil.use(new NativeStatusBar())
  AppUpdater.use(new NativeUpdaterBridge())
}
