/*
 * Checks the toast recorder and the mock network by sending requests through the real repository
 * and `asyncRequest`. The single `useMockNetwork` call registers hooks that rebuild the services
 * before each test, so a test first sets its replies, then sends, then reads `net.sent`, `toasts`
 * or its own callbacks' marks. The `settled()` group covers how open requests are weighed against
 * replies kept back on purpose.
 */
import { describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { Services } from '@/app/base/service_locator'
import { http, HttpResponse } from 'msw'
import { onToast, toastCalls, toasts } from './toasts'
import { API, fail, holding, ok, settled, useMockNetwork } from './network'

const net = useMockNetwork()
/**
 * Looked up on each call because the hooks put a new repository in `Services` before every test;
 * one taken at load time would not be the current one.
 */
const repo = () => Services.find(NetworkRepository)

describe('test kit', () => {
  it('records toasts given as text or options, emptied before each test', () => {
    showToast('一')
    showToast({ message: '二' })
    expect(toasts).toEqual(['一', '二'])
    expect(toastCalls).toEqual(['一', { message: '二' }])
  })

  it('tells a listener each toast as it is shown, until it unsubscribes', () => {
    const heard: string[] = []
    const off = onToast((t) => heard.push(t))
    showToast('一')
    off()
    showToast('二')
    expect(heard).toEqual(['一'])
  })

  // `fail` builds an envelope with code 500, but the HTTP status is still 200. The message must
  // reach both `onFailure` and the toast, once each.
  it('answers, records bodies and shows the server msg of a failure', async () => {
    net.answer('userInfo', fail('账号已冻结'))
    const failures: string[] = []
    await asyncRequest(
      () => repo().getUserInfo(),
      () => {},
      {
        onFailure: (_d, _c, msg) => void failures.push(msg ?? ''),
      },
    )
    expect(net.bodies('userInfo')).toHaveLength(1)
    expect(failures).toEqual(['账号已冻结'])
    expect(toasts).toEqual(['账号已冻结'])
  })

  it('holds a reply until released', async () => {
    const release = net.hold('userInfo', ok({}))
    let done = false
    const p = asyncRequest(
      () => repo().getUserInfo(),
      () => void (done = true),
    )
    // The handler records a request before it waits for the gate, so one entry here means the
    // request has arrived and its reply is being held. Without this wait, `done` would be false
    // merely because nothing had been sent yet.
    await vi.waitFor(() => expect(net.sent).toHaveLength(1))
    expect(done).toBe(false)
    release()
    await p
    expect(done).toBe(true)
  })

  it('records the raw text and the fields of a multipart upload', async () => {
    net.answer('userInfo', ok({}))
    net.answer('uploadLicense', ok('https://img.test/1.png'))
    await asyncRequest(
      () => repo().getUserInfo(),
      () => {},
    )
    await asyncRequest(
      () => repo().uploadFile(new File(['x'], 'a.png', { type: 'image/png' })),
      () => {},
    )
    // Both texts are empty for different reasons: `userInfo` sent no body, while a multipart body
    // is read as a form and never as text. Only `form` tells them apart.
    expect(net.sent.map((s) => [s.path, s.text, s.form === null])).toEqual([
      ['userInfo', '', true],
      ['uploadLicense', '', false],
    ])
    expect((net.sent[1].form?.get('licenseImg') as File).name).toBe('a.png')
  })

  // A Response body can be read only once, so the second round passes only because each request
  // gets a clone.
  it('answers with a whole Response, as often as asked', async () => {
    net.answer('userInfo', HttpResponse.json(ok({ n: 7 }, '好')))
    const got: string[] = []
    for (let i = 0; i < 2; i++)
      await asyncRequest(
        () => repo().getUserInfo(),
        (b) => void got.push(b.msg ?? ''),
      )
    expect(got).toEqual(['好', '好'])
  })

  describe('settled()', () => {
    it('returns once a reply and the request its callback sent have both been handled', async () => {
      net.answer('userInfo', ok({}))
      net.answer('carNum', ok({ num: 3 }))
      const done: string[] = []
      void asyncRequest(
        () => repo().getUserInfo(),
        () => {
          done.push('userInfo')
          void asyncRequest(
            () => repo().shopCarNumber(),
            () => void done.push('carNum'),
          )
        },
      )
      // The callback's own request joins the open set and puts the quiet count back to zero, so
      // the wait goes on through the second reply.
      await settled()
      expect(done).toEqual(['userInfo', 'carNum'])
    })

    // Each row holds a function, not a release, because handlers must be added inside the running
    // test: they are reset after each one.
    it.each<[string, () => () => void]>([
      ['hold()', () => net.hold('userInfo', ok({}))],
      [
        'holding()',
        () => {
          let letGo: () => void = () => {}
          const gate = new Promise<void>((r) => (letGo = r))
          net.answer('userInfo', async () => {
            await holding(gate)
            return ok({})
          })
          return () => letGo()
        },
      ],
    ])('does not wait for a reply kept back by %s, and waits for it once let go', async (_, keep) => {
      const release = keep()
      let done = false
      void asyncRequest(
        () => repo().getUserInfo(),
        () => void (done = true),
      )
      await settled()
      // One request is open and one reply is held, so 1 > 1 is false and the turns count as quiet.
      // After the release nothing is held, 1 > 0 holds, and the next `settled()` waits for the
      // reply.
      expect([net.sent.length, done]).toEqual([1, false])
      release()
      await settled()
      expect(done).toBe(true)
    })

    it('works with every timer faked', async () => {
      // The default fakes include `setImmediate`, so this passes only because the kit captured the
      // real one on load. The shared set-up restores real timers afterwards.
      vi.useFakeTimers()
      net.answer('userInfo', ok({}))
      let done = false
      void asyncRequest(
        () => repo().getUserInfo(),
        () => void (done = true),
      )
      await settled()
      expect(done).toBe(true)
    })

    it('names a request that nobody will answer instead of waiting for ever', async () => {
      // Added on the server directly, so this endless reply is not counted as held and the request
      // keeps `settled()` waiting until its limit of 50 ms real time.
      net.server.use(http.post(API + 'userInfo', () => new Promise<Response>(() => {})))
      void asyncRequest(
        () => repo().getUserInfo(),
        () => {},
      )
      await expect(settled({ limitMs: 50 })).rejects.toThrow('userInfo')
    })
  })
})
