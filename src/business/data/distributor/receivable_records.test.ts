import { describe, expect, it } from 'vitest'
import { RecordReadError } from '@/business/data/record'
import { parseJson } from '@/utils/core/json'
import { BILL_AGE_LABELS, billAgeBuckets, BillAgeListMo, BillAgeMo } from './bill_age_list_mo'
import { ageDaysText, ReceiverDetailListMo } from './receiver_detail_list_mo'
import { PersonMo, ReturnPenaltyDetailMo } from './return_penalty_detail_mo'
import { ReturnPenaltyListMo } from './return_penalty_list_mo'

const billAges = (row: string) =>
  BillAgeListMo.fromJson(parseJson(`{"code":200,"msg":"ok","data":{"list":[${row}],"page":1,"total":1,"pageSize":20}}`))
const receivers = (row: string) =>
  ReceiverDetailListMo.fromJson(parseJson(`{"code":200,"data":{"list":[${row}],"page":1,"total":1,"pageSize":20}}`))

describe('bill_age_list_mo', () => {
  it('writes all nineteen keys in order for a row with only a name', () => {
    const out = BillAgeMo.fromJson(parseJson('{"companyName":"康宁大药房"}')).toJson()
    const periods = Array.from({ length: 14 }, (_, i) => `period${i}`)
    expect(Object.keys(out)).toEqual([
      'companyName',
      'departName',
      'memberLevel',
      'kastype',
      ...periods,
      'exceedReason',
    ])
    expect(Object.values(out).filter((v) => v === null)).toHaveLength(18)
  })

  it('gives the thirteen buckets in order, late after ninety days, as plain numbers, absent ones as "--"', () => {
    // How each bucket is written in the reply, and the text it shows.
    const amounts: Array<[string, string]> = [
      ['0', '0'],
      ['12', '12'],
      ['12.5', '12.5'],
      ['12.50', '12.5'],
      ['1234.56', '1234.56'],
      ['0.125', '0.13'],
      ['600.0', '600'],
      ['-30', '-30'],
      ['1.2345678E7', '12345678'],
      ['900', '900'],
      ['1000', '1000'],
      ['1100', '1100'],
      ['null', '--'],
    ]
    const periods = amounts.map(([sent], i) => `"period${i + 1}":${sent}`).join(',')
    const b = billAges(`{"companyName":"康宁大药房","period0":9999.5,${periods}}`).data!.list![0]
    const buckets = billAgeBuckets(b)
    expect(buckets.map((x) => x.label)).toEqual([...BILL_AGE_LABELS])
    expect(buckets.map((x) => x.amount)).toEqual(amounts.map(([, shown]) => shown))
    expect(buckets.map((x) => x.late)).toEqual([false, false, false, ...Array(10).fill(true)])
  })

  it('keeps amounts as sent and whole grades only', () => {
    for (const v of [0, 1234.56]) expect(billAges(`{"period5":${v}}`).data!.list![0].toJson().period5).toBe(v)
    const b = billAges('{"memberLevel":2,"kastype":3}').data!.list![0]
    expect([b.memberLevel, b.kastype]).toEqual([2, 3])
    expect(() => billAges('{"memberLevel":"2"}')).toThrow(RecordReadError)
    expect(() => billAges('{"period1":"100"}')).toThrow(RecordReadError)
  })
})

describe('receiver_detail_list_mo', () => {
  it('keeps 999 days a number that only the card shows as more than a year', () => {
    const r = receivers(
      '{"companyName":"康宁大药房","billOver":true,"dayOver":false,"recordDays":999,"realDays":45,"period":8650.5}',
    ).data!.list![0]
    expect(r.recordDays).toBe(999)
    expect([ageDaysText(r.recordDays), ageDaysText(r.realDays), ageDaysText(null)]).toEqual(['一年以上', '45', '--'])
  })

  it.each([
    ['"billOver": 1', '{"billOver":1}'],
    ['a fractional day count', '{"recordDays":30.5}'],
  ])('fails on %s', (_name, row) => {
    expect(() => receivers(row)).toThrow(RecordReadError)
  })

  it('leaves a null flag absent', () => {
    expect(receivers('{"billOver":null}').data!.list![0].billOver).toBeNull()
  })
})

describe('return penalties', () => {
  it('reads the list under "list" before the paging fields', () => {
    const mo = ReturnPenaltyListMo.fromJson(
      parseJson(
        '{"code":200,"data":{"list":[{"companyName":"康宁大药房","returnNumber":"TH20260312001","returnMoney":864,"totalFine":43.2}],"page":1,"total":1,"pageSize":20}}',
      ),
    )
    expect(mo.data!.list![0].totalFine).toBe(43.2)
    expect(Object.keys(mo.toJson().data as object)).toEqual(['list', 'page', 'total', 'pageSize'])
  })

  it('keeps an empty goods list and an absent party list apart', () => {
    const mo = ReturnPenaltyDetailMo.fromJson(
      parseJson('{"code":200,"data":{"companyName":"康宁大药房","returnGoods":[]}}'),
    )
    expect([mo.data!.returnGoods, mo.data!.list]).toEqual([[], null])
    expect(mo.data!.toJson()).toEqual({
      companyName: '康宁大药房',
      returnNumber: null,
      returnMoney: null,
      totalFine: null,
      returnGoods: [],
    })
  })

  it('reads a party share only as a text', () => {
    expect(() => ReturnPenaltyDetailMo.fromJson(parseJson('{"data":{"list":[{"scale":30}]}}'))).toThrow(RecordReadError)
  })

  it("sums a party's costs exactly, counting an absent cost as 0", () => {
    const full = PersonMo.fromJson(
      parseJson(
        '{"mainBody":"客户","title":"破损","scale":"30%","damagedMoney":0.1,"transportationMoney":0.2,"taxesMoney":12}',
      ),
    )
    expect(full.costTotal).toBe('12.30')
    expect(PersonMo.fromJson(parseJson('{"damagedMoney":25.5}')).costTotal).toBe('25.50')
    expect(full.toJson()).not.toHaveProperty('costTotal')
  })
})
