import { AddressStatus } from '@/business/data/address_mo'

/** The colour of an address's review status; anything not approved or rejected reads as pending. */
export function showColorByStatus(statusTitle: string | null | undefined): string {
  if (statusTitle === AddressStatus.approved) return '#4CAF50'
  if (statusTitle === AddressStatus.rejected) return '#F44336'
  return '#337CFF'
}
