// The stand-in's per-account state for buying: favourites, the cart, coupon choices and the orders
// made at checkout, with the pricing the server does (totals, promotions, gifts, coupons) in cents.
import type { Account, StandinState } from '../router'
import { ACTS, findGoods, GIFT_BAG_GOODS, goodsCard, type GoodsFixture } from '../fixtures/catalogue'
import { CART_SEED, storesOf, type StoreFixture } from '../fixtures/checkout'
import { fixture } from './account_side'

export interface CartRow {
  id: number
  memberId: number
  goodsId: number
  quantity: number
  checked: number
  useAct: number
}

interface CartBag {
  nextId: number
  rows: CartRow[]
  /** The coupon each store's confirmation last settled on (0: none). */
  coupons: Map<number, number>
}

function bagOf<T>(state: StandinState, key: string, make: () => T): T {
  let v = state.bag.get(key) as T | undefined
  if (v === undefined) state.bag.set(key, (v = make()))
  return v
}

export function cartOf(state: StandinState, account: Account): CartBag {
  return bagOf(state, `cart:${account.userName}`, () => {
    const rows = (CART_SEED[account.userName] ?? []).map((s, i) => ({ id: 5001 + i, ...s, checked: 1, useAct: 1 }))
    return { nextId: 5001 + rows.length, rows, coupons: new Map<number, number>() }
  })
}

export function favoritesOf(state: StandinState, account: Account): Set<number> {
  return bagOf(state, `favorites:${account.userName}`, () => new Set([1002, 1009]))
}

/** Goods whose price plan the buyer has settled. */
export function settledBargainsOf(state: StandinState, account: Account): Set<number> {
  return bagOf(state, `bargains:${account.userName}`, () => new Set<number>())
}

/** A change to the cart: the stores' coupon choices are priced again from scratch. */
export function cartChanged(state: StandinState, account: Account): void {
  cartOf(state, account).coupons.clear()
}

/** How much of a goods the account's carts hold (all stores, or one). */
export function cartQuantity(state: StandinState, account: Account, goodsId: number, memberId?: number): number {
  return cartOf(state, account)
    .rows.filter((r) => r.goodsId === goodsId && (memberId === undefined || r.memberId === memberId))
    .reduce((n, r) => n + r.quantity, 0)
}

/** Puts goods into a store's cart: onto its line when there is one. */
export function addToCart(
  state: StandinState,
  account: Account,
  memberId: number,
  goodsId: number,
  quantity: number,
): CartRow {
  const cart = cartOf(state, account)
  cart.coupons.clear()
  const row = cart.rows.find((r) => r.memberId === memberId && r.goodsId === goodsId)
  if (row) {
    row.quantity += quantity
    return row
  }
  const created = { id: cart.nextId++, memberId, goodsId, quantity, checked: 1, useAct: 1 }
  cart.rows.push(created)
  return created
}

// ---- Pricing -------------------------------------------------------------------------------------

const yuan = (cents: number) => Math.round(cents) / 100
const cents = (yuanValue: number) => Math.round(yuanValue * 100)

const STORE_WIDE_THRESHOLD = 20000
const STORE_WIDE_OFF = 2000
const STORE_GIFT_THRESHOLD = 30000
const STORE_GIFT_GOODS = 1011

function goodsSingleInfo(g: GoodsFixture, quantity: number): Record<string, unknown> {
  const card = goodsCard(g, { favorite: false, cartNumber: quantity })
  delete card.isRecent
  return card
}

function cartRowJson(row: CartRow, g: GoodsFixture, actType: number, quantity = row.quantity, id = row.id) {
  return {
    id,
    memberId: row.memberId,
    distributorId: 1,
    goodsId: g.goodsId,
    quantity,
    actType,
    forId: 0,
    useAct: row.useAct,
    price: g.jiage,
    checked: row.checked,
  }
}

/** The priced view of some cart lines of one store. */
export interface PricedStore {
  store: StoreFixture
  rows: CartRow[]
  cartGoodsInfo: Record<string, unknown>[]
  cartActInfo: Record<string, unknown>[]
  promotionGiftsSendInfo: Record<string, unknown>[]
  totalQuantity: number
  kindNum: number
  totalCents: number
  /** The promotions' discount. */
  actCents: number
}

/**
 * Prices a store's lines as the server does. Totals and promotions count the ticked lines only
 * (`rows` are all lines shown); the whole-store promotion takes 20 off 200 of its goods, a
 * buy-and-gift line of 10 or more gets one free box per 10, the gift-bag goods bring a bag, and a
 * store total of 300 or more brings one bag of masks.
 */
export function priceStore(store: StoreFixture, rows: CartRow[]): PricedStore {
  const lines: Record<string, unknown>[] = []
  const wide: Array<{ g: GoodsFixture; row: CartRow; sub: number }> = []
  const gifted: Array<{ g: GoodsFixture; row: CartRow }> = []
  let totalCents = 0
  let totalQuantity = 0
  let kindNum = 0
  for (const row of rows) {
    const g = findGoods(row.goodsId)
    if (!g) continue
    const ticked = row.checked === 1
    const sub = cents(g.jiage) * row.quantity
    const joins = row.useAct === 1
    if (ticked) {
      totalCents += sub
      totalQuantity += row.quantity
      kindNum += 1
      if (joins && g.acts.some((a) => a.actType === ACTS.STORE_WIDE.actType)) wide.push({ g, row, sub })
    }
    const gifts: Record<string, unknown>[] = []
    if (joins && g.acts.some((a) => a.actType === ACTS.BUY_GIFT.actType) && row.quantity >= 10) {
      gifts.push({
        cart: cartRowJson(row, g, ACTS.BUY_GIFT.actType, Math.floor(row.quantity / 10), 900000 + row.id * 10),
        goodsSingleInfo: goodsSingleInfo(g, 0),
      })
      if (ticked) gifted.push({ g, row })
    }
    if (joins && g.acts.some((a) => a.actType === ACTS.GIFT_BAG.actType))
      gifts.push({
        cart: cartRowJson(row, GIFT_BAG_GOODS, ACTS.GIFT_BAG.actType, 1, 900000 + row.id * 10 + 1),
        goodsSingleInfo: goodsSingleInfo(GIFT_BAG_GOODS, 0),
      })
    lines.push({
      cart: cartRowJson(row, g, g.acts[0]?.actType ?? 0),
      goodsSingleInfo: goodsSingleInfo(g, row.quantity),
      giftsSendInfo: gifts,
      priceFloatInfo: g.priceFloat
        ? { sign: true, diff: g.priceFloat.diff, diffType: g.priceFloat.diffType }
        : { sign: false, diff: 0, diffType: '' },
    })
  }

  const acts: Record<string, unknown>[] = []
  let actCents = 0
  const wideTotal = wide.reduce((s, w) => s + w.sub, 0)
  if (wide.length > 0 && wideTotal >= STORE_WIDE_THRESHOLD) {
    actCents = STORE_WIDE_OFF
    let left = STORE_WIDE_OFF
    acts.push({
      ...ACTS.STORE_WIDE,
      goodsInfo: wide.map((w, i) => {
        const share = i === wide.length - 1 ? left : Math.floor((STORE_WIDE_OFF * w.sub) / wideTotal)
        left -= share
        return goodsInfo(w.g, w.row.quantity, share)
      }),
    })
  }
  if (gifted.length > 0)
    acts.push({ ...ACTS.BUY_GIFT, goodsInfo: gifted.map(({ g, row }) => goodsInfo(g, row.quantity, 0)) })

  const storeGifts: Record<string, unknown>[] = []
  const giftGoods = findGoods(STORE_GIFT_GOODS)
  if (giftGoods && totalCents >= STORE_GIFT_THRESHOLD) {
    const giftRow = {
      id: 990000 + store.memberId,
      memberId: store.memberId,
      goodsId: giftGoods.goodsId,
      quantity: 1,
      checked: 1,
      useAct: 1,
    }
    storeGifts.push({
      cart: cartRowJson(giftRow, giftGoods, ACTS.STORE_WIDE.actType),
      goodsSingleInfo: goodsSingleInfo(giftGoods, 0),
    })
  }
  return {
    store,
    rows,
    cartGoodsInfo: lines,
    cartActInfo: acts,
    promotionGiftsSendInfo: storeGifts,
    totalQuantity,
    kindNum,
    totalCents,
    actCents,
  }
}

function goodsInfo(g: GoodsFixture, quantity: number, shareCents: number) {
  return {
    goodsId: g.goodsId,
    thumbUrl: goodsCard(g, { favorite: false, cartNumber: 0 }).thumbUrl,
    productName: g.productName,
    norms: g.norms,
    produceUnit: g.produceUnit,
    jiage: g.jiage,
    preferPrice: yuan(shareCents),
    quantity,
  }
}

/** The store's block of the cart reply. */
export function cartStoreJson(p: PricedStore): Record<string, unknown> {
  const all = p.rows.length > 0 && p.rows.every((r) => r.checked === 1)
  return {
    checked: all ? 1 : 0,
    companyName: p.store.companyName,
    memberId: p.store.memberId,
    cartGoodsInfo: p.cartGoodsInfo,
    cartActInfo: p.cartActInfo,
    totalQuantity: p.totalQuantity,
    totalPrice: yuan(p.totalCents),
    realPrice: yuan(p.totalCents - p.actCents),
    preferPrice: yuan(p.actCents),
    promotionGiftsSendInfo: p.promotionGiftsSendInfo,
  }
}

interface CouponFixture {
  id: number
  couponType: number
  fullAmount: number
  reduceMoney: number
  discount: number
}

/** The account side's unused coupons are the ones an order may use. */
function heldCoupons(): CouponFixture[] {
  return fixture<Record<string, { data?: CouponFixture[] }>>('coupon_list')['0']?.data ?? []
}

/** The store's coupons for an order of this amount, and the one applied. */
export function couponsFor(amountCents: number, chosen: number | undefined) {
  const coupons = heldCoupons()
  const usable = (c: CouponFixture) => amountCents >= cents(c.fullAmount)
  const off = (c: CouponFixture) =>
    c.couponType === 1 ? cents(c.reduceMoney) : Math.round(amountCents * (1 - c.discount / 10))
  const list = coupons.map((c) => ({ ...c, canUse: usable(c) ? 1 : 0 }))
  let applied: CouponFixture | undefined
  if (chosen === undefined) {
    // The server's own choice: the usable coupon that takes the most off.
    for (const c of coupons) if (usable(c) && (!applied || off(c) > off(applied))) applied = c
  } else applied = coupons.find((c) => c.id === chosen && usable(c))
  const couponCents = applied ? Math.min(off(applied), amountCents) : 0
  return { list, couponId: applied?.id ?? 0, couponCents }
}

/** A store's part of a confirmation: goods, promotions, coupon and amounts. */
export function confirmStore(state: StandinState, account: Account, store: StoreFixture, chosen: number | undefined) {
  const cart = cartOf(state, account)
  const rows = cart.rows.filter((r) => r.memberId === store.memberId && r.checked === 1)
  const priced = priceStore(store, rows)
  const afterActs = priced.totalCents - priced.actCents
  const coupon = couponsFor(afterActs, chosen ?? cart.coupons.get(store.memberId))
  cart.coupons.set(store.memberId, coupon.couponId)
  return { priced, coupon, realCents: afterActs - coupon.couponCents }
}

export function storesWithTicked(state: StandinState, account: Account): StoreFixture[] {
  const rows = cartOf(state, account).rows
  return storesOf(account).filter((s) => rows.some((r) => r.memberId === s.memberId && r.checked === 1))
}

export { yuan }

// ---- Orders made at checkout ---------------------------------------------------------------------

/** An order made at checkout; the order pages read these too. */
export interface OrderRecord {
  orderNumber: string
  /** Empty for an order placed on its own. */
  mainOrderNumber: string
  memberId: number
  companyName: string
  addressId: number
  invoiceId: number
  couponId: number
  note: string
  /** "待付款" until paid. */
  status: string
  /** How and when it was paid; absent while unpaid. */
  paymentMethod?: string
  paymentDate?: string
  postDate: string
  totalPrice: number
  preferPrice: number
  realPrice: number
  kindNum: number
  goodsNum: number
  /** The priced goods lines as the confirmation showed them. */
  cartGoodsInfo: Record<string, unknown>[]
  cartActInfo: Record<string, unknown>[]
  promotionGiftsSendInfo: Record<string, unknown>[]
}

/** Kept under "orders:<account>" in the stand-in's bag. */
export function ordersOf(state: StandinState, account: Account): OrderRecord[] {
  return bagOf(state, `orders:${account.userName}`, () => [])
}

let orderSeq = 0

function stamp(): { number: string; postDate: string } {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  const date = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
  orderSeq = (orderSeq + 1) % 10000
  return {
    number: `${date}${pad(d.getHours())}${pad(d.getMinutes())}${String(orderSeq).padStart(4, '0')}`,
    postDate: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`,
  }
}

/**
 * Turns each store's ticked lines into an order and takes them out of the cart. Several stores
 * get one main order number over their orders; a single store's order has none.
 */
export function placeOrders(
  state: StandinState,
  account: Account,
  choices: Array<{
    store: StoreFixture
    couponId: number | undefined
    addressId: number
    note: string
    invoiceId: number
  }>,
): { mainOrderNumber: string; orderNumbers: string[] } {
  const main = choices.length > 1 ? `ZD${stamp().number}` : ''
  const orders = ordersOf(state, account)
  const cart = cartOf(state, account)
  const numbers: string[] = []
  for (const c of choices) {
    const { priced, coupon, realCents } = confirmStore(state, account, c.store, c.couponId)
    const { number, postDate } = stamp()
    const orderNumber = `DD${number}`
    orders.unshift({
      orderNumber,
      mainOrderNumber: main,
      memberId: c.store.memberId,
      companyName: c.store.companyName,
      addressId: c.addressId,
      invoiceId: c.invoiceId,
      couponId: coupon.couponId,
      note: c.note,
      status: '待付款',
      postDate,
      totalPrice: yuan(priced.totalCents),
      preferPrice: yuan(priced.actCents + coupon.couponCents),
      realPrice: yuan(realCents),
      kindNum: priced.kindNum,
      goodsNum: priced.totalQuantity,
      cartGoodsInfo: priced.cartGoodsInfo,
      cartActInfo: priced.cartActInfo,
      promotionGiftsSendInfo: priced.promotionGiftsSendInfo,
    })
    numbers.push(orderNumber)
    const ordered = new Set(priced.rows.map((r) => r.id))
    cart.rows = cart.rows.filter((r) => !ordered.has(r.id))
    cart.coupons.delete(c.store.memberId)
  }
  return { mainOrderNumber: main, orderNumbers: numbers }
}
