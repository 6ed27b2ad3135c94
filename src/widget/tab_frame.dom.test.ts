/*
 * Follows the tab frame through its staged start and then through tab changes. Fake timers let a
 * test run one scheduled step at a time and look at the tabs, the hidden class and the panes
 * between steps. Test panes note when they are built and torn down, and the slot counts its draws,
 * so a pane built too early, rebuilt or drawn needlessly shows up. Tests that care only about the
 * settled frame run all the timers first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, onMounted, onUnmounted } from 'vue'
import TabFrame from '@/widget/tab_frame.vue'

const TITLES = ['全部', '待付款', '待发货', '退款/售后']

/** A tab's page that notes each build and each teardown, as a list page's controller would. */
async function frame(props: { active: number; shrink?: boolean }) {
  // One log for all tabs, so it also shows the order in which different tabs were built.
  const log: string[] = []
  /** How often the page's slot drew each tab's pane. */
  const draws: number[] = TITLES.map(() => 0)
  const Pane = defineComponent({
    props: { index: { type: Number, required: true } },
    setup(p) {
      onMounted(() => log.push(`built ${p.index}`))
      onUnmounted(() => log.push(`gone ${p.index}`))
      return () => h('div', { class: 'pane', 'data-index': p.index }, TITLES[p.index])
    },
  })
  // The update handler plays the page: a tab chosen inside the frame comes back as the active
  // prop.
  const w = mount(TabFrame, {
    props: { titles: TITLES, ...props, 'onUpdate:active': (i: number) => w.setProps({ active: i }) },
    slots: {
      // Counts runs of the slot function, which can happen without the pane being built again; the
      // log alone would miss those.
      default: ({ index }: { index: number }) => {
        draws[index]++
        return h(Pane, { index })
      },
    },
  })
  // Lists panes in DOM order, which is tab order; the order of building is in the log.
  const built = () => w.findAll('.pane').map((p) => p.attributes('data-index'))
  // Vant's tabs link their panes to the bar in the tick after the mount.
  await nextTick()
  return { w, log, built, draws }
}

describe('TabFrame', () => {
  // Only timeouts and animation frames are faked. Promises stay real, so Vue's own updates still
  // run when a test awaits them.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }),
  )
  afterEach(() => vi.useRealTimers())

  it('mounts out of the layout with half its tabs, the rest in the task after, comes in in a task of its own and builds the first tab in the task after', async () => {
    const { w, built } = await frame({ active: 1 })
    // Two of the four titles are in the first mount, and tab 1, the active one, is among them.
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(TITLES.slice(0, 2))
    expect(w.classes()).toContain('tab-frame--hidden')

    await vi.advanceTimersToNextTimerAsync()
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(TITLES)
    expect(w.classes()).toContain('tab-frame--hidden')
    expect(built()).toEqual([])

    // The frame becomes visible in this step, with no pane yet; the first pane waits for a step of
    // its own.
    await vi.advanceTimersToNextTimerAsync()
    expect(w.classes()).not.toContain('tab-frame--hidden')
    expect(built()).toEqual([])

    await vi.advanceTimersToNextTimerAsync()
    expect(built()).toEqual(['1'])
    expect(w.find('.van-tab--active').text()).toBe(TITLES[1])
  })

  it('with titles as wide as their text, comes in with half its tabs, builds the first tab and adds the rest after it', async () => {
    const { w, built } = await frame({ active: 1, shrink: true })
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(TITLES.slice(0, 2))
    expect(w.classes()).toContain('tab-frame--hidden')

    // Here the frame shows itself while half the titles are still to come, the reverse of the
    // order without shrink.
    await vi.advanceTimersToNextTimerAsync()
    expect(w.classes()).not.toContain('tab-frame--hidden')
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(TITLES.slice(0, 2))
    expect(built()).toEqual([])

    await vi.advanceTimersToNextTimerAsync()
    expect(built()).toEqual(['1'])
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(TITLES.slice(0, 2))

    // The late titles must neither move the selection nor build another pane.
    await vi.advanceTimersToNextTimerAsync()
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(TITLES)
    expect(w.find('.van-tab--active').text()).toBe(TITLES[1])
    expect(built()).toEqual(['1'])
  })

  it('mounts with the selected tab among its first ones, and stays on it', async () => {
    const { w, built } = await frame({ active: 3 })
    // Tab 3 is the last of four, so including it in the first mount brings in all the titles at
    // once instead of half.
    expect(w.findAll('.van-tab')).toHaveLength(4)
    await vi.runAllTimersAsync()
    expect(w.props('active')).toBe(3)
    expect(w.find('.van-tab--active').text()).toBe(TITLES[3])
    expect(built()).toEqual(['3'])
  })

  it('lets the indicator slide only once a frame has drawn the frame come in', async () => {
    const { w } = await frame({ active: 0 })
    // The first step adds the remaining titles and the second brings the frame in; only then does
    // the fresh class matter.
    await vi.advanceTimersToNextTimerAsync()
    await vi.advanceTimersToNextTimerAsync()
    expect(w.classes()).toContain('tab-frame--fresh')
    // Runs the callback waiting for the next animation frame; timers it leaves behind are run by
    // the line after.
    vi.advanceTimersToNextFrame()
    await vi.runOnlyPendingTimersAsync()
    expect(w.classes()).not.toContain('tab-frame--fresh')
  })

  it('builds no tab once the page has gone before it came in', async () => {
    const { w, log } = await frame({ active: 0 })
    // Unmounted before any step has run, so the steps still scheduled must not build a pane
    // afterwards.
    w.unmount()
    await vi.runAllTimersAsync()
    expect(log).toEqual([])
  })

  it('builds a tab when it is first shown and keeps it, element and all, when the user comes back', async () => {
    const { w, log, built } = await frame({ active: 1 })
    await vi.runAllTimersAsync()
    expect(built()).toEqual(['1'])
    const first = w.find('.pane').element

    await w.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    expect(w.props('active')).toBe(2)
    expect(built()).toEqual(['1', '2'])

    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    // Tab 0 is first shown through the prop instead of a tap, and that has to build it too.
    await w.setProps({ active: 0 })
    await w.setProps({ active: 1 })
    expect(built()).toEqual(['0', '1', '2'])
    expect(w.find('[data-index="1"]').element).toBe(first)
    // Coming back to tab 1 adds no entry, and no pane has been torn down while the frame lives.
    expect(log).toEqual(['built 1', 'built 2', 'built 0'])

    w.unmount()
    // Sorted because the order of teardown does not matter, only that each built pane goes exactly
    // once.
    expect(log.filter((l) => l.startsWith('gone')).sort()).toEqual(['gone 0', 'gone 1', 'gone 2'])
  })

  it('draws a built pane once, however often the tabs draw again as the frame comes in and tabs are chosen', async () => {
    const { w, built, draws } = await frame({ active: 1 })
    await vi.runAllTimersAsync()
    await w.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    await w.setProps({ active: 1 })
    await w.setProps({ active: 0 })
    await vi.runAllTimersAsync()
    expect(built()).toEqual(['0', '1', '2'])
    // Tabs 2, 1 and 0 are shown in turn after the start, yet each is drawn once; tab 3 is never
    // chosen and stays at 0.
    expect(draws).toEqual([1, 1, 1, 0])
  })

  it('passes the titles and the bar under them through', async () => {
    // Mounted directly because the helper fills only the default slot.
    const w = mount(TabFrame, {
      props: { titles: TITLES, active: 0 },
      slots: { 'nav-bottom': () => h('div', { class: 'sort-bar' }, '排序'), default: () => h('div') },
    })
    await vi.runAllTimersAsync()
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(TITLES)
    // The adjacent sibling selector asks for the bar straight after the titles, not just anywhere
    // in the frame.
    expect(w.find('.van-tabs__wrap + .sort-bar').exists()).toBe(true)
  })
})
