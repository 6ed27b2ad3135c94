// Test support of the goods cards and the quick-buy sheets: a goods fixture, and the real client,
// interceptors and request runner against msw with every request recorded.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { Services } from '@/app/base/service_locator'
import { Registry } from '@/app/base/registry'
import { StorageService } from '@/app/storage_service'
import { BASE_URL } from '@/app/config/settings'
import { GoodsMo } from '@/business/data/goods_mo'
import { ApiConfig } from '@/net/api/api_config'
import { ApiClient } from '@/net/api/api_client'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { memoryBackend } from '@/platform/key_value_store'
import { PopupStack } from '@/routes/popup_stack'

const P = `${BASE_URL}/talvorApi/v4Mobile/`

export const okReply = (data: unknown) => ({ code: 200, msg: '操作成功', data })
export const failReply = (msg: string, code = 500) => ({ code, msg, data: null })

/** A goods as a list reply carries it; `over` replaces keys. */
export function goodsJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    goodsId: 1001,
    productId: 501,
    thumbUrl: 'http://img.test/1001.png',
    productName: '阿莫西林胶囊',
    norms: '0.25g*24粒',
    unit: '盒',
    jlgg: '400',
    produceUnit: '华康制药',
    lastDate: '2028-01-04',
    stock: '560',
    price: 15,
    jiage: 12.5,
    retailPrice: 20,
    grossMargin: '30.56%',
    bargain: '',
    tip: '',
    startingPurchase: 1,
    isRecent: false,
    Pack: [{ isPack: 'on', num: '10', units: '盒' }],
    acts: [],
    ...over,
  }
}

export const goods = (over: Record<string, unknown> = {}) => GoodsMo.fromJson(goodsJson(over))

/** Starts msw for the file; `answer` sets the reply of one path. */
export function useCardNetwork() {
  const server = setupServer()
  const sent: Array<{ path: string; body: unknown }> = []

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    server.resetHandlers()
    // Sheets and dialogs still open are dismissed, so none carries over into the next test.
    for (let i = 0; i < 20 && PopupStack.handleBack(); i++);
    Registry.reset()
    PopupStack.clear()
  })
  afterAll(() => server.close())
  beforeEach(async () => {
    sent.length = 0
    Registry.reset()
    Services.reset()
    Services.put(StorageService, await new StorageService(memoryBackend(), memoryBackend()).init())
    const client = new ApiClient(new ApiConfig(BASE_URL, 2000, 2000, 2000))
    client.initDio()
    Services.put(NetworkRepository, new NetworkRepository(client))
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  function answer(path: string, reply: Record<string, unknown> | (() => Record<string, unknown>)): void {
    server.use(
      http.post(P + path, async ({ request }) => {
        const text = await request.text()
        sent.push({ path, body: text ? (JSON.parse(text) as unknown) : null })
        return HttpResponse.json(typeof reply === 'function' ? reply() : reply)
      }),
    )
  }

  /** A reply that never comes back within the test (to hold a request open). */
  function hold(path: string): () => void {
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(P + path, async ({ request }) => {
        const text = await request.text()
        sent.push({ path, body: text ? (JSON.parse(text) as unknown) : null })
        await gate
        return HttpResponse.json(okReply({ state: 200, message: '加入采购车成功' }))
      }),
    )
    return () => release()
  }

  const bodiesTo = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)

  return { server, sent, answer, hold, bodiesTo }
}

/** Lets pending requests and their callbacks finish. */
export function settle(ms = 30): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}
