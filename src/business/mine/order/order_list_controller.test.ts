/*
 * Drives the order list controller against a mocked network and a scripted confirm dialog, and
 * checks the tab table and the button helpers as plain functions. The controller cases go through
 * open, which sets the order reply, calls onReady, waits for the first load and hands back the
 * array of request bodies. That array keeps growing, so later steps count reloads by its length.
 * The current controller and the dialog's answer are shared at module level, so they are reset or
 * closed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { CarNumberEvent, eventBus, MineNumberEvent, OrderListInputEvent } from '@/app/event/event'
import { answer, ok, useActivityNetwork, type Body } from '@/business/home/activity/activity_test_kit'
import { borderByTypeName, colorByTypeName } from '@/widget/order_btn_type'
import { orderCardActions } from './order_card_buttons'
import { listTileItems, OrderListController, RELOAD_DELAY_MS } from './order_list_controller'
import { orderTabs } from './order_parent_controller'
import { toasts } from '@/test_kit/toasts'
import { settled } from '@/test_kit/network'

/**
 * Hoisted because vi.mock factories are moved above the imports; a plain const would not be
 * initialised yet when they refer to it.
 */
const dialog = vi.hoisted(() => ({ ok: true, seen: [] as Array<{ message: string; title?: string }> }))
vi.mock('@/utils/ui/dialog/loading_dialog', () => ({ LoadingDialog: { show: () => ({ close() {} }) } }))
vi.mock('@/utils/ui/dialog/dialog_util', () => ({
  DialogUtil: {
    // Records the question before looking at the answer, so a test can check the wording even when
    // nothing is confirmed. Awaiting onOk makes the dialog's promise cover the work started by 确定.
    alertWithCancel: async (message: string, onOk: () => unknown, o: { title?: string } = {}) => {
      dialog.seen.push({ message, title: o.title })
      if (dialog.ok) await onOk()
    },
  },
}))

const net = useActivityNetwork()

let c: OrderListController
beforeEach(async () => {
  dialog.seen.length = 0
  dialog.ok = true
})
// The tab and button cases open no controller, hence the optional call. An opened one has
// subscribed to the search event in onReady, so it is closed before the next test opens its own.
afterEach(() => c?.close())

const order = (n: number, status = '待付款') => ({ orderNumber: `DD${n}`, status, kindNum: 1, paid: 1, imgs: [] })

/**
 * The reply carries the same two rows whatever total says, so open(0, 0) gives a reply whose total
 * and list disagree.
 */
async function open(state: number, total = 2): Promise<Body[]> {
  const seen = answer(net, 'user/orders', () => ok({ page: 1, pageSize: 12, total, list: [order(1), order(2)] }))
  c = new OrderListController(state)
  c.onReady()
  // onReady does not return the load's promise, so the end of the first load is read from the
  // refresh controller instead.
  await vi.waitFor(() => expect(c.myRefreshController.held).toBe(false))
  return seen
}

describe('tabs and card buttons', () => {
  it('multi-store accounts get 多店订单 first, every state tab one further right', () => {
    // Without the multi-store tab, index and state code are equal. With it they differ by one:
    // index 2 then holds 待付款, whose code is still 1.
    expect(orderTabs(false).map((t) => t.status)).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
    const multi = orderTabs(true)
    expect(multi[0]).toEqual({ name: '多店订单', status: 999 })
    expect(multi[2].name).toBe('待付款')
  })

  // The status is compared literally: the trailing space in '待付款 ' is enough to lose 取消订单 and 去支付
  // and leave only 再来一单, as for an empty status.
  it.each([
    ['待付款', ['取消订单', '再来一单', '去支付']],
    ['待收货', ['再来一单', '查看物流', '查看发票', '确认收货']],
    ['已完成', ['再来一单', '查看物流', '查看发票']],
    ['待发货', ['再来一单']],
    ['待付款 ', ['再来一单']],
    ['', ['再来一单']],
  ])('status %j offers %j', (status, buttons) => {
    expect(orderCardActions(status)).toEqual(buttons)
  })

  it.each([
    ['去支付', '#337CFF'],
    ['展开', '#337CFF'],
    ['取消订单', '#111111'],
    ['别的', '#111111'],
  ])('button %s is drawn in %s', (label, color) => {
    expect(colorByTypeName(label)).toBe(color)
    // A blue button has a border of its own colour, while the dark default gets the grey #CCCCCC.
    expect(borderByTypeName(label)).toBe(color === '#111111' ? '#CCCCCC' : color)
  })

  it('names the invoices 发票1, 发票2 in reply order', () => {
    // An invoice without a url keeps its place and its number and gets an empty url, so an index
    // into the tiles still matches the invoice list.
    expect(listTileItems([{ invoiceUrl: 'a' }, { invoiceUrl: null }] as never)).toEqual([
      { title: '发票1', url: 'a' },
      { title: '发票2', url: '' },
    ])
  })
})

describe('OrderListController', () => {
  it('loads page 1 of its state and reloads with each search text, empty included', async () => {
    const seen = await open(1)
    expect(seen[0]).toEqual({ state: 1, page: 1, pageSize: 12, search: '' })
    // The spaces around DD1 show that the text goes out exactly as typed, without trimming.
    eventBus.fire(new OrderListInputEvent(' DD1 '))
    await vi.waitFor(() => expect(seen.length).toBe(2))
    expect(seen[1].search).toBe(' DD1 ')
    eventBus.fire(new OrderListInputEvent(''))
    await vi.waitFor(() => expect(seen.length).toBe(3))
    expect(seen[2].search).toBe('')
  })

  it('a reply with total 0 empties the list although it has rows', async () => {
    // The controller passes total >= 1 to the load as its own flag. Here it is false, so the two
    // rows of the reply are dropped.
    await open(0, 0)
    expect(c.orderList.value).toEqual([])
    expect(c.pageState.value).toBe(PageState.EMPTY)
  })

  it('cancel: 取消 sends nothing; 确定 cancels, clears every search and refreshes counters', async () => {
    const lists = await open(1)
    const cancels = answer(net, 'order/cancleOrder', () => ok({ message: '订单已取消' }))
    // One array for both events, so that their order is checked as well as their number.
    const fired: string[] = []
    const offs = [
      eventBus.on(MineNumberEvent, () => fired.push('mine')),
      eventBus.on(OrderListInputEvent, (e) => fired.push(`search:${e.searchText}`)),
    ]
    dialog.ok = false
    await c.cancelOrder('DD1')
    expect(cancels).toHaveLength(0)
    expect(dialog.seen[0]).toEqual({ message: '取消后无法恢复', title: '确定取消?' })

    dialog.ok = true
    // Installed before the confirmed cancel, because the delayed reload is scheduled inside it.
    // Only the timeout functions are faked; the rest of the clock stays real so that the mocked
    // replies can still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await c.cancelOrder('DD1')
    expect(cancels).toEqual([{ orderNumber: 'DD1' }])
    expect(toasts).toContain('订单已取消')
    // The empty search text comes first: it makes the open lists drop their filter before the
    // counters are told to refresh.
    expect(fired).toEqual(['search:', 'mine'])
    // Once through the search event, once after the delay.
    await settled()
    expect(lists.length).toBe(2)
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS)
    await settled()
    // Three in all: the opening load, the one from the empty search, and the delayed one.
    expect(lists.length).toBe(3)
    offs.forEach((off) => off())
  })

  it('a refused cancel shows the msg and fires nothing', async () => {
    const lists = await open(1)
    answer(net, 'order/cancleOrder', () => ({ code: 500, msg: '当前订单状态不可取消' }))
    let fired = 0
    const off = eventBus.on(MineNumberEvent, () => fired++)
    // The clock is faked before the cancel, so a reload wrongly scheduled by it would land on this
    // clock and show up in the count below.
    vi.useFakeTimers()
    await c.cancelOrder('DD1')
    // Well past the moment a success would have reloaded the list.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS * 5)
    vi.useRealTimers()
    expect(toasts).toContain('当前订单状态不可取消')
    expect(fired).toBe(0)
    expect(lists).toHaveLength(1)
    off()
  })

  // The three replies separate a closed notice from an empty one: needCheck false leaves null,
  // needCheck true without goods gives an empty list, and with goods it gives their ids.
  it.each([
    [{ message: '已加入购物车', needCheck: false }, null],
    [{ message: '部分商品已加入购物车', needCheck: true }, []],
    [{ message: 'x', needCheck: true, needSureGoods: [{ goodsId: 7, productName: '阿莫西林' }] }, [7]],
  ])('order again %j refreshes the cart count; price notice %j', async (data, goods) => {
    await open(0)
    answer(net, 'order/copyOrder', () => ok(data))
    let cart = 0
    const off = eventBus.on(CarNumberEvent, () => cart++)
    await c.orderAgain('DD1')
    expect(cart).toBe(1)
    expect(toasts).toContain(data.message)
    // While the notice is closed the optional chain yields undefined; it is turned into null to
    // compare with the table.
    expect(c.priceGoods.value?.map((g) => g.goodsId) ?? null).toEqual(goods)
    off()
  })

  it('no invoice shows the notice; several open the choice', async () => {
    await open(0)
    answer(net, 'order/invoice', () => ok([]))
    await c.orderInvoice('DD1')
    expect(toasts).toContain('亲,暂无电子发票~')
    // Removes the empty answer before the same path gets a reply with two invoices.
    net.server.resetHandlers()
    answer(net, 'order/invoice', () => ok([{ invoiceUrl: 'https://a' }, { invoiceUrl: 'https://b' }]))
    await c.orderInvoice('DD1')
    // The controller only hands over a callback that sets this flag; the invoice flow fills
    // invoiceList and decides when to call it.
    expect(c.invoiceChoice.value).toBe(true)
    expect(c.invoiceList.value).toHaveLength(2)
  })
})
