/*
 * Drives the API client against mocked servers and checks what goes over the wire, how replies are
 * decoded and which error each failure becomes. Most tests register a handler, build a client with
 * short limits, send one or more requests and compare what the handler recorded. The time-out
 * tests replace the timers and move the clock by hand, and the refused connection uses a real
 * local port. PhaseWatch, which picks the limit that applies at each stage of a request, is tested
 * last without any network.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http as mock, HttpResponse, passthrough } from 'msw'
import { settled, useMockNetwork } from '@/test_kit/network'
import { LoginHelper } from '@/app/login_helper'
import { BASE_URL } from '@/app/config/settings'
import { fractionSource } from '@/utils/core/json'
import { ApiConfig } from './api_config'
import { ApiClient, FileReadError, PhaseWatch, RequestMethod, TransportError, TransportErrorType } from './api_client'

const P = '/talvorApi/v4Mobile/'
// The app's client is built below as each test needs it; the kit runs msw and the store.
const { server } = useMockNetwork()

beforeEach(() => {
  // The logger's output is tested on its own.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Builds a client that is ready to send. ApiConfig takes its limits in the order connect, receive,
 * send, so the send limit comes last here. Without initDio, fetch rejects.
 */
function client(
  timeouts: Partial<Pick<ApiConfig, 'connectTimeout' | 'sendTimeout' | 'receiveTimeout'>> = {},
  baseUrl = BASE_URL,
): ApiClient {
  const c = new ApiClient(
    new ApiConfig(
      baseUrl,
      timeouts.connectTimeout ?? 2000,
      timeouts.receiveTimeout ?? 2000,
      timeouts.sendTimeout ?? 2000,
    ),
  )
  c.initDio()
  return c
}

/**
 * What the handler saw of one request. A multipart body goes to form and leaves text empty; any
 * other body goes to text.
 */
interface Seen {
  method: string
  url: URL
  headers: Headers
  contentType: string | null
  text: string
  form?: FormData
}

/** Records every request to the path and answers with a success envelope. */
function capture(
  path: string,
  reply: () => Response = () => HttpResponse.json({ code: 200, msg: 'ok', data: null }),
): Seen[] {
  // Returned at once and filled as requests arrive, so a test reads it after awaiting its fetch.
  const seen: Seen[] = []
  server.use(
    mock.all(BASE_URL + path, async ({ request }) => {
      const contentType = request.headers.get('content-type')
      const entry: Seen = {
        method: request.method,
        url: new URL(request.url),
        headers: request.headers,
        contentType,
        text: '',
      }
      // A request body can be read only once, so the content type decides which reader gets it.
      if (contentType?.startsWith('multipart/form-data')) entry.form = await request.formData()
      else entry.text = await request.text()
      // Added only after the body has been read, so an entry in the list is complete.
      seen.push(entry)
      return reply()
    }),
  )
  return seen
}

/**
 * Turns a rejection into a value, so that a test can check several fields of the error.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p
  } catch (e) {
    return e
  }
  // Outside the try block on purpose: inside it, the catch would hand this error back as the
  // expected failure.
  throw new Error('expected the request to fail')
}

describe('common headers', () => {
  it('sends the five headers, read anew for every request', async () => {
    const seen = capture(`${P}userInfo`)
    // One client serves both requests, so the changed values show that headers are not fixed when
    // the client is built.
    const c = client()
    await c.fetch(RequestMethod.POST, `${P}userInfo`)
    LoginHelper.setToken('tok-9f3a')
    LoginHelper.setAppVersion('2.3.4')
    await c.fetch(RequestMethod.POST, `${P}userInfo`)

    // A header that was not sent would read as null, so the empty strings below prove that version
    // and Authorization go out even when nothing is stored.
    const pick = (h: Headers) => ['isAndroid', 'isIOS', 'version', 'Authorization', 'domain'].map((n) => h.get(n))
    expect(pick(seen[0].headers)).toEqual(['true', 'false', '', '', BASE_URL])
    // The raw token, no scheme word in front.
    expect(pick(seen[1].headers)).toEqual(['true', 'false', '2.3.4', 'tok-9f3a', BASE_URL])
  })

  it('sends a request its own token in place of the stored one, which stays and goes with the next', async () => {
    LoginHelper.setToken('token-sales01')
    const seen = capture(`${P}userInfo`)
    const c = client()
    await c.fetch(RequestMethod.POST, `${P}userInfo`, { token: 'token-customer' })
    await c.fetch(RequestMethod.POST, `${P}userInfo`)
    expect(seen.map((s) => s.headers.get('Authorization'))).toEqual(['token-customer', 'token-sales01'])
    // A token is not a body: the request still sends none.
    expect(seen[0].text).toBe('')
    expect(seen[0].contentType).toBeNull()
    // The token of a single request must not overwrite the stored login.
    expect(LoginHelper.token).toBe('token-sales01')
  })

  it('keeps the old token for a request already sent', async () => {
    LoginHelper.setToken('old')
    const seen: string[] = []
    let release: () => void = () => {}
    // Holds the reply back. The promise runs its callback at once, so release is already the real
    // resolver before the handler can wait on the gate.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      mock.post(`${BASE_URL}${P}slow`, async ({ request }) => {
        seen.push(request.headers.get('Authorization') ?? '?')
        await gate
        return HttpResponse.json({ code: 200 })
      }),
    )
    const c = client()
    const pending = c.fetch(RequestMethod.POST, `${P}slow`)
    // The stored token may change only after the server has seen the first request; otherwise the
    // test could not tell when the header was read.
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    LoginHelper.setToken('new')
    release()
    await pending
    await c.fetch(RequestMethod.POST, `${P}slow`)
    expect(seen).toEqual(['old', 'new'])
  })
})

describe('request kinds', () => {
  it('sends a POST without params with no body at all, and one with params as JSON', async () => {
    const seen = capture(`${P}login`)
    const c = client()
    await c.fetch(RequestMethod.POST, `${P}login`)
    await c.fetch(RequestMethod.POST, `${P}login`, { params: { userName: 'a', passWord: 'b', page: 1 } })
    expect(seen[0].text).toBe('')
    expect(seen[0].contentType).toBeNull()
    expect(seen[1].contentType).toBe('application/json; charset=utf-8')
    expect(seen[1].text).toBe('{"userName":"a","passWord":"b","page":1}')
  })

  it('sends GET and DELETE params as the query and PUT params as the body', async () => {
    const seen = capture(`${P}kinds`)
    const c = client()
    await c.fetch(RequestMethod.GET, `${P}kinds`, { params: { id: 7, q: '阿莫西林' } })
    await c.fetch(RequestMethod.DELETE, `${P}kinds`, { params: { id: 8 } })
    await c.fetch(RequestMethod.PUT, `${P}kinds`, { params: { id: 9 } })
    // Each entry pairs the query with the body, so a parameter sent in both places would fail as
    // well.
    expect(seen.map((s) => [s.method, s.url.search, s.text])).toEqual([
      ['GET', `?id=7&q=${encodeURIComponent('阿莫西林')}`, ''],
      ['DELETE', '?id=8', ''],
      ['PUT', '', '{"id":9}'],
    ])
  })

  // The field name depends on the path and not just on its last segment:
  // uploadAdjustingReconciliaFile gives adjustingReconciliaFile directly under the prefix, but
  // licenseImg under distributor/.
  it.each([
    [`${P}uploadLicense`, 'licenseImg'],
    [`${P}uploadAdjustingReconciliaFile`, 'adjustingReconciliaFile'],
    [`${P}distributor/paymentEntrustUpload`, 'paymentEntrustFile'],
    [`${P}distributor/uploadAdjustingReconciliaFile`, 'licenseImg'],
  ])('UPLOAD to %s names its file field %s and sends no params', async (path, field) => {
    const seen = capture(path)
    const file = new File([new Uint8Array([1, 2, 3, 4])], 'licence.jpg', { type: 'image/jpeg' })
    await client().fetch(RequestMethod.UPLOAD, path, { filePath: file, params: { ignored: 1 } })
    const form = seen[0].form!
    // The only key is the file's field, so the params given beside it were dropped.
    expect([...form.keys()]).toEqual([field])
    const sent = form.get(field) as File
    expect(sent.name).toBe('licence.jpg')
    // The file was created as image/jpeg, but the part goes out with the generic binary type.
    expect(sent.type).toBe('application/octet-stream')
    expect(new Uint8Array(await sent.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4]))
  })

  it('sends EX as a multipart form with one text field per entry', async () => {
    const seen = capture('/api/login/way-bill')
    await client().fetch(RequestMethod.EX, '/api/login/way-bill', {
      exMap: { waybillNo: 'SF123', type: 2, none: null },
      params: { x: 1 },
    })
    const form = seen[0].form!
    expect(seen[0].method).toBe('POST')
    // Form fields are text: the number 2 arrives as "2" and null as an empty string, not as the
    // word "null". The params are left out.
    expect([...form.entries()]).toEqual([
      ['waybillNo', 'SF123'],
      ['type', '2'],
      ['none', ''],
    ])
  })

  it.each([
    ['no file', undefined],
    ['an empty path', ''],
    ['a remote address', 'https://elsewhere.example/a.jpg'],
  ])('fails an upload with %s before anything is sent', async (_, filePath) => {
    const seen = capture(`${P}uploadLicense`)
    const e = await failure(client().fetch(RequestMethod.UPLOAD, `${P}uploadLicense`, { filePath }))
    expect(e).toBeInstanceOf(FileReadError)
    // The file is checked before the request is made, so the server sees nothing.
    expect(seen).toHaveLength(0)
  })
})

describe('replies', () => {
  it('decodes with the app JSON reader, so 3.0 stays apart from 3', async () => {
    server.use(
      mock.post(
        `${BASE_URL}${P}n`,
        () =>
          new HttpResponse('{"code":200,"msg":"","data":{"a":3.0,"b":3}}', {
            headers: { 'Content-Type': 'application/json' },
          }),
      ),
    )
    const res = await client().fetch(RequestMethod.POST, `${P}n`)
    const data = (res.data as { data: object }).data
    // Both values are the same JavaScript number; only fractionSource can tell that the first was
    // written as 3.0.
    expect(data).toEqual({ a: 3, b: 3 })
    expect(fractionSource(data, 'a')).toBe('3.0')
    expect(fractionSource(data, 'b')).toBeUndefined()
  })

  it('keeps a body that is not JSON as text', async () => {
    server.use(mock.post(`${BASE_URL}${P}html`, () => HttpResponse.text('<html>502 Bad Gateway</html>')))
    // A reply with status 200 that does not parse is no transport error: the fetch resolves and
    // the caller gets the raw text.
    const res = await client().fetch(RequestMethod.POST, `${P}html`)
    expect(res.data).toBe('<html>502 Bad Gateway</html>')
  })

  it('throws a status outside 200 to 299 as a bad response with the reply attached', async () => {
    server.use(mock.post(`${BASE_URL}${P}boom`, () => HttpResponse.json({ code: 500, msg: 'x' }, { status: 500 })))
    const e = await failure(client().fetch(RequestMethod.POST, `${P}boom`))
    expect(e).toBeInstanceOf(TransportError)
    const t = e as TransportError
    expect(t.type).toBe(TransportErrorType.badResponse)
    expect(t.response?.status).toBe(500)
    // The body of a failed reply is decoded too, so the server's code and message stay readable
    // from the error.
    expect(t.response?.data).toEqual({ code: 500, msg: 'x' })
  })
})

describe('transport failures', () => {
  it.each([
    ['a GET', RequestMethod.GET],
    ['a POST with a body', RequestMethod.POST],
  ])('a server that never starts its reply is a connect time-out (%s)', async (_, method) => {
    // Only these two timers are faked, so the mock server's other scheduling still runs in real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let arrived: () => void = () => {}
    const reached = new Promise<void>((r) => (arrived = r))
    server.use(
      mock.all(`${BASE_URL}${P}hang`, async () => {
        arrived()
        await delay('infinite')
        return HttpResponse.json({})
      }),
    )
    let e: unknown = null
    // Not awaited, because it cannot settle until the clock is moved below.
    void failure(client({ connectTimeout: 150 }).fetch(method, `${P}hang`, { params: { a: 1 } })).then((x) => (e = x))
    // The clock moves only once the request has reached the server. Then 149 ms must change
    // nothing, and one more reaches the limit of 150.
    await reached
    await vi.advanceTimersByTimeAsync(149)
    expect(e).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await settled()
    expect((e as TransportError).type).toBe(TransportErrorType.connectTimeout)
  })

  it('a reply whose body stalls is a receive time-out', async () => {
    server.use(
      mock.post(`${BASE_URL}${P}stall`, () => {
        // The stream sends the start of a JSON object and is never closed, so the reply has begun
        // but cannot finish.
        const body = new ReadableStream<Uint8Array>({
          start(c) {
            c.enqueue(new TextEncoder().encode('{"code":'))
          },
        })
        return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })
      }),
    )
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let e: unknown = null
    void failure(client({ receiveTimeout: 150, connectTimeout: 5000 }).fetch(RequestMethod.POST, `${P}stall`)).then(
      (x) => (e = x),
    )
    // Fake time runs on in small steps while the first bytes arrive; it ends well before the
    // connect limit, so only the receive limit can have ended the request.
    let elapsed = 0
    // The loop ends on the first error, or after 4000 ms of fake time if none comes, in which case
    // the check below fails instead of hanging.
    while (e === null && elapsed < 4000) {
      await vi.advanceTimersByTimeAsync(10)
      await flushPromises()
      elapsed += 10
    }
    expect((e as TransportError).type).toBe(TransportErrorType.receiveTimeout)
  })

  it('a refused connection is a socket failure', async () => {
    // Port 0 lets the system choose a free port. Its number must be read before the server closes;
    // after that nothing listens there and the connection is refused.
    const closed = http.createServer()
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r))
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`
    await new Promise((r) => closed.close(r))
    // Lets the request through to the real network, since a mocked reply could not show a refused
    // connection.
    server.use(mock.all(`${url}/*`, () => passthrough()))
    const e = await failure(client({}, url).fetch(RequestMethod.POST, `${P}x`))
    expect((e as TransportError).type).toBe(TransportErrorType.other)
    // The type alone is the general one, so this flag is what marks the failure as a connection
    // problem.
    expect((e as TransportError).socketFailure).toBe(true)
  })

  it('fetch before initDio is an error', async () => {
    const c = new ApiClient(new ApiConfig())
    await expect(c.fetch(RequestMethod.POST, `${P}x`)).rejects.toThrow('before initDio')
  })
})

describe('PhaseWatch', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // A script for one request: upload progress as loaded and total bytes, a piece of the reply
  // arriving, or milliseconds passing.
  type Step = ['up', number, number | undefined] | ['down'] | ['wait', number]
  const run = (steps: Step[]) => {
    // The limits are connect 100, receive 300 and send 200. They all differ, so the moment of
    // expiry also shows which one was running.
    const w = new PhaseWatch(new ApiConfig(BASE_URL, 100, 300, 200))
    for (const s of steps) {
      if (s[0] === 'up') w.onUpload({ loaded: s[1], total: s[2], bytes: 0, lengthComputable: s[2] !== undefined })
      else if (s[0] === 'down') w.onDownload()
      else vi.advanceTimersByTime(s[1])
    }
    return [w.expired, w.signal.aborted]
  }

  // Progress restarts the limit of its phase. The moving upload lasts 150 + 150 + 99 = 399 ms, yet
  // no gap reaches 200, and once 10 of 10 bytes are out the connect limit of 100 applies to the
  // final 99. In the last case a late upload event must not bring back the send limit: 250 ms
  // would exceed its 200 but stays below the 300 for receiving.
  it.each<[string, Step[], TransportErrorType | null]>([
    ['nothing happens', [['wait', 100]], TransportErrorType.connectTimeout],
    ['just under the connect limit', [['wait', 99]], null],
    [
      'the body went out, no reply',
      [
        ['up', 10, 10],
        ['wait', 100],
      ],
      TransportErrorType.connectTimeout,
    ],
    [
      'the upload stalls',
      [
        ['up', 5, 10],
        ['wait', 200],
      ],
      TransportErrorType.sendTimeout,
    ],
    [
      'a slow upload that keeps moving',
      [
        ['up', 2, 10],
        ['wait', 150],
        ['up', 4, 10],
        ['wait', 150],
        ['up', 10, 10],
        ['wait', 99],
      ],
      null,
    ],
    ['the reply body stalls', [['down'], ['wait', 300]], TransportErrorType.receiveTimeout],
    ['a slow reply that keeps coming', [['down'], ['wait', 250], ['down'], ['wait', 250]], null],
    ['an upload event after the reply started', [['down'], ['up', 1, 10], ['wait', 250]], null],
  ])('%s', (_, steps, expected) => {
    // The signal must be aborted exactly when a limit has expired, since an abort without a reason
    // could not be reported as a time-out.
    expect(run(steps)).toEqual([expected, expected !== null])
  })

  it('does nothing after stop', () => {
    const w = new PhaseWatch(new ApiConfig(BASE_URL, 100, 100, 100))
    w.stop()
    // A late progress event must not start a timer again once the watch has stopped; 1000 ms is
    // far beyond each limit of 100.
    w.onDownload()
    vi.advanceTimersByTime(1000)
    expect(w.expired).toBeNull()
  })
})
