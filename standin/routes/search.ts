// A long series of infusion goods that only the text search finds, so that search results run to
// several pages (the catalogue's own goods fit on one). Searches with any filter set, and words
// that match none of the series, get the catalogue's answer unchanged. A size set for the path
// (`/__standin/size`) answers every search with that many goods instead, for long-list checks;
// their pictures are photos (a raster file, one address each) as a real catalogue's are, not the
// drawn placeholders of the fixtures.
import './catalogue'
import { fail, paged, requireLogin, route, routes, sizeOf, type Envelope, type Handler } from '../router'
import { goodsCard, goodsPhotoOf, SERIES, type GoodsFixture } from '../fixtures/catalogue'

export { SERIES, SERIES_WORD } from '../fixtures/catalogue'

/** `count` goods of the series pattern, repeated with ids of their own (from 100001). */
function longResult(count: number): GoodsFixture[] {
  if (cachedLong.length !== count)
    cachedLong = Array.from({ length: count }, (_, i) => {
      const g = SERIES[i % SERIES.length]
      const id = 100001 + i
      return { ...g, goodsId: id, productId: id, productName: `${g.productName} ${i + 1}` }
    })
  return cachedLong
}
let cachedLong: GoodsFixture[] = []

const text = (v: unknown) => (typeof v === 'string' ? v : '')
const unset = (v: unknown) => v === undefined || v === 0 || v === ''

function seriesMatches(body: Record<string, unknown>): GoodsFixture[] {
  const words = text(body.search).trim()
  if (words === '') return []
  if (![body.product, body.brand, body.price, body.category_id, body.tag, body.floor].every(unset)) return []
  return SERIES.filter((g) => g.productName.includes(words))
}

const PATH = '/talvorApi/v4Mobile/goods/search'
const catalogueSearch: Handler | undefined = routes.get(PATH)

route(PATH, async (req): Promise<Envelope> => {
  if (!catalogueSearch) return fail('商品搜索不可用')
  const size = sizeOf(req)
  if (size !== null) {
    const account = requireLogin(req)
    if ('code' in account) return account
    return paged(
      longResult(size).map((g) => ({
        ...goodsCard(g, { favorite: false, cartNumber: 0 }),
        thumbUrl: goodsPhotoOf(g.goodsId),
      })),
      req.body,
    )
  }
  const series = seriesMatches(req.body)
  if (series.length === 0) return catalogueSearch(req)
  // The catalogue's whole answer (it also checks the log-in), then the series after it.
  const all = await catalogueSearch({ ...req, body: { ...req.body, page: 1, pageSize: Number.MAX_SAFE_INTEGER } })
  if (all.code !== 200) return all
  const own = (all.data as { list?: unknown[] } | undefined)?.list ?? []
  return paged([...own, ...series.map((g) => goodsCard(g, { favorite: false, cartNumber: 0 }))], req.body)
})
