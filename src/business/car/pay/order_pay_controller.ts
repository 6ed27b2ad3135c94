import { ref, shallowRef } from 'vue'
import { showToast } from 'vant'
import type { RouteArgs } from '@/app/base/base_controller'
import { BaseEmptyController, PageState } from '@/app/base/base_empty_controller'
import { CarGoodsListEvent, CarNumberEvent, eventBus } from '@/app/event/event'
import { MultiplePaySelectMo, PayMethodName, type PaymentMethod } from '@/business/data/multiple_pay_select_mo'
import { PayMo, WX_PAY_PARAM_ERROR } from '@/business/data/wx_pay_mo'
import { asyncRequest, SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { Alipay, type AlipayResult } from '@/platform/alipay'
import { AppVisibility } from '@/platform/app_visibility'
import { Wechat, type WechatPayResponse } from '@/platform/wechat'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { Json } from '@/utils/core/json'
import { Money } from '@/utils/core/money'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'
import { orderPair, payOrderArgs, readPayOrders, resultOrderNumber, type PayOrders } from './pay_args'

/** The chosen method: none, WeChat Pay, Alipay, public-account transfer, credit. */
export type PayType = '' | '1' | '2' | '3' | '4'

/** The rows in the order the page shows them, whatever the server's order. */
export const PAY_ROWS: ReadonlyArray<{ code: Exclude<PayType, ''>; text: string }> = [
  { code: '1', text: PayMethodName.wechat },
  { code: '2', text: PayMethodName.alipay },
  { code: '3', text: PayMethodName.transfer },
  { code: '4', text: PayMethodName.credit },
]

/** "PaymentId" of each way of paying; the ids the server gives its methods are not used. */
export const PaymentId = { wechat: 3, alipay: 2, transfer: 6, credit: 7 } as const

export const CHOOSE_FIRST_TEXT = '请选择支付方式'
export const NO_WECHAT_TEXT = '请先安装微信'
export const NO_ALIPAY_TEXT = '请先安装支付宝'
export const WECHAT_CANCEL_TEXT = '用户取消支付'
export const PAY_FAILED_PREFIX = '支付失败原因：'
export const LEAVE_TITLE = '确定要离开？'
export const LEAVE_MESSAGE = '您的订单在24小时内未支付将被取消，请尽快完成支付'
export const ALIPAY_PAID = '9000'
/**
 * Back from WeChat, its response normally follows at once; when none has come this long after
 * the app is shown again, the payment is taken as abandoned and "确认付款" can be tapped again.
 */
export const WECHAT_RESUME_GRACE_MS = 3000

/** Whether a method's row shows: the last method of exactly that name decides, by its "enable". */
export function showLitleWithText(methods: readonly PaymentMethod[], name: string): boolean {
  let shown = false
  for (const m of methods) if (m.methodName === name) shown = m.enable === true
  return shown
}

export interface PayRow {
  code: Exclude<PayType, ''>
  text: string
  /** A divider follows when the next row of the fixed order is shown too. */
  dividerAfter: boolean
}

/** The shown rows; a divider needs both of its own neighbours, so a hidden row leaves a gap without one. */
export function shownPayRows(methods: readonly PaymentMethod[]): PayRow[] {
  const shown = PAY_ROWS.map((r) => showLitleWithText(methods, r.text))
  return PAY_ROWS.flatMap((r, i) => (shown[i] ? [{ ...r, dividerAfter: shown[i + 1] === true }] : []))
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e ?? ''))

/**
 * The payment page of the buyer and of the salesman: loads the methods and the amount, and pays
 * in the chosen way. One payment attempt at a time: `payBusy` spans an attempt from the tap to
 * its end (the request, the wallet app's answer and the confirmation query), so more taps
 * meanwhile send nothing.
 */
export abstract class BaseOrderPayController extends BaseEmptyController implements PayOrders {
  /** True on the salesman's twin: the transfer and success pages take him back to his own pages. */
  abstract readonly isManagerPay: boolean

  orderIsMultiple = false
  orderNumber = ''
  mainOrderNumber = ''
  orderNumberList: string[] = []
  readonly payMethods = shallowRef<PaymentMethod[]>([])
  /** The amount with two decimals; empty until loaded. */
  readonly payAmount = ref('')
  readonly payType = ref<PayType>('')
  readonly payBusy = new BusyAction()
  private readonly leaveBusy = new BusyAction()

  /** Ends the wait for WeChat's response of the running attempt. */
  private wechatWait: ((response: WechatPayResponse | null) => void) | null = null
  private graceTimer: ReturnType<typeof setTimeout> | null = null

  override onInit(args: RouteArgs): void {
    Object.assign(this, readPayOrders(args))
    this.pageState.value = PageState.LOADING
  }

  get pair(): { mainOrderNumber: string; orderNumber: string[] } {
    return orderPair(this)
  }

  get rows(): PayRow[] {
    return shownPayRows(this.payMethods.value)
  }

  /** The error overlay's tap. */
  reload(): void {
    this.pageState.value = PageState.LOADING
    void this.fetchPaySelectInfo()
  }

  fetchPaySelectInfo(): Promise<void> {
    const { mainOrderNumber, orderNumber } = this.pair
    return asyncRequest(
      () => NetworkRepository.to.payTypeNew(mainOrderNumber, orderNumber),
      (body) => {
        if (this.isClosed) return
        const data = MultiplePaySelectMo.fromJson(body).data
        // A reply without the amount changes nothing; as the first one, it is a failed load.
        if (!data || data.paid === null || data.paid === undefined) {
          if (this.payLoaded) return
          showToast(SERVER_ERROR_TEXT)
          this.showError()
          return
        }
        this.pageState.value = PageState.CONTENT
        this.payAmount.value = Money.format(data.paid, '')
        this.payMethods.value = data.paymentMethod ?? []
      },
      { onFailure: () => void (this.isClosed || this.showError()) },
    )
  }

  /** The amount is shown: only then is "确认付款" offered. */
  get payLoaded(): boolean {
    return this.payAmount.value !== ''
  }

  /** A tap on a row; only a shown row can be chosen. */
  choosePayType(code: PayType): void {
    if (this.rows.some((r) => r.code === code)) this.payType.value = code
  }

  /** "确认付款". */
  go2Pay(): Promise<void> {
    return this.payBusy.run(() => this.payWithChoice()).then(() => undefined)
  }

  private async payWithChoice(): Promise<void> {
    if (!this.payLoaded) return
    switch (this.payType.value) {
      case '':
        showToast(CHOOSE_FIRST_TEXT)
        return
      case '1':
        return this.goWechatPay()
      case '2':
        return this.goAliPay()
      case '3':
        void AppNavigator.push('/publicAccountPage', { IS_MANAGER_PAY: this.isManagerPay, ...payOrderArgs(this) })
        return
      case '4':
        return this.arrearsPay()
    }
  }

  /** Asks the server for the payment; its "data" is the text of WeChat's parameters. */
  async goWechatPay(): Promise<void> {
    const text = await this.startPayment(PaymentId.wechat)
    if (text !== null) await this.handleWechatPay(text)
  }

  async handleWechatPay(text: string): Promise<void> {
    const { payMo } = PayMo.parse(text)
    if (!payMo) {
      showToast(WX_PAY_PARAM_ERROR)
      return
    }
    await this.openWxPay(payMo)
  }

  async openWxPay(pay: PayMo): Promise<void> {
    let response: WechatPayResponse | null
    try {
      if (!(await Wechat.bridge.isInstalled())) {
        showToast(NO_WECHAT_TEXT)
        return
      }
      // Waiting starts before the call: a bridge may answer before its call returns.
      const answered = this.waitForWechat()
      try {
        await Wechat.bridge.pay({
          appId: pay.appId,
          partnerId: pay.partnerId,
          prepayId: pay.prepayId,
          packageValue: 'Sign=WXPay',
          nonceStr: pay.nonceStr,
          timeStamp: pay.timeStampValue,
          sign: pay.sign,
        })
      } catch (e) {
        this.endWechatWait(null)
        throw e
      }
      response = await answered
    } catch (e) {
      if (!this.isClosed) showToast(PAY_FAILED_PREFIX + errorText(e))
      return
    }
    if (response && !this.isClosed) await this.handlePayResponse(response)
  }

  /** Subscribes to WeChat's responses for the controller's lifetime. */
  weChatPayCallback(): void {
    this.addDisposer(Wechat.bridge.onPayResponse((r) => this.onWechatResponse(r)))
    this.addDisposer(AppVisibility.onResume(() => this.onResume()))
    this.addDisposer(() => this.endWechatWait(null))
  }

  private onWechatResponse(response: WechatPayResponse): void {
    if (this.isClosed) return
    if (this.wechatWait) this.endWechatWait(response)
    // A response after its attempt was given up on still counts, unless another attempt runs.
    else void this.payBusy.run(() => this.handlePayResponse(response))
  }

  /** What a WeChat payment response means: 0 paid (to be confirmed), -2 cancelled, else failed. */
  async handlePayResponse(response: WechatPayResponse): Promise<void> {
    if (response.errCode === 0) await this.weChatOrderQuery()
    else if (response.errCode === -2) showToast(WECHAT_CANCEL_TEXT)
    else showToast(PAY_FAILED_PREFIX + (response.errStr ?? ''))
  }

  private waitForWechat(): Promise<WechatPayResponse | null> {
    this.endWechatWait(null)
    return new Promise((resolve) => (this.wechatWait = resolve))
  }

  private endWechatWait(response: WechatPayResponse | null): void {
    if (this.graceTimer !== null) clearTimeout(this.graceTimer)
    this.graceTimer = null
    const wait = this.wechatWait
    this.wechatWait = null
    wait?.(response)
  }

  private onResume(): void {
    if (!this.wechatWait || this.graceTimer !== null) return
    this.graceTimer = setTimeout(() => this.endWechatWait(null), WECHAT_RESUME_GRACE_MS)
  }

  weChatOrderQuery(): Promise<void> {
    return this.orderQuery()
  }

  /** Asks the server for the payment; its "data" is Alipay's order string. */
  async goAliPay(): Promise<void> {
    const orderString = await this.startPayment(PaymentId.alipay)
    if (orderString !== null) await this.openAliPay(orderString)
  }

  async openAliPay(orderString: string): Promise<void> {
    let result: AlipayResult | null | undefined
    try {
      if (!(await Alipay.bridge.isInstalled())) {
        showToast(NO_ALIPAY_TEXT)
        return
      }
      result = await Alipay.bridge.pay(orderString)
    } catch (e) {
      if (!this.isClosed) showToast(PAY_FAILED_PREFIX + errorText(e))
      return
    }
    if (this.isClosed) return
    if (result?.resultStatus === ALIPAY_PAID) await this.aliPayOrderQuery()
    else if (typeof result?.memo === 'string' && result.memo !== '') showToast(result.memo)
  }

  aliPayOrderQuery(): Promise<void> {
    return this.orderQuery()
  }

  /** Credit: the server's success is the payment; no query follows. */
  arrearsPay(): Promise<void> {
    const { mainOrderNumber, orderNumber } = this.pair
    return asyncRequest(
      () => NetworkRepository.to.multiplePay(mainOrderNumber, orderNumber, PaymentId.credit),
      () => {
        if (!this.isClosed) this.toSuccessPage()
      },
    )
  }

  /** The payment request of WeChat Pay or Alipay; its "data" as text, or null when it failed. */
  private async startPayment(paymentId: number): Promise<string | null> {
    const { mainOrderNumber, orderNumber } = this.pair
    const reply: { data: string | null } = { data: null }
    await asyncRequest(
      () => NetworkRepository.to.multiplePay(mainOrderNumber, orderNumber, paymentId),
      (body) => {
        reply.data = Json.text(body, 'data')
      },
    )
    return this.isClosed ? null : reply.data
  }

  /** Whether the wallet's payment reached the server; only a "result" of true counts. */
  private orderQuery(): Promise<void> {
    const { mainOrderNumber, orderNumber } = this.pair
    return asyncRequest(
      () => NetworkRepository.to.multiplePayQuery(mainOrderNumber, orderNumber),
      (body) => {
        if (Json.at(body, 'data', 'result') === true && !this.isClosed) this.toSuccessPage()
      },
      { showLoading: true },
    )
  }

  private toSuccessPage(): void {
    void AppNavigator.replace('/paySuccessPage', {
      ORDER_NUMBER: resultOrderNumber(this),
      IS_MANAGER_PAY: this.isManagerPay,
      ORDER_IS_MULTIPLE: this.orderIsMultiple,
      ORDER_NUMBER_LIST: this.orderIsMultiple ? [...this.orderNumberList] : [],
    })
  }

  /** The title bar's back: asks first; "确定" leaves. The back key leaves without asking. */
  askLeave(): Promise<void> {
    return this.leaveBusy
      .run(() =>
        DialogUtil.alertWithCancel(
          LEAVE_MESSAGE,
          () => {
            if (!this.isClosed) AppNavigator.back()
          },
          { title: LEAVE_TITLE },
        ),
      )
      .then(() => undefined)
  }
}

/** The buyer's payment page. */
export class OrderPayController extends BaseOrderPayController {
  readonly isManagerPay = false

  override onReady(): void {
    this.weChatPayCallback()
    eventBus.fire(new CarGoodsListEvent())
    eventBus.fire(new CarNumberEvent())
    void this.fetchPaySelectInfo()
  }
}
