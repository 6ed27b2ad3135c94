/*
 * Checks the shared style values against the colours, sizes and weights they should draw. Expected
 * sizes go through the same w, h and r helpers, so the comparison is between CSS texts, not
 * pixels. Text styles are covered twice: by a table of chosen rows, then by a loop that works out
 * the expected values from the name itself.
 */
import { describe, expect, it } from 'vitest'
import { Box, DecorationStyle, DividerStyle, Styles, ButtonStyles, w, h, r } from '@/res'

describe('Styles', () => {
  it.each([
    ['style_333333_14', '#333333', 14, 400],
    ['style_333333_16_bold', '#333333', 16, 700],
    ['style_333333_16_bold_w500', '#333333', 16, 500],
    ['style_b5b5b5_13', '#999999', 13, 400],
    ['style_999999_13', '#999999', 13, 400],
    ['style_red_13', '#FF0000', 13, 400],
    ['style_red_14', '#FF0000', 14, 400],
    ['style_red_15', '#F44336', 15, 400],
    ['style_red_16_bold', '#F92B2B', 16, 700],
    ['style_money_tag_333333', '#333333', 12, 400],
    ['style_money_tag_red', '#F44336', 12, 400],
    ['style_app_blue_15', '#337CFF', 15, 400],
    ['style_green_13', '#14D15E', 13, 400],
    ['style_green_15', '#53B253', 15, 400],
    ['style_white_17_bold', '#FFFFFF', 17, 700],
    ['style_black_16_bold', '#000000', 16, 700],
    ['style_aaaaaa_14', '#AAAAAA', 14, 400],
    ['style_DIN_red', '#F44336', 22, 400],
  ] as const)('%s draws in %s at %i font units, weight %i', (name, color, size, weight) => {
    const style = Styles[name]
    expect(style.color).toBe(color)
    expect(style.fontSize).toBe(w(size))
    expect(style.fontWeight).toBe(weight)
  })

  it('marks the DIN family and the underlined blue', () => {
    expect(Styles.style_DIN_333333_20.fontFamily).toMatch(/^DIN\b/)
    expect(Styles.style_DIN_red_20.fontFamily).toMatch(/^DIN\b/)
    // toMatchObject compares just the listed keys, so the font size is left unchecked here.
    expect(Styles.style_blue_17_bold).toMatchObject({
      color: '#2196F3',
      fontWeight: 700,
      textDecoration: 'underline solid',
    })
    expect(Styles.style_333333_14.fontFamily).toBeUndefined()
  })

  // The rows above hold the members whose values differ from their names; every other member
  // draws exactly what its name spells.
  it('every other member draws the colour, size and weight its name spells', () => {
    // These names fit the pattern below yet draw other values, so the loop has to pass over them.
    // The DIN, green, blue and money_tag names do not fit it and drop out by themselves.
    const unlike = new Set(['style_b5b5b5_13', 'style_red_15', 'style_red_16_bold'])
    const words: Record<string, string> = { app_blue: '#337CFF', white: '#FFFFFF', black: '#000000', red: '#FF0000' }
    const spelled = /^style_([0-9a-f]{6}|app_blue|white|black|red)_(\d+)(_bold)?(_w500)?$/
    const checked: string[] = []
    // Object.entries runs each getter, so a listed name without a rule throws here even if no page
    // reads it.
    for (const [name, style] of Object.entries(Styles)) {
      const m = spelled.exec(name)
      if (!m || unlike.has(name)) continue
      // A word takes its colour from the map, otherwise the hex digits are used: style_666666_12
      // expects #666666, w(12) and 400.
      const color = words[m[1]] ?? `#${m[1].toUpperCase()}`
      const weight = m[4] ? 500 : m[3] ? 700 : 400
      expect([style.color, style.fontSize, style.fontWeight], name).toEqual([color, w(Number(m[2])), weight])
      checked.push(name)
    }
    // Guards against a loop that skips too much and passes without checking anything.
    expect(checked).toEqual(expect.arrayContaining(['style_666666_12', 'style_white_22', 'style_app_blue_16']))
    // Shared by every page: no page can change another's text style.
    expect(Object.isFrozen(Styles.style_333333_14)).toBe(true)
  })
})

describe('Box, DecorationStyle, DividerStyle, ButtonStyles', () => {
  it('vertical gaps are in height units, horizontal ones in width units', () => {
    // h(10) is calc(10 * 100vh / 667) while w(10) is calc(10 * 100vw / 375), so a mixed-up axis
    // shows as a different text.
    expect(Box.vBox10.height).toBe(h(10))
    expect(Box.vBox10.width).toBeUndefined()
    expect(Box.hBox10.width).toBe(w(10))
    expect(Box.hBox10.height).toBeUndefined()
    expect(Box.vBox80.height).toBe(h(80))
  })

  it('each decoration call makes a new object with the same values', () => {
    const a = DecorationStyle.colorShadowWhiteRadius8()
    const b = DecorationStyle.colorShadowWhiteRadius8()
    // toBe compares identity and toEqual contents: a caller may alter its own object without
    // touching another's.
    expect(a).not.toBe(b)
    expect(a).toEqual(b)
    expect(a).toEqual({ background: '#FFFFFF', borderRadius: r(8) })
    expect(DecorationStyle.colorShadowF2F8FFRadius3()).toEqual({ background: '#F2F8FF', borderRadius: r(3) })
    expect(a.boxShadow).toBeUndefined()
  })

  it('the divider is 2 width units high with a quarter-opacity grey line', () => {
    const d = DividerStyle.divider2Padding0
    expect(d.height).toBe(w(2))
    // The line colour is 0x41747575: alpha 0x41 is 65, and 65 / 255 rounds to 0.255; 0x74 and 0x75
    // are 116 and 117.
    expect(String(d.background)).toContain('rgba(116, 117, 117, 0.255)')
  })

  it('button styles are new on every call; only the pill style highlights', () => {
    expect(ButtonStyles.getButtonStyle()).not.toBe(ButtonStyles.getButtonStyle())
    expect(ButtonStyles.getButtonStyle().style['--button-press-color']).toBe('rgba(226, 227, 232, 0.2)')
    expect(ButtonStyles.getTransparentStyle().style['--button-press-color']).toBe('transparent')
  })
})
