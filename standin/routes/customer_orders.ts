// The salesman's customers' orders and returns: every customer's order history (and the orders
// placed at checkout), newest first, by state tab and searched by order number or customer name;
// the returns open in the shared after-sale detail.
import { fail, paged, renumbered, requireLogin, route, sizedRows, type StandinRequest } from '../router'
import { customersHistory, orderCard, returnCard, STATE_STATUS } from './orders'

const text = (v: unknown) => (typeof v === 'string' ? v : '')

function salesmanOnly(req: StandinRequest) {
  const account = requireLogin(req)
  if ('code' in account) return account
  return account.role === 2 ? null : fail('当前账号无业务员权限')
}

route('distributor/orderList', (req) => {
  const refused = salesmanOnly(req)
  if (refused) return refused
  const state = Number(req.body.state)
  const status = STATE_STATUS[state]
  // An unknown state code lists nothing rather than everything.
  if (state !== 0 && status === undefined) return paged([], req.body)
  const search = text(req.body.search).trim()
  const rows = customersHistory(req)
    .flatMap((a) => a.orders)
    .filter((o) => status === undefined || o.status === status)
    .filter((o) => search === '' || o.orderNumber.includes(search) || o.contact.customerName.includes(search))
    .sort((a, b) => b.postDate.localeCompare(a.postDate) || b.orderNumber.localeCompare(a.orderNumber))
    .map((o) => orderCard(o, false))
  return paged(sizedRows(req, rows, renumbered(['id'], ['orderNumber'])), req.body)
})

route('distributor/returnList', (req) => {
  const refused = salesmanOnly(req)
  if (refused) return refused
  const rows = customersHistory(req)
    .flatMap((a) => a.returns)
    .sort((a, b) => b.createdTime.localeCompare(a.createdTime))
    .map(returnCard)
  return paged(sizedRows(req, rows, renumbered(['id'], ['returnNumber'])), req.body)
})
