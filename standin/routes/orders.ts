// The buyer's orders: state tabs and lists, orders awaiting review, single- and multi-store
// details, cancel / receive / buy again / can-pay, invoices, parcels with their traces, and
// returns. The lists hold the fixture history and the orders placed at checkout; a cancel or a
// receipt changes the order's state until the next reset.
import {
  fail,
  ok,
  paged,
  renumbered,
  requireLogin,
  route,
  sizedRows,
  type Account,
  type Envelope,
  type StandinRequest,
} from '../router'
import { findGoods, goodsCard, goodsPhotoOf } from '../fixtures/catalogue'
import { INVOICE_TYPES, paymentMethods } from '../fixtures/checkout'
import { ownFile } from '../files'
import {
  buildHistory,
  DISTRIBUTOR,
  PRICE_ADJUSTED_GOODS,
  STORE_CONTACTS,
  type AccountHistory,
  type MainSeed,
  type OrderSeed,
  type ReturnSeed,
  type StoreContact,
  type Waybill,
  wallSeconds,
  wallTime,
} from '../fixtures/orders'
import { CREDIT_AGREED, CREDIT_SEEDS } from '../fixtures/credit_orders'
import { addToCart, couponsFor, ordersOf, priceStore, type OrderRecord } from './cart_state'

type Json = Record<string, unknown>

/**
 * Rounds to a whole cent before dividing, so a fraction of a cent cannot reach a reply.
 */
const yuan = (cents: number) => Math.round(cents) / 100
/**
 * Rounding is needed because 19.99 * 100 gives 1998.9999999999998 and must become 1999. Anything
 * that is not a number counts as 0.
 */
const cents = (value: unknown) => (typeof value === 'number' ? Math.round(value * 100) : 0)

/** The order page's state codes and the state each lists (0: all). */
export const STATE_STATUS: Readonly<Record<number, string>> = {
  1: '待付款',
  2: '打款确认中',
  3: '待发货',
  4: '待收货',
  5: '已完成',
  7: '交易关闭',
}

/** One order as every reply here sees it, whether from the history or placed at checkout. */
export interface OrderEntry {
  /**
   * The key by which requests name an order; it is compared exactly.
   */
  orderNumber: string
  /**
   * Empty for a single-store order. The lists of orders awaiting review use this to tell the two
   * kinds apart.
   */
  mainOrderNumber: string
  contact: StoreContact
  /**
   * Decides what may be done: 待付款 can be paid or cancelled, 待收货 can be received.
   */
  status: string
  /**
   * Sorted as text, so its format must keep text order and time order the same.
   */
  postDate: string
  /** Placing time, seconds since 1970. */
  postSeconds: number
  /**
   * Empty until the order is paid.
   */
  paymentMethod: string
  /**
   * Empty until paid; the step 支付成功 depends on it.
   */
  paymentDate: string
  sendDate: string
  invoiceId: number
  note: string
  placeMethod: string
  /**
   * The goods total before any reduction. The three amounts are whole cents and become yuan only
   * when a reply is built.
   */
  totalCents: number
  /**
   * What the promotions take off.
   */
  actCents: number
  /**
   * What the coupon takes off, after the promotions.
   */
  couponCents: number
  /**
   * The sum of the quantities, where kinds counts the different goods.
   */
  pieces: number
  kinds: number
  coupon: Json | null
  cartGoodsInfo: Json[]
  cartActInfo: Json[]
  promotionGiftsSendInfo: Json[]
  /**
   * Goods and quantities alone, used for the pictures on a card and for buying again.
   */
  lines: Array<{ goodsId: number; quantity: number }>
  waybills: Waybill[]
  /**
   * The delivery order number of each invoice; the position in the list numbers the invoice.
   */
  invoices: string[]
}

/** Where an order placed on credit stands in the salesman's review, and his decision. */
export interface CreditReview {
  /** 22 waiting, 23 agreed, 24 rejected. */
  state: number
  /** When the salesman decided; empty while waiting. */
  datetime: string
  note: string
}

/**
 * Pairs the order with its review, so a decision changes the review while the order itself stays
 * the same object.
 */
export interface CreditOrder {
  entry: OrderEntry
  review: CreditReview
}

export interface AccountOrders {
  orders: OrderEntry[]
  /**
   * Orders awaiting review, both single ones and the store orders of preparedMains.
   */
  prepared: OrderEntry[]
  /** Orders placed on credit; they are not in the order lists until the salesman agrees. */
  credit: CreditOrder[]
  /**
   * These hold order numbers only; the store orders are looked up among orders and prepared when
   * needed.
   */
  mains: MainSeed[]
  preparedMains: MainSeed[]
  returns: ReturnSeed[]
}

/**
 * The amount to pay: 100.00 of goods less 10.00 promotion and 5.00 coupon is 10000 - 1000 - 500 =
 * 8500 cents.
 */
const realCents = (e: OrderEntry) => e.totalCents - e.actCents - e.couponCents

/**
 * A store without a known contact keeps the fallback name and gets an empty address, so replies
 * can read each field without a check.
 */
function contactOf(memberId: number, fallbackName: string): StoreContact {
  return (
    STORE_CONTACTS.find((c) => c.memberId === memberId) ?? {
      memberId,
      customerName: fallbackName,
      addressId: 0,
      address: '',
      contacter: '',
      mobile: '',
    }
  )
}

/**
 * Looks the coupon up for display on an order that has used it. Id 0 means no coupon. The list is
 * asked for with an amount of 0, so canUse is set to 1 here and not taken from that answer.
 */
export function usedCoupon(couponId: number): Json | null {
  if (!couponId) return null
  const c = couponsFor(0, undefined).list.find((x) => x.id === couponId)
  return c ? { ...c, canUse: 1 } : null
}

/** A history order, priced by the checkout's own rules. */
function entryFromSeed(seed: OrderSeed): OrderEntry {
  const contact = contactOf(seed.memberId, '')
  // Row ids come from the last six digits of the order number: 000006 gives 700060, 700061 and so
  // on. Each number has room for ten lines before it meets the ids of the next one.
  const base = 700000 + Number(seed.orderNumber.slice(-6)) * 10
  const rows = seed.lines.map((l, i) => ({
    id: base + i,
    memberId: seed.memberId,
    goodsId: l.goodsId,
    quantity: l.quantity,
    checked: 1,
    useAct: 1,
  }))
  // The seed holds no prices; the amounts, the promotions and the goods rows all come from the
  // pricing of the shopping cart.
  const priced = priceStore({ memberId: seed.memberId, companyName: contact.customerName }, rows)
  // The coupon is worked out on the amount left after the promotions, so the store has to be
  // priced first.
  const coupon = couponsFor(priced.totalCents - priced.actCents, seed.couponId ?? 0)
  return {
    orderNumber: seed.orderNumber,
    mainOrderNumber: seed.mainOrderNumber ?? '',
    contact,
    status: seed.status,
    postDate: seed.postDate,
    postSeconds: wallSeconds(seed.postDate),
    paymentMethod: seed.paymentMethod ?? '',
    paymentDate: seed.paymentDate ?? '',
    sendDate: seed.sendDate ?? '',
    invoiceId: seed.invoiceId,
    note: seed.note ?? '',
    placeMethod: seed.placeMethod ?? 'APP下单',
    totalCents: priced.totalCents,
    actCents: priced.actCents,
    couponCents: coupon.couponCents,
    pieces: priced.totalQuantity,
    kinds: priced.kindNum,
    coupon: usedCoupon(coupon.couponId),
    cartGoodsInfo: priced.cartGoodsInfo,
    cartActInfo: priced.cartActInfo,
    promotionGiftsSendInfo: priced.promotionGiftsSendInfo,
    lines: seed.lines.map((l) => ({ ...l })),
    waybills: seed.waybills ?? [],
    invoices: seed.invoices ?? [],
  }
}

/** An order placed at checkout; its state stays the checkout record's. */
function entryFromRecord(rec: OrderRecord): OrderEntry {
  const lines = rec.cartGoodsInfo.map((l) => l.cart as { goodsId: number; quantity: number })
  // Adds up the reductions listed on the goods under each promotion, in cents.
  const actCents = rec.cartActInfo
    .flatMap((a) => (a.goodsInfo as Json[] | undefined) ?? [])
    .reduce((s, g) => s + cents(g.preferPrice), 0)
  // The coupon's part is what remains: a total of 100.00, a real price of 85.00 and 10.00 of
  // promotions leave 5.00. That way the amount to pay worked out from the entry equals the
  // record's real price.
  const entry: OrderEntry = {
    orderNumber: rec.orderNumber,
    mainOrderNumber: rec.mainOrderNumber,
    contact: contactOf(rec.memberId, rec.companyName),
    status: rec.status,
    postDate: rec.postDate,
    postSeconds: wallSeconds(rec.postDate),
    paymentMethod: rec.paymentMethod ?? '',
    paymentDate: rec.paymentDate ?? '',
    sendDate: '',
    invoiceId: rec.invoiceId,
    note: rec.note,
    placeMethod: 'APP下单',
    totalCents: cents(rec.totalPrice),
    actCents,
    couponCents: cents(rec.totalPrice) - cents(rec.realPrice) - actCents,
    pieces: rec.goodsNum,
    kinds: rec.kindNum,
    coupon: usedCoupon(rec.couponId),
    cartGoodsInfo: rec.cartGoodsInfo,
    cartActInfo: rec.cartActInfo,
    promotionGiftsSendInfo: rec.promotionGiftsSendInfo,
    lines: lines.map((l) => ({ goodsId: l.goodsId, quantity: l.quantity })),
    waybills: [],
    invoices: [],
  }
  // The order page and the payment write through to the checkout's record.
  for (const key of ['status', 'paymentMethod', 'paymentDate'] as const)
    Object.defineProperty(entry, key, {
      // Reads the record at each access, so an entry shows a change made elsewhere. Copying the
      // entry with a spread would freeze these three values and cut the link.
      get: () => rec[key] ?? '',
      // Entries are built anew for each request, so a status set only on the entry would be lost
      // with it; the setter stores it in the record.
      set: (v: string) => (rec[key] = v),
      enumerable: true,
    })
  return entry
}

/** Every customer's order history by log-in name, built once per stand-in state. */
export function historyOf(req: StandinRequest): Record<string, AccountOrders> {
  let all = req.state.bag.get('orderHistory') as Record<string, AccountOrders> | undefined
  if (!all) {
    // Built on first use with the time of that moment, so the age of the orders counts from the
    // first request that needs them.
    const built: Record<string, AccountHistory> = buildHistory(Date.now())
    all = Object.fromEntries(
      Object.entries(built).map(([user, h]) => [
        user,
        {
          orders: h.orders.map(entryFromSeed),
          prepared: h.prepared.map(entryFromSeed),
          credit: (CREDIT_SEEDS[user] ?? []).map(({ review, ...seed }) => ({
            entry: entryFromSeed(seed),
            review: { state: review.state, datetime: review.datetime ?? '', note: review.note ?? '' },
          })),
          mains: h.mains,
          preparedMains: h.preparedMains,
          returns: h.returns,
        },
      ]),
    )
    // The same entries are handed out on later calls, which is what keeps a cancel, a receipt or a
    // payment until the state is replaced.
    req.state.bag.set('orderHistory', all)
  }
  return all
}

/** An account's orders: those placed at checkout first, then the history (with credit orders agreed to). */
function ordersOfAccount(req: StandinRequest, account: Account): AccountOrders {
  // An account without a history gets empty lists, so its checkout orders still work.
  const h = historyOf(req)[account.userName] ?? {
    orders: [],
    prepared: [],
    credit: [],
    mains: [],
    preparedMains: [],
    returns: [],
  }
  const placed = ordersOf(req.state, account).map(entryFromRecord)
  const placedMains: MainSeed[] = []
  // The checkout keeps its newest order first; a main order lists its stores in placing order.
  for (const e of [...placed].reverse()) {
    // A single-store order belongs to no main order.
    if (!e.mainOrderNumber) continue
    // The first store order met creates the main order and gives it its time; later ones with the
    // same number are added to it.
    const m = placedMains.find((x) => x.mainOrderNumber === e.mainOrderNumber)
    if (m) m.orderNumbers.push(e.orderNumber)
    else
      placedMains.push({ mainOrderNumber: e.mainOrderNumber, createdTime: e.postDate, orderNumbers: [e.orderNumber] })
  }
  // Takes the very entry held under credit, so paying or receiving it changes both views at once.
  const agreed = h.credit.filter((c) => c.review.state === CREDIT_AGREED).map((c) => c.entry)
  // The order of the parts matters little to the lists, which sort by time, but a lookup by number
  // takes the first match.
  return { ...h, orders: [...placed, ...agreed, ...h.orders], mains: [...placedMains, ...h.mains] }
}

/** The accounts whose orders the account may see: its own; a salesman his customers'. */
function owners(req: StandinRequest, account: Account): Account[] {
  // Role 2 is the salesman. He gets every account that is not a salesman's; there is no narrower
  // assignment of customers.
  return account.role !== 2 ? [account] : req.state.accounts.filter((a) => a.role !== 2)
}

/** Every customer's orders and returns, as the salesman follows them. */
export function customersHistory(
  req: StandinRequest,
): Array<{ orders: OrderEntry[]; credit: CreditOrder[]; returns: ReturnSeed[] }> {
  // Takes no account, so a route that uses this must check the salesman's role itself.
  return req.state.accounts.filter((a) => a.role !== 2).map((a) => ordersOfAccount(req, a))
}

/** Every customer's orders placed on credit, for the salesman's review. */
export function creditOrders(req: StandinRequest): CreditOrder[] {
  return customersHistory(req).flatMap((a) => a.credit)
}

/** What the account may see: its own orders; a salesman sees his customers'. */
function visible(req: StandinRequest, account: Account): AccountOrders[] {
  return owners(req, account).map((a) => ordersOfAccount(req, a))
}

/** An order the account may see (a salesman: any of his customers'), by its number. */
export function findOrder(req: StandinRequest, account: Account, orderNumber: unknown): OrderEntry | undefined {
  // Goes through the accounts one after another and stops at the first hit. The result is the live
  // entry, not a copy: the routes change an order by setting its status.
  for (const a of visible(req, account)) {
    // Orders awaiting review and credit orders not yet agreed to are found as well, although the
    // state lists do not show them. The comparison is strict, so a number or a missing value in
    // the request finds nothing.
    const found = [...a.orders, ...a.prepared, ...a.credit.map((c) => c.entry)].find(
      (o) => o.orderNumber === orderNumber,
    )
    if (found) return found
  }
  return undefined
}

function storesOfMain(a: AccountOrders, main: MainSeed): OrderEntry[] {
  const all = [...a.orders, ...a.prepared]
  // Follows the main order's own sequence of numbers. A number without an order is dropped, so the
  // result may be shorter or empty.
  return main.orderNumbers.flatMap((n) => all.filter((o) => o.orderNumber === n))
}

function findMain(
  req: StandinRequest,
  account: Account,
  mainOrderNumber: unknown,
): { main: MainSeed; stores: OrderEntry[] } | undefined {
  // Searches one account at a time, so the main order and its stores come from the same customer.
  for (const a of visible(req, account)) {
    const main = [...a.mains, ...a.preparedMains].find((m) => m.mainOrderNumber === mainOrderNumber)
    if (main) return { main, stores: storesOfMain(a, main) }
  }
  return undefined
}

/**
 * An id that is not in the table reads as no invoice.
 */
const invoiceName = (id: number) => INVOICE_TYPES.find((t) => t.id === id)?.title ?? '暂不开票'
// An order's pictures are its goods' photos by address, as the server sends them: the lists stay
// small, and a photo is fetched once and decoded off the page's thread, where a drawn picture with
// text inside the reply is laid out as a document of its own each time a list first shows it.
const thumb = (goodsId: number) => (findGoods(goodsId) ? goodsPhotoOf(goodsId) : '')

/**
 * Other states, such as 已完成 and 交易关闭, have no entry and get the grey that orderCard falls back to.
 */
const STATUS_COLOUR: Record<string, string> = {
  待付款: '#F92B2B',
  打款确认中: '#F7A400',
  待发货: '#F7A400',
  待收货: '#337CFF',
  待审核: '#F7A400',
}

/** An order card of the state lists; the review lists' cards carry the main number too. */
export function orderCard(e: OrderEntry, withMain: boolean): Json {
  // The last six digits as a number: DD20261128143000006 gives 6. Orders that end alike share it,
  // so the order number is what identifies a card.
  const card: Json = { id: Number(e.orderNumber.slice(-6)) }
  if (withMain) card.mainOrderNumber = e.mainOrderNumber
  // Money turns into yuan here. For the estimate, 123.45 is 12345 cents, 3 % is 370.35, rounded to
  // 370, and the card shows 3.7.
  return Object.assign(card, {
    orderNumber: e.orderNumber,
    customerName: e.contact.customerName,
    paid: yuan(realCents(e)),
    postDate: e.postDate,
    status: e.status,
    extra: 0,
    placeMethod: e.placeMethod,
    kindNum: e.kinds,
    goodsNum: e.pieces,
    // The salesman's estimate: 3 % of the amount.
    feedbackMoney: yuan(Math.round(realCents(e) * 0.03)),
    colour: STATUS_COLOUR[e.status] ?? '#999999',
    imgs: e.lines.map((l) => thumb(l.goodsId)),
  })
}

function cartInfo(e: OrderEntry): Json {
  // preferPrice holds the promotions alone while realPrice also has the coupon taken off, so total
  // less preferPrice equals realPrice only for an order without a coupon.
  return {
    cartGoodsInfo: e.cartGoodsInfo,
    cartActInfo: e.cartActInfo,
    totalPrice: yuan(e.totalCents),
    realPrice: yuan(realCents(e)),
    preferPrice: yuan(e.actCents),
    totalQuantity: e.pieces,
    promotionGiftsSendInfo: e.promotionGiftsSendInfo,
  }
}

/**
 * The list has one coupon or none, since an order takes at most one.
 */
const orderCouponInfos = (e: OrderEntry): Json => ({
  preferPrice: yuan(e.couponCents),
  orderCouponInfo: e.coupon ? [e.coupon] : [],
})

function orderSteps(e: OrderEntry): Json[] {
  // A closed order shows only its first step as done, even if it has dates of payment or sending.
  const closed = e.status === '交易关闭'
  const done = e.status === '已完成'
  // The four steps are sent in each case, open ones with state false. No time of receipt is kept,
  // so the last step shows the sending time once the order is completed.
  return [
    { name: '提交订单', state: true, datetime: e.postDate },
    { name: '支付成功', state: !closed && e.paymentDate !== '', datetime: e.paymentDate },
    { name: '商品出库', state: !closed && e.sendDate !== '', datetime: e.sendDate },
    { name: '确认收货', state: done, datetime: done ? e.sendDate : '' },
  ]
}

/**
 * Leaves the traces out; the app asks for them by the parcel's id through the waybill form.
 */
const waybills = (e: OrderEntry): Json[] =>
  e.waybills.map((w) => ({
    id: w.id,
    orderNumber: e.orderNumber,
    deliveryOrderNumber: w.deliveryOrderNumber,
    expressCompany: w.expressCompany,
    waybillNumber: w.waybillNumber,
  }))

/**
 * Built from the entry at the time of the call, so a repeated request shows the new status,
 * payment method and date.
 */
function orderDetail(e: OrderEntry): Json {
  return {
    orderInfo: {
      orderNumber: e.orderNumber,
      customerName: e.contact.customerName,
      invoiceName: invoiceName(e.invoiceId),
      note: e.note,
      paymentMethod: e.paymentMethod,
      postDate: e.postDate,
      paymentDate: e.paymentDate,
      sendDate: e.sendDate,
      expressPrice: 0,
      paid: yuan(realCents(e)),
      goodsNum: e.pieces,
      status: e.status,
      extra: 0,
      address: e.contact.address,
      mobile: e.contact.mobile,
      contacter: e.contact.contacter,
      distributorName: DISTRIBUTOR.name,
      distributorMobile: DISTRIBUTOR.managerMobile,
      postDateTimeStamp: e.postSeconds,
    },
    orderSteps: orderSteps(e),
    cartInfo: cartInfo(e),
    orderCouponInfos: orderCouponInfos(e),
  }
}

/**
 * Differs from the single order's detail by the ids of store, coupon, address and invoice, and by
 * carrying the waybills along. A coupon id of 0 means none.
 */
function storeOrderDetail(e: OrderEntry): Json {
  return {
    orderInfo: {
      orderNumber: e.orderNumber,
      customerName: e.contact.customerName,
      memberId: e.contact.memberId,
      couponId: (e.coupon?.id as number | undefined) ?? 0,
      addressId: e.contact.addressId,
      invoiceId: e.invoiceId,
      invoiceName: invoiceName(e.invoiceId),
      note: e.note,
      paymentMethod: e.paymentMethod,
      postDate: e.postDate,
      paymentDate: e.paymentDate,
      sendDate: e.sendDate,
      expressPrice: 0,
      paid: yuan(realCents(e)),
      kindNum: e.pieces,
      status: e.status,
      extra: 0,
      address: e.contact.address,
      mobile: e.contact.mobile,
      contacter: e.contact.contacter,
      distributorName: DISTRIBUTOR.name,
      distributorMobile: DISTRIBUTOR.managerMobile,
      postDateTimeStamp: e.postSeconds,
      waybill: waybills(e),
    },
    orderSteps: orderSteps(e),
    cartInfo: cartInfo(e),
    orderCouponInfos: orderCouponInfos(e),
  }
}

/** An unpaid order may still be paid in any of these ways; a paid one shows how it was paid. */
const OPEN_PAY_METHODS = ['微信支付', '支付宝支付', '对公打款']

/**
 * A card's payment methods are a list: the open choices while none is recorded, or the one that
 * was used. Its preferPrice joins promotions and coupon, so total less preferPrice is the real
 * price here.
 */
function mainCard(main: MainSeed, stores: OrderEntry[]): Json {
  return {
    mainOrderNumber: main.mainOrderNumber,
    createdTime: main.createdTime,
    ordersList: stores.map((e) => ({
      orderNumber: e.orderNumber,
      customerName: e.contact.customerName,
      paymentMethod: e.paymentMethod === '' ? OPEN_PAY_METHODS : [e.paymentMethod],
      status: e.status,
      kindNum: e.pieces,
      totalPrice: yuan(e.totalCents),
      realPrice: yuan(realCents(e)),
      preferPrice: yuan(e.actCents + e.couponCents),
      extra: 0,
    })),
  }
}

function summary(main: MainSeed, stores: OrderEntry[]): Json {
  // Adds in whole cents and converts the sum once, so that the summary matches its stores exactly.
  const sum = (f: (e: OrderEntry) => number) => stores.reduce((s, e) => s + f(e), 0)
  return {
    orderNumber: main.mainOrderNumber,
    totalQuantity: sum((e) => e.pieces),
    totalPrice: yuan(sum((e) => e.totalCents)),
    realPrice: yuan(sum(realCents)),
    preferPrice: yuan(sum((e) => e.actCents + e.couponCents)),
  }
}

/**
 * A return is priced from the catalogue's price, and goods missing from the catalogue count as 0.
 */
const returnLineCents = (l: { goodsId: number; quantity: number }) => cents(findGoods(l.goodsId)?.jiage) * l.quantity

/**
 * Works out price and counts from the lines, so the seed needs to hold no totals. kindNum is the
 * number of lines, goodsNum the sum of their quantities.
 */
export function returnCard(r: ReturnSeed): Json {
  return {
    id: r.id,
    returnNumber: r.returnNumber,
    customerName: contactOf(r.memberId, '').customerName,
    price: yuan(r.lines.reduce((s, l) => s + returnLineCents(l), 0)),
    createdTime: r.createdTime,
    status: r.status,
    kindNum: r.lines.length,
    goodsNum: r.lines.reduce((s, l) => s + l.quantity, 0),
    imgs: r.lines.map((l) => thumb(l.goodsId)),
  }
}

function returnDetail(r: ReturnSeed): Json {
  // The detail takes its price, counts and customer name from the card, so that list and detail
  // cannot disagree.
  const card = returnCard(r)
  return {
    id: r.id,
    returnNumber: r.returnNumber,
    orderNumber: r.orderNumber,
    customerName: card.customerName,
    returnType: r.returnType,
    returnReason: r.returnReason,
    price: card.price,
    createdTime: r.createdTime,
    status: r.status,
    kindNum: card.kindNum,
    goodsNum: card.goodsNum,
    productGoodsInfo: r.lines.flatMap((l) => {
      const g = findGoods(l.goodsId)
      // Goods missing from the catalogue are left out of this list, as there is nothing to show
      // for them.
      if (!g) return []
      // Made for its picture address; the favourite mark and cart number are not used here.
      const c = goodsCard(g, { favorite: false, cartNumber: 0 })
      return [
        {
          goodsId: g.goodsId,
          thumbUrl: c.thumbUrl,
          productName: g.productName,
          norms: g.norms,
          produceUnit: g.produceUnit,
          jiage: g.jiage,
          preferPrice: 0,
          quantity: l.quantity,
          lastDate: g.lastDate,
        },
      ]
    }),
    returnSteps: r.steps.map((s) => ({ ...s })),
  }
}

/**
 * Request fields are untyped: a value that is not a string becomes an empty one, which for a
 * search means no filter.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')
/**
 * Keeps the strings of a list and drops anything else; a value that is no list gives an empty one.
 */
const texts = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])
/**
 * Sorts a copy, because the lists may belong to the stored history and must keep their order. The
 * times are compared as text.
 */
const byTimeDesc = <T>(list: T[], time: (x: T) => string) => [...list].sort((a, b) => time(b).localeCompare(time(a)))

const loggedIn =
  (handler: (req: StandinRequest, account: Account) => Envelope): ((req: StandinRequest) => Envelope) =>
  (req) => {
    const account = requireLogin(req)
    // A missing log-in comes back as a reply with a code, which is how it is told from an account.
    // The account type must therefore have no field called code.
    return 'code' in account ? account : handler(req, account)
  }

const NO_ORDER = '订单不存在'

route(
  'user/ordersTab',
  loggedIn((req, account) => {
    const a = ordersOfAccount(req, account)
    // Counts only the account's own orders, so a salesman does not see his customers' numbers
    // here.
    const count = (status: string) => a.orders.filter((o) => o.status === status).length
    // These ids number the tabs and are not the state codes of the order list: 待发货 is tab 2 here
    // but state 3 there. Returns count until they are 退货完成, and a main order awaiting review
    // counts once for all its stores.
    return ok([
      { id: 1, title: '待付款', num: count('待付款') },
      { id: 2, title: '待发货', num: count('待发货') },
      { id: 3, title: '待收货', num: count('待收货') },
      { id: 4, title: '已完成', num: count('已完成') },
      { id: 5, title: '退款/售后', num: a.returns.filter((r) => r.status !== '退货完成').length },
      {
        id: 6,
        title: '待审核意向订单',
        num: a.prepared.filter((o) => !o.mainOrderNumber).length + a.preparedMains.length,
      },
    ])
  }),
)

route(
  'user/orders',
  loggedIn((req, account) => {
    // State 0, an unknown code or no state at all gives undefined, which lists all orders.
    const status = STATE_STATUS[Number(req.body.state)]
    const search = text(req.body.search)
    // An empty search is contained in every order number, so it needs no case of its own. Paging
    // comes last and thus works on the filtered list.
    const list = byTimeDesc(ordersOfAccount(req, account).orders, (o) => o.postDate)
      .filter((o) => (status === undefined || o.status === status) && o.orderNumber.includes(search))
      .map((o) => orderCard(o, false))
    return paged(list, req.body)
  }),
)

route(
  'user/prepareOrderList',
  loggedIn((req, account) => {
    // Store orders with a main number are left to the multi-store list; showing them here too
    // would count them twice.
    const singles = ordersOfAccount(req, account).prepared.filter((o) => !o.mainOrderNumber)
    return paged(
      byTimeDesc(singles, (o) => o.postDate).map((o) => orderCard(o, true)),
      req.body,
    )
  }),
)

/**
 * The prepared orders of every customer, newest first, as the salesman's review list shows them
 * (with the names a search by customer matches):
 * one row per single-store order, and one per multi-store order carrying its main number, with
 * the stores' amounts and goods counts summed and all their pictures.
 */
function preparedReviews(req: StandinRequest): Array<{ row: Json; names: string[] }> {
  const rows: Array<{ row: Json; time: string; names: string[] }> = []
  // Goes through the customers one by one; the rows are put in time order only at the end.
  for (const account of req.state.accounts.filter((a) => a.role !== 2)) {
    const a = ordersOfAccount(req, account)
    for (const o of a.prepared.filter((x) => !x.mainOrderNumber))
      rows.push({ row: orderCard(o, true), time: o.postDate, names: [o.contact.customerName] })
    for (const main of a.preparedMains) {
      const stores = storesOfMain(a, main)
      // The row below starts from the first store's card, so a main order without stores cannot be
      // shown.
      if (stores.length === 0) continue
      const cards = stores.map((o) => orderCard(o, true))
      // Fields not replaced here, such as status and order number, are those of the first store.
      // The estimate is rounded once on the sum: two stores of 0.50 give 3 cents together, where
      // rounding each would give 2 + 2.
      const row: Json = {
        ...cards[0],
        mainOrderNumber: main.mainOrderNumber,
        customerName: account.companyName,
        postDate: main.createdTime,
        paid: yuan(stores.reduce((sum, o) => sum + realCents(o), 0)),
        kindNum: stores.reduce((sum, o) => sum + o.kinds, 0),
        goodsNum: stores.reduce((sum, o) => sum + o.pieces, 0),
        feedbackMoney: yuan(Math.round(stores.reduce((sum, o) => sum + realCents(o), 0) * 0.03)),
        imgs: cards.flatMap((c) => c.imgs as string[]),
      }
      // Both the company's name and the names of its stores are kept, so a search finds the row by
      // either.
      rows.push({
        row,
        time: main.createdTime,
        names: [account.companyName, ...stores.map((o) => o.contact.customerName)],
      })
    }
  }
  // The time served only for sorting and is dropped.
  return byTimeDesc(rows, (r) => r.time).map(({ row, names }) => ({ row, names }))
}

/** How many rows the salesman's review list holds (the workbench menu's count). */
export const preparedReviewCount = (req: StandinRequest): number => preparedReviews(req).length

// The salesman's list of his customers' prepared orders, searched by customer name.
route(
  'distributor/prepareOrderList',
  loggedIn((req, account) => {
    if (account.role !== 2) return fail('当前账号无业务员权限')
    // Blanks around the name are removed, so a search of blanks alone lists everything.
    const search = text(req.body.search).trim()
    // Filters before the rows are sized and paged, so the pages hold matching customers only.
    const rows = preparedReviews(req)
      .filter((r) => search === '' || r.names.some((n) => n.includes(search)))
      .map((r) => r.row)
    return paged(sizedRows(req, rows, renumbered(['id'], ['orderNumber', 'mainOrderNumber'])), req.body)
  }),
)

/**
 * Shared by the placed main orders and those awaiting review. A search hits the main number or the
 * number of any of its stores, and the card then shows all its stores.
 */
function mainCards(a: AccountOrders, mains: MainSeed[], search: string): Json[] {
  return byTimeDesc(mains, (m) => m.createdTime)
    .filter((m) => m.mainOrderNumber.includes(search) || m.orderNumbers.some((n) => n.includes(search)))
    .map((m) => mainCard(m, storesOfMain(a, m)))
}

route(
  'user/multipleOrderList',
  loggedIn((req, account) => {
    const a = ordersOfAccount(req, account)
    return paged(mainCards(a, a.mains, text(req.body.search)), req.body)
  }),
)

route(
  'user/multiplePrepareOrderList',
  loggedIn((req, account) => {
    const a = ordersOfAccount(req, account)
    // This list has no search, and the empty text matches every main order.
    return paged(mainCards(a, a.preparedMains, ''), req.body)
  }),
)

route(
  'order/detail',
  loggedIn((req, account) => {
    // Not limited to the state lists: an order awaiting review can be opened as well.
    const e = findOrder(req, account, req.body.orderNumber)
    return e ? ok(orderDetail(e)) : fail(NO_ORDER)
  }),
)

route(
  'order/multipOrderDetail',
  loggedIn((req, account) => {
    // Returns all stores of the main order, whatever store numbers the request carries.
    const found = findMain(req, account, req.body.mainOrderNumber)
    return found
      ? ok({ summary: summary(found.main, found.stores), list: found.stores.map(storeOrderDetail) })
      : fail(NO_ORDER)
  }),
)

/** The store orders an action on a main order names; each must belong to that main order. */
function namedStoreOrders(req: StandinRequest, account: Account): OrderEntry[] | Envelope {
  // Gives either the picked store orders or a failure reply ready to be returned, and callers tell
  // the two apart by whether it is an array.
  const found = findMain(req, account, req.body.mainOrderNumber)
  if (!found) return fail(NO_ORDER)
  const numbers = texts(req.body.orderNumber)
  if (numbers.length === 0) return fail('请先勾选订单再操作')
  // Looks only within this main order and keeps the sequence of the request.
  const picked = numbers.map((n) => found.stores.find((o) => o.orderNumber === n))
  // One number that does not belong here refuses the whole request, so an action is not carried
  // out for only some of the stores named.
  return picked.every((o): o is OrderEntry => o !== undefined) ? picked : fail(NO_ORDER)
}

route(
  'order/cancleOrder',
  loggedIn((req, account) => {
    const e = findOrder(req, account, req.body.orderNumber)
    if (!e) return fail(NO_ORDER)
    // Tested before the change, so a second cancel or a paid order is refused.
    if (e.status !== '待付款') return fail('当前订单状态不可取消')
    // This assignment is the whole cancel: it lands in the stored history or, through the setter,
    // in the checkout's record.
    e.status = '交易关闭'
    return ok({ message: '订单已取消' })
  }),
)

route(
  'order/cancleMultipleOrder',
  loggedIn((req, account) => {
    const picked = namedStoreOrders(req, account)
    if (!Array.isArray(picked)) return picked
    // Checks all picked orders before the first one is changed; otherwise a refusal could leave
    // some of them closed.
    if (picked.some((e) => e.status !== '待付款')) return fail('只能取消待付款状态的订单，请重新选择订单。')
    for (const e of picked) e.status = '交易关闭'
    return ok({ message: `已取消${picked.length}个门店订单` })
  }),
)

route(
  'order/orderReceiving',
  loggedIn((req, account) => {
    const e = findOrder(req, account, req.body.orderNumber)
    if (!e) return fail(NO_ORDER)
    if (e.status !== '待收货') return fail('当前订单状态不可确认收货')
    // The next list call then shows the order under 已完成 and no longer under 待收货.
    e.status = '已完成'
    return ok({ message: '确认收货成功' })
  }),
)

/**
 * Puts an order's goods into its store's cart again, except goods whose price was adjusted:
 * those are handed back for the buyer to look at.
 */
function copyIntoCart(
  req: StandinRequest,
  account: Account,
  e: OrderEntry,
): Array<{ goodsId: number; productName: string }> {
  const held: Array<{ goodsId: number; productName: string }> = []
  // Each line ends in one of three ways: dropped because the catalogue no longer has the goods,
  // held back because of its price, or added with the order's quantity to the cart of the order's
  // store.
  for (const l of e.lines) {
    const g = findGoods(l.goodsId)
    if (!g) continue
    if (PRICE_ADJUSTED_GOODS.has(l.goodsId)) held.push({ goodsId: g.goodsId, productName: g.productName })
    // A salesman looking at a customer's order has no cart of that store.
    else if (account.role !== 2) addToCart(req.state, account, e.contact.memberId, l.goodsId, l.quantity)
  }
  return held
}

route(
  'order/copyOrder',
  loggedIn((req, account) => {
    const e = findOrder(req, account, req.body.orderNumber)
    if (!e) return fail(NO_ORDER)
    const held = copyIntoCart(req, account, e)
    // needCheck and the list say the same, so the app can ask the buyer to confirm exactly when
    // something was held back.
    return ok({
      message: held.length > 0 ? '部分商品已加入购物车' : '已加入购物车',
      needCheck: held.length > 0,
      needSureGoods: held,
    })
  }),
)

route(
  'order/copyMultipleOrder',
  loggedIn((req, account) => {
    const picked = namedStoreOrders(req, account)
    if (!Array.isArray(picked)) return picked
    // One text per goods held back, naming its store.
    const notice = picked.flatMap((e) =>
      copyIntoCart(req, account, e).map((g) => `${e.contact.customerName}：${g.productName}`),
    )
    // Unlike the single order's reply, this one sends finished texts and no goods ids.
    return ok({ message: '已加入购物车', notice })
  }),
)

route(
  'order/canPay',
  loggedIn((req, account) => {
    // Unpayable orders are reported in a successful reply; only a wrong main number, store number
    // or empty choice fails.
    const picked = namedStoreOrders(req, account)
    if (!Array.isArray(picked)) return picked
    // The orders that cannot be paid now; an empty list lets the payment go ahead.
    return ok(picked.filter((e) => e.status !== '待付款').map((e) => e.orderNumber))
  }),
)

route(
  'order/invoice',
  loggedIn((req, account) => {
    const e = findOrder(req, account, req.body.orderNumber)
    if (!e) return fail(NO_ORDER)
    // The invoices share one PDF, and the query part keeps their addresses apart: the second
    // invoice of an order ends in -2.
    return ok(
      e.invoices.map((deliveryOrderNumber, i) => ({
        orderNumber: e.orderNumber,
        invoiceUrl: `${ownFile('attachment.pdf')}?invoice=${e.orderNumber}-${i + 1}`,
        deliveryOrderNumber,
      })),
    )
  }),
)

route(
  'order/wayBill',
  loggedIn((req, account) => {
    const e = findOrder(req, account, req.body.orderNumber)
    return e ? ok(waybills(e)) : fail(NO_ORDER)
  }),
)

// A multipart form outside the API prefix: its "id" arrives as text.
route(
  '/api/login/way-bill',
  loggedIn((req, account) => {
    // An empty or missing id must become NaN, because Number('') would be 0. NaN equals nothing,
    // so such a request finds no parcel.
    const id = Number(text(req.body.id) || NaN)
    // Only parcels of orders the account may see are searched, and the first match ends the
    // search.
    for (const a of visible(req, account))
      for (const e of [...a.orders, ...a.prepared]) {
        const w = e.waybills.find((x) => x.id === id)
        if (w) return ok(w.traces.map((t) => ({ ...t })))
      }
    // An unknown parcel is answered like one without any trace yet.
    return ok([])
  }),
)

route(
  'user/returnList',
  loggedIn((req, account) => {
    const search = text(req.body.search)
    // Only the account's own returns are listed, whereas the detail below also opens a customer's
    // return for the salesman.
    const list = byTimeDesc(ordersOfAccount(req, account).returns, (r) => r.createdTime).filter((r) =>
      r.returnNumber.includes(search),
    )
    return paged(list.map(returnCard), req.body)
  }),
)

route(
  'user/returnDetail',
  loggedIn((req, account) => {
    for (const a of visible(req, account)) {
      // The app sends the return number under the name orderNumber.
      const r = a.returns.find((x) => x.returnNumber === req.body.orderNumber)
      if (r) return ok(returnDetail(r))
    }
    return fail('退货单不存在')
  }),
)

// ---- Payment -------------------------------------------------------------------------------------

/** The orders a payment request names by its pair, all of one account, with that account. */
function payingOrders(req: StandinRequest, account: Account): { owner: Account; orders: OrderEntry[] } | Envelope {
  // Both parts of the pair are read leniently here, and the checks that follow turn anything
  // unusable into the same refusal.
  const main = text(req.body.mainOrderNumber)
  const numbers = texts(req.body.orderNumber)
  // A number given twice would find its order twice and double the amount, so duplicates are
  // refused along with an empty list.
  if (numbers.length === 0 || new Set(numbers).size !== numbers.length) return fail(NO_ORDER)
  // The accounts are tried one by one and all numbers must be found within a single one, so a
  // salesman cannot pay for two customers at once.
  for (const owner of owners(req, account)) {
    const a = ordersOfAccount(req, owner)
    let pool = [...a.orders, ...a.prepared]
    if (main !== '') {
      const m = a.mains.find((x) => x.mainOrderNumber === main)
      // The main order may belong to the next customer, so the search goes on and does not fail
      // yet.
      if (!m) continue
      // With a main number given, only its own stores may be picked; an order of the same customer
      // outside it is refused.
      pool = storesOfMain(a, m)
    }
    const orders = numbers.map((n) => pool.find((o) => o.orderNumber === n))
    // The status is not looked at here, because the query and the closing text must still find
    // paid orders. The routes that start a payment check it themselves.
    if (orders.every((o): o is OrderEntry => o !== undefined)) return { owner, orders }
  }
  return fail(NO_ORDER)
}

/**
 * Writes cents as an amount with two decimals: 1205 gives 12 and 5, padded to 12.05.
 */
const centsText = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
/**
 * Sorted numbers make the key the same whatever sequence the app sends. It holds the owner and not
 * the caller, so buyer and salesman share one payment, and a different set of orders gives a
 * different key.
 */
const payKey = (owner: Account, req: StandinRequest) =>
  [owner.userName, text(req.body.mainOrderNumber), ...texts(req.body.orderNumber).sort()].join('|')

/** Wallet payments started, by the orders they are for: the query confirms only those. */
function walletPayments(req: StandinRequest): Map<string, string> {
  let m = req.state.bag.get('walletPayments') as Map<string, string> | undefined
  if (!m) {
    m = new Map()
    // Kept in the state's bag, so a payment started before a reset cannot be confirmed after it.
    req.state.bag.set('walletPayments', m)
  }
  return m
}

function markPaid(orders: OrderEntry[], status: string, method: string): void {
  // One time is taken for all the orders, so stores paid together show the same payment date.
  const now = wallTime(Date.now())
  for (const e of orders) {
    // The caller chooses the status: a transfer still waits for confirmation, while the other
    // methods go straight to 待发货.
    e.status = status
    e.paymentMethod = method
    e.paymentDate = now
  }
}

const randomText = (n: number) =>
  Array.from({ length: n }, () => 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'[Math.floor(Math.random() * 32)]).join('')

/** WeChat's app-payment parameters as the server signs them; the base64 sign ends in "==". */
function wechatParams(): string {
  // 16 bytes are five groups of three and one byte over, and base64 fills such a remainder with
  // two equals signs. The text is random and signs nothing.
  const sign = Buffer.from(randomText(16)).toString('base64')
  // The pairs are joined as they are, without encoding, so the value of package keeps its own
  // equals sign.
  return [
    'appid=wxstandin00demo01',
    'partnerid=1900000109',
    `prepayid=wx${Date.now()}${randomText(6)}`,
    'package=Sign=WXPay',
    `noncestr=${randomText(16)}`,
    `timestamp=${Math.floor(Date.now() / 1000)}`,
    `sign=${sign}`,
  ].join('&')
}

function alipayOrderString(orders: OrderEntry[], totalCents: number): string {
  // Several orders are paid as one trade, their numbers joined by an underscore, with the amount
  // written as text with two decimals.
  const biz = { out_trade_no: orders.map((o) => o.orderNumber).join('_'), total_amount: centsText(totalCents) }
  // The order details, the time and the sign are encoded because they contain characters that
  // would break up the list of pairs.
  return [
    'app_id=2021000000000001',
    `biz_content=${encodeURIComponent(JSON.stringify({ ...biz, subject: '云杉药谷订单', product_code: 'QUICK_MSECURITY_PAY' }))}`,
    'charset=utf-8',
    'method=alipay.trade.app.pay',
    'sign_type=RSA2',
    `timestamp=${encodeURIComponent(wallTime(Date.now()))}`,
    'version=1.0',
    `sign=${encodeURIComponent(Buffer.from(randomText(32)).toString('base64'))}`,
  ].join('&')
}

route(
  'order/payData',
  loggedIn((req, account) => {
    const found = payingOrders(req, account)
    // A failure has no orders field, and that is how it is told from the orders found.
    if (!('orders' in found)) return found
    // One order that is no longer unpaid refuses the whole set, so the amount offered is for
    // exactly what was asked.
    if (found.orders.some((o) => o.status !== '待付款')) return fail('订单已支付或已取消')
    // The methods are those of the customer who owns the orders, also when the salesman asks.
    // Nothing is changed by this call.
    return ok({
      mainOrderNumber: text(req.body.mainOrderNumber),
      orderNumber: found.orders.map((o) => o.orderNumber),
      paymentMethod: paymentMethods(found.owner),
      paid: yuan(found.orders.reduce((s, o) => s + realCents(o), 0)),
    })
  }),
)

route(
  'pay/multiplePayment',
  loggedIn((req, account) => {
    const found = payingOrders(req, account)
    if (!('orders' in found)) return found
    const { owner, orders } = found
    // Checked again here, as the state may have changed since the payment page was loaded.
    if (orders.some((o) => o.status !== '待付款')) return fail('订单已支付或已取消')
    const total = orders.reduce((s, o) => s + realCents(o), 0)
    // The switch compares strictly, so a method number sent as text ends in the default refusal.
    switch (req.body.PaymentId) {
      case 3:
        // Only remembers that a payment was started; the orders stay unpaid until the query asks
        // for them. Starting again for the same orders with another wallet replaces the method.
        walletPayments(req).set(payKey(owner, req), '微信支付')
        return ok(wechatParams())
      case 2:
        walletPayments(req).set(payKey(owner, req), '支付宝支付')
        return ok(alipayOrderString(orders, total))
      case 6:
        // Tested before anything is marked, so the buyer can send the request again with the
        // picture.
        if (text(req.body.image) === '') return fail('请上传打款凭证')
        markPaid(orders, '打款确认中', '对公打款')
        return ok(null, '提交成功')
      case 7:
        // The page already shows credit as disabled, but the request can name method 7 all the
        // same, so the customer's setting decides here.
        if (!paymentMethods(owner).some((m) => m.methodName === '欠款支付' && m.enable))
          return fail('该账户暂未开通欠款支付')
        markPaid(orders, '待发货', '欠款支付')
        return ok(null, '支付成功')
      default:
        return fail('不支持的支付方式')
    }
  }),
)

route(
  'pay/multipleQuery',
  loggedIn((req, account) => {
    const found = payingOrders(req, account)
    if (!('orders' in found)) return found
    // The key is rebuilt from this request, so the pair must name the same orders under the same
    // main number as when the payment began.
    const method = walletPayments(req).get(payKey(found.owner, req))
    // No payment started for this set is an ordinary answer and not a failure.
    if (method === undefined) return ok({ result: false })
    // Orders that have already left 待付款 are not marked again, so a repeated query keeps the first
    // payment date and does not set a later state back.
    const unpaid = found.orders.filter((o) => o.status === '待付款')
    if (unpaid.length > 0) markPaid(unpaid, '待发货', method)
    return ok({ result: true })
  }),
)

route(
  'order/payCompleteStr',
  loggedIn((req, account) => {
    const found = payingOrders(req, account)
    if (!('orders' in found)) return found
    // Added up from the orders named and not remembered from the payment, so the amount is the
    // same each time the text is asked for.
    const total = found.orders.reduce((s, o) => s + realCents(o), 0)
    return ok(`您已成功支付￥${centsText(total)}，我们将尽快为您安排发货~`)
  }),
)
