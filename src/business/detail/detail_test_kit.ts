// Test support of the goods detail page: the real client, interceptors and request runner against
// msw, every request recorded, and the app's singletons reset around each test.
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
import { PopupStack } from '@/routes/popup_stack'

export const P = `${BASE_URL}/talvorApi/v4Mobile/`

export interface Sent {
  path: string
  body: unknown
}

export type Reply = Record<string, unknown> | (() => Record<string, unknown>)

export const okReply = (data: unknown = { message: '操作成功' }) => ({ code: 200, msg: '操作成功', data })
export const failReply = (msg: string, code = 500) => ({ code, msg, data: null })

/** A detail reply's "data"; `over` replaces keys. */
export function detailData(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    goodsId: 1001,
    productId: 501,
    erpGoodsId: 'SP1001',
    parentCategory: '西药',
    category: '抗生素',
    thirdCategory: '青霉素类',
    barCode: '6901234510012',
    norms: '0.25g*24粒',
    unit: '盒',
    jlgg: '400',
    price: 15,
    retailPrice: 20,
    jiage: 12.5,
    productCode: 'P1001',
    batchCode: 'B260105',
    produceDate: '2026-01-05',
    lastDate: '2028-01-04',
    stock: '560',
    pack: [{ isPack: 'on', num: '10', units: '盒' }],
    license: '国药准字H13023964',
    productName: '阿莫西林胶囊',
    produceUnit: '华康制药',
    productGoodsImgs: [
      { id: 1, thumbPath: 'http://img.test/a.png', goodsId: 1001 },
      { id: 2, thumbPath: 'http://img.test/b.png', goodsId: 1001 },
    ],
    grossMargin: '30.56%',
    favorite: false,
    tip: '',
    acts: [],
    bargain: '',
    startingPurchase: 1,
    DetailImg: 'http://img.test/detail.png',
    isRecent: false,
    retrospectCode: '',
    isOnlineSell: false,
    medicalInsuranceType: '甲类',
    medicalInsuranceCode: 'XJ01CAA',
    ...over,
  }
}

/** The plans of a goods whose negotiated price was withdrawn. */
export function plans(negotiated: Record<string, unknown> = {}, current: Record<string, unknown> = {}) {
  return [
    { id: 5, title: '我要以现在的供货价购买', disabled: true, remark: '', notice: '', ...current },
    {
      id: 6,
      title: '我已走过议价流程，现在就下单',
      disabled: true,
      remark: '需业务员确认',
      notice: '议价尚未通过',
      ...negotiated,
    },
  ]
}

/** Starts msw for the file; `answer` sets the reply of one path, `answerDefaults` a calm page. */
export function useDetailNetwork() {
  const server = setupServer()
  const sent: Sent[] = []

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    server.resetHandlers()
    vi.restoreAllMocks()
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

  function answer(path: string, reply: Reply): void {
    server.use(
      http.post(P + path, async ({ request }) => {
        const text = await request.text()
        sent.push({ path, body: text ? (JSON.parse(text) as unknown) : null })
        return HttpResponse.json(typeof reply === 'function' ? reply() : reply)
      }),
    )
  }

  /** A goods without a price-plan check due and an empty cart. */
  function answerDefaults(detail: Record<string, unknown> = detailData()): void {
    answer('product/detail', okReply(detail))
    answer('carNum', okReply({ num: 0 }))
    answer('product/checkPriceForBargain', okReply({ goodsId: detail.goodsId, needCheck: false, lists: [] }))
  }

  const bodiesTo = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)

  return { server, sent, answer, answerDefaults, bodiesTo }
}

/** Lets pending requests and their callbacks finish. */
export async function settle(ms = 30): Promise<void> {
  await new Promise((r) => setTimeout(r, ms))
}
