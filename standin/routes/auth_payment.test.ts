/*
 * Tests the payment letters from filing to withdrawal, and the upload of their attachment. Both
 * tests share one state, and the first changes it step by step, so its calls depend on their
 * order.
 */
import { describe, expect, it } from 'vitest'
import { routes, type StandinRequest } from '../router'
import { freshState } from '../state'
import './account_side'
import './auth_payment'

const state = freshState()
const buyer = state.accounts.find((a) => a.userName === 'buyer01')!

async function call(path: string, body: Record<string, unknown>, extra: Partial<StandinRequest> = {}) {
  // "extra" is spread last, so a test can replace any default, such as the empty "files".
  const req: StandinRequest = { path, body, files: {}, headers: { host: 'h' }, account: buyer, state, ...extra }
  return routes.get(`/talvorApi/v4Mobile/${path}`)!(req)
}
/**
 * Gives whole rows, not bare ids; the page size of 9999 puts all letters on one page.
 */
const ids = async () =>
  (
    (await call('distributor/paymentEntrustList', { page: 1, pageSize: 9999 })).data as {
      list: Array<{ id: number; statusTitle: string }>
    }
  ).list

describe('the letters in the stand-in', () => {
  it('a filed letter comes first, pending; each operation needs its state', async () => {
    const letter = {
      name: '陈静',
      startDate: '2026-01-01',
      endDate: '2026-02-01',
      img: '',
      remark: '',
      imgs: ['http://h/files/a.png'],
    }
    // The same letter without pictures is refused, so the failure comes from the empty "imgs"
    // alone.
    expect(await call('distributor/paymentEntrustAdd', { ...letter, imgs: [] })).toMatchObject({ code: 500 })
    expect(await call('distributor/paymentEntrustAdd', letter)).toMatchObject({
      code: 200,
      data: { message: '提交成功，请等待审核' },
    })
    const [added] = await ids()
    expect(added).toMatchObject({ name: '陈静', statusTitle: '审核中' })

    // A pending letter refuses operation 2 and accepts operation 1, which withdraws it.
    expect(await call('distributor/paymentEntrustDosome', { id: added.id, doType: 2 })).toMatchObject({ code: 500 })
    expect(await call('distributor/paymentEntrustDosome', { id: added.id, doType: 1 })).toMatchObject({
      code: 200,
      data: { message: '撤销成功' },
    })
    expect(await call('distributor/paymentEntrustDosome', { id: 71, doType: 2 })).toMatchObject({ code: 200 })
    // The withdrawn letter is gone from the list, and 71 has become "已失效" without losing its
    // place.
    expect((await ids()).map((l) => [l.id, l.statusTitle])).toEqual([
      [71, '已失效'],
      [72, '审核中'],
      [73, '审核驳回'],
      [64, '已失效'],
    ])
  })

  it('the upload takes "paymentEntrustFile" only', async () => {
    expect(
      await call('distributor/paymentEntrustUpload', {}, { files: { file: { name: 'a.png', size: 3 } } }),
    ).toMatchObject({ code: 500 })
    // The ending is in capitals on purpose: "a.PDF" must still be answered with the PDF sample.
    expect(
      await call('distributor/paymentEntrustUpload', {}, { files: { paymentEntrustFile: { name: 'a.PDF', size: 3 } } }),
    ).toEqual({
      code: 200,
      msg: '操作成功',
      data: { img: 'http://h/files/attachment.pdf' },
    })
  })
})
