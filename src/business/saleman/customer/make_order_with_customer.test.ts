/*
 * Runs makeOrderWithCustomer from start to end against a mocked network, with the real login
 * state, navigator, event bus and toasts. A run sends distributor/placing to get the customer's
 * token, then userInfo with that token, and only after both replies does it store anything or
 * change the route stack. The cases therefore compare three things after a run: the login facts,
 * the route names and the toasts. Because those live in shared modules, the setup puts the app
 * back into the salesman's session before each case, on a stack of two routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BottomSwitchEvent, eventBus } from '@/app/event/event'
import { LoginHelper } from '@/app/login_helper'
import { placingOrderNumber } from '@/app/placing_order_number'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { AppPages } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'
import { fail, ok, useMockNetwork, type Reply } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import {
  makeOrderWithCustomer,
  MINE_SWITCH_DELAY_MS,
  MINE_TAB_CODE,
  SWITCH_DONE_TEXT,
  SWITCH_FAILED_TEXT,
  SWITCH_WITH_ORDER_TEXT,
} from './make_order_with_customer'

const net = useMockNetwork()

const CUSTOMER_TOKEN = 'token-placing-10011'
/**
 * The default account maps onto the stored facts as role 3 to shopType 3, isMain 1 to a
 * multiple-store account, and memberAttr 2 to memberAttr 2. All three differ from the salesman's
 * facts, so a value that was not stored shows up in the comparison.
 */
const customer = (data: unknown = { role: 3, buyerInfo: { isMain: 1, memberAttr: 2 } }) => ok(data)

/**
 * Reads the login state at the moment of the call, so it can be taken in the middle of a run as
 * well as after it.
 */
const facts = () => ({
  token: LoginHelper.token,
  shopType: LoginHelper.shopType,
  multi: LoginHelper.isMultipleStoreAccount,
  memberAttr: LoginHelper.memberAttr,
})
const stack = () => AppNavigator.stack.map((e) => e.name)
const switches: number[] = []
/**
 * Starts as a no-op so that the teardown can call it even if the setup stopped before subscribing.
 */
let stopListening = () => {}

beforeEach(() => {
  AppNavigator.reset(AppPages.pages, '/salesmanHomePage')
  // Gives the stack a second route: a finished switch must replace both with the frame, and a
  // failed one must leave both in place.
  void AppNavigator.push('/myCustomerPage')
  LoginHelper.setToken('token-sales01')
  LoginHelper.setShopType(2)
  LoginHelper.setMultipleStoreAccount(0)
  LoginHelper.setMemberAttr(0)
  // With an empty number the request carries order_number '' and the toast is the plain success
  // text; a case about a copied order sets its own number.
  placingOrderNumber.value = ''
  switches.length = 0
  stopListening = eventBus.on(BottomSwitchEvent, (e) => void switches.push(e.code))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  stopListening()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The same values the setup stores, as facts() reports them; the stored 0 reads back as multi:
 * false. Keep the two in step, since the failure cases compare against this object.
 */
const SALESMAN = { token: 'token-sales01', shopType: 2, multi: false, memberAttr: 0 }

describe('the switch into a customer account', () => {
  it('reads the account with the new token, then stores it, opens the frame and its mine tab', async () => {
    // The fake clock also moves along with real time, so the requests can finish unaided, while
    // the tab event can still be stepped to by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    net.answer('distributor/placing', ok({ accessToken: CUSTOMER_TOKEN }))
    let whileReading: ReturnType<typeof facts> | null = null
    // The reply is a function, so it runs when the account request arrives and captures the login
    // facts at that point, before the reply is delivered.
    net.answer('userInfo', () => {
      whileReading = facts()
      return customer()
    })

    expect(await makeOrderWithCustomer(10011, () => true)).toBe(true)

    // Nothing was stored while the account was being read.
    expect(whileReading).toEqual(SALESMAN)
    expect(net.bodies('distributor/placing')).toEqual([{ memberId: 10011, order_number: '' }])
    const userInfo = net.sent.find((s) => s.path === 'userInfo')!
    expect(userInfo.body).toBeNull()
    // The token has to travel as an argument of the account read, because LoginHelper still holds
    // the salesman's token at this point.
    expect(userInfo.headers.get('Authorization')).toBe(CUSTOMER_TOKEN)
    expect(facts()).toEqual({ token: CUSTOMER_TOKEN, shopType: 3, multi: true, memberAttr: 2 })
    expect(stack()).toEqual(['/framePage'])
    expect(toasts).toEqual([SWITCH_DONE_TEXT])

    // The frame is told which tab to show only after it has had time to open.
    expect(switches).toEqual([])
    await vi.advanceTimersByTimeAsync(MINE_SWITCH_DELAY_MS)
    expect(switches).toEqual([MINE_TAB_CODE])
  })

  it("sends the copied order's number and says its goods went into the cart", async () => {
    placingOrderNumber.value = 'DD20261219150830003'
    net.answer('distributor/placing', ok({ accessToken: CUSTOMER_TOKEN }))
    net.answer('userInfo', customer())
    await makeOrderWithCustomer(10011, () => true)
    expect(net.bodies('distributor/placing')).toEqual([{ memberId: 10011, order_number: 'DD20261219150830003' }])
    expect(toasts).toEqual([SWITCH_WITH_ORDER_TEXT])
    // The number stays for the screens that own it.
    expect(placingOrderNumber.value).toBe('DD20261219150830003')
  })

  // The salesman starts with shopType 2, so the 1 expected in the first two rows proves that the
  // fallback is written and the old value is not simply left standing.
  it.each<[string, unknown, ReturnType<typeof facts>]>([
    ['no data', null, { token: CUSTOMER_TOKEN, shopType: 1, multi: false, memberAttr: 0 }],
    ['no role, no shop part', {}, { token: CUSTOMER_TOKEN, shopType: 1, multi: false, memberAttr: 0 }],
    [
      'a shop part without flags',
      { role: 3, buyerInfo: {} },
      { token: CUSTOMER_TOKEN, shopType: 3, multi: false, memberAttr: 0 },
    ],
  ])('an account reply with %s stores the fallbacks', async (_name, data, stored) => {
    net.answer('distributor/placing', ok({ accessToken: CUSTOMER_TOKEN }))
    net.answer('userInfo', ok(data))
    await makeOrderWithCustomer(10011, () => true)
    expect(facts()).toEqual(stored)
  })

  // The columns are the placing reply, the account reply (null where the run must end before that
  // read) and the toast. SWITCH_FAILED_TEXT comes from the function's own check for an empty
  // token; the other texts come from the request layer. In the last row the role is the string
  // '3', which counts as an unreadable reply and not as role 3.
  it.each<[string, Reply, Reply | null, string]>([
    ['a refused switch', fail('客户账号已冻结'), null, '客户账号已冻结'],
    ['a switch without a token', ok({}), null, SWITCH_FAILED_TEXT],
    ['a switch the server fails', { status: 502 }, null, SERVER_ERROR_TEXT],
    ['a refused account read', ok({ accessToken: CUSTOMER_TOKEN }), fail('登录已失效', 500), '登录已失效'],
    ['an account read the server fails', ok({ accessToken: CUSTOMER_TOKEN }), { status: 500 }, SERVER_ERROR_TEXT],
    ['an unreadable account', ok({ accessToken: CUSTOMER_TOKEN }), ok({ role: '3' }), SERVER_ERROR_TEXT],
  ])('%s stores nothing and leaves the salesman where he was', async (_name, placing, userInfo, toast) => {
    net.answer('distributor/placing', placing)
    if (userInfo) net.answer('userInfo', userInfo)
    expect(await makeOrderWithCustomer(10011, () => true)).toBe(false)
    expect(facts()).toEqual(SALESMAN)
    expect(stack()).toEqual(['/salesmanHomePage', '/myCustomerPage'])
    expect(toasts).toEqual([toast])
    // A switch that failed before the account read never asks for it.
    if (!userInfo) expect(net.bodies('userInfo')).toEqual([])
  })

  it('stops without storing when the screen that started it has gone meanwhile', async () => {
    let wanted = true
    // The flag flips while the first request is being answered, so a valid token does arrive but
    // the check right after it ends the run. That is why no account read is sent, even though the
    // placing request succeeded.
    net.answer('distributor/placing', () => {
      wanted = false
      return ok({ accessToken: CUSTOMER_TOKEN })
    })
    expect(await makeOrderWithCustomer(10011, () => wanted)).toBe(false)
    expect(net.bodies('userInfo')).toEqual([])
    expect(facts()).toEqual(SALESMAN)
  })
})
