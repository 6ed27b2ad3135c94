/*
 * Drives the coupon sheet the way a user does: it opens the sheet over a freshly reset navigator,
 * taps cards, tabs and buttons found through `document`, and awaits the promise the sheet closes
 * with. `openSheet` mounts the outlet and passes the shared coupon lists; `chosen` reads the
 * choice from `aria-checked`, so the tests rely on what is drawn, not on component state.
 * Confirming gives a coupon id, and the close mark gives undefined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { CouponsMo } from '@/business/data/coupon_mo'
import { SheetOutlet, showBottomSheet } from '@/routes/bottom_sheet'
import { AppNavigator } from '@/routes/navigator'
import type { CouponChoiceResult } from './coupon_choice'
import MultipleCarPackageBottomSheet from './multiple_car_package_bottom_sheet.vue'

let wrapper: VueWrapper | null = null
// `openSheet` takes the outlet's owner from `AppNavigator.top`, so the navigator is reset before
// each mount.
beforeEach(() => AppNavigator.reset({ '/framePage': () => Promise.resolve({ default: {} }) }, '/framePage'))
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

/**
 * Fields in `json` come after the defaults in the spread and replace them.
 */
const coupon = (json: Record<string, unknown>) =>
  CouponsMo.fromJson({ tips: '券', endTime: '2026-06-30 23:59:59', description: '不满足使用条件', ...json })
/**
 * Each `id` differs from its `couponId`, so an answer built from the wrong field would fail the
 * checks below.
 */
const USABLE = [
  coupon({ id: 9001, couponId: 1, couponType: 1, reduceMoney: 10, fullAmount: 100 }),
  coupon({ id: 9002, couponId: 2, couponType: 2, discount: 8.5, fullAmount: 0 }),
]
const UNUSABLE = [coupon({ id: 9003, couponType: 3, discount: 9, fullAmount: 500 })]

const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
/**
 * Strips all whitespace, which is why the expected validity runs the date and time together.
 */
const texts = (selector: string) => $$(selector).map((e) => e.textContent?.replace(/\s+/g, '').trim())
const chosen = () => $$('.can-use-list .package-card').map((e) => e.getAttribute('aria-checked'))

async function openSheet(couponId: number, unusable = UNUSABLE) {
  wrapper = mount(defineComponent({ render: () => h(SheetOutlet, { owner: AppNavigator.top?.key ?? null }) }), {
    attachTo: document.body,
  })
  const result = showBottomSheet<CouponChoiceResult>(MultipleCarPackageBottomSheet, {
    canUsePackageList: USABLE,
    unUsedPackageList: unusable,
    couponId,
  })
  await vi.waitFor(() => expect(document.querySelector('.package-sheet')).not.toBeNull())
  await nextTick()
  // Wrapped: an async function handing back the promise itself would wait for the sheet to close.
  return { result }
}
const tap = async (el: HTMLElement | undefined) => {
  el!.click()
  await nextTick()
}

describe('the coupon choice sheet', () => {
  it('draws each kind of coupon: "￥" or "折", the threshold, the tag and the validity', async () => {
    await openSheet(0)
    // A `fullAmount` of 0 gives "无门槛", while 100 gives "满100元可用".
    expect(texts('.can-use-list .package-card__value')).toEqual(['￥10满100元可用', '8.5折无门槛'])
    expect(texts('.can-use-list .yhmx-tag')).toEqual(['满减券', '满折券'])
    expect(texts('.can-use-list .package-card__validity')).toEqual([
      '有效期至:2026-06-3023:59:59',
      '有效期至:2026-06-3023:59:59',
    ])
    // A type other than 1 or 2: its rate bare, the discount tag, and the reason along its edge.
    expect(texts('.unused-list .package-card__value')).toEqual(['9满500元可用'])
    expect(texts('.unused-list .yhmx-tag')).toEqual(['满折券'])
    expect(texts('.unused-list .package-card__reason')).toEqual(['不满足使用条件'])
    expect($$('.unused-list .package-card__mark')).toHaveLength(0)
  })

  it.each([
    // current coupon, taps on cards → choice shown, answer of "确定"
    ['the applied coupon starts chosen', 9002, [], ['false', 'true'], 9002],
    ['another pick replaces it', 9002, [0], ['true', 'false'], 9001],
    ['a tap on the chosen card clears it', 9002, [1], ['false', 'false'], 0],
    ['no coupon applied: nothing chosen', 0, [], ['false', 'false'], 0],
    ['an unusable current coupon is not chosen', 9003, [], ['false', 'false'], 0],
    ['choose, then clear, then choose again', 0, [0, 0, 1], ['false', 'true'], 9002],
  ])('%s', async (_name, current, taps, shown, answer) => {
    const { result } = await openSheet(current)
    // Each tap is awaited before the next. By the rule of `toggleChoice`, taps 0, 0, 1 take an
    // empty choice to "0", back to "", then to "1", which is `USABLE[1]` with id 9002.
    for (const i of taps) await tap($$('.can-use-list .package-card')[i])
    expect(chosen()).toEqual(shown)
    await tap($$('.can-use-list__confirm')[0])
    expect(await result).toEqual({ couponId: answer })
  })

  it('keeps the choice across a switch of tabs; the close mark answers nothing', async () => {
    const { result } = await openSheet(0)
    await tap($$('.can-use-list .package-card')[1])
    await tap($$('.van-tab')[1])
    await tap($$('.van-tab')[0])
    expect(chosen()).toEqual(['false', 'true'])
    await tap($$('.package-sheet__close')[0])
    // Undefined tells closing without an answer apart from `{ couponId: 0 }`, which means
    // confirming with no coupon.
    expect(await result).toBeUndefined()
  })

  it('opens on the usable tab and shows the empty picture when nothing is unusable', async () => {
    await openSheet(0, [])
    expect(document.querySelector('.van-tab--active')?.textContent).toBe('可用优惠券')
    expect(document.querySelector('.unused-list__empty')).not.toBeNull()
  })
})
