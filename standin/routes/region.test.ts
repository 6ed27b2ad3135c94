import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createStandin } from '../server'

let server: Server
let base = ''
beforeAll(async () => {
  server = createStandin()
  // Port 0 lets the system choose a free one; the address can be read only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

const region = (body: unknown) =>
  fetch(`${base}/talvorApi/v4Mobile/region`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ code: number; data?: Array<{ id: number; name: string }> }>)

describe('stand-in region list', () => {
  it('answers each level by parent, without a log-in, in code order', async () => {
    const provinces = await region({ parentId: 0 })
    expect(provinces.code).toBe(200)
    expect(provinces.data?.map((a) => a.name)).toEqual(['北京市', '浙江省', '福建省', '湖南省', '广东省', '重庆市'])
    const cities = await region({ parentId: 330000 })
    expect(cities.data).toEqual([
      { id: 330100, name: '杭州市' },
      { id: 330200, name: '宁波市' },
    ])
    const districts = await region({ parentId: 330100 })
    expect(districts.data?.map((a) => a.id)).toEqual([330102, 330106, 330108])
    // A district has no children, which is an empty list and not a failure.
    expect((await region({ parentId: 330106 })).data).toEqual([])
  })

  it('refuses a parent that is not a whole number', async () => {
    // The string '0' is refused although the number 0 is valid; a missing parentId fails the same
    // check.
    expect((await region({ parentId: '0' })).code).toBe(500)
    expect((await region({})).code).toBe(500)
  })
})
