// The customers' bill ages, paged: how long each part of a customer's debt has been open.
import { defineRecord, F, reply } from '@/business/data/record'
import { Money } from '@/utils/core/money'

export class BillAgeMo extends defineRecord({
  companyName: F.text(),
  /** The department in charge of the customer. */
  departName: F.text(),
  /** The customer's grade. */
  memberLevel: F.int(),
  /** 2 or 3: taken over from a former firm; 2: these bill ages are that firm's. */
  kastype: F.int(),
  /** The whole open amount. */
  period0: F.num(),
  /** Open for up to 30 days. */
  period1: F.num(),
  period2: F.num(),
  period3: F.num(),
  period4: F.num(),
  period5: F.num(),
  period6: F.num(),
  period7: F.num(),
  period8: F.num(),
  period9: F.num(),
  period10: F.num(),
  period11: F.num(),
  period12: F.num(),
  /** Open for more than a year. */
  period13: F.num(),
  exceedReason: F.text(),
}) {}

export class Data extends defineRecord({
  list: F.list(() => BillAgeMo),
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
}) {}

export class BillAgeListMo extends defineRecord(reply(F.record(() => Data))) {}

/** The labels of the thirteen age brackets, `period1` to `period13`. */
export const BILL_AGE_LABELS = [
  '30天内',
  '31-60',
  '61-90',
  '91-120',
  '121-150',
  '151-180',
  '181-210',
  '211-240',
  '241-270',
  '271-300',
  '301-330',
  '331-360',
  '一年以上',
] as const

/** One age bracket of an opened card. */
export interface BillAgeBucket {
  label: (typeof BILL_AGE_LABELS)[number]
  /** The plain number text (12 → "12", 12.5 → "12.5"); "--" when the server sent none. */
  amount: string
  /** Older than 90 days: shown in red, the first three in grey. */
  late: boolean
}

export function billAgeBuckets(b: BillAgeMo): BillAgeBucket[] {
  const values = [
    b.period1,
    b.period2,
    b.period3,
    b.period4,
    b.period5,
    b.period6,
    b.period7,
    b.period8,
    b.period9,
    b.period10,
    b.period11,
    b.period12,
    b.period13,
  ]
  return BILL_AGE_LABELS.map((label, i) => ({ label, amount: Money.asSent(values[i], undefined, '--'), late: i >= 3 }))
}
