import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { Services } from '@/app/base/service_locator'
import { Registry } from '@/app/base/registry'
import { StorageService } from '@/app/storage_service'
import { LoginHelper } from '@/app/login_helper'
import { APP_VERSION, BASE_URL } from '@/app/config/settings'
import { memoryBackend } from '@/platform/key_value_store'
import { AppExit } from '@/platform/app_exit'
import { AppNavigator } from '@/routes/navigator'
import { loadPage } from '@/routes/route_motion'
import { SplashController } from './splash_controller'

vi.mock('@/routes/route_motion', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/route_motion')>()),
  loadPage: vi.fn(() => Promise.resolve({})),
}))

let plain: ReturnType<typeof memoryBackend>
let exits = 0
let offAll: MockInstance<typeof AppNavigator.offAllAndPush>
let push: MockInstance<typeof AppNavigator.push>

beforeEach(async () => {
  vi.useFakeTimers()
  Services.reset()
  plain = memoryBackend()
  Services.put(StorageService, await new StorageService(plain, memoryBackend()).init())
  exits = 0
  AppExit.use({ exit: async () => void exits++ })
  offAll = vi.spyOn(AppNavigator, 'offAllAndPush').mockResolvedValue(undefined)
  push = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined)
})
afterEach(() => {
  vi.mocked(loadPage).mockClear()
  Registry.reset()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

function start(): SplashController {
  const c = new SplashController()
  Registry.put(c)
  c.onReady()
  return c
}

/** A later start: the notice was accepted before, with these login facts. */
function acceptedBefore(facts: { login?: boolean; shopType?: number }): void {
  LoginHelper.saveFirstEnterApp()
  if (facts.login) LoginHelper.setLogin()
  if (facts.shopType !== undefined) LoginHelper.setShopType(facts.shopType)
}

describe('SplashController', () => {
  it('stores the running version on every start', async () => {
    LoginHelper.setAppVersion('0.0.1-old')
    start()
    await vi.advanceTimersByTimeAsync(0)
    expect(LoginHelper.version).toBe(APP_VERSION)
    expect(await plain.get('SP_VERSION')).toBe(JSON.stringify(APP_VERSION))
  })

  it('on the first start opens the notice after 500 ms and routes nowhere', () => {
    const c = start()
    expect(loadPage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(499)
    expect(c.dialogShown.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(c.dialogShown.value).toBe(true)
    vi.advanceTimersByTime(5000)
    expect(offAll).not.toHaveBeenCalled()
  })

  it.each([
    ['no login stored', {}, '/loginPage'],
    ['logged out, shop type still stored', { shopType: 1 }, '/loginPage'],
    ['a shop (type 1)', { login: true, shopType: 1 }, '/framePage'],
    ['an account a salesman entered (type 3)', { login: true, shopType: 3 }, '/framePage'],
    ['a salesman (type 2)', { login: true, shopType: 2 }, '/salesmanHomePage'],
    ['a login without a shop type', { login: true }, '/salesmanHomePage'],
  ])(
    "a later start with %s loads the route's page at once and replaces the stack with it after 1 s",
    (_case, facts, route) => {
      acceptedBefore(facts)
      const c = start()
      expect(vi.mocked(loadPage).mock.calls).toEqual([[route]])
      vi.advanceTimersByTime(999)
      expect(offAll).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(offAll).toHaveBeenCalledTimes(1)
      expect(offAll).toHaveBeenCalledWith(route)
      expect(c.dialogShown.value).toBe(false)
    },
  )

  it("arms the first wait before it asks for the next page's code, which takes a while on a slow phone", () => {
    acceptedBefore({})
    const armed: number[] = []
    vi.mocked(loadPage).mockImplementationOnce(() => {
      armed.push(vi.getTimerCount())
      return Promise.resolve({})
    })
    start()
    expect(armed).toEqual([1])
  })

  it('routes nowhere when the page went before the waits ended', () => {
    acceptedBefore({ login: true, shopType: 1 })
    const c = start()
    vi.advanceTimersByTime(700)
    c.close()
    vi.advanceTimersByTime(5000)
    expect(offAll).not.toHaveBeenCalled()
  })

  it('"同意并继续" stores the consent and opens the login page even with a login stored', () => {
    LoginHelper.setLogin()
    LoginHelper.setShopType(1)
    const c = start()
    vi.advanceTimersByTime(500)
    c.agree()
    expect(LoginHelper.isFirstEnterApp).toBe(true)
    expect(offAll).toHaveBeenCalledExactlyOnceWith('/loginPage')
    // The splash closes with the stack; a second tap while it slides away does nothing.
    c.close()
    c.agree()
    expect(offAll).toHaveBeenCalledTimes(1)
  })

  it('"拒绝并退出" leaves the app and stores nothing, so the next start asks again', async () => {
    const c = start()
    vi.advanceTimersByTime(500)
    c.refuse()
    expect(exits).toBe(1)
    expect(LoginHelper.isFirstEnterApp).toBe(false)
    expect(await plain.get('SP_IS_FIRST_ENTER_APP')).toBeNull()
    Registry.reset()
    expect(start().dialogShown.value).toBe(false)
    vi.advanceTimersByTime(500)
    expect(Registry.find(SplashController).dialogShown.value).toBe(true)
  })

  it.each([
    ['openPrivacyPolicy', '隐私政策', `${BASE_URL}/home/privacy`],
    ['openUserAgreement', '用户协议', `${BASE_URL}/home/agreement`],
  ] as const)('%s opens the server page in the web page, the notice staying open', (action, title, url) => {
    const c = start()
    vi.advanceTimersByTime(500)
    c[action]()
    expect(push).toHaveBeenCalledExactlyOnceWith('/webViewPage', { ARGS_TITLE: title, ARGS_URL: url })
    expect(c.dialogShown.value).toBe(true)
    expect(offAll).not.toHaveBeenCalled()
  })
})
