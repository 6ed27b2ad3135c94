/*
 * Checks what each state code lays over the wrapped content: a notice, a spinner or nothing. The
 * content is a slot that must stay built under any overlay, so the tests look for it in every
 * state and compare its element across changes. The two wrapper variants are checked only for the
 * background of their notice.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import StateWrapper from '@/widget/state_wrapper.vue'
import StateWrapper1 from '@/widget/state_wrapper1.vue'
import StateWrapper2 from '@/widget/state_wrapper2.vue'

/**
 * Mounts a wrapper with a fixed state around a button that counts its clicks. The count is handed
 * out as a function, since a plain number would stay at the 0 it had on return.
 */
function wrap(wrapper: Component, state: number) {
  let taps = 0
  const Page = defineComponent({
    setup: () => () => h(wrapper, { state }, () => h('button', { class: 'content', onClick: () => taps++ }, '内容')),
  })
  const w = mount(Page)
  return { w, taps: () => taps }
}

describe('StateWrapper', () => {
  it.each([
    [0, '无数据'],
    [3, '加载异常'],
    [4, '功能开发中'],
  ])('code %i lays the notice "%s" over content that stays built', (state, text) => {
    const { w } = wrap(StateWrapper, state)
    const notice = w.find('.state-wrapper__notice')
    expect(notice.text()).toBe(text)
    expect(notice.find('.van-empty__image').exists()).toBe(true)
    expect(w.find('.state-wrapper__spinner').exists()).toBe(false)
    expect(w.find('.content').exists()).toBe(true)
  })

  it('code 2 shows only a spinner, which lets taps through to the content', async () => {
    const { w, taps } = wrap(StateWrapper, 2)
    expect(w.find('.state-wrapper__spinner .van-loading').exists()).toBe(true)
    expect(w.find('.state-wrapper__notice').exists()).toBe(false)
    await w.find('.content').trigger('click')
    expect(taps()).toBe(1)
  })

  // Codes without an overlay of their own, a negative one included, fall back to the bare content.
  it.each([1, 5, -1])('code %i shows the content alone', (state) => {
    const { w } = wrap(StateWrapper, state)
    expect(w.find('.state-wrapper__notice').exists()).toBe(false)
    expect(w.find('.state-wrapper__spinner').exists()).toBe(false)
    expect(w.find('.content').text()).toBe('内容')
  })

  it('follows the code as it changes and keeps the same content element', async () => {
    // Mounted directly, because the helper's page fixes the state and offers no prop to change it.
    const w = mount(StateWrapper, { props: { state: 1 }, slots: { default: () => h('div', { class: 'content' }) } })
    const content = w.find('.content').element
    await w.setProps({ state: 3 })
    expect(w.find('.state-wrapper__notice').text()).toBe('加载异常')
    await w.setProps({ state: 1 })
    expect(w.find('.state-wrapper__notice').exists()).toBe(false)
    // Compares identity, not looks: content built anew after the notice would fail here, and would
    // have lost its own state such as scroll position or typed text.
    expect(w.find('.content').element).toBe(content)
  })
})

// Their insets and rounded corners are measured in Chromium (e2e/ui_kit.spec.ts).
describe('StateWrapper1 and StateWrapper2', () => {
  // Reads the notice's inline style, so the colour has to be set on the element and not in a
  // stylesheet.
  const background = (wrapper: Component, state: number) =>
    (wrap(wrapper, state).w.find('.state-wrapper__notice').element as HTMLElement).style.background

  // Each pattern accepts hex and rgb notation, as DOM implementations differ in how they give a
  // colour back.
  it.each([
    [StateWrapper1, 0, /#F5F5F9|rgb\(245, 245, 249\)/i],
    [StateWrapper1, 3, /#F5F5F9|rgb\(245, 245, 249\)/i],
    [StateWrapper2, 0, /#F8F8F8|rgb\(248, 248, 248\)/i],
    [StateWrapper2, 4, /#F8F8F8|rgb\(248, 248, 248\)/i],
  ])('%# draws its notice on its own background', (wrapper, state, color) => {
    expect(background(wrapper, state)).toMatch(color)
  })
})
