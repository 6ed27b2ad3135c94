/*
 * Mounts the navigator with the categories page as its root route and drives it by DOM clicks
 * against mocked replies. A test sets its replies first, then calls openTab, which mounts and
 * waits for goods; tap then clicks and lets the work it started settle. Results are read from the
 * document, the registry, the navigator and the recorded first-page searches. The navigator and
 * the registered controllers are shared state, so the hooks unmount and reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Registry } from '@/app/base/registry'
import { LoginHelper } from '@/app/login_helper'
import { SettingController } from '@/business/mine/setting/setting_controller'
import { AppNavigator } from '@/routes/navigator'
import type { RouteTable } from '@/routes/app_pages'
import NavigatorView from '@/routes/navigator_view.vue'
import { ClassifyController } from './classify_controller'
import { ok, pagedGoods, useClassifyNetwork } from './classify_test_kit'
import { settled } from '@/test_kit/network'

// The card is its own component with its own tests; here each row only shows which goods it is.
vi.mock('./widget/classify_list_item_widget.vue', async () => {
  // vi.mock is hoisted above the imports, so the factory loads Vue itself instead of relying on
  // the top-level bindings.
  const { defineComponent: define, h: make } = await import('vue')
  return {
    default: define({
      props: { goodsMo: { type: Object, required: true }, fromPrepareOrder: Boolean, prepareOrderNumber: String },
      // The props are read inside the inner render function, so a row shows its new goods when its
      // props change.
      setup: (props) => () =>
        make(
          'div',
          {
            class: 'card-stub',
            'data-from-prepare': String(props.fromPrepareOrder),
            'data-number': props.prepareOrderNumber,
          },
          String((props.goodsMo as { goodsId: number }).goodsId),
        ),
    }),
  }
})

/**
 * Called at file level so that its hooks cover each test: the shop type goes back to 1 even after
 * the test that sets it to 3.
 */
const net = useClassifyNetwork()

const Search = defineComponent({ render: () => h('div', { class: 'search-stub' }) })
/**
 * The page comes through a dynamic import, so nothing is shown right after mounting and tests have
 * to wait for it.
 */
const table: RouteTable = {
  '/framePage': () => import('./classify_page.vue'),
  '/searchPage': () => Promise.resolve({ default: Search }),
}

/**
 * Kept outside the tests so that afterEach can unmount even when a test fails halfway.
 */
let wrapper: VueWrapper | null = null
beforeEach(() => {
  // A query such as "(prefers-reduced-motion: reduce)" matches and one without "reduce" does not.
  // The listeners do nothing, so the answer stays fixed during a test.
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
    addEventListener() {},
    removeEventListener() {},
  })) as unknown as typeof window.matchMedia
  // answerDefaults does not cover this path, so it is answered here; the 2 is what the settings
  // controller's expireCount is checked against.
  net.answer('user/licenseInfo', ok({ list: [], expireNum: 2 }))
})
// Unmounting comes first, while the tree is still attached; the reset then drops pages a test
// opened, and clearing the body removes what was rendered outside the tree.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  AppNavigator.reset(table, '/framePage')
  document.body.innerHTML = ''
})

/**
 * Searches the whole document, not the wrapper, so elements rendered outside the mounted tree are
 * found too.
 */
const $ = <E extends Element = HTMLElement>(selector: string) => document.querySelector<E>(selector)
const $$ = <E extends Element = HTMLElement>(selector: string) => [...document.querySelectorAll<E>(selector)]
const texts = (selector: string) => $$(selector).map((e) => e.textContent?.trim() ?? '')
// Without layout the list always sees its end, so pull-up loads follow each first page here:
// the choices are read from the first-page requests.
const searches = () => net.bodies('goods/search').filter((b) => b.page === 1)

/**
 * Replies must be set before this call, because mounting starts the requests. It needs at least
 * one goods row: with an empty result it would time out.
 */
async function openTab(): Promise<void> {
  AppNavigator.reset(table, '/framePage')
  wrapper = mount(NavigatorView, { attachTo: document.body })
  await vi.waitFor(
    () => {
      // Throwing makes waitFor try again; the limit of 5 seconds leaves room for the page's first
      // import.
      if ($$('.card-stub').length === 0) throw new Error('goods not shown yet')
    },
    { timeout: 5000 },
  )
  await settled()
}

/**
 * The number is the entry's position from 0, not a category id: head(0) belongs to category 1.
 */
const head = (p: number) => $(`[data-entry="${p}"] .classify-category__head`)!
/**
 * The "!" makes a missing entry throw, so it cannot pass for a closed one.
 */
const entryOpen = (p: number) => $(`[data-entry="${p}"]`)!.querySelector('.van-collapse-item__title--expanded') !== null
const openEntries = () => $$('.classify-category__entry').filter((_, p) => entryOpen(p)).length
/**
 * A null element throws here, so a selector that finds nothing fails the test at the tap.
 */
async function tap(el: HTMLElement | null): Promise<void> {
  el!.click()
  await settled()
}

describe('the tab', () => {
  it('registers the settings controller with its own; the first category is highlighted and listed, all entries closed', async () => {
    net.answerDefaults(pagedGoods(3))
    await openTab()
    expect(Registry.isRegistered(ClassifyController)).toBe(true)
    expect(Registry.find(SettingController).expireCount.value).toBe(2)
    expect(texts('.classify-category__name')).toEqual(['西药', '中成药', '保健品'])
    expect(head(0).classList.contains('is-selected')).toBe(true)
    // One arrow is expected although two of the three categories have children; at this point the
    // first one is selected.
    expect($$('.classify-category__arrow')).toHaveLength(1)
    expect(openEntries()).toBe(0)
    expect(texts('.card-stub')).toEqual(['1', '2', '3'])
    // The number has to arrive as an empty string: an undefined prop would leave the attribute
    // out, and dataset.number would be undefined.
    expect([$('.card-stub')?.dataset.fromPrepare, $('.card-stub')?.dataset.number]).toEqual(['false', ''])
  })

  it('the search box only opens the search page', async () => {
    net.answerDefaults()
    await openTab()
    await tap($('.classify-page__search'))
    expect(AppNavigator.top?.name).toBe('/searchPage')
  })

  it('total 0 covers the list with "无数据"', async () => {
    net.answerDefaults(ok({ total: 0, list: [] }))
    // Mounts by hand because openTab waits for a goods row, which never comes with a total of 0.
    AppNavigator.reset(table, '/framePage')
    wrapper = mount(NavigatorView, { attachTo: document.body })
    await vi.waitFor(() => expect($('.state-wrapper__notice')?.textContent).toContain('无数据'))
  })
})

describe('the accordion', () => {
  it('one entry open at most; a head lists its category whether it opened or closed the entry', async () => {
    net.answerDefaults()
    await openTab()
    await tap(head(1))
    expect([entryOpen(0), entryOpen(1)]).toEqual([false, true])
    expect(head(1).classList.contains('is-selected')).toBe(true)
    expect($('[data-entry="1"] .classify-category__arrow')?.classList.contains('is-open')).toBe(true)
    await tap(head(0))
    expect([entryOpen(0), entryOpen(1)]).toEqual([true, false])
    expect(texts('[data-entry="0"] .classify-category__row')).toEqual(['抗感染药', '解热镇痛'])

    // The second row of entry 0 is category 12, which is the id the search is expected to carry.
    await tap($$('[data-entry="0"] .classify-category__row')[1])
    expect($$('[data-entry="0"] .classify-category__row').map((r) => r.classList.contains('is-selected'))).toEqual([
      false,
      true,
    ])

    // Closing the open entry lists the first-level category and clears the row highlight.
    await tap(head(0))
    expect(openEntries()).toBe(0)
    expect(Registry.find(ClassifyController).level2Position.value).toBe('')
    // One first-page search per step: opening the tab gives 1, head 1 gives 2, head 0 gives 1, the
    // row gives 12, and closing entry 0 gives 1 again.
    expect(searches().map((b) => b.category_id)).toEqual([1, 2, 1, 12, 1])
  })
})

describe('sort row', () => {
  const sortColours = () => $$('.classify-page__sort').map((b) => b.style.color)
  const BLUE = 'rgb(51, 124, 255)'
  const GREY = 'rgb(102, 102, 102)'
  // An inline colour may be read back as hex or as rgb, so hex is converted before comparing:
  // #337CFF gives 0x33 = 51, 0x7C = 124, 0xFF = 255.
  const norm = (c: string) =>
    c.startsWith('#')
      ? `rgb(${parseInt(c.slice(1, 3), 16)}, ${parseInt(c.slice(3, 5), 16)}, ${parseInt(c.slice(5, 7), 16)})`
      : c

  it('the chosen sort and a panel choice are blue; "最新" reloads with "latest"', async () => {
    net.answerDefaults()
    await openTab()
    expect(texts('.classify-page__sort')).toEqual(['默认', '最新', '筛选 >'])
    expect(sortColours().map(norm)).toEqual([BLUE, GREY, GREY])
    await tap($$('.classify-page__sort')[1])
    expect(searches().at(-1)).toMatchObject({ page: 1, sort: 'latest' })
    expect(sortColours().map(norm)).toEqual([GREY, BLUE, GREY])
  })

  it('shop type 3: no sort row', async () => {
    // Has to come before openTab, and overrides the 1 that the kit's beforeEach has just set.
    LoginHelper.setShopType(3)
    net.answerDefaults()
    await openTab()
    expect($('.classify-page__sorts')).toBeNull()
    expect($('.classify-page__sort-gap')).toBeNull()
  })
})

describe('the filter panel', () => {
  const panel = () => $('.classify-filter')
  // Closed means either not rendered yet or kept in the document with display "none".
  const shown = () => panel() !== null && panel()!.style.display !== 'none'
  const option = (g: number, o: number) => $$(`[data-group="${g}"] .classify-filter__option`)[o]
  const chosen = () => $$('.classify-filter__option').map((b) => b.classList.contains('is-chosen'))

  async function openPanel(): Promise<void> {
    await tap($('.classify-page__filter'))
    expect(shown()).toBe(true)
  }

  it('shows the groups; taps choose one per group, request nothing, and turn "筛选 >" blue at once', async () => {
    net.answerDefaults()
    await openTab()
    await openPanel()
    expect(texts('.classify-filter__title')).toEqual(['品牌', '标签', '价格', '商品', '楼层', '其他'])
    const before = searches().length
    // The second tap in group 0 replaces the first, while the tap in group 2 stands beside it, so
    // "天和" and "0-10元" remain.
    await tap(option(0, 0))
    await tap(option(0, 1))
    await tap(option(2, 0))
    expect(texts('.classify-filter__option.is-chosen')).toEqual(['天和', '0-10元'])
    expect($('.classify-page__filter')?.classList.contains('is-active')).toBe(true)
    await tap($('.classify-filter__reset'))
    expect(chosen().every((c) => !c)).toBe(true)
    expect($('.classify-page__filter')?.classList.contains('is-active')).toBe(false)
    // Equal counts show that neither the choices nor the reset sent a search.
    expect(searches().length).toBe(before)
  })

  it('"确定" applies and closes; the back key closes without applying and the choice is kept for next time', async () => {
    net.answerDefaults()
    await openTab()
    await openPanel()
    await tap(option(1, 1))
    await tap($('.classify-filter__confirm'))
    // Polls because closing may take longer than the settling inside tap.
    await vi.waitFor(() => expect(shown()).toBe(false))
    // The tapped option has id 202; the brand group, left without a choice, is sent as 0.
    expect(searches().at(-1)).toMatchObject({ page: 1, tag: 202, brand: 0 })

    await openPanel()
    await tap(option(0, 0))
    const sent = searches().length
    // true means the key was used up by the panel, so the page below stays on top of the
    // navigator.
    expect(AppNavigator.handleBackKey()).toBe(true)
    await settled()
    expect(shown()).toBe(false)
    expect(AppNavigator.top?.name).toBe('/framePage')
    expect(searches().length).toBe(sent)

    await openPanel()
    // "华康" was tapped but never confirmed, yet it is still chosen beside the applied "买赠".
    expect(texts('.classify-filter__option.is-chosen')).toEqual(['华康', '买赠'])
  })
})
