/*
 * Loads the orders awaiting the salesman in pages of ten, in one controller for single-store
 * orders and one for multi-store orders, whose ticked stores can be bought again. Becoming ready
 * asks for page 1 through `firstLoad`; other loads enter by `requestData` and `pullLoad`. Either
 * way the request reports to the handle it began with, `done` for a reply and `fail` for a
 * failure.
 */
import { ref } from 'vue'
import { BasePageController, type Refresh } from '@/app/base/base_page_controller'
import { requireRecord } from '@/app/base/usable_record'
import {
  MultipleOrderListMo,
  toggleMainOrder,
  toggleStoreOrder,
  plainCentsText,
} from '@/business/data/multiple_order_list_mo'
import type { MulListMo, MultipleListMo } from '@/business/data/multiple_order_list_mo'
import { PrepareOrderListMo, type PrepareOrderMo } from '@/business/data/prepare_order_list_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { BusyAction } from '@/utils/core/busy'
import { multipleOrderAgainFlow } from '@/business/mine/order/multiple/multiple_order_actions'
import { tickedOf } from '@/business/mine/order/multiple/multiple_order_list_controller'

/** The page size both lists of orders awaiting review ask for. */
const CHECK_PAGE_SIZE = 10

/** The buyer's single-store orders awaiting the salesman, ten a page, every load under the pop-up. */
export class CheckOrderListController extends BasePageController {
  readonly list = ref<PrepareOrderMo[]>([])

  override onReady(): void {
    void this.fetchFirst()
  }

  fetchFirst(): Promise<void> {
    // Taken before the request is sent, so that reply and failure both reach the same load.
    const load = this.firstLoad({ pageSize: CHECK_PAGE_SIZE })
    return asyncRequest(
      () => NetworkRepository.to.prepareOrderList(1),
      (body) => {
        // A first reply without data throws here and ends in `onFailure`, so it can't pass for an
        // empty list.
        const data = requireRecord(PrepareOrderListMo.fromJson(body).data, '$.data', 'a page of orders')
        // An absent total counts as 0, the same as a server that has no orders.
        load.done(this.list, data.list, (data.total ?? 0) > 0)
      },
      { showLoading: true, onFailure: () => load.fail() },
    )
  }

  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, CHECK_PAGE_SIZE)
    // Unlike the first load, a reply without data is not refused: `done` then receives undefined
    // for the rows.
    void asyncRequest(
      () => NetworkRepository.to.prepareOrderList(page),
      (body) => load.done(this.list, PrepareOrderListMo.fromJson(body).data?.list),
      { showLoading: true, onFailure: () => load.fail() },
    )
  }
}

/**
 * The multi-store orders awaiting the salesman, ten a page, pull-up only; the ticks' sums are plain
 * text and the only action buys again.
 */
export class CheckMultipleOrderListController extends BasePageController {
  readonly list = ref<MulListMo[]>([])
  readonly actionBusy = new BusyAction()
  readonly runningAction = ref<string | null>(null)

  override onReady(): void {
    void this.fetchFirst()
  }

  fetchFirst(): Promise<void> {
    const load = this.firstLoad({ pageSize: CHECK_PAGE_SIZE })
    return asyncRequest(
      () => NetworkRepository.to.multiplePrepareOrderList(1),
      (body) => {
        const data = requireRecord(MultipleOrderListMo.fromJson(body).data, '$.data', 'a page of orders')
        load.done(this.list, data.list, (data.total ?? 0) > 0)
      },
      { showLoading: true, onFailure: () => load.fail() },
    )
  }

  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, CHECK_PAGE_SIZE)
    void asyncRequest(
      () => NetworkRepository.to.multiplePrepareOrderList(page),
      (body) => load.done(this.list, MultipleOrderListMo.fromJson(body).data?.list),
      { showLoading: true, onFailure: () => load.fail() },
    )
  }

  /**
   * Nothing is assigned back to `list`, so pass the row as read from that ref for the page to
   * follow the change.
   */
  toggleStore(main: MulListMo, store: MultipleListMo): void {
    toggleStoreOrder(main, store, plainCentsText)
  }

  toggleMain(main: MulListMo): void {
    toggleMainOrder(main, plainCentsText)
  }

  orderAgain(main: MulListMo): Promise<void> {
    // A tap while an action runs is ignored, and the last `then` drops the run's result.
    return this.actionBusy
      .run(async () => {
        // Names the order as well as the button: main order "M1" gives "M1:再来一单".
        this.runningAction.value = `${main.mainOrderNumber}:再来一单`
        try {
          await multipleOrderAgainFlow(tickedOf(main))
        } finally {
          // In `finally`, so a flow that throws doesn't leave the button marked as running.
          this.runningAction.value = null
        }
      })
      .then(() => undefined)
  }
}
