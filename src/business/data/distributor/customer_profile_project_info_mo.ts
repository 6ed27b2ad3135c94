// One year's project-service rows of a customer.
import { defineRecord, F, reply } from '@/business/data/record'

/** One project carried out at the customer. */
export class ProjectListMo extends defineRecord({
  title: F.text(),
  /** Who carried it out. */
  doPeople: F.text(),
  doDate: F.text(),
  doDays: F.int(),
  achievement: F.text(),
  /** Matters to follow up. */
  unfinishedMatters: F.text(),
}) {}

export class Data extends defineRecord({
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
  list: F.list(() => ProjectListMo),
}) {}

export class CustomerProjectListInfo extends defineRecord(reply(F.record(() => Data))) {}
