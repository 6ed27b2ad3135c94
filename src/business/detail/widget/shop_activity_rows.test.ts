import { describe, expect, it } from 'vitest'
import { Acts } from '@/business/data/goods_mo'
import { activityRows } from './shop_activity_rows'

const act = (actType: number | null, description: string, name = '活动') => new Acts({ actType, description, name })

describe('the promotion rows', () => {
  it.each([
    [2, 'tj'],
    [3, 'tj'],
    [5, 'tj'],
    [6, 'tj'],
    [8, 'tj'],
    [0, 'tj'],
    [null, 'tj'],
    [4, 'mz'],
    [7, 'qccx'],
    [9, 'wlld'],
  ])('an activity of type %s gets the %s tag and its description', (actType, kind) => {
    expect(activityRows({ acts: [act(actType, '满100减10')], bargain: '', tip: '' })).toEqual([
      { kind, text: '满100减10' },
    ])
  })

  it.each([
    ['nothing at all: no block', [], '', '', []],
    ['absent list and texts: no block', null, null, null, []],
    ['no activities, a bargain: the 议价 row alone', [], '议价9.8元', '', [{ kind: 'yj', text: '议价9.8元' }]],
    [
      'two activities, a bargain and a tip: in that order',
      [act(2, 'A'), act(4, 'B')],
      '议价',
      '近效期',
      [
        { kind: 'tj', text: 'A' },
        { kind: 'mz', text: 'B' },
        { kind: 'yj', text: '议价' },
        { kind: 'jl', text: '近效期' },
      ],
    ],
    [
      'four activities: the first three only',
      [act(2, 'A'), act(4, 'B'), act(7, 'C'), act(9, 'D')],
      '',
      '',
      [
        { kind: 'tj', text: 'A' },
        { kind: 'mz', text: 'B' },
        { kind: 'qccx', text: 'C' },
      ],
    ],
    [
      '"全场促销" and a gift bag each have a row',
      [act(7, '全场满减', '全场促销'), act(9, '礼袋', '物料礼袋')],
      '',
      '',
      [
        { kind: 'qccx', text: '全场满减' },
        { kind: 'wlld', text: '礼袋' },
      ],
    ],
  ])('%s', (_name, acts, bargain, tip, expected) => {
    expect(activityRows({ acts, bargain, tip })).toEqual(expected)
  })
})
