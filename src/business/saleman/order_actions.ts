// The order actions of the salesman's order pages: the electronic invoices of an order and the
// receipt confirmation on the customer's behalf. Each page runs the same dialog, request and
// toasts; what follows a confirmed receipt (events, the reload) is the caller's.
import type { Ref } from 'vue'
import { showToast } from 'vant'
import type { OrderInvoice } from '@/business/data/order_invoice_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppRoutes } from '@/routes/app_routes'
import { Json } from '@/utils/core/json'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'
import { orderInvoiceFlow as invoiceLookup } from '@/widget/order_goods/order_invoice'

/** Delay before the acting page reloads after a confirmed receipt. */
export const RELOAD_DELAY_MS = 100

/** The invoice state a page holds: the last reply's invoices and whether the choice is open. */
export interface InvoiceState {
  readonly invoiceList: Ref<OrderInvoice[]>
  readonly invoiceChoice: Ref<boolean>
}

/** No invoice: a toast; one: it opens at once; several: the "请选择电子发票" choice opens. */
export function orderInvoiceFlow(orderNumber: string, state: InvoiceState): Promise<void> {
  return invoiceLookup(orderNumber, state.invoiceList, () => (state.invoiceChoice.value = true))
}

/** A row of the choice: closes it and opens that invoice. */
export function openInvoiceAt(state: InvoiceState, index: number): void {
  state.invoiceChoice.value = false
  void AppRoutes.toUrl(state.invoiceList.value[index]?.invoiceUrl ?? '')
}

/** "确定全部收到货了吗?": only "确定" sends; `onDone` runs after the reply's message is shown. */
export function confirmReceiptFlow(orderNumber: string, onDone: () => void): Promise<void> {
  return DialogUtil.alertWithCancel(
    '为了保证您的售后权益,请收到商品确认无误后再确定收货',
    () =>
      asyncRequest(
        () => NetworkRepository.to.goodsConfirm(orderNumber),
        (body) => {
          const message = Json.text(body, 'data', 'message')
          if (message) showToast(message)
          onDone()
        },
      ),
    { title: '确定全部收到货了吗?' },
  )
}
