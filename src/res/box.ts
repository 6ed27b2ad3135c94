import type { CSSProperties } from 'vue'
import { h, w } from '@/res/units'

// Fixed gaps: vBoxN is N height units high (a gap in a column), hBoxN is N width units wide (a gap
// in a row). Use as `<div :style="Box.vBox10" />`.

const V_GAPS = [1, 2, 3, 4, 5, 6, 7, 8, 10, 12, 15, 16, 20, 24, 25, 30, 40, 70, 80] as const
const H_GAPS = [3, 5, 6, 8, 10, 12, 15, 20, 25, 30, 40] as const

export type BoxName = `vBox${(typeof V_GAPS)[number]}` | `hBox${(typeof H_GAPS)[number]}`

const cache = new Map<BoxName, Readonly<CSSProperties>>()

function define(name: BoxName, make: () => CSSProperties): void {
  Object.defineProperty(Box, name, {
    enumerable: true,
    get() {
      let style = cache.get(name)
      if (!style) {
        style = Object.freeze(make())
        cache.set(name, style)
      }
      return style
    },
  })
}

export const Box = {} as { readonly [K in BoxName]: Readonly<CSSProperties> }
for (const n of V_GAPS) define(`vBox${n}`, () => ({ height: h(n), flex: 'none' }))
for (const n of H_GAPS) define(`hBox${n}`, () => ({ display: 'inline-block', width: w(n), flex: 'none' }))
Object.freeze(Box)
