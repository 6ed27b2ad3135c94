import { showToast } from 'vant'
import { Clipboard } from '@/platform/clipboard'

/** Puts a text on the clipboard and says whether it worked. */
export async function copyText(text: string): Promise<void> {
  showToast((await Clipboard.setText(text)) ? '复制成功' : '复制失败')
}

// Kept here too for the screens that take it from this module.
export { plainNumber } from '@/utils/core/number_text'
