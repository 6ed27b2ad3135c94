/*
 * Pins down how the checkout and payment records turn server replies into typed fields and back
 * into JSON. The reply cases feed raw JSON text through `parseJson` and `fromJson`, and several
 * then compare the key lists of `toJson`, because some keys are read but not written back. The
 * single-store and multiple-store records share class names but differ in fields and defaults, so
 * each has its own group. The last group takes another kind of input, a text of `key=value` pairs
 * that `PayMo.parse` turns either into a payment or into a list of missing keys.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from '@/utils/core/json'
import { RecordReadError } from '@/business/data/record'
import { CarConfirmMo, CartInfo, OrderCouponInfos } from '@/business/data/car_confirm_list_mo'
import {
  CartInfo as MultipleCartInfo,
  MultipleCarConfirmMo,
  OrderCouponInfos as MultipleOrderCouponInfos,
} from '@/business/data/multiple_car_confirm_data_mo'
import { MultipleCarConfirmOrderMo } from '@/business/data/multiple_car_confirm_mo'
import { billTitle, BillTypeMo } from '@/business/data/bill_type_mo'
import { MultiplePaySelectMo } from '@/business/data/multiple_pay_select_mo'
import { PayMo } from '@/business/data/wx_pay_mo'
import { hasDiscount } from '@/business/data/cart_act_mo'

/**
 * "canUse" must stay 1, since the write-back check below looks for the absence of that very value.
 */
const coupon =
  '{"id":51,"couponId":5,"name":"满减券","tips":"满200减20","description":"全场通用","startTime":"2026-03-01","endTime":"2026-06-30","couponType":1,"fullAmount":200,"reduceMoney":20,"discount":0,"canUse":1}'
/**
 * Two pieces at 12.5 give the total of 25 that the replies below carry.
 */
const lines =
  '[{"cart":{"id":1,"quantity":2,"checked":1},"goodsSingleInfo":{"goodsId":1001,"jiage":12.5,"stock":"560"}}]'

describe('CarConfirmMo', () => {
  // `cartInfo` is pasted in as JSON text, so each test decides how its numbers are written. `more`
  // follows the last key of "data" and therefore has to start with a comma.
  const reply = (cartInfo: string, more = '') =>
    `{"code":200,"msg":"ok","data":{"cartInfo":${cartInfo},"orderCouponInfos":{"preferPrice":20,"orderCouponInfo":[${coupon}]},"couponId":51,"addressId":9,"invoiceId":2,"note":"","prepareOrderNumber":""${more}}}`

  it('keeps the totals as the text of what was sent and writes them back as text, without "totalQuantity"', () => {
    const d = CarConfirmMo.fromJson(
      parseJson(
        reply(
          `{"cartGoodsInfo":${lines},"cartActInfo":[],"totalPrice":25,"realPrice":24.5,"preferPrice":0.5,"totalQuantity":2,"promotionGiftsSendInfo":[]}`,
        ),
      ),
    ).data!
    const c = d.cartInfo!
    // The totals differ in kind: `totalPrice` and `preferPrice` become text, while `realPrice` and
    // `totalQuantity` stay numbers. With 25 less 0.5 the reply's real price is 24.5.
    expect([c.totalPrice, c.realPrice, c.preferPrice, c.totalQuantity]).toEqual(['25', 24.5, '0.5', 2])
    const out = c.toJson()
    // Comparing the key array fixes the order of the keys as well as their presence, so moving a
    // field in the record breaks this check.
    expect(Object.keys(out)).toEqual([
      'cartGoodsInfo',
      'cartActInfo',
      'totalPrice',
      'realPrice',
      'preferPrice',
      'promotionGiftsSendInfo',
    ])
    // The reply sent the numbers 25 and 0.5, so a written cart is not identical to the one that
    // was read.
    expect([out.totalPrice, out.preferPrice]).toEqual(['25', '0.5'])
    expect(Object.keys(d.toJson())).toEqual([
      'cartInfo',
      'orderCouponInfos',
      'couponId',
      'addressId',
      'invoiceId',
      'note',
      'prepareOrderNumber',
    ])
    // The coupon block's discount follows the same text rule: the number 20 arrives as "20".
    expect(d.orderCouponInfos!.preferPrice).toBe('20')
    // Coupons are read and written by the coupon record itself ("canUse" is not written).
    expect(d.orderCouponInfos!.orderCouponInfo![0].canUse).toBe(1)
    // `toEqual` on a one-element array also requires that exactly one coupon is written.
    expect(d.orderCouponInfos!.toJson().orderCouponInfo).toEqual([expect.not.objectContaining({ canUse: 1 })])
  })

  // "absent" is a marker of this table, not JSON: the test body swaps it for an empty object. A
  // missing discount must read as "0" and not as null, because `hasDiscount` is given the field
  // directly.
  it.each([
    ['0', '0', false],
    ['0.5', '0.5', true],
    ['absent', '0', false],
  ])('reads a promotions discount %s as "%s" (a discount: %s)', (value, text, discount) => {
    const c = CartInfo.fromJson(parseJson(value === 'absent' ? '{}' : `{"preferPrice":${value}}`))
    expect(c.preferPrice).toBe(text)
    expect(hasDiscount(c.preferPrice)).toBe(discount)
  })

  // Null and an empty list are kept apart: null means the reply had no coupon block, `[]` that the
  // block came without coupons.
  it('leaves absent coupons unset and an empty coupon list empty', () => {
    expect(
      CarConfirmMo.fromJson(parseJson('{"code":200,"msg":"ok","data":{"couponId":0}}')).data!.orderCouponInfos,
    ).toBeNull()
    expect(OrderCouponInfos.fromJson(parseJson('{"preferPrice":0,"orderCouponInfo":[]}')).orderCouponInfo).toEqual([])
  })
})

describe('MultipleCarConfirmMo', () => {
  const block = (cartInfo: string) =>
    `{"cartInfo":${cartInfo},"orderCouponInfos":{"preferPrice":0,"orderCouponInfo":[]},"couponId":0,"addressId":9,"invoiceId":0,"note":"","prepareOrderNumber":""}`
  // `top` replaces the "goodsNum" entry among the top-level keys, which lets a test send it with a
  // wrong kind. It needs complete key and value pairs without a comma at either end.
  const reply = (cartInfo: string, top = '"goodsNum":2') =>
    `{"code":200,"msg":"ok","data":{"multipSubmitCartInfo":[${block(cartInfo)}],"totalQuantity":2,"kindNum":1,${top},"totalPrice":25,"realPrice":12.5,"preferPrice":12.5}}`

  it('reads a store block without name or id as "" and 0, and the two discounts of different kinds', () => {
    const d = MultipleCarConfirmMo.fromJson(
      parseJson(reply(`{"cartGoodsInfo":${lines},"totalPrice":25,"realPrice":12.5,"preferPrice":12.5,"kindNum":1}`)),
    ).data!
    // Both levels receive the same 12.5 as "preferPrice", yet the store's cart keeps it as a
    // number and the payload around it as the text "12.5". Code that handles both levels cannot
    // treat the two fields alike.
    const c = d.multipSubmitCartInfo![0].cartInfo!
    expect([c.companyName, c.memberId]).toEqual(['', 0])
    expect(c.preferPrice).toBe(12.5)
    expect(d.preferPrice).toBe('12.5')
    expect(d.totalPrice).toBe('25')
  })

  it('writes back without the counts at the top and without name, id and counts in a store', () => {
    const d = MultipleCarConfirmMo.fromJson(
      parseJson(
        reply(
          `{"companyName":"总店","memberId":2001,"cartGoodsInfo":${lines},"cartActInfo":[],"totalPrice":25,"realPrice":12.5,"preferPrice":0,"totalQuantity":2,"kindNum":1,"goodsNum":2,"promotionGiftsSendInfo":[]}`,
        ),
      ),
    ).data!
    const out = d.toJson()
    // "totalQuantity" survives at this level although "kindNum" and "goodsNum" are dropped; inside
    // a store's cart all three are dropped.
    expect(Object.keys(out)).toEqual([
      'multipSubmitCartInfo',
      'totalQuantity',
      'totalPrice',
      'realPrice',
      'preferPrice',
    ])
    // `toJson` has already turned the nested stores into plain maps, so the checks below index
    // them by JSON key.
    const storeOut = (out.multipSubmitCartInfo as Array<Record<string, Record<string, unknown>>>)[0]
    expect(Object.keys(storeOut)).toEqual([
      'cartInfo',
      'orderCouponInfos',
      'couponId',
      'addressId',
      'invoiceId',
      'note',
      'prepareOrderNumber',
    ])
    expect(Object.keys(storeOut.cartInfo)).toEqual([
      'cartGoodsInfo',
      'cartActInfo',
      'totalPrice',
      'realPrice',
      'preferPrice',
      'promotionGiftsSendInfo',
    ])
    // The block was sent with the number 0, which comes back as the text "0"; the empty coupon
    // list is written as a list and not left out.
    expect(storeOut.orderCouponInfos).toEqual({ preferPrice: '0', orderCouponInfo: [] })
  })

  // The table calls `reply` while the group is being set up, so `block` and `reply` have to be
  // defined above it. A key that is not written back is still checked for its kind on reading.
  it.each([
    ['"goodsNum" as text at the top', reply('{}', '"goodsNum":"2"')],
    ['a store\'s "totalQuantity" as text', reply('{"totalQuantity":"2"}')],
  ])('fails on %s although nothing uses it', (_name, text) => {
    expect(() => MultipleCarConfirmMo.fromJson(parseJson(text))).toThrow(RecordReadError)
  })

  // Both modules export `CartInfo` and `OrderCouponInfos`, hence the aliases in the imports. A
  // store cart built without any JSON already has its defaults, "" and 0.
  it('keeps its namesakes apart from the single-store ones', () => {
    expect(MultipleCartInfo).not.toBe(CartInfo)
    expect(MultipleOrderCouponInfos).not.toBe(OrderCouponInfos)
    expect(new MultipleCartInfo()).toMatchObject({ companyName: '', memberId: 0 })
    expect(new CartInfo()).not.toHaveProperty('memberId')
  })
})

describe('MultipleCarConfirmOrderMo', () => {
  // The last column lists the main order number, the order numbers, the main prepared number and
  // the prepared numbers. Lists that are absent or null become `[]`, whereas an absent main number
  // is null and an empty one stays "".
  it.each([
    ['only an empty main order number', '{"mainOrderNumber":""}', ['', [], null, []]],
    ['null lists', '{"mainOrderNumber":"M1","orderNumber":null,"prepareOrderNumber":null}', ['M1', [], null, []]],
    [
      'prepared orders',
      '{"mainPrepareOrderNumber":"MP1","prepareOrderNumber":["P1","P2"]}',
      [null, [], 'MP1', ['P1', 'P2']],
    ],
  ])('reads a submission with %s', (_name, data, fields) => {
    const d = MultipleCarConfirmOrderMo.fromJson(parseJson(`{"code":200,"msg":"ok","data":${data}}`)).data!
    expect([d.mainOrderNumber, d.orderNumber, d.mainPrepareOrderNumber, d.prepareOrderNumber]).toEqual(fields)
  })
})

describe('invoice types and the payment choice', () => {
  it('leaves absent invoice types unset, empty ones empty, and names an unknown id "请选择发票类型"', () => {
    expect(BillTypeMo.fromJson(parseJson('{"code":200,"msg":"ok"}')).data).toBeNull()
    expect(BillTypeMo.fromJson(parseJson('{"code":200,"msg":"ok","data":null}')).data).toBeNull()
    const bills = BillTypeMo.fromJson(
      parseJson(
        '{"code":200,"msg":"ok","data":[{"id":1,"title":"普通发票"},{"id":2,"title":"增值税专用发票"},{"id":2,"title":"专票"}]}',
      ),
    ).data!
    expect(bills[0].toJson()).toEqual({ id: 1, title: '普通发票' })
    // Id 2 occurs twice in the reply and the later title wins, so it gives "专票" and not "增值税专用发票".
    // An id of 0, a null id and an empty list all end in the prompt text.
    expect([
      billTitle(bills, 1),
      billTitle(bills, 2),
      billTitle(bills, 0),
      billTitle(bills, null),
      billTitle([], 1),
    ]).toEqual(['普通发票', '专票', '请选择发票类型', '请选择发票类型', '请选择发票类型'])
    expect(BillTypeMo.fromJson(parseJson('{"code":200,"msg":"ok","data":[]}')).data).toEqual([])
  })

  it('reads the methods, "orderNumber" null when absent and empty when empty', () => {
    const d = MultiplePaySelectMo.fromJson(
      parseJson(
        '{"code":200,"msg":"ok","data":{"mainOrderNumber":"","orderNumber":["DD2026"],"paymentMethod":[{"id":1,"methodName":"微信支付","enable":true}],"paid":0.5}}',
      ),
    ).data!
    expect(Object.keys(d.toJson())).toEqual(['mainOrderNumber', 'orderNumber', 'paymentMethod', 'paid'])
    expect(d.paymentMethod![0].toJson()).toEqual({ id: 1, methodName: '微信支付', enable: true })
    expect(MultiplePaySelectMo.fromJson(parseJson('{"data":{}}')).data!.orderNumber).toBeNull()
    expect(MultiplePaySelectMo.fromJson(parseJson('{"data":{"orderNumber":[]}}')).data!.orderNumber).toEqual([])
    // "enable" has to be a real boolean; the number 1 is not converted, and one bad method fails
    // the whole reading.
    expect(() => MultiplePaySelectMo.fromJson(parseJson('{"data":{"paymentMethod":[{"enable":1}]}}'))).toThrow(
      RecordReadError,
    )
  })
})

describe('PayMo.parse', () => {
  // Holds "+", "/" and a trailing "==", the characters that splitting at every "=" or form
  // decoding would damage.
  const sign = 'Zm9vK2Jhci9iYXo+cXV4=='

  it('reads the keys in any order, keeps a base64 sign whole and the time stamp as text', () => {
    // The pairs come in the reverse of the order the constructor takes, so values must be matched
    // by key. The value of "package" contains a "=" itself and is not among the constructor's
    // arguments.
    const { payMo, missing } = PayMo.parse(
      `sign=${sign}&timestamp=1775000000&noncestr=5K8264ILTKCH16CQ&package=Sign=WXPay&prepayid=wx2026041512&partnerid=1900000109&appid=wxd930ea5d5a258f4f`,
    )
    expect(missing).toEqual([])
    expect(payMo).toEqual(
      new PayMo('wxd930ea5d5a258f4f', '1900000109', 'wx2026041512', '5K8264ILTKCH16CQ', '1775000000', sign),
    )
    expect(payMo!.timeStampValue).toBe(1775000000)
  })

  // Form decoding would turn "+" into a space and change the sign. This text also has no
  // "noncestr", and a payment is still made.
  it('keeps "+" and "/" in values, as sent', () => {
    expect(PayMo.parse('appid=wx1&partnerid=19&prepayid=wx2&timestamp=1&sign=a+b/c=').payMo!.sign).toBe('a+b/c=')
  })

  // Keys are matched with their case: "appId" does not count as "appid", and its value is used
  // just because it stands first.
  it('takes the first pair\'s value as the app id when the text has no "appid" key', () => {
    expect(PayMo.parse('appId=wxAPP&partnerid=19&prepayid=wx2&timestamp=1&sign=s').payMo!.appId).toBe('wxAPP')
    // An "appid" key anywhere wins over the first pair.
    expect(PayMo.parse('partnerid=19&appid=wxAPP&prepayid=wx2&timestamp=1').payMo!.appId).toBe('wxAPP')
  })

  // An empty value counts as missing, and the names come in a fixed order. "noncestr" and "sign"
  // are absent from these texts too but are not reported. "1.5e9" is a number to JavaScript, yet
  // the time stamp must consist of digits.
  it.each([
    ['an empty prepay id', 'appid=wx1&partnerid=19&prepayid=&timestamp=1', ['prepayid']],
    ['no partner or prepay id', 'appid=wx1&timestamp=1', ['partnerid', 'prepayid']],
    ['an empty "appid"', 'appid=&partnerid=19&prepayid=wx2&timestamp=1', ['appid']],
    ['a time stamp that is not digits', 'appid=wx1&partnerid=19&prepayid=wx2&timestamp=1.5e9', ['timestamp']],
    ['an empty text', '', ['appid', 'partnerid', 'prepayid', 'timestamp']],
  ])('reports %s and makes no payment', (_name, text, missing) => {
    expect(PayMo.parse(text)).toEqual({ payMo: null, missing })
  })

  // The first value wins here, unlike in `billTitle`, where the last entry with an id does.
  it('counts a repeated key once, first value first', () => {
    expect(PayMo.parse('appid=wx1&partnerid=19&partnerid=20&prepayid=wx2&timestamp=1').payMo!.partnerId).toBe('19')
  })
})
