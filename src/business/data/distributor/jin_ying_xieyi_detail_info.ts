// The reply that carries the detail of an agreement of kind 2.
import { defineRecord, F, reply } from '@/business/data/record'
import { JinYingMo } from './jin_ying_mo'

export class JinYingDetailInfo extends defineRecord(reply(F.record(() => JinYingMo))) {}
