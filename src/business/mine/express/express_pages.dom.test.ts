/*
 * Mounts the two waybill pages against a mocked network and checks what they send, draw and open.
 * Each describe has its own open helper, which registers the reply, mounts the page with route
 * arguments and waits until one request has been seen and its reply is rendered. The mounted
 * wrapper is shared through one variable, so the cleanup after each test can unmount it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import type { Component } from 'vue'
import { ROUTE_SCOPE } from '@/app/base/use_put'
import { Registry } from '@/app/base/registry'
import { BASE_URL } from '@/app/config/settings'
import { answer, ok, useActivityNetwork, type Body } from '@/business/home/activity/activity_test_kit'
import { AppNavigator } from '@/routes/navigator'
import LookExpressPage from './look_express_page.vue'
import ExpressDetailPage from './express_detail_page.vue'
import { toasts } from '@/test_kit/toasts'

const net = useActivityNetwork()

let w: VueWrapper | undefined
// Unmounting comes before the registry reset, so a page is gone before the controllers registered
// for it are dropped. Restoring the mocks also undoes the spy on AppNavigator.push.
afterEach(() => {
  w?.unmount()
  Registry.reset()
  vi.restoreAllMocks()
})

function mountPage(page: Component, name: string, args: Body): VueWrapper {
  // The page reads its route name and arguments from this injected scope, so no real navigation is
  // needed to open it.
  w = mount(page, { global: { provide: { [ROUTE_SCOPE as symbol]: { key: 1, name, args } } } })
  return w
}

const notice = (v: VueWrapper) => v.find('.state-wrapper__notice')

describe('LookExpressPage', () => {
  async function open(reply: () => object): Promise<{ v: VueWrapper; sent: Body[] }> {
    // The reply must be registered before mounting, because the controller sends its request as
    // soon as it is ready. The returned array collects the request bodies.
    const sent = answer(net, 'order/wayBill', reply)
    const v = mountPage(LookExpressPage, '/lookExpressPage', { ORDER_NUMBER: 'DD5' })
    // Seeing the request does not mean the reply has been handled; the flush after it lets the
    // page render the result.
    await vi.waitFor(() => expect(sent.length).toBe(1))
    await flushPromises()
    return { v, sent }
  }

  it('lists the waybills; an absent company shows the colon and the number; a card opens its trace', async () => {
    // The stub keeps the tap from really navigating, so only the route and its arguments are
    // checked.
    const push = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined)
    const { v, sent } = await open(() =>
      ok([
        { id: 3101, expressCompany: '顺丰速运', waybillNumber: 'SF1' },
        { id: 3102, expressCompany: null, waybillNumber: '783' },
      ]),
    )
    expect(sent[0]).toEqual({ orderNumber: 'DD5' })
    const cards = v.findAll('.look-express__card')
    expect(cards.map((c) => c.text())).toEqual(['顺丰速运：SF1', '：783'])
    expect(notice(v).exists()).toBe(false)
    // The second card is the one with id 3102, so the expected argument also shows that a card
    // passes its own id and not the first one.
    await cards[1].trigger('click')
    expect(push).toHaveBeenCalledWith('/expressDetailPage', { ARGS_ID: 3102 })
  })

  it.each<[string, object]>([
    ['an empty list', ok([])],
    ['no data', ok(null)],
  ])('%s shows "无数据"', async (_n, reply) => {
    const { v } = await open(() => reply)
    expect(notice(v).text()).toBe('无数据')
  })

  // The controller's onFailure does nothing, so the page keeps its content state: no cards, and no
  // empty notice that would wrongly say the order has no waybills.
  it('a failure shows the message and a blank page, no notice', async () => {
    const { v } = await open(() => ({ code: 500, msg: '订单不存在' }))
    expect(toasts).toContain('订单不存在')
    expect(v.findAll('.look-express__card')).toHaveLength(0)
    expect(notice(v).exists()).toBe(false)
  })
})

describe('ExpressDetailPage', () => {
  async function open(
    reply: object | null,
    args: Body = { ARGS_ID: 3101 },
  ): Promise<{ v: VueWrapper; forms: Array<Record<string, string>> }> {
    const forms: Array<Record<string, string>> = []
    net.server.use(
      mock.post(`${BASE_URL}/api/login/way-bill`, async ({ request }) => {
        // Reading the body as form data is part of the check: a JSON body would fail to parse
        // here. Values are turned into strings, so the id 3101 is seen as "3101".
        const form = await request.formData()
        forms.push(Object.fromEntries([...form.entries()].map(([k, val]) => [k, String(val)])))
        // A null reply stands for a failure. The HTTP status stays 200; the code 500 in the body
        // is what marks it as failed.
        return reply ? HttpResponse.json(reply) : HttpResponse.json({ code: 500, msg: '查询失败' })
      }),
    )
    const v = mountPage(ExpressDetailPage, '/expressDetailPage', args)
    await vi.waitFor(() => expect(forms.length).toBe(1))
    await flushPromises()
    return { v, forms }
  }

  const tr = (n: number) => ({ acceptStation: `站点${n}`, acceptTime: `2026-12-1${n} 08:00:00`, location: 'x' })
  // Keeps the "is-" classes of each connector and drops the base class, so a middle step gives an
  // empty string.
  const connectors = (v: VueWrapper) =>
    v.findAll('.trace-step__connector').map((c) =>
      c
        .classes()
        .filter((k) => k.startsWith('is-'))
        .join(''),
    )
  const firsts = (v: VueWrapper) => v.findAll('.trace-step').map((s) => s.classes().includes('is-first'))

  it('sends the id as a form field and draws the steps in order', async () => {
    const { v, forms } = await open(ok([tr(1), tr(2), tr(3)]))
    expect(forms[0]).toEqual({ id: '3101' })
    expect(v.findAll('.trace-step__station').map((s) => s.text())).toEqual(['站点1', '站点2', '站点3'])
    // First blue, middle grey with its connector, last without one.
    expect(firsts(v)).toEqual([true, false, false])
    expect(connectors(v)).toEqual(['is-first', '', 'is-end'])
  })

  // The only step is both first and last. Its connector carries "is-first" and not "is-end", so
  // being first wins.
  it('a single step is blue through and keeps its connector', async () => {
    const { v } = await open(ok([tr(1)]))
    expect(firsts(v)).toEqual([true])
    expect(connectors(v)).toEqual(['is-first'])
  })

  it('no steps shows "无数据"; a failure the message and a blank page', async () => {
    const { v } = await open(ok([]))
    expect(notice(v).text()).toBe('无数据')
    // The second open mounts with the same route key 1, so the first page and its controller are
    // cleared away beforehand. The cleanup after the test then handles the second wrapper.
    w!.unmount()
    Registry.reset()
    const failed = await open(null)
    expect(toasts).toContain('查询失败')
    expect(failed.v.findAll('.trace-step')).toHaveLength(0)
    expect(notice(failed.v).exists()).toBe(false)
  })
})
