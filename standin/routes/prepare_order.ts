// The salesman's review of his customers' prepared orders: the confirmation of one prepared order
// (or one store order of a multi-store one), its goods lines (quantity, delete, add), the
// addresses it may go to, and the submission that turns it into an order awaiting payment.
// The prepared orders are the order history's own entries: a change here reprices the entry, so
// the review list and the order details show it too. Requests without a prepared order number
// are the buyer's and go to the cart's handlers.
import './account_side'
import './cart'
import './orders'
import { fail, ok, requireLogin, route, routes, type Account, type Envelope, type StandinRequest } from '../router'
import { findGoods, packStep } from '../fixtures/catalogue'
import { COUPONLESS_PREPARED, wallSeconds, wallTime, type MainSeed } from '../fixtures/orders'
import { addressesOf, fixture } from './account_side'
import { refusal } from './cart'
import { couponsFor, priceStore, yuan, type CartRow } from './cart_state'
import { historyOf, usedCoupon, type AccountOrders, type OrderEntry } from './orders'

/**
 * Shape of fixture data and request parts whose fields are read one at a time; values stay unknown
 * until text, isCount or a cast narrows them.
 */
type Json = Record<string, unknown>

/**
 * Anything but a string becomes '', so a missing note, number or address part reads as empty and
 * never as the word "undefined".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')
/**
 * Takes whole numbers above zero: 3 passes, while 0, -1, 1.5 and the string '3' do not.
 */
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0
/**
 * Trimmed, so a number made of blanks counts as none, and reviewRoute then hands the request to
 * the cart.
 */
const prepareNumberOf = (req: StandinRequest) => text(req.body.prepareOrderNumber).trim()

export const NO_PREPARED = '待审核订单不存在'
export const NO_ADDRESS = '请选择收货地址'

interface Prepared {
  owner: Account
  history: AccountOrders
  entry: OrderEntry
}

/**
 * Pairs each account whose role is not 2 with its history, in account order, and drops accounts
 * that have none. The history objects are passed on uncopied, because place moves entries between
 * their lists.
 */
function customers(req: StandinRequest): Array<{ owner: Account; history: AccountOrders }> {
  const all = historyOf(req)
  return req.state.accounts
    .filter((a) => a.role !== 2)
    .flatMap((owner) => (all[owner.userName] ? [{ owner, history: all[owner.userName] }] : []))
}

/** A prepared order (single-store, or one store of a multi-store order) by its number. */
export function findPrepared(req: StandinRequest, orderNumber: string): Prepared | undefined {
  for (const { owner, history } of customers(req)) {
    // One store of a multi-store order is found here too, by its own number, so a caller that
    // wants single orders has to check mainOrderNumber itself.
    const entry = history.prepared.find((o) => o.orderNumber === orderNumber)
    if (entry) return { owner, history, entry }
  }
  return undefined
}

/**
 * The stores follow the order of main.orderNumbers, which multipSubmitOrder needs to match its
 * params by position. A number without a prepared entry is left out.
 */
function findPreparedMain(
  req: StandinRequest,
  mainOrderNumber: string,
): { owner: Account; history: AccountOrders; main: MainSeed; stores: OrderEntry[] } | undefined {
  for (const { owner, history } of customers(req)) {
    const main = history.preparedMains.find((m) => m.mainOrderNumber === mainOrderNumber)
    if (main) {
      const stores = main.orderNumbers.flatMap((n) => history.prepared.filter((o) => o.orderNumber === n))
      return { owner, history, main, stores }
    }
  }
  return undefined
}

// ---- The lines of a prepared order ----------------------------------------------------------------

interface Lines {
  /**
   * Edits are made here first; reprice then rebuilds the entry's goods, amounts and counts from
   * these rows.
   */
  rows: CartRow[]
  /**
   * Grows with each added line and never goes back, so the id of a deleted line is not given out
   * again while these lines live.
   */
  nextId: number
  /** The coupon the order carries; 0: none. */
  couponId: number
}

/** The editable lines of a prepared order, made from its entry on first use (same cart ids). */
function linesOf(req: StandinRequest, entry: OrderEntry): Lines {
  // Kept in the bag of the request's state under the order number, so edits carry over from one
  // request to the next.
  let all = req.state.bag.get('preparedLines') as Map<string, Lines> | undefined
  if (!all) req.state.bag.set('preparedLines', (all = new Map()))
  let lines = all.get(entry.orderNumber)
  if (!lines) {
    const rows = entry.cartGoodsInfo.map((line) => {
      const cart = line.cart as { id: number; goodsId: number; quantity: number }
      return {
        id: cart.id,
        memberId: entry.contact.memberId,
        goodsId: cart.goodsId,
        quantity: cart.quantity,
        checked: 1,
        useAct: 1,
      }
    })
    const nextId = rows.reduce((n, r) => Math.max(n, r.id), 0) + 1
    lines = { rows, nextId, couponId: (entry.coupon?.id as number | undefined) ?? 0 }
    all.set(entry.orderNumber, lines)
  }
  return lines
}

/** Prices the lines as the checkout does and writes the result into the entry. */
function reprice(req: StandinRequest, entry: OrderEntry) {
  const lines = linesOf(req, entry)
  const priced = priceStore({ memberId: entry.contact.memberId, companyName: entry.contact.customerName }, lines.rows)
  // The coupon works on what the promotions leave: 10000 cents of goods less 1500 gives 8500, and
  // a coupon of 500 then makes realCents 8000.
  const afterActs = priced.totalCents - priced.actCents
  const couponless = COUPONLESS_PREPARED.has(entry.orderNumber)
  // For an order in COUPONLESS_PREPARED the list is empty and the coupon 0 whatever was chosen, so
  // takeCoupon finds nothing to take either.
  const coupon = couponless ? { list: [], couponId: 0, couponCents: 0 } : couponsFor(afterActs, lines.couponId)
  // Keeps the coupon couponsFor settled on, so the next repricing starts from that one and not
  // from the one asked for.
  lines.couponId = coupon.couponId
  // Fills the existing object and does not build a new one, because history.prepared holds this
  // very entry and place looks it up by identity.
  Object.assign(entry, {
    cartGoodsInfo: priced.cartGoodsInfo,
    cartActInfo: priced.cartActInfo,
    promotionGiftsSendInfo: priced.promotionGiftsSendInfo,
    totalCents: priced.totalCents,
    actCents: priced.actCents,
    couponCents: coupon.couponCents,
    coupon: usedCoupon(coupon.couponId),
    pieces: priced.totalQuantity,
    kinds: priced.kindNum,
    lines: lines.rows.map((r) => ({ goodsId: r.goodsId, quantity: r.quantity })),
  })
  return { priced, coupon, realCents: afterActs - coupon.couponCents }
}

/** A coupon the body names is taken when the order may use it; 0 keeps the order's own. */
function takeCoupon(req: StandinRequest, entry: OrderEntry, getCouponId: unknown): void {
  if (!isCount(getCouponId)) return
  const lines = linesOf(req, entry)
  // Reprices to get a coupon list that fits the current lines. Only lines.couponId changes
  // afterwards, so the caller must reprice once more: submitCart does so itself, both submissions
  // do it through place.
  const { coupon } = reprice(req, entry)
  if (coupon.list.some((c) => c.id === getCouponId && c.canUse === 1)) lines.couponId = getCouponId
}

// ---- Addresses ----------------------------------------------------------------------------------

/** The addresses a store of the customer has, every review state included. */
function storeAddresses(req: StandinRequest, owner: Account, memberId: number): Json[] {
  // An account whose isMain is not 1 has one address list, and memberId plays no part. Otherwise
  // the store's list is picked by memberId, and an unknown user or store gives an empty list.
  if (owner.isMain !== 1) return addressesOf(req, owner)
  const replies =
    fixture<Record<string, { data?: Array<{ memberId: number; addressInfo?: Json[] }> }>>('multiple_address_list')
  return replies[owner.userName]?.data?.find((s) => s.memberId === memberId)?.addressInfo ?? []
}

/** The store's approved address of that id, or null for a foreign or unapproved one. */
function usableAddress(req: StandinRequest, owner: Account, memberId: number, addressId: unknown): Json | null {
  // Compared strictly, so an id sent as the string '5' does not match a numeric 5.
  const a = storeAddresses(req, owner, memberId).find((x) => x.id === addressId)
  return a && a.statusTitle === '审核通过' ? a : null
}

/**
 * The parts are joined without a separator, and one that is not a string adds nothing.
 */
const addressText = (a: Json) => [a.province, a.city, a.area, a.address].map(text).join('')

// ---- Submission ---------------------------------------------------------------------------------

let seq = 0
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Builds the prefix, fourteen digits of local time and a three-digit counter. The counter tells
 * apart numbers made in the same second, as the orders of one multi-store submission can be; after
 * 999 it goes on with 000.
 */
function newNumber(prefix: string): string {
  const d = new Date()
  seq = (seq + 1) % 1000
  const digits = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
  return `${prefix}${digits}${String(seq).padStart(3, '0')}`
}

/** Turns a reviewed entry into an order awaiting payment, off the customer's prepared orders. */
function place(
  req: StandinRequest,
  p: { history: AccountOrders; entry: OrderEntry },
  address: Json,
  note: string,
  mainOrderNumber: string,
): string {
  const { history, entry } = p
  // Must run while the entry still has its prepared number: the lines and the couponless rule are
  // both looked up by orderNumber, which is replaced below.
  reprice(req, entry)
  ;(req.state.bag.get('preparedLines') as Map<string, Lines> | undefined)?.delete(entry.orderNumber)
  // The entry must be in this very list, since indexOf would otherwise give -1 and splice would
  // take out the last order. Callers ensure it by passing the history the entry was found in.
  history.prepared.splice(history.prepared.indexOf(entry), 1)
  // Read once, so that postDate and postSeconds describe the same moment.
  const postDate = wallTime(Date.now())
  // The priced goods and the coupon stay as reprice left them; only the order's identity, state,
  // note and delivery data change.
  Object.assign(entry, {
    orderNumber: newNumber('DD'),
    mainOrderNumber,
    status: '待付款',
    postDate,
    postSeconds: wallSeconds(postDate),
    note,
    placeMethod: '业务员审核',
    contact: {
      ...entry.contact,
      addressId: address.id as number,
      address: addressText(address),
      contacter: text(address.contacter),
      mobile: text(address.mobile),
    },
  })
  // The same object moves over to the orders, at the front of the list.
  history.orders.unshift(entry)
  return entry.orderNumber
}

// ---- Routes -------------------------------------------------------------------------------------

type SalesHandler = (req: StandinRequest, prepareOrderNumber: string) => Envelope | Promise<Envelope>

/** A salesman's request about a prepared order; one without a prepared order number is the cart's. */
function reviewRoute(path: string, handler: SalesHandler): void {
  const full = `/talvorApi/v4Mobile/${path}`
  // Looked up before the path is registered again below, so the cart's handler has to be in routes
  // by the time this module runs; hence the import of './cart' at the top.
  const buyers = routes.get(full)
  route(path, (req) => {
    const number = prepareNumberOf(req)
    if (number === '') return buyers ? buyers(req) : fail(`stand-in has no ${full}`)
    const account = requireLogin(req)
    // requireLogin gives either the account or a ready refusal, and the "code" field tells the two
    // apart.
    if ('code' in account) return account
    if (account.role !== 2) return fail('当前账号无业务员权限')
    return handler(req, number)
  })
}

/** Only the salesman edits prepared orders. */
function salesRoute(path: string, handler: SalesHandler): void {
  route(path, (req) => {
    const account = requireLogin(req)
    if ('code' in account) return account
    if (account.role !== 2) return fail('当前账号无业务员权限')
    return handler(req, prepareNumberOf(req))
  })
}

// Showing the confirmation also writes: the coupon is taken first, then the second pricing
// supplies the amounts of the reply and leaves them in the entry, so the choice stays with the
// order.
reviewRoute('submitCart', (req, number) => {
  const p = findPrepared(req, number)
  if (!p) return fail(NO_PREPARED)
  takeCoupon(req, p.entry, req.body.getCouponId)
  const { priced, coupon, realCents } = reprice(req, p.entry)
  return ok({
    cartInfo: {
      cartGoodsInfo: priced.cartGoodsInfo,
      cartActInfo: priced.cartActInfo,
      totalPrice: yuan(priced.totalCents),
      realPrice: yuan(realCents),
      preferPrice: yuan(priced.actCents),
      totalQuantity: priced.totalQuantity,
      promotionGiftsSendInfo: priced.promotionGiftsSendInfo,
    },
    orderCouponInfos: { preferPrice: yuan(coupon.couponCents), orderCouponInfo: coupon.list },
    couponId: coupon.couponId,
    addressId: p.entry.contact.addressId,
    invoiceId: p.entry.invoiceId,
    note: p.entry.note,
    prepareOrderNumber: number,
  })
})

reviewRoute('multipMemberAddress', (req, number) => {
  const main = findPreparedMain(req, number)
  if (main) {
    // Each store is answered once, in store order, even if two of the orders belong to the same
    // one.
    const members = [...new Set(main.stores.map((s) => s.contact.memberId))]
    return ok(members.map((memberId) => ({ memberId, addressInfo: storeAddresses(req, main.owner, memberId) })))
  }
  const p = findPrepared(req, number)
  if (!p) return fail(NO_PREPARED)
  const memberId = p.entry.contact.memberId
  return ok([{ memberId, addressInfo: storeAddresses(req, p.owner, memberId) }])
})

salesRoute('editPrepareOrder', (req, number) => {
  const p = findPrepared(req, number)
  if (!p) return fail(NO_PREPARED)
  // The id sent is that of the cart line, not of the goods.
  const row = linesOf(req, p.entry).rows.find((r) => r.id === req.body.prepareOrderGoodsId)
  if (!row) return fail('订单中没有该商品')
  const num = req.body.num
  if (!isCount(num)) return fail('购买数量不能小于1')
  const step = packStep(findGoods(row.goodsId)!)
  // With a step of 10, a quantity of 20 passes and 25 is refused.
  if (num % step !== 0) return fail(`该商品需按${step}的整数倍购买`)
  // Replaces the quantity, whereas joinCar adds to it.
  row.quantity = num
  reprice(req, p.entry)
  return ok(undefined, '修改成功')
})

salesRoute('deletePrepareOrder', (req, number) => {
  const p = findPrepared(req, number)
  if (!p) return fail(NO_PREPARED)
  const lines = linesOf(req, p.entry)
  const at = lines.rows.findIndex((r) => r.id === req.body.prepareOrderGoodsId)
  if (at < 0) return fail('订单中没有该商品')
  // The last line may go too; the order then stays in the list, and both submissions refuse it
  // until goods are added.
  lines.rows.splice(at, 1)
  reprice(req, p.entry)
  return ok(undefined, '删除成功')
})

reviewRoute('joinCar', (req, number) => {
  const p = findPrepared(req, number)
  if (!p) return fail(NO_PREPARED)
  const { goodsId, num } = req.body
  const why = refusal(goodsId, num)
  // Refused before the lines are touched, so a failed request changes nothing.
  if (why) return fail(why)
  const lines = linesOf(req, p.entry)
  const row = lines.rows.find((r) => r.goodsId === goodsId)
  // Goods already in the order keep their line and id: 20 there and 10 more make 30. Others get a
  // new line with the next id.
  if (row) row.quantity += num as number
  else
    lines.rows.push({
      id: lines.nextId++,
      memberId: p.entry.contact.memberId,
      goodsId: goodsId as number,
      quantity: num as number,
      checked: 1,
      useAct: 1,
    })
  reprice(req, p.entry)
  return ok({ state: 200, message: '已加入订单' })
})

reviewRoute('submitOrder', (req, number) => {
  const p = findPrepared(req, number)
  // A store of a multi-store order is answered as not found, because it can only be placed
  // together with the others through multipSubmitOrder.
  if (!p || p.entry.mainOrderNumber !== '') return fail(NO_PREPARED)
  // This check and the address check come before the coupon and place, so a refused submission
  // leaves the order prepared.
  if (linesOf(req, p.entry).rows.length === 0) return fail('订单中没有商品')
  const address = usableAddress(req, p.owner, p.entry.contact.memberId, req.body.addressId)
  if (!address) return fail(NO_ADDRESS)
  takeCoupon(req, p.entry, req.body.getCouponId)
  const orderNumber = place(req, p, address, text(req.body.note), '')
  return ok({ orderNumber, prepareOrderNumber: '' })
})

reviewRoute('multipSubmitOrder', (req, number) => {
  const found = findPreparedMain(req, number)
  if (!found) return fail(NO_PREPARED)
  const params = Array.isArray(req.body.params) ? (req.body.params as Json[]) : []
  if (params.length !== found.stores.length) return fail('门店订单不完整')
  // Collects every store's order and address before anything is placed, so one bad address in the
  // third store leaves the first two prepared as well.
  const plan: Array<{ entry: OrderEntry; address: Json; note: string }> = []
  for (const [i, entry] of found.stores.entries()) {
    const param = params[i]
    // Params belong to stores by position; a list in another order is caught here and not placed
    // with swapped addresses.
    if (param.memberId !== entry.contact.memberId) return fail('门店订单不完整')
    if (linesOf(req, entry).rows.length === 0) return fail(`${entry.contact.customerName}：订单中没有商品`)
    const address = usableAddress(req, found.owner, entry.contact.memberId, param.addressId)
    if (!address) return fail(`${entry.contact.customerName}：${NO_ADDRESS}`)
    plan.push({ entry, address, note: text(param.note) })
  }
  const mainOrderNumber = newNumber('ZD')
  // Has to precede place, which deletes the lines that hold the chosen coupon. The plan has one
  // item per store in the same order, so index i fits params too.
  plan.forEach((s, i) => takeCoupon(req, s.entry, params[i].getCouponId))
  const orderNumbers = plan.map((s) =>
    place(req, { history: found.history, entry: s.entry }, s.address, s.note, mainOrderNumber),
  )
  const h = found.history
  // place has already taken out the store orders; this removes the record that tied them together,
  // and the new one lists the new numbers in store order.
  h.preparedMains.splice(h.preparedMains.indexOf(found.main), 1)
  h.mains.unshift({ mainOrderNumber, createdTime: wallTime(Date.now()), orderNumbers })
  return ok({ mainOrderNumber, orderNumber: orderNumbers, mainPrepareOrderNumber: '', prepareOrderNumber: [] })
})
