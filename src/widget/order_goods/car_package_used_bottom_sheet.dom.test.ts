/*
 * Opens the coupons-used sheet as the app does, through showBottomSheet into a mounted
 * SheetOutlet, and checks what it draws and how it closes. Coupons go in as raw JSON and pass
 * through CouponsMo.fromJson, so parsing is tested together with drawing. The navigator is reset
 * before a test and the outlet unmounted after it, because the route stack and the count of open
 * sheets live outside the component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { CouponsMo } from '@/business/data/coupon_mo'
import { openSheetCount, SheetOutlet, showBottomSheet } from '@/routes/bottom_sheet'
import { AppNavigator } from '@/routes/navigator'
import CarPackageUsedBottomSheet from './car_package_used_bottom_sheet.vue'

let wrapper: VueWrapper | null = null
// openSheet reads the outlet's owner from AppNavigator.top, so the reset has to come first.
beforeEach(() => AppNavigator.reset({ '/framePage': () => Promise.resolve({ default: {} }) }, '/framePage'))
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())

/**
 * `closed` stays pending until the sheet closes, so it is not awaited here. It is handed back
 * inside an object because an async function that returned the bare promise would wait for it.
 */
async function openSheet(coupons: unknown[]) {
  wrapper = mount(defineComponent({ render: () => h(SheetOutlet, { owner: AppNavigator.top?.key ?? null }) }), {
    attachTo: document.body,
  })
  const closed = showBottomSheet(CarPackageUsedBottomSheet, { coupons: coupons.map((c) => CouponsMo.fromJson(c)) })
  await vi.waitFor(() => expect(document.querySelector('.used-coupons')).not.toBeNull())
  return { sheet: document.querySelector('.used-coupons')!, closed }
}

describe('the coupons-used sheet', () => {
  it('draws one card per coupon: value, threshold, kind and headline, validity', async () => {
    const { sheet } = await openSheet([
      { couponType: 1, reduceMoney: 10, fullAmount: 100, tips: '满100减10', endTime: '2026-06-30 23:59:59' },
      { couponType: 2, discount: 9.5, fullAmount: 0, tips: '全场95折', endTime: '2026-12-31' },
      // Any other type shows its rate bare and counts as a discount coupon.
      { couponType: 3, discount: 8, reduceMoney: 3, fullAmount: 0.0 },
    ])
    expect(texts(sheet, '.used-coupons__head')).toEqual(['优惠券'])
    expect(texts(sheet, '.used-coupons__subtitle')).toEqual(['已用优惠券'])
    // The third coupon carries both a discount of 8 and a reduceMoney of 3; the discount wins and
    // gets no unit.
    expect(texts(sheet, '.used-coupon__amount-line')).toEqual(['￥10', '9.5折', '8'])
    expect(texts(sheet, '.used-coupon__threshold')).toEqual(['满100元可用', '无门槛', '无门槛'])
    expect(texts(sheet, '.used-coupon__headline')).toEqual(['满减券满100减10', '满折券全场95折', '满折券'])
    // Label and value share the class, so a coupon gives two entries; without an endTime the value
    // is empty.
    expect(texts(sheet, '.used-coupon__validity')).toEqual([
      '有效期至:',
      '2026-06-30 23:59:59',
      '有效期至:',
      '2026-12-31',
      '有效期至:',
      '',
    ])
    expect(sheet.querySelectorAll('.used-coupon__stamp')).toHaveLength(3)
  })

  it.each([
    ['a card', '[data-test="used-coupon"]'],
    ['the close mark', '.used-coupons__close'],
  ])('a tap on %s closes it without a result', async (_name, selector) => {
    const { sheet, closed } = await openSheet([{ couponType: 1, reduceMoney: 5 }])
    sheet.querySelector<HTMLElement>(selector)!.click()
    expect(await closed).toBeUndefined()
    expect(openSheetCount()).toBe(0)
  })

  it('an empty list shows the heads over an empty list', async () => {
    const { sheet } = await openSheet([])
    expect(texts(sheet, '.used-coupons__subtitle')).toEqual(['已用优惠券'])
    expect(sheet.querySelectorAll('[data-test="used-coupon"]')).toHaveLength(0)
  })
})
