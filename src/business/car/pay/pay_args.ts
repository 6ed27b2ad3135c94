// The orders a payment is for, as the payment pages hand them on: one order by its number, or
// several store orders of one main order. Every payment request names them by the same pair.
import type { RouteArgs } from '@/app/base/base_controller'

export interface PayOrders {
  orderIsMultiple: boolean
  orderNumber: string
  mainOrderNumber: string
  orderNumberList: string[]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])

/** Reads "ORDER_IS_MULTIPLE" and, by its case, the main number and list or the one number. */
export function readPayOrders(args: RouteArgs): PayOrders {
  const orderIsMultiple = args.ORDER_IS_MULTIPLE === true
  return {
    orderIsMultiple,
    orderNumber: orderIsMultiple ? '' : text(args.ORDER_NUMBER),
    mainOrderNumber: orderIsMultiple ? text(args.MAIN_ORDER_NUMBER) : '',
    orderNumberList: orderIsMultiple ? texts(args.ORDER_NUMBER_LIST) : [],
  }
}

/** The body pair: the main number and the store orders, or an empty main number and the one order. */
export function orderPair(o: PayOrders): { mainOrderNumber: string; orderNumber: string[] } {
  return o.orderIsMultiple
    ? { mainOrderNumber: o.mainOrderNumber, orderNumber: [...o.orderNumberList] }
    : { mainOrderNumber: '', orderNumber: [o.orderNumber] }
}

/** The number the result pages open the order by: the main number of several store orders. */
export function resultOrderNumber(o: PayOrders): string {
  return o.orderIsMultiple ? o.mainOrderNumber : o.orderNumber
}

/** The four keys the transfer page reads, as the payment page holds them. */
export function payOrderArgs(o: PayOrders): RouteArgs {
  return {
    ORDER_NUMBER: o.orderNumber,
    ORDER_NUMBER_LIST: [...o.orderNumberList],
    ORDER_IS_MULTIPLE: o.orderIsMultiple,
    MAIN_ORDER_NUMBER: o.mainOrderNumber,
  }
}
