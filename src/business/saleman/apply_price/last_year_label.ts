/** The label of last year's figures: the local calendar year minus one, then the label. */
export function lastYearLabel(label: string, now: Date = new Date()): string {
  return `${now.getFullYear() - 1}${label}`
}
