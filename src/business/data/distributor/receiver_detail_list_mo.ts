// The customers' receivables, paged: each customer's debt against its limit and its allowed age.
import { defineRecord, F, reply } from '@/business/data/record'

/** A day count of 999 stands for more than a year. */
export const OVER_A_YEAR_DAYS = 999

export class ReceiverMo extends defineRecord({
  companyName: F.text(),
  departName: F.text(),
  /** True: the debt exceeds the customer's limit. */
  billOver: F.bool(),
  /** True: part of the debt is overdue. */
  dayOver: F.bool(),
  billOverMoney: F.num(),
  dayOverMoney: F.num(),
  /** "实时应收". */
  period: F.num(),
  /** "应收限额". */
  receiveMoney: F.num(),
  /** The allowed age in days. */
  recordDays: F.int(),
  /** The actual age in days. */
  realDays: F.int(),
}) {}

export class Data extends defineRecord({
  list: F.list(() => ReceiverMo),
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
}) {}

export class ReceiverDetailListMo extends defineRecord(reply(F.record(() => Data))) {}

/** A day count as the opened card shows it: 999 as "一年以上", an absent one as "--". */
export function ageDaysText(days: number | null): string {
  if (days === null) return '--'
  return days === OVER_A_YEAR_DAYS ? '一年以上' : String(days)
}
