// The date rules of the performance ranking. Every date on the screen and in its requests is a
// local day written year-MM-dd (the year as it is, month and day with two digits).
import { isTimeEarlier } from '@/utils/core/day_rules'

/** "日报", "周报", "月报". */
export const ReportType = { DAY: 1, WEEK: 2, MONTH: 3 } as const
export type ReportType = (typeof ReportType)[keyof typeof ReportType]

/** The earliest day the pickers offer. */
export const EARLIEST_DAY = new Date(2022, 0, 15)

const pad = (n: number) => String(n).padStart(2, '0')

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The Monday of the week `now` is in (Monday itself on a Monday, six days back on a Sunday). */
export function nearestMonday(now: Date): Date {
  const weekday = now.getDay() === 0 ? 7 : now.getDay()
  const d = new Date(now.getTime())
  d.setDate(d.getDate() - (weekday - 1))
  return d
}

export function firstOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1)
}

/**
 * The start day of a period: the day opened, the Monday of the current week (by `now`, the moment
 * of the tap) or the first of the month opened. The period always ends on the day opened.
 */
export function periodStart(type: number, openedAt: Date, now: Date): string {
  if (type === ReportType.WEEK) return dayText(nearestMonday(now))
  if (type === ReportType.MONTH) return dayText(firstOfMonth(openedAt))
  return dayText(openedAt)
}

/** A picked period, both days included. */
export interface DateRange {
  start: string
  end: string
}

export const REVERSED_RANGE_TEXT = '开始时间不能晚于结束时间'

/** Why a picked range cannot be taken, or null when it can. */
export function rangeRefusal(start: string, end: string): string | null {
  return isTimeEarlier(end, start) ? REVERSED_RANGE_TEXT : null
}
