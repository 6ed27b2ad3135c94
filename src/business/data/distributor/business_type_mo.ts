// The business types a transfer-refund request may have.
import { defineRecord, F, reply } from '@/business/data/record'

/** One business type; its id is sent as "baseType". The form asks for a bank account for "退款". */
export class BusinessType extends defineRecord({
  id: F.int(),
  title: F.text(),
}) {}

/** The list alone; no paging fields. */
export class Data extends defineRecord({
  list: F.list(() => BusinessType),
}) {}

export class BusinessTypeMo extends defineRecord(reply(F.record(() => Data))) {}
