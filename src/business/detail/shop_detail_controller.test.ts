/*
 * Drives the goods detail controller without rendering a page: a test sets the replies by path,
 * opens the route with openDetail, calls the tap methods and then looks at observable values, sent
 * bodies, toasts, fired events and the route stack. Replies must be set before openDetail, since
 * opening already asks for the detail, the cart count and the price-plan check. The add-to-cart
 * sheet is replaced by a recorder, and event counts gather in one shared object reset before each
 * test. The groups run from opening the page to the price-plan dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Registry } from '@/app/base/registry'
import { PageState } from '@/app/base/base_empty_controller'
import {
  BottomSwitchEvent,
  CarGoodsListEvent,
  CarNumberEvent,
  CollectInfoEvent,
  MineNumberEvent,
  eventBus,
} from '@/app/event/event'
import { LoginHelper } from '@/app/login_helper'
import { GoodsMo } from '@/business/data/goods_mo'
import { AppPages } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'
import { detailData, failReply, okReply, plans, useDetailNetwork } from './detail_test_kit'
import { settled } from '@/test_kit/network'
import { CART_SWITCH_DELAY_MS, NO_OPTION, ShopDetailController } from './shop_detail_controller'
import { toasts } from '@/test_kit/toasts'

/**
 * vi.mock is moved above the imports, so what its factory uses must be created that early too;
 * vi.hoisted moves the array up with it.
 */
const sheets = vi.hoisted(() => [] as Array<{ goods: unknown; options: unknown }>)
vi.mock('@/business/home/widget/shop_introduce_sheet', () => ({
  openShopIntroduceSheet: async (goods: unknown, options: unknown) => void sheets.push({ goods, options }),
}))

/**
 * Called at module level because it registers its own beforeEach and afterEach, which clear the
 * controller registry and the popups after each test.
 */
const net = useDetailNetwork()

/** Counts of the events the page fires. */
const fired = { collect: 0, mine: 0, carList: 0, switches: [] as number[] }
beforeEach(() => {
  // Emptied in place, because the mocked sheet keeps pushing into this same array.
  sheets.length = 0
  Object.assign(fired, { collect: 0, mine: 0, carList: 0, switches: [] })
  const offs = [
    eventBus.on(CollectInfoEvent, () => fired.collect++),
    eventBus.on(MineNumberEvent, () => fired.mine++),
    eventBus.on(CarGoodsListEvent, () => fired.carList++),
    eventBus.on(BottomSwitchEvent, (e) => fired.switches.push(e.code)),
  ]
  AppNavigator.reset(AppPages.pages, '/framePage')
  // Type 1 is a shop; the salesman tests switch to 2 after the page is open.
  LoginHelper.setShopType(1)
  // Vitest runs the returned function after the test; without it the listeners would pile up on
  // the shared event bus and count later events more than once.
  return () => offs.forEach((off) => off())
})

/** Opens the page's route and registers its controller as the page would. */
async function openDetail(
  args: Record<string, unknown> = { SHOP_ID: 1001, ARGS_REFRESH_CAR: false },
): Promise<ShopDetailController> {
  // The route is pushed first so that the top entry is this page and its key can own the
  // controller; leaving the route then closes the controller.
  void AppNavigator.push('/shopDetailPage', args)
  const c = Registry.put(new ShopDetailController(), { owner: AppNavigator.top?.key ?? null, args }).instance
  // No view is mounted here, so the ready step is called by hand.
  c.onReady()
  await settled()
  return c
}

describe('opening the page', () => {
  it('asks for the detail, the cart count and the price-plan check of the goods id', async () => {
    // The reply's goods id is 1001 while the route asks for 1005, so the bodies below show that
    // the requests take the id from SHOP_ID.
    net.answerDefaults(detailData({ favorite: true }))
    const c = await openDetail({ SHOP_ID: 1005, ARGS_REFRESH_CAR: false })
    expect(net.bodiesTo('product/detail')).toEqual([{ id: 1005 }])
    expect(net.bodiesTo('carNum')).toEqual([null])
    expect(net.bodiesTo('product/checkPriceForBargain')).toEqual([{ id: 1005 }])
    expect(c.hasDetail.value).toBe(true)
    expect(c.detail.value.productName).toBe('阿莫西林胶囊')
    expect(c.isFavorite.value).toBe(true)
    expect(c.pageState.value).toBe(PageState.CONTENT)
  })

  it.each([
    ['a count of 0 shows no badge', okReply({ num: 0 }), '', []],
    ['a count of 5 shows "5"', okReply({ num: 5 }), '5', []],
    ['a failed count empties the badge and shows msg', failReply('购物车繁忙'), '', ['购物车繁忙']],
  ])('%s', async (_name, reply, badge, shown) => {
    // The calm replies come first; the later answer for the same path takes the place of theirs.
    net.answerDefaults()
    net.answer('carNum', reply)
    const c = await openDetail()
    expect(c.badgeText.value).toBe(badge)
    expect(toasts).toEqual(shown)
  })

  it('follows CarNumberEvent, and a failed recount clears the badge it had', async () => {
    net.answerDefaults()
    net.answer('carNum', okReply({ num: 2 }))
    const c = await openDetail()
    net.answer('carNum', okReply({ num: 7 }))
    eventBus.fire(new CarNumberEvent())
    await settled()
    expect(c.badgeText.value).toBe('7')
    net.answer('carNum', failReply('稍后再试'))
    eventBus.fire(new CarNumberEvent())
    await settled()
    expect(c.badgeText.value).toBe('')
    expect(net.bodiesTo('carNum')).toHaveLength(3)
  })

  it('a failed first load shows the error view and msg; a failed reload keeps the goods', async () => {
    net.answerDefaults()
    net.answer('product/detail', failReply('商品不存在或已下架'))
    const c = await openDetail()
    expect(c.pageState.value).toBe(PageState.ERROR)
    expect(c.hasDetail.value).toBe(false)
    expect(toasts).toEqual(['商品不存在或已下架'])

    // A failure shows the error view just while no detail has been loaded: error, then content
    // after a good load, then still content when the next load fails.
    net.answer('product/detail', okReply(detailData()))
    await c.fetchShopDetailInfo()
    expect(c.pageState.value).toBe(PageState.CONTENT)
    net.answer('product/detail', failReply('网络繁忙'))
    await c.fetchShopDetailInfo()
    expect(c.pageState.value).toBe(PageState.CONTENT)
    expect(c.detail.value.productName).toBe('阿莫西林胶囊')
  })

  it('a reply without data counts as a failed load', async () => {
    net.answerDefaults()
    // An explicit null is needed here: leaving the argument out would give okReply's default
    // message data.
    net.answer('product/detail', okReply(null))
    const c = await openDetail()
    expect(c.pageState.value).toBe(PageState.ERROR)
  })
})

describe('closing the page', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('ARGS_REFRESH_CAR %s fires CarGoodsListEvent %i time(s)', async (refresh, times) => {
    net.answerDefaults()
    await openDetail({ SHOP_ID: 1001, ARGS_REFRESH_CAR: refresh })
    AppNavigator.back()
    await settled()
    expect(fired.carList).toBe(times)
  })

  it('ends its CarNumberEvent subscription', async () => {
    net.answerDefaults()
    await openDetail()
    AppNavigator.back()
    // Fired right after leaving, before anything settles, so the subscription must end during
    // back() itself; the one request is from opening.
    eventBus.fire(new CarNumberEvent())
    await settled()
    expect(net.bodiesTo('carNum')).toHaveLength(1)
  })
})

describe('the favourite', () => {
  it('two taps: "收藏成功" then "取消收藏成功", each success firing both events once', async () => {
    net.answerDefaults()
    net.answer('product/doFav', okReply({ message: '收藏成功' }))
    const c = await openDetail()
    c.onFavTap()
    await settled()
    expect(c.isFavorite.value).toBe(true)
    expect(toasts).toEqual(['收藏成功'])
    expect([fired.collect, fired.mine]).toEqual([1, 1])
    // The server's message is still "收藏成功" for the second tap, so the "取消收藏成功" toast comes from
    // the page; the request body doesn't say which way to toggle.
    c.onFavTap()
    await settled()
    expect(c.isFavorite.value).toBe(false)
    expect(toasts).toEqual(['收藏成功', '取消收藏成功'])
    expect([fired.collect, fired.mine]).toEqual([2, 2])
    expect(net.bodiesTo('product/doFav')).toEqual([{ goodsId: 1001 }, { goodsId: 1001 }])
  })

  it('a refused toggle keeps the flag, shows msg and fires nothing', async () => {
    net.answerDefaults(detailData({ favorite: true }))
    net.answer('product/doFav', failReply('收藏失败'))
    const c = await openDetail()
    c.onFavTap()
    await settled()
    expect(c.isFavorite.value).toBe(true)
    expect(toasts).toEqual(['收藏失败'])
    expect([fired.collect, fired.mine]).toEqual([0, 0])
  })

  it('taps while the toggle runs are ignored', async () => {
    net.answerDefaults()
    net.answer('product/doFav', okReply())
    const c = await openDetail()
    c.onFavTap()
    // Both taps land before the first reply. Were the second let through, there would be two
    // requests and the flag could flip back.
    c.onFavTap()
    await settled()
    expect(net.bodiesTo('product/doFav')).toHaveLength(1)
    expect(c.isFavorite.value).toBe(true)
  })
})

describe('the bottom bar', () => {
  // The cart tab is asked for after a delay: run on fake time.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => void vi.useRealTimers())

  it.each([
    ['首页', (c: ShopDetailController) => c.onHomeTap()],
    ['收藏', (c: ShopDetailController) => c.onFavTap()],
    ['采购车', (c: ShopDetailController) => c.onCartTap()],
  ])('a salesman tapping %s only gets the refusal toast', async (_name, tap) => {
    net.answerDefaults()
    const c = await openDetail()
    // The role changes after opening, so the refusal shows that it is read at the tap.
    LoginHelper.setShopType(2)
    tap(c)
    await settled()
    await vi.advanceTimersByTimeAsync(CART_SWITCH_DELAY_MS)
    expect(toasts).toEqual(['业务员角色不可操作~'])
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/framePage', '/shopDetailPage'])
    expect(net.bodiesTo('product/doFav')).toEqual([])
    expect(fired.switches).toEqual([])
  })

  it('首页 clears the stack down to a new tab frame', async () => {
    net.answerDefaults()
    const c = await openDetail()
    c.onHomeTap()
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/framePage'])
    expect(c.isClosed).toBe(true)
    await settled()
    // The home tap clears the stack as the cart tap does, but without the delayed switch; waiting
    // the full delay shows that none comes.
    await vi.advanceTimersByTimeAsync(CART_SWITCH_DELAY_MS)
    expect(fired.switches).toEqual([])
  })

  it('采购车 clears the stack to a new tab frame and asks it for the cart tab 120 ms later', async () => {
    net.answerDefaults()
    const c = await openDetail()
    c.onCartTap()
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/framePage'])
    expect(c.isClosed).toBe(true)
    await settled()
    // 119 ms plus 1 ms makes the 120, so nothing may fire one millisecond early. The controller is
    // already closed by then, so the pending switch must outlive it.
    await vi.advanceTimersByTimeAsync(119)
    expect(fired.switches).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fired.switches).toEqual([333])
  })

  it('加入采购车 on sold-out goods only shows the sold-out toast, also for a salesman', async () => {
    net.answerDefaults(detailData({ stock: '0' }))
    const c = await openDetail()
    // Even for a salesman, stock "0" gives the sold-out toast and not the role refusal of the
    // other buttons.
    LoginHelper.setShopType(2)
    c.onAddCarTap()
    expect(toasts).toEqual(['抱歉，该商品已售罄'])
    expect(sheets).toEqual([])
  })

  it.each([
    ['an empty stock text counts as in stock', detailData({ stock: '' }), 'http://img.test/a.png'],
    ['goods without pictures open the sheet without one', detailData({ productGoodsImgs: [] }), null],
  ])('加入采购车: %s', async (_name, data, thumb) => {
    net.answerDefaults(data)
    const c = await openDetail()
    c.onAddCarTap()
    expect(sheets).toHaveLength(1)
    const goods = sheets[0].goods as GoodsMo
    expect(goods).toBeInstanceOf(GoodsMo)
    expect(goods.thumbUrl ?? null).toBe(thumb)
    expect(sheets[0].options).toMatchObject({ fromPrepareOrder: false, prepareOrderNumber: '' })
  })

  it('after a price change "去查看" for this goods runs the price-plan check again here', async () => {
    net.answerDefaults(detailData())
    const c = await openDetail()
    c.onAddCarTap()
    const { onPriceChanged } = sheets[0].options as { onPriceChanged: (id: number) => boolean }
    const before = net.bodiesTo('product/checkPriceForBargain').length
    expect(onPriceChanged(1001)).toBe(true)
    // The callback answers at once and the request follows, hence the wait. On fake timers
    // vi.waitFor moves the clock forward itself between tries.
    await vi.waitFor(() => expect(net.bodiesTo('product/checkPriceForBargain')).toHaveLength(before + 1))
    // Another goods is not this page's: the sheet opens its detail page instead.
    expect(onPriceChanged(1002)).toBe(false)
  })

  it('the sheet gets the goods with every promotion, the gift bag included, on both lists', async () => {
    const acts = [
      { name: '特价', title: '特价', description: '特价12.5', actType: 2, id: 1 },
      { name: '礼袋', title: '礼袋', description: '随单赠礼袋', actType: 9, id: 2 },
    ]
    net.answerDefaults(detailData({ acts, bargain: '议价专享', tip: '限购' }))
    const c = await openDetail()
    c.onAddCarTap()
    const goods = sheets[0].goods as GoodsMo
    // Type 9, the gift bag, must not be filtered from either list, and the order of the reply is
    // kept.
    expect(goods.acts?.map((a) => a.actType)).toEqual([2, 9])
    expect(goods.allActs?.map((a) => a.actType)).toEqual([2, 9])
    expect(goods).toMatchObject({
      goodsId: 1001,
      productId: 501,
      jiage: 12.5,
      price: 15,
      bargain: '议价专享',
      tip: '限购',
      startingPurchase: 1,
    })
    expect(goods.pack?.map((p) => p.num)).toEqual(['10'])
  })
})

describe('the price-plan check', () => {
  // The first two replies carry two plans, so a list alone doesn't open the dialog; needCheck must
  // be true.
  it.each([
    ['needCheck false', okReply({ goodsId: 1005, needCheck: false, lists: plans() })],
    ['needCheck absent', okReply({ goodsId: 1005, lists: plans() })],
    ['no data', okReply(null)],
  ])('%s: no dialog', async (_name, reply) => {
    net.answerDefaults()
    net.answer('product/checkPriceForBargain', reply)
    const c = await openDetail()
    expect(c.priceDialogShown.value).toBe(false)
  })

  it('a failed check shows msg and no dialog', async () => {
    net.answerDefaults()
    net.answer('product/checkPriceForBargain', failReply('校验失败'))
    const c = await openDetail()
    expect(c.priceDialogShown.value).toBe(false)
    expect(toasts).toEqual(['校验失败'])
  })

  it('needCheck true opens the dialog with the options, nothing chosen, only once', async () => {
    net.answerDefaults()
    net.answer('product/checkPriceForBargain', okReply({ goodsId: 1005, needCheck: true, lists: plans() }))
    const c = await openDetail()
    expect(c.priceDialogShown.value).toBe(true)
    expect(c.priceOptions.value.map((o) => o.id)).toEqual([5, 6])
    expect(c.selectIndex.value).toBe(NO_OPTION)
    // A second build while the dialog is up is ignored: were the empty list taken over, two
    // options would become none.
    c.buildSelectPriceListDialog([])
    expect(c.priceOptions.value).toHaveLength(2)
  })
})

describe('the price-plan dialog', () => {
  // Opens the page with the plan dialog already up and a submission that succeeds; a test that
  // wants it to fail replaces that reply afterwards, before confirming.
  async function openWithPlans(lists: unknown[]): Promise<ShopDetailController> {
    net.answerDefaults(detailData({ goodsId: 1005 }))
    net.answer('product/checkPriceForBargain', okReply({ goodsId: 1005, needCheck: true, lists }))
    net.answer('product/submitOptionForBargain', okReply({ message: '已按现供货价处理' }))
    return openDetail({ SHOP_ID: 1005, ARGS_REFRESH_CAR: false })
  }

  it('"确定" before a choice says "请选择" and sends nothing', async () => {
    const c = await openWithPlans(plans())
    await c.onPlanConfirm()
    expect(toasts).toEqual(['请选择'])
    expect(net.bodiesTo('product/submitOptionForBargain')).toEqual([])
    expect(c.priceDialogShown.value).toBe(true)
  })

  // Opening loads the detail once, so 1 means no reload and 2 means one. In plans() both entries
  // have `disabled` true, and for the second plan true is what lets it be submitted.
  it.each([
    ['the first plan posts its id, closes and does not reload', 0 as const, 5, 1],
    ['the second plan, allowed, posts its id, closes and reloads the detail', 1 as const, 6, 2],
  ])('%s', async (_name, index, optionId, detailLoads) => {
    const c = await openWithPlans(plans())
    c.onPlanTap(index)
    await c.onPlanConfirm()
    expect(net.bodiesTo('product/submitOptionForBargain')).toEqual([{ goodsId: 1005, optionId }])
    expect(c.priceDialogShown.value).toBe(false)
    expect(toasts).toEqual(['已按现供货价处理'])
    expect(net.bodiesTo('product/detail')).toHaveLength(detailLoads)
  })

  it('an option without an id is sent with optionId 0', async () => {
    // `plans` spreads the override last, so id 5 is replaced by undefined.
    const c = await openWithPlans(plans({}, { id: undefined }))
    c.onPlanTap(0)
    await c.onPlanConfirm()
    expect(net.bodiesTo('product/submitOptionForBargain')).toEqual([{ goodsId: 1005, optionId: 0 }])
  })

  it('a first option of another title sends nothing and keeps the dialog', async () => {
    // The title decides whether the first option may be sent; its position alone isn't enough.
    const c = await openWithPlans(plans({}, { title: '其他方案' }))
    c.onPlanTap(0)
    await c.onPlanConfirm()
    expect(net.bodiesTo('product/submitOptionForBargain')).toEqual([])
    expect(c.priceDialogShown.value).toBe(true)
  })

  it('the second plan refused by "disabled" false: the notice shows and shakes, a second 确定 stops the shake, a third shakes again; the first button hides it', async () => {
    // Here `disabled` false refuses the second plan, so confirming sends nothing and starts the
    // shake instead.
    const c = await openWithPlans(plans({ disabled: false }))
    const shake = c._shakeAnimationController
    c.onPlanTap(1)
    await c.onPlanConfirm()
    expect(c.showNotice.value).toBe(true)
    expect(shake.isAnimating).toBe(true)
    // Confirming again acts as a switch on the shake: a running one is stopped, a stopped one
    // started.
    await c.onPlanConfirm()
    expect(shake.isAnimating).toBe(false)
    await c.onPlanConfirm()
    expect(shake.isAnimating).toBe(true)
    // Plays the part of the shake reaching its end, which no view reports here; the next confirm
    // must then start it and not take it for running.
    shake.finished()
    await c.onPlanConfirm()
    expect(shake.isAnimating).toBe(true)
    expect(net.bodiesTo('product/submitOptionForBargain')).toEqual([])

    c.onPlanTap(0)
    expect(c.showNotice.value).toBe(false)
    expect(shake.isAnimating).toBe(false)
    // Choosing the second plan again doesn't bring the notice back; that takes a confirm.
    c.onPlanTap(1)
    expect(c.showNotice.value).toBe(false)
    await c.onPlanConfirm()
    expect([c.showNotice.value, shake.isAnimating]).toEqual([true, true])
  })

  it('a failed submission keeps the dialog, its choice and notice, and shows msg', async () => {
    const c = await openWithPlans(plans())
    net.answer('product/submitOptionForBargain', failReply('提交失败'))
    c.onPlanTap(1)
    await c.onPlanConfirm()
    expect(c.priceDialogShown.value).toBe(true)
    expect(c.selectIndex.value).toBe(1)
    expect(toasts).toEqual(['提交失败'])
    expect(net.bodiesTo('product/detail')).toHaveLength(1)
  })

  it('taps on "确定" while a submission runs are ignored', async () => {
    const c = await openWithPlans(plans())
    c.onPlanTap(0)
    // Both calls start before either reply, so the second meets a running submission and sends
    // nothing.
    await Promise.all([c.onPlanConfirm(), c.onPlanConfirm()])
    expect(net.bodiesTo('product/submitOptionForBargain')).toHaveLength(1)
  })

  it('"取消" closes the dialog and the detail page, sending nothing', async () => {
    const c = await openWithPlans(plans())
    c.onPlanCancel()
    expect(c.priceDialogShown.value).toBe(false)
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/framePage'])
    expect(c.isClosed).toBe(true)
    expect(net.bodiesTo('product/submitOptionForBargain')).toEqual([])
  })
})
