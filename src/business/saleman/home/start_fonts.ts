// The fonts of the start page's first frame, found before it. A browser looks up a font for each
// family, weight and size the first time a text asks for it, and for Chinese a fallback font as
// well; on a slow phone that takes longer than the rest of the page's layout, and it happened in
// the frame after the login. The page's code loads ahead of its first showing (at the login
// page's first touch), so a hidden sample of each of its text styles is laid out then, in a frame
// of its own, and the icon font is fetched.
import { buildVw } from '@/res/units'
import { afterFrame } from '@/utils/core/after_frame'

/** The figures' and amounts' family, as the page's styles name it. */
export const FIGURE_FAMILY = "DIN, 'DIN Alternate', 'Helvetica Neue', Arial, sans-serif"
/** Vant's icon font, which the page's icons are drawn in. */
export const ICON_FONT = 'vant-icon'

export interface TextStyle {
  /** Design px, as in the page's styles. */
  readonly size: number
  readonly bold?: boolean
  readonly family?: string
}

/** Every text style of the start page and its workbench. */
export const START_TEXT_STYLES: readonly TextStyle[] = [
  { size: 22, bold: true, family: FIGURE_FAMILY },
  { size: 18, bold: true },
  { size: 16, bold: true },
  { size: 15 },
  { size: 13 },
  { size: 12 },
  { size: 10, bold: true },
]

/** Digits, the currency sign and a Chinese character: the glyphs whose fonts are looked up. */
export const SAMPLE_TEXT = '0123456789￥客'

let warmed = false

/** Lays out a hidden sample of each style once, in the next frame, and fetches the icon font. */
export function warmUpFonts(styles: readonly TextStyle[] = START_TEXT_STYLES): void {
  if (warmed || typeof document === 'undefined') return
  warmed = true
  const host = document.createElement('div')
  host.setAttribute('aria-hidden', 'true')
  host.style.cssText = 'position:fixed;left:-10000px;top:0;visibility:hidden;pointer-events:none;white-space:nowrap'
  for (const s of styles) {
    const span = document.createElement('span')
    span.textContent = SAMPLE_TEXT
    span.style.fontSize = buildVw(s.size)
    if (s.bold) span.style.fontWeight = '700'
    if (s.family) span.style.fontFamily = s.family
    host.appendChild(span)
  }
  document.body.appendChild(host)
  // Taken down once the frame that laid it out has been drawn.
  afterFrame(() => host.remove())
  document.fonts?.load(`16px ${ICON_FONT}`).catch(() => {})
}

/** Tests only: the next call warms again. */
export function resetFontWarmUp(): void {
  warmed = false
}
