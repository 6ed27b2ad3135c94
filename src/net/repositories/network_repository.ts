import { Services } from '@/app/base/service_locator'
import type { ApiClient } from '@/net/api/api_client'

/** One operation per server endpoint. */
export class NetworkRepository {
  constructor(readonly client: ApiClient) {}

  static get to(): NetworkRepository {
    return Services.find(NetworkRepository)
  }
}
