/*
 * Exercises the confirm dialog, the text input dialog and the loading pop-up in a real document,
 * closing them by button, by a tap on the barrier and by the back key. The DialogUtil tests keep
 * the promise of the call, act on the dialog once it is drawn, and await that promise before
 * checking callbacks, because it settles only after the dialog has gone and its callback has
 * ended. The dialogs share one pop-up stack and one document, so a stack size of 0 and a missing
 * dialog element together show that nothing was left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { AppNavigator } from '@/routes/navigator'
import { PopupStack } from '@/routes/popup_stack'
import { DialogUtil } from './dialog_util'
import { LoadingDialog } from './loading_dialog'

const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const dialog = () => $('.van-dialog')

async function opened(): Promise<HTMLElement> {
  // Polls until the dialog is in the document, then gives Vue one more tick, so that updates
  // queued by the mount are applied before a test reads or clicks.
  await vi.waitFor(() => expect(dialog()).not.toBeNull())
  await nextTick()
  return dialog()!
}

/** The barrier of the dialog on top. */
function overlay(): HTMLElement {
  // A later pop-up may add its barrier after an earlier one, so the last in the document is taken.
  const all = document.querySelectorAll<HTMLElement>('.van-overlay')
  return all[all.length - 1]
}

async function type(input: HTMLInputElement, value: string): Promise<void> {
  input.value = value
  // Setting the value from code fires no event, so the component learns of the text only through
  // this one; the tick after it lets the counter and the error redraw.
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

afterEach(() => {
  // Loading handles live in module state shared by the tests, so one left open by a failing test
  // would keep the pop-up up in the next.
  LoadingDialog.dismissAll()
  PopupStack.clear()
})

describe('DialogUtil.alertWithCancel', () => {
  it('shows title, message, "取消" then "确定"; OK runs the callback only after the dialog has gone', async () => {
    // Filled from inside the callback, since checking after the call has ended could not tell
    // whether the dialog went before or after onOk ran.
    let seenOnOk: { dialog: boolean; stack: number } | null = null
    const cancelResult = vi.fn()
    const done = DialogUtil.alertWithCancel(
      '确定删除该商品吗？',
      () => {
        seenOnOk = { dialog: dialog() !== null, stack: PopupStack.size }
      },
      { cancelResult },
    )
    const el = await opened()
    expect(el.querySelector('.van-dialog__header')?.textContent).toBe('温馨提示')
    expect(el.querySelector('.van-dialog__message')?.textContent).toBe('确定删除该商品吗？')
    expect([...el.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent?.trim())).toEqual([
      '取消',
      '确定',
    ])
    expect(PopupStack.size).toBe(1)

    el.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await done
    expect(seenOnOk).toEqual({ dialog: false, stack: 0 })
    expect(cancelResult).not.toHaveBeenCalled()
  })

  // No dismissal is given here, so a tap outside and the back key count as cancelling, just like
  // the button.
  it.each([
    ['the cancel button', () => $('.van-dialog__cancel')!.click()],
    ['a tap outside', () => overlay().click()],
    ['the back key', () => expect(PopupStack.handleBack()).toBe(true)],
  ])('%s runs cancelResult and never the OK callback', async (_, close) => {
    const onOk = vi.fn()
    const cancelResult = vi.fn()
    const done = DialogUtil.alertWithCancel('退出登录？', onOk, { cancelResult })
    await opened()
    close()
    await done
    expect(onOk).not.toHaveBeenCalled()
    expect(cancelResult).toHaveBeenCalledOnce()
    expect(dialog()).toBeNull()
    expect(PopupStack.size).toBe(0)
  })

  // The cancel button is an explicit answer and still runs cancelResult once; the other two only
  // dismiss the dialog, which "ignore" turns into no call at all.
  it.each([
    ['the cancel button', 1, () => $('.van-dialog__cancel')!.click()],
    ['a tap outside', 0, () => overlay().click()],
    ['the back key', 0, () => expect(PopupStack.handleBack()).toBe(true)],
  ])('with dismissal "ignore", %s runs cancelResult %i times', async (_, calls, close) => {
    const onOk = vi.fn()
    const cancelResult = vi.fn()
    const done = DialogUtil.alertWithCancel('价格调整', onOk, { cancelResult, dismissal: 'ignore' })
    await opened()
    close()
    await done
    expect(onOk).not.toHaveBeenCalled()
    expect(cancelResult).toHaveBeenCalledTimes(calls)
    expect(dialog()).toBeNull()
    expect(PopupStack.size).toBe(0)
  })

  it.each([
    ['"确定"', () => $('.van-dialog__confirm')!.click()],
    ['"取消"', () => $('.van-dialog__cancel')!.click()],
  ])('after %s the page beneath takes no taps until what it set off has ended', async (_, answer) => {
    let release: () => void = () => {}
    // The promise stays pending until release is called, like a request still under way. Both
    // answers use it, so the shield is checked for OK and for cancel alike.
    const request = () => new Promise<void>((r) => (release = r))
    const done = DialogUtil.alertWithCancel('取消后无法恢复', request, { cancelResult: request })
    await opened()
    answer()
    // The dialog is gone here while the request is still pending, so what blocks the taps is the
    // shield and not the dialog's own barrier.
    await vi.waitFor(() => expect(dialog()).toBeNull())
    expect(AppNavigator.isShielded).toBe(true)
    release()
    // The hold is let go once the action's promise settles, and done resolves after that, so the
    // shield must be down by the next line.
    await done
    expect(AppNavigator.isShielded).toBe(false)
  })

  it('without cancelResult a tap outside just closes it', async () => {
    const onOk = vi.fn()
    const done = DialogUtil.alertWithCancel('退出登录？', onOk)
    await opened()
    // With no cancelResult there is no action to run, and the call must still settle.
    overlay().click()
    await done
    expect(onOk).not.toHaveBeenCalled()
    expect(dialog()).toBeNull()
  })

  it('takes its own title and labels, and a callback may open the next dialog', async () => {
    const second = vi.fn()
    let next: Promise<void> = Promise.resolve()
    const done = DialogUtil.alertWithCancel(
      '订单未支付，确定离开？',
      () => {
        // The promise is stored, not returned, so the first call does not wait for the second
        // dialog; returning it would make the await of done below hang, as nobody has answered
        // that dialog yet.
        next = DialogUtil.alertWithCancel('再确认一次', second)
      },
      { title: '提示', okLabel: '离开', cancelLabel: '继续支付' },
    )
    const el = await opened()
    expect(el.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(el.querySelector('.van-dialog__cancel')?.textContent?.trim()).toBe('继续支付')
    el.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await done
    // The first dialog has left the document by now, so this finds the second one.
    const el2 = await opened()
    expect(el2.querySelector('.van-dialog__message')?.textContent).toBe('再确认一次')
    el2.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await next
    expect(second).toHaveBeenCalledOnce()
  })
})

describe('DialogUtil.alertTextInputDialog', () => {
  // The promise is handed back unawaited, because it settles only when the dialog closes; each
  // test has to close it and then await done.
  async function openInput(hint: string, max: number, options = {}) {
    const onText = vi.fn()
    const done = DialogUtil.alertTextInputDialog(hint, max, onText, options)
    const el = await opened()
    const input = el.querySelector<HTMLInputElement>('input')!
    return { onText, done, el, input }
  }

  it('shows the hint, a counter and at most the maximum length; focuses the field', async () => {
    const { el, input, done } = await openInput('修改姓名', 3)
    expect(el.querySelector('.van-dialog__header')?.textContent).toBe('温馨提示')
    expect(input.placeholder).toBe('修改姓名')
    expect(input.type).toBe('text')
    expect(document.activeElement).toBe(input)
    // Four characters against a maximum of 3: the last one is cut and the counter stands at 3/3.
    await type(input, '张三丰李')
    expect(input.value).toBe('张三丰')
    expect(el.querySelector('.van-field__word-limit')?.textContent).toBe('3/3')
    // Closes the dialog so that the pending promise settles before the test ends.
    PopupStack.handleBack()
    await done
  })

  it('"确定" on an empty field shows the hint as the error and stays; one character clears it at once', async () => {
    const { el, input, onText, done } = await openInput('修改姓名', 3)
    el.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await nextTick()
    expect(el.querySelector('.van-field__error-message')?.textContent).toBe('修改姓名')
    expect(dialog()).not.toBeNull()
    expect(onText).not.toHaveBeenCalled()

    // After a failed "确定" the error follows the field without another press: gone with one
    // character, back when the field is emptied, gone again before the second confirm.
    await type(input, '李')
    expect(el.querySelector('.van-field__error-message')).toBeNull()
    await type(input, '')
    expect(el.querySelector('.van-field__error-message')?.textContent).toBe('修改姓名')
    await type(input, '李')
    el.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await done
    expect(onText).toHaveBeenCalledExactlyOnceWith('李')
    expect(dialog()).toBeNull()
  })

  // Only the empty string is refused; the text is not trimmed, so a lone space counts as input.
  it('passes a single space on as typed', async () => {
    const { el, input, onText, done } = await openInput('修改联系人邮箱', 20)
    await type(input, ' ')
    el.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await done
    expect(onText).toHaveBeenCalledExactlyOnceWith(' ')
  })

  it.each([
    ['the cancel button', () => $('.van-dialog__cancel')!.click()],
    ['a tap outside', () => overlay().click()],
    ['the back key', () => PopupStack.handleBack()],
  ])('%s closes it without calling back', async (_, close) => {
    const { input, onText, done } = await openInput('修改固定电话', 13, { keyboardType: 'number' })
    // The number keyboard maps to a tel field, which keeps the hyphen of the value typed below;
    // its 12 characters fit the maximum of 13.
    expect(input.type).toBe('tel')
    await type(input, '010-12345678')
    close()
    await done
    expect(onText).not.toHaveBeenCalled()
    expect(PopupStack.size).toBe(0)
  })
})

describe('LoadingDialog', () => {
  it('shows "loading" in its box until the last handle closes; a tap does not close it, the back key does', async () => {
    const a = LoadingDialog.show()
    const b = LoadingDialog.show()
    // The pop-up is built only after the next frame, so its text has to be waited for.
    await vi.waitFor(() => expect($('.loading-dialog__text')?.textContent).toBe('loading'))
    expect($('.loading-dialog__box')).not.toBeNull()
    // Two handles share one pop-up and therefore one entry on the stack.
    expect(PopupStack.size).toBe(1)

    a.close()
    // The second close of the same handle must change nothing: b still holds the pop-up, so it
    // stays up.
    a.close()
    expect(LoadingDialog.isShowing).toBe(true)
    overlay().click()
    await nextTick()
    expect(LoadingDialog.isShowing).toBe(true)

    PopupStack.handleBack()
    expect(LoadingDialog.isShowing).toBe(false)
    // The back key closes every open handle, so b reports closed although its owner never closed
    // it.
    expect(b.isOpen).toBe(false)
    expect(PopupStack.size).toBe(0)
  })
})
