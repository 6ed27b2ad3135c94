// The order list's confirmed receipt and its paging, through the real client against msw.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { MineNumberEvent, OrderListInputEvent, eventBus } from '@/app/event/event'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { fail, ok, settled, useMockNetwork, type Reply } from '@/test_kit/network'
import { FOOTER_COMPLETED_MS } from '@/utils/ui/refresh/refresh_controller'
import { toasts } from '@/test_kit/toasts'
import { OrderListController, RELOAD_DELAY_MS } from './order_list_controller'

vi.mock('@/utils/ui/dialog/loading_dialog', () => ({ LoadingDialog: { show: () => ({ close() {} }) } }))
// The confirm dialog answers as the test says and records what it asked.
const dialog = vi.hoisted(() => ({ ok: true, seen: [] as Array<{ message: string; title?: string }> }))
vi.mock('@/utils/ui/dialog/dialog_util', () => ({
  DialogUtil: {
    // Leaving onOk uncalled is what 取消 amounts to here: the promise resolves and no request
    // follows.
    alertWithCancel: async (message: string, onOk: () => unknown, o: { title?: string } = {}) => {
      dialog.seen.push({ message, title: o.title })
      if (dialog.ok) await onOk()
    },
  },
}))

const net = useMockNetwork()

const order = (n: number, status = '待收货') => ({ orderNumber: `DD${n}`, status, kindNum: 1, paid: 1, imgs: [] })
/** A server holding `total` orders, twelve a page, numbered from 1. */
const paged =
  (total: number, status = '待收货') =>
  (body: unknown): Reply => {
    const page = Number((body as { page: number }).page)
    // Page 3 of 30 orders is slice(24, 36), which gives the six orders DD25 to DD30. A page past
    // the end is an empty list with the total unchanged.
    const numbers = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * 12, page * 12)
    return ok({ page, pageSize: 12, total, list: numbers.map((n) => order(n, status)) })
  }

let c: OrderListController
/**
 * Functions rather than values, so each call reads the rows, or the requests sent, as they are at
 * that moment.
 */
const numbers = () => c.orderList.value.map((o) => o.orderNumber)
const pages = () => net.bodies('user/orders').map((b) => (b as { page: number }).page)

beforeEach(() => {
  // The reload after a receipt and a finished page's footer wait a moment: run on fake time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  dialog.ok = true
  dialog.seen.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  // Closed while the fake clock is still installed, because timers the controller has set belong
  // to that clock.
  c?.close()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(state: number): Promise<void> {
  c = new OrderListController(state)
  c.onReady()
  // onReady starts the first load without returning its promise, so the network is waited for
  // separately.
  await settled()
  expect(c.myRefreshController.held).toBe(false)
}

/** Pull-up as the list makes it: the footer starts loading, then the controller asks. */
async function pullUp(): Promise<void> {
  // A finished page shows for a moment before the next pull-up may start.
  await vi.advanceTimersByTimeAsync(FOOTER_COMPLETED_MS)
  expect(c.myRefreshController.footer).toBe('idle')
  // The footer has to accept the pull before the controller is told; a list that has ended refuses
  // here, as the paging test shows.
  expect(c.myRefreshController.startLoading()).toBe(true)
  c.onLoading()
  await settled()
  // Holds for success and failure alike, so callers can use this helper for both and check the
  // exact footer state themselves.
  expect(c.myRefreshController.footer).not.toBe('loading')
}

describe('确认收货 on the order list', () => {
  it('asks first; 取消 sends nothing and reloads nothing', async () => {
    net.answer('user/orders', paged(2))
    net.answer('order/orderReceiving', ok({ message: '已确认收货' }))
    await open(2)
    dialog.ok = false
    await c.confirmReceivingGoods('DD1')
    expect(dialog.seen).toEqual([
      { message: '为了保证您的售后权益,请收到商品确认无误后再确定收货', title: '确定全部收到货了吗?' },
    ])
    // The opening load is the only request, so neither the receipt nor a reload went out.
    expect(net.sent.map((s) => s.path)).toEqual(['user/orders'])
  })

  it('确定 sends once, then reloads the same tab with the search kept and fires no search event', async () => {
    // Switches the order reply from two orders to none, so the empty view at the end proves that
    // the reload's answer reached the list.
    let reloaded = false
    net.answer('user/orders', (body) => (reloaded ? ok({ page: 1, pageSize: 12, total: 0, list: [] }) : paged(2)(body)))
    net.answer('order/orderReceiving', ok({ message: '已确认收货' }))
    await open(2)
    // The user searched for one order number first.
    eventBus.fire(new OrderListInputEvent('DD1'))
    await settled()
    expect(net.bodies('user/orders')).toHaveLength(2)
    expect(c.myRefreshController.held).toBe(false)

    // Subscribed after the user's own search, so that DD1 event is not recorded and only events
    // caused by the receipt count.
    const fired: string[] = []
    const offs = [
      eventBus.on(MineNumberEvent, () => fired.push('mine')),
      eventBus.on(OrderListInputEvent, (e) => fired.push(`search:${e.searchText}`)),
    ]
    reloaded = true
    await c.confirmReceivingGoods('DD1')
    expect(net.bodies('order/orderReceiving')).toEqual([{ orderNumber: 'DD1' }])
    expect(toasts).toContain('已确认收货')

    // One millisecond short of the delay there are still two requests; the last millisecond brings
    // the third.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 1)
    expect(net.bodies('user/orders')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await settled()
    expect(net.bodies('user/orders')).toHaveLength(3)
    // Unlike a cancel, a receipt does not broadcast an empty search, so the reload still carries
    // DD1 and the state of this tab.
    expect(net.bodies('user/orders')[2]).toEqual({ state: 2, page: 1, pageSize: 12, search: 'DD1' })
    expect(c.pageState.value).toBe(PageState.EMPTY)
    expect(fired).toEqual(['mine'])
    expect(net.bodies('order/orderReceiving')).toHaveLength(1)
    offs.forEach((off) => off())
  })

  it('a refused receipt shows the msg, keeps the list and reloads nothing', async () => {
    vi.useFakeTimers()
    net.answer('user/orders', paged(2))
    net.answer('order/orderReceiving', fail('订单状态已变更'))
    await open(2)
    let mine = 0
    const off = eventBus.on(MineNumberEvent, () => mine++)
    await c.confirmReceivingGoods('DD1')
    // Compared as a whole: the server's msg is the only toast, with no success text beside it.
    expect(toasts).toEqual(['订单状态已变更'])
    // Well past the moment a success would have reloaded the list.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS * 5)
    expect(pages()).toEqual([1])
    // The counters were not told to refresh and both rows are still there.
    expect([mine, numbers()]).toEqual([0, ['DD1', 'DD2']])
    off()
  })
})

describe('order-list paging', () => {
  it('a pull-up loads page 2 under page 1, and a page shorter than twelve ends the list', async () => {
    // Thirty orders make pages of 12, 12 and 6, so the third page is the first short one.
    net.answer('user/orders', paged(30))
    await open(0)
    expect(numbers()).toHaveLength(12)
    await pullUp()
    expect(net.bodies('user/orders')[1]).toEqual({ state: 0, page: 2, pageSize: 12, search: '' })
    // Checks order as well as number: page 2 is appended below page 1, with no row replaced or
    // repeated.
    expect(numbers()).toEqual(Array.from({ length: 24 }, (_, i) => `DD${i + 1}`))
    await pullUp()
    expect(numbers()).toHaveLength(30)
    expect(c.myRefreshController.footer).toBe('noMore')
    // Once the footer says noMore, a further pull is refused, so no fourth page is requested.
    expect(c.myRefreshController.startLoading()).toBe(false)
    expect(pages()).toEqual([1, 2, 3])
  })

  // The row count decides, not the total: twelve rows fill the page and leave the footer idle
  // although total is also 12, while five end the list at once.
  it.each([
    [5, 'noMore'],
    [12, 'idle'],
  ])('a first page of %i orders leaves the footer %s', async (total, footer) => {
    net.answer('user/orders', paged(total))
    await open(0)
    expect(c.myRefreshController.footer).toBe(footer)
    expect(pages()).toEqual([1])
  })

  // Only a refusal with a msg shows the server's own words; an HTTP error and an unreadable body
  // both fall back to the general text.
  it.each<[string, Reply, string]>([
    ['a refusal with a msg', fail('订单服务维护中'), '订单服务维护中'],
    ['HTTP 500', { status: 500 }, SERVER_ERROR_TEXT],
    ['a body that is not JSON', { status: 200, raw: '<html>busy</html>' }, SERVER_ERROR_TEXT],
  ])('a failed first load (%s) shows the error view, never the empty one, and says why', async (_, reply, text) => {
    net.answer('user/orders', reply)
    await open(1)
    expect(c.pageState.value).toBe(PageState.ERROR)
    expect(numbers()).toEqual([])
    expect(toasts).toEqual([text])
  })

  it('a failed page 2 keeps page 1 and the next pull-up asks for page 2 again', async () => {
    const good = paged(20)
    // The second argument counts the requests to this path from 0, so 1 is the first request for
    // page 2. The opening load and the retry get the good reply.
    net.answer('user/orders', (body, n) => (n === 1 ? fail('网络繁忙') : good(body)))
    await open(0)
    await pullUp()
    expect(c.myRefreshController.footer).toBe('failed')
    expect(toasts).toEqual(['网络繁忙'])
    expect(numbers()).toEqual(Array.from({ length: 12 }, (_, i) => `DD${i + 1}`))
    // With rows on screen, a failed further page is shown in the footer only; the page does not
    // switch to the error view.
    expect(c.pageState.value).toBe(PageState.CONTENT)

    // The footer's retry tap makes it idle again; the same page is asked for.
    c.myRefreshController.resetFooter()
    await pullUp()
    // The failure did not advance the page number, so 2 is asked for twice and no orders are
    // skipped.
    expect(pages()).toEqual([1, 2, 2])
    // The twelve rows kept from page 1 plus the eight of page 2.
    expect(numbers()).toHaveLength(20)
  })
})
