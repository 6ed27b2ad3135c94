/*
 * Checks the login facts through a real StorageService laid over two in-memory backends, so that
 * both the value read back and the place it was written can be examined. openStore replaces the
 * service and both backends before each LoginHelper test, and a test that needs other starting
 * data calls it again. Getters answer from memory at once, while a backend's own data is looked at
 * after flushPromises. The kept sign-in reply lives in a module variable, so a new store does not
 * clear it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Services } from '@/app/base/service_locator'
import { StorageService } from '@/app/storage_service'
import { LoginHelper } from '@/app/login_helper'
import { memoryBackend } from '@/platform/key_value_store'

let plain: ReturnType<typeof memoryBackend>
let secure: ReturnType<typeof memoryBackend>

/**
 * Both records hold raw stored text, so a string value carries its own JSON quotes. init has to
 * finish before the service is used, because a read before that throws.
 */
async function openStore(initial: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  Services.reset()
  plain = memoryBackend(initial)
  secure = memoryBackend(secrets)
  Services.put(StorageService, await new StorageService(plain, secure).init())
}

describe('LoginHelper', () => {
  // The arrow hands back the promise, so vitest waits for init before the test body reads
  // anything.
  beforeEach(() => openStore())

  it('reads unset facts as empty text, false, 0 and an empty list', () => {
    expect(LoginHelper.token).toBe('')
    expect(LoginHelper.isLogin).toBe(false)
    expect(LoginHelper.shopType).toBe(0)
    expect(LoginHelper.memberAttr).toBe(0)
    expect(LoginHelper.isMultipleStoreAccount).toBe(false)
    expect(LoginHelper.isFirstEnterApp).toBe(false)
    expect(LoginHelper.version).toBe('')
    expect(LoginHelper.redPointVersion).toBe(0)
    expect(LoginHelper.userRedPointVersion).toBe(0)
    expect(LoginHelper.getSearchHistory()).toEqual([])
  })

  it('sees a write at once and keeps it across a restart; the token lives in the protected store', async () => {
    LoginHelper.setToken('abc')
    LoginHelper.setShopType(3)
    LoginHelper.setLogin()
    expect(LoginHelper.token).toBe('abc')
    // LoginHelper does not wait for its writes; the flush lets them settle before the backends are
    // inspected.
    await flushPromises()
    expect(plain.data.has('SP_TOKEN')).toBe(false)
    expect(secure.data.get('SP_TOKEN')).toBe('"abc"')
    // A new service over the same two backends plays the restart: its memory starts empty, so the
    // three values can come only from what was written.
    Services.reset()
    Services.put(StorageService, await new StorageService(plain, secure).init())
    expect([LoginHelper.token, LoginHelper.shopType, LoginHelper.isLogin]).toEqual(['abc', 3, true])
  })

  // With undefined the setter is not called and the key stays absent. The 2 row shows that the
  // getter compares with 1 and does not take any non-zero number as true.
  it.each([
    [undefined, false],
    [0, false],
    [2, false],
    [1, true],
  ])('multi-store flag %s reads as %s', (value, expected) => {
    if (value !== undefined) LoginHelper.setMultipleStoreAccount(value)
    expect(LoginHelper.isMultipleStoreAccount).toBe(expected)
  })

  it('keeps search words newest first, each once, without a limit', () => {
    for (const w of ['A', 'B', 'A']) LoginHelper.saveSearchHistory(w)
    // Saving A gives [A], B gives [B, A], and the second A is found in the list, so it neither
    // moves nor doubles.
    expect(LoginHelper.getSearchHistory()).toEqual(['B', 'A'])
    for (let i = 0; i < 25; i++) LoginHelper.saveSearchHistory(`w${i}`)
    const list = LoginHelper.getSearchHistory()
    expect(list).toHaveLength(27)
    expect(list.slice(0, 2)).toEqual(['w24', 'w23'])
    LoginHelper.deleteSearchHistory()
    expect(LoginHelper.getSearchHistory()).toEqual([])
  })

  it('reads a corrupt search history as an empty list', async () => {
    // The text is valid JSON for a string, so init accepts it; getList then throws a TypeError,
    // which getSearchHistory turns into the empty list.
    await openStore({ SP_SEARCH_HISTORY: '"not a list"' })
    expect(LoginHelper.getSearchHistory()).toEqual([])
  })

  it('log-out clears the flag, the token and the role and store facts, and keeps the rest', async () => {
    LoginHelper.setToken('abc')
    LoginHelper.setLogin()
    LoginHelper.setShopType(1)
    LoginHelper.setMultipleStoreAccount(1)
    LoginHelper.setMemberAttr(2)
    LoginHelper.setLoginAccount('buyer01')
    LoginHelper.saveFirstEnterApp()
    LoginHelper.saveSearchHistory('感冒')
    LoginHelper.keepSignInUserInfo({ code: 200, msg: 'ok', data: { role: 1 } })
    LoginHelper.loginOut()
    // A sign-in's user information is not handed to the start page of the next one.
    expect(LoginHelper.takeSignInUserInfo()).toBeNull()
    expect([
      LoginHelper.isLogin,
      LoginHelper.token,
      LoginHelper.shopType,
      LoginHelper.isMultipleStoreAccount,
      LoginHelper.memberAttr,
    ]).toEqual([false, '', 0, false, 0])
    expect([LoginHelper.loginAccount, LoginHelper.isFirstEnterApp, LoginHelper.getSearchHistory()]).toEqual([
      'buyer01',
      true,
      ['感冒'],
    ])
    await flushPromises()
    // The token has to leave the protected store too, or the next start would read it back.
    expect(secure.data.has('SP_TOKEN')).toBe(false)
  })

  // Expected values are shop type, multi-store flag and member attribute. A missing role is stored
  // as 1, unlike the 0 read from a store that was never written.
  it.each([
    ['a reply without data', {}, [1, false, 0]],
    ['a role-3 reply', { data: { role: 3, buyerInfo: { isMain: 1, memberAttr: 2 } } }, [3, true, 2]],
    ['a salesman without buyer info', { data: { role: 2 } }, [2, false, 0]],
  ])('stores the account facts of %s', (_name, reply, expected) => {
    LoginHelper.saveAccountFacts(reply)
    expect([LoginHelper.shopType, LoginHelper.isMultipleStoreAccount, LoginHelper.memberAttr]).toEqual(expected)
  })
})

describe('StorageService', () => {
  it('refuses a second init', async () => {
    // The guard sits in an async method, so it shows as a rejected promise and not as a direct
    // throw.
    const s = new StorageService(memoryBackend(), memoryBackend())
    await s.init()
    await expect(s.init()).rejects.toThrow()
  })
})
