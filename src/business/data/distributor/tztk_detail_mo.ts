// One transfer-refund request in full: its audit flow and up to nine blocks, one per stage, each
// with a flag that tells whether the detail page shows it. Blocks Three and Five to Nine share a
// layout. Some keys are snake case on the wire; those fields bear their key as their name.
import { defineRecord, F, reply, type JsonMap } from '@/business/data/record'

/** One attachment, in the shape in which attachments are filed. */
export class Source extends defineRecord({
  remoteUrl: F.text(),
  currentName: F.text(),
}) {}

/** One adjustment row of block One, with the keys in the order in which rows are filed. */
export class TzDatas extends defineRecord({
  memberId: F.int(),
  companyName: F.text(),
  /** First level of the business-unit tree. */
  businessId: F.int(),
  provinceId: F.int(),
  departId: F.int(),
  /** The unit's name as the row was filed. */
  departName: F.text(),
  money: F.num(),
}) {}

/** One adjustment row of block Four; the layout of `TzDatas`. */
export class MemberssInfo extends defineRecord({
  memberId: F.int(),
  companyName: F.text(),
  businessId: F.int(),
  provinceId: F.int(),
  departId: F.int(),
  money: F.num(),
  departName: F.text(),
}) {}

/** One bookkeeping row of block Four; both amounts are texts, shown as sent. */
export class Record extends defineRecord({
  companyName: F.text(),
  business_name: F.text(),
  subject_name: F.text(),
  subject_code: F.text(),
  /** Debit in local currency. */
  connect_money: F.text(),
  /** Credit in local currency. */
  loan_money: F.text(),
  abstract: F.text(),
}) {}

/** One step of the audit flow. Its time is shown but not written back. */
export class Steps extends defineRecord({
  /** 1: the flow has reached this step. */
  processStatus: F.int(),
  stepDes: F.text(),
  /** 1 passed, 2 rejected, 3 sent back, 10 under review; any other value: waiting. */
  stepStatus: F.int(),
  operateName: F.text(),
  operateTime: F.text().noWrite(),
  note: F.text(),
}) {}

/** Block One: the application. The customer's id and the rows are read for the edit form only. */
export class AdjustingReconciliaOne extends defineRecord({
  title: F.text(),
  canSh: F.int(),
  show: F.bool(),
  operationTime: F.text(),
  statusTitle: F.text(),
  /** The document number. */
  code: F.text(),
  memberId: F.int().noWrite(),
  companyName: F.text(),
  applicationPerson: F.text(),
  baseTypeTitle: F.text(),
  /** The customer's province and city. */
  memberRegion: F.text(),
  applicationReason: F.text(),
  /** "户名". */
  bankName: F.text(),
  /** "卡号". */
  bankNo: F.text(),
  /** "开户行". */
  bankTitle: F.text(),
  applicationMoney: F.num(),
  /** The filer's department. */
  applicationRegion: F.text(),
  source: F.list(() => Source),
  data: F.list(() => TzDatas).noWrite(),
}) {}

/** Block Two: receipt of the money. */
export class AdjustingReconciliaTwo extends defineRecord({
  title: F.text(),
  canSh: F.int(),
  show: F.bool(),
  operationTime: F.text(),
  operationPerson: F.text(),
  /** "原因复核". */
  note: F.text(),
  shTitle: F.text(),
  /** "是否已认款". */
  confirmTitle: F.text(),
  source: F.list(() => Source),
}) {}

/** Block Three, and the layout of blocks Five to Nine. */
export class AdjustingReconciliaThree extends defineRecord({
  title: F.text(),
  canSh: F.int(),
  show: F.bool(),
  operationTime: F.text(),
  operationPerson: F.text(),
  note: F.text(),
  shTitle: F.text(),
}) {}

/** Block Four: the bookkeeping. */
export class AdjustingReconciliaFour extends defineRecord({
  title: F.text(),
  canSh: F.int(),
  show: F.bool(),
  operationTime: F.text(),
  operationPerson: F.text(),
  /** "复核意见". */
  note: F.text(),
  shTitle: F.text(),
  /** "单据类型". */
  type_document_title: F.text(),
  /** "调整类型". */
  type_adjust_title: F.text(),
  /** "调账数据". */
  data: F.list(() => MemberssInfo),
  /** "记账数据". */
  record: F.list(() => Record),
}) {}

export class Data extends defineRecord({
  id: F.int(),
  /** 1 or more: the salesman may audit the request now. */
  canSh: F.int(),
  steps: F.list(() => Steps),
  adjustingReconciliaOne: F.record(() => AdjustingReconciliaOne),
  adjustingReconciliaTwo: F.record(() => AdjustingReconciliaTwo),
  adjustingReconciliaThree: F.record(() => AdjustingReconciliaThree),
  adjustingReconciliaFour: F.record(() => AdjustingReconciliaFour),
  adjustingReconciliaFive: F.record(() => AdjustingReconciliaThree),
  adjustingReconciliaSix: F.record(() => AdjustingReconciliaThree),
  adjustingReconciliaSeven: F.record(() => AdjustingReconciliaThree),
  adjustingReconciliaEight: F.record(() => AdjustingReconciliaThree),
  adjustingReconciliaNine: F.record(() => AdjustingReconciliaThree),
}) {}

export class TztkDetailMo extends defineRecord(reply(F.record(() => Data))) {}

/** The "data" value of a filed request: the adjustment rows under the same key again. */
export function tzDataBody(rows: readonly TzDatas[]): { data: JsonMap[] } {
  return { data: rows.map((r) => r.toJson()) }
}

/** The "source" value of a filed request: the attachments under the same key again. */
export function sourceBody(files: readonly Source[]): { source: JsonMap[] } {
  return { source: files.map((f) => f.toJson()) }
}
