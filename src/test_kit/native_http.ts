// Capacitor's native HTTP plugin as its Android side behaves, sending over the test's network (msw):
// a JSON content type sends the data as it is, a form is written as multipart with the boundary
// of the content type, a JSON reply comes back parsed, an array-buffer reply as base64, and a
// failure rejects with the Java exception's class name as its code.
import type { HttpOptions, HttpResponse } from '@capacitor/core'
import type { NativeFormEntry, NativeHttp } from '@/net/api/native_http'
import { fromBase64, toBase64 } from '@/net/api/native_http'

export interface NativeFailure {
  code: string
  message: string
}

export interface FakeNativeHttp extends NativeHttp {
  /** Every call the app made, in order. */
  readonly calls: HttpOptions[]
  /** The next call rejects as the native side would. */
  failNext(failure: NativeFailure): void
}

const MUTATING = new Set(['POST', 'PUT', 'PATCH', 'DELETE'])
const CRLF = '\r\n'

function header(headers: Record<string, string>, name: string): string {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name)
  return key === undefined ? '' : (headers[key] ?? '')
}

/** The multipart body the Android side writes for a form. */
export function multipartBody(boundary: string, entries: NativeFormEntry[]): Uint8Array {
  const parts: Uint8Array[] = []
  const text = (s: string) => parts.push(new TextEncoder().encode(s))
  for (const e of entries) {
    text(`--${boundary}${CRLF}`)
    if (e.type === 'string') {
      text(`Content-Disposition: form-data; name="${e.key}"${CRLF}${CRLF}${e.value}${CRLF}`)
    } else {
      text(`Content-Disposition: form-data; name="${e.key}"; filename="${e.fileName}"${CRLF}`)
      text(`Content-Type: ${e.contentType}${CRLF}Content-Transfer-Encoding: binary${CRLF}${CRLF}`)
      parts.push(fromBase64(e.value))
      text(CRLF)
    }
  }
  text(`--${boundary}--${CRLF}`)
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

function body(options: HttpOptions, headers: Record<string, string>): BodyInit | undefined {
  const method = (options.method ?? 'GET').toUpperCase()
  const data: unknown = options.data
  if (!MUTATING.has(method) || data === undefined || data === null) return undefined
  const type = header(headers, 'content-type')
  if (type === '') return undefined
  if (type.includes('application/json')) return typeof data === 'string' ? data : JSON.stringify(data)
  if (options.dataType === 'formData') {
    const boundary = /boundary=([^;]+)/.exec(type)?.[1]?.trim()
    if (!boundary) throw new Error('the fake writes forms only with a boundary in the content type')
    return multipartBody(boundary, data as NativeFormEntry[]) as BodyInit
  }
  return String(data)
}

export function fakeNativeHttp(): FakeNativeHttp {
  const calls: HttpOptions[] = []
  const failures: NativeFailure[] = []
  return {
    calls,
    failNext: (failure) => void failures.push(failure),
    async request(options: HttpOptions): Promise<HttpResponse> {
      calls.push(options)
      const failure = failures.shift()
      if (failure) throw Object.assign(new Error(failure.message), { code: failure.code })
      const headers = { ...(options.headers ?? {}) }
      let reply: Response
      try {
        reply = await fetch(options.url, {
          method: options.method ?? 'GET',
          headers,
          body: body(options, headers),
        })
      } catch (e) {
        throw Object.assign(new Error(`failed to connect to ${options.url}`), { code: 'ConnectException', cause: e })
      }
      const type = reply.headers.get('content-type') ?? ''
      let data: unknown
      if (type.includes('application/json')) {
        const text = await reply.text()
        try {
          data = JSON.parse(text)
        } catch {
          data = text
        }
      } else if (options.responseType === 'arraybuffer' || options.responseType === 'blob') {
        data = toBase64(new Uint8Array(await reply.arrayBuffer()))
      } else data = await reply.text()
      return { status: reply.status, headers: Object.fromEntries(reply.headers), url: options.url, data }
    },
  }
}
