import { afterEach, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { PopupStack } from '@/routes/popup_stack'
import { DialogUtil } from './dialog_util'

afterEach(() => {
  while (PopupStack.handleBack());
  PopupStack.clear()
})

/** A finger's press and click at a point on an element, at a time on the event clock. */
function tap(el: Element, x: number, y: number, t: number): void {
  // happy-dom's events carry no settable time stamp: it is given as the event's own.
  const down = new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: y })
  Object.defineProperty(down, 'timeStamp', { value: t })
  el.dispatchEvent(down)
  ;(el as HTMLElement).click()
}

async function openAfterTapAt(x: number, y: number, t: number) {
  const opener = document.createElement('button')
  document.body.appendChild(opener)
  const onOk = vi.fn()
  const cancelResult = vi.fn()
  opener.addEventListener('click', () => void DialogUtil.alertWithCancel('确定要退出当前账号?', onOk, { cancelResult }))
  tap(opener, x, y, t)
  await nextTick()
  // The dialog just opened is the last one in the document.
  const $ = (sel: string) => [...document.querySelectorAll(sel)].at(-1)!
  return { onOk, cancelResult, confirm: $('.van-dialog__confirm'), cancel: $('.van-dialog__cancel') }
}

it.each([
  ['at the same point 150 ms later', 200, 330, 1150],
  ['a few pixels off', 215, 318, 1100],
])('the second tap of the double tap that opened it, %s, answers nothing', async (_name, x, y, t) => {
  const d = await openAfterTapAt(200, 330, 1000)
  tap(d.confirm, x, y, t)
  tap(d.cancel, x, y, t + 10)
  await flushPromises()
  expect(PopupStack.size).toBe(1)
  expect([d.onOk.mock.calls.length, d.cancelResult.mock.calls.length]).toEqual([0, 0])
})

it.each([
  ['elsewhere at once', 110, 330, 1080],
  ['at the same point after the double-tap time', 200, 330, 1400],
])('a tap on "确定" %s answers', async (_name, x, y, t) => {
  const d = await openAfterTapAt(200, 330, 1000)
  tap(d.confirm, x, y, t)
  await vi.waitFor(() => expect(d.onOk).toHaveBeenCalledTimes(1))
  expect(d.cancelResult).not.toHaveBeenCalled()
})
