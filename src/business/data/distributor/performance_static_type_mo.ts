// The tabs and the two-level filters (business unit, then department) of the performance statistics.
import { defineRecord, F, reply } from '@/business/data/record'

/** One tab; its id goes back as "tabId". */
export class TabsStaticVo extends defineRecord({
  id: F.int(),
  title: F.text(),
}) {}

/** A second-level filter (a department); its id goes back as "departId". */
export class Children extends defineRecord({
  id: F.int(),
  title: F.text(),
}) {}

/** A first-level filter (a business unit); its id goes back as "businessId". */
export class Filters extends defineRecord({
  id: F.int(),
  title: F.text(),
  children: F.list(() => Children),
}) {}

/** The paging fields are sent but not used; the filters are read and never written back. */
export class Data extends defineRecord({
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
  tabs: F.list(() => TabsStaticVo),
  filters: F.list(() => Filters).noWrite(),
}) {}

export class PerformanceStaticTypeMo extends defineRecord(reply(F.record(() => Data))) {}
