// The detail of one return: its goods and its progress.
import { GoodsInfo } from '@/business/data/cart_act_mo'
import { defineRecord, F, reply, type JsonMap } from '@/business/data/record'

/** One returned goods line. */
export class ProductGoodsInfo extends defineRecord({
  /** Opens the goods detail. */
  goodsId: F.int(),
  thumbUrl: F.text(),
  productName: F.text(),
  norms: F.text(),
  produceUnit: F.text(),
  /** Unit price. */
  jiage: F.num(),
  preferPrice: F.num(),
  quantity: F.int(),
  /** Expiry date ("优于"). */
  lastDate: F.text(),
}) {
  /** Written as the cart's promotion goods are, so the expiry date is not sent back. */
  override toJson(): JsonMap {
    return GoodsInfo.prototype.toJson.call(this)
  }
}

export class ReturnSteps extends defineRecord({
  name: F.text(),
  /** true once the return has reached the step; absent counts as not reached. */
  state: F.bool(),
  datetime: F.text(),
}) {}

/** One return. */
export class AfterSaleMo extends defineRecord({
  id: F.int(),
  returnNumber: F.text(),
  /** The order the goods came with ("关联订单号"). */
  orderNumber: F.text(),
  customerName: F.text(),
  returnType: F.text(),
  returnReason: F.text(),
  /** The refund ("退款金额"). */
  price: F.num(),
  createdTime: F.text(),
  status: F.text(),
  kindNum: F.int(),
  goodsNum: F.int(),
  productGoodsInfo: F.list(() => ProductGoodsInfo),
  returnSteps: F.list(() => ReturnSteps),
}) {}

export class AfterSaleDetailMo extends defineRecord(reply(F.record(() => AfterSaleMo))) {}

/** The three fixed stages of the detail page's progress bar. */
export const RETURN_STAGE_LABELS = ['发起退货', '确认到货', '退货完成'] as const

export interface ReturnStage {
  label: (typeof RETURN_STAGE_LABELS)[number]
  reached: boolean
  datetime: string
}

/** The first three steps under the fixed labels; a missing step or state is not reached. */
export function returnStages(steps: readonly ReturnSteps[] | null | undefined): ReturnStage[] {
  return RETURN_STAGE_LABELS.map((label, i) => {
    const step = steps?.[i]
    return { label, reached: step?.state === true, datetime: step?.datetime ?? '' }
  })
}
