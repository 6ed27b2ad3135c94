// One year's cost-input rows of a customer.
import { defineRecord, F, reply } from '@/business/data/record'

/**
 * One cost input; the date is kept as a text. Rows can also be built directly and put into a year
 * group.
 */
export class CostListMo extends defineRecord({
  title: F.text(),
  content: F.text(),
  date: F.text(),
}) {}

export class Data extends defineRecord({
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
  list: F.list(() => CostListMo),
}) {}

export class CustomerCostListInfo extends defineRecord(reply(F.record(() => Data))) {}
