// Test support of the goods cards and the quick-buy sheets on the shared kit: a goods fixture, and
// sheets and dialogs left open dismissed after each test.
import { afterEach, beforeEach, vi } from 'vitest'
import { Registry } from '@/app/base/registry'
import { GoodsMo } from '@/business/data/goods_mo'
import { PopupStack } from '@/routes/popup_stack'
import { fail, ok, useMockNetwork } from '@/test_kit/network'

export const okReply = (data: unknown) => ok(data)
export const failReply = fail

/** A goods as a list reply carries it; `over` replaces keys. */
export function goodsJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    goodsId: 1001,
    productId: 501,
    thumbUrl: 'http://img.test/1001.png',
    productName: '阿莫西林胶囊',
    norms: '0.25g*24粒',
    unit: '盒',
    jlgg: '400',
    produceUnit: '华康制药',
    lastDate: '2028-01-04',
    stock: '560',
    price: 15,
    jiage: 12.5,
    retailPrice: 20,
    grossMargin: '30.56%',
    bargain: '',
    tip: '',
    startingPurchase: 1,
    isRecent: false,
    Pack: [{ isPack: 'on', num: '10', units: '盒' }],
    acts: [],
    ...over,
  }
}

export const goods = (over: Record<string, unknown> = {}) => GoodsMo.fromJson(goodsJson(over))

/** The shared kit for the file; `answer` sets the reply of one path. */
export function useCardNetwork() {
  const net = useMockNetwork()

  afterEach(() => {
    // Sheets and dialogs still open are dismissed, so none carries over into the next test.
    for (let i = 0; i < 20 && PopupStack.handleBack(); i++);
    Registry.reset()
    PopupStack.clear()
  })
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  function answer(path: string, reply: Record<string, unknown> | (() => Record<string, unknown>)): void {
    net.answer(path, () => (typeof reply === 'function' ? reply() : reply))
  }

  /** A reply that never comes back within the test (to hold a request open). */
  const hold = (path: string) => net.hold(path, okReply({ state: 200, message: '加入采购车成功' }))

  return { server: net.server, sent: net.sent, answer, hold, bodiesTo: net.bodies }
}
