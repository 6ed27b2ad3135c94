// Screen-scaled sizes for values computed in code. CSS in .vue and .css files is written in design
// px and converted to vw at build time; inline styles are not, so they go through these helpers.
// The design is 375 × 667.

const DESIGN_WIDTH = 375
const DESIGN_HEIGHT = 667

/** Width unit (screen width ÷ 375); also the font unit. */
export function w(px: number): string {
  return `calc(${px} * 100vw / ${DESIGN_WIDTH})`
}

/**
 * A design px in vw as the build writes it in the pages' styles (five decimals), for code that must
 * ask for exactly the size a style sheet asks for.
 */
export function buildVw(px: number): string {
  return `${Number(((px * 100) / DESIGN_WIDTH).toFixed(5))}vw`
}

/** The screen px that w(px) comes to, for sizes computed in code. */
export function wPx(px: number): number {
  return (px * document.documentElement.clientWidth) / DESIGN_WIDTH
}

/** Height unit (screen height ÷ 667). */
export function h(px: number): string {
  return `calc(${px} * 100vh / ${DESIGN_HEIGHT})`
}

/** Radius unit: the smaller of the width and the height factor. */
export function r(px: number): string {
  return `min(${w(px)}, ${h(px)})`
}

/** A 32-bit ARGB value (alpha in the top byte) as a CSS colour. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0
  const a = (v >>> 24) & 0xff
  const rgb = v & 0xffffff
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`
  const alpha = Math.round((a / 255) * 1000) / 1000
  return `rgba(${(rgb >>> 16) & 0xff}, ${(rgb >>> 8) & 0xff}, ${rgb & 0xff}, ${alpha})`
}
