/** A number in its plain decimal form (12.5 → "12.5", 12 → "12"); absent → empty text. */
export function plainNumber(v: number | null | undefined): string {
  if (v === null || v === undefined || !Number.isFinite(v)) return ''
  const s = String(v)
  return /e/i.test(s) ? v.toFixed(20).replace(/0+$/, '').replace(/\.$/, '') : s
}
