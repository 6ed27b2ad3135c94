// The tracking steps of one waybill.
import { defineRecord, F, reply } from '@/business/data/record'

export class TracesMo extends defineRecord({
  acceptStation: F.text(),
  acceptTime: F.text(),
  location: F.text(),
}) {}

export class ExpressDetailMo extends defineRecord(reply(F.list(() => TracesMo))) {}
