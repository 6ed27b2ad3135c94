/*
 * Runs the splash page in the real navigator and checks who takes the back key while the privacy
 * notice is open. The setup builds empty storage, a counted exit and a fresh route stack, mounts
 * the navigator, waits for the splash controller and opens the notice directly. The tests then
 * click in the DOM and read the results from the route stack, the popup stack, the stored consent
 * and the exit count. That state is shared by the whole module, so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Services } from '@/app/base/service_locator'
import { Registry } from '@/app/base/registry'
import { find } from '@/app/base/use_put'
import { StorageService } from '@/app/storage_service'
import { LoginHelper } from '@/app/login_helper'
import { memoryBackend } from '@/platform/key_value_store'
import { AppExit } from '@/platform/app_exit'
import { AppNavigator, useRoute } from '@/routes/navigator'
import { PopupStack } from '@/routes/popup_stack'
import type { RouteTable } from '@/routes/app_pages'
import NavigatorView from '@/routes/navigator_view.vue'
import { SplashController } from './splash_controller'

// The notice inside the real navigator: it keeps the back key while the splash is on top, and
// hands it to a web page opened from one of its links.

const WebPage = defineComponent(() => {
  // Prints its title and address arguments, so a test can read what the link passed on.
  const route = useRoute()
  return () => h('div', { class: 'web' }, `${String(route.args.ARGS_TITLE)} ${String(route.args.ARGS_URL)}`)
})
/**
 * Wraps a component in the module shape that a dynamic import resolves to, which is what the route
 * table loads.
 */
const load = (c: unknown) => () => Promise.resolve({ default: c as ReturnType<typeof defineComponent> })
const table: RouteTable = {
  '/splashPage': () => import('./splash_page.vue'),
  '/webViewPage': load(WebPage),
  '/loginPage': load(defineComponent(() => () => h('div', { class: 'login' }, 'login'))),
}

let wrapper: VueWrapper
let exits = 0
const routes = () => AppNavigator.stack.map((e) => e.name)
/**
 * Searched in the whole document, so the notice is found even when it is rendered outside the
 * wrapper.
 */
const notice = () => document.querySelector<HTMLElement>('.privacy-dialog')
/**
 * A closed popup can stay in the DOM with display none, so being present is not enough.
 */
const noticeShown = () => notice() !== null && notice()!.style.display !== 'none'

beforeEach(async () => {
  // Any query that contains "reduce" matches, so code that asks for reduced motion is told yes.
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
  })) as unknown as typeof window.matchMedia
  Services.reset()
  // Both stores start empty, so no consent is stored and the start counts as a first one.
  Services.put(StorageService, await new StorageService(memoryBackend(), memoryBackend()).init())
  exits = 0
  AppExit.use({ exit: async () => void exits++ })
  AppNavigator.reset(table, '/splashPage')
  wrapper = mount(NavigatorView, { attachTo: document.body })
  // The splash page comes through a dynamic import, so its controller is registered only some time
  // after the mount.
  await vi.waitFor(() => expect(Registry.isRegistered(SplashController)).toBe(true), { timeout: 5000 })
  // Skip the wait: open the notice as the splash does on a first start.
  find(SplashController).showSplashDialog()
  await flushPromises()
})
afterEach(() => {
  wrapper.unmount()
  AppNavigator.reset(table, '/loginPage')
  Registry.reset()
  PopupStack.clear()
})

describe('the privacy notice', () => {
  it('shows the title, the text with both links and the two answers', () => {
    const text = notice()!.textContent ?? ''
    expect(text).toContain('温馨提示')
    expect(text).toContain('在使用云杉药谷产品服务前，请您务必仔细阅读并透彻理解《隐私政策》和《用户协议》，特别是')
    expect([...notice()!.querySelectorAll('.privacy-dialog__link')].map((a) => a.textContent)).toEqual([
      '《隐私政策》',
      '《用户协议》',
    ])
    // The order matters to the tests below, which pick the buttons by index: 0 refuses, 1 agrees.
    expect([...notice()!.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent?.trim())).toEqual([
      '拒绝并退出',
      '同意并继续',
    ])
  })

  it('stays open on the back key and on a tap outside', async () => {
    // True means the key was consumed, although nothing was closed.
    expect(AppNavigator.handleBackKey()).toBe(true)
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(noticeShown()).toBe(true)
    expect(routes()).toEqual(['/splashPage'])
    expect(find(SplashController).dialogShown.value).toBe(true)
  })

  it('lets the web page of a link go back by the back key, and is still waiting under it', async () => {
    notice()!.querySelector<HTMLElement>('.privacy-dialog__link')!.click()
    await flushPromises()
    expect(routes()).toEqual(['/splashPage', '/webViewPage'])
    // The host is left open in the pattern because it comes from the configured base URL.
    expect(wrapper.find('.web').text()).toMatch(/^隐私政策 http.*\/home\/privacy$/)
    // The web page's own back (its bar's arrow) and the back key both leave it.
    AppNavigator.back()
    await flushPromises()
    expect(routes()).toEqual(['/splashPage'])
    notice()!.querySelectorAll<HTMLElement>('.privacy-dialog__link')[1].click()
    await flushPromises()
    // The first key press takes the web page off the stack; the second, further down, meets the
    // notice again and changes nothing.
    expect(AppNavigator.handleBackKey()).toBe(true)
    await flushPromises()
    expect(routes()).toEqual(['/splashPage'])
    expect(noticeShown()).toBe(true)
    expect(AppNavigator.handleBackKey()).toBe(true)
    expect(routes()).toEqual(['/splashPage'])
  })

  it('"同意并继续" leaves the login page as the only route, and the back key to nothing', async () => {
    notice()!.querySelectorAll<HTMLElement>('.van-dialog__footer button')[1].click()
    await flushPromises()
    expect(routes()).toEqual(['/loginPage'])
    // Despite its name, this flag is true once the notice has been accepted.
    expect(LoginHelper.isFirstEnterApp).toBe(true)
    expect(PopupStack.size).toBe(0)
    // With a single route and no popup left, the navigator does not handle the key and returns
    // false.
    expect(AppNavigator.handleBackKey()).toBe(false)
  })

  it('"拒绝并退出" leaves the app', async () => {
    notice()!.querySelectorAll<HTMLElement>('.van-dialog__footer button')[0].click()
    await flushPromises()
    expect(exits).toBe(1)
    // Refusing must not store consent, or the next start would skip the notice.
    expect(LoginHelper.isFirstEnterApp).toBe(false)
  })
})
