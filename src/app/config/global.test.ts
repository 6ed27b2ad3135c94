/*
 * Checks the one-time start-up against in-memory stores, a mocked network and a fake WeChat
 * bridge. Every test starts with an empty service registry and runs `KGlobal.init` itself, then
 * reaches the services through their `to` accessors. An accessor that throws therefore shows that
 * start-up has not yet registered that service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Services } from '@/app/base/service_locator'
import { StorageService } from '@/app/storage_service'
import { KGlobal } from '@/app/config/global'
import { LoginHelper, SP_LOGIN_ACCOUNT } from '@/app/login_helper'
import { BASE_URL, WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK } from '@/app/config/settings'
import { TransportError, TransportErrorType } from '@/net/api/transport_error'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { memoryBackend } from '@/platform/key_value_store'
import { Wechat } from '@/platform/wechat'
import { ok, useMockNetwork } from '@/test_kit/network'

const net = useMockNetwork()

/** What the WeChat bridge was given, and whether the store was already open then. */
let registered: Array<{ args: [string, string]; storeOpen: boolean }>

beforeEach(() => {
  // A cold start: nothing registered before start-up runs.
  Services.reset()
  registered = []
  Wechat.use({
    register: async (appId: string, link: string) => {
      // Sampled during the call: start-up registers the storage service as its last step, so a
      // true here would mean the order had changed.
      registered.push({ args: [appId, link], storeOpen: Services.isRegistered(StorageService) })
      return false // the answer is not examined
    },
  } as typeof Wechat.bridge)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  // The time-out test installs fake timers and leaves it to this hook to remove them, even when an
  // expectation fails.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('KGlobal.init', () => {
  it('registers with WeChat first, then opens the store so stored facts read at once', async () => {
    // Stored values are JSON text, so the inner quotes belong to the stored form and the account
    // reads back as kn001.
    const storage = new StorageService(memoryBackend({ [SP_LOGIN_ACCOUNT]: '"kn001"' }), memoryBackend())
    // Not awaited yet: `init` runs as far as the bridge call and pauses there, which lets the next
    // check see the state in between.
    const pending = KGlobal.init(storage)
    // Nothing is reachable until start-up has finished.
    expect(() => StorageService.to).toThrow()
    await pending
    expect(registered).toEqual([{ args: [WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK], storeOpen: false }])
    expect(StorageService.to).toBe(storage)
    expect(LoginHelper.loginAccount).toBe('kn001')
  })

  it('builds one client at the base address with 10 s for connect, receive and send', async () => {
    expect(() => NetworkRepository.to).toThrow()
    await KGlobal.init(new StorageService(memoryBackend(), memoryBackend()))
    const repo = NetworkRepository.to
    // The factory runs at the first lookup and its result is kept, so the second lookup must give
    // the same object.
    expect(NetworkRepository.to).toBe(repo)
    expect({ ...repo.client.config }).toEqual({
      baseUrl: BASE_URL,
      connectTimeout: 10000,
      receiveTimeout: 10000,
      sendTimeout: 10000,
    })

    // The request reaches the stand-in's address (the kit answers only there).
    net.answer('userInfo', ok({ id: 1 }))
    await repo.getUserInfo()
    expect(net.sent.map((s) => s.path)).toEqual(['userInfo'])
  })

  it('a server that never answers is given up after 10 s, not before', async () => {
    await KGlobal.init(new StorageService(memoryBackend(), memoryBackend()))
    // Installed before the request is sent, so that the request's time-out runs on the fake clock.
    vi.useFakeTimers()
    net.hold('userInfo', ok())
    let outcome = 'waiting'
    void NetworkRepository.to.getUserInfo().then(
      () => (outcome = 'answered'),
      (e: unknown) => (outcome = e instanceof TransportError ? e.type : 'other'),
    )
    // The two steps straddle the 10,000 ms limit: 9,990 is still waiting, and 20 more makes
    // 10,010.
    await vi.advanceTimersByTimeAsync(9_990)
    expect(outcome).toBe('waiting')
    await vi.advanceTimersByTimeAsync(20)
    expect(outcome).toBe(TransportErrorType.connectTimeout)
  })
})
