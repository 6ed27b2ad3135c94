/*
 * Passes menus through the real parser into the functions that read badge counts and tool gates
 * from them. Both functions scan every group and let the last entry of a name decide, but they
 * differ when no entry matches: a count keeps its previous value, while a gate is off. The tables
 * below pin down both defaults as well as the override order.
 */
import { describe, expect, it } from 'vitest'
import { DisMenuMo } from '@/business/data/distributor/menu_mo'
import { menuCount, menuEnables, toolRow } from './workbench_entries'

/** A menu as the server sends it: groups of [name, num, enable] entries (undefined: key absent). */
function menu(...groups: Array<Array<[string, number?, boolean?]>>) {
  // The "num" and "enable" keys are spread in only when given, so ['待审核订单'] reaches the parser as
  // a bare name, which is how the absent-key cases arise. Calling the helper without groups gives
  // an empty "data" list.
  return DisMenuMo.fromJson({
    code: 200,
    msg: '',
    data: groups.map((entries, i) => ({
      name: `组${i}`,
      enable: true,
      child: entries.map(([name, num, enable]) => ({
        name,
        ...(num === undefined ? {} : { num }),
        ...(enable === undefined ? {} : { enable }),
      })),
    })),
  }).data!
}

describe('menu counts', () => {
  // Where an entry matches, the previous count differs from the expected one, so returning it
  // untouched would fail. In the within-a-group case the count goes from 7 to 5, then to 0,
  // because the later entry has no "num" and still overwrites.
  it.each([
    ['one entry', menu([['待审核订单', 5, true]]), 9, 5],
    ['an entry without "num" counts 0', menu([['待审核订单', undefined, true]]), 9, 0],
    ['no such entry keeps the count', menu([['客户订单', 4, true]]), 9, 9],
    ['the later entry wins, across groups', menu([['待审核订单', 5, true]], [['待审核订单', 2, false]]), 0, 2],
    ['the later entry wins, within a group', menu([['待审核订单', 5], ['待审核订单']]), 7, 0],
    ['an empty menu keeps the count', menu(), 4, 4],
  ])('%s', (_name, m, previous, expected) => {
    expect(menuCount(m, '待审核订单', previous)).toBe(expected)
  })

  it('a group without a "child" list is skipped', () => {
    // The second group has no "name" either, which does not matter: only the names of the children
    // are compared.
    const m = DisMenuMo.fromJson({
      code: 200,
      msg: '',
      data: [{ name: '空组' }, { child: [{ name: '欠款审单', num: 3 }] }],
    })
    expect(menuCount(m.data!, '欠款审单', 0)).toBe(3)
  })
})

// Places are not reserved per tool. With 议价管理 off and 欠款审单 on, the latter moves up to third place
// and one filler follows, so the row stays four long.
describe('the tool row', () => {
  // Each row: what the menu says of 议价管理 and 欠款审单, then the row's labels ("" a blank filler).
  it.each([
    [
      'both enabled',
      menu([
        ['议价管理', 0, true],
        ['欠款审单', 3, true],
      ]),
      ['调账退款', '退货考核', '议价管理', '欠款审单'],
    ],
    [
      'both disabled',
      menu([
        ['议价管理', 0, false],
        ['欠款审单', 3, false],
      ]),
      ['调账退款', '退货考核', '', ''],
    ],
    ['neither listed', menu([['待审核订单', 2, true]]), ['调账退款', '退货考核', '', '']],
    [
      '"enable" absent counts as off',
      menu([
        ['议价管理', 1],
        ['欠款审单', 3, true],
      ]),
      ['调账退款', '退货考核', '欠款审单', ''],
    ],
    [
      'the later entry decides: off',
      menu([['议价管理', 0, true]], [['议价管理', 0, false]]),
      ['调账退款', '退货考核', '', ''],
    ],
    [
      'the later entry decides: on',
      menu([['欠款审单', 0, false]], [['欠款审单', 0, true]]),
      ['调账退款', '退货考核', '欠款审单', ''],
    ],
  ])('%s', (_name, m, labels) => {
    const row = toolRow(m)
    expect(row.map((t) => t.label)).toEqual(labels)
    // A filler has no icon: it is drawn blank and takes no taps.
    expect(row.filter((t) => t.label === '').every((t) => t.icon === '')).toBe(true)
  })

  it('the gate reads the entry name exactly', () => {
    // One name has a trailing space and the other an extra character; both entries are enabled, so
    // only the strict name comparison keeps the gates off.
    const m = menu([
      ['议价管理 ', 0, true],
      ['欠款审单单', 0, true],
    ])
    expect([menuEnables(m, '议价管理'), menuEnables(m, '欠款审单')]).toEqual([false, false])
  })
})
