/*
 * Checks the texts written for a return assessment: a bearer's summed costs and headline, and
 * counts and figures with "--" for absent ones.
 */
import { describe, expect, it } from 'vitest'
import { PersonMo } from '@/business/data/distributor/return_penalty_detail_mo'
import { parseJson } from '@/utils/core/json'
import { figureText } from '../figure_text'
import { bearerHeadline, bearerTotal, countText } from './penalty_amount'

/**
 * Bearers are read from JSON text, so a left-out key reaches the functions just as
 * PersonMo.fromJson leaves it.
 */
const person = (json: string) => PersonMo.fromJson(parseJson(json))

describe('a bearer', () => {
  // The parts are added in cents: 2.27 and 41.76 become 227 + 4176 = 4403, written "44.03", while
  // the missing transport adds 0.
  it.each([
    ['taxes 1, transport 2, damage 12.5', '{"taxesMoney":1,"transportationMoney":2,"damagedMoney":12.5}', '￥15.50'],
    ['fractions that floats would miss', '{"taxesMoney":0.1,"transportationMoney":0.2,"damagedMoney":0}', '￥0.30'],
    [
      'an eight-digit damage',
      '{"taxesMoney":0.2,"transportationMoney":0.1,"damagedMoney":12345678.9}',
      '￥12345679.20',
    ],
    ['a part left out counts 0', '{"taxesMoney":2.27,"damagedMoney":41.76}', '￥44.03'],
    ['nothing sent', '{}', '￥0.00'],
  ])('"费用合计" of %s', (_name, json, total) => {
    expect(bearerTotal(person(json))).toBe(total)
  })

  it('heads its row with main body, title, three spaces and share; absent parts empty', () => {
    expect(bearerHeadline(person('{"mainBody":"客户","title":"康宁大药房","scale":"60%"}'))).toBe(
      '客户-康宁大药房   60%',
    )
    // The dash and the three spaces are written even with no title or share, so the expected text
    // ends in blanks.
    expect(bearerHeadline(person('{"mainBody":"业务员"}'))).toBe('业务员-   ')
  })
})

// Zero has to stay "0": a plain truthiness test in figureText would turn it into "--" like null
// and NaN.
describe('absent figures', () => {
  // What the report and money screens write for what the server sent, or left out.
  it.each<[string, (v: number | null) => string, number | null, string]>([
    ['a count', countText, 12000, '12000'],
    ['an absent count', countText, null, '--'],
    ['a figure', figureText, 12345678.9, '12345678.9'],
    ['a zero figure', figureText, 0, '0'],
    ['an absent figure', figureText, null, '--'],
    ['a figure that is no number', figureText, Number.NaN, '--'],
  ])('%s', (_name, write, v, text) => {
    expect(write(v)).toBe(text)
  })
})
