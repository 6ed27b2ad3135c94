// The same figures read from the order card, the cart and the order detail show the same text:
// each amount is rounded half-up once, and a subtotal is price × quantity rounded after multiplying.
import { describe, expect, it } from 'vitest'
import { lineSubtotalText, priceFloatText } from '@/business/data/cart_act_mo'
import { MultipleCarGoodsMo } from '@/business/data/multiple_car_goods_list_mo'
import { OrderDetailMo } from '@/business/data/order_detail_mo'
import { OrderListMo, orderPaidText } from '@/business/data/order_list_mo'
import { ExpireGoodsMo } from '@/business/data/expire_goods_mo'
import { parseJson } from '@/utils/core/json'

/**
 * Each amount goes into JSON text unquoted, so parseJson gets the very characters of the test row,
 * and 'null' becomes a JSON null.
 */
const goodsLine = (jiage: string, quantity: number, diff = '0') =>
  `{"cart":{"id":1,"quantity":${quantity},"checked":1},` +
  `"goodsSingleInfo":{"productName":"阿莫西林胶囊","jiage":${jiage}},` +
  `"priceFloatInfo":{"sign":true,"diff":${diff},"diffType":"up"}}`

/**
 * The amount is read through the full reply envelope; the non-null assertions hold because this
 * body has one order in its list.
 */
function orderCard(paid: string) {
  return OrderListMo.fromJson(parseJson(`{"code":200,"msg":"","data":{"list":[{"orderNumber":"A1","paid":${paid}}]}}`))
    .data!.list![0]
}

/**
 * An omitted diff is passed on as undefined, so the default '0' of goodsLine applies.
 */
function cartLine(jiage: string, quantity: number, diff?: string) {
  const body = `{"code":200,"msg":"","data":{"cartInfo":[{"companyName":"康宁大药房","cartGoodsInfo":[${goodsLine(jiage, quantity, diff)}]}]}}`
  return MultipleCarGoodsMo.fromJson(parseJson(body)).data!
}

function orderDetail(paid: string, jiage: string, quantity: number) {
  const body = `{"code":200,"msg":"","data":{"orderInfo":{"orderNumber":"A1","paid":${paid}},"cartInfo":{"cartGoodsInfo":[${goodsLine(jiage, quantity)}]}}}`
  return OrderDetailMo.fromJson(parseJson(body)).data!
}

describe('money on the order card, the cart and the order detail', () => {
  // The nearest double to 1.005 lies just below it, so rounding that double would show 1.00. The
  // subtotals tell the order of steps: 2.675 × 3 = 8.025 gives 8.03, while 3 times the rounded
  // 2.68 would give 8.04.
  it.each([
    // amount as sent, quantity, the amount shown, the subtotal of that price × quantity
    ['1.005', 1, '1.01', '1.01'],
    ['1.005', 2, '1.01', '2.01'],
    ['61.275', 1, '61.28', '61.28'],
    ['2.675', 1, '2.68', '2.68'],
    ['2.675', 3, '2.68', '8.03'],
    ['0.125', 5, '0.13', '0.63'],
    ['12345678.905', 1, '12345678.91', '12345678.91'],
    ['125000', 10, '125000.00', '1250000.00'],
  ])('%s × %s: each amount "%s", subtotal "%s"', (amount, quantity, shown, subtotal) => {
    expect(orderPaidText(orderCard(amount))).toBe(shown)

    const cart = cartLine(amount, quantity)
    const line = cart.cartInfo![0].cartGoodsInfo![0]
    expect(lineSubtotalText(line)).toBe(subtotal)

    // The amount serves as both paid and price, so one reply checks both texts.
    const detail = orderDetail(amount, amount, quantity)
    expect(orderPaidText(detail.orderInfo!)).toBe(shown)
    expect(lineSubtotalText(detail.cartInfo!.cartGoodsInfo![0])).toBe(subtotal)
  })

  // Null paid and null price part ways: one counts as zero, the other gives no subtotal even with
  // quantity 3.
  it('an order without an amount shows 0.00; a line without a price "--"', () => {
    expect(orderPaidText(orderCard('null'))).toBe('0.00')
    expect(lineSubtotalText(cartLine('null', 3).cartInfo![0].cartGoodsInfo![0])).toBe('--')
  })

  // Nothing is padded or trimmed: 0.5 and 0.50 stay different texts, so the written digits must
  // survive the reading.
  it.each([
    // As sent: the decimals the server wrote, more than two rounded to two.
    ['0.5', '0.5'],
    ['0.50', '0.50'],
    ['1.2', '1.2'],
    ['3', '3'],
    ['0.005', '0.01'],
    ['1.045', '1.05'],
  ])('a price move of %s reads "涨￥%s" on the cart line and in the checkout reminder', (diff, text) => {
    const cart = cartLine('10', 1, diff)
    expect(priceFloatText(cart.cartInfo![0].cartGoodsInfo![0].priceFloatInfo)).toBe(`涨￥${text}`)
    // The reminder takes the whole cart and holds the bare amount, without "涨￥".
    expect(ExpireGoodsMo.listFrom(cart).map((r) => r.diff)).toEqual([text])
  })
})
