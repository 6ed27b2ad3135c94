/*
 * Mounts FramePage with stubs for its four tab pages and checks when each part gets built. The
 * order is home's controller during set-up, then the home tab and the bar in a later task, then
 * the other tabs after home's first load or an early tap. Fake timers let a test stop between
 * these steps: advancing by 0 ms runs the tasks already due, while flushing promises alone does
 * not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Registry } from '@/app/base/registry'
import { ROUTE_SCOPE } from '@/app/base/use_put'
import { AppPages } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'
import { ok, settled, useMockNetwork } from '@/test_kit/network'
import { HomeController } from '@/business/home/home_controller'
import FramePage from './frame_page.vue'

// Each tab page only shows that it was built; home tells the end of its first load on a tap.
const tab = (name: string) => ({
  __esModule: true,
  // eslint-disable-next-line vue/one-component-per-file -- tab stubs for this test, not app components
  default: defineComponent({ name, setup: () => () => h('div', { class: `stub-${name}` }, name) }),
})
// Home cannot use the shared `tab` helper, since its stub has to emit the event that lets the
// frame go on to the other tabs.
vi.mock('@/business/home/home_page.vue', () => ({
  // eslint-disable-next-line vue/one-component-per-file -- tab stubs for this test, not app components
  default: defineComponent({
    emits: ['firstLoadOver'],
    setup:
      (_props, { emit }) =>
      () =>
        h('button', { class: 'stub-home', onClick: () => emit('firstLoadOver') }, 'home'),
  }),
}))
// Vitest hoists these calls above the `tab` constant. That works as long as a factory first runs
// when its page is loaded, after `tab` has been set.
vi.mock('@/business/classify/classify_page.vue', () => tab('classify'))
vi.mock('@/business/car/multiple_car_page.vue', () => tab('car'))
vi.mock('@/business/mine/mine_page.vue', () => tab('mine'))

const net = useMockNetwork()
let wrapper: VueWrapper | null = null
beforeEach(() => {
  net.answer('carNum', { code: 200, msg: '', data: { num: 0 } })
  // The home tab's controller comes with the frame.
  for (const path of ['banner', 'interlayer/ad', 'menu', 'index/floor']) net.answer(path, ok([]))
  net.answer('getVersionInfo', ok(null))
  // Puts a route on the navigator, whose `top` the mounts below hand to the page as its route
  // scope.
  AppNavigator.reset(AppPages.pages, '/framePage')
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Must be in place before the page is mounted, or its deferred building would run on real
  // timers.
  vi.useFakeTimers()
})
afterEach(async () => {
  wrapper?.unmount()
  wrapper = null
  // Real timers return before `settled()`, so whatever it waits for is not stuck on a stopped
  // clock.
  vi.useRealTimers()
  await settled()
  Registry.reset()
  vi.restoreAllMocks()
})

/**
 * Filters a fixed list, so the result has this order whatever order the pages were built in.
 */
const built = () => ['home', 'classify', 'car', 'mine'].filter((name) => wrapper!.find(`.stub-${name}`).exists())

async function openFrame(): Promise<VueWrapper> {
  wrapper = mount(FramePage, { attachTo: document.body, global: { provide: { [ROUTE_SCOPE]: AppNavigator.top! } } })
  // The tabs and the bar come in the task after the frame's.
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  return wrapper
}

describe('opening', () => {
  it("sets up the home tab's controller, which asks for its content before the tabs and the bar are built", async () => {
    wrapper = mount(FramePage, { attachTo: document.body, global: { provide: { [ROUTE_SCOPE]: AppNavigator.top! } } })
    // Looked up with no await since the mount, so the controller has to be registered while the
    // page is being set up.
    const home = Registry.find(HomeController)
    expect([built(), wrapper.find('.van-tabbar').exists()]).toEqual([[], false])
    await flushPromises()
    expect(net.sent.map((s) => s.path)).toEqual(
      expect.arrayContaining(['banner', 'interlayer/ad', 'menu', 'index/floor']),
    )
    // Promises have run by now but no fake timer has, which shows that the tabs do not appear
    // merely because the requests went out.
    expect([built(), wrapper.find('.van-tabbar').exists()]).toEqual([[], false])
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect([built(), wrapper.find('.van-tabbar').exists()]).toEqual([['home'], true])
    // The same instance has to be found after the home tab is built; a second controller would
    // load the content again.
    expect(Registry.find(HomeController)).toBe(home)
  })
})

describe('the tabs besides home', () => {
  it("are built once the browser is idle after home's first load, not before", async () => {
    const w = await openFrame()
    // Time alone does not trigger the build: five seconds pass without home's event, and the other
    // tabs are still absent.
    await vi.advanceTimersByTimeAsync(5000)
    expect(built()).toEqual(['home'])
    await w.find('.stub-home').trigger('click')
    await flushPromises()
    // The event only schedules the build; the tabs appear when the timers advance by 0 ms below.
    expect(built()).toEqual(['home'])
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(built()).toEqual(['home', 'classify', 'car', 'mine'])
    expect(w.findAll('.frame-page__tab')).toHaveLength(4)
  })

  it('are built at once when one of them is tapped before that, and shown', async () => {
    const w = await openFrame()
    // Home has not reported its first load and no timer advances after this click, so the tap
    // itself must cause the build. Index 2 is the car tab.
    await w.findAll('.van-tabbar-item')[2].trigger('click')
    await flushPromises()
    expect(built()).toEqual(['home', 'classify', 'car', 'mine'])
    expect(w.find('.frame-page__tab.is-shown').attributes('data-tab')).toBe('2')
  })
})
