import type { CSSProperties } from 'vue'
import { argbToCss, r } from '@/res/units'

// Rounded card backgrounds: a solid fill with all corners rounded in radius units. Despite the
// names there is no shadow. Each call makes a new object, so a page may extend it.

const DECORATIONS = {
  colorShadowWhiteRadius6: [0xffffffff, 6],
  colorShadowWhiteRadius8: [0xffffffff, 8],
  colorShadowWhiteRadius10: [0xffffffff, 10],
  colorShadowWhiteRadius20: [0xffffffff, 20],
  colorShadowF2F2F2Radius5: [0xfff2f2f2, 5],
  colorShadowF2F8FFRadius3: [0xfff2f8ff, 3],
  colorShadowF6F6F6Radius7: [0xfff6f6f6, 7],
  colorShadowF7F7F7Radius3: [0xfff7f7f7, 3],
  colorShadowF9F9F9Radius3: [0xfff9f9f9, 3],
  colorShadowF9F9F9Radius5: [0xfff9f9f9, 5],
} as const satisfies Record<string, readonly [number, number]>

export type DecorationName = keyof typeof DECORATIONS

export const DecorationStyle = Object.fromEntries(
  Object.entries(DECORATIONS).map(([name, [fill, radius]]) => [
    name,
    (): CSSProperties => ({ background: argbToCss(fill), borderRadius: r(radius) }),
  ]),
) as { readonly [K in DecorationName]: () => CSSProperties }
