// Ordering on a customer's behalf: the limit and address checks, the address fill-in, the switch
// into the customer's account and back, and a customer's licences as the salesman reads them.
import { fail, ok, requireLogin, route, routes, type Account, type Envelope, type StandinRequest } from '../router'
import { STORES } from '../fixtures/checkout'
import { findCustomer, type CustomerFixture } from '../fixtures/salesman'
import { addToCart } from './cart_state'
import { findOrder } from './orders'
import { AREAS } from './region'

type Json = Record<string, unknown>

/** Over its credit limit: the limit check refuses it. */
export const OVER_LIMIT_MEMBER = 10035
/** No usable delivery address until the salesman fills one in. */
export const NO_ADDRESS_MEMBERS: ReadonlySet<number> = new Set([10031, 10033])

export const OVER_LIMIT_TEXT = '该客户已超出信用额度，暂不能代客下单'
export const NO_ADDRESS_TEXT = '该客户暂无收货地址，请先完善客户信息'
/** The code of a refused address check; any code but 200 sends the salesman to the fill-in. */
export const NO_ADDRESS_CODE = 30001

interface PlacingBag {
  /** The salesman behind each customer account he entered, by that account's token. */
  salesmanOf: Map<string, string>
  /** Addresses saved by the fill-in, by customer. */
  addresses: Map<number, Json>
}

function bagOf(req: StandinRequest): PlacingBag {
  let b = req.state.bag.get('placing') as PlacingBag | undefined
  if (!b) {
    b = { salesmanOf: new Map(), addresses: new Map() }
    req.state.bag.set('placing', b)
  }
  return b
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

type SalesHandler = (req: StandinRequest, salesman: Account, customer: CustomerFixture) => Envelope | Promise<Envelope>

/** A salesman's request about one of his customers ("memberId"). */
function forCustomer(path: string, handler: SalesHandler): void {
  route(path, (req) => {
    const account = requireLogin(req)
    if ('code' in account) return account
    if (account.role !== 2) return fail('当前账号无业务员权限')
    const customer = findCustomer(req.body.memberId)
    return customer ? handler(req, account, customer) : fail('客户不存在')
  })
}

forCustomer('distributor/checkExceed', (_req, _s, c) =>
  c.memberId === OVER_LIMIT_MEMBER ? fail(OVER_LIMIT_TEXT) : ok({ message: '额度正常' }),
)

forCustomer('distributor/checkAddress', (req, _s, c) =>
  NO_ADDRESS_MEMBERS.has(c.memberId) && !bagOf(req).addresses.has(c.memberId)
    ? fail(NO_ADDRESS_TEXT, NO_ADDRESS_CODE)
    : ok({ message: '地址正常' }),
)

const areaOf = (id: unknown, parentId: number) =>
  isInt(id) ? AREAS.find(([areaId, , parent]) => areaId === id && parent === parentId) : undefined

forCustomer('distributor/setAddress', (req, _s, c) => {
  const b = req.body
  const contacter = text(b.contacter)
  const mobile = text(b.mobile)
  const address = text(b.address)
  if (contacter.trim() === '') return fail('请填写联系人')
  if (!/^[+\d][\d\s-]{6,15}$/.test(mobile)) return fail('联系电话格式不正确')
  const province = areaOf(b.provinceId, 0)
  const city = province && areaOf(b.cityId, province[0])
  const area = city && areaOf(b.areaId, city[0])
  if (!province || !city || !area) return fail('所在地区不正确')
  if (address.trim() === '') return fail('请填写详细地址')
  bagOf(req).addresses.set(c.memberId, {
    contacter,
    mobile,
    provinceId: province[0],
    cityId: city[0],
    areaId: area[0],
    address: `${province[1]}${city[1]}${area[1]}${address}`,
  })
  return ok({ message: '保存成功' })
})

/** The customer's account that a salesman enters; made on the first switch, then reused. */
function placingAccount(req: StandinRequest, c: CustomerFixture): Account {
  const userName = `placing-${c.memberId}`
  let account = req.state.accounts.find((a) => a.userName === userName)
  if (!account) {
    account = {
      userName,
      // No password: this account is entered only by a salesman's switch.
      passWord: '',
      token: `token-placing-${c.memberId}`,
      role: 3,
      isMain: 0,
      memberAttr: c.memberAttr,
      companyName: c.companyName,
      mobile: c.mobile,
    }
    req.state.accounts.push(account)
    // The account buys for the customer's own store.
    STORES[userName] = [{ memberId: c.memberId, companyName: c.companyName }]
  }
  return account
}

forCustomer('distributor/placing', (req, salesman, c) => {
  if (c.statusTitle === '拉黑') return fail('此客户是黑名单客户,禁止下单')
  const orderNumber = text(req.body.order_number)
  const order = orderNumber === '' ? undefined : findOrder(req, salesman, orderNumber)
  if (orderNumber !== '' && !order) return fail('复制的订单不存在')
  const account = placingAccount(req, c)
  bagOf(req).salesmanOf.set(account.token, salesman.userName)
  for (const line of order?.lines ?? []) addToCart(req.state, account, c.memberId, line.goodsId, line.quantity)
  return ok({ accessToken: account.token })
})

route('distributor/quitPlacing', (req) => {
  const account = requireLogin(req)
  if ('code' in account) return account
  const salesmanName = bagOf(req).salesmanOf.get(account.token)
  const salesman = req.state.accounts.find((a) => a.userName === salesmanName)
  if (account.role !== 3 || !salesman) return fail('当前账号不是代客下单账号')
  return ok({ accessToken: salesman.token }, '账号切换成功')
})

// ---- a customer's licences, as the salesman sees them ----

const licence = (id: number, typeId: number, name: string, endTime: string, expireNotice: string) => ({
  typeId,
  img: `https://img.example.com/licence/${id}.jpg`,
  startTime: '2021-01-01',
  endTime,
  isLong: endTime === '' ? 1 : 0,
  id,
  expireNotice,
  name,
})

const CUSTOMER_LICENCES: Readonly<Record<number, Json[]>> = {
  10020: [
    licence(4201, 1, '营业执照', '', ''),
    licence(4202, 2, '药品经营许可证', '2026-01-31', '已到期'),
    licence(4203, 7, '食品经营许可证', '2026-06-30', '即将到期'),
  ],
  10033: [licence(4301, 1, '营业执照', '', ''), licence(4302, 3, '医疗机构执业许可证', '2028-12-31', '')],
}

// The shop's own reply stays the account modules'; a salesman names his customer.
const shopLicences = routes.get('/talvorApi/v4Mobile/user/licenseInfo')
if (!shopLicences) throw new Error('stand-in: "user/licenseInfo" must be registered before the customer routes')
route('user/licenseInfo', (req) => {
  if (req.account?.role !== 2) return shopLicences(req)
  const customer = findCustomer(req.body.memberId)
  if (!customer) return fail('客户不存在')
  const list = CUSTOMER_LICENCES[customer.memberId] ?? []
  const count = (notice: string) => list.filter((l) => l.expireNotice === notice).length
  return ok({
    list,
    expireNum: count('已到期'),
    goExpireNum: count('即将到期'),
    onAuditingNum: 0,
    noAuditingNum: 0,
  })
})
