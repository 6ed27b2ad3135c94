// Money is exact: values are taken from their decimal text into integer cents, rounded half-up
// to two decimals, summed in cents and shown with two decimals (1.1 + 2.2 shows "3.30").

/** A money value as records hold it: a number, a text of a number, or absent. */
export type MoneyInput = number | string | null | undefined

/** Integer cents of a value, rounded half-up at the third decimal; null when absent or not a number. */
export function toCents(value: MoneyInput): number | null {
  if (value === null || value === undefined) return null
  const text = typeof value === 'number' ? (Number.isFinite(value) ? numberText(value) : '') : value.trim()
  if (text === '') return null
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const sign = m[1] === '-' ? -1 : 1
  const whole = m[2] === '' ? 0 : Number(m[2])
  const frac = (m[3] ?? '').padEnd(3, '0')
  let cents = whole * 100 + Number(frac.slice(0, 2))
  if (Number(frac[2]) >= 5) cents += 1
  return sign * cents
}

/** A number's plain decimal text (no exponent), so 1.045 stays "1.045" and 1e-7 becomes "0.0000001". */
function numberText(v: number): string {
  const s = String(v)
  if (!/e/i.test(s)) return s
  return v.toFixed(20).replace(/0+$/, '').replace(/\.$/, '')
}

/** Cents shown with two decimals: 330 → "3.30", -5 → "-0.05". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

// A typed amount: digits with at most two decimals and an optional minus; blanks around it are
// allowed, separators and exponents are not ("1,000" and "1e3" are typing slips, not numbers).
const TYPED_AMOUNT = /^-?(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/

/** Integer cents of an amount the user typed; null when the text is no plain amount. */
export function typedCents(text: string): number | null {
  const t = text.trim()
  return TYPED_AMOUNT.test(t) ? toCents(t) : null
}

/** Cents as the JSON number a server expects in yuan: 10000 → 100, 1250 → 12.5. */
export function centsToNumber(cents: number): number {
  // Division is exact to the nearest double, whose shortest text is the decimal itself.
  return Math.round(cents) / 100
}

export const Money = {
  toCents,
  formatCents,
  typedCents,
  centsToNumber,
  /** A single value with two decimals; an absent value shows as "--". */
  format(value: MoneyInput, absent = '--'): string {
    const c = toCents(value)
    return c === null ? absent : formatCents(c)
  },
  /** Exact sum in cents; absent values count as 0. */
  sumCents(values: Iterable<MoneyInput>): number {
    let total = 0
    for (const v of values) total += toCents(v) ?? 0
    return total
  },
  /** Exact sum shown with two decimals. */
  sum(values: Iterable<MoneyInput>): string {
    return formatCents(Money.sumCents(values))
  },
  /** Price × quantity, exact. */
  timesCents(value: MoneyInput, quantity: number): number {
    return (toCents(value) ?? 0) * Math.trunc(quantity)
  },
  /**
   * A value shared out over a whole number of parts (an amount per piece), exact and rounded
   * half-up once at the cents; null when the value is absent or the divisor is not a positive
   * whole number.
   */
  divideCents(value: MoneyInput, divisor: number | null | undefined): number | null {
    return divideCents(value, divisor)
  },
}

function divideCents(value: MoneyInput, divisor: number | null | undefined): number | null {
  if (value === null || value === undefined) return null
  if (typeof divisor !== 'number' || !Number.isInteger(divisor) || divisor <= 0) return null
  const text = typeof value === 'number' ? (Number.isFinite(value) ? numberText(value) : '') : value.trim()
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const frac = m[3] ?? ''
  // value = digits / 10^frac.length; cents = value × 100 / divisor, half-up away from zero.
  const digits = BigInt((m[2] || '0') + frac)
  const denominator = 10n ** BigInt(frac.length) * BigInt(divisor)
  const cents = (digits * 200n + denominator) / (denominator * 2n)
  return m[1] === '-' && cents !== 0n ? -Number(cents) : Number(cents)
}
