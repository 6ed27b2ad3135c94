// The salesman's workbench menu: groups of entries, each with its counter and whether it may be used.
import { defineRecord, F, reply } from '@/business/data/record'

/** One entry of a menu group, such as "欠款审单" or "待审核订单". */
export class Child extends defineRecord({
  name: F.text(),
  /** The entry's counter; absent when the server sends none. */
  num: F.int(),
  enable: F.bool(),
}) {}

/** One menu group. */
export class DisMenu extends defineRecord({
  name: F.text(),
  child: F.list(() => Child),
  enable: F.bool(),
}) {}

export class DisMenuMo extends defineRecord(reply(F.list(() => DisMenu))) {}
