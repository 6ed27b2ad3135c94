import { Capacitor } from '@capacitor/core'
import type { App as VueApp } from 'vue'

// Leaving the app on the user's request (the refused privacy notice, the second back press on the
// buyer's tab frame). Android closes the app; a browser tab cannot be closed by the page, so the
// web build takes the app down and leaves a plain screen saying so.

export interface AppExitBridge {
  exit(): Promise<void>
}

export const EXITED_TITLE = '应用已退出'
export const EXITED_HINT = '刷新页面可重新打开'

export class NativeAppExit implements AppExitBridge {
  async exit(): Promise<void> {
    const { App } = await import('@capacitor/app')
    await App.exitApp()
  }
}

type Mounted = Element & { __vue_app__?: VueApp }

export class WebAppExit implements AppExitBridge {
  async exit(): Promise<void> {
    // Unmounting ends the pages, their timers and the back-key and history listeners.
    for (const el of document.querySelectorAll<Mounted>('#app')) el.__vue_app__?.unmount()
    const screen = document.createElement('div')
    screen.className = 'app-exited'
    screen.setAttribute('role', 'status')
    screen.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;background:#f5f5f5;color:#333;font-size:16px;'
    const title = document.createElement('div')
    title.textContent = EXITED_TITLE
    title.style.cssText = 'font-size:18px;font-weight:600;'
    const hint = document.createElement('div')
    hint.textContent = EXITED_HINT
    hint.style.cssText = 'font-size:14px;color:#999;'
    screen.append(title, hint)
    // Toasts and pop-ups live beside the app in the body; they go too.
    document.body.replaceChildren(screen)
  }
}

let bridge: AppExitBridge = Capacitor.isNativePlatform() ? new NativeAppExit() : new WebAppExit()

export const AppExit = {
  /** Leaves the app at once. */
  exit(): Promise<void> {
    return bridge.exit()
  },
  get bridge(): AppExitBridge {
    return bridge
  },
  /** Installs another bridge (a fake in tests). */
  use(next: AppExitBridge): void {
    bridge = next
  },
}
