// The waybills (parcels) of an order.
import { defineRecord, F, reply } from '@/business/data/record'

export class ExpressMo extends defineRecord({
  /** Opens the parcel trace, which sends it as "id". */
  id: F.int(),
  orderNumber: F.text(),
  deliveryOrderNumber: F.text(),
  expressCompany: F.text(),
  waybillNumber: F.text(),
}) {}

export class OrderExpressMo extends defineRecord(reply(F.list(() => ExpressMo))) {}
