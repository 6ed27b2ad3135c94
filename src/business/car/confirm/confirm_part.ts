// A list an order confirmation loads beside its pricing (the addresses, the invoice types). It
// fails on its own: the page keeps the priced order, the part says that it failed, and a tap on
// it loads it again. "No address" or "no invoice type" is said only by a list that loaded.
import { showToast } from 'vant'
import { ref } from 'vue'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'

export type PartState = 'loading' | 'loaded' | 'failed'

/** The address card while its list is on the way. */
export const ADDRESS_LOADING_TEXT = '收货地址加载中…'
/** The address card after its list failed; the failure's text follows it. */
export const ADDRESS_FAILED_TEXT = '收货地址加载失败，点击重试'
/** The invoice row's value while the types are on the way. */
export const BILL_LOADING_TEXT = '加载中…'
/** The invoice row's value after the types failed. */
export const BILL_FAILED_TEXT = '加载失败，点击重试'

/** What "提交订单" says instead of submitting while a part it needs is not there. */
export const PART_TOASTS = {
  address: { loading: '收货地址加载中，请稍候~', failed: '收货地址加载失败，请重试~' },
  bill: { loading: '发票类型加载中，请稍候~', failed: '发票类型加载失败，请重试~' },
} as const

export class ConfirmPart {
  readonly state = ref<PartState>('loading')
  /** Why the last load failed: the server's "msg" or the request runner's text. */
  readonly failure = ref('')

  constructor(
    readonly toasts: { readonly loading: string; readonly failed: string },
    /** Loads the part (its request). */
    private readonly load: () => Promise<void>,
  ) {}

  /** The part's tap after it failed loads it again; taps while it loads send nothing. */
  retry(): Promise<void> {
    return this.isFailed ? this.load() : Promise.resolve()
  }

  get isLoaded(): boolean {
    return this.state.value === 'loaded'
  }

  get isFailed(): boolean {
    return this.state.value === 'failed'
  }

  /** A load of the part leaves. */
  loading(): void {
    this.state.value = 'loading'
  }

  loaded(): void {
    this.state.value = 'loaded'
  }

  /** The runner's failure callback: the text it toasted, or none (an error envelope without "msg"). */
  failed(text?: string): void {
    this.failure.value = text || SERVER_ERROR_TEXT
    this.state.value = 'failed'
  }

  /** Null when the part is there; else the toast for "提交订单". */
  get submitBlock(): string | null {
    if (this.state.value === 'loaded') return null
    return this.state.value === 'failed' ? this.toasts.failed : this.toasts.loading
  }
}

/**
 * A list that has not loaded stops the submission: without the addresses "addressId" 0 would order
 * for a buyer who has one, without the invoice types no type can be named. The toast says which; a
 * failed list is asked for again at once. True when the submission must stop.
 */
export function partsMissing(...parts: ConfirmPart[]): boolean {
  const toast = parts.map((p) => p.submitBlock).find((t) => t !== null)
  if (toast === undefined) return false
  showToast(toast)
  for (const part of parts) void part.retry()
  return true
}
