// The goods detail: everything the detail page shows of one goods and hands on to the add-to-cart sheet.
import { Acts, GoodsMo, Pack } from '@/business/data/goods_mo'
import { defineRecord, F, reply, type JsonMap } from '@/business/data/record'
import { formatCents, Money } from '@/utils/core/money'

/** One picture of a goods; also the item type of the image gallery's list. */
export class ProductGoodsImgs extends defineRecord({
  id: F.int(),
  thumbPath: F.text(),
  goodsId: F.int(),
}) {}

/** Shown for a medical-insurance value the server leaves empty. */
export const NO_MEDICAL_INSURANCE = '暂无'

export class DetailMo extends defineRecord({
  goodsId: F.int(),
  productId: F.int(),
  erpGoodsId: F.text(),
  parentCategory: F.text(),
  category: F.text(),
  thirdCategory: F.text(),
  barCode: F.text(),
  norms: F.text(),
  unit: F.text(),
  jlgg: F.text(),
  price: F.num(),
  retailPrice: F.num(),
  productCode: F.text(),
  batchCode: F.text(),
  produceDate: F.text(),
  lastDate: F.text(),
  /** As text; "0" means sold out. */
  stock: F.text(),
  state: F.int(),
  /** Lower-case here, unlike the goods card's "Pack". */
  pack: F.list(() => Pack),
  isSeparate: F.int(),
  platformid: F.int(),
  license: F.text(),
  name: F.text().key('Name'),
  productName: F.text(),
  englishName: F.text(),
  abbreviation: F.text(),
  prepared: F.text(),
  licenseDate: F.text(),
  produceUnit: F.text(),
  produceProvince: F.text(),
  produceCity: F.text(),
  produceArea: F.text(),
  produceAddress: F.text(),
  introduc: F.text(),
  manual: F.text(),
  productGoodsImgs: F.list(() => ProductGoodsImgs),
  grossMargin: F.text(),
  jiage: F.num(),
  favorite: F.bool(),
  tip: F.text(),
  /** Every promotion, none left out; an empty list when the reply has none. */
  acts: F.list(() => Acts),
  buyNumber: F.int(),
  /** "" when the reply has none. */
  bargain: F.text(),
  startingPurchase: F.int(),
  limitPurchase: F.int(),
  detailImg: F.text().key('DetailImg'),
  cartNumber: F.int(),
  // Any value is taken as text and never fails; not written back.
  medicalInsuranceType: F.anyText().noWrite(),
  medicalInsuranceCode: F.anyText().noWrite(),
  isRecent: F.bool().noWrite(),
  /** "无追溯码" puts a badge on the retail-price box. */
  retrospectCode: F.text().noWrite(),
  isOnlineSell: F.bool().noWrite(),
}) {
  // The defaults below are the reading's, not the empty record's: a detail made before the reply
  // arrives keeps "bargain" and "acts" null.
  override afterRead(_json: JsonMap): void {
    this.bargain ??= ''
    this.acts ??= []
    // An empty or missing value shows as "暂无", never as a blank or "null".
    if (!this.medicalInsuranceType) this.medicalInsuranceType = NO_MEDICAL_INSURANCE
    if (!this.medicalInsuranceCode) this.medicalInsuranceCode = NO_MEDICAL_INSURANCE
  }
}

export class GoodsDetailMo extends defineRecord(reply(F.record(() => DetailMo))) {}

/** The buyer's gain ("赚"): retail price minus the buyer's price, exact; "--" when either is absent. */
export function detailGainText(detail: DetailMo): string {
  const gain = Money.differenceCents(detail.retailPrice, detail.jiage)
  return gain === null ? '--' : formatCents(gain)
}

/** The goods the detail page opens the add-to-cart sheet with. */
export function goodsFromDetail(detail: DetailMo): GoodsMo {
  return new GoodsMo({
    goodsId: detail.goodsId,
    productId: detail.productId,
    erpGoodsId: detail.erpGoodsId,
    parentCategory: detail.parentCategory,
    category: detail.category,
    thirdCategory: detail.thirdCategory,
    norms: detail.norms,
    unit: detail.unit,
    jlgg: detail.jlgg,
    price: detail.price,
    productCode: detail.productCode,
    batchCode: detail.batchCode,
    produceDate: detail.produceDate,
    lastDate: detail.lastDate,
    stock: detail.stock,
    pack: detail.pack,
    produceUnit: detail.produceUnit,
    thumbUrl: detail.productGoodsImgs?.[0]?.thumbPath ?? null,
    bargain: detail.bargain,
    productName: detail.productName,
    tip: detail.tip,
    jiage: detail.jiage,
    // The sheet shows every promotion, and so does the card built for it.
    acts: detail.acts,
    allActs: detail.acts,
    startingPurchase: detail.startingPurchase,
  })
}
