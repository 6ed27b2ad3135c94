// The numbers a multi-store submission made: orders to pay now, or prepared orders that await the
// salesman's review.
import { defineRecord, F, reply } from '@/business/data/record'

export class Data extends defineRecord({
  mainOrderNumber: F.text(),
  /** The created store orders; never null. */
  orderNumber: F.textList().def(() => []),
  mainPrepareOrderNumber: F.text(),
  /** The prepared store orders; never null. */
  prepareOrderNumber: F.textList().def(() => []),
}) {}

export class MultipleCarConfirmOrderMo extends defineRecord(reply(F.record(() => Data))) {}
