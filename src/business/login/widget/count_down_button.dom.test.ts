/*
 * Mounts the SMS-code button under fake timers and checks its text, its toasts and how often
 * `send` is called. The tests steer it through `phone` and `sendResult`, which are read at the tap
 * and not at mounting, and `seconds` moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import CountDownButton from './count_down_button.vue'
import { toasts } from '@/test_kit/toasts'

let phone = ''
let sendResult: Promise<boolean>
/**
 * Returns whatever `sendResult` holds when called, so a test sets the outcome before it taps.
 */
const send = vi.fn(() => sendResult)
let w: VueWrapper

function mountButton() {
  w = mount(CountDownButton, { props: { phone: () => phone, send } })
  return w
}
const text = () => w.text()
async function tap() {
  await w.trigger('click')
  await nextTick()
}
async function seconds(n: number) {
  // The async variant also lets pending promises settle, so `seconds(0)` is enough to bring out
  // the toast that follows `send`.
  await vi.advanceTimersByTimeAsync(n * 1000)
}

beforeEach(() => {
  // Has to come before the tap, or the count-down would run on the real clock.
  vi.useFakeTimers()
  send.mockClear()
  phone = '13800000001'
  sendResult = Promise.resolve(true)
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('CountDownButton', () => {
  // The cases are empty, too short, right in length but with a letter, and longer than 16
  // characters.
  it.each([
    ['', '请输入手机号码'],
    ['13800000', '请输入正确的手机号码'],
    ['1380000000a', '请输入正确的手机号码'],
    ['13800000000000000', '请输入正确的手机号码'],
  ])('refuses %j with %s, sends nothing and keeps reading 获取验证码', async (number, message) => {
    phone = number
    mountButton()
    await tap()
    expect(toasts).toEqual([message])
    expect(send).not.toHaveBeenCalled()
    await seconds(2)
    expect(text()).toBe('获取验证码')
  })

  it('counts 60 seconds from the tap, ignores taps meanwhile and is ready again at 0', async () => {
    mountButton()
    await tap()
    expect(text()).toBe('60秒后重发')
    expect(w.classes()).toContain('is-counting')
    expect(send).toHaveBeenCalledTimes(1)
    await seconds(0)
    expect(toasts).toEqual(['短信发送成功~'])

    await seconds(1)
    expect(text()).toBe('59秒后重发')
    await tap()
    expect(send).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['短信发送成功~'])

    // 1 + 58 + 1 seconds make up the full 60.
    await seconds(58)
    expect(text()).toBe('1秒后重发')
    await seconds(1)
    expect(text()).toBe('获取验证码')
    expect(w.classes()).not.toContain('is-counting')
    expect(vi.getTimerCount()).toBe(0)

    await tap()
    expect(text()).toBe('60秒后重发')
    expect(send).toHaveBeenCalledTimes(2)
    // The success toast is really shown and runs timers of its own: count once it is gone.
    await seconds(3)
    expect(text()).toBe('57秒后重发')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('runs the full minute when the server refuses, without the success toast', async () => {
    // A refusal does not shorten the wait: after 30 seconds the text still reads 30.
    sendResult = Promise.resolve(false)
    mountButton()
    await tap()
    await seconds(30)
    expect(text()).toBe('30秒后重发')
    expect(toasts).toEqual([])
    await seconds(30)
    expect(text()).toBe('获取验证码')
  })

  it('reads the number at the moment of the tap', async () => {
    phone = ''
    mountButton()
    await tap()
    expect(send).not.toHaveBeenCalled()
    // 14 characters with a four-digit area code, so it passes. The refused tap before it started
    // no count-down that could block this one.
    phone = '(0571)88886666'
    await tap()
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('accepts a fixed number as well as a getter', async () => {
    w = mount(CountDownButton, { props: { phone: '+86 13800000001', send } })
    await tap()
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('stops its timer when the page closes, and a new page starts idle', async () => {
    mountButton()
    await tap()
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    // Checked right after unmounting, because a leftover interval would go on ticking for a closed
    // page.
    expect(vi.getTimerCount()).toBe(0)
    mountButton()
    expect(text()).toBe('获取验证码')
  })
})
