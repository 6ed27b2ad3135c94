// All delivery addresses of the shop.
import { defineRecord, F, reply } from '@/business/data/record'
import { AddressMo } from '@/business/data/address_mo'

export class AddressListMo extends defineRecord(reply(F.list(() => AddressMo))) {}
