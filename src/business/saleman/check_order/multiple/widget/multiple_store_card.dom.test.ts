import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { AddressMo } from '@/business/data/address_mo'
import { OrderDetailInfo } from '@/business/data/multiple_order_detail_mo'
import MultipleStoreCard from './multiple_store_card.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const order = (head: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  OrderDetailInfo.fromJson({
    orderInfo: {
      orderNumber: 'DD31',
      customerName: '仁和连锁药店(文三路店)',
      status: '待审核',
      kindNum: 10,
      paid: 12.5,
      invoiceName: '电子普通发票',
      note: '后门',
      postDate: '2026-12-20 17:00:00',
      ...head,
    },
    cartInfo: {
      cartGoodsInfo: [
        {
          cart: { id: 1, quantity: 10 },
          goodsSingleInfo: { thumbUrl: 'a.png' },
          giftsSendInfo: [{ goodsSingleInfo: { thumbUrl: 'g1.png' } }, { goodsSingleInfo: {} }],
        },
      ],
      preferPrice: 20,
      promotionGiftsSendInfo: [{ goodsSingleInfo: { thumbUrl: 'p.png' } }],
    },
    orderCouponInfos: { preferPrice: 0, orderCouponInfo: [{ id: 9 }] },
    ...extra,
  })

function card(o: OrderDetailInfo, expanded = true) {
  const address = new AddressMo({ id: 621, contacter: '赵静', mobile: '13706710021' })
  address.fullAddress = '浙江省杭州市西湖区文三路 90 号'
  wrapper = mount(MultipleStoreCard, { props: { order: o, index: 0, expanded, address } })
  return wrapper
}
const labels = (w: VueWrapper) => w.findAll('.review-info-row__label').map((e) => e.text())
const rowValue = (w: VueWrapper, name: string) => w.get(`[data-row="${name}"] .confirm-row__value`).text()

describe('the store card of a multi-store review', () => {
  it('collapsed: the store, the goods with their count and total, "展开"', () => {
    const w = card(order(), false)
    expect(w.get('.review-store__name').text()).toBe('仁和连锁药店(文三路店)')
    expect(w.get('.review-store__status').text()).toBe('待审核')
    // The line, then its two gifts, then the whole-order gift.
    expect(w.findAll('.goods-strip__picture')).toHaveLength(4)
    expect(w.get('.store-card__sum').text()).toBe('共10件商品 合计:¥12.50')
    expect(w.find('.review-flow').exists()).toBe(false)
    expect(w.find('[data-row="real"]').exists()).toBe(false)
    expect(w.get('.store-card__toggle').text()).toBe('展开')
  })

  it('expanded: the address, the money rows and the facts; the amount paid in its plain form', () => {
    const w = card(order())
    expect(w.get('.review-flow__receiver').text()).toContain('赵静')
    expect(w.get('.review-flow__address').text()).toBe('送至 浙江省杭州市西湖区文三路 90 号')
    expect([rowValue(w, 'freight'), rowValue(w, 'coupon'), rowValue(w, 'discount'), rowValue(w, 'real')]).toEqual([
      '￥0.00',
      '未使用优惠券',
      '-￥20',
      '￥12.5',
    ])
    // Coupons there, none used: the arrow shows, as it does for a discount.
    expect(w.get('[data-row="coupon"] .confirm-row__chevron').classes()).not.toContain('is-hidden')
    expect(labels(w)).toEqual(['订单编号', '发票类型', '订单备注', '下单时间'])
    expect(w.get('.store-card__toggle').text()).toBe('收起')
  })

  it.each([
    ['no invoice', { invoiceName: '暂不开票' }, 'invoice', '暂不开票', false],
    ['an invoice name the server left out', { invoiceName: null }, 'invoice', '', true],
    ['an empty note', { note: '' }, 'note', '-', false],
    ['a note the server left out', { note: null }, 'note', '', false],
  ])('%s', (_, head, name, shown, action) => {
    const w = card(order(head))
    const row = w.get(`[data-row="${name}"]`)
    expect(row.get('.review-info-row__value').text()).toBe(shown)
    expect(row.find('.review-info-row__action').exists()).toBe(action)
  })

  it('facts shown only when there: payment, at most two waybills, payment and dispatch times', () => {
    const waybill = (n: string) => ({ waybillNumber: n })
    const w = card(
      order({
        paymentMethod: '对公打款',
        paymentDate: '2026-12-20 18:00:00',
        sendDate: '2026-12-21 09:00:00',
        waybill: [waybill('SF1'), waybill('SF2'), waybill('SF3')],
      }),
    )
    expect(labels(w)).toEqual([
      '订单编号',
      '发票类型',
      '订单备注',
      '支付方式',
      '物流单号',
      '',
      '下单时间',
      '支付时间',
      '发货时间',
    ])
    expect(w.findAll('[data-row="waybill"] .review-info-row__value').map((e) => e.text())).toEqual(['SF1', 'SF2'])
  })

  it('no discount: "暂无优惠" without an arrow; an amount paid the server left out shows "--"', () => {
    const w = card(order({ paid: null }, { cartInfo: { preferPrice: '0.00', cartGoodsInfo: [] } }))
    expect(rowValue(w, 'discount')).toBe('暂无优惠')
    expect(w.get('[data-row="discount"] .confirm-row__chevron').classes()).toContain('is-hidden')
    expect(rowValue(w, 'real')).toBe('￥--')
    expect(w.get('.store-card__sum').text()).toBe('共10件商品 合计:¥--')
  })

  it('each control tells the page what was tapped', async () => {
    const w = card(order())
    await w.get('.store-card__toggle').trigger('click')
    await w.get('[data-test="switch-address"]').trigger('click')
    await w.get('.goods-strip__row').trigger('click')
    await w.get('[data-row="coupon"]').trigger('click')
    await w.get('[data-row="discount"]').trigger('click')
    await w.get('[data-row="invoice"] .review-info-row__action').trigger('click')
    expect(Object.keys(w.emitted())).toEqual(
      expect.arrayContaining(['toggle', 'switchAddress', 'openGoods', 'coupons', 'discount', 'invoice']),
    )
    expect(w.emitted('invoice')).toEqual([['DD31']])
  })
})
