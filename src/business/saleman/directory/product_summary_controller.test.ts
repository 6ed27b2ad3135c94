/*
 * Drives the price list controller without a page, against a mocked network, through first load,
 * search and pull-up. Each test opens it with an empty search text, then swaps the queued reply
 * and the text before asking again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { fail, ok, settled, useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { ProductSummaryController } from './product_summary_controller'

const net = useMockNetwork()
const LIST = 'priceList'

const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ goodsId: from + i, productName: '布洛芬' }))
const page = (list: unknown[], total = 30) => ok({ page: 1, pageSize: 20, total, list })

let c: ProductSummaryController
afterEach(() => c?.close())

async function open(): Promise<ProductSummaryController> {
  c = new ProductSummaryController()
  c.onReady()
  await settled()
  return c
}

describe('the price list', () => {
  it.each([
    // the searched text → what the page shows over the goods it had
    ['the same text (a reload)', '', PageState.CONTENT],
    ['a new text', '布洛芬', PageState.ERROR],
  ])('a search with %s that fails: the toast, and the rows shown or the error notice', async (_name, text, state) => {
    net.answer(LIST, page(goods(20)))
    await open()
    net.answer(LIST, fail('价目表维护中'))
    // The first load was asked with '', so the same text is a reload and the page keeps its
    // content; 布洛芬 differs, counts as a new query, and its failure shows the error state. The 20
    // old rows stay in the list either way.
    c.searchText.value = text
    await c.fetchProductListInfo()
    expect([c.pageState.value, c.productList.value.length, toasts]).toEqual([state, 20, ['价目表维护中']])
  })

  it('a first page shorter than twenty ends the list; after a full one the pull-up asks for page 2 of twenty', async () => {
    net.answer(LIST, page(goods(4), 4))
    await open()
    // Four rows end the list although the reply's total says 30: the row count against the page
    // size of 20 decides.
    expect([c.myRefreshController.footer, net.bodies(LIST).length]).toEqual(['noMore', 1])

    net.answer(LIST, page(goods(20)))
    c.searchText.value = '布洛芬'
    await c.fetchProductListInfo()
    expect(c.myRefreshController.footer).not.toBe('noMore')
    // Ids 21 to 30: 20 + 10 gives the 30 rows awaited below, and ten is short of a full page.
    net.answer(LIST, page(goods(10, 21)))
    c.onLoading()
    // requestData returns no promise, so the rows are polled for.
    await vi.waitFor(() => expect(c.productList.value).toHaveLength(30))
    expect(net.bodies(LIST).at(-1)).toEqual({ page: 2, pageSize: 20, search: '布洛芬' })
    expect(c.myRefreshController.footer).toBe('noMore')
  })
})
