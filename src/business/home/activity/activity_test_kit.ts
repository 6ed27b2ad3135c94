// Test set-up for the activity, floor and topic pages (and the mine lists built the same way): the
// shared kit, endpoints answered by a function of the body, header and card fixtures.
import { beforeEach, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { CONNECT_TIMEOUT } from '@/app/config/settings'
import { useMockNetwork, type MockNetwork } from '@/test_kit/network'

/** The shared kit for the file, with the app's own time-outs and the console quiet. */
export function useActivityNetwork(): MockNetwork {
  const net = useMockNetwork({ timeoutMs: CONNECT_TIMEOUT })
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  return net
}

export type Body = Record<string, unknown>
export type Answer = (body: Body) => object

/** Answers one endpoint with JSON and records the bodies it was sent. */
export function answer(net: MockNetwork, path: string, reply: Answer): Body[] {
  const seen: Body[] = []
  net.answer(path, (sent) => {
    const body = (sent ?? {}) as Body
    seen.push(body)
    return HttpResponse.json(reply(body))
  })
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
