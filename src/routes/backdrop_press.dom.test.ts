import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { AppNavigator } from '@/routes/navigator'
import { openSheetCount, SheetOutlet, showBottomSheet } from '@/routes/bottom_sheet'
import { PopupStack } from '@/routes/popup_stack'

// The second tap of the double tap that opened a sheet lands on its backdrop and must not close
// it again; any other tap there closes it.

const Body = defineComponent({ render: () => h('div', { class: 'test-sheet' }, 'sheet') })

/** A finger's press and click at a point on an element, at a time on the event clock. */
function tap(el: Element, x: number, y: number, t: number): void {
  // happy-dom's events carry no settable time stamp: it is given as the event's own.
  const down = new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: y })
  Object.defineProperty(down, 'timeStamp', { value: t })
  el.dispatchEvent(down)
  ;(el as HTMLElement).click()
}

let outlet: ReturnType<typeof mount> | null = null
beforeEach(() => {
  document.body.innerHTML = ''
  PopupStack.clear()
  outlet = mount(SheetOutlet, { props: { owner: AppNavigator.top?.key ?? null }, attachTo: document.body })
})
afterEach(() => {
  // A sheet left open by a case closes by the back key.
  while (PopupStack.handleBack());
  outlet?.unmount()
  PopupStack.clear()
})

/** Opens a sheet from a tap at (200, 330) at 1000 ms; resolves to the sheet's backdrop. */
async function openByTap(closed: (r: unknown) => void): Promise<Element> {
  const opener = document.createElement('button')
  document.body.appendChild(opener)
  opener.addEventListener('click', () => void showBottomSheet(Body).then(closed))
  tap(opener, 200, 330, 1000)
  await flushPromises()
  expect(document.querySelector('.test-sheet')).not.toBeNull()
  return [...document.querySelectorAll('.van-overlay')].at(-1)!
}

it.each([
  ['at the same point 150 ms later', 200, 330, 1150, 1],
  ['a few pixels off', 215, 318, 1100, 1],
  ['elsewhere at once', 110, 600, 1080, 0],
  ['at the same point after the double-tap time', 200, 330, 1400, 0],
])('a tap on the backdrop %s', async (_name, x, y, t, open) => {
  const closed = vi.fn()
  const backdrop = await openByTap(closed)
  tap(backdrop, x, y, t)
  await flushPromises()
  expect([openSheetCount(), closed.mock.calls.length]).toEqual([open, 1 - open])
})
