// The amount to pay and the payment methods the server offers for one order or several.
import { defineRecord, F, reply } from '@/business/data/record'

/** The method names the payment pages look methods up by. */
export const PayMethodName = {
  wechat: '微信支付',
  alipay: '支付宝支付',
  transfer: '对公打款',
  credit: '欠款支付',
} as const

export class PaymentMethod extends defineRecord({
  id: F.int(),
  methodName: F.text(),
  /** true: the pages offer the method. */
  enable: F.bool(),
}) {}

export class Data extends defineRecord({
  mainOrderNumber: F.text(),
  orderNumber: F.textList(),
  paymentMethod: F.list(() => PaymentMethod),
  /** The amount to pay. */
  paid: F.num(),
}) {}

export class MultiplePaySelectMo extends defineRecord(reply(F.record(() => Data))) {}
