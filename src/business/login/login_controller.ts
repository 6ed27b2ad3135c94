import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController } from '@/app/base/base_controller'
import { LoginHelper } from '@/app/login_helper'
import { BASE_URL } from '@/app/config/settings'
import { RecordReadError } from '@/business/data/record'
import { UserInfoMo } from '@/business/data/user_info_mo'
import { asyncRequest, type ResponseEnvelope } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'
import { AppRoutes } from '@/routes/app_routes'
import { loadPage } from '@/routes/route_motion'
import { Json } from '@/utils/core/json'
import { BusyAction } from '@/utils/core/busy'

/** A second back press within this time leaves the app. */
export const EXIT_WINDOW_MS = 2000
export const EXIT_HINT_TEXT = '再按一次退出应用'

/** The start pages a login opens, by role. */
export const HOME_ROUTES = ['/framePage', '/salesmanHomePage'] as const
type HomeRoute = (typeof HOME_ROUTES)[number]

/** What a first touch, focus or key press on the login page starts: the HTTP layer and the start pages loading. */
const WARM_UP_EVENTS = ['pointerdown', 'focusin', 'keydown'] as const

/** Shop types 1 and 3 are buying stores; every other role is a salesman. */
export function homeRouteOf(shopType: number): HomeRoute {
  return shopType === 1 || shopType === 3 ? '/framePage' : '/salesmanHomePage'
}

export class LoginController extends BaseController {
  /** When the back key was last pressed on this page (ms since the epoch). */
  lastPopTime: number | null = null
  readonly isChecked = ref(false)
  readonly account = ref('')
  readonly password = ref('')
  readonly obscurePassword = ref(true)
  /** Login and user info run as one action; taps meanwhile are ignored. */
  readonly loginBusy = new BusyAction()

  override onReady(): void {
    // The HTTP layer's code and both start pages' code load while the form is being filled in,
    // not after the tap on "登录"; they are not part of the first screen, so they wait for the
    // user's first touch. A start page that fails to load is tried again at the tap.
    if (typeof document === 'undefined') return
    const stop = () => WARM_UP_EVENTS.forEach((e) => document.removeEventListener(e, warm, true))
    const warm = () => {
      stop()
      NetworkRepository.to.client.prepare?.()
      for (const route of HOME_ROUTES) loadPage(route).catch(() => {})
    }
    WARM_UP_EVENTS.forEach((e) => document.addEventListener(e, warm, true))
    this.addDisposer(stop)
  }

  /** Only the look of "登录": both fields hold text. */
  get changeShowButton(): boolean {
    return this.account.value.length > 0 && this.password.value.length > 0
  }

  setChecked(flag: boolean): void {
    this.isChecked.value = flag
  }

  toggleObscurePassword(): void {
    this.obscurePassword.value = !this.obscurePassword.value
  }

  clearAccount(): void {
    this.account.value = ''
  }

  toAgreement(): void {
    AppRoutes.toWebViewPage('用户协议', `${BASE_URL}/home/agreement`)
  }

  toPrivacy(): void {
    AppRoutes.toWebViewPage('隐私政策', `${BASE_URL}/home/privacy`)
  }

  toRegister(): void {
    void AppNavigator.push('/register1Page')
  }

  toForgetPassword(): void {
    void AppNavigator.push('/forgetPsdPage')
  }

  /** Validates the form, logs in, reads the account and opens the half of the app for its role. */
  goLogin(): Promise<void> {
    return this.loginBusy.run(() => this.login()).then(() => undefined)
  }

  /** The back key: the first press warns, a second one within 2 s leaves the app (returns false). */
  onBackPressed(now: number = Date.now()): boolean {
    const last = this.lastPopTime
    this.lastPopTime = now
    if (last !== null && now - last <= EXIT_WINDOW_MS) return false
    showToast(EXIT_HINT_TEXT)
    return true
  }

  private validate(account: string, password: string): boolean {
    // Nothing is trimmed: blanks count as input.
    const message =
      account.length === 0
        ? '请输入账号'
        : password.length === 0
          ? '请输入密码'
          : !this.isChecked.value
            ? '请认真阅读用户协议并同意'
            : null
    if (message) showToast(message)
    return message === null
  }

  private async login(): Promise<void> {
    const account = this.account.value
    const password = this.password.value
    if (!this.validate(account, password)) return
    // A start page whose code did not come yet loads while the login and user-info requests are
    // on their way (which one opens is known only from the reply); else it is tried on opening.
    for (const route of HOME_ROUTES) loadPage(route).catch(() => {})

    const reply: { token?: string; info?: UserInfoMo; body?: ResponseEnvelope } = {}
    await asyncRequest(
      () => NetworkRepository.to.login(account, password),
      (body) => {
        const token = Json.at(body, 'data', 'accessToken')
        if (typeof token !== 'string' || token.length === 0)
          throw new RecordReadError('$.data.accessToken', 'text', token)
        reply.token = token
      },
    )
    if (reply.token === undefined) return
    // The header interceptor sends the stored token with the user-info request.
    LoginHelper.setToken(reply.token)
    LoginHelper.setLoginAccount(account)

    await asyncRequest(
      () => NetworkRepository.to.getUserInfo(),
      (body) => {
        reply.info = UserInfoMo.fromJson(body)
        reply.body = body
      },
      { showLoading: true },
    )
    if (reply.info === undefined || this.isClosed) return
    const shopType = reply.info.data?.role ?? 1
    LoginHelper.saveAccountFacts(reply.info)
    // The start page shows who signed in from this reply instead of asking again.
    if (reply.body) LoginHelper.keepSignInUserInfo(reply.body)
    // Last, so that a login whose account could not be read leaves no login flag behind.
    LoginHelper.setLogin()
    void AppNavigator.replace(homeRouteOf(shopType))
  }
}
