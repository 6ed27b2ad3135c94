/*
 * Checks the records of a cart reply from a single goods line up to the whole multi-store cart,
 * and the notice rows derived from it. The helpers build raw JSON text instead of objects, so that
 * number spelling such as 0.00, wrong types and missing keys reach the parser unchanged. They
 * nest: cart and goods make a line, lines make a store, and stores make a reply. The tests then
 * look at reading, at which keys are written back, and at the money texts.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from '@/utils/core/json'
import { RecordReadError } from '@/business/data/record'
import {
  actDiscountText,
  CartActInfo,
  CartGoodsInfo,
  discountDetailActs,
  GiftsSendInfo,
  GoodsSingleInfo,
  hasDiscount,
  lineSubtotalText,
  priceFloatText,
  PromotionGiftsSendInfo,
  type GoodsLine,
} from '@/business/data/cart_act_mo'
import { Acts as CardActs } from '@/business/data/goods_mo'
import { CartNoticeResp as AddCarNotice } from '@/business/data/multiple_add_car_response_mo'
import { CartNoticeResp, MultipleCarGoodsMo, type Data as CartData } from '@/business/data/multiple_car_goods_list_mo'
import { ExpireGoodsMo, ExpireNotice } from '@/business/data/expire_goods_mo'

const cart = (id: number, checked = 1, quantity = 2) =>
  `{"id":${id},"memberId":2001,"distributorId":1,"goodsId":${1000 + id},"quantity":${quantity},"actType":1,"forId":0,"useAct":1,"price":12.5,"checked":${checked}}`
/**
 * Extra fields are appended as raw text with their own leading comma. They may repeat a key
 * already present, such as "isExpired", and then the later value has to win.
 */
const goods = (name: string, more = '') =>
  `{"goodsId":1001,"productName":"${name}","lastDate":"2026-09-30","stock":"560","jiage":12.5,"price":13.8,"Pack":[{"isPack":"on","num":"10","units":"盒"}],"isExpired":0${more}}`
/**
 * Goods extras land inside the goods object, while the price change is placed beside it, at the
 * level of the line.
 */
const line = (id: number, name: string, { checked = 1, goods: g = '', float = '' } = {}) =>
  `{"cart":${cart(id, checked)},"goodsSingleInfo":${goods(name, g)}${float}}`

describe('cart lines', () => {
  it('writes a line without its price change, and keeps no gift list when none was sent', () => {
    const l = CartGoodsInfo.fromJson(
      parseJson(line(1, '阿莫西林胶囊', { float: ',"priceFloatInfo":{"sign":true,"diff":0.5,"diffType":"down"}' })),
    )
    expect(l.priceFloatInfo!.diff).toBe(0.5)
    // The price change is read but never written, and a gift list that was not sent adds no key.
    expect(Object.keys(l.toJson())).toEqual(['cart', 'goodsSingleInfo'])
    expect(l.giftsSendInfo).toBeNull()
    const withGifts = CartGoodsInfo.fromJson(parseJson(`{"giftsSendInfo":[],"cart":${cart(2)}}`))
    expect(withGifts.giftsSendInfo).toEqual([])
    // Keys come out in the order the record declares them, not in the order they were sent: here
    // the gifts came first.
    expect(Object.keys(withGifts.toJson())).toEqual(['cart', 'giftsSendInfo'])
    expect(CartGoodsInfo.fromJson(parseJson('{"giftsSendInfo":null}')).giftsSendInfo).toBeNull()
  })

  it('reads the goods\' packings from "Pack" only and keeps every promotion in order', () => {
    const g = GoodsSingleInfo.fromJson(
      parseJson(
        goods('x', ',"pack":[{"num":"99"}],"acts":[{"actType":9,"name":"物料礼袋"},{"actType":4,"name":"买赠"}]'),
      ),
    )
    // The lower-case "pack" with 99 is ignored, since key names are matched by case.
    expect(g.pack!.map((p) => p.num)).toEqual(['10'])
    expect(g.acts!.map((a) => a.actType)).toEqual([9, 4])
    // The cart's promotion class is its own, not the goods card's.
    expect(g.acts![0]).not.toBeInstanceOf(CardActs)
  })

  it('writes the 32 goods keys in order', () => {
    // Plain fields are written even when they were not sent, but an absent list is left out, so
    // "acts" is given here to reach all 32 keys.
    const keys = Object.keys(GoodsSingleInfo.fromJson(parseJson(goods('x', ',"acts":[]'))).toJson())
    expect(keys).toHaveLength(32)
    expect(keys.slice(14, 18)).toEqual(['lastDate', 'stock', 'Pack', 'isSeparate'])
    expect(keys.slice(-5)).toEqual(['acts', 'buyNumber', 'cartNumber', 'isExpired', 'startingPurchase'])
  })

  it.each([
    ['"stock" as the number 0', '{"stock":0}'],
    ['a packing "num" as a number', '{"Pack":[{"num":10}]}'],
    ['"grossMargin" as a number', '{"grossMargin":30.5}'],
  ])('fails on %s', (_name, text) => {
    // These text fields do not convert numbers: a value of the wrong type stops the reading
    // instead of becoming "0" or "10".
    expect(() => GoodsSingleInfo.fromJson(parseJson(text))).toThrow(RecordReadError)
  })

  it('reads gift lines of both kinds the same way and writes exactly their cart and goods', () => {
    const text = `{"cart":${cart(9)},"goodsSingleInfo":${goods('医用口罩')},"extra":1}`
    const a = GiftsSendInfo.fromJson(parseJson(text))
    const b = PromotionGiftsSendInfo.fromJson(parseJson(text))
    expect(a.toJson()).toEqual(b.toJson())
    // The undeclared "extra" is dropped on reading and so does not return in the output.
    expect(Object.keys(a.toJson())).toEqual(['cart', 'goodsSingleInfo'])
    // A mixed list of goods and gift lines is read through the one goods name.
    const lines: GoodsLine[] = [CartGoodsInfo.fromJson(parseJson(line(1, '阿莫西林胶囊'))), a, b]
    expect(lines.map((l) => l.goodsSingleInfo?.productName)).toEqual(['阿莫西林胶囊', '医用口罩', '医用口罩'])
  })

  it('computes subtotals and promotion discounts in exact cents', () => {
    const l = CartGoodsInfo.fromJson(parseJson(`{"cart":{"quantity":3},"goodsSingleInfo":{"jiage":1.1}}`))
    // In floating point 1.1 times 3 gives slightly more than 3.3; the text has to be exactly two
    // decimals.
    expect(lineSubtotalText(l)).toBe('3.30')
    // A missing price shows as "--" and not as 0.00, which would read as free goods.
    expect(lineSubtotalText(CartGoodsInfo.fromJson(parseJson('{"cart":{"quantity":3}}')))).toBe('--')
    const act = CartActInfo.fromJson(
      parseJson('{"title":"满100减10","actType":1,"goodsInfo":[{"preferPrice":1.1},{"preferPrice":2.2},{}]}'),
    )
    // The shares 1.1 and 2.2 add up to 3.30; the goods without a share adds nothing and does not
    // spoil the sum.
    expect(actDiscountText(act)).toBe('3.30')
    expect(Object.keys(act.toJson())).toEqual(['name', 'title', 'actType', 'id', 'description', 'goodsInfo'])
    const kinds = [4, 1, 7].map((actType) => CartActInfo.fromJson({ actType }))
    expect(discountDetailActs(kinds).map((a) => a.actType)).toEqual([1, 7])
  })

  it.each([
    ['{"sign":true,"diff":0.5,"diffType":"down"}', '降￥0.5'],
    ['{"sign":true,"diff":1.045,"diffType":"up"}', '涨￥1.05'],
    ['{"sign":true,"diffType":""}', '涨￥--'],
    ['{"sign":false,"diff":0.5}', ''],
  ])('shows the price change %s as "%s"', (text, shown) => {
    // Only "down" means a fall, so an empty type reads as a rise. 0.5 keeps its single decimal,
    // 1.045 is rounded to 1.05, and a false sign gives an empty text whatever the difference is.
    expect(priceFloatText(CartGoodsInfo.fromJson(parseJson(`{"priceFloatInfo":${text}}`)).priceFloatInfo)).toBe(shown)
  })
})

/**
 * The discount is inserted unquoted, so a case can send it as a number, a quoted text or null.
 */
const store = (memberId: number, name: string, lines: string[], preferPrice = '0') =>
  `{"checked":1,"companyName":"${name}","memberId":${memberId},"cartGoodsInfo":[${lines.join(',')}],"cartActInfo":[],"totalQuantity":4,"totalPrice":50.0,"realPrice":45,"preferPrice":${preferPrice},"promotionGiftsSendInfo":[]}`

const cartReply = (stores: string[], extra = '') =>
  `{"code":200,"msg":"ok","data":{"multipleCartNotice":[{"companyName":"总店","memberId":2001,"cartNoticeResp":[{"state":1,"message":"以下商品已下架","goodsInfo":["维C银翘片"]}]}],"cartInfo":[${stores.join(',')}],"totalQuantity":4,"totalPrice":50.0,"realPrice":45,"preferPrice":5${extra},"actNotice":[{"title":"满100减10","money":5}]}}`

describe('MultipleCarGoodsMo', () => {
  it.each([
    ['0', '0', false],
    ['3.5', '3.5', true],
    ['"0"', '0', false],
    ['0.00', '0.00', false],
    ['null', '0', false],
  ])('keeps a store discount %s as the text "%s" (a discount: %s)', (value, text, discount) => {
    const s = MultipleCarGoodsMo.fromJson(parseJson(cartReply([store(2001, '总店', [], value)]))).data!.cartInfo![0]
    // The text keeps the server's spelling, so 0.00 stays "0.00", and null falls back to "0". That
    // is why the next check compares in cents rather than with "0".
    expect(s.preferPrice).toBe(text)
    expect(hasDiscount(s.preferPrice)).toBe(discount)
  })

  it("writes the cart back without notices, discount lines or the stores' ticks", () => {
    const d = MultipleCarGoodsMo.fromJson(parseJson(cartReply([store(2001, '总店', [line(1, 'a')], '3.5')]))).data!
    expect(d.multipleCartNotice![0].cartNoticeResp![0].goodsInfo).toEqual(['维C银翘片'])
    expect(d.actNotice![0].toJson()).toEqual({ title: '满100减10', money: 5 })
    const out = d.toJson()
    // Both notice lists are read above but must be missing here.
    expect(Object.keys(out)).toEqual(['cartInfo', 'totalQuantity', 'totalPrice', 'realPrice', 'preferPrice'])
    const s = (out.cartInfo as Array<Record<string, unknown>>)[0]
    expect(Object.keys(s)).toEqual([
      'companyName',
      'memberId',
      'cartGoodsInfo',
      'cartActInfo',
      'totalQuantity',
      'totalPrice',
      'realPrice',
      'preferPrice',
      'promotionGiftsSendInfo',
    ])
    // The discount arrived as the number 3.5 and goes back as text.
    expect(s.preferPrice).toBe('3.5')
  })

  it("keeps a notice's goods list null when absent and writes it always", () => {
    for (const text of ['{"state":1,"message":"m"}', '{"state":1,"message":"m","goodsInfo":null}']) {
      const n = CartNoticeResp.fromJson(parseJson(text))
      expect(n.goodsInfo).toBeNull()
      // Unlike the absent lists of records above, this list of texts is written as null, whether
      // it was null or not sent.
      expect(n.toJson()).toEqual({ state: 1, message: 'm', goodsInfo: null })
    }
    expect(CartNoticeResp.fromJson(parseJson('{"goodsInfo":[]}')).goodsInfo).toEqual([])
    // The add-to-cart reply's namesake has no goods list at all.
    expect(Object.keys(new AddCarNotice().toJson())).toEqual(['state', 'message'])
  })

  it('keeps empty lists empty and absent ones null', () => {
    const empty = MultipleCarGoodsMo.fromJson(
      parseJson('{"code":200,"msg":"ok","data":{"multipleCartNotice":[],"cartInfo":[],"actNotice":[]}}'),
    ).data!
    expect([empty.multipleCartNotice, empty.cartInfo, empty.actNotice]).toEqual([[], [], []])
    const none = MultipleCarGoodsMo.fromJson(parseJson('{"code":200,"msg":"ok","data":{}}')).data!
    // Null tells a list that was not sent from one that was sent empty, so callers have to handle
    // both.
    expect([none.multipleCartNotice, none.cartInfo, none.actNotice]).toEqual([null, null, null])
  })

  it('fails the whole cart on a wrong value deep in one line', () => {
    const bad = store(2001, '总店', [line(1, 'a'), `{"cart":${cart(2)},"goodsSingleInfo":{"stock":0}}`])
    // One bad value rejects the whole reply. The path counts from 0, so it points to the second
    // line of the first store; the line before it is valid.
    expect(() => MultipleCarGoodsMo.fromJson(parseJson(cartReply([bad])))).toThrow(
      expect.objectContaining({ path: '$.data.cartInfo[0].cartGoodsInfo[1].goodsSingleInfo.stock' }),
    )
  })
})

describe('ExpireGoodsMo.listFrom', () => {
  const read = (stores: string[]): CartData => MultipleCarGoodsMo.fromJson(parseJson(cartReply(stores))).data!
  const near = ',"isExpired":1'
  const moved = (diff: string, diffType: string) =>
    `,"priceFloatInfo":{"sign":true,"diff":${diff},"diffType":"${diffType}"}`

  it('lists every near-expiry row before every price row, stores and lines in order, ticked lines only', () => {
    const data = read([
      store(2001, '总店', [
        line(1, '阿莫西林胶囊', { float: moved('0.5', 'down') }),
        line(2, '布洛芬缓释胶囊', { goods: near, float: moved('1.2', 'up') }),
        line(3, '板蓝根颗粒', { checked: 0, goods: near, float: moved('2', 'down') }),
      ]),
      store(2002, '五一路店', [line(4, '维生素C片', { goods: near })]),
    ])
    const rows = ExpireGoodsMo.listFrom(data).map((r) => [
      r.companyName,
      r.productName,
      r.noticeType,
      r.diffType,
      r.diff,
    ])
    // A near-expiry row leaves the price fields empty even when its line has a price change, as
    // the first row shows.
    expect(rows).toEqual([
      ['总店', '布洛芬缓释胶囊', ExpireNotice.nearExpiry, '', ''],
      ['五一路店', '维生素C片', ExpireNotice.nearExpiry, '', ''],
      ['总店', '阿莫西林胶囊', ExpireNotice.priceChanged, 'down', '0.5'],
      ['总店', '布洛芬缓释胶囊', ExpireNotice.priceChanged, 'up', '1.2'],
    ])
    expect(ExpireGoodsMo.listFrom(data)[0].lastDate).toBe('2026-09-30')
  })

  it('gives empty texts for what a line lacks, and no rows for an empty or absent cart', () => {
    // The first line is ticked but has no names, date or difference. The second has no cart row,
    // so it does not count as ticked and gives no row despite being near expiry.
    const data = read([
      `{"cartGoodsInfo":[{"cart":{"checked":1},"goodsSingleInfo":{"isExpired":1},"priceFloatInfo":{"sign":true}},{"goodsSingleInfo":{"isExpired":1}}]}`,
    ])
    expect(
      ExpireGoodsMo.listFrom(data).map((r) => [
        r.companyName,
        r.productName,
        r.lastDate,
        r.noticeType,
        r.diffType,
        r.diff,
      ]),
    ).toEqual([
      ['', '', '', 0, '', ''],
      ['', '', '', 1, '', ''],
    ])
    expect(ExpireGoodsMo.listFrom(read([]))).toEqual([])
    expect(ExpireGoodsMo.listFrom(null)).toEqual([])
  })
})
