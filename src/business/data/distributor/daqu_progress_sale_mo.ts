// Sales progress of the key products by large region, each region with its sub-regions, and an
// overall row. Amounts and counts may carry fractions; the progress is a text, shown as sent.
import { defineRecord, F, reply } from '@/business/data/record'

// The eight fields of a region, a sub-region and the overall row, in their order.
const progressFields = () => ({
  id: F.int(),
  title: F.text(),
  teamNum: F.num(),
  noSaleNum: F.num(),
  /** "考核指标". */
  target: F.num(),
  /** "发货金额". */
  sale: F.num(),
  /** "指标差额". */
  diff: F.num(),
  schedule: F.text(),
})

/** One sub-region; it has no sub-regions of its own. */
export class Children extends defineRecord(progressFields()) {}

/** The overall row, "当前总进度". */
export class Summary extends defineRecord(progressFields()) {}

/** One large region. */
export class KeynoteSchedule extends defineRecord({
  ...progressFields(),
  children: F.list(() => Children),
}) {}

/** No paging fields. */
export class Data extends defineRecord({
  keynoteSchedule: F.list(() => KeynoteSchedule),
  summary: F.record(() => Summary),
}) {}

export class DaQuProgressMo extends defineRecord(reply(F.record(() => Data))) {}
