import { StorageService } from '@/app/storage_service'
import type { ResponseEnvelope } from '@/net/ext/app_net_ext'

export const SP_TOKEN = 'SP_TOKEN'
export const IS_LOGIN = 'IS_LOGIN'
export const SP_SHOP_TYPE = 'SP_SHOP_TYPE'
export const SP_MULTI_STORE_ACCOUNT = 'SP_MULTI_STORE_ACCOUNT'
export const SP_MEMBER_ATTR = 'SP_MEMBER_ATTR'
export const SP_LOGIN_ACCOUNT = 'SP_LOGIN_ACCOUNT'
export const SP_VERSION = 'SP_VERSION'
export const SP_IS_FIRST_ENTER_APP = 'SP_IS_FIRST_ENTER_APP'
export const SP_SHOW_RED_POINT_VERSION = 'SP_SHOW_RED_POINT_VERSION'
export const SP_USER_SHOW_RED_POINT_VERSION = 'SP_USER_SHOW_RED_POINT_VERSION'
export const SP_SEARCH_HISTORY = 'SP_SEARCH_HISTORY'

/** The parts of a user-information reply that decide the stored account facts. */
export interface AccountFactsSource {
  data?: { role?: number | null; buyerInfo?: { isMain?: number | null; memberAttr?: number | null } | null } | null
}

const store = () => StorageService.to

/** The user-information reply of the sign-in just made, until its start page takes it. */
let signInUserInfo: ResponseEnvelope | null = null

/** Named reads and writes of the login facts; no screen spells a key itself. */
export class LoginHelper {
  static get token(): string {
    return store().getString(SP_TOKEN)
  }
  static setToken(token: string): void {
    void store().setString(SP_TOKEN, token)
  }

  static get version(): string {
    return store().getString(SP_VERSION)
  }
  static setAppVersion(version: string): void {
    void store().setString(SP_VERSION, version)
  }

  static get loginAccount(): string {
    return store().getString(SP_LOGIN_ACCOUNT)
  }
  static setLoginAccount(account: string): void {
    void store().setString(SP_LOGIN_ACCOUNT, account)
  }

  static get shopType(): number {
    return store().getIntValue(SP_SHOP_TYPE)
  }
  static setShopType(type: number): void {
    void store().setInteger(SP_SHOP_TYPE, type)
  }

  static get memberAttr(): number {
    return store().getIntValue(SP_MEMBER_ATTR)
  }
  static setMemberAttr(attr: number): void {
    void store().setInteger(SP_MEMBER_ATTR, attr)
  }

  static setMultipleStoreAccount(flag: number): void {
    void store().setInteger(SP_MULTI_STORE_ACCOUNT, flag)
  }
  static get isMultipleStoreAccount(): boolean {
    return store().getIntValue(SP_MULTI_STORE_ACCOUNT) === 1
  }

  static get redPointVersion(): number {
    return store().getIntValue(SP_SHOW_RED_POINT_VERSION)
  }
  static setRedPointVersion(code: number): void {
    void store().setInteger(SP_SHOW_RED_POINT_VERSION, code)
  }
  static get userRedPointVersion(): number {
    return store().getIntValue(SP_USER_SHOW_RED_POINT_VERSION)
  }
  static setUserRedPointVersion(code: number): void {
    void store().setInteger(SP_USER_SHOW_RED_POINT_VERSION, code)
  }

  static get isLogin(): boolean {
    return store().getBool(IS_LOGIN)
  }
  static setLogin(): void {
    void store().setBool(IS_LOGIN, true)
  }
  /**
   * Ends the login: clears the flag and also the token and the role and store facts, so that a
   * logged-out token is neither stored nor sent any more.
   */
  static loginOut(): void {
    const s = store()
    signInUserInfo = null
    void s.setBool(IS_LOGIN, false)
    void s.remove(SP_TOKEN)
    void s.remove(SP_SHOP_TYPE)
    void s.remove(SP_MULTI_STORE_ACCOUNT)
    void s.remove(SP_MEMBER_ATTR)
  }

  /** Keeps the user-information reply a login read, in memory only, for the start page it opens. */
  static keepSignInUserInfo(body: ResponseEnvelope): void {
    signInUserInfo = body
  }
  /**
   * The reply kept by the login just made, once (null after that, or when the app started signed
   * in): user information is asked once per sign-in, and a reload asks the server again.
   */
  static takeSignInUserInfo(): ResponseEnvelope | null {
    const body = signInUserInfo
    signInUserInfo = null
    return body
  }

  static get isFirstEnterApp(): boolean {
    return store().getBool(SP_IS_FIRST_ENTER_APP)
  }
  static saveFirstEnterApp(): void {
    void store().setBool(SP_IS_FIRST_ENTER_APP, true)
  }

  static getSearchHistory(): string[] {
    try {
      return store().getList(SP_SEARCH_HISTORY)
    } catch {
      return []
    }
  }
  /** A new word goes first; a word already stored keeps its place. No size limit. */
  static saveSearchHistory(word: string): void {
    const list = LoginHelper.getSearchHistory()
    if (list.includes(word)) return
    list.unshift(word)
    void store().setList(SP_SEARCH_HISTORY, list)
  }
  static deleteSearchHistory(): void {
    void store().remove(SP_SEARCH_HISTORY)
  }

  /** Shop type, multi-store flag and member attribute from a user-information reply, in that order. */
  static saveAccountFacts(reply: AccountFactsSource | null | undefined): void {
    const data = reply?.data
    LoginHelper.setShopType(data?.role ?? 1)
    LoginHelper.setMultipleStoreAccount(data?.buyerInfo?.isMain ?? 0)
    LoginHelper.setMemberAttr(data?.buyerInfo?.memberAttr ?? 0)
  }
}
