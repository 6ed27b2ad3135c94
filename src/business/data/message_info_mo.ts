// One page of the messages the shop has left for the distributor.
import { defineRecord, F, reply } from '@/business/data/record'

/** One message. */
export class MessageMo extends defineRecord({
  /** The type title the writer chose. */
  msgType: F.text(),
  msg: F.text(),
  contacter: F.text(),
  tel: F.text(),
  date: F.text(),
  state: F.text(),
}) {}

/** The payload of `MessageInfoMo`: the list comes first. */
export class Data extends defineRecord({
  list: F.list(() => MessageMo),
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
}) {}

export class MessageInfoMo extends defineRecord(reply(F.record(() => Data))) {}
