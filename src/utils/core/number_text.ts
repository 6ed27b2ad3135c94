import { Money } from '@/utils/core/money'

/** A number in its plain decimal form (12.5 → "12.5", 12 → "12", 1e-7 → "0.0000001"); absent → empty text. */
export function plainNumber(v: number | null | undefined): string {
  return Money.asSent(v)
}
