// The status mark laid over a licence photo, chosen by the server's status text (compared
// literally). An unknown text gets the "about to expire" mark.

export interface CertificateStatusMark {
  /** 1 即将到期, 2 已到期, 3 审核中, 4 审核拒绝. */
  kind: 1 | 2 | 3 | 4
  text: string
}

const MARKS: Readonly<Record<string, CertificateStatusMark>> = {
  即将到期: { kind: 1, text: '即将到期' },
  已到期: { kind: 2, text: '已到期' },
  审核中: { kind: 3, text: '审核中' },
  审核拒绝: { kind: 4, text: '审核拒绝' },
}

/** The mark for a status text; null for none (absent or empty). */
export function certificateStatusMark(expireNotice: string | null | undefined): CertificateStatusMark | null {
  if (!expireNotice) return null
  return Object.prototype.hasOwnProperty.call(MARKS, expireNotice) ? MARKS[expireNotice] : MARKS['即将到期']
}
