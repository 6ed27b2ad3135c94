/*
 * Runs four goods cards through one shared table of cases, so that labels, prices, stock and taps
 * behave alike on each, then checks what the grid card and the category card add. Every card is
 * mounted beside a sheet host, because a tap on its cart button opens a sheet that the host draws.
 * Taps are observed at three ends: the spy on the detail route, the recorded toasts, and the count
 * of open sheets. Goods come from the kit's fixture with single keys replaced, and requests are
 * answered by the kit's network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { AppRoutes } from '@/routes/app_routes'
import { AppNavigator } from '@/routes/navigator'
import { SheetOutlet, openSheetCount } from '@/routes/bottom_sheet'
import ClassifyListItemWidget from '@/business/classify/widget/classify_list_item_widget.vue'
import SubjectListItemWidget from '@/business/home/subject/subject_list_item_widget.vue'
import SubjectListItemWidget1 from '@/business/home/subject/subject_list_item_widget1.vue'
import ShopListItemGridWidget from './shop_list_item_grid_widget.vue'
import { goods, okReply, useCardNetwork } from './goods_cards_test_kit'
import { settled } from '@/test_kit/network'
// Loaded up front: the cards open it lazily, and its first transform here is slow.
import './shop_introduce_bottom_sheet.vue'
import { toasts } from '@/test_kit/toasts'

/**
 * Called at module level because it registers its own beforeEach and afterEach hooks, which have
 * to exist before the tests run.
 */
const net = useCardNetwork()

/**
 * The last entry is the CSS class of the card's labels. Two classes are in use across the cards,
 * so the label query has to be told which one to look for.
 */
const CARDS: Array<[string, Component, 'label-style' | 'shop-activity-type']> = [
  ['ClassifyListItemWidget', ClassifyListItemWidget, 'label-style'],
  ['SubjectListItemWidget', SubjectListItemWidget, 'shop-activity-type'],
  ['SubjectListItemWidget1', SubjectListItemWidget1, 'shop-activity-type'],
  ['ShopListItemGridWidget', ShopListItemGridWidget, 'label-style'],
]

let wrapper: VueWrapper | null = null
let detail: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Replaced by an empty function, so a card tap is recorded without navigating. The spy is made
  // anew before each test because the afterEach restores all mocks.
  detail = vi.spyOn(AppRoutes, 'toShopDetailPage').mockImplementation(() => {})
})
afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue takes down its own nodes while they are
  // still attached.
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/** A card beside the sheet host, as a page draws it. */
function mountCard(card: Component, props: Record<string, unknown>): VueWrapper {
  // The outlet is given the key of the top route, or null when there is none, and draws the sheets
  // of that owner. Without it a cart tap would have nowhere to show its sheet.
  const Host = defineComponent({
    render: () => h('div', [h(card, props), h(SheetOutlet, { owner: AppNavigator.top?.key ?? null })]),
  })
  wrapper = mount(Host, { attachTo: document.body })
  return wrapper
}

/**
 * Ids count from 1 by position, so the first pair gets id 1 and the second id 2.
 */
const acts = (...list: Array<[string, number]>) =>
  list.map(([name, actType], i) => ({ name, actType, id: i + 1, title: name, description: `${name}活动` }))

describe.each(CARDS)('%s', (_name, card, labelClass) => {
  const labels = (w: VueWrapper) => w.findAll(`.${labelClass}`).map((l) => l.text())

  // The limit of three applies before the name filter. 特价, 全场促销, 买赠 are the first three, and
  // dropping the middle one leaves two labels; with four ordinary activities the fourth, 线上, is
  // already cut off. A gift bag is told by its type 9, not by its name, and takes no label place.
  it.each([
    [
      '"全场促销" leaves its place empty and the next still shows',
      acts(['特价', 2], ['全场促销', 7], ['买赠', 4]),
      ['特价', '买赠'],
    ],
    [
      'a fourth activity never shows',
      acts(['特价', 2], ['买赠', 4], ['议价', 3], ['线上', 5]),
      ['特价', '买赠', '议价'],
    ],
    ['a gift bag (type 9) never shows, whatever its name', acts(['物料礼袋', 9], ['特价', 2]), ['特价']],
    ['no activity list: no labels', null, []],
  ])('labels: %s', (_case, list, expected) => {
    const w = mountCard(card, { goodsMo: goods({ acts: list }) })
    expect(labels(w)).toEqual(expected)
  })

  // The buying price has two decimals, while the struck one is plain number text, so 15 gives "15"
  // and 9.8 gives "9.8". Prices are compared as numbers: 12.0 and 12 are equal and nothing is
  // struck. The signs differ too: a full-width ￥ stands before the buying price, a narrow ¥ before
  // the struck one.
  it.each([
    ['12.5 against 15: two decimals and the struck plain 15', 12.5, 15, '12.50', '¥15'],
    ['12.0 against 12: no struck price', 12.0, 12, '12.00', null],
    ['9 against 9.8: the struck price keeps its decimals', 9, 9.8, '9.00', '¥9.8'],
    ['no list price: none struck', 12.5, null, '12.50', null],
  ])('prices: %s', (_case, jiage, price, shown, struck) => {
    const w = mountCard(card, { goodsMo: goods({ jiage, price }) })
    expect(w.find('.goods-price-line__tag').text()).toBe('￥')
    expect(w.find('.goods-price-line__jiage').text()).toBe(shown)
    const s = w.find('.goods-price-line__price')
    // A missing element is read as null, so one comparison covers both the struck text and its
    // absence.
    expect(s.exists() ? s.text() : null).toBe(struck)
  })

  it('shows the name and the three info rows', () => {
    const w = mountCard(card, { goodsMo: goods() })
    expect(w.text()).toContain('阿莫西林胶囊')
    // The rows follow the fixture's norms, produceUnit and lastDate in this order; the date alone
    // gets a prefix, 优于.
    expect(w.findAll('.goods-info-row__text').map((r) => r.text())).toEqual([
      '0.25g*24粒',
      '华康制药',
      '优于2028-01-04',
    ])
  })

  it('stock "0": the circle over the picture, the cart button only toasts, the card still opens the detail page', async () => {
    const w = mountCard(card, { goodsMo: goods({ stock: '0', goodsId: 1008 }) })
    expect(w.find('.goods-picture__soon').text()).toBe('即将到货')
    await w.find('.goods-price-line__cart').trigger('click')
    await settled()
    expect(toasts).toEqual(['该商品即将到货~'])
    expect(openSheetCount()).toBe(0)
    // The cart tap must not count as a tap on the card as well. The detail page opens just for the
    // second click below, on the card itself.
    expect(detail).not.toHaveBeenCalled()
    await w.find('[role="button"]').trigger('click')
    expect(detail).toHaveBeenCalledWith(1008)
  })

  // Just the exact text "0" marks goods as arriving soon, so an empty or null stock must still let
  // the sheet open.
  it.each([['1'], [''], [null]])(
    'stock %j counts as in stock: no circle, the cart button opens the sheet',
    async (stock) => {
      const w = mountCard(card, { goodsMo: goods({ stock }) })
      expect(w.find('.goods-picture__soon').exists()).toBe(false)
      await w.find('.goods-price-line__cart').trigger('click')
      // The sheet is loaded lazily, so the test polls until it is in the document before counting
      // open sheets.
      await vi.waitFor(() => expect(document.querySelector('.shop-introduce-sheet')).not.toBeNull())
      expect(openSheetCount()).toBe(1)
      expect(toasts).toEqual([])
      expect(detail).not.toHaveBeenCalled()
    },
  )

  it('a card tap opens the detail page of goods id 0 when the goods has none', async () => {
    const w = mountCard(card, { goodsMo: goods({ goodsId: null }) })
    await w.find('[role="button"]').trigger('click')
    expect(detail).toHaveBeenCalledWith(0)
  })

  it('the cooperation tag shows only for isRecent true', () => {
    expect(
      mountCard(card, { goodsMo: goods({ isRecent: true }) })
        .find('.goods-picture__coop')
        .exists(),
    ).toBe(true)
    // The next mountCard overwrites wrapper, so the first card has to be unmounted here; the
    // afterEach would reach just the second.
    wrapper?.unmount()
    expect(
      mountCard(card, { goodsMo: goods({ isRecent: null }) })
        .find('.goods-picture__coop')
        .exists(),
    ).toBe(false)
  })
})

describe('the grid card', () => {
  // With null values the captions 毛利率 and 零售价￥ stay and nothing follows them, so the word "null"
  // never reaches the card.
  it('adds the margin and retail price row; an absent retail price shows empty', () => {
    const w = mountCard(ShopListItemGridWidget, { goodsMo: goods({ grossMargin: '30.56%', retailPrice: 22.5 }) })
    expect(w.find('.goods-grid-card__margin').text()).toBe('毛利率30.56%')
    expect(w.find('.goods-grid-card__retail').text()).toBe('零售价￥22.5')
    wrapper?.unmount()
    const bare = mountCard(ShopListItemGridWidget, { goodsMo: goods({ grossMargin: null, retailPrice: null }) })
    expect(bare.find('.goods-grid-card__margin').text()).toBe('毛利率')
    expect(bare.find('.goods-grid-card__retail').text()).toBe('零售价￥')
  })

  // The fixture has a margin of 30.56% and a retail price of 20, so where the row is missing it is
  // the card that leaves it out, not the data.
  it.each([
    [ClassifyListItemWidget, false],
    [SubjectListItemWidget, false],
    [ShopListItemGridWidget, true],
  ])("the margin row is the grid card's alone", (card, shown) => {
    expect(mountCard(card, { goodsMo: goods() }).find('.goods-grid-card__gain').exists()).toBe(shown)
  })
})

describe('the category card in order mode', () => {
  // The order number has to travel from the card's props through the sheet into the request body.
  // The num of 10 is sent without touching the field: the fixture's minimum is 1, but its pack
  // holds 10.
  it('a tap on the card does nothing; the cart button opens the sheet in order mode', async () => {
    const w = mountCard(ClassifyListItemWidget, {
      goodsMo: goods(),
      fromPrepareOrder: true,
      prepareOrderNumber: 'YX2026001',
    })
    await w.find('[role="button"]').trigger('click')
    expect(detail).not.toHaveBeenCalled()
    await w.find('.goods-price-line__cart').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.shop-introduce-sheet')).not.toBeNull())
    net.answer('joinCar', okReply({ state: 200, message: '已加入意向单' }))
    document.querySelector<HTMLButtonElement>('.shop-introduce-sheet__submit')!.click()
    await vi.waitFor(() =>
      expect(net.bodiesTo('joinCar')).toEqual([
        { goodsId: 1001, num: 10, actType: 1, actId: 0, prepareOrderNumber: 'YX2026001' },
      ]),
    )
  })
})
