import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OptionGridView from './option_grid_view.vue'

describe('OptionGridView', () => {
  it('lays 7 items into 3 columns with one gap before two empty cells, and row gaps between rows only', () => {
    const w = mount(OptionGridView, {
      props: { itemCount: 7, crossAxisCount: 3, mainAxisSpacing: 10, crossAxisSpacing: 10 },
      slots: { default: ({ index }: { index: number }) => `item${index}` },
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
    expect(last[0].textContent).toBe('item6')
    expect((last[1] as HTMLElement).style.width).toBe('calc(10 * 100vw / 375)')
  })

  it('renders nothing for no items', () => {
    const w = mount(OptionGridView, { props: { itemCount: 0, crossAxisCount: 2 }, slots: { default: () => 'x' } })
    expect(w.findAll('.option-grid__row')).toHaveLength(0)
  })
})
