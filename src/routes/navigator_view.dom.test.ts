/*
 * Mounts the real NavigatorView over a table of stub pages and drives it with pushes, backs and
 * back-key presses, checking the layers, controllers and bottom sheets that result. A test resets
 * AppNavigator to a first route, mounts the view and flushes promises so that the page's loader
 * settles; from then on each navigation needs another flush before the DOM is read. Controllers
 * and pages write to the shared steps log, from which the order of init, render, ready and close
 * is read. Slides are off by default, and the two tests about sliding switch them on and end each
 * animation by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { BaseController, type RouteArgs } from '@/app/base/base_controller'
import { Registry } from '@/app/base/registry'
import { find, usePut } from '@/app/base/use_put'
import { AppNavigator, useBackGuard, useOnTop, useRoute } from '@/routes/navigator'
import { PopupStack } from '@/routes/popup_stack'
import { openSheetCount, showBottomSheet, useBottomSheet } from '@/routes/bottom_sheet'
import type { RouteTable } from '@/routes/app_pages'
import NavigatorView from '@/routes/navigator_view.vue'
import { putPage } from '@/routes/route_motion'
import { toasts } from '@/test_kit/toasts'

// Stand-ins for the real screens' controllers, with the same class names.
const steps: string[] = []
class SearchWordsController extends BaseController {
  readonly words = ref<string[]>([])
}
class SearchResultController extends BaseController {
  words = ''
  /**
   * A missing ARGS_WORDS becomes an empty string; without the fallback String() would turn it into
   * the word undefined.
   */
  override onInit(args: RouteArgs) {
    this.words = String(args.ARGS_WORDS ?? '')
  }
}
class SaleManHomeController extends BaseController {}
class SaleManSettingController extends BaseController {
  readonly hasUpdate = ref(false)
}
class DetailController extends BaseController {
  id = 0
  override onInit(args: RouteArgs) {
    // Number() turns a missing SHOP_ID into NaN, so the pushes to this page pass one.
    this.id = Number(args.SHOP_ID)
    steps.push('init')
  }
  override onReady() {
    // Searches the whole document, so it finds the page's element only because the tests mount the
    // view attached to document.body.
    steps.push(document.querySelector('.detail') ? 'ready with its view' : 'ready without a view')
  }
  override onClose() {
    steps.push('close')
  }
}

/**
 * A setup that returns nothing gets a default render showing the page's name, so stubs that only
 * put controllers need no template of their own.
 */
const page = (name: string, setup: () => (() => unknown) | void) =>
  // eslint-disable-next-line vue/one-component-per-file -- stub pages for this test, not app components
  defineComponent({ name, setup: () => setup() ?? (() => h('div', { class: 'page' }, name)) })

const SearchPage = page('SearchPage', () => {
  const words = usePut(SearchWordsController)
  // Local to the component instance: if the page were remounted instead of kept, the count would
  // start again at 0.
  const taps = ref(0)
  return () =>
    h('div', [
      h('button', { class: 'tap', onClick: () => taps.value++ }, `taps ${taps.value}`),
      h('span', words.words.value.join(',')),
    ])
})
const SearchResultPage = page('SearchResultPage', () => {
  usePut(SearchResultController)
  // Relies on the line before: the result controller must be registered and its onInit already
  // run, because its words are read here at once and appended to the list the search page
  // displays.
  usePut(SearchWordsController).words.value.push(find(SearchResultController).words)
})
const SaleManHomePage = page('SaleManHomePage', () => {
  usePut(SaleManHomeController)
  usePut(SaleManSettingController)
})
const SaleManSettingPage = page('SaleManSettingPage', () => {
  // Writes to whichever instance usePut returns, so the flag shows up on the home page's
  // controller only if the two routes share it.
  usePut(SaleManSettingController).hasUpdate.value = true
})
const ShopDetailPage = page('ShopDetailPage', () => {
  const c = usePut(DetailController)
  return () => {
    steps.push('render')
    // The id is a plain field, not a ref, so a change to it after the first render would not
    // redraw the page; the text is right only because onInit runs earlier.
    return h('div', { class: 'detail' }, `goods ${c.id}`)
  }
})
const LoginPage = page('LoginPage', () => {
  const route = useRoute()
  const onTop = useOnTop()
  return () => h('div', { class: 'login', 'data-on-top': String(onTop.value) }, `login ${route.name}`)
})
const GuardedPage = page('GuardedPage', () => {
  const presses = ref(0)
  useBackGuard(() => {
    presses.value++
    // Returning true tells the navigator the press was handled, so the page stays; the counter
    // proves the guard ran.
    return true
  })
  return () => h('div', { class: 'guarded' }, `presses ${presses.value}`)
})

// eslint-disable-next-line vue/one-component-per-file -- a stub sheet for this test
const Sheet = defineComponent({
  props: { choices: { type: Array as () => string[], required: true } },
  setup(props) {
    const sheet = useBottomSheet<string>()
    return () => props.choices.map((c) => h('button', { class: `choice-${c}`, onClick: () => sheet.close(c) }, c))
  },
})

/**
 * Resolves to an object with a default export, the shape a dynamic import gives and the one
 * loadPage reads.
 */
const load = (c: unknown) => () => Promise.resolve({ default: c as ReturnType<typeof defineComponent> })
const table: RouteTable = {
  '/searchPage': load(SearchPage),
  '/searchResultPage': load(SearchResultPage),
  '/salesmanHomePage': load(SaleManHomePage),
  '/salemanSettingPage': load(SaleManSettingPage),
  '/shopDetailPage': load(ShopDetailPage),
  '/loginPage': load(LoginPage),
  '/guardedPage': load(GuardedPage),
  '/brokenPage': () => Promise.reject(new Error('chunk failed')),
}

/**
 * Set by start() or by the test itself. Each test has to mount a view, since afterEach unmounts
 * whatever is held here.
 */
let wrapper: VueWrapper
/**
 * Route names in DOM order, bottom page first; a page still sliding out counts until its layer is
 * removed.
 */
const layers = () => wrapper.findAll('.route-layer').map((l) => l.attributes('data-route'))

/**
 * The navigator is reset before the mount so that the view's first render already has the initial
 * route.
 */
async function start(initial: string) {
  AppNavigator.reset(table, initial)
  wrapper = mount(NavigatorView, { attachTo: document.body })
  await flushPromises()
}

beforeEach(() => {
  // No slides: pages come and go at once.
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
  })) as unknown as typeof window.matchMedia
  // Emptied in place, because the controllers and pages hold this same array.
  steps.splice(0)
})
// The view goes first, so that it does not react while the navigator, the controllers and the
// pop-ups are cleared for the next test. Pages already loaded stay cached in route_motion from one
// test to the next.
afterEach(() => {
  wrapper.unmount()
  AppNavigator.reset(table, '/loginPage')
  Registry.reset()
  PopupStack.clear()
})

describe('controller sharing between routes', () => {
  it('"/searchResultPage" above "/searchPage" shares its SearchWordsController', async () => {
    await start('/searchPage')
    const words = find(SearchWordsController)
    AppNavigator.push('/searchResultPage', { ARGS_WORDS: '感冒灵' })
    await flushPromises()
    expect(find(SearchWordsController)).toBe(words)
    // The page below sees what the page above did to the shared controller.
    expect(wrapper.find('[data-route="/searchPage"]').text()).toContain('感冒灵')
    // Held before going back, so that isClosed can still be read once its route is gone.
    const result = find(SearchResultController)
    AppNavigator.back()
    await flushPromises()
    expect(result.isClosed).toBe(true)
    expect(words.isClosed).toBe(false)
    expect(find(SearchWordsController)).toBe(words)
    // Drops the search route, which put the shared controller first; only then does that
    // controller close, although the result page used it too.
    AppNavigator.offAllAndPush('/loginPage')
    await flushPromises()
    expect(words.isClosed).toBe(true)
  })

  it('"/salemanSettingPage" works on the SaleManSettingController of "/salesmanHomePage"', async () => {
    await start('/salesmanHomePage')
    const settings = find(SaleManSettingController)
    AppNavigator.push('/salemanSettingPage')
    await flushPromises()
    expect(find(SaleManSettingController)).toBe(settings)
    expect(settings.hasUpdate.value).toBe(true)
    // Leaving the second user of the controller must not close it while the home page below still
    // needs it.
    AppNavigator.back()
    await flushPromises()
    expect(settings.isClosed).toBe(false)
    expect(Registry.isRegistered(SaleManSettingController)).toBe(true)
    AppNavigator.offAllAndPush('/loginPage')
    await flushPromises()
    expect(settings.isClosed).toBe(true)
    expect(Registry.isRegistered(SaleManHomeController)).toBe(false)
  })

  it('opening the same page again after leaving it makes a new controller with the new arguments', async () => {
    await start('/searchPage')
    AppNavigator.push('/shopDetailPage', { SHOP_ID: 1 })
    await flushPromises()
    const first = find(DetailController)
    // Back and push follow each other with no flush between them, so the second page must not pick
    // up the controller of the route just popped: SHOP_ID 2 has to give id 2 and the text goods 2,
    // not the first page's 1.
    AppNavigator.back()
    AppNavigator.push('/shopDetailPage', { SHOP_ID: 2 })
    await flushPromises()
    expect(find(DetailController)).not.toBe(first)
    expect(find(DetailController).id).toBe(2)
    expect(wrapper.find('.detail').text()).toBe('goods 2')
  })
})

describe('page life', () => {
  it('draws a page built into the entry in the very mount, without loading its chunk', () => {
    const FirstPage = page('FirstPage', () => {})
    const loader = vi.fn(load(FirstPage))
    // Has to come before the mount: the page is then found in the cache at the first render, and
    // the loader spy stays uncalled.
    putPage('/firstPage', FirstPage)
    AppNavigator.reset({ ...table, '/firstPage': loader }, '/firstPage')
    wrapper = mount(NavigatorView, { attachTo: document.body })
    // No promise has settled yet.
    const layer = wrapper.find('[data-route="/firstPage"]')
    expect(layer.text()).toBe('FirstPage')
    expect(layer.classes()).not.toContain('route-layer--hidden')
    expect(loader).not.toHaveBeenCalled()
  })

  it('runs onInit with the arguments before the first render and onReady after mount; closes with the route', async () => {
    await start('/searchPage')
    AppNavigator.push('/shopDetailPage', { SHOP_ID: 42 })
    await flushPromises()
    // Compares the whole log, so a second render or a repeated init would fail as well.
    expect(steps).toEqual(['init', 'render', 'ready with its view'])
    expect(wrapper.find('.detail').text()).toBe('goods 42')
    AppNavigator.back()
    // Read without a flush: the controller closes during back() itself, not when the view later
    // updates.
    expect(steps.at(-1)).toBe('close')
  })

  it('keeps the pages below mounted with their state but not drawn, and shows the page below on back', async () => {
    await start('/searchPage')
    await wrapper.find('.tap').trigger('click')
    await wrapper.find('.tap').trigger('click')
    AppNavigator.push('/shopDetailPage', { SHOP_ID: 1 })
    AppNavigator.push('/loginPage')
    await flushPromises()
    expect(layers()).toEqual(['/searchPage', '/shopDetailPage', '/loginPage'])
    const [search, detail, login] = wrapper.findAll('.route-layer')
    expect(search.classes()).toContain('route-layer--hidden')
    // Once the top page is in place, the one below is not drawn either.
    expect(detail.classes()).toContain('route-layer--hidden')
    expect(login.classes()).not.toContain('route-layer--hidden')
    expect(detail.attributes('inert')).toBeDefined()
    expect(login.attributes('inert')).toBeUndefined()
    // Two pops in a row without waiting take off the login page and then the detail page, leaving
    // the search page with its two taps.
    AppNavigator.back()
    AppNavigator.back()
    await flushPromises()
    expect(layers()).toEqual(['/searchPage'])
    expect(wrapper.find('.tap').text()).toBe('taps 2')
    // One init in total: covering the detail page and uncovering it again did not build a second
    // controller.
    expect(steps.filter((s) => s === 'init')).toHaveLength(1)
  })

  it('gives each page its own route and lets a page guard the back key', async () => {
    await start('/loginPage')
    expect(wrapper.find('.login').text()).toBe('login /loginPage')
    AppNavigator.push('/guardedPage')
    await flushPromises()
    // True means the press was used up. Two presses in a row show that the guard stays in force
    // after its first use, and the stack keeps both routes.
    expect(AppNavigator.handleBackKey()).toBe(true)
    expect(AppNavigator.handleBackKey()).toBe(true)
    await flushPromises()
    expect(wrapper.find('.guarded').text()).toBe('presses 2')
    expect(layers()).toEqual(['/loginPage', '/guardedPage'])
  })

  it('removes a route whose page cannot be loaded', async () => {
    await start('/loginPage')
    const error = console.warn
    // Silences the warning expected from the failed load; the finally block puts the real function
    // back even when an expectation throws.
    console.warn = () => {}
    try {
      const done = AppNavigator.push('/brokenPage')
      await flushPromises()
      // The push resolves with undefined instead of rejecting, so a caller awaiting a result sees
      // the same as a page left without one.
      await expect(done).resolves.toBeUndefined()
      expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/loginPage'])
      // It says why, and nothing stays blocked.
      expect(toasts).toEqual(['当前无网络，请检查你的网络设置'])
      expect(AppNavigator.isTransitioning).toBe(false)
      expect(wrapper.find('[data-test="navigator-shield"]').exists()).toBe(false)
    } finally {
      console.warn = error
    }
  })

  it('blocks input while a pushed page is loading and sliding in, and while a popped one slides out; the page below shows only then; no layer is measured', async () => {
    // Slides on: the animation reports its end only when the test says so.
    window.matchMedia = (() => ({ matches: false })) as unknown as typeof window.matchMedia
    const finishes: Array<() => void> = []
    const animate = vi.fn(function (this: HTMLElement) {
      const a = { onfinish: null as null | (() => void), oncancel: null }
      // Looks up onfinish when called, not now, because run() assigns it after animate() has
      // returned. Calling finishes[n] therefore ends the slide numbered n, counting from 0.
      finishes.push(() => a.onfinish?.())
      return a
    })
    // Kept for the finally block, since afterEach does not restore the prototype; matchMedia needs
    // no such care because beforeEach sets it again.
    const original = HTMLElement.prototype.animate
    HTMLElement.prototype.animate = animate as unknown as typeof HTMLElement.prototype.animate
    try {
      AppNavigator.reset(table, '/loginPage')
      wrapper = mount(NavigatorView, { attachTo: document.body })
      await flushPromises()
      // A push or a pop must not force a layout of the pages (a move animation would).
      const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect')
      const shield = () => wrapper.find('[data-test="navigator-shield"]').exists()
      const loginHidden = () =>
        wrapper.find('.route-layer[data-route="/loginPage"]').classes().includes('route-layer--hidden')
      expect(shield()).toBe(false)
      void AppNavigator.push('/searchPage')
      await nextTick()
      expect(shield()).toBe(true)
      await flushPromises()
      // A single animation: the initial page appeared without a slide, so index 0 is the push and
      // index 1 will be the pop. Note that run() also ends a slide by itself 400 ms after its
      // start (300 + 100), so the checks before finishes[0]() must come sooner than that.
      expect(finishes).toHaveLength(1)
      expect([shield(), loginHidden()]).toEqual([true, false])
      finishes[0]()
      await nextTick()
      expect([shield(), loginHidden()]).toEqual([false, true])
      AppNavigator.back()
      await flushPromises()
      expect([shield(), loginHidden()]).toEqual([true, false])
      // The popped page stays drawn, on top, until its slide ends.
      expect(layers()).toEqual(['/loginPage', '/searchPage'])
      finishes[1]()
      await flushPromises()
      expect([shield(), loginHidden()]).toEqual([false, false])
      expect(layers()).toEqual(['/loginPage'])
      expect(measured).not.toHaveBeenCalled()
    } finally {
      HTMLElement.prototype.animate = original
    }
  })

  it('covers the page below (hidden and inert) in one change once the top one is in place, and uncovers it in one on back', async () => {
    window.matchMedia = (() => ({ matches: false })) as unknown as typeof window.matchMedia
    const finishes: Array<() => void> = []
    const original = HTMLElement.prototype.animate
    HTMLElement.prototype.animate = function () {
      const a = { onfinish: null as null | (() => void), oncancel: null }
      finishes.push(() => a.onfinish?.())
      return a
    } as unknown as typeof HTMLElement.prototype.animate
    try {
      AppNavigator.reset(table, '/loginPage')
      wrapper = mount(NavigatorView, { attachTo: document.body })
      await flushPromises()
      const login = wrapper.find('.route-layer[data-route="/loginPage"]').element as HTMLElement
      // The pair is hidden first, inert second; a covered page reads true, true.
      const state = () => [login.classList.contains('route-layer--hidden'), login.hasAttribute('inert')]
      // The page's own view of it: seen until it is covered, and again at once on back.
      const onTop = () => login.querySelector('.login')!.getAttribute('data-on-top')
      // Every change the page below goes through, as the browser would restyle it.
      const seen: Array<Array<boolean>> = []
      // A MutationObserver delivers changes made in the same task together, so setting class and
      // inert in one update gives one entry. Were they set in separate updates, a half state such
      // as true, false would be recorded.
      const observer = new MutationObserver(() => seen.push(state()))
      observer.observe(login, { attributes: true, attributeFilter: ['class', 'inert'] })
      void AppNavigator.push('/searchPage')
      await flushPromises()
      expect(finishes).toHaveLength(1)
      expect([state(), onTop()]).toEqual([[false, false], 'true'])
      finishes[0]()
      await flushPromises()
      expect([state(), onTop()]).toEqual([[true, true], 'false'])
      AppNavigator.back()
      await flushPromises()
      expect([state(), onTop()]).toEqual([[false, false], 'true'])
      finishes[1]()
      await flushPromises()
      // Exactly two entries: covered when the push's slide ended, uncovered when back() was
      // called. The start of the push and the end of the pop's slide left the login layer's class
      // and inert untouched.
      expect(seen).toEqual([
        [true, true],
        [false, false],
      ])
      observer.disconnect()
    } finally {
      HTMLElement.prototype.animate = original
    }
  })
})

describe('bottom sheets', () => {
  it('completes with the result the sheet closes with', async () => {
    await start('/loginPage')
    const picked = showBottomSheet<string>(Sheet, { choices: ['a', 'b'] })
    await flushPromises()
    // The button calls sheet.close('b'), and that value is what the promise from showBottomSheet
    // resolves to.
    await wrapper.find('.choice-b').trigger('click')
    await expect(picked).resolves.toBe('b')
    expect(openSheetCount()).toBe(0)
  })

  it('the back key closes the sheet before the page', async () => {
    await start('/loginPage')
    AppNavigator.push('/searchPage')
    await flushPromises()
    const picked = showBottomSheet(Sheet, { choices: ['a'] })
    await flushPromises()
    // The sheet is drawn inside the layer of the route that was on top when it opened, which ties
    // it to that page.
    expect(wrapper.find('[data-route="/searchPage"] .choice-a').exists()).toBe(true)
    AppNavigator.handleBackKey()
    // A dismissal counts as no choice, so the promise resolves with undefined; the press is used
    // up and the page stays until the next one.
    await expect(picked).resolves.toBeUndefined()
    expect(layers()).toEqual(['/loginPage', '/searchPage'])
    AppNavigator.handleBackKey()
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/loginPage'])
  })

  it('a page pushed from a sheet covers it and is popped first; the sheet closes with its route', async () => {
    await start('/loginPage')
    AppNavigator.push('/searchPage')
    await flushPromises()
    // A starting value other than undefined, so that the later check can tell a sheet closed
    // without a result from one still open.
    let result: unknown = 'pending'
    void showBottomSheet(Sheet, { choices: ['a'] }).then((r) => (result = r))
    await flushPromises()
    AppNavigator.push('/shopDetailPage', { SHOP_ID: 3 })
    await flushPromises()
    // The sheet is still open here, yet the press must pop the detail page covering it, not close
    // the sheet hidden underneath.
    AppNavigator.handleBackKey()
    await flushPromises()
    expect(AppNavigator.top?.name).toBe('/searchPage')
    expect(openSheetCount()).toBe(1)
    AppNavigator.push('/shopDetailPage', { SHOP_ID: 4 })
    // Removes the search route while its sheet is open and covered, so the sheet has to close
    // without any back press.
    AppNavigator.offAllAndPush('/loginPage')
    await flushPromises()
    expect(result).toBeUndefined()
    expect(openSheetCount()).toBe(0)
    // An entry left behind would swallow the next back press for a sheet that no longer exists.
    expect(PopupStack.size).toBe(0)
  })
})
