/*
 * Drives the search result controller without its page, against mocked replies of 'goods/search',
 * and checks the rows, the page state, the footer, the toasts and the saved history. Each test
 * opens the controller with a word and a first reply, then may set another reply and search again
 * or pull. Setting a reply returns an array of the request bodies which that reply answered, so
 * the pages asked for can be checked. The controller is shared through one variable and closed
 * after each test, while the timers run on fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { LoginHelper } from '@/app/login_helper'
import { PageState } from '@/app/base/base_empty_controller'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { LoadingDialog } from '@/utils/ui/dialog/loading_dialog'
import { answer, card, json, pagedGoods, useSearchNetwork, type Answer } from '@/business/home/search/search_test_kit'
import { EMPTY_SEARCH_TOAST } from '@/business/home/search/search_words_controller'
import { SearchResultController } from './search_result_controller'
import { toasts } from '@/test_kit/toasts'
import { settled } from '@/test_kit/network'
import { FOOTER_COMPLETED_MS } from '@/utils/ui/refresh/refresh_controller'

const net = useSearchNetwork()

let loading: ReturnType<typeof vi.spyOn>
let c: SearchResultController
beforeEach(async () => {
  // A plain spy counts the calls and still lets the real pop-up run.
  loading = vi.spyOn(LoadingDialog, 'show')
  // A finished page's footer turns ready after a delay: the lists run on fake time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // The optional call covers a first test that fails before open() has created a controller.
  c?.close()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** Opens the page for a word: onInit, then onReady's first load, awaited. */
async function open(words: string, reply: Answer) {
  // The reply must be set before the controller sends its first request. The returned array keeps
  // filling, so later pulls answered by the same reply appear in it too.
  const seen = answer(net, 'goods/search', reply)
  c = new SearchResultController()
  c.onInit({ ARGS_WORDS: words })
  // Called directly in place of onReady, which starts the same search but drops its promise,
  // leaving nothing to wait for.
  await c.searchWord()
  return seen
}

const ids = () => c.goodsList.value.map((g) => g.goodsId)
/**
 * The complete body of a request; comparing against it also pins the filters the controller does
 * not set itself.
 */
const searchBody = (page: number, search: string) => ({
  page,
  pageSize: 16,
  search,
  product: 0,
  brand: 0,
  price: '',
  category_id: 0,
  sort: 'default',
  tag: 0,
  floor: 0,
  orderNumber: '',
})

/** Runs one pull and waits until its request and callbacks are done. */
async function pull(kind: 'down' | 'up'): Promise<void> {
  const before = c.myRefreshController
  if (kind === 'down') c.onRefresh()
  else {
    // Does the list widget's part, as no widget is mounted: the footer must accept the pull before
    // the controller is told to load. A refusal fails the test here instead of counting as a
    // finished pull.
    expect(before.startLoading()).toBe(true)
    c.onLoading()
  }
  // A pull-up is over once the footer left "loading" and its short "completed" look.
  await settled()
  // The timers are faked, so the footer would stay at "completed" unless the time is moved on by
  // hand.
  await vi.advanceTimersByTimeAsync(FOOTER_COMPLETED_MS)
  const rc = c.myRefreshController
  // This proves only that the pull is over. A failed one passes as well, so each test checks the
  // outcome itself.
  expect(kind === 'down' ? rc.header !== 'refreshing' : !['loading', 'completed'].includes(rc.footer)).toBe(true)
}

describe('opening the page', () => {
  it('starts with the word in the field, saves it and asks page 1 with the default filters under the loading pop-up', async () => {
    const seen = await open('布洛芬', pagedGoods(3))
    expect(c.initialWords).toBe('布洛芬')
    expect(c.textEditingController.value).toBe('布洛芬')
    expect(c.searchWords.value).toBe('布洛芬')
    expect(LoginHelper.getSearchHistory()).toEqual(['布洛芬'])
    expect(seen).toEqual([searchBody(1, '布洛芬')])
    expect(loading).toHaveBeenCalledTimes(1)
    expect(ids()).toEqual([1, 2, 3])
    expect(c.pageState.value).toBe(PageState.CONTENT)
  })

  it('a word already in the history keeps its place', async () => {
    // Saving puts the newest word first, giving C, B, A. Opening with B saves it again, and the
    // order must not become B, C, A.
    for (const w of ['A', 'B', 'C']) LoginHelper.saveSearchHistory(w)
    await open('B', pagedGoods(1))
    expect(LoginHelper.getSearchHistory()).toEqual(['C', 'B', 'A'])
  })

  it.each([
    ['"total" 0: the empty view', { total: 0, list: [] }, PageState.EMPTY, []],
    ['"total" absent: the page\'s goods', { list: [card(7), card(8)] }, PageState.CONTENT, [7, 8]],
    ['"total" and "list" absent: an empty grid', {}, PageState.CONTENT, []],
    ['a "total" with the list: the goods', { total: 40, list: [card(1)] }, PageState.CONTENT, [1]],
  ])('%s', async (_, data, state, goods) => {
    // Only a total of exactly 0 leads to the empty view. An absent total does not count as 0, so
    // even a reply without rows stays in the content state.
    await open('x', () => json({ code: 200, msg: 'ok', data }))
    expect(c.pageState.value).toBe(state)
    expect(ids()).toEqual(goods)
  })

  it.each([
    ['a server code', () => json({ code: 500, msg: '搜索服务繁忙' }), '搜索服务繁忙'],
    ['an error status', () => new HttpResponse('oops', { status: 502 }), SERVER_ERROR_TEXT],
    ['an unreadable reply', () => json({ code: 200, msg: 'ok', data: { list: 'nope' } }), SERVER_ERROR_TEXT],
  ])('%s shows the error view and the toast', async (_, reply, toast) => {
    await open('x', reply)
    expect(c.pageState.value).toBe(PageState.ERROR)
    expect(toasts).toEqual([toast])
  })

  it('a success without "data" is a failed load: the error view at first, the goods kept when the same word is searched again', async () => {
    await open('x', () => json({ code: 200, msg: 'ok' }))
    expect([c.pageState.value, ids(), toasts]).toEqual([PageState.ERROR, [], [SERVER_ERROR_TEXT]])

    answer(net, 'goods/search', pagedGoods(20))
    await c.searchWord()
    answer(net, 'goods/search', () => json({ code: 200, msg: 'ok' }))
    // The word has not changed since the good load, so this failure keeps the 16 rows. Of the
    // three loads the first and the last fail, hence two toasts.
    await c.searchWord()
    expect([c.pageState.value, ids().length]).toEqual([PageState.CONTENT, 16])
    expect(c.myRefreshController.held).toBe(false)
    expect(toasts).toEqual([SERVER_ERROR_TEXT, SERVER_ERROR_TEXT])
  })

  it.each([
    ['the same word again', 'x', PageState.CONTENT],
    ['another word', 'y', PageState.ERROR],
  ])('%s that fails: the toast, and the rows shown or the error notice', async (_, word, state) => {
    await open('x', pagedGoods(20))
    answer(net, 'goods/search', () => json({ code: 500, msg: '搜索服务繁忙' }))
    c.onTextChanged(word)
    await c.submit()
    // The controller compares the word with that of the previous search: 'x' again keeps the
    // content, 'y' is a new query and ends in the error view. The 16 rows remain in the list in
    // both cases; only the page state differs.
    expect([c.pageState.value, ids().length, toasts]).toEqual([state, 16, ['搜索服务繁忙']])
  })

  it('a first page shorter than 16 ends the list and asks for no page 2', async () => {
    const seen = await open('x', pagedGoods(5))
    await settled()
    expect([ids().length, c.myRefreshController.footer, seen.length]).toEqual([5, 'noMore', 1])
  })
})

describe('searching again from the bar', () => {
  it('an empty field shows the toast and asks nothing', async () => {
    const seen = await open('abc', pagedGoods(2))
    // Clears the field and the search word together. submit() then returns before searchWord(), so
    // no request goes out.
    c.clearText()
    expect(c.searchWords.value).toBe('')
    await c.submit()
    expect(toasts).toEqual([EMPTY_SEARCH_TOAST])
    expect(seen).toHaveLength(1)
  })

  it('a new word is saved and replaces the grid from page 1; loading more works again', async () => {
    const seen = await open('A', pagedGoods(20))
    // The second page holds 4 of 16: the end of the list.
    await pull('up')
    expect(c.myRefreshController.footer).toBe('noMore')
    c.onTextChanged('B')
    // Ids 100 to 115 do not overlap with those of the first word, so a row left over from it would
    // show. A full page of 16 also keeps the footer open for more.
    const full = Array.from({ length: 16 }, (_, i) => card(100 + i))
    answer(net, 'goods/search', () => json({ code: 200, msg: 'ok', data: { total: 17, list: full } }))
    await c.submit()
    expect(ids()).toEqual(full.map((g) => g.goodsId))
    expect(c.page).toBe(1)
    expect(c.myRefreshController.footer).toBe('idle')
    expect(LoginHelper.getSearchHistory()).toEqual(['B', 'A'])
    // The second word was answered by a newer reply with its own record, so this one ends with the
    // two pages of 'A'.
    expect(seen.map((b) => [b.page, b.search])).toEqual([
      [1, 'A'],
      [2, 'A'],
    ])
  })
})

describe('paging', () => {
  it('three pages of 16 and an empty fourth: no more after the third; pull-down reloads page 1 and loading more works again', async () => {
    // 48 goods fill exactly three pages. The third is full and does not reveal the end, so a
    // fourth, empty page has to be asked for before the footer says "noMore".
    const seen = await open('注射液', pagedGoods(48))
    for (const expected of [32, 48]) {
      await pull('up')
      expect(ids()).toHaveLength(expected)
      expect(c.myRefreshController.footer).toBe('idle')
    }
    await pull('up')
    expect(c.myRefreshController.footer).toBe('noMore')
    expect(ids()).toHaveLength(48)
    expect(c.page).toBe(4)

    await pull('down')
    // The reload replaces the 48 rows with page 1 instead of adding to them, and page counting
    // starts over, so the next pull-up asks for page 2.
    expect(ids()).toEqual(Array.from({ length: 16 }, (_, i) => i + 1))
    expect(c.myRefreshController.footer).toBe('idle')
    await pull('up')
    expect(ids()).toHaveLength(32)

    expect(seen.map((b) => b.page)).toEqual([1, 2, 3, 4, 1, 2])
    expect(seen.every((b) => b.search === '注射液' && b.pageSize === 16)).toBe(true)
    // Only the first load shows the loading pop-up.
    expect(loading).toHaveBeenCalledTimes(1)
    expect(c.pageState.value).toBe(PageState.CONTENT)
  })

  it.each([
    ['a server code', () => json({ code: 500, msg: '网络繁忙' }), ['网络繁忙']],
    ['a reply without "data"', () => json({ code: 200, msg: 'ok' }), []],
  ])('a pull-up failing with %s keeps the grid and asks the same page next time', async (_, reply, toastTexts) => {
    await open('x', pagedGoods(40))
    const failed = answer(net, 'goods/search', reply)
    await pull('up')
    expect(c.myRefreshController.footer).toBe('failed')
    expect(ids()).toHaveLength(16)
    expect(c.pageState.value).toBe(PageState.CONTENT)
    // The missing-data case has no toast because the pull's callback ends the load as failed and
    // returns, whereas a first load treats the same reply as an error that is shown.
    expect(toasts).toEqual(toastTexts)
    const retried = answer(net, 'goods/search', pagedGoods(40))
    // The footer's "点击重试".
    c.myRefreshController.resetFooter()
    await pull('up')
    expect(ids()).toHaveLength(32)
    // A failed page is not counted as loaded: both the failed pull and the retry ask for page 2,
    // so no goods are skipped.
    expect([...failed, ...retried].map((b) => b.page)).toEqual([2, 2])
  })

  it('a failed pull-down keeps the grid and the page state', async () => {
    await open('x', pagedGoods(20))
    answer(net, 'goods/search', () => json({ code: 500, msg: '刷新失败了' }))
    await pull('down')
    // The failure is shown in the header alone; the error view is left to first loads, so the 16
    // rows stay visible.
    expect(c.myRefreshController.header).toBe('failed')
    expect(ids()).toHaveLength(16)
    expect(c.pageState.value).toBe(PageState.CONTENT)
  })
})
