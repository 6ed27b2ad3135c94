// Test support of the categories tab on the shared kit: categories, filter options and a paged
// goods search, replies given per path or as a function of the request body.
import { afterEach, beforeEach, vi } from 'vitest'
import { LoginHelper } from '@/app/login_helper'
import { ok as envelope, useMockNetwork } from '@/test_kit/network'

export type Body = Record<string, unknown>
/** A reply envelope, or a function of the request body; `null` answers with HTTP 500. */
export type Answer = Body | null | ((body: Body) => Body | null | Promise<Body | null>)

export const CATEGORIES = [
  {
    id: 1,
    parentId: 0,
    categoryName: '西药',
    childen: [
      { id: 11, parentId: 1, categoryName: '抗感染药' },
      { id: 12, parentId: 1, categoryName: '解热镇痛' },
    ],
  },
  { id: 2, parentId: 0, categoryName: '中成药', childen: [{ id: 21, parentId: 2, categoryName: '感冒用药' }] },
  { id: 3, parentId: 0, categoryName: '保健品' },
]

export const OPTIONS = [
  {
    title: '品牌',
    option: [
      { id: 101, title: '华康' },
      { id: 102, title: '天和' },
    ],
  },
  {
    title: '标签',
    option: [
      { id: 201, title: '特价' },
      { id: 202, title: '买赠' },
    ],
  },
  {
    title: '价格',
    option: [
      { id: 301, title: '0-10元' },
      { id: 302, title: '10-30元' },
    ],
  },
  { title: '商品', option: [{ id: 401, title: '阿莫西林' }] },
  { title: '楼层', option: [{ id: 501, title: '热销推荐' }] },
  { title: '其他', option: [{ id: 601, title: '医保' }] },
]

export const ok = (data: unknown): Body => envelope(data)

export const card = (goodsId: number) => ({ goodsId, productName: `商品${goodsId}`, jiage: 1, price: 1, stock: '10' })

/** A goods search with `total` goods numbered from `first`, served page by page. */
export function pagedGoods(total: number, first = 1): (body: Body) => Body {
  return (body) => {
    const page = Number(body.page)
    const size = Number(body.pageSize)
    const ids = Array.from({ length: total }, (_, i) => first + i).slice((page - 1) * size, page * size)
    return ok({ page, pageSize: size, total, list: ids.map(card) })
  }
}

/** The shared kit for the file, with the shop type set and the console quiet. */
export function useClassifyNetwork() {
  const net = useMockNetwork()

  afterEach(() => vi.restoreAllMocks())
  beforeEach(() => {
    LoginHelper.setShopType(1)
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  /** Sets the reply of one path (`hold` keeps one back). */
  function answer(path: string, reply: Answer): void {
    net.answer(path, async (body) => {
      const out = typeof reply === 'function' ? await reply((body ?? {}) as Body) : reply
      return out === null ? { status: 500 } : out
    })
  }

  /** The bodies sent to one path, oldest first ({} for none). */
  const bodies = (path: string) => net.bodies(path).map((b) => (b ?? {}) as Body)

  /** The three start-up replies: categories, filter options and a goods search. */
  function answerDefaults(goods: Answer = pagedGoods(40)): void {
    answer('cate/list', ok(CATEGORIES))
    answer('search/option', ok(OPTIONS))
    answer('goods/search', goods)
  }

  return { answer, bodies, answerDefaults, sent: net.sent, hold: net.hold }
}
