// The real HTTP client, interceptors, request runner and repository against msw at the network
// level, with the app's singletons reset before each test and every request recorded in order.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer, type SetupServer } from 'msw/node'
import { Services } from '@/app/base/service_locator'
import { Registry } from '@/app/base/registry'
import { StorageService } from '@/app/storage_service'
import { BASE_URL } from '@/app/config/settings'
import { ApiConfig } from '@/net/api/api_config'
import { ApiClient } from '@/net/api/api_client'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { memoryBackend } from '@/platform/key_value_store'

/** Where every repository path lives. */
export const API = `${BASE_URL}/talvorApi/v4Mobile/`

export interface SentRequest {
  /** The path under the API prefix, e.g. "order/detail". */
  path: string
  /** The JSON body as sent (null when none was sent, or for a multipart form). */
  body: unknown
  headers: Headers
  /** The body exactly as sent (key order included); empty for none or a multipart form. */
  text: string
  /** The fields of a multipart upload; null for any other body. */
  form: FormData | null
}

/**
 * A reply: an envelope body (HTTP 200), an HTTP status with an optional raw body, or a whole
 * Response (sent as a copy, so one Response can answer many requests).
 */
export type Reply = Record<string, unknown> | { status: number; raw?: string } | Response
export type Responder = (body: unknown, n: number) => Reply | Promise<Reply>

// What is on the way, for `settled()`: every request the app's client has sent and not yet seen
// come back, and every reply a `hold` keeps back (those are not waited for).
const open = new Set<{ path: string }>()
const held = new Set<object>()
// Captured before any test fakes the timers, so settling and held replies still run under fake time.
const realSetImmediate = globalThis.setImmediate
const nextTurn = (): Promise<void> => new Promise((r) => void realSetImmediate(r))
const clientFetch = ApiClient.prototype.fetch
ApiClient.prototype.fetch = function (this: ApiClient, ...args: Parameters<ApiClient['fetch']>) {
  const entry = { path: args[1] }
  open.add(entry)
  const reply = clientFetch.apply(this, args)
  reply.then(
    () => open.delete(entry),
    () => open.delete(entry),
  )
  return reply
}

/**
 * Waits for `gate` inside a reply that a test keeps back on purpose (as `hold` does), so that
 * `settled()` does not wait for that request. For an area kit's own held replies.
 */
export async function holding<T>(gate: Promise<T>): Promise<T> {
  const entry = {}
  held.add(entry)
  try {
    return await gate
  } finally {
    held.delete(entry)
  }
}

/** Turns of the event loop with nothing on the way before `settled()` returns. */
const QUIET_TURNS = 3
const realNow = performance.now.bind(performance)

/**
 * Lets the network and the UI settle: returns once every request the app's client sent has come
 * back (replies kept by `hold` or `holding` excepted) and the callbacks, renders and requests they
 * started in turn have run. Waits on the requests themselves, never on a clock, so it works under
 * fake timers. A request still open after `limitMs` of real time is one nobody will answer: the
 * test is told which.
 */
export async function settled(options: { limitMs?: number } = {}): Promise<void> {
  const giveUpAt = realNow() + (options.limitMs ?? 5000)
  let quiet = 0
  while (quiet < QUIET_TURNS) {
    if (realNow() > giveUpAt) {
      const paths = [...open].map((o) => o.path).join(', ')
      throw new Error(`settled: requests still open (${paths}); keep replies back with hold() or holding()`)
    }
    await nextTurn()
    quiet = open.size > held.size ? 0 : quiet + 1
  }
}

export const ok = (data: unknown = null, msg = '操作成功') => ({ code: 200, msg, data })
export const fail = (msg: string, code = 500) => ({ code, msg, data: null })

export interface MockNetwork {
  readonly sent: SentRequest[]
  /** The bodies sent to one path, in order. */
  bodies(path: string): unknown[]
  /** Answers a path with a reply, or with what a responder returns for each request. */
  answer(path: string, reply: Reply | Responder): void
  /** Holds the next reply of a path until the returned release is called. */
  hold(path: string, reply: Reply): () => void
  /** Answers a multipart upload; its sent body is the list of the form's field names. */
  answerUpload(path: string, reply: Reply | Responder): void
  /** A store with memory back-ends, as start-up builds it. */
  readonly storage: () => StorageService
  /** The msw server itself, for the rare handler the helpers above cannot express. */
  readonly server: SetupServer
}

function toResponse(reply: Reply): Response {
  if (reply instanceof Response) return reply.clone()
  if ('status' in reply && typeof reply.status === 'number' && !('code' in reply)) {
    const raw = (reply as { raw?: string }).raw
    return new HttpResponse(raw ?? '', { status: reply.status })
  }
  return HttpResponse.json(reply)
}

/**
 * Call once at the top of a test file. Paths nobody answered fail the test (msw's "error"),
 * so a request the code was not expected to send is seen.
 */
export function useMockNetwork(options: { timeoutMs?: number } = {}): MockNetwork {
  const server = setupServer()
  const sent: SentRequest[] = []
  let storage: StorageService | null = null
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())
  beforeEach(async () => {
    sent.length = 0
    open.clear()
    held.clear()
    Services.reset()
    Registry.reset()
    storage = await new StorageService(memoryBackend(), memoryBackend()).init()
    Services.put(StorageService, storage)
    const t = options.timeoutMs ?? 2000
    const client = new ApiClient(new ApiConfig(BASE_URL, t, t, t))
    client.initDio()
    Services.put(NetworkRepository, new NetworkRepository(client))
  })

  function handle(path: string, respond: (body: unknown, n: number) => Promise<Response>): void {
    let n = 0
    server.use(
      http.post(API + path, async ({ request }) => {
        const multipart = (request.headers.get('content-type') ?? '').includes('multipart/form-data')
        const form = multipart ? await request.formData() : null
        const text = multipart ? '' : await request.text()
        const body: unknown = text ? JSON.parse(text) : null
        sent.push({ path, body, headers: request.headers, text, form })
        return respond(body, n++)
      }),
    )
  }

  return {
    sent,
    bodies: (path) => sent.filter((s) => s.path === path).map((s) => s.body),
    answer(path, reply) {
      handle(path, async (body, n) => toResponse(typeof reply === 'function' ? await reply(body, n) : reply))
    },
    hold(path, reply) {
      let release: () => void = () => {}
      const gate = new Promise<void>((r) => (release = r))
      handle(path, async () => {
        await holding(gate)
        await nextTurn()
        return toResponse(reply)
      })
      return release
    },
    answerUpload(path, reply) {
      let n = 0
      server.use(
        http.post(API + path, async ({ request }) => {
          const form = await request.formData()
          const fields = [...form.keys()]
          sent.push({ path, body: fields, headers: request.headers, text: '', form })
          const i = n++
          return toResponse(typeof reply === 'function' ? await reply(fields, i) : reply)
        }),
      )
    },
    server,
    storage: () => {
      if (!storage) throw new Error('useMockNetwork: storage is ready only inside a test')
      return storage
    },
  }
}
