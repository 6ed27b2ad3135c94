// The return assessments, paged: the penalty charged for goods a customer returned.
import { defineRecord, F, reply } from '@/business/data/record'

export class ReturnMo extends defineRecord({
  companyName: F.text(),
  returnNumber: F.text(),
  returnMoney: F.num(),
  totalFine: F.num(),
}) {}

export class Data extends defineRecord({
  list: F.list(() => ReturnMo),
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
}) {}

export class ReturnPenaltyListMo extends defineRecord(reply(F.record(() => Data))) {}
