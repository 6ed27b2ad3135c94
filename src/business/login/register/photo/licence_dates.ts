// The date rules of the licence photo pages. Dates are "yyyy-MM-dd" texts (optionally followed by
// a time of day), read as local dates; a month or day past its range carries over, so the
// long-term end "9999-99-99" reads as a date far in the future.

const DATE_TEXT = /^(\d{1,4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

/** The local date-time of a date text, or null when the text is no date. */
export function parseDateText(text: string): Date | null {
  const m = DATE_TEXT.exec(text)
  if (!m) return null
  const [y, mo, d, hh, mm, ss] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)))
  const date = new Date(y, mo - 1, d, hh, mm, ss)
  // Years below 100 would otherwise be taken as 19xx.
  date.setFullYear(y, mo - 1, d)
  return Number.isNaN(date.getTime()) ? null : date
}

/** True when both texts fall on the same calendar day. */
export function isSameDay(a: string, b: string): boolean {
  const da = parseDateText(a)
  const db = parseDateText(b)
  if (!da || !db) return false
  return da.getFullYear() === db.getFullYear() && da.getMonth() === db.getMonth() && da.getDate() === db.getDate()
}

/** True when `a` lies strictly before `b`; false when either is no date. */
export function isTimeEarlier(a: string, b: string): boolean {
  const da = parseDateText(a)
  const db = parseDateText(b)
  return da !== null && db !== null && da.getTime() < db.getTime()
}

/** True when `a` lies strictly before now: today (at midnight) does, tomorrow does not. */
export function isTimeEarlierNow(a: string, now: Date = new Date()): boolean {
  const da = parseDateText(a)
  return da !== null && da.getTime() < now.getTime()
}
