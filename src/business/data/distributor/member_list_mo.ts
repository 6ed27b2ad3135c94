// The salesman's customers, paged, with their state, tags and sales figures.
import { defineRecord, F, reply } from '@/business/data/record'

/**
 * One customer. The contact and blacklist fields are read for the card and never written back;
 * the customer profiles' list writes the same nine keys.
 */
export class MembersInfo extends defineRecord({
  memberId: F.int(),
  companyName: F.text(),
  contacter: F.text().noWrite(),
  mobile: F.text().noWrite(),
  /** 1: an online customer; other values: offline. */
  memberAttr: F.int(),
  /** 1: the customer has price applications. */
  havBargain: F.int(),
  /** 1: the customer's licence has expired. */
  licenseExpire: F.int(),
  /** "拉黑" marks a blacklisted customer. */
  statusTitle: F.text().noWrite(),
  reason: F.text().noWrite(),
  thisYearSale: F.num(),
  lastYearSale: F.num(),
  thisYearSaleNum: F.int(),
  lastYearSaleNum: F.int(),
}) {}

/** The customer lists page under "membersInfo", not "list". */
export class Data extends defineRecord({
  membersInfo: F.list(() => MembersInfo),
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
}) {}

export class MemberListMo extends defineRecord(reply(F.record(() => Data))) {}
