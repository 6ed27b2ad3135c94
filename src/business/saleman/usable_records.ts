// A reply that answers 200 without the record a screen shows is a failed load, not an empty
// record: these readers throw the record error, so the request runner says so and the screen's
// failure runs (the error overlay on a first load) instead of an empty page with live buttons.
import { RecordReadError } from '@/business/data/record'
import type { OrderDetailInfo, OrderInfo } from '@/business/data/order_detail_mo'

/** `found`, or the record error for `path` when the reply has none. */
export function requireRecord<T>(found: T | null | undefined, path: string, expected: string): T {
  if (found === null || found === undefined) throw new RecordReadError(path, expected, null)
  return found
}

/** An order detail is an order only with its head and the head's number. */
export function usableOrderDetail(data: OrderDetailInfo | null): { data: OrderDetailInfo; head: OrderInfo } {
  const detail = requireRecord(data, '$.data', 'an order detail')
  const head = requireRecord(detail.orderInfo, '$.data.orderInfo', 'the order head')
  if (!head.orderNumber) throw new RecordReadError('$.data.orderInfo.orderNumber', 'an order number', null)
  return { data: detail, head }
}
