// On the phone the app's pages run at the WebView's own origin, and the distributor's server has no
// reason to answer CORS for it: every request goes out through Capacitor's native HTTP instead of
// the WebView's XHR. This adapter puts that under axios, so the interceptors, the logger and the
// failure classes stay the same on both builds.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios'
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core'

/** What the adapter needs of Capacitor's HTTP plugin (a fake in tests). */
export type NativeHttp = Pick<typeof CapacitorHttp, 'request'>

/** One multipart field as the native side writes it. */
export type NativeFormEntry =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; fileName: string; contentType: string }

export interface NativeLimits {
  /** Milliseconds to get a connection. */
  connectTimeout: number
  /** Milliseconds the reply may stall between two reads. */
  readTimeout: number
}

/** The code of an AxiosError for a reply that stalled past the read time-out. */
export const READ_TIMEOUT_CODE = 'ERR_READ_TIMEOUT'

/** The phone's HTTP plugin when the app runs as the Android build; null in a browser. */
export function platformHttp(): NativeHttp | null {
  return Capacitor.isNativePlatform() ? CapacitorHttp : null
}

/**
 * A plain client of its own (no base address, no app headers, no interceptors), native on the
 * phone: for addresses other than the API, such as pictures and attachments.
 */
export function plainClient(
  options: CreateAxiosDefaults & { timeout: number },
  http: NativeHttp | null = platformHttp(),
) {
  const { timeout } = options
  return axios.create(
    http ? { ...options, adapter: nativeAdapter({ connectTimeout: timeout, readTimeout: timeout }, http) } : options,
  )
}

export function nativeAdapter(limits: NativeLimits, http: NativeHttp): AxiosAdapter {
  return async (config) => {
    const request = await nativeRequest(config, limits)
    let reply: HttpResponse
    try {
      // The native side keeps the time-outs; nothing here cancels a request.
      reply = await http.request(request)
    } catch (e) {
      throw nativeFailure(e, config)
    }
    const response: AxiosResponse<unknown> = {
      data: replyBody(reply.data, config.responseType),
      status: reply.status,
      statusText: '',
      headers: AxiosHeaders.from(reply.headers as Record<string, string>),
      config,
      request: null,
    }
    const validate = config.validateStatus
    if (!validate || validate(reply.status)) return response
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    )
  }
}

async function nativeRequest(config: InternalAxiosRequestConfig, limits: NativeLimits): Promise<HttpOptions> {
  // Query parameters are written into the address as axios writes them for the browser.
  const url = axios.getUri(config)
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON()))
    headers[name] = Array.isArray(value) ? value.join(', ') : String(value)
  const request: HttpOptions = {
    url,
    method: (config.method ?? 'get').toUpperCase(),
    headers,
    connectTimeout: limits.connectTimeout,
    readTimeout: limits.readTimeout,
    responseType: config.responseType === 'arraybuffer' ? 'arraybuffer' : 'text',
  }
  const data: unknown = config.data
  if (data === undefined || data === null) return request
  if (typeof data === 'string') return { ...request, data }
  if (data instanceof FormData) {
    // Written as multipart by the native side, with this boundary in the content type.
    setHeader(headers, 'Content-Type', `multipart/form-data; boundary=${boundary()}`)
    return { ...request, data: await formEntries(data), dataType: 'formData' }
  }
  throw new AxiosError('the native client sends text and forms only', AxiosError.ERR_BAD_OPTION_VALUE, config)
}

/** Sets a header, replacing one of the same name whatever its case. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key]
  headers[name] = value
}

function boundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return `----app${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`
}

export async function formEntries(form: FormData): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = []
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') entries.push({ key, value, type: 'string' })
    else
      entries.push({
        key,
        value: toBase64(new Uint8Array(await value.arrayBuffer())),
        type: 'base64File',
        fileName: value.name || key,
        contentType: value.type || 'application/octet-stream',
      })
  }
  return entries
}

const CHUNK = 0x8000

export function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  return btoa(binary)
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/**
 * The body as the browser's XHR would have given it. The native side parses a JSON reply by
 * itself: a text reply is written back to text, so the app's own JSON reader reads it as on
 * the web.
 */
function replyBody(data: unknown, responseType: string | undefined): unknown {
  if (responseType === 'arraybuffer') {
    if (typeof data !== 'string') return new TextEncoder().encode(JSON.stringify(data)).buffer
    return fromBase64(data).buffer
  }
  if (data === undefined || data === null) return ''
  return typeof data === 'string' ? data : JSON.stringify(data)
}

// Android's names for a connection that could not be made (offline, no route, DNS, refused).
const UNREACHABLE = new Set([
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketException',
])

/** Turns the plugin's rejection (the Java exception's class name as its code) into an AxiosError. */
function nativeFailure(e: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown }
  const text = typeof message === 'string' ? message : String(e)
  const where = `${(config.method ?? '').toUpperCase()} ${config.url ?? ''}`
  let axiosCode: string
  if (code === 'SocketTimeoutException')
    // A connect time-out says "failed to connect to … after N ms"; a stalled read says "timeout".
    axiosCode = /connect/i.test(text) ? AxiosError.ETIMEDOUT : READ_TIMEOUT_CODE
  else if (typeof code === 'string' && UNREACHABLE.has(code)) axiosCode = AxiosError.ERR_NETWORK
  else axiosCode = 'ERR_NATIVE'
  const error = new AxiosError(`${text}: ${where}`, axiosCode, config)
  Object.defineProperty(error, 'cause', { value: e })
  return error
}
