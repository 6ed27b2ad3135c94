// Alipay's app payment. No maintained Capacitor plugin carries Alipay's SDK, so the Android build
// answers as the web does: Alipay is not installed.

/** What the SDK answers: "9000" in `resultStatus` means paid; `memo` says why not. */
export interface AlipayResult {
  resultStatus?: string
  memo?: string
}

export interface AlipayBridge {
  isInstalled(): Promise<boolean>
  /** Pays with the order string the server signed, in the live (not sandbox) environment. */
  pay(orderString: string): Promise<AlipayResult>
}

class WebAlipayBridge implements AlipayBridge {
  async isInstalled(): Promise<boolean> {
    return false
  }
  async pay(): Promise<AlipayResult> {
    throw new Error('Alipay is not installed')
  }
}

let bridge: AlipayBridge = new WebAlipayBridge()

export const Alipay = {
  get bridge(): AlipayBridge {
    return bridge
  },
  /** Installs another bridge (the native one, or a fake in tests). */
  use(next: AlipayBridge): void {
    bridge = next
  },
}
export { WebAlipayBridge }
