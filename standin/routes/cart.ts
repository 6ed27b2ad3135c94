// The cart, the order confirmation (single- and multi-store), the order submission and the
// payment choice. The cart is kept per account; prices come from the catalogue's goods.
import { fail, ok, requireLogin, route, type Account, type Envelope, type StandinRequest } from '../router'
import { findGoods, packStep } from '../fixtures/catalogue'
import { INVOICE_TYPES, storesOf } from '../fixtures/checkout'
import { addressesOf, fixture } from './account_side'
import {
  addToCart,
  cartChanged,
  cartOf,
  cartQuantity,
  cartStoreJson,
  confirmStore,
  placeOrders,
  priceStore,
  storesWithTicked,
  yuan,
} from './cart_state'
import { needsPricePlan } from './catalogue'

type AccountHandler = (req: StandinRequest, account: Account) => Envelope

/**
 * Registers a route whose handler runs only with an account. requireLogin answers with an envelope
 * when the login fails; its "code" field gives it away, and it is returned unchanged.
 */
function signedIn(path: string, handler: AccountHandler): void {
  route(path, (req) => {
    const account = requireLogin(req)
    return 'code' in account ? account : handler(req, account)
  })
}

/**
 * Accepts 1 and 12 but not 0, 1.5, NaN or the string "2". As a type guard it also lets the callers
 * calculate with the value.
 */
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0
/**
 * Anything but an array becomes an empty list, and entries that are not numbers are dropped: [1,
 * "2", 3] gives [1, 3].
 */
const ints = (v: unknown): number[] => (Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : [])

// ---- The cart ------------------------------------------------------------------------------------

signedIn('carNum', (req, account) => ok({ num: cartOf(req.state, account).rows.length }))

signedIn('returnCarV406', (req, account) => {
  const rows = cartOf(req.state, account).rows
  // The stores come in the account's order, not in the order of the cart rows, and a store without
  // rows is left out.
  const stores = storesOf(account)
    .map((s) =>
      priceStore(
        s,
        rows.filter((r) => r.memberId === s.memberId),
      ),
    )
    .filter((p) => p.rows.length > 0)
  // Amounts are summed in whole cents and turned into yuan at the end, so 32480 + 13640 gives
  // exactly 461.2.
  const total = stores.reduce((n, p) => n + p.totalCents, 0)
  const off = stores.reduce((n, p) => n + p.actCents, 0)
  // A line whose goods ran out is reported per store.
  const notices = stores.flatMap((p) => {
    // Stock is a string, hence the comparison with '0'. Goods missing from the catalogue do not
    // pass this filter, which is why the names below can be read with g!.
    const soldOut = p.rows.map((r) => findGoods(r.goodsId)).filter((g) => g?.stock === '0')
    return soldOut.length === 0
      ? []
      : [
          {
            companyName: p.store.companyName,
            memberId: p.store.memberId,
            cartNoticeResp: [
              { state: 300201, message: '以下商品库存不足，暂不能结算', goodsInfo: soldOut.map((g) => g!.productName) },
            ],
          },
        ]
  })
  // In actNotice the activities of type 4 are left out. The goods' discounts are rounded to cents
  // before they are added, so 0.1 and 0.2 make 30 cents and not 0.30000000000000004 yuan.
  return ok({
    multipleCartNotice: notices,
    cartInfo: stores.map(cartStoreJson),
    totalQuantity: stores.reduce((n, p) => n + p.totalQuantity, 0),
    totalPrice: yuan(total),
    realPrice: yuan(total - off),
    preferPrice: yuan(off),
    actNotice: stores.flatMap((p) =>
      p.cartActInfo
        .filter((a) => a.actType !== 4)
        .map((a) => ({
          title: `${p.store.companyName} ${String(a.title)}`,
          money: yuan(
            (a.goodsInfo as Array<{ preferPrice: number }>).reduce((n, g) => n + Math.round(g.preferPrice * 100), 0),
          ),
        })),
    ),
  })
})

/** Why a goods cannot go into a cart (or a prepared order), or null. */
export function refusal(goodsId: unknown, num: unknown): string | null {
  const g = findGoods(goodsId)
  if (!g || g.jiage === 0) return '商品不存在或已下架'
  // Must come before the pack check, because the remainder below needs a whole, positive number.
  if (!isCount(num)) return '请输入正确的购买数量'
  if (g.stock === '0') return '该商品即将到货，暂不能购买'
  // With a pack step of 6, 12 pieces pass and 10 are refused. The message names the unit of the
  // last pack entry, or the goods' own unit if there is none.
  if (num % packStep(g) !== 0)
    return `该商品需按${packStep(g)}${g.pack[g.pack.length - 1]?.units ?? g.unit}的整数倍购买`
  return null
}

signedIn('joinCar', (req, account) => {
  const { goodsId, num } = req.body
  // Asked before the other checks and answered as a success with its own state, so that the client
  // can open the plan choice instead of showing an error.
  if (needsPricePlan(req, account, goodsId)) return ok({ state: 300102, message: '商品价格已调整，请先选择购买方案' })
  const why = refusal(goodsId, num)
  if (why) return fail(why)
  // This route has no store parameter, so the goods goes to the account's first store.
  addToCart(req.state, account, storesOf(account)[0].memberId, goodsId as number, num as number)
  return ok({ state: 200, message: '加入采购车成功' })
})

signedIn('carMultipleMembers', (req, account) => {
  if (!findGoods(req.body.goodsId)) return fail('商品不存在或已下架')
  const goodsId = req.body.goodsId as number
  return ok({
    multipleMemberInfo: storesOf(account).map((s) => ({
      memberId: s.memberId,
      companyName: s.companyName,
      num: cartQuantity(req.state, account, goodsId, s.memberId),
    })),
  })
})

// Each wanted store gets its own result, and a refusal for one does not undo or stop the others.
// The request as a whole fails only when no store is named.
signedIn('joinCarV406', (req, account) => {
  const { goodsId } = req.body
  const wanted = Array.isArray(req.body.cartMultipleMemberNum)
    ? (req.body.cartMultipleMemberNum as Array<Record<string, unknown>>)
    : []
  if (wanted.length === 0) return fail('请选择门店')
  const stores = storesOf(account)
  return ok(
    wanted.map((w) => {
      const store = stores.find((s) => s.memberId === w.memberId)
      // An unknown store is still reported, with its requested id and an empty company name.
      const result = (state: number, message: string) => ({
        companyName: store?.companyName ?? '',
        memberId: w.memberId,
        cartNoticeResp: [{ state, message }],
      })
      if (!store) return result(500, '门店不存在')
      if (needsPricePlan(req, account, goodsId)) return result(300102, '商品价格已调整，请先选择购买方案')
      const why = refusal(goodsId, w.num)
      if (why) return result(500, why)
      addToCart(req.state, account, store.memberId, goodsId as number, w.num as number)
      return result(200, '加入采购车成功')
    }),
  )
})

signedIn('joinCarBatch', (req, account) => {
  const ids = ints(req.body.goodsId)
  if (ids.length === 0) return fail('请选择商品')
  let added = 0
  for (const id of ids) {
    const g = findGoods(id)
    // Goods that cannot be added are skipped, not refused, so the rest of the batch still goes in.
    if (!g || g.stock === '0' || needsPricePlan(req, account, id)) continue
    // The batch has no quantities, so the larger of the two values is used: a starting purchase of
    // 2 and a pack step of 10 add 10 pieces.
    addToCart(req.state, account, storesOf(account)[0].memberId, id, Math.max(g.startingPurchase, packStep(g)))
    added += 1
  }
  if (added === 0) return fail('所选商品暂不能购买')
  // With 1 of 2 goods added, the reply is still a success but names the number of kinds.
  return ok({ message: added === ids.length ? '加入采购车成功' : `已加入${added}种商品，其余商品暂不能购买` })
})

signedIn('editCar', (req, account) => {
  const row = cartOf(req.state, account).rows.find((r) => r.id === req.body.cartId)
  if (!row) return fail('采购车中没有该商品')
  const num = req.body.num
  if (!isCount(num)) return fail('购买数量不能小于1')
  const g = findGoods(row.goodsId)
  if (g && num % packStep(g) !== 0) return fail(`该商品需按${packStep(g)}的整数倍购买`)
  // Replaces the quantity, where joinCar adds to it. The checks come first, so a refused edit
  // leaves the row as it was.
  row.quantity = num
  // The handlers that change rows directly report it with this call once the change is made;
  // joining leaves that to addToCart.
  cartChanged(req.state, account)
  return ok()
})

signedIn('deleteCar', (req, account) => {
  // Here cartId is a list, unlike the single id in editCar. Ids that match no row are ignored.
  const ids = new Set(ints(req.body.cartId))
  if (ids.size === 0) return fail('请选择您想要删除的商品')
  const cart = cartOf(req.state, account)
  // The rows become a new array, so a reference to the old one taken earlier no longer shows the
  // cart.
  cart.rows = cart.rows.filter((r) => !ids.has(r.id))
  cartChanged(req.state, account)
  return ok(undefined, '删除成功')
})

signedIn('checkedCarV406', (req, account) => {
  const rows = cartOf(req.state, account).rows
  const { allChecked, checked } = req.body
  // 1 ticks and -1 unticks the whole cart whatever cartIds holds. Any other value changes just the
  // rows listed in cartIds and leaves the rest alone.
  if (allChecked === 1 || allChecked === -1) for (const r of rows) r.checked = allChecked === 1 ? 1 : 0
  else {
    const ids = new Set(ints(req.body.cartIds))
    for (const r of rows) if (ids.has(r.id)) r.checked = checked === 1 ? 1 : 0
  }
  cartChanged(req.state, account)
  return ok()
})

signedIn('setCartAct', (req, account) => {
  const row = cartOf(req.state, account).rows.find((r) => r.id === req.body.cartId)
  if (!row) return fail('采购车中没有该商品')
  // Anything other than the number 1 switches the activity off for the line.
  row.useAct = req.body.useAct === 1 ? 1 : 0
  cartChanged(req.state, account)
  return ok()
})

signedIn('checkCartCanSubmit', (req, account) => {
  // Only ticked lines are examined, so a sold-out line does not block the checkout once it is
  // unticked.
  const ticked = cartOf(req.state, account).rows.filter((r) => r.checked === 1)
  if (ticked.length === 0) return fail('请选择要结算的商品')
  const soldOut = ticked.map((r) => findGoods(r.goodsId)).find((g) => !g || g.stock === '0')
  if (soldOut !== undefined) return fail(`${soldOut?.productName ?? '部分商品'}库存不足，请取消勾选后再结算`)
  return ok()
})

// ---- Confirmation --------------------------------------------------------------------------------

signedIn('invoiceOption', () => ok(INVOICE_TYPES))

/**
 * Keeps 0 apart from "no choice": 0 and 9002 pass through, while null, a string or a missing field
 * become undefined.
 */
const couponChoice = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) ? v : undefined)

/** The single-store confirmation of the account's own store; a coupon id of 0 lets the server choose. */
signedIn('submitCart', (req, account) => {
  const store = storesOf(account)[0]
  if (!storesWithTicked(req.state, account).some((s) => s.memberId === store.memberId))
    return fail('请选择要结算的商品')
  const chosen = couponChoice(req.body.getCouponId)
  // confirmStore takes 0 as "no coupon", so this route's 0 has to be turned into undefined for the
  // server to choose.
  const { priced, coupon, realCents } = confirmStore(req.state, account, store, chosen === 0 ? undefined : chosen)
  // Preselects the default address if it is approved; otherwise the reply has addressId 0 and the
  // buyer must pick one.
  const address = addressesOf(req, account).find((a) => a.isDefault === 1 && a.statusTitle === '审核通过')
  // The cart's preferPrice covers the activities alone, and the coupon is reported separately. A
  // cart of 211.20 with a coupon of 20.50 shows '0' there and a realPrice of 190.70.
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
    addressId: typeof address?.id === 'number' ? address.id : 0,
    invoiceId: 0,
    note: '',
    prepareOrderNumber: '',
  })
})

/** The multi-store confirmation: each store with ticked lines; a store named in the body takes that coupon (0: none). */
signedIn('multipSubmitCart', (req, account) => {
  const stores = storesWithTicked(req.state, account)
  if (stores.length === 0) return fail('请选择要结算的商品')
  // Stores missing from this map get undefined from the lookup below, which is not the same as 0.
  // If a store is named twice, the later entry counts.
  const chosen = new Map<unknown, number>()
  for (const c of Array.isArray(req.body.multipSubmitCarts)
    ? (req.body.multipSubmitCarts as Array<Record<string, unknown>>)
    : []) {
    const id = couponChoice(c.getCouponId)
    // Must compare with undefined: a plain truth test would drop the 0 that declines a coupon.
    if (id !== undefined) chosen.set(c.memberId, id)
  }
  let total = 0
  let real = 0
  let off = 0
  let quantity = 0
  // The callback also adds up the totals, so it has to run before the reply below reads them.
  const blocks = stores.map((s) => {
    const { priced, coupon, realCents } = confirmStore(req.state, account, s, chosen.get(s.memberId))
    total += priced.totalCents
    real += realCents
    // The overall discount includes coupons, whereas a block's own preferPrice does not: 20.00 off
    // by activity and 20.50 by coupon add 4050 cents here.
    off += priced.actCents + coupon.couponCents
    quantity += priced.totalQuantity
    return {
      cartInfo: {
        companyName: s.companyName,
        memberId: s.memberId,
        cartGoodsInfo: priced.cartGoodsInfo,
        cartActInfo: priced.cartActInfo,
        totalPrice: yuan(priced.totalCents),
        realPrice: yuan(realCents),
        preferPrice: yuan(priced.actCents),
        totalQuantity: priced.totalQuantity,
        // The page shows "kindNum" as the piece count ("共…件"), store and total alike.
        kindNum: priced.totalQuantity,
        goodsNum: priced.totalQuantity,
        promotionGiftsSendInfo: priced.promotionGiftsSendInfo,
      },
      orderCouponInfos: { preferPrice: yuan(coupon.couponCents), orderCouponInfo: coupon.list },
      couponId: coupon.couponId,
      addressId: 0,
      invoiceId: 0,
      note: '',
      prepareOrderNumber: '',
    }
  })
  return ok({
    multipSubmitCartInfo: blocks,
    totalQuantity: quantity,
    kindNum: quantity,
    goodsNum: quantity,
    totalPrice: yuan(total),
    realPrice: yuan(real),
    preferPrice: yuan(off),
  })
})

// ---- Submission ----------------------------------------------------------------------------------

type Json = Record<string, unknown>

/** A store's delivery addresses as the multi-store confirmation offers them (the account side's). */
function storeAddresses(account: Account, memberId: number): Json[] {
  // Accounts without an entry of their own use the default one. A store that is not listed gets an
  // empty list, so any address is then refused for it.
  const replies =
    fixture<Record<string, { data?: Array<{ memberId: number; addressInfo?: Json[] }> }>>('multiple_address_list')
  const stores = (replies[account.userName] ?? replies.default)?.data ?? []
  return stores.find((s) => s.memberId === memberId)?.addressInfo ?? []
}

/** Why an order cannot be placed with this address and invoice type, or null. */
function orderRefusal(addresses: Json[], addressId: unknown, invoiceId: unknown): string | null {
  // The invoice type is checked first, so its message wins when both are wrong.
  if (!INVOICE_TYPES.some((t) => t.id === invoiceId)) return '亲，请先选择发票类型哦~'
  // The address must be one of those passed in, so an id that belongs to another store is refused.
  if (typeof addressId !== 'number' || !addresses.some((a) => a.id === addressId)) return '请选择收货地址'
  return null
}

signedIn('submitOrder', (req, account) => {
  const store = storesOf(account)[0]
  if (!storesWithTicked(req.state, account).some((s) => s.memberId === store.memberId))
    return fail('请选择要结算的商品')
  const { addressId, invoiceId } = req.body
  const why = orderRefusal(addressesOf(req, account), addressId, invoiceId)
  if (why) return fail(why)
  // No coupon is passed on, whatever the request says in getCouponId. The checks above must stay
  // ahead of this call, since it places the order.
  const { orderNumbers } = placeOrders(req.state, account, [
    {
      store,
      couponId: undefined,
      addressId: addressId as number,
      note: typeof req.body.note === 'string' ? req.body.note : '',
      invoiceId: invoiceId as number,
    },
  ])
  return ok({ orderNumber: orderNumbers[0], prepareOrderNumber: '' })
})

signedIn('multipSubmitOrder', (req, account) => {
  const params = Array.isArray(req.body.params) ? (req.body.params as Array<Record<string, unknown>>) : []
  const ticked = storesWithTicked(req.state, account)
  if (params.length === 0 || ticked.length === 0) return fail('请选择要结算的商品')
  const choices = []
  // Every entry is checked before anything is placed, so a fault in the second store does not
  // leave an order for the first.
  for (const p of params) {
    const store = ticked.find((s) => s.memberId === p.memberId)
    if (!store) return fail('门店没有可结算的商品')
    const why = orderRefusal(storeAddresses(account, store.memberId), p.addressId, p.invoiceId)
    // The store's name goes in front, because the same message could apply to several stores.
    if (why) return fail(`${store.companyName}：${why}`)
    choices.push({
      store,
      couponId: couponChoice(p.getCouponId),
      addressId: p.addressId as number,
      note: typeof p.note === 'string' ? p.note : '',
      invoiceId: p.invoiceId as number,
    })
  }
  // One call places the orders together, which gives them a common main number. Ticked stores that
  // the request did not name are not passed on.
  const { mainOrderNumber, orderNumbers } = placeOrders(req.state, account, choices)
  return ok({ mainOrderNumber, orderNumber: orderNumbers, mainPrepareOrderNumber: '', prepareOrderNumber: [] })
})
