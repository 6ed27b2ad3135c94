/** Parameters of a WeChat payment, as the server hands them over. */
export interface WechatPayParams {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: number
  sign: string
}

/** A WeChat payment response: errCode 0 paid, -2 cancelled, anything else failed. */
export interface WechatPayResponse {
  errCode: number
  errStr: string
}

export interface WechatBridge {
  register(appId: string, universalLink: string): Promise<boolean>
  isInstalled(): Promise<boolean>
  pay(params: WechatPayParams): Promise<void>
  /** Subscribes to payment responses; returns the unsubscribe function. */
  onPayResponse(listener: (response: WechatPayResponse) => void): () => void
}

type Listener = (response: WechatPayResponse) => void

/** The web has no WeChat SDK: registration answers at once, WeChat counts as not installed. */
class WebWechatBridge implements WechatBridge {
  private listeners = new Set<Listener>()
  async register(): Promise<boolean> {
    return true
  }
  async isInstalled(): Promise<boolean> {
    return false
  }
  async pay(): Promise<void> {
    throw new Error('WeChat is not installed')
  }
  onPayResponse(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  /** Lets tests and the stand-in deliver a response as the SDK would. */
  emit(response: WechatPayResponse): void {
    for (const l of [...this.listeners]) l(response)
  }
}

let bridge: WechatBridge = new WebWechatBridge()

export const Wechat = {
  get bridge(): WechatBridge {
    return bridge
  },
  /** Installs another bridge (a native one, or a fake in tests). */
  use(next: WechatBridge): void {
    bridge = next
  },
}
export { WebWechatBridge }
