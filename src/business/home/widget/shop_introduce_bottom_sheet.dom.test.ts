/*
 * Follows the quick-buy sheet from opening to closing as a user would, through real DOM clicks and
 * input events, and then the multi-store sheet it hands over to. Each test opens the sheet with
 * the same function the cards use, with a sheet host mounted in the document to draw it. Results
 * are read from the document, the recorded toasts, the request bodies and the count of open
 * sheets. Replies have to be set before the tap that sends the request. The opener's promise is
 * kept, because its completion is part of what is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { CarNumberEvent, eventBus } from '@/app/event/event'
import { LoginHelper } from '@/app/login_helper'
import { AppRoutes } from '@/routes/app_routes'
import { SheetOutlet, openSheetCount } from '@/routes/bottom_sheet'
import { AppNavigator } from '@/routes/navigator'
import { goods, okReply, useCardNetwork } from './goods_cards_test_kit'
import { settled } from '@/test_kit/network'
import { openShopIntroduceSheet } from './shop_introduce_sheet'
import { CLOSE_DELAY_MS } from './shop_introduce_controller'
// Loaded up front: opened lazily, and their first transform here is slow.
import './shop_introduce_bottom_sheet.vue'
import './multiple/multiple_store_shop_introduce_sheet.vue'
import { toasts } from '@/test_kit/toasts'

const net = useCardNetwork()

let wrapper: VueWrapper | null = null
// Each test mounts its own host. Emptying the body also removes nodes that sit outside the host's
// tree.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * Searches the whole document rather than the wrapper, so that dialogs are found as well as
 * sheets.
 */
const $ = <E extends Element = HTMLElement>(selector: string) => document.querySelector<E>(selector)
/**
 * Gives null for a missing element and an empty string for an empty one, so the two cannot be
 * confused.
 */
const text = (selector: string) => $(selector)?.textContent?.trim() ?? null
const field = () => $<HTMLInputElement>('.shop-introduce-sheet__field')!
const click = async (selector: string) => {
  // A native click returns before Vue has redrawn, so settled() has to follow before anything is
  // read.
  $<HTMLElement>(selector)!.click()
  await settled()
}
async function type(el: HTMLInputElement, value: string): Promise<void> {
  el.value = value
  // Setting value from script fires no event, so without this dispatch the sheet would never learn
  // of the typed text.
  el.dispatchEvent(new Event('input'))
  await settled()
}

/** Opens the sheet as a card does, with the route's sheet host drawn. */
async function openSheet(over: Record<string, unknown> = {}, options = {}): Promise<{ done: Promise<void> }> {
  wrapper = mount(defineComponent({ render: () => h(SheetOutlet, { owner: AppNavigator.top?.key ?? null }) }), {
    attachTo: document.body,
  })
  // Not awaited here: the promise completes when the sheet closes, and the test still has to work
  // with the open sheet.
  const done = openShopIntroduceSheet(goods(over), options)
  await vi.waitFor(() => expect($('.shop-introduce-sheet')).not.toBeNull())
  await settled()
  // Wrapped, or awaiting the opening would wait for the sheet to close.
  return { done }
}

describe('what the sheet shows', () => {
  // Unlike the card labels, the promotion rows keep gift bags. The tip is drawn as one more row,
  // tagged 提示, after the activities. The middle chip's 10 is the fixture's pack num, and the case
  // chip's 400 is jlgg.
  it('the head, prices, promotions (gift bags included), chips and the minimum and stock line', async () => {
    await openSheet({
      jiage: 12.5,
      price: 15,
      unit: '盒',
      jlgg: '400',
      startingPurchase: 10,
      stock: '560',
      acts: [
        { name: '物料礼袋', actType: 9, description: '赠礼袋' },
        { name: '特价', actType: 2, description: '特价12.5' },
      ],
      tip: '近效期',
    })
    expect(text('.shop-introduce-sheet__name')).toBe('阿莫西林胶囊')
    expect(text('.shop-introduce-sheet__jiage')).toBe('12.50')
    expect(text('.shop-introduce-sheet__list-price')).toBe('¥15')
    expect([...document.querySelectorAll('.activity-rows__tag')].map((t) => t.textContent)).toEqual([
      '物料礼袋',
      '特价',
      '提示',
    ])
    expect(text('.shop-introduce-sheet__chip--middle')).toBe('中包装/10')
    expect(text('.shop-introduce-sheet__chip--case')).toBe('件装/400')
    expect(text('.shop-introduce-sheet__minimum')).toBe('10盒起购')
    expect(text('.shop-introduce-sheet__stock')).toBe('库存560')
    expect(field().value).toBe('10')
    // Choosing the case chip changes more than its highlight: the minimum line and the field both
    // move from 10 to 400.
    await click('.shop-introduce-sheet__chip--case')
    expect(text('.shop-introduce-sheet__minimum')).toBe('400盒起购')
    expect(field().value).toBe('400')
    expect($('.shop-introduce-sheet__chip--case')!.classList.contains('is-chosen')).toBe(true)
  })

  // The fixture has no activities and an empty tip, so the whole promotion box is left out, not
  // drawn empty.
  it('equal prices show no struck price; no promotions show no box', async () => {
    await openSheet({ jiage: 12, price: 12.0 })
    expect(text('.shop-introduce-sheet__jiage')).toBe('12.00')
    expect($('.shop-introduce-sheet__list-price')).toBeNull()
    expect($('.activity-rows')).toBeNull()
  })
})

describe('the quantity field', () => {
  // Plus works from the quantity the sheet holds, not from the typed text: 10 + 10 gives 20, and
  // the 25 is dropped.
  it('typed 25 with 10 and step 10, then plus: the field shows 20', async () => {
    await openSheet()
    await type(field(), '25')
    await click('.shop-introduce-sheet__plus')
    expect(field().value).toBe('20')
  })

  // The held quantity is already at its lowest, 10, so minus changes nothing, and with no change
  // the field is not rewritten. The typed 17 therefore stays visible beside the toast.
  it('minus at one step keeps what was typed (nothing changed) and shows the toast', async () => {
    await openSheet()
    await type(field(), '17')
    await click('.shop-introduce-sheet__minus')
    expect(field().value).toBe('17')
    expect(toasts).toEqual(['不可以再减少了'])
  })

  // On submit 25 is not a multiple of the step of 10. It is not rounded to 20 or 30: the quantity
  // goes back to 10, and the field shows the number that was sent.
  it('typed 25 with step 10: the field turns to 10 and 10 is sent', async () => {
    net.answer('joinCar', okReply({ state: 200, message: '加入采购车成功' }))
    await openSheet()
    await type(field(), '25')
    await click('.shop-introduce-sheet__submit')
    await vi.waitFor(() =>
      expect(net.bodiesTo('joinCar')).toEqual([
        { goodsId: 1001, num: 10, actType: 1, actId: 0, prepareOrderNumber: '' },
      ]),
    )
    expect(field().value).toBe('10')
  })
})

describe('adding', () => {
  it("code 200: the toast, the count event, and the sheet closes; the opener's promise then completes", async () => {
    net.answer('joinCar', okReply({ state: 200, message: '加入采购车成功' }))
    let counts = 0
    // The subscription is ended by hand with off() below, since no hook in the test does it.
    const off = eventBus.on(CarNumberEvent, () => counts++)
    const { done } = await openSheet()
    // The sheet closes a moment after the reply: run on fake time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await click('.shop-introduce-sheet__submit')
    expect(toasts).toEqual(['加入采购车成功'])
    // The toast comes first and the sheet stays open until the delay has passed, so it must still
    // be counted here.
    expect(openSheetCount()).toBe(1)
    // Moves the fake clock by exactly the closing delay, using the controller's own constant, so
    // the test follows if that value changes.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS)
    // The opener's promise completes just when the sheet is gone, so awaiting it also proves that
    // the sheet closed.
    await done
    off()
    expect(counts).toBe(1)
    expect(openSheetCount()).toBe(0)
  })

  // The dialog text is built from the product name and a fixed sentence; the message in the reply,
  // 商品价格已调整, is not shown. The sheet stays open beneath the dialog until the user decides, and
  // confirming closes it and opens the page for goods id 1005.
  it('state 300102: the dialog; "去查看" closes the sheet and opens the goods detail page', async () => {
    net.answer('joinCar', okReply({ state: 300102, message: '商品价格已调整' }))
    const detail = vi.spyOn(AppRoutes, 'toShopDetailPage').mockImplementation(() => {})
    const { done } = await openSheet({ goodsId: 1005, productName: '维C银翘片' })
    await click('.shop-introduce-sheet__submit')
    await vi.waitFor(() =>
      expect(text('.van-dialog__message')).toBe('维C银翘片由于公司价格调整，请前往商品详情页确定购买价格方案后再购买'),
    )
    expect(text('.van-dialog__confirm')).toBe('去查看')
    expect(text('.van-dialog__cancel')).toBe('先不买了')
    expect(openSheetCount()).toBe(1)
    await click('.van-dialog__confirm')
    await done
    expect(detail).toHaveBeenCalledWith(1005)
    expect(openSheetCount()).toBe(0)
  })

  // For such an account the submit button sends no joinCar request. The quantity goes over as the
  // start value for every store: 10 plus one step of 10 makes 20, and both fields show it.
  it('a multi-store account: the sheet closes and the multi-store sheet opens with the quantity', async () => {
    LoginHelper.setMultipleStoreAccount(1)
    net.answer(
      'carMultipleMembers',
      okReply({
        multipleMemberInfo: [
          { memberId: 10021, companyName: '仁和连锁一店', num: 2 },
          { memberId: 10022, companyName: '仁和连锁二店', num: 0 },
        ],
      }),
    )
    await openSheet({ goodsId: 1007 })
    await click('.shop-introduce-sheet__plus')
    await click('.shop-introduce-sheet__submit')
    await vi.waitFor(() => expect(document.querySelectorAll('.multi-store-sheet__store')).toHaveLength(2))
    expect(net.bodiesTo('joinCar')).toEqual([])
    expect(net.bodiesTo('carMultipleMembers')).toEqual([{ goodsId: 1007 }])
    expect([...document.querySelectorAll<HTMLInputElement>('.multi-store-sheet__field')].map((f) => f.value)).toEqual([
      '20',
      '20',
    ])
    // The helper reads the first match, the first store, whose num of 2 is what its cart already
    // holds.
    expect(text('.multi-store-sheet__in-cart')).toBe('已加购:2')
  })
})

describe('the multi-store sheet', () => {
  // The letter in "1a50" is dropped, which leaves "150". The cursor stood at 2, inside the number,
  // and ends at 3, the length of the cleaned text.
  it('typing in the middle of a quantity keeps digits only and moves the cursor to the end', async () => {
    LoginHelper.setMultipleStoreAccount(1)
    net.answer(
      'carMultipleMembers',
      okReply({ multipleMemberInfo: [{ memberId: 10021, companyName: '仁和连锁一店', num: 0 }] }),
    )
    await openSheet()
    await click('.shop-introduce-sheet__submit')
    await vi.waitFor(() => expect($('.multi-store-sheet__field')).not.toBeNull())
    const f = $<HTMLInputElement>('.multi-store-sheet__field')!
    // The field takes focus first, as it would have when a user types, so that the cursor position
    // can be checked.
    f.focus()
    f.value = '1a50'
    f.setSelectionRange(2, 2)
    f.dispatchEvent(new Event('input'))
    await settled()
    expect(f.value).toBe('150')
    expect([f.selectionStart, f.selectionEnd]).toEqual([3, 3])
  })

  // Stores start ticked, so one tap on the name has to turn aria-checked to "false".
  it('a tap on the name flips the tick; the close icon closes without a request', async () => {
    LoginHelper.setMultipleStoreAccount(1)
    net.answer(
      'carMultipleMembers',
      okReply({ multipleMemberInfo: [{ memberId: 10021, companyName: '仁和连锁一店', num: 0 }] }),
    )
    const { done } = await openSheet()
    await click('.shop-introduce-sheet__submit')
    await vi.waitFor(() => expect($('.multi-store-sheet__store')).not.toBeNull())
    await click('.multi-store-sheet__name')
    expect($('.multi-store-sheet__store-head')!.getAttribute('aria-checked')).toBe('false')
    await click('.multi-store-sheet__close')
    // The promise from opening the first sheet spans the hand-over: it has completed once the
    // second sheet is closed.
    await done
    expect(openSheetCount()).toBe(0)
    expect(net.bodiesTo('joinCarV406')).toEqual([])
  })
})
