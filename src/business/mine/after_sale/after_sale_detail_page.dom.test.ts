/*
 * Mounts the return detail page with a stubbed reply and reads the result from the DOM. The open()
 * helper sets the reply, mounts the page under a hand-made route scope and waits for the load, so
 * the cases start from a settled page. They cover the progress stages, goods rows, data rows,
 * copying, navigation and the error notice with its retry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ROUTE_SCOPE } from '@/app/base/use_put'
import { Registry } from '@/app/base/registry'
import { answer, ok, useActivityNetwork, type Body } from '@/business/home/activity/activity_test_kit'
import { Clipboard } from '@/platform/clipboard'
import { AppRoutes } from '@/routes/app_routes'
import AfterSaleDetailPage from './after_sale_detail_page.vue'
import { toasts } from '@/test_kit/toasts'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'

const net = useActivityNetwork()

/**
 * Kept outside the cases so that the page is unmounted even when an expectation fails half-way.
 */
let w: VueWrapper | undefined
// The registry, the clipboard replacement and the spies outlive a case, so they are put back
// before the next one.
afterEach(() => {
  w?.unmount()
  Registry.reset()
  Clipboard.reset()
  vi.restoreAllMocks()
})

const step = (state: boolean | null, datetime: string | null = null) => ({ name: 'x', state, datetime })
const GOODS = {
  goodsId: 1003,
  thumbUrl: 'https://img.test/g.jpg',
  productName: '布洛芬缓释胶囊',
  norms: '0.3g*24粒',
  produceUnit: '华康制药',
  jiage: 12.5,
  quantity: 2,
  lastDate: '2027-08-31',
}
/**
 * The second goods entry has neither id nor price, which feeds the checks for a blank price and
 * for a tap without an id.
 */
const detail = (more: Body = {}) => ({
  returnNumber: 'TH1',
  orderNumber: 'DD9',
  customerName: '康宁大药房',
  returnType: '质量问题',
  returnReason: '外包装破损',
  price: 12,
  returnSteps: [step(true, '2026-12-10 16:00:00'), step(true, '2026-12-12 10:30:00'), step(false, '')],
  productGoodsInfo: [GOODS, { goodsId: null, jiage: null }],
  ...more,
})

/**
 * The reply must be in place before mounting, because the page sends its request by itself once it
 * is ready. The sent bodies are returned for the cases to inspect.
 */
async function open(
  reply: () => object,
  args: Body = { ORDER_NUMBER: 'TH1', IS_MANAGER_LOGIN: false },
): Promise<{ v: VueWrapper; sent: Body[] }> {
  const sent = answer(net, 'user/returnDetail', reply)
  w = mount(AfterSaleDetailPage, {
    global: { provide: { [ROUTE_SCOPE as symbol]: { key: 1, name: '/afterSaleDetailPage', args } } },
  })
  // First waits for the request to go out, then lets the reply work its way through the promises
  // into the DOM.
  await vi.waitFor(() => expect(sent.length).toBe(1))
  await flushPromises()
  return { v: w, sent }
}

const circles = (v: VueWrapper) => v.findAll('.after-sale-detail__circle').map((c) => c.classes().includes('is-on'))
/**
 * Two lines join the three circles, so this yields two flags where circles() yields three.
 */
const lines = (v: VueWrapper) => v.findAll('.after-sale-detail__line').map((c) => c.classes().includes('is-on'))
const info = (v: VueWrapper) => v.findAll('.after-sale-info').map((r) => r.text())

describe('AfterSaleDetailPage', () => {
  it('asks for the return and shows its goods and data, numbers in plain decimals', async () => {
    const { v, sent } = await open(() => ok(detail()))
    // The return number travels under the key orderNumber; the related order DD9 is a different
    // value that comes back in the reply.
    expect(sent[0]).toEqual({ orderNumber: 'TH1' })
    expect(v.find('.after-sale-detail__customer').exists()).toBe(false)
    // The step names in the reply are all "x", so these labels must be the page's own text.
    expect(
      v
        .findAll('.after-sale-detail__label')
        .slice(0, 3)
        .map((l) => l.text()),
    ).toEqual(['发起退货', '确认到货', '退货完成'])
    expect(v.findAll('.after-sale-detail__time').map((l) => l.text())).toEqual([
      '2026-12-10 16:00:00',
      '2026-12-12 10:30:00',
      '',
    ])
    const rows = v.findAll('.after-sale-goods')
    expect(rows).toHaveLength(2)
    expect(rows[0].text()).toContain('布洛芬缓释胶囊')
    expect(rows[0].text()).toContain('优于2027-08-31')
    expect(rows[0].find('.after-sale-goods__price').text()).toBe('12.5')
    expect(rows[0].find('.after-sale-goods__qty').text()).toBe('2')
    // A null price is drawn as an empty text, not as 0.
    expect(rows[1].find('.after-sale-goods__price').text()).toBe('')
    expect(info(v)).toEqual([
      '退货单编号TH1复制',
      '关联订单号DD9复制',
      '退货类型质量问题',
      '退货说明外包装破损',
      '退款金额￥12',
    ])
  })

  // The columns are the step states, the expected circles and the expected lines. A line follows
  // the step it starts from: with true, false, false the first line is on and the second off. Null
  // counts as not reached.
  it.each<[string, Array<boolean | null>, boolean[], boolean[]]>([
    ['step 2 reached, 3 not', [true, true, false], [true, true, false], [true, true]],
    ['only step 1', [true, false, false], [true, false, false], [true, false]],
    ['none, absent states', [null, null, null], [false, false, false], [false, false]],
    ['all done', [true, true, true], [true, true, true], [true, true]],
  ])('%s: circles and lines follow the steps', async (_n, states, expCircles, expLines) => {
    const { v } = await open(() => ok(detail({ returnSteps: states.map((s) => step(s)) })))
    expect(circles(v)).toEqual(expCircles)
    expect(lines(v)).toEqual(expLines)
  })

  it('fewer than three steps, or none at all, draws three grey stages', async () => {
    const { v } = await open(() => ok(detail({ returnSteps: [step(true)] })))
    expect(circles(v)).toEqual([true, false, false])
    // The second open() would overwrite w, so the first page is taken down by hand and its
    // controller dropped; otherwise two pages would live in one case.
    w!.unmount()
    Registry.reset()
    // The return number alone is enough for a valid reply: the controller turns the absent lists
    // into empty ones.
    const again = await open(() => ok({ returnNumber: 'TH1' }))
    expect(circles(again.v)).toEqual([false, false, false])
    expect(again.v.findAll('.after-sale-goods')).toHaveLength(0)
  })

  it('the salesman sees the customer row', async () => {
    const { v } = await open(() => ok(detail()), { ORDER_NUMBER: 'TH1', IS_MANAGER_LOGIN: true })
    expect(v.find('.after-sale-detail__customer').text()).toContain('康宁大药房')
  })

  it('copies the return and the order number; a goods row opens its detail (0 without an id)', async () => {
    const copied: string[] = []
    // The comma expression records the text and then yields true, which reports the copy as
    // successful and leads to the toast.
    Clipboard.use({ setText: async (t) => (copied.push(t), true) })
    const toDetail = vi.spyOn(AppRoutes, 'toShopDetailPage').mockImplementation(() => {})
    const { v } = await open(() => ok(detail()))
    await v.find('[data-copy="return"]').trigger('click')
    await v.find('[data-copy="order"]').trigger('click')
    await flushPromises()
    expect(copied).toEqual(['TH1', 'DD9'])
    expect(toasts).toEqual(['复制成功', '复制成功'])
    const rows = v.findAll('.after-sale-goods')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    // The second row has a null goodsId and still opens the detail, with 0.
    expect(toDetail.mock.calls.map((c) => c[0])).toEqual([1003, 0])
  })

  // The refusal shows the server's own msg. The other two replies carry code 200 but fail the
  // controller's check for a record and its return number, so they end in the general error text.
  it.each([
    ['a refusal', () => ({ code: 500, msg: '退货单不存在' }), '退货单不存在'],
    ['a 200 without data', () => ok(null), SERVER_ERROR_TEXT],
    ['a 200 without the return number', () => ok({ price: 0 }), SERVER_ERROR_TEXT],
  ])('%s: "加载异常" with its text over an empty page; its retry shows the return', async (_name, reply, text) => {
    const { v } = await open(reply)
    expect(toasts).toEqual([text])
    const notice = v.find('.state-wrapper__notice--retry')
    expect(notice.text()).toContain('加载异常')
    expect(notice.text()).toContain(text)
    expect(v.findAll('.after-sale-goods')).toHaveLength(0)

    // Replaces the failing reply before the retry is tapped and collects into a new list, so a
    // length of 1 counts the retry alone.
    const again = answer(net, 'user/returnDetail', () => ok(detail()))
    await notice.trigger('click')
    await vi.waitFor(() => expect(again).toHaveLength(1))
    await flushPromises()
    expect(v.find('.state-wrapper__notice--retry').exists()).toBe(false)
    expect(v.findAll('.after-sale-goods')).toHaveLength(2)
  })
})
