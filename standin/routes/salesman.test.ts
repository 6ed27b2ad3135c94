/*
 * Calls the salesman's routes and reads every successful reply through the app's own records, so a
 * reply the app could not use fails here. The first group only reads: a table of routes, then a
 * sweep over all customers, the access rule, agreement details and list filters. The second group
 * files, audits and cancels requests and looks at the lists and details again to see the effect.
 * All tests share one state and run in order, so what an action changes stays changed for the
 * tests after it.
 */
import { describe, expect, it } from 'vitest'
import { routes, type Account, type StandinRequest } from '../router'
import { freshState } from '../state'
import { parseJson, type JsonMap } from '@/utils/core/json'
import { auditingGoodsBody, BargainDetailMo } from '@/business/data/distributor/bargain_detail_mo'
import { BargainListMo } from '@/business/data/distributor/bargain_list_mo'
import { BillAgeListMo } from '@/business/data/distributor/bill_age_list_mo'
import { BusinessTypeMo } from '@/business/data/distributor/business_type_mo'
import { CooperateGoodsListMo } from '@/business/data/distributor/cooperate_goods_list_mo'
import { CustomerAgreementListInfo } from '@/business/data/distributor/customer_profile_agreement_info_mo'
import { CustomerProfileBasicInfo } from '@/business/data/distributor/customer_profile_basic_info_mo'
import { CustomerCostListInfo } from '@/business/data/distributor/customer_profile_cost_info_mo'
import { CustomerProjectListInfo } from '@/business/data/distributor/customer_profile_project_info_mo'
import { CustomerSearchListMo } from '@/business/data/distributor/customer_search_list_mo'
import { DanPinDetailInfo } from '@/business/data/distributor/dan_pin_xieyi_detail_info'
import { DaQuProgressMo } from '@/business/data/distributor/daqu_progress_sale_mo'
import { DepartmentListMo } from '@/business/data/distributor/department_list_mo'
import { goodsInfoBody, GoodsSearchListMo } from '@/business/data/distributor/goods_search_list_mo'
import { JinYingDetailInfo } from '@/business/data/distributor/jin_ying_xieyi_detail_info'
import { MemberListMo } from '@/business/data/distributor/member_list_mo'
import { MemberListMo11 } from '@/business/data/distributor/member_profile_list_mo'
import { DisMenuMo } from '@/business/data/distributor/menu_mo'
import { MyBargainListMo } from '@/business/data/distributor/my_bargain_list_mo'
import { MyTztkListMo } from '@/business/data/distributor/my_tztk_list_mo'
import { PerformanceStaticContentMo } from '@/business/data/distributor/performance_static_content_mo'
import { PerformanceStaticTypeMo } from '@/business/data/distributor/performance_static_type_mo'
import { ProductSummaryListMo } from '@/business/data/distributor/product_summary_list_mo'
import { ReceiverDetailListMo } from '@/business/data/distributor/receiver_detail_list_mo'
import { ReturnPenaltyDetailMo } from '@/business/data/distributor/return_penalty_detail_mo'
import { ReturnPenaltyListMo } from '@/business/data/distributor/return_penalty_list_mo'
import { ReviewOrderStepMo } from '@/business/data/distributor/review_order_step_mo'
import { ShengQuManagerViewProgressMo } from '@/business/data/distributor/shengqu_manager_progress_sale_mo'
import { ShengQuProgressMo } from '@/business/data/distributor/shengqu_progress_sale_mo'
import { sourceBody, tzDataBody, TztkDetailMo } from '@/business/data/distributor/tztk_detail_mo'
import './account'
import './salesman'

/**
 * Made once for the whole file and not before each test. The actions use up their requests (31 is
 * audited, 7 is filed again, 5 is audited), so a new test that needs one of them untouched has to
 * run earlier or make its own state.
 */
const state = freshState()
/**
 * The user name must exist in the fresh state; the exclamation mark only quiets the type check.
 */
const account = (userName: string) => state.accounts.find((a) => a.userName === userName)!
/**
 * The default caller of every request; tests of the access rule pass another account, or null for
 * nobody logged in.
 */
const sales = account('sales01')

/** Calls a route as the server would and decodes its reply like the app's client. */
async function call(path: string, body: Record<string, unknown> = {}, who: Account | null = sales): Promise<JsonMap> {
  const handler = routes.get(`/talvorApi/v4Mobile/${path}`)
  // Names the path, so a mistyped or unregistered route is told apart from a wrong reply.
  if (!handler) throw new Error(`no route ${path}`)
  const req: StandinRequest = { path, body, files: {}, headers: {}, account: who, state }
  // The trip through JSON text drops undefined fields and turns the reply into plain data, as it
  // would arrive over the network.
  return parseJson(JSON.stringify(await handler(req))) as JsonMap
}

/**
 * Takes the whole reply, decodes it with one record and returns the list inside that has to have
 * content.
 */
type Reader = (json: unknown) => unknown

describe('salesman stand-in replies', () => {
  // Spread first in a row's body, so that a row can override a value, as the customer list does
  // with a pageSize of 12.
  const page = { page: 1, pageSize: 20, search: '' }
  // Each row is a route, the body the app would send and the reader for its reply. One route may
  // have several rows: the performance report is read once for its filters and once for its list,
  // with a different record each time.
  it.each<[string, Record<string, unknown>, Reader]>([
    ['distributor/menu', {}, (j) => DisMenuMo.fromJson(j).data],
    ['order/reviewOrderStep', { orderNumber: 'SD20260318001' }, (j) => ReviewOrderStepMo.fromJson(j).data!.reviewSteps],
    [
      'distributor/handlerBargainList',
      { page: 1, pageSize: 16, state: 1, search: '' },
      (j) => MyBargainListMo.fromJson(j).data!.list,
    ],
    [
      'distributor/bargainList',
      { page: 1, pageSize: 10, memberId: 10011 },
      (j) => BargainListMo.fromJson(j).data!.list![0].goodsInfo,
    ],
    [
      'distributor/handlerBargainDetail',
      { bargainId: 31, versionId: 'V2' },
      (j) => BargainDetailMo.fromJson(j).data!.goodsInfo,
    ],
    ['distributor/doSearchMyCustomer', { search: '药' }, (j) => CustomerSearchListMo.fromJson(j).data],
    ['distributor/doSearchMyGoods', { search: '胶囊', memberId: 10011 }, (j) => GoodsSearchListMo.fromJson(j).data],
    [
      'distributor/members',
      { ...page, pageSize: 12, sortCol: 1, sortMode: 'desc', memberAttr: 0, licenseExpire: 0 },
      (j) => MemberListMo.fromJson(j).data!.membersInfo,
    ],
    ['distributor/memberLists', page, (j) => MemberListMo11.fromJson(j).data!.membersInfo],
    [
      'distributor/membersFils',
      { memberId: 10011 },
      (j) => CustomerProfileBasicInfo.fromJson(j).data!.agreementTermsData!.targetDetail,
    ],
    [
      'distributor/membersFilsFees',
      { memberId: 10011, year: 'lastYear' },
      (j) => CustomerCostListInfo.fromJson(j).data!.list,
    ],
    [
      'distributor/membersFilsProjectServices',
      { memberId: 10011, year: 'thisYear' },
      (j) => CustomerProjectListInfo.fromJson(j).data!.list,
    ],
    [
      'distributor/v4d1d6/membersFilsCooperateGoodsDetail',
      { ...page, orderBy: 'totalSum', sortMode: 'desc', tab: 1, memberId: 10011 },
      (j) => CooperateGoodsListMo.fromJson(j).data!.list,
    ],
    [
      'distributor/v4d1d6/membersFilsAgreementTerms',
      { memberId: 10011, page: 1, pageSize: 9999 },
      (j) => CustomerAgreementListInfo.fromJson(j).data!.list,
    ],
    ['priceList', page, (j) => ProductSummaryListMo.fromJson(j).data!.list],
    ['distributor/memberBill', page, (j) => BillAgeListMo.fromJson(j).data!.list],
    ['distributor/exceedDetail', { ...page, overType: 0 }, (j) => ReceiverDetailListMo.fromJson(j).data!.list],
    ['distributor/returnFineList', page, (j) => ReturnPenaltyListMo.fromJson(j).data!.list],
    [
      'distributor/ReturnFineDetail',
      { ReturnNumber: 'TH20260312001' },
      (j) => ReturnPenaltyDetailMo.fromJson(j).data!.list,
    ],
    [
      'distributor/handlerAdjustingReconciliaList',
      { page: 1, pageSize: 16, state: 1, search: '' },
      (j) => MyTztkListMo.fromJson(j).data!.list,
    ],
    [
      'distributor/adjustingReconciliaDetail',
      { id: 6 },
      (j) => TztkDetailMo.fromJson(j).data!.adjustingReconciliaFour!.record,
    ],
    ['businessUnit', {}, (j) => DepartmentListMo.fromJson(j).data],
    ['distributor/adjustingReconciliaType', {}, (j) => BusinessTypeMo.fromJson(j).data!.list],
    [
      'distributor/performanceStatic',
      { page: 1, pageSize: 1, startDate: '2026-3-5', endDate: '2026-3-5', businessId: 0, departId: 0, tabId: 1 },
      (j) => PerformanceStaticTypeMo.fromJson(j).data!.filters,
    ],
    [
      'distributor/performanceStatic',
      { page: 1, pageSize: 20, startDate: '2026-3-1', endDate: '2026-3-31', businessId: 3, departId: 311, tabId: 1 },
      (j) => PerformanceStaticContentMo.fromJson(j).data!.list,
    ],
    [
      'distributor/keynoteSchedule2025FirstHalf',
      { months: [] },
      (j) => DaQuProgressMo.fromJson(j).data!.keynoteSchedule,
    ],
    [
      'distributor/keynoteScheduleDetail2025FirstHalf',
      { departId: 31, months: [1, 2, 3] },
      (j) => ShengQuProgressMo.fromJson(j).data!.keynoteScheduleDetail,
    ],
    [
      'distributor/keynoteScheduleDistriborDetail2025FirstHalf',
      { departId: 31, months: [] },
      (j) => ShengQuManagerViewProgressMo.fromJson(j).data!.keynoteScheduleDetail,
    ],
  ])('%s reads through its record with content', async (path, body, read) => {
    const reply = await call(path, body)
    // Checked before reading, so a refusal shows as a wrong code and not as a failure inside a
    // record.
    expect(reply.code).toBe(200)
    const content = read(reply)
    // A reader that gives undefined, null or an object fails as well as an empty list. This
    // catches a field the record reads under another name than the reply uses.
    expect(Array.isArray(content) && content.length > 0).toBe(true)
  })

  it('serves a readable file, bill age and receivables for every customer', async () => {
    // An empty search is meant to give every customer; the loop below and the bill age total both
    // build on this list.
    const customers = CustomerSearchListMo.fromJson(await call('distributor/doSearchMyCustomer', { search: '' })).data!
    // Keeps the loop from passing just because there was nothing to go through.
    expect(customers.length).toBeGreaterThan(5)
    for (const c of customers) {
      const memberId = c.memberId
      // Compared with the name from the search, so a reply that gave the same file for every
      // memberId would fail.
      expect(
        CustomerProfileBasicInfo.fromJson(await call('distributor/membersFils', { memberId })).data!.baseInfo!
          .companyName,
      ).toBe(c.companyName)
      for (const tab of [1, 2, 3, 4]) {
        const body = { page: 1, pageSize: 20, orderBy: 'totalPay', sortMode: 'desc', tab, memberId }
        // Looks at commonData only, so a customer without goods on a tab still passes.
        expect(
          CooperateGoodsListMo.fromJson(await call('distributor/v4d1d6/membersFilsCooperateGoodsDetail', body)).data!
            .commonData,
        ).not.toBeNull()
      }
      for (const year of ['thisYear', 'lastYear']) {
        // An empty list is fine for a year without costs, but null is not; the projects below
        // follow the same rule.
        expect(
          CustomerCostListInfo.fromJson(await call('distributor/membersFilsFees', { memberId, year })).data!.list,
        ).not.toBeNull()
        expect(
          CustomerProjectListInfo.fromJson(await call('distributor/membersFilsProjectServices', { memberId, year }))
            .data!.list,
        ).not.toBeNull()
      }
    }
    // Compares total and not the rows of the page, and so ties the bill age list to the customer
    // search: a customer added to only one of them fails here.
    expect(
      BillAgeListMo.fromJson(await call('distributor/memberBill', { page: 1, pageSize: 20, search: '' })).data!.total,
    ).toBe(customers.length)
    // Has no expectation of its own: the test fails if a route or the record throws for one of the
    // types.
    for (const overType of [0, 1, 2, 3])
      ReceiverDetailListMo.fromJson(
        await call('distributor/exceedDetail', { page: 1, pageSize: 20, search: '', overType }),
      )
    // The same kind of check for the three transfer-refund requests; request 7 is read here while
    // it is still sent back.
    for (const id of [5, 6, 7]) TztkDetailMo.fromJson(await call('distributor/adjustingReconciliaDetail', { id }))
    for (const b of [31, 32, 33, 34]) {
      // Each application is asked for under its own version, for instance 31 with V2 and 34 with
      // V3, since the detail is requested by both values.
      const versionId = { 31: 'V2', 32: 'V1', 33: 'V1', 34: 'V3' }[b]
      expect(
        BargainDetailMo.fromJson(await call('distributor/handlerBargainDetail', { bargainId: b, versionId })).data!
          .bargainId,
      ).toBe(b)
    }
    for (const tabId of [1, 2, 3]) {
      const body = {
        page: 1,
        pageSize: 20,
        startDate: '2026-1-1',
        endDate: '2026-3-31',
        businessId: 0,
        departId: 0,
        tabId,
      }
      // The summary has to hold a sum for every tab; the table above covers only the first.
      expect(
        PerformanceStaticContentMo.fromJson(await call('distributor/performanceStatic', body)).data!.summary!.money,
      ).toBeGreaterThan(0)
    }
  })

  it('answers only a salesman', async () => {
    // Without a log-in the code is exactly 401. A logged-in buyer is refused too, but only success
    // is ruled out there, so that code may change freely.
    expect((await call('distributor/menu', {}, null)).code).toBe(401)
    expect((await call('distributor/menu', {}, account('buyer01'))).code).not.toBe(200)
  })

  it('serves the agreement detail by kind', async () => {
    // The capital letters belong to the field names of the request and have to stay as they are.
    const detail = (Id: number, ContractNo: string, T: number) =>
      call('distributor/v4d1d6/membersFilsAgreementTermsDetail', { Id, ContractNo, T })
    const plain = (await detail(71, 'HT2026-0071', 1)).data as JsonMap
    // Comparing the key list checks that these four fields are there, that no other one is, and
    // that they come in this order.
    expect(Object.keys(plain)).toEqual(['Original', 'OriginalMoneyStr', 'SupplementaryClauses', 'RightsAgreement'])
    expect(JinYingDetailInfo.fromJson(await detail(72, 'HT2026-0072', 2)).data!.targetDetail).toHaveLength(2)
    expect(DanPinDetailInfo.fromJson(await detail(73, 'HT2026-0073', 3)).data!.productName).toBe('复方丹参滴丸')
    // The same contract that was answered with 2 is asked for with 3 here: a mismatch must be
    // refused, not answered with the wrong kind of detail.
    expect((await detail(72, 'HT2026-0072', 3)).code).not.toBe(200)
  })

  it('filters the customer tabs and sorts by the chosen column', async () => {
    // Sends both filters every time; the checks below switch on one and leave the other at 0, so
    // each filter is tested by itself.
    const list = async (memberAttr: number, licenseExpire: number, sortMode = 'desc') =>
      MemberListMo.fromJson(
        await call('distributor/members', {
          page: 1,
          pageSize: 12,
          search: '',
          sortCol: 1,
          sortMode,
          memberAttr,
          licenseExpire,
        }),
      ).data!.membersInfo!
    expect((await list(0, 1)).every((m) => m.licenseExpire === 1)).toBe(true)
    expect((await list(2, 0)).every((m) => m.memberAttr === 2)).toBe(true)
    // This local name hides the salesman's account inside the test; the calls still use the
    // account, as the default comes from the outer scope.
    const sales = (await list(0, 0, 'asc')).map((m) => m.thisYearSale!)
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself. The numeric comparison is needed since the default one sorts as text and puts 100
    // before 20.
    expect(sales).toEqual([...sales].sort((a, b) => a - b))
  })
})

describe('salesman stand-in actions', () => {
  it('audits a price application with the lines its record writes', async () => {
    const detail = BargainDetailMo.fromJson(
      await call('distributor/handlerBargainDetail', { bargainId: 31, versionId: 'V2' }),
    ).data!
    const lines = detail.goodsInfo!
    // A function and not a stored body, so that each call writes the lines as they are at that
    // moment.
    const audit = () =>
      call('distributor/bargainAuditing', {
        bargainId: 31,
        versionId: 'V2',
        note: '',
        auditingGoods: auditingGoodsBody(lines),
      })
    expect((await audit()).code).not.toBe(200) // no decision yet
    // Changes the very rows that audit reads, so the second call sends a decision for each of
    // them.
    for (const l of lines) l.doType = 1
    expect(await audit()).toMatchObject({ code: 200, data: { message: '审核成功' } })
    const pending = MyBargainListMo.fromJson(
      await call('distributor/handlerBargainList', { page: 1, pageSize: 16, state: 2, search: '' }),
    ).data!.list!
    // The audited application has to leave list 2 and turn up in list 3; checking only one of them
    // would miss an entry that is copied or lost.
    expect(pending.map((b) => b.bargainId)).not.toContain(31)
    const handled = MyBargainListMo.fromJson(
      await call('distributor/handlerBargainList', { page: 1, pageSize: 16, state: 3, search: '' }),
    ).data!.list!
    // If the row is absent, the optional access gives undefined and the comparison fails plainly
    // instead of throwing.
    expect(handled.find((b) => b.bargainId === 31)?.statusTitle).toBe('审核通过')
  })

  it('files a price application from goods rows and lists it first among "我发起的"', async () => {
    // The goods are searched for the customer the application is filed for, 10031 in both
    // requests.
    const found = GoodsSearchListMo.fromJson(
      await call('distributor/doSearchMyGoods', { search: '板蓝根', memberId: 10031 }),
    ).data!
    // Builds the body anew from the rows it gets, so the price typed in between is in the second
    // one.
    const body = (rows: typeof found) => ({
      membersInfo: { memberId: 10031, distributorId: 20031, lastYearSales: 98600, lastYearBack: 98600 },
      startTime: '2026-05-01',
      endTime: '2026-07-31',
      goodsInfo: goodsInfoBody(rows),
    })
    expect((await call('distributor/bargainApplication', body(found))).code).not.toBe(200) // no price typed
    // Typed into the first found row; any further rows are sent as they were found.
    found[0].price = 9.9
    expect((await call('distributor/bargainApplication', body(found))).code).toBe(200)
    // Searching by company name narrows the list to this customer; the first row then has to be
    // the application just filed.
    const mine = MyBargainListMo.fromJson(
      await call('distributor/handlerBargainList', { page: 1, pageSize: 16, state: 1, search: '益民堂' }),
    ).data!.list!
    expect(mine[0]).toMatchObject({ companyName: '益民堂药店', statusTitle: '待审核', canCancel: true })
    expect(
      (await call('distributor/cancelBargain', { bargainId: mine[0].bargainId, versionId: mine[0].versionId })).code,
    ).toBe(200)
    // The same request again, with the id and version read before the cancelling: an application
    // can be cancelled once only.
    expect(
      (await call('distributor/cancelBargain', { bargainId: mine[0].bargainId, versionId: mine[0].versionId })).code,
    ).not.toBe(200)
  })

  it('files a sent-back transfer-refund request again with nested rows and attachments', async () => {
    const detail = TztkDetailMo.fromJson(await call('distributor/adjustingReconciliaDetail', { id: 7 })).data!
    const one = detail.adjustingReconciliaOne!
    // The two attempts differ in baseType alone; the bank fields are empty in both. Rows and
    // attachments are taken from the detail and written back by the app's own body functions,
    // which tests reading and writing together.
    const body = (baseType: number) => ({
      adjustingReconciliaId: 7,
      memberId: one.memberId,
      companyName: one.companyName,
      baseType,
      applicationReason: '返利金额已按协议核对',
      applicationMoney: 880,
      bankName: '',
      bankNo: '',
      bankTitle: '',
      data: tzDataBody(one.data!),
      source: sourceBody(one.source!),
    })
    expect((await call('distributor/adjustingReconciliaApplication', body(2))).code).not.toBe(200) // a refund needs the bank account
    // Succeeds with the same empty bank fields, and shows that the refused attempt before it did
    // not use up the request.
    expect((await call('distributor/adjustingReconciliaApplication', body(3))).code).toBe(200)
    // Searched by its number, so the first row is the request filed again and not another one of
    // the salesman's.
    const row = MyTztkListMo.fromJson(
      await call('distributor/handlerAdjustingReconciliaList', {
        page: 1,
        pageSize: 16,
        state: 1,
        search: 'TZ202601200003',
      }),
    ).data!.list![0]
    // Filing again swaps the two permissions: a request under review can be cancelled but not sent
    // in once more.
    expect([row.statusTitle, row.canReSubmit, row.canCancel]).toEqual(['审核中', false, true])
    expect((await call('distributor/adjustingReconciliaApplication', body(3))).code).not.toBe(200) // no longer sent back
  })

  it('audits a transfer-refund request and requires an opinion to reject', async () => {
    // The empty note is what gets this one refused: the next call sends the same note with doType
    // 1 and passes, which also shows that the refusal left the request open.
    expect((await call('distributor/adjustingReconciliaAuditing', { id: 5, doType: 2, note: '' })).code).not.toBe(200)
    expect((await call('distributor/adjustingReconciliaAuditing', { id: 5, doType: 1, note: '' })).code).toBe(200)
    const steps = TztkDetailMo.fromJson(await call('distributor/adjustingReconciliaDetail', { id: 5 })).data!.steps!
    // Only the first three steps are compared, so the later ones may have whatever status the
    // request gives them.
    expect(steps.map((s) => s.stepStatus).slice(0, 3)).toEqual([1, 1, 10])
  })
})
