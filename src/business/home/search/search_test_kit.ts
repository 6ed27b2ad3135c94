// Test set-up shared by the search tests: a real client and repository over msw, an in-memory
// preferences store, toasts collected, and the goods search answered page by page.
import { vi } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import type { SetupServer } from 'msw/node'
import { Services } from '@/app/base/service_locator'
import { StorageService } from '@/app/storage_service'
import { BASE_URL } from '@/app/config/settings'
import { memoryBackend } from '@/platform/key_value_store'
import { ApiConfig } from '@/net/api/api_config'
import { ApiClient } from '@/net/api/api_client'
import { NetworkRepository } from '@/net/repositories/network_repository'

export const P = `${BASE_URL}/talvorApi/v4Mobile/`

/** Fresh services for one test. */
export async function setUpServices(): Promise<void> {
  Services.reset()
  Services.put(StorageService, await new StorageService(memoryBackend(), memoryBackend()).init())
  const client = new ApiClient(new ApiConfig())
  client.initDio()
  Services.put(NetworkRepository, new NetworkRepository(client))
  vi.spyOn(console, 'log').mockImplementation(() => {})
}

export type Answer = (body: Record<string, unknown>) => Response | Promise<Response>

/** Answers one endpoint and records the bodies it was sent. */
export function answer(server: SetupServer, path: string, reply: Answer): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = []
  server.use(
    mock.post(P + path, async ({ request }) => {
      const text = await request.text()
      const body = (text ? JSON.parse(text) : {}) as Record<string, unknown>
      seen.push(body)
      return reply(body)
    }),
  )
  return seen
}

export const json = (body: object) => HttpResponse.json(body)

/** A goods card as the search sends it. */
export const card = (goodsId: number) => ({ goodsId, productName: `商品${goodsId}`, jiage: 1, price: 1, stock: '10' })

/** A search that has `total` goods, numbered from 1, served `pageSize` a page. */
export function pagedGoods(total: number): Answer {
  return (body) => {
    const page = Number(body.page)
    const size = Number(body.pageSize)
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * size, page * size)
    return json({ code: 200, msg: 'ok', data: { page, pageSize: size, total, list: ids.map(card) } })
  }
}
