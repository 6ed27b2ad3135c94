// The reply that carries the detail of an agreement of kind 3.
import { defineRecord, F, reply } from '@/business/data/record'
import { DanPinMo } from './dan_pin_mo'

export class DanPinDetailInfo extends defineRecord(reply(F.record(() => DanPinMo))) {}
