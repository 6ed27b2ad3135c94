/*
 * Pins what `couponValue` gives for a coupon's value column. Plain fields come first, where the
 * coupon type decides the amount, the marks and the label; parsed JSON follows, where the amount
 * must keep the digits the server wrote.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { couponValue } from './coupon_value'
import { CouponsMo } from '@/business/data/coupon_mo'
import { parseJson } from '@/utils/core/json'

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
    // Type 1 shows `reduceMoney` even beside a discount of 9. Other types show `discount`, and
    // only type 2 sets `zhe`. A null amount becomes an empty text.
    expect(couponValue(fields)).toEqual(expected)
  })
})

describe('coupon value as the server wrote it', () => {
  it.each([
    ['{"couponType":1,"reduceMoney":10.0}', '10.0'],
    ['{"couponType":1,"reduceMoney":10}', '10'],
    ['{"couponType":1,"reduceMoney":20.50}', '20.50'],
    ['{"couponType":2,"discount":9.0}', '9.0'],
    ['{"couponType":2,"discount":8.5}', '8.5'],
    ['{"couponType":1,"reduceMoney":1.2345678E7}', '12345678'],
  ])('%s shows "%s"', (json, amount) => {
    // `JSON.parse` would turn 10.0 into 10 and lose the zero, hence `parseJson`. Exponent notation
    // is the exception: 1.2345678E7 is written out in full.
    expect(couponValue(CouponsMo.fromJson(parseJson(json))).amount).toBe(amount)
  })

  it('a record held by a page (a reactive proxy) keeps its text', () => {
    // A reactive proxy is a different object from the record it wraps, so text looked up by the
    // record's identity must still be found through the proxy.
    const c = reactive(CouponsMo.fromJson(parseJson('{"couponType":1,"reduceMoney":10.0}')))
    expect(couponValue(c).amount).toBe('10.0')
  })

  it('a value changed after reading no longer shows the old text', () => {
    const c = CouponsMo.fromJson(parseJson('{"couponType":1,"reduceMoney":10.0}'))
    // The text "10.0" belongs to the value that was read; once the field holds 12, the number
    // itself has to be shown.
    c.reduceMoney = 12
    expect(couponValue(c).amount).toBe('12')
  })
})
