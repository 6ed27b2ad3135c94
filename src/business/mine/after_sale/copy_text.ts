import { showToast } from 'vant'
import { Clipboard } from '@/platform/clipboard'

/** Puts a text on the clipboard and says whether it worked. */
export async function copyText(text: string): Promise<void> {
  showToast((await Clipboard.setText(text)) ? '复制成功' : '复制失败')
}

/** A number in its plain decimal form (12.5 → "12.5", 12 → "12"); absent → empty text. */
export function plainNumber(v: number | null | undefined): string {
  if (v === null || v === undefined || !Number.isFinite(v)) return ''
  const s = String(v)
  return /e/i.test(s) ? v.toFixed(20).replace(/0+$/, '').replace(/\.$/, '') : s
}
