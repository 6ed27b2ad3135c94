/*
 * Drives MarqueeWidget on fake timers, one 5 s period per tick, and reads where it stands from the
 * data-page attribute of its track. Cases unmount what they build, since a mounted widget keeps a
 * timer running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import MarqueeWidget from './marquee_widget.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function build(itemCount: number) {
  return mount(MarqueeWidget, {
    props: { itemCount, duration: 5 },
    slots: { default: (p: { index: number }) => `line ${p.index}` },
  })
}

const pageOf = (w: ReturnType<typeof build>) => Number(w.find('.marquee-widget__track').attributes('data-page'))
async function tick(): Promise<void> {
  // The async advance lets promise callbacks run between timers; nextTick then waits until Vue has
  // written the new page to the DOM.
  await vi.advanceTimersByTimeAsync(5000)
  await nextTick()
}

describe('MarqueeWidget', () => {
  it('adds the first line after the last and stands still until the first period ends', () => {
    const w = build(3)
    expect(w.findAll('.marquee-widget__page').map((p) => p.text())).toEqual(['line 0', 'line 1', 'line 2', 'line 0'])
    vi.advanceTimersByTime(4999)
    expect(pageOf(w)).toBe(0)
    w.unmount()
  })

  it('rolls every 5 s and returns from the extra page to the first before rolling on', async () => {
    const w = build(3)
    const seen: number[] = []
    for (let i = 0; i < 5; i++) {
      await tick()
      seen.push(pageOf(w))
    }
    expect(seen).toEqual([1, 2, 3, 1, 2])
    expect(w.find('.marquee-widget__track').classes()).toContain('is-animated')
    w.unmount()
  })

  it('after the items shrank past where it stands, the next step starts again from the first', async () => {
    const w = build(3)
    for (let i = 0; i < 3; i++) await tick()
    expect(pageOf(w)).toBe(3)
    // Two items leave pages 0 to 2, so page 3 no longer exists.
    await w.setProps({ itemCount: 2 })
    await tick()
    expect(pageOf(w)).toBe(1)
    w.unmount()
  })

  it('stops its timer when it goes', () => {
    const w = build(2)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
