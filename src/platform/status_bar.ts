/** System bars. The web has none to control, so these are no-ops there. */
export const StatusBarUtil = {
  showStatusBar(): void {},
  hideStatusBar(): void {},
  setStatusBarColor(_color: string, _icons: 'dark' | 'light'): void {},
}
