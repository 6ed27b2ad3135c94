// How the salesman's report and money screens write a number from the server: its plain text as
// sent, and "--" where the server sent none (never "null" or "NaN").
import { numberSource } from '@/business/data/record'
import { Money } from '@/utils/core/money'
import { plainNumber } from '@/utils/core/number_text'

export function figureText(v: number | null | undefined): string {
  return plainNumber(v) || '--'
}

/** The number fields of a record. */
export type NumberField<R> = { [K in keyof R]-?: R[K] extends number | null | undefined ? K : never }[keyof R] & string

/**
 * A number of a record as the reply wrote it (12 → "12", 12.5 → "12.5", 12.0 → "12.0"); absent,
 * or no record, as empty text.
 */
export function sentNumber<R extends object>(record: R | null | undefined, field: NumberField<R>): string {
  if (!record) return ''
  return Money.asSent(record[field] as number | null | undefined, numberSource(record, field))
}
