// The parameters of one WeChat app payment, read from the "k=v&…" text the server returns for it.

/** The parameter keys of the payment text. */
export const WxPayKey = {
  appId: 'appid',
  partnerId: 'partnerid',
  prepayId: 'prepayid',
  nonceStr: 'noncestr',
  timeStamp: 'timestamp',
  sign: 'sign',
} as const

/** What the payment pages show when the payment text lacks what WeChat needs. */
export const WX_PAY_PARAM_ERROR = '支付请求参数异常,请联系客服处理~'

export class PayMo {
  constructor(
    readonly appId: string,
    readonly partnerId: string,
    readonly prepayId: string,
    readonly nonceStr: string,
    /** Kept as the server sent it; a whole number only when the payment starts. */
    readonly timeStamp: string,
    readonly sign: string,
  ) {}

  /** The time stamp as the whole number the WeChat bridge takes. */
  get timeStampValue(): number {
    return Number(this.timeStamp)
  }

  /**
   * Reads the payment text by its keys, in any order. Pairs are split at "&" and each at its first
   * "=", so a base64 sign keeps its "=" padding; values are taken as sent, without URL decoding,
   * so a "+" or "/" in the sign survives. A repeated key counts once, first value first. The app id
   * is "appid"'s value or, when the text has no "appid" key, the first pair's value (older servers
   * put it first under another key).
   *
   * `payMo` is null, and `missing` names the keys, when the app id, partner id or prepay id is
   * absent or empty, or the time stamp is not decimal digits (the bridge cannot take it).
   */
  static parse(text: string): { payMo: PayMo | null; missing: string[] } {
    const values = new Map<string, string>()
    let firstValue: string | undefined
    for (const pair of text.trim().split('&')) {
      if (pair === '') continue
      const at = pair.indexOf('=')
      const key = at < 0 ? pair : pair.slice(0, at)
      const value = at < 0 ? '' : pair.slice(at + 1)
      firstValue ??= value
      if (!values.has(key)) values.set(key, value)
    }
    const get = (key: string) => values.get(key) ?? ''
    const appId = values.has(WxPayKey.appId) ? get(WxPayKey.appId) : (firstValue ?? '')
    const pay = new PayMo(
      appId,
      get(WxPayKey.partnerId),
      get(WxPayKey.prepayId),
      get(WxPayKey.nonceStr),
      get(WxPayKey.timeStamp),
      get(WxPayKey.sign),
    )

    const missing: string[] = []
    if (pay.appId === '') missing.push(WxPayKey.appId)
    if (pay.partnerId === '') missing.push(WxPayKey.partnerId)
    if (pay.prepayId === '') missing.push(WxPayKey.prepayId)
    if (!/^\d+$/.test(pay.timeStamp) || !Number.isSafeInteger(pay.timeStampValue)) missing.push(WxPayKey.timeStamp)
    return { payMo: missing.length === 0 ? pay : null, missing }
  }
}
