/*
 * Drives `BargainDetailController` against a mocked network to pin down how an application loads,
 * how a decision is switched and what an audit sends. `open` registers a detail reply, builds the
 * controller and awaits its load, so most tests begin with undecided lines. They then change a
 * line's `doType` or quantities in place and call `handlerBargainDetail`, judging the outcome by
 * the recorded audit bodies and the toasts. The controller sits in the shared `c`, which is closed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { eventBus, ManagerBargainListInputEvent } from '@/app/event/event'
import { AppNavigator } from '@/routes/navigator'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { fail, ok, useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { BargainDetailController, INCOMPLETE_TEXT, NOT_WHOLE_TEXT } from './bargain_detail_controller'

const net = useMockNetwork()
const DETAIL = 'distributor/handlerBargainDetail'
const AUDIT = 'distributor/bargainAuditing'

/**
 * `over` is spread last and replaces whole top-level keys, so a test that changes one quantity
 * hands over its own third block. The default quantities differ in type, the number 100 and the
 * string '3', which lets the loading test show that both come out as text.
 */
const line = (productName: string, over: Record<string, unknown> = {}) => ({
  bargainId: 33,
  goods_id: 1002,
  canSh: 1,
  statusTitle: '待审核',
  status: 0,
  bargainGoodsInfoOne: {
    productName,
    norms: '0.3g*20粒',
    jiage: 14,
    oldPrice: 15.8,
    price: 14.2,
    title: '商品信息',
    show: true,
  },
  bargainGoodsInfoTwo: { title: '销售情况', show: true },
  bargainGoodsInfoThree: { minNum1: 100, sixMinTimes1: '3', title: '审核信息', onSh: true, show: true },
  bargainGoodsInfoFour: { title: '成本价格', onSh: false, show: true },
  bargainGoodsInfoFive: { title: '结算价格', onSh: false, show: true },
  ...over,
})
const detail = (lines: unknown[], canSh = 1) =>
  ok({
    membersInfo: { memberId: 10034, companyName: '惠民医药超市', lastYearSales: 1000, lastYearBack: 900 },
    bargainId: 33,
    versionId: 'V1',
    startTime: '2026-04-15',
    endTime: '2026-07-14',
    canSh,
    goodsInfo: lines,
  })

let c: BargainDetailController
afterEach(() => {
  c?.close()
  vi.restoreAllMocks()
})

async function open(lines: unknown[] = [line('布洛芬缓释胶囊')], canSh = 1): Promise<BargainDetailController> {
  net.answer(DETAIL, detail(lines, canSh))
  c = new BargainDetailController()
  c.onInit({ BARGAIN_ID: 33, VERSION_ID: 'V1' })
  // Called directly because `onReady` starts the same load but drops its promise, leaving nothing
  // to await.
  await c.fetchBargainDetailInfo()
  return c
}

describe('loading', () => {
  it('asks for the application and every line starts undecided with its quantities as text', async () => {
    await open([
      line('布洛芬缓释胶囊'),
      line('阿莫西林胶囊', { bargainGoodsInfoThree: { minNum1: '50', sixMinTimes1: 2 } }),
    ])
    expect(net.bodies(DETAIL)).toEqual([{ bargainId: 33, versionId: 'V1' }])
    expect(
      c.goodsInfo.value.map((l) => [l.doType, l.bargainGoodsInfoThree!.minNum1, l.bargainGoodsInfoThree!.sixMinTimes1]),
    ).toEqual([
      [0, '100', '3'],
      [0, '50', '2'],
    ])
    expect([c.startTime.value, c.canSh.value, c.membersInfo.value.companyName, c.loadFailed.value]).toEqual([
      '2026-04-15',
      1,
      '惠民医药超市',
      false,
    ])
  })

  // A refusal toasts the server's own text, while a reply that arrives without the needed data
  // toasts the general error text. The third reply carries `canSh: 1`, yet 0 is expected below,
  // because the goods lines are checked before any field is assigned.
  it.each([
    ['a refusal', fail('议价单不存在'), '议价单不存在'],
    ['a reply without data', ok(null), SERVER_ERROR_TEXT],
    ['a reply without its goods lines', ok({ canSh: 1, startTime: '2026-04-15' }), SERVER_ERROR_TEXT],
  ])('%s leaves the page empty with the error notice; its retry loads the application', async (_name, reply, toast) => {
    net.answer(DETAIL, reply)
    c = new BargainDetailController()
    c.onInit({ BARGAIN_ID: 33, VERSION_ID: 'V1' })
    await c.fetchBargainDetailInfo()
    expect([c.goodsInfo.value.length, c.canSh.value, c.loadFailed.value]).toEqual([0, 0, true])
    expect(toasts).toEqual([toast])
    // The notice's retry.
    net.answer(DETAIL, detail([line('布洛芬缓释胶囊')], 1))
    await c.fetchBargainDetailInfo()
    // The success callback clears `loadFailed` as its last assignment, so false here also means
    // the fields before it were taken over.
    expect([c.goodsInfo.value.length, c.canSh.value, c.loadFailed.value]).toEqual([1, 1, false])
  })
})

describe('the decision switch', () => {
  it('a tap on the lit half undoes it; the other half takes over', async () => {
    await open()
    const l = c.goodsInfo.value[0]
    // Each pair is a tap and the `doType` expected after it, run in sequence on one line: 0, 1, 0,
    // 1, 2, 0. The fourth tap goes straight from agree to reject without passing through 0.
    const steps: Array<[1 | 2, number]> = [
      [1, 1],
      [1, 0],
      [1, 1],
      [2, 2],
      [2, 0],
    ]
    for (const [tap, after] of steps) {
      c.toggleDecision(l, tap)
      expect(l.doType).toBe(after)
    }
  })
})

describe('"提交"', () => {
  // The check for whole numbers looks at the typed text, not its value: '12.0' is turned down
  // although it equals 12. Empty text never gets that far, since the completeness check runs first
  // and has its own toast.
  it.each<[string, string, string | null, number | null]>([
    // single pick-up typed, six-month count, the toast, the minNum sent
    ['a whole number', '12', null, 12],
    ['the reply value kept', '100', null, 100],
    ['a whole number with a point', '12.0', NOT_WHOLE_TEXT, null],
    ['a fraction', '1.5', NOT_WHOLE_TEXT, null],
    ['nothing', '', INCOMPLETE_TEXT, null],
  ])('quantity %s ("%s")', async (_name, typed, toast, sent) => {
    await open()
    net.answer(AUDIT, ok({ message: '审核成功' }))
    // A successful audit navigates back, so the call is stubbed to keep the test where it is.
    vi.spyOn(AppNavigator, 'back').mockImplementation(() => {})
    const l = c.goodsInfo.value[0]
    c.toggleDecision(l, 1)
    l.bargainGoodsInfoThree!.minNum1 = typed
    await c.handlerBargainDetail()
    const bodies = net.bodies(AUDIT) as Array<{ auditingGoods: { auditingGoods: Array<{ minNum: number }> } }>
    // A null `sent` means that no audit request may exist at all, not merely one without a
    // quantity.
    expect(bodies.map((b) => b.auditingGoods.auditingGoods[0].minNum)).toEqual(sent === null ? [] : [sent])
    expect(toasts).toEqual([toast ?? '审核成功'])
  })

  type Line = Record<string, unknown> & ReturnType<typeof line>
  // The hidden-block row shows that `show: false` earns no exemption: an empty count stops the
  // audit even where its block is marked as not shown.
  it.each<[string, (l: Line) => Record<string, unknown>, boolean]>([
    // what the second line lacks, how it is made, whether it gets a decision
    ['a decision', (l) => l, false],
    ['a count', (l) => ({ ...l, bargainGoodsInfoThree: { ...l.bargainGoodsInfoThree, sixMinTimes1: '' } }), true],
    ['its third block', (l) => ({ ...l, bargainGoodsInfoThree: null }), true],
    ['its first block', (l) => ({ ...l, bargainGoodsInfoOne: null }), true],
    [
      'a count in its hidden third block',
      (l) => ({ ...l, bargainGoodsInfoThree: { sixMinTimes1: '', show: false } }),
      true,
    ],
  ])('a second line without %s stops the audit with "请对商品进行审核"', async (_name, make, decided) => {
    await open([line('布洛芬缓释胶囊'), make(line('阿莫西林胶囊'))])
    c.toggleDecision(c.goodsInfo.value[0], 1)
    // Deciding the second line in the other rows leaves the missing part as the sole reason for
    // the refusal. Reject is used here, which shows that a rejected line needs its quantities just
    // as an agreed one does.
    if (decided) c.toggleDecision(c.goodsInfo.value[1], 2)
    await c.handlerBargainDetail()
    expect(toasts).toEqual([INCOMPLETE_TEXT])
    expect(net.bodies(AUDIT)).toEqual([])
  })

  it('sends the nested audit once under repeated taps, then goes back and tells the lists', async () => {
    await open()
    // The reply is held back so that the second tap falls while the first audit is still under
    // way.
    const release = net.hold(AUDIT, ok({ message: '审核成功' }))
    const order: string[] = []
    vi.spyOn(AppNavigator, 'back').mockImplementation(() => void order.push('back'))
    const off = eventBus.on(ManagerBargainListInputEvent, (e) => void order.push(`event "${e.searchText}"`))
    c.toggleDecision(c.goodsInfo.value[0], 1)
    const taps = [c.handlerBargainDetail(), c.handlerBargainDetail()]
    await vi.waitFor(() => expect(net.sent.filter((s) => s.path === AUDIT)).toHaveLength(1))
    release()
    await Promise.all(taps)
    // One more microtask turn before `off()` leaves room for an event that is not delivered
    // synchronously.
    await Promise.resolve()
    off()
    // The quantities were text on the line ('100' and '3') and go out as numbers again, with the
    // name taken from the line's first block.
    expect(net.bodies(AUDIT)).toEqual([
      {
        bargainId: 33,
        versionId: 'V1',
        note: '',
        auditingGoods: {
          auditingGoods: [
            { bargainId: 33, minNum: 100, sixMinTimes: 3, doType: 1, shStatus: 1, productName: '布洛芬缓释胶囊' },
          ],
        },
      },
    ])
    expect(toasts).toEqual(['审核成功'])
    // The order matters as much as the two calls: back first, then the event. Its empty text
    // becomes the search of the listening list tabs, so they reload without a keyword.
    expect(order).toEqual(['back', 'event ""'])
  })

  it('an application without lines sends an empty audit; a refusal keeps every input', async () => {
    // `every` is true for an empty array, so an application without lines passes the completeness
    // check and the server decides about it.
    await open([])
    net.answer(AUDIT, fail('当前单据无需审核'))
    c.note.value = '价格偏低'
    await c.handlerBargainDetail()
    expect(net.bodies(AUDIT)).toEqual([
      { bargainId: 33, versionId: 'V1', note: '价格偏低', auditingGoods: { auditingGoods: [] } },
    ])
    expect(toasts).toEqual(['当前单据无需审核'])
    expect(c.note.value).toBe('价格偏低')
  })
})
