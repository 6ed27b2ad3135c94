// What a newcomer's first run meets: no update offer for the installed version (unless switched
// on), a detail page for every goods the stand-in lists, and pictures served by the stand-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createStandin } from '../server'
import { parseJson } from '@/utils/core/json'
import { AppUpdateMo } from '@/business/data/app_update_mo'
import { GoodsDetailMo } from '@/business/data/goods_detail_mo'
import { GoodsListMo } from '@/business/data/goods_list_mo'
import { SERIES_WORD } from './search'

/**
 * Holds each server that start opens, so that afterAll can close them together and no port stays
 * in use once the tests end.
 */
const servers: Server[] = []
async function start(switches: { offerUpdate?: boolean } = {}): Promise<string> {
  const server = createStandin(switches)
  servers.push(server)
  // Port 0 lets the system pick a free port, and that port is known only once listening has begun,
  // so the address is read after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}
afterAll(() => Promise.all(servers.map((s) => new Promise<void>((r) => s.close(() => r())))))

let base = ''
beforeAll(async () => {
  base = await start()
})

async function post(at: string, path: string, body: unknown = {}, token = 'token-buyer01'): Promise<unknown> {
  // A path with a leading slash, such as /__standin/reset, goes out as it is; a bare one such as
  // product/detail gets the API prefix.
  const res = await fetch(`${at}${path.startsWith('/') ? path : `/talvorApi/v4Mobile/${path}`}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify(body),
  })
  return parseJson(await res.text())
}
const versionCode = async (at: string) => AppUpdateMo.fromJson(await post(at, 'getVersionInfo')).data?.versionCode

describe('the version the stand-in announces', () => {
  it('is the installed one by default; the switch announces a newer one until the next reset', async () => {
    expect(await versionCode(base)).toBe(1)
    await post(base, '/__standin/switch', { offerUpdate: true })
    expect(await versionCode(base)).toBe(101)
    // The reset must undo the switch thrown above, bringing the code back from 101 to 1.
    await post(base, '/__standin/reset')
    expect(await versionCode(base)).toBe(1)
  })

  it('started with the switch on, it announces the newer one, also after a reset', async () => {
    const on = await start({ offerUpdate: true })
    expect(await versionCode(on)).toBe(101)
    // A reset returns to the switches the server was started with, not to everything off, so 101
    // survives here.
    await post(on, '/__standin/reset')
    expect(await versionCode(on)).toBe(101)
  })
})

describe('every listed goods opens its detail page', () => {
  it('also each goods of the "注射液" series, found by the search alone', async () => {
    const ids: number[] = []
    // The loop has no last page number; it ends at the first empty page, so the search must answer
    // a page past the end with an empty list.
    for (let p = 1; ; p++) {
      const list = GoodsListMo.fromJson(
        await post(base, 'goods/search', { page: p, pageSize: 16, search: SERIES_WORD }),
      ).data!.list!
      if (list.length === 0) break
      ids.push(...list.map((g) => g.goodsId!))
    }
    expect(ids.filter((id) => id >= 2001)).toHaveLength(48)
    for (const id of ids) {
      const detail = GoodsDetailMo.fromJson(await post(base, 'product/detail', { id }))
      // Comparing the id together with the code makes a failure name the goods that could not be
      // opened.
      expect([id, detail.code]).toEqual([id, 200])
      expect(detail.data?.goodsId).toBe(id)
    }
  })
})

describe('pictures', () => {
  // Collects the http addresses anywhere in the reply by searching its JSON text; a match stops at
  // a quote or backslash.
  const addresses = (json: unknown): string[] => JSON.stringify(json).match(/https?:\/\/[^"\\]+/g) ?? []

  it.each([
    ['the licences', 'user/licenseInfo', {}],
    ['the payment authorisations', 'distributor/paymentEntrustList', { page: 1, pageSize: 10 }],
    ['the addresses', 'user/address', {}],
  ])('%s point at the stand-in itself, and each is served', async (_name, path, body) => {
    const json = await post(base, path, body)
    const pictures = addresses(json)
    // Without this check a reply with no pictures would pass, as the loop below would have nothing
    // to test.
    expect(pictures.length).toBeGreaterThan(0)
    for (const url of pictures) {
      // The base includes the port, so an address of another server fails here.
      expect(url.startsWith(`${base}/files/`)).toBe(true)
      const res = await fetch(url)
      expect([url, res.status]).toEqual([url, 200])
      expect(res.headers.get('content-type')).toMatch(/^(image\/|application\/pdf)/)
    }
  })
})
