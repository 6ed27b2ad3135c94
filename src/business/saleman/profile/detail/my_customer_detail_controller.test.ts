/*
 * Drives the customer detail controller through its first requests, the withholding of profile
 * values, the unfolding of agreement cards and of cost and project groups, and the taps on the
 * header. The outer setup registers a controller for customer 10011 but does not start it; ready
 * sets the two opening answers, calls onReady and waits until both have been handled. The tap
 * cases then set a detail answer, await the tap and compare the flags, rows, toasts and request
 * bodies. Held replies stand for a slow network where the order of events matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Registry } from '@/app/base/registry'
import { LoginHelper } from '@/app/login_helper'
import { LinkOpener } from '@/platform/link_opener'
import { AppPages } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'
import { fail, ok, settled, useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { LoadingDialog } from '@/utils/ui/dialog/loading_dialog'
import { COST_TOTALS, SERVICE_TOTALS, totalCells } from './customer_profile_fields'
import { MyCustomerDetailController, NO_DETAIL_TEXT } from './my_customer_detail_controller'

const net = useMockNetwork()

const PROFILE = 'distributor/membersFils'
const AGREEMENTS = 'distributor/v4d1d6/membersFilsAgreementTerms'
const AGREEMENT = 'distributor/v4d1d6/membersFilsAgreementTermsDetail'
const FEES = 'distributor/membersFilsFees'
const PROJECTS = 'distributor/membersFilsProjectServices'

/**
 * The gaps are deliberate inputs: last year has a single fee and no project record, which the
 * totals cases read as empty text. The noAuthCols key is left out altogether when no list is
 * given, which is not the same reply as an empty list.
 */
const profile = (noAuthCols?: string[]) =>
  ok({
    baseInfo: { CompanyName: '康宁大药房', Contacter: '张敏-13800000001', DistributorInfo: '王海涛-13800000003' },
    saleBackData: { ThisYearSales: 86512.3, LastYearSales: 352000, SalesLv: '24.6%' },
    cooperateGoodsData: { ThisYearGoodsNum: 6, KeynoteGoodsNum: 2, BargainSaleLv: '33.3%' },
    thisYearFeeData: { PromotionFee: 300, ExpensesFee: 87.63, SponsorshipFee: 0, OtherFee: 20 },
    lastYearFeeData: { PromotionFee: 4800 },
    thisYearProjectServiceData: {
      AccumulateTimes: 1,
      AccumulateDays: 2,
      AccumulatePeoples: 2,
      LastDoDate: '2026-03-06',
    },
    ...(noAuthCols ? { noAuthCols } : {}),
  })

/**
 * An undefined argument leaves its key out of the row instead of sending null, so the cases can
 * test absent fields.
 */
const agreement = (Id: number | undefined, T: number | undefined, ContractNo?: string) => ({
  AgreementType: '协议',
  ...(Id === undefined ? {} : { Id }),
  ...(T === undefined ? {} : { T }),
  ...(ContractNo === undefined ? {} : { ContractNo }),
})
/**
 * The total is independent of the list's length, which lets a case send rows under a total of 0.
 */
const agreements = (total: number, list: unknown[]) => ok({ page: 1, pageSize: 9999, total, list })

let c: MyCustomerDetailController

// The controller is registered but not started, because the answers for its opening requests
// differ from case to case and must be set first.
beforeEach(() => {
  AppNavigator.reset(AppPages.pages, '/customerProfilePage')
  LoginHelper.setToken('token-sales01')
  vi.spyOn(console, 'log').mockImplementation(() => {})
  c = Registry.put(new MyCustomerDetailController(), { args: { ARGS_ID: 10011 } }).instance
})
afterEach(() => vi.restoreAllMocks())

/**
 * The defaults give a full profile and no agreements. Waiting for the agreements request and then
 * for the network to settle means both replies have been applied when this returns.
 */
async function ready(reply = profile(), list = agreements(0, [])): Promise<void> {
  net.answer(PROFILE, reply)
  net.answer(AGREEMENTS, list)
  c.onReady()
  await vi.waitFor(() => expect(net.bodies(AGREEMENTS)).toHaveLength(1))
  await settled()
}

describe('the first requests', () => {
  it('asks for the profile and the agreements at once, each under the loading pop-up', async () => {
    const show = vi.spyOn(LoadingDialog, 'show')
    // The profile reply is kept back until release is called, which proves that the agreements
    // request does not wait for it.
    const release = net.hold(PROFILE, profile())
    net.answer(AGREEMENTS, agreements(0, []))
    c.onReady()
    // The agreements go out while the profile is still outstanding.
    await vi.waitFor(() => expect(net.bodies(AGREEMENTS)).toEqual([{ memberId: 10011, page: 1, pageSize: 9999 }]))
    expect(net.bodies(PROFILE)).toEqual([{ memberId: 10011 }])
    // Two requests, two calls of the pop-up, although the first has not finished when the second
    // starts.
    expect(show).toHaveBeenCalledTimes(2)
    release()
    // The six sales captions can only come from the profile, so they appear after the release.
    await vi.waitFor(() => expect(c.saleBackTitles.value).toHaveLength(6))
  })

  it('keeps an agreement list whose total is 0 empty, whatever it lists', async () => {
    await ready(profile(), agreements(0, [agreement(71, 1)]))
    expect(c.agreementList.value).toEqual([])
  })

  // The two opening requests fail separately: the agreement still arrives. Without a profile there
  // is no list of withheld keys, so isVisible answers true.
  it('a failed profile shows the toast and leaves every block empty, every key visible', async () => {
    await ready(fail('客户不存在'), agreements(1, [agreement(71, 1)]))
    expect(toasts).toContain('客户不存在')
    expect(c.saleBackTitles.value).toEqual([])
    expect(c.cooperateTitles.value).toEqual([])
    expect(c.costParentList.value).toEqual([])
    expect(c.isVisible('ThisYearSales')).toBe(true)
    expect(c.agreementList.value).toHaveLength(1)
  })
})

describe('what the profile lets the salesman see', () => {
  const SALES = ['本年度销售金额', '上年度销售金额', '销售同比', '本年度回款金额', '上年度回款金额', '回款同比']
  const COOPERATION = ['本年度合作数', '上年度合作数', '重点产品合作数', '议价品种数', '议价比例']
  const FEE_KEYS = ['PromotionFee', 'ExpensesFee', 'SponsorshipFee', 'OtherFee']

  // Columns: withheld keys, sales captions, cooperation captions, labels of the cost totals,
  // number of project totals. Null in the last two means that the groups do not exist at all,
  // while 0 means that they exist with no total to show.
  it.each([
    ['nothing withheld (no list sent)', undefined, SALES, COOPERATION, ['促销费', '动销费', '赞助费', '其他费'], 3],
    [
      'the growth figures and the ratio',
      ['SalesLv', 'BackLv', 'BargainSaleLv'],
      ['本年度销售金额', '上年度销售金额', '本年度回款金额', '上年度回款金额'],
      COOPERATION.slice(0, 4),
      ['促销费', '动销费', '赞助费', '其他费'],
      3,
    ],
    [
      'every sales key and every fee key',
      ['ThisYearSales', 'LastYearSales', 'SalesLv', 'ThisYearBack', 'LastYearBack', 'BackLv', ...FEE_KEYS],
      [],
      COOPERATION,
      null,
      3,
    ],
    ['all fee keys but "OtherFee"', FEE_KEYS.slice(0, 3), SALES, COOPERATION, ['其他费'], 3],
    [
      'the project keys but "LastDoDate"',
      ['AccumulateTimes', 'AccumulateDays', 'AccumulatePeoples'],
      SALES,
      COOPERATION,
      ['促销费', '动销费', '赞助费', '其他费'],
      0,
    ],
    [
      'every project key',
      ['AccumulateTimes', 'LastDoDate', 'AccumulateDays', 'AccumulatePeoples'],
      SALES,
      COOPERATION,
      ['促销费', '动销费', '赞助费', '其他费'],
      null,
    ],
  ])('%s', async (_, hidden, sales, cooperation, costLabels, serviceColumns) => {
    await ready(profile(hidden))
    expect(c.saleBackTitles.value).toEqual(sales)
    expect(c.cooperateTitles.value).toEqual(cooperation)
    const visible = (k: string) => c.isVisible(k)
    const costs = c.costParentList.value
    // With every fee key withheld both year groups are gone, not merely emptied; a single visible
    // key such as "OtherFee" brings both back.
    if (costLabels === null) expect(costs).toEqual([])
    else {
      expect(costs.map((g) => g.groupTitle)).toEqual(['本年度费用投入', '上年度费用投入'])
      expect(totalCells(COST_TOTALS, costs[0].yearRecord, visible).map((t) => t.label)).toEqual(costLabels)
    }
    const services = c.serviceParentList.value
    if (serviceColumns === null) expect(services).toEqual([])
    else {
      expect(services.map((g) => g.groupTitle)).toEqual(['本年度项目服务概况', '上年度项目服务概况'])
      // "LastDoDate" has no total of its own. When it is the one visible project key, the two
      // groups exist and this count is 0.
      expect(totalCells(SERVICE_TOTALS, services[0].yearRecord, visible)).toHaveLength(serviceColumns)
    }
  })

  it('writes the totals as sent, empty where the year has no record', async () => {
    await ready()
    const visible = () => true
    const [thisYear, lastYear] = c.costParentList.value
    // A fee sent as 0 is written "0"; empty text is kept for a value that was not sent.
    expect(totalCells(COST_TOTALS, thisYear.yearRecord, visible).map((t) => t.value)).toEqual([
      '300',
      '87.63',
      '0',
      '20',
    ])
    expect(totalCells(COST_TOTALS, lastYear.yearRecord, visible).map((t) => t.value)).toEqual(['4800', '', '', ''])
    const lastServices = c.serviceParentList.value[1]
    // Last year has no project record, yet its group is still listed and gives three labelled
    // totals with empty values.
    expect(totalCells(SERVICE_TOTALS, lastServices.yearRecord, visible).map((t) => t.value)).toEqual(['', '', ''])
  })
})

describe('agreement cards', () => {
  // The T value selects the kind of agreement: 1, 2 and 3 are the kinds that open, 4 is unknown,
  // and the last row has neither Id nor T. The cases below address these rows by index.
  const LIST = [
    agreement(71, 1, 'HT-71'),
    agreement(72, 2, 'HT-72'),
    agreement(73, 3, 'HT-73'),
    agreement(74, 4),
    agreement(undefined, undefined),
  ]
  // Runs after the outer setup, so the controller is already registered, and leaves five closed
  // cards for each case.
  beforeEach(() => ready(profile(), agreements(LIST.length, LIST)))

  it('sends the row keys, 0 and the empty text standing in for absent ones', async () => {
    // The content of the reply does not matter here, as only the sent bodies are compared.
    net.answer(AGREEMENT, ok(null))
    await c.tapAgreement(3)
    await c.tapAgreement(4)
    expect(net.bodies(AGREEMENT)).toEqual([
      { Id: 74, ContractNo: '', T: 4 },
      { Id: 0, ContractNo: '', T: 0 },
    ])
  })

  // A card opens only when the kind is known and the reply has data. Row 3 gets the same sort of
  // data as row 0 and stays closed because its T is 4.
  it.each([
    ['a plain agreement', 0, { Original: '是', OriginalMoneyStr: '5000', RightsAgreement: '无' }, true],
    ['an agreement with tiers', 1, { AgreementMoney1: 50, AgreementMoney2: 80.5, RebackLv1: '2%' }, true],
    ['a single-product agreement', 2, { ProductName: '复方丹参滴丸', Price: 25.5 }, true],
    ['an unknown kind', 3, { Original: '是' }, false],
    ['a reply without data', 0, null, false],
  ])('%s (row %i, reply %j) opens: %s', async (_, index, data, opens) => {
    net.answer(AGREEMENT, ok(data))
    await c.tapAgreement(index)
    // A row that was never opened may have no flag at all, so the comparison with true counts
    // undefined as closed.
    expect(c.agreementExpanded.value[index] === true).toBe(opens)
  })

  it('reads each kind into the row', async () => {
    // The answer is chosen from the T in the request, so each row receives the shape that belongs
    // to its own kind.
    net.answer(AGREEMENT, (body) => {
      const T = (body as { T: number }).T
      if (T === 1) return ok({ Original: '是', OriginalMoneyStr: '5000', SupplementaryClauses: '首单' })
      if (T === 2) return ok({ AgreementMoney1: 0, AgreementMoney2: 35, TargetDetail: [{ Target: '50' }] })
      return ok({ ProductName: '复方丹参滴丸', Price: 25.5 })
    })
    for (const i of [0, 1, 2]) await c.tapAgreement(i)
    const [plain, tiers, single] = c.agreementList.value
    // The reply held no rights text, and the row shows that as empty text rather than null.
    expect([plain.originalText, plain.originalMoneyText, plain.supplementaryText, plain.rightsText]).toEqual([
      '是',
      '5000',
      '首单',
      '',
    ])
    // A tier amount of 0 must survive as 0 and not be taken for a missing one.
    expect([tiers.jinYingDetail.agreementMoney1, tiers.jinYingDetail.agreementMoney2]).toEqual([0, 35])
    expect(tiers.jinYingDetail.targetDetail?.[0].target).toBe('50')
    expect([single.danPinDetail.productName, single.danPinDetail.price]).toEqual(['复方丹参滴丸', 25.5])
  })

  // Three taps make two requests: open, close without a request, open with a new one. The detail
  // is therefore fetched afresh at each opening.
  it('closes an open card without asking, and asks again when it is opened again', async () => {
    net.answer(AGREEMENT, ok({ Original: '是' }))
    await c.tapAgreement(0)
    await c.tapAgreement(0)
    expect(c.agreementExpanded.value[0]).toBe(false)
    expect(net.bodies(AGREEMENT)).toHaveLength(1)
    await c.tapAgreement(0)
    expect(c.agreementExpanded.value[0]).toBe(true)
    expect(net.bodies(AGREEMENT)).toHaveLength(2)
  })

  it('a failed detail leaves the card closed with the toast; it can be tapped again', async () => {
    net.answer(AGREEMENT, fail('协议不存在'))
    await c.tapAgreement(1)
    // The flag is still unset, unlike the false that closing an open card leaves behind.
    expect(c.agreementExpanded.value[1]).toBeUndefined()
    expect(toasts).toContain('协议不存在')
    net.answer(AGREEMENT, ok({ AgreementMoney1: 50 }))
    await c.tapAgreement(1)
    expect(c.agreementExpanded.value[1]).toBe(true)
  })

  // The first tap is left unawaited so that the second falls while its reply is held. The second
  // must neither send a request nor close the card that the first is about to open.
  it('a second tap while the detail is on its way sends nothing more', async () => {
    const release = net.hold(AGREEMENT, ok({ Original: '是' }))
    const first = c.tapAgreement(0)
    await vi.waitFor(() => expect(net.bodies(AGREEMENT)).toHaveLength(1))
    // The row is marked as unfolding from the sending of the request until the reply is handled;
    // the last check sees the mark cleared.
    expect(c.isUnfolding('agreement', 0)).toBe(true)
    await c.tapAgreement(0)
    release()
    await first
    expect(net.bodies(AGREEMENT)).toHaveLength(1)
    expect(c.agreementExpanded.value[0]).toBe(true)
    expect(c.isUnfolding('agreement', 0)).toBe(false)
  })
})

describe('cost and project groups', () => {
  beforeEach(() => ready())

  // Index 0 is this year and index 1 last year, in the order of the group titles. The method names
  // are constant types, which lets c[tap] be called with type checking.
  it.each([
    ['tapCostGroup', 0, FEES, 'thisYear'],
    ['tapCostGroup', 1, FEES, 'lastYear'],
    ['tapServiceGroup', 0, PROJECTS, 'thisYear'],
    ['tapServiceGroup', 1, PROJECTS, 'lastYear'],
  ] as const)('%s(%i) asks %s for "%s"', async (tap, index, path, year) => {
    net.answer(path, ok({ page: 1, total: 1, pageSize: 1, list: [{ title: '促销费' }] }))
    await c[tap](index)
    expect(net.bodies(path)).toEqual([{ memberId: 10011, year }])
  })

  // The second tap folds the group from its flag alone, so the count of requests stays at one.
  it('unfolds a group with rows and folds it on the next tap without asking', async () => {
    net.answer(
      FEES,
      ok({
        list: [
          { title: '促销费', date: '2026-02-15' },
          { title: '动销费', content: '' },
        ],
      }),
    )
    await c.tapCostGroup(0)
    expect(c.costExpanded.value[0]).toBe(true)
    expect(c.costParentList.value[0].rows.map((r) => r.title)).toEqual(['促销费', '动销费'])
    await c.tapCostGroup(0)
    expect(c.costExpanded.value[0]).toBe(false)
    expect(net.bodies(FEES)).toHaveLength(1)
    // The project tab keeps flags of its own.
    expect(c.serviceExpanded.value[0]).toBeUndefined()
  })

  // Here the flag is set to false, not left unset: the reply came and had no rows to unfold.
  it('a group without rows stays folded with "暂无详细数据"', async () => {
    net.answer(PROJECTS, ok({ page: 1, total: 0, pageSize: 0, list: [] }))
    await c.tapServiceGroup(0)
    expect(c.serviceExpanded.value[0]).toBe(false)
    expect(toasts).toEqual([NO_DETAIL_TEXT])
  })

  // The first two taps unfold and fold the group, leaving one loaded row and a flag of false. The
  // refusal and the reply without data then change neither.
  it('a failed or empty reply leaves the group as it was', async () => {
    net.answer(FEES, ok({ list: [{ title: '促销费' }] }))
    await c.tapCostGroup(1)
    await c.tapCostGroup(1)
    net.answer(FEES, fail('服务繁忙'))
    await c.tapCostGroup(1)
    net.answer(FEES, ok(null))
    await c.tapCostGroup(1)
    expect(c.costExpanded.value[1]).toBe(false)
    expect(c.costParentList.value[1].rows).toHaveLength(1)
    // The refusal brings the one toast; a reply without data is passed over in silence, unlike one
    // with an empty list.
    expect(toasts).toEqual(['服务繁忙'])
  })

  // A second tap that got through would either repeat the request or fold the group again; one
  // request and an unfolded group rule out both.
  it('a second tap while the rows are on their way sends nothing more', async () => {
    const release = net.hold(FEES, ok({ list: [{ title: '促销费' }] }))
    const first = c.tapCostGroup(0)
    await vi.waitFor(() => expect(net.bodies(FEES)).toHaveLength(1))
    await c.tapCostGroup(0)
    release()
    await first
    expect(net.bodies(FEES)).toHaveLength(1)
    expect(c.costExpanded.value[0]).toBe(true)
  })
})

describe('taps on the header', () => {
  // Withholding "BargainGoodsNum" removes the fourth caption, so the cooperation page is handed
  // three titles.
  beforeEach(() => ready(profile(['BargainGoodsNum'])))

  it('a cooperation figure opens its tab; the ratio opens nothing', async () => {
    // The ratio has no tab, so its index is -1 and the page on top does not change.
    c.openCooperation('议价比例')
    expect(AppNavigator.top?.name).toBe('/customerProfilePage')
    c.openCooperation('重点产品合作数')
    await vi.waitFor(() => expect(AppNavigator.top?.name).toBe('/cooperateShopDetailPage'))
    // The index is a place in the list sent beside it: two captions come before '重点产品合作数', so 2
    // points at '重点产品', the renamed third title.
    expect(AppNavigator.top?.args).toEqual({
      MEMBER_ID: 10011,
      ARGS_TYPE_LIST: ['本年度合作数', '上年度合作数', '重点产品'],
      ARGS_INDEX: 2,
    })
  })

  it('a contact row dials the number after its last "-"; an empty one dials nothing', () => {
    // The mock records the link and reports success, so nothing is really dialled.
    const open = vi.spyOn(LinkOpener, 'open').mockReturnValue(true)
    c.dial('王海涛-13800000003')
    c.dial('')
    c.dial(null)
    // A single recorded call shows that the empty text and null stop before the opener is reached.
    expect(open.mock.calls).toEqual([['tel:13800000003']])
  })
})
