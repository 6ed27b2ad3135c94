/*
 * Steps the loading pop-up through its opening and closing on fake timers, to pin down when it is
 * only marked as showing, when it is hidden and when it enters or leaves the document. Promises
 * stay real, so nextTick applies Vue's updates without moving the frame or the timers. The host
 * element outlives the tests, since it is created once per module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { LoadingDialog } from './loading_dialog'

// The pop-up's host, and whether Vant still holds the page's scroll for it (it lets go once the
// pop-up itself is taken down).
const host = () => document.querySelector<HTMLElement>('.loading-dialog-host')!
const mounted = () => document.body.classList.contains('van-overflow-hidden')
/** The next frame, and the task after it. */
async function frameAndTask(): Promise<void> {
  // Running only the timers already pending stops after that one task, so later steps are not run
  // along with it.
  vi.advanceTimersToNextFrame()
  await vi.runOnlyPendingTimersAsync()
}

describe('LoadingDialog closing', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }),
  )
  afterEach(async () => {
    // Closing only schedules the removal; the timers must run while they are still fake, or the
    // pop-up would leak into the next test.
    LoadingDialog.dismissAll()
    await vi.runAllTimersAsync()
    vi.useRealTimers()
  })

  it('is built in a task after the next frame; a handle closed before then never builds it', async () => {
    const quick = LoadingDialog.show()
    await nextTick()
    expect(LoadingDialog.isShowing).toBe(true)
    expect(document.querySelector('.loading-dialog')).toBeNull()
    // Closing before the frame cancels the pending build, so running all timers afterwards adds
    // nothing.
    quick.close()
    await vi.runAllTimersAsync()
    expect(document.querySelector('.loading-dialog')).toBeNull()

    LoadingDialog.show()
    // The frame alone must not build it; only the timer run after it does.
    vi.advanceTimersToNextFrame()
    await nextTick()
    expect(document.querySelector('.loading-dialog')).toBeNull()
    await vi.runOnlyPendingTimersAsync()
    expect(document.querySelector('.loading-dialog')).not.toBeNull()
  })

  it('hides at once and takes the pop-up down in a task after the next frame', async () => {
    const handle = LoadingDialog.show()
    await frameAndTask()
    expect(host().style.visibility).toBe('')
    expect(mounted()).toBe(true)

    handle.close()
    await nextTick()
    expect(LoadingDialog.isShowing).toBe(false)
    expect(host().style.visibility).toBe('hidden')
    // Hidden from the user but still in the document, as the removal is waiting for its frame.
    expect(mounted()).toBe(true)

    vi.advanceTimersToNextFrame()
    await nextTick()
    expect(mounted()).toBe(true)
    await vi.runOnlyPendingTimersAsync()
    expect(mounted()).toBe(false)
  })

  it('is taken down without a leave: nothing is laid out and the pop-up leaves the document', async () => {
    const handle = LoadingDialog.show()
    await frameAndTask()
    expect(document.querySelector('.loading-dialog')).not.toBeNull()
    handle.close()
    // The leave of a closing Vant pop-up reads the body's height to start its fade.
    const layout = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get')
    await vi.runAllTimersAsync()
    expect(layout).not.toHaveBeenCalled()
    expect(document.querySelector('.loading-dialog')).toBeNull()
    expect(document.querySelector('.van-overlay')).toBeNull()
    layout.mockRestore()

    // Opened again, it is built anew and fades in.
    LoadingDialog.show()
    await frameAndTask()
    expect(document.querySelector('.loading-dialog')?.classList).toContain('van-fade-enter-active')
  })

  it('shown again before it was taken down, shows at once and stays', async () => {
    LoadingDialog.show().close()
    await nextTick()
    LoadingDialog.show()
    await nextTick()
    expect(host().style.visibility).toBe('')
    // A new request replaces the step still pending, so no removal is left over to take the pop-up
    // down again.
    await vi.runAllTimersAsync()
    expect(LoadingDialog.isShowing).toBe(true)
    expect(mounted()).toBe(true)
  })
})
