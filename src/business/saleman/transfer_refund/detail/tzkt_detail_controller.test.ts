/*
 * Drives the detail controller through its public methods against a mocked network and checks what
 * it shows, sends and broadcasts. Apart from the step status table, the tests start with `open`,
 * which queues the first detail reply, runs the page's start-up calls and waits until the reply
 * has been handled. The audit tests then queue a reply for the audit address and compare request
 * bodies, toasts and list events. Those events and the opened controllers sit in file-level
 * variables that the hooks reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { eventBus, ManagerTransferRefundListInputEvent } from '@/app/event/event'
import { Source } from '@/business/data/distributor/tztk_detail_mo'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { AppRoutes } from '@/routes/app_routes'
import { fail, ok, useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { showColorWithStatus, stepStatusText, TzktDetailController } from './tzkt_detail_controller'

const net = useMockNetwork()
const DETAIL = 'distributor/adjustingReconciliaDetail'
const AUDIT = 'distributor/adjustingReconciliaAuditing'

/**
 * A usable application whose `canSh` decides whether an audit is offered: `detail(1)` offers it,
 * `detail(0)` does not. Block two says `show: false` and block four is left out, so both kinds of
 * hidden block are covered.
 */
const detail = (canSh: number) =>
  ok({
    id: 5,
    canSh,
    steps: [
      { processStatus: 1, stepDes: '业务员申请', stepStatus: 1, operateName: '王海涛', operateTime: '', note: '' },
    ],
    adjustingReconciliaOne: { title: '申请信息', show: true, applicationMoney: 25.5 },
    adjustingReconciliaTwo: { title: '收款确认', show: false },
  })

let events: string[] = []
let off: () => void = () => {}
const made: TzktDetailController[] = []
beforeEach(() => {
  events = []
  off = eventBus.on(ManagerTransferRefundListInputEvent, (e) => events.push(e.searchText))
})
// `splice(0)` hands over the controllers and empties the list in one step, so none is closed twice
// by a later test.
afterEach(() => {
  off()
  for (const c of made.splice(0)) c.close()
  vi.restoreAllMocks()
})

async function open(first = detail(1)): Promise<TzktDetailController> {
  net.answer(DETAIL, first)
  const c = new TzktDetailController()
  made.push(c)
  c.onInit({ ARGS_ID: 5 })
  c.onReady()
  await vi.waitFor(() => expect(net.bodies(DETAIL)).toHaveLength(1))
  // A good load brings steps and a failed one brings a toast, so either ends the wait. The request
  // count above only proves that the request was sent, not that its reply was handled.
  await vi.waitFor(() => expect(c.steps.value.length + toasts.length).toBeGreaterThan(0))
  return c
}

describe('loading', () => {
  it('takes the flag, the steps and each block; an absent block stays hidden', async () => {
    const c = await open()
    expect(c.canSh.value).toBe(1)
    // The absent block four is replaced by a fresh empty block, whose `show` is null rather than
    // false.
    expect([
      c.adjustingReconciliaOne.value.show,
      c.adjustingReconciliaTwo.value.show,
      c.adjustingReconciliaFour.value.show,
    ]).toEqual([true, false, null])
  })

  // The last two rows carry `canSh: 1`, yet the test expects 0: the controller checks the flow and
  // the first block before it assigns anything, so a partial reply leaves no trace.
  it.each([
    ['a refusal', fail('申请单不存在'), '申请单不存在'],
    ['no "data"', ok(null), SERVER_ERROR_TEXT],
    ['an empty "data"', ok({}), SERVER_ERROR_TEXT],
    ['no flow', ok({ canSh: 1, adjustingReconciliaOne: { show: true } }), SERVER_ERROR_TEXT],
    ['no application block', ok({ canSh: 1, steps: [] }), SERVER_ERROR_TEXT],
  ])(
    '%s is a failed load: "加载异常" with the toast, no audit, and the retry loads it',
    async (_name, reply, toast) => {
      const c = await open(reply)
      expect(toasts).toEqual([toast])
      expect([c.pageState.value, c.errorText.value, c.canSh.value, c.steps.value.length]).toEqual([
        PageState.ERROR,
        toast,
        0,
        0,
      ])
      // With `canSh` still 0 the audit returns before its request, even for an agreement that
      // needs no opinion.
      await c.auditInfo(1)
      expect(net.bodies(AUDIT)).toEqual([])
      net.answer(DETAIL, detail(1))
      await c.reload()
      expect([c.pageState.value, c.canSh.value, c.adjustingReconciliaOne.value.show]).toEqual([
        PageState.CONTENT,
        1,
        true,
      ])
    },
  )
})

describe('the audit', () => {
  it('a rejection needs an opinion; blanks are one', async () => {
    const c = await open()
    await c.auditInfo(2)
    expect(toasts).toEqual(['请输入驳回意见'])
    expect(net.bodies(AUDIT)).toHaveLength(0)
    net.answer(AUDIT, ok({ message: '审核成功' }))
    // The opinion is compared with the empty string without trimming, so two spaces pass and are
    // sent unchanged.
    c.feedbackController.value = '  '
    await c.auditInfo(2)
    expect(net.bodies(AUDIT)).toEqual([{ id: 5, doType: 2, note: '  ' }])
  })

  it('agreeing sends once under taps of both buttons, then reloads and tells the lists', async () => {
    const c = await open()
    // Holding the reply keeps the first audit running while the next two taps arrive.
    const release = net.hold(AUDIT, ok({ message: '审核成功' }))
    net.answer(DETAIL, detail(0))
    const first = c.auditInfo(1)
    // Both awaits end while the first reply is still held, which shows that a tap during an audit
    // is dropped and not queued.
    await c.auditInfo(2)
    await c.auditInfo(1)
    await vi.waitFor(() => expect(net.bodies(AUDIT)).toHaveLength(1))
    release()
    await first
    expect(net.bodies(AUDIT)).toEqual([{ id: 5, doType: 1, note: '' }])
    // One request is the opening load, the other the reload that the audit's success handler
    // returns; because it is returned, awaiting `first` covers it too.
    expect(net.bodies(DETAIL)).toHaveLength(2)
    expect(c.canSh.value).toBe(0)
    expect(toasts).toEqual(['审核成功'])
    expect(events).toEqual([''])
  })

  it('a reload after the audit that fails keeps what is shown beside its toast', async () => {
    const c = await open()
    net.answer(AUDIT, ok({ message: '审核成功' }))
    // An application without steps fails the reload, but the first load already succeeded, so the
    // error overlay is not raised.
    net.answer(DETAIL, ok({}))
    await c.auditInfo(1)
    expect(toasts).toEqual(['审核成功', SERVER_ERROR_TEXT])
    expect([c.pageState.value, c.steps.value.length, c.adjustingReconciliaOne.value.show]).toEqual([
      PageState.CONTENT,
      1,
      true,
    ])
  })

  it('a failed audit keeps the page, the opinion and the lists', async () => {
    const c = await open()
    c.feedbackController.value = '金额不符'
    net.answer(AUDIT, fail('审核服务繁忙'))
    await c.auditInfo(2)
    // The single detail request is the opening one: the reload and the list event belong to the
    // audit's success handler, which a refusal never reaches.
    expect([c.canSh.value, c.feedbackController.value, net.bodies(DETAIL).length, events]).toEqual([
      1,
      '金额不符',
      1,
      [],
    ])
  })
})

describe('attachments', () => {
  const src = (remoteUrl: string, currentName = '') => new Source({ remoteUrl, currentName })

  it('one picture opens the preview, another file the phone, several the chooser', async () => {
    const c = await open()
    const preview = vi.spyOn(AppRoutes, 'toImagePreviewPage').mockImplementation(() => {})
    const outside = vi.spyOn(AppRoutes, 'toUrl').mockResolvedValue()
    c.openAttachments([src('https://f/回单.JPG')])
    c.openAttachments([src('https://f/函.pdf')])
    // An empty list and null both count as zero attachments, so neither a page nor the chooser
    // opens.
    c.openAttachments([])
    c.openAttachments(null)
    expect(preview.mock.calls).toEqual([['https://f/回单.JPG']])
    expect(outside.mock.calls).toEqual([['https://f/函.pdf']])
    expect(c.attachmentChoice.value).toBeNull()

    c.openAttachments([src('https://f/a.png', 'a.png'), src('https://f/b.pdf', 'b.pdf')])
    expect(c.attachmentChoice.value?.map((s) => s.currentName)).toEqual(['a.png', 'b.pdf'])
  })
})

describe('step status', () => {
  it.each([
    [1, '通过', '#14AC87'],
    [2, '拒绝', '#F92B2B'],
    [3, '回退', '#F92B2B'],
    [10, '审核中', '#4384FE'],
    [5, '待审核', '#4384FE'],
    [null, '待审核', '#4384FE'],
  ])('%s: %s in %s', (status, text, colour) => {
    // Word and colour come from separate switches: 10 has its own word but the default colour,
    // while 5 and null take the default in both.
    expect([stepStatusText(status), showColorWithStatus(status)]).toEqual([text, colour])
  })
})
