/** System bars. The web has none to control, so these are no-ops there. */
export const StatusBarUtil = {
  showStatusBar(): void {},
  hideStatusBar(): void {},
  setStatusBarColor(_color: string, _icons: 'dark' | 'light'): void {},
}

/**
 * The status bar's height as a CSS length: the safe-area inset the web view reports (0 in a
 * browser), unless the app sets `--app-status-bar-height` itself.
 */
export const STATUS_BAR_INSET = 'var(--app-status-bar-height, env(safe-area-inset-top, 0px))'
