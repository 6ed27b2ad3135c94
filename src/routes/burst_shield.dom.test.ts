import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import { AppNavigator } from '@/routes/navigator'
import { PopupStack } from '@/routes/popup_stack'
import { showBottomSheet, useBottomSheet } from '@/routes/bottom_sheet'
import type { RouteTable } from '@/routes/app_pages'
import NavigatorView from '@/routes/navigator_view.vue'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'
import { usePagePopup } from '@/utils/ui/dialog/use_page_popup'

// A burst of taps that opens a sheet or a dialog goes on over it: none of the later taps may
// answer it. A tap after the thumb paused answers at once, and so does the first tap on a pop-up
// that opened with no tap just before it (a reply's).

const answers: string[] = []

// eslint-disable-next-line vue/one-component-per-file -- a stub sheet for this test
const Sheet = defineComponent({
  setup() {
    const sheet = useBottomSheet<string>()
    return () => h('button', { class: 'sheet-submit', onClick: () => sheet.close('submitted') }, '加入采购车')
  },
})

const pagePopupShown = ref(false)
let opening: () => void = () => {}

// eslint-disable-next-line vue/one-component-per-file -- a stub page for this test
const Page = defineComponent({
  setup() {
    usePagePopup(pagePopupShown, () => (pagePopupShown.value = false))
    const pick = () => {
      answers.push('picked')
      pagePopupShown.value = false
    }
    return () =>
      h('div', [
        h('button', { class: 'opener', onClick: () => opening() }, '加入采购车'),
        h(Popup, { show: pagePopupShown.value }, () =>
          h('button', { class: 'page-popup-button', onClick: pick }, '确定'),
        ),
      ])
  },
})

const table: RouteTable = { '/page': () => Promise.resolve({ default: Page }) }

const lastOf = (sel: string) => [...document.querySelectorAll(sel)].at(-1)!

interface Kind {
  open: () => void
  /** What a tap answers on it. */
  target: () => Element
  answer: string
}

const kinds: Array<[string, Kind]> = [
  [
    'a bottom sheet',
    {
      open: () => void showBottomSheet<string>(Sheet).then((r) => answers.push(r ?? 'dismissed')),
      target: () => lastOf('.sheet-submit'),
      answer: 'submitted',
    },
  ],
  [
    "a bottom sheet's backdrop",
    {
      open: () => void showBottomSheet<string>(Sheet).then((r) => answers.push(r ?? 'dismissed')),
      target: () => lastOf('.van-overlay'),
      answer: 'dismissed',
    },
  ],
  [
    'the confirm dialog',
    {
      open: () =>
        void DialogUtil.alertWithCancel('确定要退出当前账号?', () => answers.push('ok'), {
          cancelResult: () => answers.push('cancel'),
        }),
      target: () => lastOf('.van-dialog__confirm'),
      answer: 'ok',
    },
  ],
  [
    "a page's own dialog",
    {
      open: () => (pagePopupShown.value = true),
      target: () => lastOf('.page-popup-button'),
      answer: 'picked',
    },
  ],
]

/** A finger's tap: it lands on the navigator's shield while that is up (it covers the screen). */
function tap(el: Element): void {
  const hit = document.querySelector('[data-test="navigator-shield"]') ?? el
  hit.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
  ;(hit as HTMLElement).click()
}

/** Lets time pass, and what it set off (closing animations, answers) run. */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

let wrapper: VueWrapper
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  document.body.innerHTML = ''
  answers.splice(0)
  opening = () => {}
  pagePopupShown.value = false
  AppNavigator.reset(table, '/page')
  wrapper = mount(NavigatorView, { attachTo: document.body })
  await flushPromises()
})
afterEach(async () => {
  while (PopupStack.handleBack());
  await wait(1000)
  wrapper.unmount()
  PopupStack.clear()
})

describe.each(kinds)('%s', (_name, kind) => {
  it.each([
    ['the 19 more taps of a burst, 30 ms apart', Array<number>(19).fill(30)],
    ['the second tap of a double tap, 150 ms later', [150]],
  ])('opened by a tap, takes none of %s; a tap after a pause answers at once', async (_taps, gaps) => {
    opening = kind.open
    tap(document.querySelector('.opener')!)
    for (const gap of gaps) {
      await wait(gap)
      tap(kind.target())
    }
    await wait(0)
    expect(answers).toEqual([])
    expect(PopupStack.size).toBe(1)

    await wait(300)
    tap(kind.target())
    await wait(1000)
    expect(answers).toEqual([kind.answer])
  })

  it('opened with no tap just before, takes the first tap', async () => {
    // A tap that opens nothing itself; a reply opens the pop-up once the thumb has paused.
    tap(document.querySelector('.opener')!)
    await wait(300)
    kind.open()
    await wait(0)
    tap(kind.target())
    await wait(1000)
    expect(answers).toEqual([kind.answer])
  })
})
