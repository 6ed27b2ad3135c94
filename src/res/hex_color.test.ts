/*
 * Pins how a colour text turns into a 32-bit ARGB number, what stands in for a text that is no
 * colour, and how the number prints as CSS.
 */
import { describe, expect, it } from 'vitest'
import { HexColor } from '@/res/hex_color'

describe('HexColor', () => {
  it.each([
    ['#f6f6f6', 0xfff6f6f6],
    ['#F6F6F6', 0xfff6f6f6],
    ['F6F6F6', 0xfff6f6f6],
    ['##F6F6F6', 0xfff6f6f6],
    ['#80F6F6F6', 0x80f6f6f6],
    ['#00ffffff', 0x00ffffff],
    ['#FFF', 0xffffffff],
    ['#0a3', 0xff00aa33],
    [' #123456 ', 0xff123456],
  ])('reads %j as %s', (text, argb) => {
    expect(new HexColor(text).value).toBe(argb)
  })

  it.each(['#', '', 'red', '#GGGGGG', '#12345', '#1234567', '#F6F6F6F6F6', '#12 34 56', null, undefined])(
    'falls back on %j instead of failing',
    (text) => {
      expect(new HexColor(text).value).toBe(HexColor.FALLBACK)
      // A given fallback replaces the transparent default; the static method returns null and
      // leaves the choice to its caller.
      expect(new HexColor(text, 0xfff5f5f9).value).toBe(0xfff5f5f9)
      expect(HexColor.getColorFromHex(text)).toBeNull()
    },
  )

  it('gives a CSS colour for style bindings, alpha first in the text and last in rgba()', () => {
    expect(new HexColor('#f6f6f6').css).toBe('#F6F6F6')
    // 0x80 is 128, and 128 / 255 rounded to three decimals is 0.502.
    expect(`${new HexColor('#80FF0000')}`).toBe('rgba(255, 0, 0, 0.502)')
    expect(new HexColor('x').css).toBe('rgba(0, 0, 0, 0)')
  })
})
