/*
 * Runs the customer files controller and the price list controller through one table of paging
 * cases against a mocked network, then checks what a tap on a row of each does. A paging case sets
 * the answer for a path, registers a fresh controller, calls onReady and compares the rows, page
 * state, toasts and request bodies. An answer has to be in place before the call that sends its
 * request, and the wait for that request comes before any look at the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { Registry } from '@/app/base/registry'
import { LoginHelper } from '@/app/login_helper'
import { MembersProfileInfo } from '@/business/data/distributor/member_profile_list_mo'
import { ProductMo } from '@/business/data/distributor/product_summary_list_mo'
import { ProductSummaryController } from '@/business/saleman/directory/product_summary_controller'
import { AppPages } from '@/routes/app_pages'
import { AppRoutes } from '@/routes/app_routes'
import { AppNavigator } from '@/routes/navigator'
import { fail, ok, settled, useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { CustomerProfileController } from './customer_profile_controller'

const net = useMockNetwork()

beforeEach(() => {
  AppNavigator.reset(AppPages.pages, '/salesmanHomePage')
  LoginHelper.setToken('token-sales01')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

// The customer files and the price list page the same way: one table runs both.
const LISTS = [
  {
    name: 'customer files',
    path: 'distributor/memberLists',
    key: 'membersInfo',
    // A factory, so that each case gets a controller with no rows, search text or page count left
    // from another.
    make: () => new CustomerProfileController(),
    // Both controllers share one parameter type; the instanceof test picks the right list field,
    // and the other class would give an empty list.
    rows: (c: CustomerProfileController | ProductSummaryController) =>
      c instanceof CustomerProfileController ? c.profileList.value.map((r) => r.companyName) : [],
    row: (n: number) => ({ memberId: n, companyName: `客户${n}` }),
    name0: (n: number) => `客户${n}`,
  },
  {
    name: 'price list',
    path: 'priceList',
    key: 'list',
    make: () => new ProductSummaryController(),
    rows: (c: CustomerProfileController | ProductSummaryController) =>
      c instanceof ProductSummaryController ? c.productList.value.map((r) => r.productName) : [],
    row: (n: number) => ({ goodsId: n, productName: `商品${n}` }),
    name0: (n: number) => `商品${n}`,
  },
] as const

describe.each(LISTS)('the $name', ({ path, key, make, rows, row, name0 }) => {
  // The total is passed apart from the ids, so a case can send a total that disagrees with its
  // rows; the computed key puts the rows under the field that the list's own reply uses.
  const reply = (total: number, ids: number[]) => ok({ page: 1, pageSize: 20, total, [key]: ids.map((n) => row(n)) })
  const search = (c: CustomerProfileController | ProductSummaryController) =>
    c instanceof CustomerProfileController ? c.fetchCustomerListInfo() : c.fetchProductListInfo()

  // Returns once the first request has gone out and its reply has been dealt with; the caller must
  // have set the answer before.
  async function ready() {
    const c = Registry.put(make()).instance
    c.onReady()
    await vi.waitFor(() => expect(net.bodies(path)).toHaveLength(1))
    await settled()
    return c
  }

  // Setting the text sends nothing by itself. The page 2 reply adds row 3 to rows 1 and 2, making
  // three; the refresh then asks for page 1 and leaves row 3 alone.
  it('loads page 1 of 20 with an empty search, then the stored text on pulls', async () => {
    net.answer(path, reply(2, [1, 2]))
    const c = await ready()
    expect(rows(c)).toEqual([name0(1), name0(2)])
    c.searchText.value = '康宁'
    // This one reply serves both pulls, so the difference between three rows and one comes from
    // adding against replacing.
    net.answer(path, reply(2, [3]))
    c.onLoading()
    await vi.waitFor(() => expect(rows(c)).toHaveLength(3))
    c.onRefresh()
    await vi.waitFor(() => expect(rows(c)).toEqual([name0(3)]))
    expect(net.bodies(path)).toEqual([
      { page: 1, pageSize: 20, search: '' },
      { page: 2, pageSize: 20, search: '康宁' },
      { page: 1, pageSize: 20, search: '康宁' },
    ])
  })

  // The count is still 2 after the field is cleared: the first load and one search. Only the next
  // explicit search sends the empty text.
  it('a search loads page 1 again; clearing the field sends nothing', async () => {
    net.answer(path, reply(2, [1, 2]))
    const c = await ready()
    c.searchText.value = '康宁'
    net.answer(path, reply(1, [1]))
    await search(c)
    expect(rows(c)).toEqual([name0(1)])
    c.searchText.value = ''
    await settled()
    expect(net.bodies(path)).toHaveLength(2)
    await search(c)
    expect(net.bodies(path).at(-1)).toEqual({ page: 1, pageSize: 20, search: '' })
  })

  // The first reply lists a row although its total is 0, and the total wins: the empty view shows
  // and no toast appears.
  it.each([
    ['a total of 0', reply(0, [1]), PageState.EMPTY, []],
    ['a refusal', fail('服务繁忙'), PageState.ERROR, ['服务繁忙']],
  ])('%s shows its view', async (_, answer, state, shown) => {
    net.answer(path, answer)
    const c = await ready()
    expect(c.pageState.value).toBe(state)
    expect(toasts).toEqual(shown)
  })

  // The page number must not move on when a page fails, or the rows of page 2 would be skipped on
  // the next pull.
  it('a failed further page keeps the rows and asks for the same page next', async () => {
    net.answer(path, reply(2, [1, 2]))
    const c = await ready()
    net.answer(path, fail('服务繁忙'))
    c.onLoading()
    await vi.waitFor(() => expect(toasts).toEqual(['服务繁忙']))
    net.answer(path, reply(2, [3]))
    c.onLoading()
    await vi.waitFor(() => expect(rows(c)).toHaveLength(3))
    // The first body is the opening load of page 1, so it is cut off; what remains are the failed
    // pull and its repeat, both for page 2.
    expect(
      net
        .bodies(path)
        .slice(1)
        .map((b) => (b as { page: number }).page),
    ).toEqual([2, 2])
    // A failure on a further page is told by toast alone and does not swap the rows for the error
    // view.
    expect(c.pageState.value).toBe(PageState.CONTENT)
  })
})

describe('taps on the rows', () => {
  it('a customer file opens the customer by id; one without an id opens nothing', async () => {
    const c = Registry.put(new CustomerProfileController()).instance
    // Without an id openProfile returns before it navigates, so the starting page is still on top.
    c.openProfile(new MembersProfileInfo({ companyName: '无编号' }))
    expect(AppNavigator.top?.name).toBe('/salesmanHomePage')
    c.openProfile(new MembersProfileInfo({ memberId: 10011 }))
    await vi.waitFor(() => expect(AppNavigator.top?.name).toBe('/myCustomerDetailPage'))
    expect(AppNavigator.top?.args).toEqual({ ARGS_ID: 10011 })
  })

  it('a goods picture opens the gallery on that one picture, with saving', () => {
    // The mock keeps the gallery from opening and records the arguments it would have been given.
    const gallery = vi.spyOn(AppRoutes, 'toImageGalleryPreviewPage').mockImplementation(() => {})
    const c = Registry.put(new ProductSummaryController()).instance
    c.showPicture(new ProductMo({ goodsId: 1001, thumbUrl: 'http://127.0.0.1/a.png' }))
    expect(gallery).toHaveBeenCalledTimes(1)
    const [index, images, canSave] = gallery.mock.calls[0]
    expect([index, canSave]).toEqual([0, true])
    // Spreading each image gives a plain object, so its whole set of fields is compared.
    expect(images.map((i) => ({ ...i }))).toEqual([{ id: 1001, goodsId: 1001, thumbPath: 'http://127.0.0.1/a.png' }])
  })
})
