/*
 * Calls the registered route handlers directly, with a request built by hand instead of an HTTP
 * server; importing './index' is what fills `routes`. Each case sets a size in the state's bag, as
 * the server's size control would, then walks the pages and collects the rows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { routes, sizeKey, type StandinRequest, type StandinState } from '../router'
import { freshState } from '../state'
import { parseJson, type JsonMap } from '@/utils/core/json'
import './index'

// The size switch serves the salesman's long lists: that many rows, each page its own, every row
// told apart by the field the list keys its cards by.
let state: StandinState

/**
 * The reply makes a round trip through JSON so that rows are compared as a client would receive
 * them.
 */
async function page(path: string, body: Record<string, unknown>, n: number): Promise<JsonMap> {
  const full = `/talvorApi/v4Mobile/${path}`
  const account = state.accounts.find((a) => a.userName === 'sales01')!
  const req: StandinRequest = {
    path: full,
    body: { ...body, page: n, pageSize: 12 },
    files: {},
    headers: {},
    account,
    state,
  }
  return (parseJson(JSON.stringify(await routes.get(full)!(req))) as JsonMap).data as JsonMap
}

describe('the size switch on the salesman lists', () => {
  // A fresh state drops the size that the case before it stored.
  beforeEach(() => {
    state = freshState()
  })

  it.each([
    ['distributor/members', {}, 'membersInfo', 'memberId'],
    ['distributor/memberLists', {}, 'membersInfo', 'memberId'],
    ['distributor/reviewOrderList', { state: 22 }, 'list', 'orderNumber'],
    ['distributor/prepareOrderList', {}, 'list', 'orderNumber'],
    ['distributor/handlerBargainList', { state: 1 }, 'list', 'bargainId'],
    ['distributor/bargainList', { memberId: 10011 }, 'list', 'bargainId'],
    ['distributor/handlerAdjustingReconciliaList', { state: 1 }, 'list', 'id'],
    ['priceList', {}, 'list', 'goodsId'],
  ])('%s answers with 300 distinct rows in pages', async (path, body, field, key) => {
    const ordinary = ((await page(path, body, 1))[field] as JsonMap[]).length
    expect(ordinary).toBeGreaterThan(0)
    state.bag.set(sizeKey(`/talvorApi/v4Mobile/${path}`), 300)
    const rows: JsonMap[] = []
    // 300 rows at 12 a page are 25 pages; the 26th must add nothing, or the length check fails.
    for (let n = 1; n <= 26; n++) rows.push(...((await page(path, body, n))[field] as JsonMap[]))
    expect(rows).toHaveLength(300)
    expect(new Set(rows.map((r) => r[key])).size).toBe(300)
  })
})
