// The addresses of every store of a multi-store order.
import { defineRecord, F, reply } from '@/business/data/record'
import { AddressMo } from '@/business/data/address_mo'

/** One store's addresses. */
export class MemberAddressListMo extends defineRecord({
  memberId: F.int(),
  addressInfo: F.list(() => AddressMo),
}) {}

export class MultipleAddressListMo extends defineRecord(reply(F.list(() => MemberAddressListMo))) {}
