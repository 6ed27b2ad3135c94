// How the salesman's report and money screens write a number from the server: its plain text as
// sent, and "--" where the server sent none (never "null" or "NaN").
import { plainNumber } from '@/utils/core/number_text'

export function figureText(v: number | null | undefined): string {
  return plainNumber(v) || '--'
}
