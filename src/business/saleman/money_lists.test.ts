/*
 * Drives the bill-age, receivables and return-penalty controllers against a mock network, checking
 * the request bodies they send, the view state each reply leads to and the text written for each
 * figure. A list controller is started through its lifecycle calls, which already bring the first
 * request, and is then settled before the test acts on it. Mock replies depend on the requested
 * page or on how many calls came before, so the order of loads within a test matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { Refresh, type BasePageController } from '@/app/base/base_page_controller'
import { BillAgeMo } from '@/business/data/distributor/bill_age_list_mo'
import { ReceiverMo } from '@/business/data/distributor/receiver_detail_list_mo'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { AppNavigator } from '@/routes/navigator'
import { fail, ok, settled, useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { parseJson } from '@/utils/core/json'
import {
  billAgeNotes,
  CustomerBillAgeController,
  memberLevelText,
  showDataWithIndex as billAgeText,
} from './bill_age/customer_bill_age_controller'
import {
  ReceiverDetailController,
  showDataWithIndex as receiverText,
} from './receiver_detail/receiver_detail_controller'
import { PenaltyDetailController } from './return_penalty/detail/penalty_detail_controller'
import { ReturnPenaltyController } from './return_penalty/return_penalty_controller'

const net = useMockNetwork()
const BILLS = 'distributor/memberBill'
const RECEIVABLES = 'distributor/exceedDetail'
const FINES = 'distributor/returnFineList'
const FINE = 'distributor/ReturnFineDetail'

/**
 * The total is given apart from the rows, so a case can send a total that disagrees with its list.
 */
const page = (total: number, list?: unknown[]) => ok({ page: 1, pageSize: 20, total, list })
const names = (...n: string[]) => n.map((companyName) => ({ companyName }))

/**
 * Controllers begun through start() are collected here so that afterEach can close them even when
 * an expectation failed midway.
 */
let live: BasePageController[] = []
function start<T extends BasePageController>(c: T): T {
  c.onInit({})
  c.onReady()
  live.push(c)
  return c
}
/** Waits for the requests under way; the list then takes pull-ups again. */
async function settle(c: BasePageController): Promise<void> {
  await settled()
  expect(c.myRefreshController.held).toBe(false)
}
afterEach(() => {
  for (const c of live) c.close()
  live = []
  vi.restoreAllMocks()
})

describe('bill ages', () => {
  it('searches with the text in the field; open cards close when the rows are replaced, not when more come', async () => {
    // Page 1 brings two of the three rows and page 2 the third, which leaves the pull-up something
    // to append.
    net.answer(BILLS, (b) =>
      (b as { page: number }).page === 1 ? page(3, names('康宁大药房', '惠民医药超市')) : page(3, names('同心诊所')),
    )
    const c = start(new CustomerBillAgeController())
    await settle(c)
    expect(net.bodies(BILLS)).toEqual([{ page: 1, pageSize: 20, search: '' }])
    // Open cards are kept by row index. Appending leaves index 1 on the same customer, but after a
    // replacement it could point at another one, hence the reset checked at the end.
    c.toggle(1)
    c.requestData(Refresh.UP, 2)
    await vi.waitFor(() => expect(c.billAgeList.value).toHaveLength(3))
    expect(c.expandedCards.value).toEqual({ 1: true })
    c.searchText.value = '惠民'
    // The mock ignores the search text and sends the same two rows again, so the cards close
    // because the rows were replaced, not because they differ.
    await c.fetchBillAgeListInfo()
    expect(net.bodies(BILLS).at(-1)).toEqual({ page: 1, pageSize: 20, search: '惠民' })
    expect(c.expandedCards.value).toEqual({})
  })

  it('a reply of "total" 0 shows "无数据"; one without "data" the error view', async () => {
    // The first reply carries a row despite its total of 0, which shows that the total, not the
    // list length, decides the empty view.
    net.answer(BILLS, (_b, n) => (n === 0 ? page(0, names('康宁大药房')) : ok(null)))
    const c = start(new CustomerBillAgeController())
    await settle(c)
    expect(c.pageState.value).toBe(PageState.EMPTY)
    await c.fetchBillAgeListInfo()
    // The single toast belongs to the second reply; the empty result raised none.
    expect([c.pageState.value, toasts]).toEqual([PageState.ERROR, [SERVER_ERROR_TEXT]])
  })

  it('writes each bucket as sent, an absent one "--"; notes by "kastype"; the level with "级"', () => {
    const b = BillAgeMo.fromJson(parseJson('{"period1":14080,"period5":1234.56,"period13":0,"memberLevel":3}'))
    // Index i reads bucket i + 1: 0 gives period1, 4 gives period5 and 12 gives period13, whose 0
    // is written as a figure and not as "--". Index 1 finds period2 absent, while 13 and -1 lie
    // outside the thirteen buckets and give an empty text.
    expect([0, 4, 12, 1, 13, -1].map((i) => billAgeText(b, i))).toEqual(['14080', '1234.56', '0', '--', '', ''])
    expect([memberLevelText(b), memberLevelText(new BillAgeMo())]).toEqual(['3级', '--'])
    expect([2, 3, 1, 0, null].map((kastype) => billAgeNotes(new BillAgeMo({ kastype })))).toEqual([
      ['该客户为原栖岚洲客户', '此为原栖岚洲账龄'],
      ['该客户为原栖岚洲客户'],
      [],
      [],
      [],
    ])
  })
})

describe('receivables', () => {
  it('every chip tap loads page 1 with its code and the text in the field', async () => {
    net.answer(RECEIVABLES, page(1, names('康宁大药房')))
    const c = start(new ReceiverDetailController())
    await settle(c)
    c.searchText.value = '康宁'
    // "全部" is tapped twice on purpose: tapping the chip already chosen must still send a request.
    // Settling after each tap keeps the requests in tap order.
    for (const chip of ['有超期', '有超额', '全部', '全部'] as const) {
      c.tapChip(chip)
      await settle(c)
    }
    // Five requests are expected: the one from the start, sent before the field had text, and one
    // for each of the four taps.
    expect(
      net.bodies(RECEIVABLES).map((b) => [(b as { overType: number }).overType, (b as { search: string }).search]),
    ).toEqual([
      [0, ''],
      [2, '康宁'],
      [3, '康宁'],
      [0, '康宁'],
      [0, '康宁'],
    ])
  })

  it('writes the six rows; 999 days as "一年以上"; absent figures "--"', () => {
    const r = ReceiverMo.fromJson(
      parseJson('{"receiveMoney":50000,"period":27104.0,"billOverMoney":0,"recordDays":365,"realDays":999}'),
    )
    // Only 999 turns into words; 365 stays a number. Index 5 is a row whose figure is absent, and
    // index 6 is past the last row, so it gives an empty text instead of "--".
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => receiverText(r, i))).toEqual([
      '50000',
      '27104',
      '0',
      '365',
      '一年以上',
      '--',
      '',
    ])
  })
})

describe('return penalties', () => {
  it('a card opens its detail by its number, and the detail asks for it', async () => {
    net.answer(FINES, page(1, [{ companyName: '康宁大药房', returnNumber: 'TH20260312001' }]))
    const c = start(new ReturnPenaltyController())
    await settle(c)
    expect(net.bodies(FINES)).toEqual([{ page: 1, pageSize: 20, search: '' }])
    // The spy resolves at once in place of the real navigation, so only the route and its
    // arguments are checked; afterEach restores it.
    const push = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined)
    c.openDetail(c.returnList.value[0])
    expect(push).toHaveBeenCalledWith('/penaltyDetailPage', { ORDER_NUMBER: 'TH20260312001' })

    net.answer(FINE, ok({ returnNumber: 'TH20260312001', returnGoods: [{ productName: '阿莫西林胶囊' }] }))
    // This controller does not go through start(), so it is not in the list that afterEach closes
    // and the test closes it itself.
    const d = new PenaltyDetailController()
    d.onInit({ ORDER_NUMBER: 'TH20260312001' })
    await d.fetchPenaltyDetailInfo()
    // The number changes key on its way: the page argument is ORDER_NUMBER, the request body uses
    // ReturnNumber and the reply returnNumber.
    expect(net.bodies(FINE)).toEqual([{ ReturnNumber: 'TH20260312001' }])
    expect([d.penaltyDetail.value.returnNumber, d.returnGoodsList.value.length, d.bearerList.value]).toEqual([
      'TH20260312001',
      1,
      [],
    ])
    d.close()
  })

  it("a failed search shows the error view and its text, not the last search's cards under the new words", async () => {
    // The first load must succeed and leave a card, or the failed search would have no old rows to
    // hide.
    net.answer(FINES, (_b, n) => (n === 0 ? page(1, names('康宁大药房')) : fail('考核服务维护中')))
    const c = start(new ReturnPenaltyController())
    await settle(c)
    c.searchText.value = '百草'
    await c.fetchReturnPenaltyListInfo()
    expect([c.pageState.value, c.errorText.value, toasts]).toEqual([
      PageState.ERROR,
      '考核服务维护中',
      ['考核服务维护中'],
    ])
  })
})
