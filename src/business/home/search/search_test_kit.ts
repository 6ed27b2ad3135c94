// Test set-up shared by the search tests: the shared kit, endpoints answered by a function of the
// body, and the goods search answered page by page.
import { beforeEach, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { CONNECT_TIMEOUT } from '@/app/config/settings'
import { useMockNetwork, type MockNetwork } from '@/test_kit/network'

/** The shared kit for the file, with the app's own time-outs and the console quiet. */
export function useSearchNetwork(): MockNetwork {
  const net = useMockNetwork({ timeoutMs: CONNECT_TIMEOUT })
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  return net
}

export type Answer = (body: Record<string, unknown>) => Response | Promise<Response>

/** Answers one endpoint and records the bodies it was sent. */
export function answer(net: MockNetwork, path: string, reply: Answer): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = []
  net.answer(path, (sent) => {
    const body = (sent ?? {}) as Record<string, unknown>
    seen.push(body)
    return reply(body)
  })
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
