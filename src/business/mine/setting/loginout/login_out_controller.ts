/*
 * Asks the server to close the account and, once that is accepted, clears the local login and
 * moves to the login page. A refused request touches neither.
 */
import { showToast } from 'vant'
import { BaseController } from '@/app/base/base_controller'
import { LoginHelper } from '@/app/login_helper'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { Json } from '@/utils/core/json'

export const CANCEL_CONFIRM_TEXT = '注销账号将删除所有数据，您确定注销账号吗?'

/** The account cancellation: closes the account on the server, then ends the login. */
export class LoginOutController extends BaseController {
  readonly busy = new BusyAction()

  loginOut(): Promise<void> {
    return this.busy
      .run(() =>
        asyncRequest(
          () => NetworkRepository.to.userLoginOut(),
          (body) => {
            // The message is optional: a reply whose data is null shows no toast but still ends
            // the login.
            const message = Json.text(body, 'data', 'message')
            if (message) showToast(message)
            // Cleared before the navigation, so the login page is opened with the old login
            // already gone.
            LoginHelper.loginOut()
            void AppNavigator.offAllAndPush('/loginPage')
          },
          { onFailure: () => {} },
        ),
      )
      .then(() => undefined)
  }
}
