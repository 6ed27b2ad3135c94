// The filter groups offered over a goods list.
import { defineRecord, F, reply } from '@/business/data/record'

/** "id" then "title": one field list for every id-and-title record (filter choices, tabs, invoice types). */
export const idAndTitle = () => ({ id: F.int(), title: F.text() })

/** One choice of a filter group. */
export class Option extends defineRecord(idAndTitle()) {}

/** One filter group; the screens tell groups apart by their position in the reply. */
export class SearchOption extends defineRecord({
  title: F.text(),
  option: F.list(() => Option),
}) {}

export class SearchOptionMo extends defineRecord(reply(F.list(() => SearchOption))) {}
