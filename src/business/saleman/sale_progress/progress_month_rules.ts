// The assessment months of the sales-progress pages: the texts shown ("1-2月", "3月" …) and the
// month numbers sent as "months".
/** The rows of the month sheet: the first half-year, January and February together. */
export const PROGRESS_MONTH_TAGS = ['1-2月', '3月', '4月', '5月', '6月'] as const

export const PROGRESS_NOTICE =
  '报表的所有统计数据均根据用户所选的考核月份而变化，按照仓库实际发货时间和数量计算。数据每日凌晨0点更新一次。'

/** What the sheet closes with on "确定". */
export interface MonthSheetResult {
  selectMonthList: string[]
}

/** A tap on a row: ticked rows are unticked, others go to the end of the list. */
export function toggleTick(ticked: readonly string[], tag: string): string[] {
  return ticked.includes(tag) ? ticked.filter((t) => t !== tag) : [...ticked, tag]
}

/** The numbers of month texts in their order, "1-2" giving 1 and 2 at the end. */
export function monthNumbers(texts: readonly string[]): number[] {
  const bare = texts.map((t) => t.slice(0, -1))
  const joint = bare.indexOf('1-2')
  const order = joint < 0 ? bare : [...bare.slice(0, joint), ...bare.slice(joint + 1), '1', '2']
  return order.map((t) => Number.parseInt(t, 10)).filter((n) => Number.isInteger(n))
}

/** This month by the local date, outside the sheet's half-year too (the server decides). */
export function currentMonth(now: Date = new Date()): { text: string; number: number } {
  const n = now.getMonth() + 1
  return { text: `${n}月`, number: n }
}
