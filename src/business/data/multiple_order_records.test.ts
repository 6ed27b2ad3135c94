/*
 * Reads JSON text into the records of the multi-store order list and order detail, flips their
 * ticks, and checks the sums and what toJson writes back. The tick functions change the records in
 * place, so within a test each call starts from the state the one before left, and the calls
 * cannot be reordered. Page state such as isChecked has to start from its default on each reading
 * and stay out of the written JSON. Values of the wrong kind must fail the whole reply with
 * RecordReadError, not just the field that holds them.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from '@/utils/core/json'
import { RecordReadError } from '@/business/data/record'
import { CartInfo } from '@/business/data/car_confirm_list_mo'
import { ExpressMo as ParcelExpressMo } from '@/business/data/order_express_list_mo'
import { OrderInfo as SingleOrderInfo } from '@/business/data/order_detail_mo'
import {
  checkedOrderNumbers,
  checkedTotals,
  MultipleListMo,
  MultipleOrderListMo,
  MulListMo,
  plainCentsText,
  toggleMainOrder,
  toggleStoreOrder,
} from '@/business/data/multiple_order_list_mo'
import {
  Data as DetailData,
  detailCheckedKindNum,
  detailCheckedOrderNumbers,
  ExpressMo,
  MultipleOrderDetailMo,
  OrderInfo,
  Summary,
  toggleDetailStoreOrder,
  toggleDetailSummary,
} from '@/business/data/multiple_order_detail_mo'

/**
 * A null kindNum leaves the key out instead of sending null. Text in `more` follows the last
 * property, so it has to begin with a comma. The fixed totalPrice enters none of the sums.
 */
const store = (n: string, kindNum: number | null, real: number | string, prefer: number | string, more = '') =>
  `{"orderNumber":"${n}","customerName":"仁和连锁药店(文三路店)","paymentMethod":["微信支付","对公打款"],"status":"待付款",${kindNum === null ? '' : `"kindNum":${kindNum},`}"totalPrice":100,"realPrice":${real},"preferPrice":${prefer},"extra":0${more}}`
const main = (...stores: string[]) =>
  MulListMo.fromJson(
    parseJson(
      `{"mainOrderNumber":"ZD20261205093000001","createdTime":"2026-12-05 09:30:00","ordersList":[${stores.join(',')}]}`,
    ),
  )

describe('multi-store order list', () => {
  it('starts a main order unticked with zero sums, also one with only its number', () => {
    // The constructor and fromJson must give the same starting state, so both go through one set
    // of expectations.
    for (const m of [new MulListMo(), MulListMo.fromJson(parseJson('{"mainOrderNumber":"ZD1"}'))]) {
      expect([m.ordersList, m.isChecked, m.checkedRealPrice, m.checkedPreferPrice, m.checkedKindNum]).toEqual([
        null,
        false,
        '0',
        '0',
        0,
      ])
    }
    // A missing list of records is left out of the output, while a missing text such as
    // createdTime keeps its key.
    expect(Object.keys(MulListMo.fromJson(parseJson('{"mainOrderNumber":"ZD1"}')).toJson())).toEqual([
      'mainOrderNumber',
      'createdTime',
    ])
  })

  it('writes a store order\'s count as "totalQuantity" and no page state', () => {
    const m = main(store('DD1', 3, 88.8, 1.2))
    const s = m.ordersList![0]
    // Both ticks are set before writing, so the key lists below show that page state is dropped
    // even when it differs from its default.
    s.isChecked = true
    m.isChecked = true
    const out = s.toJson()
    // Comparing arrays also fixes the key order: "totalQuantity" stands where kindNum is declared.
    expect(Object.keys(out)).toEqual([
      'orderNumber',
      'customerName',
      'paymentMethod',
      'status',
      'totalQuantity',
      'totalPrice',
      'realPrice',
      'preferPrice',
      'extra',
    ])
    expect([out.totalQuantity, out.paymentMethod]).toEqual([3, ['微信支付', '对公打款']])
    expect(Object.keys(m.toJson())).toEqual(['mainOrderNumber', 'createdTime', 'ordersList'])
    // Read back, the count is gone: the server's key was "kindNum".
    expect(MultipleListMo.fromJson(out).kindNum).toBeNull()
  })

  it('keeps a missing payment-method list null and writes it as null', () => {
    const s = MultipleListMo.fromJson(parseJson('{"orderNumber":"DD1"}'))
    expect([s.paymentMethod, s.isChecked]).toEqual([null, false])
    // toBeNull rejects undefined, so the key itself must be present, unlike a null list of
    // records, which is omitted.
    expect(s.toJson().paymentMethod).toBeNull()
  })

  it('fails the whole reply on a count written 3.0', () => {
    // JSON.parse would turn 3.0 into 3, so this relies on parseJson keeping the two spellings
    // apart. The first store order is valid; the second alone sinks the reply.
    const text = `{"code":200,"msg":"","data":{"page":1,"total":1,"pageSize":12,"list":[{"ordersList":[${store('DD1', 3, 1, 0)},{"kindNum":3.0}]}]}}`
    expect(() => MultipleOrderListMo.fromJson(parseJson(text))).toThrow(RecordReadError)
  })

  it('adds up the ticked store orders in exact cents', () => {
    // As doubles, 0.1 + 0.2 gives 0.30000000000000004; in cents it is 10 + 20 = 30. DD3 is never
    // ticked, and its 1000 would stand out if it were counted.
    const m = main(store('DD1', 2, 0.1, 0.1), store('DD2', 5, 0.2, 0.2), store('DD3', 1, 1000, 0))
    toggleStoreOrder(m, m.ordersList![0])
    toggleStoreOrder(m, m.ordersList![1])
    expect([m.isChecked, m.checkedKindNum, m.checkedRealPrice, m.checkedPreferPrice]).toEqual([true, 7, '0.30', '0.30'])
    expect(checkedOrderNumbers(m)).toEqual(['DD1', 'DD2'])
    toggleStoreOrder(m, m.ordersList![0])
    toggleStoreOrder(m, m.ordersList![1])
    // Unticking the last store order recomputes the sums and formats zero as '0.00'; only
    // toggleMainOrder resets them to a plain '0'.
    expect([m.isChecked, m.checkedKindNum, m.checkedRealPrice, m.checkedPreferPrice]).toEqual([
      false,
      0,
      '0.00',
      '0.00',
    ])
  })

  it("shows the review list's sums as plain decimal text", () => {
    const m = main(store('DD1', 2, 10, 2.5), store('DD2', 1, 2.5, 0))
    // Ticking the main order ticks both stores: 1000 + 250 = 1250 cents, shown as "12.5".
    toggleMainOrder(m, plainCentsText)
    expect([m.checkedRealPrice, m.checkedPreferPrice, m.checkedKindNum]).toEqual(['12.5', '2.5', 3])
    // The trimming works on text with two decimals: "1200.00" loses ".00" but keeps the zeros
    // before the point, and "0.05" has no trailing zero to lose. On a bare "1200" the same pattern
    // would leave "12".
    expect([120050, 120000, 5, 0, -250].map(plainCentsText)).toEqual(['1200.5', '1200', '0.05', '0', '-2.5'])
  })

  it('keeps the main tick off while the ticked store orders hold no goods', () => {
    // One count is 0 and one is missing; both add nothing to the goods count.
    const m = main(store('DD1', 0, 50, 0), store('DD2', null, 20, 0), store('DD3', 4, 30, 0))
    toggleStoreOrder(m, m.ordersList![0])
    toggleStoreOrder(m, m.ordersList![1])
    // The store ticks stay on and their numbers are still listed, so checkedOrderNumbers alone
    // does not tell whether the order holds goods.
    expect([m.isChecked, m.checkedKindNum, checkedOrderNumbers(m)]).toEqual([false, 0, ['DD1', 'DD2']])
    // Money is summed whatever the count: 50 + 20 shows although the main tick is off.
    expect(m.checkedRealPrice).toBe('70.00')
  })

  it('ticks and unticks every store order with the main tick', () => {
    const m = main(store('DD1', 2, 10.1, 1), store('DD2', 3, 20.2, 0))
    // Two goods are now ticked, which turns the main tick on, so the next toggleMainOrder switches
    // off rather than completing the selection.
    toggleStoreOrder(m, m.ordersList![0])
    // A partly ticked main order (its tick on) is cleared by a tap on the main tick.
    toggleMainOrder(m)
    expect(m.ordersList!.map((o) => o.isChecked)).toEqual([false, false])
    expect([m.isChecked, m.checkedKindNum, m.checkedRealPrice, m.checkedPreferPrice]).toEqual([false, 0, '0', '0'])
    toggleMainOrder(m)
    expect(m.ordersList!.map((o) => o.isChecked)).toEqual([true, true])
    expect([m.isChecked, m.checkedKindNum, m.checkedRealPrice, m.checkedPreferPrice]).toEqual([
      true,
      5,
      '30.30',
      '1.00',
    ])
    // The totals are worked out again from the store ticks, not from the shown texts: 1010 + 2020
    // = 3030 cents.
    expect(checkedTotals(m)).toEqual({ kindNum: 5, realPriceCents: 3030, preferPriceCents: 100 })
  })

  // Each reading builds new records with their own ticks, so a page that reloads the list loses
  // its selection.
  it('does not carry ticks over a new reading', () => {
    const text = `{"mainOrderNumber":"ZD1","ordersList":[${store('DD1', 2, 1, 0)}]}`
    const first = MulListMo.fromJson(parseJson(text))
    toggleMainOrder(first)
    const again = MulListMo.fromJson(parseJson(text))
    expect([again.isChecked, again.ordersList![0].isChecked, again.checkedKindNum]).toEqual([false, false, 0])
  })
})

/**
 * The count and the waybills are left out so that each test can add them through `more`, again
 * starting with a comma.
 */
const HEAD = (more = '') =>
  `{"orderNumber":"DD20261205093000011","customerName":"仁和连锁药店(文三路店)","memberId":10021,"couponId":0,"addressId":621,"invoiceId":2,"invoiceName":"增值税普通发票","note":"","paymentMethod":"","postDate":"2026-12-05 09:30:00","expressPrice":0,"paid":356.8,"status":"待付款","extra":0,"address":"浙江省杭州市西湖区文三路 90 号","mobile":"13706710021","contacter":"赵静","distributorName":"云杉医药","distributorMobile":"13800000003","postDateTimeStamp":1796434200${more}}`

describe('multi-store order detail', () => {
  it('writes the fourteen keys of the single-store head, the count under "goodsNum"', () => {
    const head = OrderInfo.fromJson(
      parseJson(
        HEAD(
          ',"kindNum":3,"waybill":[{"id":3101,"orderNumber":"DD20261205093000011","deliveryOrderNumber":"PS2026120500017","expressCompany":"顺丰速运","waybillNumber":"SF1460218873301"}]',
        ),
      ),
    )
    // Fields marked noWrite are still read; the salesman's review needs several of them.
    expect([
      head.memberId,
      head.couponId,
      head.addressId,
      head.invoiceId,
      head.kindNum,
      head.waybill![0].waybillNumber,
    ]).toEqual([10021, 0, 621, 2, 3, 'SF1460218873301'])
    const out = head.toJson()
    // An empty single-store head already writes each writable key, so it serves as the expected
    // list, order included. Adding, removing or moving a written field in just one of the two
    // heads breaks this.
    expect(Object.keys(out)).toEqual(Object.keys(new SingleOrderInfo().toJson()))
    expect(out.goodsNum).toBe(3)
    expect(out).not.toHaveProperty('kindNum')
    expect(out).not.toHaveProperty('waybill')
  })

  // writeAs renames on writing only. Reading looks for "kindNum", so a written head does not read
  // back with its count.
  it('takes no count from "goodsNum"', () => {
    const head = OrderInfo.fromJson(parseJson('{"goodsNum":3}'))
    expect(head.kindNum).toBeNull()
    expect(head.toJson().goodsNum).toBeNull()
  })

  it('starts a head from an empty object with the four texts empty, unticked, without waybills', () => {
    // An explicit null gets the default '' just as a missing key does.
    for (const head of [new OrderInfo(), OrderInfo.fromJson(parseJson('{"sendDate":null}'))]) {
      expect([
        head.paymentMethod,
        head.postDate,
        head.paymentDate,
        head.sendDate,
        head.isChecked,
        head.waybill,
      ]).toEqual(['', '', '', '', false, null])
    }
  })

  // The replacements search for literal values in HEAD. If one of those values changes there,
  // replace finds nothing and the head stays valid, so the expected error does not come.
  it.each([
    ['"postDateTimeStamp" as text', HEAD().replace('1796434200', '"1796434200"')],
    ['"distributorName" as a number', HEAD().replace('"云杉医药"', '7')],
    ['a waybill id as text', HEAD(',"waybill":[{"id":"3101"}]')],
  ])('fails the whole reply on %s', (_n, head) => {
    // The bad value sits inside data, list and orderInfo, and a waybill id one level deeper still;
    // the error must pass up through all of them.
    expect(() =>
      MultipleOrderDetailMo.fromJson(parseJson(`{"code":200,"msg":"","data":{"list":[{"orderInfo":${head}}]}}`)),
    ).toThrow(RecordReadError)
  })

  it("reads the store orders with the confirmation's goods records and its own waybills", () => {
    const text = `{"code":200,"msg":"","data":{"summary":{"orderNumber":"ZD20261205093000001","totalQuantity":5,"totalPrice":600,"realPrice":590.5,"preferPrice":9.5},"list":[{"orderInfo":${HEAD(',"kindNum":3,"waybill":[]')},"cartInfo":{"totalPrice":356.8,"realPrice":356.8,"preferPrice":0,"totalQuantity":3}}]}}`
    const mo = MultipleOrderDetailMo.fromJson(parseJson(text))
    const d = mo.data!
    expect(d.list![0].cartInfo).toBeInstanceOf(CartInfo)
    // An empty list stays an empty list; null is kept for a missing one.
    expect(d.list![0].orderInfo!.waybill).toEqual([])
    // The two ExpressMo classes share only their name, so importing the wrong one would go
    // unnoticed without this check.
    expect(new ExpressMo()).not.toBeInstanceOf(ParcelExpressMo)
    expect(d.summary!.toJson()).toEqual({
      orderNumber: 'ZD20261205093000001',
      totalQuantity: 5,
      totalPrice: 600,
      realPrice: 590.5,
      preferPrice: 9.5,
    })
    expect(d.summary!.isChecked).toBe(false)
    expect(Object.keys(d.toJson())).toEqual(['summary', 'list'])
  })

  it('reads a payload holding only an empty list, and writes only "list"', () => {
    const d = DetailData.fromJson(parseJson('{"list":[]}'))
    expect([d.summary, d.list]).toEqual([null, []])
    // The null summary is omitted, whereas the empty list is written.
    expect(d.toJson()).toEqual({ list: [] })
    expect(new Summary().isChecked).toBe(false)
  })

  it('ticks store orders and the select-all box, and gates on the goods of the ticked ones', () => {
    // The four entries cover a count of 0, a missing number, a plain store order and one without a
    // head.
    const text = `{"summary":{"orderNumber":"ZD1"},"list":[{"orderInfo":{"orderNumber":"DD1","kindNum":0}},{"orderInfo":{"kindNum":2}},{"orderInfo":{"orderNumber":"DD3","kindNum":4}},{}]}`
    const d = DetailData.fromJson(parseJson(text))
    const summary = d.summary!
    const list = d.list!
    toggleDetailStoreOrder(summary, list, 0)
    // DD1 is ticked but holds 0 goods, so the select-all tick stays off.
    expect([summary.isChecked, detailCheckedKindNum(list)]).toEqual([false, 0])
    toggleDetailStoreOrder(summary, list, 1)
    // The sum 0 + 2 turns select-all on. The ticked order without a number keeps its place as '',
    // so numbers and ticked orders still match one to one.
    expect([summary.isChecked, detailCheckedKindNum(list), detailCheckedOrderNumbers(list)]).toEqual([
      true,
      2,
      ['DD1', ''],
    ])
    // A store order without a head has no tick to flip.
    toggleDetailStoreOrder(summary, list, 3)
    // Select-all is on at this point although DD3 is unticked, so flipping it clears every tick.
    toggleDetailSummary(summary, list)
    expect([summary.isChecked, detailCheckedKindNum(list), detailCheckedOrderNumbers(list)]).toEqual([false, 0, []])
    toggleDetailSummary(summary, list)
    // Now 0 + 2 + 4 = 6 goods. Four entries give three numbers, because the one without a head can
    // hold no tick.
    expect([summary.isChecked, detailCheckedKindNum(list), detailCheckedOrderNumbers(list)]).toEqual([
      true,
      6,
      ['DD1', '', 'DD3'],
    ])
  })
})
