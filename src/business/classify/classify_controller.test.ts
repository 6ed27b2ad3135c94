/*
 * Drives the categories tab's controller without its page, over a stubbed network that records
 * what was sent. A case sets the reply first, then calls the controller as a tap or a pull would,
 * and last compares the request bodies with the refs the page shows. Most cases begin with the
 * tree, the options and page 1 already loaded; the start-up cases build a bare controller and send
 * the requests themselves. Because no list component runs here, the pull helpers play its part and
 * wait for the pull to end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { LoginHelper } from '@/app/login_helper'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { ClassifyController } from './classify_controller'
import { CATEGORIES, OPTIONS, card, ok, pagedGoods, useClassifyNetwork, type Body } from './classify_test_kit'
import { toasts } from '@/test_kit/toasts'
import { settled } from '@/test_kit/network'
import { FOOTER_COMPLETED_MS } from '@/utils/ui/refresh/refresh_controller'

const net = useClassifyNetwork()
// A finished page's footer turns ready after a delay: the list runs on fake time.
beforeEach(() => {
  // Only these two timers are faked; promises still resolve by themselves. The footer therefore
  // leaves its finished state only when fake time is advanced, as the pull-up helper does.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

/**
 * Runs onInit but not onReady, so nothing is requested until the case asks for it. The shop type
 * has to be set before this call, since onInit reads it once. The toast array is emptied in place
 * because the imported binding cannot be replaced.
 */
function controller(): ClassifyController {
  toasts.length = 0
  const c = new ClassifyController()
  c.onInit({})
  return c
}

/** A controller whose categories and options have arrived and whose first page is shown. */
async function started(goods = pagedGoods(40)): Promise<ClassifyController> {
  // The replies have to be in place before the fetches below send anything.
  net.answerDefaults(goods)
  const c = controller()
  // The category fetch hands back the promise of the goods request it starts, so this wait covers
  // page 1 as well, and callers may read the goods list at once.
  await Promise.all([c.fetchClassifyTypeInfo(), c.fetchSearchOptionInfo()])
  return c
}

const searches = () => net.bodies('goods/search')
/**
 * The cast hides an undefined result when nothing was searched, so use this only after at least
 * one goods request.
 */
const lastSearch = () => searches().at(-1) as Body
const ids = (c: ClassifyController) => c.goodsList.value.map((g) => g.goodsId)
/**
 * Leaves out page, category and sort, so that a strict comparison covers exactly the five filter
 * keys.
 */
const filterKeys = (b: Body) => ({ brand: b.brand, tag: b.tag, price: b.price, product: b.product, floor: b.floor })

/** Waits for the pull under way to end. */
async function pulled(c: ClassifyController): Promise<void> {
  // The check after the wait makes a pull that is still running fail here, rather than let the
  // case read a half-updated list.
  await settled()
  const rc = c.refreshController
  expect(rc.header === 'refreshing' || rc.footer === 'loading').toBe(false)
}

/** Pull-up as the list makes it: the footer starts loading, then the controller asks. */
async function pullUp(c: ClassifyController): Promise<void> {
  // A finished page shows for a moment before the next pull-up may start.
  await vi.advanceTimersByTimeAsync(FOOTER_COMPLETED_MS)
  expect(c.refreshController.footer).toBe('idle')
  // The controller's onLoading does not start the footer itself; the list does that first and goes
  // on only if the footer accepts. A footer at its end answers false, which would fail the helper
  // here.
  expect(c.refreshController.startLoading()).toBe(true)
  c.onLoading()
  await pulled(c)
}

async function pullDown(c: ClassifyController): Promise<void> {
  c.onRefresh()
  await pulled(c)
}

describe('start-up', () => {
  it('asks for categories and filter options side by side, then lists the first category without the loading pop-up', async () => {
    // Each held reply stays back until its release function is called, which shows that neither
    // request waits for the other.
    const releases = [net.hold('cate/list', ok(CATEGORIES)), net.hold('search/option', ok(OPTIONS))]
    net.answer('goods/search', pagedGoods(3, 500))
    const c = controller()
    // onReady drops the promises of both fetches, so there is nothing to await and the case has to
    // poll for the results.
    c.onReady()
    // Both requests are out before either has been answered.
    await vi.waitFor(() => expect(net.sent.map((s) => s.path).sort()).toEqual(['cate/list', 'search/option']))
    releases.forEach((release) => release())
    await vi.waitFor(() => expect(ids(c)).toEqual([500, 501, 502]))
    await vi.waitFor(() => expect(c.searchOptionList.value.map((g) => g.title)).toEqual(OPTIONS.map((g) => g.title)))

    expect(c.classifyList.value.map((e) => e.categoryName)).toEqual(['西药', '中成药', '保健品'])
    // An entry without rows still carries an empty array, so a row lookup by position finds
    // undefined instead of throwing.
    expect(c.classifyList.value[2].childen).toEqual([])
    expect(c.level1Position.value).toBe(0)
    expect(c.categoryId.value).toBe(1)
    expect(c.pageState.value).toBe(PageState.CONTENT)
    expect(searches()).toEqual([
      {
        page: 1,
        pageSize: 16,
        search: '',
        product: 0,
        brand: 0,
        price: '',
        category_id: 1,
        sort: 'default',
        tag: 0,
        floor: 0,
        orderNumber: '',
      },
    ])
    // The deep comparison above ignores key order; this one pins the order in which the body's
    // keys are written.
    expect(Object.keys(searches()[0])).toEqual([
      'page',
      'pageSize',
      'search',
      'product',
      'brand',
      'price',
      'category_id',
      'sort',
      'tag',
      'floor',
      'orderNumber',
    ])
  })

  // With no first entry the success callback returns before it sets a category, so the id keeps
  // its start value 0, and that is what the pull-down sends. The empty tree shows in
  // classifyState, while pageState belongs to the goods list alone.
  it('no categories: no goods request, the content view stays; a pull-down then asks page 1 of category 0', async () => {
    net.answer('cate/list', ok([]))
    net.answer('goods/search', pagedGoods(2))
    const c = controller()
    await c.fetchClassifyTypeInfo()
    expect(searches()).toEqual([])
    expect(c.pageState.value).toBe(PageState.CONTENT)

    await pullDown(c)
    expect(lastSearch()).toMatchObject({ page: 1, category_id: 0 })
    expect(ids(c)).toEqual([1, 2])
  })

  it.each([
    ['a server code', { code: 500, msg: '分类维护中' }, '分类维护中'],
    ['an HTTP error', null, SERVER_ERROR_TEXT],
  ])('categories failing with %s: the toast, empty lists, no goods request', async (_, reply, toast) => {
    net.answer('cate/list', reply)
    net.answer('search/option', reply)
    const c = controller()
    await Promise.all([c.fetchClassifyTypeInfo(), c.fetchSearchOptionInfo()])
    // One toast for each of the two failed requests.
    expect(toasts).toEqual([toast, toast])
    expect(c.classifyList.value).toEqual([])
    expect(c.searchOptionList.value).toEqual([])
    expect(searches()).toEqual([])
    expect(c.pageState.value).toBe(PageState.CONTENT)
  })

  it('shop type 3 has no sort row; every other type has it', () => {
    LoginHelper.setShopType(3)
    expect(controller().showSortBar).toBe(false)
    LoginHelper.setShopType(1)
    expect(controller().showSortBar).toBe(true)
  })
})

describe('the first page', () => {
  // Only a total of exactly 0 counts as nothing found: undefined and 5 both differ from 0 and give
  // the content view. For 0 the rows go into a throwaway ref, which is why goods 1 and 2 are still
  // in the list.
  it.each([
    ['total 0: the empty view, the goods shown before stay hidden', { total: 0, list: [] }, PageState.EMPTY, [1, 2]],
    ['total absent: the page of goods', { list: [card(7)] }, PageState.CONTENT, [7]],
    ['total given but no list: an empty list', { total: 5 }, PageState.CONTENT, []],
    ['no data at all: an empty list', undefined, PageState.CONTENT, []],
  ])('%s', async (_, data, state, shown) => {
    const c = await started(pagedGoods(2))
    expect(ids(c)).toEqual([1, 2])
    net.answer('goods/search', ok(data))
    await c.onSortTap('latest')
    expect(c.pageState.value).toBe(state)
    expect(ids(c)).toEqual(shown)
  })

  // The outcome depends on whether the choices equal those of the last first-page request. Sort
  // 'default' or position 0 repeats the start query, so its goods stay visible; 'latest' or
  // position 1 makes a new query, whose failure covers them. The 16 goods stay in the list in all
  // four cases.
  it.each<[string, (c: ClassifyController) => Promise<void>, number]>([
    // what failed → what the goods list shows
    ['the same sort again (a reload)', (c) => c.onSortTap('default'), PageState.CONTENT],
    ['the same category again', (c) => c.onLevel1Tap(0), PageState.CONTENT],
    ['another sort', (c) => c.onSortTap('latest'), PageState.ERROR],
    ['another category', (c) => c.onLevel1Tap(1), PageState.ERROR],
  ])('%s that fails: the toast, and the goods shown or the error notice', async (_, tap, state) => {
    const c = await started()
    net.answer('goods/search', { code: 500, msg: '系统繁忙' })
    toasts.length = 0
    await tap(c)
    expect([c.pageState.value, ids(c).length, toasts]).toEqual([state, 16, ['系统繁忙']])
  })

  it('a first page shorter than 16 ends the list at once and asks for no page 2', async () => {
    const c = await started(pagedGoods(5))
    await settled()
    expect([ids(c).length, c.refreshController.footer]).toEqual([5, 'noMore'])
    expect(searches().map((b) => b.page)).toEqual([1])
  })

  it.each([
    ['a server code', { code: 400, msg: '参数错误' }, '参数错误'],
    ['an HTTP error', null, SERVER_ERROR_TEXT],
  ])('failing with %s: the error view and the toast; the next choice loads again', async (_, reply, toast) => {
    const c = await started()
    net.answer('goods/search', reply)
    toasts.length = 0
    await c.onLevel1Tap(1)
    expect(c.pageState.value).toBe(PageState.ERROR)
    expect(toasts).toEqual([toast])

    net.answer('goods/search', pagedGoods(1, 90))
    // The failed tap has already set category 2, so this repeats the same query. Its success must
    // still bring the content view back.
    await c.onSortTap('default')
    expect(c.pageState.value).toBe(PageState.CONTENT)
    expect(ids(c)).toEqual([90])
  })

  it('a reply to an older choice that arrives after a newer one is dropped', async () => {
    const c = await started()
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    // Holds back only the reply for category 2, which is the entry at position 1. Position 2 has
    // id 3 and is answered at once.
    net.answer('goods/search', async (b) => {
      if (b.category_id === 2) await gate
      return b.category_id === 2 ? pagedGoods(1, 200)(b) : pagedGoods(1, 300)(b)
    })
    // Not awaited, because it cannot finish before the gate opens.
    const slow = c.onLevel1Tap(1)
    await c.onLevel1Tap(2)
    // The older reply comes only now, after the newer one was shown.
    release()
    await slow
    expect(c.categoryId.value).toBe(3)
    expect(ids(c)).toEqual([300])
  })
})

describe('paging', () => {
  it('pull-up appends the next page until one shorter than 16 ends it; pull-down starts over', async () => {
    const c = await started(pagedGoods(40))
    expect(ids(c)).toHaveLength(16)
    await pullUp(c)
    expect(c.refreshController.footer).not.toBe('noMore')
    await pullUp(c)
    expect(ids(c)).toHaveLength(40)
    expect(ids(c).at(-1)).toBe(40)
    // 40 goods at 16 a page come as 16, 16 and 8; the 8 is the short page that ends the list.
    expect(searches().map((b) => b.page)).toEqual([1, 2, 3])
    expect(c.refreshController.footer).toBe('noMore')
    // The end starts no further request.
    expect(c.refreshController.startLoading()).toBe(false)

    await pullDown(c)
    expect(lastSearch()).toMatchObject({ page: 1, category_id: 1 })
    expect(ids(c)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1))
    expect(c.refreshController.footer).toBe('idle')
    expect(c.page).toBe(1)
  })

  it('pull-up after a category, sort or filter change asks for page 2 of the new choice', async () => {
    const c = await started(pagedGoods(60))
    await pullUp(c)
    await pullUp(c)
    expect(c.page).toBe(3)
    // Without a reset of the page counter from 3, the next pull-up would ask for page 4 of row 12
    // and skip its second page. Two pages of 16 give the 32 goods below.
    await c.onLevel2Tap(0, 1)
    await pullUp(c)
    expect(lastSearch()).toMatchObject({ page: 2, category_id: 12 })
    expect(ids(c)).toHaveLength(32)
  })

  // The const assertion keeps 'header' and 'footer' as literal types, so they can index the
  // refresh controller.
  it.each([
    ['pull-down', pullDown, 'header'],
    ['pull-up', pullUp, 'footer'],
  ] as const)('a failed %s marks the pull as failed and keeps the list and the page state', async (_, pull, part) => {
    const c = await started()
    net.answer('goods/search', { code: 500, msg: '系统繁忙' })
    toasts.length = 0
    await pull(c)
    expect(c.refreshController[part]).toBe('failed')
    expect(ids(c)).toHaveLength(16)
    expect(c.pageState.value).toBe(PageState.CONTENT)
    expect(toasts).toEqual(['系统繁忙'])
  })
})

describe('categories and sort', () => {
  it('a head lists its category and clears the row highlight; a row lists itself and keeps the head', async () => {
    const c = await started()
    await c.onLevel2Tap(0, 1)
    // The row highlight is a string of digits, with '' for none, while the head's position is a
    // number.
    expect([c.level1Position.value, c.level2Position.value, c.categoryId.value]).toEqual([0, '1', 12])
    await c.onLevel1Tap(1)
    expect([c.level1Position.value, c.level2Position.value, c.categoryId.value]).toEqual([1, '', 2])
    // The selected head again reloads it.
    await c.onLevel1Tap(1)
    expect(searches().map((b) => b.category_id)).toEqual([1, 12, 2, 2])
  })

  it('sort and filters survive a category change, category and filters a sort change; the same sort reloads', async () => {
    const c = await started()
    // Group 1 is the tag group and its first option has id 201, the value expected in the later
    // requests.
    c.toggleOption(1, 0)
    await c.goSelectOption()
    await c.onSortTap('latest')
    await c.onLevel1Tap(2)
    expect(lastSearch()).toMatchObject({ category_id: 3, sort: 'latest', tag: 201 })
    await c.onSortTap('latest')
    await c.onSortTap('default')
    expect(
      searches()
        .slice(-2)
        .map((b) => [b.category_id, b.sort, b.tag]),
    ).toEqual([
      [3, 'latest', 201],
      [3, 'default', 201],
    ])
  })

  it('every choice loads with the loading pop-up; the first load after the categories does not', async () => {
    const { LoadingDialog } = await import('@/utils/ui/dialog/loading_dialog')
    const show = vi.spyOn(LoadingDialog, 'show')
    const c = await started()
    expect(show).not.toHaveBeenCalled()
    await c.onLevel1Tap(1)
    await c.onLevel2Tap(1, 0)
    await c.onSortTap('latest')
    await c.goSelectOption()
    // One for each of the four choices. A tap on a row that does not exist would return without a
    // request, so the count also relies on position 1 having a row.
    expect(show).toHaveBeenCalledTimes(4)
  })
})

describe('filters', () => {
  type Step = ['tap', number, number] | ['reset'] | ['confirm']
  // Steps run strictly in order, and only 'confirm' sends a request; a list without it would leave
  // the start-up search as the last one.
  const run = async (c: ClassifyController, steps: Step[]) => {
    for (const step of steps) {
      if (step[0] === 'tap') c.toggleOption(step[1], step[2])
      else if (step[0] === 'reset') c.resetOptions()
      else await c.goSelectOption()
    }
  }
  const none = { brand: 0, tag: 0, price: '', product: 0, floor: 0 }

  // The group's position, not its title, decides the key: 0 brand, 1 tag, 2 price, 3 product, 4
  // floor. Price sends the option's title, the others its id. The choice map outlives a confirm,
  // so a second tap on [0, 0] afterwards clears the brand and leaves tag 202.
  it.each<[string, Step[], Record<string, unknown>]>([
    [
      'one option per group, each group to its key, the price by its title',
      [['tap', 0, 1], ['tap', 1, 0], ['tap', 2, 1], ['tap', 3, 0], ['tap', 4, 0], ['confirm']],
      { brand: 102, tag: 201, price: '10-30元', product: 401, floor: 501 },
    ],
    [
      'a later tap in a group replaces the earlier one',
      [['tap', 0, 0], ['tap', 0, 1], ['confirm']],
      { ...none, brand: 102 },
    ],
    [
      'the chosen option tapped again clears its group',
      [['tap', 0, 0], ['tap', 1, 1], ['tap', 0, 0], ['confirm']],
      { ...none, tag: 202 },
    ],
    [
      'brand and tag, then only the brand cleared',
      [['tap', 0, 0], ['tap', 1, 1], ['confirm'], ['tap', 0, 0], ['confirm']],
      { ...none, tag: 202 },
    ],
    ['"重置" then "确定" clears all five', [['tap', 0, 0], ['tap', 2, 0], ['confirm'], ['reset'], ['confirm']], none],
    ['a group after the fifth sends nothing', [['tap', 5, 0], ['confirm']], none],
  ])('%s', async (_, steps, sent) => {
    const c = await started()
    await run(c, steps)
    expect(filterKeys(lastSearch())).toEqual(sent)
    expect(lastSearch()).toMatchObject({ page: 1, category_id: 1 })
  })

  it('"重置" and closing the panel keeps the applied filters while the map (and so the label) is empty', async () => {
    const c = await started()
    c.showFilterDialog()
    c.toggleOption(0, 0)
    await c.goSelectOption()
    expect(c.filterShown.value).toBe(false)
    c.showFilterDialog()
    c.resetOptions()
    c.closeFilterDialog()
    // The map is empty, yet the next search still sends brand 101, because the applied fields
    // change only on confirm.
    expect(c.selectOptionMap.value.size).toBe(0)
    await c.onSortTap('latest')
    expect(filterKeys(lastSearch())).toEqual({ ...none, brand: 101 })
  })

  it('taps in the panel request nothing; a group after the fifth is still chosen', async () => {
    const c = await started()
    const before = net.sent.length
    c.toggleOption(0, 1)
    c.toggleOption(5, 0)
    c.resetOptions()
    c.toggleOption(5, 0)
    expect(net.sent.length).toBe(before)
    // The reset removed both earlier choices, so the one entry left comes from the last tap.
    expect([...c.selectOptionMap.value]).toEqual([[5, 0]])
  })

  it('an option that cannot be applied (no id; a price without a title) cannot be chosen', async () => {
    const c = await started()
    // Replaces the whole array, as the list is a shallow ref and the loaded options would
    // otherwise be used.
    c.searchOptionList.value = (await import('@/business/data/search_option_mo')).SearchOptionMo.fromJson(
      ok([
        { title: '品牌', option: [{ title: '无编号' }] },
        { title: '标签', option: [] },
        { title: '价格', option: [{ id: 9, title: '' }, { id: 10 }] },
      ]),
    ).data!
    // In order: an option without an id, a price with an empty title, a price with no title, a
    // position in an empty group, and a group that does not exist. Each tap must leave the map
    // untouched.
    for (const [g, o] of [
      [0, 0],
      [2, 0],
      [2, 1],
      [1, 0],
      [7, 0],
    ])
      c.toggleOption(g, o)
    expect(c.selectOptionMap.value.size).toBe(0)
  })
})
