import { describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { Services } from '@/app/base/service_locator'
import { HttpResponse } from 'msw'
import { onToast, toastCalls, toasts } from './toasts'
import { fail, ok, useMockNetwork } from './network'

const net = useMockNetwork()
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
    expect(net.sent.map((s) => [s.path, s.text, s.form === null])).toEqual([
      ['userInfo', '', true],
      ['uploadLicense', '', false],
    ])
    expect((net.sent[1].form?.get('licenseImg') as File).name).toBe('a.png')
  })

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
})
