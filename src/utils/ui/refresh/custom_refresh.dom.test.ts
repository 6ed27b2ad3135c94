/*
 * Mounts the pull-to-refresh list over a controller registered for the test and plays the server
 * by hand. The controller only opens loads and records them; a test ends one with `done` or
 * `fail`, then compares the footer's text and the pages asked for. Events sent to the window or a
 * row stand for the user's gestures, and fake timers step through the frame and the tasks that
 * follow it. A test that steps time installs the fake timers before it mounts the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { Registry } from '@/app/base/registry'
import { BasePageController, Refresh, type FirstLoad, type PullLoad } from '@/app/base/base_page_controller'
import CustomRefresh from '@/utils/ui/refresh/custom_refresh.vue'
import { FOOTER_COMPLETED_MS } from '@/utils/ui/refresh/refresh_controller'

// Vant's List measures its end against the scroll container. Here the container is the window
// (768 high) and every element measures 0 × 0, so the end of the list always counts as in view,
// as on a screen where the rows do not fill the list yet.

class ListController extends BasePageController {
  readonly rows = ref<string[]>([])
  /**
   * Pull loads in the order they were asked for. The first load is kept apart in `first`, so an
   * empty array means that no pull-up or pull-down has started one.
   */
  readonly asked: PullLoad[] = []
  first: FirstLoad | undefined

  /**
   * Called by `mountList` once the list is mounted. The load stays open until a test ends it,
   * which lets a test scroll while it is still running.
   */
  override onReady(): void {
    this.first = this.firstLoad()
  }

  override requestData(refresh: Refresh, page: number): void {
    this.asked.push(this.pullLoad(refresh, page))
  }

  get last(): PullLoad {
    return this.asked[this.asked.length - 1]
  }
}

const items = (page: number, n: number) => Array.from({ length: n }, (_, i) => `p${page}-${i}`)

/**
 * The controller has to be in the `Registry` under the same tag before the mount, since the list
 * looks it up then and throws when it finds none. `onReady` is called by hand afterwards, so the
 * first load begins with the list already built and is still open on return.
 */
async function mountList(options: { enablePullUp?: boolean; tag?: string } = {}) {
  const c = new ListController()
  Registry.put(c, { tag: options.tag })
  const Page = defineComponent({
    setup: () => () =>
      h(
        CustomRefresh<ListController>,
        { type: ListController, tag: options.tag, enablePullUp: options.enablePullUp },
        { default: () => c.rows.value.map((row) => h('div', { class: 'row' }, row)) },
      ),
  })
  const w = mount(Page, { attachTo: document.body })
  c.onReady()
  await flushPromises()
  return { c, w }
}

/**
 * Joins the texts of the footers found, so an exact match also proves there is just one; without a
 * footer the result is an empty string.
 */
const footerText = (w: ReturnType<typeof mount>) =>
  w
    .findAll('.refresh-footer')
    .map((f) => f.text())
    .join('|')

/** Lets the work after a change run: its frame, then the tasks after it. */
async function settle(): Promise<void> {
  await flushPromises()
  vi.advanceTimersToNextFrame()
  // Two separate steps, because a task run by the first may queue another: the single-frame test
  // below sees the footer turn to loading after one step and checks the request after the next.
  await vi.advanceTimersByTimeAsync(1)
  await vi.advanceTimersByTimeAsync(1)
}

/** A scroll of the window, which here always has the list's end in view (a pull-up). */
async function pullUp(): Promise<void> {
  window.dispatchEvent(new Event('scroll'))
  await settle()
}

// The registry, the document and the clock are shared between tests, so they are put back even
// when a test fails half way.
afterEach(() => {
  Registry.reset()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('CustomRefresh', () => {
  it('asks for nothing by itself while the end is in view; each scroll to the end asks for the next page until one comes back empty', async () => {
    // The "加载完成" footer stays for a while before the next pull-up: run it on fake time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const { c, w } = await mountList()
    // The first load is still open, so this pull-up must not start another.
    await pullUp()
    expect(c.asked).toEqual([])
    c.first?.done(c.rows, items(1, 3))
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(3)
    // A short first page with its end in view: no page 2 until the list is pulled up.
    await settle()
    expect([c.asked, footerText(w)]).toEqual([[], '上拉加载更多'])
    await pullUp()
    expect(c.asked.map((l) => [l.refresh, l.page])).toEqual([[Refresh.UP, 2]])
    expect(footerText(w)).toBe('加载中')

    c.last.done(c.rows, items(2, 3))
    await flushPromises()
    expect(footerText(w)).toBe('加载完成')
    // `completed` blocks the next load for 300 ms. After it the end is still in view, yet the
    // count stays at 1 until a scroll comes.
    await vi.advanceTimersByTimeAsync(FOOTER_COMPLETED_MS)
    await settle()
    expect([c.asked.length, footerText(w)]).toEqual([1, '上拉加载更多'])
    await pullUp()
    expect(c.last.page).toBe(3)

    c.last.done(c.rows, [])
    await flushPromises()
    expect(footerText(w)).toBe('没有更多数据了哦')
    expect(w.findAll('.row')).toHaveLength(6)
    expect(c.page).toBe(3)
    await pullUp()
    expect(c.asked).toHaveLength(2)
  })

  it('a scroll that brings the end near starts the next page after its frame, not in it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    // The list's end is 2000 down, far below the window, until the scroll brings it up to 700.
    let endAt = 2000
    // Only Vant's end marker gets a position of its own. The window is 768 high, so 2000 is far
    // below it and 700 is in view. A `function` is needed because `this` is the measured element.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const y = this.classList.contains('van-list__placeholder') ? endAt : 0
      return new DOMRect(0, y, 0, 0)
    })
    try {
      const { c, w } = await mountList()
      c.first?.done(c.rows, items(1, 3))
      await flushPromises()
      await vi.advanceTimersByTimeAsync(1)
      expect([c.asked, footerText(w)]).toEqual([[], '上拉加载更多'])

      endAt = 700
      window.dispatchEvent(new Event('scroll'))
      window.dispatchEvent(new Event('scroll'))
      await flushPromises()
      expect(footerText(w)).toBe('上拉加载更多')
      // The frame alone must not change the footer; the 1 ms task after it does.
      vi.advanceTimersToNextFrame()
      await flushPromises()
      expect(footerText(w)).toBe('上拉加载更多')
      await vi.advanceTimersByTimeAsync(1)
      expect(footerText(w)).toBe('加载中')
      await vi.advanceTimersByTimeAsync(1)
      // One page for the burst of scroll events.
      expect(c.asked.map((l) => [l.refresh, l.page])).toEqual([[Refresh.UP, 2]])
    } finally {
      // `afterEach` restores no spies, so one left on the prototype would change the measurements
      // of later tests.
      rect.mockRestore()
    }
  })

  it('when "加载完成" gives way to the idle footer, nothing is measured in that task and nothing asked for by itself', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Frames come only when the test draws one.
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
    // `splice(0)` empties the queue before the callbacks run, so a frame requested while drawing
    // waits for the next `drawFrame`.
    const drawFrame = () => frames.splice(0).forEach((cb) => cb(0))
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    try {
      const { c, w } = await mountList()
      c.first?.done(c.rows, items(1, 3))
      await flushPromises()
      window.dispatchEvent(new Event('scroll'))
      drawFrame()
      await vi.advanceTimersByTimeAsync(1)
      await vi.advanceTimersByTimeAsync(1)
      c.last.done(c.rows, items(2, 3))
      await flushPromises()
      expect(footerText(w)).toBe('加载完成')

      // Forgets the measurements made so far. No frame is drawn while the 300 ms pass, so a call
      // counted below would come from the footer's own timer task.
      rect.mockClear()
      await vi.advanceTimersByTimeAsync(FOOTER_COMPLETED_MS + 10)
      expect(footerText(w)).toBe('上拉加载更多')
      expect([c.asked.length, rect.mock.calls.length]).toEqual([1, 0])
      drawFrame()
      await vi.advanceTimersByTimeAsync(1)
      await vi.advanceTimersByTimeAsync(1)
      expect([c.asked.length, footerText(w)]).toEqual([1, '上拉加载更多'])
      window.dispatchEvent(new Event('scroll'))
      drawFrame()
      await vi.advanceTimersByTimeAsync(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(rect).toHaveBeenCalled()
      expect(c.last.page).toBe(3)
      expect(footerText(w)).toBe('加载中')
    } finally {
      rect.mockRestore()
      vi.unstubAllGlobals()
    }
  })

  it('a page that arrived with the end already in view loads on the next pull-up at the end: a wheel turn down or a finger moving up, never a pull-down', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const { c, w } = await mountList()
    c.first?.done(c.rows, items(1, 3))
    await flushPromises()
    await pullUp()
    c.last.done(c.rows, items(2, 3))
    await flushPromises()
    await vi.advanceTimersByTimeAsync(FOOTER_COMPLETED_MS)
    await settle()
    // At the end the thumb's gestures scroll nothing: no scroll event comes.
    const row = () => w.findAll('.row').at(-1)!.element
    const gesture = async (event: Event) => {
      row().dispatchEvent(event)
      await settle()
    }
    // Moves in two steps: `finger(100, 300)` goes by 200 to 300, a finger moving down. `touches`
    // is empty at `touchend` because no finger is left on the screen.
    const finger = async (fromY: number, toY: number) => {
      const touch = (type: string, y: number) =>
        new TouchEvent(type, { bubbles: true, touches: [{ clientX: 100, clientY: y } as Touch] })
      row().dispatchEvent(touch('touchstart', fromY))
      await gesture(touch('touchmove', (fromY + toY) / 2))
      await gesture(touch('touchmove', toY))
      row().dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }))
    }
    // A wheel turn up and a finger moving down both pull towards the top, so the count stays at 1
    // although the end is in view.
    await gesture(new WheelEvent('wheel', { bubbles: true, deltaY: -120 }))
    await finger(100, 300)
    expect([c.asked.length, footerText(w)]).toEqual([1, '上拉加载更多'])

    await gesture(new WheelEvent('wheel', { bubbles: true, deltaY: 120 }))
    expect([c.asked.map((l) => l.page), footerText(w)]).toEqual([[2, 3], '加载中'])
    c.last.done(c.rows, items(3, 3))
    await flushPromises()
    await vi.advanceTimersByTimeAsync(FOOTER_COMPLETED_MS)
    await settle()
    expect(c.asked).toHaveLength(2)
    await finger(300, 100)
    expect([c.asked.map((l) => l.page), footerText(w)]).toEqual([[2, 3, 4], '加载中'])
  })

  it('a failed page shows the failure; a tap on it asks for the same page again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const { c, w } = await mountList({ tag: 'tab-1' })
    c.first?.done(c.rows, items(1, 2))
    await flushPromises()
    await pullUp()
    c.last.fail()
    await flushPromises()
    expect(footerText(w)).toBe('加载失败，点击重试')
    expect(c.asked).toHaveLength(1)
    // The failure alone asks for nothing again; the tap does, with page 2 once more, so a failed
    // load does not use up its page number.
    await w.find('.van-list__error-text').trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    expect(c.asked.map((l) => l.page)).toEqual([2, 2])
    expect(footerText(w)).toBe('加载中')
  })

  it('starts no pull-up after a first load that found nothing or failed', async () => {
    // This `settle` hides the helper of the same name: it ends the first load, once with an empty
    // page and once with a failure.
    for (const settle of [(c: ListController) => c.first?.done(c.rows, []), (c: ListController) => c.first?.fail()]) {
      const { c, w } = await mountList()
      settle(c)
      await flushPromises()
      expect(c.asked).toEqual([])
      w.unmount()
      Registry.reset()
    }
  })

  it('with enablePullUp false has no footer and never loads more', async () => {
    const { c, w } = await mountList({ enablePullUp: false })
    c.first?.done(c.rows, items(1, 2))
    await flushPromises()
    expect(w.find('.van-list').exists()).toBe(false)
    expect(w.findAll('.row')).toHaveLength(2)
    expect(c.asked).toEqual([])
  })

  // A style read at mount while the list is rendered would style the whole new page in its build.
  it.each([true, false])(
    'reads styles at mount only while out of rendering, and comes in once mounted (pull-up %s)',
    async (enablePullUp) => {
      // Taken before the spy replaces it, since the spy calls it for the real result; bound
      // because it is called without `window` in front.
      const real = window.getComputedStyle.bind(window)
      const reads: string[] = []
      const spy = vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
        const list = el.closest('.refresh-list')
        if (list) reads.push((list as HTMLElement).style.display)
        return real(el, pseudo)
      })
      const { w } = await mountList({ enablePullUp })
      spy.mockRestore()
      // `every` is true for an empty array, so at least one read has to be proved first.
      expect(reads.length).toBeGreaterThan(0)
      expect(reads.every((d) => d === 'none')).toBe(true)
      expect((w.find('.refresh-list').element as HTMLElement).style.display).toBe('')
    },
  )

  it('fails loudly when the page registered no controller under the tag', () => {
    expect(() => mount(CustomRefresh<ListController>, { props: { type: ListController, tag: 'missing' } })).toThrow(
      /not registered/,
    )
  })
})
