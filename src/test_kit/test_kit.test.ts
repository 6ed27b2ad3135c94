import { describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { Services } from '@/app/base/service_locator'
import { toasts } from './toasts'
import { fail, ok, useMockNetwork } from './network'

const net = useMockNetwork()
const repo = () => Services.find(NetworkRepository)

describe('test kit', () => {
  it('records toasts given as text or options, emptied before each test', () => {
    showToast('一')
    showToast({ message: '二' })
    expect(toasts).toEqual(['一', '二'])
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
})
