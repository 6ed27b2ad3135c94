// How the HTTP layer prints: secrets masked, lines at most 90 characters wide. Free of the HTTP
// library, so the request runner can print replies without loading it.
import { IS_DEV } from '@/app/config/settings'

export const MASK = '******'
export const LINE_WIDTH = 90

export const SECRET_KEYS = new Set(['authorization', 'accesstoken', 'password', 'originalpassword', 'bankno'])

export function isSecretKey(key: string, holder: Record<string, unknown>, inRequest: boolean): boolean {
  if (SECRET_KEYS.has(key.toLowerCase())) return true
  // In a request body a "code" beside "mobile" is the SMS verification code; the envelope's
  // "code" of a reply is not a secret.
  return inRequest && key === 'code' && 'mobile' in holder
}

/** A copy of a decoded JSON value with the values of secret keys replaced by the mask. */
export function maskSecrets(value: unknown, inRequest: boolean): unknown {
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, inRequest))
  if (typeof value !== 'object' || value === null) return value
  const src = value as Record<string, unknown>
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(src)) {
    out[k] =
      isSecretKey(k, src, inRequest) && v !== null && v !== undefined && v !== '' ? MASK : maskSecrets(v, inRequest)
  }
  return out
}

/** Splits lines so that none, with its prefix, is wider than the limit. */
export function wrapLines(lines: string[], prefix: string): string[] {
  const room = LINE_WIDTH - prefix.length
  const out: string[] = []
  for (const line of lines) {
    const chars = Array.from(line)
    if (chars.length === 0) out.push(prefix.trimEnd())
    for (let i = 0; i < chars.length; i += room) out.push(prefix + chars.slice(i, i + room).join(''))
  }
  return out
}

/** The request runner's print of a successful reply; development builds only. */
export function debugPrintReply(body: unknown, print: (text: string) => void = (text) => console.log(text)): void {
  if (!IS_DEV) return
  let text: string
  try {
    text = JSON.stringify(maskSecrets(body, false)) ?? String(body)
  } catch {
    text = String(body)
  }
  print(wrapLines([text], '').join('\n'))
}
