/*
 * Checks how an order detail reply is read and written back: the order head alone, the payment
 * deadline worked out from it, and the whole detail with steps, goods and coupons. Input is JSON
 * text put through parseJson, since the record rules look at how a number was spelled as well as
 * at its value. The head, cart and coupon texts are shared constants pasted into a reply envelope,
 * so one full head serves several groups. The cases change no shared state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from '@/utils/core/json'
import { RecordReadError } from '@/business/data/record'
import { CartInfo, OrderCouponInfos } from '@/business/data/car_confirm_list_mo'
import {
  OrderDetailInfo,
  OrderDetailMo,
  OrderInfo,
  paymentDeadline,
  PAYMENT_WINDOW_MS,
} from '@/business/data/order_detail_mo'

/**
 * Compared as an array, so the order counts as well as the names. HEAD has nineteen keys; these
 * are the fourteen that survive writing.
 */
const WRITTEN = [
  'orderNumber',
  'invoiceName',
  'note',
  'paymentMethod',
  'postDate',
  'paymentDate',
  'sendDate',
  'expressPrice',
  'paid',
  'goodsNum',
  'status',
  'extra',
  'address',
  'mobile',
]
/**
 * The const assertion keeps the literal names, so that head[k] type-checks as a field of
 * OrderInfo.
 */
const FOUR_TEXTS = ['paymentMethod', 'postDate', 'paymentDate', 'sendDate'] as const

const HEAD = `{"orderNumber":"DD20261203101500001","customerName":"康宁大药房","invoiceName":"增值税普通发票","note":"请工作日送货","paymentMethod":"微信支付","postDate":"2026-12-03 10:15:00","paymentDate":"2026-12-03 10:18:42","sendDate":"","expressPrice":0,"paid":1286.4,"goodsNum":40,"status":"待发货","extra":0,"address":"浙江省杭州市西湖区文三路 259 号昌地火炬大厦一楼","mobile":"13800000001","contacter":"张敏","distributorName":"云杉医药","distributorMobile":"13800000003","postDateTimeStamp":1796264100}`
/**
 * The amounts are JSON numbers here although the detail test expects texts such as '1296.4'. The
 * 10 taken off sits in COUPONS; the cart's own preferPrice is 0.
 */
const CART =
  '{"cartGoodsInfo":[{"cart":{"id":7001,"goodsId":1001,"quantity":20,"price":12.5,"checked":1},"goodsSingleInfo":{"goodsId":1001,"productName":"阿莫西林胶囊","jiage":12.5}}],"cartActInfo":[],"totalPrice":1296.4,"realPrice":1286.4,"preferPrice":0,"totalQuantity":40}'
const COUPONS =
  '{"preferPrice":10,"orderCouponInfo":[{"id":31,"couponId":9,"name":"满1000减10","couponType":1,"fullAmount":1000,"reduceMoney":10,"canUse":1}]}'
/**
 * The payload is pasted in as raw text, so the spelling of its numbers reaches the parser
 * unchanged.
 */
const reply = (data: string) => `{"code":200,"msg":"操作成功","data":${data}}`

describe('order head', () => {
  it('holds empty text in the four texts, made empty or read from an empty object', () => {
    // Defaults come by two routes in record.ts, initialValue for a record made in code and
    // readValue for a missing key, so both are held to the same result.
    for (const head of [new OrderInfo(), OrderInfo.fromJson(parseJson('{}'))]) {
      expect(FOUR_TEXTS.map((k) => head[k])).toEqual(['', '', '', ''])
      expect([
        head.orderNumber,
        head.status,
        head.paid,
        head.goodsNum,
        head.postDateTimeStamp,
        head.customerName,
      ]).toEqual([null, null, null, null, null, null])
    }
    // An explicit null counts like a missing key: the text becomes '' and is also written back as
    // '', not as null.
    const nulls = OrderInfo.fromJson(
      parseJson('{"paymentMethod":null,"postDate":null,"paymentDate":null,"sendDate":null}'),
    )
    expect(FOUR_TEXTS.map((k) => nulls[k])).toEqual(['', '', '', ''])
    expect(nulls.toJson().sendDate).toBe('')
  })

  // A default covers a missing or null value, not one of the wrong kind, so a numeric "postDate"
  // still fails.
  it.each([
    ['"postDate" as a number', '{"postDate":20261203}'],
    ['"expressPrice" 8.5', '{"expressPrice":8.5}'],
    ['"distributorName" as a number', '{"distributorName":1}'],
    ['"postDateTimeStamp" as text', '{"postDateTimeStamp":"1796264100"}'],
  ])('fails the whole reply on %s', (_n, head) => {
    // The bad value sits two levels down, yet the outermost fromJson throws, so the caller never
    // gets a detail with a half-read head.
    expect(() => OrderDetailMo.fromJson(parseJson(reply(`{"orderInfo":${head}}`)))).toThrow(RecordReadError)
  })

  it('reads a whole freight charge', () => {
    expect(OrderInfo.fromJson(parseJson('{"expressPrice":8}')).expressPrice).toBe(8)
  })

  it('writes exactly the fourteen keys, losing the five it leaves out', () => {
    const head = OrderInfo.fromJson(parseJson(HEAD))
    // Shows that values were read before the writing drops them; otherwise the nulls further down
    // could just as well come from a failed reading.
    expect([head.customerName, head.distributorMobile, head.postDateTimeStamp]).toEqual([
      '康宁大药房',
      '13800000003',
      1796264100,
    ])
    const out = head.toJson()
    expect(Object.keys(out)).toEqual(WRITTEN)
    // Going through text again makes this a real second reading and not a copy of the object.
    const back = OrderInfo.fromJson(parseJson(JSON.stringify(out)))
    expect([
      back.customerName,
      back.contacter,
      back.distributorName,
      back.distributorMobile,
      back.postDateTimeStamp,
    ]).toEqual([null, null, null, null, null])
    // The loss happens once: a head that was already written and read gives the same map again.
    expect(back.toJson()).toEqual(out)
  })
})

describe('payment deadline', () => {
  it('lies exactly 24 hours after the placing time given in seconds', () => {
    const head = OrderInfo.fromJson(parseJson(HEAD))
    expect(paymentDeadline(head)).toBe(1796264100 * 1000 + 24 * 3600 * 1000)
    expect(PAYMENT_WINDOW_MS).toBe(86_400_000)
    // The stamp is in seconds and the deadline in milliseconds: 1,700,000,000 × 1000 + 86,400,000
    // = 1,700,086,400,000.
    expect(paymentDeadline(new OrderInfo({ postDateTimeStamp: 1_700_000_000 }))).toBe(1_700_086_400_000)
  })

  // Taking an absent stamp as 0 would give 86,400,000, a deadline one day after the epoch, and the
  // order would look long expired. The rows hold functions so that each head is built inside its
  // test.
  it.each([
    ['a head without a placing time', () => OrderInfo.fromJson(parseJson('{"status":"待付款"}'))],
    ['no head at all', () => null],
  ])('is absent for %s, not a count-down from 1970', (_n, head) => {
    expect(paymentDeadline(head())).toBeNull()
  })

  // Guards against a truthiness test for absence: 0 is a valid stamp and gives 0 × 1000 +
  // 86,400,000, whereas only null means no deadline.
  it('counts from a placing time of 0 like any other', () => {
    expect(paymentDeadline(new OrderInfo({ postDateTimeStamp: 0 }))).toBe(PAYMENT_WINDOW_MS)
  })
})

describe('order detail', () => {
  it('reads goods and coupons with the confirmation records and writes the parts in order', () => {
    const text = reply(
      `{"orderInfo":${HEAD},"orderSteps":[{"name":"提交订单","state":true,"datetime":"2026-12-03 10:15:00"},{"name":"已发货","state":false,"datetime":""}],"cartInfo":${CART},"orderCouponInfos":${COUPONS}}`,
    )
    const mo = OrderDetailMo.fromJson(parseJson(text))
    const d = mo.data!
    // The goods and coupon parts must be the confirmation's own classes, so that both screens
    // follow the same reading rules.
    expect(d.cartInfo).toBeInstanceOf(CartInfo)
    expect(d.orderCouponInfos).toBeInstanceOf(OrderCouponInfos)
    // The confirmation's reading: totals as text, no piece count written back.
    expect([d.cartInfo!.totalPrice, d.cartInfo!.preferPrice, d.orderCouponInfos!.preferPrice]).toEqual([
      '1296.4',
      '0',
      '10',
    ])
    expect(d.orderSteps!.map((s) => s.state)).toEqual([true, false])
    const out = mo.toJson()
    expect(Object.keys(out.data as object)).toEqual(['orderInfo', 'orderSteps', 'cartInfo', 'orderCouponInfos'])
    expect(Object.keys((out.data as { cartInfo: object }).cartInfo)).not.toContain('totalQuantity')
  })

  it('has no goods part when "cartInfo" is missing and writes none', () => {
    // "cartInfo" is null here while the steps and coupons have no key at all; both forms read as
    // null, and such parts are left out when writing.
    const d = OrderDetailMo.fromJson(parseJson(reply(`{"orderInfo":${HEAD},"cartInfo":null}`))).data!
    expect([d.cartInfo, d.orderSteps, d.orderCouponInfos]).toEqual([null, null, null])
    expect(Object.keys(d.toJson())).toEqual(['orderInfo'])
    expect(Object.keys(new OrderDetailInfo().toJson())).toEqual([])
  })

  it('writes "data" only when the reply has one', () => {
    // The empty "msg" is still written; leaving out on null applies to records and record lists,
    // not to plain fields.
    const mo = OrderDetailMo.fromJson(parseJson('{"code":200,"msg":"","data":null}'))
    expect(mo.data).toBeNull()
    expect(Object.keys(mo.toJson())).toEqual(['code', 'msg'])
  })
})
