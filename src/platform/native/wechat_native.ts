import { CapacitorWechat } from '@capgo/capacitor-wechat'
import type { WechatBridge, WechatPayParams, WechatPayResponse } from '@/platform/wechat'

type Plugin = Pick<typeof CapacitorWechat, 'initialize' | 'isInstalled' | 'sendPaymentRequest'>
type Listener = (response: WechatPayResponse) => void

/** WeChat's own code for a failure that carries none. */
const ERR_COMM = -1

/**
 * WeChat over @capgo/capacitor-wechat. The plugin settles the pay call with WeChat's answer
 * (resolved: paid; rejected with WeChat's error code); the app hears it as a payment response.
 */
export class NativeWechatBridge implements WechatBridge {
  private listeners = new Set<Listener>()
  /** A registration the SDK refused: WeChat then counts as not installed, as on the web. */
  private refused = false

  constructor(private readonly plugin: Plugin = CapacitorWechat) {}

  async register(appId: string, universalLink: string): Promise<boolean> {
    // A build without an app id has nothing to register (the SDK would refuse to start).
    if (!appId) return false
    try {
      await this.plugin.initialize({ appId, universalLink })
      this.refused = false
      return true
    } catch (e) {
      // Start-up goes on without WeChat rather than stopping before the first screen.
      console.error('WeChat registration failed', e)
      this.refused = true
      return false
    }
  }

  async isInstalled(): Promise<boolean> {
    if (this.refused) return false
    return (await this.plugin.isInstalled()).installed
  }

  async pay(params: WechatPayParams): Promise<void> {
    if (this.refused) throw new Error('WeChat is not installed')
    // The app id is the one registered at start-up: the SDK pays for that app only.
    this.plugin
      .sendPaymentRequest({
        partnerId: params.partnerId,
        prepayId: params.prepayId,
        nonceStr: params.nonceStr,
        timeStamp: String(params.timeStamp),
        package: params.packageValue,
        sign: params.sign,
      })
      .then(
        () => this.emit({ errCode: 0, errStr: '' }),
        (e: unknown) => this.emit(failure(e)),
      )
  }

  onPayResponse(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private emit(response: WechatPayResponse): void {
    for (const l of [...this.listeners]) l(response)
  }
}

function failure(e: unknown): WechatPayResponse {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown }
  const errCode = typeof code === 'string' && /^-?\d+$/.test(code) ? Number(code) : ERR_COMM
  return { errCode, errStr: typeof message === 'string' ? message : '' }
}
