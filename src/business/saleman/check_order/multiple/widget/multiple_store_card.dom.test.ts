/*
 * Mounts the store card with a parsed order and a fixed address, and checks what it renders when
 * collapsed and expanded and what it emits when tapped. The order goes through the same `fromJson`
 * as a server reply, so missing fields reach the card as they would in use. The card takes its
 * expansion from a prop and reports taps as events, so the tests read emitted events and not
 * changed state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { AddressMo } from '@/business/data/address_mo'
import { OrderDetailInfo } from '@/business/data/multiple_order_detail_mo'
import MultipleStoreCard from './multiple_store_card.vue'

let wrapper: VueWrapper | null = null
// The last mounted card is kept at module level so that it is removed even when an expectation
// fails midway.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * `head` changes single fields of the order head, while a key in `extra` replaces a whole
 * top-level section.
 */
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
  // The full address is assigned after construction because the card prints this one text and not
  // the separate parts.
  address.fullAddress = '浙江省杭州市西湖区文三路 90 号'
  wrapper = mount(MultipleStoreCard, { props: { order: o, index: 0, expanded, address } })
  return wrapper
}
/**
 * All whitespace is removed, so label and amount compare as one string however the template spaces
 * them.
 */
const moneyRows = (w: VueWrapper) => w.findAll('.money-rows__row').map((r) => r.text().replace(/\s+/g, ''))

describe('the store card of a multi-store review', () => {
  it('collapsed: the store, the goods with their count and total, "展开"', () => {
    // The second gift has no picture address but still takes a place in the strip: one line, two
    // gifts and one whole-order gift make four.
    const w = card(order(), false)
    expect(w.get('.review-store__name').text()).toBe('仁和连锁药店(文三路店)')
    expect(w.get('.review-store__status').text()).toBe('待审核')
    // The line, then its two gifts, then the whole-order gift.
    expect(w.findAll('.goods-strip__picture')).toHaveLength(4)
    // The total is padded to two decimals, so 12.5 reads 12.50 here, while the expanded money row
    // prints the same amount as 12.5.
    expect(w.get('.store-card__sum').text()).toBe('共10件商品 合计:¥12.50')
    expect(w.find('.review-flow').exists()).toBe(false)
    expect(w.find('.money-rows').exists()).toBe(false)
    expect(w.find('.info-rows').exists()).toBe(false)
    expect(w.get('.store-card__toggle').text()).toBe('展开')
  })

  it('expanded: the address, the money rows with the amount paid in its plain form, the facts', () => {
    const w = card(order())
    expect(w.get('.review-flow__receiver').text()).toContain('赵静')
    expect(w.get('.review-flow__address').text()).toBe('送至 浙江省杭州市西湖区文三路 90 号')
    // One coupon is listed, but its discount is 0, so the row reads as unused. The 20 comes from
    // the cart's own discount, and the freight the order does not name shows as 0.00.
    expect(moneyRows(w)).toEqual(['运费￥0.00', '优惠券未使用优惠券', '活动优惠-￥20', '实付金额￥12.5'])
    expect(w.findAll('.info-rows__label').map((e) => e.text())).toEqual([
      '订单编号',
      '发票类型',
      '订单备注',
      '下单时间',
    ])
    expect(w.get('.store-card__toggle').text()).toBe('收起')
  })

  it('an amount paid the server left out shows "--" in both places', () => {
    const w = card(order({ paid: null }))
    // A null amount stays unknown and is not turned into 0, which would read as a free order. The
    // amount paid is the last money row.
    expect(moneyRows(w).at(-1)).toBe('实付金额￥--')
    expect(w.get('.store-card__sum').text()).toBe('共10件商品 合计:¥--')
  })

  it('each control tells the page what was tapped; a coupon row without a discount opens nothing', async () => {
    const w = card(order())
    // The tap only emits; the `expanded` prop stays true, so the rows clicked next are still
    // there.
    await w.get('.store-card__toggle').trigger('click')
    await w.get('[data-test="switch-address"]').trigger('click')
    await w.get('.goods-strip__row').trigger('click')
    await w.get('[data-test="coupon-row"] .money-rows__value').trigger('click')
    await w.get('[data-test="act-row"] .money-rows__value').trigger('click')
    await w.get('[data-test="info-invoice"] .info-rows__act').trigger('click')
    // Native clicks that reach the root element are recorded beside the component's own events, so
    // they are filtered out. `arrayContaining` permits further names, which is why the absent
    // coupon event needs its own check.
    expect(Object.keys(w.emitted()).filter((k) => !k.startsWith('click'))).toEqual(
      expect.arrayContaining(['toggle', 'switchAddress', 'openGoods', 'discount', 'invoice']),
    )
    expect(w.emitted('coupons')).toBeUndefined()
    // One tap emits once, with the order number as its only argument.
    expect(w.emitted('invoice')).toEqual([['DD31']])
  })
})
