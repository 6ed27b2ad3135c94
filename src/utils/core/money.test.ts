import { describe, expect, it } from 'vitest'
import { Money, toCents } from './money'

describe('Money', () => {
  it.each([
    [1.045, '1.05'],
    ['1.045', '1.05'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [12, '12.00'],
    ['12.5', '12.50'],
    [-1.005, '-1.01'],
    ['-0.05', '-0.05'],
    [1e-7, '0.00'],
    [null, '--'],
    ['', '--'],
    ['abc', '--'],
    [Number.NaN, '--'],
  ])('formats %s as %s', (value, text) => {
    expect(Money.format(value)).toBe(text)
  })

  it('sums exactly in cents, absent values as 0', () => {
    expect(Money.sum([1.1, 2.2])).toBe('3.30')
    expect(Money.sum(['0.1', 0.2, null, undefined])).toBe('0.30')
    expect(Money.sumCents([19.99, 0.01])).toBe(2000)
    expect(Money.sum([])).toBe('0.00')
  })

  it('multiplies a price by a quantity exactly', () => {
    expect(Money.timesCents('0.07', 3)).toBe(21)
    expect(toCents('.5')).toBe(50)
  })
})

describe('Money.divideCents', () => {
  it.each([
    // value, divisor, cents
    [5, 2, 250],
    [10, 3, 333],
    [20, 3, 667],
    // Half-up once on the exact quotient: 0.125 / 1 is 0.13, 2.994 / 2 = 1.497 is 1.50.
    ['0.125', 1, 13],
    [2.994, 2, 150],
    // Rounding the value to cents first would make 0.006 into 0.01 and then 0.005 into 0.01.
    ['0.006', 2, 0],
    [0.015, 1, 2],
    ['-5', 2, -250],
    [0, 4, 0],
    [1.1, 1, 110],
  ])('%s ÷ %s is %s cents', (value, divisor, cents) => {
    expect(Money.divideCents(value, divisor)).toBe(cents)
  })

  it.each([
    [5, 0],
    [5, -1],
    [5, 1.5],
    [5, null],
    [null, 2],
    ['abc', 2],
  ])('%s ÷ %s has no per-part amount', (value, divisor) => {
    expect(Money.divideCents(value, divisor)).toBeNull()
  })
})
