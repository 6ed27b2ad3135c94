// What the customer file shows of a profile, and under which key the server may withhold it:
// the captions of the sales and cooperation blocks, the year groups of costs and projects, the
// totals of a group, the chips of the base block, and the cells of an agreement's two tables.
import type {
  CMProfileBasicInfo,
  FeeData,
  ProjectServiceData,
} from '@/business/data/distributor/customer_profile_basic_info_mo'
import type { TargetDetail } from '@/business/data/distributor/jin_ying_mo'
import { sentNumber, type NumberField } from '../../figure_text'

/** True when the salesman may see the value under the key. */
export type Visible = (key: string) => boolean

interface Figure {
  key: string
  caption: string
  /** The value as the page writes it: a number as the reply wrote it, a text as sent. */
  text(p: CMProfileBasicInfo): string
}

export const SALE_BACK_FIGURES: readonly Figure[] = [
  { key: 'ThisYearSales', caption: '本年度销售金额', text: (p) => sentNumber(p.saleBackData, 'thisYearSales') },
  { key: 'LastYearSales', caption: '上年度销售金额', text: (p) => sentNumber(p.saleBackData, 'lastYearSales') },
  { key: 'SalesLv', caption: '销售同比', text: (p) => p.saleBackData?.salesLv ?? '' },
  { key: 'ThisYearBack', caption: '本年度回款金额', text: (p) => sentNumber(p.saleBackData, 'thisYearBack') },
  { key: 'LastYearBack', caption: '上年度回款金额', text: (p) => sentNumber(p.saleBackData, 'lastYearBack') },
  { key: 'BackLv', caption: '回款同比', text: (p) => p.saleBackData?.backLv ?? '' },
]

export const BARGAIN_RATIO = '议价比例'

export const COOPERATE_FIGURES: readonly Figure[] = [
  {
    key: 'ThisYearGoodsNum',
    caption: '本年度合作数',
    text: (p) => sentNumber(p.cooperateGoodsData, 'thisYearGoodsNum'),
  },
  {
    key: 'LastYearGoodsNum',
    caption: '上年度合作数',
    text: (p) => sentNumber(p.cooperateGoodsData, 'lastYearGoodsNum'),
  },
  {
    key: 'KeynoteGoodsNum',
    caption: '重点产品合作数',
    text: (p) => sentNumber(p.cooperateGoodsData, 'keynoteGoodsNum'),
  },
  { key: 'BargainGoodsNum', caption: '议价品种数', text: (p) => sentNumber(p.cooperateGoodsData, 'bargainGoodsNum') },
  { key: 'BargainSaleLv', caption: BARGAIN_RATIO, text: (p) => p.cooperateGoodsData?.bargainSaleLv ?? '' },
]

/** The captions of a block that the salesman may see, in the block's order. */
export function visibleCaptions(figures: readonly Figure[], visible: Visible): string[] {
  return figures.filter((f) => visible(f.key)).map((f) => f.caption)
}

/** The value text of a caption of the block; an unknown caption or absent value gives empty text. */
export function figureText(figures: readonly Figure[], caption: string, p: CMProfileBasicInfo): string {
  const figure = figures.find((f) => f.caption === caption)
  return figure ? figure.text(p) : ''
}

/** The cooperation tabs opened from the block: two captions renamed, the ratio left out. */
export function cooperateTypeList(captions: readonly string[]): string[] {
  return captions
    .filter((c) => c !== BARGAIN_RATIO)
    .map((c) => (c === '重点产品合作数' ? '重点产品' : c === '议价品种数' ? '议价产品' : c))
}

/** The tab the tapped caption opens, or -1 for the ratio (and a caption not in the block). */
export function cooperateTypeIndex(captions: readonly string[], caption: string): number {
  const i = captions.indexOf(caption)
  if (i < 0 || caption === BARGAIN_RATIO) return -1
  return captions.slice(0, i).filter((c) => c !== BARGAIN_RATIO).length
}

/** One total of a year group: its label, the key that gates it and the record's field of it. */
interface Total<T> {
  label: string
  key: string
  field: NumberField<T>
}

export const COST_TOTALS: readonly Total<FeeData>[] = [
  { label: '促销费', key: 'PromotionFee', field: 'promotionFee' },
  { label: '动销费', key: 'ExpensesFee', field: 'expensesFee' },
  { label: '赞助费', key: 'SponsorshipFee', field: 'sponsorshipFee' },
  { label: '其他费', key: 'OtherFee', field: 'otherFee' },
]

export const SERVICE_TOTALS: readonly Total<ProjectServiceData>[] = [
  { label: '累计实施次数', key: 'AccumulateTimes', field: 'accumulateTimes' },
  { label: '累计实施天数', key: 'AccumulateDays', field: 'accumulateDays' },
  { label: '累计实施人员', key: 'AccumulatePeoples', field: 'accumulatePeoples' },
]

/** The keys of which one visible makes a tab's two groups exist. */
export const COST_KEYS = COST_TOTALS.map((t) => t.key)
/** "LastDoDate" is shown nowhere, but it makes the groups exist too. */
export const SERVICE_KEYS = ['AccumulateTimes', 'LastDoDate', 'AccumulateDays', 'AccumulatePeoples']

export interface TotalCell {
  label: string
  value: string
}

/** The visible totals of a group; a group without its year's record shows them empty. */
export function totalCells<T extends object>(
  totals: readonly Total<T>[],
  record: T | null,
  visible: Visible,
): TotalCell[] {
  return totals.filter((t) => visible(t.key)).map((t) => ({ label: t.label, value: sentNumber(record, t.field) }))
}

/**
 * The number dialled from a "name-number" text: what follows the last "-", or the whole text
 * without one. Empty when there is nothing to dial.
 */
export function dialNumberOf(value: string | null | undefined): string {
  if (!value) return ''
  const pieces = value.split('-')
  return pieces[pieces.length - 1].trim()
}

export interface ChipColours {
  /** Fill, ARGB. */
  fill: number
  /** Border and text, ARGB. */
  border: number
}

export const SHOP_TYPE_COLOURS: ChipColours = { fill: 0xfffdf5ff, border: 0xffc750eb }
export const SETTLEMENT_COLOURS: ChipColours = { fill: 0xfffff2ee, border: 0xfff76a35 }

const TEAL: ChipColours = { fill: 0xffdef6f0, border: 0xff39ceac }
const GREEN: ChipColours = { fill: 0xfff6ffed, border: 0xff47be3a }
const BLUE: ChipColours = { fill: 0xffe4f4ff, border: 0xff1a9dff }
const COOPERATE_COLOURS: Readonly<Record<string, ChipColours>> = {
  金鹰: TEAL,
  星锐: GREEN,
  深联: BLUE,
  创享汇: TEAL,
  普通: GREEN,
  其他战略: BLUE,
}

/** The colours of a cooperation-type chip by its text; a type not in the table is teal. */
export function cooperateTypeColours(text: string): ChipColours {
  return Object.prototype.hasOwnProperty.call(COOPERATE_COLOURS, text) ? COOPERATE_COLOURS[text] : TEAL
}

export interface Chip extends ChipColours {
  text: string
}

/** The chips of the base block: shop type, settlement type when there is one, cooperation types. */
export function profileChips(p: CMProfileBasicInfo, visible: Visible): Chip[] {
  const base = p.baseInfo
  const chips: Chip[] = []
  if (visible('ShopType')) chips.push({ text: base?.shopType ?? '', ...SHOP_TYPE_COLOURS })
  const settlement = base?.settlementType ?? ''
  if (visible('SettlementType') && settlement !== '') chips.push({ text: settlement, ...SETTLEMENT_COLOURS })
  if (visible('CooperateType'))
    for (const t of base?.cooperateType ?? []) chips.push({ text: t, ...cooperateTypeColours(t) })
  return chips
}

/** An agreed volume as the reply wrote it: "-" when absent or the whole number 0 (0.0 stays "0.0"). */
export function volumeCell<R extends object>(record: R, field: NumberField<R>): string {
  const text = sentNumber(record, field)
  return text === '' || text === '0' ? '-' : text
}

/** A rebate rate: "-" when absent. */
export function rateCell(v: string | null | undefined): string {
  return v ?? '-'
}

export interface TargetCells {
  /** Start, "至", end: three lines. */
  time: [string, string, string]
  target: string
  complete: string
  lv: string
}

/** One row of the target table. */
export function targetCells(t: TargetDetail): TargetCells {
  return {
    time: [t.startDate ?? '', '至', t.endDate ?? ''],
    target: t.target ?? '0',
    complete: t.complete ?? '0',
    lv: t.lv ?? '0%',
  }
}
