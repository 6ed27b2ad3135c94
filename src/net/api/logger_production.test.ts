import { afterAll, beforeAll, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { Services } from '@/app/base/service_locator'
import { StorageService } from '@/app/storage_service'
import { BASE_URL } from '@/app/config/settings'
import { memoryBackend } from '@/platform/key_value_store'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { ApiConfig } from './api_config'
import { ApiClient, RequestMethod } from './api_client'

// A production build.
vi.mock('@/app/config/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/config/settings')>()),
  IS_DEV: false,
}))

const server = setupServer(
  mock.post(`${BASE_URL}/talvorApi/v4Mobile/login`, () =>
    HttpResponse.json({ code: 200, msg: '', data: { accessToken: 't' } }),
  ),
  mock.post(`${BASE_URL}/talvorApi/v4Mobile/boom`, () => HttpResponse.json({ code: 500 }, { status: 500 })),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

it('prints nothing in a production build, neither the exchange nor the reply', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  const info = vi.spyOn(console, 'info').mockImplementation(() => {})
  Services.put(StorageService, await new StorageService(memoryBackend(), memoryBackend()).init())
  const client = new ApiClient(new ApiConfig())
  client.initDio()
  let success = 0
  await asyncRequest(
    () => client.fetch(RequestMethod.POST, '/talvorApi/v4Mobile/login', { params: { userName: 'u', passWord: 'p' } }),
    () => success++,
  )
  await asyncRequest(
    () => client.fetch(RequestMethod.POST, '/talvorApi/v4Mobile/boom'),
    () => {},
    { onFailure: () => {} },
  )
  expect(success).toBe(1)
  expect(log).not.toHaveBeenCalled()
  expect(info).not.toHaveBeenCalled()
})
