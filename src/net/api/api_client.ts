import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios'
import { Capacitor } from '@capacitor/core'
import { IS_DEV } from '@/app/config/settings'
import { parseJson } from '@/utils/core/json'
import { nextTask } from '@/utils/core/next_task'
import type { ApiConfig } from './api_config'
import { KovanHeadInterceptor } from './kovan_head_interceptor'
import { ExchangeLogger } from './logger'
import { READ_TIMEOUT_CODE, nativeAdapter, platformHttp, type NativeHttp } from './native_http'
import { FileReadError, TransportError, TransportErrorType } from './transport_error'
import { RequestMethod, type FetchOptions, type HttpClient, type UploadFile } from './request_method'

export { FileReadError, TransportError, TransportErrorType }
export { RequestMethod, type FetchOptions, type UploadFile }

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8'

/** The form field of an upload, by exact path; every other upload sends "licenseImg". */
const UPLOAD_FIELDS: Readonly<Record<string, string>> = {
  '/talvorApi/v4Mobile/uploadAdjustingReconciliaFile': 'adjustingReconciliaFile',
  '/talvorApi/v4Mobile/distributor/paymentEntrustUpload': 'paymentEntrustFile',
}

export function uploadFieldFor(path: string): string {
  return UPLOAD_FIELDS[path] ?? 'licenseImg'
}

// Error codes of a connection that could not be made or was lost: the browser's network error
// (offline, DNS, refused all look alike there) and Node's socket errors.
const SOCKET_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EPIPE',
])

type Phase = 'connect' | 'send' | 'await' | 'receive'

/**
 * axios knows one time-out for the whole exchange; the server settings have three. This watch
 * follows the request's progress events and aborts it when a phase overruns its own limit:
 * - connect: nothing of the body has gone out yet, or it all went out and no reply started
 *   (the browser cannot tell a slow connect from a slow server, so both count as connect);
 * - send: the body started going out but stalled before it was all sent;
 * - receive: the reply started but its body stalled.
 * Send and receive limits are reset by each progress event, so a large upload on a slow but
 * moving link is not cut off.
 */
export class PhaseWatch {
  private readonly abort = new AbortController()
  private timer: ReturnType<typeof setTimeout> | undefined
  private phase: Phase = 'connect'
  private stopped = false
  /** The time-out that ended the request, if any. */
  expired: TransportErrorType | null = null

  constructor(private readonly config: Pick<ApiConfig, 'connectTimeout' | 'sendTimeout' | 'receiveTimeout'>) {
    this.arm('connect')
  }

  get signal(): AbortSignal {
    return this.abort.signal
  }

  onUpload(e: AxiosProgressEvent): void {
    if (this.phase === 'receive' || this.phase === 'await') return
    const done = e.total !== undefined && e.total > 0 && e.loaded >= e.total
    if (done) this.arm('await')
    else if (e.loaded > 0) this.arm('send')
  }

  onDownload(): void {
    this.arm('receive')
  }

  stop(): void {
    this.stopped = true
    clearTimeout(this.timer)
  }

  private arm(phase: Phase): void {
    if (this.stopped) return
    this.phase = phase
    clearTimeout(this.timer)
    const { connectTimeout, sendTimeout, receiveTimeout } = this.config
    const [ms, type] =
      phase === 'send'
        ? [sendTimeout, TransportErrorType.sendTimeout]
        : phase === 'receive'
          ? [receiveTimeout, TransportErrorType.receiveTimeout]
          : [connectTimeout, TransportErrorType.connectTimeout]
    if (!(ms > 0)) return
    this.timer = setTimeout(() => {
      this.expired = type
      this.abort.abort()
    }, ms)
  }
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The time-out watch of this request (set by `ApiClient.fetch`). */
    phaseWatch?: PhaseWatch
    /** The token this request sends instead of the stored one (set by `ApiClient.fetch`). */
    explicitToken?: string
  }
}

const TIMEOUT_TEXT: Record<string, string> = {
  [TransportErrorType.connectTimeout]: 'connect time-out',
  [TransportErrorType.sendTimeout]: 'send time-out',
  [TransportErrorType.receiveTimeout]: 'receive time-out',
}

/** Turns what axios threw into one of the six transport failures; other errors pass unchanged. */
export function toTransportError(error: unknown): unknown {
  if (!axios.isAxiosError(error)) return error
  const where = `${(error.config?.method ?? '').toUpperCase()} ${error.config?.url ?? ''}`.trim()
  const timedOut = (type: TransportErrorType) =>
    new TransportError(type, `${TIMEOUT_TEXT[type]}: ${where}`, undefined, false, error)
  const expired = error.config?.phaseWatch?.expired
  if (expired) return timedOut(expired)
  if (axios.isCancel(error) || error.code === AxiosError.ERR_CANCELED)
    return new TransportError(TransportErrorType.cancel, `request cancelled: ${where}`, undefined, false, error)
  const status = error.response?.status
  if (error.response && status !== undefined && (status < 200 || status > 299)) {
    return new TransportError(
      TransportErrorType.badResponse,
      `status ${status}: ${where}`,
      error.response,
      false,
      error,
    )
  }
  // A reply that stalled past the phone's read time-out.
  if (error.code === READ_TIMEOUT_CODE) return timedOut(TransportErrorType.receiveTimeout)
  // An operating-system connect time-out.
  if (error.code === 'ETIMEDOUT' || error.code === AxiosError.ECONNABORTED)
    return timedOut(TransportErrorType.connectTimeout)
  const socket = SOCKET_CODES.has(error.code ?? '') || SOCKET_CODES.has(causeCode(error))
  return new TransportError(TransportErrorType.other, `${error.message}: ${where}`, error.response, socket, error)
}

function causeCode(error: AxiosError): string {
  const cause = (error as { cause?: unknown }).cause
  return typeof cause === 'object' && cause !== null && 'code' in cause ? String((cause as { code: unknown }).code) : ''
}

/** Replies are read with the app's JSON reader (it keeps 3.0 apart from 3); a body that is not JSON stays text. */
function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string' || isBlank(data)) return data
  try {
    return parseJson(data)
  } catch {
    return data
  }
}

// What trim() === '' tells, without trim's copy of the whole reply.
const NOT_BLANK = /\S/
const isBlank = (text: string) => !NOT_BLANK.test(text)

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? ''
  const seg = clean.split(/[\\/]/).filter(Boolean).pop()
  try {
    return seg ? decodeURIComponent(seg) : 'file'
  } catch {
    return seg ?? 'file'
  }
}

/** Only the device's own files are read: blob:/data: URLs and local paths, never a remote address. */
function isLocalUrl(url: string): boolean {
  if (url.startsWith('blob:') || url.startsWith('data:')) return true
  const origin = typeof location === 'undefined' ? null : location.origin
  try {
    return origin !== null && new URL(url, origin).origin === origin
  } catch {
    return false
  }
}

async function readPickedFile(file: UploadFile | undefined): Promise<{ blob: Blob; name: string }> {
  if (file instanceof Blob) {
    const name = isFile(file) && file.name ? file.name : 'file'
    return { blob: file, name }
  }
  const path = file ?? ''
  if (path === '') throw new FileReadError('无法读取文件：未选择文件')
  const url = /^[a-z][a-z0-9+.-]*:/i.test(path) && !path.startsWith('file:') ? path : Capacitor.convertFileSrc(path)
  if (!isLocalUrl(url)) throw new FileReadError(`无法读取文件：${path}`)
  try {
    const res = await globalThis.fetch(url)
    if (!res.ok) throw new Error(`status ${res.status}`)
    return { blob: await res.blob(), name: lastSegment(path) }
  } catch (e) {
    throw new FileReadError(`无法读取文件：${path}`, e)
  }
}

function isFile(b: Blob): b is File {
  return typeof File !== 'undefined' && b instanceof File
}

function formValue(v: unknown): string | Blob {
  if (v instanceof Blob) return v
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

// The phone's native client keeps the connect and read time-outs itself.
const UNWATCHED = { connectTimeout: 0, sendTimeout: 0, receiveTimeout: 0 }

/**
 * The one HTTP client of the app. On the phone (`http` set) it sends through the native HTTP
 * plugin; in a browser through XHR.
 */
export class ApiClient implements HttpClient {
  private _dio: AxiosInstance | null = null
  constructor(
    readonly config: ApiConfig,
    private readonly http: NativeHttp | null = platformHttp(),
  ) {}

  initDio(): void {
    if (this._dio) throw new Error('ApiClient.initDio called twice')
    const dio = axios.create({
      baseURL: this.config.baseUrl,
      // Time-outs are kept per phase by PhaseWatch.
      timeout: 0,
      maxRedirects: 5,
      responseType: 'text',
      transformResponse: [decodeBody],
      ...(this.http && {
        adapter: nativeAdapter(
          { connectTimeout: this.config.connectTimeout, readTimeout: this.config.receiveTimeout },
          this.http,
        ),
      }),
    })
    const head = new KovanHeadInterceptor()
    const logger = IS_DEV ? new ExchangeLogger() : null
    // axios runs request interceptors last-registered first: the logger is registered before the
    // header interceptor so that it prints the request with the common headers in place.
    // Both run synchronously: axios then sends the request in the caller's task, without the
    // promise hops of an asynchronous chain, before whatever that task does next.
    if (logger) dio.interceptors.request.use((c) => logger.onRequest(c), undefined, { synchronous: true })
    dio.interceptors.request.use((c) => head.onRequest(c), undefined, { synchronous: true })
    // Response interceptors run in order: failures are classified before the logger prints them.
    dio.interceptors.response.use(undefined, (e: unknown) => Promise.reject(toTransportError(e)))
    if (logger)
      dio.interceptors.response.use(
        (r) => logger.onResponse(r),
        (e: unknown) => logger.onError(e),
      )
    this._dio = dio
  }

  get dio(): AxiosInstance {
    if (!this._dio) throw new Error('ApiClient used before initDio')
    return this._dio
  }

  /**
   * Sends one request. Resolves with the raw response (status and decoded body) for statuses
   * 200 to 299; anything else rejects with a `TransportError` (or a `FileReadError` for an
   * upload whose file cannot be read).
   */
  fetch(method: RequestMethod, path: string, options: FetchOptions = {}): Promise<AxiosResponse<unknown>> {
    try {
      const dio = this.dio
      // Only an upload reads its file first; every other request leaves in the caller's task.
      return method === RequestMethod.UPLOAD
        ? this.uploadFor(path, options).then((request) => this.send(dio, request, options))
        : this.send(dio, this.requestFor(method, path, options), options)
    } catch (e) {
      return Promise.reject(e)
    }
  }

  private async send(
    dio: AxiosInstance,
    request: AxiosRequestConfig,
    options: FetchOptions,
  ): Promise<AxiosResponse<unknown>> {
    const watch = new PhaseWatch(this.http ? UNWATCHED : this.config)
    let response: AxiosResponse<unknown>
    try {
      response = await dio.request<unknown>({
        ...request,
        signal: watch.signal,
        phaseWatch: watch,
        explicitToken: options.token,
        onUploadProgress: (e) => watch.onUpload(e),
        onDownloadProgress: () => watch.onDownload(),
      })
    } catch (e) {
      throw toTransportError(e)
    } finally {
      watch.stop()
    }
    // The reply was read in the task that received it; what the app does with it (records, the
    // page's update) runs in a task of its own, so neither makes the other's task long.
    await nextTask()
    return response
  }

  private async uploadFor(path: string, options: FetchOptions): Promise<AxiosRequestConfig> {
    const { blob, name } = await readPickedFile(options.filePath)
    const form = new FormData()
    form.append(uploadFieldFor(path), new Blob([blob], { type: 'application/octet-stream' }), name)
    return { method: 'POST', url: path, data: form }
  }

  private requestFor(
    method: Exclude<RequestMethod, RequestMethod.UPLOAD>,
    path: string,
    options: FetchOptions,
  ): AxiosRequestConfig {
    const { params } = options
    switch (method) {
      case RequestMethod.GET:
      case RequestMethod.DELETE:
        return { method, url: path, params }
      case RequestMethod.POST:
      case RequestMethod.PUT:
        // Without params nothing is sent, not even an empty object (and no content type, which
        // axios would otherwise add to a bodiless POST outside the browser).
        return params === undefined
          ? { method, url: path, headers: { 'Content-Type': false } }
          : { method, url: path, data: params, headers: { 'Content-Type': JSON_CONTENT_TYPE } }
      case RequestMethod.EX: {
        const form = new FormData()
        for (const [k, v] of Object.entries(options.exMap ?? {})) {
          const value = formValue(v)
          if (value instanceof Blob) form.append(k, value, isFile(value) ? value.name : k)
          else form.append(k, value)
        }
        return { method: 'POST', url: path, data: form }
      }
    }
  }
}
