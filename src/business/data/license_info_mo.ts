// The licence kinds that registration asks of a shop type.
import { defineRecord, F, reply } from '@/business/data/record'

/** One licence kind; registration makes one empty row per kind. */
export class LicenseInfo extends defineRecord({
  /** Becomes the row's "typeId". */
  id: F.int(),
  name: F.text(),
  /** 1: must be uploaded before registration goes on. */
  isForce: F.int(),
}) {}

/** The payload of `LicenseInfoMo`. */
export class Data extends defineRecord({
  licenseInfo: F.list(() => LicenseInfo),
}) {}

export class LicenseInfoMo extends defineRecord(reply(F.record(() => Data))) {}
