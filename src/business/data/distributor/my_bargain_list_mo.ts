// The price applications the salesman started, has to handle, has handled or has received; one tab each.
import { defineRecord, F, reply } from '@/business/data/record'

/** One application. The two permission fields are read for the buttons and never written back. */
export class MyBargainList extends defineRecord({
  bargainId: F.int(),
  versionId: F.text(),
  startTime: F.text(),
  endTime: F.text(),
  companyName: F.text(),
  statusTitle: F.text(),
  createTime: F.text(),
  /** Greater than 0: the salesman may audit it. */
  canSh: F.int().noWrite(),
  /** True: the salesman may withdraw it. */
  canCancel: F.bool().noWrite(),
}) {}

export class Data extends defineRecord({
  list: F.list(() => MyBargainList),
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
}) {}

export class MyBargainListMo extends defineRecord(reply(F.record(() => Data))) {}
