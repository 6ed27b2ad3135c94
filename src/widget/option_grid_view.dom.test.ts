/*
 * Tests the goods grid from its layout to its timing: rows and gaps, redrawing when state or goods
 * change, pages appended bit by bit, and the window of rows kept while scrolling. Fake timers let
 * the tests run drawing tasks one by one and look at the DOM between them. The paged tests drive a
 * fixture that logs card setups and draws; the long-grid tests put the grid in a scroller and mock
 * element sizes or positions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref, type ComponentPublicInstance } from 'vue'
import { mount } from '@vue/test-utils'
import OptionGridView from './option_grid_view.vue'
import PagedGoodsFixture, { type FixtureGoods } from './paged_goods_fixture.vue'

describe('OptionGridView', () => {
  it('lays 7 items into 3 columns with one gap before two empty cells, and row gaps between rows only', () => {
    const w = mount(OptionGridView, {
      props: {
        items: ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
        crossAxisCount: 3,
        mainAxisSpacing: 10,
        crossAxisSpacing: 10,
      },
      slots: { default: ({ item, index }: { item: unknown; index: number }) => `item${index}${String(item)}` },
    })
    const rows = w.findAll('.option-grid__row')
    expect(rows).toHaveLength(3)
    expect(w.findAll('.option-grid__row-gap')).toHaveLength(2)
    const last = rows[2].element.children
    expect([...last].map((el) => el.className)).toEqual([
      'option-grid__cell',
      'option-grid__col-gap',
      'option-grid__cell option-grid__cell--empty',
      'option-grid__cell option-grid__cell--empty',
    ])
    expect(last[0].textContent).toBe('item6g')
    // At a width of 375 px this comes to 10 px; the gap grows in proportion to the screen width.
    expect((last[1] as HTMLElement).style.width).toBe('calc(10 * 100vw / 375)')
  })

  it('renders nothing for no items', () => {
    const w = mount(OptionGridView, { props: { items: [], crossAxisCount: 2 }, slots: { default: () => 'x' } })
    expect(w.findAll('.option-grid__row')).toHaveLength(0)
  })

  it('redraws its cells when state the cells show changes, not only when items do', async () => {
    const chosen = ref(0)
    // `chosen` is read only inside the slot, so the outer render function does not depend on it;
    // the redraw has to come from where the slot is called.
    const w = mount(() =>
      h(
        OptionGridView<string>,
        { items: ['a', 'b', 'c'], crossAxisCount: 3 },
        { default: ({ index }: { index: number }) => (chosen.value === index ? '[x]' : '[ ]') },
      ),
    )
    expect(w.text()).toBe('[x][ ][ ]')
    chosen.value = 2
    await nextTick()
    expect(w.text()).toBe('[ ][ ][x]')
  })
})

// A paged list as the pages hold one: a deep ref of goods, each page appended as a new array.
const goodsPage = (page: number, size = 16): FixtureGoods[] =>
  Array.from({ length: size }, (_, i) => ({ goodsId: page * 100 + i, name: `g${page}-${i}` }))

/**
 * Both `list` and `footer` are read in the render function, so setting either redraws the fixture.
 * The two logs are returned as arrays and filled by the callbacks; a test must empty them in
 * place, since a new array would not be the one written to.
 */
function mountPaged(kind: 'grid' | 'list', first: FixtureGoods[]) {
  const list = ref<FixtureGoods[]>(first)
  const footer = ref('idle')
  const setups: number[] = []
  const draws: number[] = []
  const drawn = (id: number) => void draws.push(id)
  const onSetup = (id: number) => setups.push(id)
  const w = mount(() => h(PagedGoodsFixture, { list: list.value, kind, footer: footer.value, drawn, onSetup }))
  return { w, list, footer, setups, draws }
}

// The grid draws a row of two a task; the list draws one a task.
describe.each([
  ['grid', 2],
  ['list', 1],
] as const)('appending a page to a goods %s', (kind, perTask) => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('sets up and draws only the new cards; the earlier ones stay the same elements', async () => {
    const { w, list, footer, setups, draws } = mountPaged(kind, [...goodsPage(1), ...goodsPage(2), ...goodsPage(3)])
    const before = w.findAll('.card').map((c) => c.element)
    expect(before).toHaveLength(48)
    // Mounting logged the first 48 cards; from here the logs hold only what the append causes.
    setups.length = 0
    draws.length = 0

    // The footer runs through its states around the page, as the list's does.
    footer.value = 'loading'
    await nextTick()
    list.value = [...list.value, ...goodsPage(4)]
    footer.value = 'completed'
    await nextTick()
    footer.value = 'idle'
    await nextTick()
    // The footer reaches its last state before the waiting card tasks are run.
    expect(w.find('.footer').text()).toBe('idle')
    // The new page comes a few cards a task, so no task runs long.
    const counts = [w.findAll('.card').length]
    while (vi.getTimerCount() > 0) {
      await vi.advanceTimersToNextTimerAsync()
      counts.push(w.findAll('.card').length)
    }
    // The grid adds 2 cards a task, giving 9 counts from 48 to 64; the list adds 1, giving 17.
    expect(counts).toEqual(Array.from({ length: 16 / perTask + 1 }, (_, i) => 48 + i * perTask))

    const after = w.findAll('.card').map((c) => c.element)
    expect(after).toHaveLength(64)
    // Compared by identity: a card rebuilt with the same text would fail.
    expect(after.slice(0, 48).every((el, i) => el === before[i])).toBe(true)
    expect(setups).toEqual(goodsPage(4).map((g) => g.goodsId))
    expect(draws).toEqual(goodsPage(4).map((g) => g.goodsId))
    expect(after.map((el) => el.textContent).slice(46, 50)).toEqual(['g3-14', 'g3-15', 'g4-0', 'g4-1'])
  })

  it('still draws a card that changes in place, and every card of a goods sent twice', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { w, list } = mountPaged(kind, goodsPage(1, 3))
    // The ref is deep, so renaming a goods through it triggers a redraw without a new array.
    list.value[1].name = 'renamed'
    // A new object with the `goodsId` of the first card, 100, so both would claim the same key.
    list.value = [...list.value, goodsPage(1, 1)[0]]
    await vi.runAllTimersAsync()
    expect(w.findAll('.card').map((c) => c.text())).toEqual(['g1-0', 'renamed', 'g1-2', 'g1-0'])
    // Vue reports clashing keys through `console.warn`, so the spy catches them; other warnings
    // are let pass.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('Duplicate keys'))).toEqual([])
    warn.mockRestore()
  })

  it.each([
    ['a list replaced by a pull-down', goodsPage(1)],
    ['the first page of an empty list', []],
  ])('draws %s afresh and at once', async (_, before) => {
    const { w, list } = mountPaged(kind, before)
    // `isAppended` is false for both cases: 6 goods are fewer than the 16 before, and an empty old
    // list never counts.
    list.value = goodsPage(2, 6)
    await nextTick()
    // At once, with no task waiting.
    expect(w.findAll('.card').map((c) => c.text())).toEqual(['g2-0', 'g2-1', 'g2-2', 'g2-3', 'g2-4', 'g2-5'])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a long grid', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // A screen for the grid's scroller: the window takes the rows near it, by their usual height.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(667)
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it('draws the cells of an appended page a frame each, each updating its own row alone', async () => {
    const updated: string[] = []
    const list = ref(goodsPage(1, 4))
    const w = mount(
      () =>
        h('div', { style: 'overflow-y: auto' }, [
          h(
            OptionGridView<FixtureGoods>,
            { items: list.value, itemKey: 'goodsId', crossAxisCount: 2, rowHeight: 100 },
            { default: ({ item }: { item: FixtureGoods }) => h('div', { class: 'card' }, item.name) },
          ),
        ]),
      {
        attachTo: document.body,
        global: {
          mixins: [
            {
              updated(this: ComponentPublicInstance) {
                // `__name` comes from the component's file name, so a grid row logs itself as
                // `option_grid_row`.
                updated.push((this.$.type as { __name?: string }).__name ?? '')
              },
            },
          ],
        },
      },
    )
    const shown = () => w.findAll('.option-grid__cell:not(.option-grid__cell--pending)').map((c) => c.text())
    expect(shown()).toEqual(['g1-0', 'g1-1', 'g1-2', 'g1-3'])

    list.value = [...list.value, ...goodsPage(2, 4)]
    // The window takes the new rows in, their cells blank.
    while (w.findAll('.option-grid__cell--pending').length < 4) await vi.advanceTimersToNextTimerAsync()
    // Updates spent on taking the rows in are dropped, so the log covers the drawing of the four
    // cells alone.
    updated.length = 0

    const steps = [shown()]
    while (vi.getTimerCount() > 0) {
      await vi.advanceTimersToNextTimerAsync()
      // A timer may pass without drawing a cell; only a changed count adds a step.
      const now = shown()
      if (now.length !== steps[steps.length - 1].length) steps.push(now)
    }
    expect(steps.map((s) => s.length)).toEqual([4, 5, 6, 7, 8])
    expect(steps[4]).toEqual(['g1-0', 'g1-1', 'g1-2', 'g1-3', 'g2-0', 'g2-1', 'g2-2', 'g2-3'])
    // A row per drawn cell, never the grid with all its rows.
    expect(updated).toEqual(['option_grid_row', 'option_grid_row', 'option_grid_row', 'option_grid_row'])
    w.unmount()
  })
})

describe('a long grid scrolled', () => {
  let scrolled = 1000
  beforeEach(() => {
    vi.useFakeTimers()
    // A 375 × 667 screen: a design px is a px, a row of the grid 100 px.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(667)
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375)
    // The grid's top goes up as its scroller scrolls.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Only the grid's own element moves: at `scrolled` 1000 its top lies 1000 px above that of
      // the scroller, which stays at 0.
      const top = this.classList.contains('option-grid') ? -scrolled : 0
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top } as DOMRect
    })
  })
  afterEach(() => {
    // Tests change this shared variable, so it goes back to its start value for the next one.
    scrolled = 1000
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it('moved down and back, draws the goods of the rows it came to, in order, in the rows that stayed and the ones it took', async () => {
    const w = mount(
      () =>
        h('div', { style: 'overflow-y: auto' }, [
          h(
            OptionGridView<FixtureGoods>,
            { items: goodsPage(1, 60), itemKey: 'goodsId', crossAxisCount: 2, rowHeight: 100, mainAxisSpacing: 10 },
            { default: ({ item }: { item: FixtureGoods }) => h('div', { class: 'card' }, item.name) },
          ),
        ]),
      { attachTo: document.body },
    )
    const names = () => w.findAll('.option-grid__cell:not(.option-grid__cell--pending) .card').map((c) => c.text())
    // `last` is exclusive and a row holds two goods: rows 6 to 19 give g1-12 up to g1-37.
    const rowNames = (first: number, last: number) =>
      Array.from({ length: 2 * (last - first) }, (_, i) => `g1-${2 * first + i}`)
    // The tick comes first: the change must be rendered before the timers it starts can be counted
    // and run out.
    const settle = async () => {
      await nextTick()
      while (vi.getTimerCount() > 0) await vi.advanceTimersToNextTimerAsync()
    }
    await settle()
    // Rows of 110 px: from half a screen above the top (1000 - 333) to half a screen below the bottom.
    expect(names()).toEqual(rowNames(6, 19))
    // 667 / 110 puts the first row at 6 and 2000 / 110 puts the last at 18, so 13 rows are drawn;
    // at 1330 the range is 9 to 21, again 13, so the same elements can serve.
    const rowEls = w.findAll('.option-grid__row').map((r) => r.element)

    for (const [to, first, last] of [
      [1330, 9, 22],
      [1000, 6, 19],
    ] as const) {
      // The position is set before the event, so that a measurement made on scrolling finds the
      // new value.
      scrolled = to
      w.element.dispatchEvent(new Event('scroll'))
      await settle()
      expect(names()).toEqual(rowNames(first, last))
      expect(w.findAll('.option-grid__cell--pending')).toHaveLength(0)
    }
    // Every row drawn in an element it had: rows are taken over, not built anew.
    expect(w.findAll('.option-grid__row').map((r) => r.element)).toEqual(rowEls)
    w.unmount()
  })

  it('at its end, fills its half-full last row with the first goods of an appended page', async () => {
    // 61 goods fill 30 rows and leave one in row 30. The rows end at 31 × 110 - 10 = 3400 px, and
    // the screen from 2800 reaches 3467, past the end.
    scrolled = 2800
    const list = ref(goodsPage(1, 61))
    const w = mount(
      () =>
        h('div', { style: 'overflow-y: auto' }, [
          h(
            OptionGridView<FixtureGoods>,
            { items: list.value, itemKey: 'goodsId', crossAxisCount: 2, rowHeight: 100, mainAxisSpacing: 10 },
            { default: ({ item }: { item: FixtureGoods }) => h('div', { class: 'card' }, item.name) },
          ),
        ]),
      { attachTo: document.body },
    )
    const settle = async () => {
      await nextTick()
      while (vi.getTimerCount() > 0) await vi.advanceTimersToNextTimerAsync()
    }
    const lastRows = () =>
      w
        .findAll('.option-grid__row')
        .slice(-2)
        .map((r) => r.findAll('.card').map((c) => c.text()))
    await settle()
    expect(lastRows()).toEqual([['g1-58', 'g1-59'], ['g1-60']])

    // Row 30 held a filler, so `optionGridItemRows` does not keep it but builds it again with
    // g2-0; the other two goods make row 31.
    list.value = [...list.value, ...goodsPage(2, 3)]
    await settle()
    expect(lastRows()).toEqual([
      ['g1-60', 'g2-0'],
      ['g2-1', 'g2-2'],
    ])
    w.unmount()
  })
})
