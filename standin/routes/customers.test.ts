/*
 * Runs the ordering-on-behalf routes through a local HTTP server, so the log-in by token is part
 * of what is tested. A single server serves all tests and is reset before each, since they save
 * addresses, create customer accounts and fill carts. The usual path is a salesman's token sent to
 * "distributor/placing", which answers with the customer account's token; later calls use that
 * token until "distributor/quitPlacing" gives the salesman's back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createStandin } from '../server'
import { parseJson } from '@/utils/core/json'
import { CertificateListMo } from '@/business/data/certifi_list_mo'
import { MultipleCarGoodsMo } from '@/business/data/multiple_car_goods_list_mo'
import { UserInfoMo } from '@/business/data/user_info_mo'

let server: Server
let base = ''
beforeAll(async () => {
  server = createStandin()
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // so the base address is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
beforeEach(async () => {
  await fetch(`${base}/__standin/reset`)
})

type Reply = { code: number; msg: string; data?: Record<string, unknown> }
const SALES = 'token-sales01'

async function post(path: string, body?: unknown, token = SALES): Promise<Reply> {
  const res = await fetch(`${base}/talvorApi/v4Mobile/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return parseJson(await res.text()) as Reply
}

/**
 * An empty order number switches into the account without copying goods.
 */
const place = async (memberId: number, order_number = '') => post('distributor/placing', { memberId, order_number })
/**
 * A refused reply has no token and gives an empty string.
 */
const tokenOf = (r: Reply) => String(r.data?.accessToken ?? '')

/**
 * A matching chain: the district belongs to the city and the city to the province. The route looks
 * up each id under the one above it.
 */
const NINGBO = { provinceId: 330000, cityId: 330200, areaId: 330203 }
/**
 * The overrides come last, so a test can spoil a single field of an otherwise valid address.
 */
const address = (memberId: number, over: Record<string, unknown> = {}) => ({
  memberId,
  ...NINGBO,
  address: '中山西路1号',
  contacter: '陈晓燕',
  mobile: '13857112345',
  ...over,
})

describe('stand-in: ordering on a customer behalf', () => {
  it('checks the limit and the address of each customer', async () => {
    const code = async (path: string, memberId: number) => (await post(path, { memberId })).code
    // Member 10035 is over the limit, 10031 and 10033 start without an address, and 99999 is no
    // customer at all.
    expect(await code('distributor/checkExceed', 10011)).toBe(200)
    expect(await code('distributor/checkExceed', 10035)).not.toBe(200)
    expect(await code('distributor/checkAddress', 10011)).toBe(200)
    expect(await code('distributor/checkAddress', 10031)).not.toBe(200)
    expect(await code('distributor/checkAddress', 10033)).not.toBe(200)
    expect(await code('distributor/checkAddress', 99999)).not.toBe(200)
    // Only a salesman may ask.
    expect((await post('distributor/checkExceed', { memberId: 10011 }, 'token-buyer01')).code).not.toBe(200)
  })

  // Region ids must be whole numbers, so '330000' as text fails although the number 330000 passes.
  // A street address of blanks counts as empty because it is trimmed before the check.
  it.each<[string, Record<string, unknown>]>([
    ['a city of another province', { cityId: 330100, areaId: 330203 }],
    ['a district of another city', { areaId: 330102 }],
    ['an unknown province', { provinceId: 123 }],
    ['ids sent as text', { provinceId: '330000' }],
    ['no contact', { contacter: '' }],
    ['no street address', { address: '  ' }],
  ])('refuses an address with %s and keeps the check refusing', async (_name, over) => {
    expect((await post('distributor/setAddress', address(10031, over))).code).not.toBe(200)
    // Asking again shows that the refused address was not saved, not even in part.
    expect((await post('distributor/checkAddress', { memberId: 10031 })).code).not.toBe(200)
  })

  it('a saved address lets that customer, and only that one, pass the check', async () => {
    expect(await post('distributor/setAddress', address(10031))).toMatchObject({ code: 200 })
    expect((await post('distributor/checkAddress', { memberId: 10031 })).code).toBe(200)
    expect((await post('distributor/checkAddress', { memberId: 10033 })).code).not.toBe(200)
  })

  it("switches into the customer's account once, reads it as role 3, and back to the salesman", async () => {
    const first = await place(10011)
    expect(first.code).toBe(200)
    const token = tokenOf(first)
    // Must come before the comparison below: two refused switches would both give an empty string
    // and look equal.
    expect(token).not.toBe('')
    expect(tokenOf(await place(10011))).toBe(token)
    expect(tokenOf(await place(10020))).not.toBe(token)

    const info = UserInfoMo.fromJson(await post('userInfo', undefined, token)).data!
    expect(info.role).toBe(3)
    expect(info.buyerInfo).toMatchObject({ companyName: '康宁大药房', memberAttr: 1, isMain: 0 })

    // The customer's account has a cart of its own, empty when no order was copied.
    expect((await post('carNum', undefined, token)).data?.num).toBe(0)

    // The server remembers which salesman entered the account, by the account's token, and returns
    // that salesman's own token.
    expect(tokenOf(await post('distributor/quitPlacing', undefined, token))).toBe(SALES)
    // Only an account entered by a switch can be left.
    expect((await post('distributor/quitPlacing', undefined, 'token-buyer01')).code).not.toBe(200)
  })

  it("copies a known order's goods into the customer's cart and refuses an unknown order", async () => {
    // Member 10031 has no address, yet the switch works: the address and limit checks are separate
    // requests that "distributor/placing" does not repeat.
    const token = tokenOf(await place(10031, 'DD20261219150830003'))
    const cart = MultipleCarGoodsMo.fromJson(await post('returnCarV406', undefined, token)).data!
    // Searching the cart's text finds the goods wherever they are nested.
    expect(JSON.stringify(cart)).toContain('"goodsId":1004')
    expect((await post('carNum', undefined, token)).data?.num).toBe(1)

    expect((await place(10031, 'DD-NOT-THERE')).code).not.toBe(200)
    // Without an order number, the switch refuses a customer who is not found or whose status is
    // 拉黑.
    expect((await place(10032)).code).not.toBe(200)
  })

  it('answers a customer licences by member id, and a shop its own', async () => {
    // Pairs a licence's name with its expiry notice; an empty notice means there is nothing to
    // warn about.
    const notices = async (memberId: number) => {
      const list = CertificateListMo.fromJson(await post('user/licenseInfo', { memberId })).data?.list ?? []
      return list.map((l) => [l.name, l.expireNotice])
    }
    expect(await notices(10020)).toEqual([
      ['营业执照', ''],
      ['药品经营许可证', '已到期'],
      ['食品经营许可证', '即将到期'],
    ])
    expect((await notices(10033)).every(([, n]) => n === '')).toBe(true)
    // The length matters because the check above would also pass on an empty list.
    expect(await notices(10033)).toHaveLength(2)
    expect(await notices(10011)).toEqual([])
    // A shop's account gets its own licences from the earlier handler, so the member id is not
    // used to find a customer.
    const own = CertificateListMo.fromJson(await post('user/licenseInfo', { memberId: 0 }, 'token-buyer01')).data
    expect(own?.list?.length).toBeGreaterThan(0)
  })
})
