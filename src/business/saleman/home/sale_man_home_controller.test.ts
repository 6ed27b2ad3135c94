import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Registry } from '@/app/base/registry'
import { eventBus, ManagerAppUpdateWarningEvent, ManagerHomeEvent } from '@/app/event/event'
import { LoginHelper } from '@/app/login_helper'
import { placingOrderNumber, qksdSearchKeyword } from '@/business/saleman/saleman_state'
import { AppExit } from '@/platform/app_exit'
import { AppUpdater, type CheckedUpdate, type UpdaterBridge, type UpdaterConfig } from '@/platform/app_updater'
import { AppPages } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'
import { loadPagesWhenIdle } from '@/routes/route_motion'
import { warmUpTabFrame } from '@/widget/tab_frame_warm_up'
import { toasts } from '@/test_kit/toasts'
import { fail, ok, settled, useMockNetwork, type Reply } from '@/test_kit/network'
import { SERVER_ERROR_TEXT, type ResponseEnvelope } from '@/net/ext/app_net_ext'
import { parseJson } from '@/utils/core/json'
import { figureText, saleProgressRoute, SaleManHomeController } from './sale_man_home_controller'
import { ENTRY, TILE } from './workbench_entries'

const net = useMockNetwork()

// The entries' page chunks are not loaded here; the tests see which ones the page asks for.
const stopLoading = vi.fn()
vi.mock('@/routes/route_motion', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/route_motion')>()),
  loadPagesWhenIdle: vi.fn(() => stopLoading),
}))
vi.mock('@/widget/tab_frame_warm_up', () => ({ warmUpTabFrame: vi.fn() }))

class FakeUpdater implements UpdaterBridge {
  configs: UpdaterConfig[] = []
  offers: CheckedUpdate[] = []
  async init(config: UpdaterConfig): Promise<void> {
    this.configs.push(config)
  }
  offer(update: CheckedUpdate): void {
    this.offers.push(update)
  }
}

const STATICS = { monthTotal: 128650.5, dayMoneyAvg: 5147.02, monthMemberNum: 18, monthOrderNum: 57, dayOrderNum: 4 }
const MENU = [
  {
    name: '订单管理',
    enable: true,
    child: [
      { name: '待审核订单', num: 3, enable: true },
      { name: '欠款审单', num: 2, enable: true },
    ],
  },
]
const SALESMAN_INFO = {
  role: 2,
  distributorInfo: {
    contacter: '王海涛',
    salesman: '杭州西湖片区 · 业务员',
    inviteCode: 'YS8K3Q',
    authTitle: '地区经理',
  },
}
const version = (versionCode: number | null) =>
  ok({ version: '1.0.1', versionCode, forceUpdate: 0, url: 'https://d.example.com/a.apk', description: '' })

function answerAll(over: Partial<Record<string, Reply>> = {}): void {
  net.answer('distributor/statics', over['distributor/statics'] ?? ok(STATICS))
  net.answer('distributor/menu', over['distributor/menu'] ?? ok(MENU))
  net.answer('userInfo', over.userInfo ?? ok(SALESMAN_INFO))
  net.answer('getVersionInfo', over.getVersionInfo ?? version(101))
}

let updater: FakeUpdater
const warnings: boolean[] = []
const offs: Array<() => void> = []
const exits = vi.fn(async () => {})

beforeEach(() => {
  AppNavigator.reset(AppPages.pages, '/salesmanHomePage')
  updater = new FakeUpdater()
  AppUpdater.use(updater)
  AppExit.use({ exit: exits })
  exits.mockClear()
  warnings.length = 0
  offs.push(eventBus.on(ManagerAppUpdateWarningEvent, (e) => warnings.push(e.hasUpdate)))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  for (const off of offs.splice(0)) off()
  AppUpdater.resetErrorHandler()
  vi.restoreAllMocks()
})

const stack = () => AppNavigator.stack.map((e) => ({ name: e.name, args: e.args }))
const paths = () => net.sent.map((s) => s.path)

/** The start page's controller after its four first loads have been answered. */
async function readyHome(): Promise<SaleManHomeController> {
  const c = Registry.put(new SaleManHomeController()).instance
  c.onReady()
  await vi.waitFor(() => expect(warnings.length + toasts.length).toBeGreaterThan(0))
  await vi.waitFor(() => expect(net.sent).toHaveLength(4))
  await settled()
  return c
}

describe('loading the start page', () => {
  it('asks for figures, menu, account and version side by side and shows what came', async () => {
    answerAll()
    const c = await readyHome()
    expect(new Set(paths())).toEqual(new Set(['distributor/statics', 'distributor/menu', 'userInfo', 'getVersionInfo']))
    expect(net.sent.every((s) => s.body === null || JSON.stringify(s.body) === '{}')).toBe(true)
    expect([c.monthTotal, c.dayMoneyAvg, c.monthMemberNum, c.monthOrderNum, c.dayOrderNum].map((r) => r.value)).toEqual(
      ['128650.5', '5147.02', '18', '57', '4'],
    )
    expect([c.contacter.value, c.salesman.value, c.inviteCode.value, c.authTitle]).toEqual([
      '王海涛',
      '杭州西湖片区 · 业务员',
      'YS8K3Q',
      '地区经理',
    ])
    expect([c.checkOrderNum.value, c.qksdNum.value]).toEqual([3, 2])
    expect(LoginHelper.shopType).toBe(2)
  })

  it("once figures and menu have answered, loads the customer entries' pages while idle, then warms the tab frame; closing stops it", async () => {
    vi.mocked(loadPagesWhenIdle).mockClear()
    stopLoading.mockClear()
    net.answer('distributor/statics', fail('系统繁忙'))
    net.answer('distributor/menu', ok(MENU))
    net.answer('userInfo', ok(SALESMAN_INFO))
    net.answer('getVersionInfo', version(101))
    const c = await readyHome()
    expect(vi.mocked(loadPagesWhenIdle).mock.calls).toEqual([
      [
        [
          '/myCustomerPage',
          '/customerOrderParentPage',
          '/saleManCheckPage',
          '/productSummaryPage',
          '/customerProfilePage',
        ],
        expect.any(Function),
      ],
    ])
    const then = vi.mocked(loadPagesWhenIdle).mock.calls[0][1]!
    then()
    await vi.waitFor(() => expect(warmUpTabFrame).toHaveBeenCalledOnce())
    expect(stopLoading).not.toHaveBeenCalled()
    c.close()
    expect(stopLoading).toHaveBeenCalledOnce()
  })

  it.each([
    ['a shop account (role 1)', { role: 1, buyerInfo: { isMain: 1, memberAttr: 1 } }, 1, true],
    ['no role: stored as a shop', { distributorInfo: { contacter: '某人' } }, 1, false],
    ['another role', { role: 5, distributorInfo: { contacter: '某人' } }, 5, false],
  ])('%s stores the shop type and leaves the header as it was', async (_name, data, shopType, multi) => {
    answerAll({ userInfo: ok(data) })
    const c = await readyHome()
    expect([c.contacter.value, c.salesman.value, c.inviteCode.value]).toEqual(['', '', ''])
    expect([LoginHelper.shopType, LoginHelper.isMultipleStoreAccount]).toEqual([shopType, multi])
  })

  it('an account reply without "data" stores nothing: the salesman stays a salesman', async () => {
    LoginHelper.setShopType(2)
    answerAll({ userInfo: { code: 200, msg: '操作成功' } })
    await readyHome()
    expect(LoginHelper.shopType).toBe(2)
  })

  it("failures show the server's msg and keep every field; only the figures' 401 logs out", async () => {
    answerAll()
    const c = await readyHome()
    LoginHelper.setLogin()
    answerAll({
      'distributor/statics': fail('统计服务维护中'),
      'distributor/menu': { status: 401 },
      userInfo: { status: 401 },
    })
    await Promise.all([c.fetchSaleHomeInfo(), c.fetchSaleHomeMenu(), c.fetchUserInfo()])
    expect(toasts).toContain('统计服务维护中')
    expect([c.monthTotal.value, c.checkOrderNum.value, c.contacter.value]).toEqual(['128650.5', 3, '王海涛'])
    expect(LoginHelper.isLogin).toBe(true)
    expect(stack().map((e) => e.name)).toEqual(['/salesmanHomePage'])

    answerAll({ 'distributor/statics': { status: 401 } })
    await c.fetchSaleHomeInfo()
    expect(LoginHelper.isLogin).toBe(false)
    expect(stack()).toEqual([{ name: '/loginPage', args: {} }])
  })

  it('a later menu without an entry keeps its count; one without "num" sets 0', async () => {
    answerAll()
    const c = await readyHome()
    answerAll({ 'distributor/menu': ok([{ name: '订单管理', child: [{ name: '待审核订单', enable: true }] }]) })
    await c.fetchSaleHomeMenu()
    expect([c.checkOrderNum.value, c.qksdNum.value]).toEqual([0, 2])
  })
})

describe('figures as the server writes them', () => {
  it.each([
    ['a whole number', '{"v": 12}', '12'],
    ['a fraction', '{"v": 1234.5}', '1234.5'],
    ['a number written with ".0"', '{"v": 12.0}', '12.0'],
    ['a numeric text', '{"v": "98765432.10"}', '98765432.10'],
    ['absent', '{}', 'before'],
    ['null', '{"v": null}', 'before'],
    ['a text that is no number', '{"v": "abc"}', 'before'],
    ['an object', '{"v": {}}', 'before'],
  ])('%s', (_name, json, shown) => {
    expect(figureText(parseJson(json), 'v', 'before')).toBe(shown)
  })

  const figures = (c: SaleManHomeController) =>
    [c.monthTotal, c.dayMoneyAvg, c.monthMemberNum, c.monthOrderNum, c.dayOrderNum].map((r) => r.value)

  it.each<[string, Reply, string[]]>([
    ['a refusal', fail('统计服务维护中'), ['统计服务维护中']],
    ['a server failure', { status: 502 }, [SERVER_ERROR_TEXT]],
    ['a reply without "data"', { code: 200, msg: '操作成功' }, []],
  ])('before any figure came, %s shows "--" for every figure, never 0', async (_name, reply, toastsShown) => {
    answerAll({ 'distributor/statics': reply })
    const c = await readyHome()
    expect(figures(c)).toEqual(['--', '--', '--', '--', '--'])
    expect(toasts).toEqual(toastsShown)
  })
})

describe('right after a sign-in', () => {
  it("the login's account reply serves the header once: the page asks for it only on a pull-down", async () => {
    answerAll()
    LoginHelper.keepSignInUserInfo(parseJson(JSON.stringify(ok(SALESMAN_INFO))) as ResponseEnvelope)
    const c = Registry.put(new SaleManHomeController()).instance
    c.onReady()
    await vi.waitFor(() => expect(net.sent).toHaveLength(3))
    await settled()
    expect(new Set(paths())).toEqual(new Set(['distributor/statics', 'distributor/menu', 'getVersionInfo']))
    expect([c.contacter.value, c.inviteCode.value, LoginHelper.shopType]).toEqual(['王海涛', 'YS8K3Q', 2])
    net.sent.length = 0
    c.onRefresh()
    await vi.waitFor(() => expect(paths()).toContain('userInfo'))
    await settled()
  })
})

describe('refreshing', () => {
  it('pull-down asks for figures, menu and account, and ends its indicator before any reply', async () => {
    answerAll()
    const c = await readyHome()
    net.sent.length = 0
    const release = net.hold('distributor/statics', ok(STATICS))
    c.onRefresh()
    expect(c.refreshController.header).toBe('completed')
    await vi.waitFor(() => expect(net.sent).toHaveLength(3))
    expect(new Set(paths())).toEqual(new Set(['distributor/statics', 'distributor/menu', 'userInfo']))
    release()
  })

  it('ManagerHomeEvent asks for the figures and the menu only', async () => {
    answerAll()
    await readyHome()
    net.sent.length = 0
    eventBus.fire(new ManagerHomeEvent())
    await settled()
    expect(new Set(paths())).toEqual(new Set(['distributor/statics', 'distributor/menu']))
  })
})

describe('the update check and its red dot', () => {
  it.each([
    ['first check after installing: on, the code stored', null, 101, true, 101],
    ['the same code again: off', 101, 101, false, 101],
    ['a new code: on', 101, 102, true, 102],
    ['no versionCode: off (nothing newer than the installed app), nothing stored', null, null, false, 0],
  ])('%s', async (_name, stored, code, shown, after) => {
    if (stored !== null) LoginHelper.setRedPointVersion(stored)
    answerAll({ getVersionInfo: version(code) })
    const c = await readyHome()
    expect(warnings).toEqual([shown])
    expect(c.showUpdateRedDot.value).toBe(shown)
    expect(LoginHelper.redPointVersion).toBe(after)
    // The buyer's own red-dot version is not the salesman's.
    expect(LoginHelper.userRedPointVersion).toBe(0)
  })

  it("a failed check turns the dot off without the server's msg", async () => {
    answerAll({ getVersionInfo: fail('版本服务不可用') })
    const c = await readyHome()
    expect(warnings).toEqual([false])
    expect(c.showUpdateRedDot.value).toBe(false)
    expect(toasts).not.toContain('版本服务不可用')
    expect(updater.configs).toEqual([])
  })

  it('the updater is started and offered the version; a refused download toasts "下载失败，请稍后重试"', async () => {
    answerAll({
      getVersionInfo: ok({
        version: '1.0.1',
        versionCode: 101,
        url: 'http://plain.example.com/a.apk',
        description: '',
      }),
    })
    await readyHome()
    expect(updater.configs).toHaveLength(1)
    expect(updater.configs[0]).toMatchObject({ debug: true, isGet: true, timeout: 25000, wifiOnly: false })
    // A plain-http package is refused and reported to the start page's handler.
    expect(updater.offers).toEqual([])
    expect(toasts).toEqual(['下载失败，请稍后重试'])
  })
})

describe('workbench entries', () => {
  it.each([
    [ENTRY.CUSTOMER_ORDER, '/customerOrderParentPage'],
    [ENTRY.CHECK_ORDER, '/saleManCheckPage'],
    [ENTRY.PRODUCT_SUMMARY, '/productSummaryPage'],
    [ENTRY.CUSTOMER_PROFILE, '/customerProfilePage'],
  ])('entry %i opens %s', (code, route) => {
    new SaleManHomeController().openEntry(code)
    expect(stack().at(-1)).toEqual({ name: route, args: {} })
  })

  it('"我的客户" empties the copied order number, "欠款审单" the credit review keyword', () => {
    const c = new SaleManHomeController()
    placingOrderNumber.value = 'DD20261128143000006'
    qksdSearchKeyword.value = '康宁'
    c.openEntry(ENTRY.MY_CUSTOMER)
    expect([placingOrderNumber.value, stack().at(-1)?.name]).toEqual(['', '/myCustomerPage'])
    c.openTile(TILE.QKSD)
    expect([qksdSearchKeyword.value, stack().at(-1)?.name]).toEqual(['', '/qksdParentPage'])
  })

  it('a blank filler opens nothing', () => {
    new SaleManHomeController().openTile(TILE.FILLER)
    expect(stack().map((e) => e.name)).toEqual(['/salesmanHomePage'])
  })

  it('业绩统计: silent, one request per tap while it runs, then the page with the tabs and filters', async () => {
    const c = Registry.put(new SaleManHomeController()).instance
    const release = net.hold(
      'distributor/performanceStatic',
      ok({ tabs: [{ id: 1, title: '客户' }], filters: [{ id: 0, title: '全部', children: [] }] }),
    )
    const first = c.performanceStaticInfo()
    void c.performanceStaticInfo()
    await vi.waitFor(() => expect(net.sent).toHaveLength(1))
    release()
    await first
    expect(net.bodies('distributor/performanceStatic')).toHaveLength(1)
    const top = stack().at(-1)!
    expect(top.name).toBe('/performanceStaticParentPage')
    expect((top.args.ARGS_TAB_LIST as Array<{ title: string }>).map((t) => t.title)).toEqual(['客户'])
    expect(top.args.ARGS_FILTER_LIST).toBe(c.argsFilterList.value)

    AppNavigator.back()
    net.answer('distributor/performanceStatic', ok({}))
    await c.performanceStaticInfo()
    expect(stack().at(-1)?.args).toEqual({ ARGS_TAB_LIST: [], ARGS_FILTER_LIST: [] })

    AppNavigator.back()
    net.answer('distributor/performanceStatic', fail('暂无权限'))
    await c.performanceStaticInfo()
    expect(toasts).toEqual([])
    expect(stack().map((e) => e.name)).toEqual(['/salesmanHomePage'])
  })
})

describe('key-product sales progress', () => {
  const MARCH = new Date(2026, 2, 15)
  it.each([
    ['another msg', '操作成功', '省区账号', { name: '/daQuProgressSalePage' }],
    [
      '"goToNext", a district account',
      'goToNext',
      '地区经理',
      { name: '/diQuProgressSalePage', args: { ARGS_ID: 0, ARGS_NAME: '重点产品销售进度' } },
    ],
    [
      '"goToNext", a province account in March',
      'goToNext',
      '省区账号',
      {
        name: '/shengQuProgressSalePage',
        args: { ARGS_ID: 0, ARGS_NAME: '重点产品销售进度', ARGS_UPLOAD_MONTH_LIST: [3], ARGS_TEXT_MONTH_LIST: ['3月'] },
      },
    ],
  ])('%s', (_name, msg, authTitle, route) => {
    expect(saleProgressRoute(msg, authTitle, MARCH)).toEqual(route)
  })

  it('sends "months": [], reads the account kind of the user reply, and takes one tap while it runs', async () => {
    answerAll({ userInfo: ok({ role: 2, distributorInfo: { authTitle: '省区账号' } }) })
    const c = await readyHome()
    const release = net.hold('distributor/keynoteSchedule2025FirstHalf', ok({}, 'goToNext'))
    const first = c.checkGoWay(() => new Date(2026, 11, 1))
    void c.checkGoWay()
    await vi.waitFor(() => expect(net.bodies('distributor/keynoteSchedule2025FirstHalf')).toEqual([{ months: [] }]))
    release()
    await first
    expect(stack().at(-1)).toEqual({
      name: '/shengQuProgressSalePage',
      args: { ARGS_ID: 0, ARGS_NAME: '重点产品销售进度', ARGS_UPLOAD_MONTH_LIST: [12], ARGS_TEXT_MONTH_LIST: ['12月'] },
    })
    expect(net.bodies('distributor/keynoteSchedule2025FirstHalf')).toHaveLength(1)
  })
})

describe('the back key', () => {
  // Press times in ms; what the presses did.
  it.each([
    ['once', [0], ['toast'], 0],
    ['twice within 2 s', [0, 2000], ['toast'], 1],
    ['twice, 2.001 s apart', [0, 2001], ['toast', 'toast'], 0],
    ['slow, then quick: the window restarts at the second press', [0, 3000, 4500], ['toast', 'toast'], 1],
  ])('%s', (_name, presses, shownToasts, exitCount) => {
    const c = new SaleManHomeController()
    for (const at of presses) expect(c.onBackPressed(1_000_000 + at)).toBe(true)
    expect(toasts).toEqual(shownToasts.map(() => '再按一次退出应用'))
    expect(exits).toHaveBeenCalledTimes(exitCount)
  })
})
