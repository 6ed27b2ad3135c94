import { describe, expect, it, vi } from 'vitest'
import { Services } from '@/app/base/service_locator'
import { BASE_URL } from '@/app/config/settings'
import { asyncRequest, NO_NETWORK_TEXT } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { ok, useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { ApiClient } from './api_client'
import { ApiConfig } from './api_config'
import { LazyApiClient } from './lazy_api_client'

const net = useMockNetwork()

/** The repository on a lazy client whose code comes from `load`, as start-up sets it up. */
function lazyRepository(load: () => Promise<typeof import('./api_client')>): void {
  Services.put(
    NetworkRepository,
    new NetworkRepository(new LazyApiClient(new ApiConfig(BASE_URL, 2000, 2000, 2000), load)),
  )
}

const loadVersion = (seen: string[]) =>
  asyncRequest(
    () => NetworkRepository.to.checkAppUpdate(),
    (body) => void seen.push(String((body.data as { version?: string } | null)?.version)),
    { onFailure: (_, __, msg) => void seen.push(`failed: ${msg}`) },
  )

describe('the HTTP client loaded on the first request', () => {
  it('loads its code once for the requests made before it arrived, and sends them all', async () => {
    net.answer('getVersionInfo', ok({ version: '1.0.0' }))
    let loads = 0
    lazyRepository(() => {
      loads++
      return import('./api_client')
    })
    const seen: string[] = []
    await Promise.all([loadVersion(seen), loadVersion(seen)])
    await loadVersion(seen)
    expect(seen).toEqual(['1.0.0', '1.0.0', '1.0.0'])
    expect(loads).toBe(1)
    expect(net.sent.map((s) => s.path)).toEqual(['getVersionInfo', 'getVersionInfo', 'getVersionInfo'])
  })

  it("once loaded, hands a request to the client in the caller's task", async () => {
    net.answer('getVersionInfo', ok({ version: '1.0.0' }))
    lazyRepository(() => import('./api_client'))
    await loadVersion([])
    const handed = vi.spyOn(ApiClient.prototype, 'fetch')
    const reply = NetworkRepository.to.checkAppUpdate()
    expect(handed).toHaveBeenCalledOnce()
    await reply
  })

  it('reports code that could not be loaded as no network, and loads it again for the next request', async () => {
    net.answer('getVersionInfo', ok({ version: '1.0.0' }))
    let loads = 0
    lazyRepository(() => {
      loads++
      return loads === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : import('./api_client')
    })
    const seen: string[] = []
    await loadVersion(seen)
    expect(toasts).toEqual([NO_NETWORK_TEXT])
    expect(net.sent).toEqual([])
    await loadVersion(seen)
    expect(seen).toEqual([`failed: ${NO_NETWORK_TEXT}`, '1.0.0'])
    expect(loads).toBe(2)
  })
  it('loads its code when asked to get ready, before any request; a failed early load is tried again by the next request', async () => {
    net.answer('getVersionInfo', ok({ version: '1.0.0' }))
    const failed = Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    let loads = 0
    lazyRepository(() => (++loads === 1 ? failed : import('./api_client')))
    NetworkRepository.to.client.prepare?.()
    expect(loads).toBe(1)
    await failed.catch(() => {})
    expect(toasts).toEqual([])
    const seen: string[] = []
    await loadVersion(seen)
    expect(loads).toBe(2)
    expect(seen).toEqual(['1.0.0'])
    expect(net.sent.map((s) => s.path)).toEqual(['getVersionInfo'])
  })
})
