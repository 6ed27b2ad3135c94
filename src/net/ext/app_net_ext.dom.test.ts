/*
 * Drives asyncRequest from end to end: a client sends to the mock server, and the tests check
 * which callback ran, with what arguments, in what order with the toasts, and whether the loading
 * pop-up was open. Toasts and callbacks are noted in one shared log, so their order is asserted by
 * comparing that array. A helper runs the usual case and returns the arguments of onFailure;
 * another holds a reply back where a test must look at the state in mid-request. Log and client
 * are reset before each test, and replies are registered before the request that needs them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import axios from 'axios'
import { HttpResponse } from 'msw'
import { nextTick } from 'vue'
import { BASE_URL } from '@/app/config/settings'
import { PopupStack } from '@/routes/popup_stack'
import { RecordReadError } from '@/business/data/record'
import { LoadingDialog } from '@/utils/ui/dialog/loading_dialog'
import { ApiConfig } from '@/net/api/api_config'
import { ApiClient, RequestMethod } from '@/net/api/api_client'
import { TransportError, TransportErrorType } from '@/net/api/transport_error'
import { useMockNetwork } from '@/test_kit/network'
import { onToast } from '@/test_kit/toasts'
import { asyncRequest, ControllerExt, type AsyncRequestOptions, type ResponseEnvelope } from './app_net_ext'

// Every toast goes into the event log (and still shows for real).
const log: string[] = []
onToast((text) => log.push(`toast ${text}`))

const P = '/talvorApi/v4Mobile/'
const net = useMockNetwork()
let client: ApiClient
/** Every phase's time-out; a test that needs one runs on fake time. */
const TIMEOUT_MS = 5000

beforeEach(() => {
  // Emptied in place, because the toast listener and the helpers hold on to this one array.
  log.length = 0
  client = new ApiClient(new ApiConfig(BASE_URL, TIMEOUT_MS, TIMEOUT_MS, TIMEOUT_MS))
  client.initDio()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Gives a function, not a promise: asyncRequest starts the request itself, and client is read only
 * then, so the current test's client is used.
 */
const post = (path: string) => () => client.fetch(RequestMethod.POST, P + path, { params: { a: 1 } })

function answer(path: string, resolver: () => Response | Promise<Response>) {
  net.answer(path, () => resolver())
}

/** Runs a request and records what the screen and the user saw. */
async function run(
  path: string,
  options: AsyncRequestOptions = {},
  onSuccess: (b: ResponseEnvelope) => void = () => log.push('success'),
) {
  let failure: [unknown, number | undefined, string | undefined] | null = null
  await asyncRequest(post(path), onSuccess, {
    ...options,
    // Comes after the spread, so it replaces any onFailure in options; failure stays null when it
    // is never called.
    onFailure: (data, code, message) => {
      failure = [data, code, message]
      log.push('failure')
    },
  })
  // TypeScript does not follow the assignment made in the callback and narrows failure to null
  // here; the cast gives back the declared type.
  return failure as [unknown, number | undefined, string | undefined] | null
}

const SERVER = '服务器开小差了，请稍后再试~'

/** A reply held back until the test releases it; `reached` settles once the request arrived. */
function gate(body: object = { code: 200, msg: '', data: null }) {
  let arrived: () => void = () => {}
  let open: () => void = () => {}
  const reached = new Promise<void>((r) => (arrived = r))
  const released = new Promise<void>((r) => (open = r))
  return {
    reached,
    release: () => open(),
    resolver: async () => {
      // Arrival is signalled before the wait. The other way round, a test that awaits reached
      // before calling release would hang.
      arrived()
      await released
      return HttpResponse.json(body)
    },
  }
}

describe('a reply with code 200', () => {
  it('gives the whole envelope to onSuccess and toasts nothing, whatever its msg', async () => {
    answer('ok', () => HttpResponse.json({ code: 200, msg: '操作成功', data: { list: [1] } }))
    let got: ResponseEnvelope | null = null
    const failure = await run('ok', {}, (b) => {
      got = b
    })
    expect(got).toEqual({ code: 200, msg: '操作成功', data: { list: [1] } })
    expect(failure).toBeNull()
    expect(log).toEqual([])
  })

  it('closes the loading pop-up before onSuccess runs', async () => {
    let duringRequest = false
    answer('ok', async () => {
      // Shows that the pop-up really was open in mid-request; without it, the later false would
      // also pass if no pop-up had ever opened.
      duringRequest = LoadingDialog.isShowing
      return HttpResponse.json({ code: 200, msg: '', data: null })
    })
    let inSuccess: boolean | null = null
    await run('ok', { showLoading: true }, () => {
      inSuccess = LoadingDialog.isShowing
    })
    expect(duringRequest).toBe(true)
    expect(inSuccess).toBe(false)
    expect(PopupStack.size).toBe(0)
  })
})

describe('a reply with another code', () => {
  // Columns: name, body, options, expected code, expected message, expected log. Here onFailure
  // comes before the toast, the reverse of the transport failures further down, and a missing or
  // empty msg gives no toast.
  it.each([
    ['with msg', { code: 500, msg: '库存不足' }, {}, 500, '库存不足', ['failure', 'toast 库存不足']],
    ['with msg, toast off', { code: 500, msg: '库存不足' }, { showToastFlag: false }, 500, '库存不足', ['failure']],
    ['without msg', { code: 500 }, {}, 500, undefined, ['failure']],
    ['with an empty msg', { code: 403, msg: '' }, {}, 403, '', ['failure']],
  ])('%s', async (_, body, options, code, message, seen) => {
    answer('biz', () => HttpResponse.json(body))
    const failure = await run('biz', options)
    expect(failure?.[1]).toBe(code)
    expect(failure?.[2]).toBe(message)
    // The whole response, not only its body.
    expect((failure?.[0] as { status: number; data: unknown }).data).toEqual(body)
    expect(log).toEqual(seen)
  })
})

describe('failures', () => {
  // Columns: name, reply, options, then the expected data, code and text. An error status is
  // passed on as the code, while no network or an unreadable envelope gives -1. The text is fixed:
  // HTTP 500 with msg 内部错误 still toasts SERVER, and showToastFlag: false does not silence it.
  it.each([
    [
      'HTTP 404',
      () => HttpResponse.json({ code: 404, msg: 'nope' }, { status: 404 }),
      {},
      { code: 404, msg: 'nope' },
      404,
      SERVER,
    ],
    [
      'HTTP 500 with msg, toast off',
      () => HttpResponse.json({ code: 500, msg: '内部错误' }, { status: 500 }),
      { showToastFlag: false },
      { code: 500, msg: '内部错误' },
      500,
      SERVER,
    ],
    ['HTTP 500 without msg', () => HttpResponse.json({ code: 500 }, { status: 500 }), {}, { code: 500 }, 500, SERVER],
    [
      'HTTP 502 with an HTML page',
      () => HttpResponse.text('<html>bad gateway</html>', { status: 502 }),
      {},
      '<html>bad gateway</html>',
      502,
      SERVER,
    ],
    [
      'no network',
      () => HttpResponse.error(),
      { showToastFlag: false },
      undefined,
      -1,
      '当前无网络，请检查你的网络设置',
    ],
    ['a body that is not JSON', () => HttpResponse.text('<html>oops</html>'), {}, '<html>oops</html>', -1, SERVER],
    ['a JSON array', () => HttpResponse.json([1, 2]), {}, [1, 2], -1, SERVER],
    ['an envelope without code', () => HttpResponse.json({ msg: 'x' }), {}, { msg: 'x' }, -1, SERVER],
    [
      'a code written as text',
      () => HttpResponse.json({ code: '200', msg: 'x' }),
      {},
      { code: '200', msg: 'x' },
      -1,
      SERVER,
    ],
  ])('%s: toast, then onFailure with the fixed text', async (_, reply, options, data, code, text) => {
    answer('f', reply)
    const failure = await run('f', { ...options, showLoading: true })
    expect(failure).toEqual([data, code, text])
    expect(log).toEqual([`toast ${text}`, 'failure'])
    expect(LoadingDialog.isShowing).toBe(false)
  })

  it('no reply in time: toast, then onFailure with the fixed text', async () => {
    // Only these two functions are faked; other timing stays real, so the mock network can still
    // deliver the request.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const g = gate()
    answer('f', g.resolver)
    const outcome = run('f', { showToastFlag: false, showLoading: true })
    // The clock moves only once the request has arrived, with its time-out already running. At
    // 4999 ms nothing may have happened; the 5000th ends the request, and the gate is never
    // opened.
    await g.reached
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1)
    expect(log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual([undefined, -1, '连接超时,请稍后再试'])
    expect(log).toEqual(['toast 连接超时,请稍后再试', 'failure'])
    expect(LoadingDialog.isShowing).toBe(false)
  })

  it('on 401 runs the time-out listener first, then the toast, then onFailure', async () => {
    answer('banner', () => HttpResponse.json({ code: 401, msg: '请先登录' }, { status: 401 }))
    const failure = await run('banner', { onTimeOutListener: () => log.push('listener') })
    expect(log).toEqual(['listener', `toast ${SERVER}`, 'failure'])
    expect(failure).toEqual([{ code: 401, msg: '请先登录' }, 401, SERVER])
  })

  it('on 401 without a listener only toasts and calls onFailure', async () => {
    answer('banner', () => HttpResponse.json({ code: 401, msg: '请先登录' }, { status: 401 }))
    await run('banner')
    expect(log).toEqual([`toast ${SERVER}`, 'failure'])
  })

  it.each([
    [TransportErrorType.sendTimeout, '请求超时,请稍后再试'],
    [TransportErrorType.receiveTimeout, '响应超时,请稍后再试'],
    [TransportErrorType.cancel, '请求取消'],
    [TransportErrorType.other, SERVER],
  ])('a %s toasts "%s" even with the toast flag off', async (type, text) => {
    let failure: unknown[] = []
    // A rejected promise takes the place of a request, so only the mapping from failure type to
    // text is tested.
    await asyncRequest(
      () => Promise.reject(new TransportError(type, 'x')),
      () => log.push('success'),
      { showToastFlag: false, onFailure: (...a) => (failure = a) },
    )
    expect(log).toEqual([`toast ${text}`])
    expect(failure).toEqual([undefined, -1, text])
  })

  it('an upload whose file cannot be read reports "请求报错 " and its text, without a toast', async () => {
    let failure: unknown[] = []
    // No reply is registered, since reading the file fails first. The caller gets the error itself
    // as data, and its message behind the prefix.
    await asyncRequest(
      () => client.fetch(RequestMethod.UPLOAD, `${P}uploadLicense`, { filePath: '' }),
      () => log.push('success'),
      {
        onFailure: (...a) => (failure = a),
      },
    )
    expect(failure[1]).toBe(-1)
    expect(failure[2]).toBe('请求报错 无法读取文件：未选择文件')
    expect(failure[0]).toBeInstanceOf(Error)
    expect(log).toEqual([])
  })
})

describe('failures inside onSuccess', () => {
  beforeEach(() => answer('ok', () => HttpResponse.json({ code: 200, msg: '', data: { n: 1 } })))

  it('a reply that does not read into its record: toast and onFailure, so a list can end its spinner', async () => {
    const bad = new RecordReadError('data.n', 'a text', 1)
    const failure = await run('ok', { showLoading: true }, () => {
      throw bad
    })
    // The data argument is the thrown error itself here, not the reply body.
    expect(failure).toEqual([bad, -1, SERVER])
    expect(log).toEqual([`toast ${SERVER}`, 'failure'])
    expect(LoadingDialog.isShowing).toBe(false)
  })

  // The message is joined to the prefix; unlike a record that does not read, this kind leaves no
  // toast entry in the log.
  it('another recoverable failure: onFailure with "请求报错 " and its text, no toast', async () => {
    const failure = await run('ok', {}, () => {
      throw new Error('余额不足')
    })
    expect(failure?.[1]).toBe(-1)
    expect(failure?.[2]).toBe('请求报错 余额不足')
    expect(log).toEqual(['failure'])
  })

  it('a programming fault comes out of the returned promise; no callback, no toast, no pop-up left', async () => {
    const onFailure = vi.fn()
    // The promise is kept rather than awaited so that its rejection can be asserted. A TypeError
    // counts as a fault in the code, unlike the plain Error above, yet the pop-up must still be
    // closed on the way out.
    const fault = asyncRequest(
      post('ok'),
      () => {
        throw new TypeError('x is undefined')
      },
      { onFailure, showLoading: true },
    )
    await expect(fault).rejects.toThrow('x is undefined')
    expect(onFailure).not.toHaveBeenCalled()
    expect(log).toEqual([])
    expect(LoadingDialog.isShowing).toBe(false)
  })
})

describe('the loading pop-up', () => {
  it('is built after the request has gone out, in the same task', async () => {
    const g = gate()
    answer('first', g.resolver)
    // The moment axios hands the request to the browser's transport.
    const popUpAtSend: boolean[] = []
    // getAdapter turns the configured adapter into a callable function; the wrapper notes the
    // pop-up's state and passes the request on unchanged.
    const transport = axios.getAdapter(client.dio.defaults.adapter)
    client.dio.defaults.adapter = (config) => {
      popUpAtSend.push(LoadingDialog.isShowing)
      return transport(config)
    }
    const pending = asyncRequest(post('first'), () => log.push('success'), { showLoading: true })
    // Both checks stand before the first await, so sending and opening the pop-up must happen
    // synchronously inside the asyncRequest call. With an await before either one, this would
    // fail.
    expect(popUpAtSend).toEqual([false])
    expect(LoadingDialog.isShowing).toBe(true)
    await g.reached
    g.release()
    await pending
    expect(log).toEqual(['success'])
  })

  it('a call closes only the pop-up it opened', async () => {
    const g = gate()
    answer('submit', g.resolver)
    answer('background', () => HttpResponse.json({ code: 500, msg: '' }, { status: 500 }))
    const submit = asyncRequest(post('submit'), () => log.push('submitted'), { showLoading: true })
    // Waiting here makes sure the submit is under way, its pop-up open, before the background call
    // starts.
    await g.reached
    await asyncRequest(post('background'), () => {}, { showLoading: true })
    // The background request failed and is done; the submit's pop-up stays.
    expect(LoadingDialog.isShowing).toBe(true)
    g.release()
    await submit
    expect(LoadingDialog.isShowing).toBe(false)
    expect(log).toContain('submitted')
  })

  it('shows "loading" over a barrier that a tap does not close; the back key does and the request goes on', async () => {
    const g = gate()
    answer('slow', g.resolver)
    const pending = asyncRequest(post('slow'), () => log.push('success'), { showLoading: true })
    await g.reached
    await vi.waitFor(() => expect(document.querySelector('.loading-dialog__text')?.textContent).toBe('loading'))
    const overlay = document.querySelector<HTMLElement>('.van-overlay')!
    expect(overlay.style.background).toBe('rgba(0, 0, 0, 0.54)')
    overlay.click()
    // Gives Vue a tick to apply any change the click might have caused; checking at once could
    // miss a closing.
    await nextTick()
    expect(LoadingDialog.isShowing).toBe(true)

    // A result of true means the stack handled the back press. The pop-up is gone before the
    // reply, so asyncRequest must finish without one to close and still reach onSuccess.
    expect(PopupStack.handleBack()).toBe(true)
    expect(LoadingDialog.isShowing).toBe(false)
    g.release()
    await pending
    expect(log).toEqual(['success'])
  })
})

it('ControllerExt carries the same functions', () => {
  expect(ControllerExt.asyncRequest).toBe(asyncRequest)
  const listener = vi.fn()
  ControllerExt.handleStatusCode(403, listener)
  // 403 goes first: the single call counted at the end can then only come from 401.
  expect(listener).not.toHaveBeenCalled()
  ControllerExt.handleStatusCode(401, listener)
  expect(listener).toHaveBeenCalledOnce()
})
