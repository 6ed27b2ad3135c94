import { describe, expect, it } from 'vitest'
import { Money, toCents } from './money'

describe('Money', () => {
  it.each([
    [1.045, '1.05'],
    ['1.045', '1.05'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [61.275, '61.28'],
    [1.0049999, '1.00'],
    [0.1 + 0.2, '0.30'],
    [12, '12.00'],
    ['12.5', '12.50'],
    [-1.005, '-1.01'],
    ['-0.05', '-0.05'],
    [1e-7, '0.00'],
    ['1.5e3', '1500.00'],
    [12345678.905, '12345678.91'],
    [null, '--'],
    ['', '--'],
    ['abc', '--'],
    ['1.2.3', '--'],
    [Number.NaN, '--'],
  ])('formats %s as %s', (value, text) => {
    expect(Money.format(value)).toBe(text)
  })

  it('sums exactly and rounds the total once; absent values count as 0', () => {
    expect(Money.sum([1.1, 2.2])).toBe('3.30')
    expect(Money.sum(['0.1', 0.2, null, undefined])).toBe('0.30')
    expect(Money.sumCents([19.99, 0.01])).toBe(2000)
    // Rounding each part first would give 2.02.
    expect(Money.sum([1.005, 1.005])).toBe('2.01')
    expect(Money.sum([])).toBe('0.00')
  })

  // Multiplied first, rounded once: rounding the unit price to cents first overstates every
  // price with a third decimal.
  it.each([
    [1.005, 2, 201, '2.01'],
    [1.005, 1, 101, '1.01'],
    ['0.07', 3, 21, '0.21'],
    [0.125, 3, 38, '0.38'],
    [3.335, 10, 3335, '33.35'],
    [12.5, 10, 12500, '125.00'],
    [1250000, 10, 1250000000, '12500000.00'],
    [99999.999, 1000, 9999999900, '99999999.00'],
    [2.675, 2.9, 535, '5.35'],
    [null, 3, 0, '--'],
  ])('%s × %s = %s cents, shown "%s"', (price, quantity, cents, text) => {
    expect(Money.timesCents(price, quantity)).toBe(cents)
    expect(Money.times(price, quantity)).toBe(text)
  })

  it('subtracts, compares and tests for zero exactly', () => {
    expect(Money.differenceCents(19.9, 12.5)).toBe(740)
    expect(Money.differenceCents(1.005, 0.0)).toBe(101)
    expect(Money.differenceCents(null, 1)).toBeNull()
    expect(Money.equal(12, '12.00')).toBe(true)
    expect(Money.equal(1.004, 1.0)).toBe(false)
    expect(Money.equal(null, undefined)).toBe(true)
    expect(Money.equal(null, 0)).toBe(false)
    expect([Money.isZero('0.00'), Money.isZero(0), Money.isZero('0.001'), Money.isZero(null)]).toEqual([
      true,
      true,
      false,
      false,
    ])
    expect(toCents('.5')).toBe(50)
  })

  it.each([
    [10, '10.0', '10.0'],
    [9.5, undefined, '9.5'],
    [10, undefined, '10'],
    // More than two decimals: noise of a binary fraction, shown at two.
    [0.30000000000000004, undefined, '0.30'],
    ['0.30000000000000004', undefined, '0.30'],
    [1.005, undefined, '1.01'],
    [1e-7, undefined, '0.00'],
    ['-2.999', undefined, '-3.00'],
    ['0.3', undefined, '0.3'],
    [0.3, '0.300', '0.30'],
    // A source that no longer says the value is not used.
    [12, '10.0', '12'],
    ['12.50', undefined, '12.50'],
    [null, undefined, ''],
  ])('shows %s (written %s) as sent: "%s"', (value, source, text) => {
    expect(Money.asSent(value, source)).toBe(text)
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
