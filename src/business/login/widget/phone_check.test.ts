import { describe, expect, it } from 'vitest'
import { isPhoneNumber } from './phone_check'

describe('isPhoneNumber', () => {
  it.each([
    ['12345678', false], // 8 characters
    ['123456789', true], // 9
    ['1234567890123456', true], // 16
    ['12345678901234567', false], // 17
    ['(0571)88886666', true],
    ['(05711)8888666', false], // five digits in the area code
    ['+86 138-000.0001', true], // 16
    ['+86 138-0000.0001', false], // 17,
    ['++86/13800000001', true],
    ['1380000000a', false],
    [' 13800000001', false], // nothing is trimmed: a leading blank fails
    ['13800000001 ', true], // trailing separators pass the pattern
    ['-13800000001', false],
  ])('%j → %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected)
  })
})
