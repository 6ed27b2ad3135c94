/*
 * Checks the reduction rate and the price-text rules it relies on. Typed prices go through
 * priceCents first, as in the form, so the rate table covers parsing, integer division and
 * rounding together.
 */
import { describe, expect, it } from 'vitest'
import { bargainRate, isPriceText, priceCents } from './bargain_rate'

describe('bargainRate', () => {
  it.each([
    // current supply price, typed price, rate shown
    [20, '17', '15.00%'],
    [20, '20', '0.00%'],
    [20, '25', '-25.00%'],
    [3, '1', '66.67%'],
    [3, '2', '33.33%'],
    [12.5, '10', '20.00%'],
    // 1 cent off 8 yuan is 0.125 %: the half rounds away from zero on both sides
    [8, '7.99', '0.13%'],
    [8, '8.01', '-0.13%'],
    // 0.1 + 0.2 kind of values: cents decide, not floats
    [0.3, '0.1', '66.67%'],
    [99999999.99, '1', '100.00%'],
    [12345678.9, '12345678.89', '0.00%'],
  ])('%s against %s gives %s', (oldPrice, typed, rate) => {
    // For 8 against 7.99: 1 cent × 10000 ÷ 800 is 12 remainder 400, and twice 400 reaches 800, so
    // 13 gives 0.13%.
    expect(bargainRate(oldPrice, priceCents(typed)!)).toBe(rate)
  })

  it.each([
    ['no current price', 0],
    ['an absent one', null],
    ['an unreadable one', 'abc'],
  ])('is empty with %s, never NaN or Infinity', (_name, oldPrice) => {
    // These return before the division, where a BigInt zero divisor would throw.
    expect(bargainRate(oldPrice, 1000)).toBe('')
  })
})

describe('price texts', () => {
  it.each([
    ['', true, null],
    ['10', true, 1000],
    ['10.', true, 1000],
    ['10.5', true, 1050],
    ['.5', true, 50],
    ['0', true, 0],
    ['12345678.90', true, 1234567890],
    ['10.555', false, null],
    ['-3', false, null],
    ['1e3', false, null],
    ['1,000', false, null],
    ['.', false, null],
    [' 10', false, null],
  ])('"%s": accepted %s, cents %s', (text, ok, cents) => {
    // Both results are compared because they differ for the empty text: the field accepts it, yet
    // it has no cents.
    expect([isPriceText(text), priceCents(text)]).toEqual([ok, cents])
  })
})
