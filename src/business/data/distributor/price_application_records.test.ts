import { describe, expect, it } from 'vitest'
import { RecordReadError, type JsonMap } from '@/business/data/record'
import { parseJson } from '@/utils/core/json'
import {
  AuditLineError,
  auditingGoodsBody,
  BargainDetailMo,
  BargainGoodsInfo,
  BargainGoodsInfoThree,
  MembersInfo as BargainMembersInfo,
  wholeNumber,
} from './bargain_detail_mo'
import { BargainListMo, GoodsInfo as BargainGoodsRow } from './bargain_list_mo'
import { MyBargainListMo } from './my_bargain_list_mo'

const line = (o: JsonMap = {}) => ({
  bargainId: 7,
  goods_id: 1001,
  canSh: 2,
  doType: 2,
  statusTitle: '待审核',
  status: 0,
  bargainGoodsInfoOne: {
    productName: '阿莫西林胶囊',
    norms: '0.25g*24粒',
    jiage: 12.8,
    oldPrice: 13.5,
    price: 11.2,
    priceLv: '82.96%',
    title: '商品信息',
    show: true,
    jlgg: '400',
  },
  bargainGoodsInfoThree: {
    oemPrice: 10.5,
    strategyPrice: 10.9,
    minNum1: 5,
    sixMinTimes1: '3',
    title: '审核信息',
    onSh: true,
    show: true,
  },
  ...o,
})
const readLine = (o: JsonMap = {}) => BargainGoodsInfo.fromJson(parseJson(JSON.stringify(line(o))))
const three = (text: string) => BargainGoodsInfoThree.fromJson(parseJson(text))

describe('my_bargain_list_mo', () => {
  it('reads the permission fields for the buttons and never writes them', () => {
    const mo = MyBargainListMo.fromJson(
      parseJson(`{"code":200,"msg":"ok","data":{"list":[{"bargainId":31,"versionId":"V2","startTime":"2026-04-01","endTime":"2026-06-30",
        "companyName":"康宁大药房","statusTitle":"待审核","createTime":"2026-03-28 14:02:11","canSh":1,"canCancel":true}],"page":1,"total":1,"pageSize":16}}`),
    )
    const row = mo.data!.list![0]
    expect([row.canSh, row.canCancel]).toEqual([1, true])
    expect(Object.keys(row.toJson())).toEqual([
      'bargainId',
      'versionId',
      'startTime',
      'endTime',
      'companyName',
      'statusTitle',
      'createTime',
    ])
    expect(Object.keys(mo.toJson().data as object)).toEqual(['list', 'page', 'total', 'pageSize'])
  })
})

describe('bargain_list_mo', () => {
  it('reads a customer application with its goods and keeps a missing goods list absent', () => {
    const mo = BargainListMo.fromJson(
      parseJson(`{"code":200,"data":{"list":[
        {"bargainId":31,"versionId":"V2","goodsInfo":[{"goodsId":1001,"productName":"阿莫西林胶囊","jiage":12.8,"oldPrice":13.5,"price":11.2,"priceLv":"82.96%","minNum":50}]},
        {"bargainId":32,"versionId":"V1"}]}}`),
    )
    const [a, b] = mo.data!.list!
    expect(a.goodsInfo![0]).toBeInstanceOf(BargainGoodsRow)
    expect(a.goodsInfo![0].minNum).toBe(50)
    expect(b.goodsInfo).toBeNull()
    expect('goodsInfo' in b.toJson()).toBe(false)
  })
})

describe('bargain_detail_mo', () => {
  it('reads the reviewer inputs as the text of what was sent; absent is an empty input, never "null"', () => {
    expect([readLine().bargainGoodsInfoThree!.minNum1, readLine().bargainGoodsInfoThree!.sixMinTimes1]).toEqual([
      '5',
      '3',
    ])
    const cases: Array<[string, string]> = [
      ['{"minNum1":12}', '12'],
      ['{"minNum1":2.5}', '2.5'],
      ['{"minNum1":12.0}', '12.0'],
      ['{"minNum1":true}', 'true'],
      ['{"minNum1":null}', ''],
      ['{}', ''],
    ]
    for (const [text, shown] of cases) expect(three(text).minNum1).toBe(shown)
    // Made by hand, the inputs start at "0".
    expect([new BargainGoodsInfoThree().minNum1, new BargainGoodsInfoThree().sixMinTimes1]).toEqual(['0', '0'])
  })

  it('writes the third block with the current input texts in their place', () => {
    const t = three(
      '{"oemPrice":10.5,"strategyPrice":10.9,"minNum1":5,"sixMinTimes1":"3","title":"审核信息","onSh":true,"show":true}',
    )
    t.minNum1 = '8'
    expect(t.toJson()).toEqual({
      oemPrice: 10.5,
      strategyPrice: 10.9,
      minNum1: '8',
      sixMinTimes1: '3',
      title: '审核信息',
      onSh: true,
      show: true,
    })
    expect(Object.keys(t.toJson())).toEqual([
      'oemPrice',
      'strategyPrice',
      'minNum1',
      'sixMinTimes1',
      'title',
      'onSh',
      'show',
    ])
  })

  it('starts every line read with no decision, whatever the reply says', () => {
    expect(readLine({ doType: 2 }).doType).toBe(0)
  })

  it('writes exactly the audit line', () => {
    const l = readLine()
    l.doType = 1
    expect(JSON.stringify(l.toJson())).toBe(
      '{"bargainId":7,"minNum":5,"sixMinTimes":3,"doType":1,"shStatus":2,"productName":"阿莫西林胶囊"}',
    )
  })

  it.each(['', 'null', '2.5', 'abc', '12.0', '99999999999999999999'])(
    'refuses to write an audit line whose quantity is "%s"',
    (text) => {
      const l = readLine()
      l.bargainGoodsInfoThree!.minNum1 = text
      expect(() => l.toJson()).toThrow(AuditLineError)
    },
  )

  it('refuses an audit line for a goods line without its first or third block', () => {
    expect(() => readLine({ bargainGoodsInfoOne: null }).toJson()).toThrow(AuditLineError)
    expect(() => readLine({ bargainGoodsInfoThree: null }).toJson()).toThrow(AuditLineError)
    expect(wholeNumber(' 12 ', 'minNum1')).toBe(12)
  })

  it('checks the kind of the keys it does not keep', () => {
    expect(() => readLine({ goods_id: '12' })).toThrow(RecordReadError)
    expect(() => readLine({ statusTitle: 1 })).toThrow(RecordReadError)
    expect(() => readLine({ status: '0' })).toThrow(RecordReadError)
    const l = readLine()
    expect(Object.keys(l)).not.toContain('goods_id')
    expect(Object.keys(l)).not.toContain('statusTitle')
  })

  it('reads the fifth block with the layout of the fourth and ignores what that layout lacks', () => {
    const l = readLine({
      bargainGoodsInfoFive: {
        finalPrice: 9.6,
        costPrice: 10.2,
        controlPrice: 10.8,
        title: '价格信息',
        onSh: false,
        show: true,
        priceLv: '90%',
      },
    })
    const five = l.bargainGoodsInfoFive!
    expect([five.finalPrice, five.costPrice, five.controlPrice, five.onSh]).toEqual([9.6, 10.2, 10.8, false])
    expect(JSON.stringify(five.toJson())).not.toContain('priceLv')
  })

  it('leaves out "jlgg" when the first block is written', () => {
    const one = readLine().bargainGoodsInfoOne!
    expect(one.jlgg).toBe('400')
    expect(Object.keys(one.toJson())).toEqual([
      'productName',
      'norms',
      'produceUnit',
      'jiage',
      'oldPrice',
      'price',
      'priceLv',
      'title',
      'show',
    ])
  })

  it('keeps the customer amounts whole: a fraction there fails the reading', () => {
    expect(BargainMembersInfo.fromJson(parseJson('{"lastYearSales":123400}')).lastYearSales).toBe(123400)
    expect(() => BargainMembersInfo.fromJson(parseJson('{"lastYearSales":1234.5}'))).toThrow(RecordReadError)
  })

  it('writes its payload with the goods lines as audit lines, and the nested audit body', () => {
    const text = JSON.stringify({
      code: 200,
      msg: 'ok',
      data: {
        membersInfo: { memberId: 88, companyName: '康宁大药房', lastYearSales: 352000, lastYearBack: 318000 },
        bargainId: 7,
        versionId: 'V2',
        startTime: '2026-04-01',
        endTime: '2026-06-30',
        statusTitle: '待审核',
        createTime: '2026-03-28 14:02:11',
        canSh: 1,
        goodsInfo: [
          line(),
          line({ bargainId: 7, canSh: 0, bargainGoodsInfoThree: { minNum1: '10', sixMinTimes1: 2 } }),
        ],
      },
    })
    const mo = BargainDetailMo.fromJson(parseJson(text))
    const data = mo.toJson().data as JsonMap
    expect(Object.keys(data)).toEqual([
      'membersInfo',
      'bargainId',
      'versionId',
      'startTime',
      'endTime',
      'statusTitle',
      'createTime',
      'canSh',
      'goodsInfo',
    ])
    expect(data.goodsInfo).toEqual([
      { bargainId: 7, minNum: 5, sixMinTimes: 3, doType: 0, shStatus: 2, productName: '阿莫西林胶囊' },
      { bargainId: 7, minNum: 10, sixMinTimes: 2, doType: 0, shStatus: 0, productName: '阿莫西林胶囊' },
    ])
    expect(auditingGoodsBody(mo.data!.goodsInfo!)).toEqual({ auditingGoods: data.goodsInfo })
  })
})
