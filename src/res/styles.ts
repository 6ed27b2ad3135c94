/*
 * Turns a fixed list of style names into read-only style objects. Reading a member of Styles runs
 * its getter, which looks in a shared cache and on a miss passes the name to specOf for colour,
 * size and weight, then hands the result to build. The list also yields the StyleName type, so a
 * name added there extends both the type and the object.
 */
import type { CSSProperties } from 'vue'
import { argbToCss, w } from '@/res/units'

// The app's shared text styles. A name spells its values: style_<colour>_<size>[_bold|_bold_w500],
// the colour being six hex digits or a word below. The few members whose name does not say what
// they draw are listed in SPECIAL. Sizes are font units (they follow the screen width).

const STYLE_NAMES = [
  'style_222222_12_bold',
  'style_222222_16',
  'style_222222_17',
  'style_222222_17_bold',
  'style_282828_16',
  'style_282828_16_bold',
  'style_282828_17_bold',
  'style_282828_18',
  'style_333333_10',
  'style_333333_11',
  'style_333333_12',
  'style_333333_12_bold',
  'style_333333_13',
  'style_333333_13_bold',
  'style_333333_14',
  'style_333333_14_bold',
  'style_333333_15',
  'style_333333_15_bold',
  'style_333333_15_bold_w500',
  'style_333333_16',
  'style_333333_16_bold',
  'style_333333_16_bold_w500',
  'style_333333_17',
  'style_333333_17_bold',
  'style_333333_17_bold_w500',
  'style_333333_18_bold',
  'style_333333_20',
  'style_666666_12',
  'style_666666_13',
  'style_666666_14',
  'style_666666_15',
  'style_888888_15',
  'style_999999_11',
  'style_999999_12',
  'style_999999_13',
  'style_999999_14',
  'style_999999_15',
  'style_999999_18',
  'style_aaaaaa_14',
  'style_acacac_14',
  'style_b5b5b5_13',
  'style_DIN_333333_20',
  'style_DIN_red',
  'style_DIN_red_20',
  'style_app_blue_13',
  'style_app_blue_14',
  'style_app_blue_15',
  'style_app_blue_16',
  'style_blue_17_bold',
  'style_green_13',
  'style_green_15',
  'style_money_tag_333333',
  'style_money_tag_red',
  'style_red_13',
  'style_red_14',
  'style_red_15',
  'style_red_16_bold',
  'style_white_12',
  'style_white_14',
  'style_white_15',
  'style_white_16',
  'style_white_17_bold',
  'style_white_18',
  'style_white_22',
  'style_black_16_bold',
] as const

export type StyleName = (typeof STYLE_NAMES)[number]

interface TextSpec {
  color: number
  size: number
  weight: 400 | 500 | 700
  family?: string
  underline?: boolean
}

const COLOR_WORDS: Readonly<Record<string, number>> = {
  app_blue: 0xff337cff,
  white: 0xffffffff,
  black: 0xff000000,
  red: 0xffff0000,
}

const DIN = 'DIN, "DIN Alternate", "DIN Condensed", "Roboto Condensed", sans-serif'

/**
 * Looked up before the name is parsed, so an entry replaces the whole rule and nothing is merged
 * from the name: style_red_15 draws F44336, although red alone maps to FF0000. The DIN, money_tag,
 * green and blue names cannot do without an entry, since the pattern or COLOR_WORDS has no answer
 * for them.
 */
const SPECIAL: Partial<Record<StyleName, TextSpec>> = {
  style_b5b5b5_13: { color: 0xff999999, size: 13, weight: 400 },
  style_money_tag_333333: { color: 0xff333333, size: 12, weight: 400 },
  style_money_tag_red: { color: 0xfff44336, size: 12, weight: 400 },
  style_red_15: { color: 0xfff44336, size: 15, weight: 400 },
  style_red_16_bold: { color: 0xfff92b2b, size: 16, weight: 700 },
  style_DIN_red: { color: 0xfff44336, size: 22, weight: 400, family: DIN },
  style_DIN_red_20: { color: 0xfff44336, size: 20, weight: 400, family: DIN },
  style_DIN_333333_20: { color: 0xff333333, size: 20, weight: 400, family: DIN },
  style_blue_17_bold: { color: 0xff2196f3, size: 17, weight: 700, underline: true },
  style_green_13: { color: 0xff14d15e, size: 13, weight: 400 },
  style_green_15: { color: 0xff53b253, size: 15, weight: 400 },
}

const NAME_RULE = /^style_([0-9a-f]{6}|[a-z_]+?)_(\d+)(_bold)?(_w500)?$/

function specOf(name: StyleName): TextSpec {
  const special = SPECIAL[name]
  if (special) return special
  const m = NAME_RULE.exec(name)
  // Adding 0xff000000 sets an opaque alpha and keeps the number positive, where a bitwise OR would
  // make it negative: 333333 becomes 0xff333333.
  const color = m
    ? (COLOR_WORDS[m[1]] ?? (/^[0-9a-f]{6}$/.test(m[1]) ? 0xff000000 + Number.parseInt(m[1], 16) : undefined))
    : undefined
  // Thrown on the first read of the member, not at import, because the getter parses the name
  // lazily.
  if (!m || color === undefined) throw new Error(`text style ${name} has no rule`)
  // _w500 is tested before _bold, so style_333333_15_bold_w500 gets 500 and not 700.
  return { color, size: Number(m[2]), weight: m[4] ? 500 : m[3] ? 700 : 400 }
}

function build(spec: TextSpec): Readonly<CSSProperties> {
  const style: CSSProperties = { color: argbToCss(spec.color), fontSize: w(spec.size), fontWeight: spec.weight }
  if (spec.family) style.fontFamily = spec.family
  if (spec.underline) style.textDecoration = 'underline solid'
  // Frozen because one object serves all readers of the name; a write from module code throws.
  return Object.freeze(style)
}

const cache = new Map<StyleName, Readonly<CSSProperties>>()

/** Text styles for `:style` bindings; each is built on first read and then shared. */
export const Styles = {} as { readonly [K in StyleName]: Readonly<CSSProperties> }
for (const name of STYLE_NAMES) {
  // Enumerable so that Object.entries lists the styles.
  Object.defineProperty(Styles, name, {
    enumerable: true,
    get() {
      let style = cache.get(name)
      if (!style) {
        style = build(specOf(name))
        cache.set(name, style)
      }
      return style
    },
  })
}
// Must follow the loop, as a frozen object accepts no new properties. The getters go on working
// because built styles live in cache.
Object.freeze(Styles)
