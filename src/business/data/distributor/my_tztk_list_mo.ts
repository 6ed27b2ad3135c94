// One page of transfer-refund ("调账退款") requests, for one tab of the request list.
import { defineRecord, F, reply } from '@/business/data/record'

export class MyTztkList extends defineRecord({
  id: F.int(),
  /** Who filed the request. */
  applicationPerson: F.text(),
  companyName: F.text(),
  statusTitle: F.text(),
  createTime: F.text(),
  /** The title of its business type. */
  baseTypeTitle: F.text(),
  /** The document number: a text, unlike the `code` of a reply. */
  code: F.text(),
  /** 1 or more: the salesman may audit the request. */
  canSh: F.int(),
  canCancel: F.bool(),
  /** Sent back: may be edited and filed again. */
  canReSubmit: F.bool(),
}) {}

export class Data extends defineRecord({
  list: F.list(() => MyTztkList),
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
}) {}

export class MyTztkListMo extends defineRecord(reply(F.record(() => Data))) {}
