/*
 * Tests the message list and the new-message form through their controllers, without mounting a
 * page. The list tests answer requests by page number and then look at the rows, the footer, the
 * page number and the page state together. The form tests fill the fields directly, call
 * goFeedback and compare the toasts, the sent body and the navigator's stack. Replies must be
 * registered before the action that asks for them.
 */
import { describe, expect, it } from 'vitest'
import { Refresh } from '@/app/base/base_page_controller'
import { PageState } from '@/app/base/base_empty_controller'
import { failReply, okReply, readyController, useSettingNetwork } from '@/business/mine/setting/setting_test_kit'
import { settled } from '@/test_kit/network'
import { AppNavigator } from '@/routes/navigator'
import { AddFeedbackController, isPhoneNumber, SENT_TEXT } from './add/add_feedback_controller'
import { MyFeedBackController } from './my_feed_back_controller'
import { toasts } from '@/test_kit/toasts'

const net = useSettingNetwork()

const message = (n: number) => ({
  msgType: '订单问题',
  msg: `留言${n}`,
  contacter: '王芳',
  tel: '13800000000',
  date: '2026-12-01',
  state: '0',
})
/**
 * Builds one page of replies. The total stays 12 unless given, whatever the row count, so
 * messages(11, 2) is the last page of twelve and messages(0, 0) is an empty page that still claims
 * a total of 12.
 */
const messages = (from: number, count: number, total = 12) =>
  okReply({ list: Array.from({ length: count }, (_, i) => message(from + i)), page: 1, total, pageSize: 10 })

/** Answers "user/message" per page number (the kit records the body before it asks for the reply). */
function pages(replies: Record<number, ReturnType<typeof okReply>>): void {
  // The reply is chosen by the page number in the latest recorded body. A page missing from the
  // map gets an empty list, not a failure.
  net.answer(
    'user/message',
    () => replies[(net.bodiesTo('user/message').at(-1) as { page: number }).page] ?? messages(0, 0),
  )
}

const texts = (c: MyFeedBackController) => c.messages.value.map((m) => m.msg)

describe('the message list', () => {
  // The first load goes by the total, not by the rows: the "no total" reply carries one message,
  // yet the page ends up empty with 0 rows. A failure is told apart by the error state and its
  // toast.
  it.each([
    ['messages', messages(1, 2), PageState.CONTENT, 2],
    ['total 0', okReply({ list: [], page: 1, total: 0, pageSize: 10 }), PageState.EMPTY, 0],
    ['no total', okReply({ list: [message(1)] }), PageState.EMPTY, 0],
    ['a failure', failReply('留言加载失败'), PageState.ERROR, 0],
  ])('a first reply with %s', async (_n, reply, state, rows) => {
    net.answer('user/message', reply)
    const c = await readyController(new MyFeedBackController())
    expect(net.bodiesTo('user/message')).toEqual([{ page: 1, pageSize: 10 }])
    expect([c.pageState.value, c.messages.value.length]).toEqual([state, rows])
    if (state === PageState.ERROR) expect(toasts).toEqual(['留言加载失败'])
  })

  it('pull-up appends, a page shorter than ten ends the list, a pull-down starts again from page 1', async () => {
    pages({ 1: messages(1, 10), 2: messages(11, 2) })
    const c = await readyController(new MyFeedBackController())
    expect(c.myRefreshController.footer).not.toBe('noMore')
    c.onLoading()
    await settled()
    // Ten rows plus the two of page 2 make twelve, and two is fewer than ten, so the footer closes
    // the list.
    expect([texts(c).length, c.myRefreshController.footer]).toEqual([12, 'noMore'])
    // Asked all the same, an empty page still moves the page number.
    c.onLoading()
    // Page 3 is not in the map, so it comes back empty: the rows stay as they are while the page
    // number moves from 2 to 3.
    await settled()
    expect([c.page, c.myRefreshController.footer]).toEqual([3, 'noMore'])
    c.onRefresh()
    await settled()
    // The rows equal their own first ten only if no more than ten are left, so the twelve were
    // replaced and not appended to.
    expect([c.page, texts(c)]).toEqual([1, texts(c).slice(0, 10)])
    expect(net.bodiesTo('user/message').map((b) => (b as { page: number }).page)).toEqual([1, 2, 3, 1])
  })

  it('a first page shorter than ten ends the list and asks for no page 2', async () => {
    pages({ 1: messages(1, 3, 3) })
    const c = await readyController(new MyFeedBackController())
    expect([c.myRefreshController.footer, net.bodiesTo('user/message').length]).toEqual(['noMore', 1])
  })

  it('a pull-down whose page comes back empty empties the list and shows the empty view', async () => {
    pages({ 1: messages(1, 3) })
    const c = await readyController(new MyFeedBackController())
    // Every page is now answered with no rows but a total of 12. The pull-down still ends in the
    // empty view, since requestData passes on the rows and not the total.
    pages({})
    c.requestData(Refresh.DOWN, 1)
    await settled()
    expect([c.pageState.value, c.messages.value.length]).toEqual([PageState.EMPTY, 0])
  })

  it('a failed page keeps the rows and the page number and shows "msg"', async () => {
    pages({ 1: messages(1, 10) })
    const c = await readyController(new MyFeedBackController())
    // Replaces the page replies, so page 1 is loaded normally and only the pull-up fails. The page
    // number stays 1, which lets the next pull-up ask for page 2 again.
    net.answer('user/message', failReply('网络繁忙'))
    c.onLoading()
    await settled()
    expect([c.page, c.messages.value.length, toasts]).toEqual([1, 10, ['网络繁忙']])
  })
})

describe('the new-message form', () => {
  // Fills only the given fields. An omitted type keeps the hint text, which validate treats as
  // nothing chosen; the other fields fall back to an empty string.
  function form(fill: Partial<Record<'type' | 'content' | 'name' | 'phone', string>>): AddFeedbackController {
    const c = new AddFeedbackController()
    if (fill.type !== undefined) c.typeText.value = fill.type
    c.contentEditingController.value = fill.content ?? ''
    c.nameEditingController.value = fill.name ?? ''
    c.phoneEditingController.value = fill.phone ?? ''
    return c
  }
  const full = { type: '质量问题', content: '包装破损', name: '王芳', phone: '13800000000' }

  it('offers the six types in order', () => {
    expect(new AddFeedbackController().feedbackTypeList).toEqual([
      '订单问题',
      '退换货问题',
      '质量问题',
      '积分问题',
      '客服问题',
      '其他',
    ])
  })

  // Each row breaks one rule with the fields before it filled in, except the first, where every
  // field is missing and the type is reported first. The bad mobile has 7 characters, below the
  // minimum of 9.
  it.each([
    ['nothing filled', {}, '请选择反馈类型'],
    ['no content', { ...full, content: '' }, '请输入您的问题'],
    ['no name', { ...full, name: '' }, '请输入您的姓名'],
    ['no mobile', { ...full, phone: '' }, '请输入您的手机号'],
    ['a bad mobile', { ...full, phone: '1380000' }, '请输入正确的手机号码'],
  ])('%s: only its toast, nothing sent', async (_n, fill, toast) => {
    net.answer('user/setMessage', okReply())
    await form(fill).goFeedback()
    expect(toasts).toEqual([toast])
    expect(net.bodiesTo('user/setMessage')).toEqual([])
  })

  // Separators count towards the length: "+86 13800-00000" has 15 characters and passes, while
  // "+86 138-0000-0000" has 17 and fails although its digits are the same in number. "1380000abcd"
  // has a fitting length of 11 but fails on its letters.
  it.each([
    ['12345678', false],
    ['13800000000', true],
    ['+86 13800-00000', true],
    ['+86 138-0000-0000', false],
    ['(0571)8888-1234', true],
    ['1380000abcd', false],
    ['12345678901234567', false],
  ])('%s counts as a phone number: %s', (text, valid) => {
    expect(isPhoneNumber(text)).toBe(valid)
  })

  it('sends the texts as typed, toasts the fixed text and replaces the form by the list', async () => {
    net.answer('user/setMessage', okReply({ message: '留言成功' }))
    // The form has to be on the stack first, so that the replace after sending has an entry to
    // take the place of.
    void AppNavigator.push('/addFeedbackPage')
    // Two spaces pass as a name because validate compares with the empty string and trims nothing;
    // the body below carries them unchanged.
    const c = form({ ...full, name: '  ' })
    await c.goFeedback()
    expect(net.bodiesTo('user/setMessage')).toEqual([
      { msgType: '质量问题', contacter: '  ', tel: '13800000000', msg: '包装破损' },
    ])
    expect(toasts).toEqual([SENT_TEXT])
    expect(AppNavigator.stack.map((r) => r.name)).toEqual(['/framePage', '/myFeedbackPage'])
  })

  // The success callback does not run on a failure, so nothing navigates and the typed text is
  // still there for another try.
  it('a failed send shows "msg" and stays on the filled form', async () => {
    net.answer('user/setMessage', failReply('留言过于频繁'))
    void AppNavigator.push('/addFeedbackPage')
    const c = form(full)
    await c.goFeedback()
    expect(toasts).toEqual(['留言过于频繁'])
    expect(AppNavigator.stack.map((r) => r.name).at(-1)).toBe('/addFeedbackPage')
    expect(c.contentEditingController.value).toBe('包装破损')
  })
})
