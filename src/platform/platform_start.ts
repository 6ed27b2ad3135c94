import { Capacitor } from '@capacitor/core'

/**
 * Installs the native bridges once, before anything uses a bridge, when the app runs as the
 * Android build; in a browser the web bridges stay. Answers whether it installed them. Never
 * rejects: a phone whose native side cannot be loaded still starts, on the web bridges.
 */
export async function installPlatformBridges(native: boolean = Capacitor.isNativePlatform()): Promise<boolean> {
  if (!native) return false
  try {
    const { installNativeBridges } = await import('@/platform/native/native_bridges')
    installNativeBridges()
    return true
  } catch (e) {
    console.error('the native bridges could not be loaded; the web ones stay', e)
    return false
  }
}
