// The salesman's endpoints: workbench, price applications, customers and their files, money
// pages, transfer-refund requests and statistics. Only a salesman's log-in may use them.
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
import { GOODS, findGoods } from '../fixtures/catalogue'
import { CREDIT_AGREED, CREDIT_REJECTED, CREDIT_WAITING } from '../fixtures/credit_orders'
import { wallTime } from '../fixtures/orders'
import { creditOrders, orderCard, preparedReviewCount } from './orders'
import {
  AGREEMENT_DETAILS,
  BARGAINS,
  BUSINESS_TYPES,
  CUSTOMERS,
  DEPARTMENTS,
  KEY_PRODUCTS,
  MANAGERS,
  MENU,
  PERFORMANCE_FILTERS,
  PERFORMANCE_TABS,
  REGIONS,
  RETURN_FINES,
  STATICS,
  TZTKS,
  agreements,
  bargainDetail,
  bargainRow,
  bargainWithGoods,
  billAge,
  cooperateGoods,
  costRows,
  customerSearchRow,
  findCustomer,
  goodsSearchRow,
  memberRow,
  performanceRows,
  productRow,
  profile,
  projectRows,
  r2,
  receiver,
  returnFineDetail,
  reviewSteps,
  tztkDetail,
  tztkListRow,
  type BargainFixture,
  type TztkFixture,
} from '../fixtures/salesman'

/**
 * The rows this salesman code may change, with the next ids to hand out. Fixtures that no handler
 * here changes, such as CUSTOMERS and GOODS, are read directly and have no place in it.
 */
interface SalesmanState {
  bargains: BargainFixture[]
  tztks: TztkFixture[]
  nextBargainId: number
  nextTztkId: number
}

/**
 * Builds the state on first use and keeps it in the request's state bag, so later calls that share
 * the bag see earlier submissions, reviews and cancellations.
 */
function store(req: StandinRequest): SalesmanState {
  let s = req.state.bag.get('salesman') as SalesmanState | undefined
  if (!s) {
    // The fixtures are deep-cloned because handlers edit rows in place (b.states, t.stepOutcomes).
    // A shallow copy would carry those edits into BARGAINS and TZTKS, and so into every other
    // state built from them.
    s = {
      bargains: structuredClone([...BARGAINS]),
      tztks: structuredClone([...TZTKS]),
      nextBargainId: 41,
      nextTztkId: 11,
    }
    req.state.bag.set('salesman', s)
  }
  return s
}

type SalesHandler = (req: StandinRequest, account: Account) => Envelope

/**
 * Registers a route behind two checks, so handlers can assume a salesman's account. Register new
 * endpoints here through this function and not through route directly, or they lose both checks.
 */
function salesman(path: string, handler: SalesHandler): void {
  route(path, (req) => {
    const account = requireLogin(req)
    // requireLogin gives either an account or a ready failure envelope; the "code" key tells them
    // apart, so an Account must never gain a field of that name.
    if ('code' in account) return account
    if (account.role !== 2) return fail('当前账号无业务员权限')
    return handler(req, account)
  })
}

/**
 * Request fields arrive untyped. Anything that isn't a string becomes '', so a missing field and
 * an empty one fail the same checks.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')
const search = (req: StandinRequest) => text(req.body.search).trim()
/**
 * Numbers sent as strings are not converted: "3" and 3.5 both give the fallback, and 3 gives 3.
 */
const int = (v: unknown, fallback = 0) => (typeof v === 'number' && Number.isInteger(v) ? v : fallback)
/**
 * An empty query matches every row, which is how an unsearched list shows everything. Otherwise
 * one field containing the query is enough, and case counts.
 */
const matches = (q: string, ...fields: string[]) => q === '' || fields.some((f) => f.includes(q))
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local calendar date, zero-padded, such as 2026-03-05; stamp turns that into 20260305
 * for request codes.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const stamp = () => today().replace(/-/g, '')

/** A paged reply whose list sits under another key ("membersInfo"). */
function pagedAs<T>(key: string, list: T[], body: Record<string, unknown>): Envelope {
  // Paging runs first under the usual "list" key, then the key is renamed, so page, total and
  // pageSize stay as paged worked them out.
  const reply = paged(list, body)
  const { list: items, ...rest } = reply.data as { list: T[] }
  return ok({ [key]: items, ...rest })
}

// ---- workbench ----

// The counts of "待审核订单" and "欠款审单" are their lists' own row counts.
salesman('distributor/menu', (req) => {
  // The keys must equal the child names in MENU exactly, since they are looked up by c.name below.
  // Entries without a count pass through unchanged; counted ones are copied so that MENU itself is
  // not written to.
  const counts: Record<string, number> = {
    待审核订单: preparedReviewCount(req),
    欠款审单: creditOrders(req).filter((c) => c.review.state === CREDIT_WAITING).length,
  }
  return ok(
    MENU.map((group) => ({
      ...group,
      child: group.child.map((c) => (c.name in counts ? { ...c, num: counts[c.name] } : c)),
    })),
  )
})
salesman('distributor/statics', () => ok(STATICS))

// ---- orders placed on credit ----

const findCredit = (req: StandinRequest) => creditOrders(req).find((c) => c.entry.orderNumber === req.body.orderNumber)

// One state's orders (22 waiting, 24 rejected), newest first, searched by order number or customer.
salesman('distributor/reviewOrderList', (req) => {
  const state = int(req.body.state)
  const q = search(req)
  // Filtering and sorting use the raw entries, before orderCard reshapes them. Equal post dates
  // fall back to the order number, also descending, so the order stays the same from page to page.
  const rows = creditOrders(req)
    .filter((c) => c.review.state === state)
    .map((c) => c.entry)
    .filter((e) => matches(q, e.orderNumber, e.contact.customerName))
    .sort((a, b) => b.postDate.localeCompare(a.postDate) || b.orderNumber.localeCompare(a.orderNumber))
    .map((e) => orderCard(e, true))
  return paged(sizedRows(req, rows, renumbered(['id'], ['orderNumber', 'mainOrderNumber'])), req.body)
})

salesman('order/reviewOrderStep', (req) => {
  if (!text(req.body.orderNumber)) return fail('订单号不能为空')
  const c = findCredit(req)
  return c ? ok(reviewSteps(c.entry, c.review)) : fail('订单不存在')
})

// 1 agrees (the order goes on to delivery), 2 rejects with an opinion; each order is decided once.
salesman('distributor/reviewOrder', (req) => {
  const c = findCredit(req)
  if (!c) return fail('订单不存在')
  const status = req.body.status
  if (status !== 1 && status !== 2) return fail('审核状态有误')
  // This check makes a decision final: a second call, even with the same status, fails before the
  // review or the order is touched.
  if (c.review.state !== CREDIT_WAITING) return fail('该订单已审核')
  const note = text(req.body.note)
  if (status === 2 && note === '') return fail('请输入驳回意见')
  const now = wallTime(Date.now())
  // The review and the order's own status have to change together, because lists filter on
  // review.state while the entry carries the status text. Only an agreed order gets a paymentDate,
  // the same moment as the review's datetime.
  c.review = { state: status === 1 ? CREDIT_AGREED : CREDIT_REJECTED, datetime: now, note }
  if (status === 1) {
    c.entry.status = '待发货'
    c.entry.paymentDate = now
  } else c.entry.status = '已驳回'
  return ok({ message: status === 1 ? '审核通过' : '已驳回' })
})

// ---- price applications ----

salesman('distributor/bargainApplicationAuth', () => ok({ message: '有权限' }))

salesman('distributor/handlerBargainList', (req) => {
  // A bargain carries a list of states, so one can appear under several tabs. With no state sent,
  // tab 1 is shown.
  const state = int(req.body.state, 1)
  const q = search(req)
  const rows = store(req)
    .bargains.filter((b) => b.states.includes(state))
    .map(bargainRow)
    .filter((r) => matches(q, r.companyName))
  // The search runs on mapped rows because it needs the companyName that bargainRow supplies. The
  // paged reply is then unpacked so its keys can be put in another order.
  const { data } = paged(sizedRows(req, rows, renumbered(['bargainId'])), req.body) as { data: Record<string, unknown> }
  // This reply puts the list first.
  return ok({ list: data.list, page: data.page, total: data.total, pageSize: data.pageSize })
})

salesman('distributor/bargainList', (req) => {
  // Compares memberId strictly, so an id sent as a string, or not sent, gives an empty list and no
  // error.
  const rows = store(req)
    .bargains.filter((b) => b.memberId === req.body.memberId)
    .map(bargainWithGoods)
  return paged(sizedRows(req, rows, renumbered(['bargainId'])), req.body)
})

/**
 * Id and version must both match. Detail, review and cancel all look up through here, and they
 * edit the object found, which is the stored one.
 */
const findBargain = (req: StandinRequest) =>
  store(req).bargains.find((b) => b.bargainId === req.body.bargainId && b.versionId === req.body.versionId)

salesman('distributor/handlerBargainDetail', (req) => {
  const b = findBargain(req)
  return b ? ok(bargainDetail(b)) : fail('议价单不存在')
})

salesman('distributor/doSearchMyCustomer', (req) => {
  const q = search(req)
  return ok(CUSTOMERS.filter((c) => matches(q, c.companyName)).map(customerSearchRow))
})

salesman('distributor/doSearchMyGoods', (req) => {
  // The customer is only checked for existence; it does not narrow the goods, which are searched
  // by name across the whole catalogue.
  if (!findCustomer(req.body.memberId)) return fail('请先选择客户')
  const q = search(req)
  return ok(GOODS.filter((g) => matches(q, g.productName)).map(goodsSearchRow))
})

// Checks the whole application before touching the store, so a refused one uses up no id and
// leaves no partial row.
salesman('distributor/bargainApplication', (req) => {
  const members = req.body.membersInfo as { memberId?: unknown } | undefined
  const c = findCustomer(members?.memberId)
  if (!c) return fail('请选择客户')
  const startTime = text(req.body.startTime)
  const endTime = text(req.body.endTime)
  if (!startTime || !endTime) return fail('请选择议价周期')
  // This compares strings, so it is right only for dates in one zero-padded, year-first form:
  // "2026-03-05" sorts before "2026-10-01".
  if (startTime > endTime) return fail('开始时间不能晚于结束时间')
  // The goods array is nested one level down, as goodsInfo.goodsInfo; the optional chaining turns
  // a missing outer object into the "add goods" failure.
  const rows = (req.body.goodsInfo as { goodsInfo?: unknown } | undefined)?.goodsInfo
  if (!Array.isArray(rows) || rows.length === 0) return fail('请添加议价商品')
  const goods: BargainFixture['goods'] = []
  for (const r of rows as Array<{ goodsId?: unknown; price?: unknown }>) {
    const g = findGoods(r.goodsId)
    // Written as !(price > 0) so that NaN is refused along with zero and negative prices. One bad
    // row refuses the whole application.
    if (!g || typeof r.price !== 'number' || !(r.price > 0)) return fail('请完善议价商品信息~')
    // The minimum quantity comes from the catalogue's startingPurchase, whatever the request says.
    goods.push({ goodsId: g.goodsId, price: r.price, minNum: g.startingPurchase })
  }
  const s = store(req)
  // New rows go to the front. canSh 0 makes bargainAuditing refuse this row, while canCancel lets
  // cancelBargain accept it. The first id given is 41, the next 42.
  s.bargains.unshift({
    bargainId: s.nextBargainId++,
    versionId: 'V1',
    memberId: c.memberId,
    startTime,
    endTime,
    statusTitle: '待审核',
    createTime: `${today()} 10:00:00`,
    states: [1],
    canSh: 0,
    canCancel: true,
    goods,
  })
  return ok({ message: '提交成功' })
})

salesman('distributor/bargainAuditing', (req) => {
  const b = findBargain(req)
  if (!b) return fail('议价单不存在')
  if (b.canSh <= 0) return fail('当前单据无需审核')
  const lines = (req.body.auditingGoods as { auditingGoods?: unknown } | undefined)?.auditingGoods
  // Lines are tied to goods by number alone: a bargain with three goods needs exactly three lines,
  // each with its own decision.
  if (!Array.isArray(lines) || lines.length !== b.goods.length) return fail('请对商品进行审核')
  const decisions = (lines as Array<{ doType?: unknown; minNum?: unknown; sixMinTimes?: unknown }>).map((l) => l.doType)
  if (decisions.some((d) => d !== 1 && d !== 2)) return fail('请对商品进行审核')
  for (const l of lines as Array<{ minNum?: unknown; sixMinTimes?: unknown }>) {
    if (!Number.isInteger(l.minNum) || !Number.isInteger(l.sixMinTimes)) return fail('提货数量须为整数')
  }
  // One rejected line rejects the whole bargain: decisions 1, 1, 2 give 审核驳回, and only 1, 1, 1
  // gives 审核通过.
  b.statusTitle = decisions.every((d) => d === 1) ? '审核通过' : '审核驳回'
  b.canSh = 0
  b.canCancel = false
  // Moves the bargain from tab 2 to tab 3 and keeps its other tabs, so [1, 2] becomes [1, 3]. With
  // canSh at 0, a second review is refused.
  b.states = [...b.states.filter((x) => x !== 2), 3]
  return ok({ message: '审核成功' })
})

salesman('distributor/cancelBargain', (req) => {
  const b = findBargain(req)
  if (!b) return fail('议价单不存在')
  // canCancel is cleared by both a review and a cancellation, so a bargain can be withdrawn once
  // at most, and not after it has been decided.
  if (!b.canCancel) return fail('当前单据不可撤销')
  b.statusTitle = '已撤销'
  b.canCancel = false
  b.canSh = 0
  // Leaves tab 2 without joining tab 3; a bargain in [1, 2] stays findable under [1].
  b.states = b.states.filter((x) => x !== 2)
  return ok({ message: '撤销成功' })
})

// ---- customers ----

const SORT_KEYS = ['thisYearSale', 'lastYearSale', 'thisYearSaleNum', 'lastYearSaleNum'] as const

salesman('distributor/members', (req) => {
  const q = search(req)
  const memberAttr = int(req.body.memberAttr)
  const licenseExpire = int(req.body.licenseExpire)
  // sortCol counts from 1, so 2 picks lastYearSale. Values outside 1 to 4 find no key and fall
  // back to thisYearSale.
  const key = SORT_KEYS[int(req.body.sortCol, 1) - 1] ?? SORT_KEYS[0]
  // Any sortMode other than 'asc', including none, sorts from high to low.
  const sign = req.body.sortMode === 'asc' ? 1 : -1
  // memberAttr 0 means no filter, and licenseExpire filters only when it is 1. Sorting comes
  // before memberRow because it reads the sales fields of the fixture.
  const rows = CUSTOMERS.filter(
    (c) =>
      matches(q, c.companyName, c.contacter) &&
      (memberAttr === 0 || c.memberAttr === memberAttr) &&
      (licenseExpire !== 1 || c.licenseExpire === 1),
  )
    .slice()
    .sort((a, b) => sign * (a[key] - b[key]))
    .map(memberRow)
  return pagedAs('membersInfo', sizedRows(req, rows, renumbered(['memberId'])), req.body)
})

// The plain variant of the members list: same search and same reply key, but no filters, and rows
// stay in fixture order.
salesman('distributor/memberLists', (req) => {
  const q = search(req)
  const rows = CUSTOMERS.filter((c) => matches(q, c.companyName, c.contacter)).map(memberRow)
  return pagedAs('membersInfo', sizedRows(req, rows, renumbered(['memberId'])), req.body)
})

const customerOf = (req: StandinRequest) => findCustomer(req.body.memberId)

salesman('distributor/membersFils', (req) => {
  const c = customerOf(req)
  return c ? ok(profile(c)) : fail('客户不存在')
})

salesman('distributor/membersFilsFees', (req) => {
  const c = customerOf(req)
  if (!c) return fail('客户不存在')
  const rows = costRows(c, text(req.body.year))
  // Everything goes out as a single page whose size is the row count, so a year without rows gives
  // total 0 and pageSize 0.
  return ok({ page: 1, total: rows.length, pageSize: rows.length, list: rows })
})

salesman('distributor/membersFilsProjectServices', (req) => {
  const c = customerOf(req)
  if (!c) return fail('客户不存在')
  const rows = projectRows(c, text(req.body.year))
  return ok({ page: 1, total: rows.length, pageSize: rows.length, list: rows })
})

salesman('distributor/v4d1d6/membersFilsCooperateGoodsDetail', (req) => {
  const c = customerOf(req)
  if (!c) return fail('客户不存在')
  const tab = int(req.body.tab, 1)
  const key = req.body.orderBy === 'totalPay' ? 'totalPay' : 'totalSum'
  const sign = req.body.sortMode === 'asc' ? 1 : -1
  // sort works in place on the array cooperateGoods returns, so that function has to return one
  // that may be reordered.
  const rows = cooperateGoods(c, tab).sort((a, b) => sign * (a[key] - b[key]))
  // The totals cover all rows of the tab, not just the page sent. currentSum counts goods lines in
  // this customer's approved bargains: two bargains with three goods and one give 4, and an
  // approval through bargainAuditing raises it.
  const commonData = {
    kindSum: rows.length,
    totalSum: rows.reduce((s, r) => s + r.totalSum, 0),
    totalPay: r2(rows.reduce((s, r) => s + r.totalPay, 0)),
    currentSum: store(req)
      .bargains.filter((b) => b.memberId === c.memberId && b.statusTitle === '审核通过')
      .reduce((s, b) => s + b.goods.length, 0),
  }
  const { data } = paged(rows, req.body) as { data: Record<string, unknown> }
  return ok({ ...data, commonData })
})

salesman('distributor/v4d1d6/membersFilsAgreementTerms', (req) => {
  const c = customerOf(req)
  return c ? paged(agreements(c), req.body) : fail('客户不存在')
})

salesman('distributor/v4d1d6/membersFilsAgreementTermsDetail', (req) => {
  const id = int(req.body.Id)
  // The contract number and T must match as well as the Id; only then is the Id used as the key
  // into AGREEMENT_DETAILS.
  const row = CUSTOMERS.flatMap(agreements).find(
    (a) => a.Id === id && a.ContractNo === req.body.ContractNo && a.T === req.body.T,
  )
  return row ? ok(AGREEMENT_DETAILS[id]) : fail('协议不存在')
})

salesman('priceList', (req) => {
  const q = search(req)
  const rows = GOODS.filter((g) => matches(q, g.productName, g.produceUnit)).map(productRow)
  return paged(sizedRows(req, rows, renumbered(['goodsId'])), req.body)
})

// ---- money pages ----

salesman('distributor/memberBill', (req) => {
  const q = search(req)
  return paged(
    CUSTOMERS.map(billAge).filter((b) => matches(q, b.companyName)),
    req.body,
  )
})

salesman('distributor/exceedDetail', (req) => {
  const q = search(req)
  const overType = int(req.body.overType)
  // overType 1 and 2 each include customers over both limits, 3 wants both at once, and 0 or none
  // shows all. Another number, such as 4, matches nobody.
  const rows = CUSTOMERS.map(receiver).filter(
    (r) =>
      matches(q, r.companyName) &&
      (overType === 0 ||
        (overType === 1 && r.billOver) ||
        (overType === 2 && r.dayOver) ||
        (overType === 3 && r.billOver && r.dayOver)),
  )
  return paged(rows, req.body)
})

salesman('distributor/returnFineList', (req) => {
  const q = search(req)
  // Strips the goods from each list row; ReturnFineDetail passes on the full fixture.
  const rows = RETURN_FINES.filter((f) => matches(q, f.companyName, f.returnNumber)).map(({ goods: _g, ...f }) => f)
  return paged(rows, req.body)
})

salesman('distributor/ReturnFineDetail', (req) => {
  // The request spells the key ReturnNumber with a capital, while the fixture field is
  // returnNumber.
  const f = RETURN_FINES.find((x) => x.returnNumber === req.body.ReturnNumber)
  return f ? ok(returnFineDetail(f)) : fail('退货单不存在')
})

// ---- transfer-refund requests ----

salesman('distributor/adjustingReconciliaType', () => ok({ list: BUSINESS_TYPES }))
salesman('businessUnit', () => ok(DEPARTMENTS))

salesman('distributor/handlerAdjustingReconciliaList', (req) => {
  const state = int(req.body.state, 1)
  const q = search(req)
  const rows = store(req)
    .tztks.filter((t) => t.states.includes(state) && matches(q, t.companyName, t.code))
    .map(tztkListRow)
  return paged(sizedRows(req, rows, renumbered(['id'], ['code'])), req.body)
})

/**
 * Returns the stored object itself, so the review and cancel handlers change the request by
 * editing what they find.
 */
const findTztk = (req: StandinRequest) => store(req).tztks.find((t) => t.id === req.body.id)

salesman('distributor/adjustingReconciliaDetail', (req) => {
  const t = findTztk(req)
  return t ? ok(tztkDetail(t)) : fail('申请单不存在')
})

// Files a new request or replaces a returned one. All checks come before the store is written, so
// a refusal changes nothing and uses no id.
salesman('distributor/adjustingReconciliaApplication', (req) => {
  const b = req.body
  const s = store(req)
  const c = findCustomer(b.memberId)
  if (!c) return fail('请选择客户')
  const type = BUSINESS_TYPES.find((t) => t.id === b.baseType)
  if (!type) return fail('请选择业务类型')
  // Zero is refused but a negative amount is accepted.
  if (typeof b.applicationMoney !== 'number' || !Number.isFinite(b.applicationMoney) || b.applicationMoney === 0)
    return fail('请输入申请金额')
  if (!text(b.applicationReason).trim()) return fail('请输入申请原因')
  // Bank details are required only for the type titled 退款, so renaming that title in
  // BUSINESS_TYPES would switch this check off.
  if (type.title === '退款' && (!text(b.bankName) || !text(b.bankNo) || !text(b.bankTitle)))
    return fail('请完善收款账户信息')
  const rows = (b.data as { data?: unknown } | undefined)?.data
  const files = (b.source as { source?: unknown } | undefined)?.source
  // At least one adjustment row is needed, whereas the attachments may be an empty array but must
  // be an array.
  if (!Array.isArray(rows) || rows.length === 0) return fail('请添加调账数据')
  if (!Array.isArray(files)) return fail('附件格式错误')
  const tzRows: TztkFixture['rows'] = []
  for (const r of rows as Array<Record<string, unknown>>) {
    // Each row needs a numeric amount, a company and a department name. The ids are not required;
    // missing ones are stored as 0.
    if (typeof r.money !== 'number' || !text(r.companyName) || !text(r.departName)) return fail('请完善调账数据')
    tzRows.push({
      memberId: int(r.memberId),
      companyName: text(r.companyName),
      businessId: int(r.businessId),
      provinceId: int(r.provinceId),
      departId: int(r.departId),
      departName: text(r.departName),
      money: r.money,
    })
  }
  const source = (files as Array<Record<string, unknown>>).map((f) => ({
    remoteUrl: text(f.remoteUrl),
    currentName: text(f.currentName),
  }))
  // A missing or zero id means a new request. A positive one must name a stored request with
  // canReSubmit set, or the call fails instead of filing a new one.
  const editId = int(b.adjustingReconciliaId)
  const existing = editId > 0 ? s.tztks.find((t) => t.id === editId) : undefined
  if (editId > 0 && (!existing || !existing.canReSubmit)) return fail('当前申请不可重新提交')
  // A resubmission keeps only the old id and code; everything else is rebuilt, so its earlier step
  // outcomes and notes are dropped. canReSubmit goes back to false, which blocks sending it twice.
  const filed: TztkFixture = {
    id: existing?.id ?? s.nextTztkId++,
    code: existing?.code ?? `TZ${stamp()}${String(s.nextTztkId).padStart(4, '0')}`,
    memberId: c.memberId,
    companyName: text(b.companyName) || c.companyName,
    baseType: type.id,
    applicationReason: text(b.applicationReason),
    applicationMoney: b.applicationMoney,
    bankName: text(b.bankName),
    bankNo: text(b.bankNo),
    bankTitle: text(b.bankTitle),
    createTime: `${today()} 10:00:00`,
    statusTitle: '审核中',
    states: [1],
    canSh: 0,
    canCancel: true,
    canReSubmit: false,
    rows: tzRows,
    source,
    stepOutcomes: [1, 10],
    notes: ['', ''],
  }
  // A resubmitted request takes its old place in the list; a new one goes to the front.
  if (existing) s.tztks.splice(s.tztks.indexOf(existing), 1, filed)
  else s.tztks.unshift(filed)
  return ok({ message: existing ? '重新提交成功' : '提交成功' })
})

salesman('distributor/adjustingReconciliaAuditing', (req) => {
  const t = findTztk(req)
  if (!t) return fail('申请单不存在')
  if (t.canSh <= 0) return fail('当前申请无需审核')
  const doType = req.body.doType
  if (doType !== 1 && doType !== 2) return fail('请选择审核结果')
  if (doType === 2 && !text(req.body.note).trim()) return fail('请填写驳回原因')
  // In stepOutcomes, 10 marks the step still waiting, 1 an agreed step and 2 a rejected one. The
  // index is taken before the 10 is overwritten, because the note must land at the same position.
  const at = t.stepOutcomes.indexOf(10)
  t.stepOutcomes[at < 0 ? t.stepOutcomes.length : at] = doType === 1 ? 1 : 2
  t.notes[at < 0 ? t.notes.length : at] = text(req.body.note)
  // Agreeing opens a further waiting step, so [1, 10] becomes [1, 1, 10] and the status stays 审核中.
  // Rejecting gives [1, 2] and ends there.
  if (doType === 1) t.stepOutcomes.push(10)
  t.statusTitle = doType === 1 ? '审核中' : '已驳回'
  t.canSh = 0
  t.canCancel = false
  // As with bargains, a reviewed request moves from tab 2 to tab 3, so [1, 2] becomes [1, 3].
  t.states = [...t.states.filter((x) => x !== 2), 3]
  return ok({ message: '审核成功' })
})

salesman('distributor/adjustingReconciliaCancel', (req) => {
  const t = findTztk(req)
  if (!t) return fail('申请单不存在')
  if (!t.canCancel) return fail('当前申请不可撤销')
  t.statusTitle = '已撤销'
  t.canCancel = false
  t.canSh = 0
  // Cancelling also takes the request off tab 2, but stepOutcomes and notes keep what was
  // recorded.
  t.states = t.states.filter((x) => x !== 2)
  return ok({ message: '撤销成功' })
})

// ---- statistics ----

/** Days from start to end, both included, of dates written like 2026-3-5; 1 when unreadable. */
function daysBetween(start: unknown, end: unknown): number {
  const parse = (v: unknown) => {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(v))
    // UTC midnights are exactly 86,400,000 ms apart, so a clock change cannot shift the count.
    // Months count from 0 in Date.UTC, hence the minus 1.
    return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN
  }
  // The plus 1 counts both ends: 2026-3-5 to 2026-3-7 is two days apart and gives 3. An unreadable
  // date makes this NaN.
  const days = Math.round((parse(end) - parse(start)) / 86_400_000) + 1
  // An end before the start gives 0 or less and so counts as 1 day; long spans stop at 366.
  return Number.isFinite(days) && days > 0 ? Math.min(days, 366) : 1
}

salesman('distributor/performanceStatic', (req) => {
  const tabId = int(req.body.tabId, 1)
  const days = daysBetween(req.body.startDate, req.body.endDate)
  // A department or unit narrows the ranking to about a third.
  const share = int(req.body.departId) > 0 ? 0.3 : int(req.body.businessId) > 0 ? 0.6 : 1
  // Scales each amount by days and share, then ranks: 100 over 10 days with a department chosen
  // gives 100 * 10 * 0.3 = 300. A department takes precedence over a unit. Rows are copied, and
  // the summary below adds up all of them, not just the page.
  const rows = performanceRows(tabId)
    .map((r) => ({ ...r, money: r2(r.money * days * share) }))
    .sort((a, b) => b.money - a.money)
  const { data } = paged(rows, req.body) as { data: Record<string, unknown> }
  return ok({
    page: data.page,
    total: data.total,
    pageSize: data.pageSize,
    tabs: PERFORMANCE_TABS,
    filters: PERFORMANCE_FILTERS,
    list: data.list,
    summary: { title: '合计', money: r2(rows.reduce((s, r) => s + r.money, 0)), distributorName: '' },
  })
})

/** The share of the half year that the chosen months make; all six when none is chosen. */
function monthShare(months: unknown): number {
  // Drops anything but whole numbers from 1 to 6, and the Set ignores repeats: [1, 2, 2, 7] gives
  // 2 / 6. A list with nothing valid, such as [7], counts as none chosen.
  const list = Array.isArray(months) ? months.filter((m): m is number => Number.isInteger(m) && m >= 1 && m <= 6) : []
  return list.length === 0 ? 1 : new Set(list).size / 6
}

/**
 * target must not be 0, since schedule divides by it. A target of 200 with a sale of 150 gives
 * diff 50 and 75.00%; a sale above target makes diff negative.
 */
const progress = (target: number, sale: number) => ({
  target,
  sale: r2(sale),
  diff: r2(target - sale),
  schedule: `${((sale / target) * 100).toFixed(2)}%`,
})

// Works from the bottom up: sub-regions are scaled by the month share, regions add up their
// sub-regions, and the summary adds up the regions.
salesman('distributor/keynoteSchedule2025FirstHalf', (req) => {
  const k = monthShare(req.body.months)
  const regions = REGIONS.map((r) => {
    const children = r.children.map((c) => ({
      id: c.id,
      title: c.title,
      teamNum: c.teamNum,
      noSaleNum: c.noSaleNum,
      ...progress(r2(c.target * k), c.sale * k),
    }))
    // Adds the sub-regions' already rounded figures, so a region agrees with the rows shown
    // beneath it. Without sub-regions both sums are 0, and the zero row below avoids dividing by
    // that target.
    const target = children.reduce((s, c) => s + c.target, 0)
    const sale = children.reduce((s, c) => s + c.sale, 0)
    const row = {
      id: r.id,
      title: r.title,
      teamNum: r.teamNum,
      noSaleNum: children.reduce((s, c) => s + c.noSaleNum, 0),
      ...(target > 0 ? progress(r2(target), sale) : { target: 0, sale: 0, diff: 0, schedule: '0.00%' }),
    }
    // A region without sub-regions sends no "children" key.
    return children.length ? { ...row, children } : row
  })
  const target = regions.reduce((s, r) => s + r.target, 0)
  const sale = regions.reduce((s, r) => s + r.sale, 0)
  return ok({
    keynoteSchedule: regions,
    summary: {
      id: 0,
      title: '当前总进度',
      teamNum: regions.reduce((s, r) => s + r.teamNum, 0),
      noSaleNum: 0,
      ...progress(r2(target), sale),
    },
  })
})

/**
 * Turns a sub-region's sale into a factor: 600,000 gives 0.2. Only sub-regions are searched, so a
 * region's own id, an unknown id or none gives 1.
 */
function unitShare(departId: unknown): number {
  const id = int(departId)
  const sub = REGIONS.flatMap((r) => r.children).find((c) => c.id === id)
  return sub ? sub.sale / 3_000_000 : 1
}

salesman('distributor/keynoteScheduleDetail2025FirstHalf', (req) => {
  const k = monthShare(req.body.months) * unitShare(req.body.departId)
  const rows = KEY_PRODUCTS.map((g, i) => {
    // Quantities fall by 1500 with each position, so the order of KEY_PRODUCTS matters and a
    // seventh product would get 0. For the second product with one month chosen: 7500 / 6 = 1250.
    const saleNum = Math.round((9000 - i * 1500) * k)
    return {
      productName: g.productName,
      productCode: `YP${g.goodsId}`,
      norms: g.norms,
      produceUnit: g.produceUnit,
      price: g.jiage,
      saleNum,
      sale: r2(saleNum * g.jiage),
    }
  })
  const sale = rows.reduce((s, r) => s + r.sale, 0)
  // The target shrinks by the same factor as the quantities, so k 0.5 gives 400,000. The
  // percentage below needs k above 0.
  const target = r2(800000 * k)
  return ok({
    keynoteScheduleDetail: rows,
    authTitle: '地区经理',
    progress: {
      target,
      sale: r2(sale),
      saleNum: rows.reduce((s, r) => s + r.saleNum, 0),
      diff: r2(target - sale),
      schedule: `${((sale / target) * 100).toFixed(2)}%`,
    },
  })
})

salesman('distributor/keynoteScheduleDistriborDetail2025FirstHalf', (req) => {
  const k = monthShare(req.body.months) * unitShare(req.body.departId)
  // Repeats the quantity formula of the product detail so that both pages agree for the same
  // months and department; change the two together. The totals are then split by each manager's
  // share, with each part rounded separately.
  const total = KEY_PRODUCTS.reduce((s, g, i) => s + Math.round((9000 - i * 1500) * k) * g.jiage, 0)
  const num = KEY_PRODUCTS.reduce((s, _g, i) => s + Math.round((9000 - i * 1500) * k), 0)
  return ok({
    keynoteScheduleDetail: MANAGERS.map((m) => ({
      name: m.name,
      saleNum: Math.round(num * m.share),
      sale: r2(total * m.share),
    })),
  })
})
