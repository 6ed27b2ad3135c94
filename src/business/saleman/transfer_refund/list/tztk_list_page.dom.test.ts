/*
 * Mounts the list page on a canned reply and checks that the empty view depends on the rows
 * received, whatever total the reply claims. Each case sets the answer, then registers the parent
 * controller, then mounts under a route scope of its own, because loading begins with the mount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Registry } from '@/app/base/registry'
import { ROUTE_SCOPE } from '@/app/base/use_put'
import { ok, settled, useMockNetwork } from '@/test_kit/network'
import { TransferRefundParentController } from '../transfer_refund_parent_controller'
import TztkListPage from './tztk_list_page.vue'

const net = useMockNetwork()

/**
 * Kept outside the test so that a case whose assertion throws is still unmounted.
 */
let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  document.body.innerHTML = ''
})

const row = (id: number) => ({ id, companyName: `客户${id}`, statusTitle: '待审核', canSh: 0 })

describe('TztkListPage', () => {
  it.each([
    ['total 0', { page: 1, pageSize: 16, total: 0, list: [] }, 0, true],
    ['total 5 without a list', { page: 1, pageSize: 16, total: 5 }, 0, true],
    ['total 5 with an empty list', { page: 1, pageSize: 16, total: 5, list: [] }, 0, true],
    ['two rows', { page: 1, pageSize: 16, total: 2, list: [row(1), row(2)] }, 2, false],
  ])('first page of %s: the empty view follows the rows shown', async (_, data, cards, empty) => {
    net.answer('distributor/handlerAdjustingReconciliaList', ok(data))
    Registry.put(new TransferRefundParentController())
    w = mount(TztkListPage, {
      props: { state: 1 },
      attachTo: document.body,
      global: { provide: { [ROUTE_SCOPE as symbol]: { key: 1, name: '/transferRefundPage', args: {} } } },
    })
    // The reply has to arrive before the page can render it, so the network is awaited first and
    // the remaining promises after it.
    await settled()
    await flushPromises()
    // Exactly one request: a total of 5 with no rows must not set off another load.
    expect(net.bodies('distributor/handlerAdjustingReconciliaList')).toHaveLength(1)
    expect(w.findAll('.tztk-item')).toHaveLength(cards)
    expect(w.find('.tztk-list__empty').exists()).toBe(empty)
    if (empty) expect(w.find('.tztk-list__empty').text()).toBe('暂无调账退款数据')
    expect(w.find('.state-wrapper__notice').exists()).toBe(false)
  })
})
