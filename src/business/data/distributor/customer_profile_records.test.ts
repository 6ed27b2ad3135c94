/*
 * Checks a customer's profile and the lists that go with it, mostly by parsing small JSON texts
 * and looking at the records and at what they write back. The profile cases cover absent blocks,
 * defaults, wrong types and a full round trip. The rest cover the member list, the cost and
 * project rows with their year groups, and the cooperation goods. A value of the wrong type is
 * expected to fail the whole reply with `RecordReadError`, not just its own field.
 */
import { describe, expect, it } from 'vitest'
import { RecordReadError, type JsonMap } from '@/business/data/record'
import { parseJson } from '@/utils/core/json'
import { CooperateGoodsListMo } from './cooperate_goods_list_mo'
import { CostParentListMo, ServiceParentListMo, THIS_YEAR_COST } from './customer_parent_cost_info_mo'
import { BaseInfo, CustomerProfileBasicInfo, TargetDetail as TermsTarget } from './customer_profile_basic_info_mo'
import { CostListMo, CustomerCostListInfo } from './customer_profile_cost_info_mo'
import { CustomerProjectListInfo } from './customer_profile_project_info_mo'
import { MemberListMo11 } from './member_profile_list_mo'
import { MembersInfo } from './member_list_mo'

/**
 * Wraps the text of the profile alone in a successful reply. Callers reach the profile through
 * `.data!`, or expect this call itself to throw.
 */
const profile = (data: string) => CustomerProfileBasicInfo.fromJson(parseJson(`{"code":200,"msg":"ok","data":${data}}`))

describe('customer_profile_basic_info_mo', () => {
  it('reads an empty profile with every block absent and no hidden key, and writes only the key list', () => {
    const p = profile('{}').data!
    expect([
      p.baseInfo,
      p.saleBackData,
      p.cooperateGoodsData,
      p.agreementTermsData,
      p.lastYearFeeData,
      p.thisYearFeeData,
      p.lastYearProjectServiceData,
      p.thisYearProjectServiceData,
    ]).toEqual(Array(8).fill(null))
    expect(p.noAuthCols).toEqual([])
    // Absent blocks leave no key behind, while the hidden-key list is written even when empty,
    // since its default replaces the missing value.
    expect(p.toJson()).toEqual({ noAuthCols: [] })
  })

  // A null list must read like a missing one, as an empty list, so that code looking up hidden
  // keys needs no null check.
  it.each([
    ['null', '{"noAuthCols":null}', []],
    ['two keys', '{"noAuthCols":["ThisYearSales","PromotionFee"]}', ['ThisYearSales', 'PromotionFee']],
  ])('reads a hidden-key list of %s', (_name, data, keys) => {
    expect(profile(data).data!.noAuthCols).toEqual(keys)
  })

  it('fails on a hidden-key list or a kind list that is no array of texts', () => {
    // The three texts fail for different reasons: a text in place of the array, a number inside
    // the array, and an object in place of the array. The default stands in for a missing or null
    // list, not for a malformed one.
    for (const data of ['{"noAuthCols":"ThisYearSales"}', '{"noAuthCols":[1]}', '{"baseInfo":{"CooperateType":{}}}']) {
      expect(() => profile(data)).toThrow(RecordReadError)
    }
  })

  it('reads the capitalised keys and writes a base block with an empty kind list', () => {
    const b = BaseInfo.fromJson(parseJson('{"CompanyName":"A"}'))
    expect(b.cooperateType).toEqual([])
    const out = b.toJson()
    // Absent plain values are written as null, unlike absent blocks, which are left out. The kind
    // list is the exception and comes out as an empty array.
    expect(out).toEqual({
      CompanyName: 'A',
      ShopType: null,
      SettlementType: null,
      CooperateType: [],
      SupplySystems: null,
      Contacter: null,
      MainBusinessArea: null,
      DirectSaleNum: null,
      FranchiseSaleNum: null,
      SalesVolume: null,
      DistributorInfo: null,
      BusinessRegion: null,
    })
    // `toEqual` ignores keys whose value is undefined, so the count makes sure that no such key is
    // written besides the twelve.
    expect(Object.keys(out)).toHaveLength(12)
  })

  it('round-trips a full profile in the fixed key order', () => {
    // The keys must stand in the order in which the records declare their fields, because the
    // result is compared as text. A field added to a record has to be added here at the same
    // place.
    const data = {
      baseInfo: {
        CompanyName: '康宁大药房',
        ShopType: '单体药店',
        SettlementType: '月结',
        CooperateType: ['普药', '控销'],
        SupplySystems: '浙江A类',
        Contacter: '王芳-13957100001',
        MainBusinessArea: '杭州市西湖区',
        DirectSaleNum: 3,
        FranchiseSaleNum: 0,
        SalesVolume: '500万以上',
        DistributorInfo: '李明-13800000003',
        BusinessRegion: '浙江省办',
      },
      saleBackData: {
        ThisYearSales: 86512.3,
        ThisYearBack: 80000,
        LastYearSales: 352000,
        LastYearBack: 318000,
        SalesLv: '24.6%',
        BackLv: '25.2%',
      },
      cooperateGoodsData: {
        ThisYearGoodsNum: 46,
        LastYearGoodsNum: 120,
        KeynoteGoodsNum: 12,
        BargainGoodsNum: 5,
        BargainSaleLv: '10.9%',
      },
      agreementTermsData: {
        AgreementType: '年度协议',
        IsRecord: '是',
        DateRange: '2026-01-01至2026-12-31',
        TargetDetail: [{ year: '2026', target: '400000', lv: '21.6%' }],
        TotalTarget: { year: '合计', target: '400000', lv: '21.6%' },
        IntegralStandard: '1元1分',
        BusinessPoints: '返点2%',
        ServiceAgreement: '季度陈列',
      },
      lastYearFeeData: { PromotionFee: 12000, ExpensesFee: 3000.5, SponsorshipFee: 0, OtherFee: 800 },
      thisYearFeeData: { PromotionFee: 2000, ExpensesFee: 0, SponsorshipFee: 0, OtherFee: 0 },
      lastYearProjectServiceData: {
        AccumulateTimes: 4,
        AccumulateDays: 9,
        AccumulatePeoples: 6,
        LastDoDate: '2025-11-20',
      },
      thisYearProjectServiceData: {
        AccumulateTimes: 1,
        AccumulateDays: 2,
        AccumulatePeoples: 2,
        LastDoDate: '2026-03-06',
      },
      noAuthCols: ['ThisYearSales'],
    }
    const text = JSON.stringify({ code: 200, msg: 'ok', data })
    const written = CustomerProfileBasicInfo.fromJson(parseJson(text)).toJson()
    // Comparing strings instead of objects makes a changed key order fail, which `toEqual` would
    // let pass.
    expect(JSON.stringify(written)).toBe(text)
  })

  it('keeps its own target row apart from the agreement detail: the year is a text', () => {
    expect(TermsTarget.fromJson(parseJson('{"year":"2024"}')).year).toBe('2024')
    // The number sits two levels down, in a list inside a block, and still fails the whole
    // profile. The same year as a text is accepted above.
    expect(() => profile('{"agreementTermsData":{"TargetDetail":[{"year":2024}]}}')).toThrow(RecordReadError)
  })

  // The two fields have similar names but opposite types: the sales volume is a text such as
  // "500万以上", the direct sale count a number. Neither is converted from the other type.
  it.each([
    ['a number in SalesVolume', '{"baseInfo":{"SalesVolume":500}}'],
    ['a text in DirectSaleNum', '{"baseInfo":{"DirectSaleNum":"3"}}'],
  ])('fails the whole profile on %s', (_name, data) => {
    expect(() => profile(data)).toThrow(RecordReadError)
  })
})

describe('member_profile_list_mo', () => {
  it('reads all thirteen keys and writes the nine that the customer list writes', () => {
    const item: JsonMap = {
      memberId: 88,
      companyName: '康宁大药房',
      contacter: '王芳',
      mobile: '13957100001',
      memberAttr: 2,
      havBargain: 1,
      licenseExpire: 1,
      statusTitle: '拉黑',
      reason: '长期欠款',
      thisYearSale: 86512.3,
      lastYearSale: 352000,
      thisYearSaleNum: 46,
      lastYearSaleNum: 120,
    }
    const mo = MemberListMo11.fromJson(
      parseJson(JSON.stringify({ code: 200, data: { membersInfo: [item], page: 1, total: 1, pageSize: 20 } })),
    )
    const p = mo.data!.membersInfo![0]
    expect([p.contacter, p.mobile, p.statusTitle, p.reason]).toEqual(['王芳', '13957100001', '拉黑', '长期欠款'])
    // The expected keys come from the customer list's own row, built from the same item, so the
    // two records cannot drift apart in keys or order unnoticed. Values are not compared here.
    expect(Object.keys(p.toJson())).toEqual(Object.keys(MembersInfo.fromJson(item).toJson()))
    expect(p.toJson()).not.toHaveProperty('contacter')
  })
})

describe('cost and project rows, and the year groups', () => {
  it('reads an empty row list as present and empty', () => {
    // An empty array must stay distinct from an absent list, which reads as null.
    expect(
      CustomerCostListInfo.fromJson(parseJson('{"code":200,"data":{"page":1,"total":0,"pageSize":20,"list":[]}}')).data!
        .list,
    ).toEqual([])
    expect(CustomerProjectListInfo.fromJson(parseJson('{"code":200,"data":{"list":[]}}')).data!.list).toEqual([])
  })

  it('reads project days as a whole number only', () => {
    const rows = CustomerProjectListInfo.fromJson(
      parseJson(
        '{"code":200,"data":{"list":[{"title":"店员培训","doPeople":"李明","doDate":"2026-03-06","doDays":2,"achievement":"完成","unfinishedMatters":""}]}}',
      ),
    ).data!.list!
    expect(rows[0].doDays).toBe(2)
    // The text "2" is refused although it looks like a whole number; one such row fails the entire
    // list.
    expect(() => CustomerProjectListInfo.fromJson(parseJson('{"data":{"list":[{"doDays":"2"}]}}'))).toThrow(
      RecordReadError,
    )
  })

  it('builds a year group with its record and empty rows that are replaced at once', () => {
    const fee = profile('{"thisYearFeeData":{"PromotionFee":2000}}').data!.thisYearFeeData
    const g = new CostParentListMo(THIS_YEAR_COST, fee)
    // The optional chaining is needed because a group may be built with no record for its year, as
    // the last check of this case does.
    expect([g.groupTitle, g.yearRecord?.promotionFee, g.rows]).toEqual(['本年度费用投入', 2000, []])
    // The rows are set by assigning a new array, not by pushing into the old one, the way a group
    // is filled when it is opened.
    g.rows = [new CostListMo({ title: '陈列费', content: '端架陈列', date: '2026-02-01' })]
    expect(g.rows).toHaveLength(1)
    expect(new ServiceParentListMo('上年度项目服务概况', null).yearRecord).toBeNull()
  })
})

describe('cooperate_goods_list_mo', () => {
  it('keeps missing totals absent and writes no "commonData" key then', () => {
    const mo = CooperateGoodsListMo.fromJson(
      parseJson('{"code":200,"data":{"page":1,"total":0,"pageSize":20,"list":[]}}'),
    )
    expect(mo.data!.commonData).toBeNull()
    // A null totals block leaves its key out, while the empty list is still written as a key.
    expect(Object.keys(mo.toJson().data as object)).toEqual(['page', 'total', 'pageSize', 'list'])
  })

  // The mark must be a real boolean, so 1 does not count as true. The quantity must be whole, so
  // 2.5 fails here, although it would be accepted for the sold quantity `totalSum`.
  it.each([
    ['an expiry mark of 1', '{"isExpire":1}'],
    ['a quantity of 2.5', '{"quantity":2.5}'],
  ])('fails on %s', (_name, row) => {
    expect(() => CooperateGoodsListMo.fromJson(parseJson(`{"data":{"list":[${row}]}}`))).toThrow(RecordReadError)
  })
})
