// What the customer card and the customer-file card share: the labels after the name, the
// contact texts and the dial of the mobile number.
import { LinkOpener } from '@/platform/link_opener'

export const BLACKLISTED = '拉黑'

/** The fields both cards read for their head. */
export interface CustomerCardFields {
  companyName: string | null
  contacter: string | null
  mobile: string | null
  memberAttr: number | null
  havBargain: number | null
  licenseExpire: number | null
  statusTitle: string | null
  reason: string | null
}

/** "线上" or "线下" (exactly one), then "议价", "资质到期" and "拉黑" where they apply. */
export function customerLabels(m: CustomerCardFields): string[] {
  const list = [m.memberAttr === 1 ? '线上' : '线下']
  if (m.havBargain === 1) list.push('议价')
  if (m.licenseExpire === 1) list.push('资质到期')
  if (m.statusTitle === BLACKLISTED) list.push(BLACKLISTED)
  return list
}

/** The blacklist reason to show: only for a blacklisted customer, else empty. */
export function blacklistReason(m: CustomerCardFields): string {
  return m.statusTitle === BLACKLISTED ? (m.reason ?? '') : ''
}

/** A contact text, "--" when absent or empty. */
export const orDash = (v: string | null | undefined): string => (v ? v : '--')

/** Dials the mobile number; a card without one dials nothing. */
export function dialMobile(mobile: string | null | undefined): void {
  if (mobile) LinkOpener.open(`tel:${mobile}`)
}
