/*
 * Runs the font warm-up on a DOM with a stubbed font loader and faked timers, then compares its
 * style table with the CSS of the pages it serves. The second suite reads the .vue sources from
 * disk, so a whole-px text style added there without a matching table entry fails here. The check
 * goes one way: a table entry that no page declares passes unnoticed.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildVw } from '@/res/units'
import {
  FIGURE_FAMILY,
  ICON_FONT,
  resetFontWarmUp,
  SAMPLE_TEXT,
  START_TEXT_STYLES,
  warmUpFonts,
  type TextStyle,
} from './start_fonts'

const hosts = () => [...document.body.querySelectorAll<HTMLElement>('div[aria-hidden="true"]')]

describe('warming up the start page fonts', () => {
  const load = vi.fn(async () => [])
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    // Each run defines a new object, which would throw from the second test on if the property
    // were not configurable.
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true })
    load.mockClear()
    // The "already warmed" flag lives in the module and outlasts a test; while it is set, a
    // warm-up returns without adding a host.
    resetFontWarmUp()
    for (const h of hosts()) h.remove()
  })
  afterEach(() => vi.useRealTimers())

  it('lays out a hidden sample of each style once, takes it down after the frame, and fetches the icon font', () => {
    warmUpFonts([{ size: 22, bold: true, family: FIGURE_FAMILY }, { size: 12 }])
    // This call would lay out the seven default styles, but the flag stops it, so the one host
    // keeps just the two spans asked for first.
    warmUpFonts()
    expect(hosts()).toHaveLength(1)
    const host = hosts()[0]!
    expect(host.style.visibility).toBe('hidden')
    expect(host.style.position).toBe('fixed')
    const spans = [...host.children] as HTMLElement[]
    expect(spans.map((s) => [s.textContent, s.style.fontSize, s.style.fontWeight])).toEqual([
      [SAMPLE_TEXT, '5.86667vw', '700'],
      [SAMPLE_TEXT, '3.2vw', ''],
    ])
    expect(spans[0]!.style.fontFamily).toContain('DIN')
    expect(load).toHaveBeenCalledTimes(1)
    expect(load).toHaveBeenCalledWith(`16px ${ICON_FONT}`)

    // The extra millisecond after the frame lets a timer set during that frame fire too, before
    // the host is expected gone.
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
    expect(hosts()).toHaveLength(0)
  })

  it.each([
    [22, '5.86667vw'],
    [15, '4vw'],
    [13, '3.46667vw'],
  ])('writes %i design px as the build writes it: %s', (px, vw) => {
    expect(buildVw(px)).toBe(vw)
  })
})

/**
 * The text styles the page's files declare: each rule's font size, whether bold and whether in
 * the figures' family. The rules that size an icon are left out (the icon font is fetched whole).
 */
function declaredStyles(file: string, iconRules: RegExp): TextStyle[] {
  const css = readFileSync(join(__dirname, file), 'utf8').split('<style scoped>')[1] ?? ''
  const out: TextStyle[] = []
  for (const [, selector, body] of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const size = /font-size:\s*(\d+)px/.exec(body!)
    if (!size || iconRules.test(selector!)) continue
    // The keys are left out rather than set to false, because { size: 15, bold: false } would not
    // equal the table's { size: 15 }.
    out.push({
      size: Number(size[1]),
      ...(/font-weight:\s*700/.test(body!) ? { bold: true } : {}),
      ...(/font-family:[^;]*DIN/.test(body!) ? { family: FIGURE_FAMILY } : {}),
    })
  }
  return out
}

describe('the warmed styles', () => {
  // The pattern /$^/ matches only an empty string, and a captured selector has at least one
  // character, so no rule of the user page is left out.
  it.each([
    ['sale_man_home_page.vue', /__setting|__avatar/],
    ['sale_man_user_page.vue', /$^/],
    ['sale_man_entry_widget.vue', /__icon\b/],
  ])('cover every text style of %s', (file, iconRules) => {
    const declared = declaredStyles(file, iconRules)
    // Without this, a file whose styles were not found would give an empty list and the loop below
    // would pass having checked nothing.
    expect(declared.length).toBeGreaterThan(0)
    for (const style of declared) expect(START_TEXT_STYLES).toContainEqual(style)
  })
})
