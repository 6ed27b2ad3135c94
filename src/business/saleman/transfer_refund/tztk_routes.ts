// The routes of the transfer-refund screens and the one way their replies' messages are read.
import { AppNavigator } from '@/routes/navigator'
import { Json } from '@/utils/core/json'

export const TZTK_LIST_ROUTE = '/transferRefundPage'
export const TZTK_APPLY_ROUTE = '/applyTztkPage'
export const TZTK_EDIT_ROUTE = '/editApplyTztkPage'
export const TZTK_DETAIL_ROUTE = '/tzktDetailPage'

export function toApplyTztkPage(): void {
  void AppNavigator.push(TZTK_APPLY_ROUTE)
}

export function toEditApplyTztkPage(id: number): void {
  void AppNavigator.push(TZTK_EDIT_ROUTE, { ARGS_ID: id })
}

export function toTzktDetailPage(id: number): void {
  void AppNavigator.push(TZTK_DETAIL_ROUTE, { ARGS_ID: id })
}

/** The application id a page was opened with; 0 when the argument is no positive whole number. */
export function argsId(args: Record<string, unknown>): number {
  const id = args.ARGS_ID
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : 0
}

/** An action's reply text: "data"."message", or the envelope's "msg" where the server sent none. */
export function replyMessage(body: unknown): string {
  return Json.text(body, 'data', 'message') || Json.text(body, 'msg')
}
