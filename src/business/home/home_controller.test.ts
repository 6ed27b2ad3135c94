/*
 * Runs `HomeController` against a faked network and updater and checks its lists, toasts, events
 * and the navigation stack. Most tests go through `readyHome`, which registers a controller, makes
 * it ready and waits for the replies; the tap tests call `clickWithIndex` on a bare controller
 * instead. Replies are set before the controller is registered, because registering it already
 * sends the content requests. Events are collected in `warnings` and `switches`, which are emptied
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Registry } from '@/app/base/registry'
import { PageState } from '@/app/base/base_empty_controller'
import { LoginHelper } from '@/app/login_helper'
import { AppUpdateWarningEvent, BottomSwitchEvent, eventBus } from '@/app/event/event'
import { UpdateMo } from '@/business/data/app_update_mo'
import { AppUpdater } from '@/platform/app_updater'
import { LinkOpener } from '@/platform/link_opener'
import { AppNavigator } from '@/routes/navigator'
import {
  HomeController,
  HOME_UPDATE_OPTIONS,
  HOME_UPDATER_CONFIG,
  parseWholeNumber,
  type HomeEntry,
} from './home_controller'
import { banner, CONTENT, failReply, HOME_PATHS, okReply, useHomeNetwork, versionReply } from './home_test_kit'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { settled } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'

const net = useHomeNetwork()

const warnings: boolean[] = []
const switches: number[] = []
const offs: Array<() => void> = []
// The listeners are in place before a test creates its controller, so an event fired during the
// first load is not missed. The arrays are emptied in place because they are shared by the whole
// file.
beforeEach(() => {
  warnings.length = 0
  switches.length = 0
  offs.push(eventBus.on(AppUpdateWarningEvent, (e) => warnings.push(e.hasUpdate)))
  offs.push(eventBus.on(BottomSwitchEvent, (e) => switches.push(e.code)))
  // Keeps the expected warnings out of the test output and lets tests assert on them.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// `on` returns the function that ends the subscription. Without these calls a later test would
// record each event once for every earlier test.
afterEach(() => {
  for (const off of offs.splice(0)) off()
})

/**
 * Registering the controller runs `onInit`, which asks for the content; `onReady` is called by
 * hand and sends the version check. After `settled` the replies that are not held back have been
 * handled.
 */
async function readyHome(): Promise<HomeController> {
  const c = Registry.put(new HomeController()).instance
  c.onReady()
  await settled()
  return c
}

/**
 * Reduces the entries to name and arguments, so that `toEqual` compares nothing else they carry.
 */
const stack = () => AppNavigator.stack.map((e) => ({ name: e.name, args: e.args }))

describe('loading the tab', () => {
  it('asks for banners, advertisement, menu, floors and the version, each without a body, and fills the lists', async () => {
    net.answerAll()
    const c = await readyHome()
    expect(net.sent.map((s) => s.path)).toEqual([...HOME_PATHS])
    expect(net.sent.every((s) => s.text === '' || s.text === '{}')).toBe(true)
    expect(c.bannerList.value.map((b) => b.id)).toEqual([1, 2])
    expect(c.adList.value.map((b) => b.id)).toEqual([11])
    expect(c.menuList.value.map((m) => m.title)).toEqual(['横幅21', '横幅22'])
    expect(c.floorList.value.map((f) => [f.id, f.title, f.list?.map((g) => g.goodsId)])).toEqual([
      [1, '热销推荐', [1001, 1002]],
      [2, '新品上架', []],
    ])
    expect(toasts).toEqual([])
  })

  it('the content is asked for as the tab is set up, before it is shown; the version check waits for it to be shown', async () => {
    net.answerAll()
    const c = Registry.put(new HomeController()).instance
    // Read before any reply can be handled: `onInit` sets the loading state synchronously.
    expect(c.pageState.value).toBe(PageState.LOADING)
    await settled()
    expect(net.sent.map((s) => s.path)).toEqual(['banner', 'interlayer/ad', 'menu', 'index/floor'])
    c.onReady()
    await settled()
    expect(net.sent.map((s) => s.path)).toEqual([...HOME_PATHS])
  })

  it('the lists change together, once every part of the round has answered', async () => {
    net.answerAll()
    // Replaces only this path's reply. The other three parts answer, but the round waits in
    // `Promise.all` for the held one.
    net.answer('index/floor', CONTENT['index/floor'], { hold: true })
    const c = await readyHome()
    expect([c.bannerList.value, c.adList.value, c.menuList.value, c.floorList.value]).toEqual([[], [], [], []])
    expect(c.pageState.value).toBe(PageState.LOADING)
    net.release('index/floor')
    await settled()
    expect([
      c.bannerList.value.length,
      c.adList.value.length,
      c.menuList.value.length,
      c.floorList.value.length,
    ]).toEqual([2, 1, 2, 2])
    expect(c.pageState.value).toBe(PageState.CONTENT)
  })

  it('a failed list shows the server\'s "msg", one without "data" the fixed text; each keeps what it held', async () => {
    net.answerAll()
    const c = await readyHome()
    // Three outcomes in one round: a refusal, a success without `data`, which counts as a failure,
    // and an empty list, which is valid content and therefore replaces the old rows.
    net.answer('banner', failReply('横幅加载失败'))
    net.answer('menu', { code: 200, msg: '操作成功' })
    net.answer('index/floor', okReply([]))
    c.onRefresh()
    await settled()
    // Sorted on both sides, so the order in which the parts fail does not matter.
    expect([...toasts].sort()).toEqual(['横幅加载失败', SERVER_ERROR_TEXT].sort())
    expect(c.bannerList.value.map((b) => b.id)).toEqual([1, 2])
    expect(c.menuList.value).toHaveLength(2)
    expect(c.floorList.value).toEqual([])
  })

  it('HTTP 401 on the banners logs out and leaves only the login page; 401 elsewhere only toasts', async () => {
    LoginHelper.setLogin()
    net.answerAll()
    // Only the banner request passes an `onTimeOutListener`, so the same status on the menu leaves
    // the session and the stack alone.
    net.answer('menu', { status: 401, body: { code: 401, msg: '登录已失效' } })
    await readyHome()
    expect(LoginHelper.isLogin).toBe(true)
    expect(stack().map((e) => e.name)).toEqual(['/framePage'])

    // Drops the first controller, so that the next `readyHome` registers a fresh one and loads
    // again.
    Registry.reset()
    net.answer('banner', { status: 401, body: { code: 401, msg: '登录已失效' } })
    await readyHome()
    expect(LoginHelper.isLogin).toBe(false)
    expect(stack()).toEqual([{ name: '/loginPage', args: {} }])
  })

  it('pull-down: the indicator ends at once, the content is asked again, the version is not', async () => {
    net.answerAll()
    const c = await readyHome()
    // Forgets the five requests of the opening, so that the final check sees only those of the
    // pull-down.
    net.sent.length = 0
    for (const path of ['banner', 'interlayer/ad', 'menu', 'index/floor'] as const)
      net.answer(path, CONTENT[path], { hold: true })
    c.onRefresh()
    // The replies are still held here: `requestData` ends the indicator without waiting for them.
    expect(c.refreshController.header).toBe('completed')
    await settled()
    expect(net.sent.map((s) => s.path)).toEqual(['banner', 'interlayer/ad', 'menu', 'index/floor'])
  })

  it('two pull-downs in flight: each list takes the reply that comes last', async () => {
    net.answerAll()
    const c = await readyHome()
    // Replies are numbered on arrival. The opening takes 1 to 4, the first pull-down's three
    // answered parts 5 to 7, and the second pull-down 8 to 11. The held banner reply then arrives
    // as 12, so it replaces banners 6 and 7 although its round is the older one. That round's
    // other lists carry lower numbers than those shown and are skipped.
    net.answer('banner', okReply([banner(5, null, null)]), { hold: true })
    c.onRefresh()
    await settled()
    net.answer('banner', okReply([banner(6, null, null), banner(7, null, null)]))
    c.onRefresh()
    await settled()
    expect(c.bannerList.value.map((b) => b.id)).toEqual([6, 7])
    net.release('banner')
    await settled()
    expect(c.bannerList.value.map((b) => b.id)).toEqual([5])
  })
})

describe('the update check and the red dot', () => {
  // Columns after the name: the code stored before, the code in the reply, whether the dot shows,
  // and the code stored afterwards. A code that was never stored reads as 0.
  it.each([
    ['never stored: on, the code stored', null, 101, true, 101],
    ['same code as stored: off', 101, 101, false, 101],
    ['another code: on, the new code stored', 101, 102, true, 102],
    // A version without a code is not newer than the installed one, nor is the installed one.
    ['no versionCode: off, nothing stored', null, null, false, 0],
    ['the installed version code: off, nothing stored', null, 1, false, 0],
  ])('%s', async (_name, stored, versionCode, shown, after) => {
    // With null the store is left untouched, which differs from storing a 0.
    if (stored !== null) LoginHelper.setUserRedPointVersion(stored)
    net.answerAll(versionReply({ versionCode, version: '1.0.2', url: 'https://d.example.com/a.apk' }))
    await readyHome()
    expect(warnings).toEqual([shown])
    expect(LoginHelper.userRedPointVersion).toBe(after)
  })

  it('two openings that meet the same new code: on, then off', async () => {
    net.answerAll()
    await readyHome()
    // The new controller knows nothing of the first one, but the version code stored by the first
    // opening remains. The second check finds the same code and turns the dot off.
    Registry.reset()
    await readyHome()
    expect(warnings).toEqual([true, false])
  })

  it.each([
    ['a server failure', failReply('版本查询失败')],
    ['an HTTP failure', { status: 500, body: {} }],
  ])('%s: the dot goes off, the server text is not toasted, nothing is offered', async (_name, reply) => {
    net.answerAll(reply)
    await readyHome()
    expect(warnings).toEqual([false])
    // Looks only for the server's own text, since the check runs with `showToastFlag: false`.
    expect(toasts.filter((t) => t === '版本查询失败')).toEqual([])
    expect(net.updater.configs).toEqual([])
  })

  // A reply without `data` is neither a success with a version nor a failure: the handler returns
  // before the updater and the red dot, and `onFailure` does not run. Hence no event at all, where
  // a failed check fires `false`.
  it('a version reply without "data": no event, the updater is not called', async () => {
    net.answerAll(versionReply(null))
    await readyHome()
    expect(warnings).toEqual([])
    expect(net.updater.configs).toEqual([])
    expect(net.updater.offers).toEqual([])
  })

  it('the updater is started with its settings and then offered the version with the home options', async () => {
    net.answerAll(
      versionReply({
        versionCode: 101,
        version: '1.0.1',
        forceUpdate: 1,
        url: 'https://d.example.com/a.apk',
        description: '修复已知问题',
      }),
    )
    await readyHome()
    expect(net.updater.configs).toEqual([HOME_UPDATER_CONFIG])
    // `toMatchObject` checks the listed settings and allows the configuration to hold others.
    expect(HOME_UPDATER_CONFIG).toMatchObject({
      debug: true,
      isGet: true,
      isPostJson: false,
      timeout: 25000,
      wifiOnly: false,
      autoMode: false,
      silentInstall: false,
    })
    // The names change on the way: `version` becomes `versionName`, `description` becomes
    // `updateContent` and `url` becomes `downloadUrl`. A `forceUpdate` of 1 becomes `isForce:
    // true`.
    expect(net.updater.offers).toEqual([
      {
        update: {
          isForce: true,
          versionCode: 101,
          versionName: '1.0.1',
          updateContent: '修复已知问题',
          downloadUrl: 'https://d.example.com/a.apk',
        },
        options: HOME_UPDATE_OPTIONS,
      },
    ])
    expect(HOME_UPDATE_OPTIONS).toMatchObject({
      supportBackgroundUpdate: false,
      themeColor: '#FFFFAC5D',
      topResName: 'bg_update_top',
      buttonTextColor: '#FFFFFFFF',
    })
  })

  // `updateApp` does not wait for the updater's start, so the red dot rule runs before a rejected
  // start is even reported. The rejection ends in `console.warn` and shows no toast.
  it('a failed start of the updater is only logged: no offer, and the red dot rule still runs', async () => {
    net.updater.initError = new Error('no updater')
    net.answerAll()
    await readyHome()
    expect(net.updater.offers).toEqual([])
    expect(warnings).toEqual([true])
    expect(toasts).toEqual([])
    expect(console.warn).toHaveBeenCalled()
  })

  it('an updater failure after the check shows "下载失败，请稍后重试"', async () => {
    // `updateApp` sets the error handler in the same synchronous run that starts the updater. The
    // offer follows in a later promise callback, so the handler is already there when the address
    // is refused.
    net.answerAll(versionReply({ versionCode: 101, url: 'http://plain.example.com/a.apk' }))
    await readyHome()
    // A plain-http package is refused by the updater, which reports it to the installed handler.
    expect(net.updater.offers).toEqual([])
    expect(toasts).toEqual(['下载失败，请稍后重试'])
  })

  it("the installed handler is the home tab's own", async () => {
    net.answerAll()
    await readyHome()
    // Called directly, past the home controller, to show that the handler installed during
    // `readyHome` also serves later offers.
    AppUpdater.updateByInfo({
      hasUpdate: true,
      isForce: false,
      versionCode: 500,
      versionName: '',
      updateContent: '',
      downloadUrl: 'ftp://x',
    })
    expect(toasts).toEqual(['下载失败，请稍后重试'])
    expect(console.warn).toHaveBeenCalledWith('app update failed:', 'unsafe-address', expect.any(String))
  })

  // Only the number 1 forces an update; 2 and null do not. `hasUpdate` is true whatever the reply
  // says, so the entity alone does not tell whether the version is newer.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('customParseJson: forceUpdate %j is forced: %s; an update is always present', (forceUpdate, forced) => {
    const entity = HomeController.customParseJson(
      new UpdateMo({ forceUpdate, versionCode: 7, version: '2.0', description: 'd', url: 'u' }),
    )
    expect(entity).toEqual({
      hasUpdate: true,
      isForce: forced,
      versionCode: 7,
      versionName: '2.0',
      updateContent: 'd',
      downloadUrl: 'u',
    })
  })
})

describe('taps on banners and menu icons', () => {
  const entry = (target: string | null, param: string | null): HomeEntry => ({ target, param })

  // A null `param` falls back to '0' for the two pages that need a number, so they open with id 0.
  // The other pages open without arguments, and their `param` is dropped.
  it.each([
    ['/shopDetailPage', '1001', { name: '/shopDetailPage', args: { SHOP_ID: 1001, ARGS_REFRESH_CAR: false } }],
    ['/shopDetailPage', null, { name: '/shopDetailPage', args: { SHOP_ID: 0, ARGS_REFRESH_CAR: false } }],
    ['/shopSubjectPage', '12', { name: '/shopSubjectPage', args: { SPECIAL_CODE: 12 } }],
    ['/shopSubjectPage', null, { name: '/shopSubjectPage', args: { SPECIAL_CODE: 0 } }],
    ['/searchPage', 'ignored', { name: '/searchPage', args: {} }],
    ['/webViewPage', 'https://a.example.com', { name: '/webViewPage', args: {} }],
  ])('%s with param %j opens %j', (target, param, opened) => {
    new HomeController().clickWithIndex(entry(target, param))
    // The first entry is the frame page at the bottom of the stack, so only the opened page is
    // compared.
    expect(stack().slice(1)).toEqual([opened])
  })

  // An empty `param` is not null, so it gets no fallback to '0' and fails as a number. '12.5' and
  // '1e3' fail because only digits with an optional sign are accepted. Route names are
  // case-sensitive: '/WebviewPage' matches neither '/webviewPage' nor '/webViewPage'. A null
  // target is handled as an empty one.
  it.each([
    ['/shopDetailPage', 'abc'],
    ['/shopDetailPage', '12.5'],
    ['/shopDetailPage', ''],
    ['/shopSubjectPage', '1e3'],
    ['/noSuchPage', ''],
    ['/WebviewPage', 'https://a.example.com'],
    [null, null],
    ['', ''],
  ])('%j with param %j opens nothing', async (target, param) => {
    const open = vi.spyOn(LinkOpener, 'open')
    new HomeController().clickWithIndex(entry(target, param))
    await settled()
    expect(stack().map((e) => e.name)).toEqual(['/framePage'])
    expect(open).not.toHaveBeenCalled()
    expect(switches).toEqual([])
  })

  it('"/classifyPage" switches the frame to the categories tab and opens no page', async () => {
    new HomeController().clickWithIndex(entry('/classifyPage', ''))
    await settled()
    // 222 is the value of `SWITCH_TO_CLASSIFY`, written out so that a change of the constant fails
    // here.
    expect(switches).toEqual([222])
    expect(stack().map((e) => e.name)).toEqual(['/framePage'])
  })

  // '/webviewPage' with a small v hands its `param` to `AppRoutes.toUrl`, while '/webViewPage' is
  // an ordinary route of the app.
  it.each([
    ['https://www.example.com/notice', true],
    ['tel:4001234567', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('"/webviewPage" with %j: opened outside the app: %s', async (url, opened) => {
    // The mock opens nothing and reports success, so a failure toast can only come from an address
    // that was refused before `open` was called.
    const open = vi.spyOn(LinkOpener, 'open').mockReturnValue(true)
    new HomeController().clickWithIndex(entry('/webviewPage', url))
    await settled()
    expect(open.mock.calls.map((call) => call[0])).toEqual(opened ? [url] : [])
    expect(toasts).toEqual(opened ? [] : ['链接跳转失败'])
    expect(stack().map((e) => e.name)).toEqual(['/framePage'])
  })

  // Here a null `param` becomes an empty address, not '0', and ends like the empty row above.
  it('"/webviewPage" without a param shows the failure mark', async () => {
    new HomeController().clickWithIndex(entry('/webviewPage', null))
    await settled()
    expect(toasts).toEqual(['链接跳转失败'])
  })
})

// The pattern decides before `Number` does: '0x1F' and '1.0' would convert to 31 and 1, but are
// refused. The twenty nines match the pattern and then fail `Number.isSafeInteger`, so no rounded
// id gets through.
describe('parseWholeNumber', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['+4', 4],
    ['007', 7],
    ['', null],
    ['12a', null],
    ['1.0', null],
    ['0x1F', null],
    ['99999999999999999999', null],
  ])('%j → %j', (text, n) => {
    expect(parseWholeNumber(text)).toBe(n)
  })
})
