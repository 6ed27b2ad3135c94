// The phone's path: the app's client over a fake of Capacitor's native HTTP that writes requests
// as the Android side does. What the server receives and what the user sees must be what the
// browser's path gives.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Capacitor, type HttpOptions } from '@capacitor/core'
import { BASE_URL } from '@/app/config/settings'
import { LoginHelper } from '@/app/login_helper'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { asyncRequest, type ResponseEnvelope } from '@/net/ext/app_net_ext'
import { downloadImageBytes } from '@/utils/core/gallery/image_saver'
import { fakeNativeHttp, type FakeNativeHttp } from '@/test_kit/native_http'
import { useMockNetwork, ok, fail, type SentRequest } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { ApiConfig } from './api_config'
import { ApiClient } from './api_client'

// The plugin the app finds on the phone is the fake of the running test.
const plugin = vi.hoisted(() => ({ current: null as null | FakeNativeHttp }))
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: (o: HttpOptions) => plugin.current!.request(o) },
}))

const net = useMockNetwork()
let native: FakeNativeHttp
let web: NetworkRepository
let phone: NetworkRepository

const CONNECT_MS = 7000
const RECEIVE_MS = 9000

beforeEach(() => {
  native = fakeNativeHttp()
  plugin.current = native
  const config = new ApiConfig(BASE_URL, CONNECT_MS, RECEIVE_MS, 8000)
  const webClient = new ApiClient(config, null)
  webClient.initDio()
  const phoneClient = new ApiClient(config, native)
  phoneClient.initDio()
  web = new NetworkRepository(webClient)
  phone = new NetworkRepository(phoneClient)
  LoginHelper.setToken('tok-1')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9])
const licence = () => new File([PICTURE], '营业执照.jpg', { type: 'image/jpeg' })

/** What the server saw of one request: the headers the app sets, and the body or the form. */
async function seen(s: SentRequest) {
  const form = s.form
    ? await Promise.all(
        [...s.form.entries()].map(async ([name, v]) =>
          typeof v === 'string'
            ? { name, value: v }
            : { name, file: v.name, type: v.type, bytes: [...new Uint8Array(await v.arrayBuffer())] },
        ),
      )
    : null
  const type = s.headers.get('content-type')
  return {
    path: s.path,
    headers: ['isAndroid', 'isIOS', 'version', 'Authorization', 'domain'].map((h) => [h, s.headers.get(h)]),
    contentType: type?.replace(/boundary=.*/, 'boundary=…') ?? null,
    text: s.text,
    form,
  }
}

describe('a request sent natively', () => {
  it.each([
    ['a POST with params', 'product/detail', (r: NetworkRepository) => r.goodsDetail(12)],
    ['a POST without params', 'banner', (r: NetworkRepository) => r.homeBannerInfo()],
    ['a licence upload', 'uploadLicense', (r: NetworkRepository) => r.uploadFile(licence())],
    ['a reconciliation upload', 'uploadAdjustingReconciliaFile', (r: NetworkRepository) => r.uploadTztkFile(licence())],
  ])('%s reaches the server as the browser sends it', async (_case, path, send) => {
    net.answer(path, ok())
    await send(web)
    await send(phone)
    expect(net.sent).toHaveLength(2)
    const [fromWeb, fromPhone] = await Promise.all(net.sent.map(seen))
    expect(fromPhone).toEqual(fromWeb)
    expect(fromPhone.headers).toContainEqual(['Authorization', 'tok-1'])
  })

  it('sends an upload as multipart with its field, its file name and its bytes', async () => {
    net.answer('distributor/paymentEntrustUpload', ok())
    await phone.uploadAuthPayFile(licence())
    const s = await seen(net.sent[0]!)
    expect(s.contentType).toBe('multipart/form-data; boundary=…')
    expect(s.form).toEqual([
      { name: 'paymentEntrustFile', file: '营业执照.jpg', type: 'application/octet-stream', bytes: [...PICTURE] },
    ])
    expect(native.calls[0]).toMatchObject({ method: 'POST', dataType: 'formData' })
  })

  it('sends a body-less POST with no body and no content type, and the JSON body as written', async () => {
    net.answer('banner', ok())
    net.answer('product/detail', ok())
    await phone.homeBannerInfo()
    await phone.goodsDetail(12)
    expect(native.calls[0]).not.toHaveProperty('data')
    expect(net.sent[0]!.headers.get('content-type')).toBeNull()
    expect(native.calls[1]!.data).toBe(net.sent[1]!.text)
    expect(native.calls.map((c) => [c.connectTimeout, c.readTimeout])).toEqual([
      [CONNECT_MS, RECEIVE_MS],
      [CONNECT_MS, RECEIVE_MS],
    ])
  })

  it('sends the waybill form with its text field', async () => {
    const forms: FormData[] = []
    net.server.use(
      http.post(`${BASE_URL}/api/login/way-bill`, async ({ request }) => {
        forms.push(await request.formData())
        return HttpResponse.json(ok())
      }),
    )
    await phone.expressDetail(7)
    expect(forms.map((f) => [...f.entries()])).toEqual([[['id', '7']]])
  })
})

describe('what the user sees of a native exchange', () => {
  /** Runs one request on the phone's client and gives the toasts and what the screen got. */
  async function outcome(repo: NetworkRepository) {
    toasts.length = 0
    let got: string = 'nothing'
    await asyncRequest(
      () => repo.homeBannerInfo(),
      (b: ResponseEnvelope) => void (got = `data ${JSON.stringify(b.data)}`),
      { onFailure: (_d, code) => void (got = `failure ${code}`) },
    )
    return { toasts: [...toasts], got }
  }

  it.each([
    ['a reply with code 200', ok({ list: [1.5, 2] })],
    ['a refusal with its msg', fail('暂无广告')],
    ['status 500', { status: 500 }],
    ['status 404 with a page', new HttpResponse('<html>no</html>', { status: 404 })],
    ['a body that is not JSON', new HttpResponse('{"code":200,', { headers: { 'content-type': 'application/json' } })],
  ])('%s: as in the browser', async (_case, reply) => {
    net.answer('banner', reply)
    const fromWeb = await outcome(web)
    const fromPhone = await outcome(phone)
    expect(fromPhone).toEqual(fromWeb)
  })

  it('leaves the time-outs to the native side: a reply later than the browser would wait still counts', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const release = net.hold('banner', ok([1]))
      const seenBy = outcome(phone)
      await vi.advanceTimersByTimeAsync(CONNECT_MS + RECEIVE_MS)
      release()
      expect(await seenBy).toEqual({ toasts: [], got: 'data [1]' })
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    [
      'a connection not made in time',
      'SocketTimeoutException',
      'failed to connect to /10.0.0.9 (port 443) from /10.0.2.16 (port 40112) after 7000ms',
      '连接超时,请稍后再试',
    ],
    ['a reply that stalled', 'SocketTimeoutException', 'timeout', '响应超时,请稍后再试'],
    ['a read that timed out', 'SocketTimeoutException', 'Read timed out', '响应超时,请稍后再试'],
    [
      'no network',
      'UnknownHostException',
      'Unable to resolve host "shop.example.com"',
      '当前无网络，请检查你的网络设置',
    ],
    ['a refused connection', 'ConnectException', 'failed to connect: ECONNREFUSED', '当前无网络，请检查你的网络设置'],
    ['a broken TLS handshake', 'SSLHandshakeException', 'Handshake failed', '服务器开小差了，请稍后再试~'],
  ])('%s toasts its text', async (_case, code, message, text) => {
    native.failNext({ code, message })
    expect(await outcome(phone)).toEqual({ toasts: [text], got: 'failure -1' })
  })
})

describe('downloads beside the API, on the phone', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
  })

  it('brings a picture natively as its bytes, without the app headers', async () => {
    const PIC = 'https://img.example.com/p/1.jpg'
    const asked: Headers[] = []
    net.server.use(
      http.get(PIC, ({ request }) => {
        asked.push(request.headers)
        return new HttpResponse(PICTURE, { headers: { 'content-type': 'image/jpeg' } })
      }),
    )
    expect([...(await downloadImageBytes(PIC))]).toEqual([...PICTURE])
    expect(native.calls).toMatchObject([{ url: PIC, method: 'GET', responseType: 'arraybuffer' }])
    expect(asked.map((h) => h.get('Authorization'))).toEqual([null])
  })
})
