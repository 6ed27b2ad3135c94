/*
 * Compares the two ways a grid row can be redrawn when its goods change: by place, where cards are
 * reused, and by item, where they are built anew. `mountRow` draws goods a and b, then the tests
 * swap in c and d with the second cell held back, and look at the card elements, their text and
 * the blank.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import OptionGridRow from './option_grid_row.vue'
import { optionGridItemRows } from './option_grid_layout'

interface Goods {
  goodsId: number
  name: string
}
/**
 * Two items in two columns make one full row, so only row 0 is taken.
 */
const cellsOf = (items: Goods[]) => optionGridItemRows(items, 2, 10, 'goodsId')[0].cells
const a = { goodsId: 1, name: 'a' }
const b = { goodsId: 2, name: 'b' }
const c = { goodsId: 3, name: 'c' }
const d = { goodsId: 4, name: 'd' }

const Card = defineComponent({
  props: { goods: { type: Object as PropType<Goods>, required: true } },
  // The name is read in the render function, so a reused card shows new goods without a new
  // element.
  setup: (props) => () => h('div', { class: 'card' }, props.goods.name),
})

function mountRow(byPlace: boolean) {
  return mount(OptionGridRow<Goods>, {
    props: { cells: cellsOf([a, b]), index: 0, gap: '10px', pendingHeight: '300px', byPlace },
    slots: { default: ({ item }: { item: Goods }) => h(Card, { goods: item }) },
  })
}

describe('OptionGridRow', () => {
  it('drawn by place, patches its cards with other goods; a cell not drawn yet keeps its card hidden behind the blank', async () => {
    const w = mountRow(true)
    const cards = () => w.findAll('.card').map((x) => x.element)
    const before = cards()

    // Other goods, the second not drawn yet: the first card shows c, the second keeps b behind its blank.
    await w.setProps({ cells: cellsOf([c, d]), pending: 0b10 })
    expect(cards()).toEqual(before)
    expect(w.findAll('.card').map((x) => x.text())).toEqual(['c', 'b'])
    const cells = w.findAll('.option-grid__cell')
    // In `pending`, bit 1 stands for the second cell: 0b10 holds back d and lets c through.
    expect(cells.map((x) => x.classes('option-grid__cell--pending'))).toEqual([false, true])
    expect((cells[1].element as HTMLElement).style.height).toBe('300px')

    await w.setProps({ pending: 0 })
    expect(cards()).toEqual(before)
    expect(w.findAll('.card').map((x) => x.text())).toEqual(['c', 'd'])
    expect(w.findAll('.option-grid__cell--pending')).toHaveLength(0)
  })

  it('drawn by item, builds the cards of other goods anew and shows a blank for one not drawn yet', async () => {
    const w = mountRow(false)
    const before = w.findAll('.card').map((x) => x.element)
    await w.setProps({ cells: cellsOf([c, d]), pending: 0b10 })
    const after = w.findAll('.card')
    expect(after.map((x) => x.text())).toEqual(['c'])
    expect(after[0].element).not.toBe(before[0])
    // No old card stays behind the blank here, unlike in the row drawn by place.
    expect(w.find('.option-grid__cell--pending').element.children).toHaveLength(0)
  })
})
