// A JSON reader that keeps what JSON.parse loses: whether a number was written with a fraction
// or an exponent (3.0 is not a whole number for the records), and the number's source text.
// Values are plain JS values; the extra facts sit in a side table keyed by the holding object.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue }
export type JsonMap = { [key: string]: unknown }

const fractionTokens = new WeakMap<object, Map<string, string>>()

/** The source text of a number written with a fraction or exponent, if the value sits at holder[key]. */
export function fractionSource(holder: object, key: string | number): string | undefined {
  return fractionTokens.get(holder)?.get(String(key))
}

export class JsonSyntaxError extends SyntaxError {}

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
    while (i < n) {
      const c = text.charCodeAt(i)
      if (c === 92) {
        escaped = true
        i += 2
        continue
      }
      if (c === 34) break
      if (c < 32) fail('Control character in string')
      i++
    }
    if (i >= n) fail('Unterminated string')
    i++
    const raw = text.slice(start, i)
    return escaped ? (JSON.parse(raw) as string) : raw.slice(1, -1)
  }

  function num(holder: object | null, key: string | number): number {
    const m = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y
    m.lastIndex = i
    const r = m.exec(text)
    if (!r) return fail('Bad number')
    i = m.lastIndex
    if ((r[1] || r[2]) && holder) mark(holder, key, r[0])
    return Number(r[0])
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
