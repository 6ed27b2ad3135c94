// Test set-up for the activity, floor and topic pages: a real client and repository over msw,
// with the toasts collected by the caller's mock of vant.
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

export type Body = Record<string, unknown>
export type Answer = (body: Body) => object

/** Answers one endpoint with JSON and records the bodies it was sent. */
export function answer(server: SetupServer, path: string, reply: Answer): Body[] {
  const seen: Body[] = []
  server.use(
    mock.post(P + path, async ({ request }) => {
      const text = await request.text()
      const body = (text ? JSON.parse(text) : {}) as Body
      seen.push(body)
      return HttpResponse.json(reply(body))
    }),
  )
  return seen
}

export const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })

/** A goods card as the lists send it. */
export const card = (goodsId: number) => ({ goodsId, productName: `商品${goodsId}`, jiage: 1, price: 1, stock: '10' })

/** A header reply with these tabs; `extra` adds or overrides data keys. */
export const header = (tabs: Array<[number, string]>, extra: Body = {}) =>
  ok({
    page: 1,
    pageSize: 1,
    total: 0,
    list: [],
    title: '整层标题',
    image: 'https://img.test/head.png',
    background: '#FFF3E8',
    tab: tabs.map(([id, title]) => ({ id, title })),
    ...extra,
  })
