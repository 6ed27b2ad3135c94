import { Capacitor } from '@capacitor/core'

// The Android back key. In the packaged app the key comes as a native event; handled presses
// stay in the app, and a press that nothing takes leaves the app as Android apps do. In the
// browser there is no such key: the browser's own back button reaches the navigator through
// its history instead.

/** Handles one press; returns false when nothing took it. */
export type BackKeyHandler = () => boolean

export const BackButton = {
  /** Starts listening; returns the function that stops. */
  listen(handler: BackKeyHandler): () => void {
    if (!Capacitor.isNativePlatform()) return () => {}
    let stopped = false
    let remove: (() => void) | undefined
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('backButton', () => {
        if (!handler()) void App.exitApp()
      })
      if (stopped) void handle.remove()
      else remove = () => void handle.remove()
    })
    return () => {
      stopped = true
      remove?.()
    }
  },
}
