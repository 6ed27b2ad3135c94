import { describe, expect, it } from 'vitest'
import { couponValue } from './coupon_value'

describe('coupon value column', () => {
  it.each([
    [
      'reduction of 10',
      { couponType: 1, reduceMoney: 10, discount: 9 },
      { yuan: true, amount: '10', zhe: false, label: '满减券' },
    ],
    [
      'reduction of 20.5',
      { couponType: 1, reduceMoney: 20.5, discount: null },
      { yuan: true, amount: '20.5', zhe: false, label: '满减券' },
    ],
    [
      'discount of 9.5',
      { couponType: 2, reduceMoney: 10, discount: 9.5 },
      { yuan: false, amount: '9.5', zhe: true, label: '满折券' },
    ],
    [
      'another type: bare rate',
      { couponType: 3, reduceMoney: 10, discount: 8 },
      { yuan: false, amount: '8', zhe: false, label: '满折券' },
    ],
    [
      'no type, no amounts',
      { couponType: null, reduceMoney: null, discount: null },
      { yuan: false, amount: '', zhe: false, label: '满折券' },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(couponValue(fields)).toEqual(expected)
  })
})
