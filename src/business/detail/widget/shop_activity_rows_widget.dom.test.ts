/*
 * Mounts the real widget and reads each rendered row back as a pair of tag and text, so the tag
 * chosen for an actType and the order of the rows are checked together.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Acts } from '@/business/data/goods_mo'
import ShopActivityRowsWidget from './shop_activity_rows_widget.vue'

/**
 * Type 9 stands before type 7 here and in the expected rows, so sorting the entries by type would
 * fail the test.
 */
const acts = [
  new Acts({ actType: 9, description: '赠物料礼袋一个' }),
  new Acts({ actType: 7, description: '全场满1000减50' }),
]

describe('ShopActivityRowsWidget', () => {
  it('draws one tagged row per entry, then the 议价 and tip rows', () => {
    const w = mount(ShopActivityRowsWidget, { props: { acts, bargain: '议价9.8元', tip: '近效期商品' } })
    const rows = w
      .findAll('.activity-rows__row')
      .map((r) => [r.find('.activity-rows__tag').text(), r.find('.activity-rows__text').text()])
    expect(rows).toEqual([
      ['物料礼袋', '赠物料礼袋一个'],
      ['全场促销', '全场满1000减50'],
      ['议价', '议价9.8元'],
      ['提示', '近效期商品'],
    ])
  })

  it('renders nothing without a row', () => {
    expect(
      mount(ShopActivityRowsWidget, { props: { acts: [], bargain: '', tip: '' } })
        .find('.activity-rows')
        .exists(),
    ).toBe(false)
  })
})
