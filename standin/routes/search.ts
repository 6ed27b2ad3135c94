// A long series of infusion goods that only the text search finds, so that search results run to
// several pages (the catalogue's own goods fit on one). Searches with any filter set, and words
// that match none of the series, get the catalogue's answer unchanged.
import './catalogue'
import { fail, paged, route, routes, type Envelope, type Handler } from '../router'
import { goodsCard, SERIES, type GoodsFixture } from '../fixtures/catalogue'

export { SERIES, SERIES_WORD } from '../fixtures/catalogue'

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
  const series = seriesMatches(req.body)
  if (series.length === 0) return catalogueSearch(req)
  // The catalogue's whole answer (it also checks the log-in), then the series after it.
  const all = await catalogueSearch({ ...req, body: { ...req.body, page: 1, pageSize: Number.MAX_SAFE_INTEGER } })
  if (all.code !== 200) return all
  const own = (all.data as { list?: unknown[] } | undefined)?.list ?? []
  return paged([...own, ...series.map((g) => goodsCard(g, { favorite: false, cartNumber: 0 }))], req.body)
})
