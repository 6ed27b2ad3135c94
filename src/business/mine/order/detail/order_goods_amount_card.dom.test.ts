/*
 * Mounts the goods and amounts card and checks its row texts, its chevrons and the events its taps
 * emit. The card helper mounts over the base props and stores the wrapper in a shared variable,
 * which tests read for events and the hook after each test unmounts. That variable holds one
 * wrapper, so a test mounting twice has to unmount the first itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import OrderGoodsAmountCard from './widget/order_goods_amount_card.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

type Props = InstanceType<typeof OrderGoodsAmountCard>['$props']
const base: Props = {
  images: ['a.png', ''],
  goodsNum: 16,
  couponPreferPrice: '0',
  hasCoupons: false,
  actPreferPrice: '0',
  paid: 244.4,
}

function card(over: Partial<Props>) {
  wrapper = mount(OrderGoodsAmountCard, { props: { ...base, ...over } })
  // Reads the shared wrapper at call time, so helpers from an earlier card query the latest mount.
  const row = (key: string) => wrapper!.get(`[data-row="${key}"]`)
  return {
    // All whitespace goes, so label and amount run together, as in "优惠券-￥0.30".
    text: (key: string) => row(key).text().replace(/\s+/g, ''),
    // The chevron element must exist even when hidden, since get throws on a missing one; only the
    // class tells the states apart.
    chevron: (key: string) => !row(key).get('.confirm-row__chevron').classes().includes('is-hidden'),
    tap: (key: string) => row(key).trigger('click'),
  }
}

describe('goods and amounts of an order detail', () => {
  it.each([
    // coupon text, coupons?, act text → shown coupon, its chevron, shown discount, its chevron
    ['0', false, '0', '优惠券未使用优惠券', false, '活动优惠暂无优惠', false],
    // "0" with coupons: still none used, yet the chevron of the list.
    ['0', true, '0', '优惠券未使用优惠券', true, '活动优惠暂无优惠', false],
    // "0.00" is not "0": it is shown as a discount.
    ['0.00', false, '0.00', '优惠券-￥0.00', false, '活动优惠-￥0.00', true],
    ['12345678', true, '20', '优惠券-￥12345678', true, '活动优惠-￥20', true],
    // Binary noise in a sent text shows at two decimals; a text of two decimals or fewer as sent.
    ['0.30000000000000004', true, '12.5', '优惠券-￥0.30', true, '活动优惠-￥12.5', true],
  ])(
    'coupon %j (coupons %s), activities %j',
    (coupon, hasCoupons, act, couponText, couponChevron, actText, actChev) => {
      // The coupon chevron follows hasCoupons, the discount chevron the amount text: "0.00"
      // without coupons shows only the second.
      const c = card({ couponPreferPrice: coupon, hasCoupons, actPreferPrice: act })
      expect([c.text('coupon'), c.chevron('coupon'), c.text('discount'), c.chevron('discount')]).toEqual([
        couponText,
        couponChevron,
        actText,
        actChev,
      ])
    },
  )

  it('taps open the sheets only for a discount that is not "0"', async () => {
    // With coupons present the row has its chevron, yet a tap at "0" emits nothing.
    const none = card({ couponPreferPrice: '0', hasCoupons: true, actPreferPrice: '0' })
    await none.tap('coupon')
    await none.tap('discount')
    expect(wrapper!.emitted()).not.toHaveProperty('openCoupons')
    expect(wrapper!.emitted()).not.toHaveProperty('openDiscount')
    wrapper!.unmount()
    // hasCoupons stays false from the base props, so the coupon tap depends on the text alone.
    const some = card({ couponPreferPrice: '0.00', actPreferPrice: '0.00' })
    await some.tap('coupon')
    await some.tap('discount')
    expect([wrapper!.emitted('openCoupons')?.length, wrapper!.emitted('openDiscount')?.length]).toEqual([1, 1])
  })

  it.each([
    [244.4, 16, '实付金额￥244.40', '共16件'],
    [12345678.9, 3, '实付金额￥12345678.90', '共3件'],
    // Before the first reply, or without the figures.
    [null, null, '实付金额--', '共0件'],
  ])('paid %s, %s pieces: %s', (paid, goodsNum, paidText, count) => {
    // Freight reads ￥0.00 in every case, even while the paid amount is null.
    const c = card({ paid, goodsNum })
    expect([c.text('freight'), c.text('paid'), wrapper!.get('.goods-strip__count').text()]).toEqual([
      '运费￥0.00',
      paidText,
      count,
    ])
  })

  it('the strip is titled "商品信息", one picture per item, and a tap opens the goods list', async () => {
    card({})
    expect(wrapper!.get('.goods-strip__title').text()).toBe('商品信息')
    // The second base image is an empty string and still takes a picture slot.
    expect(wrapper!.findAll('.goods-strip__picture')).toHaveLength(2)
    await wrapper!.get('.goods-strip__row').trigger('click')
    expect(wrapper!.emitted('openGoods')).toHaveLength(1)
  })
})
