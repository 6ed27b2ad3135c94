/*
 * Checks what a goods line shows for its activities: one title, description and visibility, plus a
 * separate gift-bag row. Every case runs the four functions on the same bargain and activity list,
 * so their answers must agree with each other.
 */
import { describe, expect, it } from 'vitest'
import { actDesc, actTitle, actVisible, giftBagDesc } from './car_confirm_act'

const special = { name: '特价', description: '限时特价', actType: 1 }
/**
 * This one is recognised by its name; its actType plays no part in hiding the row.
 */
const wide = { name: '全场促销', description: '满200减20', actType: 7 }
/**
 * The type 9 makes it a gift bag, while the name is what suppresses the second row when it leads.
 */
const bag = (description: string | null) => ({ name: '物料礼袋', description, actType: 9 })

describe('the activity row of a goods line', () => {
  it.each([
    // bargain, acts → title, desc, visible, gift-bag row
    ['议价 wins over any activity', '协议价 9.9', [special, bag('礼袋')], '议价', '协议价 9.9', true, '礼袋'],
    ['first activity decides', '', [special, wide], '特价', '限时特价', true, null],
    ['a whole-store promotion first hides the row', '', [wide, special], '', '', false, null],
    ['no activities', null, [], '', '', false, null],
    ['absent acts', null, null, '', '', false, null],
    ['gift bag first: tag once, no second row', '', [bag('礼袋甲')], '物料礼袋', '礼袋甲', true, null],
    ['the last gift bag gives the second row', '', [special, bag('甲'), bag('乙')], '特价', '限时特价', true, '乙'],
    ['a gift bag without description', '', [wide, bag(null)], '', '', false, ''],
  ] as const)('%s', (_name, bargain, acts, title, desc, visible, bagRow) => {
    expect(actTitle(bargain, acts)).toBe(title)
    expect(actDesc(bargain, acts)).toBe(desc)
    expect(actVisible(bargain, acts)).toBe(visible)
    expect(giftBagDesc(bargain, acts)).toBe(bagRow)
  })
})
