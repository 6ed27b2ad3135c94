/*
 * Exercises the price application form from typing to sending: its rules and their order, the
 * price and rate of a row, the delayed searches, and the submission. Each test gets a new
 * controller whose ready hook has added one blank row, so index 0 exists from the start. Most
 * tests act through the form's setters and then read its refs, the recorded request bodies and the
 * toasts. Fake clocks are switched on only where a delay or today's date matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus, ManagerBargainListInputEvent } from '@/app/event/event'
import { CustomerSearchMo } from '@/business/data/distributor/customer_search_list_mo'
import { GoodsSearchMo } from '@/business/data/distributor/goods_search_list_mo'
import { AppNavigator } from '@/routes/navigator'
import { fail, ok, useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import {
  END_HINT,
  GoApplyPriceController,
  GOODS_SEARCH_DELAY_MS,
  NO_CUSTOMER_TEXT,
  priceFieldText,
  START_HINT,
} from './go_apply_price_controller'

const net = useMockNetwork()
const APPLY = 'distributor/bargainApplication'
const CUSTOMERS = 'distributor/doSearchMyCustomer'
const GOODS = 'distributor/doSearchMyGoods'
/**
 * Months count from 0, so this is 15 June 2026. The afternoon hour matters: an end date of that
 * day can lie before this moment and must still pass through the same-day check.
 */
const NOW = new Date(2026, 5, 15, 14, 30)

const KANGNING = {
  memberId: 10011,
  companyName: '康宁大药房',
  businessDepart: '华东事业部',
  province: '浙江省',
  city: '杭州市',
  distributorId: 20031,
  distributorName: '王海涛',
  shopTypeName: '连锁药店',
  paymentMethod: '月结',
  lastYearSales: 352000,
  lastYearBack: 318000,
}
/**
 * With a current price of 12.5, a typed 10 gives 20.00%; the price of 0 makes the field start
 * empty.
 */
const AMOXICILLIN = {
  goodsId: 1001,
  productName: '阿莫西林胶囊',
  norms: '0.25g*24粒',
  produceUnit: '华康制药',
  jiage: 13.8,
  produceDate: '2026-01-05',
  lastDate: '2028-01-04',
  jlgg: '400',
  oldPrice: 12.5,
  price: 0,
  priceLv: '',
  minNum: 10,
}

let c: GoApplyPriceController
beforeEach(() => {
  c = new GoApplyPriceController()
  c.onReady()
})
// Closing comes first, while a test's fake clock is still installed, so a pending goods timer is
// cleared by the same clock that set it.
afterEach(() => {
  c.close()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const goods = (o: Record<string, unknown> = {}) => GoodsSearchMo.fromJson({ ...AMOXICILLIN, ...o }) as GoodsSearchMo
const kangning = () => CustomerSearchMo.fromJson(KANGNING) as CustomerSearchMo

/** A form that passes every rule. */
function filled(): GoApplyPriceController {
  // The goods must be chosen before the price is set, because choosing replaces the whole row,
  // including its price text.
  c.chooseCustomer(kangning())
  c.setDate(1, '2026-06-15 00:00:00')
  c.setDate(2, '2026-09-30 00:00:00')
  c.chooseGoods(0, goods())
  c.setPrice(0, '10')
  return c
}

describe('the rules of "提交", in order', () => {
  // Each case alters a form that passes, so the message belongs to that change; cases that break
  // several rules at once show which rule is checked first.
  it.each<[string, (f: GoApplyPriceController) => void, string | null]>([
    ['all filled', () => {}, null],
    [
      'nothing at all: the customer first',
      (f) => {
        // Only the field's text is emptied; the chosen customer remains, and the rule looks at the
        // text alone.
        f.companyNameEditingController.value = ''
        f.startTime.value = START_HINT
        f.endTime.value = END_HINT
      },
      '请完善客户信息~',
    ],
    [
      'no start: not the end day message',
      (f) => ((f.startTime.value = START_HINT), (f.endTime.value = END_HINT)),
      START_HINT,
    ],
    ['no end', (f) => (f.endTime.value = END_HINT), END_HINT],
    ['start and end on one day', (f) => f.setDate(2, '2026-06-15 00:00:00'), null],
    ['end today, start earlier', (f) => (f.setDate(1, '2026-01-01'), f.setDate(2, '2026-06-15')), null],
    [
      'end yesterday',
      (f) => (f.setDate(1, '2026-01-01'), f.setDate(2, '2026-06-14')),
      '结束日期早于当前日期，请重新修改',
    ],
    [
      'end before the start, both past: the order rule comes first',
      (f) => (f.setDate(1, '2026-06-10'), f.setDate(2, '2026-06-09')),
      '您选择的结束日期有误，请重新修改',
    ],
    [
      'a typed name without a chosen customer passes rule one',
      (f) => (f.companyNameEditingController.value = '康宁'),
      null,
    ],
    ['a row without a price', (f) => f.setPrice(0, ''), '请完善议价商品信息~'],
    ['a second, empty row', (f) => f.addRow(), '请完善议价商品信息~'],
    ['a price of 0', (f) => f.setPrice(0, '0'), '请完善议价商品信息~'],
  ])('%s', (_name, change, message) => {
    const f = filled()
    change(f)
    // The moment is passed in, so the date rules do not depend on the machine's clock.
    expect(f.validate(NOW)).toBe(message)
  })
})

describe('price and rate', () => {
  it('a typed price sets the rate; clearing it shows none; a text that is no amount changes nothing', () => {
    c.chooseGoods(0, goods())
    // A function, since choosing goods puts a new row object at the index and a stored reference
    // would go stale.
    const row = () => c.rows.value[0]
    expect([row().priceText, row().goods.priceLv]).toEqual(['', ''])
    c.setPrice(0, '10')
    expect([row().goods.price, row().goods.priceLv]).toEqual([10, '20.00%'])
    // A refused text must leave the text, the price and the rate alone, or the field and the value
    // sent would disagree.
    expect(c.setPrice(0, '10.555')).toBe(false)
    expect(c.setPrice(0, 'abc')).toBe(false)
    expect([row().priceText, row().goods.price, row().goods.priceLv]).toEqual(['10', 10, '20.00%'])
    c.setPrice(0, '')
    expect([row().goods.price, row().goods.priceLv]).toEqual([0, ''])
  })

  it('a row without a current supply price shows no rate, never NaN% or Infinity%', () => {
    // The blank row has no current supply price, so bargainRate returns an empty text before
    // dividing.
    c.setPrice(0, '12')
    expect(c.rows.value[0].goods.priceLv).toBe('')
  })

  it("a chosen goods brings the reply's price and rate; rows chosen alike keep their own prices", () => {
    c.addRow()
    // The rate text comes from the reply as it is; it is calculated only when a price is typed.
    c.chooseGoods(0, goods({ price: 11.2, priceLv: '10.40%' }))
    c.chooseGoods(1, goods({ price: 0 }))
    expect([c.rows.value[0].priceText, c.rows.value[0].goods.priceLv]).toEqual(['11.2', '10.40%'])
    expect(c.rows.value[1].priceText).toBe('')
    // The same object goes to both rows. Without the copy made in chooseGoods, the 9 typed in the
    // first row would appear in the second as well.
    const shared = goods()
    c.chooseGoods(0, shared)
    c.chooseGoods(1, shared)
    c.setPrice(0, '9')
    expect([c.rows.value[0].goods.price, c.rows.value[1].goods.price]).toEqual([9, 0])
    expect(priceFieldText(12.5)).toBe('12.5')
  })

  it('rows: deleting keeps at least one; a name typed in one row lives in that row', () => {
    c.addRow()
    c.setGoodsName(1, '布洛芬')
    // The second row moves up to index 0 with its typed name; the next removal is ignored because
    // it is the last row.
    c.removeRow(0)
    expect(c.rows.value.map((r) => r.goods.productName)).toEqual(['布洛芬'])
    c.removeRow(0)
    expect(c.rows.value).toHaveLength(1)
  })
})

describe('searches', () => {
  it('only the reply to the latest customer text fills the suggestions', async () => {
    // Holds the resolver of each delayed reply by its search text; only "康" is delayed.
    const replies: Record<string, (() => void) | undefined> = {}
    net.answer(CUSTOMERS, async (body) => {
      const q = (body as { search: string }).search
      if (q === '康') await new Promise<void>((r) => (replies[q] = r))
      return ok([{ ...KANGNING, companyName: `${q}-结果` }])
    })
    const first = c.fetchCustomerSearchInfo('康')
    // Waits until the first request has reached the handler, as its resolver does not exist before
    // that.
    await vi.waitFor(() => expect(replies['康']).toBeDefined())
    await c.fetchCustomerSearchInfo('康宁')
    // The older reply now arrives last. Its sequence number 1 no longer matches the latest, 2, so
    // its list is dropped.
    replies['康']!()
    await first
    expect(c.customerSuggestions.value.map((s) => s.companyName)).toEqual(['康宁-结果'])
    expect(net.bodies(CUSTOMERS)).toEqual([{ search: '康' }, { search: '康宁' }])
  })

  it('each customer text searches 200 ms later; choosing fills the customer and leaves the rows', () => {
    vi.useFakeTimers()
    const search = vi.spyOn(c, 'fetchCustomerSearchInfo').mockResolvedValue()
    c.chooseGoods(0, goods())
    c.setCustomerText('康')
    c.setCustomerText('康宁')
    vi.advanceTimersByTime(199)
    expect(search).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // Both texts are searched: a new customer text does not cancel the earlier timer, unlike the
    // goods field. The clock stood still between the two calls, so both fall due at 200 ms.
    expect(search.mock.calls).toEqual([['康'], ['康宁']])
    c.chooseCustomer(kangning())
    expect([c.companyNameEditingController.value, c.customer.value.memberId]).toEqual(['康宁大药房', 10011])
    expect(c.rows.value[0].goods.goodsId).toBe(1001)
  })

  it('one 1 s timer serves every goods row: the last text is searched, for the customer chosen by then', () => {
    vi.useFakeTimers()
    const search = vi.spyOn(c, 'fetchGoodsSearchInfo').mockResolvedValue()
    c.addRow()
    c.setGoodsName(0, '阿莫')
    vi.advanceTimersByTime(GOODS_SEARCH_DELAY_MS - 1)
    // Typing in another row at 999 ms restarts the shared timer, so "阿莫" is never searched and a
    // full second runs again.
    c.setGoodsName(1, '布洛芬')
    c.chooseCustomer(kangning())
    vi.advanceTimersByTime(GOODS_SEARCH_DELAY_MS - 1)
    expect(search).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // The customer was chosen after the typing, yet its id is used, because the timer reads it
    // when it fires.
    expect(search.mock.calls).toEqual([[10011, '布洛芬']])
  })

  it('without a customer the goods search only says so', async () => {
    // Member id 0 stands for no customer and returns before a request is made.
    await c.fetchGoodsSearchInfo(0, '阿莫')
    expect(toasts).toEqual([NO_CUSTOMER_TEXT])
    expect(net.sent).toEqual([])
    net.answer(GOODS, ok([AMOXICILLIN]))
    await c.fetchGoodsSearchInfo(10011, '阿莫')
    expect(net.bodies(GOODS)).toEqual([{ search: '阿莫', memberId: 10011 }])
    expect(c.goodsSuggestions.value.map((g) => g.norms)).toEqual(['0.25g*24粒'])
  })

  it('the goods timer ends with the form', () => {
    vi.useFakeTimers()
    const search = vi.spyOn(c, 'fetchGoodsSearchInfo').mockResolvedValue()
    c.setGoodsName(0, '阿莫')
    // Closing runs the disposer registered in the ready hook, which clears the pending timer.
    c.close()
    vi.advanceTimersByTime(GOODS_SEARCH_DELAY_MS)
    expect(search).not.toHaveBeenCalled()
  })
})

describe('sending the application', () => {
  it('sends the nested body once under repeated taps, then tells the lists and goes back', async () => {
    // Only Date is faked: validate() takes today from it, while the real timers keep vi.waitFor
    // working.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    // The reply is held until release(), which keeps the request open while further taps arrive.
    const release = net.hold(APPLY, ok({ message: '提交成功' }))
    const back = vi.spyOn(AppNavigator, 'back').mockImplementation(() => {})
    const heard: string[] = []
    const off = eventBus.on(ManagerBargainListInputEvent, (e) => heard.push(e.searchText))
    filled()
    const taps = [c.goCommitBargainInfo(), c.goCommitBargainInfo()]
    await vi.waitFor(() => expect(net.sent).toHaveLength(1))
    // A third tap, made while the request is known to be out; the first two came in the same turn.
    void c.goCommitBargainInfo()
    release()
    await Promise.all(taps)
    await Promise.resolve()
    off()
    // Rows travel in a goodsInfo object nested inside another, with only four fields each; the
    // current price and the rate are not sent. The dates have lost their time part.
    expect(net.bodies(APPLY)).toEqual([
      {
        membersInfo: { memberId: 10011, distributorId: 20031, lastYearSales: 352000, lastYearBack: 318000 },
        startTime: '2026-06-15',
        endTime: '2026-09-30',
        goodsInfo: { goodsInfo: [{ goodsId: 1001, productName: '阿莫西林胶囊', jiage: 13.8, price: 10 }] },
      },
    ])
    expect(toasts).toEqual(['提交成功'])
    expect(heard).toEqual([''])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a broken rule sends nothing; a refusal keeps the form for another try', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    net.answer(APPLY, fail('议价商品重复'))
    const back = vi.spyOn(AppNavigator, 'back').mockImplementation(() => {})
    // The form is still blank here, so the customer rule stops it before any request.
    await c.goCommitBargainInfo()
    expect(toasts).toEqual(['请完善客户信息~'])
    filled()
    await c.goCommitBargainInfo()
    // The second try shows that a refusal releases the BusyAction: two requests go out and the
    // message appears twice.
    await c.goCommitBargainInfo()
    expect(net.bodies(APPLY)).toHaveLength(2)
    expect(toasts).toEqual(['请完善客户信息~', '议价商品重复', '议价商品重复'])
    expect(back).not.toHaveBeenCalled()
    expect(c.rows.value[0].goods.price).toBe(10)
  })
})
