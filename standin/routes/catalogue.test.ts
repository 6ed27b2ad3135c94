import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createStandin } from '../server'
import { parseJson } from '@/utils/core/json'
import { HomeBannerMo } from '@/business/data/home_banner_mo'
import { HomeMenuMo } from '@/business/data/home_menu_mo'
import { HomeShopListMo } from '@/business/data/home_shop_list_mo'
import { ShopActivityMo } from '@/business/data/shop_activity_mo'
import { ShopTopicMo } from '@/business/data/shop_topic_mo'
import { ClassifyDataMo } from '@/business/data/classify_data_mo'
import { SearchOptionMo } from '@/business/data/search_option_mo'
import { HotWordsEntity } from '@/business/data/hot_words_entity'
import { GoodsListMo } from '@/business/data/goods_list_mo'
import { GoodsDetailMo } from '@/business/data/goods_detail_mo'
import { BargainSelectPriceMo } from '@/business/data/bargain_select_price_mo'

let server: Server
let base = ''
beforeAll(async () => {
  server = createStandin()
  // Port 0 lets the system pick a free port. The wait matters because the address read on the next
  // line exists only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
// Returning the promise makes the runner wait until the server has finished closing.
afterAll(() => new Promise<void>((r) => server.close(() => r())))
beforeEach(async () => {
  // Awaited so that the reset is complete before the test sends its first request.
  await fetch(`${base}/__standin/reset`)
})

/** Posts like the app does and decodes the reply as the app's client does. */
async function post(path: string, body?: unknown, token = 'token-buyer01'): Promise<{ status: number; json: unknown }> {
  // The default token signs in one fixed account, whose cart and favourites the expectations below
  // rely on. An undefined body is sent as no payload at all, since some routes take no parameters.
  const res = await fetch(`${base}/talvorApi/v4Mobile/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, json: parseJson(await res.text()) }
}

/** The decoded body of a successful reply, for a record to read. */
async function body(path: string, request?: unknown): Promise<unknown> {
  const { json } = await post(path, request)
  // A refusal stops here with the whole reply in the failure message, instead of surfacing later
  // as a missing `data` in a record. Tests that expect a refusal call `post` directly.
  expect(json).toMatchObject({ code: 200 })
  return json
}

describe('stand-in catalogue', () => {
  it('answers 401 without a log-in', async () => {
    // The explicit undefined body is only there to reach the token parameter. An empty string is
    // needed because leaving the token out would fall back to the signed-in default.
    expect((await post('banner', undefined, '')).status).toBe(401)
  })

  it('serves the home content through its records', async () => {
    const banners = HomeBannerMo.fromJson(await body('banner'))
    expect(banners.data!.map((b) => b.target)).toContain('/shopDetailPage')
    expect(banners.data!.find((b) => b.target === '/shopDetailPage')!.param).toBe('1001')
    expect(HomeBannerMo.fromJson(await body('interlayer/ad')).data).toHaveLength(1)
    expect(HomeMenuMo.fromJson(await body('menu')).data!.map((m) => m.target)).toContain('/classifyPage')
    const floors = HomeShopListMo.fromJson(await body('index/floor')).data!
    expect(floors.map((f) => f.title)).toEqual(['热销推荐', '新品上架'])
    // Gift-bag promotions stay off the cards but reach the add-to-cart sheet.
    const lotion = floors[0].list!.find((g) => g.goodsId === 1006)!
    expect([lotion.acts!.map((a) => a.actType), lotion.allActs!.map((a) => a.actType)]).toEqual([[7], [7, 9]])
  })

  it('serves floor, activity and topic heads and tabs', async () => {
    const head = ShopActivityMo.fromJson(await body('floor', { page: 1, pageSize: 1, id: 1, category: 0 })).data!
    // With a page size of 1 the list holds one card, yet the total still counts the floor's 6
    // goods and the tabs still cover every category on it.
    expect([head.title, head.list!.length, head.total, head.tab!.map((t) => t.title)]).toEqual([
      '热销推荐',
      1,
      6,
      ['西药', '中成药', '保健品'],
    ])
    const tab = ShopActivityMo.fromJson(await body('floor', { page: 1, pageSize: 200, id: 1, category: 2 })).data!
    // The category is matched against each goods' first category id only, and the result keeps the
    // floor's own order.
    expect(tab.list!.map((g) => g.goodsId)).toEqual([1006, 1007])
    expect(
      ShopActivityMo.fromJson(await body('floor', { page: 1, pageSize: 1, id: 2, category: 0 })).data!.background,
    ).toBe('#9A77D4')

    const activity = ShopActivityMo.fromJson(await body('activity/list', { page: 1, pageSize: 1 })).data!
    expect([activity.background, activity.tab![0].title]).toEqual(['#9A77D4', '特价专区'])
    const special = ShopActivityMo.fromJson(await body('activity/list', { page: 1, pageSize: 999, type: 1 })).data!
    // The oversized page fits the whole tab into one reply, so the comparison covers all its goods
    // and their order.
    expect(special.list!.map((g) => g.goodsId)).toEqual([1001, 1003, 1009, 1012])

    const topic = ShopTopicMo.fromJson(await body('topic', { page: 1, pageSize: 16, code: 12 })).data!
    expect([topic.title, topic.background, topic.list!.length]).toEqual(['春季呼吸道用药专题', '#E8F4FF', 8])
    // An unknown topic is still answered with a readable envelope. The refusal is the 500 in its
    // `code` field, which is why this goes through `post`.
    expect((await post('topic', { page: 1, pageSize: 16, code: 99 })).json).toMatchObject({ code: 500 })
  })

  it('serves the category tree, filter groups and hot words', async () => {
    const tree = ClassifyDataMo.fromJson(await body('cate/list')).data!
    // The tree's children carry no parent id in the fixture's own mapping; the route fills it in
    // from the enclosing category, here 1 for all three.
    expect(tree[0].childen.map((c) => [c.parentId, c.categoryName])).toEqual([
      [1, '抗感染药'],
      [1, '解热镇痛'],
      [1, '心脑血管'],
    ])
    expect(SearchOptionMo.fromJson(await body('search/option')).data!.map((g) => g.title)).toEqual([
      '品牌',
      '标签',
      '价格',
      '商品',
      '楼层',
    ])
    const words = HotWordsEntity.fromJson(await body('search/keywords'))
    expect(words.message).toBe('获取成功')
    expect(words.data![0].keyword).toBe('阿莫西林')
  })

  // Each filter is spread over the default request, so the floor case replaces `sort` while the
  // others keep the default. Ids are compared in order, which makes these cases checks of sorting
  // as well as of matching.
  it.each([
    ['a word of the name', { search: '感冒' }, [1007]],
    ['a maker', { search: '康源医疗' }, [1011, 1012]],
    ['a first-level category', { category_id: 3 }, [1009, 1010]],
    ['a second-level category', { category_id: 11 }, [1001, 1003]],
    ['a price range title', { price: '30元以上' }, [1004, 1010]],
    ['a tag and a brand', { tag: 1, brand: 1 }, [1001, 1003]],
    ['a floor, newest first', { floor: 2, sort: 'latest' }, [1011, 1012, 1010, 1004]],
  ])('searches goods by %s', async (_name, filter, ids) => {
    const page = GoodsListMo.fromJson(
      await body('goods/search', { page: 1, pageSize: 16, sort: 'default', ...filter }),
    ).data!
    expect(page.list!.map((g) => g.goodsId)).toEqual(ids)
    // The total counts all matches rather than the cards on the page; the two agree here because
    // each case finds fewer than 16 goods.
    expect(page.total).toBe(ids.length)
  })

  it('pages the search and counts the cart on each card', async () => {
    const second = GoodsListMo.fromJson(await body('goods/search', { page: 2, pageSize: 5 })).data!
    // Of 12 goods at 5 a page, the second page holds the sixth to the tenth, so it is full; a
    // third would hold 2.
    expect([second.page, second.total, second.list!.length]).toEqual([2, 12, 5])
    const first = GoodsListMo.fromJson(await body('goods/search', { page: 1, pageSize: 16 })).data!
    // Nothing in this test adds to the cart, so the 10 comes from the account's starting cart.
    expect(first.list!.find((g) => g.goodsId === 1001)!.cartNumber).toBe(10)
  })

  it('keeps favourites per account and serves them and the purchase history', async () => {
    const favs = async () =>
      GoodsListMo.fromJson(await body('user/fav', { page: 1, pageSize: 10 })).data!.list!.map((g) => g.goodsId)
    expect(await favs()).toEqual([1002, 1009])
    expect((await post('product/doFav', { goodsId: 1001 })).json).toMatchObject({ data: { message: '收藏成功' } })
    // 1001 was added last but comes first, because favourites are listed in catalogue order and
    // not in the order they were marked.
    expect(await favs()).toEqual([1001, 1002, 1009])
    expect(GoodsDetailMo.fromJson(await body('product/detail', { id: 1001 })).data!.favorite).toBe(true)
    // The same request that added the favourite now removes it.
    await post('product/doFav', { goodsId: 1001 })
    expect(await favs()).toEqual([1002, 1009])
    const history = GoodsListMo.fromJson(await body('user/buyrecord', { page: 1, pageSize: 10, search: '' })).data!
    expect(history.list!.map((g) => g.goodsId)).toEqual([1001, 1002, 1007, 1011, 1006])
  })

  it("serves goods details with the server's spellings and medical-insurance texts", async () => {
    const detail = GoodsDetailMo.fromJson(await body('product/detail', { id: 1011 })).data!
    expect([
      detail.name,
      detail.pack!.map((p) => p.num),
      detail.productGoodsImgs!.length,
      detail.retrospectCode,
    ]).toEqual(['医用外科口罩', ['10'], 3, '无追溯码'])
    const nearExpiry = GoodsDetailMo.fromJson(await body('product/detail', { id: 1007 })).data!
    expect([nearExpiry.medicalInsuranceType, nearExpiry.medicalInsuranceCode, nearExpiry.bargain]).toEqual([
      '暂无',
      '暂无',
      '',
    ])
    expect((await post('product/detail', { id: 4242 })).json).toMatchObject({ code: 500, msg: '商品不存在或已下架' })
  })

  it('asks for a price plan until the buyer settles one', async () => {
    const check = async () =>
      BargainSelectPriceMo.fromJson(await body('product/checkPriceForBargain', { id: 1005 })).data!
    const first = await check()
    expect([first.needCheck, first.lists!.map((p) => p.id)]).toEqual([true, [1, 2]])
    // The refused option must leave the goods unsettled, so the next request can still settle it
    // with option 1.
    expect((await post('product/submitOptionForBargain', { goodsId: 1005, optionId: 2 })).json).toMatchObject({
      code: 500,
    })
    expect((await post('product/submitOptionForBargain', { goodsId: 1005, optionId: 1 })).json).toMatchObject({
      code: 200,
      data: { message: expect.any(String) },
    })
    // Once settled, the plans are no longer offered, so the list is empty as well as the flag
    // being false.
    expect(await check()).toMatchObject({ needCheck: false, lists: [] })
    expect(
      BargainSelectPriceMo.fromJson(await body('product/checkPriceForBargain', { id: 1001 })).data!.needCheck,
    ).toBe(false)
  })
})
