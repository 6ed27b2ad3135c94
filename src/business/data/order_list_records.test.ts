/*
 * Checks the order tab counters, the paged order list and the list of orders awaiting review, from
 * reply text to record and back to JSON. The order fixture is one full order as text, to which a
 * test can append further keys, so the plain order and the review order are read from the same
 * data. ORDER_KEYS fixes the writing order for both kinds. The failure cases place a bad order
 * beside a good one to show that a reading either succeeds as a whole or throws.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from '@/utils/core/json'
import { RecordReadError } from '@/business/data/record'
import { orderTabCount, OrderTypeMo } from '@/business/data/order_type_mo'
import { OrderListMo, OrderMo } from '@/business/data/order_list_mo'
import { isPartOfMainOrder, PrepareOrderListMo, PrepareOrderMo } from '@/business/data/prepare_order_list_mo'

/**
 * This is the order of the field list in OrderMo. The review order has the same keys with
 * "mainOrderNumber" put in after "id".
 */
const ORDER_KEYS = [
  'id',
  'orderNumber',
  'customerName',
  'paid',
  'postDate',
  'status',
  'extra',
  'placeMethod',
  'kindNum',
  'goodsNum',
  'feedbackMoney',
  'colour',
  'imgs',
]

/**
 * The extra text lands just before the closing brace, so it has to begin with a comma.
 */
const order = (more = '') =>
  `{"id":88101,"orderNumber":"DD20261203101500001","customerName":"康宁大药房","paid":1286.4,"postDate":"2026-12-03 10:15:00","status":"待收货","extra":0,"placeMethod":"APP","kindNum":3,"goodsNum":40,"feedbackMoney":38.59,"colour":"#FF7A00","imgs":["https://img.example.com/goods/1001.jpg"]${more}}`

describe('order tabs', () => {
  it.each([
    ['absent', '{"code":200,"msg":"ok"}', null],
    ['null', '{"code":200,"msg":"ok","data":null}', null],
    ['an empty list', '{"code":200,"msg":"ok","data":[]}', []],
  ])('keeps "data" %s as it came and writes it only when there is a list', (_n, text, tabs) => {
    const mo = OrderTypeMo.fromJson(parseJson(text))
    expect(mo.data).toEqual(tabs)
    // An empty list is written as "data":[], while a null one leaves the key out; that keeps "no
    // tabs" apart from "no answer".
    expect('data' in mo.toJson()).toBe(tabs !== null)
    // orderTabCount falls back to an empty list for null, so callers may pass the payload without
    // a check of their own.
    for (const label of ['待付款', '待发货', '退款/售后']) expect(orderTabCount(mo.data, label)).toBe('0')
  })

  it('finds a counter by its title literally, "0" for a label no tab carries', () => {
    const mo = OrderTypeMo.fromJson(
      parseJson(
        '{"code":200,"msg":"ok","data":[{"id":1,"title":"待付款","num":2},{"id":5,"title":"退款/售后","num":11},{"id":6,"title":"待审核意向订单"}]}',
      ),
    )
    // The match is strict equality: the spaces in '退款 / 售后' turn 11 into "0". The intent order tab
    // does exist but has no "num", so its "0" comes from the null count and not from a missing
    // tab.
    expect(
      ['待付款', '退款/售后', '退款 / 售后', '待审核意向订单', '已完成'].map((t) => orderTabCount(mo.data, t)),
    ).toEqual(['2', '11', '0', '0', '0'])
    expect(Object.keys(mo.data![0].toJson())).toEqual(['id', 'title', 'num'])
  })
})

describe('order list', () => {
  it('reads a page and writes every order key back in reading order', () => {
    const text = `{"code":200,"msg":"操作成功","data":{"page":1,"total":1,"pageSize":12,"list":[${order()}]}}`
    const mo = OrderListMo.fromJson(parseJson(text))
    const o = mo.data!.list![0]
    expect([o.orderNumber, o.paid, o.kindNum, o.feedbackMoney, o.imgs]).toEqual([
      'DD20261203101500001',
      1286.4,
      3,
      38.59,
      ['https://img.example.com/goods/1001.jpg'],
    ])
    expect(Object.keys(mo.data!.toJson())).toEqual(['page', 'total', 'pageSize', 'list'])
    expect(Object.keys(o.toJson())).toEqual(ORDER_KEYS)
    // Comparing strings also catches a changed key order or an added null key, which a comparison
    // of values could let pass.
    expect(JSON.stringify(mo.toJson())).toBe(JSON.stringify(parseJson(text)))
  })

  it.each([
    ['"paid" 12', '"paid":12', 12],
    ['"paid" 12.5', '"paid":12.5', 12.5],
    ['"feedbackMoney" 12.5', '"feedbackMoney":12.5', 12.5],
  ])('accepts amounts whole or fractional: %s', (_n, kv, value) => {
    const o = OrderMo.fromJson(parseJson(`{${kv}}`))
    // Each row sets just one of the two amounts and the other reads as null, so the coalescing
    // picks the one under test.
    expect(o.paid ?? o.feedbackMoney).toBe(value)
  })

  // 3.0 has the value 3 and would pass a plain integer check; it fails because the parser keeps
  // its spelling. Nothing is converted either: "12.50" does not become an amount, nor a single
  // text a list.
  it.each([
    ['"kindNum" 3.0', '"kindNum":3.0'],
    ['"paid" as text', '"paid":"12.50"'],
    ['"imgs" as a text', '"imgs":"a.jpg"'],
  ])('fails the whole reply on %s', (_n, kv) => {
    // The good order comes first, so a reader that kept what it had read so far would be caught.
    const text = `{"code":200,"msg":"","data":{"page":1,"total":2,"pageSize":12,"list":[${order()},{${kv}}]}}`
    expect(() => OrderListMo.fromJson(parseJson(text))).toThrow(RecordReadError)
  })

  // A null in place of the list is accepted, but a null inside it is not, so code that walks the
  // list needs no check per element.
  it('fails on a list element that is not an object', () => {
    expect(() => OrderListMo.fromJson(parseJson(`{"data":{"list":[${order()},null]}}`))).toThrow(RecordReadError)
  })

  it('keeps a missing picture list null, and writes all thirteen keys from a bare order', () => {
    expect(OrderMo.fromJson(parseJson('{"orderNumber":"x"}')).imgs).toBeNull()
    // A list of texts is written even when null, unlike a list of records, so the key count stays
    // at thirteen.
    const out = OrderMo.fromJson(parseJson('{"imgs":[]}')).toJson()
    expect(Object.keys(out)).toEqual(ORDER_KEYS)
    expect(Object.entries(out).filter(([, v]) => v !== null)).toEqual([['imgs', []]])
    expect(OrderMo.fromJson(parseJson('{}')).toJson().imgs).toBeNull()
  })

  it('writes no "list" for a page read without one', () => {
    const mo = OrderListMo.fromJson(parseJson('{"code":200,"msg":"","data":{"page":2,"total":13,"pageSize":12}}'))
    expect(mo.data!.toJson()).toEqual({ page: 2, total: 13, pageSize: 12 })
    // With just "page" given, the missing "total" and "pageSize" are still written as null; "list"
    // alone drops out, being a list of records.
    expect(Object.keys(PrepareOrderListMo.fromJson(parseJson('{"data":{"page":1}}')).data!.toJson())).toEqual([
      'page',
      'total',
      'pageSize',
    ])
  })
})

describe('orders awaiting review', () => {
  it('reads the main order number second and writes fourteen keys in reading order', () => {
    const o = PrepareOrderMo.fromJson(parseJson(order(',"mainOrderNumber":"ZD20261205093000001"')))
    // The fixture appends the main number at the very end, yet it is written second: the order
    // comes from the field list, not from the reply.
    expect(Object.keys(o.toJson())).toEqual(['id', 'mainOrderNumber', ...ORDER_KEYS.slice(1)])
    expect(o.mainOrderNumber).toBe('ZD20261205093000001')
    expect(isPartOfMainOrder(o)).toBe(true)
  })

  // The field has no default, so null and '' remain distinct in the record; isPartOfMainOrder is
  // where they are brought together.
  it('leaves a missing main number absent (not empty), and treats absent and empty as single-store', () => {
    const missing = PrepareOrderMo.fromJson(parseJson(order()))
    expect(missing.mainOrderNumber).toBeNull()
    expect(missing.toJson().mainOrderNumber).toBeNull()
    const empty = PrepareOrderMo.fromJson(parseJson(order(',"mainOrderNumber":""')))
    expect([isPartOfMainOrder(missing), isPartOfMainOrder(empty)]).toEqual([false, false])
  })
})
