import type { CSSProperties } from 'vue'
import { argbToCss, w } from '@/res/units'

let divider: Readonly<CSSProperties> | undefined

const LINE = argbToCss(0x41747575)

export const DividerStyle = {
  /** A box 2 width units high with a hairline across its middle, no indent: `<div :style="…" />`. */
  get divider2Padding0(): Readonly<CSSProperties> {
    divider ??= Object.freeze({
      height: w(2),
      flex: 'none',
      background: `linear-gradient(${LINE}, ${LINE}) center / 100% 1px no-repeat`,
    })
    return divider
  },
}
