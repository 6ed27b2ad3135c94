import { describe, expect, it } from 'vitest'
import { pageBackgroundCss } from './page_background'

describe('pageBackgroundCss', () => {
  it.each([
    ['#9A77D4', '#9A77D4'],
    ['f6f6f6', '#F6F6F6'],
    ['#80123456', 'rgba(18, 52, 86, 0.502)'],
    // Not a colour: the page keeps its grey instead of going transparent.
    ['', '#F6F6F6'],
    ['#12345', '#F6F6F6'],
    ['red', '#F6F6F6'],
    [null, '#F6F6F6'],
  ])('%j → %s', (text, css) => {
    expect(pageBackgroundCss(text)).toBe(css)
  })
})
