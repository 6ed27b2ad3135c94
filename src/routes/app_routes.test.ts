/*
 * Checks what the navigation helpers leave on the navigator's stack: which route is on top and
 * which argument map it carries. A test starts from a stack whose root is /framePage, calls one or
 * more helpers, then reads AppNavigator.stack or AppNavigator.top. Calls that should open nothing
 * are checked through the unchanged stack and the recorded toasts. The navigator, the services and
 * the pop-up stack are shared between tests, so the hooks set them up before and tidy up after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Services } from '@/app/base/service_locator'
import { StorageService } from '@/app/storage_service'
import { LoginHelper } from '@/app/login_helper'
import { memoryBackend } from '@/platform/key_value_store'
import { AppPages } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'
import { PopupStack } from '@/routes/popup_stack'
import { AppRoutes, goBack } from '@/routes/app_routes'
import { LinkOpener } from '@/platform/link_opener'
import { toastCalls, toasts } from '@/test_kit/toasts'

const names = () => AppNavigator.stack.map((e) => e.name)

beforeEach(async () => {
  Services.reset()
  // init is awaited before the service is registered, so code that looks it up meets a ready one.
  // New memory backends keep values stored by one test out of the next.
  Services.put(StorageService, await new StorageService(memoryBackend(), memoryBackend()).init())
  AppNavigator.reset(AppPages.pages, '/framePage')
})
afterEach(() => {
  // Puts LinkOpener.open back after the spies below; otherwise a stub would stay in place for
  // later tests.
  vi.restoreAllMocks()
  // A pop-up left over from a failed test would take the next goBack call in place of the route.
  PopupStack.clear()
})

const registerMap = new Map([[0, '张三']])

describe('AppRoutes argument maps', () => {
  // Each row gives a label, a call, the route it must open and the full argument map. Options left
  // out of the call still appear with their defaults, such as ARGS_GO_HOME_PAGE false or an empty
  // ORDER_NUMBER_LIST.
  it.each<[string, () => void, string, Record<string, unknown>]>([
    [
      'toWebViewPage',
      () => AppRoutes.toWebViewPage('协议', 'https://a.cn/x'),
      '/webViewPage',
      { ARGS_TITLE: '协议', ARGS_URL: 'https://a.cn/x' },
    ],
    [
      'toSearchResultDelegate',
      () => AppRoutes.toSearchResultDelegate('感冒'),
      '/searchResultPage',
      { ARGS_WORDS: '感冒' },
    ],
    [
      'toShopDetailPage',
      () => AppRoutes.toShopDetailPage(12),
      '/shopDetailPage',
      { SHOP_ID: 12, ARGS_REFRESH_CAR: false },
    ],
    [
      'toShopDetailPage refreshCar',
      () => AppRoutes.toShopDetailPage(12, { refreshCar: true }),
      '/shopDetailPage',
      { SHOP_ID: 12, ARGS_REFRESH_CAR: true },
    ],
    ['toShopFloorPage', () => AppRoutes.toShopFloorPage(5), '/shopFloorPage', { SPECIAL_CODE: 5 }],
    [
      'toRegister2Page',
      () => AppRoutes.toRegister2Page(registerMap),
      '/register2Page',
      { ARGS_REGISTER_MAP: registerMap },
    ],
    [
      'toPdfPreviewDelegate',
      () => AppRoutes.toPdfPreviewDelegate('/tmp/a.pdf'),
      '/pdfPreviewPage',
      { ARGS_PATH: '/tmp/a.pdf' },
    ],
    [
      'toMyOrderDetailPage',
      () => AppRoutes.toMyOrderDetailPage('D1'),
      '/myOrderDetailPage',
      { ORDER_NUMBER: 'D1', ARGS_GO_HOME_PAGE: false },
    ],
    [
      'toCheckOrderDetailPage',
      () => AppRoutes.toCheckOrderDetailPage('C1'),
      '/checkOrderDetailPage',
      { ORDER_NUMBER: 'C1', ARGS_GO_HOME_PAGE: false },
    ],
    [
      'toMyMultipleOrderDetailPage',
      () => AppRoutes.toMyMultipleOrderDetailPage('M1'),
      '/multipleOrderDetailPage',
      { ORDER_NUMBER: 'M1', ARGS_GO_HOME_PAGE: false, IS_CHECK_ORDER_FOR_SALE: false },
    ],
    [
      'toMyMultipleOrderDetailPage for sale',
      () => AppRoutes.toMyMultipleOrderDetailPage('M1', { isCheckOrderForSale: true }),
      '/multipleOrderDetailPage',
      { ORDER_NUMBER: 'M1', ARGS_GO_HOME_PAGE: false, IS_CHECK_ORDER_FOR_SALE: true },
    ],
    [
      'toCustomerOrderDetailPage',
      () => AppRoutes.toCustomerOrderDetailPage('K1'),
      '/customerOrderDetailPage',
      { ORDER_NUMBER: 'K1', ARGS_GO_HOME_PAGE: false },
    ],
    [
      'toCustomerMultipleOrderDetailPage',
      () => AppRoutes.toCustomerMultipleOrderDetailPage('KM1'),
      '/multipleOrderDetailForSalePage',
      { ORDER_NUMBER: 'KM1', ARGS_GO_HOME_PAGE: false },
    ],
    [
      'toUserPayPage single',
      () => AppRoutes.toUserPayPage('P1'),
      '/orderPaySelectPage',
      { ORDER_NUMBER: 'P1', ORDER_NUMBER_LIST: [], ORDER_IS_MULTIPLE: false, MAIN_ORDER_NUMBER: '' },
    ],
    [
      'toUserPayPage multi-store',
      () =>
        AppRoutes.toUserPayPage('', { isMultipleOrder: true, mainOrderNumber: 'MAIN', orderNumberList: ['S1', 'S2'] }),
      '/orderPaySelectPage',
      { ORDER_NUMBER: '', ORDER_NUMBER_LIST: ['S1', 'S2'], ORDER_IS_MULTIPLE: true, MAIN_ORDER_NUMBER: 'MAIN' },
    ],
    [
      'toManagerPayPage',
      () => AppRoutes.toManagerPayPage('P2'),
      '/managerOrderPaySelectPage',
      { ORDER_NUMBER: 'P2', ORDER_NUMBER_LIST: [], ORDER_IS_MULTIPLE: false, MAIN_ORDER_NUMBER: '' },
    ],
    [
      'toPayAuditPage',
      () => AppRoutes.toPayAuditPage('P3', true, false),
      '/payAuditPage',
      { ARGS_TYPE: 0, ORDER_NUMBER: 'P3', IS_MANAGER_PAY: true, ORDER_IS_MULTIPLE: false },
    ],
  ])('%s pushes its route with its fixed keys', (_name, call, route, args) => {
    call()
    expect(names()).toEqual(['/framePage', route])
    // toEqual fails on a missing key or an additional one with a value, but treats a key holding
    // undefined as absent.
    expect(AppNavigator.top?.args).toEqual(args)
  })

  // The two audit helpers place their second argument differently: true becomes IS_MANAGER_PAY in
  // toPayAuditPage but ORDER_IS_MULTIPLE in offAndToPayAuditPage. ARGS_TYPE differs too, 0 when
  // pushed and 1 when replacing.
  it.each<[string, () => void, string, Record<string, unknown>]>([
    [
      'offAndToUserPayPage',
      () =>
        AppRoutes.offAndToUserPayPage('', { isMultipleOrder: true, mainOrderNumber: 'MAIN', orderNumberList: ['S1'] }),
      '/orderPaySelectPage',
      { ORDER_NUMBER: '', ORDER_NUMBER_LIST: ['S1'], ORDER_IS_MULTIPLE: true, MAIN_ORDER_NUMBER: 'MAIN' },
    ],
    [
      'offAndToManagerPayPage',
      () => AppRoutes.offAndToManagerPayPage('P4'),
      '/managerOrderPaySelectPage',
      { ORDER_NUMBER: 'P4', ORDER_NUMBER_LIST: [], ORDER_IS_MULTIPLE: false, MAIN_ORDER_NUMBER: '' },
    ],
    [
      'offAndToPayAuditPage',
      () => AppRoutes.offAndToPayAuditPage('P5', true),
      '/payAuditPage',
      { ARGS_TYPE: 1, ORDER_NUMBER: 'P5', IS_MANAGER_PAY: false, ORDER_IS_MULTIPLE: true },
    ],
  ])('%s replaces the current route', (_name, call, route, args) => {
    // Gives the call a page to replace; /confirmOrderPage must be gone afterwards, leaving two
    // entries and not three.
    AppNavigator.push('/confirmOrderPage')
    call()
    expect(names()).toEqual(['/framePage', route])
    expect(AppNavigator.top?.args).toEqual(args)
    // Back from the result page returns to the page below the one it replaced.
    goBack()
    expect(names()).toEqual(['/framePage'])
  })

  // The opened tab is the requested one plus the flag: tab 3 with flag 1 gives 4, with flag 0 it
  // stays 3.
  it.each([
    [0, 0, 0],
    [0, 1, 1],
    [3, 0, 3],
    [3, 1, 4],
  ])('toOrderPage(%i) with multi-store flag %i opens tab %i', (tab, flag, expected) => {
    LoginHelper.setMultipleStoreAccount(flag)
    AppRoutes.toOrderPage(tab)
    expect(AppNavigator.top).toMatchObject({ name: '/myOrderParentPage', args: { ORDER_TYPE: expected } })
  })

  it('two detail opens in a row open one page; two previews stack', () => {
    AppRoutes.toMyOrderDetailPage('D1')
    // The route is already on top, so this call adds no second entry even though the order number
    // differs.
    AppRoutes.toMyOrderDetailPage('D2')
    expect(names()).toEqual(['/framePage', '/myOrderDetailPage'])
    AppRoutes.toImagePreviewPage('https://a.cn/1.jpg')
    AppRoutes.toImagePreviewPage('https://a.cn/2.jpg')
    expect(names().slice(2)).toEqual(['/imagePreviewPage', '/imagePreviewPage'])
    expect(AppNavigator.top?.args).toEqual({ IMAGE_URL: 'https://a.cn/2.jpg' })
  })
})

describe('AppRoutes.toImagePreviewPage', () => {
  it.each(['https://a.cn/x.PNG', 'https://a.cn/x.Jpeg', '/sdcard/a.bmp', 'b.gif', 'c.jpg'])(
    'opens the preview for %s',
    (url) => {
      AppRoutes.toImagePreviewPage(url)
      expect(AppNavigator.top).toMatchObject({ name: '/imagePreviewPage', args: { IMAGE_URL: url } })
      expect(toasts).toEqual([])
    },
  )

  // The ending of the whole address decides, so a query after .png, or png without its dot, counts
  // as unsupported.
  it.each(['https://a.cn/x.png?w=100', 'https://a.cn/report.pdf', 'https://a.cn/png'])(
    'shows the toast for %s and opens nothing',
    (url) => {
      AppRoutes.toImagePreviewPage(url)
      expect(names()).toEqual(['/framePage'])
      expect(toasts).toContain('文件格式暂不支持预览')
    },
  )

  // An empty address is dropped silently, unlike an unsupported type, which shows a toast.
  it('does nothing for an empty address', () => {
    AppRoutes.toImagePreviewPage('')
    expect(names()).toEqual(['/framePage'])
    expect(toasts).toEqual([])
  })
})

describe('AppRoutes.toUrl and the link opener', () => {
  // The whole scheme decides, whatever its case and the spaces around the link: http, https and
  // tel pass. The http.evil row shows that a mere http prefix is not enough, and https without a
  // colon is refused as well.
  it.each([
    ['https://a.cn/p?q=1', true],
    ['HTTP://A.CN', true],
    ['  http://a.cn  ', true],
    ['tel:10086', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['http.evil:alert(1)', false],
    ['https', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['weixin://dl/business', false],
    ['/shopDetailPage', false],
    ['', false],
  ])('canOpen(%j) is %s', (link, expected) => {
    expect(LinkOpener.canOpen(link)).toBe(expected)
  })

  it('hands an openable link over and shows nothing', async () => {
    // The stub keeps the test from really opening a link and reports success, so no failure notice
    // is due.
    const open = vi.spyOn(LinkOpener, 'open').mockReturnValue(true)
    await AppRoutes.toUrl('https://a.cn/')
    expect(open).toHaveBeenCalledWith('https://a.cn/')
    expect(toasts).toEqual([])
  })

  it('refuses any other link with the failure notice for 2 seconds', async () => {
    // This spy has no mocked result and would call through, so the check below shows that the
    // refusal comes before open is reached.
    const open = vi.spyOn(LinkOpener, 'open')
    await AppRoutes.toUrl('javascript:alert(1)')
    expect(open).not.toHaveBeenCalled()
    expect(toastCalls).toContainEqual({ type: 'fail', message: '链接跳转失败', duration: 2000 })
  })
})

describe('goBack', () => {
  it('closes the top pop-up first, then the top route, and does nothing on the root', () => {
    AppNavigator.push('/settingPage')
    let dismissed = false
    // dismiss refers to release before this line has assigned it, which works because it runs
    // later, from goBack, after push has returned. Calling release takes the entry off, so the
    // next goBack reaches the route.
    const release = PopupStack.push({ dismiss: () => ((dismissed = true), release()), dismissible: true })
    goBack()
    expect([dismissed, names()]).toEqual([true, ['/framePage', '/settingPage']])
    // The first of these two calls removes /settingPage; the second finds just the root and leaves
    // it in place.
    goBack()
    goBack()
    expect(names()).toEqual(['/framePage'])
  })
})
