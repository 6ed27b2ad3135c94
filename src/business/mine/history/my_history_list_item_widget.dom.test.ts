/*
 * Mounts a single purchase-history row and checks its prices, its mark and its taps. The row
 * helper wraps the goods in a reactive object and returns it with the wrapper, so a test can
 * change the goods and watch the row redraw. Opening the detail page is replaced by a spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { AppRoutes } from '@/routes/app_routes'
import { goods, useCardNetwork } from '@/business/home/widget/goods_cards_test_kit'
import MyHistoryListItemWidget from './my_history_list_item_widget.vue'
import { toasts } from '@/test_kit/toasts'
import { settled } from '@/test_kit/network'

useCardNetwork()

let wrapper: VueWrapper | null = null
let detail: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  detail = vi.spyOn(AppRoutes, 'toShopDetailPage').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
})

const row = (over: Record<string, unknown> = {}) => {
  // As the page holds them: inside the controller's deep ref.
  const g = reactive(goods(over))
  wrapper = mount(MyHistoryListItemWidget, { props: { goodsMo: g } })
  return { g, w: wrapper }
}

describe('a purchase-history row', () => {
  // The list price is struck through only when it differs from jiage: 12 against 12 shows none. A
  // missing jiage shows "--" and keeps the struck price.
  it.each([
    [12.5, 15, '12.5', '¥15'],
    [12, 15, '12', '¥15'],
    [12, 12, '12', null],
    [null, 15, '--', '¥15'],
  ])('jiage %s, price %s: shows %s and the struck %s', (jiage, price, shown, struck) => {
    const { w } = row({ jiage, price })
    expect(w.find('.history-item__jiage').text()).toBe(shown)
    const list = w.find('.history-item__list-price')
    expect(list.exists() ? list.text() : null).toBe(struck)
  })

  it('a tap on the mark asks to toggle it and redraws with the flag; the card opens the detail', async () => {
    const { g, w } = row()
    await w.find('.history-item__mark').trigger('click')
    expect(w.emitted('mark')).toHaveLength(1)
    // The tap on the mark must not reach the card around it, which would open the detail page.
    expect(detail).not.toHaveBeenCalled()
    // The row only emits "mark" and leaves the flag to its parent, so the test sets it by hand.
    g.isSelected = true
    await w.vm.$nextTick()
    expect(w.find('.history-item__mark').attributes('aria-pressed')).toBe('true')
    await w.find('.history-item').trigger('click')
    expect(detail).toHaveBeenCalledWith(1001)
  })

  it('a goods arriving soon shows the mark and its cart icon only toasts', async () => {
    const { w } = row({ stock: '0' })
    expect(w.text()).toContain('即将到货')
    await w.find('.history-item__cart').trigger('click')
    // The toast is awaited, and the detail check after it also shows that the icon's tap does not
    // count as a tap on the card.
    await settled()
    expect(toasts).toEqual(['该商品即将到货~'])
    expect(detail).not.toHaveBeenCalled()
  })

  it('shows no gross margin and no retail price', () => {
    const { w } = row()
    expect(w.text()).not.toContain('毛利率')
    expect(w.text()).not.toContain('零售价')
  })
})
