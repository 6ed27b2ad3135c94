// What a buyer can do to the ticked store orders of one multi-store order, from the list card or
// the detail page: pay, buy again and cancel. Nothing ticked (or only orders without goods) is
// refused before any request; what follows a cancel is the caller's.
import { showToast } from 'vant'
import { CarNumberEvent, eventBus } from '@/app/event/event'
import { NOTHING_TICKED_TOAST } from '@/business/data/multiple_order_list_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppRoutes } from '@/routes/app_routes'
import { Json } from '@/utils/core/json'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'

export const CANNOT_PAY_TOAST = '只能对待付款状态的订单付款，请重新选择订单。'
export const PARTLY_COPIED_TOAST = '部分店暂不允许购买部分品种，加购失败，请登录店铺账号处理'

/** The ticked store orders of one main order at the moment of the tap. */
export interface TickedOrders {
  mainOrderNumber: string
  orderNumbers: string[]
  /** Goods count of the ticked orders; 0 refuses the action. */
  kindNum: number
}

function gate(t: TickedOrders): boolean {
  if (t.kindNum !== 0) return true
  showToast(NOTHING_TICKED_TOAST)
  return false
}

/** "去支付": the server names the ticked orders that cannot be paid; none lets the payment page open. */
export function multiplePayFlow(t: TickedOrders): Promise<void> {
  if (!gate(t)) return Promise.resolve()
  return asyncRequest(
    () => NetworkRepository.to.multipleOrderCanPay(t.mainOrderNumber, t.orderNumbers),
    (body) => {
      const refused = Json.list(body, 'data')
      if (refused.length === 0)
        AppRoutes.toUserPayPage('', {
          isMultipleOrder: true,
          mainOrderNumber: t.mainOrderNumber,
          orderNumberList: [...t.orderNumbers],
        })
      else showToast(CANNOT_PAY_TOAST)
    },
  )
}

/** "再来一单": the goods go into the stores' carts; goods held back make the notice toast. */
export function multipleOrderAgainFlow(t: TickedOrders): Promise<void> {
  if (!gate(t)) return Promise.resolve()
  return asyncRequest(
    () => NetworkRepository.to.multipleOrderAgain(t.mainOrderNumber, t.orderNumbers),
    (body) => {
      const notice = Json.list(body, 'data', 'notice')
      const message = Json.text(body, 'data', 'message')
      if (notice.length > 0) showToast(PARTLY_COPIED_TOAST)
      else if (message) showToast(message)
      eventBus.fire(new CarNumberEvent())
    },
  )
}

/** "取消订单": asks first; `onDone` runs after the reply's message is shown. */
export function multipleCancelFlow(t: TickedOrders, onDone: () => unknown): Promise<void> {
  if (!gate(t)) return Promise.resolve()
  return DialogUtil.alertWithCancel(
    '取消后无法恢复',
    () =>
      asyncRequest(
        () => NetworkRepository.to.multipleCancelOrder(t.mainOrderNumber, t.orderNumbers),
        async (body) => {
          const message = Json.text(body, 'data', 'message')
          if (message) showToast(message)
          await onDone()
        },
      ),
    { title: '确定取消?' },
  )
}
