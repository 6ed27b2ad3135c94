// What a buyer can do to one order, from a card or an order page: cancel and confirm receipt (each
// asks first), buy again and open the electronic invoices. Every screen runs the same dialogs,
// requests and toasts; what follows a success (events, reloads, the notice or choice to show) is
// the caller's, passed in as a callback.
import { showToast } from 'vant'
import { CarNumberEvent, eventBus } from '@/app/event/event'
import { needsPriceNotice, OrderAgainMo, type NeedSureGoods } from '@/business/data/order_again_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { Json } from '@/utils/core/json'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'

/** Delay before the acting screen reloads after a cancel or a confirmed receipt. */
export const RELOAD_DELAY_MS = 100

// The invoice lookup is every order page's, buyer's and salesman's alike.
export { NO_INVOICE_TEXT, orderInvoiceFlow } from '@/widget/order_goods/order_invoice'

/** A success reply without a message shows no (empty) toast. */
function toastMessage(text: string | null | undefined): void {
  if (text) showToast(text)
}

/** "确定取消?": "确定" cancels the order; `onDone` runs after the reply's message is shown. */
export function cancelOrderFlow(orderNumber: string, onDone: () => unknown): Promise<void> {
  return DialogUtil.alertWithCancel(
    '取消后无法恢复',
    () =>
      asyncRequest(
        () => NetworkRepository.to.cancelOrder(orderNumber),
        async (body) => {
          toastMessage(Json.text(body, 'data', 'message'))
          await onDone()
        },
      ),
    { title: '确定取消?' },
  )
}

/** "确定全部收到货了吗?": "确定" confirms the receipt; `onDone` as for the cancel. */
export function confirmReceiptFlow(orderNumber: string, onDone: () => unknown): Promise<void> {
  return DialogUtil.alertWithCancel(
    '为了保证您的售后权益,请收到商品确认无误后再确定收货',
    () =>
      asyncRequest(
        () => NetworkRepository.to.goodsConfirm(orderNumber),
        async (body) => {
          toastMessage(Json.text(body, 'data', 'message'))
          await onDone()
        },
      ),
    { title: '确定全部收到货了吗?' },
  )
}

/**
 * Puts the order's goods into the cart again and has the cart count fetched again. Goods the
 * server holds back for a price adjustment go to `onPriceNotice` (only on its explicit true).
 */
export function orderAgainFlow(orderNumber: string, onPriceNotice: (goods: NeedSureGoods[]) => void): Promise<void> {
  return asyncRequest(
    () => NetworkRepository.to.orderAgain(orderNumber),
    (body) => {
      const data = OrderAgainMo.fromJson(body).data
      toastMessage(data?.message ?? '')
      eventBus.fire(new CarNumberEvent())
      if (needsPriceNotice(data)) onPriceNotice([...(data?.needSureGoods ?? [])])
    },
  )
}
