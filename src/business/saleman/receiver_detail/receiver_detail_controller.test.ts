/*
 * Drives the receivables controller against a mocked network: open() runs the first load, then a
 * test swaps the endpoint's answer and triggers a reload, a new query or a pull-up. A failed load
 * must keep the rows, and whether the error notice appears depends on the chips or text having
 * changed since the last request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { fail, ok, settled, useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { ReceiverDetailController } from './receiver_detail_controller'

const net = useMockNetwork()
const LIST = 'distributor/exceedDetail'

/**
 * rows(10, 21) gives 药店21 to 药店30, which continue the twenty names of a full first page.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ companyName: `药店${from + i}` }))
const page = (list: unknown[], total = 30) => ok({ page: 1, pageSize: 20, total, list })
const names = (c: ReceiverDetailController) => c.receiverList.value.map((r) => r.companyName)

let c: ReceiverDetailController
afterEach(() => c?.close())

async function open(): Promise<ReceiverDetailController> {
  c = new ReceiverDetailController()
  c.onReady()
  await settled()
  return c
}

describe('the receivables list', () => {
  it.each<[string, (c: ReceiverDetailController) => unknown, number]>([
    // what failed → what the page shows over the rows it had
    ['"全部" tapped again (a reload)', (c) => c.tapChip('全部'), PageState.CONTENT],
    ['a search with the same text', (c) => c.fetchReceiverListInfo(), PageState.CONTENT],
    ['another chip', (c) => c.tapChip('有超期'), PageState.ERROR],
    [
      'a search with a new text',
      (c) => {
        // Setting the field loads nothing by itself; the fetch then compares [0,"康宁"] with the
        // earlier [0,""] and counts as a new query.
        c.searchText.value = '康宁'
        return c.fetchReceiverListInfo()
      },
      PageState.ERROR,
    ],
  ])('%s that fails: the toast, and the rows shown or the error notice', async (_name, load, state) => {
    net.answer(LIST, page(rows(20)))
    await open()
    // Swapped only after open(), so the first load succeeds and leaves twenty rows for the failing
    // one to keep.
    net.answer(LIST, fail('应收服务繁忙'))
    void load(c)
    await vi.waitFor(() => expect(toasts).toEqual(['应收服务繁忙']))
    await settled()
    expect([c.pageState.value, names(c).length]).toEqual([state, 20])
  })

  it('a first page shorter than twenty ends the list; a full one leaves the pull-up to ask for page 2', async () => {
    net.answer(LIST, page(rows(3), 3))
    await open()
    expect([c.myRefreshController.footer, net.bodies(LIST).length]).toEqual(['noMore', 1])

    net.answer(LIST, page(rows(20)))
    c.tapChip('有超额')
    await settled()
    expect(c.myRefreshController.footer).not.toBe('noMore')
    net.answer(LIST, page(rows(10, 21)))
    c.onLoading()
    await settled()
    // The pull-up repeats the code set by the "有超额" tap, so page 2 continues the same query.
    expect(net.bodies(LIST).at(-1)).toEqual({ page: 2, pageSize: 20, search: '', overType: 1 })
    expect([names(c).length, c.myRefreshController.footer]).toEqual([30, 'noMore'])
  })
})
