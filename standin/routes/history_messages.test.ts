/*
 * Sends messages to the handler directly and checks the refusals for missing or overlong fields.
 * One state serves all cases, as an accepted message leaves nothing behind in it.
 */
import { describe, expect, it } from 'vitest'
import { routes, type StandinRequest } from '../router'
import { freshState } from '../state'
import './history_messages'

const state = freshState()
const buyer = state.accounts.find((a) => a.userName === 'buyer01')!
/**
 * A message that passes; the refusal cases each replace one field of it.
 */
const full = { msgType: '订单问题', msg: '少发了一盒', contacter: '王芳', tel: '13800000000' }

async function send(body: Record<string, unknown>, who = buyer as typeof buyer | null) {
  const req: StandinRequest = { path: 'user/setMessage', body, files: {}, headers: {}, account: who, state }
  return routes.get('/talvorApi/v4Mobile/user/setMessage')!(req)
}

describe('user/setMessage', () => {
  it('accepts a complete message with "data"."message"', async () => {
    expect(await send(full)).toMatchObject({ code: 200, data: { message: '留言成功' } })
  })

  it.each([
    ['no type', { ...full, msgType: '' }, '请选择留言类型'],
    ['no content', { ...full, msg: '' }, '请输入留言内容'],
    ['content over 300', { ...full, msg: '字'.repeat(301) }, '留言内容不能超过300字'],
    ['301 emoji', { ...full, msg: '😀'.repeat(301) }, '留言内容不能超过300字'],
    ['no contact', { ...full, tel: '' }, '请填写联系方式'],
  ])('refuses %s', async (_n, body, msg) => {
    expect(await send(body)).toMatchObject({ code: 500, msg })
  })

  it('counts characters, not UTF-16 units: 300 emoji are 300 characters', async () => {
    // These 300 emoji take 600 UTF-16 units, so a limit on the string's length would refuse them.
    // The 301 emoji above are refused for one character too many.
    expect(await send({ ...full, msg: '😀'.repeat(300) })).toMatchObject({ code: 200 })
  })

  it('asks a caller without a token to log in', async () => {
    expect((await send(full, null)).code).toBe(401)
  })
})
