// Putting text on the system clipboard. The Android build installs a bridge over
// @capacitor/clipboard at start-up. The web uses the asynchronous Clipboard API, and falls back to
// a hidden text area with the copy command where the API is missing or refused (an insecure
// origin, an old WebView).

export interface ClipboardBridge {
  /** True when the text was put on the clipboard. */
  setText(text: string): Promise<boolean>
}

function copyWithTextArea(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;'
  document.body.appendChild(area)
  try {
    area.select()
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export class WebClipboard implements ClipboardBridge {
  async setText(text: string): Promise<boolean> {
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
    if (api && typeof api.writeText === 'function') {
      try {
        await api.writeText(text)
        return true
      } catch {
        // Refused (no permission, page not focused): try the old way.
      }
    }
    return copyWithTextArea(text)
  }
}

let bridge: ClipboardBridge = new WebClipboard()

export const Clipboard = {
  setText(text: string): Promise<boolean> {
    return bridge.setText(text)
  },
  /** Replaces the implementation (a native build, tests). */
  use(next: ClipboardBridge): void {
    bridge = next
  },
  reset(): void {
    bridge = new WebClipboard()
  },
  get bridge(): ClipboardBridge {
    return bridge
  },
}
