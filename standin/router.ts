// The stand-in's route table: a handler per path answers with the reply envelope.

export interface Envelope {
  code: number
  msg: string
  data?: unknown
}

export interface StandinRequest {
  path: string
  /** JSON body, or the text fields of a multipart form. */
  body: Record<string, unknown>
  /** Files of a multipart form, by field name. */
  files: Record<string, { name: string; size: number }>
  headers: Record<string, string | undefined>
  /** The account the request's token belongs to, if any. */
  account: Account | null
  state: StandinState
}

export interface Account {
  userName: string
  passWord: string
  token: string
  role: number
  isMain: number
  memberAttr: number
  companyName: string
  mobile: string
}

export type Handler = (req: StandinRequest) => Envelope | Promise<Envelope>

/** What the stand-in's switches turn on (at start, or through "/__standin/switch" until the next reset). */
export interface StandinSwitches {
  /** "getVersionInfo" announces a newer version than the installed one (default: the installed one). */
  offerUpdate: boolean
}

/** Mutable state of the stand-in; `reset` brings it back to the fixtures. */
export interface StandinState {
  switches: StandinSwitches
  accounts: Account[]
  /** Free-form state that route modules keep (cart, orders, addresses ...). */
  bag: Map<string, unknown>
}

export const routes = new Map<string, Handler>()

/** Where `/__standin/size` keeps the count of goods a path should answer with. */
export const sizeKey = (path: string) => `size:${path}`

/** The count set for a path with `/__standin/size`, or null for its ordinary answer. */
export function sizeOf(req: StandinRequest): number | null {
  const n = req.state.bag.get(sizeKey(req.path))
  return typeof n === 'number' ? n : null
}

/**
 * A list answer's rows, or, with a count set for the path with `/__standin/size`, that many rows
 * made by repeating them in turn, each copy after the first told apart by `copyOf(row, copy)`
 * (its own id and number), so a bench can page through a long list of the ordinary rows.
 */
export function sizedRows<T>(req: StandinRequest, rows: T[], copyOf: (row: T, copy: number) => T): T[] {
  const size = sizeOf(req)
  if (size === null || rows.length === 0) return rows
  return Array.from({ length: size }, (_, i) => {
    const row = rows[i % rows.length]
    const copy = Math.floor(i / rows.length)
    return copy === 0 ? row : copyOf(row, copy)
  })
}

/**
 * A `copyOf` for sizedRows that tells a copy apart by its numeric `ids` (moved up by a million a
 * copy) and its text `numbers` (the copy's count appended); fields a row lacks stay missing.
 */
export function renumbered<T extends object>(
  ids: readonly (keyof T & string)[],
  numbers: readonly (keyof T & string)[] = [],
) {
  return (row: T, copy: number): T => {
    const out = { ...row } as Record<string, unknown>
    for (const k of ids) if (typeof out[k] === 'number') out[k] = (out[k] as number) + copy * 1_000_000
    for (const k of numbers) if (typeof out[k] === 'string' && out[k] !== '') out[k] = `${out[k] as string}${copy}`
    return out as T
  }
}

/** Registers a handler for a path below "/talvorApi/v4Mobile/" (or an absolute path starting with "/"). */
export function route(path: string, handler: Handler): void {
  const full = path.startsWith('/') ? path : `/talvorApi/v4Mobile/${path}`
  routes.set(full, handler)
}

export const ok = (data?: unknown, msg = '操作成功'): Envelope => ({ code: 200, msg, data })
export const fail = (msg: string, code = 500, data?: unknown): Envelope => ({ code, msg, data })

/** Paged reply from a full list. */
export function paged<T>(list: T[], body: Record<string, unknown>, extra: Record<string, unknown> = {}): Envelope {
  const page = Math.max(1, Number(body.page ?? 1) || 1)
  const pageSize = Math.max(1, Number(body.pageSize ?? 10) || 10)
  const slice = list.slice((page - 1) * pageSize, page * pageSize)
  return ok({ page, pageSize, total: list.length, list: slice, ...extra })
}

export function requireLogin(req: StandinRequest): Account | Envelope {
  return req.account ?? fail('请先登录', 401)
}
