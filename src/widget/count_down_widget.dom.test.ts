/*
 * Mounts the countdown on a fake clock and checks the text it shows and the `end` events it emits.
 * Each test fixes the current time first, then moves the clock by hand and waits a tick where the
 * text must be redrawn. The wrapper is shared so that the hook can unmount it before real timers
 * return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import CountDownWidget from './count_down_widget.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

const text = () => wrapper!.text()
const ends = () => wrapper!.emitted('end')?.length ?? 0

describe('CountDownWidget', () => {
  it('counts down to its end, then shows nothing and reports the end once', async () => {
    vi.useFakeTimers({ now: 1_000_000 })
    wrapper = mount(CountDownWidget, { props: { endTime: 1_000_000 + 2_400 } })
    expect(text()).toBe('倒计时:00 : 00 : 02')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(text()).toBe('倒计时:00 : 00 : 01')
    vi.advanceTimersByTime(1000)
    await nextTick()
    // 2,400 - 2,000 leaves 400 ms, which holds no whole second, so the countdown already counts as
    // ended.
    expect([text(), ends()]).toEqual(['', 1])
    vi.advanceTimersByTime(5000)
    expect(ends()).toBe(1)
  })

  it('the same end keeps it ended (no second end); a new end starts it again', async () => {
    vi.useFakeTimers({ now: 5_000_000 })
    wrapper = mount(CountDownWidget, { props: { endTime: 4_000_000 } })
    expect([text(), ends()]).toEqual(['', 1])
    await wrapper.setProps({ endTime: 4_000_000 })
    vi.advanceTimersByTime(3000)
    expect([text(), ends()]).toEqual(['', 1])
    // 86,400,000 ms is one day and 61,000 ms is 1 minute 1 second, counted from the fake clock.
    await wrapper.setProps({ endTime: Date.now() + 86_400_000 + 61_000 })
    expect(text()).toBe('倒计时:01 days 00 : 01 : 01')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(text()).toBe('倒计时:01 days 00 : 01 : 00')
  })

  it('its timer goes with it', () => {
    vi.useFakeTimers({ now: 0 })
    wrapper = mount(CountDownWidget, { props: { endTime: 3600_000 } })
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })
})
