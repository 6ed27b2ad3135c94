import { showToast } from 'vant'
import { Clipboard } from '@/platform/clipboard'

/** Puts a text on the clipboard and says whether it worked. */
export async function copyText(text: string): Promise<void> {
  showToast((await Clipboard.setText(text)) ? '复制成功' : '复制失败')
}
