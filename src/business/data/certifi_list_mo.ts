// The account's uploaded licences with their expiry and audit counts.
import { defineRecord, F, reply } from '@/business/data/record'

/** One licence. */
export class CertificateMo extends defineRecord({
  typeId: F.int(),
  /** The licence picture's address; the page replaces it after an upload. Must be a text. */
  img: F.obsText(() => ''),
  startTime: F.text(),
  endTime: F.text(),
  /** 1: valid without end ("长期有效"). */
  isLong: F.int(),
  id: F.int(),
  /** "即将到期", "已到期", "审核中", "审核拒绝", or empty for none. */
  expireNotice: F.text(),
  name: F.text(),
}) {}

/** The payload of `CertificateListMo`; only the list and the expired count are written back. */
export class Data extends defineRecord({
  list: F.list(() => CertificateMo),
  expireNum: F.int(),
  goExpireNum: F.int().noWrite(),
  onAuditingNum: F.int().noWrite(),
  noAuditingNum: F.int().noWrite(),
}) {}

export class CertificateListMo extends defineRecord(reply(F.record(() => Data))) {}
