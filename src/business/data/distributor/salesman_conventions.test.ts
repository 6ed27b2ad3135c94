/*
 * Pins down the reading and writing rules that the salesman records share, then applies them to
 * the menu, after-sale, review-step and ranking-type replies. JSON text is parsed, read into a
 * record, and often written back to compare keys. The rules are: no conversion between kinds, no
 * defaults, unknown keys dropped, and absent kept apart from empty. A failed reading must also
 * name the exact place of the bad value.
 */
import { describe, expect, it } from 'vitest'
import { RecordReadError } from '@/business/data/record'
import { parseJson } from '@/utils/core/json'
import { CustomerAfterSaleOrderListMo } from './customer_after_sale_list_mo'
import { DisMenuMo } from './menu_mo'
import { PerformanceStaticTypeMo } from './performance_static_type_mo'
import { ReviewOrderStepMo } from './review_order_step_mo'

/**
 * These helpers take JSON text, not objects, because a case such as 200.0 exists only in the text:
 * a JavaScript number literal would already have lost the ".0".
 */
const menu = (text: string) => DisMenuMo.fromJson(parseJson(text))
const afterSale = (text: string) => CustomerAfterSaleOrderListMo.fromJson(parseJson(text))

describe('salesman record kinds', () => {
  // Where the salesman side is stricter than a shop record with defaults and text-of-any-value
  // fields: no conversion, no default, an absent list stays absent.
  it.each([
    ['a whole number written 200.0', menu, '{"code":200.0}', '$.code'],
    ['a counter sent as text', menu, '{"data":[{"child":[{"num":"3"}]}]}', '$.data[0].child[0].num'],
    ['a flag sent as 1', menu, '{"data":[{"child":[{"enable":1}]}]}', '$.data[0].child[0].enable'],
    ['a status text sent as a number', afterSale, '{"data":{"list":[{"status":3}]}}', '$.data.list[0].status'],
    ['an amount sent as text', afterSale, '{"data":{"list":[{"price":"12.5"}]}}', '$.data.list[0].price'],
    ['a null list element', afterSale, '{"data":{"list":[{"id":1},null]}}', '$.data.list[1]'],
    ['a list that is an object', afterSale, '{"data":{"list":{}}}', '$.data.list'],
    [
      'a picture list holding a number',
      afterSale,
      '{"data":{"list":[{"imgs":["a.jpg",7]}]}}',
      '$.data.list[0].imgs[1]',
    ],
  ])('fails the whole reading on %s', (_name, read: (t: string) => unknown, text, path) => {
    // Stays undefined when `read` does not throw, so the instance check below then fails and the
    // case cannot pass by accident.
    let error: unknown
    try {
      read(text)
    } catch (e) {
      // The error is kept because both its class and its `path` are checked, and `read` should run
      // only once.
      error = e
    }
    expect(error).toBeInstanceOf(RecordReadError)
    // List positions in the path count from 0: in [{"id":1},null] the bad element is
    // $.data.list[1], and in ["a.jpg",7] the number is imgs[1].
    expect((error as RecordReadError).path).toBe(path)
  })

  it('leaves missing and null values absent, with no default and no empty list', () => {
    const mo = afterSale('{"code":200,"msg":"ok","data":{"list":[{"imgs":null},{"returnNumber":"TH20260312001"}]}}')
    // The first row sends imgs as null and the second leaves it out; both must read as null, so
    // callers can't tell the two apart.
    const [a, b] = mo.data!.list!
    expect([a.imgs, a.price, a.kindNum, a.status, b.imgs]).toEqual([null, null, null, null, null])
    expect(mo.data!.total).toBeNull()
    // A list of texts is always written, an absent one as null.
    expect(a.toJson()).toEqual({
      id: null,
      returnNumber: null,
      customerName: null,
      price: null,
      createdTime: null,
      status: null,
      kindNum: null,
      goodsNum: null,
      imgs: null,
    })
  })

  it('keeps amounts whole or fractional as sent', () => {
    const mo = afterSale('{"data":{"list":[{"price":12},{"price":12.5},{"price":0}]}}')
    expect(mo.data!.list!.map((r) => r.price)).toEqual([12, 12.5, 0])
    // The comma is part of the check: it rules out 12.5 and 12.0, and it is there because
    // createdTime follows price in the written row.
    expect(JSON.stringify(mo.toJson())).toContain('"price":12,')
  })
})

describe('menu_mo', () => {
  it('reads a reply without "data" with data absent and writes it back without the key', () => {
    const mo = menu('{"code":200,"msg":"ok"}')
    expect(mo.data).toBeNull()
    // An absent list of entries drops its key. Compare the next case, where an absent msg is still
    // written as null.
    expect(mo.toJson()).toEqual({ code: 200, msg: 'ok' })
  })

  it('keeps an empty data list present and a null msg written as null', () => {
    const mo = menu('{"code":200,"msg":null,"data":[]}')
    // Empty and absent are different states: [] survives the round trip, whereas a missing list
    // reads as null.
    expect(mo.data).toEqual([])
    expect(mo.toJson()).toEqual({ code: 200, msg: null, data: [] })
  })

  it('reads an entry without counter and flag with both absent, and ignores unknown keys', () => {
    // "icon" sits on the outer entry and "url" on the inner one, so unknown keys are tried at both
    // levels.
    const mo = menu(
      '{"code":200,"data":[{"name":"订单","icon":"x.png","child":[{"name":"欠款审单","url":"/qk"}],"enable":true}]}',
    )
    const entry = mo.data![0].child![0]
    expect([entry.name, entry.num, entry.enable]).toEqual(['欠款审单', null, null])
    expect(JSON.stringify(mo.toJson())).not.toMatch(/icon|url/)
    // The outer entry gets no num key, while the inner one writes num as null. The two levels are
    // therefore separate records, and only the inner one declares a counter.
    expect(mo.toJson().data).toEqual([
      { name: '订单', child: [{ name: '欠款审单', num: null, enable: null }], enable: true },
    ])
  })
})

describe('customer_after_sale_list_mo', () => {
  it('writes the after-sale list item keys in their order', () => {
    // The item's keys are sent in exactly the reverse of the expected order, so the order checked
    // below can come only from the record's definition.
    const text = `{"code":200,"msg":"ok","data":{"page":1,"total":1,"pageSize":12,"list":[
      {"imgs":["https://img.example.cn/g/1001.jpg"],"goodsNum":6,"kindNum":2,"status":"待审核","createdTime":"2026-03-12 10:20:31",
       "price":86.4,"customerName":"康宁大药房","returnNumber":"TH20260312001","id":501}]}}`
    const mo = afterSale(text)
    expect(Object.keys(mo.toJson().data as object)).toEqual(['page', 'total', 'pageSize', 'list'])
    const row = mo.data!.list![0]
    expect(Object.keys(row.toJson())).toEqual([
      'id',
      'returnNumber',
      'customerName',
      'price',
      'createdTime',
      'status',
      'kindNum',
      'goodsNum',
      'imgs',
    ])
    expect(row.imgs).toEqual(['https://img.example.cn/g/1001.jpg'])
  })
})

describe('review_order_step_mo', () => {
  it('reads the steps in the order sent and keeps a missing step list absent', () => {
    const mo = ReviewOrderStepMo.fromJson(
      parseJson(`{"code":200,"msg":"ok","data":{"canReview":true,"reviewSteps":[
        {"name":"提交申请","person":"康宁大药房","state":true,"datetime":"2026-03-02 09:10:00","note":""},
        {"name":"业务员审核","person":"李明","state":false,"datetime":"","note":null}]}}`),
    )
    expect(mo.data!.canReview).toBe(true)
    // An empty note stays '' and a null note stays null; reading must not fold one into the other.
    expect(mo.data!.reviewSteps!.map((s) => [s.name, s.state, s.note])).toEqual([
      ['提交申请', true, ''],
      ['业务员审核', false, null],
    ])
    const none = ReviewOrderStepMo.fromJson(parseJson('{"code":200,"data":{"canReview":false}}'))
    expect(none.data!.reviewSteps).toBeNull()
    // canReview is written and the absent step list is not, so a reader of the written form must
    // expect the key to be missing.
    expect(none.data!.toJson()).toEqual({ canReview: false })
  })
})

describe('performance_static_type_mo', () => {
  // The second unit has no "children", to set an absent lower level beside a filled one.
  const text = `{"code":200,"msg":"ok","data":{"page":1,"total":0,"pageSize":1,
    "tabs":[{"id":1,"title":"客户"},{"id":2,"title":"业务员"}],
    "filters":[{"id":3,"title":"华东事业部","children":[{"id":31,"title":"浙江省办"},{"id":32,"title":"江苏省办"}]},{"id":4,"title":"华南事业部"}]}}`

  it('reads both filter levels and keeps a unit without departments absent', () => {
    const data = PerformanceStaticTypeMo.fromJson(parseJson(text)).data!
    expect(data.filters!.map((f) => f.title)).toEqual(['华东事业部', '华南事业部'])
    expect(data.filters![0].children!.map((c) => [c.id, c.title])).toEqual([
      [31, '浙江省办'],
      [32, '江苏省办'],
    ])
    expect(data.filters![1].children).toBeNull()
  })

  it('writes the tabs and never the filters, so a round trip loses them', () => {
    // The filters are readable but left out on writing. Code that needs them must take them from
    // the record as first read, not from a stored copy.
    const written = PerformanceStaticTypeMo.fromJson(parseJson(text)).toJson()
    expect(Object.keys(written.data as object)).toEqual(['page', 'total', 'pageSize', 'tabs'])
    expect((written.data as { tabs: unknown }).tabs).toEqual([
      { id: 1, title: '客户' },
      { id: 2, title: '业务员' },
    ])
    // Goes through real JSON text, so the second reading sees just what was written; with no
    // "filters" key there, the field falls back to null.
    const again = PerformanceStaticTypeMo.fromJson(parseJson(JSON.stringify(written)))
    expect(again.data!.filters).toBeNull()
  })
})
