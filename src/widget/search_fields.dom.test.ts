/*
 * Drives the search bar and the suggestion field through real input, focus, blur and click events.
 * Both helpers play the owning page: text the component emits is set back as its prop, so the two
 * stay in step as under v-model. The suggestion tests share one list of shops whose order matters,
 * since a choice is reported with the option's index in it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { AppNavigator } from '@/routes/navigator'
import SearchTopBar from '@/widget/search_top_bar.vue'
import SuggestField from '@/widget/suggest_field.vue'

// Fake timers and the navigator stub must not reach the next test. The body is emptied because the
// helpers attach their components to it and no test unmounts them.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

function bar(text = '') {
  // The update handler refers to the wrapper being created here, which works because it runs only
  // on a later input. Attaching to the document is needed for focus: a detached input cannot
  // become the active element.
  const w = mount(SearchTopBar, {
    props: {
      hint: '请输入客户名称',
      modelValue: text,
      'onUpdate:modelValue': (v: string) => void w.setProps({ modelValue: v }),
    },
    attachTo: document.body,
  })
  return w
}

describe('SearchTopBar', () => {
  it('typing only updates the text; "搜索" and the keyboard key emit it and drop the keyboard', async () => {
    const w = bar()
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请输入客户名称')
    expect(w.find('.search-top-bar__clear').exists()).toBe(false)
    await input.setValue('仁和')
    expect(w.emitted('search')).toBeUndefined()
    expect(w.find('.search-top-bar__clear').exists()).toBe(true)

    ;(input.element as HTMLInputElement).focus()
    await w.find('.search-top-bar__go').trigger('click')
    // The field was focused just before the click, so this shows the button itself drops the
    // focus, which is what hides a phone's keyboard.
    expect(document.activeElement).not.toBe(input.element)
    // Submitting the form stands for the keyboard's search key; it emits the same text a second
    // time.
    await w.find('form').trigger('submit')
    expect(w.emitted('search')).toEqual([['仁和'], ['仁和']])
  })

  it('the clear icon empties the field and starts no search; back goes back', async () => {
    // Stubbed so that the tap is counted without any navigation taking place.
    const back = vi.spyOn(AppNavigator, 'back').mockImplementation(() => {})
    const w = bar('仁和')
    await w.find('.search-top-bar__clear').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.find('.search-top-bar__clear').exists()).toBe(false)
    expect(w.emitted('search')).toBeUndefined()
    await w.find('.search-top-bar__back').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })
})

interface Shop {
  name: string
  city: string
}
/**
 * Two names hold 康宁, at indexes 0 and 6, and two hold 药店, at 1 and 2; the filter and index checks
 * below rely on this.
 */
const SHOPS: Shop[] = ['康宁大药房', '仁和连锁药店', '益民堂药店', '惠民医药超市', '同济堂', '百草堂', '康宁二店'].map(
  (name) => ({ name, city: '杭州' }),
)

function suggest(options: Shop[] = SHOPS) {
  const w = mount(SuggestField<Shop>, {
    props: {
      modelValue: '',
      'onUpdate:modelValue': (v: string) => void w.setProps({ modelValue: v }),
      options,
      // The text shown and the text searched differ on purpose, so a test can tell which of them
      // the filter uses.
      optionText: (s: Shop) => `${s.name}-${s.city}`,
      matchText: (s: Shop) => s.name,
      placeholder: '请输入客户名称',
    },
    attachTo: document.body,
  })
  return w
}
/**
 * Texts of the suggestions in the DOM right now; an empty array means the list is closed or
 * nothing matches.
 */
const shown = (w: ReturnType<typeof suggest>) => w.findAll('.suggest-field__option').map((o) => o.text())

describe('SuggestField', () => {
  it('offers, while focused, the options whose match text holds what is typed', async () => {
    const w = suggest()
    expect(shown(w)).toEqual([])
    await w.find('input').trigger('focus')
    expect(shown(w)).toHaveLength(7)
    await w.find('input').setValue('康宁')
    expect(shown(w)).toEqual(['康宁大药房-杭州', '康宁二店-杭州'])
    // The shown text is not searched: "杭州" is in every option's text but no name.
    await w.find('input').setValue('杭州')
    expect(shown(w)).toEqual([])
  })

  it('a tap on a suggestion that takes the focus first still chooses it; then the list closes', async () => {
    // Switched on before the mount, so a delay started by the blur is already under the test's
    // control.
    vi.useFakeTimers()
    const w = suggest()
    await w.find('input').trigger('focus')
    await w.find('input').setValue('益民')
    // A browser blurs the input before the click on a suggestion arrives. The option must still be
    // in the DOM after this line, or the next one finds nothing to click.
    await w.find('input').trigger('blur')
    await w.find('.suggest-field__option').trigger('click')
    // 益民 leaves one suggestion, at position 0 of the filtered list; the index reported is 2, its
    // place in the full list.
    expect(w.emitted('select')).toEqual([[SHOPS[2], 2]])
    await w.find('input').setValue('康宁')
    expect(shown(w)).toHaveLength(2)
    // The input was never focused again after the blur, so the list that typing reopened has to be
    // gone once this time has passed.
    vi.advanceTimersByTime(250)
    await nextTick()
    expect(shown(w)).toEqual([])
  })

  it('a choice emits the option with its index, closes the list and leaves the text to the owner', async () => {
    const w = suggest()
    await w.find('input').trigger('focus')
    await w.find('input').setValue('药店')
    // 药店 leaves shops 1 and 2, so the second suggestion is shop 2.
    await w.findAll('.suggest-field__option')[1].trigger('click')
    expect(w.emitted('select')).toEqual([[SHOPS[2], 2]])
    // The one update comes from typing; choosing emits none, so filling in the chosen name is up
    // to the owner.
    expect(w.emitted('update:modelValue')).toEqual([['药店']])
    expect(shown(w)).toEqual([])
    // Typing again opens it again.
    await w.find('input').setValue('连锁')
    expect(shown(w)).toEqual(['仁和连锁药店-杭州'])
  })

  it('is five rows high and scrolls beyond', async () => {
    const w = suggest()
    await w.find('input').trigger('focus')
    const list = w.find('.suggest-field__list').element as HTMLElement
    const row = w.find('.suggest-field__option').element as HTMLElement
    // Five rows of 40 make 200. Both sizes scale with the window width from a 375 wide layout, and
    // the styles are compared as text, without measuring any layout.
    expect(list.style.maxHeight).toBe('calc(200 * 100vw / 375)')
    expect(row.style.height).toBe('calc(40 * 100vw / 375)')
  })
})
