/*
 * Mounts the customers' orders page and checks when its requests leave, on timers the test steps
 * by hand. The mount itself sends nothing; a following task sends the first tab's orders and
 * builds the tabs, and the returns list waits for a frame after that. The order list inside the
 * tab has to use the load already made and still react to a later search.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ROUTE_SCOPE } from '@/app/base/use_put'
import { ok, settled, useMockNetwork } from '@/test_kit/network'
import CustomerOrderParentPage from './customer_order_parent_page.vue'

const net = useMockNetwork()

let w: VueWrapper | undefined
// The page is attached to the document, so it is unmounted first and whatever is left in the body
// is cleared for the next test.
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const order = { orderNumber: 'DD41', customerName: '康宁大药房', status: '待收货', imgs: [], kindNum: 1, paid: 12 }

describe('CustomerOrderParentPage', () => {
  it("sends the first tab's orders and builds the tabs in tasks after the page's, the returns after its first frame, their first list from that one load", async () => {
    // Timers and animation frames share one fake clock, so their order can be observed; promises
    // stay real and are drained with settled().
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    net.answer('distributor/returnList', ok({ page: 1, pageSize: 12, total: 0, list: [] }))
    net.answer('distributor/orderList', ok({ page: 1, pageSize: 12, total: 1, list: [order] }))
    w = mount(CustomerOrderParentPage, {
      attachTo: document.body,
      global: { provide: { [ROUTE_SCOPE as symbol]: { key: 1, name: '/customerOrderParentPage', args: {} } } },
    })
    expect(w.find('input[placeholder="请输入订单编号、客户名称"]').exists()).toBe(true)
    expect(w.find('.van-tabs').exists()).toBe(false)
    // Nothing leaves in the mount's task; the orders leave in a task after it, with the tabs.
    await settled()
    expect(net.bodies('distributor/orderList')).toEqual([])
    // Runs just the next pending timer. Running them all here would also release the returns
    // request and hide the order being checked.
    await vi.advanceTimersToNextTimerAsync()
    await settled()
    expect(net.bodies('distributor/orderList')).toEqual([{ state: 0, page: 1, pageSize: 12, search: '' }])
    expect(net.bodies('distributor/returnList')).toEqual([])

    await vi.runAllTimersAsync()
    await settled()
    await flushPromises()
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual([
      '全部',
      '待付款',
      '待财务审核',
      '待发货',
      '待收货',
      '已完成',
      '退款/售后',
      '交易关闭',
    ])
    expect(w.findAll('[data-test="customer-order-card"]')).toHaveLength(1)
    // Still one request after the tabs are built: a second would mean the list had loaded page 1
    // again for itself.
    expect(net.bodies('distributor/orderList')).toHaveLength(1)
    // The returns left once the page had its first frame, once.
    expect(net.bodies('distributor/returnList')).toHaveLength(1)

    // The list the page registered still hears the search.
    await w.find('input[placeholder="请输入订单编号、客户名称"]').setValue('康宁')
    // Typing alone sends nothing; the button fires the search, which adds one request, again for
    // page 1 of state 0.
    await w.find('.search-top-bar__go').trigger('click')
    await settled()
    expect(net.bodies('distributor/orderList')).toEqual([
      { state: 0, page: 1, pageSize: 12, search: '' },
      { state: 0, page: 1, pageSize: 12, search: '康宁' },
    ])
  })
})
