/*
 * Mounts the check box inside a small page component and checks the contract between them: a tap
 * reports the new value, and the page's own ref decides what the box goes on showing. The page
 * passes its ref down as a prop and renders again when that ref changes, so values travel down as
 * props and back up through the tap callback.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import RoundCheckBox from './round_check_box.vue'

/** A page that either keeps the box's new value or refuses it. */
function page(accept: boolean) {
  const value = ref(false)
  const taps: boolean[] = []
  const Page = defineComponent({
    setup: () => () =>
      h(
        RoundCheckBox,
        {
          value: value.value,
          size: 14,
          checkedColor: '#2196F3',
          uncheckedColor: 'rgba(60,120,255,0)',
          borderColor: value.value ? '#2196F3' : '#D1D1D1',
          borderWidth: 1.2,
          onTap: (v: boolean) => {
            // Recorded before the page decides, so a refused tap still shows up in the list while
            // the ref stays false.
            taps.push(v)
            if (accept) value.value = v
          },
        },
        () => h('i', { class: 'tick' }),
      ),
  })
  return { w: mount(Page), value, taps }
}

describe('RoundCheckBox', () => {
  it('a tap checks it at once, tells the page true, and it stays checked when the page keeps it', async () => {
    const { w, value, taps } = page(true)
    // Looks the element up on each call, so every check reads the DOM as it stands then.
    const box = () => w.find('.round-check-box__box')
    expect(box().classes()).not.toContain('is-checked')
    expect(w.find('.tick').exists()).toBe(false)
    await w.find('.round-check-box').trigger('click')
    expect(taps).toEqual([true])
    await nextTick()
    await nextTick()
    expect(value.value).toBe(true)
    expect(box().classes()).toContain('is-checked')
    expect(w.find('.tick').exists()).toBe(true)
    expect(box().attributes('style')).toContain('transition-duration: 500ms')
    // The box is checked by now, so this tap reports the opposite value, false.
    await w.find('.round-check-box').trigger('click')
    expect(taps).toEqual([true, false])
  })

  it('turns back to unchecked when the page rebuilds it with false', async () => {
    const { w, taps } = page(false)
    await w.find('.round-check-box').trigger('click')
    expect(taps).toEqual([true])
    await nextTick()
    await nextTick()
    expect(w.find('.round-check-box__box').classes()).not.toContain('is-checked')
  })

  it('follows a value the page changes by itself', async () => {
    const { w, value } = page(true)
    value.value = true
    await nextTick()
    expect(w.find('.round-check-box__box').classes()).toContain('is-checked')
  })
})
