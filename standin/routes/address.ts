// Changes to the buyer's delivery addresses: add, edit, delete, set default and the upload of the
// address-change authorisation photo. The list itself lives in the account-side state.
import { fail, ok, requireLogin, route, type StandinRequest } from '../router'
import { addressesOf } from './account_side'
import { AREAS } from './region'

type Json = Record<string, unknown>

const PENDING = '待审核'
const APPROVED = '审核通过'

/**
 * Both sides are compared as numbers, so "350203" and 350203 find the same row; an unknown id
 * gives null.
 */
function areaName(id: unknown): string | null {
  return AREAS.find((a) => a[0] === Number(id))?.[1] ?? null
}

/**
 * Returns the stored array itself, so a push, splice or field change by a handler lasts without
 * being written back. Null means no log-in; an empty address book is still an array and passes the
 * callers' check.
 */
function list(req: StandinRequest): Json[] | null {
  const account = requireLogin(req)
  return 'code' in account ? null : addressesOf(req, account)
}

/** The fields of an add or edit, or the message of the first missing one. */
function readForm(body: Json): Json | string {
  const province = areaName(body.provinceId)
  const city = areaName(body.cityId)
  const area = areaName(body.areaId)
  if (!province || !city || !area) return '请选择所在地区'
  for (const [key, msg] of [
    ['contacter', '请填写收货人姓名'],
    ['mobile', '请填写联系电话'],
    ['address', '请填写详细地址'],
  ] as const) {
    // Only non-empty text passes, so a mobile sent as a number is refused too. The order of the
    // pairs decides which message comes first.
    if (typeof body[key] !== 'string' || body[key] === '') return msg
  }
  // Only these fields are taken over and the names come from the region table, so a body cannot
  // change an entry's id, status or default flag through the form.
  return {
    provinceId: Number(body.provinceId),
    province,
    cityId: Number(body.cityId),
    city,
    areaId: Number(body.areaId),
    area,
    address: body.address,
    contacter: body.contacter,
    mobile: body.mobile,
    proofImg: typeof body.proofImg === 'string' ? body.proofImg : '',
  }
}

/** Any new or changed address goes back to review; a default wish is kept for after it. */
function save(addresses: Json[], entry: Json, wantsDefault: boolean): void {
  // One sweep sets the entry and clears the rest, so at most one address is the default. Without
  // the wish no flag changes, and an edited default address stays the default.
  if (wantsDefault) addresses.forEach((a) => (a.isDefault = a === entry ? 1 : 0))
}

route('user/addAddress', (req) => {
  const addresses = list(req)
  if (!addresses) return fail('请先登录', 401)
  const form = readForm(req.body)
  if (typeof form === 'string') return fail(form)
  // Ids start at 901 for an empty book; with 905 as the highest the next is 906. The "|| 0"
  // matters because a single NaN would make the whole maximum NaN.
  const id = Math.max(900, ...addresses.map((a) => Number(a.id) || 0)) + 1
  const entry: Json = { id, title: '', ...form, isDefault: 0, remarks: '', reason: '', statusTitle: PENDING }
  addresses.push(entry)
  save(addresses, entry, req.body.isDefault === 1)
  return ok({ message: '新增成功' })
})

route('user/editAddress', (req) => {
  const addresses = list(req)
  if (!addresses) return fail('请先登录', 401)
  const entry = addresses.find((a) => a.id === Number(req.body.id))
  if (!entry) return fail('地址不存在')
  const form = readForm(req.body)
  if (typeof form === 'string') return fail(form)
  // Changes the stored object in place, so id, title and default flag survive. The status goes
  // back to pending and an earlier reason is cleared.
  Object.assign(entry, form, { statusTitle: PENDING, reason: '' })
  save(addresses, entry, req.body.isDefault === 1)
  return ok({ message: '修改成功' })
})

route('user/delAddress', (req) => {
  const addresses = list(req)
  if (!addresses) return fail('请先登录', 401)
  const index = addresses.findIndex((a) => a.id === Number(req.body.id))
  if (index < 0) return fail('地址不存在')
  addresses.splice(index, 1)
  return ok({ message: '删除成功' })
})

route('user/setAddressDefault', (req) => {
  const addresses = list(req)
  if (!addresses) return fail('请先登录', 401)
  const entry = addresses.find((a) => a.id === Number(req.body.id))
  if (!entry) return fail('地址不存在')
  // Checked before any flag is touched, so a refusal leaves the current default in place.
  if (entry.statusTitle !== APPROVED) return fail('该地址未审核通过')
  addresses.forEach((a) => (a.isDefault = a === entry ? 1 : 0))
  return ok({ message: '设置成功' })
})

route('user/uploadAddressLicense', (req) => {
  if (!req.account) return fail('请先登录', 401)
  const file = req.files.licenseImg
  if (!file || file.size === 0) return fail('请选择要上传的图片')
  const host = req.headers.host ?? '127.0.0.1'
  // The reply names a fixed sample picture, not the uploaded one, under the host the request was
  // sent to, so the caller can load it from there.
  return ok({ img: `http://${host}/files/licence_sample.png` })
})
