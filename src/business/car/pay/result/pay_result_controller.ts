import { ref } from 'vue'
import { BaseController, type RouteArgs } from '@/app/base/base_controller'
import {
  ManagerHomeEvent,
  ManagerOrderDetailEvent,
  ManagerOrderListInputEvent,
  MineNumberEvent,
  eventBus,
} from '@/app/event/event'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppRoutes } from '@/routes/app_routes'
import { AppNavigator } from '@/routes/navigator'
import { Json } from '@/utils/core/json'

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])

/** "ARGS_TYPE" of the audit page: the transfer waits for the finance review. */
export const AUDIT_FINANCE = 0

/**
 * The pages that end the buying road. They tell the order lists and counters to load again,
 * lead to the order, and whenever they are left take the app to its home with the stack cleared.
 */
export abstract class PayResultController extends BaseController {
  isManagerPay = false
  /** The order number, or the main number of several store orders. */
  orderNumber = ''
  orderIsMultiple = false
  /** True until the page has gone home; home opens once however often it is asked for. */
  goHomeOnClose = true

  /** The audit page's "ARGS_TYPE"; null on the success page. */
  protected abstract get reviewType(): number | null

  override onInit(args: RouteArgs): void {
    this.isManagerPay = args.IS_MANAGER_PAY === true
    this.orderNumber = text(args.ORDER_NUMBER)
    this.orderIsMultiple = args.ORDER_IS_MULTIPLE === true
  }

  override onReady(): void {
    if (this.isManagerPay) {
      eventBus.fire(new ManagerOrderListInputEvent(''))
      eventBus.fire(new ManagerOrderDetailEvent())
      eventBus.fire(new ManagerHomeEvent())
    } else {
      eventBus.fire(new MineNumberEvent())
    }
  }

  get homeLabel(): string {
    return this.isManagerPay ? '去主页' : '去首页逛'
  }

  /** The title bar's back, the left button and the back key: home, with the stack cleared. */
  goHome(): void {
    if (!this.goHomeOnClose || this.isClosed) return
    this.goHomeOnClose = false
    void AppNavigator.offAllAndPush(this.isManagerPay ? '/salesmanHomePage' : '/framePage')
  }

  /** "查看订单": the detail page over this one; back from it returns here. */
  toOrderDetail(): void {
    const n = this.orderNumber
    if (this.isManagerPay) {
      if (this.orderIsMultiple) AppRoutes.toCustomerMultipleOrderDetailPage(n)
      else AppRoutes.toCustomerOrderDetailPage(n)
      return
    }
    const type = this.reviewType
    const waitsForSalesman = type !== null && type !== AUDIT_FINANCE
    if (this.orderIsMultiple) AppRoutes.toMyMultipleOrderDetailPage(n, { isCheckOrderForSale: waitsForSalesman })
    else if (waitsForSalesman) AppRoutes.toCheckOrderDetailPage(n)
    else AppRoutes.toMyOrderDetailPage(n)
  }
}

/** The order waits for a review: the salesman's ("ARGS_TYPE" 1) or the finance's (0). */
export class PayAuditController extends PayResultController {
  argsType = AUDIT_FINANCE

  override onInit(args: RouteArgs): void {
    super.onInit(args)
    this.argsType = typeof args.ARGS_TYPE === 'number' ? args.ARGS_TYPE : AUDIT_FINANCE
  }

  protected get reviewType(): number {
    return this.argsType
  }

  get title(): string {
    return this.argsType === AUDIT_FINANCE ? '等待财务审核' : '等待业务员审核'
  }

  get message(): string {
    return this.argsType === AUDIT_FINANCE
      ? '订单已创建成功，请等待后台审核到账情况，如有紧急情况请及时联系业务员~ '
      : '订单已创建成功，请及时与业务员联系审核订单~'
  }
}

/** A confirmed payment, with the server's completion text. */
export class PaySuccessController extends PayResultController {
  orderNumberList: string[] = []
  readonly completeText = ref('')

  override onInit(args: RouteArgs): void {
    super.onInit(args)
    this.orderNumberList = texts(args.ORDER_NUMBER_LIST)
  }

  protected get reviewType(): null {
    return null
  }

  override onReady(): void {
    super.onReady()
    void this.fetchPayCompletedStrInfo()
  }

  /** Several store orders: "ORDER_NUMBER" holds their main number. */
  fetchPayCompletedStrInfo(): Promise<void> {
    const main = this.orderIsMultiple ? this.orderNumber : ''
    const list = this.orderIsMultiple ? [...this.orderNumberList] : [this.orderNumber]
    return asyncRequest(
      () => NetworkRepository.to.payCompleteStrInfo(main, list),
      (body) => {
        if (!this.isClosed) this.completeText.value = Json.text(body, 'data')
      },
    )
  }
}
