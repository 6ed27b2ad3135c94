/*
 * Drives the mine tab's controller over a scripted network and checks what each reply leaves
 * behind: the refs on the page, the facts stored in LoginHelper, the toasts and the page stack.
 * Answers are set per path, and they have to be in place before the controllers become ready,
 * because becoming ready already sends requests. A test then replaces one answer, triggers a
 * single load, event or switch, and compares. Request counts run from the start of the test, so
 * they include that first load.
 */
import { describe, expect, it, vi } from 'vitest'
import { Registry } from '@/app/base/registry'
import { eventBus, MineNumberEvent } from '@/app/event/event'
import { LoginHelper } from '@/app/login_helper'
import { OrderTab } from '@/business/data/order_type_mo'
import { SettingController } from '@/business/mine/setting/setting_controller'
import { failReply, okReply, readyController, useSettingNetwork } from '@/business/mine/setting/setting_test_kit'
import { settled } from '@/test_kit/network'
import { AppNavigator } from '@/routes/navigator'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { MineController, QUIT_FAILED_TEXT, QUIT_PLACING_TEXT, showNumberWithList } from './mine_controller'
import { toasts } from '@/test_kit/toasts'

const net = useSettingNetwork()

const TABS = [
  { id: 1, title: '待付款', num: 2 },
  { id: 2, title: '待发货', num: 0 },
  { id: 6, title: '待审核意向订单', num: 4 },
]
/**
 * The default applies only when the second argument is left out. An explicit null is sent as
 * `buyerInfo: null`, which is how the rows without a buyer are built.
 */
const user = (
  role: number | null,
  buyerInfo: Record<string, unknown> | null = { companyName: '康宁大药房', isMain: 0, memberAttr: 1 },
) => okReply({ role, buyerInfo })

/**
 * Gives every request of the first load a good reply. An answer serves repeated requests until the
 * same path is answered anew, so later tests override just the path they are about.
 */
function answerAll(): void {
  net.answer('user/licenseInfo', okReply({ list: [], expireNum: 1 }))
  net.answer('userAttrNum', okReply({ favNum: 3, couponNum: 5 }))
  net.answer('user/ordersTab', okReply(TABS))
  net.answer('userInfo', user(1))
}

/** As the tab builds them: the settings controller first, then the tab's own. */
async function ready(): Promise<MineController> {
  // The order matters: MineController's `settings` getter throws when no SettingController is
  // registered, and both `expireCount` and `fetchCertificateInfo` go through it.
  await readyController(new SettingController())
  return readyController(new MineController())
}

const count = (path: string) => net.bodiesTo(path).length

describe('loading the tab', () => {
  it('fills counters, order tabs, company and the expired count, and stores the account facts', async () => {
    answerAll()
    const c = await ready()
    expect([c.favNum.value, c.couponNum.value, c.companyName.value, c.expireCount.value]).toEqual([
      3,
      5,
      '康宁大药房',
      1,
    ])
    expect(c.orderTabs.value.map((t) => t.title)).toEqual(['待付款', '待发货', '待审核意向订单'])
    // One licence request at start: the settings controller's.
    expect(['userAttrNum', 'user/ordersTab', 'userInfo', 'user/licenseInfo'].map(count)).toEqual([1, 1, 1, 1])
    expect(net.bodiesTo('userAttrNum')).toEqual([null])
    expect([LoginHelper.shopType, LoginHelper.isMultipleStoreAccount, LoginHelper.memberAttr]).toEqual([1, false, 1])
  })

  // Columns are the reply, the company name expected afterwards and the shop type expected in both
  // LoginHelper and the ref. Only roles 1, 3 and an absent one, which counts as 1, write the name.
  // They write an empty name when `buyerInfo` is null, so role 3 without it clears the name while
  // role 2 leaves it.
  it.each([
    ['role 1', user(1), '康宁大药房', 1],
    ['role 3 (a salesman inside the shop)', user(3), '康宁大药房', 3],
    ['role 3 without buyerInfo', user(3, null), '', 3],
    ['role 2 keeps the name it had', user(2), '旧名称', 2],
    ['no data at all', okReply(null), '旧名称', 1],
    ['no role', user(null), '康宁大药房', 1],
  ])('user reply with %s', async (_name, reply, company, shopType) => {
    answerAll()
    const c = await ready()
    // The first load has already written a name. Overwriting it with a different one tells a name
    // that was kept from one that was written again.
    c.companyName.value = '旧名称'
    net.answer('userInfo', reply)
    await c.fetchUserInfo()
    expect(c.companyName.value).toBe(company)
    expect(LoginHelper.shopType).toBe(shopType)
    expect(c.shopType.value).toBe(shopType)
  })

  it('a multi-store reply stores the flag; a reply without buyerInfo stores 0 for flag and attribute', async () => {
    answerAll()
    const c = await ready()
    net.answer('userInfo', user(1, { companyName: 'x', isMain: 1, memberAttr: 2 }))
    await c.fetchUserInfo()
    expect([LoginHelper.isMultipleStoreAccount, LoginHelper.memberAttr]).toEqual([true, 2])
    // Starts from true and 2, so false and 0 can only come from this reply and not from values
    // that were never set.
    net.answer('userInfo', user(1, null))
    await c.fetchUserInfo()
    expect([LoginHelper.isMultipleStoreAccount, LoginHelper.memberAttr]).toEqual([false, 0])
  })

  it('a counters reply lacking a count keeps that count; a refused one toasts "msg" and keeps both', async () => {
    answerAll()
    const c = await ready()
    // Without `favNum`, `countAt` gives undefined and the assignment is skipped: the favourites
    // stay 3 while the coupons go from 5 to 9.
    net.answer('userAttrNum', okReply({ couponNum: 9 }))
    await c.fetchMyNumberInfo()
    expect([c.favNum.value, c.couponNum.value]).toEqual([3, 9])
    net.answer('userAttrNum', failReply('统计失败'))
    await c.fetchMyNumberInfo()
    expect([c.favNum.value, c.couponNum.value]).toEqual([3, 9])
    expect(toasts).toEqual(['统计失败'])
  })

  it('an order-tabs reply without data keeps the tabs', async () => {
    answerAll()
    const c = await ready()
    net.answer('user/ordersTab', okReply(null))
    await c.fetchOrderNumberInfo()
    expect(c.orderTabs.value).toHaveLength(3)
  })
})

describe('reloads', () => {
  it('MineNumberEvent reloads counters, order tabs and the expired count, not the user', async () => {
    answerAll()
    const c = await ready()
    net.answer('userAttrNum', okReply({ favNum: 7, couponNum: 0 }))
    net.answer('user/licenseInfo', okReply({ list: [], expireNum: 0 }))
    eventBus.fire(new MineNumberEvent())
    // The event's listener starts its loads without returning their promises, so the test has to
    // let the network settle before counting.
    await settled()
    // Each 2 is the load at start plus the one from the event; the user stays at 1.
    expect(['userAttrNum', 'user/ordersTab', 'userInfo', 'user/licenseInfo'].map(count)).toEqual([2, 2, 1, 2])
    expect([c.favNum.value, c.expireCount.value]).toEqual([7, 0])
  })

  it('a pull-down reloads all four and ends before any reply arrives', async () => {
    answerAll()
    const c = await ready()
    // Holding the counters reply proves the order: the header is compared right after `onRefresh`,
    // with no await between, so no reply can have ended the pull-down.
    const release = net.hold('userAttrNum', okReply({ favNum: 1, couponNum: 1 }))
    c.onRefresh()
    expect(c.refreshController.header).toBe('completed')
    await settled()
    expect(['user/ordersTab', 'userInfo', 'user/licenseInfo'].map(count)).toEqual([2, 2, 2])
    expect(c.pageState.value).toBe(1)
    // The late reply still counts after the indicator has ended: the favourites go from 3 to 1.
    release()
    await settled()
    expect(c.favNum.value).toBe(1)
  })

  it('closing the controller ends its subscription', async () => {
    answerAll()
    const c = await ready()
    // Removing the controller closes it, and closing ends what it subscribed to with `listen`. The
    // count of 1 below is the load at start.
    Registry.remove(c)
    eventBus.fire(new MineNumberEvent())
    await settled()
    expect(count('userAttrNum')).toBe(1)
  })
})

describe('showNumberWithList', () => {
  const tabs = (list: Array<Record<string, unknown>>) => list.map((t) => OrderTab.fromJson(t))
  // The text starts as "0" and is overwritten at each match. With two tabs of the title it goes
  // "0", "1", "8", so the last one stands.
  it.each([
    ['a count', [{ title: '待付款', num: 5 }], '待付款', '5'],
    ['a zero count', [{ title: '待付款', num: 0 }], '待付款', '0'],
    ['no tab of the title', [{ title: '待付款', num: 5 }], '待发货', '0'],
    [
      'two tabs of the title: the later wins',
      [
        { title: '待收货', num: 1 },
        { title: '待收货', num: 8 },
      ],
      '待收货',
      '8',
    ],
    ['a tab without a count', [{ title: '已完成' }], '已完成', '0'],
    ['no tabs', [], '待付款', '0'],
  ])('%s', (_name, list, title, text) => {
    expect(showNumberWithList(tabs(list), title)).toBe(text)
  })
})

describe('quitPlacing', () => {
  const CUSTOMER = { token: 'token-customer', shopType: 3, multi: false, memberAttr: 1 }
  // A function and not a constant, so that each call takes a snapshot of what LoginHelper holds at
  // that moment.
  const facts = () => ({
    token: LoginHelper.token,
    shopType: LoginHelper.shopType,
    multi: LoginHelper.isMultipleStoreAccount,
    memberAttr: LoginHelper.memberAttr,
  })
  const stack = () => AppNavigator.stack.map((e) => e.name)
  // Carries no `buyerInfo`, which is why the flag and the attribute are expected as false and 0
  // after the switch.
  const salesman = okReply({ role: 2, distributorInfo: { contacter: '王海涛' } })

  /** The mine tab of a salesman inside a customer's shop. */
  async function placing(): Promise<MineController> {
    answerAll()
    net.answer('userInfo', user(3))
    LoginHelper.setToken('token-customer')
    const c = await ready()
    // Checks the starting point. The failure cases compare with the same facts, and "nothing was
    // stored" would mean little if they had not been in place.
    expect(facts()).toEqual(CUSTOMER)
    return c
  }

  it("reads the salesman's account with his token, then stores both and opens his start page", async () => {
    const c = await placing()
    net.answer('distributor/quitPlacing', okReply({ accessToken: 'token-sales01' }))
    let whileReading: ReturnType<typeof facts> | null = null
    // The responder runs when the account request arrives, between the quit reply and the storing,
    // so its snapshot shows the state in the middle of the switch.
    net.answer('userInfo', () => {
      whileReading = facts()
      return salesman
    })
    await c.quitPlacing()
    await settled()
    // Nothing was stored while his account was being read, and it was read as him.
    expect(whileReading).toEqual(CUSTOMER)
    // The tab's own first load also read `userInfo`; the last such request is the one made by the
    // switch.
    const read = net.sent.filter((s) => s.path === 'userInfo').at(-1)!
    expect(read.headers.get('Authorization')).toBe('token-sales01')
    expect(facts()).toEqual({ token: 'token-sales01', shopType: 2, multi: false, memberAttr: 0 })
    expect(toasts).toEqual([QUIT_PLACING_TEXT])
    expect(stack()).toEqual(['/salesmanHomePage'])
  })

  // The third column is the answer to the account read. Null means the switch must stop after the
  // quit reply and never send that read.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, string]>([
    ['a refusal', failReply('切换失败，请重试'), null, '切换失败，请重试'],
    ['a reply without a token', okReply({}), null, QUIT_FAILED_TEXT],
    [
      "a refused read of the salesman's account",
      okReply({ accessToken: 'token-sales01' }),
      failReply('账户服务繁忙'),
      '账户服务繁忙',
    ],
    ['an account read the server fails', okReply({ accessToken: 'token-sales01' }), { status: 502 }, SERVER_ERROR_TEXT],
    [
      'an account reply without the account',
      okReply({ accessToken: 'token-sales01' }),
      okReply(null),
      QUIT_FAILED_TEXT,
    ],
  ])(
    "%s stores nothing: the token and the shop type stay the customer's, the page stays",
    async (_n, quit, read, toast) => {
      const c = await placing()
      const before = stack()
      // Taken as a base because the first load has already read the user once.
      const reads = count('userInfo')
      net.answer('distributor/quitPlacing', quit)
      if (read) net.answer('userInfo', read)
      await c.quitPlacing()
      await settled()
      expect(facts()).toEqual(CUSTOMER)
      expect(toasts).toEqual([toast])
      expect(stack()).toEqual(before)
      expect(count('userInfo') - reads).toBe(read ? 1 : 0)
    },
  )

  it('taps while the switch runs send nothing more', async () => {
    const c = await placing()
    const release = net.hold('distributor/quitPlacing', okReply({ accessToken: 'token-sales01' }))
    net.answer('userInfo', salesman)
    const first = c.quitPlacing()
    // The request goes out some time after the call, so wait until it has been sent before tapping
    // again.
    await vi.waitFor(() => expect(count('distributor/quitPlacing')).toBe(1))
    expect(c.quitting.isBusy).toBe(true)
    // These promises are awaited before the held reply is released, so an ignored tap must resolve
    // at once. If taps queued behind the first, this line would never finish.
    await Promise.all(Array.from({ length: 19 }, () => c.quitPlacing()))
    release()
    await first
    await settled()
    expect(count('distributor/quitPlacing')).toBe(1)
    expect(toasts).toEqual([QUIT_PLACING_TEXT])
  })
})
