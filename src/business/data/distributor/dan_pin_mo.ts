// The detail of an agreement of kind 3, on one product: its agreed volumes count boxes.
import { defineRecord, F } from '@/business/data/record'
import { TargetDetail } from './jin_ying_mo'

export class DanPinMo extends defineRecord({
  original: F.text().key('Original'),
  originalMoneyStr: F.text().key('OriginalMoneyStr'),
  supplementaryClauses: F.text().key('SupplementaryClauses'),
  rebackTime: F.text().key('RebackTime'),
  rebackType: F.text().key('RebackType'),
  /** Agreed volume of the first tier, in boxes. */
  agreementMoney1: F.num().key('AgreementMoney1'),
  agreementMoney2: F.num().key('AgreementMoney2'),
  rebackLv1: F.text().key('RebackLv1'),
  rebackLv2: F.text().key('RebackLv2'),
  targetDetail: F.list(() => TargetDetail).key('TargetDetail'),
  productName: F.text().key('ProductName'),
  /** The unit price. */
  price: F.num().key('Price'),
  norms: F.text().key('Norms'),
}) {}
