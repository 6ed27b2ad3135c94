import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createStandin } from '../server'
import { parseJson } from '@/utils/core/json'
import { GoodsListMo } from '@/business/data/goods_list_mo'
import { SERIES_WORD } from './search'

let server: Server
let base = ''
// Port 0 lets the system pick a free port, so the address can be read once listening has begun,
// not before.
beforeAll(async () => {
  server = createStandin()
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

/**
 * Fills each filter with its unset value (0 or '') and spreads `body` last, so a case names just
 * what it changes. With an empty token the server finds no account for the request.
 */
async function search(body: Record<string, unknown>, token = 'token-buyer01') {
  const res = await fetch(`${base}/talvorApi/v4Mobile/goods/search`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({
      page: 1,
      pageSize: 16,
      search: '',
      product: 0,
      brand: 0,
      price: '',
      category_id: 0,
      sort: 'default',
      tag: 0,
      floor: 0,
      orderNumber: '',
      ...body,
    }),
  })
  return { status: res.status, json: parseJson(await res.text()) }
}
const page = async (body: Record<string, unknown>) => GoodsListMo.fromJson((await search(body)).json).data!

describe('stand-in search series', () => {
  it('runs the series word to three full pages and an empty fourth', async () => {
    // 48 goods at 16 a page fill three pages; the fourth is empty yet still reports the total.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => page({ search: SERIES_WORD, page: p })))
    expect(pages.map((p) => p.list!.length)).toEqual([16, 16, 16, 0])
    expect(pages.every((p) => p.total === 48)).toBe(true)
    const ids = pages.flatMap((p) => p.list!.map((g) => g.goodsId))
    expect(new Set(ids).size).toBe(48)
  })

  // A filter switches the series off: with `category_id: 2` the series word goes to the catalogue,
  // which finds 0.
  it.each([
    ['a catalogue word', { search: '阿莫西林' }, 1],
    ['a word of no goods', { search: '不存在的药品' }, 0],
    ['the series word with a category', { search: SERIES_WORD, category_id: 2 }, 0],
    ['a category alone', { category_id: 4 }, 2],
  ])('leaves %s to the catalogue', async (_, body, total) => {
    expect((await page(body)).total).toBe(total)
  })

  it('still asks for a log-in', async () => {
    expect((await search({ search: SERIES_WORD }, '')).status).toBe(401)
  })
})

describe('stand-in long search result', () => {
  it('answers every search with the size set for the path, in pages, until the next reset', async () => {
    const size = (count: unknown) =>
      fetch(`${base}/__standin/size`, {
        method: 'POST',
        body: JSON.stringify({ path: '/talvorApi/v4Mobile/goods/search', count }),
      })
    // `Number('many')` is NaN, not a whole number, so the control refuses it and stores nothing.
    expect((await size('many')).status).toBe(400)
    expect((await size(1000)).status).toBe(200)
    const first = await page({ search: '阿莫西林', page: 1 })
    // 1000 goods at 16 a page are 62 full pages and 8 more on page 63; page 64 lies past the end.
    const last = await page({ search: '', page: 63 })
    const after = await page({ search: '', page: 64 })
    expect([first.total, first.list!.length, last.list!.length, after.list!.length]).toEqual([1000, 16, 8, 0])
    // Ids start at 100001, so the 1000th is 101000.
    expect(last.list!.map((g) => g.goodsId).at(-1)).toBe(101000)
    // A photo of its own for each goods, served by the stand-in.
    const photo = String((last.list!.at(-1) as { thumbUrl?: unknown }).thumbUrl)
    expect(photo).toBe(`${base}/files/goods_photo.png?goods=101000`)
    expect((await fetch(photo)).headers.get('content-type')).toBe('image/png')
    expect((await search({ search: '' }, '')).status).toBe(401)
    await fetch(`${base}/__standin/reset`, { method: 'POST' })
    expect((await page({ search: '阿莫西林' })).total).toBe(1)
  })
})
