import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Services } from '@/app/base/service_locator'
import { StorageService } from '@/app/storage_service'
import { KGlobal } from '@/app/config/global'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { memoryBackend } from '@/platform/key_value_store'
import { Wechat, WebWechatBridge } from '@/platform/wechat'

describe('KGlobal.init', () => {
  beforeEach(() => Services.reset())

  it('runs its steps in order and registers the repository lazily', async () => {
    const order: string[] = []
    const bridge = new WebWechatBridge()
    vi.spyOn(bridge, 'register').mockImplementation(async () => {
      order.push('wechat')
      return false // the answer is not examined
    })
    Wechat.use(bridge)
    const storage = new StorageService(memoryBackend(), memoryBackend())
    const init = vi.spyOn(storage, 'init').mockImplementation(async function (this: StorageService) {
      order.push('storage')
      expect(Services.isRegistered(NetworkRepository)).toBe(true)
      return this
    })
    expect(() => NetworkRepository.to).toThrow()
    const pending = KGlobal.init(storage)
    // Nothing is reachable until start-up has finished.
    expect(() => StorageService.to).toThrow()
    await pending
    expect(order).toEqual(['wechat', 'storage'])
    expect(init).toHaveBeenCalledOnce()
    expect(StorageService.to).toBe(storage)
    const repo = NetworkRepository.to
    expect(NetworkRepository.to).toBe(repo)
  })
})
