import { Services } from '@/app/base/service_locator'
import { StorageService } from '@/app/storage_service'
import { WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK } from '@/app/config/settings'
import { ApiConfig } from '@/net/api/api_config'
import { LazyApiClient } from '@/net/api/lazy_api_client'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { Wechat } from '@/platform/wechat'

/** The one-time start-up; keeps no state. */
export class KGlobal {
  static async init(storage: StorageService = new StorageService()): Promise<void> {
    // The bridge's answer is awaited but not examined.
    await Wechat.bridge.register(WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK)
    const config = new ApiConfig()
    // The client's code is not needed to draw the first screen: it loads and initialises on the
    // first request, which waits for it, so no request runs on a client not initialised.
    const client = new LazyApiClient(config)
    Services.lazyPut(NetworkRepository, () => new NetworkRepository(client))
    await storage.init()
    Services.put(StorageService, storage)
  }
}
