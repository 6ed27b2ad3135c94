// An order detail that answers 200 without its head is a failed load, not an empty order: the
// reader throws the record error, so the request runner says so and the screen's failure runs.
import { requireRecord } from '@/app/base/usable_record'
import { RecordReadError } from '@/business/data/record'
import type { OrderDetailInfo, OrderInfo } from '@/business/data/order_detail_mo'

/** An order detail is an order only with its head and the head's number. */
export function usableOrderDetail(data: OrderDetailInfo | null): { data: OrderDetailInfo; head: OrderInfo } {
  const detail = requireRecord(data, '$.data', 'an order detail')
  const head = requireRecord(detail.orderInfo, '$.data.orderInfo', 'the order head')
  if (!head.orderNumber) throw new RecordReadError('$.data.orderInfo.orderNumber', 'an order number', null)
  return { data: detail, head }
}
