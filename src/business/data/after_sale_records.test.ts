/*
 * Checks the paged list of returns and the detail of one return: what is read, what is written
 * back, and how steps map onto the fixed progress stages. Both record modules export a class named
 * AfterSaleMo with different fields, so the detail's one is imported here as AfterSaleDetail. The
 * sample texts are shared constants, extended or altered per case.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from '@/utils/core/json'
import { Money } from '@/utils/core/money'
import { RecordReadError } from '@/business/data/record'
import { GoodsInfo } from '@/business/data/cart_act_mo'
import { AfterSaleMo, AfterSaleOrderListMo } from '@/business/data/after_sale_list_mo'
import {
  AfterSaleDetailMo,
  AfterSaleMo as AfterSaleDetail,
  ProductGoodsInfo,
  returnStages,
} from '@/business/data/after_sale_detail_list_mo'

/**
 * The keys stand in the record's field order, because the written form is compared with this text
 * character by character.
 */
const ITEM =
  '{"id":5501,"returnNumber":"TH20261210160000001","customerName":"康宁大药房","price":0,"createdTime":"2026-12-10 16:00:00","status":"退货中","kindNum":1,"goodsNum":2,"imgs":["https://img.example.com/goods/1003.jpg"]}'
const GOODS =
  '{"goodsId":1003,"thumbUrl":"https://img.example.com/goods/1003.jpg","productName":"布洛芬缓释胶囊","norms":"0.3g*24粒","produceUnit":"华康制药股份有限公司","jiage":18.6,"preferPrice":0,"quantity":2,"lastDate":"2027-08-31"}'
/**
 * The argument is raw JSON with a leading comma, added after "goodsNum"; without it, goods and
 * steps are both absent.
 */
const detail = (more: string) =>
  `{"code":200,"msg":"","data":{"id":5501,"returnNumber":"TH20261210160000001","orderNumber":"DD20261128143000003","customerName":"康宁大药房","returnType":"质量问题","returnReason":"外包装破损","price":37.2,"createdTime":"2026-12-10 16:00:00","status":"退货中","kindNum":1,"goodsNum":2${more}}}`

describe('after-sale list', () => {
  it('round-trips a return card in reading order and shows a zero refund as 0.00', () => {
    const mo = AfterSaleOrderListMo.fromJson(
      parseJson(`{"code":200,"msg":"","data":{"page":1,"total":1,"pageSize":12,"list":[${ITEM}]}}`),
    )
    const item = mo.data!.list![0]
    // Comparing text also proves the key order and that a price of 0 is not turned into null.
    expect(JSON.stringify(item.toJson())).toBe(ITEM)
    expect(Money.format(item.price)).toBe('0.00')
  })

  it('keeps a missing picture list null and writes it as null', () => {
    const item = AfterSaleMo.fromJson(parseJson('{"returnNumber":"TH1"}'))
    expect(item.imgs).toBeNull()
    // The key itself must be there: a missing picture list is written as null, unlike the detail's
    // step list, which is left out.
    expect(item.toJson()).toHaveProperty('imgs', null)
  })
})

describe('after-sale detail', () => {
  it('writes a returned goods line as the promotion goods are, without its expiry date', () => {
    const g = ProductGoodsInfo.fromJson(parseJson(GOODS))
    expect(g.lastDate).toBe('2027-08-31')
    const out = g.toJson()
    expect(out).not.toHaveProperty('lastDate')
    // The expected keys come from GoodsInfo itself, since ProductGoodsInfo borrows that class's
    // toJson; a key added there is followed here. The literal below then pins the values.
    expect(Object.keys(out)).toEqual(Object.keys(GoodsInfo.fromJson(parseJson(GOODS)).toJson()))
    expect(out).toEqual({
      goodsId: 1003,
      thumbUrl: 'https://img.example.com/goods/1003.jpg',
      productName: '布洛芬缓释胶囊',
      norms: '0.3g*24粒',
      produceUnit: '华康制药股份有限公司',
      jiage: 18.6,
      preferPrice: 0,
      quantity: 2,
    })
  })

  // null and [] differ on writing: a null list of steps drops the key, while an empty one is sent
  // as [].
  it('has no step list without "returnSteps" and writes none; an empty one is written empty', () => {
    const without = AfterSaleDetailMo.fromJson(parseJson(detail(`,"productGoodsInfo":[${GOODS}]`))).data!
    expect(without.returnSteps).toBeNull()
    expect(Object.keys(without.toJson())).not.toContain('returnSteps')
    expect(Object.keys(without.toJson()).slice(-2)).toEqual(['goodsNum', 'productGoodsInfo'])
    const empty = AfterSaleDetailMo.fromJson(parseJson(detail(',"returnSteps":[]'))).data!
    expect(empty.toJson().returnSteps).toEqual([])
  })

  it('keeps a step without "state" absent, writes it as null and shows it as not reached', () => {
    const d = AfterSaleDetailMo.fromJson(
      parseJson(
        detail(
          ',"returnSteps":[{"name":"提交申请","state":true,"datetime":"2026-12-10 16:00:00"},{"name":"仓库收货","datetime":""}]',
        ),
      ),
    ).data!
    expect(d.returnSteps![1].state).toBeNull()
    expect(d.returnSteps![1].toJson()).toEqual({ name: '仓库收货', state: null, datetime: '' })
    // Stages take their labels from the fixed list, not from the step names. The second step has
    // no state and the third does not exist, so both count as not reached, with an empty time.
    expect(returnStages(d.returnSteps)).toEqual([
      { label: '发起退货', reached: true, datetime: '2026-12-10 16:00:00' },
      { label: '确认到货', reached: false, datetime: '' },
      { label: '退货完成', reached: false, datetime: '' },
    ])
    expect(returnStages(null).map((s) => s.reached)).toEqual([false, false, false])
  })

  it('shows an empty return before the reply, and reads "data" only when it is there', () => {
    // A record made without arguments has null in each field, so a page can render it before the
    // reply arrives.
    expect(Object.values(new AfterSaleDetail()).every((v) => v === null)).toBe(true)
    expect(AfterSaleDetailMo.fromJson(parseJson('{"code":200,"msg":"","data":null}')).data).toBeNull()
  })

  // Neither value is converted: 1 is not accepted as true, and 2.0 is not accepted as a whole
  // number. The second case needs parseJson to keep 2.0 apart from 2, which plain JSON.parse does
  // not.
  it.each([
    ['a step\'s "state" sent as 1', ',"returnSteps":[{"state":1}]'],
    ['a goods "quantity" written 2.0', `,"productGoodsInfo":[${GOODS.replace('"quantity":2', '"quantity":2.0')}]`],
  ])('fails the whole reply on %s', (_n, more) => {
    expect(() => AfterSaleDetailMo.fromJson(parseJson(detail(more)))).toThrow(RecordReadError)
  })
})
