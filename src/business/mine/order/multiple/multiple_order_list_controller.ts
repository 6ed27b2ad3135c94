import { ref } from 'vue'
import { BasePageController, type Refresh } from '@/app/base/base_page_controller'
import { OrderListInputEvent } from '@/app/event/event'
import { requireRecord } from '@/app/base/usable_record'
import {
  checkedOrderNumbers,
  MultipleOrderListMo,
  toggleMainOrder,
  toggleStoreOrder,
  type CentsText,
  type MulListMo,
  type MultipleListMo,
} from '@/business/data/multiple_order_list_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { BusyAction } from '@/utils/core/busy'
import { formatCents } from '@/utils/core/money'
import { RELOAD_DELAY_MS } from '@/business/mine/order/order_actions'
import {
  multipleCancelFlow,
  multipleOrderAgainFlow,
  multiplePayFlow,
  type TickedOrders,
} from './multiple_order_actions'
import type { WholeOrderButton } from './multiple_order_buttons'

/** The ticked store orders of a main card at the moment of the tap. */
export function tickedOf(main: MulListMo): TickedOrders {
  return {
    mainOrderNumber: main.mainOrderNumber ?? '',
    orderNumbers: checkedOrderNumbers(main),
    kindNum: main.checkedKindNum,
  }
}

/**
 * The "多店订单" tab: the first twelve main orders, reloaded (page 1, no search) on every search
 * of the order page; no pulling. Ticks and sums live on the records; the card actions run one at
 * a time.
 */
export class MultipleOrderListController extends BasePageController {
  readonly list = ref<MulListMo[]>([])
  readonly actionBusy = new BusyAction()
  /** "<main number>:<label>" of the running card action. */
  readonly runningAction = ref<string | null>(null)
  readonly sumText: CentsText = formatCents

  override onReady(): void {
    void this.fetchList()
    this.listen(OrderListInputEvent, () => void this.fetchList())
  }

  /** Page 1; a failed reload (after an event or a cancel) keeps the rows and their ticks. */
  fetchList(): Promise<void> {
    const load = this.firstLoad()
    return asyncRequest(
      () => NetworkRepository.to.multipleOrderList(1),
      (body) => {
        const data = requireRecord(MultipleOrderListMo.fromJson(body).data, '$.data', 'a page of orders')
        load.done(this.list, data.list, (data.total ?? 0) >= 1)
      },
      { onFailure: () => load.fail() },
    )
  }

  // Paging is off on this tab; the first load is the whole list.
  override requestData(_refresh: Refresh, _page: number): void {}

  toggleStore(main: MulListMo, store: MultipleListMo): void {
    toggleStoreOrder(main, store, this.sumText)
  }

  toggleMain(main: MulListMo): void {
    toggleMainOrder(main, this.sumText)
  }

  action(main: MulListMo, label: WholeOrderButton): Promise<void> {
    return this.actionBusy
      .run(async () => {
        this.runningAction.value = `${main.mainOrderNumber}:${label}`
        try {
          const t = tickedOf(main)
          if (label === '去支付') await multiplePayFlow(t)
          else if (label === '再来一单') await multipleOrderAgainFlow(t)
          else
            await multipleCancelFlow(
              t,
              () =>
                new Promise<void>((resolve) =>
                  this.setTimer(() => void this.fetchList().then(resolve), RELOAD_DELAY_MS),
                ),
            )
        } finally {
          this.runningAction.value = null
        }
      })
      .then(() => undefined)
  }
}
