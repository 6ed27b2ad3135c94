/*
 * Mounts the customer order list page on a mocked network and follows one order from its card to
 * its invoices. Each reply has to be queued before the step that requests it: the list before
 * mounting, the invoices before the click. The mounted wrapper is shared with the cleanup, which
 * also empties the body the page was attached to.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ROUTE_SCOPE } from '@/app/base/use_put'
import { ok, settled, useMockNetwork } from '@/test_kit/network'
import OrderInvoiceSheet from '@/widget/order_goods/order_invoice_sheet.vue'
import CustomerOrderListPage from './customer_order_list_page.vue'

const net = useMockNetwork()

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  document.body.innerHTML = ''
})

const order = { orderNumber: 'DD41', customerName: '康宁大药房', status: '待收货', imgs: [], kindNum: 1, paid: 12 }

async function open(): Promise<VueWrapper> {
  // The total counts as well as the row: CustomerOrderListController tells its first load whether
  // the total is at least 1, and below that the rows are emptied.
  net.answer('distributor/orderList', ok({ page: 1, pageSize: 12, total: 1, list: [order] }))
  w = mount(CustomerOrderListPage, {
    props: { state: 4, title: '待收货' },
    attachTo: document.body,
    global: { provide: { [ROUTE_SCOPE as symbol]: { key: 1, name: '/customerOrderParentPage', args: {} } } },
  })
  await settled()
  await flushPromises()
  return w
}

describe('CustomerOrderListPage', () => {
  it('builds the invoice choice only once invoices are asked for, and then offers them', async () => {
    const v = await open()
    expect(v.findAll('[data-test="customer-order-card"]')).toHaveLength(1)
    expect(v.findComponent(OrderInvoiceSheet).exists()).toBe(false)

    net.answer(
      'order/invoice',
      ok([{ invoiceUrl: 'https://inv.test/1.pdf' }, { invoiceUrl: 'https://inv.test/2.pdf' }]),
    )
    const invoices = v.findAll('.order-btn').find((b) => b.text() === '查看发票')
    await invoices!.trigger('click')
    await settled()
    await flushPromises()
    expect(net.bodies('order/invoice')).toEqual([{ orderNumber: 'DD41' }])
    const sheet = v.findComponent(OrderInvoiceSheet)
    expect(sheet.props('show')).toBe(true)
    // Read from document.body rather than the wrapper, so the rows are found wherever the sheet
    // renders them.
    const rows = [...document.body.querySelectorAll('.order-invoices .order-invoices__row')].map((r) => r.textContent)
    expect(rows).toEqual(['发票1', '发票2'])
  })
})
