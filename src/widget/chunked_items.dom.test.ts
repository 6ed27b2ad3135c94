/*
 * Checks which items of a long list are drawn and which are replaced by empty space, and in what
 * order blocks come and go. The first suite fakes a layout from card heights and the scroll
 * position, since sizes have to be known for a window to form; the second leaves the layout out
 * and expects every item to end up drawn. Timers are faked to see the steps one by one, and
 * `drawnRuns` turns the list into a short text such as `[800] 16-39` for the tests to compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ChunkedItems from './chunked_items.vue'

// A list in a scroller with a faked layout: the list's children stack from the scroller's top
// (moved up by scrollTop), a card `data-h` px high, a space as high as its style says. A hidden
// list (a kept tab not shown) lays out nothing: every size reads 0.
interface Row {
  id: number
  h: number
}
/**
 * Read by the faked layout at each measurement, so a test can hide the list after mounting it;
 * `beforeEach` resets both.
 */
let screen = 400
let hidden = false

function fakeLayout(): void {
  const rect = (top: number, height: number) => new DOMRect(0, top, 375, height)
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (hidden) return rect(0, 0)
    if (this.classList.contains('scroller')) return rect(0, screen)
    // A measured element is the list itself or one of its children; what lies deeper, such as the
    // counter in a card, reads 0.
    const list = this.classList.contains('list') ? this : this.parentElement
    if (!list?.classList.contains('list')) return rect(0, 0)
    // Positions are relative to the scroller's top: at scrollTop 500 the first 50 px card lies at
    // -500 and the next at -450.
    let y = -(list.parentElement as HTMLElement).scrollTop
    if (list === this) return rect(y, 0)
    for (const el of list.children) {
      const e = el as HTMLElement
      // A card takes its height from `data-h`, a space from its inline style; anything else counts
      // as 0, where `parseFloat` would give NaN.
      const height = e.dataset.h ? Number(e.dataset.h) : parseFloat(e.style.height) || 0
      if (el === this) return rect(y, height)
      y += height
    }
    return rect(0, 0)
  })
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    // An element that is not laid out has no boxes at all, so hidden gives an empty list rather
    // than a box of size 0.
    return (hidden ? [] : [this.getBoundingClientRect()]) as unknown as DOMRectList
  })
}

/**
 * `from` shifts both the ids and the argument of `height`: `rows(4, () => 50, 40)` makes ids 40 to
 * 43, ready to append to `rows(40)`.
 */
const rows = (n: number, height: (i: number) => number = () => 50, from = 0): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, h: height(from + i) }))

// A card with state of its own, to tell a kept card from one drawn again.
const Card = defineComponent({
  props: { row: { type: Object as () => Row, required: true }, index: { type: Number, required: true } },
  setup(props) {
    // The count is drawn right after `index:id`, so a fresh card 12 reads `12:120` and one tapped
    // once reads `12:121`.
    const taps = ref(0)
    return () =>
      h('div', { class: 'card', 'data-h': props.row.h, onClick: () => taps.value++ }, [
        `${props.index}:${props.row.id}`,
        h('b', String(taps.value)),
      ])
  },
})

/**
 * Mounts the list in blocks of four. A list longer than `windowFrom` is windowed, so the default
 * of 0 exempts none but an empty one. `items` is a ref so that a test can replace the rows and
 * have the list render again.
 */
function mountList(first: Row[], windowFrom = 0, stepAtMount = false) {
  const items = ref(first)
  const w = mount(
    () =>
      h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
        h('div', { class: 'list' }, [
          h(
            ChunkedItems<Row>,
            { items: items.value, itemKey: 'id', blockSize: 4, windowFrom, stepAtMount },
            { default: ({ item, index }: { item: Row; index: number }) => h(Card, { row: item, index }) },
          ),
        ]),
      ]),
    { attachTo: document.body },
  )
  const scroller = w.find('.scroller').element as HTMLElement
  // A getter, so that later changes of `screen` and `hidden` are seen.
  Object.defineProperty(scroller, 'clientHeight', { get: () => (hidden ? 0 : screen) })
  const list = () => [...w.find('.list').element.children] as HTMLElement[]
  /** The list as runs of cards drawn ("first-last" ids) and spaces ("[height]"). */
  const drawnRuns = () => {
    const out: string[] = []
    let run: [string, string] | null = null
    for (const e of list()) {
      if (e.classList.contains('card')) {
        const id = e.firstChild!.textContent!.split(':')[1]
        run = run ? [run[0], id] : [id, id]
        continue
      }
      if (run) out.push(`${run[0]}-${run[1]}`)
      run = null
      out.push(`[${parseFloat(e.style.height)}]`)
    }
    if (run) out.push(`${run[0]}-${run[1]}`)
    return out.join(' ')
  }
  // Adds up cards and spaces; a total that stays the same shows that spaces are as high as the
  // cards they replace.
  const height = () => list().reduce((sum, el) => sum + el.getBoundingClientRect().height, 0)
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
    await vi.runAllTimersAsync()
  }
  return { w, items, drawnRuns, height, scrollTo }
}

describe('ChunkedItems in a scroller', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    screen = 400
    hidden = false
    fakeLayout()
  })
  afterEach(() => {
    // Takes the layout fakes off the prototypes, which the suite without a layout depends on.
    vi.restoreAllMocks()
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  // 40 cards of 50 px in blocks of 4 (200 px each), a screen of 400 px: blocks within a screen of
  // it come, drawn blocks go once two screens away.
  it('draws the blocks near the screen and space of their height for the others, keeping drawn ones until they are far', async () => {
    const { drawnRuns, height, scrollTo } = mountList(rows(40))
    await vi.runAllTimersAsync()
    const seen: Array<[number, string]> = []
    // The order matters, as drawn blocks linger. At 600 the screen ends at 1000: cards up to 1400
    // would come by themselves, while 28-35, drawn at 1600, stay because they end at 1800, no more
    // than two screens below.
    for (const top of [0, 400, 500, 1600, 600, 0]) {
      await scrollTo(top)
      seen.push([top, drawnRuns()])
      expect(height()).toBe(2000)
    }
    expect(seen).toEqual([
      [0, '0-23 [800]'],
      [400, '0-23 [800]'],
      [500, '0-27 [600]'],
      [1600, '[800] 16-39'],
      [600, '[200] 4-35 [200]'],
      [0, '0-23 [800]'],
    ])
  })

  it('draws a list of no more than windowFrom items whole; one that grows past it keeps only what is near', async () => {
    // 40 items equal `windowFrom` and are still drawn whole; the four added below take the list
    // over it.
    const { items, drawnRuns, height, scrollTo } = mountList(rows(40), 40)
    await vi.runAllTimersAsync()
    for (const top of [0, 1600, 600]) {
      await scrollTo(top)
      expect(drawnRuns()).toBe('0-39')
    }
    items.value = [...items.value, ...rows(4, () => 50, 40)]
    await scrollTo(1600)
    expect(drawnRuns()).toBe('[800] 16-43')
    expect(height()).toBe(2200)
  })

  it('windowed for the first time, takes its far blocks down a few after each frame', async () => {
    // 30 blocks of 200 px drawn whole, the screen at their end: 23 of them are far from it.
    const { w, items, drawnRuns, scrollTo } = mountList(rows(116), 116)
    // 5400 is the end: 116 cards make 5800 px, less a screen of 400.
    await scrollTo(5400)
    expect(w.findAll('.card')).toHaveLength(116)
    items.value = [...items.value, ...rows(4, () => 50, 116)]
    await nextTick()
    const counts = [w.findAll('.card').length]
    while (vi.getTimerCount() > 0) {
      await vi.advanceTimersToNextTimerAsync()
      const n = w.findAll('.card').length
      if (n !== counts[counts.length - 1]) counts.push(n)
    }
    // Six blocks (24 cards) at most a step.
    expect(counts).toEqual([116, 120, 96, 72, 48, 28])
    // The screen starts at 5400, so blocks ending at 4600 or above it are two screens away: 23
    // blocks, taken down as 6, 6, 6 and 5.
    expect(drawnRuns()).toBe('[4600] 92-119')
  })

  it('brings blocks in one after each frame, the ones at the screen first, after a jump', async () => {
    const { w, drawnRuns } = mountList(rows(80))
    await vi.runAllTimersAsync()
    const scroller = w.find('.scroller').element as HTMLElement
    scroller.scrollTop = 3000
    scroller.dispatchEvent(new Event('scroll'))
    const counts = [w.findAll('.card').length]
    const runs = [drawnRuns()]
    while (vi.getTimerCount() > 0) {
      await vi.advanceTimersToNextTimerAsync()
      const n = w.findAll('.card').length
      if (n !== counts[counts.length - 1]) {
        counts.push(n)
        runs.push(drawnRuns())
      }
    }
    // The block at the screen's top, the one below it, then outwards.
    expect(runs.slice(0, 3)).toEqual(['0-23 [2800]', '[3000] 60-63 [800]', '[3000] 60-67 [600]'])
    expect(counts).toEqual([24, 4, 8, 12, 16, 20, 24])
    // Within one screen of 3000 to 3400 lies 2600 to 3800, the six blocks with cards 52 to 75.
    expect(drawnRuns()).toBe('[2600] 52-75 [200]')
  })

  it('keeps the height of blocks of their own sizes, and draws far ones again with their place in the list', async () => {
    // Heights repeat as 40, 70, 100, so blocks differ (250, 280, 310 px) and one height for all of
    // them would not add up to the 4200 px total.
    const tall = (i: number) => 40 + (i % 3) * 30
    const total = rows(60, tall).reduce((s, r) => s + r.h, 0)
    const { w, drawnRuns, height, scrollTo } = mountList(rows(60, tall))
    await vi.runAllTimersAsync()
    for (const top of [1500, total - screen, 700, 0, total - screen]) {
      await scrollTo(top)
      expect(height()).toBe(total)
    }
    expect(drawnRuns()).toMatch(/^\[\d+\] \d+-59$/)
    expect(w.findAll('.card').length).toBeLessThan(30)
    await scrollTo(0)
    // Index 0, id 0 and no taps: the block drawn again knows its place in the list.
    expect(w.find('.card').text()).toBe('0:00')
  })

  it('keeps a drawn card, with its state, while the window moves around it', async () => {
    const { w, scrollTo } = mountList(rows(40))
    await vi.runAllTimersAsync()
    await scrollTo(500)
    const card = w.findAll('.card').find((c) => c.text().startsWith('12:'))!
    await card.trigger('click')
    const el = card.element
    // Card 12 lies from 600 to 650 and its block stays within two screens of each stop, so it must
    // not be built again.
    for (const top of [1000, 300, 900]) await scrollTo(top)
    const now = w.findAll('.card').find((c) => c.text().startsWith('12:'))!
    expect(now.element).toBe(el)
    expect(now.text()).toBe('12:121')
  })

  it('keeps its window while it is not shown, and moves on once it shows again', async () => {
    const { drawnRuns, height, scrollTo } = mountList(rows(40))
    await vi.runAllTimersAsync()
    await scrollTo(1600)
    expect(drawnRuns()).toBe('[800] 16-39')
    hidden = true
    // The scroll arrives while every size reads 0; using those sizes would lose the window and the
    // heights of its spaces.
    await scrollTo(0)
    hidden = false
    expect(drawnRuns()).toBe('[800] 16-39')
    expect(height()).toBe(2000)
    await scrollTo(0)
    expect(drawnRuns()).toBe('0-23 [800]')
  })

  it('gives a page appended below the window its space at once, so the list never looks short', async () => {
    const { items, drawnRuns, height, scrollTo } = mountList(rows(40))
    await vi.runAllTimersAsync()
    items.value = [...items.value, ...rows(12, () => 50, 40)]
    await nextTick()
    // Before any timer has run, the space grows by 12 × 50 = 600, from 800 to 1400.
    expect(drawnRuns()).toBe('0-23 [1400]')
    expect(height()).toBe(2600)
    await scrollTo(2200)
    expect(drawnRuns()).toBe('[1800] 36-51')
  })

  it.each([
    ['the same rows', (r: Row[]) => [...r]],
    ['copies of its rows', (r: Row[]) => r.map((x) => ({ ...x }))],
  ])('replaced by %s, keeps its window rather than drawing every row', async (_, replaced) => {
    const { w, items, drawnRuns, height, scrollTo } = mountList(rows(40))
    await vi.runAllTimersAsync()
    await scrollTo(1600)
    items.value = replaced(items.value)
    await nextTick()
    // Checked before the timers run too, since drawing all 40 for a moment would already be the
    // cost the window avoids.
    expect(w.findAll('.card')).toHaveLength(24)
    await vi.runAllTimersAsync()
    expect(drawnRuns()).toBe('[800] 16-39')
    expect(height()).toBe(2000)
  })

  it('draws a first page into the empty list a block first, then a block a task, the rest standing in as a screen each', async () => {
    const { w, items, drawnRuns } = mountList([], 60)
    await vi.runAllTimersAsync()
    items.value = rows(12)
    await nextTick()
    const seen = [drawnRuns()]
    while (vi.getTimerCount() > 0) {
      await vi.advanceTimersToNextTimerAsync()
      if (seen.at(-1) !== drawnRuns()) seen.push(drawnRuns())
    }
    // The heights of the two missing blocks are not known yet, so each takes a screen of 400: 800,
    // then 400, then none.
    expect(seen).toEqual(['0-3 [800]', '0-7 [400]', '0-11'])
    expect(w.findAll('.card')).toHaveLength(12)
  })

  // The page's reply came before the list was built, or before it was laid out.
  it.each([
    ['there when it mounts', true],
    ['into the empty list before its first layout', false],
  ])('draws a first page %s a block first, then a block a task, the rest standing in as space', async (_, atMount) => {
    // `windowFrom` 60 means the 12 rows end up whole; only the way there is stepped. No timer is
    // run between the mount and the rows, so in the second case the list has no layout yet.
    const { w, items, drawnRuns } = mountList(atMount ? rows(12) : [], 60, atMount)
    if (!atMount) {
      items.value = rows(12)
      await nextTick()
    }
    await nextTick()
    expect(w.findAll('.card')).toHaveLength(4)
    expect(w.findAll('.chunked-items__space')).toHaveLength(1)
    const counts = [4]
    while (vi.getTimerCount() > 0) {
      await vi.advanceTimersToNextTimerAsync()
      const n = w.findAll('.card').length
      if (n !== counts.at(-1)) counts.push(n)
    }
    expect(counts).toEqual([4, 8, 12])
    expect(drawnRuns()).toBe('0-11')
  })

  it('draws rows there at mount whole with the list unless asked to step them', async () => {
    const { w } = mountList(rows(12), 60)
    expect(w.findAll('.card')).toHaveLength(12)
    expect(w.findAll('.chunked-items__space')).toHaveLength(0)
  })

  it('replaced by a short list, draws it whole at once', async () => {
    const { w, items, drawnRuns, scrollTo } = mountList(rows(40))
    await vi.runAllTimersAsync()
    await scrollTo(1600)
    items.value = rows(6, () => 50, 100)
    await nextTick()
    // Both blocks are there without a timer, although the scroller still stands at 1600.
    expect(drawnRuns()).toBe('100-105')
    // As the browser would, now that the list is shorter than its screen.
    await scrollTo(0)
    expect(w.findAll('.chunked-items__space')).toHaveLength(0)
  })
})

describe('ChunkedItems without a layout', () => {
  afterEach(() => vi.useRealTimers())

  it('draws every block, and an appended page a block a task', async () => {
    vi.useFakeTimers()
    const items = ref(Array.from({ length: 30 }, (_, i) => i))
    const w = mount(() =>
      h(
        ChunkedItems<number>,
        { items: items.value, blockSize: 4 },
        { default: ({ item }: { item: number }) => h('p', String(item)) },
      ),
    )
    expect(w.findAll('p')).toHaveLength(30)
    items.value = [...items.value, ...Array.from({ length: 10 }, (_, i) => 30 + i)]
    const seen: number[] = []
    await nextTick()
    seen.push(w.findAll('p').length)
    while (vi.getTimerCount() > 0) {
      await vi.advanceTimersToNextTimerAsync()
      seen.push(w.findAll('p').length)
    }
    // 30 items leave the eighth block half full (28, 29), so the first step only fills it with 2;
    // then come blocks of 4.
    expect(seen).toEqual([30, 32, 36, 40])
    expect(w.findAll('.chunked-items__space')).toHaveLength(0)
  })

  it("draws rows there at mount whole in the mount's task even when asked to step them", async () => {
    vi.useFakeTimers()
    const w = mount(() =>
      h(
        ChunkedItems<number>,
        { items: Array.from({ length: 12 }, (_, i) => i), stepAtMount: true },
        { default: ({ item }: { item: number }) => h('p', String(item)) },
      ),
    )
    await nextTick()
    expect(w.findAll('p')).toHaveLength(12)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws a first page into the empty list whole', async () => {
    const items = ref<number[]>([])
    const w = mount(() =>
      h(
        ChunkedItems<number>,
        { items: items.value },
        { default: ({ item }: { item: number }) => h('p', String(item)) },
      ),
    )
    items.value = Array.from({ length: 12 }, (_, i) => i)
    await nextTick()
    expect(w.findAll('p')).toHaveLength(12)
  })
})
