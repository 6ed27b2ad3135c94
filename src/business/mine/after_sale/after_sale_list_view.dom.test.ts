/*
 * Mounts the returns list with a faked network and checks what it asks for, draws and opens.
 * `open` sets the answer for the list request, mounts the view and waits until the request was
 * recorded and its reply drawn, so each test begins after the first load. The wrapper is kept in
 * `w` so that the hook can unmount it whatever the test did. Where a test needs the page state or
 * a pull-down, it takes the view's controller from the Registry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ROUTE_SCOPE } from '@/app/base/use_put'
import { Registry } from '@/app/base/registry'
import { PageState } from '@/app/base/base_empty_controller'
import { answer, ok, useActivityNetwork, type Body } from '@/business/home/activity/activity_test_kit'
import { Clipboard } from '@/platform/clipboard'
import { AppNavigator } from '@/routes/navigator'
import AfterSaleListView from './after_sale_list_view.vue'
import { AfterSaleListController } from './after_sale_list_controller'
import { toasts } from '@/test_kit/toasts'

const net = useActivityNetwork()

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  Registry.reset()
  Clipboard.reset()
  vi.restoreAllMocks()
})

/**
 * `more` is spread last, so it can replace any default. With kindNum 1 beside three pictures, a
 * count taken from kindNum would read 共1件商品 and fail the sum check.
 */
const ret = (n: number, more: Body = {}) => ({
  id: n,
  returnNumber: `TH${n}`,
  status: '退货中',
  price: 37.2,
  kindNum: 1,
  imgs: ['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg'],
  ...more,
})

async function open(reply: (b: Body) => object): Promise<{ v: VueWrapper; sent: Body[] }> {
  const sent = answer(net, 'user/returnList', reply)
  w = mount(AfterSaleListView, {
    global: { provide: { [ROUTE_SCOPE as symbol]: { key: 1, name: '/orderPage', args: {} } } },
  })
  await flushPromises()
  // One flush may end before the request is recorded, so this waits for it; the flush after it
  // lets the reply reach the cards.
  await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0))
  await flushPromises()
  return { v: w, sent }
}

const empty = (v: VueWrapper) => v.find('.after-sale-list__empty')

describe('AfterSaleListView', () => {
  it('asks for the first 12 and draws each card: number, status, picture count, two-decimal sum', async () => {
    const { v, sent } = await open(() =>
      ok({ page: 1, pageSize: 12, total: 2, list: [ret(1), ret(2, { imgs: ['a'], price: null, status: null })] }),
    )
    // The controller passes only the page number; the size and the empty search are added further
    // down and must agree with the 12 given to firstLoad.
    expect(sent[0]).toEqual({ page: 1, pageSize: 12, search: '' })
    const cards = v.findAll('.after-sale-card')
    expect(cards).toHaveLength(2)
    expect(cards[0].find('.after-sale-card__number').text()).toBe('TH1')
    expect(cards[0].find('.after-sale-card__status').text()).toBe('退货中')
    // The count is the pictures', whatever kindNum says.
    expect(cards[0].find('.after-sale-card__sum').text()).toBe('共3件商品 合计:¥37.20')
    // A null price is drawn as 0.00 and a null status as empty text, so incomplete rows still get
    // a card.
    expect(cards[1].find('.after-sale-card__sum').text()).toBe('共1件商品 合计:¥0.00')
    expect(cards[1].find('.after-sale-card__status').text()).toBe('')
    expect(empty(v).exists()).toBe(false)
    expect(Registry.find(AfterSaleListController).pageState.value).toBe(PageState.CONTENT)
  })

  it('a tap opens the detail as the shop; "复制" copies the number without opening it', async () => {
    const push = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined)
    const copied: string[] = []
    Clipboard.use({ setText: async (t) => (copied.push(t), true) })
    const { v } = await open(() => ok({ page: 1, pageSize: 12, total: 1, list: [ret(7)] }))
    // The copy tap has to come before the card tap: push is checked as uncalled in between, which
    // would fail once the card has opened the detail.
    await v.find('.after-sale-card__copy').trigger('click')
    await flushPromises()
    expect(copied).toEqual(['TH7'])
    expect(toasts).toEqual(['复制成功'])
    expect(push).not.toHaveBeenCalled()
    await v.find('.after-sale-card').trigger('click')
    expect(push).toHaveBeenCalledWith('/afterSaleDetailPage', { ORDER_NUMBER: 'TH7', IS_MANAGER_LOGIN: false })
  })

  it('total 0 shows the empty view over the list', async () => {
    // The controller tests total >= 1, so 0 passes false to load.done and the empty view appears
    // instead of the error notice.
    const { v } = await open(() => ok({ page: 1, pageSize: 12, total: 0, list: [] }))
    expect(empty(v).text()).toContain('暂无退款/售后订单数据')
    expect(v.findAll('.after-sale-card')).toHaveLength(0)
    expect(v.find('.state-wrapper__notice').exists()).toBe(false)
  })

  it('a failed first load shows the message and the error view', async () => {
    const { v } = await open(() => ({ code: 500, msg: '服务繁忙' }))
    expect(toasts).toContain('服务繁忙')
    expect(v.find('.state-wrapper__notice').text()).toBe('加载异常')
    expect(empty(v).exists()).toBe(false)
  })

  it('pull-down asks for page 1 again and replaces the rows; a failed pull-down keeps them; no page 2 is asked', async () => {
    // Counts the replies: round 1 gives two rows, round 2 the single TH9, round 3 a failure.
    let round = 0
    const { v, sent } = await open((b) => {
      round++
      if (round === 3) return { code: 500, msg: '刷新失败' }
      // A total of 13 exceeds the page of 12, so a list that loaded further pages would have a
      // reason to ask for page 2.
      return ok({ page: b.page, pageSize: 12, total: 13, list: round === 1 ? [ret(1), ret(2)] : [ret(9)] })
    })
    const c = Registry.find(AfterSaleListController)
    c.onRefresh()
    // One card proves replacement; appending TH9 to the first two rows would give three.
    await vi.waitFor(() => expect(v.findAll('.after-sale-card')).toHaveLength(1))
    expect(v.find('.after-sale-card__number').text()).toBe('TH9')
    c.onRefresh()
    await vi.waitFor(() => expect(toasts).toContain('刷新失败'))
    await flushPromises()
    expect(v.findAll('.after-sale-card')).toHaveLength(1)
    expect(c.pageState.value).toBe(PageState.CONTENT)
    expect(sent.map((b) => b.page)).toEqual([1, 1, 1])
  })
})
