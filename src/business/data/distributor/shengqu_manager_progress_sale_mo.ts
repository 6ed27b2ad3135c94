// Sales of one unit by customer manager. The list comes under "keynoteScheduleDetail" here too.
import { defineRecord, F, reply } from '@/business/data/record'

/** One customer manager. */
export class KeynoteScheduleDetail1 extends defineRecord({
  name: F.text(),
  saleNum: F.num(),
  sale: F.num(),
}) {}

export class Data extends defineRecord({
  keynoteScheduleDetail: F.list(() => KeynoteScheduleDetail1),
}) {}

export class ShengQuManagerViewProgressMo extends defineRecord(reply(F.record(() => Data))) {}
