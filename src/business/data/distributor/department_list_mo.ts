// The business-unit tree to which a transfer-refund row is booked: unit, then province, then
// department. Every level names its id "value" and its name "text"; the third level's list is
// "children1".
import { defineRecord, F, reply } from '@/business/data/record'

/** A department, third level. */
export class Children1 extends defineRecord({
  value: F.int(),
  text: F.text(),
}) {}

/** A province, second level. */
export class Children extends defineRecord({
  value: F.int(),
  text: F.text(),
  children1: F.list(() => Children1),
}) {}

/** A business unit, first level. */
export class DepartmentMo extends defineRecord({
  value: F.int(),
  text: F.text(),
  children: F.list(() => Children),
}) {}

export class DepartmentListMo extends defineRecord(reply(F.list(() => DepartmentMo))) {}
