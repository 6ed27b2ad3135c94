/*
 * Checks the functions that turn a customer profile into tab indexes, tab titles, a number to
 * dial, table cells and coloured chips. They need neither a controller nor a network, so the cases
 * are mostly tables of input and expected output. The tab index and the tab titles are worked out
 * by two separate functions from the same captions, and one case holds them together.
 */
import { describe, expect, it } from 'vitest'
import { CMProfileBasicInfo } from '@/business/data/distributor/customer_profile_basic_info_mo'
import { TargetDetail } from '@/business/data/distributor/jin_ying_mo'
import { parseJson } from '@/utils/core/json'
import {
  cooperateTypeIndex,
  cooperateTypeList,
  dialNumberOf,
  profileChips,
  rateCell,
  targetCells,
} from './customer_profile_fields'

const ALL = ['本年度合作数', '上年度合作数', '重点产品合作数', '议价品种数', '议价比例']

// The index counts the captions before the tapped one, the ratio not counted. With three captions
// and '重点产品合作数' second, one caption precedes it, giving 1; in the full list two precede it, giving
// 2.
describe('the cooperation tabs opened from a figure', () => {
  it.each([
    [ALL, '本年度合作数', 0],
    [ALL, '重点产品合作数', 2],
    [ALL, '议价品种数', 3],
    [ALL, '议价比例', -1],
    [['本年度合作数', '重点产品合作数', '议价品种数'], '重点产品合作数', 1],
    [['上年度合作数', '议价品种数'], '议价品种数', 1],
    [ALL, '不在其中', -1],
  ])('in %j the figure %s opens tab %i', (captions, caption, index) => {
    expect(cooperateTypeIndex(captions, caption)).toBe(index)
  })

  it('renames the two captions and leaves out the ratio', () => {
    expect(cooperateTypeList(ALL)).toEqual(['本年度合作数', '上年度合作数', '重点产品', '议价产品'])
    expect(cooperateTypeList(['上年度合作数', '议价品种数'])).toEqual(['上年度合作数', '议价产品'])
    expect(cooperateTypeList(['议价比例'])).toEqual([])
  })

  // Both functions must leave out the same caption, or a tap would land on a neighbouring tab. The
  // slice drops the ratio, which has no tab to compare.
  it('opens every tab on the caption the figure showed', () => {
    const titles = ['本年度合作数', '重点产品合作数', '议价品种数', '议价比例']
    const tabs = cooperateTypeList(titles)
    expect(titles.slice(0, 3).map((t) => tabs[cooperateTypeIndex(titles, t)])).toEqual([
      '本年度合作数',
      '重点产品',
      '议价产品',
    ])
  })
})

// The text is split at each "-" and the last piece is taken, so 'a-b-13800000003' gives three
// pieces and dials the third. '张敏-' ends in an empty piece, and null returns before the split.
describe('the number dialled from a contact row', () => {
  it.each([
    ['张敏-13800000001', '13800000001'],
    ['a-b-13800000003', '13800000003'],
    ['周静-0571-87001234', '87001234'],
    ['13800000002', '13800000002'],
    ['张敏-', ''],
    ['', ''],
    [null, ''],
  ])('%j dials %j', (value, number) => {
    expect(dialNumberOf(value)).toBe(number)
  })
})

describe('the cells of an agreement', () => {
  // Only an absent rate becomes "-"; an empty text was sent and stays empty.
  it.each([
    [null, '-'],
    ['', ''],
    ['3.5%', '3.5%'],
  ])('a rebate rate of %j shows %j', (v, text) => {
    expect(rateCell(v)).toBe(text)
  })

  it('fills a target row, with the progress figures zero when absent', () => {
    const full = TargetDetail.fromJson({
      StartDate: '2026-01-01',
      EndDate: '2026-06-30',
      Target: '50',
      Complete: '21.6',
      Lv: '43.2%',
    })
    expect(targetCells(full)).toEqual({
      time: ['2026-01-01', '至', '2026-06-30'],
      target: '50',
      complete: '21.6',
      lv: '43.2%',
    })
    // The middle line of the time is fixed, so it stands even when both dates are missing.
    expect(targetCells(TargetDetail.fromJson({}))).toEqual({
      time: ['', '至', ''],
      target: '0',
      complete: '0',
      lv: '0%',
    })
  })
})

describe('the chips of the base block', () => {
  // The base block goes in as JSON text and through fromJson, so the reply's own key spelling is
  // tested too. A key is visible unless it is listed as withheld.
  const profile = (baseInfo: string, noAuthCols: string[] = []) => {
    const p = CMProfileBasicInfo.fromJson(parseJson(`{"baseInfo":${baseInfo}}`))
    return profileChips(p, (k) => !noAuthCols.includes(k))
  }
  // ARGB border colours, written out here rather than imported, so a changed colour in the chip
  // table fails these cases.
  const PURPLE = 0xffc750eb
  const ORANGE = 0xfff76a35
  const TEAL = 0xff39ceac
  const GREEN = 0xff47be3a
  const BLUE = 0xff1a9dff

  // '别的' is not in the colour table and falls back to teal. An absent shop type still yields a
  // chip with empty text, while an empty settlement type yields none; a withheld key removes its
  // chips whatever the value.
  it.each([
    [
      'shop type, settlement and three cooperation types',
      '{"ShopType":"单体药店","SettlementType":"月结30天","CooperateType":["金鹰","普通","别的"]}',
      [],
      [
        ['单体药店', PURPLE],
        ['月结30天', ORANGE],
        ['金鹰', TEAL],
        ['普通', GREEN],
        ['别的', TEAL],
      ],
    ],
    [
      'an empty settlement type and no shop type',
      '{"SettlementType":"","CooperateType":["深联"]}',
      [],
      [
        ['', PURPLE],
        ['深联', BLUE],
      ],
    ],
    [
      'withheld shop and cooperation types',
      '{"ShopType":"连锁药店","SettlementType":"现结","CooperateType":["普药"]}',
      ['ShopType', 'CooperateType'],
      [['现结', ORANGE]],
    ],
  ])('%s', (_, baseInfo, hidden, chips) => {
    expect(profile(baseInfo, hidden).map((c) => [c.text, c.border])).toEqual(chips)
  })

  // With no base block at all, the visible shop type alone leaves a chip, and its text is empty.
  it('shows a shop-type chip before the profile has come', () => {
    expect(profileChips(new CMProfileBasicInfo(), () => true).map((c) => c.text)).toEqual([''])
  })
})
