/*
 * Checks paging, tabs and search of the price-application lists as a salesman sees them. Handlers
 * are called directly with the sales01 account, and replies pass through JSON text into the app's
 * records, so both the rows and their decoding are tested.
 */
import { describe, expect, it } from 'vitest'
import { routes, type StandinRequest } from '../router'
import { freshState } from '../state'
import { parseJson, type JsonMap } from '@/utils/core/json'
import { BargainListMo } from '@/business/data/distributor/bargain_list_mo'
import { MyBargainListMo } from '@/business/data/distributor/my_bargain_list_mo'
import './account'
import './salesman'

const state = freshState()
const sales = state.accounts.find((a) => a.userName === 'sales01')!

async function call(path: string, body: Record<string, unknown>): Promise<JsonMap> {
  const handler = routes.get(`/talvorApi/v4Mobile/${path}`)!
  const req: StandinRequest = { path, body, files: {}, headers: {}, account: sales, state }
  return parseJson(JSON.stringify(await handler(req))) as JsonMap
}

/**
 * Returns the decoded page of one tab; the size of 16 is what the page counts below rest on.
 */
const tab = async (stateCode: number, page: number, search = '') =>
  MyBargainListMo.fromJson(
    await call('distributor/handlerBargainList', { page, pageSize: 16, state: stateCode, search }),
  ).data!
const customer = async (memberId: number, page: number) =>
  BargainListMo.fromJson(await call('distributor/bargainList', { page, pageSize: 10, memberId })).data!

describe('price-application lists of the stand-in', () => {
  it('"已处理" runs to a second page of one; the older applications show in no other tab', async () => {
    const [p1, p2, p3] = [await tab(3, 1), await tab(3, 2), await tab(3, 3)]
    // Seventeen rows at 16 a page give 16, then 1, then an empty page with no error.
    expect([p1.total, p1.list!.length, p2.list!.length, p3.list!.length]).toEqual([17, 16, 1, 0])
    // Ids from 100 up mark the older applications, so none may appear in these tabs.
    for (const s of [1, 2, 4]) expect((await tab(s, 1)).list!.every((b) => (b.bargainId ?? 0) < 100)).toBe(true)
    expect((await tab(1, 1)).list!.map((b) => b.companyName)).toEqual(['康宁大药房', '仁和连锁药店', '益民堂药店'])
    expect((await tab(3, 1, '仁和')).list!.map((b) => b.bargainId)).toEqual([32])
  })

  it("益民堂药店's own list holds ten and then six, each with its goods", async () => {
    const [p1, p2, p3] = [await customer(10031, 1), await customer(10031, 2), await customer(10031, 3)]
    expect([p1.total, p1.list!.length, p2.list!.length, p3.list!.length]).toEqual([16, 10, 6, 0])
    // "every" is also true for an empty list; the length of 6 checked above gives this line its
    // meaning.
    expect(p2.list!.every((b) => (b.goodsInfo ?? []).length > 0)).toBe(true)
  })
})
