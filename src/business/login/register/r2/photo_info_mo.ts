// One licence entry of the registration and of the licence update, and the nested list body
// both requests send.
import type { JsonBody, LicenseList } from '@/net/repositories/network_repository'

/** The end-date placeholder of the licence rows; it is sent as an empty text. */
export const END_TIME_PLACEHOLDER = '结束时间'
/** The end date of a licence without end. */
export const LONG_TERM_END = '9999-99-99'

export interface PhotoInfoInit {
  img?: string
  typeId?: number
  startTime?: string
  endTime?: string
  isLong?: number
  isForce?: number
  hasChanged?: boolean
}

export class PhotoInfoMo {
  /** The picture address the upload answered; empty while there is none. */
  img: string
  /** The licence kind. */
  typeId: number
  /** "yyyy-MM-dd". */
  startTime: string
  /** "yyyy-MM-dd", or "9999-99-99" while long-term. */
  endTime: string
  /** 1: valid without end. */
  isLong: number
  /** 1: the kind must be uploaded. Never sent. */
  isForce: number
  /** The licence update's mark of an edited entry. Never sent. */
  hasChanged: boolean

  constructor(init: PhotoInfoInit = {}) {
    this.img = init.img ?? ''
    this.typeId = init.typeId ?? 0
    this.startTime = init.startTime ?? ''
    this.endTime = init.endTime ?? ''
    this.isLong = init.isLong ?? 0
    this.isForce = init.isForce ?? 0
    this.hasChanged = init.hasChanged ?? false
  }

  toJson(): JsonBody {
    return {
      typeId: this.typeId,
      img: this.img,
      startTime: this.startTime,
      endTime: this.endTime === END_TIME_PLACEHOLDER ? '' : this.endTime,
      isLong: this.isLong,
    }
  }
}

/** The "licenses" object of the request body: every entry, in order, pictures or not. */
export function licenseListOf(entries: readonly PhotoInfoMo[]): LicenseList {
  return { licenses: entries.map((e) => e.toJson()) }
}
