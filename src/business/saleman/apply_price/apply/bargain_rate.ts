// The requested price of a goods row and the reduction rate it gives, in exact integer cents.
import { formatCents, toCents, type MoneyInput } from '@/utils/core/money'

// An amount with at most two decimals, as typed: "10", "10.", "10.5", ".5".
const PRICE_TEXT = /^(\d{1,10}(\.\d{0,2})?|\.\d{1,2})$/

/** True for a text the price field may hold: empty, or an amount with at most two decimals. */
export function isPriceText(text: string): boolean {
  return text === '' || PRICE_TEXT.test(text)
}

/** The cents of a typed price; null for an empty text or one that is not an amount. */
export function priceCents(text: string): number | null {
  return text !== '' && PRICE_TEXT.test(text) ? toCents(text) : null
}

/**
 * (oldPrice − price) ÷ oldPrice × 100 with two decimals, rounded half away from zero, followed by
 * "%". Empty when there is no current supply price to compare with (absent or 0).
 */
export function bargainRate(oldPrice: MoneyInput, priceInCents: number): string {
  const old = toCents(oldPrice)
  if (old === null || old === 0) return ''
  // Hundredths of a percent: (old − price) × 10000 ÷ old, exact in integers.
  const num = BigInt(old - priceInCents) * 10000n
  const den = BigInt(old)
  const negative = num < 0n !== den < 0n
  const n = num < 0n ? -num : num
  const d = den < 0n ? -den : den
  let q = n / d
  if ((n % d) * 2n >= d) q += 1n
  return `${formatCents(Number(negative ? -q : q))}%`
}
