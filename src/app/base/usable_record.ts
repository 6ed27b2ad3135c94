// A reply that answers 200 without the record a screen loads is a failed load, not an empty record.
import { RecordReadError } from '@/business/data/record'

/**
 * `found`, checked in a reply's success callback; when the reply lacks it (data null, a key field
 * of `{}` absent) the record error for `path`. The request runner treats that as a failed load:
 * its toast, then the failure callback, so a first load shows the error notice and a reload keeps
 * what is shown.
 *
 *   const head = requireRecord(data?.orderInfo, '$.data.orderInfo', 'the order head')
 */
export function requireRecord<T>(found: T | null | undefined, path: string, expected: string): T {
  if (found === null || found === undefined) throw new RecordReadError(path, expected, null)
  return found
}
