// One customer's profile: base data, sales and collections, cooperation counts, agreement terms,
// and the cost inputs and project services of this year and last. The keys inside the blocks
// begin with a capital letter on the wire.
import { defineRecord, F, reply } from '@/business/data/record'

export class BaseInfo extends defineRecord({
  companyName: F.text().key('CompanyName'),
  shopType: F.text().key('ShopType'),
  settlementType: F.text().key('SettlementType'),
  /** The kinds of cooperation; never absent. */
  cooperateType: F.textList()
    .key('CooperateType')
    .def(() => []),
  supplySystems: F.text().key('SupplySystems'),
  /** "name-phone": the text after the last "-" (or the whole text) is dialled. */
  contacter: F.text().key('Contacter'),
  mainBusinessArea: F.text().key('MainBusinessArea'),
  directSaleNum: F.num().key('DirectSaleNum'),
  franchiseSaleNum: F.num().key('FranchiseSaleNum'),
  salesVolume: F.text().key('SalesVolume'),
  /** The area manager, written like the contact. */
  distributorInfo: F.text().key('DistributorInfo'),
  businessRegion: F.text().key('BusinessRegion'),
}) {}

export class SaleBackData extends defineRecord({
  thisYearSales: F.num().key('ThisYearSales'),
  thisYearBack: F.num().key('ThisYearBack'),
  lastYearSales: F.num().key('LastYearSales'),
  lastYearBack: F.num().key('LastYearBack'),
  salesLv: F.text().key('SalesLv'),
  backLv: F.text().key('BackLv'),
}) {}

export class CooperateGoodsData extends defineRecord({
  thisYearGoodsNum: F.num().key('ThisYearGoodsNum'),
  lastYearGoodsNum: F.num().key('LastYearGoodsNum'),
  keynoteGoodsNum: F.num().key('KeynoteGoodsNum'),
  bargainGoodsNum: F.num().key('BargainGoodsNum'),
  bargainSaleLv: F.text().key('BargainSaleLv'),
}) {}

/** One year's target of the agreement terms; not the target row of an agreement's detail. */
export class TargetDetail extends defineRecord({
  year: F.text(),
  target: F.text(),
  lv: F.text(),
}) {}

export class AgreementTermsData extends defineRecord({
  agreementType: F.text().key('AgreementType'),
  isRecord: F.text().key('IsRecord'),
  dateRange: F.text().key('DateRange'),
  targetDetail: F.list(() => TargetDetail).key('TargetDetail'),
  totalTarget: F.record(() => TargetDetail).key('TotalTarget'),
  integralStandard: F.text().key('IntegralStandard'),
  businessPoints: F.text().key('BusinessPoints'),
  serviceAgreement: F.text().key('ServiceAgreement'),
}) {}

/** One year's cost inputs. */
export class FeeData extends defineRecord({
  promotionFee: F.num().key('PromotionFee'),
  expensesFee: F.num().key('ExpensesFee'),
  sponsorshipFee: F.num().key('SponsorshipFee'),
  otherFee: F.num().key('OtherFee'),
}) {}

/** One year's project services. */
export class ProjectServiceData extends defineRecord({
  accumulateTimes: F.num().key('AccumulateTimes'),
  accumulateDays: F.num().key('AccumulateDays'),
  accumulatePeoples: F.num().key('AccumulatePeoples'),
  lastDoDate: F.text().key('LastDoDate'),
}) {}

export class CMProfileBasicInfo extends defineRecord({
  baseInfo: F.record(() => BaseInfo),
  saleBackData: F.record(() => SaleBackData),
  cooperateGoodsData: F.record(() => CooperateGoodsData),
  agreementTermsData: F.record(() => AgreementTermsData),
  lastYearFeeData: F.record(() => FeeData),
  thisYearFeeData: F.record(() => FeeData),
  lastYearProjectServiceData: F.record(() => ProjectServiceData),
  thisYearProjectServiceData: F.record(() => ProjectServiceData),
  /** JSON keys of this profile's values the user may not see ("ThisYearSales" …); never absent. */
  noAuthCols: F.textList().def(() => []),
}) {}

export class CustomerProfileBasicInfo extends defineRecord(reply(F.record(() => CMProfileBasicInfo))) {}
