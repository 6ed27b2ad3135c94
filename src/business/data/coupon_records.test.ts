/*
 * Checks the shop's own coupons and the collectable ones: what is read, what is written back and
 * which texts the cards show. Replies come from JSON fixtures or short inline texts and pass
 * through `parseJson` before a record reads them. Comparing the written JSON with the parsed reply
 * as strings covers key order and values at once. Both coupon records carry a field that must not
 * be written, `canUse` and `isGained`.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { parseJson, type JsonMap } from '@/utils/core/json'
import { RecordReadError } from '@/business/data/record'
import { CouponsMo, couponThresholdText, couponTypeLabel } from './coupon_mo'
import { CouponListMo } from './coupon_list_mo'
import { CouponList, expireText, GainCouponListMo } from './gain_coupon_mo'

/**
 * The path is resolved against this module's URL, so the tests do not depend on the working
 * directory.
 */
const fixture = (name: string) =>
  parseJson(
    readFileSync(new URL(`../../../standin/fixtures/account_side/${name}.json`, import.meta.url), 'utf8'),
  ) as JsonMap

describe('CouponsMo', () => {
  it('reads a missing or null "canUse" as 0 and never writes it, so a written coupon reads as unusable', () => {
    expect(CouponsMo.fromJson(parseJson('{"id":1}')).canUse).toBe(0)
    expect(CouponsMo.fromJson(parseJson('{"id":1,"canUse":null}')).canUse).toBe(0)
    const usable = CouponsMo.fromJson(parseJson('{"id":1,"canUse":1}'))
    expect(usable.canUse).toBe(1)
    expect(Object.keys(usable.toJson())).toEqual([
      'id',
      'couponId',
      'name',
      'tips',
      'description',
      'startTime',
      'endTime',
      'couponType',
      'fullAmount',
      'reduceMoney',
      'discount',
    ])
    // The written coupon lacks "canUse", so reading it again falls back to the default 0 although
    // the original held 1.
    expect(CouponsMo.fromJson(usable.toJson()).canUse).toBe(0)
  })

  it('round-trips the shop coupon list, amounts whole or fractional as sent', () => {
    // The fixture is a map from coupon state to reply; "0" is the list of unused coupons.
    const reply = (fixture('coupon_list') as Record<string, JsonMap>)['0']
    const mo = CouponListMo.fromJson(reply)
    expect(mo.data!.map((c) => c.reduceMoney)).toEqual([50, 20.5, 0])
    // This equality holds only while the fixture's coupons have no "canUse" key, since the record
    // would drop it.
    expect(JSON.stringify(mo.toJson())).toBe(JSON.stringify(reply))
  })

  it.each([
    [0, '无门槛'],
    [null, '无门槛'],
    [1000, '满1000元可用'],
    [99.5, '满99.5元可用'],
  ])('shows the threshold %s as %s', (amount, text) => {
    expect(couponThresholdText(amount)).toBe(text)
  })

  // The zero test must go by value and not by spelling, or this card would show a threshold of
  // 0.0.
  it('shows a threshold sent as 0.0 as no threshold', () => {
    const c = CouponsMo.fromJson(parseJson('{"fullAmount":0.0}'))
    expect(couponThresholdText(c.fullAmount)).toBe('无门槛')
  })

  it.each([
    [1, '满减券'],
    [2, '满折券'],
    [3, '满折券'],
    [null, '满折券'],
  ])('labels coupon type %s as %s', (type, label) => {
    expect(couponTypeLabel(type)).toBe(label)
  })

  // The path counts from 0, so the second coupon is `$.data[1]`. An id written 2.0 is refused
  // although its value is whole, which works only because `parseJson` keeps that difference.
  it.each([
    ['an amount sent as text', '{"code":200,"data":[{"id":1},{"id":2,"fullAmount":"100"}]}', '$.data[1].fullAmount'],
    ['an id written 2.0', '{"code":200,"data":[{"id":1},{"id":2.0}]}', '$.data[1].id'],
  ])('fails the whole list on %s', (_name, text, path) => {
    expect(() => CouponListMo.fromJson(parseJson(text))).toThrow(expect.objectContaining({ path }) as RecordReadError)
  })
})

describe('CouponList', () => {
  // One parsed reply serves several tests, so reading must not store the collected flag in it.
  const reply = fixture('gain_coupon')

  it('starts uncollected on every reading, whatever an earlier copy or the reply says', () => {
    const first = GainCouponListMo.fromJson(reply)
    first.data![0].isGained = true
    expect(GainCouponListMo.fromJson(reply).data![0].isGained).toBe(false)
    expect(CouponList.fromJson(parseJson('{"id":1,"isGained":true}')).isGained).toBe(false)
  })

  it('writes its fourteen keys in reading order, without the collected flag', () => {
    const mo = GainCouponListMo.fromJson(reply)
    mo.data![1].isGained = true
    expect(JSON.stringify(mo.toJson())).toBe(JSON.stringify(reply))
    expect(Object.keys(mo.data![1].toJson()).slice(-2)).toEqual(['discount', 'actEnjoyTips'])
  })

  // Relies on the fixture's order: the fixed-day coupon first, then the one that runs 7 days from
  // collection.
  it('shows the end day of a fixed-day coupon and the days after collection of the others', () => {
    const [fixed, days] = GainCouponListMo.fromJson(reply).data!
    expect(expireText(fixed)).toBe('2026-04-30 23:59:59')
    expect(expireText(days)).toBe('领取后7天内有效')
  })

  it('leaves an absent list null', () => {
    expect(GainCouponListMo.fromJson(parseJson('{"code":200,"msg":"ok"}')).data).toBeNull()
  })
})
