/*
 * Mounts the whole order page on a mocked network and checks that what is drawn follows the rows
 * received rather than the total. Each case answers one first page, then counts cards and looks
 * for the empty view.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ROUTE_SCOPE } from '@/app/base/use_put'
import { ok, settled, useMockNetwork } from '@/test_kit/network'
import OrderListPage from './order_list_page.vue'

const net = useMockNetwork()

let w: VueWrapper | undefined
afterEach(() => {
  // Unmounted before the body is cleared, since the page is attached to document.body and should
  // take down its own elements.
  w?.unmount()
  w = undefined
  document.body.innerHTML = ''
})

const order = (n: number) => ({ orderNumber: `DD${n}`, status: '待付款', kindNum: 1, paid: 1, imgs: [] })

describe('OrderListPage', () => {
  // The last two columns are the expected cards and whether the empty view shows. A total of 5
  // without rows still counts as empty.
  it.each([
    ['total 0', { page: 1, pageSize: 12, total: 0, list: [] }, 0, true],
    ['total 5 without a list', { page: 1, pageSize: 12, total: 5 }, 0, true],
    ['total 5 with an empty list', { page: 1, pageSize: 12, total: 5, list: [] }, 0, true],
    ['two orders', { page: 1, pageSize: 12, total: 2, list: [order(1), order(2)] }, 2, false],
  ])('first page of %s: the empty view follows the orders shown', async (_, data, cards, empty) => {
    net.answer('user/orders', ok(data))
    w = mount(OrderListPage, {
      props: { state: 1, title: '待付款' },
      attachTo: document.body,
      global: { provide: { [ROUTE_SCOPE as symbol]: { key: 1, name: '/myOrderParentPage', args: {} } } },
    })
    await settled()
    // The reply has arrived by now; this lets the pending promises and Vue's update finish before
    // the DOM is read.
    await flushPromises()
    expect(net.bodies('user/orders')).toHaveLength(1)
    expect(w.findAll('[data-test="order-card"]')).toHaveLength(cards)
    expect(w.find('.order-list__empty').exists()).toBe(empty)
    if (empty) expect(w.find('.order-list__empty').text()).toBe('暂无该类订单数据')
    // An empty page is a successful answer, so the error notice must stay away.
    expect(w.find('.state-wrapper__notice').exists()).toBe(false)
  })
})
