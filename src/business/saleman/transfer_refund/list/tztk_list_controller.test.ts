/*
 * Checks one tab's list, its withdrawal and the parent page's search against a mocked network.
 * `ready` builds a tab, runs its start-up calls and waits for the first page; the tests then fire
 * reload events, ask for further pages or withdraw an application, and compare the rows, the page
 * state and the request bodies. Tabs and the parent meet only through the event bus, so the
 * controllers made here are closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { Refresh } from '@/app/base/base_page_controller'
import { eventBus, ManagerTransferRefundListInputEvent } from '@/app/event/event'
import { fail, ok, useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'
import { TransferRefundParentController } from '../transfer_refund_parent_controller'
import { TztkListController } from './tztk_list_controller'

const net = useMockNetwork()
const LIST = 'distributor/handlerAdjustingReconciliaList'
const CANCEL = 'distributor/adjustingReconciliaCancel'

const row = (id: number) => ({ id, companyName: `客户${id}`, canSh: 0, canCancel: true, canReSubmit: false })
/**
 * `total` follows the number of ids unless given, so `page([9], 0)` is a reply whose total
 * contradicts its rows.
 */
const page = (ids: number[], total = ids.length) => ok({ list: ids.map(row), page: 1, total, pageSize: 16 })
const ids = (c: TztkListController) => c.tztkList.value.map((r) => r.id)

const made: Array<{ close(): void }> = []
afterEach(() => {
  for (const c of made.splice(0)) c.close()
  vi.restoreAllMocks()
})

async function ready(state = 1, search = '', first = page([5, 6, 7])): Promise<TztkListController> {
  net.answer(LIST, first)
  const c = new TztkListController(state, search)
  made.push(c)
  c.onInit({})
  c.onReady()
  await vi.waitFor(() => expect(net.bodies(LIST)).toHaveLength(1))
  // Either rows or a page state other than content ends the wait, so an empty or failed first page
  // would settle as well.
  await vi.waitFor(() => expect(c.tztkList.value.length > 0 || c.pageState.value !== PageState.CONTENT).toBe(true))
  return c
}

describe('the tab list', () => {
  it('asks for page 1 with its state and search; later pages follow', async () => {
    const c = await ready(2, '康宁')
    expect(net.bodies(LIST)).toEqual([{ page: 1, pageSize: 16, state: 2, search: '康宁' }])
    // The second page holds only id 8; the expected 5, 6, 7, 8 shows that it is appended to the
    // rows already there.
    net.answer(LIST, page([8]))
    c.requestData(Refresh.UP, 2)
    await vi.waitFor(() => expect(ids(c)).toEqual([5, 6, 7, 8]))
    expect(net.bodies(LIST)[1]).toEqual({ page: 2, pageSize: 16, state: 2, search: '康宁' })
  })

  it('a total below 1 empties the list; a failed reload keeps the rows shown, a failed new search covers them', async () => {
    const c = await ready()
    net.answer(LIST, fail('服务维护中'))
    // The same text again is a reload of the rows shown.
    eventBus.fire(new ManagerTransferRefundListInputEvent(''))
    await vi.waitFor(() => expect(toasts).toEqual(['服务维护中']))
    expect([ids(c), c.pageState.value]).toEqual([[5, 6, 7], PageState.CONTENT])
    // The keyword changes from empty to a new one, so the old rows no longer match the search and
    // the failure covers them.
    eventBus.fire(new ManagerTransferRefundListInputEvent('康宁'))
    await vi.waitFor(() => expect(c.pageState.value).toBe(PageState.ERROR))
    expect(toasts).toEqual(['服务维护中', '服务维护中'])

    // The total decides: row 9 is dropped because 0 is below 1.
    net.answer(LIST, page([9], 0))
    await c.fetchTztkListInfo()
    expect([ids(c), c.pageState.value]).toEqual([[], PageState.EMPTY])
  })

  it('every reload event brings its text and page 1', async () => {
    const c = await ready()
    net.answer(LIST, page([5]))
    eventBus.fire(new ManagerTransferRefundListInputEvent('TZ2026'))
    await vi.waitFor(() => expect(ids(c)).toEqual([5]))
    expect(net.bodies(LIST)[1]).toEqual({ page: 1, pageSize: 16, state: 1, search: 'TZ2026' })
  })
})

describe('withdrawal', () => {
  it('asks first; "取消" sends nothing; "确定" sends the id once and reloads this tab', async () => {
    const c = await ready()
    const ask = vi.spyOn(DialogUtil, 'alertWithCancel')
    // The dialog ends without calling its confirm callback, which is how a "取消" looks to the
    // controller.
    ask.mockImplementationOnce(async () => {})
    await c.cancelTztk(5)
    expect(ask).toHaveBeenCalledWith('确定要对当前单据撤销吗?', expect.any(Function), { title: '撤销操作' })
    expect(net.bodies(CANCEL)).toHaveLength(0)

    // The question stays open while the second tap lands.
    let answer: () => void = () => {}
    // The question stays pending until `answer` is called; that runs the confirm callback and
    // closes the question once the callback has finished.
    ask.mockImplementation(
      (_m, onOk) => new Promise<void>((r) => (answer = () => void Promise.resolve(onOk()).then(r))),
    )
    net.answer(CANCEL, ok({ message: '撤销成功' }))
    net.answer(LIST, page([6, 7]))
    const first = c.cancelTztk(5)
    await c.cancelTztk(5)
    answer()
    await first
    // One question was cancelled and one confirmed; the tap made while the second was open raised
    // no third.
    expect(ask).toHaveBeenCalledTimes(2)
    expect(net.bodies(CANCEL)).toEqual([{ id: 5 }])
    expect(toasts).toEqual(['撤销成功'])
    expect(ids(c)).toEqual([6, 7])
  })

  it('a refused withdrawal does not reload', async () => {
    const c = await ready()
    // Confirms at once and waits for the callback, so the refusal has been handled when
    // `cancelTztk` ends.
    vi.spyOn(DialogUtil, 'alertWithCancel').mockImplementation(async (_m, onOk) => void (await onOk()))
    net.answer(CANCEL, fail('当前申请不可撤销'))
    await c.cancelTztk(5)
    expect(toasts).toEqual(['当前申请不可撤销'])
    // Only the opening load is counted, since the reload runs in the success handler alone.
    expect(net.bodies(LIST)).toHaveLength(1)
  })
})

describe('the page', () => {
  it('"搜索" tells every list and keeps the text for tabs built later; a form\'s "" replaces it', async () => {
    const parent = new TransferRefundParentController()
    made.push(parent)
    parent.onInit()
    const seen: string[] = []
    eventBus.on(ManagerTransferRefundListInputEvent, (e) => seen.push(e.searchText))
    parent.searchText.value = '康宁'
    parent.search()
    expect(parent.lastSearch).toBe('康宁')
    // Editing the box alone leaves `lastSearch` as it was; it changes on `search()` or on a reload
    // event.
    parent.searchText.value = ''
    expect(parent.lastSearch).toBe('康宁')
    await vi.waitFor(() => expect(seen).toEqual(['康宁']))

    eventBus.fire(new ManagerTransferRefundListInputEvent(''))
    await vi.waitFor(() => expect(parent.lastSearch).toBe(''))
  })
})
