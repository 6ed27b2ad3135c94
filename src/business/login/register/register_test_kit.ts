// Test support of the registration screens: the real client and repository against msw, with
// every request body recorded as the raw text that went out.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { Services } from '@/app/base/service_locator'
import { Registry } from '@/app/base/registry'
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
  /** The body exactly as sent (key order included); empty for none. */
  text: string
  form: FormData | null
}

export type Reply = Record<string, unknown> | (() => Record<string, unknown> | Promise<Record<string, unknown>>)

/** Starts msw for the file and resets the app's singletons around each test. */
export function useRegisterNetwork() {
  const server = setupServer()
  const sent: Sent[] = []

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())
  beforeEach(async () => {
    sent.length = 0
    Registry.reset()
    AppNavigator.reset(AppPages.pages, '/splashPage')
    Services.reset()
    Services.put(StorageService, await new StorageService(memoryBackend(), memoryBackend()).init())
    const client = new ApiClient(new ApiConfig(BASE_URL, 2000, 2000, 2000))
    client.initDio()
    Services.put(NetworkRepository, new NetworkRepository(client))
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  /** Answers POSTs to a path; `wait` holds the reply back that long. */
  function answer(path: string, reply: Reply, wait = 0): void {
    server.use(
      http.post(P + path, async ({ request }) => {
        const isForm = (request.headers.get('content-type') ?? '').includes('multipart/form-data')
        const form = isForm ? await request.formData() : null
        const text = isForm ? '' : await request.text()
        sent.push({ path, text, form })
        if (wait) await delay(wait)
        return HttpResponse.json(typeof reply === 'function' ? await reply() : reply)
      }),
    )
  }

  const bodiesTo = (path: string) => sent.filter((s) => s.path === path)

  return { server, sent, answer, bodiesTo }
}

export const okReply = (data: unknown = { message: 'ok' }) => ({ code: 200, msg: '操作成功', data })
export const failReply = (msg: string, code = 500) => ({ code, msg, data: null })

/** Lets pending requests and their callbacks finish. */
export async function settle(ms = 30): Promise<void> {
  await new Promise((r) => setTimeout(r, ms))
}
