/*
 * Runs the web bridge's offer against a real dialog in the document and the shared PopupStack.
 * Each case makes an offer, waits for rendering, then presses a button or the back key. Afterwards
 * it looks at three things: the dialog, the stack and the calls to window.open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PopupStack } from '@/routes/popup_stack'
import { WebUpdaterBridge, type CheckedUpdate } from './app_updater'

const update = (over: Partial<CheckedUpdate> = {}): CheckedUpdate => ({
  isForce: false,
  versionCode: 101,
  versionName: '1.0.1',
  updateContent: '1. 新增多店订单\n<img src=x onerror=alert(1)>',
  downloadUrl: 'https://download.example.com/app-1.0.1.apk',
  ...over,
})

const dialog = () => document.querySelector('.app-update-dialog')
const buttonNamed = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)

/** Lets the dialog render and a tap's handlers run. */
async function wait(): Promise<void> {
  await flushPromises()
}

afterEach(async () => {
  // A forced offer stays on the stack when back is pressed, so the loop is capped at three tries
  // instead of running until the stack is empty.
  for (let i = 0; i < 3 && PopupStack.size > 0; i++) PopupStack.handleBack()
  PopupStack.clear()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('the web offer', () => {
  it('shows the version and its notes as plain text, and "立即更新" opens the download', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    new WebUpdaterBridge().offer(update(), { themeColor: '#FFFFAC5D' }, () => {})
    await wait()
    expect(dialog()?.textContent).toContain('V1.0.1')
    expect(dialog()?.querySelector('.app-update-dialog__content')?.textContent).toContain(
      '<img src=x onerror=alert(1)>',
    )
    // The markup in the notes appears as text, so no image element may exist; rendering it as HTML
    // would create one.
    expect(dialog()?.querySelector('img')).toBeNull()
    buttonNamed('立即更新')?.click()
    await wait()
    expect(open).toHaveBeenCalledWith('https://download.example.com/app-1.0.1.apk', '_blank', 'noopener,noreferrer')
    expect(PopupStack.size).toBe(0)
  })

  it('"以后再说" closes an optional offer without opening anything', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    new WebUpdaterBridge().offer(update(), {}, () => {})
    await wait()
    buttonNamed('以后再说')?.click()
    await wait()
    expect(open).not.toHaveBeenCalled()
    expect(PopupStack.size).toBe(0)
  })

  it('a forced offer has no way to put it aside, not even the back key', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    new WebUpdaterBridge().offer(update({ isForce: true }), {}, () => {})
    await wait()
    expect(buttonNamed('以后再说')).toBeUndefined()
    // True means the back press was consumed, although the forced dialog stays open; the entry is
    // pushed with `dismissible` false.
    expect(PopupStack.handleBack()).toBe(true)
    buttonNamed('立即更新')?.click()
    await wait()
    // Accepting does not close a forced offer: the dialog and its single stack entry remain after
    // the download button is pressed.
    expect(dialog()).not.toBeNull()
    expect(PopupStack.size).toBe(1)
  })
})
