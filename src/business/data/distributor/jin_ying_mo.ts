// The detail of an agreement of kind 2, whose agreed volumes are money in ten thousand yuan, and
// the target row that the details of kinds 2 and 3 share. Keys begin with a capital letter.
import { defineRecord, F } from '@/business/data/record'

/** One assessment period of an agreement; not the target of the profile's agreement terms. */
export class TargetDetail extends defineRecord({
  startDate: F.text().key('StartDate'),
  endDate: F.text().key('EndDate'),
  target: F.text().key('Target'),
  /** What has been reached. */
  complete: F.text().key('Complete'),
  /** The progress. */
  lv: F.text().key('Lv'),
}) {}

export class JinYingMo extends defineRecord({
  /** Whether the paper copy is filed. */
  original: F.text().key('Original'),
  originalMoneyStr: F.text().key('OriginalMoneyStr'),
  supplementaryClauses: F.text().key('SupplementaryClauses'),
  rightsAgreement: F.text().key('RightsAgreement'),
  rebackTime: F.text().key('RebackTime'),
  rebackType: F.text().key('RebackType'),
  content: F.text().key('Content'),
  /** Agreed volume of the first tier, in ten thousand yuan. */
  agreementMoney1: F.num().key('AgreementMoney1'),
  agreementMoney2: F.num().key('AgreementMoney2'),
  rebackLv1: F.text().key('RebackLv1'),
  rebackLv2: F.text().key('RebackLv2'),
  targetDetail: F.list(() => TargetDetail).key('TargetDetail'),
}) {}
