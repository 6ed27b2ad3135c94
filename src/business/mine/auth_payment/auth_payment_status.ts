// The colour of a letter's audit state on its card.
const COLORS: Readonly<Record<string, string>> = {
  审核中: '#337CFF',
  生效中: '#4CAF50',
  审核驳回: '#F44336',
  已失效: '#F44336',
}

export function showColorByStatus(statusTitle: string | null | undefined): string {
  return COLORS[statusTitle ?? ''] ?? '#337CFF'
}

/** The remark as the card shows it: "-" for an empty one, nothing for a missing one. */
export function remarkText(remark: string | null | undefined): string {
  if (remark === '') return '-'
  return remark ?? ''
}
