// Whether the buyer's negotiated price for a goods was withdrawn, and the plans offered then.
import { defineRecord, F, reply } from '@/business/data/record'

/** The two plan titles the detail page recognises. */
export const BargainPlan = {
  currentPrice: '我要以现在的供货价购买',
  negotiated: '我已走过议价流程，现在就下单',
} as const

/** One plan; its id goes back as "optionId". */
export class BargainSelectMo extends defineRecord({
  id: F.int(),
  title: F.text(),
  /** For the negotiated plan: true lets the buyer take it, otherwise "notice" shows. */
  disabled: F.bool(),
  remark: F.text(),
  notice: F.text(),
}) {}

export class Data extends defineRecord({
  goodsId: F.int(),
  /** true: the buyer must choose a plan. No default: absent stays null. */
  needCheck: F.bool(),
  lists: F.list(() => BargainSelectMo),
}) {}

export class BargainSelectPriceMo extends defineRecord(reply(F.record(() => Data))) {}
