// One level of the province, city and district pickers.
import { defineRecord, F, reply } from '@/business/data/record'
import { idAndName } from '@/business/data/shop_type_mo'

export class AreaInfo extends defineRecord(idAndName()) {}

/** Read outside the request runner: the reader tests "code" itself. */
export class AreaInfoMo extends defineRecord(reply(F.list(() => AreaInfo))) {}
