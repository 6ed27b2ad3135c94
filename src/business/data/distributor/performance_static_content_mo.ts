// One page of a performance ranking, with its total row.
import { defineRecord, F, reply } from '@/business/data/record'

const rowFields = () => ({
  /** What the row ranks: a name. */
  title: F.text(),
  money: F.num(),
  distributorName: F.text(),
})

/** One row of the ranking. */
export class ContentMo extends defineRecord(rowFields()) {}

/** The total row, "合计". */
export class Summary extends defineRecord(rowFields()) {}

/** A paging record with the total row after the four paging fields. */
export class Data extends defineRecord({
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
  list: F.list(() => ContentMo),
  summary: F.record(() => Summary),
}) {}

export class PerformanceStaticContentMo extends defineRecord(reply(F.record(() => Data))) {}
