/*
 * Calls the upload handler directly and checks both what it accepts and what it refuses. The
 * handler sees just a file's name and size, so no bytes are needed, and it changes nothing in the
 * state, so one state serves all cases.
 */
import { describe, expect, it } from 'vitest'
import { routes, type StandinRequest } from '../router'
import { freshState } from '../state'
import './transfer_refund'

const state = freshState()
const who = (name: string) => state.accounts.find((a) => a.userName === name)!

/**
 * The Host header 'h:1' is what the handler builds the picture address from.
 */
function upload(files: StandinRequest['files'], account = who('sales01')) {
  const req: StandinRequest = {
    path: '',
    body: {},
    files,
    headers: { host: 'h:1' },
    account,
    state,
  }
  return routes.get('/talvorApi/v4Mobile/uploadAdjustingReconciliaFile')!(req)
}

describe('the transfer-refund attachment upload', () => {
  it('answers a picture with a served picture address and its own name', async () => {
    expect(await upload({ adjustingReconciliaFile: { name: '回单.JPG', size: 2048 } })).toEqual({
      code: 200,
      msg: '操作成功',
      data: { img: 'http://h:1/files/gallery_2.png', currentName: '回单.JPG' },
    })
  })

  // The second case sends a non-empty file, but under another field name.
  it.each([
    ['an empty file', { adjustingReconciliaFile: { name: 'a.png', size: 0 } }, 'sales01'],
    ['no file under the field', { licenseImg: { name: 'a.png', size: 10 } }, 'sales01'],
    ['a buyer', { adjustingReconciliaFile: { name: 'a.png', size: 10 } }, 'buyer01'],
  ])('refuses %s', async (_name, files, account) => {
    const reply = await upload(files, who(account))
    expect(reply.code).not.toBe(200)
    expect(reply.data).toBeUndefined()
  })
})
