import { Alipay, type AlipayBridge, type AlipayResult } from '@/platform/alipay'
import { Wechat, type WechatBridge, type WechatPayParams, type WechatPayResponse } from '@/platform/wechat'

// End-to-end builds only: lets a spec put fake wallet bridges in place of the web's "not
// installed" ones. They say they are installed, record every pay call and answer with the
// response the spec chose, or wait until the spec delivers one.

export interface PayBridgeOptions {
  /** WeChat's response to each pay call; null: none until `respondWechat`. */
  wechat?: WechatPayResponse | null
  /** Alipay's answer to each pay call; null: none until `respondAlipay`. */
  alipay?: AlipayResult | null
}

export interface PayTestHook {
  install(options?: PayBridgeOptions): void
  readonly wechatCalls: WechatPayParams[]
  readonly alipayCalls: string[]
  respondWechat(response: WechatPayResponse): void
  respondAlipay(result: AlipayResult): void
}

declare global {
  interface Window {
    __payBridges?: PayTestHook
  }
}

type Listener = (response: WechatPayResponse) => void

export function installPayTestHook(): void {
  if (window.__payBridges) return
  const wechatCalls: WechatPayParams[] = []
  const alipayCalls: string[] = []
  const listeners = new Set<Listener>()
  const waitingAlipay: Array<(r: AlipayResult) => void> = []
  let options: PayBridgeOptions = {}

  const emit = (response: WechatPayResponse) => {
    for (const l of [...listeners]) l(response)
  }

  const wechat: WechatBridge = {
    register: async () => true,
    isInstalled: async () => true,
    async pay(params) {
      wechatCalls.push({ ...params })
      const answer = options.wechat
      // The response comes later, as when WeChat hands the app back.
      if (answer) setTimeout(() => emit(answer), 0)
    },
    onPayResponse(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  const alipay: AlipayBridge = {
    isInstalled: async () => true,
    pay(orderString) {
      alipayCalls.push(orderString)
      const answer = options.alipay
      return new Promise<AlipayResult>((resolve) => {
        if (answer) setTimeout(() => resolve(answer), 0)
        else waitingAlipay.push(resolve)
      })
    },
  }

  window.__payBridges = {
    install(next = {}) {
      options = next
      Wechat.use(wechat)
      Alipay.use(alipay)
    },
    wechatCalls,
    alipayCalls,
    respondWechat: emit,
    respondAlipay: (result) => waitingAlipay.shift()?.(result),
  }
}
