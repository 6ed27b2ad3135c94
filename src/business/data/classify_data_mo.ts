// The two-level category tree.
import { defineRecord, F, reply } from '@/business/data/record'

/** A second-level category. */
export class Children extends defineRecord({
  id: F.int(),
  parentId: F.int(),
  categoryName: F.text(),
}) {}

/** A first-level category. */
export class ClassifyMo extends defineRecord({
  id: F.int(),
  parentId: F.int(),
  categoryName: F.text(),
  /** The server's spelling. Never null: an empty list when there are no children, written always. */
  childen: F.list(() => Children).def(() => []),
}) {}

export class ClassifyDataMo extends defineRecord(reply(F.list(() => ClassifyMo))) {}
