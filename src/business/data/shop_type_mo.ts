// The shop types offered at registration.
import { defineRecord, F, reply } from '@/business/data/record'

/** Shared with `AreaInfo`: both read and write "id", then "name". */
export const idAndName = () => ({ id: F.int(), name: F.text() })

export class ShopType extends defineRecord(idAndName()) {}

export class ShopTypeMo extends defineRecord(reply(F.list(() => ShopType))) {}
