import { Capacitor } from '@capacitor/core'

/**
 * Installs the native bridges once, before anything uses a bridge, when the app runs as the
 * Android build; in a browser the web bridges stay. Answers whether it installed them.
 */
export async function installPlatformBridges(native: boolean = Capacitor.isNativePlatform()): Promise<boolean> {
  if (!native) return false
  const { installNativeBridges } = await import('@/platform/native/native_bridges')
  installNativeBridges()
  return true
}
