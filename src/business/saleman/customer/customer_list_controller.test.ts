/*
 * Drives the customer list controller and its parent page controller against mocked replies,
 * checking request bodies, toasts, page states and the route stack. The parent holds the last
 * query and one busy guard, and `built` hands both to each tab's list, after which a search or
 * sort on the parent reaches the built lists as an event. Later groups cover paging, the chain of
 * checks before ordering for a customer, and the licence dialog. Replies must be set before the
 * step that asks for them, and a fresh parent is made for every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { Registry } from '@/app/base/registry'
import { LoginHelper } from '@/app/login_helper'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { AppPages } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'
import { fail, ok, settled, useMockNetwork, type Reply } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { BLACKLIST_TEXT, CustomerListController, NO_EXPIRE_TEXT } from './customer_list_controller'
import { CUSTOMER_TABS, MyCustomerParentController, sortCodeOf, toggledSortMode } from './my_customer_parent_controller'

const net = useMockNetwork()

const member = (memberId: number, companyName: string) => ({ memberId, companyName, statusTitle: '正常' })
/**
 * `total` is passed apart from the rows, so a reply can announce more customers than it carries,
 * as with 13 and twelve rows. The page number is fixed at 1; a reply for page 2 is written out
 * where it is needed.
 */
const page = (total: number, rows: unknown[]) => ok({ page: 1, pageSize: 12, total, membersInfo: rows })
/**
 * Two rows are fewer than the page size of twelve, so a list loaded with them is complete after
 * one request.
 */
const ROWS = [member(10020, '仁和连锁药店'), member(10011, '康宁大药房')]

/**
 * Route names from the bottom of the stack to the top, so one comparison shows both what was
 * pushed and what was removed.
 */
const stack = () => AppNavigator.stack.map((e) => e.name)

/**
 * Reassigned before every test. The tables below therefore reach it through arrow functions, which
 * read it when a case runs and not while the table is being built, when it is still undefined.
 */
let parent: MyCustomerParentController

beforeEach(() => {
  // Two routes lie on the stack before each test, so an unchanged stack has length 2 and a pushed
  // address page makes it 3.
  AppNavigator.reset(AppPages.pages, '/salesmanHomePage')
  void AppNavigator.push('/myCustomerPage')
  LoginHelper.setToken('token-sales01')
  LoginHelper.setShopType(2)
  parent = Registry.put(new MyCustomerParentController()).instance
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

/** Builds a tab's list as its page does, with the page's last query and shared order guard. */
async function built(index: number): Promise<CustomerListController> {
  // The index picks the tab's pair of codes and also serves as the registry tag, which keeps
  // several lists of the same class apart.
  const tab = CUSTOMER_TABS[index]
  const c = Registry.put(
    new CustomerListController(tab.memberAttr, tab.licenseExpire, parent.lastQuery, parent.orderBusy),
    {
      tag: String(index),
    },
  ).instance
  // Counted first because tabs built earlier have already sent requests. The wait is for exactly
  // one more, so tabs must be built one after the other; two builds at once would both raise the
  // count and could overshoot it.
  const before = net.bodies('distributor/members').length
  c.onReady()
  await vi.waitFor(() => expect(net.bodies('distributor/members').length).toBe(before + 1))
  // A recorded request says nothing about its reply yet, so callers that read rows or footer need
  // this second wait.
  await settled()
  return c
}

describe('sort choice', () => {
  // Only an exact caption selects its code; everything else falls back to 1, even a known caption
  // with a trailing blank. 'toString' is in the table because every plain object inherits that
  // name, so a bare lookup in an object literal would find a function instead of nothing.
  it.each([
    ['今年销售额', 1],
    ['去年销售额', 2],
    ['今年合作产品数', 3],
    ['去年合作产品数', 4],
    ['', 1],
    ['去年销售额 ', 1],
    ['toString', 1],
  ])('"%s" sorts by code %i', (title, code) => {
    expect(sortCodeOf(title)).toBe(code)
  })

  // Only the exact text 'desc' turns into 'asc'. Empty or upper-case input counts as not
  // descending and gives 'desc'.
  it.each([
    ['desc', 'asc'],
    ['asc', 'desc'],
    ['', 'desc'],
    ['DESC', 'desc'],
  ])('the direction %s toggles to %s', (from, to) => {
    expect(toggledSortMode(from)).toBe(to)
  })
})

describe('the customer lists', () => {
  beforeEach(() => net.answer('distributor/members', page(2, ROWS)))

  // The expected pairs are [memberAttr, licenseExpire] in tab order: the second tab differs from
  // the first only by licenseExpire 1, and the last two only by memberAttr.
  it('each tab asks for page 1 with its own codes and the start query', async () => {
    for (const tab of CUSTOMER_TABS) await built(tab.index)
    expect(net.bodies('distributor/members')).toEqual(
      [
        [0, 0],
        [0, 1],
        [1, 0],
        [2, 0],
      ].map(([memberAttr, licenseExpire]) => ({
        page: 1,
        pageSize: 12,
        search: '',
        sortCol: 1,
        sortMode: 'desc',
        memberAttr,
        licenseExpire,
      })),
    )
  })

  it('a search, a sort pick (even the same) and a toggle reload every built tab with its codes; a clear sends nothing', async () => {
    const all = await built(0)
    await built(3)
    // Drops the two requests the builds sent, so each later action should add exactly two, one per
    // built tab.
    const sent = () => net.bodies('distributor/members').slice(2) as Array<Record<string, unknown>>
    const query = (b: Record<string, unknown>) => [b.memberAttr, b.sortCol, b.sortMode, b.search]

    // Each action waits for its two requests before the next one starts, which keeps the bodies in
    // the order of the actions and ties each pair to one cause.
    parent.searchText.value = '康宁'
    parent.search()
    await vi.waitFor(() => expect(sent()).toHaveLength(2))
    parent.pickSort('去年合作产品数')
    await vi.waitFor(() => expect(sent()).toHaveLength(4))
    parent.toggleSortMode()
    await vi.waitFor(() => expect(sent()).toHaveLength(6))
    // Picking the current caption again must still reload, and must leave the direction alone:
    // requests 7 and 8 repeat 5 and 6 with code 4 and 'asc'.
    parent.pickSort('去年合作产品数')
    await vi.waitFor(() => expect(sent()).toHaveLength(8))
    // If clearing sent requests too, the comparison below would find twelve bodies instead of ten.
    // The next search gets its text as an argument, so the cleared field stays empty.
    parent.clearSearch()
    parent.search('仁和')
    await vi.waitFor(() => expect(sent()).toHaveLength(10))
    await settled()

    expect(sent().map(query)).toEqual([
      [0, 1, 'desc', '康宁'],
      [2, 1, 'desc', '康宁'],
      [0, 4, 'desc', '康宁'],
      [2, 4, 'desc', '康宁'],
      [0, 4, 'asc', '康宁'],
      [2, 4, 'asc', '康宁'],
      // The field still held the text when the same caption was picked again.
      [0, 4, 'asc', '康宁'],
      [2, 4, 'asc', '康宁'],
      [0, 4, 'asc', '仁和'],
      [2, 4, 'asc', '仁和'],
    ])
    expect(parent.searchText.value).toBe('')
    expect(all.customerList.value.map((m) => m.companyName)).toEqual(['仁和连锁药店', '康宁大药房'])
  })

  it('a tab first built after a sort starts from the last query, not the typed text', async () => {
    await built(0)
    parent.pickSort('去年合作产品数')
    parent.toggleSortMode()
    // Typed but never searched, so it must not show up in the query the next tab starts from.
    parent.searchText.value = '未搜索的字'
    // One request from the build plus one reload each for the sort pick and the toggle.
    await vi.waitFor(() => expect(net.bodies('distributor/members')).toHaveLength(3))
    await built(3)
    expect(net.bodies('distributor/members').at(-1)).toMatchObject({
      memberAttr: 2,
      sortCol: 4,
      sortMode: 'asc',
      search: '',
    })
  })

  // The first two replies succeed with a total of 0, which empties the rows and shows the empty
  // notice whether the list is [] or absent. The last two fail, so the state stays CONTENT with
  // the earlier rows.
  it.each<[string, Reply, number, string[], string[]]>([
    ['no customers', page(0, []), PageState.EMPTY, [], []],
    ['no list at all', ok({ page: 1, pageSize: 12, total: 0 }), PageState.EMPTY, [], []],
    // A reload that fails keeps the rows shown beside its toast.
    ['a refusal', fail('列表加载失败'), PageState.CONTENT, ['仁和连锁药店', '康宁大药房'], ['列表加载失败']],
    ['a server failure', { status: 500 }, PageState.CONTENT, ['仁和连锁药店', '康宁大药房'], [SERVER_ERROR_TEXT]],
  ])('a reload answered with %s', async (_name, reply, state, rows, shown) => {
    const c = await built(0)
    net.answer('distributor/members', reply)
    // Called without its argument, the load counts as a repeat of the same query. That is why a
    // failure may keep the old rows; the next table covers queries that changed.
    await c.fetchCustomerListInfo()
    expect(c.pageState.value).toBe(state)
    expect(c.customerList.value.map((m) => m.companyName)).toEqual(rows)
    expect(toasts).toEqual(shown)
  })

  // The start query is code 1, 'desc' and no text. '今年销售额' is code 1 again, so nothing differs and
  // the rows stay. Each other case changes one part, and the old rows would then answer a question
  // no longer asked, so the failure shows the error state.
  it.each<[string, () => void, number]>([
    // what the page asked for → what a failure shows
    ['the same sort again', () => parent.pickSort('今年销售额'), PageState.CONTENT],
    ['a new search', () => parent.search('康宁'), PageState.ERROR],
    ['another sort', () => parent.pickSort('去年销售额'), PageState.ERROR],
    ['the other direction', () => parent.toggleSortMode(), PageState.ERROR],
  ])('%s that fails: the toast, and the rows shown or the error notice', async (_name, ask, state) => {
    const c = await built(0)
    net.answer('distributor/members', fail('列表加载失败'))
    ask()
    // The parent's calls hand back no promise of the reload, so the toast serves as the sign that
    // the failure arrived.
    await vi.waitFor(() => expect(toasts).toEqual(['列表加载失败']))
    await settled()
    expect(c.pageState.value).toBe(state)
  })
})

describe('paging', () => {
  // Exactly one full page, with ids 20001 to 20012: the smallest reply that must leave loading
  // more open.
  const twelve = Array.from({ length: 12 }, (_, i) => member(20001 + i, `药店${i + 1}`))

  it('a first page shorter than twelve ends the list and asks for no more', async () => {
    net.answer('distributor/members', page(2, ROWS))
    const c = await built(0)
    expect(c.myRefreshController.footer).toBe('noMore')
    expect(net.bodies('distributor/members')).toHaveLength(1)
  })

  it('a full page leaves loading more open; the pull-up asks for page 2 of twelve and a short one ends it', async () => {
    net.answer('distributor/members', page(13, twelve))
    const c = await built(0)
    expect(c.myRefreshController.footer).not.toBe('noMore')
    // Replaced only after the first page is in, because both pages are asked for on the same path.
    // One row is short of twelve, so the list ends at 12 + 1 = 13.
    net.answer(
      'distributor/members',
      ok({ page: 2, pageSize: 12, total: 13, membersInfo: [member(10011, '康宁大药房')] }),
    )
    c.onLoading()
    await vi.waitFor(() => expect(c.customerList.value).toHaveLength(13))
    expect(net.bodies('distributor/members').at(-1)).toMatchObject({ page: 2, pageSize: 12 })
    expect([c.myRefreshController.footer, c.page]).toEqual(['noMore', 2])
  })
})

describe('ordering on a customer behalf', () => {
  let c: CustomerListController
  // The list is built on the first tab, so every test here starts with one members request already
  // recorded.
  beforeEach(async () => {
    net.answer('distributor/members', page(2, ROWS))
    c = await built(0)
  })

  // Columns after the name: status, reply to the limit check, reply to the address check, paths
  // expected in order, toasts, and the final stack. A null reply means the chain must stop before
  // that request. The two address failures differ on purpose: a refusal with code 30001 opens the
  // address page, while a 502 only shows its text, since it does not say the address is missing.
  it.each<[string, string, Reply | null, Reply | null, string[], string[], string[]]>([
    ['a blacklisted customer', '拉黑', null, null, [], [BLACKLIST_TEXT], ['/salesmanHomePage', '/myCustomerPage']],
    [
      'a refused limit check',
      '正常',
      fail('该客户已超出信用额度'),
      null,
      ['distributor/checkExceed'],
      ['该客户已超出信用额度'],
      ['/salesmanHomePage', '/myCustomerPage'],
    ],
    [
      'a limit check the server fails',
      '正常',
      { status: 502 },
      null,
      ['distributor/checkExceed'],
      [SERVER_ERROR_TEXT],
      ['/salesmanHomePage', '/myCustomerPage'],
    ],
    [
      'a refused address check',
      '正常',
      ok(),
      fail('该客户暂无收货地址', 30001),
      ['distributor/checkExceed', 'distributor/checkAddress'],
      ['该客户暂无收货地址'],
      ['/salesmanHomePage', '/myCustomerPage', '/fillCustomerAddressPage'],
    ],
    [
      'an address check the server fails',
      '正常',
      ok(),
      { status: 502 },
      ['distributor/checkExceed', 'distributor/checkAddress'],
      [SERVER_ERROR_TEXT],
      ['/salesmanHomePage', '/myCustomerPage'],
    ],
  ])('%s', async (_name, status, exceed, address, paths, shown, routes) => {
    if (exceed) net.answer('distributor/checkExceed', exceed)
    if (address) net.answer('distributor/checkAddress', address)
    // Forgets the members request from the setup, so the paths compared below belong to the chain
    // alone.
    net.sent.length = 0
    await c.goToMakeOrderWithCustomer(10031, status)
    expect(net.sent.map((s) => s.path)).toEqual(paths)
    expect(toasts).toEqual(shown)
    expect(stack()).toEqual(routes)
    // Three routes mean the address page was pushed, and it needs the customer's id to save for
    // the right account.
    if (routes.length === 3) expect(AppNavigator.top?.args).toEqual({ MEMBER_ID: 10031 })
  })

  // The four requests must go out one after another, since each step depends on the success of the
  // one before. At the end the salesman's two routes are gone and only '/framePage' remains.
  it('checks the limit and the address of the customer, then switches', async () => {
    net.answer('distributor/checkExceed', ok())
    net.answer('distributor/checkAddress', ok())
    net.answer('distributor/placing', ok({ accessToken: 'token-placing-10011' }))
    net.answer('userInfo', ok({ role: 3, buyerInfo: { isMain: 0, memberAttr: 1 } }))
    net.sent.length = 0
    await c.goToMakeOrderWithCustomer(10011, '正常')
    expect(net.sent.map((s) => [s.path, s.body])).toEqual([
      ['distributor/checkExceed', { memberId: 10011 }],
      ['distributor/checkAddress', { memberId: 10011 }],
      ['distributor/placing', { memberId: 10011, order_number: '' }],
      ['userInfo', null],
    ])
    expect(stack()).toEqual(['/framePage'])
  })

  it('ignores further taps on any card while a chain runs', async () => {
    // A second list with the same guard but its own codes. Its `onReady` is not called, so it
    // sends no members request of its own.
    const other = Registry.put(new CustomerListController(2, 0, parent.lastQuery, parent.orderBusy), {
      tag: '3',
    }).instance
    // The reply is held until `release` is called, which keeps the chain open while the other taps
    // are made. A refusal ends it at the first check, so no later replies are needed.
    const release = net.hold('distributor/checkExceed', fail('额度不足'))
    const first = c.goToMakeOrderWithCustomer(10011, '正常')
    await vi.waitFor(() => expect(net.bodies('distributor/checkExceed')).toHaveLength(1))
    // Awaiting these taps while the first chain still hangs proves they are dropped and not
    // queued; a queued tap would wait for a release that comes only afterwards.
    await c.goToMakeOrderWithCustomer(10011, '正常')
    await other.goToMakeOrderWithCustomer(10033, '正常')
    expect(parent.orderBusy.isBusy).toBe(true)
    release()
    await first
    expect(net.bodies('distributor/checkExceed')).toEqual([{ memberId: 10011 }])
    // The guard must be free again after a refused chain too, or no card could place an order any
    // more.
    expect(parent.orderBusy.isBusy).toBe(false)
  })

  // The limit check passes here, so closing the list is the only thing that keeps the address
  // check from being sent.
  it('a list left while its chain waits goes no further', async () => {
    const release = net.hold('distributor/checkExceed', ok())
    const chain = c.goToMakeOrderWithCustomer(10011, '正常')
    await vi.waitFor(() => expect(net.bodies('distributor/checkExceed')).toHaveLength(1))
    c.close()
    release()
    await chain
    expect(net.bodies('distributor/checkAddress')).toEqual([])
  })
})

describe('licence warnings', () => {
  // Name and notice are what the cases vary; the type and the image are fillers.
  const cert = (name: string, expireNotice: string | null) => ({ typeId: 1, img: '', name, expireNotice })
  let c: CustomerListController
  beforeEach(async () => {
    net.answer('distributor/members', page(2, ROWS))
    c = await built(1)
  })

  // The last column is the dialog's rows, with null for a closed dialog. An empty or absent list
  // shows nothing at all, whereas licences whose notices are all '' or null give a toast. With one
  // '' among three licences, the other two open the dialog in the order sent.
  it.each<[string, Reply, string[], Array<[string, string]> | null]>([
    ['no licences', ok({ list: [] }), [], null],
    ['no list', ok({}), [], null],
    [
      'licences without notices',
      ok({ list: [cert('营业执照', ''), cert('医疗机构执业许可证', null)] }),
      [NO_EXPIRE_TEXT],
      null,
    ],
    [
      'two with notices among others',
      ok({ list: [cert('营业执照', ''), cert('药品经营许可证', '已到期'), cert('食品经营许可证', '即将到期')] }),
      [],
      [
        ['药品经营许可证', '已到期'],
        ['食品经营许可证', '即将到期'],
      ],
    ],
    ['a refusal', fail('资质查询失败'), ['资质查询失败'], null],
  ])('%s', async (_name, reply, shown, dialog) => {
    net.answer('user/licenseInfo', reply)
    await c.showCertificateInfo(10020)
    expect(net.bodies('user/licenseInfo')).toEqual([{ memberId: 10020 }])
    expect(toasts).toEqual(shown)
    // Rows are reduced to [name, notice] pairs; `??` turns the undefined from a closed dialog into
    // null for the comparison.
    expect(c.modifyDialog.value?.map((r) => [r.name, r.expireNotice]) ?? null).toEqual(dialog)
  })

  it('one request per tap; "确定" closes the dialog', async () => {
    const release = net.hold('user/licenseInfo', ok({ list: [cert('药品经营许可证', '已到期')] }))
    const first = c.showCertificateInfo(10020)
    await vi.waitFor(() => expect(net.bodies('user/licenseInfo')).toHaveLength(1))
    // The first request is still held, so this tap must return at once without sending a second
    // one.
    await c.showCertificateInfo(10020)
    release()
    await first
    expect(net.bodies('user/licenseInfo')).toHaveLength(1)
    c.closeCertificateInfoDialog()
    expect(c.modifyDialog.value).toBeNull()
  })
})
