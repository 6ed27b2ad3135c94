// The shop's payment authorisation letters, all in one page.
import { defineRecord, F, reply } from '@/business/data/record'

/** One letter naming a person entrusted to pay for the shop. */
export class AuthPaymentMo extends defineRecord({
  /** Sent with "doType" to withdraw, void or delete the letter. */
  id: F.int(),
  name: F.text(),
  startDate: F.text(),
  endDate: F.text(),
  /** The letter's file; opened as a PDF when the one attachment is not a picture. */
  img: F.text(),
  /** Attachment addresses: pictures, or one PDF. Missing stays null. */
  imgs: F.textList(),
  remark: F.text(),
  createTime: F.text(),
  /** "生效中", "审核驳回", "审核中" or "已失效". */
  statusTitle: F.text(),
  status: F.int(),
  reason: F.text(),
}) {}

/** The payload of `AuthPaymentListMo`: the list comes last. */
export class Data extends defineRecord({
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
  list: F.list(() => AuthPaymentMo),
}) {}

export class AuthPaymentListMo extends defineRecord(reply(F.record(() => Data))) {}

/** The row action of a letter by its audit state; "doType" goes to the operation endpoint. */
export interface AuthPaymentAction {
  text: string
  doType: number
}

const actions = new Map<string, AuthPaymentAction>([
  ['生效中', { text: '作废', doType: 2 }],
  ['审核驳回', { text: '删除', doType: 3 }],
  ['审核中', { text: '撤销并删除', doType: 1 }],
])

/** The action a letter offers; none for an expired letter or an unknown state. */
export function authPaymentAction(letter: AuthPaymentMo): AuthPaymentAction | null {
  return actions.get(letter.statusTitle ?? '') ?? null
}

/** The audit note shown after "审核备注:": only for a rejected letter with a note. */
export function authPaymentNote(letter: AuthPaymentMo): string | null {
  return letter.statusTitle === '审核驳回' && letter.reason ? letter.reason : null
}

const PICTURE = /\.(jpe?g|png|gif|webp|bmp|heic)(\?|#|$)/i

export function isPictureAddress(url: string): boolean {
  return PICTURE.test(url)
}

/** How a letter's attachments open: its file as a PDF, or the pictures in the gallery. */
export type AuthPaymentAttachments = { kind: 'pdf'; url: string } | { kind: 'gallery'; pictures: string[] }

export function authPaymentAttachments(letter: AuthPaymentMo): AuthPaymentAttachments {
  const imgs = letter.imgs ?? []
  if (imgs.length === 1 && !isPictureAddress(imgs[0])) {
    // The letter's file is the PDF; an older letter without one still opens its attachment.
    return { kind: 'pdf', url: letter.img || imgs[0] }
  }
  return { kind: 'gallery', pictures: imgs.filter(isPictureAddress) }
}
