import { StatusBar, Style } from '@capacitor/status-bar'
import type { StatusBarBridge } from '@/platform/status_bar'

type Plugin = Pick<typeof StatusBar, 'show' | 'hide' | 'setOverlaysWebView' | 'setBackgroundColor' | 'setStyle'>

/** The status bar over @capacitor/status-bar; the navigation bar stays as Android shows it. */
export class NativeStatusBar implements StatusBarBridge {
  constructor(private readonly plugin: Plugin = StatusBar) {}

  showStatusBar(): void {
    void this.plugin.show().catch(ignore)
  }

  hideStatusBar(): void {
    void this.plugin.hide().catch(ignore)
  }

  setStatusBarColor(color: string, icons: 'dark' | 'light'): void {
    const transparent = color === 'transparent'
    // A transparent bar lays the page under it; the pages leave the status bar's inset free.
    void this.plugin.setOverlaysWebView({ overlay: transparent }).catch(ignore)
    void this.plugin.setBackgroundColor({ color: transparent ? '#00000000' : color }).catch(ignore)
    // The plugin names the style after the background: a light one carries dark icons.
    void this.plugin.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark }).catch(ignore)
  }
}

// The bars are looks: a refusal (an old system, no window yet) leaves the app as it is.
function ignore(): void {}
