/*
 * Checks the colours and sizes of three small label components. The colour functions are compared
 * as ARGB numbers first, then the mounted element's inline style is compared with the same
 * colours. Both sides of a style comparison end up in the form the DOM reports, by way of hex and
 * toRgb.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ShopActivityTypeWidget from '@/widget/shop_activity_type_widget.vue'
import { colorByTypeName } from '@/widget/shop_activity_type_color'
import LabelStyleWidget from './label_style_widget.vue'
import NewLabelStyleWidget from './new_label_style_widget.vue'
import { backgroundColorWithText, borderColorWithText, labelTextColorWithText } from './label_style_colors'

/**
 * The mask drops the alpha byte, and the padding keeps leading zeros: 0xff000000 becomes 0, then
 * "#000000".
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`

describe('LabelStyleWidget', () => {
  // The last three rows fall back to the red of 特价. "买赠 " has a trailing space and the match is
  // exact; "constructor" exists on every plain object, so a lookup without the own-property check
  // would return a function instead of colours.
  it.each([
    ['特价', 0xfff92b2b, 0xffffacac, 0xfff8d5d5],
    ['买赠', 0xfff7a400, 0xfff2be44, 0xfff9f1de],
    ['线上', 0xfff92b2b, 0xfff96066, 0xfff8d5d5],
    ['议价', 0xff1a9dff, 0xff1a9dff, 0xffe4f4ff],
    ['资质到期', 0xfff2be44, 0xfff2be44, 0xfffef9ed],
    ['拉黑', 0xff000000, 0xff000000, 0xffe0e0e0],
    ['买赠 ', 0xfff92b2b, 0xffffacac, 0xfff8d5d5],
    ['满减', 0xfff92b2b, 0xffffacac, 0xfff8d5d5],
    ['constructor', 0xfff92b2b, 0xffffacac, 0xfff8d5d5],
  ])('%j: text, border and fill colours', (text, color, border, fill) => {
    expect([labelTextColorWithText(text), borderColorWithText(text), backgroundColorWithText(text)]).toEqual([
      color,
      border,
      fill,
    ])
    const el = mount(LabelStyleWidget, { props: { text } }).element as HTMLElement
    expect(el.textContent).toBe(text)
    expect([el.style.color, el.style.borderColor, el.style.background].map((c) => c.toUpperCase())).toEqual(
      [hex(color), hex(border), hex(fill)].map((c) => toRgb(c)),
    )
  })

  it('a number size is fixed px; a text size is used as given', () => {
    expect(
      (mount(LabelStyleWidget, { props: { text: '特价', fontSize: 12 } }).element as HTMLElement).style.fontSize,
    ).toBe('12px')
    expect(
      (mount(LabelStyleWidget, { props: { text: '特价', fontSize: '3vw' } }).element as HTMLElement).style.fontSize,
    ).toBe('3vw')
  })
})

describe('ShopActivityTypeWidget', () => {
  // This tag has a table of its own: 买赠 is filled 0xfff2be44 here, which is the border colour in
  // LabelStyleWidget. An empty name gets the same fill as 特价.
  it.each([
    ['特价', 0xffff2c34],
    ['买赠', 0xfff2be44],
    ['议价', 0xff1a9dff],
    ['物料礼袋', 0xffff2389],
    ['线上', 0xffff2c34],
    ['', 0xffff2c34],
  ])('%j is filled %s', (typeName, fill) => {
    expect(colorByTypeName(typeName)).toBe(fill)
    const el = mount(ShopActivityTypeWidget, { props: { typeName } }).element as HTMLElement
    expect(el.style.background.toUpperCase()).toBe(toRgb(hex(fill)))
    expect(el.textContent).toBe(typeName)
  })
})

describe('NewLabelStyleWidget', () => {
  it("draws in the caller's colours, the text colour also on the border, and keeps 12 px whatever size is passed", () => {
    // One colour is passed as an ARGB number and the other as CSS text, so both forms are covered.
    const el = mount(NewLabelStyleWidget, {
      props: { text: 'VIP', fontSize: 30, backgroundColor: 0xffe4f4ff, textColor: '#1a9dff' },
    }).element as HTMLElement
    expect(el.textContent).toBe('VIP')
    expect(el.style.background.toUpperCase()).toBe(toRgb('#E4F4FF'))
    expect(el.style.color).toBe(el.style.borderColor)
    // No inline size is written, so the passed 30 has no effect.
    expect(el.style.fontSize).toBe('')
  })
})

/** The form happy-dom reports an inline hex colour in. */
function toRgb(hexText: string): string {
  // Writing the colour to a spare element and reading it back gives the DOM's own spelling, so the
  // comparison does not depend on that format.
  const probe = document.createElement('span')
  probe.style.color = hexText
  return probe.style.color.toUpperCase()
}
