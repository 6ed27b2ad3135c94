/*
 * Tests adding, editing, deleting and defaulting addresses by calling the registered handlers
 * directly. The route table is shared, but each caller gets its own fresh state, so changes made
 * through one do not show up in another. Steps within a test build on each other and must keep
 * their order.
 */
import { describe, expect, it } from 'vitest'
import { routes, type Account, type Envelope, type StandinRequest } from '../router'
import { freshState } from '../state'
import './account_side'
import './address'

function caller() {
  // The state is made once per caller and kept by the returned function, so several calls through
  // it see each other's changes.
  const state = freshState()
  const account = state.accounts.find((a: Account) => a.userName === 'buyer01') ?? null
  return async (
    path: string,
    body: Record<string, unknown> = {},
    files: StandinRequest['files'] = {},
  ): Promise<Envelope> => {
    const full = `/talvorApi/v4Mobile/${path}`
    const handler = routes.get(full)
    if (!handler) throw new Error(`no route ${path}`)
    return handler({ path: full, body, files, headers: { host: '127.0.0.1:3999' }, account, state })
  }
}

/**
 * A form that passes all checks; tests spread it and break one field at a time. The three region
 * ids must exist in the region table, which supplies the names expected below.
 */
const FORM = {
  provinceId: 350000,
  cityId: 350200,
  areaId: 350203,
  address: '软件园二期',
  contacter: '李四',
  mobile: '137',
  isDefault: 0,
  proofImg: 'p.png',
  version: 110,
}
type Row = Record<string, unknown>
const listOf = async (call: ReturnType<typeof caller>) => (await call('user/address')).data as Row[]

describe('address stand-in', () => {
  it('adds a pending address with the region names, edits it back to review and deletes it', async () => {
    const call = caller()
    // The count is taken now because the handler returns the stored array itself, which grows with
    // the add below.
    const before = (await listOf(call)).length
    expect((await call('user/addAddress', FORM)).code).toBe(200)
    // New addresses are pushed to the end, so the last row is the one just added.
    const added = (await listOf(call)).at(-1)!
    expect(added).toMatchObject({
      province: '福建省',
      city: '厦门市',
      area: '思明区',
      statusTitle: '待审核',
      isDefault: 0,
      proofImg: 'p.png',
    })
    expect((await call('user/editAddress', { id: added.id, ...FORM, contacter: '王五' })).code).toBe(200)
    // The same id in the last place shows that an edit changes the row where it stands and adds
    // none.
    expect((await listOf(call)).at(-1)).toMatchObject({ id: added.id, contacter: '王五' })
    expect((await call('user/delAddress', { id: added.id })).code).toBe(200)
    expect(await listOf(call)).toHaveLength(before)
  })

  it.each([
    [{ areaId: 1 }, '请选择所在地区'],
    [{ contacter: '' }, '请填写收货人姓名'],
  ])('refuses a form with %j', async (change, msg) => {
    expect(await caller()('user/addAddress', { ...FORM, ...change })).toMatchObject({ code: 500, msg })
  })

  it('moves the default only to an approved address', async () => {
    const call = caller()
    const list = await listOf(call)
    // An approved row that is not yet the default is needed, or the move would change nothing and
    // prove nothing.
    const approved = list.find((a) => a.statusTitle === '审核通过' && a.isDefault === 0)!
    const pending = list.find((a) => a.statusTitle === '待审核')!
    expect((await call('user/setAddressDefault', { id: pending.id })).code).toBe(500)
    expect((await call('user/setAddressDefault', { id: approved.id })).code).toBe(200)
    expect((await listOf(call)).filter((a) => a.isDefault === 1).map((a) => a.id)).toEqual([approved.id])
  })

  it('an upload needs a picture under "licenseImg"', async () => {
    const call = caller()
    // The file is not empty but sits under another field name, so the name alone causes the
    // refusal.
    expect((await call('user/uploadAddressLicense', {}, { file: { name: 'a.png', size: 3 } })).code).toBe(500)
    expect(await call('user/uploadAddressLicense', {}, { licenseImg: { name: 'a.png', size: 3 } })).toMatchObject({
      code: 200,
      data: { img: 'http://127.0.0.1:3999/files/licence_sample.png' },
    })
  })
})
