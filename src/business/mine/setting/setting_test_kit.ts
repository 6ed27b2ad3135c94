// Test support of the settings and account screens: the real client, interceptors and request
// runner against msw, every request recorded, and the app's singletons reset around each test.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { Services } from '@/app/base/service_locator'
import { Registry } from '@/app/base/registry'
import type { BaseController, RouteArgs } from '@/app/base/base_controller'
import { StorageService } from '@/app/storage_service'
import { BASE_URL } from '@/app/config/settings'
import { ApiConfig } from '@/net/api/api_config'
import { ApiClient } from '@/net/api/api_client'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { memoryBackend } from '@/platform/key_value_store'
import { AppPages } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'

export const P = `${BASE_URL}/talvorApi/v4Mobile/`

export interface Sent {
  path: string
  /** The decoded JSON body; null for a request without one. */
  body: unknown
}

export type Reply = Record<string, unknown> | (() => Record<string, unknown>)

/** Starts msw for the file; `answer` sets the reply of one path. */
export function useSettingNetwork() {
  const server = setupServer()
  const sent: Sent[] = []

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    server.resetHandlers()
    vi.restoreAllMocks()
  })
  afterAll(() => server.close())
  beforeEach(async () => {
    sent.length = 0
    Registry.reset()
    AppNavigator.reset(AppPages.pages, '/framePage')
    Services.reset()
    Services.put(StorageService, await new StorageService(memoryBackend(), memoryBackend()).init())
    const client = new ApiClient(new ApiConfig(BASE_URL, 2000, 2000, 2000))
    client.initDio()
    Services.put(NetworkRepository, new NetworkRepository(client))
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  function answer(path: string, reply: Reply): void {
    server.use(
      http.post(P + path, async ({ request }) => {
        const text = await request.text()
        sent.push({ path, body: text ? (JSON.parse(text) as unknown) : null })
        return HttpResponse.json(typeof reply === 'function' ? reply() : reply)
      }),
    )
  }

  const bodiesTo = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)

  return { server, sent, answer, bodiesTo }
}

export const okReply = (data: unknown = { message: '操作成功' }) => ({ code: 200, msg: '操作成功', data })
export const failReply = (msg: string, code = 500) => ({ code, msg, data: null })

/** Lets pending requests and their callbacks finish. */
export async function settle(ms = 30): Promise<void> {
  await new Promise((r) => setTimeout(r, ms))
}

/**
 * Registers a controller as its route would (so the kit's reset closes it and its subscriptions),
 * runs its ready hook and lets the first requests finish.
 */
export async function readyController<T extends BaseController>(controller: T, args: RouteArgs = {}): Promise<T> {
  const c = Registry.put(controller, { args }).instance
  c.onReady()
  await settle()
  return c
}
