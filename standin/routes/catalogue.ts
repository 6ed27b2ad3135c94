// The catalogue: home content, floors, activities, topics, categories, search, goods detail,
// favourites, purchase history and the price-plan choice.
import { fail, ok, paged, requireLogin, route, type Account, type Envelope, type StandinRequest } from '../router'
import {
  ACTIVITY,
  ADS,
  BANNERS,
  BARGAIN_GOODS_ID,
  BARGAIN_PLANS,
  BUY_RECORD,
  CATEGORIES,
  categoryName,
  findGoods,
  FLOORS,
  GOODS,
  goodsCard,
  goodsDetail,
  HOT_WORDS,
  MENUS,
  priceRange,
  SEARCH_OPTIONS,
  TOPICS,
  type GoodsFixture,
} from '../fixtures/catalogue'
import { bannerPicture } from '../fixtures/pictures'
import { cartQuantity, favoritesOf, settledBargainsOf } from './cart_state'

type AccountHandler = (req: StandinRequest, account: Account) => Envelope

/**
 * Registers a route that needs a log-in. The handler runs only with a resolved account, so it
 * never has to check the token itself.
 */
function signedIn(path: string, handler: AccountHandler): void {
  route(path, (req) => {
    const account = requireLogin(req)
    // `requireLogin` gives either an account or a ready refusal, and the presence of `code` tells
    // them apart. An account type that gained a `code` field would be returned as if it were a
    // reply.
    return 'code' in account ? account : handler(req, account)
  })
}

/**
 * Only real integers pass: 11 stays 11, while "11", 1.5 or a missing value become the fallback.
 * The default of 0 is what the filters below read as "no restriction".
 */
const int = (v: unknown, fallback = 0) => (typeof v === 'number' && Number.isInteger(v) ? v : fallback)
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * Builds cards for one account, keeping the order of the goods given. The cart count leaves out
 * the store, so it sums the goods over all the account's stores.
 */
function cards(req: StandinRequest, account: Account, goods: readonly GoodsFixture[]) {
  const favorites = favoritesOf(req.state, account)
  return goods.map((g) =>
    goodsCard(g, { favorite: favorites.has(g.goodsId), cartNumber: cartQuantity(req.state, account, g.goodsId) }),
  )
}

/**
 * Follows the order of the ids, which sets the display order of floors, activities and history.
 * Ids without goods are dropped and repeated ids stay repeated.
 */
const byIds = (ids: readonly number[]) =>
  ids.map((id) => findGoods(id)).filter((g): g is GoodsFixture => g !== undefined)

// ---- Home ----------------------------------------------------------------------------------------

signedIn('banner', () => ok(BANNERS))
signedIn('interlayer/ad', () => ok(ADS))
signedIn('menu', () => ok(MENUS))
signedIn('index/floor', (req, account) =>
  ok(FLOORS.map((f) => ({ id: f.id, title: f.title, list: cards(req, account, byIds(f.goods)) }))),
)

/** The first-level categories of some goods, as tabs. */
function categoryTabs(goods: readonly GoodsFixture[]) {
  // The set removes repeats but keeps first appearance, so the tabs follow the order of the goods.
  const ids = [...new Set(goods.map((g) => g.categoryIds[0]))]
  return ids.map((id) => ({ id, title: categoryName(id) }))
}

signedIn('floor', (req, account) => {
  const floor = FLOORS.find((f) => f.id === req.body.id)
  if (!floor) return fail('楼层不存在')
  const all = byIds(floor.goods)
  const category = int(req.body.category)
  // Category 0 means the whole floor. The tabs below are built from `all` and not from this
  // filtered list, otherwise choosing one tab would make the others disappear.
  const goods = category === 0 ? all : all.filter((g) => g.categoryIds[0] === category)
  return paged(cards(req, account, goods), req.body, {
    title: floor.title,
    background: floor.background,
    image: bannerPicture(floor.title, floor.hue),
    tab: categoryTabs(all),
  })
})

signedIn('activity/list', (req, account) => {
  const type = req.body.type
  const tab = ACTIVITY.tabs.find((t) => t.id === type)
  // Leaving the type out asks for every tab's goods, joined in tab order without removing repeats.
  // A type that is given but matches no tab is refused rather than treated as "everything".
  if (type !== undefined && !tab) return fail('活动不存在或已结束')
  const ids = tab ? tab.goods : ACTIVITY.tabs.flatMap((t) => t.goods)
  return paged(cards(req, account, byIds(ids)), req.body, {
    title: ACTIVITY.title,
    background: ACTIVITY.background,
    image: ACTIVITY.image,
    tab: ACTIVITY.tabs.map((t) => ({ id: t.id, title: t.title })),
  })
})

signedIn('topic', (req, account) => {
  // The fallback is -1 instead of the usual 0, so a missing or non-integer code is not taken as a
  // request for topic 0.
  const topic = TOPICS[int(req.body.code, -1)]
  if (!topic) return fail('专题不存在或已下线')
  return paged(cards(req, account, byIds(topic.goods)), req.body, {
    title: topic.title,
    background: topic.background,
    image: topic.image,
  })
})

// ---- Categories and search -----------------------------------------------------------------------

signedIn('cate/list', () =>
  ok(
    CATEGORIES.map((c) => ({
      id: c.id,
      parentId: 0,
      categoryName: c.categoryName,
      childen: c.childen.map((s) => ({ id: s.id, parentId: c.id, categoryName: s.categoryName })),
    })),
  ),
)

signedIn('search/option', () => ok(SEARCH_OPTIONS))

// This reply carries its text under "message"; "msg" is kept for the envelope's sake.
signedIn(
  'search/keywords',
  () =>
    ({ code: 200, msg: '获取成功', message: '获取成功', data: HOT_WORDS.map((keyword) => ({ keyword })) }) as Envelope,
)

/** The goods search: text, category (either level), brand, tag, price range, product and floor. */
function searchGoods(body: Record<string, unknown>): GoodsFixture[] {
  // All filters must hold together, and an empty text or a 0 switches its filter off. The words
  // may appear in the product name, the common name or the maker. An unknown floor matches
  // nothing.
  const words = text(body.search).trim()
  const category = int(body.category_id)
  const brand = int(body.brand)
  const tag = int(body.tag)
  const product = int(body.product)
  const floor = int(body.floor)
  // The lower bound is included and the upper one is not: with a range of 10 to 30, goods at 10
  // match and goods at 30 don't, so adjoining ranges never share goods.
  const range = priceRange(text(body.price))
  let goods = GOODS.filter(
    (g) =>
      (words === '' || [g.productName, g.commonName, g.produceUnit].some((t) => t.includes(words))) &&
      (category === 0 || g.categoryIds.includes(category)) &&
      (brand === 0 || g.brandId === brand) &&
      (tag === 0 || g.tags.includes(tag)) &&
      (product === 0 || g.productId === product) &&
      (floor === 0 || (FLOORS.find((f) => f.id === floor)?.goods ?? []).includes(g.goodsId)) &&
      (!range || (g.jiage >= range[0] && g.jiage < range[1])),
  )
  // Dates are compared as text, which is only right while they are written year first with padded
  // parts. Goods of equal date keep catalogue order, as does any other `sort` value.
  if (body.sort === 'latest') goods = [...goods].sort((a, b) => b.produceDate.localeCompare(a.produceDate))
  return goods
}

signedIn('goods/search', (req, account) => paged(cards(req, account, searchGoods(req.body)), req.body))

// ---- Favourites and purchase history -------------------------------------------------------------

signedIn('user/fav', (req, account) => {
  // Filtering the catalogue by the set, rather than walking the set, gives catalogue order
  // whatever order the favourites were added in.
  const favorites = favoritesOf(req.state, account)
  return paged(
    cards(
      req,
      account,
      GOODS.filter((g) => favorites.has(g.goodsId)),
    ),
    req.body,
  )
})

signedIn('user/buyrecord', (req, account) => {
  // Unlike the goods search, this matches the product name and maker but not the common name.
  const words = text(req.body.search).trim()
  const goods = byIds(BUY_RECORD).filter(
    (g) => words === '' || g.productName.includes(words) || g.produceUnit.includes(words),
  )
  return paged(cards(req, account, goods), req.body)
})

// ---- Goods detail and price plans ----------------------------------------------------------------

signedIn('product/detail', (req, account) => {
  const g = findGoods(req.body.id)
  if (!g) return fail('商品不存在或已下架')
  return ok(
    goodsDetail(g, {
      favorite: favoritesOf(req.state, account).has(g.goodsId),
      cartNumber: cartQuantity(req.state, account, g.goodsId),
    }),
  )
})

signedIn('product/doFav', (req, account) => {
  const g = findGoods(req.body.goodsId)
  if (!g) return fail('商品不存在或已下架')
  const favorites = favoritesOf(req.state, account)
  // `delete` reports whether the goods was in the set, so one call both tests and removes it. If
  // it was absent, the code goes on to add it, which makes the route a toggle.
  if (favorites.delete(g.goodsId)) return ok({ message: '已取消收藏' })
  favorites.add(g.goodsId)
  return ok({ message: '收藏成功' })
})

/** Whether the buyer must still choose a price plan for a goods. */
export function needsPricePlan(req: StandinRequest, account: Account, goodsId: unknown): boolean {
  // The comparison is strict, so an id sent as text never asks for a plan. The answer depends on
  // the account: one buyer settling a plan changes nothing for another.
  return goodsId === BARGAIN_GOODS_ID && !settledBargainsOf(req.state, account).has(BARGAIN_GOODS_ID)
}

signedIn('product/checkPriceForBargain', (req, account) => {
  // A missing or malformed id becomes 0 and is echoed back that way, with no plan needed, instead
  // of being refused.
  const id = int(req.body.id)
  const needCheck = needsPricePlan(req, account, id)
  return ok({ goodsId: id, needCheck, lists: needCheck ? BARGAIN_PLANS : [] })
})

signedIn('product/submitOptionForBargain', (req, account) => {
  const plan = BARGAIN_PLANS.find((p) => p.id === req.body.optionId)
  if (req.body.goodsId !== BARGAIN_GOODS_ID || !plan) return fail('请选择处理方案')
  if (!plan.disabled) return fail(plan.notice)
  // From here on `needsPricePlan` is false for this account. The refusals above return first, so a
  // rejected choice leaves the question open.
  settledBargainsOf(req.state, account).add(BARGAIN_GOODS_ID)
  return ok({ message: '已为您按现供货价处理，请继续下单' })
})
