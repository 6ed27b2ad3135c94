// One result per store after a goods was put into several stores' carts.
import { defineRecord, F, reply } from '@/business/data/record'

/** One outcome (the cart reply has a namesake with a goods list besides). */
export class CartNoticeResp extends defineRecord({
  /** 200, 300102, 300201 and 300202 are no failure; 300102: the store may not buy this goods. */
  state: F.int(),
  message: F.text(),
}) {}

export class AddCarResponseMo extends defineRecord({
  companyName: F.text(),
  memberId: F.int(),
  cartNoticeResp: F.list(() => CartNoticeResp),
}) {}

export class MultipleAddCarResponseMo extends defineRecord(reply(F.list(() => AddCarResponseMo))) {}
