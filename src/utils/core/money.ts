// Money is exact: a value is read from its decimal text into an integer of its own scale (bigint,
// never a binary fraction), sums and products are worked out in full, and only the figure shown
// is rounded, half-up to two decimals, once. So 1.005 × 2 shows "2.01" and 1.1 + 2.2 "3.30".

/** A money value as records hold it: a number, a text of a number, or absent. */
export type MoneyInput = number | string | null | undefined

/** An exact decimal: `units` × 10^-`scale`. */
export interface Decimal {
  readonly units: bigint
  readonly scale: number
}

const TEN = 10n

/** The decimal text of a value: a number's shortest text ("1.005"), a text trimmed; null when absent. */
function textOf(value: MoneyInput): string | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  const t = value.trim()
  return t === '' ? null : t
}

/** Reads a value exactly (also "1e-7" and ".5"); null when absent or not a number. */
export function toDecimal(value: MoneyInput): Decimal | null {
  const text = textOf(value)
  if (text === null) return null
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const frac = m[3] ?? ''
  let units = BigInt((m[2] || '0') + frac)
  let scale = frac.length - Number(m[4] ?? 0)
  if (scale < 0) {
    units *= TEN ** BigInt(-scale)
    scale = 0
  }
  return { units: m[1] === '-' ? -units : units, scale }
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * TEN ** BigInt(scale - d.scale)
}

function addDecimals(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { units: rescale(a, scale) + rescale(b, scale), scale }
}

/** Integer cents of an exact decimal, rounded half-up (halves away from zero) once. */
export function decimalToCents(d: Decimal): number {
  if (d.scale <= 2) return Number(rescale(d, 2))
  const divisor = TEN ** BigInt(d.scale - 2)
  const negative = d.units < 0n
  const abs = negative ? -d.units : d.units
  let cents = abs / divisor
  if ((abs % divisor) * 2n >= divisor) cents += 1n
  return Number(negative ? -cents : cents)
}

/** Integer cents of a value, rounded half-up once; null when absent or not a number. */
export function toCents(value: MoneyInput): number | null {
  const d = toDecimal(value)
  return d === null ? null : decimalToCents(d)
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

/** The exact product of a value and a whole quantity (the quantity's fraction is dropped). */
function timesDecimal(value: MoneyInput, quantity: number): Decimal | null {
  const d = toDecimal(value)
  if (d === null) return null
  const q = Math.trunc(quantity)
  return Number.isFinite(q) ? { units: d.units * BigInt(q), scale: d.scale } : null
}

function sumDecimal(values: Iterable<MoneyInput>): Decimal {
  let total: Decimal = { units: 0n, scale: 0 }
  for (const v of values) {
    const d = toDecimal(v)
    if (d) total = addDecimals(total, d)
  }
  return total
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
  /** Exact sum in cents, rounded once; absent values count as 0. */
  sumCents(values: Iterable<MoneyInput>): number {
    return decimalToCents(sumDecimal(values))
  },
  /** Exact sum shown with two decimals. */
  sum(values: Iterable<MoneyInput>): string {
    return formatCents(Money.sumCents(values))
  },
  /** Price × quantity in cents: multiplied exactly, then rounded once (1.005 × 2 → 201); absent price → 0. */
  timesCents(value: MoneyInput, quantity: number): number {
    const d = timesDecimal(value, quantity)
    return d === null ? 0 : decimalToCents(d)
  },
  /** Price × quantity shown with two decimals (a line subtotal); an absent price shows as `absent`. */
  times(value: MoneyInput, quantity: number, absent = '--'): string {
    const d = timesDecimal(value, quantity)
    return d === null ? absent : formatCents(decimalToCents(d))
  },
  /** a − b in cents, exact then rounded once; null when either is absent. */
  differenceCents(a: MoneyInput, b: MoneyInput): number | null {
    const x = toDecimal(a)
    const y = toDecimal(b)
    return x === null || y === null ? null : decimalToCents(addDecimals(x, { units: -y.units, scale: y.scale }))
  },
  /** Whether two values are numerically equal (12 equals "12.00"); absent equals only absent. */
  equal(a: MoneyInput, b: MoneyInput): boolean {
    const x = toDecimal(a)
    const y = toDecimal(b)
    if (x === null || y === null) return x === y
    const scale = Math.max(x.scale, y.scale)
    return rescale(x, scale) === rescale(y, scale)
  },
  /** Whether a value is zero ("0", "0.00"); false when absent. */
  isZero(value: MoneyInput): boolean {
    const d = toDecimal(value)
    return d !== null && d.units === 0n
  },
  /**
   * A value shared out over a whole number of parts (an amount per piece), exact and rounded
   * half-up once at the cents; null when the value is absent or the divisor is not a positive
   * whole number.
   */
  divideCents(value: MoneyInput, divisor: number | null | undefined): number | null {
    const d = toDecimal(value)
    if (d === null || typeof divisor !== 'number' || !Number.isInteger(divisor) || divisor <= 0) return null
    // value × 100 / divisor = units × 100 / (10^scale × divisor), half-up away from zero.
    const negative = d.units < 0n
    const numerator = (negative ? -d.units : d.units) * 100n
    const denominator = TEN ** BigInt(d.scale) * BigInt(divisor)
    const cents = (numerator * 2n + denominator) / (denominator * 2n)
    return negative && cents !== 0n ? -Number(cents) : Number(cents)
  },
  /**
   * A value as the server wrote it, for the figures a screen shows unrounded: the source text when
   * the reply kept one (10.0 stays "10.0"), else the number's plain decimal text; absent → `absent`.
   * A text with more than two decimals (binary noise such as 0.30000000000000004) shows rounded
   * to two, half-up once.
   */
  asSent(value: MoneyInput, source?: string, absent = ''): string {
    // The source counts only while it still says the value the record holds.
    const sent = source !== undefined && value !== null && value !== undefined && Money.equal(source, value)
    const d = toDecimal(sent ? source : value)
    if (d === null) return absent
    if (d.scale > 2) return formatCents(decimalToCents(d))
    if (sent) return source.trim()
    if (typeof value === 'string') return value.trim()
    return plainDecimal(d)
  },
}

/** An exact decimal in plain digits, without exponent: 1e-7 → "0.0000001". */
function plainDecimal(d: Decimal): string {
  const negative = d.units < 0n
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0')
  const whole = digits.slice(0, digits.length - d.scale)
  const frac = d.scale > 0 ? `.${digits.slice(digits.length - d.scale)}` : ''
  return `${negative ? '-' : ''}${whole}${frac}`
}
