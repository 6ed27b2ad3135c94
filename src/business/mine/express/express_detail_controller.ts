/*
 * Takes a waybill id from the route arguments, asks for its trace once the page is ready, and
 * publishes the steps through a ref. onInit has to run before onReady, because the request uses
 * the id stored there.
 */
import { ref } from 'vue'
import type { RouteArgs } from '@/app/base/base_controller'
import { BaseEmptyController } from '@/app/base/base_empty_controller'
import { ExpressDetailMo, type TracesMo } from '@/business/data/express_detail_list_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'

/** The tracking trace of one waybill, in the server's order; loaded once. */
export class ExpressDetailController extends BaseEmptyController {
  /** The waybill's "id"; 0 when the route gave none. */
  argsId = 0
  readonly tracesList = ref<TracesMo[]>([])

  override onInit(args: RouteArgs): void {
    // Anything but an integer, such as the string "3101", becomes 0, and the request still goes
    // out with that 0.
    this.argsId = typeof args.ARGS_ID === 'number' && Number.isInteger(args.ARGS_ID) ? args.ARGS_ID : 0
  }

  override onReady(): void {
    void this.fetchExpressDetailInfo()
  }

  fetchExpressDetailInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.expressDetail(this.argsId),
      (body) => {
        // A reply that arrives after closing must not touch the rows or the page state.
        if (this.isClosed) return
        const list = ExpressDetailMo.fromJson(body).data ?? []
        this.tracesList.value = [...list]
        this.showSuccess(list.length > 0)
      },
      { showLoading: true, onFailure: () => {} },
    )
  }
}
