// Every operation once more, this time through the real HTTP client, checked on the wire.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { Services } from '@/app/base/service_locator'
import { StorageService } from '@/app/storage_service'
import { memoryBackend } from '@/platform/key_value_store'
import { ApiClient } from '@/net/api/api_client'
import { ApiConfig } from '@/net/api/api_config'
import { NetworkRepository } from './network_repository'
import { FIXED_NOW, OPERATION_CASES, UPLOAD_FIELD, invoke } from './network_repository_cases'

const BASE = 'http://server.test'

interface Wire {
  method: string
  path: string
  contentType: string
  text: string
  form: FormData | null
}
/**
 * One entry per request that reached the fake server. The hook after each test replaces the list,
 * so a length of 1 counts the requests of the current test alone.
 */
let wire: Wire[] = []

const server = setupServer(
  http.all(`${BASE}/*`, async ({ request }) => {
    // A missing header becomes the empty text, so the prefix test below works for a request
    // without a body too.
    const contentType = request.headers.get('content-type') ?? ''
    const multipart = contentType.startsWith('multipart/form-data')
    // A request body can be read only once, so each entry takes either the text or the form data
    // and leaves the other field empty or null.
    wire.push({
      method: request.method,
      path: new URL(request.url).pathname,
      contentType,
      text: multipart ? '' : await request.text(),
      form: multipart ? await request.formData() : null,
    })
    return HttpResponse.json({ code: 200, msg: 'ok', data: null })
  }),
)

let repo: NetworkRepository
beforeAll(async () => {
  // A request to another host fails the test instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' })
  Services.reset()
  Services.put(StorageService, await new StorageService(memoryBackend(), memoryBackend()).init())
  const client = new ApiClient(new ApiConfig(BASE))
  client.initDio()
  repo = new NetworkRepository(client, () => FIXED_NOW)
})
afterEach(() => {
  wire = []
})
afterAll(() => {
  server.close()
  Services.reset()
})

describe('NetworkRepository on the wire', () => {
  it.each(OPERATION_CASES.map((c) => [c.op, c] as const))('%s', async (_op, c) => {
    const response = (await invoke(repo, c)) as { status: number }
    expect(response.status).toBe(200)
    // Exactly one request per operation: a repeated or an extra call would fail here even when its
    // content is right.
    expect(wire).toHaveLength(1)
    const [w] = wire
    expect(w.method).toBe('POST')
    expect(w.path).toBe(c.path)

    if (c.kind === 'POST' && c.body === null) {
      expect(w.text).toBe('')
    } else if (c.kind === 'POST') {
      expect(w.contentType).toMatch(/^application\/json/)
      // The text itself, so that key order counts.
      expect(w.text).toBe(JSON.stringify(c.body))
    } else if (c.kind === 'UPLOAD') {
      expect(w.contentType).toMatch(/^multipart\/form-data/)
      // Comparing the whole key list also proves that no second field travels with the file.
      expect([...w.form!.keys()]).toEqual([UPLOAD_FIELD[c.path]])
      const file = w.form!.get(UPLOAD_FIELD[c.path])
      expect(file).toBeInstanceOf(Blob)
      expect(await (file as Blob).text()).toBe('licence-bytes')
    } else {
      expect(w.contentType).toMatch(/^multipart\/form-data/)
      // Form fields are text on the wire, so a numeric id of 77 arrives as '77'.
      expect([...w.form!.entries()]).toEqual([['id', '77']])
    }
  })
})
