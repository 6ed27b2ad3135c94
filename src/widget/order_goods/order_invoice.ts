// The electronic invoices of an order, wherever an order offers "下载" or "查看发票": none is said
// in a toast, one opens at once outside the app, several are offered as "发票1", "发票2" … .
import { ref, shallowRef, type Ref } from 'vue'
import { showToast } from 'vant'
import { OrderInvoiceMo, type OrderInvoice } from '@/business/data/order_invoice_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppRoutes } from '@/routes/app_routes'
import { BusyAction } from '@/utils/core/busy'

export const NO_INVOICE_TEXT = '亲,暂无电子发票~'

/**
 * Looks the order's invoices up into `invoiceList` (a failed reply leaves it as it was): none is
 * said in a toast, one opens at once, several call `onChoice` so the screen offers the choice.
 */
export function orderInvoiceFlow(
  orderNumber: string,
  invoiceList: Ref<OrderInvoice[]>,
  onChoice: () => void,
): Promise<void> {
  return asyncRequest(
    () => NetworkRepository.to.orderInvoice(orderNumber),
    (body) => {
      const list = OrderInvoiceMo.fromJson(body).data ?? []
      invoiceList.value = [...list]
      if (list.length === 0) showToast(NO_INVOICE_TEXT)
      else if (list.length === 1) void AppRoutes.toUrl(list[0].invoiceUrl ?? '')
      else onChoice()
    },
  )
}

/** What a screen's controller keeps for its invoice action: the list, the open choice, one lookup at a time. */
export class OrderInvoices {
  readonly invoiceList = shallowRef<OrderInvoice[]>([])
  /** Several invoices came back: the choice sheet is open. */
  readonly choosing = ref(false)
  readonly busy = new BusyAction()

  /** A second tap while the lookup runs is not another lookup. */
  orderInvoice(orderNumber: string): Promise<void> {
    return this.busy
      .run(() => orderInvoiceFlow(orderNumber, this.invoiceList, () => (this.choosing.value = true)))
      .then(() => undefined)
  }

  /** A row of the choice: closes it and opens that invoice. */
  openInvoice(index: number): void {
    this.choosing.value = false
    void AppRoutes.toUrl(this.invoiceList.value[index]?.invoiceUrl ?? '')
  }

  closeChoice(): void {
    this.choosing.value = false
  }
}
