// A JSON reader that keeps what JSON.parse loses: whether a number was written with a fraction
// or an exponent (3.0 is not a whole number for the records), and how it was written, for the
// screens that show a figure as sent.
// Values are plain JS values; the extra facts sit in a side table keyed by the holding object.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue }
export type JsonMap = { [key: string]: unknown }

const fractionTokens = new WeakMap<object, Map<string, string>>()

/**
 * How a number written with a fraction or exponent was written, if the value sits at holder[key]:
 * a fraction as it is ("12.50"), an exponent worked out into plain digits (1.5E3 → "1500").
 */
export function fractionSource(holder: object, key: string | number): string | undefined {
  return fractionTokens.get(holder)?.get(String(key))
}

export class JsonSyntaxError extends SyntaxError {}

// Texts of up to SHARED_MAX characters are shared between readings, by a hash of their characters.
const SHARED_SLOTS = 1024
const SHARED_MAX = 32
const sharedTexts = new Array<string | undefined>(SHARED_SLOTS)
// V8 copies a slice shorter than this; a longer one points into the whole reply text and keeps it
// alive as long as the value lives, so those are copied out through JSON.parse.
const SLICE_COPIED = 13

const isDigit = (c: number) => c >= 48 && c <= 57

// No double reaches past this exponent: such a token is left as written, not spelled out.
const MAX_SHIFT = 400

/**
 * A number token with an exponent in plain decimal digits, by moving the point along the written
 * digits (never through a double): 1.2345678E7 → "12345678", 1.5E-2 → "0.015", 1.0E-4 → "0.0001".
 */
function withoutExponent(token: string): string {
  const m = /^(-?)(\d+)(?:\.(\d+))?[eE]([+-]?\d+)$/.exec(token)
  if (!m) return token
  const shift = Number(m[4])
  if (Math.abs(shift) > MAX_SHIFT) return token
  let digits = m[2]! + (m[3] ?? '')
  let point = m[2]!.length + shift
  if (point < 1) {
    digits = '0'.repeat(1 - point) + digits
    point = 1
  } else if (point > digits.length) digits = digits.padEnd(point, '0')
  const whole = digits.slice(0, point).replace(/^0+(?=\d)/, '')
  // The mantissa's own trailing zeros (Java writes 1.0E-4) are no decimals the server meant.
  const fraction = digits.slice(point).replace(/0+$/, '')
  return `${m[1]}${whole}${fraction ? `.${fraction}` : ''}`
}

/** Parses JSON text like JSON.parse, remembering numbers written as fractions. */
export function parseJson(text: string): unknown {
  let i = 0
  const n = text.length

  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at position ${i}`)
  }
  const ws = () => {
    while (i < n) {
      const c = text.charCodeAt(i)
      if (c === 32 || c === 9 || c === 10 || c === 13) i++
      else break
    }
  }
  const mark = (holder: object, key: string | number, source: string) => {
    let m = fractionTokens.get(holder)
    if (!m) fractionTokens.set(holder, (m = new Map()))
    m.set(String(key), source)
  }

  function str(): string {
    const start = i
    i++ // opening quote
    let escaped = false
    let hash = 0
    while (i < n) {
      const c = text.charCodeAt(i)
      if (c === 92) {
        escaped = true
        i += 2
        continue
      }
      if (c === 34) break
      if (c < 32) fail('Control character in string')
      hash = (Math.imul(hash, 31) + c) | 0
      i++
    }
    if (i >= n) fail('Unterminated string')
    i++
    if (escaped) return JSON.parse(text.slice(start, i)) as string
    const length = i - start - 2
    if (length > SHARED_MAX) return JSON.parse(text.slice(start, i)) as string
    // Keys and short values repeat from object to object and reply to reply: one copy is kept.
    const slot = hash & (SHARED_SLOTS - 1)
    const known = sharedTexts[slot]
    if (known !== undefined && known.length === length && text.startsWith(known, start + 1)) return known
    const fresh = length < SLICE_COPIED ? text.slice(start + 1, i - 1) : (JSON.parse(text.slice(start, i)) as string)
    sharedTexts[slot] = fresh
    return fresh
  }

  function digits(from: number): number {
    let j = from
    for (let c = text.charCodeAt(j); c >= 48 && c <= 57; c = text.charCodeAt(++j));
    return j
  }

  // -?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)? read by hand: no match objects, and a whole number
  // of up to 15 digits is summed up without a slice of the text.
  function num(holder: object | null, key: string | number): number {
    const start = i
    let j = text.charCodeAt(i) === 45 ? i + 1 : i
    const first = text.charCodeAt(j)
    if (first === 48) j++
    else if (first >= 49 && first <= 57) j = digits(j + 1)
    else return fail('Bad number')
    const wholeEnd = j
    let fraction = false
    if (text.charCodeAt(j) === 46 && isDigit(text.charCodeAt(j + 1))) {
      j = digits(j + 2)
      fraction = true
    }
    const e = text.charCodeAt(j)
    let exponent = false
    if (e === 101 || e === 69) {
      const sign = text.charCodeAt(j + 1)
      const from = sign === 43 || sign === 45 ? j + 2 : j + 1
      if (isDigit(text.charCodeAt(from))) {
        j = digits(from + 1)
        fraction = true
        exponent = true
      }
    }
    i = j
    if (!fraction && wholeEnd - start <= 15) {
      const negative = text.charCodeAt(start) === 45
      let v = 0
      for (let k = negative ? start + 1 : start; k < wholeEnd; k++) v = v * 10 + (text.charCodeAt(k) - 48)
      return negative ? -v : v
    }
    const source = text.slice(start, j)
    if (fraction && holder) mark(holder, key, exponent ? withoutExponent(source) : source)
    return Number(source)
  }

  function value(holder: object | null, key: string | number): unknown {
    ws()
    const c = text[i]
    if (c === '{') {
      i++
      const obj: JsonMap = {}
      ws()
      if (text[i] === '}') {
        i++
        return obj
      }
      for (;;) {
        ws()
        if (text[i] !== '"') fail('Expected key')
        const k = str()
        ws()
        if (text[i] !== ':') fail('Expected :')
        i++
        // A repeated key replaces the earlier value, and with it any fraction noted for it.
        fractionTokens.get(obj)?.delete(k)
        const v = value(obj, k)
        // As JSON.parse does: "__proto__" is an own key, never the object's prototype.
        if (k === '__proto__')
          Object.defineProperty(obj, k, { value: v, writable: true, enumerable: true, configurable: true })
        else obj[k] = v
        ws()
        if (text[i] === ',') {
          i++
          continue
        }
        if (text[i] === '}') {
          i++
          return obj
        }
        fail('Expected , or }')
      }
    }
    if (c === '[') {
      i++
      const arr: unknown[] = []
      ws()
      if (text[i] === ']') {
        i++
        return arr
      }
      for (;;) {
        arr.push(value(arr, arr.length))
        ws()
        if (text[i] === ',') {
          i++
          continue
        }
        if (text[i] === ']') {
          i++
          return arr
        }
        fail('Expected , or ]')
      }
    }
    if (c === '"') return str()
    if (c === 't' && text.startsWith('true', i)) {
      i += 4
      return true
    }
    if (c === 'f' && text.startsWith('false', i)) {
      i += 5
      return false
    }
    if (c === 'n' && text.startsWith('null', i)) {
      i += 4
      return null
    }
    return num(holder, key)
  }

  // A leading byte-order mark is tolerated as JSON.parse callers usually strip it.
  if (text.charCodeAt(0) === 0xfeff) i = 1
  const root = { v: null as unknown }
  root.v = value(root, 'v')
  ws()
  if (i !== n) fail('Unexpected text after JSON')
  return root.v
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Lenient path readers for replies that are read without a record (action replies carrying
 * "data"."message", counters). A missing or mistyped value gives the fallback.
 */
export const Json = {
  at(root: unknown, ...path: Array<string | number>): unknown {
    let v: unknown = root
    for (const p of path) {
      if (typeof p === 'number' ? !Array.isArray(v) : !isJsonMap(v)) return undefined
      v = (v as Record<string | number, unknown>)[p]
    }
    return v
  },
  text(root: unknown, ...path: Array<string | number>): string {
    const v = Json.at(root, ...path)
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
  },
  int(root: unknown, ...path: Array<string | number>): number {
    const v = Json.at(root, ...path)
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0
  },
  map(root: unknown, ...path: Array<string | number>): JsonMap {
    const v = Json.at(root, ...path)
    return isJsonMap(v) ? v : {}
  },
  list(root: unknown, ...path: Array<string | number>): unknown[] {
    const v = Json.at(root, ...path)
    return Array.isArray(v) ? v : []
  },
}
