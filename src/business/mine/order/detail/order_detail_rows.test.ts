/*
 * Pins the hint shown for each order status and the information rows of two pages, the buyer's
 * detail and an order under review. Heads and waybills are read through fromJson, passed to the
 * row builders, and flattened by sketch into strings, so one comparison covers label, value, links
 * and row order. The key and end fields stay outside these checks.
 */
import { describe, expect, it } from 'vitest'
import { OrderInfo } from '@/business/data/order_detail_mo'
import { ExpressMo } from '@/business/data/order_express_list_mo'
import { checkOrderInfoRows, orderInfoRows, orderStatusDetailText } from './order_detail_rows'

/** Each row as "label=value" with its links: "订单编号=DD1 [复制]". */
const sketch = (rows: ReturnType<typeof orderInfoRows>) =>
  rows.map((r) => `${r.label}=${r.value}${r.copy ? ' [复制]' : ''}${r.download ? ' [下载]' : ''}`)

/**
 * The spread comes last, so a case's own fields replace the defaults.
 */
const head = (json: Record<string, unknown>) =>
  OrderInfo.fromJson({ orderNumber: 'DD1', invoiceName: '增值税专用发票', postDate: '2026-12-17 08:30:00', ...json })
const waybills = (n: number) => Array.from({ length: n }, (_, i) => ExpressMo.fromJson({ waybillNumber: `SF${i + 1}` }))

describe('order status hint', () => {
  it.each([
    ['待付款', '订单关闭'],
    ['打款确认中', '请耐心等待财务审核'],
    ['待发货', '订单已支付，请耐心等待后台发货'],
    ['待收货', '订单已发货，请做好准备收货'],
    ['已完成', '订单已完成'],
    ['交易关闭', '订单已关闭'],
    // Exact matches only.
    ['待付款 ', ''],
    ['待审核', ''],
    ['', ''],
    ['constructor', ''],
  ])('%j: %j', (status, hint) => {
    // "constructor" exists on every plain object by inheritance; the own-property check yields ''
    // where a bare lookup would return a function.
    expect(orderStatusDetailText(status)).toBe(hint)
  })
})

describe('order information rows', () => {
  it('an unpaid order with no invoice type and no note: the fixed rows only, "-" for the note', () => {
    expect(sketch(orderInfoRows(head({ invoiceName: '暂不开票', note: '' }), []))).toEqual([
      '订单编号=DD1 [复制]',
      '发票类型=暂不开票',
      '订单备注=-',
      '下单时间=2026-12-17 08:30:00',
    ])
  })

  it('a shipped order: payment, the first two of three waybills, the times the server gave', () => {
    const paid = head({
      note: '分三箱发货',
      paymentMethod: '对公打款',
      paymentDate: '2026-12-17 10:12:30',
      sendDate: '2026-12-18 09:00:00',
    })
    // SF3 is cut by the limit of two, and SF2's row starts with "=" because its label is empty.
    expect(sketch(orderInfoRows(paid, waybills(3)))).toEqual([
      '订单编号=DD1 [复制]',
      '发票类型=增值税专用发票 [下载]',
      '订单备注=分三箱发货',
      '支付方式=对公打款',
      '物流单号=SF1 [复制]',
      '=SF2 [复制]',
      '下单时间=2026-12-17 08:30:00',
      '支付时间=2026-12-17 10:12:30',
      '发货时间=2026-12-18 09:00:00',
    ])
  })

  it.each([
    [0, []],
    [1, ['物流单号=SF1 [复制]']],
    [2, ['物流单号=SF1 [复制]', '=SF2 [复制]']],
  ])('%i waybills give %j', (n, rows) => {
    expect(sketch(orderInfoRows(head({}), waybills(n))).filter((r) => r.includes('SF'))).toEqual(rows)
  })

  it('a head read from nothing shows empty values, and the note "-"', () => {
    // An empty invoice name differs from "暂不开票", so the download link stays.
    expect(sketch(orderInfoRows(new OrderInfo(), []))).toEqual([
      '订单编号= [复制]',
      '发票类型= [下载]',
      '订单备注=-',
      '下单时间=',
    ])
  })

  it('an order under review: four rows, never "下载", never the payment or waybill rows', () => {
    // Payment and shipping fields are filled, so their absence below comes from
    // checkOrderInfoRows, not from empty data.
    const h = head({ paymentMethod: '微信支付', paymentDate: '2026-12-17 10:12:30', sendDate: 'x', note: '' })
    expect(sketch(checkOrderInfoRows(h))).toEqual([
      '订单编号=DD1 [复制]',
      '发票类型=增值税专用发票',
      '订单备注=-',
      '下单时间=2026-12-17 08:30:00',
    ])
  })
})
