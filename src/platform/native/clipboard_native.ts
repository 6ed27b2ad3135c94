/*
 * Puts text on the clipboard through the plugin and turns a rejected write into false, so callers
 * check the result instead of catching.
 */
import { Clipboard } from '@capacitor/clipboard'
import type { ClipboardBridge } from '@/platform/clipboard'

type Plugin = Pick<typeof Clipboard, 'write'>

/** The system clipboard over @capacitor/clipboard. */
export class NativeClipboard implements ClipboardBridge {
  constructor(private readonly plugin: Plugin = Clipboard) {}

  async setText(text: string): Promise<boolean> {
    try {
      await this.plugin.write({ string: text })
      return true
    } catch {
      return false
    }
  }
}
