// The review steps of an order placed on credit, and whether the salesman may review it now.
import { defineRecord, F, reply } from '@/business/data/record'

/** One step of the review, in the order the server sends them. */
export class ReviewSteps extends defineRecord({
  name: F.text(),
  person: F.text(),
  /** True once the flow has reached the step. */
  state: F.bool(),
  /** May be empty. */
  datetime: F.text(),
  note: F.text(),
}) {}

export class OrderStepMo extends defineRecord({
  canReview: F.bool(),
  reviewSteps: F.list(() => ReviewSteps),
}) {}

export class ReviewOrderStepMo extends defineRecord(reply(F.record(() => OrderStepMo))) {}
