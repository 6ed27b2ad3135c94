// Tests on "yyyy-MM-dd" day texts, read as local midnight of that day. Forms with a start and an
// end day check their period with them.

/** A "yyyy-MM-dd" text as local midnight of that day. */
function dayOf(text: string): Date {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y, (m || 1) - 1, d || 1)
}

/** Day a is before day b. */
export function isTimeEarlier(a: string, b: string): boolean {
  return dayOf(a).getTime() < dayOf(b).getTime()
}

export function isSameDay(a: string, b: string): boolean {
  return dayOf(a).getTime() === dayOf(b).getTime()
}

/** Today's own midnight is before now, so today counts as earlier. */
export function isTimeEarlierNow(a: string, now: Date = new Date()): boolean {
  return dayOf(a).getTime() < now.getTime()
}

export function isSameDayWithNow(a: string, now: Date = new Date()): boolean {
  const d = dayOf(a)
  return d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate()
}
