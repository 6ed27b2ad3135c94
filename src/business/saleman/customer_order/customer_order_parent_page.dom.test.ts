import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ROUTE_SCOPE } from '@/app/base/use_put'
import { ok, settled, useMockNetwork } from '@/test_kit/network'
import CustomerOrderParentPage from './customer_order_parent_page.vue'

const net = useMockNetwork()

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('CustomerOrderParentPage', () => {
  it('shows its search bar with the page and builds the tabs in a task after, the first list the task after those', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    net.answer('distributor/returnList', ok({ page: 1, pageSize: 12, total: 0, list: [] }))
    net.answer('distributor/orderList', ok({ page: 1, pageSize: 12, total: 0, list: [] }))
    w = mount(CustomerOrderParentPage, {
      attachTo: document.body,
      global: { provide: { [ROUTE_SCOPE as symbol]: { key: 1, name: '/customerOrderParentPage', args: {} } } },
    })
    expect(w.find('input[placeholder="请输入订单编号、客户名称"]').exists()).toBe(true)
    expect(w.find('.van-tabs').exists()).toBe(false)

    await vi.advanceTimersToNextTimerAsync()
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
    expect(net.bodies('distributor/orderList')).toEqual([])

    await vi.runAllTimersAsync()
    await settled()
    expect(net.bodies('distributor/orderList')).toEqual([{ state: 0, page: 1, pageSize: 12, search: '' }])
  })
})
