import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { OPENING_MS } from '@/routes/backdrop_guard'
import { AppNavigator } from '@/routes/navigator'
import { openSheetCount, SheetOutlet, showBottomSheet } from '@/routes/bottom_sheet'
import { PopupStack } from '@/routes/popup_stack'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'

// The second tap of a hurried double tap on a button that opens a sheet or a dialog lands on its
// backdrop while it is still coming up; only a press on the backdrop once it is up closes it.

const Body = defineComponent({ render: () => h('div', { class: 'test-sheet' }, 'sheet') })

/** The backdrop on top. */
function backdrop(): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>('.van-overlay')
  return all[all.length - 1]
}

/** A finger on the backdrop: press, then the click the press ends in. */
function tap(el: HTMLElement): void {
  el.dispatchEvent(new Event('pointerdown', { bubbles: true }))
  el.click()
}

let outlet: ReturnType<typeof mount> | null = null
beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = ''
  PopupStack.clear()
  // The sheet's own transition runs, as it does on the phone.
  outlet = mount(SheetOutlet, {
    props: { owner: AppNavigator.top?.key ?? null },
    attachTo: document.body,
    global: { stubs: { transition: false } },
  })
})
afterEach(() => {
  outlet?.unmount()
  PopupStack.clear()
  vi.useRealTimers()
})

/** Lets the pop-up come fully up. */
async function fullyUp(): Promise<void> {
  await vi.advanceTimersByTimeAsync(OPENING_MS)
  await nextTick()
}

describe('a tap on the backdrop', () => {
  it('of a sheet still coming up leaves it open; once it is up, closes it', async () => {
    const closed = vi.fn()
    void showBottomSheet(Body).then(closed)
    await flushPromises()
    expect(document.querySelector('.test-sheet')).not.toBeNull()
    tap(backdrop())
    await nextTick()
    expect([openSheetCount(), closed.mock.calls.length]).toEqual([1, 0])
    await fullyUp()
    tap(backdrop())
    await flushPromises()
    expect(closed).toHaveBeenCalledWith(undefined)
    expect(openSheetCount()).toBe(0)
  })

  it('of a confirm dialog still coming up leaves it open; once it is up, cancels it', async () => {
    const onOk = vi.fn()
    const cancelled = vi.fn()
    const done = DialogUtil.alertWithCancel('确定要对当前单据撤销吗?', onOk, { cancelResult: cancelled })
    await flushPromises()
    expect(document.querySelector('.van-dialog')).not.toBeNull()
    tap(backdrop())
    await nextTick()
    expect([document.querySelector('.van-dialog') !== null, cancelled.mock.calls.length]).toEqual([true, 0])
    await fullyUp()
    tap(backdrop())
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect([onOk.mock.calls.length, cancelled.mock.calls.length]).toEqual([0, 1])
  })
})
