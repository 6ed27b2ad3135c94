/*
 * Follows an amount from typed text through typedCents to integer cents, and from there through
 * centsToNumber to the number that is sent.
 */
import { describe, expect, it } from 'vitest'
import { Money } from './money'

describe('typed amounts', () => {
  // text typed → cents → the number sent; null: no plain amount, nothing may be sent
  it.each([
    ['100', 10000, 100],
    ['12.50', 1250, 12.5],
    ['0.1', 10, 0.1],
    [' 5 ', 500, 5],
    ['-3560', -356000, -3560],
    ['5.', 500, 5],
    ['.5', 50, 0.5],
    ['99999999.99', 9999999999, 99999999.99],
    ['1,000', null, null],
    ['1e3', null, null],
    ['12.345', null, null],
    ['', null, null],
    ['.', null, null],
    ['-', null, null],
    ['+5', null, null],
    ['１００', null, null],
    ['12.5元', null, null],
  ])('%j → %s cents', (text, cents, sent) => {
    expect(Money.typedCents(text)).toBe(cents)
    // Compared as JSON text because that is the form sent: 1250 cents must serialise as 12.5.
    // Refused rows have no number to compare.
    if (cents !== null) expect(JSON.stringify(Money.centsToNumber(cents))).toBe(JSON.stringify(sent))
  })
})
