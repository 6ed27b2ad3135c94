/*
 * Tests the purchase-history controller: loading and searching, the text that further pages are
 * asked with, marking rows, and adding the marked ones to the cart. Most tests register replies
 * per page number, build a ready controller, act on it and compare the recorded request bodies
 * with the rows and marks. The event tests also listen on the shared event bus and have to
 * unsubscribe afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { CarNumberEvent, eventBus } from '@/app/event/event'
import { Refresh } from '@/app/base/base_page_controller'
import { PageState } from '@/app/base/base_empty_controller'
import { failReply, okReply, readyController, useSettingNetwork } from '@/business/mine/setting/setting_test_kit'
import { settled } from '@/test_kit/network'
import { MyHistoryController, NOTHING_MARKED_TEXT } from './my_history_controller'
import { toasts } from '@/test_kit/toasts'

const net = useSettingNetwork()

const goods = (...ids: number[]) =>
  ids.map((goodsId) => ({ goodsId, productName: `药品${goodsId}`, jiage: 12.5, stock: '10' }))
/**
 * The total of 30 stays the same however few ids are given, so a short page is recognised by its
 * row count and not by the total.
 */
const page = (ids: number[], total = 30) => okReply({ list: goods(...ids), page: 1, total, pageSize: 10 })

/** Answers "user/buyrecord" with a reply per page number. */
function history(pages: Record<number, ReturnType<typeof okReply>>): void {
  // The kit records a request's body before it asks for the reply.
  net.answer(
    'user/buyrecord',
    () => pages[(net.bodiesTo('user/buyrecord').at(-1) as { page: number }).page] ?? page([]),
  )
}

/**
 * Reads the ids from the live list, so a comparison covers both which rows are there and their
 * order.
 */
const ids = (c: MyHistoryController) => c.goods.value.map((g) => g.goodsId)
const marks = (c: MyHistoryController) => c.goods.value.map((g) => g.isSelected)

describe('loading and searching', () => {
  it('asks page 1 with an empty search at start and shows the rows', async () => {
    history({ 1: page([1, 2, 3]) })
    const c = await readyController(new MyHistoryController())
    expect(net.bodiesTo('user/buyrecord')).toEqual([{ page: 1, pageSize: 10, search: '' }])
    expect(ids(c)).toEqual([1, 2, 3])
    expect(c.pageState.value).toBe(PageState.CONTENT)
  })

  // A reply without data counts as a total of 0 and gives the empty state, whereas a failed reply
  // gives the error state and a toast.
  it.each([
    ['total 0', okReply({ list: [], page: 1, total: 0, pageSize: 10 }), PageState.EMPTY],
    ['no data', okReply(null), PageState.EMPTY],
    ['a failure', failReply('查询失败'), PageState.ERROR],
  ])('a first reply with %s sets the page state', async (_n, reply, state) => {
    net.answer('user/buyrecord', reply)
    const c = await readyController(new MyHistoryController())
    expect(c.pageState.value).toBe(state)
    if (state === PageState.ERROR) expect(toasts).toContain('查询失败')
  })

  // The start loads with an empty text, so searching for "" again is a reload and its failure
  // leaves the rows in view. A different text is a new query: its failure puts up the error
  // notice, although the old rows are still held in the list.
  it.each([
    // the searched text → what the page shows over the rows it had
    ['the same text (a reload)', '', PageState.CONTENT],
    ['a new text', '阿莫西林', PageState.ERROR],
  ])('a search with %s that fails: the toast, and the rows shown or the error notice', async (_n, text, state) => {
    history({ 1: page([1, 2]) })
    const c = await readyController(new MyHistoryController())
    // Registered after the first load, so only the search that follows fails.
    net.answer('user/buyrecord', failReply('查询失败'))
    await c.fetchHistoryInfo(text)
    expect([c.pageState.value, ids(c), toasts]).toEqual([state, [1, 2], ['查询失败']])
  })

  it('a first page shorter than ten ends the list; a full one leaves the pull-up open', async () => {
    history({ 1: page([1, 2]) })
    const c = await readyController(new MyHistoryController())
    expect(c.myRefreshController.footer).toBe('noMore')
    // The same controller now gets exactly ten rows, which counts as a full page: the closed
    // footer must open again for the new list.
    history({ 1: page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) })
    await c.fetchHistoryInfo('阿莫西林')
    expect(c.myRefreshController.footer).not.toBe('noMore')
    expect(net.bodiesTo('user/buyrecord')).toHaveLength(2)
  })

  it('a search sends its text; clearing the field keeps the rows, and the next pull-down asks with an empty search', async () => {
    history({ 1: page([1, 2]) })
    const c = await readyController(new MyHistoryController())
    c.searchText.value = '阿莫西林'
    await c.fetchHistoryInfo(c.searchText.value)
    // Changing the field sends nothing by itself. The pull-down reads the field when it runs,
    // hence the empty third search.
    c.searchText.value = ''
    expect(ids(c)).toEqual([1, 2])
    c.onRefresh()
    await settled()
    expect(net.bodiesTo('user/buyrecord').map((b) => (b as { search: string }).search)).toEqual(['', '阿莫西林', ''])
  })
})

describe('the text more pages are asked with', () => {
  // In both cases the field reads "布洛芬" after a search for "阿莫西林". With nothing in between, the
  // pull-up asks with the searched text. After a successful pull-down the list belongs to "布洛芬",
  // so the pull-up asks with that.
  it.each([
    ['a text typed but not searched', () => {}, ['', '阿莫西林', '阿莫西林']],
    [
      "a pull-down takes the field's text for the new list",
      (c: MyHistoryController) => c.onRefresh(),
      ['', '阿莫西林', '布洛芬', '布洛芬'],
    ],
  ])('%s: a pull-up keeps to the list shown', async (_n, between, searches) => {
    history({ 1: page([1, 2]), 2: page([3]) })
    const c = await readyController(new MyHistoryController())
    c.searchText.value = '阿莫西林'
    await c.fetchHistoryInfo(c.searchText.value)
    c.searchText.value = '布洛芬'
    between(c)
    // The pull-down must have been answered before the pull-up starts, because the new list text
    // is stored only when its reply arrives.
    await settled()
    // Page 1 had only two rows, but calling onLoading directly still asks for page 2.
    c.onLoading()
    await settled()
    expect(net.bodiesTo('user/buyrecord').map((b) => (b as { search: string }).search)).toEqual(searches)
  })
})

describe('marking', () => {
  it('"全选" then a pull-up: new rows come unmarked, "全选" stays, and only marked goods are sent', async () => {
    history({ 1: page([1, 2, 3]), 2: page([4, 5]) })
    net.answer('joinCarBatch', okReply({ message: '加入采购车成功' }))
    const c = await readyController(new MyHistoryController())
    // Marks the three rows loaded so far. Rows 4 and 5 arrive later with their own unset flags, so
    // the cart request carries 1, 2 and 3 although "全选" is still on.
    c.setMarkAll(true)
    c.onLoading()
    await settled()
    expect(ids(c)).toEqual([1, 2, 3, 4, 5])
    expect(marks(c)).toEqual([true, true, true, false, false])
    expect(c.markAll.value).toBe(true)
    await c.addMultipleGoodsToCar()
    expect(net.bodiesTo('joinCarBatch')).toEqual([{ goodsId: [1, 2, 3] }])
  })

  it('a pull-down after "全选" unchecks it and every row', async () => {
    history({ 1: page([1, 2]) })
    const c = await readyController(new MyHistoryController())
    c.setMarkAll(true)
    // The reply to a pull-down resets markAll and replaces the rows with newly parsed ones, whose
    // flags are unset.
    c.requestData(Refresh.DOWN, 1)
    await settled()
    expect([c.markAll.value, ...marks(c)]).toEqual([false, false, false])
  })

  // fetchHistoryInfo never touches markAll, unlike a pull-down. The flag can therefore be on while
  // no row is marked.
  it('a search after "全选" shows unmarked rows and keeps "全选"', async () => {
    history({ 1: page([1, 2]) })
    const c = await readyController(new MyHistoryController())
    c.setMarkAll(true)
    await c.fetchHistoryInfo('x')
    expect([c.markAll.value, ...marks(c)]).toEqual([true, false, false])
  })

  // toggleMark flips a single row and does not recompute markAll: marking both rows does not
  // switch it on, and unmarking one does not switch it off.
  it('marking rows one by one leaves "全选" alone', async () => {
    history({ 1: page([1, 2]) })
    const c = await readyController(new MyHistoryController())
    c.goods.value.forEach((g) => c.toggleMark(g))
    expect(c.markAll.value).toBe(false)
    c.setMarkAll(true)
    c.toggleMark(c.goods.value[0])
    expect(c.markAll.value).toBe(true)
  })
})

describe('batch add-to-cart', () => {
  // The check for an empty selection comes before the request, so no body is recorded at all.
  it('with nothing marked shows the hint and sends nothing', async () => {
    history({ 1: page([1, 2]) })
    const c = await readyController(new MyHistoryController())
    await c.addMultipleGoodsToCar()
    expect(toasts).toEqual([NOTHING_MARKED_TEXT])
    expect(net.bodiesTo('joinCarBatch')).toEqual([])
  })

  it('sends rows one and three in list order, toasts the reply and fires the cart count event', async () => {
    history({ 1: page([11, 12, 13]) })
    net.answer('joinCarBatch', okReply({ message: '已加入2种商品' }))
    const c = await readyController(new MyHistoryController())
    const fired = vi.fn()
    const off = eventBus.on(CarNumberEvent, fired)
    // The third row is marked before the first, yet the ids go out as 11, 13: they are collected
    // by filtering the list, not in the order of the taps.
    c.toggleMark(c.goods.value[2])
    c.toggleMark(c.goods.value[0])
    await c.addMultipleGoodsToCar()
    await settled()
    // The bus is shared, so the listener is removed before the assertions; a failing one would
    // otherwise leave it attached for later tests.
    off()
    expect(net.bodiesTo('joinCarBatch')).toEqual([{ goodsId: [11, 13] }])
    expect(toasts).toEqual(['已加入2种商品'])
    expect(fired).toHaveBeenCalledTimes(1)
    // A successful add does not clear the marks, so another tap would send the same goods again.
    expect(marks(c)).toEqual([true, false, true])
  })

  it('a failure shows "msg", fires nothing and keeps the marks', async () => {
    history({ 1: page([1, 2]) })
    net.answer('joinCarBatch', failReply('所选商品暂不能购买'))
    const c = await readyController(new MyHistoryController())
    const fired = vi.fn()
    const off = eventBus.on(CarNumberEvent, fired)
    c.setMarkAll(true)
    await c.addMultipleGoodsToCar()
    // Gives a late event time to arrive; without the wait, the check that none was fired could
    // pass too early.
    await settled()
    off()
    expect(toasts).toEqual(['所选商品暂不能购买'])
    expect(fired).not.toHaveBeenCalled()
    expect(marks(c)).toEqual([true, true])
  })

  it('a second tap while the request runs is ignored', async () => {
    history({ 1: page([1]) })
    net.answer('joinCarBatch', okReply({ message: 'ok' }))
    const c = await readyController(new MyHistoryController())
    c.setMarkAll(true)
    // Both calls start before any reply can arrive. The second finds the action busy and still
    // resolves, so Promise.all does not hang or reject.
    await Promise.all([c.addMultipleGoodsToCar(), c.addMultipleGoodsToCar()])
    expect(net.bodiesTo('joinCarBatch')).toHaveLength(1)
  })
})
