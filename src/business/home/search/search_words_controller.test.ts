/*
 * Tests the search-words controller without a page. The controller helper builds one and runs
 * onInit, after which tests type, submit or tap chips by calling its methods. Outcomes are read in
 * three places: the stored history, the refs a page would show, and the pushes caught by the
 * navigator spy. Words to be found in the shown history at the start must be stored before the
 * controller is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { LoginHelper } from '@/app/login_helper'
import { AppNavigator } from '@/routes/navigator'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'
import { answer, json, useSearchNetwork } from './search_test_kit'
import { CLEAR_HISTORY_QUESTION, EMPTY_SEARCH_TOAST, SearchWordsController } from './search_words_controller'
import { toasts } from '@/test_kit/toasts'

const net = useSearchNetwork()

let push: MockInstance<typeof AppNavigator.push>
beforeEach(async () => {
  push = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Runs onInit but not onReady, so no hot words are requested unless a test calls fetchHotWordsInfo
 * itself.
 */
function controller(): SearchWordsController {
  const c = new SearchWordsController()
  c.onInit()
  return c
}
/**
 * Reduces each push to its route and word, in call order, so that one comparison covers count,
 * order and content.
 */
const pushedWords = () => push.mock.calls.map(([name, args]) => [name, args?.ARGS_WORDS])

function type(c: SearchWordsController, text: string) {
  c.onTextChanged(text)
}

describe('searching from the field', () => {
  it('saves each new word first, keeps an old word in its place, and opens the results each time', () => {
    const c = controller()
    // A gives [A], B gives [B, A], and the second A is already stored, so the list stays [B, A].
    // The results still open three times.
    for (const word of ['A', 'B', 'A']) {
      type(c, word)
      c.submit()
    }
    expect(LoginHelper.getSearchHistory()).toEqual(['B', 'A'])
    expect(c.historyList.value).toEqual(['B', 'A'])
    expect(pushedWords()).toEqual([
      ['/searchResultPage', 'A'],
      ['/searchResultPage', 'B'],
      ['/searchResultPage', 'A'],
    ])
  })

  it('an empty field only shows the toast: nothing saved, nothing opened', () => {
    const c = controller()
    // Covers both ways to an empty field: never typed in, and typed in then cleared. Each submit
    // stops at the toast, before saving or opening.
    c.submit()
    type(c, 'x')
    c.clearText()
    c.submit()
    expect(toasts).toEqual([EMPTY_SEARCH_TOAST, EMPTY_SEARCH_TOAST])
    // clearText goes through onTextChanged, so the searched word is emptied along with the field.
    expect(c.searchWords.value).toBe('')
    expect(LoginHelper.getSearchHistory()).toEqual([])
    expect(push).not.toHaveBeenCalled()
  })

  // submit checks the length and does not trim: three spaces have length 3 and count as a word.
  it.each([
    ['spaces only', '   '],
    ['surrounding spaces', ' 布洛芬 '],
  ])('a word of %s is searched and stored as typed', (_, word) => {
    const c = controller()
    type(c, word)
    c.submit()
    expect(LoginHelper.getSearchHistory()).toEqual([word])
    expect(pushedWords()).toEqual([['/searchResultPage', word]])
  })

  it('words differing only in case or width are different words', () => {
    const c = controller()
    // The first three differ as strings, so each is put in front. The final abc matches the first
    // entry exactly and stays last instead of moving up.
    for (const word of ['abc', 'ABC', 'ａｂｃ', 'abc']) {
      type(c, word)
      c.submit()
    }
    expect(LoginHelper.getSearchHistory()).toEqual(['ａｂｃ', 'ABC', 'abc'])
  })
})

describe('the shown history', () => {
  it('shows the ten newest of twelve stored words and keeps all twelve stored', () => {
    const words = Array.from({ length: 12 }, (_, i) => `w${i + 1}`)
    for (const w of words) LoginHelper.saveSearchHistory(w)
    const c = controller()
    // w12 was saved last and so leads. The slice of ten ends at w3, leaving w2 and w1 stored but
    // not shown.
    expect(c.historyList.value).toEqual(['w12', 'w11', 'w10', 'w9', 'w8', 'w7', 'w6', 'w5', 'w4', 'w3'])
    expect(LoginHelper.getSearchHistory()).toHaveLength(12)
  })

  it('a history chip searches its word while the field keeps its text; "搜索" then searches that word', () => {
    LoginHelper.saveSearchHistory('感冒灵')
    const c = controller()
    type(c, '阿莫')
    c.hotOrHistorySearch('感冒灵')
    expect(c.searchTextController.value).toBe('阿莫')
    expect(c.searchWords.value).toBe('感冒灵')
    // submit looks at the field only to see that it is not empty, then searches searchWords. The
    // field says 阿莫, yet 感冒灵 is searched a second time.
    c.submit()
    expect(pushedWords()).toEqual([
      ['/searchResultPage', '感冒灵'],
      ['/searchResultPage', '感冒灵'],
    ])
    // The chip's word was already stored: it keeps its place and nothing is added.
    expect(LoginHelper.getSearchHistory()).toEqual(['感冒灵'])
  })

  it('after a chip with an empty field, "搜索" still only shows the toast', () => {
    const c = controller()
    c.hotSearch('口罩')
    expect(c.searchWords.value).toBe('口罩')
    // The chip filled searchWords but left the field empty, and submit tests the field. The single
    // push counted below is the chip's own.
    c.submit()
    expect(toasts).toEqual([EMPTY_SEARCH_TOAST])
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('a chip without a word does nothing', () => {
    const c = controller()
    type(c, 'abc')
    c.hotSearch('')
    // The empty word is turned away before searchWords is assigned, so the typed abc is still the
    // next word to search.
    expect(c.searchWords.value).toBe('abc')
    expect(push).not.toHaveBeenCalled()
    expect(LoginHelper.getSearchHistory()).toEqual([])
  })
})

describe('clearing the history', () => {
  // Stores A then B before building the controller, so its shown history starts as [B, A].
  function seed(): SearchWordsController {
    LoginHelper.saveSearchHistory('A')
    LoginHelper.saveSearchHistory('B')
    return controller()
  }

  it('"确定" removes the stored list and empties the shown one', async () => {
    const ask = vi.spyOn(DialogUtil, 'alertWithCancel').mockImplementation(async (_m, onOk) => onOk())
    const c = seed()
    await c.clearSearchHistory()
    expect(ask.mock.calls[0][0]).toBe(CLEAR_HISTORY_QUESTION)
    expect(c.historyList.value).toEqual([])
    expect(LoginHelper.getSearchHistory()).toEqual([])
  })

  it('"取消" changes nothing', async () => {
    // Plays "取消": the confirm callback is never run, and a cancel callback is called only if the
    // options carry one. Both lists are emptied inside the confirm callback, so they stay as they
    // were.
    vi.spyOn(DialogUtil, 'alertWithCancel').mockImplementation(async (_m, _onOk, o) => o?.cancelResult?.())
    const c = seed()
    await c.clearSearchHistory()
    expect(c.historyList.value).toEqual(['B', 'A'])
    expect(LoginHelper.getSearchHistory()).toEqual(['B', 'A'])
  })
})

describe('hot words', () => {
  it('asks once with no body and shows the words in server order', async () => {
    const seen = answer(net, 'search/keywords', () =>
      json({ code: 200, message: '获取成功', data: [{ keyword: '布洛芬' }, {}, { keyword: '阿莫西林' }] }),
    )
    const c = controller()
    await c.fetchHotWordsInfo()
    // One entry means one request. The kit records a missing body as {}, which is how a call
    // without a body appears here.
    expect(seen).toEqual([{}])
    // The entry without a keyword keeps its place as null; it is not dropped from the list.
    expect(c.hotWordList.value.map((h) => h.keyword)).toEqual(['布洛芬', null, '阿莫西林'])
  })

  // The first reply succeeds but has no list to assign, so it passes without a toast. The second
  // is a failure, so its message is shown.
  it.each([
    ['a reply without "data"', () => json({ code: 200, message: 'ok' }), []],
    ['a failure', () => json({ code: 500, msg: '服务繁忙' }), ['服务繁忙']],
  ])('%s leaves the words as they were', async (_, reply, toastTexts) => {
    const c = controller()
    answer(net, 'search/keywords', () => json({ code: 200, message: 'ok', data: [{ keyword: '口罩' }] }))
    await c.fetchHotWordsInfo()
    // Answering the same path again swaps the reply, so the second fetch meets a controller that
    // already holds 口罩.
    answer(net, 'search/keywords', reply)
    await c.fetchHotWordsInfo()
    expect(c.hotWordList.value.map((h) => h.keyword)).toEqual(['口罩'])
    expect(toasts).toEqual(toastTexts)
  })
})
