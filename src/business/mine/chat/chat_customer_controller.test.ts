/*
 * Drives the contact page's controller from its load to its two cards, recording effects instead
 * of performing them: copied texts go to `copied`, opened links to `opened`, and messages are read
 * from `toasts`. The network answer has to be set before `ready()`, because the load starts as
 * soon as the controller becomes ready.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Clipboard } from '@/platform/clipboard'
import { LinkOpener } from '@/platform/link_opener'
import { failReply, okReply, readyController, useSettingNetwork } from '@/business/mine/setting/setting_test_kit'
import { ChatCustomerController, COPY_DONE_TEXT, COPY_FAILED_TEXT } from './chat_customer_controller'
import { toasts } from '@/test_kit/toasts'

const net = useSettingNetwork()
let copied: string[]
let opened: string[]

beforeEach(() => {
  copied = []
  opened = []
  // The comma expression records the text and then yields true, which the controller takes as a
  // successful copy.
  Clipboard.use({ setText: async (t) => (copied.push(t), true) })
  vi.spyOn(LinkOpener, 'open').mockImplementation((link) => (opened.push(link), true))
})

const ready = () => readyController(new ChatCustomerController())

describe('the contact page', () => {
  it('reads the manager, copies the bare id and dials the number', async () => {
    net.answer('getCustomerInfo', okReply({ weixin: 'kn_zhangjl', mobile: '13900000011' }))
    const c = await ready()
    expect(net.bodiesTo('getCustomerInfo')).toEqual([null])
    await c.copyWeixin()
    await c.callMobile()
    expect(copied).toEqual(['kn_zhangjl'])
    expect(toasts).toEqual([COPY_DONE_TEXT])
    expect(opened).toEqual(['tel:13900000011'])
  })

  it('an empty id copies nothing while the phone still dials', async () => {
    net.answer('getCustomerInfo', okReply({ weixin: '', mobile: '13900000012' }))
    const c = await ready()
    await c.copyWeixin()
    await c.callMobile()
    // `copyWeixin` returns on the empty id before it reaches the clipboard, so neither the done
    // nor the failed message appears.
    expect([copied, toasts, opened]).toEqual([[], [], ['tel:13900000012']])
  })

  it.each([
    ['a refusal', failReply('客户经理信息获取失败'), ['客户经理信息获取失败']],
    ['a reply without either field', okReply({}), []],
  ])('%s leaves both empty and the cards inert', async (_name, reply, shown) => {
    net.answer('getCustomerInfo', reply)
    const c = await ready()
    await c.copyWeixin()
    await c.callMobile()
    expect([c.weixin.value, c.mobile.value]).toEqual(['', ''])
    // Both cards stop at their empty check, so a message here can only come from the load itself.
    expect([copied, opened, toasts]).toEqual([[], [], shown])
  })

  it('a refused clipboard says the copy failed', async () => {
    net.answer('getCustomerInfo', okReply({ weixin: 'abc', mobile: '' }))
    // Replaces the clipboard set up before each test. Failure is reported as a resolved false, not
    // as a rejection.
    Clipboard.use({ setText: async () => false })
    const c = await ready()
    await c.copyWeixin()
    expect(toasts).toEqual([COPY_FAILED_TEXT])
  })
})
