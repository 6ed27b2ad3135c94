/*
 * Checks the two title bars through what a user sees and taps: the title, the back button and the
 * slots at either end. A tap on back has three possible receivers, the navigator, a handler passed
 * as a prop or a view the page supplies itself, and the tests make sure only the intended one is
 * called. The navigator is stubbed throughout the back tests, so nothing really navigates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { AppNavigator } from '@/routes/navigator'
import TitleBar from '@/widget/title_bar.vue'
import TitleBarHalfHeight from '@/widget/title_bar_half_height.vue'
import { Styles } from '@/res/styles'

// The navigator is shared by the tests. Left in place, its spy would carry calls over and upset
// the exact counts.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('TitleBar', () => {
  it('shows the title and goes back with its own back button', async () => {
    const back = vi.spyOn(AppNavigator, 'back').mockImplementation(() => {})
    const w = mount(TitleBar, { props: { title: '我的收藏' } })
    expect(w.find('.app-bar__title').text()).toBe('我的收藏')
    expect((w.find('.app-bar__title').element as HTMLElement).style.fontWeight).toBe('700')
    await w.find('.app-bar__back').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it("a page's back handler runs in place of the navigator's back", async () => {
    const back = vi.spyOn(AppNavigator, 'back').mockImplementation(() => {})
    // Passed as the back prop, it replaces the navigator instead of running in addition to it.
    const own = vi.fn()
    const w = mount(TitleBar, { props: { title: '注册账号', back: own } })
    await w.find('.app-bar__back').trigger('click')
    expect(own).toHaveBeenCalledTimes(1)
    expect(back).not.toHaveBeenCalled()
  })

  it('a page that acts on back gives its own leading view, and actions sit at the end', async () => {
    const back = vi.spyOn(AppNavigator, 'back').mockImplementation(() => {})
    const own = vi.fn()
    const w = mount(TitleBar, {
      props: { title: '订单详情' },
      slots: {
        // Filling this slot removes the built-in back button altogether, so the page's own view
        // must handle going back.
        leading: () => h('button', { class: 'own-back', onClick: own }),
        actions: () => h('span', { class: 'act' }, '筛选'),
      },
    })
    expect(w.find('.app-bar__back').exists()).toBe(false)
    await w.find('.own-back').trigger('click')
    expect(own).toHaveBeenCalledTimes(1)
    expect(back).not.toHaveBeenCalled()
    expect(w.find('.app-bar__actions .act').text()).toBe('筛选')
  })

  it('the half-height bar is two thirds as high and uses the style it is given', () => {
    const full = mount(TitleBar, { props: { title: 'a' } })
    const half = mount(TitleBarHalfHeight, { props: { title: '我的优惠券', titleStyle: Styles.style_333333_17_bold } })
    // Takes the number from the inline height and drops its unit; no layout is measured.
    const height = (w: ReturnType<typeof mount>) =>
      parseFloat((w.find('.app-bar__toolbar').element as HTMLElement).style.height)
    expect(height(full)).toBe(56)
    // Two thirds of 56 is 37.333…, so the comparison is made to two decimals.
    expect(height(half)).toBeCloseTo(37.33, 2)
    expect((half.find('.app-bar__title').element as HTMLElement).style.color).toMatch(/#333333|rgb\(51, 51, 51\)/i)
  })
})
