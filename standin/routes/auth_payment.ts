// The shop's payment authorisation letters: the list, kept in the stand-in's state so that filed,
// withdrawn, voided and deleted letters stay until the next reset, and the attachment upload.
import { fail, ok, requireLogin, route, type Account, type Envelope, type StandinRequest } from '../router'
import { fixture } from './account_side'

/**
 * Letters are held as loose records, so fields are narrowed or converted where they are read, such
 * as Number(l.id).
 */
type Json = Record<string, unknown>

/**
 * The list is seeded from the fixture on the first request of an account and then kept in the bag
 * under a key with the user name. Callers receive the stored array itself, so they must change it
 * in place (unshift, splice, Object.assign); a new array would be lost by the next request.
 */
function lettersOf(req: StandinRequest, account: Account): Json[] {
  const key = `authPayment:${account.userName}`
  let list = req.state.bag.get(key) as Json[] | undefined
  if (!list) {
    list = ((fixture<Envelope>('auth_payment_list').data as Json).list ?? []) as Json[]
    req.state.bag.set(key, list)
  }
  return list
}

/**
 * An envelope has a "code" and an account does not, which is how a refused login is told apart and
 * returned before the letters are touched.
 */
const loggedIn =
  (handler: (req: StandinRequest, letters: Json[]) => Envelope): ((req: StandinRequest) => Envelope) =>
  (req) => {
    const account = requireLogin(req)
    return 'code' in account ? account : handler(req, lettersOf(req, account))
  }

// Replaces the fixture-only list of the account-side module with the stateful one.
route(
  'distributor/paymentEntrustList',
  loggedIn((req, letters) => {
    // Missing, zero, negative or non-numeric values fall back to page 1. Page 2 with a pageSize of
    // 10 returns slice(10, 20), and a page past the end gives an empty list with the full total.
    const page = Math.max(1, Number(req.body.page ?? 1) || 1)
    const pageSize = Math.max(1, Number(req.body.pageSize ?? 9999) || 9999)
    return ok({ page, total: letters.length, pageSize, list: letters.slice((page - 1) * pageSize, page * pageSize) })
  }),
)

const DAY = /^\d{4}-\d{2}-\d{2}$/

route(
  'distributor/paymentEntrustAdd',
  loggedIn((req, letters) => {
    const { name, startDate, endDate, remark, imgs } = req.body
    if (typeof name !== 'string' || name === '') return fail('请输入委托人姓名')
    if (typeof startDate !== 'string' || !DAY.test(startDate)) return fail('请选择开始日期')
    if (typeof endDate !== 'string' || !DAY.test(endDate)) return fail('请选择结束日期')
    // Dates in the form YYYY-MM-DD sort as text in calendar order, so a string comparison is
    // enough. The same day for both is accepted.
    if (endDate < startDate) return fail('委托结束日期不能早于开始日期')
    if (!Array.isArray(imgs) || imgs.length === 0 || imgs.length > 3 || imgs.some((u) => typeof u !== 'string')) {
      return fail('请上传货款支付授权委托书')
    }
    // The floor of 100 makes the first id of an empty list 101; with ids 7 and 205 the next is
    // 206.
    const id = Math.max(100, ...letters.map((l) => Number(l.id) || 0)) + 1
    const files = imgs as string[]
    // Turns "2024-05-01T08:30:00.000Z" into "2024-05-01 08:30:00", in UTC.
    const now = new Date().toISOString().slice(0, 19).replace('T', ' ')
    // The newest letter goes to the front, so it shows on the first page.
    letters.unshift({
      id,
      name,
      startDate,
      endDate,
      // A letter of one document carries it as its file as well.
      img: files.length === 1 && !/\.(jpe?g|png|gif|bmp)$/i.test(files[0]) ? files[0] : '',
      imgs: files,
      remark: typeof remark === 'string' ? remark : '',
      createTime: now,
      statusTitle: '审核中',
      status: 0,
      reason: '',
    })
    return ok({ message: '提交成功，请等待审核' })
  }),
)

/** Which state each operation needs, and what it does with the letter. */
const OPERATIONS: Record<number, { from: string; message: string; remove: boolean }> = {
  1: { from: '审核中', message: '撤销成功', remove: true },
  2: { from: '生效中', message: '作废成功', remove: false },
  3: { from: '审核驳回', message: '删除成功', remove: true },
}

route(
  'distributor/paymentEntrustDosome',
  loggedIn((req, letters) => {
    const op = OPERATIONS[Number(req.body.doType)]
    if (!op) return fail('操作类型错误')
    const index = letters.findIndex((l) => l.id === Number(req.body.id))
    if (index < 0) return fail('委托书不存在')
    const letter = letters[index]
    // The state is compared by its title, not by the number. A voided letter gets 已失效, which no
    // operation starts from, so voiding is final.
    if (letter.statusTitle !== op.from) return fail('当前状态不允许此操作')
    if (op.remove) letters.splice(index, 1)
    else Object.assign(letter, { statusTitle: '已失效', status: 3 })
    return ok({ message: op.message })
  }),
)

route('distributor/paymentEntrustUpload', (req) => {
  if (!req.account) return fail('请先登录', 401)
  const file = req.files.paymentEntrustFile
  if (!file || file.size === 0) return fail('请选择要上传的文件')
  const host = req.headers.host ?? '127.0.0.1'
  // The upload's content is not kept: the reply points to one of two fixed files, chosen by the
  // extension in either case.
  const served = /\.pdf$/i.test(file.name) ? 'attachment.pdf' : 'gallery_1.png'
  return ok({ img: `http://${host}/files/${served}` })
})
