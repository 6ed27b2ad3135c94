// Test support of the home tab: the real client, interceptors and request runner against msw,
// every request recorded in order, replies held back on demand, and the app's singletons reset.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { Services } from '@/app/base/service_locator'
import { Registry } from '@/app/base/registry'
import { StorageService } from '@/app/storage_service'
import { BASE_URL } from '@/app/config/settings'
import { ApiConfig } from '@/net/api/api_config'
import { ApiClient } from '@/net/api/api_client'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { memoryBackend } from '@/platform/key_value_store'
import {
  AppUpdater,
  type CheckedUpdate,
  type UpdaterBridge,
  type UpdaterConfig,
  type UpdatePromptOptions,
} from '@/platform/app_updater'
import { AppPages } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'

export const P = `${BASE_URL}/talvorApi/v4Mobile/`

/** The paths of the home tab's requests, as the repository names them. */
export const HOME_PATHS = ['banner', 'interlayer/ad', 'menu', 'index/floor', 'getVersionInfo'] as const
export type HomePath = (typeof HOME_PATHS)[number]

export interface Sent {
  path: string
  body: string
}

/** How a path answers: a JSON body (code 200 HTTP), or an HTTP status with a body. */
export type Answer = Record<string, unknown> | { status: number; body?: unknown }

export const okReply = (data: unknown) => ({ code: 200, msg: '操作成功', data })
export const failReply = (msg: string, code = 500) => ({ code, msg, data: null })

export const banner = (id: number, target: string | null, param: string | null) => ({
  id,
  title: `横幅${id}`,
  image: `https://img.example.com/b${id}.png`,
  target,
  param,
})
export const goods = (goodsId: number) => ({
  goodsId,
  productName: `商品${goodsId}`,
  jiage: 12.5,
  price: 15,
  stock: '10',
})

/** A full set of content replies. */
export const CONTENT: Record<Exclude<HomePath, 'getVersionInfo'>, Answer> = {
  banner: okReply([banner(1, '/shopSubjectPage', '12'), banner(2, '/shopDetailPage', '1001')]),
  'interlayer/ad': okReply([banner(11, '/shopActivityPage', '')]),
  menu: okReply([banner(21, '/classifyPage', ''), banner(22, '/searchPage', '')]),
  'index/floor': okReply([
    { id: 1, title: '热销推荐', list: [goods(1001), goods(1002)] },
    { id: 2, title: '新品上架', list: [] },
  ]),
}

export const versionReply = (update: Record<string, unknown> | null) => okReply(update)

/** An updater that records what it is given instead of showing anything. */
export class FakeUpdater implements UpdaterBridge {
  configs: UpdaterConfig[] = []
  offers: Array<{ update: CheckedUpdate; options: UpdatePromptOptions }> = []
  initError: unknown = null

  async init(config: UpdaterConfig): Promise<void> {
    this.configs.push(config)
    if (this.initError) throw this.initError
  }

  offer(update: CheckedUpdate, options: UpdatePromptOptions): void {
    this.offers.push({ update, options })
  }
}

export function useHomeNetwork() {
  const server = setupServer()
  const sent: Sent[] = []
  const held = new Map<string, Array<() => void>>()
  let updater = new FakeUpdater()

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterAll(() => server.close())
  beforeEach(async () => {
    sent.length = 0
    held.clear()
    Registry.reset()
    AppNavigator.reset(AppPages.pages, '/framePage')
    Services.reset()
    Services.put(StorageService, await new StorageService(memoryBackend(), memoryBackend()).init())
    const client = new ApiClient(new ApiConfig(BASE_URL, 2000, 2000, 2000))
    client.initDio()
    Services.put(NetworkRepository, new NetworkRepository(client))
    updater = new FakeUpdater()
    AppUpdater.use(updater)
    AppUpdater.resetErrorHandler()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(async () => {
    for (const release of [...held.values()].flat()) release()
    await settle()
    Registry.reset()
    server.resetHandlers()
    vi.restoreAllMocks()
  })

  /** Sets how one path answers; with `hold` the reply waits until `release(path)`. */
  function answer(path: HomePath, reply: Answer, { hold = false }: { hold?: boolean } = {}): void {
    server.use(
      http.post(P + path, async ({ request }) => {
        sent.push({ path, body: await request.text() })
        if (hold) await new Promise<void>((resolve) => held.set(path, [...(held.get(path) ?? []), resolve]))
        if ('status' in reply && typeof reply.status === 'number')
          return HttpResponse.json((reply.body ?? {}) as Record<string, unknown>, { status: reply.status })
        return HttpResponse.json(reply)
      }),
    )
  }

  /** Answers every path: the content replies and the given version record. */
  function answerAll(
    version: Answer = versionReply({
      versionCode: 101,
      version: '1.0.1',
      forceUpdate: 0,
      url: 'https://d.example.com/a.apk',
    }),
  ): void {
    for (const [path, reply] of Object.entries(CONTENT)) answer(path as HomePath, reply)
    answer('getVersionInfo', version)
  }

  function release(path: HomePath): void {
    for (const r of held.get(path) ?? []) r()
    held.delete(path)
  }

  return {
    sent,
    answer,
    answerAll,
    release,
    get updater() {
      return updater
    },
  }
}

/** Lets pending requests and their callbacks finish. */
export async function settle(ms = 40): Promise<void> {
  await new Promise((r) => setTimeout(r, ms))
}
