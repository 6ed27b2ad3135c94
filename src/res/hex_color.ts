import { argbToCss } from '@/res/units'

/**
 * A colour from a text the server sends ("#F6F6F6", "F6F6F6", "#80F6F6F6", "#FFF"). Eight digits
 * are AARRGGBB (alpha first), six get an opaque alpha, three are expanded as in CSS. Any "#" is
 * ignored. A text that is none of these gives the fallback instead of breaking the page.
 */
export class HexColor {
  static readonly FALLBACK = 0x00000000

  /** The colour as 32-bit ARGB. */
  readonly value: number

  constructor(text: string | null | undefined, fallback: number = HexColor.FALLBACK) {
    this.value = HexColor.getColorFromHex(text) ?? fallback >>> 0
  }

  /** The ARGB value of a colour text, or null when the text is not a colour. */
  static getColorFromHex(text: string | null | undefined): number | null {
    if (typeof text !== 'string') return null
    let hex = text.toUpperCase().replace(/#/g, '').trim()
    if (!/^[0-9A-F]+$/.test(hex)) return null
    if (hex.length === 3) hex = [...hex].map((d) => d + d).join('')
    if (hex.length === 6) hex = `FF${hex}`
    if (hex.length !== 8) return null
    return Number.parseInt(hex, 16) >>> 0
  }

  /** The CSS form, for style bindings. */
  get css(): string {
    return argbToCss(this.value)
  }

  toString(): string {
    return this.css
  }
}
