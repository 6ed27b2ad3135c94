// The switch into a customer's account, shared by the customer list and the address fill-in.
import { showToast } from 'vant'
import { BottomSwitchEvent, eventBus } from '@/app/event/event'
import { LoginHelper } from '@/app/login_helper'
import { placingOrderNumber } from '@/app/placing_order_number'
import { UserInfoMo } from '@/business/data/user_info_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'
import { Json } from '@/utils/core/json'

export const SWITCH_DONE_TEXT = '账号切换成功'
export const SWITCH_WITH_ORDER_TEXT = '账号切换成功，已将订单商品添加到客户的采购车中'
export const SWITCH_FAILED_TEXT = '账号切换失败'
/** The buyer's account tab of the tab frame. */
export const MINE_TAB_CODE = 444
/** The frame is told to show that tab this long after it opened. */
export const MINE_SWITCH_DELAY_MS = 100

/** Whether the road should still go on (false once the screen that started it has gone). */
export type StillWanted = () => boolean

/**
 * Asks the server for the customer's token, reads the customer's account with that token, and
 * only then stores the token and the account facts and opens the buyer's tab frame. Any failure
 * stores nothing: the salesman stays signed in as himself on the screen he was on. Resolves true
 * when the switch happened.
 */
export async function makeOrderWithCustomer(memberId: number, stillWanted: StillWanted): Promise<boolean> {
  const orderNumber = placingOrderNumber.value
  // The frame replaces every route at the end; loading its page meanwhile lets it show at once.
  void AppNavigator.loaderOf('/framePage')?.().catch(() => undefined)

  // Filled by the success callbacks.
  const reply: { token?: string; account?: UserInfoMo } = {}
  await asyncRequest(
    () => NetworkRepository.to.replaceMakeOrder(memberId, orderNumber),
    (body) => {
      reply.token = Json.text(body, 'data', 'accessToken')
    },
    { showLoading: true },
  )
  const token = reply.token
  if (token === undefined || !stillWanted()) return false
  if (token === '') {
    // A reply without a token would leave the app signed in as nobody.
    showToast(SWITCH_FAILED_TEXT)
    return false
  }

  await asyncRequest(
    () => NetworkRepository.to.getUserInfo(token),
    (body) => {
      reply.account = UserInfoMo.fromJson(body)
    },
    { showLoading: true },
  )
  const account = reply.account
  if (account === undefined || !stillWanted()) return false

  LoginHelper.setToken(token)
  LoginHelper.saveAccountFacts(account)
  void AppNavigator.offAllAndPush('/framePage')
  showToast(orderNumber !== '' ? SWITCH_WITH_ORDER_TEXT : SWITCH_DONE_TEXT)
  // Not a controller timer: the controller that started this closes with the stack it cleared,
  // and the event is for the frame that replaced it.
  setTimeout(() => eventBus.fire(new BottomSwitchEvent(MINE_TAB_CODE)), MINE_SWITCH_DELAY_MS)
  return true
}
