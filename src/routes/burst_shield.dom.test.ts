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
import { LoadingDialog, type LoadingHandle } from '@/utils/ui/dialog/loading_dialog'
import { usePagePopup } from '@/utils/ui/dialog/use_page_popup'
import { BusyAction } from '@/utils/core/busy'

// A burst of taps that opens a sheet or a dialog goes on over it: none of its later taps may
// answer it, nor a slow double tap's second tap at the same spot. A tap elsewhere once the pop-up
// is in place answers at once, and so does a tap after the thumb paused.

const answers: string[] = []
const pluses = ref(0)

// eslint-disable-next-line vue/one-component-per-file -- a stub sheet for this test
const Sheet = defineComponent({
  setup() {
    const sheet = useBottomSheet<string>()
    return () =>
      h('div', [
        h('button', { class: 'sheet-plus', onClick: () => pluses.value++ }, '+'),
        h('button', { class: 'sheet-submit', onClick: () => sheet.close('submitted') }, '加入采购车'),
      ])
  },
})

const pagePopupShown = ref(false)
let opening: () => void = () => {}
const loading: LoadingHandle[] = []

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
        h('button', { class: 'other', onClick: () => answers.push('other') }, '待发货'),
        h(Popup, { show: pagePopupShown.value }, () =>
          h('button', { class: 'page-popup-button', onClick: pick }, '确定'),
        ),
      ])
  },
})

// eslint-disable-next-line vue/one-component-per-file -- a stub page for this test
const Chooser = defineComponent({
  setup() {
    return () => h('button', { class: 'chooser-row', onClick: () => answers.push('chosen') }, '刘强')
  },
})

const table: RouteTable = {
  '/page': () => Promise.resolve({ default: Page }),
  '/chooser': () => Promise.resolve({ default: Chooser }),
}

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

// There is no layout here: a tap says where the finger is, and lands on the navigator's shield
// when that covers the point (the whole screen, or its round spot).
type Point = readonly [number, number]
const SPOT: Point = [180, 620]
const ELSEWHERE: Point = [180, 400]

function shieldAt([x, y]: Point): Element | null {
  const shield = document.querySelector<HTMLElement>('[data-test="navigator-shield"]')
  if (!shield || shield.dataset.shape !== 'spot') return shield
  const r = parseFloat(shield.style.width) / 2
  const cx = parseFloat(shield.style.left) + r
  const cy = parseFloat(shield.style.top) + r
  return Math.hypot(x - cx, y - cy) <= r ? shield : null
}

function tap(el: Element, at: Point): void {
  const hit = shieldAt(at) ?? el
  const [clientX, clientY] = at
  hit.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX, clientY }))
  ;(hit as HTMLElement).click()
}

/** Lets time pass, and what it set off (closing animations, answers) run. */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * Taps at times (ms after the first tap, which opens the pop-up) on `target`; resolves with the
 * time of the last.
 */
async function tapsAt(times: readonly number[], target: () => Element, at: Point): Promise<number> {
  tap(document.querySelector('.opener')!, SPOT)
  let now = 0
  for (const t of times) {
    await wait(t - now)
    now = t
    tap(target(), at)
  }
  await wait(0)
  return now
}

let wrapper: VueWrapper
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  document.body.innerHTML = ''
  answers.splice(0)
  pluses.value = 0
  opening = () => {}
  pagePopupShown.value = false
  AppNavigator.reset(table, '/page')
  wrapper = mount(NavigatorView, { attachTo: document.body })
  await flushPromises()
})
afterEach(async () => {
  for (const handle of loading.splice(0)) handle.close()
  while (PopupStack.handleBack());
  await wait(1000)
  wrapper.unmount()
  PopupStack.clear()
  vi.useRealTimers()
})

const burst = Array.from({ length: 19 }, (_, i) => 30 * (i + 1))

describe.each(kinds)('%s', (_name, kind) => {
  it.each([
    ['the 19 more taps of a burst, 30 ms apart, at its spot', burst, SPOT],
    ['the second tap of a double tap, 150 ms later, at its spot', [150], SPOT],
    ['the second tap of a slow double tap, 330 ms later, at its spot', [330], SPOT],
    ['the second tap of a slow double tap, 800 ms later, at its spot', [800], SPOT],
    ['a tap elsewhere while it is still opening', [150], ELSEWHERE],
  ] as const)('opened by a tap, takes none of %s; a tap after a pause answers at once', async (_t, times, at) => {
    opening = kind.open
    const last = await tapsAt(times, kind.target, at)
    expect(answers).toEqual([])
    expect(PopupStack.size).toBe(1)

    // The thumb pauses: 300 ms after its last tap, and past a slow double tap.
    await wait(Math.max(300, 801 - last))
    tap(kind.target(), at)
    await wait(1000)
    expect(answers).toEqual([kind.answer])
  })

  it.each([
    ['elsewhere once it has opened', 300, ELSEWHERE],
    ['at the spot once a slow double tap is over', 801, SPOT],
  ] as const)('opened by a tap, takes a tap %s', async (_t, time, at) => {
    opening = kind.open
    await tapsAt([time], kind.target, at)
    await wait(1000)
    expect(answers).toEqual([kind.answer])
  })

  it.each([
    ['the thumb paused at its spot', 801, SPOT],
    ['a tap elsewhere', 300, ELSEWHERE],
  ] as const)('opened by a reply after %s, takes the first tap', async (_t, time, at) => {
    // A tap that opens nothing itself; a reply opens the pop-up later.
    tap(document.querySelector('.opener')!, SPOT)
    await wait(time)
    kind.open()
    await wait(0)
    tap(kind.target(), at)
    await wait(1000)
    expect(answers).toEqual([kind.answer])
  })
})

describe('a page a tap opened', () => {
  it.each([
    ['the second tap of a slow double tap at its spot', 500, SPOT, []],
    ['a tap at its spot after the pause', 801, SPOT, ['chosen']],
    ['a tap elsewhere once it is in place', 400, ELSEWHERE, ['chosen']],
  ] as const)('%s', async (_t, time, at, answered) => {
    opening = () => void AppNavigator.push('/chooser')
    await tapsAt([time], () => lastOf('.chooser-row'), at)
    expect(AppNavigator.top?.name).toBe('/chooser')
    expect(answers).toEqual(answered)
  })
})

describe('taps away from the spot', () => {
  beforeEach(() => {
    opening = () => void showBottomSheet<string>(Sheet)
  })

  it.each([
    ['from 250 ms after the opening tap: the one while it opens is lost', [250, 500, 750, 1000, 1250], 4],
    ['once it has opened', [300, 550, 800, 1050, 1300], 5],
    ['fast, once it has opened', [300, 330, 360], 3],
  ])('on "+", 250 ms apart %s, each count and extend nothing', async (_t, times, counted) => {
    await tapsAt(times, () => lastOf('.sheet-plus'), ELSEWHERE)
    expect(pluses.value).toBe(counted)
  })

  it('a tap at the spot after the pop-up closed reaches the page beneath', async () => {
    opening = () => void showBottomSheet<string>(Sheet).then((r) => answers.push(r ?? 'dismissed'))
    await tapsAt([300], () => lastOf('.sheet-submit'), ELSEWHERE)
    expect(answers).toEqual(['submitted'])
    opening = () => answers.push('opened again')
    await wait(200)
    tap(document.querySelector('.opener')!, SPOT)
    expect(answers).toEqual(['submitted', 'opened again'])
  })
})

describe('a sheet an action opened when its reply came', () => {
  it('takes none of a burst at its spot across its opening; "+" taps 250 ms apart elsewhere from 300 ms after it opened all count', async () => {
    const busy = new BusyAction()
    // The reply comes 150 ms after the tap and opens the sheet.
    opening = () =>
      void busy.run(
        () =>
          new Promise<void>((done) =>
            setTimeout(() => {
              void showBottomSheet<string>(Sheet).then((r) => answers.push(r ?? 'dismissed'))
              done()
            }, 150),
          ),
      )
    const atSpot = () => document.querySelector('.sheet-submit') ?? document.querySelector('.opener')!
    const taps: Array<[number, () => Element, Point]> = [
      // The thumb goes on at the spot while the reply is awaited and past the opening...
      ...[100, 200, 300, 400, 500].map((t): [number, () => Element, Point] => [t, atSpot, SPOT]),
      // ...then "+" away from it.
      ...[650, 900, 1150].map((t): [number, () => Element, Point] => [t, () => lastOf('.sheet-plus'), ELSEWHERE]),
    ]
    tap(document.querySelector('.opener')!, SPOT)
    let now = 0
    for (const [t, target, at] of taps) {
      await wait(t - now)
      now = t
      tap(target(), at)
    }
    await wait(1000)
    expect(answers).toEqual([])
    expect(pluses.value).toBe(3)
  })
})

describe('the loading pop-up', () => {
  it.each([
    ['elsewhere (a second category head)', ELSEWHERE],
    ['at the spot', SPOT],
  ] as const)('keeps no tap off the page: a tap 200 ms later %s counts', async (_t, at) => {
    // A tap that starts a request shows the loading pop-up before any reply.
    opening = () => loading.push(LoadingDialog.show())
    await tapsAt([200], () => document.querySelector('.other')!, at)
    expect(answers).toEqual(['other'])
    expect(document.querySelector('[data-test="navigator-shield"]')).toBeNull()
  })

  it('a sheet a reply opens under it still keeps the burst off', async () => {
    opening = () => {
      const handle = LoadingDialog.show()
      loading.push(handle)
      setTimeout(() => {
        handle.close()
        void showBottomSheet<string>(Sheet).then((r) => answers.push(r ?? 'dismissed'))
      }, 100)
    }
    await tapsAt([400, 700], () => lastOf('.sheet-submit'), SPOT)
    expect(answers).toEqual([])
  })

  it("over an action in flight takes a burst's taps for the page: once the action ends, the rest of the burst acts on nothing", async () => {
    // The page's button runs an action that shows the loading pop-up for 200 ms.
    const busy = new BusyAction()
    opening = () =>
      void busy.run(() => {
        answers.push('action')
        const handle = LoadingDialog.show()
        loading.push(handle)
        return new Promise<void>((done) =>
          setTimeout(() => {
            handle.close()
            done()
          }, 200),
        )
      })
    // A tap while the pop-up shows lands on it and does nothing; once it has gone, on the button.
    const under = () => (LoadingDialog.isShowing ? document.body : document.querySelector('.opener')!)
    await tapsAt(
      Array.from({ length: 10 }, (_, i) => 40 * (i + 1)),
      under,
      SPOT,
    )
    expect(answers).toEqual(['action'])

    // The thumb pauses: the next tap is a new intent.
    await wait(301)
    tap(under(), SPOT)
    await wait(0)
    expect(answers).toEqual(['action', 'action'])
  })
})
