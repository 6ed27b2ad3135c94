// One delivery address with its audit state; every page that shows or picks an address uses it.
import { defineRecord, F } from '@/business/data/record'

/** The audit states the server sends in "statusTitle". */
export const AddressStatus = {
  pending: '待审核',
  approved: '审核通过',
  rejected: '审核驳回',
} as const

export class AddressMo extends defineRecord({
  id: F.int(),
  title: F.text(),
  provinceId: F.int(),
  province: F.text(),
  cityId: F.int(),
  city: F.text(),
  areaId: F.int(),
  area: F.text(),
  address: F.text(),
  contacter: F.text(),
  mobile: F.text(),
  /** 1: the shop's default address. */
  isDefault: F.int(),
  remarks: F.text(),
  // The audit facts are the server's own: they are read but never sent back.
  reason: F.text().noWrite(),
  statusTitle: F.text().noWrite(),
  proofImg: F.text().noWrite(),
  /** The one-line text the salesman's confirmation shows after "送至 "; set by that page. */
  fullAddress: F.obs(() => ''),
}) {}

/** Province, city, district and street joined with no separator; an absent part adds nothing. */
export function addressLine(a: AddressMo): string {
  return [a.province, a.city, a.area, a.address].map((p) => p ?? '').join('')
}

export function isApproved(a: AddressMo): boolean {
  return a.statusTitle === AddressStatus.approved
}

/** Only an approved address that is not yet the default can become the default. */
export function canSetDefault(a: AddressMo): boolean {
  return isApproved(a) && a.isDefault !== 1
}

/** An address can be edited while awaiting review, or in any state by a shop whose attribute is 1. */
export function canEdit(a: AddressMo, memberAttr: number): boolean {
  return memberAttr === 1 || a.statusTitle === AddressStatus.pending
}

/** The audit note shown after "审核备注:": only for a rejected address with a note. */
export function auditNote(a: AddressMo): string | null {
  return a.statusTitle === AddressStatus.rejected && a.reason ? a.reason : null
}

/** The addresses a checkout or the chooser may use, in list order. */
export function approvedAddresses(list: readonly AddressMo[] | null | undefined): AddressMo[] {
  return (list ?? []).filter(isApproved)
}
