// A long series of infusion goods that only the text search finds, so that search results run to
// several pages (the catalogue's own goods fit on one). Searches with any filter set, and words
// that match none of the series, get the catalogue's answer unchanged.
import './catalogue'
import { fail, paged, route, routes, type Envelope, type Handler } from '../router'
import { GOODS, goodsCard, type GoodsFixture } from '../fixtures/catalogue'

const NAMES = ['氯化钠注射液', '葡萄糖注射液', '乳酸钠林格注射液', '甘露醇注射液']
const NORMS = [
  '100ml',
  '250ml',
  '500ml',
  '1000ml',
  '10ml*5支',
  '20ml*5支',
  '50ml*10袋',
  '100ml*10袋',
  '250ml*10袋',
  '500ml*10袋',
  '100ml*20袋',
  '250ml*20袋',
]

/** Three full pages of 16 for the word "注射液". */
export const SERIES_WORD = '注射液'
export const SERIES: readonly GoodsFixture[] = NAMES.flatMap((name, n) =>
  NORMS.map((norms, i): GoodsFixture => {
    const id = 2001 + n * NORMS.length + i
    const jiage = 3 + n * 2 + i * 0.5
    return {
      ...GOODS[0],
      goodsId: id,
      productId: id - 1000,
      productName: name,
      commonName: name,
      norms,
      unit: norms.includes('*') ? '箱' : '瓶',
      jlgg: '40',
      produceUnit: '华康制药股份有限公司',
      categoryIds: [1, 11],
      thirdCategory: '大容量注射剂',
      price: Math.round(jiage * 1.2 * 100) / 100,
      retailPrice: Math.round(jiage * 1.5 * 100) / 100,
      jiage,
      stock: i % 7 === 6 ? '0' : '800',
      pack: [{ isPack: 'on', num: '1', units: '瓶' }],
      batchCode: `Z2601${String(i).padStart(2, '0')}`,
      grossMargin: '20%',
      bargain: '',
      tip: '',
      acts: [],
      isRecent: false,
      tags: [],
      hue: 190 + n * 25,
    }
  }),
)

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
