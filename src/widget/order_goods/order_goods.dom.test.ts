/*
 * Mounts three order widgets on parsed JSON or plain props and checks the text and behaviour a
 * user meets: the goods line, the discount details sheet and the strip of goods pictures. Amounts
 * are compared as printed strings, which pins down rounding to the cent as well as layout. The
 * tests share one `wrapper`, which the hook after a test unmounts. The sheet tests also need a
 * reset navigator, and the strip tests run on fake timers so that animation frames pass one at a
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ActNotice } from '@/business/data/multiple_car_goods_list_mo'
import { CartActInfo, CartGoodsInfo, PromotionGiftsSendInfo } from '@/business/data/cart_act_mo'
import { AppRoutes } from '@/routes/app_routes'
import { SheetOutlet, openSheetCount, showBottomSheet } from '@/routes/bottom_sheet'
import { AppNavigator } from '@/routes/navigator'
import CarConfirmListItemWidget from './car_confirm_list_item_widget.vue'
import CarDiscountBottomSheet from './car_discount_bottom_sheet.vue'
import GoodsStripWidget from './goods_strip_widget.vue'

let wrapper: VueWrapper | null = null
// Unmounting comes before the body is emptied, so that Vue removes its own nodes while they are
// still attached. A test that unmounts by itself sets `wrapper` to null, and the optional call
// then skips it.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * Runs of whitespace become one space, so line breaks in a template do not matter. A selector that
 * matches nothing gives an empty list, not an error.
 */
const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())

/**
 * Overrides for `goods` and `cart` are spread last and replace single fields, while `gifts`
 * replaces the whole list.
 */
const lineJson = (
  over: { goods?: Record<string, unknown>; cart?: Record<string, unknown>; gifts?: unknown[] } = {},
) => ({
  cart: { goodsId: 1001, quantity: 3, ...over.cart },
  goodsSingleInfo: {
    goodsId: 1001,
    productName: '阿莫西林胶囊',
    norms: '0.25g*24粒',
    produceUnit: '华康制药',
    lastDate: '2028-01-04',
    jiage: 0.1,
    price: 0.1,
    acts: [],
    ...over.goods,
  },
  giftsSendInfo: over.gifts ?? [],
})

describe('the goods line', () => {
  const mountLine = (json: unknown) => {
    wrapper = mount(CarConfirmListItemWidget, { props: { cartGoodsInfo: CartGoodsInfo.fromJson(json) } })
    return wrapper
  }

  // The first row guards against binary fractions: 0.1 × 3 is 0.30000000000000004 in floating
  // point and must print as 0.30. The struck price shows in the rows where the list price differs
  // from jiage, and without padding: ¥13.8 next to 12.50.
  it.each([
    // jiage, list price, quantity → subtotal, price, struck price
    [0.1, 0.1, 3, '0.30', '0.10', null],
    [12.5, 13.8, 10, '125.00', '12.50', '¥13.8'],
    [0.5, 0.5, 1, '0.50', '0.50', null],
    [9.99, 9.99, 2, '19.98', '9.99', null],
    [12345678.9, 13000000, 1, '12345678.90', '12345678.90', '¥13000000'],
  ])(
    '%s (list price %s) × %s: subtotal, price and the struck list price',
    (jiage, price, quantity, subtotal, shown, struck) => {
      const w = mountLine(lineJson({ goods: { jiage, price }, cart: { quantity } }))
      expect(w.get('.goods-line__subtotal').text()).toBe(`小计￥${subtotal}`)
      expect(w.get('.goods-line__price-value').text()).toBe(shown)
      // `get` throws when nothing matches, so existence is asked first and null means that no
      // struck price is drawn.
      expect(w.find('.goods-line__list-price').exists() ? w.get('.goods-line__list-price').text() : null).toBe(struck)
      expect(w.get('.goods-line__quantity').text()).toBe(`数量${quantity}`)
    },
  )

  it('shows the activity, the gift-bag row and the gifts; taps open the goods, a gift with the cart refresh', async () => {
    // The empty implementation keeps a tap from navigating; the recorded arguments are what the
    // test reads.
    const open = vi.spyOn(AppRoutes, 'toShopDetailPage').mockImplementation(() => {})
    const w = mountLine(
      lineJson({
        goods: {
          acts: [
            { name: '特价', description: '限时特价' },
            { name: '物料礼袋', actType: 9, description: '赠礼袋' },
          ],
        },
        gifts: [
          { cart: { actType: 9, quantity: 2 }, goodsSingleInfo: { goodsId: 5, productName: '礼袋', lastDate: '2027' } },
          { cart: { actType: 4 }, goodsSingleInfo: { goodsId: 6, productName: '赠品盒' } },
        ],
      }),
    )
    expect(texts(w.element, '.goods-line__act')).toEqual(['特价限时特价', '物料礼袋赠礼袋'])
    // Type 9 marks the gift as 礼袋, type 4 falls under 赠品. The second gift has no quantity and
    // therefore counts as one piece below.
    expect(texts(w.element, '.goods-line__gift-tag')).toEqual(['礼袋', '赠品'])
    expect(texts(w.element, '.goods-line__gift-count')).toEqual(['x2', 'x1'])
    await w.findAll('.goods-line__gift')[1].trigger('click')
    await w.get('.goods-line__name').trigger('click')
    // The calls stand in the order of the taps. Exactly two of them also shows that a tap on a
    // gift does not open the line's own goods as well.
    expect(open.mock.calls).toEqual([[6, { refreshCar: true }], [1001]])
  })
})

describe('the discount details sheet', () => {
  beforeEach(() => {
    AppNavigator.reset({ '/framePage': () => Promise.resolve({ default: {} }) }, '/framePage')
  })

  const act = (title: string, goods: Array<{ preferPrice?: number; quantity?: number }>) =>
    CartActInfo.fromJson({
      title,
      goodsInfo: goods.map((g, i) => ({ productName: `${title}-${i}`, ...g })),
    })
  // Without a quantity the cart is an empty object, which is how a gift of one piece arrives.
  const gift = (name: string, quantity?: number) =>
    PromotionGiftsSendInfo.fromJson({
      cart: quantity === undefined ? {} : { quantity },
      goodsSingleInfo: { productName: name, produceUnit: '厂' },
    })

  // Mounts the outlet, opens the sheet and waits until it is in the document. `closed` is returned
  // unawaited within the object, since it settles when a test closes the sheet.
  async function openSheet(
    cartActInfo: CartActInfo[],
    promotionGiftsSendInfo: PromotionGiftsSendInfo[],
    more: { actNoticeList?: ActNotice[] } = {},
  ) {
    wrapper = mount(defineComponent({ render: () => h(SheetOutlet, { owner: AppNavigator.top?.key ?? null }) }), {
      attachTo: document.body,
    })
    const closed = showBottomSheet(CarDiscountBottomSheet, { cartActInfo, promotionGiftsSendInfo, ...more })
    await vi.waitFor(() => expect(document.querySelector('.car-discount')).not.toBeNull())
    return { sheet: document.querySelector('.car-discount')!, closed }
  }

  it('sums each activity exactly, hides only a last block worth nothing, and lists the gifts after the blocks', async () => {
    const { sheet } = await openSheet(
      [
        act('满减', [
          { preferPrice: 1.5, quantity: 3 },
          { preferPrice: 2, quantity: 3 },
        ]),
        act('空活动', [{ preferPrice: 0, quantity: 1 }]),
        act('末尾', [{ preferPrice: 0, quantity: 2 }, { quantity: 1 }]),
      ],
      [gift('口罩'), gift('体温计', 2)],
    )
    // 1.50 + 2.00 gives 3.50. 空活动 also sums to zero but is not the last block, so it stays with
    // 0.00; 末尾 is last and its 0 plus an absent share make zero, so it is missing here.
    expect(texts(sheet, '.car-discount__block-head')).toEqual(['满减减￥3.50', '空活动减￥0.00'])
    // 1.5 over 3 pieces is 0.50 each; 2 over 3 is 0.67 (half-up once).
    expect(texts(sheet, '[data-block="0"] .discount-goods__line')).toEqual(['立减￥0.50共减￥1.5', '立减￥0.67共减￥2'])
    expect(texts(sheet, '.car-discount__gifts-title')).toEqual(['全场促销赠品'])
    expect(texts(sheet, '.order-gift__count')).toEqual(['x1', 'x2'])
  })

  it('a goods without pieces has no per-piece tag; an absent share counts 0', async () => {
    const { sheet } = await openSheet(
      [act('活动', [{ preferPrice: 5 }, { preferPrice: 5, quantity: 0 }, { quantity: 4 }])],
      [],
    )
    // A missing quantity and a quantity of 0 both leave the share per piece unknown, so the 立减 tag
    // is dropped. The third goods has 4 pieces and no share: 0 / 4 is a known 0.00, so its tag
    // stays.
    expect(texts(sheet, '.discount-goods__line')).toEqual(['共减￥5', '共减￥5', '立减￥0.00共减￥0'])
    expect(texts(sheet, '.car-discount__block-head')).toEqual(['活动减￥10.00'])
    expect(sheet.querySelector('.car-discount__gifts-title')).toBeNull()
  })

  it('folds a block by its head and closes by the close mark without a result', async () => {
    const { sheet, closed } = await openSheet(
      [act('甲', [{ preferPrice: 1, quantity: 1 }]), act('乙', [{ preferPrice: 1, quantity: 1 }])],
      [],
    )
    const goods = (i: number) => sheet.querySelector<HTMLElement>(`[data-block="${i}"] .car-discount__goods`)!
    sheet.querySelector<HTMLElement>('[data-block="0"] .car-discount__block-head')!.click()
    await nextTick()
    // Folding hides the goods with an inline display and keeps them in the DOM; the other block
    // must not react. Vue patches asynchronously, hence the nextTick after a click.
    expect([goods(0).style.display, goods(1).style.display]).toEqual(['none', ''])
    sheet.querySelector<HTMLElement>('[data-block="0"] .car-discount__block-head')!.click()
    await nextTick()
    expect(goods(0).style.display).toBe('')
    sheet.querySelector<HTMLElement>('.car-discount__close')!.click()
    expect(await closed).toBeUndefined()
    expect(openSheetCount()).toBe(0)
  })

  it('closes on a downward swipe that starts at the top of the list, not on a short one', async () => {
    const { sheet, closed } = await openSheet([act('甲', [{ preferPrice: 1, quantity: 1 }])], [])
    // A lifted finger is no longer in `touches`, so the end position travels in `changedTouches`.
    const swipe = (from: number, to: number) => {
      sheet.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientY: from } as Touch] }))
      sheet.dispatchEvent(new TouchEvent('touchend', { changedTouches: [{ clientY: to } as Touch] }))
    }
    // 30 pixels down leave the sheet open, 120 close it.
    swipe(300, 330)
    expect(openSheetCount()).toBe(1)
    swipe(300, 420)
    expect(await closed).toBeUndefined()
    expect(openSheetCount()).toBe(0)
  })

  it("the whole cart's discounts: one row each with its amount as sent, noise of a fraction at two decimals", async () => {
    const actNoticeList = [
      ActNotice.fromJson({ title: '康宁大药房 满200减20', money: 20 }),
      ActNotice.fromJson({ title: '仁和药店 满减', money: 0.30000000000000004 }),
    ]
    await openSheet([], [], { actNoticeList })
    // The whole 20 prints without decimals, while 0.30000000000000004 is cut to 0.30. The doubled
    // 减 is the end of the title followed by the label 减￥.
    expect(texts(document.body, '.car-discount__total')).toEqual([
      '康宁大药房 满200减20减￥20',
      '仁和药店 满减减￥0.30',
    ])
    expect(document.querySelectorAll('.car-discount__block, .car-discount__gifts-title')).toHaveLength(0)
  })

  it('without activities shows the gifts alone, in a list that scrolls', async () => {
    const { sheet } = await openSheet([], [gift('口罩', 3)])
    expect(sheet.querySelectorAll('.car-discount__block')).toHaveLength(0)
    expect(texts(sheet, '.car-discount__gifts-title')).toEqual(['全场促销赠品'])
    expect(sheet.querySelector('.car-discount__list .order-gift')).not.toBeNull()
  })
})

describe('the goods strip', () => {
  // Just these four functions are faked. Promises stay real, so awaiting nextTick still works.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }),
  )
  afterEach(() => vi.useRealTimers())

  // Passes one animation frame, then runs the timers pending at that moment but not those they
  // start, which wait for the next call. The nextTick lets Vue draw the result before it is
  // checked.
  const frame = async () => {
    vi.advanceTimersToNextFrame()
    vi.runOnlyPendingTimers()
    await nextTick()
  }
  // Names what a place shows: 'picture' once it has an img, otherwise its second class, so the
  // state class has to stay second in the markup.
  const places = (w: VueWrapper) =>
    w.findAll('.goods-strip__picture').map((p) => (p.find('img').exists() ? 'picture' : p.classes()[1]))

  it('keeps grey places in its first frame and brings the pictures in one a frame; a missing one is shown at once', async () => {
    wrapper = mount(GoodsStripWidget, { props: { images: ['a.png', '', 'c.png'], count: 3 } })
    await nextTick()
    expect(places(wrapper)).toEqual(['goods-strip__waiting', 'cached-image--error', 'goods-strip__waiting'])
    await frame()
    expect(places(wrapper)).toEqual(['picture', 'cached-image--error', 'goods-strip__waiting'])
    await frame()
    await frame()
    expect(places(wrapper)).toEqual(['picture', 'cached-image--error', 'picture'])

    // Goods that come with a reload come the same way.
    await wrapper.setProps({ images: ['a.png', '', 'c.png', 'd.png'] })
    // `count` is still 3 here; the fourth place follows from the longer `images`.
    expect(places(wrapper)[3]).toBe('goods-strip__waiting')
    await frame()
    expect(places(wrapper)[3]).toBe('picture')
  })

  it('leaves no frame waiting once it is gone', async () => {
    wrapper = mount(GoodsStripWidget, { props: { images: ['a.png', 'b.png'], count: 2 } })
    await nextTick()
    // No frame has run yet, so both pictures are still due. The count of zero proves that
    // unmounting cancels the pending work.
    wrapper.unmount()
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })
})
