// A customer's agreements, in one page. Each row carries the display state of its detail, which
// the detail page fetches when the row is opened.
import { defineRecord, F, reply } from '@/business/data/record'
import { DanPinMo } from './dan_pin_mo'
import { JinYingMo } from './jin_ying_mo'

/** The kinds of agreement by "T". */
export const AgreementKind = {
  /** A plain agreement: its detail is four texts. */
  plain: 1,
  /** Volumes in ten thousand yuan (`JinYingMo`). */
  jinYing: 2,
  /** One product, volumes in boxes (`DanPinMo`). */
  danPin: 3,
} as const

/** One agreement. The server's keys begin with a capital letter ("Id", "ContractNo", "T"). */
export class AgreementListMo extends defineRecord({
  agreementType: F.text().key('AgreementType'),
  /** The agreement's term. */
  dateRange: F.text().key('DateRange'),
  /** How the customer pays. */
  receiveType: F.text().key('ReceiveType'),
  /** The payment period. */
  receiveTime: F.text().key('ReceiveTime'),
  id: F.int().key('Id'),
  contractNo: F.text().key('ContractNo'),
  /** The kind: 1, 2 or 3 (`AgreementKind`). */
  t: F.int().key('T'),
  // The detail once fetched; fresh for every row read, never read or written.
  /** Kind 1, "原件是否备案". */
  originalText: F.obs(() => ''),
  /** Kind 1, "铺垫金额". */
  originalMoneyText: F.obs(() => ''),
  /** Kind 1, "补充条款". */
  supplementaryText: F.obs(() => ''),
  /** Kind 1, "产权协议". */
  rightsText: F.obs(() => ''),
  jinYingDetail: F.obs(() => new JinYingMo()),
  danPinDetail: F.obs(() => new DanPinMo()),
}) {}

export class Data extends defineRecord({
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
  list: F.list(() => AgreementListMo),
}) {}

export class CustomerAgreementListInfo extends defineRecord(reply(F.record(() => Data))) {}
