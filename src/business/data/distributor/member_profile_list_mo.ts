// The customer-profile list, paged.
import { defineRecord, F, reply } from '@/business/data/record'

/**
 * One customer store. Like the customer list's own customer, it writes nine of its thirteen
 * fields: the contact and blacklist fields are read for the card only.
 */
export class MembersProfileInfo extends defineRecord({
  memberId: F.int(),
  companyName: F.text(),
  contacter: F.text().noWrite(),
  mobile: F.text().noWrite(),
  /** 1: online customer, 2: offline customer. */
  memberAttr: F.int(),
  /** 1: the customer has special prices. */
  havBargain: F.int(),
  /** 1: a licence of the customer has expired. */
  licenseExpire: F.int(),
  /** "拉黑" marks a blocked customer. */
  statusTitle: F.text().noWrite(),
  reason: F.text().noWrite(),
  thisYearSale: F.num(),
  lastYearSale: F.num(),
  thisYearSaleNum: F.int(),
  lastYearSaleNum: F.int(),
}) {}

export class Data extends defineRecord({
  membersInfo: F.list(() => MembersProfileInfo),
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
}) {}

export class MemberListMo11 extends defineRecord(reply(F.record(() => Data))) {}
