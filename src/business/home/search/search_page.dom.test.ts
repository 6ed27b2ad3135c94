/*
 * Drives the search page through its DOM: focus, chips, typing, clearing and the bin. mountPage
 * stores the history, mounts the page and waits for both hot words, so a test begins with a
 * settled page. The page's own controller does the work, while navigation is a spy and the dialog
 * is stubbed where a test needs it. Results are read from the rendered chips, the recorded pushes
 * and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ROUTE_SCOPE } from '@/app/base/use_put'
import { Registry } from '@/app/base/registry'
import { LoginHelper } from '@/app/login_helper'
import { AppNavigator } from '@/routes/navigator'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'
import { answer, json, useSearchNetwork } from './search_test_kit'
import { EMPTY_SEARCH_TOAST } from './search_words_controller'
import SearchPage from './search_page.vue'
import { toasts } from '@/test_kit/toasts'

const net = useSearchNetwork()

let w: VueWrapper
let push: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  push = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined)
  // Two hot words, the same number mountPage waits for; a change here must be made there too.
  answer(net, 'search/keywords', () =>
    json({ code: 200, message: 'ok', data: [{ keyword: '口罩' }, { keyword: '体温计' }] }),
  )
})
afterEach(() => {
  // The optional call covers a first test that fails before anything was mounted.
  w?.unmount()
  Registry.reset()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

async function mountPage(history: string[] = []) {
  // Takes the history in shown order. Saving puts a new word first, so ['B', 'A'] is saved as A,
  // then B, and reads back as B, A. The copy keeps reverse from changing the caller's array.
  for (const word of [...history].reverse()) LoginHelper.saveSearchHistory(word)
  // Attached to the body because an element outside the document cannot become
  // document.activeElement. History must be stored by now, since the controller reads it in
  // onInit.
  w = mount(SearchPage, {
    attachTo: document.body,
    global: { provide: { [ROUTE_SCOPE as symbol]: { key: 1, name: '/searchPage', args: {} } } },
  })
  await flushPromises()
  await vi.waitFor(() => expect(w.findAll('.search-hot .search-history-item')).toHaveLength(2))
}

const input = () => w.find('.search-top-bar__field input')
const texts = (selector: string) => w.findAll(selector).map((e) => e.text())

describe('SearchPage', () => {
  it('focuses the field on opening; without history only the hot words show', async () => {
    await mountPage()
    expect(document.activeElement).toBe(input().element)
    expect(w.find('.search-history').exists()).toBe(false)
    expect(texts('.search-hot .search-history-item')).toEqual(['口罩', '体温计'])
    expect(w.find('.search-top-bar__clear').exists()).toBe(false)
  })

  it('lists the history newest first and a chip searches its word, the field keeping its text', async () => {
    await mountPage(['B', 'A'])
    expect(texts('.search-history .search-history-item')).toEqual(['B', 'A'])
    await input().setValue('头孢')
    // Index 1 is the older word, A. Its chip sets the searched word but not the field, so 头孢 stays
    // visible.
    await w.findAll('.search-history .search-history-item')[1].trigger('click')
    expect(push).toHaveBeenCalledWith('/searchResultPage', { ARGS_WORDS: 'A' })
    expect((input().element as HTMLInputElement).value).toBe('头孢')
    expect(w.find('.search-top-bar__clear').exists()).toBe(true)
  })

  it('a typed search is listed at once; the clear button empties the field and "搜索" then toasts', async () => {
    await mountPage(['A'])
    await input().setValue('感冒灵')
    await w.find('.search-top-bar__action').trigger('click')
    expect(texts('.search-history .search-history-item')).toEqual(['感冒灵', 'A'])
    await w.find('.search-top-bar__clear').trigger('click')
    expect((input().element as HTMLInputElement).value).toBe('')
    expect(w.find('.search-top-bar__clear').exists()).toBe(false)
    // With the field empty, submit returns after the toast, so the push count below stays at the
    // one made by 感冒灵.
    await input().trigger('keypress', { key: 'Enter' })
    expect(toasts).toEqual([EMPTY_SEARCH_TOAST])
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('the bin asks first; "确定" hides the history block', async () => {
    // Stands in for the buyer tapping "确定": it runs the confirm callback straight away.
    const ask = vi.spyOn(DialogUtil, 'alertWithCancel').mockImplementation(async (_m, onOk) => onOk())
    await mountPage(['A'])
    await w.find('.search-history__bin').trigger('click')
    await flushPromises()
    expect(ask).toHaveBeenCalledTimes(1)
    expect(w.find('.search-history').exists()).toBe(false)
    expect(w.find('.search-hot').exists()).toBe(true)
  })
})
