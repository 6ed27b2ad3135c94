/*
 * Mounts the real results page, alone or over the search page, and checks which search-words
 * controller it ends up with. Both pages go through mountRoute, each under its own route key, and
 * meet in Registry, where the first test finds one shared instance. Navigation is stubbed, so the
 * tests mount the pages themselves and both stay up after the back arrow. Teardown unmounts before
 * Registry is reset, so no page outlives the controllers it uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { ROUTE_SCOPE } from '@/app/base/use_put'
import { Registry } from '@/app/base/registry'
import { LoginHelper } from '@/app/login_helper'
import { AppNavigator } from '@/routes/navigator'
import { answer, json, pagedGoods, useSearchNetwork } from '@/business/home/search/search_test_kit'
import { SearchWordsController } from '@/business/home/search/search_words_controller'
import SearchPage from '@/business/home/search/search_page.vue'
import SearchResultPage from './search_result_page.vue'
import { SearchResultController } from './search_result_controller'

// The card has its own tests; here it only shows which goods the grid holds.
vi.mock('@/business/home/widget/shop_list_item_grid_widget.vue', () => ({
  default: defineComponent({
    props: { goodsMo: { type: Object, required: true } },
    setup: (p) => () => h('div', { class: 'card' }, String(p.goodsMo.goodsId)),
  }),
}))

const net = useSearchNetwork()

/**
 * Holds a list, not a single wrapper, because the first test has two pages open at once.
 */
const mounted: VueWrapper[] = []
let back: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined)
  // A back that does nothing keeps the results page mounted after the arrow, so what the arrow did
  // to the search page can still be read.
  back = vi.spyOn(AppNavigator, 'back').mockImplementation(() => {})
  answer(net, 'search/keywords', () => json({ code: 200, message: 'ok', data: [] }))
})
afterEach(() => {
  // splice(0) hands over the wrappers and empties the array in one step, so the next test starts
  // with none.
  for (const w of mounted.splice(0)) w.unmount()
  Registry.reset()
  vi.restoreAllMocks()
})

function mountRoute<T>(component: T, key: number, name: string, args: Record<string, unknown> = {}): VueWrapper {
  const w = mount(component as never, { global: { provide: { [ROUTE_SCOPE as symbol]: { key, name, args } } } })
  mounted.push(w)
  return w
}

describe('SearchResultPage', () => {
  it("shares the search page's controller; its arrow lists the words searched here before leaving", async () => {
    // The search page has to come first: its controller must already be registered when the
    // results page looks for one.
    const search = mountRoute(SearchPage, 1, '/searchPage')
    const words = Registry.find(SearchWordsController)
    answer(net, 'goods/search', pagedGoods(3))
    const result = mountRoute(SearchResultPage, 2, '/searchResultPage', { ARGS_WORDS: '阿莫西林' })
    await flushPromises()
    // The goods arrive through a mocked request that one flush may not cover, so the check is
    // repeated until the cards 1, 2 and 3 are there.
    await vi.waitFor(() => expect(result.findAll('.card').map((c) => c.text())).toEqual(['1', '2', '3']))
    expect(Registry.find(SearchWordsController)).toBe(words)

    // The word the results page saved is not on the search page until the arrow is used.
    expect(search.find('.search-history').exists()).toBe(false)
    await result.find('.search-top-bar__back').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    // The arrow changes the shown history; the search page's chips follow only after Vue has
    // rendered again.
    await flushPromises()
    expect(search.findAll('.search-history .search-history-item').map((c) => c.text())).toEqual(['阿莫西林'])
    expect(LoginHelper.getSearchHistory()).toEqual(['阿莫西林'])
  })

  it('opened alone it registers its own search-words controller and shows the empty view for no goods', async () => {
    answer(net, 'goods/search', () => json({ code: 200, msg: 'ok', data: { total: 0, list: [] } }))
    const result = mountRoute(SearchResultPage, 5, '/searchResultPage', { ARGS_WORDS: '无此药' })
    await flushPromises()
    await vi.waitFor(() => expect(result.find('.state-wrapper__notice').text()).toContain('无数据'))
    expect(Registry.isRegistered(SearchWordsController)).toBe(true)
    // The route argument must reach both the results controller and the visible field, so each is
    // checked.
    expect(Registry.find(SearchResultController).searchWords.value).toBe('无此药')
    expect((result.find('.search-top-bar__field input').element as HTMLInputElement).value).toBe('无此药')
    expect(document.activeElement).not.toBe(result.find('.search-top-bar__field input').element)
  })
})
