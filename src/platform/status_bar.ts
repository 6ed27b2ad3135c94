// System bars. The Android build installs a bridge over @capacitor/status-bar at start-up; the web
// has no bars to control, so the web bridge does nothing.

export interface StatusBarBridge {
  /** Shows the status bar; the navigation bar is shown too (the app never hides it). */
  showStatusBar(): void
  hideStatusBar(): void
  setStatusBarColor(color: string, icons: 'dark' | 'light'): void
}

const webStatusBar: StatusBarBridge = {
  showStatusBar() {},
  hideStatusBar() {},
  setStatusBarColor() {},
}

let bridge: StatusBarBridge = webStatusBar

export const StatusBarUtil = {
  showStatusBar(): void {
    bridge.showStatusBar()
  },
  hideStatusBar(): void {
    bridge.hideStatusBar()
  },
  setStatusBarColor(color: string, icons: 'dark' | 'light'): void {
    bridge.setStatusBarColor(color, icons)
  },
  get bridge(): StatusBarBridge {
    return bridge
  },
  /** Installs another bridge (the native one at start-up, a fake in tests). */
  use(next: StatusBarBridge): void {
    bridge = next
  },
}

/**
 * The status bar's height as a CSS length: the safe-area inset the web view reports (0 in a
 * browser), unless the app sets `--app-status-bar-height` itself.
 */
export const STATUS_BAR_INSET = 'var(--app-status-bar-height, env(safe-area-inset-top, 0px))'
